/*
 * Checks the two steps that turn a style name into a style object. parseStyleName cuts the name
 * from the left into colour, size, weight and extras, and buildTextStyle turns such parts into
 * frozen CSS properties. The steps are tested apart, with StyleParts as the form they share, so a
 * failure shows which half changed.
 */
import { describe, expect, it } from 'vitest';
import { buildTextStyle, parseStyleName, type StyleParts } from './style_scheme';

describe('parseStyleName', () => {
  // Parts are taken in a fixed order. unSmallBoldStyle loses "un", becomes smallBoldStyle, gives
  // 14 for "small", then 700 for "Bold", and "Style" ends it. In orangeValueSize20BoldStyle,
  // "Value" is filler that is dropped after the colour word.
  it.each<[string, StyleParts]>([
    ['color333333Size18BoldStyle', { color: '#333333', size: 18, weight: 700 }],
    ['color_B3B3B3Size15Style', { color: '#B3B3B3', size: 15 }],
    ['colorB3b3b3Size12RegularStyle', { color: '#B3B3B3', size: 12, weight: 400 }],
    ['color_333333Size25BoldStyle', { color: '#333333', size: 25, weight: 700 }],
    ['colorEmptySize11Style', { size: 11 }],
    ['unColorEmptySize14Style', { size: 14, unscaled: true }],
    ['unSize15BoldStyle', { size: 15, unscaled: true, weight: 700 }],
    ['unSmallBoldStyle', { size: 14, unscaled: true, weight: 700 }],
    ['unColor_FFA200MinTextSizeBoldStyle', { color: '#FFA200', size: 11, unscaled: true, weight: 700 }],
    ['color_B3B3B3MinTextSizeNormalStyle', { color: '#B3B3B3', size: 11, weight: 400 }],
    ['colorFFA200SmallTextSizeStyle', { color: '#FFA200', size: 14 }],
    ['maintextMiddleTextSizeNormal', { color: '#333333', size: 16, weight: 400 }],
    ['mainTextColorNormalTextSizeBoldStyle', { color: '#333333', size: 18, weight: 700 }],
    ['mainTextNormalTextSizeBold', { color: '#333333', size: 18, weight: 700 }],
    ['subTextColorSmallTextSizeBold', { color: '#666666', size: 14, weight: 700 }],
    ['sedTextColorSize12BoldItalicStyle', { color: '#B3B3B3', size: 12, weight: 700, italic: true }],
    ['orangeValueSize20BoldStyle', { color: '#FFA200', size: 20, weight: 700 }],
    ['blacSize15Style', { color: '#000000', size: 15 }],
    ['whiteSize12W500Style', { color: '#FFFFFF', size: 12, weight: 500 }],
    ['whiteW700Style', { color: '#FFFFFF', weight: 700 }],
    ['whiteStyle', { color: '#FFFFFF' }],
    ['color306BFFSize12RegularSpecialStyle', { color: '#306BFF', size: 12, weight: 400, special: true }],
    ['color333333Size70SpecialStyle', { color: '#333333', size: 70, special: true }],
    ['color_FFFFFFSize14Opacity5Style', { color: '#FFFFFF', size: 14, opacity5: true }],
    ['size16MediumStyle', { size: 16, weight: 500 }],
  ])('%s', (name, parts) => {
    // Strict equality tells an absent key from one set to undefined, so colorEmptySize11Style must
    // have no color key at all.
    expect(parseStyleName(name)).toStrictEqual(parts);
  });

  // Most rows fail because text is left over at the end: "color33333" lacks a sixth hex digit, so
  // nothing is taken from that name. Size 17 fails on the list of design sizes, which applies only
  // to scaled names, and size14Opacity5Style is read to its end but has no colour to make half
  // transparent.
  it.each([
    ['color33333Size14Style', 'not six digits'],
    ['color333333Size17Style', 'no such design size'],
    ['color333333Size14HeavyStyle', 'unknown weight word'],
    ['color333333Size14BoldStyleX', 'text after Style'],
    ['greenTextSize9Style', 'filler after the colour word'],
    ['size14Opacity5Style', 'Opacity5 without a colour'],
    ['unSelectCodeTextStyle', 'unSelect is not the unscaled prefix'],
    ['purpleSize14Style', 'not a palette word'],
  ])('%s throws (%s)', (name) => {
    // toThrow with a string looks for it inside the message, so each error must quote the full
    // style name that caused it.
    expect(() => parseStyleName(name)).toThrow(name);
  });
});

describe('buildTextStyle', () => {
  // Each row adds one part that changes the result. An empty object still gives the text face, and
  // italic is the one part that removes the family.
  it.each<[string, StyleParts, object]>([
    [
      'colour and scaled size',
      { color: '#333333', size: 18 },
      {
        color: '#333333',
        fontSize: 'calc(var(--u) * 18)',
        fontFamily: 'yunghkio',
      },
    ],
    [
      'plain px when unscaled',
      { size: 15, unscaled: true, weight: 700 },
      {
        fontSize: '15px',
        fontWeight: 700,
        fontFamily: 'yunghkio',
      },
    ],
    [
      'display face',
      { color: '#FFFFFF', size: 16, weight: 400, special: true },
      {
        color: '#FFFFFF',
        fontSize: 'calc(var(--u) * 16)',
        fontWeight: 400,
        fontFamily: 'bebasNeueRegular',
      },
    ],
    [
      'italic takes no family',
      { color: '#B3B3B3', size: 12, weight: 700, italic: true },
      {
        color: '#B3B3B3',
        fontSize: 'calc(var(--u) * 12)',
        fontWeight: 700,
        fontStyle: 'italic',
      },
    ],
    [
      'half-transparent colour',
      { color: '#FFFFFF', size: 14, opacity5: true },
      {
        color: 'rgba(255, 255, 255, 0.5)',
        fontSize: 'calc(var(--u) * 14)',
        fontFamily: 'yunghkio',
      },
    ],
    [
      'baseline only',
      { color: '#CCCCCC', size: 13, baseline: 'alphabetic' },
      {
        color: '#CCCCCC',
        fontSize: 'calc(var(--u) * 13)',
        fontFamily: 'yunghkio',
        dominantBaseline: 'alphabetic',
      },
    ],
    ['nothing but the family', {}, { fontFamily: 'yunghkio' }],
  ])('%s', (_, parts, style) => {
    const built = buildTextStyle(parts);
    // Exactly these keys: whatever a style leaves out is inherited.
    expect(built).toStrictEqual(style);
    // toStrictEqual does not notice whether an object is frozen, so this needs a check of its own.
    expect(Object.isFrozen(built)).toBe(true);
  });
});
