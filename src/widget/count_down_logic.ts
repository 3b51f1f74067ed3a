import { DioUtils } from '../common/net/http/dio_utils';
import { HttpApi } from '../common/net/http_api';
import {
  MIN_POLL_INTERVAL_SECONDS,
  readCountdown,
  type CountdownInfo,
} from '../common/utils/count_down_reading';
import { NO_VALUE } from '../common/utils/no_value';
import { CountDownEntity } from '../entity/count_down_entity';
import { LatestTicket, PollOwner } from '../frame/base/poll_owner';

// ---- formatting

export const WAITING_TEXT = 'Waiting ...';
export const TT_WAITING_TEXT = 'Waiting';

/** Which part of the time: 0 seconds, 1 minutes, 2 hours. */
export type TimePart = 0 | 1 | 2;

/** What a count-down view shows: `remaining` is null until a usable reply is held. */
export interface CountDownView {
  readonly remaining: number | null;
}

/** One two-digit part of the remaining time; hours have no upper bound (100 for a hundred). */
export function getCountDownTime(remaining: number | null, part: TimePart): string {
  if (remaining === null) return NO_VALUE;
  if (remaining <= 0) return '00';
  const value =
    part === 0 ? remaining % 60 : part === 1 ? Math.trunc(remaining / 60) % 60 : Math.trunc(remaining / 3600);
  return value < 10 ? `0${value}` : String(value);
}

/** The time is shown until a reply is held and while seconds are left; else the waiting text. */
export function showsTime(remaining: number | null): boolean {
  return remaining === null || remaining > 0;
}

/** Modes 0 and 1 are themselves; anything else is the short clock of mode 2. */
export function normalizeMode(displayMode: number): 0 | 1 | 2 {
  return displayMode === 0 || displayMode === 1 ? displayMode : 2;
}

/** Mode 1: hours:minutes:seconds, or the waiting text. */
export function countDownText(remaining: number | null): string {
  if (!showsTime(remaining)) return WAITING_TEXT;
  return `${getCountDownTime(remaining, 2)}:${getCountDownTime(remaining, 1)}:${getCountDownTime(remaining, 0)}`;
}

/** Mode 2: minutes:seconds with whole hours dropped, or the short waiting text. */
export function ttCountDownText(remaining: number | null): string {
  if (!showsTime(remaining)) return TT_WAITING_TEXT;
  return `${getCountDownTime(remaining, 1)}:${getCountDownTime(remaining, 0)}`;
}

// ---- the clock

export type ChangeHandler = (change: number) => void;

/** Told to the change handler. */
export const CountDownChange = { reachedZero: 0, restarted: 1, pollingEnded: 2 } as const;

export interface CountDownClockOptions {
  /** Read at every request, so a new id reaches the next one without a restart. */
  lotteryId: () => string;
  /** Read at every notification. */
  changeHandler: () => ChangeHandler | undefined;
  /** Called after every change of what is shown. */
  onChange: () => void;
}

const ignore = () => undefined;

/**
 * One count-down's state and timers. Remaining time is worked out from the wall clock at each
 * tick, so late ticks never add up. It holds at most one 1-second ticker and one poll (a
 * `PollOwner` whose first request waits for its first tick); starting either again replaces the
 * running one, and dispose() stops both and drops every reply still on its way.
 */
export class CountDownClock {
  /** The last usable reply held. */
  reply: CountdownInfo | null = null;
  remaining: number | null = null;
  /** Reference time (ms) that elapsed seconds count from. */
  dateTime: number;
  _isPolling = false;

  private ticker: ReturnType<typeof setInterval> | undefined;
  private poller: PollOwner | undefined;
  private pollsLeft = 0;
  private disposed = false;
  private readonly latest = new LatestTicket();

  constructor(private readonly options: CountDownClockOptions) {
    this.dateTime = Date.now();
  }

  /** The first request. */
  _getCountdown(): void {
    this.request((info) => {
      this.hold(info);
      if (info.remainingSeconds > 0) {
        this._startCountDown();
      } else if (!this._isPolling) {
        this._startPolling(info.pollCount, info.pollIntervalSeconds);
      }
    });
  }

  /** The 1-second ticker; replaces a running one. */
  _startCountDown(): void {
    this.stopTicker();
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  /**
   * The poll: `count` requests, one each interval, then a last one at the tick that finds none
   * left, which also ends the poll. Replaces a running poll.
   */
  _startPolling(count: number, interval: number): void {
    this.stopPoller();
    if (this.disposed) return;
    this._isPolling = true;
    this.pollsLeft = count;
    this.poller = new PollOwner({
      intervalMs: Math.max(MIN_POLL_INTERVAL_SECONDS, interval) * 1000,
      requestAtStart: false,
      keepGoing: () => this.pollsLeft >= 1,
      request: () => this.pollTick(),
    });
    this.poller.start();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTicker();
    this.stopPoller();
  }

  private tick(): void {
    const reply = this.reply;
    if (this.disposed || !reply) {
      this.stopTicker();
      return;
    }
    const elapsed = Math.trunc((Date.now() - this.dateTime) / 1000);
    this.remaining = reply.remainingSeconds - elapsed;
    this.options.onChange();
    if (this.remaining > 0) return;
    this.stopTicker();
    this.notify(CountDownChange.reachedZero);
    this._startPolling(reply.pollCount, reply.pollIntervalSeconds);
  }

  private pollTick(): void {
    if (this.pollsLeft >= 1) {
      this.pollsLeft -= 1;
      this.request((info) => this.onPollReply(info));
      return;
    }
    // Out of polls, and the poll has ended its timer: say so and ask one last time.
    this.notify(CountDownChange.pollingEnded);
    this._isPolling = false;
    this.pollsLeft -= 1;
    this.request((info) => this.onPollReply(info));
  }

  private onPollReply(info: CountdownInfo): void {
    this.hold(info);
    if (info.remainingSeconds <= 0) return;
    this._isPolling = false;
    this.dateTime = Date.now();
    this.notify(CountDownChange.restarted);
    this.stopPoller();
    this._startCountDown();
  }

  private hold(info: CountdownInfo): void {
    this.reply = info;
    this.remaining = info.remainingSeconds;
    this.options.onChange();
  }

  /** Unusable replies, failures and replies overtaken by a newer one change nothing. */
  private request(onReply: (info: CountdownInfo) => void): void {
    const seq = this.latest.take();
    void DioUtils.instance.requestNetwork(
      HttpApi.countdown.method,
      HttpApi.countdown.path,
      ignore,
      (data) => {
        if (this.disposed || this.latest.isOvertaken(seq)) return;
        const info = readCountdown(data);
        if (!info) return;
        this.latest.accept(seq);
        onReply(info);
      },
      { type: CountDownEntity, params: { lottery_id: this.options.lotteryId() } },
    );
  }

  // A throwing handler must not stop the count-down; it is rethrown on its own to stay visible.
  private notify(change: number): void {
    const handler = this.options.changeHandler();
    if (!handler) return;
    try {
      handler(change);
    } catch (e) {
      queueMicrotask(() => {
        throw e;
      });
    }
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private stopPoller(): void {
    this.poller?.stop();
    this.poller = undefined;
  }
}
