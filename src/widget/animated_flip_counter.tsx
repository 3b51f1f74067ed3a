// A one-digit rolling counter: spins through many turns and settles on the value's last digit.
import { useEffect, useState, type CSSProperties } from 'react';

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

/** The two digits a frame shows at roll position `x`: the going one and the coming one. */
export function flipFrame(x: number): { current: FlipDigit; next: FlipDigit } {
  const whole = Math.trunc(x);
  const fraction = x - whole;
  return {
    current: { digit: mod10(whole), opacity: 1 - fraction, offset: DIGIT_HEIGHT * fraction },
    next: { digit: mod10(whole + 1), opacity: fraction, offset: DIGIT_HEIGHT * fraction - DIGIT_HEIGHT },
  };
}

function mod10(n: number): number {
  return ((n % 10) + 10) % 10;
}

const DIGIT_STYLE: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: DIGIT_WIDTH,
  height: DIGIT_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: DIGIT_WIDTH,
  fontWeight: 700,
  color: DIGIT_COLOR,
  lineHeight: 1,
};

function Digit({ digit, opacity, offset, role }: FlipDigit & { role: string }) {
  return (
    <span
      data-testid={`flip-digit-${role}`}
      data-digit={digit}
      style={{
        ...DIGIT_STYLE,
        opacity,
        // A box as high as the cell: raised by `offset`, and exactly centred at 0.
        transform: offset === 0 ? undefined : `translateY(${-offset}px)`,
      }}
    >
      {digit}
    </span>
  );
}

function SingleDigitFlipCounter({ value, duration }: { value: number; duration: number }) {
  const [x, setX] = useState(value);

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
      setX(rollPosition(value, elapsed, duration));
      if (elapsed < duration) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, duration]);

  const { current, next } = flipFrame(x);
  return (
    <span
      data-testid="flip-cell"
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width: DIGIT_WIDTH,
        height: DIGIT_HEIGHT,
        overflow: 'hidden',
      }}
    >
      <Digit role="current" {...current} />
      <Digit role="next" {...next} />
    </span>
  );
}

/**
 * Rolls through 10 × `value` digits in `duration` milliseconds and stops on `value` mod 10.
 * A new value starts a new roll; the same value lets a running one go on.
 */
export function AnimatedFlipCounter({ value, duration }: { value: number; duration: number }) {
  return (
    <span data-testid="animated-flip-counter" style={{ display: 'inline-flex' }}>
      <SingleDigitFlipCounter key={value} value={value} duration={duration} />
    </span>
  );
}
