import { describe, expect, it } from 'vitest';
import {
  indicatorBoxStyle,
  indicatorInBoxStyle,
  LotteryCustomTabIndicator,
  type IndicatorCanvas,
  type Rect,
} from './lottery_custom_tab_indicator';

/**
 * Takes a position and a size and turns them into the four edges the indicator works with.
 */
const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

function recordingCanvas() {
  const ops: unknown[][] = [];
  const canvas: IndicatorCanvas & { ops: unknown[][] } = {
    ops,
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    beginPath: () => ops.push(['beginPath']),
    moveTo: (x, y) => ops.push(['moveTo', x, y]),
    lineTo: (x, y) => ops.push(['lineTo', x, y]),
    // Colour, width and cap are read at the moment of stroking, so they must be set on the canvas
    // before this call to appear in the record.
    stroke: () => ops.push(['stroke', canvas.strokeStyle, canvas.lineWidth, canvas.lineCap]),
  };
  return canvas;
}

const white3 = new LotteryCustomTabIndicator({
  borderSide: { color: '#FFFFFF', width: 3 },
  color: '#FFFFFF',
});

describe('indicatorRectFor', () => {
  // The 100 wide label has its centre at 50, giving 50 - 12 = 38 to 50 + 12 = 62, and the top is
  // 38 - 3 = 35. The 30 wide label at 200 has its centre at 215, giving 203 to 227.
  it.each([
    ['a label 100 wide', rect(0, 0, 100, 38), { left: 38, top: 35, right: 62, bottom: 38 }],
    ['a label 30 wide', rect(200, 0, 30, 38), { left: 203, top: 35, right: 227, bottom: 38 }],
  ])('gives %s a 24 px line centred under it on its bottom edge', (_, tab, want) => {
    expect(white3.indicatorRectFor(tab, 'ltr')).toEqual(want);
  });

  // Left to right, the start inset of 20 leaves 20 to 100 with centre 60, so 48 to 72. Right to
  // left it comes off the other side, leaving 0 to 80 with centre 40, so 28 to 52. The bottom
  // inset of 5 lifts the line to 30 to 33.
  it.each([
    ['ltr', { left: 48, top: 30, right: 72, bottom: 33 }],
    ['rtl', { left: 28, top: 30, right: 52, bottom: 33 }],
  ] as const)('takes insets off on the side the %s direction gives', (dir, want) => {
    const inset = new LotteryCustomTabIndicator({
      borderSide: { color: '#FFA200', width: 3 },
      insets: { start: 20, top: 0, end: 0, bottom: 5 },
    });
    expect(inset.indicatorRectFor(rect(0, 0, 100, 38), dir)).toEqual(want);
  });

  it('the clip path is the unshrunk line rectangle', () => {
    expect(white3.getClipPath(rect(0, 0, 100, 38), 'ltr')).toEqual(
      white3.indicatorRectFor(rect(0, 0, 100, 38), 'ltr'),
    );
  });
});

describe('paint', () => {
  it('draws one round-capped line whose stroke covers the 24 by w rectangle', () => {
    const canvas = recordingCanvas();
    // The offset moves the box to 10 to 110 across and 4 to 42 down, so its centre is 60. Without
    // a text direction the painter takes left to right.
    white3.createBoxPainter().paint(canvas, { x: 10, y: 4 }, { size: { width: 100, height: 38 } });
    // Shrunk by w / 2: from 48 + 1.5 to 72 - 1.5, at 42 - 1.5.
    expect(canvas.ops).toEqual([
      ['beginPath'],
      ['moveTo', 49.5, 40.5],
      ['lineTo', 70.5, 40.5],
      ['stroke', '#FFFFFF', 3, 'round'],
    ]);
  });

  // The transparent `color` reaches the painter but must change neither the stroke nor the CSS
  // background.
  it('takes its colour from the border side, never from color', () => {
    const orange = new LotteryCustomTabIndicator({
      borderSide: { color: '#FFA200', width: 2 },
      color: 'transparent',
    });
    const canvas = recordingCanvas();
    const painter = orange.createBoxPainter();
    expect(painter.color).toBe('transparent');
    painter.paint(canvas, { x: 0, y: 0 }, { size: { width: 40, height: 20 }, textDirection: 'ltr' });
    expect(canvas.ops.at(-1)).toEqual(['stroke', '#FFA200', 2, 'round']);
    expect(indicatorBoxStyle(orange, rect(0, 0, 40, 20)).background).toBe('#FFA200');
  });
});

