/*
 * Checks the catalogue of sizes, weights and text styles from the outside, by reading members of
 * KRYConstant. The names come from two sources, SCHEME_STYLE_NAMES and the keys of LISTED_STYLES,
 * joined once and then run through rules that hold for the whole catalogue: identity, freezing,
 * font family, no line height. Tables of chosen styles then pin exact contents, and a last group
 * ties the colour words in names to the palette.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KRYConstant, LISTED_STYLES, SCHEME_STYLE_NAMES, type TextStyleName } from './kry_constant';
import { Palette } from './palette';
import type { TextStyle } from './style_scheme';

/**
 * Built while the module loads, because it.each needs its rows before any test runs. Object.keys
 * returns plain strings, hence the cast.
 */
const ALL_NAMES = [...SCHEME_STYLE_NAMES, ...(Object.keys(LISTED_STYLES) as TextStyleName[])];
const styleOf = (name: TextStyleName): TextStyle => KRYConstant[name];
/**
 * The expected text of a scaled length. Sizes are compared as strings, so spacing counts too:
 * u(18) is exactly "calc(var(--u) * 18)".
 */
const u = (n: number) => `calc(var(--u) * ${n})`;
/** The design units of a scaled length. */
const designUnits = (length: string) => Number(/^calc\(var\(--u\) \* ([\d.]+)\)$/.exec(length)?.[1]);

describe('KRYConstant sizes and weights', () => {
  // Sizes are CSS strings while weights are numbers, and toBe converts neither. 25 is missing from
  // the numbered sizes because its member is called bigText25.
  it.each([
    ...[9, 10, 11, 12, 13, 14, 15, 16, 18, 20, 21, 24, 29, 39, 45, 70].map(
      (n) => [`size${n}` as keyof typeof KRYConstant, u(n)] as const,
    ),
    ['bigText25', u(25)],
    ['minTextSize', u(11)],
    ['smallTextSize', u(14)],
    ['middleTextSize', u(16)],
    ['normalTextSize', u(18)],
    ['bold', 700],
    ['medium', 500],
    ['regular', 400],
  ] as const)('%s is %j', (name, value) => {
    expect(KRYConstant[name]).toBe(value);
  });

  it('has the role sizes equal to their numbered sizes, and normal larger than middle', () => {
    expect(KRYConstant.minTextSize).toBe(KRYConstant.size11);
    expect(KRYConstant.smallTextSize).toBe(KRYConstant.size14);
    expect(KRYConstant.middleTextSize).toBe(KRYConstant.size16);
    expect(KRYConstant.normalTextSize).toBe(KRYConstant.size18);
    // toBeGreaterThan needs numbers, so designUnits takes 18 and 16 out of the calc() texts. A
    // length in another form would give NaN and fail the comparison.
    expect(designUnits(KRYConstant.normalTextSize)).toBeGreaterThan(designUnits(KRYConstant.middleTextSize));
  });
});

