import { LocalNotifications } from '@capacitor/local-notifications';
import type { Importance, Notification } from '@capacitor-firebase/messaging';
import { attachListener, guarded } from './native_call';
import { FIREBASE_MESSAGING, nativePlugins } from './native_plugins';
import { isNative, platformKind } from './platform_kind';

/** The visible part of a push, as far as the app shows it again in the foreground. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The message carries Android display details (only pushes delivered on Android do). */
  android: boolean;
  /** A stable number for this notification, used as the local notification's id. */
  hash: number;
}

/** A push message: its data map (texts only) and its notification part when it has one. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  badge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface PushPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  smallIcon: string;
}

/** Receiving push messages and showing them; each listener call returns its removal. */
export interface PushMessagesPort {
  /** Android notification channel; nothing elsewhere. Failures reach the caller. */
  createChannel(channel: PushChannel): Promise<void>;
  /** How pushes show while the app is in front. Failures reach the caller. */
  setForegroundPresentation(options: PushPresentation): Promise<void>;
  /** Asks the user; true when notifications are allowed. */
  requestPermission(options: PushPresentation): Promise<boolean>;
  onMessage(cb: (message: PushMessage) => void): () => void;
  /** The user opened a notification of a push. */
  onMessageOpenedApp(cb: (message: PushMessage) => void): () => void;
  showLocalNotification(notice: LocalNotice): Promise<void>;
}

/**
 * The browser gets no pushes. Its stand-in takes an opened notification as a same-document
 * event, so a browser session (and the e2e suite) can walk the opened-push road; only script
 * already running in this page can dispatch it, and it reaches nothing a tap could not.
 */
export const PUSH_OPENED_EVENT = 'tallyvane:push-opened';

/** Keeps only text values: a push's data map holds nothing else. */
export function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

export const webPushMessages: PushMessagesPort = {
  createChannel: async () => undefined,
  setForegroundPresentation: async () => undefined,
  requestPermission: async () => false,
  onMessage: () => () => undefined,
  onMessageOpenedApp(cb) {
    const listener = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail;
      const data =
        detail !== null && typeof detail === 'object' ? (detail as { data?: unknown }).data : undefined;
      cb({ data: textMap(data) });
    };
    window.addEventListener(PUSH_OPENED_EVENT, listener);
    return () => window.removeEventListener(PUSH_OPENED_EVENT, listener);
  },
  showLocalNotification: async () => undefined,
};

/** A 32-bit text hash, the same on every run for the same notification. */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

export function messageOf(n: Notification, android: boolean): PushMessage {
  const data = textMap(n.data);
  const shown = n.title !== undefined || n.body !== undefined;
  return {
    data,
    notification: shown
      ? {
          title: n.title,
          body: n.body,
          android,
          hash: hashText(`${n.id}\u0000${n.title ?? ''}\u0000${n.body ?? ''}`),
        }
      : undefined,
  };
}

const M = FIREBASE_MESSAGING;
const L = 'LocalNotifications';

export function createNativePushMessages(): PushMessagesPort {
  const android = () => platformKind() === 'android';
  return {
    async createChannel(channel) {
      if (!android()) return;
      // Badge and sound are the platform's defaults for a channel. High and default importance.
      const importance = (channel.importance === 'high' ? 4 : 3) as Importance;
      await nativePlugins.messaging.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance,
        vibration: channel.vibration,
        lights: channel.lights,
      });
    },
    // The plugin takes the foreground presentation from the app's native configuration
    // (presentationOptions); there is nothing to set at run time.
    setForegroundPresentation: async () => undefined,
    async requestPermission() {
      const status = await guarded(
        M,
        'requestPermissions',
        () => nativePlugins.messaging.requestPermissions(),
        null,
      );
      return status?.receive === 'granted';
    },
    onMessage: (cb) =>
      attachListener(M, 'notificationReceived', () =>
        nativePlugins.messaging.addListener('notificationReceived', (e) =>
          cb(messageOf(e.notification, android())),
        ),
      ),
    onMessageOpenedApp: (cb) =>
      attachListener(M, 'notificationActionPerformed', () =>
        nativePlugins.messaging.addListener('notificationActionPerformed', (e) =>
          cb(messageOf(e.notification, android())),
        ),
      ),
    async showLocalNotification(notice) {
      // The channel is made on first use, named after the first notification shown on it.
      const channels = await guarded(L, 'listChannels', () => LocalNotifications.listChannels(), {
        channels: [],
      });
      if (!channels.channels.some((c) => c.id === notice.channelId)) {
        await guarded(
          L,
          'createChannel',
          () =>
            LocalNotifications.createChannel({
              id: notice.channelId,
              name: notice.channelName,
              description: notice.channelDescription,
              importance: 3,
            }),
          undefined,
        );
      }
      await guarded(
        L,
        'schedule',
        () =>
          LocalNotifications.schedule({
            notifications: [
              {
                id: notice.id,
                title: notice.title,
                body: notice.body,
                channelId: notice.channelId,
                smallIcon: notice.smallIcon,
              },
            ],
          }),
        undefined,
      );
    },
  };
}

export function createPushMessagesPort(): PushMessagesPort {
  return isNative() ? createNativePushMessages() : webPushMessages;
}

let current: PushMessagesPort | undefined;

/** The port in use; made on first use. Read it at call time, never keep it. */
export function pushMessages(): PushMessagesPort {
  return (current ??= createPushMessagesPort());
}

/** Tests put a fake in; undefined goes back to the platform's own. */
export function setPushMessages(port: PushMessagesPort | undefined): void {
  current = port;
}
