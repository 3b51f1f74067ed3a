import { DioUtils } from '../common/net/http/dio_utils';
import { HttpApi } from '../common/net/http_api';
import type { JsonValue } from '../common/utils/json_text';
import { CountDownEntity } from '../entity/count_down_entity';

/** The `countdown` list of "api/lottery/countdown", read by position. */
export interface CountdownInfo {
  /** 0: seconds until the live pages ask for the count-down again; null when not an integer. */
  readonly askAgainSeconds: number | null;
  /** 1: seconds left to the draw; 0 or below means waiting. */
  readonly remainingSeconds: number;
  /** 2: polls after zero; a negative count reads as 0. */
  readonly pollCount: number;
  /** 3: seconds between two polls; below 1 reads as 1, so polling never spins. */
  readonly pollIntervalSeconds: number;
  /** 4: draw number. */
  readonly drawNo: string | null;
  /** 5: date text. */
  readonly dateText: string | null;
  /** 6: side text (TT bottom-left cell, the 2D 5-minute line). */
  readonly sideText: string | null;
  /** 7: status text of the live pages. */
  readonly statusText: string | null;
  /** 8: colour code of the status text; null when not an integer. */
  readonly statusCode: number | null;
  /** 9: title of the live pages' top row. */
  readonly title: string | null;
  /** 10: last result. */
  readonly lastResult: string | null;
}

/** Entries 0 to 3 must be there for the count-down to mean anything. */
export const COUNTDOWN_MIN_LENGTH = 4;
export const MIN_POLL_INTERVAL_SECONDS = 1;

function integerAt(list: readonly JsonValue[], i: number): number | null {
  const v = list[i];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

function textAt(list: readonly JsonValue[], i: number): string | null {
  const v = list[i];
  if (typeof v === 'string') return v;
  // Some servers send draw numbers and results as bare integers.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return null;
}

/**
 * Types the `countdown` list of a reply. Null when the reply cannot drive a count-down: no
 * list, fewer than four entries, or entries 1 to 3 not integers. Later entries are optional
 * and read as null when missing or of the wrong kind.
 */
export function readCountdown(entity: CountDownEntity | null | undefined): CountdownInfo | null {
  const list = entity?.countdown;
  if (!Array.isArray(list) || list.length < COUNTDOWN_MIN_LENGTH) return null;
  const remaining = integerAt(list, 1);
  const count = integerAt(list, 2);
  const interval = integerAt(list, 3);
  if (remaining === null || count === null || interval === null) return null;
  return {
    askAgainSeconds: integerAt(list, 0),
    remainingSeconds: remaining,
    pollCount: Math.max(0, count),
    pollIntervalSeconds: Math.max(MIN_POLL_INTERVAL_SECONDS, interval),
    drawNo: textAt(list, 4),
    dateText: textAt(list, 5),
    sideText: textAt(list, 6),
    statusText: textAt(list, 7),
    statusCode: integerAt(list, 8),
    title: textAt(list, 9),
    lastResult: textAt(list, 10),
  };
}

// ---- formatting

export const NO_VALUE = '- -';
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
 * tick, so late ticks never add up. It holds at most one 1-second ticker and one poll timer;
 * starting either again replaces the running one, and dispose() stops both and drops every
 * reply still on its way.
 */
export class CountDownClock {
  /** The last usable reply held. */
  reply: CountdownInfo | null = null;
  remaining: number | null = null;
  /** Reference time (ms) that elapsed seconds count from. */
  dateTime: number;
  _isPolling = false;

  private ticker: ReturnType<typeof setInterval> | undefined;
  private poller: ReturnType<typeof setInterval> | undefined;
  private pollsLeft = 0;
  private disposed = false;
  private sent = 0;
  private applied = 0;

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

  /** The poll timer; replaces a running one. */
  _startPolling(count: number, interval: number): void {
    this.stopPoller();
    this._isPolling = true;
    this.pollsLeft = count;
    const ms = Math.max(MIN_POLL_INTERVAL_SECONDS, interval) * 1000;
    this.poller = setInterval(() => this.pollTick(), ms);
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
    if (this.disposed) {
      this.stopPoller();
      return;
    }
    if (this.pollsLeft >= 1) {
      this.pollsLeft -= 1;
      this.request((info) => this.onPollReply(info));
      return;
    }
    // Out of polls: say so and ask one last time.
    this.stopPoller();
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
    const seq = ++this.sent;
    void DioUtils.instance.requestNetwork(
      HttpApi.countdown.method,
      HttpApi.countdown.path,
      ignore,
      (data) => {
        if (this.disposed || seq < this.applied) return;
        const info = readCountdown(data);
        if (!info) return;
        this.applied = seq;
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
    if (this.poller !== undefined) clearInterval(this.poller);
    this.poller = undefined;
  }
}
