// The curve of the app's line charts as plain data: points to a plot box, the smoothed path
// through them and the blend of one series into the next, so each chart only says what it plots.

export interface ChartPoint {
  x: number;
  y: number;
}

/** A point in the plot's own units: x to the right, y downwards from the top edge. */
export interface PixelPoint {
  x: number;
  y: number;
}

/**
 * Chart points (x from 0 to `maxX`, y from 0 to `maxY`, upwards) to a plot box `width` by
 * `height`; anything that would not be a finite coordinate is left out.
 */
export function toPixels(
  points: readonly ChartPoint[],
  width: number,
  height: number,
  maxX: number,
  maxY: number,
): PixelPoint[] {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return [];
  const out: PixelPoint[] = [];
  for (const p of points) {
    const x = (p.x / maxX) * width;
    const y = height - (p.y / maxY) * height;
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
