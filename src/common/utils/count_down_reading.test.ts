/*
 * Checks how the `countdown` list is read by position, both as one typed object through
 * `readCountdown` and entry by entry through the position readers. The lists are built by
 * `CountDownEntity.fromJson`, so the decoder's own refusal of a list takes part in the results.
 * The last test ties the two ways together: each typed field must match the text read at the
 * position of the same name.
 */
import { describe, expect, it, vi } from 'vitest';
import { CountDownEntity } from '../../entity/count_down_entity';
import {
  countdownInt,
  countdownText,
  countdownValue,
  CountdownPosition,
  readCountdown,
} from './count_down_reading';
import { JsonReal, type JsonObject, type JsonValue } from './json_text';

/**
 * `countdown` is unknown and the object is cast, so a row can hand the decoder a malformed reply,
 * such as an object in place of the list.
 */
const entity = (countdown: unknown) => CountDownEntity.fromJson({ countdown } as JsonObject);

describe('readCountdown', () => {
  const FULL: JsonValue[] = [
    30,
    25,
    3,
    10,
    '20240307-1',
    '2024-03-07',
    '12:01',
    'Live',
    1,
    'Next draw',
    '58',
  ];

  it('types every position of a full list', () => {
    expect(readCountdown(entity(FULL))).toEqual({
      askAgainSeconds: 30,
      remainingSeconds: 25,
      pollCount: 3,
      pollIntervalSeconds: 10,
      drawNo: '20240307-1',
      dateText: '2024-03-07',
      sideText: '12:01',
      statusText: 'Live',
      statusCode: 1,
      title: 'Next draw',
      lastResult: '58',
    });
  });

  it('reads the four leading integers alone, the rest as null', () => {
    // Zero seconds left is a valid reading: `readCountdown` compares the required entries with
    // null, so a 0 does not count as missing.
    expect(readCountdown(entity([0, 0, 2, 5]))).toMatchObject({
      askAgainSeconds: 0,
      remainingSeconds: 0,
      drawNo: null,
      statusCode: null,
      lastResult: null,
    });
  });

  it('gives null without an entity or a list', () => {
    expect(readCountdown(undefined)).toBeNull();
    expect(readCountdown(null)).toBeNull();
    expect(readCountdown(new CountDownEntity())).toBeNull();
  });

  // In the four-entry rows position 0 is a valid 10, so the null does not come from there. 2 ** 60
  // is whole but above 2 ** 53 - 1, so `Number.isSafeInteger` refuses it.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['three entries', [10, 10, 3]],
    ['seconds left as text', [10, '10', 3, 5]],
    ['a count as text', [10, 10, 'three', 5]],
    ['an interval as text', [10, 10, 3, '5']],
    ['a fractional value', [10, 10.5, 3, 5]],
    ['a whole real (5.0)', [10, new JsonReal(10), 3, 5]],
    ['a boolean', [10, true, 3, 5]],
    ['a null entry (the whole list is dropped)', [10, 10, null, 5]],
    ['an unsafe integer', [10, 2 ** 60, 3, 5]],
    ['an object instead of a list', { 1: 10 }],
  ])('gives null for %s', (_, countdown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(readCountdown(entity(countdown))).toBeNull();
  });

  it.each([
    [3, 3],
    [0, 0],
    [-1, 0],
    [-100, 0],
  ])('reads a count of %i as %i', (count, expected) => {
    // The other required entries are valid, so only the clamp acts: -100 becomes Math.max(0, -100)
    // = 0.
    expect(readCountdown(entity([0, 0, count, 5]))?.pollCount).toBe(expected);
  });

  it.each([
    [10, 10],
    [1, 1],
    [0, 1],
    [-5, 1],
  ])('reads an interval of %i as %i', (interval, expected) => {
    // Unlike the count, an interval of 0 is raised, to Math.max(1, 0) = 1.
    expect(readCountdown(entity([0, 0, 3, interval]))?.pollIntervalSeconds).toBe(expected);
  });

  it('keeps a non-integer position 0 and wrong-kind texts as null, integers as their decimal text', () => {
    // Position 0 is not among the required entries, so 'x' there costs one field and not the whole
    // reading.
    const info = readCountdown(entity(['x', 5, 3, 5, 20240307, true, 'a', 'b', 'red', 'c', 7]));
    expect(info).toMatchObject({
      askAgainSeconds: null,
      drawNo: '20240307',
      dateText: null,
      statusCode: null,
    });
    expect(info?.lastResult).toBe('7');
  });
});

describe('position readers', () => {
  const list = entity([300, 12.5, '3', 5, 'R-1', false, 'Next 5 min', 'Live', new JsonReal(2), 2 ** 60]);
  it('read every position by one rule: integers, texts (bare integers written out), nothing else', () => {
    // Columns are the position, then what `countdownInt` and `countdownText` give. A bare integer
    // answers both, 300 and '300'; the text '3' is never parsed into a number.
    const rows: [number, number | undefined, string | undefined][] = [
      [0, 300, '300'],
      [1, undefined, undefined], // not a whole number
      [2, undefined, '3'], // a text where a number is meant
      [3, 5, '5'],
      [4, undefined, 'R-1'],
      [5, undefined, undefined], // a boolean
      [6, undefined, 'Next 5 min'],
      [7, undefined, 'Live'],
      [8, undefined, undefined], // a whole real (2.0)
      [9, undefined, undefined], // an unsafe integer
      [10, undefined, undefined], // past the end
      [-1, undefined, undefined],
    ];
    // Collects the failing positions, so one run names them all instead of stopping at the first.
    const wrong = rows.filter(
      ([i, int, text]) => countdownInt(list, i) !== int || countdownText(list, i) !== text,
    );
    expect(wrong.map(([i]) => i)).toEqual([]);
  });

  it('reads nothing from a missing reply, a missing list, or a list the decoder refused', () => {
    expect(countdownInt(undefined, 0)).toBeUndefined();
    expect(countdownText(new CountDownEntity(), 7)).toBeUndefined();
    expect(countdownValue(null, 0)).toBeUndefined();
    // A null entry makes the decoder drop every entry.
    expect(countdownInt(entity([300, null]), 0)).toBeUndefined();
  });

  it('names the positions the typed reading uses', () => {
    // The values all differ, so a field read from a neighbouring position shows up. 3 and 4 lie
    // inside the clamps and come through unchanged.
    const full = entity([1, 2, 3, 4, 'd', 'e', 'f', 'g', 9, 'h', 'i']);
    const info = readCountdown(full)!;
    // This relies on `CountdownPosition` and `CountdownInfo` sharing their key names. `String`
    // puts number fields on the same footing as texts, so 9 compares as '9'.
    const named = Object.entries(CountdownPosition).filter(
      ([name, i]) => String(info[name as keyof typeof info]) !== countdownText(full, i),
    );
    expect(named).toEqual([]);
  });
});
