/*
 * Tests the chart curve helpers as plain data: scaling points into the plot box, building the line
 * and area paths from them, and blending one series into the next. Bad sizes, ranges and short
 * lists must give empty results, not broken paths.
 */
import { describe, expect, it } from 'vitest';
import { pathNumbers } from '../../test/path_numbers';
import { areaPath, curvePath, lerpPoints, toPixels, type ChartPoint } from './chart_curve';

describe('toPixels', () => {
  it('maps chart space to the plot box, y downwards', () => {
    expect(
      toPixels(
        [
          { x: 0, y: 0 },
          { x: 4, y: 30 },
          { x: 2, y: 15 },
        ],
        200,
        100,
        4,
        30,
      ),
    ).toEqual([
      { x: 0, y: 100 },
      { x: 200, y: 0 },
      { x: 100, y: 50 },
    ]);
  });

  it.each([
    [0, 100],
    [200, 0],
    [NaN, 100],
    [Infinity, 100],
  ])('a plot box of %s x %s gives no points', (w, h) => {
    expect(toPixels([{ x: 1, y: 1 }], w, h, 10, 5)).toEqual([]);
  });

  it.each([
    [0, 5],
    [10, 0],
    [NaN, 5],
  ])('a range of %s by %s gives no point that is not finite', (maxX, maxY) => {
    // A range of 0 makes 1 / 0 infinite, so the point is dropped.
    expect(toPixels([{ x: 1, y: 1 }], 200, 100, maxX, maxY)).toEqual([]);
  });
});

describe('curvePath and areaPath', () => {
  it.each<[string, ChartPoint[]]>([
    ['no points', []],
    ['one point', [{ x: 3, y: 2 }]],
  ])('%s draw no curve and no area', (_name, points) => {
    const px = toPixels(points, 345, 200, 10, 5);
    expect(curvePath(px)).toBe('');
    expect(areaPath(px, 200)).toBe('');
  });

  it('keeps the tangent level at a trough, so the curve does not dip below it', () => {
    const px = [
      { x: 0, y: 0 },
      { x: 100, y: 100 },
      { x: 200, y: 50 },
    ];
    // Path numbers alternate x and y, so odd positions are the heights, control points included.
    // Without the levelling, the control point after the trough would lie at 108.75.
    const ys = pathNumbers(curvePath(px)).filter((_, i) => i % 2 === 1);
    expect(Math.max(...ys)).toBe(100);
  });
});

describe('lerpPoints', () => {
  const a = [{ x: 0, y: 0 }];
  const b = [{ x: 0, y: 4 }];
  it.each([
    [0, 0],
    [0.25, 1],
    [1, 4],
    [2, 4],
  ])('at t = %s the point is at y = %s', (t, y) => {
    // Past the end, t = 2 stays at the target's 4 and does not run on to 8.
    expect(lerpPoints(a, b, t)).toEqual([{ x: 0, y }]);
  });

  it('lists of another length switch at once', () => {
    expect(lerpPoints(a, [...b, { x: 1, y: 1 }], 0.5)).toEqual([...b, { x: 1, y: 1 }]);
  });
});
