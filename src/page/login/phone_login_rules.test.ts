/*
 * Checks the phone sign-in's pure input and reply rules by tables of input and expected output,
 * with no page rendered. Most tables go through one helper that collects the rows that differ, so
 * a single run reports every wrong row instead of stopping at the first. The order of cutting and
 * filtering matters in the two field rules, and the rows are chosen to tell the orders apart.
 */
import { describe, expect, it } from 'vitest';
import { CountryDataCountryList } from '../../entity/country_data_entity';
import {
  codeFieldText,
  diallingCode,
  imageCheckPicture,
  isPhoneLengthValid,
  phoneFieldText,
  proposedCountry,
} from './phone_login_rules';

const PNG_1x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Only the opening bytes, not a whole picture: the check is expected to accept them as they are.
 * btoa takes one byte per character, hence the escapes.
 */
const JPEG_HEAD = btoa('\xff\xd8\xff\xe0\x00\x10JFIF');
const GIF_HEAD = btoa('GIF89a\x01\x00\x01\x00');
/**
 * Well-formed on purpose, so that its null result below comes from the kind of picture and not
 * from broken data.
 */
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg"/>');

/** Runs every row and names the ones whose result differs. */
function failing<I, O>(rows: readonly (readonly [I, O])[], f: (input: I) => O): string[] {
  // Comparing as JSON lets rows hold objects, but key order counts and a property set to undefined
  // equals a missing one. A failing row calls f a second time for its message, so f must be pure.
  return rows
    .filter(([input, expected]) => JSON.stringify(f(input)) !== JSON.stringify(expected))
    .map(
      ([input, expected]) =>
        `${JSON.stringify(input)}: ${JSON.stringify(f(input))} != ${JSON.stringify(expected)}`,
    );
}

describe('the phone field', () => {
  it('cuts every edit to 11 characters, then keeps the digits only', () => {
    const rows = [
      ['0912345678', '0912345678'],
      ['09123456789', '09123456789'],
      // Pasting 14 digits keeps the first 11.
      ['09123456789012', '09123456789'],
      // Letters among the first 11 characters are dropped, and nothing after them comes in.
      ['09a12b34c567890', '09123456'],
      ['abc', ''],
      [' 091 234 567 ', '09123456'],
      ['+95 9420', '959420'],
      ['0912.345', '0912345'],
      ['０９１２', ''],
      ['', ''],
    ] as const;
    // An empty list is the pass; otherwise the failure output shows each differing row.
    expect(failing(rows, phoneFieldText)).toEqual([]);
  });

  it.each([
    ['', false],
    ['9', true],
    ['09123456789', true],
    ['12345678901234', true],
    ['123456789012345', false],
  ])('"%s" passes the length check: %s', (phone, ok) => {
    // The limits are 1 and 14, so both ends and their neighbours 0 and 15 are tried. Lengths of 12
    // to 14 pass here although the field itself stops at 11.
    expect(isPhoneLengthValid(phone)).toBe(ok);
  });
});

describe('the code field', () => {
  it('keeps digits and dots, then cuts to 4', () => {
    const rows = [
      ['1234', '1234'],
      ['123456', '1234'],
      ['12ab34', '1234'],
      ['a1b2c3d4e5', '1234'],
      [' 1 2 3 ', '123'],
      ['1.2.3.4', '1.2.'],
      ['....5', '....'],
      ['1,5', '15'],
      ['', ''],
    ] as const;
    expect(failing(rows, codeFieldText)).toEqual([]);
  });
});

function country(select: number | undefined, code?: number): CountryDataCountryList {
  const c = new CountryDataCountryList();
  c.country_en = `C${code}`;
  c.country_code = code;
  c.select = select;
  return c;
}

describe('the proposed country', () => {
  it('is the first one marked with select 1', () => {
    // An undefined entry still takes up its place, so the index fits the list as received: the
    // marked country after one gets index 1. A select of 2 is no mark.
    const rows: [(CountryDataCountryList | undefined)[] | undefined, unknown][] = [
      [[country(0, 95), country(1, 66), country(1, 886)], { index: 1, code: 66 }],
      [[country(1, 95)], { index: 0, code: 95 }],
      [[undefined, country(1, 84)], { index: 1, code: 84 }],
      [[country(0, 95), country(2, 66)], undefined],
      [[], undefined],
      [undefined, undefined],
    ];
    expect(failing(rows, proposedCountry)).toEqual([]);
  });

  it.each([
    [95, 95],
    [undefined, undefined],
    [9.5, undefined],
    ['95', undefined],
  ])('a dialling code %s is sent as %s', (code, sent) => {
    // The text "95" is not converted: only a value that already is a whole number gets through.
    expect(diallingCode(code)).toBe(sent);
  });
});

describe('the image check picture', () => {
  it('is the Base64 after the first comma, when it decodes to a picture', () => {
    const rows = [
      [`data:image/png;base64,${PNG_1x1}`, `data:image/png;base64,${PNG_1x1}`],
      // The declared type does not count; the bytes do.
      [`data:image/jpeg;base64,${PNG_1x1}`, `data:image/png;base64,${PNG_1x1}`],
      [`data:;base64,${JPEG_HEAD}`, `data:image/jpeg;base64,${JPEG_HEAD}`],
      [`x,${GIF_HEAD}`, `data:image/gif;base64,${GIF_HEAD}`],
      // No comma, nothing after it, not Base64, not a picture, or a drawing that could carry script.
      [PNG_1x1, null],
      ['data:image/png;base64,', null],
      ['data:image/png;base64,@@@@', null],
      ['data:image/png;base64,iVBORw0', null],
      ['data:image/png;base64,aGVsbG8gd29ybGQh', null],
      [`data:image/svg+xml;base64,${SVG}`, null],
      ['', null],
    ] as const;
    expect(failing(rows, imageCheckPicture)).toEqual([]);
    // Kept out of the table because the rows hold strings only.
    expect(imageCheckPicture(undefined)).toBeNull();
  });
});
