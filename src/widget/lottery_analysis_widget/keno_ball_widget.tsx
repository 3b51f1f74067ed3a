import { memo, type CSSProperties } from 'react';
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

/**
 * One lettered ball of the Keno analysis grid: a 28 circle with its letter at 13 bold, coloured
 * by letter and status. A letter outside the tables has no fill and the default text colour.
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
    const style: CSSProperties = {
      boxSizing: 'border-box',
      width: ScreenUtil.css(SIZE),
      height: ScreenUtil.css(SIZE),
      borderRadius: ScreenUtil.css(SIZE / 2),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 0,
      border: 'none',
      fontFamily: BASE_FONT,
      fontSize: ScreenUtil.css(13),
      fontWeight: 700,
      lineHeight: 1,
      color: colorMap[status][letter],
      background: bgColorMap[status][letter] ?? 'transparent',
    };
    return (
      <button
        type="button"
        className="keno-ball"
        data-testid="keno-analysis-ball"
        data-status={status}
        data-letter={letter}
        style={style}
        onClick={onTap}
      >
        {letter}
      </button>
    );
  }),
  { colorMap, bgColorMap },
);
