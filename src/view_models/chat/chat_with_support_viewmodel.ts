import { HomeUtils } from '../../common/utils/home_utils';
import { JsonText } from '../../common/utils/json_text';
import { Loading } from '../../common/utils/loading';
import type { DataBody, PredictData } from '../../entity/chat/predict_entity';
import type { PredictListEntity } from '../../entity/chat/predict_list_entity';
import { PredictMsgEntity } from '../../entity/chat/predict_msg_entity';
import { ViewState } from '../../frame/base/base_model';
import { PollOwner } from '../../frame/base/poll_owner';
import { ValueHolder } from '../../frame/base/value_holder';
import { ChatCode, SUPPORT_ROOM_CODES, type ChatFrame } from './chat_frames';
import { wsToken } from './chat_room_connection';
import { ChatRoomModel, TEXT_AD_ZONE } from './chat_room_model';

/** One support comment leaves the queue this often. */
export const RELEASE_INTERVAL_MS = 3000;
/** How long a vote's "+1" badge stays on its row. */
export const BADGE_MS = 3000;
/** The support panel's first distance from the top of the message area, in logical pixels. */
export const PANEL_TOP = 100;
/** No row of the board shows the badge. */
export const NO_BADGE = -1;
/** How long one comment flies across the strip. */
export const FLIGHT_MS = 5000;
/** A flight's distance from the top of the strip, in design units. */
export const FLIGHT_TOP = 10;
/** The queue keeps this many of the newest comments; older ones go as new ones arrive. */
export const MAX_QUEUED_COMMENTS = 50;
/** The strip never holds more items than this. */
export const MAX_STRIP_ITEMS = 5;
/** The input of support mode: one or two digits. */
export const MAX_VOTE_DIGITS = 2;
const VOTE = /^\d{1,2}$/;

/** A number ball of the support board and the pills, by rank. */
export const BALL_IMAGES = {
  1: 'assets/images/ball_blue.png',
  2: 'assets/images/ball_red.png',
  3: 'assets/images/ball_orange.png',
  other: 'assets/images/ball_grey.png',
} as const;
const PILL_COLOURS = { 1: '#84A3FF', 2: '#FF857D', 3: '#FEB255', other: '#A8A8A8' } as const;

/** What one flying comment shows: its colours follow the rank of the voted number. */
export interface BarragePill {
  background: string;
  ball: string;
  result: string;
  message: string;
}

/** One comment on its way across the strip; the strip keys its flight by `key`. */
export interface BarrageTransitionItem {
  readonly key: string;
  /** From the top of the strip, in design units. */
  readonly topOffset: number;
  readonly child: BarragePill;
  readonly durationMs: number;
  /** Tells the room that the flight ended; only the first call counts. */
  readonly onComplete: (ignored: unknown) => void;
}

let flights = 0;

/**
 * The Myanmar 2D room: the room as every room is, with number support. It takes the support board
 * and the support comments from the room's frames, releases one comment every 3 s into the strip,
 * and sends the user's votes.
 *
 * It owns the release poll, the badge wait and one end timer per flight; `dispose` stops them all.
 */
