/*
 * Checks that blue balls come before red ones, each with its side's colour, and that a missing
 * list counts as an empty one.
 */
import { describe, expect, it } from 'vitest';
import { KenoResult, kenoResults } from './keno_result_model';

describe('kenoResults', () => {
  it.each([
    [
      ['01', '02'],
      ['03'],
      [
        ['#306BFF', '01'],
        ['#306BFF', '02'],
        ['#FF5252', '03'],
      ],
    ],
    [
      undefined,
      ['03', '04'],
      [
        ['#FF5252', '03'],
        ['#FF5252', '04'],
      ],
    ],
    [['01'], undefined, [['#306BFF', '01']]],
    [undefined, undefined, []],
    [[], [], []],
  ])('puts blue %j before red %j', (blue, red, balls) => {
    const results = kenoResults(blue, red, '#306BFF', '#FF5252');
    // Checked apart, since the next line maps the results to plain pairs and would accept any
    // object with those two members.
    expect(results.every((r) => r instanceof KenoResult)).toBe(true);
    expect(results.map((r) => [r.color, r.number])).toEqual(balls);
  });

  it('takes the colour texts as given', () => {
    expect(kenoResults(['5'], ['6'], '0', '1')).toEqual([new KenoResult('0', '5'), new KenoResult('1', '6')]);
  });
});
