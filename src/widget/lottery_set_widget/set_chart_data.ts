// What the SET chart shows, computed without any drawing, so it can be tested as plain data.
import type { ChartPoint } from '../../common/utils/chart_curve';

/** The chart spans x 0 to 10 (one slot per label) and y 0 to 5 (the axes' five steps). */
export const CHART_MAX_X = 10;
export const CHART_MAX_Y = 5;
/** An axis has five marks, entries 0 to 4: four steps from the bottom to the top of the plot. */
export const AXIS_STEPS = 4;

export const SET_COLOR = '#FFA200';
export const VALUE_COLOR = '#306BFF';
/** Area fills, top to bottom. */
export const SET_FILLS = [
  'rgba(255, 162, 0, 0.4)',
  'rgba(255, 162, 0, 0.2)',
  'rgba(255, 162, 0, 0.04)',
] as const;
export const VALUE_FILLS = [
  'rgba(48, 107, 255, 0.4)',
  'rgba(48, 107, 255, 0.2)',
  'rgba(48, 107, 255, 0.04)',
] as const;

/** The chart reply's lists, as the SET tabs hand them over; any of them may be missing. */
export interface SetChartInput {
  timeX?: readonly string[] | null;
  setY?: readonly number[] | null;
  valueY?: readonly number[] | null;
  setPoints?: readonly number[] | null;
  valuePoints?: readonly number[] | null;
}

export interface SetChartSeries {
  color: string;
  fills: readonly [string, string, string];
  points: ChartPoint[];
}

export interface SetChartData {
  /** SET first, then Value. */
  series: [SetChartSeries, SetChartSeries];
  /** One per whole x from 0 to 10. */
  bottomTitles: string[];
  /** The axis labels, top row (entry 4) first. */
  axisRows: { set: string; value: string }[];
  /** Where each axis label stands (chart y, 0 to 5), in the order of `axisRows`. */
  axisMarks: { set: number; value: number }[];
}

/**
 * Bottom and top of an axis (entries 0 and 4), or null when the axis cannot scale: fewer
 * than five entries, a bound that is not a finite number, or equal bounds (the scaling
 * divides by their difference).
 */
export function axisBounds(axis: readonly number[] | null | undefined): { low: number; span: number } | null {
  if (!axis || axis.length < 5) return null;
  const low = axis[0];
  const span = axis[4] - low;
  if (!Number.isFinite(low) || !Number.isFinite(span) || span === 0) return null;
  return { low, span };
}

/**
 * Reading i at x = i, y = (reading − axis[0]) / (axis[4] − axis[0]) × 5; y at 0 or below, or
 * not a finite number, is 0, and there is no upper clamp. An axis that cannot scale gives
 * no points, so no curve is drawn.
 */
export function scalePoints(
  readings: readonly number[] | null | undefined,
  axis: readonly number[] | null | undefined,
): ChartPoint[] {
  const bounds = axisBounds(axis);
  if (!bounds || !readings) return [];
  return readings.map((r, i) => {
    const y = ((r - bounds.low) / bounds.span) * CHART_MAX_Y;
    return { x: i, y: Number.isFinite(y) && y > 0 ? y : 0 };
  });
}

/** The label under whole x = i, as the server wrote it; a slot without a label has an empty one. */
export function bottomTitle(i: number, timeX: readonly string[] | null | undefined): string {
  return timeX?.[i] ?? '';
}

/** The horizontal gridline of axis entry k: the marks of an evenly stepped axis. */
export function gridMarkY(k: number): number {
  return (k * CHART_MAX_Y) / AXIS_STEPS;
}

/**
 * The height of axis entry k by the scaling the readings take, so a label stands where a
 * reading of its value is drawn; on the entry's gridline when the axis cannot scale or the
 * entry is no number. Kept inside the plot.
 */
export function axisMarkY(axis: readonly number[] | null | undefined, k: number): number {
  const bounds = axisBounds(axis);
  const entry = axis?.[k];
  if (!bounds || entry === undefined) return gridMarkY(k);
  const y = ((entry - bounds.low) / bounds.span) * CHART_MAX_Y;
  return Number.isFinite(y) ? Math.min(Math.max(y, 0), CHART_MAX_Y) : gridMarkY(k);
}

/** Shortest decimal that reads back as the same number, with ".0" on a whole number. */
export function formatSetAxisLabel(n: number | undefined): string {
  if (n === undefined || !Number.isFinite(n)) return '';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/** A plain integer. */
export function formatValueAxisLabel(n: number | undefined): string {
  if (n === undefined || !Number.isFinite(n)) return '';
  return String(Math.trunc(n) || 0);
}

export function buildSetChartData(input: SetChartInput): SetChartData {
  const bottomTitles: string[] = [];
  for (let i = 0; i <= CHART_MAX_X; i++) bottomTitles.push(bottomTitle(i, input.timeX));
  const axisRows: { set: string; value: string }[] = [];
  const axisMarks: { set: number; value: number }[] = [];
  for (let k = AXIS_STEPS; k >= 0; k--) {
    axisRows.push({
      set: formatSetAxisLabel(input.setY?.[k]),
      value: formatValueAxisLabel(input.valueY?.[k]),
    });
    axisMarks.push({ set: axisMarkY(input.setY, k), value: axisMarkY(input.valueY, k) });
  }
  return {
    series: [
      { color: SET_COLOR, fills: SET_FILLS, points: scalePoints(input.setPoints, input.setY) },
      { color: VALUE_COLOR, fills: VALUE_FILLS, points: scalePoints(input.valuePoints, input.valueY) },
    ],
    bottomTitles,
    axisRows,
    axisMarks,
  };
}
