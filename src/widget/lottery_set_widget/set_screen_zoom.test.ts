/*
 * Checks the zoom arithmetic without rendering anything: the pinch against its elastic limits, the
 * spring back, and repeated wheel steps against the settled limits.
 */
import { describe, expect, it } from 'vitest';
import {
  pinchScale,
  settle,
  wheelZoom,
  ZOOM_ELASTIC_MAX,
  ZOOM_ELASTIC_MIN,
  ZOOM_MAX,
  ZOOM_MIN,
} from './set_screen_zoom';

describe('screenshot zoom', () => {
  it.each([
    [1, 100, 200, 2],
    [1, 100, 50, 0.7],
    [1, 100, 10, ZOOM_ELASTIC_MIN],
    [2, 100, 1000, ZOOM_ELASTIC_MAX],
    [1.5, 0, 100, 1.5],
    [1.5, 100, 0, 1.5],
  ])('from %s, a pinch %s -> %s px gives %s', (start, from, to, expected) => {
    // The rows with a distance of 0 must return the start scale, as no ratio can be formed.
    expect(pinchScale(start, from, to)).toBeCloseTo(expected);
  });

  it.each([
    [
      { scale: 0.7, x: 30, y: 10 },
      { scale: ZOOM_MIN, x: 0, y: 0 },
    ],
    [
      { scale: 4.5, x: 30, y: 10 },
      { scale: ZOOM_MAX, x: 30, y: 10 },
    ],
    [
      { scale: 2, x: -5, y: 7 },
      { scale: 2, x: -5, y: 7 },
    ],
    [
      { scale: 1, x: 40, y: 40 },
      { scale: 1, x: 0, y: 0 },
    ],
  ])('springs %j back to %j', (z, expected) => {
    // At a scale of exactly 1 the offset is still dropped; above 1 it is kept.
    expect(settle(z)).toEqual(expected);
  });

  it('zooms by wheel within the limits', () => {
    let z = { scale: 1, x: 0, y: 0 };
    // Each step multiplies the scale by about 1.4, so 4 is reached at the fifth step and the
    // others press against the limit.
    for (let i = 0; i < 50; i++) z = wheelZoom(z, -100);
    expect(z.scale).toBe(ZOOM_MAX);
    for (let i = 0; i < 50; i++) z = wheelZoom(z, 100);
    expect(z).toEqual({ scale: ZOOM_MIN, x: 0, y: 0 });
  });
});
