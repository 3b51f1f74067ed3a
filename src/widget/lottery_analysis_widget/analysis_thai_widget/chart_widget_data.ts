// What the Thai award-number chart shows, computed without any drawing, so it can be tested as
// plain data: the points, the value lines with their labels, the draw labels and the tooltip.
import { readDecimal } from '../../../common/utils/decimal_text';
import type { ChartPoint } from '../../../common/utils/chart_curve';
import type { AnalysisThaiFirstDataChartData } from '../../../entity/analysis_thai_first_data_entity';

export const THAI_CHART_COLOR = '#FFA200';
/** The fill under the curve, top to bottom. */
export const THAI_CHART_FILLS = [
  'rgba(255, 162, 0, 0.4)',
  'rgba(255, 162, 0, 0.2)',
  'rgba(255, 162, 0, 0.04)',
] as const;
/** At most this many value positions: a step far finer than the axis is visited coarser. */
export const MAX_VALUE_POSITIONS = 20;

/** A point that is drawn and can be touched. */
export interface ThaiChartSpot {
  /** Its place in the series (its x). */
  index: number;
  /** The number its `y` text holds. */
  value: number;
  /** Its `x` text. */
  label: string;
}

export interface ThaiValueLine {
  value: number;
  /** Empty where the line carries no label. */
  label: string;
}

export interface ThaiDrawLabel {
  /** The x position it stands under. */
  index: number;
  text: string;
}

export interface ThaiChartData {
  /** The last x, N − 1. */
  maxX: number;
  /** Top of the value axis; 0 when the series gives none above 0 (nothing to scale by). */
  maxY: number;
  /** The drawn points, one per spot, as shares of the plot: x 0 to 1 rightwards, y 0 to 1 upwards. */
  points: ChartPoint[];
  spots: ThaiChartSpot[];
  /** Grid lines, bottom up, each with its label. */
  valueLines: ThaiValueLine[];
  drawLabels: ThaiDrawLabel[];
}

const positive = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);

/**
 * The value positions from 0 up to `maxY`, evenly spaced by a multiple of `yEqual` (itself when
 * that gives few enough); none without both.
 */
export function valuePositions(maxY: number, yEqual: number): number[] {
  if (!(maxY > 0) || !(yEqual > 0)) return [];
  const step = yEqual * Math.max(1, Math.ceil(maxY / yEqual / MAX_VALUE_POSITIONS));
  const out: number[] = [];
  for (let k = 0; k * step <= maxY; k++) out.push(k * step);
  return out;
}

/** A grid line stands at value position v when v is a multiple of `yEqual`. */
export function isGridValue(v: number, yEqual: number): boolean {
  return yEqual > 0 && v % yEqual === 0;
}

/** The label of value position v: its integer part n when n is not 0 and a multiple of `yEqual`. */
export function valueLabel(v: number, yEqual: number): string {
  const n = Math.trunc(v);
  return n !== 0 && yEqual > 0 && n % yEqual === 0 ? String(n) : '';
}

/**
 * The labels under the chart: at x positions n with (n + 2) a multiple of 4 (2, 6, 10 ...), the
 * `x` text of point n. Positions run over the points only, so none stands past the last.
 */
export function drawLabels(labels: readonly (string | undefined)[]): ThaiDrawLabel[] {
  const out: ThaiDrawLabel[] = [];
  for (let n = 0; n < labels.length; n++) {
    if ((n + 2) % 4 === 0) out.push({ index: n, text: labels[n] ?? '' });
  }
  return out;
}

/**
 * The chart of one series. Point i stands at x = i; a point whose `y` holds no number is left
 * out (the others keep their places). Without two points or a `y_max` above 0 there is no curve,
 * and without a `y_equal` above 0 no grid line and no value label.
 */
export function buildThaiChartData(series: AnalysisThaiFirstDataChartData | undefined): ThaiChartData {
  const list = Array.isArray(series?.list) ? series.list : [];
  const maxX = Math.max(list.length - 1, 0);
  const maxY = positive(series?.y_max);
  const yEqual = positive(series?.y_equal);
  const labels = list.map((p) => (typeof p?.x === 'string' ? p.x : ''));
  const spots: ThaiChartSpot[] = [];
  const points: ChartPoint[] = [];
  if (maxX > 0 && maxY > 0) {
    list.forEach((p, index) => {
      const value = readDecimal(p?.y);
      if (!Number.isFinite(value)) return;
      spots.push({ index, value, label: labels[index] });
      points.push({ x: index / maxX, y: value / maxY });
    });
  }
  const valueLines = valuePositions(maxY, yEqual)
    .filter((v) => isGridValue(v, yEqual))
    .map((value) => ({ value, label: valueLabel(value, yEqual) }));
  return { maxX, maxY, points, spots, valueLines, drawLabels: drawLabels(labels) };
}

/** The spot nearest to a touch at `share` of the plot's width (0 left, 1 right); −1 when none. */
export function nearestSpot(data: ThaiChartData, share: number): number {
  let best = -1;
  let distance = Infinity;
  data.points.forEach((p, i) => {
    const d = Math.abs(p.x - share);
    if (d < distance) [best, distance] = [i, d];
  });
  return best;
}

/** The two lines of a spot's tooltip: "Digit:" and the value's integer part, then its `x` text. */
export function tooltipLines(spot: ThaiChartSpot, digitWord: string): [string, string] {
  return [`${digitWord}:${Math.trunc(spot.value)}`, spot.label];
}
