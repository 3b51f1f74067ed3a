import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativePush, PUSH_TOKEN_TIMEOUT_MS } from './push';

type Listener = (data: unknown) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    permission: 'granted' as string,
    onRegister: (_emit: (event: string, data: unknown) => void) => {},
    removed: [] as string[],
    registerCalls: 0,
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => ({ receive: plugin.permission }),
    addListener: async (event: string, cb: Listener) => {
      plugin.listeners.set(event, cb);
      return { remove: async () => void plugin.removed.push(event) };
    },
    register: async () => {
      plugin.registerCalls++;
      plugin.onRegister((event, data) => plugin.listeners.get(event)?.(data));
    },
  },
}));

beforeEach(() => {
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
  plugin.listeners.clear();
  plugin.removed = [];
  plugin.registerCalls = 0;
  plugin.permission = 'granted';
  plugin.onRegister = () => {};
});
afterEach(() => vi.useRealTimers());

describe('native push token', () => {
  it('resolves with the registration token and drops its listeners', async () => {
    plugin.onRegister = (emit) => emit('registration', { value: 'tok-1' });
    expect(await createNativePush().getToken()).toBe('tok-1');
    await vi.waitFor(() => expect(plugin.removed.sort()).toEqual(['registration', 'registrationError']));
  });

  it.each(['denied', 'prompt'])('gives null without registering when permission is %s', async (state) => {
    plugin.permission = state;
    expect(await createNativePush().getToken()).toBeNull();
    expect(plugin.registerCalls).toBe(0);
  });

  it('gives null on a registration error', async () => {
    plugin.onRegister = (emit) => emit('registrationError', { error: 'no play services' });
    expect(await createNativePush().getToken()).toBeNull();
  });

  it('gives null when no answer comes in time', async () => {
    vi.useFakeTimers();
    const token = createNativePush().getToken();
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS - 1);
    let settled = false;
    void token.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await token).toBeNull();
  });

  it('gives null when the plugin is missing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false);
    expect(await createNativePush().getToken()).toBeNull();
  });

  it('lets concurrent callers share one registration, and allows a later one', async () => {
    plugin.onRegister = (emit) => setTimeout(() => emit('registration', { value: 'tok-2' }), 5);
    const push = createNativePush();
    expect(await Promise.all([push.getToken(), push.getToken()])).toEqual(['tok-2', 'tok-2']);
    expect(plugin.registerCalls).toBe(1);
    expect(await push.getToken()).toBe('tok-2');
    expect(plugin.registerCalls).toBe(2);
  });
});