describe('lerp', () => {
  const a = new LotteryCustomTabIndicator({
    borderSide: { color: '#000000', width: 2 },
    insets: { start: 0, top: 0, end: 0, bottom: 0 },
  });
  const b = new LotteryCustomTabIndicator({
    borderSide: { color: '#FFFFFF', width: 4 },
    insets: { start: 10, top: 2, end: 4, bottom: 6 },
  });

  it('between two indicators blends side and insets', () => {
    const mid = b.lerpFrom(a, 0.5)!;
    expect(mid.borderSide.width).toBe(3);
    // Halfway between 0 and 255 is 127.5, which rounds to 128. Blended colours come out in rgba
    // form.
    expect(mid.borderSide.color).toBe('rgba(128, 128, 128, 1)');
    expect(mid.insets).toEqual({ start: 5, top: 1, end: 2, bottom: 3 });
    // At the ends, 0 and 1, the original colour string is returned untouched, so it still equals
    // the hex value and not an rgba form.
    expect(a.lerpTo(b, 1)!.borderSide).toEqual(b.borderSide);
    expect(a.lerpTo(b, 0)!.insets).toEqual(a.insets);
  });

  // Blending with anything that is not this class gives undefined in both directions instead of a
  // guess at a mix.
  it.each([
    ['null', null],
    ['another decoration', { color: 'red' }],
  ])('with %s gives none', (_, other) => {
    expect(a.lerpFrom(other, 0.5)).toBeUndefined();
    expect(a.lerpTo(other, 0.5)).toBeUndefined();
  });
});

// A 60 wide tab has its centre at 30, so the left edge is 18; the radius is half the 3 px height,
// which rounds the ends fully.
it('the CSS box matches the painted line', () => {
  expect(indicatorBoxStyle(white3, rect(0, 0, 60, 38))).toEqual({
    left: 18,
    top: 35,
    width: 24,
    height: 3,
    background: '#FFFFFF',
    borderRadius: 1.5,
  });
});

/** Where the in-box style puts the pill in a tab of `width` x `height`, as the browser resolves it. */
function resolved(style: ReturnType<typeof indicatorInBoxStyle>, width: number, height: number) {
  // Reads the pixel shift, negative or not, out of the calc text. Any other form gives no match,
  // and the destructuring then throws and fails the test.
  const [, px] = /^calc\(50% \+ (-?[\d.]+)px\)$/.exec(style.left)!;
  // The in-box style is anchored to the bottom, so the top is worked out from the tab height: 42 -
  // 6 - 3 = 33 for the uneven insets.
  return { left: width / 2 + Number(px), top: height - style.bottom - style.height, width: style.width };
}

// For uneven insets left to right the shift is (10 - 4) / 2 - 12 = -9, so the pill starts at 45 -
// 9 = 36; right to left it is -15, so 30. The narrow label is shorter than the line, and its pill
// starts at -0.5, outside the tab.
it.each([
  ['no insets', { start: 0, top: 0, end: 0, bottom: 0 }, 'ltr', 60, 38],
  ['uneven insets', { start: 10, top: 2, end: 4, bottom: 6 }, 'ltr', 90, 42],
  ['uneven insets, right to left', { start: 10, top: 2, end: 4, bottom: 6 }, 'rtl', 90, 42],
  ['a narrow label', { start: 3, top: 0, end: 0, bottom: 1 }, 'ltr', 20, 30],
] as const)('the in-box style puts the pill where the measured box does (%s)', (_, insets, dir, w, h) => {
  const indicator = new LotteryCustomTabIndicator({ borderSide: { color: '#FFFFFF', width: 3 }, insets });
  const measured = indicatorBoxStyle(indicator, rect(0, 0, w, h), dir);
  const inBox = indicatorInBoxStyle(indicator, dir);
  expect(resolved(inBox, w, h)).toEqual({ left: measured.left, top: measured.top, width: measured.width });
  expect([inBox.height, inBox.background, inBox.borderRadius]).toEqual([
    measured.height,
    measured.background,
    measured.borderRadius,
  ]);
});
