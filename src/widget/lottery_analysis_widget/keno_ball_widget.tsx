import { memo } from 'react';
import { BASE_FONT } from '../../common/style/style_scheme';
import { ScreenUtil } from '../../common/utils/screen_util';

/** How a ball is drawn: 0 dimmed, 1 normal, 2 selected. */
export type KenoBallStatus = 0 | 1 | 2;

/** Each letter's main colour (text) and light colour (fill). */
const LETTER_COLORS: Readonly<Record<string, readonly [main: string, light: string]>> = {
  B: ['#306BFF', '#E5EDFF'],
  T: ['#FFA200', '#FFF0D6'],
  S: ['#FF5252', '#FFE8E5'],
  O: ['#34C759', '#C4FFDD'],
  E: ['#306BFF', '#E5EDFF'],
  U: ['#306BFF', '#E5EDFF'],
  D: ['#FF5252', '#FFE8E5'],
  Es: ['#34C759', '#C4FFDD'],
  Os: ['#FF5252', '#FFE8E5'],
  G: ['#773DFF', '#EDE5FF'],
  Wa: ['#FFA200', '#FFF0D6'],
  F: ['#FF5252', '#FFE8E5'],
  W: ['#34C759', '#C4FFDD'],
};

/** The letters that have colours of their own. */
export const KENO_LETTERS: readonly string[] = Object.keys(LETTER_COLORS);

/** 35 % opacity: alpha 89 of 255. */
const dimmed = (hex: string) => `${hex}59`;
const WHITE = '#FFFFFF';

type ColorMaps = readonly [
  Readonly<Record<string, string>>,
  Readonly<Record<string, string>>,
  Readonly<Record<string, string>>,
];

function maps(pick: (main: string, light: string, status: KenoBallStatus) => string): ColorMaps {
  // No prototype: a letter such as "constructor" finds nothing.
  const of = (status: KenoBallStatus): Readonly<Record<string, string>> =>
    Object.freeze(
      Object.assign(
        Object.create(null) as Record<string, string>,
        Object.fromEntries(
          Object.entries(LETTER_COLORS).map(([letter, [main, light]]) => [letter, pick(main, light, status)]),
        ),
      ),
    );
  return [of(0), of(1), of(2)];
}

/** Text colours by status, then letter: dimmed main, main, white. */
const colorMap = maps((main, _light, s) => (s === 0 ? dimmed(main) : s === 1 ? main : WHITE));
/** Fills by status, then letter: dimmed light, light, main. */
const bgColorMap = maps((main, light, s) => (s === 0 ? dimmed(light) : s === 1 ? light : main));

const SIZE = 28;
const css = ScreenUtil.css;

const rule = (selector: string, status: KenoBallStatus, letter: string) =>
  `${selector}{color:${colorMap[status][letter]};background:${bgColorMap[status][letter]}}`;

/**
 * The attribute of an enclosing grid that holds the picked letter: its normal balls of every
 * other letter are drawn dimmed, so a pick changes one attribute rather than a thousand balls.
 */
export const KENO_PICK = 'data-pick';

/** Every ball's look in one sheet rather than on a thousand elements. */
export const KENO_BALL_CSS =
  `.keno-ball{box-sizing:border-box;width:${css(SIZE)};height:${css(SIZE)};border-radius:${css(SIZE / 2)};` +
  `display:flex;align-items:center;justify-content:center;padding:0;border:none;background:transparent;` +
  `font-family:${BASE_FONT};font-size:${css(13)};font-weight:700;line-height:1;cursor:pointer}` +
  ([0, 1, 2] as const)
    .flatMap((status) =>
      KENO_LETTERS.map((l) => rule(`.keno-ball[data-status="${status}"][data-letter="${l}"]`, status, l)),
    )
    .join('') +
  KENO_LETTERS.map((l) => rule(`[${KENO_PICK}] .keno-ball[data-status="1"][data-letter="${l}"]`, 0, l)).join(
    '',
  ) +
  KENO_LETTERS.map((l) =>
    rule(`[${KENO_PICK}="${l}"] .keno-ball[data-status="1"][data-letter="${l}"]`, 1, l),
  ).join('');

/** The balls' sheet; React puts it in the document once, however many grids or balls show it. */
export function KenoBallStyles() {
  return (
    <style href="keno-balls" precedence="default">
      {KENO_BALL_CSS}
    </style>
  );
}

/**
 * One lettered ball of the Keno analysis grid: a 28 circle with its letter at 13 bold, coloured
 * by letter and status through the sheet of `KenoBallStyles` (drawn once beside the balls). A
 * letter outside the tables has no fill and the default text colour.
 */
export const KenoBallWidget = Object.assign(
  memo(function KenoBall({
    result,
    status,
    onTap,
  }: {
    result: string | undefined;
    status: KenoBallStatus;
    onTap?: () => void;
  }) {
    const letter = result ?? '';
    return (
      <>
        <button
          type="button"
          className="keno-ball"
          data-testid="keno-analysis-ball"
          data-status={status}
          data-letter={letter}
          onClick={onTap}
        >
          {letter}
        </button>
      </>
    );
  }),
  { colorMap, bgColorMap },
);
