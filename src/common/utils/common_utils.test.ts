import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotteryAdListAdsList } from '../../entity/lottery_ad_list_entity';
import { Config } from '../../frame/config/config';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { SpUtil } from '../local/sp_util';
import { CommonUtils } from './common_utils';

const COMMON_KEYS = ['app_version', 'iso_code', 'runtime_hour', 'is_login', 'phone_area', 'user_source'];
const AD_KEYS = ['adId', 'adName', 'advertiser_id', 'advertiser_name'];

let fakes: FakePorts;

async function openPreferences(plain: Record<string, string>, token?: string): Promise<void> {
  for (const [k, v] of Object.entries(plain)) fakes.preferences.entries.set(k, `s:${v}`);
  if (token !== undefined) fakes.protectedStorage.entries.set('accessToken', `s:${token}`);
  await SpUtil.init();
}

beforeEach(() => {
  SpUtil.resetForTest();
  fakes = installFakePorts();
  Config.VERSION = '2.1.0';
  Config.BUILDNUMBER = '21';
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 6, 7, 40));
});

afterEach(() => {
  vi.useRealTimers();
  resetPorts();
  SpUtil.resetForTest();
  Config.VERSION = '';
  Config.BUILDNUMBER = '';
});

describe('CommonUtils.getHour', () => {
  it.each([
    [0, 0, '00:00'],
    [7, 40, '07:00'],
    [9, 59, '09:00'],
    [10, 0, '10:00'],
    [23, 5, '23:00'],
  ])('at %i:%i local time gives %s', (hour, minute, expected) => {
    vi.setSystemTime(new Date(2024, 4, 6, hour, minute));
    expect(CommonUtils.getHour()).toBe(expected);
  });
});

describe('CommonUtils.getMap / getStringMap', () => {
  it.each([
    ['getMap', () => CommonUtils.getMap()],
    ['getStringMap', () => CommonUtils.getStringMap()],
  ])('%s without a map gives the six common parameters in order', async (_, build) => {
    await openPreferences({ areaKey: 'MM', source: 'facebook' }, 'tok');
    const map = build();
    expect(Object.keys(map)).toEqual(COMMON_KEYS);
    expect(map).toEqual({
      app_version: '2.1.0',
      iso_code: 'MM',
      runtime_hour: '07:00',
      is_login: '1',
      phone_area: 'MM',
      user_source: 'facebook',
    });
  });

  it('follows the clock from one map to the next', async () => {
    await openPreferences({});
    expect(CommonUtils.getMap().runtime_hour).toBe('07:00');
    vi.setSystemTime(new Date(2024, 4, 6, 23, 5));
    expect(CommonUtils.getMap().runtime_hour).toBe('23:00');
  });

  it.each([
    ['a stored token', 'tok', '1'],
    ['an empty token', '', '0'],
    ['no token', undefined, '0'],
  ])('with %s "is_login" is %s', async (_, token, expected) => {
    await openPreferences({}, token);
    expect(CommonUtils.getStringMap().is_login).toBe(expected);
  });

  it('gives empty texts for missing preferences', async () => {
    await openPreferences({});
    expect(CommonUtils.getMap()).toMatchObject({ iso_code: '', phone_area: '', user_source: '' });
  });

  it('writes into the given map, over equal keys, and returns that same map', async () => {
    await openPreferences({ areaKey: 'TH' });
    const given: Record<string, unknown> = { tab: 2, iso_code: 'old' };
    const out = CommonUtils.getMap(given);
    expect(out).toBe(given);
    expect(Object.keys(out)).toEqual(['tab', 'iso_code', ...COMMON_KEYS.filter((k) => k !== 'iso_code')]);
    expect(out).toMatchObject({ tab: 2, iso_code: 'TH', phone_area: 'TH' });
  });
});

