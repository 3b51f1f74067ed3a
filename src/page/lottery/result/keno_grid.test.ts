/*
 * Checks how kenoGrid lays the numbers of a draw out in ten columns of two. Each case builds a
 * draw through the entity's fromJson, prints the resulting grid as two text lines and compares
 * them with the expected ones, so a case reads like the grid itself. The letter after a number
 * tells which colour the grid gave it.
 */
import { describe, expect, it } from 'vitest';
import { ResultKenoHistoryListData } from '../../../entity/result_keno_entity';
import { kenoGrid } from './keno_grid';

/**
 * nums(41, 3) gives '41', '42', '43'. The cases start blue at 1 and red at 41, so no number
 * appears in both lists.
 */
const nums = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));
const draw = (blue: string[] | undefined, red: string[] | undefined) =>
  ResultKenoHistoryListData.fromJson({
    no: '1',
    ...(blue ? { blue: { color: '#000000', result: blue } } : {}),
    ...(red ? { red: { color: '#000000', result: red } } : {}),
  });

/** The grid as two lines of "number colour-letter" places, "-" for an empty one. */
function lines(d: ResultKenoHistoryListData | undefined): [string, string] {
  const grid = kenoGrid(d);
  expect(grid).toHaveLength(10);
  // The black that the draws carry would print as '?', so a case fails if the draw's own colour
  // reaches the grid.
  const place = (b: { number: string; color: string } | undefined) =>
    b ? `${b.number}${b.color === '#306BFF' ? 'b' : b.color === '#FF5252' ? 'r' : '?'}` : '-';
  return [grid.map((c) => place(c[0])).join(' '), grid.map((c) => place(c[1])).join(' ')];
}

describe('kenoGrid', () => {
  it.each([
    [
      '10 blue and 10 red',
      draw(nums(1, 10), nums(41, 10)),
      ['1b 2b 3b 4b 5b 6b 7b 8b 9b 10b', '41r 42r 43r 44r 45r 46r 47r 48r 49r 50r'],
    ],
    [
      '12 blue and 8 red: the bottom line starts with two blue',
      draw(nums(1, 12), nums(41, 8)),
      ['1b 2b 3b 4b 5b 6b 7b 8b 9b 10b', '11b 12b 41r 42r 43r 44r 45r 46r 47r 48r'],
    ],
    [
      '3 blue and 14 red',
      draw(nums(1, 3), nums(41, 14)),
      ['1b 2b 3b 41r 42r 43r 44r 45r 46r 47r', '48r 49r 50r 51r 52r 53r 54r - - -'],
    ],
    ['blue only', draw(nums(1, 4), undefined), ['1b 2b 3b 4b - - - - - -', '- - - - - - - - - -']],
    ['none', draw(undefined, undefined), ['- - - - - - - - - -', '- - - - - - - - - -']],
    ['no draw at all', undefined, ['- - - - - - - - - -', '- - - - - - - - - -']],
    [
      'more than 20: the rest is not shown',
      draw(nums(1, 15), nums(41, 10)),
      ['1b 2b 3b 4b 5b 6b 7b 8b 9b 10b', '11b 12b 13b 14b 15b 41r 42r 43r 44r 45r'],
    ],
  ])('%s', (_, d, want) => {
    expect(lines(d)).toEqual(want);
  });
});
