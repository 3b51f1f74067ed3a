/** Scale limits of the screenshot viewer: where a gesture may go, and where it settles. */
export const ZOOM_MIN = 0.9;
export const ZOOM_MAX = 4;
export const ZOOM_ELASTIC_MIN = 0.7;
export const ZOOM_ELASTIC_MAX = 4.5;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const ZOOM_START: ZoomState = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The scale while two fingers are down: it follows them, up to the elastic limits. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  return clamp((startScale * distance) / startDistance, ZOOM_ELASTIC_MIN, ZOOM_ELASTIC_MAX);
}

/**
 * Where the image springs back to when the fingers lift: the scale into its limits, and an
 * image no larger than the screen back in the centre.
 */
export function settle(z: ZoomState): ZoomState {
  const scale = clamp(z.scale, ZOOM_MIN, ZOOM_MAX);
  if (scale <= 1) return { scale, x: 0, y: 0 };
  return { scale, x: z.x, y: z.y };
}

/** A wheel or trackpad step: a gentle factor per notch, kept in the limits. */
export function wheelZoom(z: ZoomState, deltaY: number): ZoomState {
  const scale = clamp(z.scale * Math.exp(-deltaY / 300), ZOOM_MIN, ZOOM_MAX);
  return settle({ ...z, scale });
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
