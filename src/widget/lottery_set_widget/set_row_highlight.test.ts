/*
 * Checks how a reading is cut into plain and highlighted runs, and which pair of rules a lottery
 * page gets. The tables feed one helper that writes the runs back as a string with brackets round
 * the highlighted parts, so a wrong cut or a lost character shows up in the expected text. The
 * day-list table reuses rows of the first one to show that both entry points agree when the text
 * has no "-".
 */
import { describe, expect, it } from 'vitest';
import { dayListRuns, highlightRuns, rulesFor, type HighlightRule } from './set_row_highlight';

/** Highlighted characters in brackets: "1523.8[7]". */
function marked(text: string | undefined, rule: HighlightRule, dayList = false): string {
  const runs = dayList ? dayListRuns(text, rule) : highlightRuns(text, rule);
  return runs.map((r) => (r.highlighted ? `[${r.text}]` : r.text)).join('');
}

describe('highlightRuns', () => {
  it.each<[string | undefined, HighlightRule, string]>([
    ['1523.87', 'set', '1523.8[7]'],
    ['45678.12', 'value', '4567[8].12'],
    ['1523.87', 'point', '152[3].[87]'],
    ['45678.12', 'point', '4567[8].[12]'],
    // Too short for the rule: plain, never past the text.
    ['', 'set', ''],
    [undefined, 'set', ''],
    ['7', 'set', '[7]'],
    ['123', 'value', '123'],
    ['1234', 'value', '[1]234'],
    ['', 'value', ''],
    ['1523', 'point', '1523'],
    ['.87', 'point', '.87'],
    ['3.', 'point', '[3].'],
    ['1.2.3', 'point', '[1].[2.3]'],
    // Screenshot rows have no "-" test: the position rules apply as they are.
    ['--', 'set', '-[-]'],
    ['--', 'value', '--'],
    ['--', 'point', '--'],
  ])('%j by %s is %s', (text, rule, expected) => {
    expect(marked(text, rule)).toBe(expected);
  });
});

describe('dayListRuns', () => {
  // "-45678.12" is long enough for the value rule, so its plain result shows that the "-" check
  // comes before any position is counted.
  it.each<[string, HighlightRule, string]>([
    ['--', 'set', '--'],
    ['--', 'value', '--'],
    ['1,523.-7', 'set', '1,523.-7'],
    ['-45678.12', 'value', '-45678.12'],
    ['--', 'point', '--'],
    ['1523.87', 'set', '1523.8[7]'],
    ['45678.12', 'value', '4567[8].12'],
  ])('%j by %s is %s', (text, rule, expected) => {
    expect(marked(text, rule, true)).toBe(expected);
  });
});

describe('rulesFor', () => {
  it.each<[string, boolean, HighlightRule, HighlightRule]>([
    ['51', true, 'point', 'point'],
    ['29', true, 'set', 'value'],
    // The 5-minute tab reads "51" by position too.
    ['51', false, 'set', 'value'],
    ['051', true, 'set', 'value'],
  ])('lottery %s (point rule %s)', (id, point, set, value) => {
    // "051" is compared as text, not as a number, so it gets the position rules even with the
    // point rule on.
    expect(rulesFor(id, point)).toEqual({ set, value });
  });
});
