// A one-digit rolling counter: spins through many turns and settles on the value's last digit.
import { useEffect, useRef, useState, type CSSProperties } from 'react';

// Plain pixels, not design units: the cell keeps its size on every screen.
export const DIGIT_HEIGHT = 54;
export const DIGIT_WIDTH = DIGIT_HEIGHT / 1.45;
const DIGIT_COLOR = '#411406';

/** Exponential ease-in-out: slow start, steep middle, slow end; 0 and 1 map to themselves. */
export function easeInOutExpo(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;
}

/** Where the roll stands after `elapsedMs` of `durationMs`: from the value to 11 × the value. */
export function rollPosition(value: number, elapsedMs: number, durationMs: number): number {
  const t = durationMs > 0 ? elapsedMs / durationMs : 1;
  return value + 10 * value * easeInOutExpo(t);
}

export interface FlipDigit {
  digit: number;
  opacity: number;
  /** How far its bottom is raised above the cell's bottom, in pixels; 0 is centred. */
  offset: number;
}

/**
 * The two digits a frame shows at roll position `x` in a cell `height` high: the going one and
 * the coming one.
 */
export function flipFrame(x: number, height = DIGIT_HEIGHT): { current: FlipDigit; next: FlipDigit } {
  const whole = Math.trunc(x);
  const fraction = x - whole;
  return {
    current: { digit: mod10(whole), opacity: 1 - fraction, offset: height * fraction },
    next: { digit: mod10(whole + 1), opacity: fraction, offset: height * fraction - height },
  };
}

function mod10(n: number): number {
  return ((n % 10) + 10) % 10;
}

function digitStyle(size: number, color: string): CSSProperties {
  const width = size / 1.45;
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width,
    height: size,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: width,
    fontWeight: 700,
    color,
    lineHeight: 1,
    // Its own layer: a frame moves and fades it without painting the rest of the page.
    willChange: 'transform, opacity',
  };
}

/** A box as high as the cell: raised by `offset`, and exactly centred at 0. */
function lift(offset: number): string {
  return offset === 0 ? '' : `translateY(${-offset}px)`;
}

/** Writes one frame's digit straight into its element, so a running roll never re-renders. */
function paint(el: HTMLElement | null, d: FlipDigit): void {
  if (!el) return;
  const text = String(d.digit);
  // The text node React made stays in place, so a later render still finds it.
  const node = el.firstChild;
  if (node && node.nodeValue !== text) node.nodeValue = text;
  el.dataset.digit = text;
  el.style.opacity = String(d.opacity);
  el.style.transform = lift(d.offset);
}

function Digit({
  digit,
  opacity,
  offset,
  role,
  style,
  at,
}: FlipDigit & {
  role: string;
  style: CSSProperties;
  at: (el: HTMLSpanElement | null) => void;
}) {
  return (
    <span
      ref={at}
      data-testid={`flip-digit-${role}`}
      data-digit={digit}
      style={{ ...style, opacity, transform: lift(offset) || undefined }}
    >
      {digit}
    </span>
  );
}

function SingleDigitFlipCounter({
  value,
  duration,
  size,
  color,
}: {
  value: number;
  duration: number;
  size: number;
  color: string;
}) {
  // What React draws: the start, or the end of a roll without time. The frames of a roll go
  // straight to the DOM (its last one shows the same digit as the start).
  const [x, setX] = useState(value);
  const current = useRef<HTMLSpanElement | null>(null);
  const next = useRef<HTMLSpanElement | null>(null);

  useEffect(() => {
    // Nothing to roll: 0 stays 0, and no time means the end at once.
    if (value === 0) return undefined;
    if (!(duration > 0)) {
      setX(11 * value);
      return undefined;
    }
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      const f = flipFrame(rollPosition(value, elapsed, duration), size);
      paint(current.current, f.current);
      paint(next.current, f.next);
      if (elapsed < duration) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, duration, size]);

  const f = flipFrame(x, size);
  const style = digitStyle(size, color);
  return (
    <span
      data-testid="flip-cell"
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width: size / 1.45,
        height: size,
        overflow: 'hidden',
        // A fixed box: what changes inside it is laid out and painted inside it only.
        contain: 'strict',
      }}
    >
      <Digit role="current" {...f.current} style={style} at={(el) => (current.current = el)} />
      <Digit role="next" {...f.next} style={style} at={(el) => (next.current = el)} />
    </span>
  );
}

/**
 * Rolls through 10 × `value` digits in `duration` milliseconds and stops on `value` mod 10.
 * A new value starts a new roll; the same value lets a running one go on. `size` is the cell's
 * height in pixels.
 */
export function AnimatedFlipCounter({
  value,
  duration,
  size = DIGIT_HEIGHT,
  color = DIGIT_COLOR,
}: {
  value: number;
  duration: number;
  size?: number;
  color?: string;
}) {
  return (
    <span data-testid="animated-flip-counter" style={{ display: 'inline-flex' }}>
      <SingleDigitFlipCounter key={value} value={value} duration={duration} size={size} color={color} />
    </span>
  );
}
