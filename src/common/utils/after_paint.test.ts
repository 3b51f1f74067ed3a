/*
 * Checks, on fake timers, that afterNextPaint holds its work back until a task after the next
 * frame, and that the cancel it returns works at each stage. The tests move frames and timeouts by
 * hand, and real timers come back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterNextPaint', () => {
  it('runs the work in a task after the next frame, not in the frame', () => {
    const work = vi.fn();
    afterNextPaint(work);
    // Registered after afterNextPaint's own callback, so it runs later in the same frame; by then
    // the work is only queued as a timeout.
    const inFrame = vi.fn(() => expect(work).not.toHaveBeenCalled());
    requestAnimationFrame(inFrame);
    vi.advanceTimersByTime(100);
    expect(inFrame).toHaveBeenCalled();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    { cancelled: 'before the frame', frames: 0 },
    { cancelled: 'between the frame and its task', frames: 1 },
  ])('cancelled $cancelled, never runs', ({ frames }) => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });

  it('where nothing paints, runs after the current task, and can still be cancelled', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      const ran = vi.fn();
      const dropped = vi.fn();
      afterNextPaint(ran);
      afterNextPaint(dropped)();
      expect(ran).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(ran).toHaveBeenCalledTimes(1);
      expect(dropped).not.toHaveBeenCalled();
    } finally {
      // In a finally, so a failed expectation cannot leave later tests without
      // requestAnimationFrame.
      vi.unstubAllGlobals();
    }
  });
});
