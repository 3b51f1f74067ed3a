import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootApp } from './app';
import { Prefs } from './common/local/preference_keys';
import { NO_AD_MS } from './page/welcome_page';
import { SpUtil } from './common/local/sp_util';
import { eventBus, ApplicationExitEvent } from './common/utils/event_bus';
import { HomeUtils } from './common/utils/home_utils';
import { serviceLocator } from './model/service_locator';
import { setupServiceLocator } from './model/setup_service_locator';
import { KRYNotificationCenter } from './notification/kry_notification_center';
import { resetPorts } from './platform/ports';
import { installFakePorts, type FakePorts } from './platform/testing/fake_ports';

let fakes: FakePorts;

// The splash and home load lazily; their modules are compiled here once, so the screens below
// come on the test's clock and not on how long a loaded machine takes to transform them.
beforeAll(async () => {
  await Promise.all([import('./page/welcome_page'), import('./page/home_index_page')]);
}, 60_000);

/** The app on the test's clock, through the splash: its ad request fails, and home comes a second later. */
async function openThroughSplash() {
  vi.useFakeTimers();
  render(<RootApp />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('welcome-page')).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(NO_AD_MS));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  serviceLocator.resetForTest();
  setupServiceLocator();
  HomeUtils.resetForTest();
  KRYNotificationCenter.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  resetPorts();
});

describe('RootApp', () => {
  it('opens the splash screen, which gives way to home', async () => {
    await openThroughSplash();
    expect(screen.getByTestId('home-index-page')).toBeInTheDocument();
    expect(screen.queryByTestId('welcome-page')).toBeNull();
  });

  it('home posts the app lifecycle on the event bus and hears the sign-in', async () => {
    await openThroughSplash();
    expect(screen.getByTestId('home-index-page')).toBeInTheDocument();
    const seen: boolean[] = [];
    const off = eventBus.on(ApplicationExitEvent, (e) => seen.push(e.active));
    fakes.appLifecycle.emitActive(false);
    fakes.appLifecycle.emitActive(true);
    await act(async () => undefined);
    off();
    expect(seen).toEqual([false, true]);

    expect(screen.getByTestId('home-sign-in-state').textContent).toBe('Click to sign in');
    SpUtil.putString(Prefs.accessToken, 'tkn');
    SpUtil.putString(Prefs.username, 'Mya');
    act(() => KRYNotificationCenter.instance.postNotification());
    // The announcement brings the name too: a sign-in may start on a screen the drawer never pushed.
    expect(screen.getByTestId('home-sign-in-state').textContent).toBe('Mya');
  });
});
