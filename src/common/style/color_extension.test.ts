/*
 * Checks how colour texts become CSS. toColor strips every "#", puts FF in front of six digits and
 * hands the number to argbToCss, which picks #RRGGBB or rgba(). Bad input has two outcomes:
 * undefined for a wrong length, "transparent" for wrong characters.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, ColorExtension } from './color_extension';

describe('ColorExtension.toColor', () => {
  it.each([
    ['#FFA200', '#FFA200'],
    ['FFA200', '#FFA200'],
    ['#ffa200', '#FFA200'],
    ['#FfA2e0', '#FFA2E0'],
    ['##FFA200', '#FFA200'],
    ['FF#A2#00', '#FFA200'],
    ['#FFFFA200', '#FFA200'],
    ['#80FFA200', 'rgba(255, 162, 0, 0.502)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    ['#01000000', 'rgba(0, 0, 0, 0.004)'],
    ['#000000', '#000000'],
    ['#0000FF', '#0000FF'],
  ])('%j gives %j', (text, css) => {
    expect(ColorExtension.toColor(text)).toBe(css);
  });

  it.each([
    ['#FA0'],
    ['FA0'],
    [''],
    ['#'],
    ['######'],
    ['#FFA20'],
    ['#FFA2000'],
    ['#FFFFFA200'],
    ['FFA200 '],
  ])('%j has neither 6 nor 8 digits: no colour', (text) => {
    expect(ColorExtension.toColor(text)).toBeUndefined();
  });

  // Length is checked before the digits, so these rows reach the hex test. parseInt alone would
  // accept "0xFFA200" or "-1FFA200" as a number.
  it.each([
    ['#GGGGGG'],
    ['#FFA20Z'],
    ['red   '],
    ['0xFFA200'],
    ['-1FFA200'],
    ['+FFA2000'],
    [' FFA200 '],
    ['#FFA2 0'],
  ])('%j has the right length but is not hex: transparent', (text) => {
    expect(ColorExtension.toColor(text)).toBe('transparent');
  });

  it.each([[null], [undefined], [123456 as unknown as string]])('%j from the server gives no colour', (v) => {
    expect(ColorExtension.toColor(v)).toBeUndefined();
  });
});

describe('argbToCss', () => {
  it.each([
    [0xffffa200, '#FFA200'],
    [0xff000001, '#000001'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x7f102030, 'rgba(16, 32, 48, 0.498)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%i is %j', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('keeps every alpha step distinct once the browser rounds it back to 8 bits', () => {
    // Three decimals are off by at most 0.0005, about 0.13 of a step: 128 gives 0.502, and 0.502 *
    // 255 = 128.01 rounds back to 128. 255 is left out because an opaque colour has no alpha to
    // read.
    for (let a = 1; a < 255; a++) {
      const alpha = Number(/, ([\d.]+)\)$/.exec(argbToCss(((a << 24) >>> 0) | 0x123456))?.[1]);
      expect(Math.round(alpha * 255)).toBe(a);
    }
  });
});