export class ChatWithSupportViewModel extends ChatRoomModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'ChatWithSupportViewModel';

  pollingStarted = false;
  readonly draggableController = new ValueHolder<number>(PANEL_TOP);
  readonly badgeController = new ValueHolder<number>(NO_BADGE);
  isExpanded = false;
  isSupport = false;
  drawLive = false;
  drawNo: number | undefined = undefined;
  predictListEntity: PredictListEntity | undefined = undefined;
  /** The comments on their way across the strip, oldest first. */
  barrageItems: BarrageTransitionItem[] = [];
  /** The comments received and not yet released, oldest first; at most the newest 50. */
  barrageQueue: DataBody[] = [];
  /** What the strip draws: a copy of `barrageItems` taken at a publish. */
  readonly barrageController = new ValueHolder<readonly BarrageTransitionItem[]>([]);

  private readonly release = new PollOwner({
    intervalMs: RELEASE_INTERVAL_MS,
    requestAtStart: false,
    request: () => this.releaseOne(),
  });
  private badgeTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  // A flight ends on the room's clock too: a hidden tab or a still screen runs no animation frame.
  private readonly flightEnds = new Map<string, ReturnType<typeof setTimeout>>();

  protected override get codes(): readonly number[] {
    return SUPPORT_ROOM_CODES;
  }

  override init(): void {
    super.init();
    if (HomeUtils.getAdByZoneId(TEXT_AD_ZONE) === undefined) this.showTextAd = false;
  }

  // Every opening sends "login" again; only the first starts the release timer.
  protected override onJoined(): void {
    if (this.pollingStarted) return;
    this.startPolling();
    this.pollingStarted = true;
  }

  protected override onFrame(frame: ChatFrame): void {
    if (frame.code === ChatCode.supportBoard) this.takeBoard(frame.board);
    else if (frame.code === ChatCode.supportComments) this.queue(frame.comments.data ?? []);
    else super.onFrame(frame);
  }

  private takeBoard(board: PredictListEntity): void {
    if (board.data === undefined) return;
    const held = this.predictListEntity;
    if (held && JsonText.encode(held) === JsonText.encode(board)) return;
    this.predictListEntity = board;
    this.drawNo = board.data.lottery_no;
    if (board.data.is_live === 1) {
      this.drawLive = true;
    } else {
      this.drawLive = false;
      this.isSupport = false;
    }
    this.notifyListeners();
  }

  private queue(comments: readonly DataBody[]): void {
    if (comments.length === 0) return;
    this.barrageQueue.push(...comments);
    const over = this.barrageQueue.length - MAX_QUEUED_COMMENTS;
    if (over > 0) this.barrageQueue.splice(0, over);
  }

  /** Starts the release of one queued comment every 3 s; a second start changes nothing. */
  startPolling(): void {
    if (this.isDisposed) return;
    this.release.ensureRunning();
  }

  // The oldest comment leaves at its tick, shown when it has something to show.
  private releaseOne(): void {
    const comment = this.barrageQueue.shift();
    const body = comment?.data;
    if (body && (body.message !== undefined || body.result !== undefined))
      this.addBarrage(this.getBarrage(body));
  }

  /** The pill of one comment: ranks 1 to 3 have colours of their own, any other is grey. */
  getBarrage(body: PredictData): BarragePill {
    const rank = body.ranking === 1 || body.ranking === 2 || body.ranking === 3 ? body.ranking : 'other';
    return {
      background: PILL_COLOURS[rank],
      ball: BALL_IMAGES[rank],
      result: body.result ?? '',
      message: body.message ?? '',
    };
  }

  /** Puts a pill on its flight and publishes the strip. */
  addBarrage(pill: BarragePill): void {
    if (this.isDisposed) return;
    // Room for the new one: the oldest go without completing.
    while (this.barrageItems.length >= MAX_STRIP_ITEMS - 1) this.drop(this.barrageItems[0]);
    const key = `flight-${++flights}`;
    const item: BarrageTransitionItem = {
      key,
      topOffset: FLIGHT_TOP,
      child: pill,
      durationMs: FLIGHT_MS,
      onComplete: () => this.onComplete(item),
    };
    this.barrageItems.push(item);
    this.flightEnds.set(
      key,
      setTimeout(() => this.onComplete(item), FLIGHT_MS),
    );
    this.publish();
  }

  /**
   * A flight ended: its item goes (the oldest, when none is named). A second end of the same
   * flight, or the end of one that was dropped, changes nothing. The strip is republished only
   * once it holds five or more items; ended ones rest out of view until the next publish.
   */
  onComplete(ended?: unknown): void {
    const item =
      this.barrageItems.find((i) => i === ended) ?? (ended === undefined ? this.barrageItems[0] : undefined);
    if (!item) return;
    this.drop(item);
    if (this.barrageController.value.length >= MAX_STRIP_ITEMS) this.publish();
  }

  private drop(item: BarrageTransitionItem): void {
    clearTimeout(this.flightEnds.get(item.key));
    this.flightEnds.delete(item.key);
    this.barrageItems = this.barrageItems.filter((i) => i !== item);
  }

  private publish(): void {
    this.barrageController.value = [...this.barrageItems];
  }

  /**
   * Sends the typed number as a vote and shows the badge on its row for 3 s. Only one or two
   * digits, with a token and a board that names its draw, make a vote; a vote that cannot go out
   * keeps its input and says so.
   */
  sendSupport(): void {
    if (this.isDisposed) return;
    const text = this.textEditingController.value.trim();
    const token = wsToken();
    if (!VOTE.test(text) || token === '') return;
    if (this.drawNo === undefined) {
      this.clearInput();
      this.notifyListeners();
      return;
    }
    const frame = Object.assign(new PredictMsgEntity(), {
      type: 'predict',
      token,
      roomid: this.lotteryId,
      lottery_no: String(this.drawNo),
      result: text,
    });
    if (!this.connection.send(frame, () => this.voteLost(text))) {
      this.voteLost(text);
      return;
    }
    this.clearInput();
    const key = text.length >= 2 ? text : `0${text}`;
    const row = (this.predictListEntity?.data?.predict ?? []).findIndex((p) => p.result === key);
    if (row >= 0) this.showBadge(row);
    this.notifyListeners();
  }

  // Each vote restarts the badge's wait.
  private showBadge(row: number): void {
    clearTimeout(this.badgeTimer);
    this.badgeController.value = row;
    this.badgeTimer = setTimeout(() => {
      this.badgeTimer = undefined;
      this.badgeController.value = NO_BADGE;
    }, BADGE_MS);
  }

  // The vote never left: no badge, the number back in the field unless something else was typed.
  private voteLost(text: string): void {
    if (this.isDisposed) return;
    clearTimeout(this.badgeTimer);
    this.badgeTimer = undefined;
    this.badgeController.value = NO_BADGE;
    if (this.textEditingController.value === '') {
      this.textEditingController.value = text;
      this.textCountController.value = String(text.length);
    }
    const said = this.context?.i18n.voteNotSent;
    if (said) Loading.showToast(said);
    this.notifyListeners();
  }

  private clearInput(): void {
    this.textEditingController.value = '';
    this.textCountController.value = '0';
  }

  changeSupport(): void {
    this.isSupport = !this.isSupport;
    this.clearInput();
    this.notifyListeners();
  }

  changeExpand(expanded: boolean): void {
    this.isExpanded = expanded;
    this.notifyListeners();
  }

  override closeAd(): void {
    this.showAd = false;
    if (this.viewState === ViewState.Success) this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.release.stop();
    clearTimeout(this.badgeTimer);
    this.badgeTimer = undefined;
    for (const timer of this.flightEnds.values()) clearTimeout(timer);
    this.flightEnds.clear();
    super.dispose();
  }
}
