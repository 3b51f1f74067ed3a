/*
 * Checks that the state a view shows follows the stored token when the view is made, on the
 * sign-in notification and on the sign-out event. Writing the token tells no view, so the tests
 * change the store first and then send the signal that makes the hook read it again. The store,
 * the notification center and the ports outlive a single test, so they are reset around each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KRYNotificationCenter } from '../../notification/kry_notification_center';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { Prefs } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';
import { eventBus, SignOutEvent } from './event_bus';
import { useSignedIn } from './use_signed_in';

function Probe({ id }: { id: string }) {
  const signedIn = useSignedIn();
  return <span data-testid={id}>{signedIn ? 'in' : 'out'}</span>;
}

const shown = (id: string) => screen.getByTestId(id).textContent;
// The sign-out event reaches its listeners after the code that fired it returns.
const flush = () => act(() => Promise.resolve());

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  // Loading goes through the ports, so the fakes must be in place and the old values dropped
  // first.
  await SpUtil.init();
  KRYNotificationCenter.resetForTest();
});
afterEach(() => {
  resetPorts();
  SpUtil.resetForTest();
});

describe('useSignedIn', () => {
  it.each([
    ['a stored token', 'tok', 'in'],
    ['an empty token', '', 'out'],
    ['no token at all', undefined, 'out'],
  ])('reads %s when made', (_what, token, expected) => {
    if (token !== undefined) SpUtil.putString(Prefs.accessToken, token);
    render(<Probe id="a" />);
    expect(shown('a')).toBe(expected);
  });

  it('every mounted view redraws on the sign-in notification', () => {
    render(
      <>
        <Probe id="a" />
        <Probe id="b" />
      </>,
    );
    SpUtil.putString(Prefs.accessToken, 'tok');
    // Nothing tells the views yet.
    expect([shown('a'), shown('b')]).toEqual(['out', 'out']);
    // Each mounted hook adds its own observer, so one post reaches both probes.
    act(() => KRYNotificationCenter.instance.postNotification());
    expect([shown('a'), shown('b')]).toEqual(['in', 'in']);
  });

  it('redraws signed out when the server ends the session', async () => {
    SpUtil.putString(Prefs.accessToken, 'tok');
    render(<Probe id="a" />);
    // The token is emptied before the event is fired, because the hook takes nothing from the
    // event and rereads the store.
    SpUtil.putString(Prefs.accessToken, '');
    eventBus.fire(new SignOutEvent('Please sign in again'));
    await flush();
    expect(shown('a')).toBe('out');
  });

  it('a view that went away leaves no observer and no listener behind', () => {
    // Other listeners may already be on the bus, so its count is compared with this one; the
    // center was just reset, so 1 and 0 can be expected outright.
    const listeners = eventBus.listenerCount;
    const view = render(<Probe id="a" />);
    expect(KRYNotificationCenter.instance.observerCount).toBe(1);
    expect(eventBus.listenerCount).toBe(listeners + 1);
    view.unmount();
    expect(KRYNotificationCenter.instance.observerCount).toBe(0);
    expect(eventBus.listenerCount).toBe(listeners);
  });
});
