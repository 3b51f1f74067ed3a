/*
 * Ties LuckyNumberKeys to the preference table and pins its key texts, since a stored value is
 * found again only under the exact same text.
 */
import { describe, expect, it } from 'vitest';
import { LuckyNumberKeys } from './lucky_number_keys';
import { PREFERENCE_KEYS } from './preference_keys';

describe('LuckyNumberKeys', () => {
  it('are rows of the preference table, with their kinds', () => {
    // Looked up by key text, so a key that is no row gives undefined and fails the comparison.
    const kinds = new Map(PREFERENCE_KEYS.map((k) => [k.key, k.kind]));
    expect([LuckyNumberKeys.click, LuckyNumberKeys.drawDay].map((k) => kinds.get(k.key))).toEqual([
      'text',
      'text',
    ]);
    expect(LuckyNumberKeys.reels.map((k) => kinds.get(k.key))).toEqual([
      'integer',
      'integer',
      'integer',
      'integer',
    ]);
  });

  it('keep the draw day under one key of 26 characters, the blank included', () => {
    expect(LuckyNumberKeys.drawDay.key).toBe('luckyNumberKeylucky number');
    // luckyNumberKey has 14 characters and "lucky number" 12 with its blank, 26 together.
    expect(LuckyNumberKeys.drawDay.key).toHaveLength(26);
  });

  it('keep the reels under their own keys, left to right', () => {
    expect(LuckyNumberKeys.reels.map((k) => k.key)).toEqual([
      'firstNumber',
      'secondNumber',
      'thirdNumber',
      'fourNumber',
    ]);
  });
});
