/*
 * Checks the ad zone look-up on missing, malformed and duplicate data, along with two fixed
 * starting values. The zone list is static state, so it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HomeUtils } from './home_utils';
import { VersionLotteryController } from './version_lottery_controller';

afterEach(() => HomeUtils.resetForTest());

describe('HomeUtils.getAdByZoneId', () => {
  // Relies on allAdList still being undefined, which the optional chaining turns into no result.
  it('gives nothing before the zones are stored', () => {
    expect(HomeUtils.getAdByZoneId(9)).toBeUndefined();
  });

  it.each([
    ['no list', {}, 9, undefined],
    ['a list that is not a list', { ads_list: 'x' as unknown as [] }, 9, undefined],
    ['no match', { ads_list: [{ zone_id: 7 }] }, 9, undefined],
    ['an empty entry', { ads_list: [undefined, { zone_id: 9, tag: 'a' }] }, 9, 'a'],
    [
      'two zones with the same id',
      {
        ads_list: [
          { zone_id: 9, tag: 'first' },
          { zone_id: 9, tag: 'second' },
        ],
      },
      9,
      'first',
    ],
  ])('%s', (_name, list, zone, tag) => {
    HomeUtils.allAdList = list;
    // The look-up's return type declares only zone_id, so the cast reaches tag, which tells the
    // two zones with id 9 apart.
    expect((HomeUtils.getAdByZoneId(zone) as { tag?: string } | undefined)?.tag).toBe(tag);
  });

  it('starts the chat cool-down at 2', () => {
    expect(HomeUtils.second).toBe(2);
  });
});

describe('VersionLotteryController', () => {
  it('shows lottery types 1, 2, 8, 9, 10 and 11', () => {
    expect(VersionLotteryController.lotteryTypeList).toEqual([1, 2, 8, 9, 10, 11]);
  });
});
