/*
 * Checks the chart computation as plain data: a series goes into buildThaiChartData, and the
 * spots, grid lines and draw labels that come out are compared with literal expectations, without
 * rendering. Some of the helpers behind it are then called directly for step coarsening and label
 * rules. The touch cases share one chart built in their describe block, which they read and do not
 * change.
 */
import { describe, expect, it } from 'vitest';
import type { AnalysisThaiFirstDataChartData } from '../../../entity/analysis_thai_first_data_entity';
import {
  buildThaiChartData,
  drawLabels,
  MAX_VALUE_POSITIONS,
  nearestSpot,
  tooltipLines,
  valueLabel,
  valuePositions,
} from './chart_widget_data';

/** A series of `ys`, its points named p0, p1 ... */
function series(
  ys: readonly (string | undefined)[],
  yMax?: number,
  yEqual?: number,
): AnalysisThaiFirstDataChartData {
  // Point i gets the text p followed by i, so an expected label such as p6 shows which point it
  // was read from. A y_max or y_equal left out stays undefined, which the builder reads as 0.
  return {
    list: ys.map((y, i) => ({ x: `p${i}`, y })),
    y_max: yMax,
    y_equal: yEqual,
  } as AnalysisThaiFirstDataChartData;
}

/**
 * The number in each text equals its index: numbers(3) gives '0', '1', '2'.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => String(i));

describe('buildThaiChartData', () => {
  // Expected are the indexes of the drawn spots, the grid values with their labels, and the draw
  // labels as pairs of index and text. Draw labels follow the length of the list, not the y
  // values, so p2 is expected even where point 2 has no readable y or there is no curve.
  it.each<
    [
      string,
      AnalysisThaiFirstDataChartData | undefined,
      { spots: number[]; grid: number[]; labels: string[]; draws: [number, string][] },
    ]
  >([
    [
      '13 points: draw labels at 2, 6, 10 name those points',
      series(numbers(13), 30, 10),
      {
        spots: numbers(13).map(Number),
        grid: [0, 10, 20, 30],
        labels: ['', '10', '20', '30'],
        draws: [
          [2, 'p2'],
          [6, 'p6'],
          [10, 'p10'],
        ],
      },
    ],
    [
      '10 points: position 10 lies past the last point and has no label',
      series(numbers(10), 30, 10),
      {
        spots: numbers(10).map(Number),
        grid: [0, 10, 20, 30],
        labels: ['', '10', '20', '30'],
        draws: [
          [2, 'p2'],
          [6, 'p6'],
        ],
      },
    ],
    [
      'three points: the label at 2 only',
      series(['1', '2', '3'], 30, 10),
      { spots: [0, 1, 2], grid: [0, 10, 20, 30], labels: ['', '10', '20', '30'], draws: [[2, 'p2']] },
    ],
    [
      'two points: a curve and no draw label',
      series(['1', '2'], 30, 10),
      { spots: [0, 1], grid: [0, 10, 20, 30], labels: ['', '10', '20', '30'], draws: [] },
    ],
    [
      'one point: no curve',
      series(['1'], 30, 10),
      { spots: [], grid: [0, 10, 20, 30], labels: ['', '10', '20', '30'], draws: [] },
    ],
    [
      'y_max 25, step 10: no line past the top',
      series(['1', '2'], 25, 10),
      { spots: [0, 1], grid: [0, 10, 20], labels: ['', '10', '20'], draws: [] },
    ],
    [
      'y texts that hold no number leave their points out, the others keep their places',
      series(['4', 'abc', '', undefined, '0x10', '1e3', '7.5', ' 3 '], 10, 5),
      {
        spots: [0, 6, 7],
        grid: [0, 5, 10],
        labels: ['', '5', '10'],
        draws: [
          [2, 'p2'],
          [6, 'p6'],
        ],
      },
    ],
    [
      'no points: nothing but the grid',
      series([], 30, 10),
      { spots: [], grid: [0, 10, 20, 30], labels: ['', '10', '20', '30'], draws: [] },
    ],
    [
      'no y_max: no curve and no grid',
      series(['1', '2', '3'], undefined, 10),
      { spots: [], grid: [], labels: [], draws: [[2, 'p2']] },
    ],
    [
      'y_max 0: no curve and no grid',
      series(['1', '2', '3'], 0, 10),
      { spots: [], grid: [], labels: [], draws: [[2, 'p2']] },
    ],
    [
      'y_max below 0: no curve and no grid',
      series(['1', '2', '3'], -30, 10),
      { spots: [], grid: [], labels: [], draws: [[2, 'p2']] },
    ],
    [
      'y_equal 0: a curve without grid lines or value labels',
      series(['1', '2', '3'], 30, 0),
      { spots: [0, 1, 2], grid: [], labels: [], draws: [[2, 'p2']] },
    ],
    [
      'no y_equal: the same',
      series(['1', '2', '3'], 30),
      { spots: [0, 1, 2], grid: [], labels: [], draws: [[2, 'p2']] },
    ],
    ['no series at all', undefined, { spots: [], grid: [], labels: [], draws: [] }],
  ])('%s', (_name, input, want) => {
    const data = buildThaiChartData(input);
    expect({
      spots: data.spots.map((s) => s.index),
      grid: data.valueLines.map((l) => l.value),
      labels: data.valueLines.map((l) => l.label),
      draws: data.drawLabels.map((d) => [d.index, d.text]),
    }).toEqual(want);
    // Spots and points run in parallel: nearestSpot searches the points, and its result is used as
    // a place in the spots.
    expect(data.points).toHaveLength(data.spots.length);
    const all = data.points.flatMap((p) => [p.x, p.y]);
    // One point would divide by N − 1 = 0 and a missing y_max by 0; a NaN or Infinity from either
    // would show up here.
    expect(all.every(Number.isFinite)).toBe(true);
  });

  it('places point i at x = i of N − 1 and y at its share of y_max; 12.7 stays 12.7', () => {
    // Five points put x in quarters. The y shares are not clamped: −3 of 30 gives −0.1 and 45 of
    // 30 gives 1.5, both outside the plot.
    const data = buildThaiChartData(series(['0', '12.7', '30', '-3', '45'], 30, 10));
    expect(data.points).toEqual([
      { x: 0, y: 0 },
      { x: 0.25, y: 12.7 / 30 },
      { x: 0.5, y: 1 },
      { x: 0.75, y: -0.1 },
      { x: 1, y: 1.5 },
    ]);
    expect(data.spots[1].value).toBe(12.7);
  });

  it('a malformed list or entry is read as far as it goes', () => {
    // The null entry still takes place 0, so the next two keep indexes 1 and 2. An x that is a
    // number or missing becomes an empty label.
    const bad = { list: [null, { x: 5, y: '2' }, { y: '3' }], y_max: 10, y_equal: 5 } as never;
    const data = buildThaiChartData(bad);
    expect(data.spots).toEqual([
      { index: 1, value: 2, label: '' },
      { index: 2, value: 3, label: '' },
    ]);
    // A list that is not an array counts as empty.
    expect(buildThaiChartData({ list: 'x', y_max: 10 } as never).spots).toEqual([]);
  });
});

describe('value positions and labels', () => {
  it('visits the multiples of y_equal, coarser when there would be too many', () => {
    expect(valuePositions(30, 10)).toEqual([0, 10, 20, 30]);
    // 1,000,000 / 1 / 20 makes the step 50,000, which gives 21 positions: the limit bounds the
    // steps, and position 0 comes on top.
    const many = valuePositions(1_000_000, 1);
    expect(many.length).toBeLessThanOrEqual(MAX_VALUE_POSITIONS + 1);
    expect(many.every((v) => v % 1 === 0)).toBe(true);
    expect(many.at(-1)).toBe(1_000_000);
  });

  // The value is truncated before the multiple check, so 20.9 counts as 20 and gets a label, while
  // 15 leaves a remainder of 5 and gets none.
  it.each([
    [0, 10, ''],
    [10, 10, '10'],
    [15, 10, ''],
    [20.9, 10, '20'],
    [7, 0, ''],
  ])('the label of %s with step %s is %j', (v, step, label) => {
    expect(valueLabel(v, step)).toBe(label);
  });

  it('labels no value 0 and only multiples of y_equal', () => {
    const data = buildThaiChartData(series(['1', '2'], 30, 10));
    const shown = data.valueLines.map((l) => l.label).filter(Boolean);
    expect(shown).toEqual(['10', '20', '30']);
  });
});

describe('draw labels', () => {
  it('stand where n + 2 is a multiple of 4 and name point n; a missing text is empty', () => {
    expect(drawLabels(['a', 'b', undefined, 'd', 'e', 'f', 'g'])).toEqual([
      { index: 2, text: '' },
      { index: 6, text: 'g' },
    ]);
  });
});

describe('touch', () => {
  // Point 1 holds no number, so the spots are points 0, 2, 3, 4 and 5, at x 0, 0.4, 0.6, 0.8 and
  // 1.
  const data = buildThaiChartData(series(['1', 'x', '12.7', '4', '5', '6.2'], 30, 10));

  // The expected number is a place among the spots, not a point index. A touch at 0.5 is equally
  // far from 0.4 and 0.6; the earlier spot wins because a later one must be strictly nearer.
  // Touches outside 0 to 1 fall to the end spots.
  it.each([
    [0, 0],
    [0.1, 0],
    [0.35, 1],
    [0.5, 1],
    [1.4, 4],
    [-1, 0],
  ])('a touch at %s of the width takes spot %i', (share, spot) => {
    expect(nearestSpot(data, share)).toBe(spot);
  });

  it('no spots: no touch', () => {
    expect(nearestSpot(buildThaiChartData(series([], 30, 10)), 0.5)).toBe(-1);
  });

  it('the tooltip reads "Digit:" and the integer part, then the point\'s own x text', () => {
    expect(tooltipLines(data.spots[1], 'Digit')).toEqual(['Digit:12', 'p2']);
    const five = buildThaiChartData(series(numbers(8), 30, 10)).spots[5];
    expect(tooltipLines(five, 'Digit')).toEqual(['Digit:5', 'p5']);
    // Truncating −0.5 gives −0, which the template string prints as 0 without a sign.
    expect(tooltipLines({ index: 0, value: -0.5, label: '' }, 'D')).toEqual(['D:0', '']);
  });
});
