/*
 * Renders balls together with their style sheet and compares the computed colours, sizes and text
 * with a table written out by hand, so a changed colour in the widget's own table fails here. No
 * enclosing element carries the picked letter, so the looks tested are those of the three statuses
 * alone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KENO_LETTERS, KenoBallStyles, KenoBallWidget, type KenoBallStatus } from './keno_ball_widget';

// Each letter's text colour and fill as drawn in status 1.
const TABLE: [string, string, string][] = [
  ['B', '#306BFF', '#E5EDFF'],
  ['T', '#FFA200', '#FFF0D6'],
  ['S', '#FF5252', '#FFE8E5'],
  ['O', '#34C759', '#C4FFDD'],
  ['E', '#306BFF', '#E5EDFF'],
  ['U', '#306BFF', '#E5EDFF'],
  ['D', '#FF5252', '#FFE8E5'],
  ['Es', '#34C759', '#C4FFDD'],
  ['Os', '#FF5252', '#FFE8E5'],
  ['G', '#773DFF', '#EDE5FF'],
  ['Wa', '#FFA200', '#FFF0D6'],
  ['F', '#FF5252', '#FFE8E5'],
  ['W', '#34C759', '#C4FFDD'],
];

/**
 * Reads the hex pairs after the # sign: '#306BFF' becomes rgb(48, 107, 255).
 */
const rgb = (hex: string, alpha?: number) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return alpha === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
};
// 89 of 255, as the style reads an eight-digit colour back.
const DIM = Number((89 / 255).toFixed(2));

/**
 * The values are copied out before unmounting, since a computed style is live. Unmounting keeps
 * one ball in the document at a time; getByTestId throws when it finds several.
 */
function drawn(result: string | undefined, status: KenoBallStatus) {
  const { unmount } = render(
    <>
      <KenoBallStyles />
      <KenoBallWidget result={result} status={status} />
    </>,
  );
  const ball = screen.getByTestId('keno-analysis-ball');
  const look = getComputedStyle(ball);
  const out = { text: look.color, fill: look.backgroundColor, label: ball.textContent };
  unmount();
  return out;
}

describe('KenoBallWidget', () => {
  // The order counts too: both lists follow the order in which their tables are written.
  it('knows exactly the thirteen letters', () => {
    expect(KENO_LETTERS).toEqual(TABLE.map(([l]) => l));
  });

  it('draws every letter in every status in its colours; failing ones are named', () => {
    // Mismatches are gathered rather than asserted one by one, so a single run names each failing
    // pair, such as "Es/0", with what was drawn.
    const wrong: string[] = [];
    for (const [letter, main, light] of TABLE) {
      const want: Record<KenoBallStatus, { text: string; fill: string }> = {
        0: { text: rgb(main, DIM), fill: rgb(light, DIM) },
        1: { text: rgb(main), fill: rgb(light) },
        2: { text: 'rgb(255, 255, 255)', fill: rgb(main) },
      };
      for (const status of [0, 1, 2] as const) {
        const got = drawn(letter, status);
        if (got.text !== want[status].text || got.fill !== want[status].fill || got.label !== letter)
          wrong.push(`${letter}/${status}: ${JSON.stringify(got)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // Letters match by exact case, so 'b' is unknown although 'B' has colours.
  it.each([['X'], ['b'], ['constructor'], [''], [undefined]])(
    'an unknown letter %s has no fill and the default colour',
    (l) => {
      // The sheet sets no text colour for an unknown letter, so a bare button supplies the
      // environment's default to compare with.
      const plain = document.body.appendChild(document.createElement('button'));
      const defaultText = getComputedStyle(plain).color;
      plain.remove();
      for (const status of [0, 1, 2] as const) {
        expect(drawn(l, status)).toEqual({ text: defaultText, fill: 'rgba(0, 0, 0, 0)', label: l ?? '' });
      }
    },
  );

  it('is a 28 circle with its letter at 13 bold', () => {
    render(
      <>
        <KenoBallStyles />
        <KenoBallWidget result="Wa" status={1} />
      </>,
    );
    // The sizes are compared as calc texts because the unit --u is not resolved here; the radius
    // of 14 is half of 28, which makes the circle.
    const s = getComputedStyle(screen.getByTestId('keno-analysis-ball'));
    expect([s.width, s.height, s.borderRadius, s.fontSize, s.fontWeight]).toEqual([
      'calc(var(--u) * 28)',
      'calc(var(--u) * 28)',
      'calc(var(--u) * 14)',
      'calc(var(--u) * 13)',
      '700',
    ]);
  });
});
