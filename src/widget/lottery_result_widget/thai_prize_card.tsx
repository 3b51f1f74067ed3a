/*
 * Draws the two cards of the Thai number check: a prize with the numbers that won it, and the
 * numbers that won nothing. A card's height is computed from the count of its numbers and set
 * outright, so the height functions and the grid in CardNumbers have to agree on how many chips
 * fill a row. A prize card takes its colours from thaiPrizePalette, the no-win card has fixed
 * ones. Both hand their numbers to CardNumbers, which picks a row or a grid and draws the chips.
 */
import type { CSSProperties } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import type { TextStyle } from '../../common/style/style_scheme';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { ThaiSearchResultList } from '../../entity/thai_search_result_entity';
import { thaiNumberText } from './thai_tier_layout';

const css = ScreenUtil.css;

/** The width of every card of the check's result, design units. */
export const THAI_CARD_WIDTH = 345;
/**
 * Three chips and two gaps take 3 * 91 + 2 * 5 = 283, which fits the 315 left of a 345 card after
 * 15 of padding on each side. A fourth column would need 379.
 */
export const CHIP_WIDTH = 91;
export const CHIP_HEIGHT = 32;
const CHIP_GAP = 5;
/**
 * Tied to the 2 in gridRows, which rounds up only for three columns; with another count that 2 has
 * to become the count less one.
 */
const GRID_COLUMNS = 3;
/**
 * Card height added for each row of numbers. It is a number of its own, so a change of CHIP_HEIGHT
 * or CHIP_GAP does not reach the card heights by itself.
 */
const ROW_STEP = 36;
/**
 * The height with no numbers. It has to hold the padding, the title and the amount, as the card
 * cuts off what overflows.
 */
const PRIZE_CARD_BASE = 118;
const NO_WIN_CARD_BASE = 93;
/**
 * Also the chip colour of the neutral prize palette.
 */
export const NO_WIN_CHIP_COLOR = '#F7F7F7';

/** The look of one prize type: its card gradient, text styles and chip colour. */
export interface ThaiPrizePalette {
  /**
   * The gradient runs from left to right, from this colour to the next.
   */
  from: string;
  to: string;
  /**
   * Not given separately: palette() copies it from the title style.
   */
  text: string;
  chip: string;
  title: TextStyle;
  prize: TextStyle;
  prizeText: TextStyle;
  /**
   * Used for one or two numbers; a prize card's grid has a dark style of its own.
   */
  number: TextStyle;
}

/**
 * The styles are matched by position: title, prize, prizeText, number. The array type does not
 * check their order or count, so each caller has to keep to it.
 */
function palette(from: string, to: string, chip: string, styles: TextStyle[]): ThaiPrizePalette {
  const [title, prize, prizeText, number] = styles;
  return { from, to, text: String(title.color), chip, title, prize, prizeText, number };
}

/**
 * Keyed by the entry's prize type. The values are functions, so the style constants are read when
 * a look is asked for, and each call builds a new palette.
 */
const PALETTES: Readonly<Record<number, () => ThaiPrizePalette>> = {
  1: () =>
    palette('#FFEED0', '#FFDBCE', '#FFCB9A', [
      KRYConstant.color844D1DSize13Style,
      KRYConstant.color844D1DSize39SpecialStyle,
      KRYConstant.color844D1DSize18Style,
      KRYConstant.color844D1DSize14Style,
    ]),
  2: () =>
    palette('#C9E9FE', '#E6E6FE', '#BCCAFD', [
      KRYConstant.color1D54E1Size13Style,
      KRYConstant.color1D54E1Size39SpecialStyle,
      KRYConstant.color1D54E1Size18Style,
      KRYConstant.color1D54E1Size14Style,
    ]),
  3: () =>
    palette('#ADF4B7', '#A0F2E4', '#74E4B4', [
      KRYConstant.color048F29Size13Style,
      KRYConstant.color048F29Size39SpecialStyle,
      KRYConstant.color048F29Size18Style,
      KRYConstant.color048F29Size14Style,
    ]),
};

// A prize type the tables do not know still shows: white card, dark text, light chips.
const neutral = (): ThaiPrizePalette => {
  // Copies the style before changing its colour, so the shared constant keeps its own; size and
  // font carry over.
  const dark = (style: TextStyle): TextStyle => ({ ...style, color: Palette.mainText });
  return palette(Palette.white, Palette.white, NO_WIN_CHIP_COLOR, [
    KRYConstant.color333333Size13Style,
    dark(KRYConstant.color844D1DSize39SpecialStyle),
    dark(KRYConstant.color844D1DSize18Style),
    KRYConstant.color333333Size14Style,
  ]);
};

export function thaiPrizePalette(type: number | undefined): ThaiPrizePalette {
  // An undefined type gives false and a type without a palette, such as 7, gives undefined through
  // the optional call; both fall through to the neutral look.
  return (type !== undefined && PALETTES[type]?.()) || neutral();
}

/**
 * Division by three rounded up: 0 numbers give 0 rows, 1 to 3 give 1, and 4 gives floor(6 / 3) =
 * 2.
 */
