import { describe, expect, it } from 'vitest';
import { LuckyNumberKeys } from './lucky_number_keys';
import { PREFERENCE_KEYS } from './preference_keys';

describe('LuckyNumberKeys', () => {
  it('are listed with their kinds among the preference keys', () => {
    const kinds = new Map(PREFERENCE_KEYS.map((k) => [k.key, k.kind]));
    expect([LuckyNumberKeys.click, LuckyNumberKeys.drawDay].map((k) => kinds.get(k))).toEqual([
      'text',
      'text',
    ]);
    expect(LuckyNumberKeys.reels.map((k) => kinds.get(k))).toEqual([
      'integer',
      'integer',
      'integer',
      'integer',
    ]);
  });

  it('keep the draw day under one key of 26 characters, the blank included', () => {
    expect(LuckyNumberKeys.drawDay).toBe('luckyNumberKeylucky number');
    expect(LuckyNumberKeys.drawDay).toHaveLength(26);
  });
});
