/*
 * Covers the path of a push message from plugin event or page event to the app's own message
 * shape, and the showing of local notifications. Two fakes stand behind it: a recorded messaging
 * plugin, whose calls land in a log, and a mocked local-notifications module, which keeps its
 * state in a hoisted object. Both are renewed before each test, and Capacitor is made to report a
 * native platform. Tests that depend on Android or iOS also set the platform name themselves.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIREBASE_MESSAGING, type NativePlugins } from './native_plugins';
import {
  createNativePushMessages,
  hashText,
  messageOf,
  PUSH_OPENED_EVENT,
  textMap,
  webPushMessages,
  type PushMessage,
} from './push_messages';
import {
  installNativePlugins,
  PluginCallLog,
  recordedPlugin,
  restoreNativePlugins,
  type RecordedPlugin,
} from './testing/recorded_plugins';

/**
 * Hoisted because vi.mock is moved above the imports, so its factory could not use an ordinary
 * constant declared here.
 */
const plugin = vi.hoisted(() => ({
  local: [] as unknown[],
  localChannels: [] as { id: string }[],
  made: [] as unknown[],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    listChannels: async () => ({ channels: plugin.localChannels }),
    // Adds the new channel to the list that listChannels returns, so a second notification finds
    // it, as it would on a device.
    createChannel: async (c: { id: string }) => {
      plugin.made.push(c);
      plugin.localChannels.push(c);
    },
    schedule: async (o: unknown) => void plugin.local.push(o),
  },
}));

/**
 * Badge and sound are set here but are not passed on to the plugin, which the exact comparison in
 * the channel test confirms.
 */
const channel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;

let log: PluginCallLog;
let messaging: RecordedPlugin<NativePlugins['messaging']>;

beforeEach(() => {
  log = new PluginCallLog();
  messaging = recordedPlugin<NativePlugins['messaging']>(FIREBASE_MESSAGING, log, {
    requestPermissions: async () => ({ receive: 'granted' }),
  });
  installNativePlugins({ messaging });
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The mock reads these properties at call time, so assigning new arrays is enough to reset it.
  plugin.local = [];
  plugin.localChannels = [];
  plugin.made = [];
});
afterEach(() => {
  restoreNativePlugins();
  vi.restoreAllMocks();
});

// Non-text values are dropped one by one, while null, a bare string or an array gives an empty map
// instead of an error.
describe('textMap', () => {
  it.each([
    [
      { a: 'x', b: 2, c: null, d: 'y' },
      { a: 'x', d: 'y' },
    ],
    [null, {}],
    ['text', {}],
    [['a'], {}],
  ])('%j keeps %j', (value, expected) => {
    expect(textMap(value)).toEqual(expected);
  });
});

describe('web stand-in', () => {
  it('hears an opened notification dispatched in the page, and stops on removal', () => {
    const seen: PushMessage[] = [];
    const off = webPushMessages.onMessageOpenedApp((m) => seen.push(m));
    // The number under `n` is dropped on the way, leaving just event_data.
    window.dispatchEvent(
      new CustomEvent(PUSH_OPENED_EVENT, { detail: { data: { event_data: '{}', n: 3 } } }),
    );
    // A detail that is not an object still counts as an opened notification: the callback runs
    // with an empty data map. That is why two messages are expected, the third event coming after
    // removal.
    window.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail: 'junk' }));
    off();
    window.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail: { data: { event_data: 'x' } } }));
    expect(seen).toEqual([{ data: { event_data: '{}' } }, { data: {} }]);
  });

  it('asks for nothing and shows nothing', async () => {
    // The answer is false whatever is asked for, so callers in the browser take notifications as
    // not allowed.
    expect(await webPushMessages.requestPermission({ alert: true, badge: true, sound: true })).toBe(false);
    await expect(webPushMessages.createChannel(channel)).resolves.toBeUndefined();
  });
});

