import { CacheUtil } from '../../common/cache/cache_util';
import type { KRYStringBase } from '../../common/localization/kry_string_base';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { ApplicationExitEvent, eventBus, SignOutEvent } from '../../common/utils/event_bus';
import { HomeUtils } from '../../common/utils/home_utils';
import { Loading } from '../../common/utils/loading';
import { TalkingDataUtil } from '../../common/utils/talking_data_util';
import { answeredList } from '../../common/utils/usable_list';
import { ChatMsgData, ChatMsgDataData, MessageEntity, User } from '../../entity/chat/chat_msg_entity';
import { NoticeListEntity, NoticeListNotice } from '../../entity/notice_list_entity';
import type { ReportTypeEntity } from '../../entity/report_type_entity';
import { BaseModel, ViewState } from '../../frame/base/base_model';
import type { ListScroller } from '../../frame/base/list_scroller';
import { ValueHolder } from '../../frame/base/value_holder';
import { KRYNotificationCenter } from '../../notification/kry_notification_center';
import { CHAT_ROOM_CODES, ChatCode, type ChatFrame } from './chat_frames';
import { ChatRoomConnection, wsToken } from './chat_room_connection';
import { isHeld, mergeHistory, messageUid } from './chat_message_list';

/** The longest message, in characters; the input stops there. */
export const MAX_MESSAGE_CHARS = 60;
/** The cool-down levels, also the cool-down in seconds. */
export const BASE_LEVEL = 2;
export const RAISED_LEVEL = 3;
export const TOP_LEVEL = 5;
/** A text equal to the last one goes again only after more than this many whole seconds. */
export const REPEAT_AFTER_S = 5;
export const TAKE_A_BREAK = 'Take a break';
/** How long the list takes to scroll to the newest message after a send. */
export const SCROLL_TO_NEWEST_MS = 300;
// The ad zones of a room: the single ad and the text ad.
export const SINGLE_AD_ZONE = 16;
export const TEXT_AD_ZONE = 24;

/** What a room needs of its page: its texts, its dialog and its list. */
export interface ChatRoomContext {
  i18n: Pick<KRYStringBase, 'reportFeedback' | 'reportThanks' | 'notice' | 'voteNotSent'>;
  /** The app's information dialog: a title, a centred text and one button. */
  showInformationDialog(title: string, text: string, button: string): void;
}

/** The one button of the report confirmation, the same in every language. */
export const CONFIRM_BUTTON = 'Confirm';

/**
 * The state and rules of one chat room: joining over the shared connection, the messages newest
 * first without blocked users, the send rule with its growing cool-down, refusals, report and
 * block, notices and ad slots. The rooms of each lottery kind add only what differs.
 *
 * It owns its cool-down timer and its listeners; `dispose` leaves the room and releases them, and
 * nothing that answers later changes it.
 */
export abstract class ChatRoomModel extends BaseModel {
  msgList: ChatMsgData[] = [];
  noticeListEntity: NoticeListEntity | undefined = undefined;
  reportTypeEntity: ReportTypeEntity | undefined = undefined;
  readonly textEditingController = new ValueHolder<string>('');
  /** The page's message list, handed in by the page. */
  scrollController: ListScroller | undefined = undefined;
  readonly textCountController = new ValueHolder<string>('0');
  coolDownLevel = HomeUtils.second;
  showTextAd = true;
  showAd = true;
  context: ChatRoomContext | undefined = undefined;
  lastMessage = '';
  lastSendTime = Date.now() - REPEAT_AFTER_S * 1000;
  isCoolingDown = false;
  repeatGuard = '';
  /** Times of refused sends, newest first (ms since the epoch). */
  frequentTimes: number[] = [];
  coolDownTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private roomId = '';
  pageName = '';
  /** The retries gave up while this room held the connection; it joins again when it is back in view. */
  gaveUp = false;

