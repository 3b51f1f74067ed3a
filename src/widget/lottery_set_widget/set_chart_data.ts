// What the SET chart shows, computed without any drawing, so it can be tested as plain data.

/** The chart spans x 0 to 10 (one slot per label) and y 0 to 5 (the axes' five steps). */
export const CHART_MAX_X = 10;
export const CHART_MAX_Y = 5;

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

const FIRST_LABEL_PREFIX = '        ';
const LAST_LABEL_SUFFIX = '         .';

export interface ChartPoint {
  x: number;
  y: number;
}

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

/** The label under whole x = i; a slot without a label has an empty one. */
export function bottomTitle(i: number, timeX: readonly string[] | null | undefined): string {
  const list = timeX ?? [];
  const text = list[i];
  if (text === undefined) return '';
  // The padding pulls the outer labels inwards, as they are centred on the chart's edges.
  if (i === 0) return FIRST_LABEL_PREFIX + text;
  if (i + 1 === list.length) return text + LAST_LABEL_SUFFIX;
  return text;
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
  for (let k = 4; k >= 0; k--) {
    axisRows.push({
      set: formatSetAxisLabel(input.setY?.[k]),
      value: formatValueAxisLabel(input.valueY?.[k]),
    });
  }
  return {
    series: [
      { color: SET_COLOR, fills: SET_FILLS, points: scalePoints(input.setPoints, input.setY) },
      { color: VALUE_COLOR, fills: VALUE_FILLS, points: scalePoints(input.valuePoints, input.valueY) },
    ],
    bottomTitles,
    axisRows,
  };
}

/** A point in the plot's own units: x to the right, y downwards from the top edge. */
export interface PixelPoint {
  x: number;
  y: number;
}

/** Chart points to the plot box; anything that would not be a finite coordinate is left out. */
export function toPixels(points: readonly ChartPoint[], width: number, height: number): PixelPoint[] {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return [];
  const out: PixelPoint[] = [];
  for (const p of points) {
    const x = (p.x / CHART_MAX_X) * width;
    const y = height - (p.y / CHART_MAX_Y) * height;
    if (Number.isFinite(x) && Number.isFinite(y)) out.push({ x, y });
  }
  return out;
}

/** How far a control point reaches towards the neighbours, as a share of their distance. */
export const CURVE_SMOOTHNESS = 0.35;
/** Below this rise (or run) between neighbours, the curve does not bend past them. */
export const OVERSHOOT_THRESHOLD = 10;

function num(n: number): string {
  // Two decimals are finer than a screen pixel and keep the path short.
  return String(Math.round(n * 100) / 100);
}

function flatten(stepIn: number, stepOut: number): boolean {
  return (
    Math.abs(stepIn) <= OVERSHOOT_THRESHOLD ||
    Math.abs(stepOut) <= OVERSHOOT_THRESHOLD ||
    stepIn * stepOut < 0
  );
}

/**
 * The curve through the points as an SVG path: one cubic segment per neighbour pair, with
 * control points along the neighbours' direction, flattened where a bend would overshoot.
 * Fewer than two points draw nothing.
 */
export function curvePath(pixels: readonly PixelPoint[]): string {
  if (pixels.length < 2) return '';
  const parts = [`M${num(pixels[0].x)} ${num(pixels[0].y)}`];
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < pixels.length; i++) {
    const prev = pixels[i - 1];
    const cur = pixels[i];
    const next = pixels[Math.min(i + 1, pixels.length - 1)];
    const c1x = prev.x + tx;
    const c1y = prev.y + ty;
    tx = ((next.x - prev.x) / 2) * CURVE_SMOOTHNESS;
    ty = ((next.y - prev.y) / 2) * CURVE_SMOOTHNESS;
    // A peak, a trough or a near-flat step keeps its tangent level, so the curve stays between its points.
    if (flatten(cur.y - prev.y, next.y - cur.y)) ty = 0;
    if (flatten(cur.x - prev.x, next.x - cur.x)) tx = 0;
    parts.push(`C${num(c1x)} ${num(c1y)} ${num(cur.x - tx)} ${num(cur.y - ty)} ${num(cur.x)} ${num(cur.y)}`);
  }
  return parts.join('');
}

/** The curve closed down to the bottom edge, for the area fill; empty when there is no curve. */
export function areaPath(pixels: readonly PixelPoint[], height: number): string {
  const line = curvePath(pixels);
  if (!line) return '';
  const last = pixels[pixels.length - 1];
  return `${line}L${num(last.x)} ${num(height)}L${num(pixels[0].x)} ${num(height)}Z`;
}

/** Where the points are partway (t from 0 to 1) from `from` to `to`; only lists of one length blend. */
export function lerpPoints(from: readonly ChartPoint[], to: readonly ChartPoint[], t: number): ChartPoint[] {
  if (from.length !== to.length || !(t < 1)) return [...to];
  const k = t > 0 ? t : 0;
  return to.map((p, i) => ({ x: from[i].x + (p.x - from[i].x) * k, y: from[i].y + (p.y - from[i].y) * k }));
}
