/*
 * Pins down the line between an empty list, which counts as an answer, and a value with no usable
 * list in it, which gives undefined. The helpers run over tables that share many odd inputs, so
 * their differences show in the expected column.
 */
import { describe, expect, it } from 'vitest';
import { answeredList, holdsValue, onlyUnusable, usableList } from './usable_list';

describe('usableList', () => {
  // An object with numeric keys and a length is refused, because the test is Array.isArray and not
  // the shape.
  it.each<[string, unknown, unknown]>([
    ['a list', [1, 2], [1, 2]],
    ['an empty list, which is an answer', [], []],
    ['a list with holes', [null, 1, undefined, 2], [1, 2]],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['an object', { 0: 'a', length: 1 }, undefined],
    ['a text', 'ab', undefined],
  ])('%s', (_name, value, expected) => {
    expect(usableList(value)).toEqual(expected);
  });
});

describe('answeredList', () => {
  // With this pick [3, -1, 2] gives [3, 2], while [-1, 0] had items and keeps none, so the result
  // is undefined and not [].
  const positive = (items: number[]) => items.filter((n) => n > 0);
  it.each<[string, unknown, unknown]>([
    ['usable items, in order', [3, -1, 2], [3, 2]],
    ['an empty list, which is an answer', [], []],
    ['only holes', [null, undefined], undefined],
    ['items of which none is usable', [-1, 0], undefined],
    ['holes and unusable items', [null, -4], undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['an object', { 0: 1, length: 1 }, undefined],
  ])('%s', (_name, value, expected) => {
    // The cast gets wrong kinds past the type check, so the runtime check is what is tested.
    expect(answeredList(value as number[], positive)).toEqual(expected);
  });

  it('without a pick, keeps every item that is there', () => {
    expect(answeredList([null, 'a'])).toEqual(['a']);
    expect(answeredList([null])).toBeUndefined();
  });
});

describe('onlyUnusable', () => {
  const positive = (n: number) => n > 0;
  // No list is ruled out before answeredList is asked, and an empty list is an answer, so both
  // give false.
  it.each<[string, unknown, boolean]>([
    ['items of which none is usable', [-1, null], true],
    ['only holes', [null], true],
    ['one usable item', [-1, 2], false],
    ['an empty list', [], false],
    ['no list', undefined, false],
    ['null', null, false],
  ])('%s: %s', (_name, value, expected) => {
    expect(onlyUnusable(value as number[], positive)).toBe(expected);
  });
});

describe('holdsValue', () => {
  // A member counts as set unless it is undefined, so 0 and '' both count.
  it.each<[string, object, boolean]>([
    ['no member set', { a: undefined }, false],
    ['no member at all', {}, false],
    ['one member set', { a: undefined, b: 0 }, true],
    ['an empty text', { a: '' }, true],
  ])('%s', (_name, record, expected) => {
    expect(holdsValue(record)).toBe(expected);
  });
});