  protected readonly connection = new ChatRoomConnection(() => this.lotteryId, {
    codes: this.codes,
    onFrame: (frame) => this.onFrame(frame),
    onJoined: () => this.onJoined(),
    onGiveUp: () => {
      this.gaveUp = true;
    },
    onError: (error) => this.onError(error),
  });
  // Page time under the name the page set before init.
  private pageTime: TalkingDataUtil | undefined = undefined;
  private readonly stops: (() => void)[] = [];
  private joining = false;
  // Whether a history has come in since the room was made: a later one is joining again.
  private hadHistory = false;

  /** The room id: the tab's lottery id, as decimal text. */
  get lotteryId(): string {
    return this.roomId;
  }

  set lotteryId(id: string) {
    this.roomId = id;
  }

  /** The codes this room reads. */
  protected get codes(): readonly number[] {
    return CHAT_ROOM_CODES;
  }

  init(): void {
    this.pageTime = new TalkingDataUtil(this.pageName);
    this.pageTime.onPageStart();
    if (HomeUtils.getAdByZoneId(SINGLE_AD_ZONE) === undefined) this.showAd = false;
    this.reportTypeEntity = CacheUtil.getReportType();
    const recheck = () => this.checkToken();
    const center = KRYNotificationCenter.instance;
    center.addObserver(recheck);
    this.stops.push(() => center.removeNotification(recheck));
    this.stops.push(eventBus.on(SignOutEvent, recheck));
    this.stops.push(
      eventBus.on(ApplicationExitEvent, (event) => {
        if (event.active) this.onShown();
      }),
    );
  }

  /** After the page's first frame. */
  createViewAfter(): void {
    this.connectWebSocket();
    this.getNoticeList();
  }

  connectWebSocket(): void {
    if (this.isDisposed) return;
    this.joining = true;
    this.gaveUp = false;
    this.connection.join();
  }

  onError(error: unknown): void {
    console.log(`${error instanceof Error ? error.name : typeof error} onError`);
  }

  /**
   * The room's screen is back on top or the app came back: a room whose retries gave up joins
   * again, and one whose user changed joins with the new token.
   */
  onShown(): void {
    if (this.isDisposed || !this.joining) return;
    if (this.gaveUp && this.connection.isCurrent) {
      this.connectWebSocket();
      return;
    }
    this.checkToken();
  }

  // A sign-in or sign-out changed the chat token: leave and join again under the new one.
  private checkToken(): void {
    if (this.isDisposed || !this.joining || !this.connection.isCurrent) return;
    const joinedWith = this.connection.joinedToken;
    if (joinedWith !== undefined && joinedWith !== wsToken()) this.connection.rejoin();
  }

  /** The room's "login" went out (or waits for the handshake). */
  protected onJoined(): void {}

  protected onFrame(frame: ChatFrame): void {
    switch (frame.code) {
      case ChatCode.history:
        this.takeHistory(frame.history);
        break;
      case ChatCode.newMessage:
        this.takeMessage(frame.message);
        break;
      case ChatCode.refused:
        this.markRefused(frame.msgCode);
        break;
      default:
        break;
    }
  }

  private takeHistory(history: ChatMsgData[]): void {
    const shown = history.filter((m) => !this.comparisonUid(m) && this.saidHere(m));
    this.msgList = mergeHistory(this.msgList, shown, this.hadHistory);
    this.hadHistory = true;
    this.notifyListeners();
  }

  private takeMessage(message: ChatMsgData): void {
    if (!this.comparisonUid(message) && this.saidHere(message) && !isHeld(this.msgList, message)) {
      this.msgList.unshift(message);
    }
    this.notifyListeners();
  }

  private markRefused(msgCode: string): void {
    if (msgCode !== '') {
      const own = ownUid();
      const mine = this.msgList.find((m) => m.data?.msg_code === msgCode && messageUid(m) === own);
      if (mine?.data) mine.data.rejected = true;
    }
    this.notifyListeners();
  }

