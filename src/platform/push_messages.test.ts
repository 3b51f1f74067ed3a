import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createNativePushMessages,
  hashText,
  messageOf,
  PUSH_OPENED_EVENT,
  textMap,
  webPushMessages,
  type PushMessage,
} from './push_messages';

const plugin = vi.hoisted(() => ({
  channels: [] as unknown[],
  local: [] as unknown[],
  localChannels: [] as { id: string }[],
  made: [] as unknown[],
  listeners: new Map<string, (x: unknown) => void>(),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    createChannel: async (c: unknown) => void plugin.channels.push(c),
    requestPermissions: async () => ({ receive: 'granted' }),
    addListener: async (event: string, cb: (x: unknown) => void) => {
      plugin.listeners.set(event, cb);
      return { remove: async () => void plugin.listeners.delete(event) };
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    listChannels: async () => ({ channels: plugin.localChannels }),
    createChannel: async (c: { id: string }) => {
      plugin.made.push(c);
      plugin.localChannels.push(c);
    },
    schedule: async (o: unknown) => void plugin.local.push(o),
  },
}));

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

beforeEach(() => {
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  plugin.channels = [];
  plugin.local = [];
  plugin.localChannels = [];
  plugin.made = [];
  plugin.listeners.clear();
});
afterEach(() => vi.restoreAllMocks());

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
    window.dispatchEvent(
      new CustomEvent(PUSH_OPENED_EVENT, { detail: { data: { event_data: '{}', n: 3 } } }),
    );
    window.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail: 'junk' }));
    off();
    window.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail: { data: { event_data: 'x' } } }));
    expect(seen).toEqual([{ data: { event_data: '{}' } }, { data: {} }]);
  });

  it('asks for nothing and shows nothing', async () => {
    expect(await webPushMessages.requestPermission({ alert: true, badge: true, sound: true })).toBe(false);
    await expect(webPushMessages.createChannel(channel)).resolves.toBeUndefined();
  });
});

describe('native layer', () => {
  it('makes the channel on Android only', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await createNativePushMessages().createChannel(channel);
    expect(plugin.channels).toEqual([]);
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
    await createNativePushMessages().createChannel(channel);
    expect(plugin.channels).toEqual([
      expect.objectContaining({
        id: channel.id,
        name: channel.name,
        importance: 4,
        lights: false,
        vibration: true,
      }),
    ]);
  });

  it('turns opened notifications into messages with text data', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const seen: PushMessage[] = [];
    createNativePushMessages().onMessageOpenedApp((m) => seen.push(m));
    await vi.waitFor(() => expect(plugin.listeners.has('pushNotificationActionPerformed')).toBe(true));
    plugin.listeners.get('pushNotificationActionPerformed')?.({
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
    await port.showLocalNotification({ ...notice, id: 6 });
    expect(plugin.made).toEqual([expect.objectContaining({ id: 'googlePlay', name: 'T', description: 'B' })]);
    expect(plugin.local).toHaveLength(2);
  });
});

describe('messageOf', () => {
  it('gives the same id to the same notification and another to a different one', () => {
    const a = messageOf({ id: '1', title: 'T', body: 'B', data: {} }, true);
    const b = messageOf({ id: '1', title: 'T', body: 'B', data: {} }, true);
    const c = messageOf({ id: '2', title: 'T', body: 'B', data: {} }, true);
    expect(a.notification?.hash).toBe(b.notification?.hash);
    expect(a.notification?.hash).not.toBe(c.notification?.hash);
    expect(Number.isInteger(hashText('x'))).toBe(true);
  });

  it('has no notification part without title and body', () => {
    expect(messageOf({ id: '1', data: { a: 'b' } }, true)).toEqual({
      data: { a: 'b' },
      notification: undefined,
    });
  });
});
