/*
 * Checks the SET chart's pure calculations, from raw reading and axis lists to points, labels and
 * SVG path strings, without rendering anything. The early groups pin single helpers with tables of
 * inputs, then the assembled result of buildSetChartData is compared whole. The last group carries
 * its points on through toPixels into curvePath and areaPath, so a bad number that slips through
 * the scaling would show up in the path. Most cases share SET_AXIS, which runs from 1400 to 1450
 * with an uneven top step, so position by value and position by index give different answers.
 */
import { describe, expect, it } from 'vitest';
import { areaPath, curvePath, toPixels, type ChartPoint } from '../../common/utils/chart_curve';
import { pathNumbers } from '../../test/path_numbers';
import {
  axisBounds,
  axisMarkY,
  bottomTitle,
  buildSetChartData,
  CHART_MAX_X,
  CHART_MAX_Y,
  formatSetAxisLabel,
  formatValueAxisLabel,
  gridMarkY,
  scalePoints,
  SET_COLOR,
  VALUE_COLOR,
} from './set_chart_data';
import { DAY_TIMES, SET_AXIS } from './set_chart_test_support';

/** SET chart space (x 0 to 10, y 0 to 5) to a plot box. */
const setPixels = (points: readonly ChartPoint[], width: number, height: number) =>
  toPixels(points, width, height, CHART_MAX_X, CHART_MAX_Y);

describe('scalePoints', () => {
  // With SET_AXIS the low is 1400 and the span 50, so 1410 gives 10 / 50 × 5 = 1 and 1500 gives
  // 10, twice the chart's height. An unusable reading still yields a point at y 0, which keeps
  // later readings on their own x; an unusable axis yields no points at all.
  it.each<[string, number[] | undefined, number[] | null | undefined, ChartPoint[]]>([
    ['a reading at the bottom bound', [1400], SET_AXIS, [{ x: 0, y: 0 }]],
    ['a reading below the bottom bound', [1390], SET_AXIS, [{ x: 0, y: 0 }]],
    ['a reading at the top bound', [1450], SET_AXIS, [{ x: 0, y: 5 }]],
    ['a reading above the top bound (no upper clamp)', [1500], SET_AXIS, [{ x: 0, y: 10 }]],
    [
      'readings take x from their index',
      [1410, 1425],
      SET_AXIS,
      [
        { x: 0, y: 1 },
        { x: 1, y: 2.5 },
      ],
    ],
    ['a reading that is not a number', [NaN], SET_AXIS, [{ x: 0, y: 0 }]],
    ['an infinite reading', [Infinity], SET_AXIS, [{ x: 0, y: 0 }]],
    ['equal bounds', [1400, 1450], [1400, 1400, 1400, 1400, 1400], []],
    ['an axis with four entries', [1400], [1400, 1410, 1420, 1430], []],
    ['an empty axis', [1400], [], []],
    ['a missing axis', [1400], undefined, []],
    ['a null axis', [1400], null, []],
    ['a bound that is not a number', [1400], [NaN, 1, 2, 3, 4], []],
    ['bounds whose difference overflows', [1], [-1.7e308, 0, 0, 0, 1.7e308], []],
    ['missing readings', undefined, SET_AXIS, []],
    ['no readings', [], SET_AXIS, []],
  ])('%s', (_name, readings, axis, expected) => {
    const points = scalePoints(readings, axis);
    expect(points).toEqual(expected);
    // Checked separately because toEqual treats NaN as equal to NaN, so a NaN in an expected row
    // would otherwise pass.
    points.forEach((p) => {
      expect(Number.isFinite(p.x)).toBe(true);
      expect(Number.isFinite(p.y)).toBe(true);
    });
  });

  // Low is 1450 and the span is -50, so 1425 gives -25 / -50 × 5 = 2.5. Only a span of zero is
  // refused, not a negative one.
  it('scales a descending axis by the same formula', () => {
    expect(scalePoints([1425], [1450, 0, 0, 0, 1400])).toEqual([{ x: 0, y: 2.5 }]);
  });

  // The sixth entry, 1000, must not become the top: an axis longer than five is accepted and still
  // ends at entry 4.
  it('uses entries 0 and 4 only', () => {
    expect(axisBounds([0, 99, -5, 7, 10, 1000])).toEqual({ low: 0, span: 10 });
  });
});

