/** A slowed run's frames against the same run at full speed. */
export interface AgainstFullSpeed {
  /** Frames delivered a second, as % of the full-speed run's. */
  deliveredPct: number;
  /** Frames the full-speed rate would have delivered over the slowed run's time, less those delivered. */
  dropped: number;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

/**
 * `full` and `slow`: the times between consecutive frames of the same run at full speed and
 * slowed. The full-speed run is the reference, not a median frame of the slowed one: a run
 * whose every frame is late has a late median, and would show no drop against it.
 */
export function againstFullSpeed(full: number[], slow: number[]): AgainstFullSpeed {
  if (full.length === 0 || sum(full) <= 0) return { deliveredPct: NaN, dropped: NaN };
  const fullRate = full.length / sum(full);
  const slowRate = slow.length / Math.max(sum(slow), 1e-9);
  return {
    deliveredPct: slow.length ? (100 * slowRate) / fullRate : 0,
    dropped: Math.max(0, Math.round(sum(slow) * fullRate) - slow.length),
  };
}
