import { DioUtils, type ReplyOf, type ReplyType } from '../../common/net/http/dio_utils';
import { HttpApi, type ApiEndpoint } from '../../common/net/http_api';
import { KRYConstant } from '../../common/style/kry_constant';
import type { TextStyle } from '../../common/style/style_scheme';
import { countdownInt, CountdownPosition } from '../../common/utils/count_down_reading';
import { CountDownEntity } from '../../entity/count_down_entity';
import { Home2d5minDataEntity } from '../../entity/home_2d_5min_data_entity';
import { SetLiveEntity } from '../../entity/set_live_entity';
import { ChangeNotifier } from '../../frame/base/change_notifier';
import { POLL_INTERVAL_MS } from '../../frame/base/intervals';
import { AskAgainTimer, LatestTicket, PollOwner } from '../../frame/base/poll_owner';
import { ValueHolder } from '../../frame/base/value_holder';
import { REFETCH_TICK_MS, statusColorOf } from './live_draw_viewmodel';

/** The live number and the header follow the Myanmar 2D draw, whatever lottery the page shows. */
export const MYANMAR_2D_LOTTERY_ID = 29;

export { STATUS_GREEN, STATUS_RED, STATUS_DARK as STATUS_NORMAL } from './live_draw_viewmodel';
const ignore = (): void => undefined;

type Field = 'homeData' | 'setLive' | 'countDown' | 'countDown5Min';

/**
 * The 2D 5-minute Live tab: the Myanmar 2D SET live number every 5 s, the Myanmar 2D header
 * count-down, and the page lottery's draws, asked again only when a count-down view turns.
 */
export class Live2D300ViewModel extends ChangeNotifier {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'Live2D300ViewModel';

  homeData: Home2d5minDataEntity | undefined = undefined;
  setLive: SetLiveEntity | undefined = undefined;
  isAlive = false;
  lotteryId: string | undefined = undefined;
  countDown: CountDownEntity | undefined = undefined;
  /** The live number listens here, so a SET live reply redraws nothing else. */
  setLiveNotifier: ValueHolder<SetLiveEntity | undefined> | undefined = new ValueHolder<
    SetLiveEntity | undefined
  >(new SetLiveEntity());
  countDown5Min: CountDownEntity | undefined = undefined;
  dateTime: Date = new Date();
  valueStyle: TextStyle = KRYConstant.primaryDarkValueSmallTextSizeNormalStyle;

  // The tick that finds the page not alive still asks once, then the loop ends.
  private readonly setLivePoll = new PollOwner({
    intervalMs: POLL_INTERVAL_MS,
    request: () => this._setAlive(),
    keepGoing: () => this.isAlive,
  });
  private readonly refetch = new AskAgainTimer(REFETCH_TICK_MS, () => this.getCountdown());
  private countdownAsked = false;
  // Each field shows the reply of its newest request; a slow one that a newer one overtook is dropped.
  private readonly tickets: Record<Field, LatestTicket> = {
    homeData: new LatestTicket(),
    setLive: new LatestTicket(),
    countDown: new LatestTicket(),
    countDown5Min: new LatestTicket(),
  };

  /** True while the SET live loop has a timer. */
  get isPolling(): boolean {
    return this.setLivePoll.isRunning;
  }

  /** True while a refetch count-down of the header runs. */
  get isCountingDown(): boolean {
    return this.refetch.isRunning;
  }

  /** The first requests of the page, in this order. */
  initData(): void {
    this.get2D5MinHomeData();
    this.getCountdown();
    this.get2d5MinCountdown();
    this.getSetLive();
  }

  /** The app went inactive (false) or resumed (true). */
  onApplicationExit(active: boolean): void {
    if (this.isDisposed) return;
    if (!active) {
      // The running loop sends one last request at its next tick and stops there.
      this.isAlive = false;
      return;
    }
    this.isAlive = true;
    this.getSetLive();
  }

  get2D5MinHomeData(): void {
    this.send(
      HttpApi.mm2d5fcIndex,
      Home2d5minDataEntity,
      { lottery_id: this.lotteryId },
      'homeData',
      (data) => {
        this.homeData = data;
        this.notifyListeners();
      },
    );
  }

  _setAlive(): void {
    this.send(
      HttpApi.myanmarSetLive,
      SetLiveEntity,
      { lottery_id: MYANMAR_2D_LOTTERY_ID },
      'setLive',
      (data) => {
        this.setLive = data;
        if (this.setLiveNotifier) this.setLiveNotifier.value = data;
      },
    );
  }

  /**
   * One SET live request now, then one every 5 s until a tick finds the page not alive (that
   * tick still asks once). A loop that still runs is kept: there is never a second one.
   */
  getSetLive(): void {
    if (this.isDisposed) return;
    this.setLivePoll.ensureRunning();
  }

  /** The Myanmar 2D count-down of the header; its first position says when to ask again. */
  getCountdown(): void {
    const first = !this.countdownAsked;
    this.countdownAsked = true;
    this.send(
      HttpApi.countdown,
      CountDownEntity,
      { lottery_id: MYANMAR_2D_LOTTERY_ID },
      'countDown',
      (data) => {
        this.countDown = data;
        this.notifyListeners();
        const seconds = countdownInt(data, CountdownPosition.askAgainSeconds);
        // A newer answer decides alone: without seconds of its own, nothing is asked again.
        this.refetch.cancel();
        if (seconds !== undefined && seconds > 0) {
          // Only the first answer counts from the moment the page opened.
          this._startCountDown(seconds, first ? this.dateTime.getTime() : Date.now());
        }
      },
    );
  }

  /** The page lottery's count-down, for the text beside the 5-minute count-down. */
  get2d5MinCountdown(): void {
    this.send(HttpApi.countdown, CountDownEntity, { lottery_id: this.lotteryId }, 'countDown5Min', (data) => {
      this.countDown5Min = data;
      this.notifyListeners();
    });
  }

  /** Asks for the header count-down again once `seconds` have passed since `from`; replaces a running one. */
  _startCountDown(seconds: number, from: number = Date.now()): void {
    if (this.isDisposed) return;
    this.refetch.start(seconds, from);
  }

  /** The colour of a status code: only the integers 1 and 2 have their own. */
  getStatus(code: unknown): string {
    return statusColorOf(code);
  }

  override dispose(): void {
    this.isAlive = false;
    this.setLivePoll.stop();
    this.refetch.stop();
    this.setLiveNotifier?.dispose();
    this.setLiveNotifier = undefined;
    super.dispose();
  }

  private send<R extends ReplyType>(
    endpoint: ApiEndpoint,
    type: R,
    params: Record<string, string | number | undefined>,
    field: Field,
    apply: (data: ReplyOf<R> | undefined) => void,
  ): void {
    if (this.isDisposed) return;
    const ticket = this.tickets[field];
    const seq = ticket.take();
    void DioUtils.instance.requestNetwork(
      endpoint.method,
      endpoint.path,
      ignore,
      (data) => {
        if (this.isDisposed || !ticket.accept(seq)) return;
        apply(data);
      },
      { type, params, isCanleLoading: true },
    );
  }
}
