/*
 * Runs the real start-up module against fake ports and records the order in which it calls them.
 * Firebase is held on a promise that the test releases itself, which splits the run in two: before
 * the release nothing else may have happened, after it the rest must follow in order up to the
 * first page.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from './common/config/config';
import { SpUtil } from './common/local/sp_util';
import { serviceLocator } from './model/service_locator';
import { resetPorts } from './platform/ports';
import { installFakePorts } from './platform/testing/fake_ports';

afterEach(() => {
  resetPorts();
  document.body.replaceChildren();
});

describe('start-up', () => {
  it('awaits Firebase and the preferences, registers, then draws and sets the screen up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fakes = installFakePorts();
    const order: string[] = [];
    // Replaced by the promise's own resolver once the fake `initialize` is called.
    let releaseFirebase = () => undefined as void;
    fakes.firebase.initialize = () => {
      order.push('firebase');
      return new Promise<void>((ok) => (releaseFirebase = ok));
    };
    // Bound before the method is replaced, so the recording version can still call the original.
    const load = fakes.preferences.load.bind(fakes.preferences);
    fakes.preferences.load = () => {
      order.push('preferences');
      return load();
    };
    fakes.ads.initialize = async () => void order.push('ads');
    fakes.orientation.lockPortrait = async () => void order.push('orientation');
    fakes.statusBar.makeTransparent = async () => void order.push('status bar');
    serviceLocator.resetForTest();
    SpUtil.resetForTest();
    // The root must be in the document before the import, because importing the module starts it.
    const root = document.createElement('div');
    root.id = 'root';
    document.body.replaceChildren(root);

    await import('./main');
    await Promise.resolve();
    expect(order).toEqual(['firebase']);
    expect(serviceLocator.registered).toHaveLength(0);

    // The splash loads lazily: compiled now, the wait below is for the start-up, not the transform.
    await import('./page/welcome_page');
    releaseFirebase();
    expect(await screen.findByTestId('welcome-page')).toBeInTheDocument();
    expect(order).toEqual(['firebase', 'preferences', 'ads', 'orientation', 'status bar']);
    expect(serviceLocator.registered).toHaveLength(38);
    expect(SpUtil.isOpen).toBe(true);
    expect(Config.DEBUG).toBe(true);
    expect(console.log).toHaveBeenCalledWith('ConfigWrapper build true');
  });
});
