import { useEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from './lottie_animation';

/** Where a flight starts and ends, in widths of the flying view; 0 is its resting place. */
export const FLIGHT_FROM = 1.5;
export const FLIGHT_TO = -1.0;

/** Moves a view along its flight. */
export interface FlightDriver {
  /**
   * Moves `el` linearly from `from` to `to` of its own widths in `durationMs`, and calls `done`
   * when it has arrived, leaving it there. The returned function stops the flight; no `done`
   * follows it.
   */
  fly(
    el: HTMLElement,
    flight: { from: number; to: number; durationMs: number },
    done: () => void,
  ): () => void;
}

const shift = (widths: number) => `translateX(${widths * 100}%)`;

/**
 * Web Animations on the compositor. With reduced motion the view stands still at its resting
 * place for the flight's time, then leaves at once.
 */
export const webAnimationDriver: FlightDriver = {
  fly(el, { from, to, durationMs }, done) {
    if (prefersReducedMotion() || typeof el.animate !== 'function') {
      el.style.transform = shift(0);
      const timer = setTimeout(() => {
        el.style.transform = shift(to);
        done();
      }, durationMs);
      return () => clearTimeout(timer);
    }
    const animation = el.animate([{ transform: shift(from) }, { transform: shift(to) }], {
      duration: durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
    animation.onfinish = () => done();
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  },
};

/**
 * One view crossing from right to left, once: it starts 1.5 of its widths right of its place
 * and ends one width left of it, out of view. `onComplete` hears "" once, when the flight ends;
 * a view removed before that never hears it. Redrawing with a new child or callback leaves the
 * flight where it is.
 */
export function BarrageTransition({
  child,
  durationMs,
  onComplete,
  driver = webAnimationDriver,
}: {
  child: ReactNode;
  durationMs: number;
  onComplete: (ignored: string) => void;
  driver?: FlightDriver;
}) {
  const box = useRef<HTMLDivElement>(null);
  const complete = useRef(onComplete);
  complete.current = onComplete;
  // The first flight's settings hold for its whole life.
  const settings = useRef({ durationMs, driver });
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    let ended = false;
    const { durationMs: ms, driver: d } = settings.current;
    const stop = d.fly(el, { from: FLIGHT_FROM, to: FLIGHT_TO, durationMs: ms }, () => {
      if (ended) return;
      ended = true;
      complete.current('');
    });
    return () => {
      ended = true;
      stop();
    };
  }, []);
  return (
    <div
      ref={box}
      data-testid="barrage-transition"
      style={{ width: 'max-content', transform: shift(FLIGHT_FROM), willChange: 'transform' }}
    >
      {child}
    </div>
  );
}
