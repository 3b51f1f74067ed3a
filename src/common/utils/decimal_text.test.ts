/*
 * Checks which texts readDecimal accepts and which inputs, non-strings included, give NaN.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal } from './decimal_text';

describe('readDecimal', () => {
  it.each<[unknown, number]>([
    ['300', 300],
    ['300.5', 300.5],
    ['.5', 0.5],
    ['12.', 12],
    [' -2 ', -2],
    ['+7', 7],
    ['', NaN],
    ['  ', NaN],
    ['abc', NaN],
    ['0x10', NaN],
    ['1e3', NaN],
    ['1,5', NaN],
    [undefined, NaN],
    [12, NaN],
  ])('%j reads as %s', (text, n) => {
    // toBe compares with Object.is, so NaN matches NaN.
    expect(readDecimal(text)).toBe(n);
  });
});
