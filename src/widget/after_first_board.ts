// What the home board does not need to draw (the animation player, the ad carousel) is fetched
// once the first board has painted, so the board never waits behind those chunks. Only the first
// board holds them back; before home is shown, or after, nothing waits.
let held: Promise<void> | null = null;
let release: (() => void) | null = null;
let done = false;

/** Holds the deferred loads until the returned release runs (once is enough; later calls do nothing). */
export function holdUntilFirstBoard(): () => void {
  if (done || held) return () => undefined;
  held = new Promise<void>((resolve) => {
    release = () => {
      done = true;
      held = null;
      release = null;
      resolve();
    };
  });
  return () => release?.();
}

/** Resolves when deferred loads may start: at once unless the first board is still to paint. */
export function afterFirstBoard(): Promise<void> {
  return held ?? Promise.resolve();
}

/** Back to a fresh run, where the first home board is still to come. For tests. */
export function resetFirstBoardForTest(): void {
  release?.();
  done = false;
}
