import { describe, expect, it } from 'vitest';
import { againstFullSpeed } from './frame_rate';

const every = (ms: number, n: number) => Array.from({ length: n }, () => ms);

describe('againstFullSpeed', () => {
  it.each([
    ['the same frames', every(16.7, 120), every(16.7, 120), 100, 0],
    // Every frame of the slowed run late alike: its own median would call none dropped.
    ['every slowed frame twice as long', every(16.7, 120), every(33.4, 60), 50, 60],
    ['a frame-driven run taking twice the time', every(16.7, 240), every(33.4, 240), 50, 240],
    ['one long pause among steady frames', every(16.7, 120), [...every(16.7, 110), 16.7 * 11], 92, 10],
    ['nothing delivered slowed', every(16.7, 10), [], 0, 0],
  ])('%s', (_, full, slow, pct, dropped) => {
    const got = againstFullSpeed(full, slow);
    expect(Math.round(got.deliveredPct)).toBe(pct);
    expect(got.dropped).toBe(dropped);
  });

  it('has no figure without a full-speed run', () => {
    expect(againstFullSpeed([], every(16.7, 5)).dropped).toBeNaN();
  });
});
