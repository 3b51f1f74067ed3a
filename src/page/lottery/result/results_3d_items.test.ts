/*
 * Checks the pure functions that decide where the ad card stands among the 3D results and whether
 * it is there at all. Replies and zones are built through the entities' fromJson, and a list of
 * rows is squeezed into a short string, so an expected order such as '0A12' can be read directly.
 * The tables go through the edges of the position text: past the end, negative, fractional, empty
 * and absent.
 */
import { describe, expect, it } from 'vitest';
import { LotteryAdListAdsList } from '../../../entity/lottery_ad_list_entity';
import { Result3dListEntity } from '../../../entity/result3d_item_entity';
import { adPosition, getAd, results3dItems, zoneHasAd } from './results_3d_items';

/**
 * An undefined position leaves the key out of the reply altogether, which is a different case from
 * an empty text. Each value is its index, so a row prints as one digit for up to ten results.
 */
const reply = (count: number, position: string | undefined) =>
  Result3dListEntity.fromJson({
    list: Array.from({ length: count }, (_, i) => ({
      date: `2024-01-${String(i + 1).padStart(2, '0')}`,
      value: `${i}`,
    })),
    ...(position === undefined ? {} : { position }),
  });
const zone = (ads: number, source = 0) =>
  LotteryAdListAdsList.fromJson({
    zone_id: 23,
    source,
    ads: Array.from({ length: ads }, (_, i) => ({
      ads_id: i + 1,
      imageurl: 'https://img.example.test/a.png',
    })),
  });

/** The rows as letters: A the ad card, a digit the result's value. */
const shape = (count: number, position: string | undefined, withAd = true) =>
  results3dItems(reply(count, position), withAd)
    .map((i) => (i.kind === 'ad' ? 'A' : i.result.value))
    .join('');

describe('results3dItems', () => {
  it.each([
    // [results, position, rows]
    [3, '0', 'A012'],
    [3, '1', '0A12'],
    [3, '3', '012A'], // equal to the count: last
    [3, '7', '012A'], // beyond the list: last
    [3, '-1', '012'],
    [3, 'two', '012'],
    [3, '1.5', '012'],
    [3, '', '012'],
    [3, undefined, '012'],
    [0, '0', 'A'],
  ])('%i results, position %j → %s', (count, position, rows) => {
    expect(shape(count, position)).toBe(rows);
  });

  it('leaves the ad card out when it is not to be shown, and has no rows before the first reply', () => {
    expect(shape(3, '0', false)).toBe('012');
    expect(results3dItems(undefined, true)).toEqual([]);
  });

  it('takes holes in the list out', () => {
    // The null is gone from the rows, which leaves two results, and position 1 puts the ad between
    // them.
    const r = Result3dListEntity.fromJson({ list: [{ value: '1' }, null, { value: '2' }], position: '1' });
    expect(results3dItems(r, true).map((i) => (i.kind === 'ad' ? 'A' : i.result.value))).toEqual([
      '1',
      'A',
      '2',
    ]);
  });
});

describe('adPosition', () => {
  // The whole trimmed text has to be a number: ' 5 ' passes, while '5a' is refused instead of
  // being read as 5.
  it.each([
    ['0', 0],
    ['5', 5],
    [' 5 ', 5],
    ['-1', undefined],
    ['5a', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (text, want) => expect(adPosition(text)).toBe(want));
});

// Each false case breaks one condition of the first, true case, so every condition is shown to be
// needed by itself.
describe('getAd', () => {
  it.each([
    // [case, shown, zone, position, want]
    ['an own ad', true, zone(1), '2', true],
    ['an ad network zone without own ads', true, zone(0, 1), '2', true],
    ['zone absent', true, undefined, '2', false],
    ['a zone without ads', true, zone(0), '2', false],
    ['closed', false, zone(1), '2', false],
    ['no position', true, zone(1), undefined, false],
    ['a negative position', true, zone(1), '-1', false],
    ['a position that is no whole number', true, zone(1), 'x', false],
  ] as const)('%s → %s', (_, shown, z, position, want) => {
    expect(getAd(shown, z, reply(3, position))).toBe(want);
  });

  it('is false before the first reply', () => expect(getAd(true, zone(1), undefined)).toBe(false));

  it.each([
    [zone(1), true],
    [zone(0, 1), true],
    [zone(0), false],
    [undefined, false],
  ])('a zone has an ad to place: %#', (z, want) => expect(zoneHasAd(z)).toBe(want));
});
