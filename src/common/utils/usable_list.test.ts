import { describe, expect, it } from 'vitest';
import { usableList } from './usable_list';

describe('usableList', () => {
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