describe('frame version fill', () => {
  beforeEach(async () => {
    Config.VERSION = '';
    Config.BUILDNUMBER = '';
    await openPreferences({});
  });

  it('does not wait: the first map has an empty version, later ones the package version', async () => {
    fakes.packageInfo.info = { ...fakes.packageInfo.info, version: '3.4.5', buildNumber: '345' };
    expect(CommonUtils.getMap().app_version).toBe('');
    CommonUtils.getMap(); // one read at a time
    await vi.waitFor(() => expect(Config.BUILDNUMBER).toBe('345'));
    expect(Config.VERSION).toBe('3.4.5');
    expect(CommonUtils.getStringMap().app_version).toBe('3.4.5');
    expect(fakes.packageInfo.callsTo('get')).toHaveLength(1);
  });

  it('is not read again once the build number is known', () => {
    Config.BUILDNUMBER = '9';
    CommonUtils.getMap();
    CommonUtils.getAdEvent(LotteryAdListAdsList.fromJson({ source: 1 }));
    expect(fakes.packageInfo.callsTo('get')).toHaveLength(0);
  });

  it('keeps the version empty after a failed read and tries again with the next map', async () => {
    const get = vi.spyOn(fakes.packageInfo, 'get').mockRejectedValueOnce(new Error('no info'));
    CommonUtils.getMap();
    expect(get).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(Config.VERSION).toBe('');
    CommonUtils.getMap();
    expect(get).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(Config.VERSION).toBe('1.0.0'));
  });
});

describe('CommonUtils.getAdEvent', () => {
  const ad = {
    ads_id: 301,
    title: 'Lucky shop',
    advertiser_id: 'adv-9',
    project_name: 'Spring sale',
    imageurl: 'x',
  };

  beforeEach(() => openPreferences({ areaKey: 'MM', source: 'phone' }));

  it('is an empty map without a zone', () => {
    expect(CommonUtils.getAdEvent()).toEqual({});
    expect(CommonUtils.getAdEvent(undefined)).toEqual({});
  });

  it.each([
    [
      'an ad-network zone with ads',
      { source: 1, adm_id: 'unit-77', ads: [ad] },
      ['unit-77', 'google_ad', 'google_ad', 'google_ad'],
    ],
    [
      'an ad-network zone without ads',
      { source: 1, adm_id: 'unit-77' },
      ['unit-77', 'google_ad', 'google_ad', 'google_ad'],
    ],
    ['an ad-network zone without an id', { source: 1 }, ['', 'google_ad', 'google_ad', 'google_ad']],
    [
      'an own-ads zone (first ad counts)',
      { source: 2, adm_id: 'unit-77', ads: [ad, { ...ad, ads_id: 302, title: 'Other' }] },
      ['301', 'Lucky shop', 'adv-9', 'Spring sale'],
    ],
    ['an own-ads zone without a source', { ads: [ad] }, ['301', 'Lucky shop', 'adv-9', 'Spring sale']],
    ['an own-ads zone with an empty list', { source: 0, ads: [] }, ['', '', '', '']],
    ['an own-ads zone without ads', { source: 2, adm_id: 'unit-77' }, ['', '', '', '']],
    ['an own ad with missing fields', { source: 2, ads: [{ ads_id: 5 }] }, ['5', '', '', '']],
  ])('%s', (_, json, [adId, adName, advertiserId, advertiserName]) => {
    const map = CommonUtils.getAdEvent(LotteryAdListAdsList.fromJson(json));
    expect(Object.keys(map)).toEqual([...AD_KEYS, ...COMMON_KEYS]);
    expect(map).toEqual({
      adId,
      adName,
      advertiser_id: advertiserId,
      advertiser_name: advertiserName,
      app_version: '2.1.0',
      iso_code: 'MM',
      runtime_hour: '07:00',
      is_login: '0',
      phone_area: 'MM',
      user_source: 'phone',
    });
    for (const v of Object.values(map)) expect(typeof v).toBe('string');
  });
});
