import { HomeUtils } from '../../common/utils/home_utils';
import { JsonText } from '../../common/utils/json_text';
import type { DataBody, PredictData } from '../../entity/chat/predict_entity';
import type { PredictListEntity } from '../../entity/chat/predict_list_entity';
import { PredictMsgEntity } from '../../entity/chat/predict_msg_entity';
import { ViewState } from '../../frame/base/base_model';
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
// The strip republishes after a flight ends only once it holds this many items.
const REPUBLISH_AT = 5;

/**
 * The Myanmar 2D room: the room as every room is, with number support. It takes the support board
 * and the support comments from the room's frames, releases one comment every 3 s into the strip,
 * and sends the user's votes.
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
  barrageItems: PredictData[] = [];
  /** The comments received and not yet released, oldest first. */
  barrageQueue: DataBody[] = [];
  /** What the strip draws: a copy of `barrageItems` taken at a publish. */
  readonly barrageController = new ValueHolder<readonly PredictData[]>([]);

  private releaseTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private readonly badgeTimers = new Set<ReturnType<typeof setTimeout>>();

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
    else if (frame.code === ChatCode.supportComments) this.barrageQueue.push(...(frame.comments.data ?? []));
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

  /** Starts the release of one queued comment every 3 s; a second start changes nothing. */
  startPolling(): void {
    if (this.releaseTimer !== undefined || this.isDisposed) return;
    this.releaseTimer = setInterval(() => this.release(), RELEASE_INTERVAL_MS);
  }

  private release(): void {
    const comment = this.barrageQueue.shift();
    if (comment?.data) this.addBarrage(comment.data);
  }

  addBarrage(comment: PredictData): void {
    this.barrageItems.push(comment);
    this.barrageController.value = [...this.barrageItems];
  }

  /** A flight ended: the oldest item goes. */
  onComplete(_ignored?: unknown): void {
    this.barrageItems.shift();
    if (this.barrageController.value.length >= REPUBLISH_AT)
      this.barrageController.value = [...this.barrageItems];
  }

  /** Sends the typed number as a vote and shows the badge on its row for 3 s. */
  sendSupport(): void {
    if (this.isDisposed) return;
    const text = this.textEditingController.value.trim();
    this.textEditingController.value = '';
    this.textCountController.value = '0';
    const token = wsToken();
    if (this.drawNo !== undefined && token !== '') {
      const frame = Object.assign(new PredictMsgEntity(), {
        type: 'predict',
        token,
        roomid: this.lotteryId,
        lottery_no: String(this.drawNo),
        result: text,
      });
      this.connection.send(frame, () => undefined);
    }
    const key = text.length >= 2 ? text : `0${text}`;
    const row = (this.predictListEntity?.data?.predict ?? []).findIndex((p) => p.result === key);
    if (row >= 0) this.badgeController.value = row;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.badgeTimers.delete(timer);
      this.badgeController.value = NO_BADGE;
    }, BADGE_MS);
    this.badgeTimers.add(timer);
  }

  changeSupport(): void {
    this.isSupport = !this.isSupport;
    this.textEditingController.value = '';
    this.textCountController.value = '0';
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
    if (this.releaseTimer !== undefined) clearInterval(this.releaseTimer);
    this.releaseTimer = undefined;
    for (const timer of this.badgeTimers) clearTimeout(timer);
    this.badgeTimers.clear();
    super.dispose();
  }
}
