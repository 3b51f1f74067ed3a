/** A line's colour and thickness (logical pixels). */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/** Insets that follow the text direction: `start` is the left side in left-to-right text. */
export interface EdgeInsetsDirectional {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the painter draws on; a canvas 2D context fits. */
export interface IndicatorCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

export interface ImageConfiguration {
  readonly size: { readonly width: number; readonly height: number };
  readonly textDirection?: TextDirection;
}

export const ZERO_INSETS: EdgeInsetsDirectional = Object.freeze({ start: 0, top: 0, end: 0, bottom: 0 });

// Plain logical pixels: the line is 24 long whatever the label's width.
const HALF_LENGTH = 12;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const pa = parseHex(a);
  const pb = parseHex(b);
  if (!pa || !pb) return t < 0.5 ? a : b;
  const c = pa.map((v, i) => lerp(v, pb[i], t));
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${+(c[3] / 255).toFixed(3)})`;
}

function parseHex(color: string): number[] | undefined {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (!m) return undefined;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255];
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: Math.max(0, lerp(a.width, b.width, t)) };
}

function lerpInsets(a: EdgeInsetsDirectional, b: EdgeInsetsDirectional, t: number): EdgeInsetsDirectional {
  return {
    start: lerp(a.start, b.start, t),
    top: lerp(a.top, b.top, t),
    end: lerp(a.end, b.end, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

function deflate(r: Rect, by: number): Rect {
  return { left: r.left + by, top: r.top + by, right: r.right - by, bottom: r.bottom - by };
}

/**
 * The tab bars' indicator: a round-ended line 24 px long, centred under the selected label and
 * lying on its bottom edge. Only `borderSide` sets the colour; `color` is carried along unused.
 */
export class LotteryCustomTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsDirectional;
  readonly color: string | undefined;

  constructor({
    borderSide = { color: '#FFFFFF', width: 2 },
    insets = ZERO_INSETS,
    color,
  }: { borderSide?: BorderSide; insets?: EdgeInsetsDirectional; color?: string } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.color = color;
  }

  lerpFrom(a: unknown, t: number): LotteryCustomTabIndicator | undefined {
    if (!(a instanceof LotteryCustomTabIndicator)) return undefined;
    return new LotteryCustomTabIndicator({
      borderSide: lerpSide(a.borderSide, this.borderSide, t),
      insets: lerpInsets(a.insets, this.insets, t),
      color: this.color,
    });
  }

  lerpTo(b: unknown, t: number): LotteryCustomTabIndicator | undefined {
    if (!(b instanceof LotteryCustomTabIndicator)) return undefined;
    return new LotteryCustomTabIndicator({
      borderSide: lerpSide(this.borderSide, b.borderSide, t),
      insets: lerpInsets(this.insets, b.insets, t),
      color: this.color,
    });
  }

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, this.color, onChanged);
  }

  /** The clip: the line's rectangle before its half-width shrink. */
  getClipPath(rect: Rect, textDirection: TextDirection): Rect {
    return this.indicatorRectFor(rect, textDirection);
  }

  indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const ltr = textDirection === 'ltr';
    const left = ltr ? this.insets.start : this.insets.end;
    const right = ltr ? this.insets.end : this.insets.start;
    const r: Rect = {
      left: rect.left + left,
      top: rect.top + this.insets.top,
      right: rect.right - right,
      bottom: rect.bottom - this.insets.bottom,
    };
    const w = this.borderSide.width;
    const c = (r.left + r.right) / 2;
    return { left: c - HALF_LENGTH, top: r.bottom - w, right: c + HALF_LENGTH, bottom: r.bottom };
  }
}

/** Draws a LotteryCustomTabIndicator. */
export class UnderlinePainter {
  constructor(
    readonly decoration: LotteryCustomTabIndicator,
    readonly color: string | undefined,
    readonly onChanged?: () => void,
  ) {}

  paint(canvas: IndicatorCanvas, offset: { x: number; y: number }, configuration: ImageConfiguration): void {
    const rect: Rect = {
      left: offset.x,
      top: offset.y,
      right: offset.x + configuration.size.width,
      bottom: offset.y + configuration.size.height,
    };
    const side = this.decoration.borderSide;
    const line = deflate(
      this.decoration.indicatorRectFor(rect, configuration.textDirection ?? 'ltr'),
      side.width / 2,
    );
    canvas.strokeStyle = side.color;
    canvas.lineWidth = side.width;
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.moveTo(line.left, line.bottom);
    canvas.lineTo(line.right, line.bottom);
    canvas.stroke();
  }
}

/**
 * The same line as CSS for an element placed in the tab's box: a pill of 24 by the border width
 * (round caps make the stroke cover exactly that), coloured by `borderSide`.
 */
export function indicatorBoxStyle(
  indicator: LotteryCustomTabIndicator,
  tab: Rect,
  textDirection: TextDirection = 'ltr',
): { left: number; top: number; width: number; height: number; background: string; borderRadius: number } {
  const r = indicator.indicatorRectFor(tab, textDirection);
  return {
    left: r.left,
    top: r.top,
    width: r.right - r.left,
    height: r.bottom - r.top,
    background: indicator.borderSide.color,
    borderRadius: indicator.borderSide.width / 2,
  };
}

/**
 * The same pill as offsets inside the tab's own box, so it follows the label's size without
 * the label being measured: a measure on every tab change forced a layout of the whole screen.
 */
export function indicatorInBoxStyle(
  indicator: LotteryCustomTabIndicator,
  textDirection: TextDirection = 'ltr',
): { left: string; bottom: number; width: number; height: number; background: string; borderRadius: number } {
  const ltr = textDirection === 'ltr';
  const start = ltr ? indicator.insets.start : indicator.insets.end;
  const end = ltr ? indicator.insets.end : indicator.insets.start;
  const w = indicator.borderSide.width;
  return {
    left: `calc(50% + ${(start - end) / 2 - HALF_LENGTH}px)`,
    bottom: indicator.insets.bottom,
    width: 2 * HALF_LENGTH,
    height: w,
    background: indicator.borderSide.color,
    borderRadius: w / 2,
  };
}