  /**
   * Whether `message` was said in this room, as far as its sender's room tells. A room taken over
   * on a connection still gets what the server answered the room before it (its history, its late
   * messages): the sender's room tells those apart.
   */
  private saidHere(message: ChatMsgData): boolean {
    const room = message.data?.user?.roomid;
    return room === undefined || room === '' || room === this.lotteryId;
  }

  /** Sends the typed text under the send rule. */
  sendMsg(): void {
    if (this.isDisposed) return;
    const text = this.textEditingController.value.trim();
    const now = Date.now();
    if (this.coolDownTimer !== undefined || !this.letsThrough(text, now)) {
      this.refused(now);
      return;
    }
    const msgCode = `${SpUtil.getString(Prefs.userId)}${Date.now()}`;
    const echo = ownMessage(text, msgCode);
    this.msgList.unshift(echo);
    this.scrollController?.toTop(SCROLL_TO_NEWEST_MS);
    const frame = Object.assign(new MessageEntity(), {
      type: 'message',
      message: text,
      token: wsToken(),
      msg_code: msgCode,
      roomid: this.lotteryId,
    });
    const taken = this.connection.send(frame, () => this.markFailed(echo));
    if (!taken) {
      // Nothing went out: the message is marked, the text stays to be sent again, the rule is as it was.
      this.markFailed(echo);
      return;
    }
    this.textEditingController.value = '';
    this.textCountController.value = '0';
    this.repeatGuard = text === this.lastMessage ? text : '';
    if (this.coolDownLevel !== BASE_LEVEL) this.isCoolingDown = true;
    this.lastMessage = text;
    this.lastSendTime = now;
    this.coolDownTimer = setTimeout(() => {
      this.coolDownTimer = undefined;
      if (this.coolDownLevel !== BASE_LEVEL) this.isCoolingDown = false;
      this.notifyListeners();
    }, this.coolDownLevel * 1000);
    this.notifyListeners();
  }

  private letsThrough(text: string, now: number): boolean {
    const waited = Math.trunc((now - this.lastSendTime) / 1000) > REPEAT_AFTER_S;
    return text !== this.repeatGuard && (waited || text !== this.lastMessage);
  }

  private markFailed(echo: ChatMsgData): void {
    if (echo.data) echo.data.rejected = true;
    this.notifyListeners();
  }

  private refused(now: number): void {
    this.frequentTimes.unshift(now);
    this.isFrequent();
    this.notifyListeners();
  }

  /** After a refused send: warns and raises the flood level with repeated misuse. */
  isFrequent(): void {
    Loading.showToast(TAKE_A_BREAK);
    const times = this.frequentTimes;
    const minutesSince = (n: number) => Math.trunc((times[0] - times[n - 1]) / 60_000);
    if (this.coolDownLevel === BASE_LEVEL) {
      if (times.length >= 3 && minutesSince(3) <= 10) this.raiseLevel(RAISED_LEVEL);
    } else if (this.coolDownLevel === RAISED_LEVEL) {
      if (times.length >= 5 && minutesSince(5) <= 30) this.raiseLevel(TOP_LEVEL);
    } else {
      return;
    }
    if (times.length > 10) times.length = 5;
  }

  private raiseLevel(level: number): void {
    this.coolDownLevel = level;
    HomeUtils.second = level;
    this.notifyListeners();
  }

  setNumberString(length: number): void {
    this.textCountController.value = String(Math.min(length, MAX_MESSAGE_CHARS));
  }

  /** True when the sender of `message` is on the block list. */
  comparisonUid(message: ChatMsgData): boolean {
    const blocked = CacheUtil.getLocalBlackList();
    const uid = messageUid(message);
    return blocked.length > 0 && uid !== undefined && blocked.includes(String(uid));
  }

  /** The uid to report or block the sender of `message` by; none for a sender without an integer uid. */
  reportableUid(message: ChatMsgData): string | undefined {
    const uid = messageUid(message);
    return uid === undefined ? undefined : String(uid);
  }