describe('KRYConstant text styles', () => {
  it('has 205 distinct styles, every one readable', () => {
    expect(SCHEME_STYLE_NAMES).toHaveLength(133);
    expect(Object.keys(LISTED_STYLES)).toHaveLength(72);
    // 133 + 72 = 205 holds for the set only if no name stands in both lists or twice in one. A
    // style added to either list means changing its count and this sum.
    expect(new Set(ALL_NAMES).size).toBe(205);
    for (const name of ALL_NAMES) {
      // Containment, not equality, since KRYConstant also holds the sizes and weights. The name
      // must be an enumerable key, or Object.keys would leave it out.
      expect(Object.keys(KRYConstant)).toContain(name);
      expect(styleOf(name), name).toBeTypeOf('object');
    }
  });

  // Components share these objects, so a write to one would restyle every text that uses it;
  // freezing rules that out. The same object on each read also keeps a style prop equal by
  // reference between renders.
  it('hands out one frozen object per style', () => {
    for (const name of ALL_NAMES) {
      const s = styleOf(name);
      expect(styleOf(name)).toBe(s);
      expect(Object.isFrozen(s)).toBe(true);
    }
    expect(Object.isFrozen(KRYConstant)).toBe(true);
  });

  it.each(ALL_NAMES)('%s takes its family from its name', (name) => {
    const s = styleOf(name);
    // The one exception by name: buildTextStyle sets either the italic style or a family, not
    // both, so italic text keeps the family it inherits. A second italic style would need its own
    // case here.
    if (name === 'sedTextColorSize12BoldItalicStyle') {
      expect(s.fontFamily).toBeUndefined();
      expect(s.fontStyle).toBe('italic');
    } else {
      // The match is case-sensitive, and "Special" may stand anywhere in the name:
      // color306BFFSize12RegularSpecialStyle gets the display face.
      expect(s.fontFamily).toBe(name.includes('Special') ? 'bebasNeueRegular' : 'yunghkio');
      expect(s.fontStyle).toBeUndefined();
    }
  });

  // The first rows follow from the name: color333333Size18BoldStyle splits into #333333, 18 and
  // 700. In the listed rows the table decides, not the name: colorFFFFFFSize18Style has weight 500
  // though its name gives none, maintextMinTextSizeBoldStyle is plain px without an "un" prefix,
  // and unSelectCodeTextStyle is scaled. Look a listed style up before relying on its name.
  it.each<[TextStyleName, TextStyle]>([
    // Read from the name.
    [
      'color333333Size18BoldStyle',
      { color: '#333333', fontSize: u(18), fontWeight: 700, fontFamily: 'yunghkio' },
    ],
    [
      'color_333333Size25BoldStyle',
      { color: '#333333', fontSize: u(25), fontWeight: 700, fontFamily: 'yunghkio' },
    ],
    ['colorB3b3b3Size13Style', { color: '#B3B3B3', fontSize: u(13), fontFamily: 'yunghkio' }],
    ['colorEmptySize11Style', { fontSize: u(11), fontFamily: 'yunghkio' }],
    [
      'maintextMiddleTextSizeNormal',
      { color: '#333333', fontSize: u(16), fontWeight: 400, fontFamily: 'yunghkio' },
    ],
    [
      'orangeValueSize20BoldStyle',
      { color: '#FFA200', fontSize: u(20), fontWeight: 700, fontFamily: 'yunghkio' },
    ],
    ['whiteSize12W500Style', { color: '#FFFFFF', fontSize: u(12), fontWeight: 500, fontFamily: 'yunghkio' }],
    ['whiteStyle', { color: '#FFFFFF', fontFamily: 'yunghkio' }],
    ['whiteW700Style', { color: '#FFFFFF', fontWeight: 700, fontFamily: 'yunghkio' }],
    ['color048F29Size39SpecialStyle', { color: '#048F29', fontSize: u(39), fontFamily: 'bebasNeueRegular' }],
    [
      'color306BFFSize12RegularSpecialStyle',
      { color: '#306BFF', fontSize: u(12), fontWeight: 400, fontFamily: 'bebasNeueRegular' },
    ],
    [
      'color_FFFFFFSize14Opacity5Style',
      { color: 'rgba(255, 255, 255, 0.5)', fontSize: u(14), fontFamily: 'yunghkio' },
    ],
    [
      'sedTextColorSize12BoldItalicStyle',
      { color: '#B3B3B3', fontSize: u(12), fontWeight: 700, fontStyle: 'italic' },
    ],
    [
      'subTextColorSmallTextSizeBold',
      { color: '#666666', fontSize: u(14), fontWeight: 700, fontFamily: 'yunghkio' },
    ],
    // Listed.
    ['countDownStyle', { color: '#FFA200', fontSize: u(14), fontWeight: 700, fontFamily: 'yunghkio' }],
    ['mainText', { color: '#333333', fontSize: u(18), fontFamily: 'yunghkio' }],
    [
      'maintextMiddleTextSizeW500Style',
      { color: '#333333', fontSize: u(16), fontWeight: 700, fontFamily: 'yunghkio' },
    ],
    [
      'maintextNormalTextSizeW500Style',
      { color: '#333333', fontSize: u(18), fontWeight: 700, fontFamily: 'yunghkio' },
    ],
    ['maintextSmallTextSizeNormalStyle', { color: '#333333', fontSize: u(14), fontFamily: 'yunghkio' }],
    [
      'normalTextActionWhiteBold',
      { color: '#FFA200', fontSize: u(18), fontWeight: 700, fontFamily: 'yunghkio' },
    ],
    ['primaryValueBold', { color: '#FFA200', fontWeight: 700, fontFamily: 'yunghkio' }],
    ['size16MediumStyle', { fontSize: u(16), fontWeight: 500, fontFamily: 'yunghkio' }],
    [
      'colorFFFFFFSize18Style',
      { color: '#FFFFFF', fontSize: u(18), fontWeight: 500, fontFamily: 'yunghkio' },
    ],
    [
      'colorFFFFFFSize12Opacity5Style',
      { color: 'rgba(255, 255, 255, 0.5)', fontSize: u(12), fontWeight: 400, fontFamily: 'yunghkio' },
    ],
    [
      'colorFFDC96Size45SpecialStyle',
      { color: '#FFDC96', fontSize: u(45), fontWeight: 400, fontFamily: 'bebasNeueRegular' },
    ],
    [
      'color_CCCCCCSize13Height3Style',
      { color: '#CCCCCC', fontSize: u(13), fontFamily: 'yunghkio', dominantBaseline: 'alphabetic' },
    ],
    ['unSelectCodeTextStyle', { color: '#333333', fontSize: u(12), fontWeight: 700, fontFamily: 'yunghkio' }],
    // Plain px.
    ['unColorEmptySize14Style', { fontSize: '14px', fontFamily: 'yunghkio' }],
    ['unSize15BoldStyle', { fontSize: '15px', fontWeight: 700, fontFamily: 'yunghkio' }],
    ['unSize15NormalStyle', { fontSize: '15px', fontWeight: 400, fontFamily: 'yunghkio' }],
    ['unSmallBoldText', { color: '#333333', fontSize: '14px', fontWeight: 700, fontFamily: 'yunghkio' }],
    [
      'unColor_FFA200MinTextSizeBoldStyle',
      { color: '#FFA200', fontSize: '11px', fontWeight: 700, fontFamily: 'yunghkio' },
    ],
    [
      'maintextMinTextSizeBoldStyle',
      { color: '#333333', fontSize: '11px', fontWeight: 700, fontFamily: 'yunghkio' },
    ],
  ])('%s', (name, style) => {
    // Exactly these keys: what a style leaves out comes from the surrounding text.
    expect(styleOf(name)).toStrictEqual(style);
  });

  // A line height set here would override the one inherited from the surrounding text.
  // color_CCCCCCSize13Height3Style, for one, sets only a baseline beyond its colour, size and
  // family.
  it('never sets a line height (Height3 styles included)', () => {
    for (const name of ALL_NAMES) expect(styleOf(name).lineHeight, name).toBeUndefined();
  });

  // Covers the types as well as the values: the expected error makes the type checker complain if
  // the unknown name is ever accepted, while at run time the same read simply gives undefined.
  it('reads as typed members', () => {
    const s: TextStyle = KRYConstant.color333333Size18BoldStyle;
    expect(s.fontWeight).toBe(KRYConstant.bold);
    // @ts-expect-error not in the catalogue
    expect(KRYConstant.color333333Size17BoldStyle).toBeUndefined();
  });

  // Renders real elements to show that the calc() text survives as an inline style, so a scaled
  // size follows --u while a plain px size stays fixed.
  it('scales with the frame unit, except un* styles', () => {
    render(
      <div>
        <span data-testid="scaled" style={KRYConstant.colorFFA200Size15BoldStyle}>
          a
        </span>
        <span data-testid="plain" style={KRYConstant.unSize15BoldStyle}>
          b
        </span>
      </div>,
    );
    expect(screen.getByTestId('scaled').style.fontSize).toBe('calc(var(--u) * 15)');
    expect(screen.getByTestId('plain').style.fontSize).toBe('15px');
    expect(screen.getByTestId('plain').style.fontFamily).toBe('yunghkio');
    // The DOM returns style values as strings, so the numeric 700 reads back as '700'.
    expect(screen.getByTestId('plain').style.fontWeight).toBe('700');
  });
});

