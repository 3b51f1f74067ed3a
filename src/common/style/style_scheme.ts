import type { CSSProperties } from 'react';
import { ScreenUtil } from '../utils/screen_util';
import { halfOpacity, Palette } from './palette';

/** A shared text style; only what it sets is present, everything else is inherited. */
export type TextStyle = Readonly<CSSProperties>;

export const BASE_FONT = 'yunghkio';
export const SPECIAL_FONT = 'bebasNeueRegular';

/** Design text sizes that have a member of their own (25 is the big text size). */
export const DESIGN_TEXT_SIZES = [9, 10, 11, 12, 13, 14, 15, 16, 18, 20, 21, 24, 25, 29, 39, 45, 70] as const;

export const MIN_TEXT_SIZE = 11;
export const SMALL_TEXT_SIZE = 14;
export const MIDDLE_TEXT_SIZE = 16;
export const NORMAL_TEXT_SIZE = 18;

export type FontWeight = 400 | 500 | 700;

/** What a style sets. */
export interface StyleParts {
  color?: string;
  /** Design size; with `unscaled`, plain px. */
  size?: number;
  unscaled?: boolean;
  weight?: FontWeight;
  /** Display face instead of the text face. */
  special?: boolean;
  /** Italic in the platform's default face. */
  italic?: boolean;
  opacity5?: boolean;
  baseline?: 'alphabetic';
}

export function buildTextStyle(parts: StyleParts): TextStyle {
  const s: CSSProperties = {};
  if (parts.color !== undefined) s.color = parts.opacity5 ? halfOpacity(parts.color) : parts.color;
  if (parts.size !== undefined) {
    s.fontSize = parts.unscaled ? `${parts.size}px` : ScreenUtil.css(parts.size);
  }
  if (parts.weight !== undefined) s.fontWeight = parts.weight;
  if (parts.italic) s.fontStyle = 'italic';
  else s.fontFamily = parts.special ? SPECIAL_FONT : BASE_FONT;
  if (parts.baseline) s.dominantBaseline = parts.baseline;
  return Object.freeze(s);
}

const COLOR_WORDS: readonly [RegExp, string | undefined][] = [
  [/^colorEmpty/, undefined],
  [/^color_?([0-9A-Fa-f]{6})/, ''],
  [/^white/, Palette.white],
  [/^main[Tt]ext(?:Color)?/, Palette.mainText],
  [/^sedTextColor/, Palette.sedText],
  [/^subTextColor/, Palette.subText],
  [/^orange/, Palette.orange],
  [/^green/, Palette.green],
  [/^blac/, Palette.black],
];

const ROLE_SIZES: Record<string, number> = {
  Min: MIN_TEXT_SIZE,
  Small: SMALL_TEXT_SIZE,
  Middle: MIDDLE_TEXT_SIZE,
  Normal: NORMAL_TEXT_SIZE,
};

const WEIGHTS: Record<string, FontWeight> = {
  Bold: 700,
  Medium: 500,
  Regular: 400,
  Normal: 400,
  W500: 500,
  W700: 700,
};

/**
 * Reads a style name: colour part, size part, weight, then Special / Italic / Opacity5,
 * then an optional "Style". Throws on a name that does not follow that order, so a
 * mistyped catalogue entry fails its test instead of quietly giving an empty style.
 */
export function parseStyleName(name: string): StyleParts {
  const parts: StyleParts = {};
  let rest = name;
  const take = (re: RegExp): RegExpExecArray | null => {
    const m = re.exec(rest);
    if (m) rest = rest.slice(m[0].length);
    return m;
  };

  // unSize…, unColor…, unSmall… use plain px; unSelect… is an ordinary name.
  const un = take(/^un(?=Size|Color|Small)/);
  if (un) {
    parts.unscaled = true;
    rest = rest[0].toLowerCase() + rest.slice(1);
  }

  for (const [re, color] of COLOR_WORDS) {
    const m = take(re);
    if (!m) continue;
    const hex = m[1] ? `#${m[1].toUpperCase()}` : color;
    if (hex !== undefined) parts.color = hex;
    take(/^Value/);
    break;
  }

  const size = take(/^[Ss]ize(\d+)/);
  const role = size ? null : take(/^(Min|Small|Middle|Normal)TextSize/);
  const small = size || role || !un ? null : take(/^small/);
  if (size) {
    parts.size = Number(size[1]);
    if (!parts.unscaled && !(DESIGN_TEXT_SIZES as readonly number[]).includes(parts.size)) {
      throw new Error(`${name}: no design text size ${parts.size}`);
    }
  } else if (role) parts.size = ROLE_SIZES[role[1]];
  else if (small) parts.size = SMALL_TEXT_SIZE;

  const weight = take(/^(Bold|Medium|Regular|Normal|W500|W700)/);
  if (weight) parts.weight = WEIGHTS[weight[1]];

  for (let m = take(/^(Special|Italic|Opacity5)/); m; m = take(/^(Special|Italic|Opacity5)/)) {
    if (m[1] === 'Special') parts.special = true;
    else if (m[1] === 'Italic') parts.italic = true;
    else parts.opacity5 = true;
  }
  take(/^Style$/);

  if (rest !== '') throw new Error(`${name}: cannot read "${rest}"`);
  if (parts.opacity5 && parts.color === undefined) throw new Error(`${name}: Opacity5 without a colour`);
  return parts;
}