  getNoticeList(): void {
    void DioUtils.instance.requestNetwork(
      HttpApi.noticeChatList.method,
      HttpApi.noticeChatList.path,
      (_code, msg) => this.failed(msg),
      (data) => {
        if (this.isDisposed || !data) return;
        // Notices none of which the bar could open are no answer: the held ones stay.
        const openable = answeredList(data.notice, (notices) =>
          notices.filter((n) => Number.isInteger(n.notice_id)),
        );
        if (openable === undefined) return;
        this.noticeListEntity = Object.assign(new NoticeListEntity(), { notice: openable });
        this.notifyListeners();
      },
      { type: NoticeListEntity },
    );
  }

  /** The notice bar closed or opened its first notice: the room keeps the bar's list without it. */
  deleteNotice(shown?: readonly NoticeListNotice[]): void {
    const list = shown ?? this.noticeListEntity?.notice ?? [];
    if (this.noticeListEntity) this.noticeListEntity.notice = list.slice(1);
    this.notifyListeners();
  }

  closeAd(): void {
    this.showAd = false;
    this.notifyListeners();
  }

  closeTextAd(): void {
    this.showTextAd = false;
    if (this.viewState === ViewState.Success) this.notifyListeners();
  }

  reportRequest(uid: string, reportType: number, content: string): void {
    if (!/^\d+$/.test(uid)) return;
    void DioUtils.instance.requestNetwork(
      HttpApi.report.method,
      HttpApi.report.path,
      (_code, msg) => this.failed(msg),
      () => {
        if (!this.isDisposed) this.showSubmittedSuccessDialog();
      },
      { params: { report_uid: uid, report_type: reportType, content }, type: HttpApi.report.replies[0] },
    );
  }

  showSubmittedSuccessDialog(): void {
    const i18n = this.context?.i18n;
    if (i18n) this.context?.showInformationDialog(i18n.reportFeedback, i18n.reportThanks, CONFIRM_BUTTON);
  }

  blockRequest(uid: string): void {
    if (!/^\d+$/.test(uid)) return;
    void DioUtils.instance.requestNetwork(
      HttpApi.userShield.method,
      HttpApi.userShield.path,
      (_code, msg) => this.failed(msg),
      () => {
        if (this.isDisposed) return;
        const blocked = CacheUtil.getLocalBlackList();
        if (!blocked.includes(uid)) CacheUtil.setLocalBlackList([...blocked, uid]);
        this.msgList = this.msgList.filter((m) => String(messageUid(m)) !== uid);
        this.notifyListeners();
      },
      { params: { uid }, type: HttpApi.userShield.replies[0] },
    );
  }

  private failed(msg: string): void {
    if (!this.isDisposed) Loading.showToast(msg);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.pageTime?.onPageEnd();
    this.connection.leave();
    if (this.coolDownTimer !== undefined) clearTimeout(this.coolDownTimer);
    this.coolDownTimer = undefined;
    for (const stop of this.stops.splice(0)) stop();
    this.scrollController = undefined;
    super.dispose();
  }
}

/** The signed-in user's id, as the rooms compare it; none when it is not an integer. */
export function ownUid(): number | undefined {
  const text = SpUtil.getString(Prefs.userId);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The echo of the user's own message, made from the stored profile. */
function ownMessage(text: string, msgCode: string): ChatMsgData {
  const user = Object.assign(new User(), {
    uid: ownUid(),
    name: SpUtil.getString(Prefs.username),
    avatar: SpUtil.getString(Prefs.avatar),
    avatar_border: SpUtil.getString(Prefs.avatarBorder),
    sex: SpUtil.getInt(Prefs.sex),
  });
  const body = Object.assign(new ChatMsgDataData(), { user, message: text, msg_code: msgCode });
  return Object.assign(new ChatMsgData(), { data: body });
}
