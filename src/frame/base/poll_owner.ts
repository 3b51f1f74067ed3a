/**
 * Numbers the requests of one kind so that a reply a newer request has overtaken is dropped.
 * Replies may arrive in any order; the one of the newest request applied so far wins, and a
 * reply of an older request that comes after it changes nothing.
 */
export class LatestTicket {
  private sent = 0;
  private applied = 0;

  /** The number of a request about to go out. */
  take(): number {
    return ++this.sent;
  }

  /** Whether request `n` is the newest one sent (for replies only the newest may draw). */
  isLatest(n: number): boolean {
    return n === this.sent;
  }

  /** The number of the newest request sent, 0 before any. */
  get latest(): number {
    return this.sent;
  }

  /** Whether the reply of request `n` is older than one already applied. */
  isOvertaken(n: number): boolean {
    return n < this.applied;
  }

  /** Marks the reply of request `n` applied; false, and nothing marked, when it was overtaken. */
  accept(n: number): boolean {
    if (this.isOvertaken(n)) return false;
    this.applied = n;
    return true;
  }
}

export interface PollOptions {
  intervalMs: number;
  /** Sends one request; the poll never waits for it. */
  request: () => void;
  /**
   * Whether a start sends a request at once (the default); when false the first request waits
   * for the first tick, as a count-down's poll does once it reached zero.
   */
  requestAtStart?: boolean;
  /**
   * Read at every tick, with `pause()` on top: when it says no, that tick still sends one last
   * request and ends the timer.
   */
  keepGoing?: () => boolean;
}

/**
 * The one owner of a repeating request.
 *
 * Rules:
 * - One timer at a time: `start()` sends a request now (unless `requestAtStart` is false) and
 *   replaces any running timer; `ensureRunning()` starts only when no timer runs, so calling it
 *   twice never makes two.
 * - Each tick tests its own stop condition (`keepGoing`, a `pause()`): the tick that finds it
 *   false sends one last request and ends the timer.
 * - `hold()` ends the timer at once with no last request (its output went out of sight).
 * - `resume()` lifts a pause and starts again at once (a fresh timer, and a request now unless
 *   `requestAtStart` is false).
 * - `stop()` is final: the timer ends, nothing further is sent, and every start is refused.
 */
export class PollOwner {
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private paused = false;
  private stopped = false;

  constructor(private readonly options: PollOptions) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** A request now (unless `requestAtStart` is false) and a fresh timer in place of any running one. */
  start(): void {
    if (this.stopped) return;
    this.endTimer();
    if (this.options.requestAtStart ?? true) this.options.request();
    this.timer = setInterval(() => this.tick(), this.options.intervalMs);
  }

  /** Starts unless a timer already runs; true when it started. */
  ensureRunning(): boolean {
    if (this.stopped || this.timer !== undefined) return false;
    this.start();
    return true;
  }

  /** The next tick sends one last request and ends the timer (app inactive, screen covered). */
  pause(): void {
    this.paused = true;
  }

  /**
   * Ends the timer at once, without a last request (nobody can see what it fetches); `resume()`
   * starts again.
   */
  hold(): void {
    this.paused = true;
    this.endTimer();
  }

  /** Lifts a pause and, unless `keepGoing` says no, starts again at once. */
  resume(): void {
    this.paused = false;
    if (this.options.keepGoing?.() ?? true) this.start();
  }

  /** Final: no timer, no further request. */
  stop(): void {
    this.stopped = true;
    this.endTimer();
  }

  private tick(): void {
    if (this.stopped) return this.endTimer();
    if (this.paused || !(this.options.keepGoing?.() ?? true)) this.endTimer();
    this.options.request();
  }

  private endTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * Delayed retries of failed requests, at most one waiting per kind.
 *
 * Rules:
 * - `schedule()` replaces a retry of the same kind that still waits, so reloads while a request
 *   keeps failing never add loops; `cancel()` drops one (the request is being sent anyway).
 * - `stop()` is final: waiting retries are dropped and later schedules are refused.
 */
export class RetryTimers<K> {
  private readonly waiting = new Map<K, ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(private readonly delayMs: number) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Runs `f` after the delay unless cancelled or stopped first. */
  schedule(kind: K, f: () => void): void {
    this.cancel(kind);
    if (this.stopped) return;
    const t = setTimeout(() => {
      this.waiting.delete(kind);
      if (!this.stopped) f();
    }, this.delayMs);
    this.waiting.set(kind, t);
  }

  cancel(kind: K): void {
    clearTimeout(this.waiting.get(kind));
    this.waiting.delete(kind);
  }

  stop(): void {
    this.stopped = true;
    for (const t of this.waiting.values()) clearTimeout(t);
    this.waiting.clear();
  }
}

/**
 * One request asked again once a number of whole seconds has passed since a start time (the
 * live pages' count-down refetch). The wall clock is read at each tick, so late ticks never
 * add up. One timer at a time: `start()` replaces a waiting one; `stop()` is final.
 */
export class AskAgainTimer {
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private stopped = false;

  constructor(
    private readonly tickMs: number,
    private readonly ask: () => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Asks once `seconds` whole seconds have passed since `startMs`. */
  start(seconds: number, startMs: number = Date.now()): void {
    if (this.stopped) return;
    this.cancel();
    this.timer = setInterval(() => {
      if (seconds - Math.floor((Date.now() - startMs) / 1000) > 0) return;
      this.cancel();
      this.ask();
    }, this.tickMs);
  }

  /** Drops the waiting ask (a newer reply decides again). */
  cancel(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
  }
}
