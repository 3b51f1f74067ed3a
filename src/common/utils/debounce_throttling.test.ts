/*
 * Drives the throttle through fake timers, so each press falls at an exact millisecond and no test
 * waits for real time. The table reads the handler's running call count after each press, and the
 * single cases cover dropped calls, separate callbacks and a throwing handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebounceThrottlingE } from './debounce_throttling';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Presses at the given times (ms from the first); returns how often the handler ran after each.
function press(times: number[], handler = vi.fn()): number[] {
  // One callback serves all presses, because the blocked flag lives in its closure.
  const throttled = DebounceThrottlingE.throttle(handler);
  let now = 0;
  return times.map((t) => {
    // Times count from the first press and must not decrease. For 0, 999, 1000 the clock moves 0,
    // 999 and 1 ms; the last step fires the release timer, so that press runs.
    vi.advanceTimersByTime(t - now);
    now = t;
    throttled();
    return handler.mock.calls.length;
  });
}

describe('DebounceThrottlingE.throttle', () => {
  it.each([
    [[0], [1]],
    [
      [0, 500],
      [1, 1],
    ],
    [
      [0, 500, 1001],
      [1, 1, 2],
    ],
    [
      [0, 999, 1000],
      [1, 1, 2],
    ],
    [
      [0, 1001, 1500, 2002],
      [1, 2, 2, 3],
    ],
    [
      [0, 10, 20, 30],
      [1, 1, 1, 1],
    ],
  ])('presses at %j run the handler %j times', (times, expected) => {
    expect(press(times)).toEqual(expected);
  });

  it('drops a call inside the second instead of running it later', () => {
    const handler = vi.fn();
    const throttled = DebounceThrottlingE.throttle(handler);
    throttled();
    vi.advanceTimersByTime(500);
    throttled();
    vi.advanceTimersByTime(5000);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('gives each throttled callback its own timer', () => {
    const handler = vi.fn();
    const first = DebounceThrottlingE.throttle(handler);
    const second = DebounceThrottlingE.throttle(handler);
    first();
    first();
    second();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('starts the second even when the handler throws', () => {
    const handler = vi.fn(() => {
      throw new Error('boom');
    });
    const throttled = DebounceThrottlingE.throttle(handler);
    expect(() => throttled()).toThrow('boom');
    // This call is dropped: the throw still set the block, so the handler isn't reached.
    expect(() => throttled()).not.toThrow();
    vi.advanceTimersByTime(1001);
    expect(() => throttled()).toThrow('boom');
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