describe('bottomTitle', () => {
  it('writes each of eleven labels as the server sent it, with nothing added', () => {
    expect(DAY_TIMES.map((_, i) => bottomTitle(i, DAY_TIMES))).toEqual(DAY_TIMES);
  });

  // Labels are looked up by index and never spread over the width, so five labels fill slots 0 to
  // 4 and slot 7 stays blank.
  it.each<[string, string[] | null | undefined, number, string]>([
    ['the last of five labels', DAY_TIMES.slice(0, 5), 4, '11:30'],
    ['a slot past the labels', DAY_TIMES.slice(0, 5), 7, ''],
    ['a single label', ['09:30'], 0, '09:30'],
    ['the eleventh of twelve labels', [...DAY_TIMES, '17:00'], 10, '16:30'],
    ['missing labels', undefined, 0, ''],
    ['null labels', null, 3, ''],
  ])('%s', (_name, timeX, i, expected) => {
    expect(bottomTitle(i, timeX)).toBe(expected);
  });
});

describe('axisMarkY', () => {
  // In the wider top step, 1430 stands at 30 / 50 × 5 = 3 although its gridline is at 3.75. For
  // the entries outside the bounds, -10 works out to -5 and 30 to 15, which are clamped to 0 and
  // 5; readings have no such upper clamp.
  it.each<[string, number[] | null | undefined, number[]]>([
    [
      'an evenly stepped axis: on the five gridlines',
      [1385, 1387.5, 1390, 1392.5, 1395],
      [0, 1.25, 2.5, 3.75, 5],
    ],
    ['a Value axis from 0', [0, 10000, 20000, 30000, 40000], [0, 1.25, 2.5, 3.75, 5]],
    ['a wider top step: each entry at the height of its value', SET_AXIS, [0, 1, 2, 3, 5]],
    ['an axis that cannot scale: on the gridlines', [5, 5, 5, 5, 5], [0, 1.25, 2.5, 3.75, 5]],
    ['a missing axis: on the gridlines', undefined, [0, 1.25, 2.5, 3.75, 5]],
    ['an entry outside the bounds stays in the plot', [0, -10, 2, 30, 10], [0, 0, 1, 5, 5]],
    ['an entry that is no number: on its gridline', [0, NaN, 2, 3, 4], [0, 1.25, 2.5, 3.75, 5]],
  ])('%s', (_name, axis, expected) => {
    expect([0, 1, 2, 3, 4].map((k) => axisMarkY(axis, k))).toEqual(expected);
  });

  // toBe demands exact equality, which holds because both functions do the same arithmetic in the
  // same order. Changing the formula in just one of them can break this.
  it('puts a label where a reading of its value is drawn', () => {
    const axis = [1385, 1387.5, 1390, 1392.5, 1395];
    for (let k = 0; k < 5; k++) expect(scalePoints([axis[k]], axis)[0].y).toBe(axisMarkY(axis, k));
    expect(gridMarkY(0)).toBe(0);
    expect(gridMarkY(4)).toBe(CHART_MAX_Y);
  });
});

describe('axis labels', () => {
  // 1e21 is a whole number, but its string is already in exponent form, so adding ".0" would give
  // a malformed label.
  it.each<[number | undefined, string]>([
    [1450, '1450.0'],
    [1450.25, '1450.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [NaN, ''],
    [undefined, ''],
  ])('SET %s as %j', (n, text) => expect(formatSetAxisLabel(n)).toBe(text));

  // Fractions are cut off, not rounded: 12.7 becomes 12.
  it.each<[number | undefined, string]>([
    [1200000, '1200000'],
    [0, '0'],
    [-0, '0'],
    [12.7, '12'],
    [Infinity, ''],
    [undefined, ''],
  ])('Value %s as %j', (n, text) => expect(formatValueAxisLabel(n)).toBe(text));
});

describe('buildSetChartData', () => {
  it('gives both series in order, eleven slot labels and five axis rows top first', () => {
    const data = buildSetChartData({
      timeX: DAY_TIMES,
      setY: SET_AXIS,
      valueY: [0, 100, 200, 300, 400],
      setPoints: [1400, 1450],
      valuePoints: [200],
    });
    expect(data.series.map((s) => s.color)).toEqual([SET_COLOR, VALUE_COLOR]);
    expect(data.series[0].points).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 5 },
    ]);
    expect(data.series[1].points).toEqual([{ x: 0, y: 2.5 }]);
    expect(data.bottomTitles).toHaveLength(11);
    expect(data.axisRows).toEqual([
      { set: '1450.0', value: '400' },
      { set: '1430.0', value: '300' },
      { set: '1420.0', value: '200' },
      { set: '1410.0', value: '100' },
      { set: '1400.0', value: '0' },
    ]);
    // Marks follow the row order, top first. The second row shows why each side has its own
    // height: 1430 stands at 3, while 300 of 400 stands at 3.75.
    expect(data.axisMarks).toEqual([
      { set: 5, value: 5 },
      { set: 3, value: 3.75 },
      { set: 2, value: 2.5 },
      { set: 1, value: 1.25 },
      { set: 0, value: 0 },
    ]);
  });

  it('with every list missing: no curves, blank labels, still eleven slots and five rows', () => {
    const data = buildSetChartData({});
    expect(data.series[0].points).toEqual([]);
    expect(data.series[1].points).toEqual([]);
    expect(data.bottomTitles).toEqual(Array(11).fill(''));
    expect(data.axisRows).toEqual(Array(5).fill({ set: '', value: '' }));
  });

  // Entries fill from the bottom, so the blanks come first in the top-down rows. Labels need only
  // their own entry, whereas a curve needs all five.
  it('short axes leave their missing rows blank and draw no curve', () => {
    const data = buildSetChartData({ setY: [1, 2], valueY: [5, 6, 7], setPoints: [1], valuePoints: [5] });
    expect(data.axisRows.map((r) => r.set)).toEqual(['', '', '', '2.0', '1.0']);
    expect(data.axisRows.map((r) => r.value)).toEqual(['', '', '7', '6', '5']);
    expect(data.series[0].points).toEqual([]);
    expect(data.series[1].points).toEqual([]);
  });
});

