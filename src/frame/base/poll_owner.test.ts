/*
 * Checks request numbering, the repeating poll, delayed retries and the timed re-ask without
 * waiting in real time. Vitest's fake clock replaces the timers around each test, and advancing it
 * by hand fires the callbacks. The tests count requests and live timers together, because a second
 * timer left running would show up as extra requests only some ticks later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AskAgainTimer, LatestTicket, PollOwner, RetryTimers } from './poll_owner';

// The fake clock also drives Date.now(), which AskAgainTimer reads at each tick, so elapsed time
// and ticks move together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LatestTicket', () => {
  it.each([
    // [order in which replies of requests 1..n arrive, the replies applied]
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
    [[3, 2, 1], [3]],
    [
      [2, 1, 3],
      [2, 3],
    ],
    [
      [1, 3, 2],
      [1, 3],
    ],
    [
      [2, 2],
      [2, 2],
    ], // the same reply twice is still the newest
  ])('replies arriving as %j apply %j', (order, applied) => {
    const ticket = new LatestTicket();
    // Takes as many numbers as the highest one in the row, so every reply below belongs to a
    // request already sent.
    for (let i = 0; i < Math.max(...order); i++) ticket.take();
    // The filter calls accept in arrival order and each accepted reply raises the mark. For 2, 1,
    // 3: 2 is applied, 1 is below 2 and dropped, 3 is applied.
    expect(order.filter((n) => ticket.accept(n))).toEqual(applied);
  });

  it('tells an overtaken reply without marking anything', () => {
    const ticket = new LatestTicket();
    const [a, b] = [ticket.take(), ticket.take()];
    expect(ticket.isOvertaken(a)).toBe(false);
    ticket.accept(b);
    expect(ticket.isOvertaken(a)).toBe(true);
    expect(ticket.isOvertaken(b)).toBe(false);
  });
});

describe('PollOwner', () => {
  const INTERVAL = 5000;
  function poll(keepGoing?: () => boolean, requestAtStart?: boolean) {
    const request = vi.fn();
    // Arguments left out arrive as undefined, and PollOwner then falls back to its defaults: keep
    // going, and a request at start.
    const owner = new PollOwner({ intervalMs: INTERVAL, request, keepGoing, requestAtStart });
    const ticks = (n: number) => vi.advanceTimersByTime(n * INTERVAL);
    return { owner, request, ticks };
  }

  it('asks at once, then once a tick, with one timer however often it starts', () => {
    const { owner, request, ticks } = poll();
    owner.start();
    owner.start();
    expect(owner.ensureRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    // Each start sends its own request, so two starts make 2; the refused ensureRunning adds none.
    expect(request).toHaveBeenCalledTimes(2);
    ticks(3);
    expect(request).toHaveBeenCalledTimes(5);
    owner.stop();
  });

  it.each<[string, (owner: PollOwner, flag: { on: boolean }) => void]>([
    ['a pause', (owner) => owner.pause()],
    ['the keep-going test turning false', (_, flag) => void (flag.on = false)],
  ])('after %s the next tick asks a last time and ends the timer', (_, halt) => {
    const flag = { on: true };
    const { owner, request, ticks } = poll(() => flag.on);
    owner.start();
    // Halting only changes what the next tick will find. The timer still runs until that tick,
    // which makes the second and last request.
    halt(owner, flag);
    ticks(1);
    expect(request).toHaveBeenCalledTimes(2);
    expect(owner.isRunning).toBe(false);
    ticks(5);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('resumes with a request now and a fresh timer, unless the keep-going test says no', () => {
    const flag = { on: true };
    const { owner, request, ticks } = poll(() => flag.on);
    owner.start();
    owner.pause();
    ticks(1);
    flag.on = false;
    // The pause is lifted, but the keep-going test is false, so no timer starts and the count
    // stays at 2.
    owner.resume();
    expect([request.mock.calls.length, owner.isRunning]).toEqual([2, false]);
    flag.on = true;
    owner.resume();
    expect([request.mock.calls.length, owner.isRunning, owner.isPaused]).toEqual([3, true, false]);
    ticks(2);
    expect(request).toHaveBeenCalledTimes(5);
    owner.stop();
  });

  it('a resume before the paused tick came replaces the timer, so one loop polls', () => {
    const { owner, request, ticks } = poll();
    owner.start();
    owner.pause();
    owner.resume();
    expect(vi.getTimerCount()).toBe(1);
    ticks(2);
    // One from start, one from resume and two ticks make 4; had the first timer survived, the two
    // ticks would have made 4 requests alone and the total 6.
    expect(request).toHaveBeenCalledTimes(4);
    owner.stop();
  });

  it('without a request at start, the first request waits for the first tick', () => {
    // Reading the keep-going test uses up one poll, so the number of reads matters as much as
    // their answers.
    const left = { polls: 2 };
    const { owner, request, ticks } = poll(() => left.polls-- > 0, false);
    owner.start();
    expect([request.mock.calls.length, owner.isRunning]).toEqual([0, true]);
    vi.advanceTimersByTime(INTERVAL - 1);
    expect(request).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(request).toHaveBeenCalledTimes(1);
    // Two ticks go on; the third finds none left, asks a last time and ends the timer.
    ticks(2);
    expect([request.mock.calls.length, owner.isRunning]).toEqual([3, false]);
    // The one poll left is spent by resume's own reading of the test; the timer starts, and no
    // request goes out until its first tick.
    left.polls = 1;
    owner.resume();
    expect([request.mock.calls.length, owner.isRunning]).toEqual([3, true]);
    owner.stop();
  });

  it('stop is final: no timer, nothing sent, every start refused', () => {
    const { owner, request, ticks } = poll();
    owner.start();
    owner.stop();
    owner.start();
    owner.resume();
    expect(owner.ensureRunning()).toBe(false);
    ticks(5);
    // The single request is the one sent by the first start, before stop.
    expect([request.mock.calls.length, vi.getTimerCount(), owner.isStopped]).toEqual([1, 0, true]);
  });
});

describe('RetryTimers', () => {
  it('keeps one waiting retry per kind, runs it after the delay, and none after stop', () => {
    const retries = new RetryTimers<'a' | 'b'>(5000);
    const runs: string[] = [];
    retries.schedule('a', () => runs.push('a1'));
    retries.schedule('a', () => runs.push('a2'));
    retries.schedule('b', () => runs.push('b'));
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(4999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    // The second schedule for a replaced a1, while b has its own place and runs beside a2.
    expect(runs).toEqual(['a2', 'b']);
    retries.schedule('a', () => runs.push('a3'));
    retries.cancel('a');
    retries.schedule('b', () => runs.push('b2'));
    retries.stop();
    // A schedule after stop must leave no timer behind, which the zero timer count below confirms.
    retries.schedule('a', () => runs.push('a4'));
    vi.advanceTimersByTime(10_000);
    expect([runs, vi.getTimerCount(), retries.isStopped]).toEqual([['a2', 'b'], 0, true]);
  });
});

describe('AskAgainTimer', () => {
  it.each([
    // [seconds, start this long before now (ms), asks after (ms)]
    [3, 0, 3000],
    [3, 1500, 2000], // counted from the earlier start, on the next whole tick
    [3, 5000, 1000], // already due: the first tick asks
  ])('%i s from %i ms ago asks after %i ms, once', (seconds, ago, after) => {
    const ask = vi.fn();
    const timer = new AskAgainTimer(1000, ask);
    // With 3 s and a start 1500 ms ago, the tick at 1000 ms sees 2 whole seconds passed and waits;
    // the one at 2000 ms sees 3 and asks.
    timer.start(seconds, Date.now() - ago);
    vi.advanceTimersByTime(after - 1);
    expect(ask).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Ten more seconds would show a second ask if the timer had not ended itself.
    vi.advanceTimersByTime(10_000);
    expect([ask.mock.calls.length, timer.isRunning]).toEqual([1, false]);
  });

  it('a new start replaces the waiting one; stop is final', () => {
    const ask = vi.fn();
    const timer = new AskAgainTimer(1000, ask);
    timer.start(5);
    timer.start(2);
    expect(vi.getTimerCount()).toBe(1);
    // The 2 s start decides; the earlier 5 s one is gone, so a single ask follows.
    vi.advanceTimersByTime(2000);
    expect(ask).toHaveBeenCalledTimes(1);
    timer.start(1);
    timer.stop();
    timer.start(1);
    vi.advanceTimersByTime(5000);
    expect([ask.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0]);
  });
});
