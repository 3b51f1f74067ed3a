/*
 * Runs the native push port against a recorded messaging plugin, checking both the returned values
 * and the order of plugin calls. The fake's answers come from variables that beforeEach resets and
 * single tests change before calling the port. Token tests follow the path from permission to
 * token, with failures and timeouts ending in null; refresh tests emit events and watch the
 * listener count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIREBASE_MESSAGING, type NativePlugins } from './native_plugins';
import { createNativePush, PUSH_TOKEN_TIMEOUT_MS } from './push';
import {
  installNativePlugins,
  PluginCallLog,
  recordedPlugin,
  restoreNativePlugins,
  type RecordedPlugin,
} from './testing/recorded_plugins';

type Messaging = NativePlugins['messaging'];

let log: PluginCallLog;
let permission: string;
let token: () => Promise<{ token: string }>;
let messaging: RecordedPlugin<Messaging>;

beforeEach(() => {
  log = new PluginCallLog();
  permission = 'granted';
  token = async () => ({ token: 'fcm-1' });
  messaging = recordedPlugin<Messaging>(FIREBASE_MESSAGING, log, {
    requestPermissions: async () => ({ receive: permission as 'granted' }),
    // Wrapped in an arrow so that `token` is looked up at call time; passing `token` itself would
    // fix the default answer and ignore what a test assigns later.
    getToken: () => token(),
  });
  installNativePlugins({ messaging });
});
afterEach(() => {
  restoreNativePlugins();
  // One test fakes the timers; the others need the real ones back.
  vi.useRealTimers();
});

describe('native push token', () => {
  it('asks for permission, then takes the Cloud Messaging token', async () => {
    expect(await createNativePush().getToken()).toBe('fcm-1');
    expect(log.names()).toEqual(['FirebaseMessaging.requestPermissions', 'FirebaseMessaging.getToken']);
  });

  it.each(['denied', 'prompt'])(
    'gives null without asking for a token when permission is %s',
    async (state) => {
      permission = state;
      expect(await createNativePush().getToken()).toBeNull();
      expect(log.names()).toEqual(['FirebaseMessaging.requestPermissions']);
    },
  );

  // A rejected request becomes null through the fallback of guarded, an empty token through `||
  // null`. The error text carries a token-like word to prove that the message stays out of the
  // warnings.
  it.each([
    ['fails', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE fcm-secret'))],
    ['is empty', async () => ({ token: '' })],
  ])('gives null when the token request %s, and logs no token', async (_how, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    token = answer;
    expect(await createNativePush().getToken()).toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('fcm-secret');
  });

  it('gives null when no token comes in time', async () => {
    vi.useFakeTimers();
    // Never settles, so only the timeout can end the wait.
    token = () => new Promise(() => {});
    const result = createNativePush().getToken();
    let settled = false;
    void result.then(() => (settled = true));
    // The async variant also lets the permission promise settle, so the timeout timer gets
    // started. With a limit of 20,000 ms nothing may resolve at 19,999, and the next millisecond
    // gives null.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
  });

  it('gives null and calls nothing when the plugin is missing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With the plugin listed as missing, the permission step already yields null, so no plugin
    // method is reached.
    installNativePlugins({ messaging }, [FIREBASE_MESSAGING]);
    expect(await createNativePush().getToken()).toBeNull();
    expect(log.calls).toEqual([]);
  });

  it('lets concurrent callers share one round, and allows a later one', async () => {
    const push = createNativePush();
    // The second call gets the promise still pending from the first. Once it settles the pending
    // slot is cleared, so the later call starts a new round and the count becomes 2.
    expect(await Promise.all([push.getToken(), push.getToken()])).toEqual(['fcm-1', 'fcm-1']);
    expect(log.argsOf(FIREBASE_MESSAGING, 'getToken')).toHaveLength(1);
    await push.getToken();
    expect(log.argsOf(FIREBASE_MESSAGING, 'getToken')).toHaveLength(2);
  });
});

describe('token refresh', () => {
  it('hands each new token to the listener until it is removed', async () => {
    const seen: string[] = [];
    const off = createNativePush().onTokenRefresh((t) => seen.push(t));
    // Attaching is asynchronous; an event emitted before the listener is counted would be lost.
    await vi.waitFor(() => expect(messaging.listenerCount('tokenReceived')).toBe(1));
    messaging.emit('tokenReceived', { token: 'fcm-2' });
    // An empty token is filtered out before the callback, so `seen` holds just fcm-2.
    messaging.emit('tokenReceived', { token: '' });
    off();
    await vi.waitFor(() => expect(messaging.listenerCount('tokenReceived')).toBe(0));
    messaging.emit('tokenReceived', { token: 'fcm-3' });
    expect(seen).toEqual(['fcm-2']);
    expect(log.names()).toEqual(['FirebaseMessaging.addListener', 'FirebaseMessaging.removeListener']);
  });

  it('a remover called before the listener is attached still wins', async () => {
    const seen: string[] = [];
    // The trailing call runs the remover at once, while the listener is still being attached. The
    // removal must then follow as soon as attaching is done.
    createNativePush().onTokenRefresh((t) => seen.push(t))();
    await vi.waitFor(() => expect(log.names()).toContain('FirebaseMessaging.removeListener'));
    messaging.emit('tokenReceived', { token: 'fcm-2' });
    expect(seen).toEqual([]);
  });
});