describe('paths', () => {
  it('maps SET chart space to the plot box, y downwards', () => {
    expect(
      setPixels(
        [
          { x: 0, y: 0 },
          { x: 10, y: 5 },
          { x: 5, y: 2.5 },
        ],
        200,
        100,
      ),
    ).toEqual([
      { x: 0, y: 100 },
      { x: 200, y: 0 },
      { x: 100, y: 50 },
    ]);
  });

  // Six points make five cubic segments. Each holds two control points and then its end point, so
  // slice(4) keeps the end's x and y. Path numbers are rounded to two decimals, hence the same
  // rounding on the expected side.
  it('curves through every point and closes the area on the bottom edge', () => {
    const points = scalePoints([1400, 1450, 1400, 1425, 1430, 1431], SET_AXIS);
    const px = setPixels(points, 345, 200);
    const d = curvePath(px);
    expect(d.startsWith('M0 200')).toBe(true);
    expect(d.match(/C/g)).toHaveLength(5);
    // Each segment ends on its point.
    const ends = d
      .split('C')
      .slice(1)
      .map((seg) => pathNumbers(seg).slice(4));
    expect(ends).toEqual(px.slice(1).map((p) => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100]));
    expect(pathNumbers(d).every(Number.isFinite)).toBe(true);
    const area = areaPath(px, 200);
    expect(area.startsWith(d)).toBe(true);
    expect(area.endsWith(`L${px[5].x} 200L0 200Z`)).toBe(true);
  });

  it('keeps the tangent level at a peak, so the curve does not rise past it', () => {
    const px = setPixels(scalePoints([1400, 1450, 1425], SET_AXIS), 200, 100);
    // Odd positions are the y values, control points included. The peak lies at pixel 0 and a
    // Bézier curve stays within the hull of its control points, so a minimum of 0 proves nothing
    // rises above it.
    const ys = pathNumbers(curvePath(px)).filter((_, i) => i % 2 === 1);
    expect(Math.min(...ys)).toBe(0);
  });

  it('never lets a non-finite number into a path, whatever the input', () => {
    // The equal and NaN axes produce no points, so the path functions also get an empty list here.
    // With a span of 1e-320 the division overflows to Infinity, which scalePoints turns into 0.
    const inputs = [
      { setY: [1, 1, 1, 1, 1], setPoints: [1, 2, 3] },
      { setY: [0, 0, 0, 0, 1e-320], setPoints: [1, 1e308] },
      { setY: SET_AXIS, setPoints: [NaN, Infinity, -Infinity, 1420] },
      { setY: [NaN, NaN, NaN, NaN, NaN], setPoints: [1] },
    ];
    for (const input of inputs) {
      const px = setPixels(buildSetChartData(input).series[0].points, 345, 200);
      const all = [...pathNumbers(curvePath(px)), ...pathNumbers(areaPath(px, 200))];
      expect(all.every(Number.isFinite)).toBe(true);
    }
  });
});
