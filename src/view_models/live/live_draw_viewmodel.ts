import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { countdownInt, CountdownPosition } from '../../common/utils/count_down_reading';
import { CountDownEntity } from '../../entity/count_down_entity';
import { ChangeNotifier } from '../../frame/base/change_notifier';
import { POLL_INTERVAL_MS } from '../../frame/base/intervals';
import { AskAgainTimer, LatestTicket, PollOwner } from '../../frame/base/poll_owner';

export const REFETCH_TICK_MS = 1000;

export const STATUS_GREEN = '#34C759';
export const STATUS_RED = '#FF5252';
export const STATUS_DARK = '#333333';

const ignore = (): void => undefined;

/** The status colour of a code: only the integers 1 and 2 have colours of their own. */
export function statusColorOf(code: unknown): string {
  if (code === 1) return STATUS_GREEN;
  if (code === 2) return STATUS_RED;
  return STATUS_DARK;
}

/**
 * What the Myanmar 2D and Taiwan 2D live pages share: the 5-s index poll and the count-down
 * reply with its own refetch count-down. It holds one poll timer and one refetch timer at most;
 * a newer count-down reply replaces the refetch timer, and dispose() stops both.
 */
export abstract class LiveDrawViewModel<T> extends ChangeNotifier {
  homeData: T | undefined = undefined;
  countDown: CountDownEntity | undefined = undefined;
  /** The poll goes on while true; the page sets it. */
  isAlive = false;
  /** When the page opened; the refetch count-down of the first count-down reply counts from it. */
  dateTime: Date = new Date();
  lotteryId: string | undefined = undefined;

  // The tick that finds isAlive false sends a last request and ends the poll.
  private readonly poll = new PollOwner({
    intervalMs: POLL_INTERVAL_MS,
    request: () => void this.get2dHomeData(),
    keepGoing: () => this.isAlive,
  });
  private readonly refetch = new AskAgainTimer(REFETCH_TICK_MS, () => void this.getCountdown());
  private readonly index = new LatestTicket();
  private readonly countDowns = new LatestTicket();

  /** Sends one index request; `apply` gets the converted data (none when the reply has none). */
  protected abstract requestIndex(apply: (data: T | undefined) => void): Promise<void>;

  /** Running timers of this view-model (poll and refetch), 0 to 2. */
  get liveTimerCount(): number {
    return (this.poll.isRunning ? 1 : 0) + (this.refetch.isRunning ? 1 : 0);
  }

  get isPolling(): boolean {
    return this.poll.isRunning;
  }

  /** One index request now, then one every 5 s; the tick that finds isAlive false sends a last one. */
  initData(): void {
    if (this.isDisposed) return;
    this.poll.start();
  }

  get2dHomeData(): Promise<void> {
    const seq = this.index.take();
    return this.requestIndex((data) => {
      if (this.isDisposed || !this.index.accept(seq)) return;
      this.homeData = data;
      this.notifyListeners();
    });
  }

  getCountdown(): Promise<void> {
    const seq = this.countDowns.take();
    return DioUtils.instance.requestNetwork(
      HttpApi.countdown.method,
      HttpApi.countdown.path,
      ignore,
      (data) => {
        if (this.isDisposed || !this.countDowns.accept(seq)) return;
        this.countDown = data;
        this.notifyListeners();
        // The newest reply sets the schedule; an older count-down would ask a second time.
        this.refetch.cancel();
        const seconds = countdownInt(data, CountdownPosition.askAgainSeconds);
        if (seconds !== undefined && seconds > 0) {
          this._startCountDown(seconds, seq === 1 ? this.dateTime.getTime() : Date.now());
        }
      },
      { type: CountDownEntity, params: { lottery_id: this.lotteryId } },
    );
  }

  /** Asks for the count-down again once `seconds` whole seconds have passed since `startMs`. */
  _startCountDown(seconds: number, startMs: number = Date.now()): void {
    if (this.isDisposed) return;
    this.refetch.start(seconds, startMs);
  }

  getStatus(code: unknown): string {
    return statusColorOf(code);
  }

  /** The app went inactive (false) or resumed (true). */
  onApplicationExit(active: boolean): void {
    this.isAlive = active;
    if (active) this.initData();
  }

  override dispose(): void {
    this.isAlive = false;
    this.poll.stop();
    this.refetch.stop();
    super.dispose();
  }
}
