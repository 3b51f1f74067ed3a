/*
 * Checks which shape a tier gets from its place in the draw, and which of its numbers are kept.
 * Boxes and pairs have a fixed size, so long lists are cut and short ones filled with "- -", while
 * tables keep every number. The cases run through the places, then long lists, then the same
 * counts across all shapes, and last the missing values.
 */
import { describe, expect, it } from 'vitest';
import { thaiTierLayout, type ThaiTierLayout } from './thai_tier_layout';

/**
 * Consecutive numbers from 100000, so a lost, doubled or moved one shows up in a comparison.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => String(100000 + i));
/**
 * The numbers at positions `from` up to but not including `to`: ids(5, 10) is 100005 to 100009.
 */
const ids = (from: number, to: number) => numbers(to).slice(from);

describe('thaiTierLayout', () => {
  // place, count, what is drawn
  const rows: [number, number, ThaiTierLayout][] = [
    [0, 1, { kind: 'boxes', numbers: ['100000'] }],
    [0, 2, { kind: 'boxes', numbers: ['100000'] }],
    [1, 3, { kind: 'boxes', numbers: ['100000'] }],
    [1, 0, { kind: 'boxes', numbers: ['- -'] }],
    [2, 1, { kind: 'boxes', numbers: ['100000', '- -'] }],
    [2, 2, { kind: 'boxes', numbers: ['100000', '100001'] }],
    [3, 5, { kind: 'boxes', numbers: ['100000', '100001'] }],
    [4, 1, { kind: 'pair', numbers: ['100000', '- -'] }],
    [4, 3, { kind: 'pair', numbers: ['100000', '100001'] }],
    [4, 12, { kind: 'pair', numbers: ['100000', '100001'] }],
    [5, 1, { kind: 'table', rows: [['100000']] }],
    [5, 3, { kind: 'table', rows: [ids(0, 3)] }],
    [5, 5, { kind: 'table', rows: [ids(0, 5)] }],
    [6, 12, { kind: 'table', rows: [ids(0, 5), ids(5, 10), ids(10, 12)] }],
    [8, 0, { kind: 'table', rows: [] }],
  ];
  it.each(rows)('place %i with %i numbers', (place, count, shown) => {
    expect(thaiTierLayout(place, numbers(count))).toEqual(shown);
  });

  it.each([
    [10, 2],
    [50, 10],
    [100, 20],
  ])('shows all %i numbers of a late tier in %i full rows', (count, rowCount) => {
    const layout = thaiTierLayout(7, numbers(count));
    // Narrows the union so that `rows` can be read below, and fails the test if another shape
    // comes back.
    if (layout.kind !== 'table') throw new Error('not a table');
    expect(layout.rows).toHaveLength(rowCount);
    // Flattening the rows must give back the input, in order and with nothing dropped.
    expect(layout.rows.flat()).toEqual(numbers(count));
  });

  // count: [place 0 or 1, place 2 or 3, place 4, place 5 on (row lengths)]
  const byCount: [number, string[], string[], string[], number[]][] = [
    [1, ['100000'], ['100000', '- -'], ['100000', '- -'], [1]],
    [2, ['100000'], ids(0, 2), ids(0, 2), [2]],
    [3, ['100000'], ids(0, 2), ids(0, 2), [3]],
    [5, ['100000'], ids(0, 2), ids(0, 2), [5]],
    [12, ['100000'], ids(0, 2), ids(0, 2), [5, 5, 2]],
    [50, ['100000'], ids(0, 2), ids(0, 2), Array(10).fill(5)],
  ];
  // Places 1, 3, 4 and 5 stand for their groups here.
  it.each(byCount)('%i numbers at every place', (count, single, double, pair, rowLengths) => {
    const list = numbers(count);
    expect(thaiTierLayout(1, list)).toEqual({ kind: 'boxes', numbers: single });
    expect(thaiTierLayout(3, list)).toEqual({ kind: 'boxes', numbers: double });
    expect(thaiTierLayout(4, list)).toEqual({ kind: 'pair', numbers: pair });
    const table = thaiTierLayout(5, list);
    if (table.kind !== 'table') throw new Error('not a table');
    // 12 numbers give lengths 5, 5 and 2: the last row is not filled up at this stage.
    expect(table.rows.map((r) => r.length)).toEqual(rowLengths);
    expect(table.rows.flat()).toEqual(list);
  });

  it('reads a null entry (the text "null"), an empty one and a missing list as "- -"', () => {
    expect(thaiTierLayout(0, ['null'])).toEqual({ kind: 'boxes', numbers: ['- -'] });
    expect(thaiTierLayout(2, ['', '123'])).toEqual({ kind: 'boxes', numbers: ['- -', '123'] });
    // The null entry keeps its cell in the middle, so the numbers after it do not move to the
    // left.
    expect(thaiTierLayout(5, ['1', 'null', '3'])).toEqual({ kind: 'table', rows: [['1', '- -', '3']] });
    // A missing list still fills both boxes, whereas a table without numbers has no rows.
    expect(thaiTierLayout(3, undefined)).toEqual({ kind: 'boxes', numbers: ['- -', '- -'] });
  });
});
