/*
 * Checks the rolling digit from its arithmetic up to the mounted counter. The browser's frame
 * functions are replaced by a queue that the tests run by hand, so a roll moves only as far as the
 * timestamps given. A roll takes its first frame's timestamp as its start, so a test must run one
 * frame before a later one can show progress. An empty queue means that no roll is running.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimatedFlipCounter,
  DIGIT_HEIGHT,
  DIGIT_WIDTH,
  easeInOutExpo,
  flipFrame,
  rollPosition,
} from './animated_flip_counter';

// Frames run only when the test says, at the time it gives.
let queue: Map<number, FrameRequestCallback>;
let nextId: number;
beforeEach(() => {
  queue = new Map();
  nextId = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queue.set(nextId, cb);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
});
afterEach(() => vi.unstubAllGlobals());

function frameAt(ms: number) {
  const due = [...queue.values()];
  // Emptied before the callbacks run, because a rolling counter asks for its next frame from
  // inside its callback; clearing afterwards would drop that request and stop the roll.
  queue.clear();
  act(() => due.forEach((cb) => cb(ms)));
}

const shown = () => Number(screen.getByTestId('flip-digit-current').getAttribute('data-digit'));

describe('flipFrame', () => {
  // At 12.25 the fraction 0.25 lifts the going digit by 54 × 0.25 = 13.5 and puts the coming one a
  // cell lower, at −40.5. At 39.5 the coming digit wraps from 40 to 0.
  it.each([
    [7, { digit: 7, opacity: 1, offset: 0 }, { digit: 8, opacity: 0, offset: -54 }],
    [12.25, { digit: 2, opacity: 0.75, offset: 13.5 }, { digit: 3, opacity: 0.25, offset: -40.5 }],
    [39.5, { digit: 9, opacity: 0.5, offset: 27 }, { digit: 0, opacity: 0.5, offset: -27 }],
    [0, { digit: 0, opacity: 1, offset: 0 }, { digit: 1, opacity: 0, offset: -54 }],
  ])('at %f', (x, current, next) => {
    const f = flipFrame(x);
    expect(f.current).toEqual(current);
    expect(f.next.digit).toBe(next.digit);
    expect(f.next.opacity).toBeCloseTo(next.opacity);
    expect(f.next.offset).toBeCloseTo(next.offset);
  });

  it('has a cell 54 high and 54 / 1.45 wide', () => {
    expect([DIGIT_HEIGHT, DIGIT_WIDTH]).toEqual([54, 37.241379310344826]);
  });
});

describe('easeInOutExpo', () => {
  it('starts and ends slowly, is steep in the middle, and is symmetric', () => {
    // The ends are exact because they are returned directly; the formula alone would give 1/2048
    // at 0.
    expect([easeInOutExpo(0), easeInOutExpo(0.5), easeInOutExpo(1)]).toEqual([0, 0.5, 1]);
    expect(easeInOutExpo(0.1)).toBeLessThan(0.01);
    expect(easeInOutExpo(0.9)).toBeGreaterThan(0.99);
    expect(easeInOutExpo(0.55) - easeInOutExpo(0.45)).toBeGreaterThanOrEqual(0.5);
    for (const t of [0.05, 0.2, 0.3, 0.42]) expect(easeInOutExpo(1 - t)).toBeCloseTo(1 - easeInOutExpo(t));
  });

  it('never goes back', () => {
    let last = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      expect(easeInOutExpo(t)).toBeGreaterThanOrEqual(last);
      last = easeInOutExpo(t);
    }
  });
});

describe('rollPosition', () => {
  // The position is 3 + 30 × the eased time. A tenth of the way in, the easing is 1/512, so the
  // reel has moved about 0.06 of a digit.
  it('a value of 3 over 2 s runs from 3 to 33, slow at the ends', () => {
    expect(rollPosition(3, 0, 2000)).toBe(3);
    expect(rollPosition(3, 1000, 2000)).toBe(18);
    expect(rollPosition(3, 2000, 2000)).toBe(33);
    expect(rollPosition(3, 200, 2000) - 3).toBeLessThan(0.5);
    expect(33 - rollPosition(3, 1800, 2000)).toBeLessThan(0.5);
  });
});

describe('AnimatedFlipCounter', () => {
  it('with 0 shows 0 at once and does not roll', () => {
    render(<AnimatedFlipCounter value={0} duration={2000} />);
    expect(shown()).toBe(0);
    expect(queue.size).toBe(0);
  });

  it('a value of 3 passes 30 digits in 2 s and ends on 3', () => {
    render(<AnimatedFlipCounter value={3} duration={2000} />);
    expect(shown()).toBe(3);
    const passed: number[] = [];
    // 2000 is a multiple of 16, so the last pass lands on the full duration and asks for no
    // further frame; the call after the loop finds the queue empty.
    for (let t = 0; t <= 2000; t += 16) {
      frameAt(1000 + t);
      passed.push(shown());
    }
    frameAt(3000);
    expect(shown()).toBe(3);
    expect(queue.size).toBe(0);
    // No frame jumps ten digits, so the steps between frames add up to the whole roll.
    const steps = passed.reduce((n, d, i) => n + (i > 0 ? (d - passed[i - 1] + 10) % 10 : 0), 0);
    // A step from 9 to 0 counts as (0 − 9 + 10) % 10 = 1. At its fastest the reel moves about 1.7
    // digits in 16 ms, far from the ten that would go uncounted.
    expect(steps).toBe(30);
    // Slow at both ends: the first and last fifth of the time pass less than a digit each.
    const fifth = Math.round(passed.length / 5);
    expect(new Set(passed.slice(0, fifth))).toEqual(new Set([3]));
    expect(new Set(passed.slice(-fifth))).toEqual(new Set([2, 3]));
  });

  it('stands half way at the middle of the roll', () => {
    render(<AnimatedFlipCounter value={3} duration={2000} />);
    frameAt(0);
    frameAt(1000);
    // x = 18: digit 8, exactly centred.
    expect(shown()).toBe(8);
    expect(screen.getByTestId('flip-digit-current').style.transform).toBe('');
  });

  it('a new value starts a new roll from that value', () => {
    const { rerender } = render(<AnimatedFlipCounter value={3} duration={2000} />);
    frameAt(0);
    frameAt(1000);
    // The value is the inner counter's key, so a new one mounts a fresh counter and the old roll's
    // pending frame is cancelled.
    rerender(<AnimatedFlipCounter value={5} duration={2000} />);
    expect(shown()).toBe(5);
    frameAt(5000);
    frameAt(6000);
    // x = 5 + 25 = 30: the new roll, not a continuation from 18.
    expect(shown()).toBe(0);
    frameAt(7000);
    expect(shown()).toBe(5);
  });

  it('the same value lets a running roll go on', () => {
    const { rerender } = render(<AnimatedFlipCounter value={3} duration={2000} />);
    frameAt(0);
    frameAt(1000);
    // Same key and unchanged effect inputs, so the start time survives: at 2000 the roll is
    // complete.
    rerender(<AnimatedFlipCounter value={3} duration={2000} />);
    expect(shown()).toBe(8);
    frameAt(2000);
    expect(shown()).toBe(3);
  });

  it('stops asking for frames once unmounted', () => {
    const { unmount } = render(<AnimatedFlipCounter value={4} duration={2000} />);
    frameAt(0);
    // The frame just run has queued another, so the cleanup must cancel the latest id, not the
    // first.
    expect(queue.size).toBe(1);
    unmount();
    expect(queue.size).toBe(0);
  });

  it('draws bold digits as wide as the cell, in its colour', () => {
    render(<AnimatedFlipCounter value={7} duration={0} />);
    expect(shown()).toBe(7);
    const d = screen.getByTestId('flip-digit-current');
    expect(d.style.fontSize).toBe(`${DIGIT_WIDTH}px`);
    expect(d.style.fontWeight).toBe('700');
    expect(d.style.color).toBe('rgb(65, 20, 6)');
    expect(screen.getByTestId('flip-cell').style.height).toBe('54px');
  });

  it('rolls without rendering: each frame writes only its two digits', () => {
    let commits = 0;
    const tree = (n: number) => (
      <Profiler id="reel" onRender={() => commits++}>
        <AnimatedFlipCounter value={n} duration={2000} />
      </Profiler>
    );
    render(tree(7));
    const before = commits;
    for (let t = 0; t <= 2000; t += 16) frameAt(t);
    expect(commits).toBe(before);
    expect(shown()).toBe(7);
    const cell = screen.getByTestId('flip-cell');
    expect(cell.style.contain).toBe('strict');
  });

  it('a render of its host mid-roll leaves the rolling digits as they stand', () => {
    const { rerender } = render(<AnimatedFlipCounter value={3} duration={2000} />);
    frameAt(0);
    frameAt(1100);
    const mid = screen.getByTestId('flip-digit-current');
    const frame = [mid.dataset.digit, mid.textContent, mid.style.opacity, mid.style.transform];
    expect(frame[1]).toBe(frame[0]);
    // React compares with its own last output (digit 3, opacity 1), not with the DOM, and finds
    // nothing to write; the digit painted at about 25.5 stays.
    rerender(<AnimatedFlipCounter value={3} duration={2000} />);
    expect([mid.dataset.digit, mid.textContent, mid.style.opacity, mid.style.transform]).toEqual(frame);
    frameAt(3100);
    expect([mid.textContent, mid.style.opacity, mid.style.transform]).toEqual(['3', '1', '']);
  });

  it('draws at the size and in the colour it is given', () => {
    render(<AnimatedFlipCounter value={4} duration={0} size={29} color="#000000" />);
    const d = screen.getByTestId('flip-digit-current');
    expect(d.style.fontSize).toBe(`${29 / 1.45}px`);
    expect(d.style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByTestId('flip-cell').style.height).toBe('29px');
    // At rest the coming digit waits one full cell below, so its shift follows `size`.
    expect(screen.getByTestId('flip-digit-next').style.transform).toBe('translateY(29px)');
  });
});
