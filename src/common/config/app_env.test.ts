/*
 * Checks timeoutOf row by row: surrounding blanks are accepted, while zero, signs, fractions,
 * units, exponents and unsafe integers give undefined.
 */
import { describe, expect, it } from 'vitest';
import { timeoutOf } from './app_env';

describe('timeoutOf', () => {
  it.each([
    ['3000', 3000],
    [' 2500 ', 2500],
    ['1', 1],
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['2.5', undefined],
    ['3s', undefined],
    ['1e4', undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (text, ms) => {
    expect(timeoutOf(text)).toBe(ms);
  });
});
