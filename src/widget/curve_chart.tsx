import { useLayoutEffect, useRef, useState } from 'react';
import {
  areaPath,
  curvePath,
  lerpPoints,
  type ChartPoint,
  type PixelPoint,
} from '../common/utils/chart_curve';

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The points to draw now: a change of the data blends from what is on screen over `durationMs`,
 * linearly; lists of another length (and reduced motion) switch at once.
 */
export function useAnimatedPoints(target: ChartPoint[], durationMs: number): ChartPoint[] {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  // Before paint, so a switch without blending never shows a frame of the old curve.
  useLayoutEffect(() => {
    const from = shownRef.current;
    const canBlend =
      from !== target &&
      from.length === target.length &&
      from.length > 0 &&
      !reducedMotion() &&
      typeof requestAnimationFrame === 'function';
    if (!canBlend) {
      shownRef.current = target;
      setShown(target);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min((now - start) / durationMs, 1);
      const next = t >= 1 ? target : lerpPoints(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  // A list of another length never blends: draw it as it is at once.
  return shown.length === target.length ? shown : target;
}

/**
 * One curve with the area under it filled by a vertical gradient of three stops (top, middle,
 * bottom of the plot); nothing when the points make no curve.
 */
export function CurveSeries({
  pixels,
  height,
  width,
  color,
  fills,
  lineWidth,
  gradientId,
  testId,
}: {
  pixels: readonly PixelPoint[];
  /** The plot box the pixels are in. */
  width: number;
  height: number;
  color: string;
  fills: readonly [string, string, string];
  lineWidth: number;
  gradientId: string;
  testId: string;
}) {
  const line = curvePath(pixels);
  if (!line) return null;
  return (
    <g data-testid={testId}>
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={width / 2}
          y1={0}
          x2={width / 2}
          y2={height}
        >
          <stop offset="0" stopColor={fills[0]} />
          <stop offset="0.5" stopColor={fills[1]} />
          <stop offset="1" stopColor={fills[2]} />
        </linearGradient>
      </defs>
      <path d={areaPath(pixels, height)} fill={`url(#${gradientId})`} stroke="none" />
      <path
        d={line}
        fill="none"
        stroke={color}
        strokeWidth={lineWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  );
}