describe('native layer', () => {
  it('makes the channel on Android only', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await createNativePushMessages().createChannel(channel);
    expect(log.calls).toEqual([]);
    // The platform is read on each createChannel call, not when the port is made. On Android
    // 'high' is sent as importance 4.
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
    await createNativePushMessages().createChannel(channel);
    expect(log.argsOf(FIREBASE_MESSAGING, 'createChannel')).toEqual([
      [
        {
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: 4,
          lights: false,
          vibration: true,
        },
      ],
    ]);
  });

  it('asks the messaging plugin for permission', async () => {
    expect(
      await createNativePushMessages().requestPermission({ alert: true, badge: true, sound: true }),
    ).toBe(true);
    expect(log.names()).toEqual(['FirebaseMessaging.requestPermissions']);
  });

  it('turns foreground messages into messages with their notification part', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const seen: PushMessage[] = [];
    const off = createNativePushMessages().onMessage((m) => seen.push(m));
    // The listener is attached asynchronously, so the test waits for it before emitting.
    await vi.waitFor(() => expect(messaging.listenerCount('notificationReceived')).toBe(1));
    messaging.emit('notificationReceived', {
      notification: { id: '7', title: 'Result', body: '29 is out', data: { event_data: '{}' } },
    });
    off();
    await vi.waitFor(() => expect(messaging.listenerCount('notificationReceived')).toBe(0));
    // The `android` flag comes from the mocked platform name. The hash is left open here, since
    // its value is covered by the messageOf tests.
    expect(seen).toEqual([
      {
        data: { event_data: '{}' },
        notification: expect.objectContaining({ title: 'Result', body: '29 is out', android: true }),
      },
    ]);
  });

  it('turns opened notifications into messages with text data', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const seen: PushMessage[] = [];
    createNativePushMessages().onMessageOpenedApp((m) => seen.push(m));
    await vi.waitFor(() => expect(messaging.listenerCount('notificationActionPerformed')).toBe(1));
    messaging.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { event_data: '{"lottery_id":29}', count: 1 } },
    });
    expect(seen).toEqual([{ data: { event_data: '{"lottery_id":29}' }, notification: undefined }]);
  });

  it('shows a local notification, making its channel once', async () => {
    const port = createNativePushMessages();
    const notice = {
      id: 5,
      title: 'T',
      body: 'B',
      channelId: 'googlePlay',
      channelName: 'T',
      channelDescription: 'B',
      smallIcon: 'ic_stat_ic_notification_image',
    };
    await port.showLocalNotification(notice);
    // The first call finds no channel and makes googlePlay; this one finds it in the list and only
    // schedules. Hence one channel made, but two notifications.
    await port.showLocalNotification({ ...notice, id: 6 });
    expect(plugin.made).toEqual([expect.objectContaining({ id: 'googlePlay', name: 'T', description: 'B' })]);
    expect(plugin.local).toHaveLength(2);
  });
});

describe('messageOf', () => {
  // The hash is built from id, title and body, so `c`, which differs in its id alone, must get
  // another number.
  it('gives the same id to the same notification and another to a different one', () => {
    const a = messageOf({ id: '1', title: 'T', body: 'B', data: {} }, true);
    const b = messageOf({ id: '1', title: 'T', body: 'B', data: {} }, true);
    const c = messageOf({ id: '2', title: 'T', body: 'B', data: {} }, true);
    expect(a.notification?.hash).toBe(b.notification?.hash);
    expect(a.notification?.hash).not.toBe(c.notification?.hash);
    // Each step is cut to a signed 32-bit integer, so long texts cannot grow out of range. For 'x'
    // the result is 31 * 0 + 120 = 120.
    expect(Number.isInteger(hashText('x'))).toBe(true);
  });

  // Either of the two texts would be enough for a notification part; this message has neither and
  // keeps its data only.
  it('has no notification part without title and body', () => {
    expect(messageOf({ id: '1', data: { a: 'b' } }, true)).toEqual({
      data: { a: 'b' },
      notification: undefined,
    });
  });
});