describe('palette words in style names', () => {
  // The first column only labels the test; the style is looked up by the second. Several words may
  // lead to one colour: FFA200, orange and primary all give Palette.orange, and B3b3b3 gives the
  // same upper-case #B3B3B3 as B3B3B3.
  it.each<[string, TextStyleName, string]>([
    ['FFA200', 'colorFFA200Size14Style', Palette.orange],
    ['orange', 'orangeSmallTextSizeBoldStyle', Palette.orange],
    ['primary', 'primaryValueBold', Palette.orange],
    ['333333', 'color333333Size10Style', Palette.mainText],
    ['maintext', 'maintextSize12Style', Palette.mainText],
    ['mainText', 'mainTextNormalTextSizeBold', Palette.mainText],
    ['primaryDark', 'primaryDarkValueSmallTextSizeNormalStyle', Palette.mainText],
    ['666666', 'color666666Size16Style', Palette.subText],
    ['subTextColor', 'subTextColorSize13Style', Palette.subText],
    ['B3B3B3', 'colorB3B3B3Size14Style', Palette.sedText],
    ['B3b3b3', 'colorB3b3b3Size12Style', Palette.sedText],
    ['sedTextColor', 'sedTextColorSize10Style', Palette.sedText],
    ['sedText', 'sedTextStyle', Palette.sedText],
    ['Seb', 'minSebText', Palette.sedText],
    ['808080', 'color808080Size12BoldStyle', Palette.grey808080],
    ['CCCCCC', 'color_CCCCCCSize16Style', Palette.greyCCCCCC],
    ['F0F0F0', 'colorF0F0F0Size70SpecialStyle', Palette.lineF0F0F0],
    ['242625', 'color242625Size18BoldStyle', Palette.dark242625],
    ['34C759', 'color34C759Size12BoldStyle', Palette.green],
    ['green', 'greenTextStyle', Palette.green],
    ['048F29', 'color048F29Size13Style', Palette.green048F29],
    ['1D54E1', 'color1D54E1Size13Style', Palette.blue1D54E1],
    ['306BFF', 'color_306BFFStyle', Palette.blue306BFF],
    ['844D1D', 'color844D1DSize13Style', Palette.brown844D1D],
    ['FF5252', 'colorFF5252Size12BoldStyle', Palette.redFF5252],
    ['FFDC96', 'colorFFDC96Size14Style', Palette.goldFFDC96],
    ['FFFFFF', 'colorFFFFFFSize16MediumStyle', Palette.white],
    ['white', 'whiteSize14Style', Palette.white],
    ['blac', 'blacSize15Style', Palette.black],
  ])('%s (%s) is %s', (_, name, colour) => {
    expect(styleOf(name).color).toBe(colour);
  });

  it('has the 17 colours of the palette', () => {
    expect(Object.values(Palette)).toHaveLength(17);
    // Equal sizes of list and set mean that no colour is entered under two names.
    expect(new Set(Object.values(Palette)).size).toBe(17);
    // halfOpacity relies on this form: it drops the first character and reads the rest as one
    // number. A short "#FFF" would come out as rgba(0, 15, 255, 0.5) instead of white.
    for (const c of Object.values(Palette)) expect(c).toMatch(/^#[0-9A-F]{6}$/);
  });
});
