import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { HomeUtils } from '../common/utils/home_utils';
import { isJsonObject, JsonText } from '../common/utils/json_text';
import { TallyvaneArguments } from '../model/tallyvane_arguments';
import { pushMessages, type PushMessage } from '../platform/push_messages';
import type { AppNavigator, PushNamed } from '../route/navigator';

export const PUSH_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;
export const FOREGROUND_CHANNEL_ID = 'googlePlay';
export const FOREGROUND_SMALL_ICON = 'ic_stat_ic_notification_image';
const PRESENTATION = { alert: true, badge: true, sound: true } as const;

/** What the push routing needs of the home screen. */
export interface HomePushContext {
  navigator: AppNavigator;
  /** Home's own way of opening a screen (pauses the board poll while it is open). */
  pushRoute: PushNamed;
}

/** An integer written as decimal text, from a JSON number or text; undefined otherwise. */
export function integerOf(value: unknown): number | undefined {
  const text = value === undefined || value === null ? '' : String(value);
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Whether the display options let a lottery be opened; entries are compared whole. */
export function isLotteryDisplayed(lotteryId: number, stored: string): boolean {
  if (stored === '') return true;
  const id = String(lotteryId);
  return stored.split(',').some((entry) => entry.trim() === id);
}

/** Back to home, then the lottery's detail screen unless the display options hide it. */
export function navigateToItemDetail(lotteryId: unknown, ctx: HomePushContext): void {
  ctx.navigator.popUntil('main');
  const id = integerOf(lotteryId);
  if (id === undefined) return;
  if (!isLotteryDisplayed(id, SpUtil.getString(Prefs.displayLotteryIds))) return;
  void ctx.pushRoute('lotterydetail', new TallyvaneArguments('', id));
}

/** An empty lottery type opens one lottery; any other selects the home tab of that type. */
export function notificationClick(map: Record<string, unknown>, ctx: HomePushContext): void {
  const type = map.lottery_type;
  if (type === '') {
    navigateToItemDetail(map.lottery_id, ctx);
    return;
  }
  const lotteryType = integerOf(type);
  if (lotteryType === undefined) return;
  ctx.navigator.popUntil('main');
  // A covered screen is not laid out, so its board cannot scroll: select once home shows again.
  setTimeout(() => {
    const model = HomeUtils.model;
    model.changeIndex(model.getIndex(lotteryType));
  }, 0);
}

/** The object held by a push's `event_data`; undefined for anything else. */
export function eventDataOf(message: PushMessage): Record<string, unknown> | undefined {
  const text = message.data.event_data ?? '';
  // Only the routing data goes to the log: the rest of a message is not ours to print.
  console.log('onMessageOpenedApp:', text);
  if (text.length <= 1) return undefined;
  const map = JsonText.decode(text);
  return isJsonObject(map) ? map : undefined;
}

export function onMessageOpenedApp(message: PushMessage, ctx: HomePushContext): void {
  const map = eventDataOf(message);
  if (map) notificationClick(map, ctx);
}

/** A push that arrives while the app is in front is shown again as a local notification. */
export function onForegroundMessage(message: PushMessage): void {
  const n = message.notification;
  if (!n?.android || !n.title || !n.body) return;
  void pushMessages()
    .showLocalNotification({
      id: n.hash,
      title: n.title,
      body: n.body,
      channelId: FOREGROUND_CHANNEL_ID,
      channelName: n.title,
      channelDescription: n.body,
      smallIcon: FOREGROUND_SMALL_ICON,
    })
    .catch((e: unknown) => console.warn('local notification failed', e instanceof Error ? e.name : e));
}

/**
 * The push set-up, in order. A failing channel or presentation step stops it before the
 * listeners; the permission request is not waited for. Returns the removal of the listeners.
 */
export function firebase(ctx: HomePushContext): { ready: Promise<void>; dispose: () => void } {
  let disposed = false;
  const removers: Array<() => void> = [];
  const ready = (async () => {
    const port = pushMessages();
    await port.createChannel(PUSH_CHANNEL);
    await port.setForegroundPresentation(PRESENTATION);
    void port.requestPermission(PRESENTATION).catch(() => false);
    if (disposed) return;
    removers.push(port.onMessage(onForegroundMessage));
    removers.push(port.onMessageOpenedApp((m) => onMessageOpenedApp(m, ctx)));
  })().catch((e: unknown) => console.warn('push set-up stopped', e instanceof Error ? e.name : e));
  return {
    ready,
    dispose: () => {
      disposed = true;
      for (const remove of removers.splice(0)) remove();
    },
  };
}
