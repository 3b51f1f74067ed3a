import { afterEach, beforeEach, vi } from 'vitest';
import type { MockApi, RecordedFrame } from '../../tools/mock_api/server';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { HomeUtils } from '../common/utils/home_utils';
import { Loading } from '../common/utils/loading';
import { KRYNotificationCenter } from '../notification/kry_notification_center';
import type { ChatRoomContext, ChatRoomModel } from '../view_models/chat/chat_room_model';
import { resetJoinedRoomForTest } from '../view_models/chat/chat_room_connection';
import { until } from './chat_socket_kit';

export { doubleJoins } from './chat_frame_checks';

export interface ChatAccount {
  token: string;
  uid: number;
  name: string;
  avatar: string;
  avatar_border: string;
  sex: number;
}

/** The account the tests sign in with. */
export const OWN: Readonly<ChatAccount> = {
  token: 'tok-own-1',
  uid: 424242,
  name: 'Me Myself',
  avatar: 'https://img.example/me.png',
  avatar_border: 'https://img.example/frame.png',
  sex: 1,
};

/** Another account of the room, speaking through a raw client. */
export const OTHER: Readonly<ChatAccount> = {
  token: 'tok-other',
  uid: 555,
  name: 'Other One',
  avatar: '',
  avatar_border: '',
  sex: 2,
};

export interface ShownToast {
  text: string;
  position: 'center' | 'bottom';
}

export interface ChatRoomKit {
  /** Every toast shown, oldest first. */
  readonly toasts: ShownToast[];
  /** Every information dialog shown, oldest first. */
  readonly dialogs: { title: string; text: string; button: string }[];
  /** Stores the sign-in of OWN and tells the stand-in who speaks for its token. */
  signIn(account?: Partial<ChatAccount>): void;
  /** Makes a room as its page does: names, context, init, and the first frame's step when `join`. */
  open<M extends ChatRoomModel>(make: () => M, lotteryId?: string, join?: boolean): M;
  /** Opens a room and waits for its history. */
  joined<M extends ChatRoomModel>(make: () => M, lotteryId?: string): Promise<M>;
  /** The frames the stand-in recorded, decoded. */
  frames(): (Record<string, unknown> & { connection: number })[];
  /** Waits until the room holding the connection has taken every frame sent so far: a marker goes through it. */
  settle(): Promise<void>;
}

let markers = 0;

/**
 * Chat room tests on the stand-in: toasts and dialogs recorded, the flood level and the
 * notification centre fresh, every room made here disposed after the test.
 */
export function startChatRoomKit(api: MockApi): ChatRoomKit {
  const toasts: ShownToast[] = [];
  const dialogs: { title: string; text: string; button: string }[] = [];
  const rooms: ChatRoomModel[] = [];
  const context: ChatRoomContext = {
    i18n: {
      reportFeedback: 'Report feedback',
      reportThanks: 'Thank you',
      notice: 'Notice',
      voteNotSent: 'Vote not sent',
    },
    showInformationDialog: (title, text, button) => dialogs.push({ title, text, button }),
  };

  beforeEach(() => {
    toasts.length = 0;
    dialogs.length = 0;
    HomeUtils.resetForTest();
    KRYNotificationCenter.resetForTest();
    resetJoinedRoomForTest();
    vi.spyOn(Loading, 'showToast').mockImplementation((text, options) => {
      toasts.push({ text, position: options?.position ?? 'center' });
    });
  });
  afterEach(() => {
    for (const room of rooms.splice(0)) room.dispose();
  });

  const kit: ChatRoomKit = {
    toasts,
    dialogs,
    signIn(account = {}) {
      const a = { ...OWN, ...account };
      SpUtil.putString(Prefs.wsToken, a.token);
      SpUtil.putString(Prefs.userId, String(a.uid));
      SpUtil.putString(Prefs.username, a.name);
      SpUtil.putString(Prefs.avatar, a.avatar);
      SpUtil.putString(Prefs.avatarBorder, a.avatar_border);
      SpUtil.putInt(Prefs.sex, a.sex);
      if (a.token !== '') api.ws.addSender(a.token, a);
    },
    open(make, lotteryId = '30', join = true) {
      const room = make();
      rooms.push(room);
      room.pageName = `Lottery ${lotteryId}/Chat`;
      room.lotteryId = lotteryId;
      room.context = context;
      room.init();
      if (join) room.createViewAfter();
      return room;
    },
    async joined(make, lotteryId) {
      const room = kit.open(make, lotteryId);
      await until(() => room.msgList.length > 0, 'the history');
      return room;
    },
    frames: () =>
      api.ws.frames().map((f: RecordedFrame) => ({
        ...(JSON.parse(f.text) as Record<string, unknown>),
        connection: f.connection,
      })),
    async settle() {
      const text = `marker ${++markers}`;
      const seen = () => toasts.some((t) => t.text === text);
      api.ws.push(JSON.stringify({ code: 20003, msg: text }));
      await until(seen, `${text} to reach the room`);
      toasts.splice(
        toasts.findIndex((t) => t.text === text),
        1,
      );
    },
  };
  return kit;
}