const gridRows = (n: number) => Math.floor((n + 2) / GRID_COLUMNS);

/** A prize card's height for `n` numbers, design units. */
export function prizeCardHeight(n: number): number {
  // For 7 numbers: 3 rows * 36 + 118 = 226.
  return gridRows(n) * ROW_STEP + PRIZE_CARD_BASE;
}

/** The no-win card's height for `n` numbers, design units. */
export function noWinCardHeight(n: number): number {
  // For 7 numbers: 3 rows * 36 + 93 = 201.
  return gridRows(n) * ROW_STEP + NO_WIN_CARD_BASE;
}

/**
 * The box properties follow the spread, so they win over the same keys in `style`. The chip does
 * not shrink, which keeps its width when the row is tight.
 */
function Chip({ text, color, style }: { text: string; color: string; style: TextStyle }) {
  return (
    <span
      data-testid="thai-prize-chip"
      style={{
        ...style,
        width: css(CHIP_WIDTH),
        height: css(CHIP_HEIGHT),
        background: color,
        borderRadius: css(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1,
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The numbers of a card: more than two in a grid of three columns, one or two in a centred row
 * (in `rowStyle`), 5 apart either way.
 */
function CardNumbers({
  numbers,
  chip,
  gridStyle,
  rowStyle,
}: {
  numbers: readonly string[];
  chip: string;
  gridStyle: TextStyle;
  rowStyle: TextStyle;
}) {
  // A null or empty entry becomes "- -" and keeps its place, so the chips drawn match the count
  // that the card's height was computed from.
  const texts = numbers.map(thaiNumberText);
  // Without numbers there is no empty box, in line with gridRows giving 0 rows.
  if (texts.length === 0) return null;
  // Three numbers already make a grid, of one full row. One or two are not put in it because they
  // would sit in the left columns, not in the middle of the card.
  const grid = texts.length > 2;
  const layout: CSSProperties = grid
    ? {
        display: 'grid',
        gridTemplateColumns: `repeat(${GRID_COLUMNS}, ${css(CHIP_WIDTH)})`,
        gap: css(CHIP_GAP),
        justifyContent: 'center',
      }
    : { display: 'flex', justifyContent: 'center', gap: css(CHIP_GAP) };
  return (
    <div data-testid={grid ? 'thai-prize-grid' : 'thai-prize-row'} style={layout}>
      {texts.map((t, i) => (
        <Chip key={i} text={t} color={chip} style={grid ? gridStyle : rowStyle} />
      ))}
    </div>
  );
}

/** One prize won: its title, amount and the searched numbers that won it. */
export function ThaiPrizeCard({ entry }: { entry: ThaiSearchResultList }) {
  const look = thaiPrizePalette(entry.type);
  // A missing list counts as empty: the card is then 118 high and shows just its title and amount.
  const numbers = entry.number ?? [];
  return (
    <div
      data-testid="thai-prize-card"
      data-type={entry.type}
      style={{
        boxSizing: 'border-box',
        height: css(prizeCardHeight(numbers.length)),
        padding: css(15),
        background: `linear-gradient(to right, ${look.from}, ${look.to})`,
        borderRadius: css(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <span data-testid="thai-prize-title" style={{ ...look.title, lineHeight: 1.2 }}>
        {entry.title ?? ''}
      </span>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: css(5), marginTop: css(7) }}>
        <span data-testid="thai-prize-amount" style={{ ...look.prize, lineHeight: 1 }}>
          {entry.prize ?? ''}
        </span>
        <span style={{ ...look.prizeText, lineHeight: 1.2, paddingBottom: css(3) }}>
          {entry.prize_txt ?? ''}
        </span>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <CardNumbers
          numbers={numbers}
          chip={look.chip}
          gridStyle={KRYConstant.color333333Size14Style}
          rowStyle={look.number}
        />
      </div>
    </div>
  );
}

/** The searched numbers that won nothing. */
export function ThaiNoWinCard({ entry }: { entry: ThaiSearchResultList }) {
  // The list is read once for both the height and the chips, so the two cannot differ in count.
  const numbers = entry.number ?? [];
  return (
    <div
      data-testid="thai-no-win-card"
      style={{
        boxSizing: 'border-box',
        width: css(THAI_CARD_WIDTH),
        maxWidth: '100%',
        height: css(noWinCardHeight(numbers.length)),
        padding: `${css(20)} ${css(15)} ${css(15)}`,
        background: Palette.white,
        borderRadius: css(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        data-testid="thai-no-win-title"
        style={{ ...KRYConstant.color333333Size16BoldStyle, lineHeight: 1.2 }}
      >
        {entry.title ?? ''}
      </span>
      <div style={{ marginTop: css(15), width: '100%' }}>
        <CardNumbers
          numbers={numbers}
          chip={NO_WIN_CHIP_COLOR}
          gridStyle={KRYConstant.colorB3B3B3Size14Style}
          rowStyle={KRYConstant.color333333Size14Style}
        />
      </div>
    </div>
  );
}
