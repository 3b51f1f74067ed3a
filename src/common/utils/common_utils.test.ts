/*
 * Exercises CommonUtils against fake platform ports, a fixed clock and a fixed app version. The
 * analytics cases seed the stored preferences and read back the parameter maps; the sign-in cases
 * run loginSuccess with a real store and navigator and then look at what was stored, posted and
 * shown. The colour, date and text height cases are tables of input and result. SpUtil, Config,
 * HomeUtils, ScreenUtil and the notification center hold state shared between tests, so the hooks
 * reset them around the tests that use them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotteryAdListAdsList } from '../../entity/lottery_ad_list_entity';
import { UserDataEntity } from '../../entity/user_data_entity';
import { Config } from '../../frame/config/config';
import { serviceLocator } from '../../model/service_locator';
import { KRYNotificationCenter } from '../../notification/kry_notification_center';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { createAppStore, type AppStore } from '../../redux/app_store';
import { NavigatorState } from '../../route/navigator';
import { HomeViewModel } from '../../view_models/home/home_viewmodel';
import { Prefs } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';
import { KRYConstant } from '../style/kry_constant';
import { CommonUtils, LoginKind } from './common_utils';
import { HomeUtils } from './home_utils';
import type { JsonObject } from './json_text';
import { ScreenUtil } from './screen_util';

/**
 * The order counts: the tests compare it with Object.keys, which lists text keys in the order they
 * were added.
 */
const COMMON_KEYS = ['app_version', 'iso_code', 'runtime_hour', 'is_login', 'phone_area', 'user_source'];
const AD_KEYS = ['adId', 'adName', 'advertiser_id', 'advertiser_name'];

let fakes: FakePorts;

/**
 * Seeds the fake stores directly and only then runs SpUtil.init. Values carry the "s:" tag that
 * marks a stored text, as "i:" marks an integer further down. Leaving the token out stores no
 * entry at all, while an empty token stores a bare "s:", so the two cases stay apart.
 */
async function openPreferences(plain: Record<string, string>, token?: string): Promise<void> {
  for (const [k, v] of Object.entries(plain)) fakes.preferences.entries.set(k, `s:${v}`);
  if (token !== undefined) fakes.protectedStorage.entries.set('accessToken', `s:${token}`);
  await SpUtil.init();
}

beforeEach(() => {
  SpUtil.resetForTest();
  fakes = installFakePorts();
  // With a build number present, building a map starts no package read, so the version stays
  // "2.1.0" throughout a test.
  Config.VERSION = '2.1.0';
  Config.BUILDNUMBER = '21';
  // Only Date is replaced. Timers and promises keep running for real, which the waits in the
  // version tests depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 6 May 2024, 07:40 local time, and "runtime_hour" comes out as
  // "07:00".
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
  // The minutes are cut off, not rounded: 09:59 still gives "09:00". Hours below ten are padded to
  // two digits.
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
    // The one preference "areaKey" feeds both "iso_code" and "phone_area".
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

  // An empty stored token counts as signed out, just like a missing one.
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
    // Overwriting a key keeps its place, so "iso_code" stays second and only the other five common
    // keys are appended.
    expect(Object.keys(out)).toEqual(['tab', 'iso_code', ...COMMON_KEYS.filter((k) => k !== 'iso_code')]);
    expect(out).toMatchObject({ tab: 2, iso_code: 'TH', phone_area: 'TH' });
  });
});

describe('frame version fill', () => {
  // Runs after the outer hook and blanks the version that hook set, so that the next map has to
  // start a package read.
  beforeEach(async () => {
    Config.VERSION = '';
    Config.BUILDNUMBER = '';
    await openPreferences({});
  });

  it('does not wait: the first map has an empty version, later ones the package version', async () => {
    fakes.packageInfo.info = { ...fakes.packageInfo.info, version: '3.4.5', buildNumber: '345' };
    // The map is built synchronously and only starts the read, so this first one is returned
    // before the version is there.
    expect(CommonUtils.getMap().app_version).toBe('');
    // This second call comes while the first read is still pending and must not start another; the
    // count at the end of the test checks that.
    CommonUtils.getMap(); // one read at a time
    await vi.waitFor(() => expect(Config.BUILDNUMBER).toBe('345'));
    expect(Config.VERSION).toBe('3.4.5');
    expect(CommonUtils.getStringMap().app_version).toBe('3.4.5');
    expect(fakes.packageInfo.callsTo('get')).toHaveLength(1);
  });

  it('is not read again once the build number is known', () => {
    Config.BUILDNUMBER = '9';
    CommonUtils.getMap();
    // Ad parameters are built through the same common map, so they too would start a read if the
    // build number were empty.
    CommonUtils.getAdEvent(LotteryAdListAdsList.fromJson({ source: 1 }));
    expect(fakes.packageInfo.callsTo('get')).toHaveLength(0);
  });

  it('keeps the version empty after a failed read and tries again with the next map', async () => {
    // Only the first call fails; later calls fall through to the fake, which reports version
    // "1.0.0".
    const get = vi.spyOn(fakes.packageInfo, 'get').mockRejectedValueOnce(new Error('no info'));
    CommonUtils.getMap();
    expect(get).toHaveBeenCalledTimes(1);
    // One turn of the real timer queue lets the rejection be handled, so that the next map is free
    // to start a new read.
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

  // No token is stored here, hence "is_login" is "0" in the expected maps.
  beforeEach(() => openPreferences({ areaKey: 'MM', source: 'phone' }));

  it('is an empty map without a zone', () => {
    expect(CommonUtils.getAdEvent()).toEqual({});
    expect(CommonUtils.getAdEvent(undefined)).toEqual({});
  });

  // Each row has a zone and the expected adId, adName, advertiser_id and advertiser_name. Only
  // source 1 takes the ad-network branch, where the id comes from adm_id and any ads are ignored.
  // Sources 2, 0 and a missing one all describe the first ad, and whatever is missing becomes an
  // empty text.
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
    // The ad keys come first because they are already in the map when the common parameters are
    // written into it.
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
    // The ad id arrives as the number 301 and has to leave as the text "301", since these maps
    // also go to attribution.
    for (const v of Object.values(map)) expect(typeof v).toBe('string');
  });
});

describe('CommonUtils.loginSuccess', () => {
  // The token texts contain "secret" so that the console output can be searched for them. The
  // nickname differs from the username, which shows that the nickname is what gets stored under
  // "username". The lower-case country code shows the change to "MM".
  const USER = {
    id: 3,
    username: 'u9001',
    nickname: 'Mya',
    mobile: '0991234567',
    avatar: 'https://cdn.example.com/a.png',
    token: 'tok-secret-1',
    sex: 1,
    avatar_border: 'gold',
    user_id: 9001,
    country_id: 95,
    country_code: 'mm',
    ws_token: 'ws-secret-1',
    event_type: 0,
    is_manager: 0,
    source: 'google',
  };
  const without = (key: keyof typeof USER): JsonObject =>
    Object.fromEntries(Object.entries(USER).filter(([k]) => k !== key));
  const reply = (userinfo: JsonObject | undefined) =>
    UserDataEntity.fromJson(userinfo === undefined ? {} : { userinfo });

  let nav: NavigatorState;
  let store: AppStore;
  let signIn: Promise<unknown>;
  let posts: number;
  let writes: string[];
  let consoleText: () => string;

  beforeEach(async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    consoleText = () => JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
    // Stored before SpUtil.init so that a reply without a border can be seen to leave "silver"
    // alone.
    fakes.preferences.entries.set('avatar_border', 's:silver');
    await SpUtil.init();
    serviceLocator.resetForTest();
    serviceLocator.registerFactory(HomeViewModel, () => new HomeViewModel());
    HomeUtils.resetForTest();
    KRYNotificationCenter.resetForTest();
    posts = 0;
    KRYNotificationCenter.instance.addObserver(() => posts++);
    store = createAppStore();
    // The page builder returns nothing; only the stack of routes and the results of pushes matter
    // here.
    nav = new NavigatorState(() => () => null);
    void nav.pushNamed('/');
    // This promise resolves when the sign-in page is popped, with the value given to that pop.
    signIn = nav.pushNamed('login_page');
    writes = [];
    // The originals are bound before the spies replace them; otherwise the spies would end up
    // calling themselves. Both spies add to one list, so the order between text and integer writes
    // can be checked, and the values still reach the stores.
    const put = SpUtil.putString.bind(SpUtil);
    const putInt = SpUtil.putInt.bind(SpUtil);
    vi.spyOn(SpUtil, 'putString').mockImplementation((k, v) => {
      writes.push(k.key);
      put(k, v);
    });
    vi.spyOn(SpUtil, 'putInt').mockImplementation((k, v) => {
      writes.push(k.key);
      putInt(k, v);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    HomeUtils.resetForTest();
    serviceLocator.resetForTest();
    KRYNotificationCenter.resetForTest();
  });

  const names = () => nav.stack.map((r) => r.settings.name);
  // Writes reach the ports asynchronously, so they are flushed before the calls are read. The
  // result is split by store: each part keeps its own order, while `writes` holds the order across
  // both.
  const stored = async () => {
    await SpUtil.flush();
    return {
      secret: fakes.protectedStorage.callsTo('set'),
      plain: fakes.preferences.callsTo('set'),
    };
  };

  it('a returning user: the ten keys in order, tokens in protected storage, then the sign-in page goes', async () => {
    // The spy must be on the model before the call, because loginSuccess notifies HomeUtils.model
    // itself.
    const onLogin = vi.spyOn(HomeUtils.model, 'onLoginEvent');
    expect(CommonUtils.loginSuccess(reply(USER), LoginKind.google, nav, store)).toBe(true);

    expect(writes).toEqual([
      'accessToken',
      'ws_token',
      'source',
      'sex',
      'username',
      'avatar',
      'avatar_border',
      'userId',
      'mobile',
      'areaKey',
    ]);
    // The user id goes in as the number 9001 and is stored as text, while "sex" stays an integer
    // with the "i:" tag.
    expect(await stored()).toEqual({
      secret: [
        ['accessToken', 's:tok-secret-1'],
        ['ws_token', 's:ws-secret-1'],
      ],
      plain: [
        ['source', 's:google'],
        ['sex', 'i:1'],
        ['username', 's:Mya'],
        ['avatar', 's:https://cdn.example.com/a.png'],
        ['avatar_border', 's:gold'],
        ['userId', 's:9001'],
        ['mobile', 's:0991234567'],
        ['areaKey', 's:MM'],
      ],
    });
    expect(SpUtil.getInt(Prefs.sex)).toBe(1);
    expect(store.getState().areaCode).toBe('MM');
    expect(HomeUtils.model.signedIn).toBe(true);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(posts).toBe(1);

    expect(names()).toEqual(['/']);
    // The sign-in page is popped with true, and whoever pushed it receives that value.
    await expect(signIn).resolves.toBe(true);
    // An event_type other than 1 is a returning user, for whom no registration is reported.
    expect(fakes.attribution.calls).toEqual([]);
    expect(consoleText()).not.toMatch(/secret/);
  });

  it('a registration: attribution, then the first-login page; the sign-in page goes when that is left', async () => {
    expect(CommonUtils.loginSuccess(reply({ ...USER, event_type: 1 }), LoginKind.apple, nav, store)).toBe(
      true,
    );
    expect(writes).toHaveLength(10);
    expect(posts).toBe(1);
    expect(store.getState().areaCode).toBe('MM');
    // Apple sends no parameters, so the event carries an empty map. The event is logged before the
    // user id is set.
    expect(fakes.attribution.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['logEvent', 'af_complete_registration', {}],
      ['setCustomerUserId', '9001'],
    ]);

    expect(names()).toEqual(['/', 'login_page', 'first_login_page']);
    let left = false;
    void signIn.then(() => (left = true));
    // Lets a pending then callback run. If the sign-in page had already been popped, `left` would
    // be true by now.
    await Promise.resolve();
    expect(left).toBe(false);

    // Closes the first-login page. Its result is dropped, and the callback waiting on it then pops
    // the sign-in page with true.
    nav.pop('anything');
    await expect(signIn).resolves.toBe(true);
    expect(names()).toEqual(['/']);
    expect(consoleText()).not.toMatch(/secret/);
  });

  it('after a registration the sign-in page goes even when the first-login page gives no result', async () => {
    CommonUtils.loginSuccess(reply({ ...USER, event_type: 1 }), LoginKind.phone, nav, store);
    // Popping without a value still resolves the push of the first-login page, so the second pop
    // follows all the same.
    nav.pop();
    await expect(signIn).resolves.toBe(true);
    expect(names()).toEqual(['/']);
  });

  // The parameter name depends on the kind: "registration_method" for Google and
  // "fb_registration_method" for Facebook. The user id is set for every kind listed.
  it.each([
    ['Google', LoginKind.google, { registration_method: 'Google Ads' }],
    ['Facebook', LoginKind.facebook, { fb_registration_method: 'Facebook' }],
    ['Apple', LoginKind.apple, {}],
    ['phone', LoginKind.phone, {}],
  ])('a registration through %s reports its parameters', (_, kind, params) => {
    CommonUtils.loginSuccess(reply({ ...USER, event_type: 1 }), kind, nav, store);
    expect(fakes.attribution.callsTo('logEvent')).toEqual([['af_complete_registration', params]]);
    expect(fakes.attribution.callsTo('setCustomerUserId')).toEqual([['9001']]);
  });

  // The token check comes before the first write, so a refused reply leaves no half-stored user
  // behind. The sign-in page stays open and the area code stays undefined, as in a fresh store.
  it.each([
    ['no reply', undefined],
    ['no user', reply(undefined)],
    ['no token', reply(without('token'))],
    ['an empty token', reply({ ...USER, token: '' })],
  ])('%s: not signed in, nothing stored, nothing shown', async (_, entity) => {
    expect(CommonUtils.loginSuccess(entity, LoginKind.phone, nav, store)).toBe(false);
    expect(writes).toEqual([]);
    expect(await stored()).toEqual({ secret: [], plain: [] });
    expect(store.getState().areaCode).toBeUndefined();
    expect(HomeUtils.model.signedIn).toBe(false);
    expect(posts).toBe(0);
    expect(names()).toEqual(['/', 'login_page']);
    expect(fakes.attribution.calls).toEqual([]);
  });

  it('stores missing texts as empty and leaves the optional keys as they were', async () => {
    expect(CommonUtils.loginSuccess(reply({ token: 'tok-secret-2' }), LoginKind.phone, nav, store)).toBe(
      true,
    );
    // Seven keys instead of ten: "source", "sex" and "avatar_border" are written only when the
    // reply has them. The others are overwritten with empty texts, which clears the values of an
    // earlier user.
    expect(writes).toEqual(['accessToken', 'ws_token', 'username', 'avatar', 'userId', 'mobile', 'areaKey']);
    const { secret, plain } = await stored();
    expect(secret).toEqual([
      ['accessToken', 's:tok-secret-2'],
      ['ws_token', 's:'],
    ]);
    expect(plain).toEqual([
      ['username', 's:'],
      ['avatar', 's:'],
      ['userId', 's:'],
      ['mobile', 's:'],
      ['areaKey', 's:'],
    ]);
    expect(SpUtil.getString(Prefs.avatarBorder)).toBe('silver');
    expect(SpUtil.containsKey(Prefs.sex)).toBe(false);
    // An empty text rather than undefined, because the area is dispatched even when the reply has
    // no country code. A missing event_type also counts as a returning user, so the sign-in page
    // goes.
    expect(store.getState().areaCode).toBe('');
    await expect(signIn).resolves.toBe(true);
  });

  it('a reply without "avatar_border" leaves the stored one unchanged', async () => {
    CommonUtils.loginSuccess(reply(without('avatar_border')), LoginKind.phone, nav, store);
    expect(writes).not.toContain('avatar_border');
    expect(SpUtil.getString(Prefs.avatarBorder)).toBe('silver');
  });
});

describe('CommonUtils.getColorByString', () => {
  const TRANSPARENT_WHITE = 'rgba(255, 255, 255, 0)';

  // Characters 1 to 6 are read and the first one is not checked. So "#80FFA200" gives "80FFA2" and
  // "xFFA200" passes, but "FFA200" leaves only the five digits "FA200" and fails. The cases with a
  // sign, "0x" or a trailing "Z" matter because parseInt alone would accept them; the six-digit
  // pattern is tested first.
  it.each([
    ['#FFA200', '#FFA200'],
    ['#ffa200', '#FFA200'],
    ['#000000', '#000000'],
    ['#FFFFFF', '#FFFFFF'],
    ['#FFA200FF', '#FFA200'],
    ['#80FFA200', '#80FFA2'],
    ['xFFA200', '#FFA200'],
    ['', TRANSPARENT_WHITE],
    ['#FFA20', TRANSPARENT_WHITE],
    ['#', TRANSPARENT_WHITE],
    ['FFA200', TRANSPARENT_WHITE],
    [' #FFA200', TRANSPARENT_WHITE],
    ['#GGGGGG', TRANSPARENT_WHITE],
    ['#FFA20Z', TRANSPARENT_WHITE],
    ['#12 456', TRANSPARENT_WHITE],
    ['#-12345', TRANSPARENT_WHITE],
    ['#0x1234', TRANSPARENT_WHITE],
    [undefined, TRANSPARENT_WHITE],
    [null, TRANSPARENT_WHITE],
  ])('%j gives %s', (text, colour) => {
    expect(CommonUtils.getColorByString(text)).toBe(colour);
  });
});

describe('CommonUtils.getDateByString', () => {
  // Takes the month as 1 to 12 and builds the expected time in the zone of the machine, so the
  // cases without an offset hold wherever the tests run.
  const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
    new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime();
  const utc = (...p: [number, number, number, number, number, number?]) =>
    Date.UTC(p[0], p[1] - 1, p[2], p[3], p[4], p[5] ?? 0);

  // Texts without an offset mean local time; "Z" and offsets give a fixed instant. 07:40 at +06:30
  // is 01:10 UTC, and at -0130 it is 09:10 UTC. Fractions are read as parts of a second: ".5" is
  // 500 ms, and digits beyond the third are cut, so ",1234567" gives 123 ms.
  it.each([
    ['2024-05-06 07:40:00', local(2024, 5, 6, 7, 40)],
    ['2024-05-06T07:40:00', local(2024, 5, 6, 7, 40)],
    ['2024-05-06', local(2024, 5, 6)],
    ['20240506', local(2024, 5, 6)],
    ['20240506T074000', local(2024, 5, 6, 7, 40)],
    ['2024-05-06 07:40', local(2024, 5, 6, 7, 40)],
    ['2024-05-06 07', local(2024, 5, 6, 7)],
    ['2024-05-06 07:40:00.000', local(2024, 5, 6, 7, 40)],
    ['2024-05-06 07:40:00.123', local(2024, 5, 6, 7, 40, 0, 123)],
    ['2024-05-06 07:40:00.5', local(2024, 5, 6, 7, 40, 0, 500)],
    ['2024-05-06 07:40:00,1234567', local(2024, 5, 6, 7, 40, 0, 123)],
    ['2024-02-29', local(2024, 2, 29)],
    ['1990-12-31 23:59:59', local(1990, 12, 31, 23, 59, 59)],
    ['2024-05-06T07:40:00Z', utc(2024, 5, 6, 7, 40)],
    ['2024-05-06 07:40:00z', utc(2024, 5, 6, 7, 40)],
    ['2024-05-06T07:40:00+06:30', utc(2024, 5, 6, 1, 10)],
    ['2024-05-06T07:40:00-0130', utc(2024, 5, 6, 9, 10)],
    ['2024-05-06 07:40:00 +07', utc(2024, 5, 6, 0, 40)],
  ])('%j', (text, time) => {
    expect(CommonUtils.getDateByString(text)?.getTime()).toBe(time);
  });

  // The Date constructor and Date.UTC take years 0 to 99 as 1900 to 1999, so a plain build would
  // turn year 99 into 1999.
  it('keeps years below 100 as they are', () => {
    expect(CommonUtils.getDateByString('0099-01-02')?.getFullYear()).toBe(99);
  });

  // Days that do not exist must be refused, not rolled over: Date itself would turn 30 February
  // 2024 into 1 March. 29 February fails for 2023 but is accepted for 2024 above. Surrounding
  // blanks, hour 24, and offsets with hour 25 or minute 75 are refused as well.
  it.each([
    [''],
    ['abc'],
    ['2024'],
    ['2024-5-6'],
    ['2024/05/06'],
    ['06-05-2024'],
    [' 2024-05-06'],
    ['2024-05-06 '],
    ['2024-05-06T'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-05-00'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-05-06 24:00:00'],
    ['2024-05-06 07:60'],
    ['2024-05-06 07:40:61'],
    ['2024-05-06T07:40:00ZZ'],
    ['2024-05-06T07:40:00+25:00'],
    ['2024-05-06T07:40:00+06:75'],
    ['2024-05-06T07:40:00.'],
    [undefined],
    [null],
  ])('%j gives nothing', (text) => {
    expect(CommonUtils.getDateByString(text)).toBeUndefined();
  });
});

describe('CommonUtils.calculateTextHeight', () => {
  // The screen size is shared state. At 375 by 690 one design unit is 1 px, which the design size
  // cases rely on.
  afterEach(() => ScreenUtil.configure(375, 690));

  // The test document lays nothing out, so the measured height is not positive and
  // calculateTextHeight falls back to the estimate.
  describe('without layout (estimated)', () => {
    // The default is 14 px with a line factor of 1.2, so one line is 16.8. "20px" gives 20 * 1.2 =
    // 24, size 10 with factor 2 gives 2 lines * 20 = 40, and 15 design units give 18. A closing
    // line break leaves an empty last paragraph, which still counts as a line.
    it.each([
      ['an empty text is one line', {}, {}, undefined, 16.8],
      ['a short text is one line', { maxWidth: 300 }, {}, 'abc', 16.8],
      ['a line break starts a line', { maxWidth: 300 }, {}, 'a\nb', 33.6],
      ['a closing line break adds a line', { maxWidth: 300 }, {}, 'a\n', 33.6],
      // 40 glyphs of about 7.7 px in 100 px: four lines.
      ['long text wraps', { maxWidth: 100 }, {}, 'a'.repeat(40), 67.2],
      ['without a width it does not wrap', {}, {}, 'a'.repeat(400), 16.8],
      // 10 wide glyphs of 14 px in 100 px: two lines.
      ['East Asian glyphs are a full em', { maxWidth: 100 }, {}, '中'.repeat(10), 33.6],
      ['a px size', { maxWidth: 300 }, { fontSize: '20px' }, 'x', 24],
      ['a line height factor', { maxWidth: 300 }, { fontSize: 10, lineHeight: 2 }, 'x\ny', 40],
      ['a design size', { maxWidth: 300 }, KRYConstant.maintextSize15Style, 'x', 18],
    ])('%s', (_, constraints, style, text, height) => {
      const got =
        text === undefined
          ? CommonUtils.calculateTextHeight(constraints, style)
          : CommonUtils.calculateTextHeight(constraints, style, { text });
      // The heights are products of fractions such as 14 * 1.2, so they are compared to six
      // decimals and not exactly.
      expect(got).toBeCloseTo(height, 6);
    });

    it('grows with the text and shrinks with the width', () => {
      const style = KRYConstant.maintextSize15Style;
      const h = (text: string, maxWidth: number) =>
        CommonUtils.calculateTextHeight({ maxWidth }, style, { text });
      // Only the direction of change is checked here, so the test does not depend on the estimated
      // glyph width.
      const text = 'The draw is at four thirty every weekday afternoon. '.repeat(4);
      expect(h(text, 200)).toBeGreaterThan(h(text, 400));
      expect(h(text + text, 200)).toBeGreaterThan(h(text, 200));
    });

    it('design sizes follow the screen scale', () => {
      // Twice the design width doubles the unit: 15 units are 30 px, and 30 * 1.2 = 36.
      ScreenUtil.configure(750, 1380);
      expect(
        CommonUtils.calculateTextHeight({ maxWidth: 600 }, KRYConstant.maintextSize15Style, { text: 'x' }),
      ).toBeCloseTo(36, 6);
    });
  });

  it('measures a hidden copy where the browser lays text out, and removes it', () => {
    ScreenUtil.configure(750, 1380);
    const seen: Record<string, string>[] = [];
    // The copy is removed as soon as it has been measured, so its styles are recorded during the
    // measurement. A plain function is needed because `this` has to be the measured element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      seen.push({
        width: this.style.width,
        u: this.style.getPropertyValue('--u'),
        fontSize: this.style.getPropertyValue('font-size'),
        fontWeight: this.style.getPropertyValue('font-weight'),
        whiteSpace: this.style.whiteSpace,
        visibility: this.style.visibility,
        text: this.textContent ?? '',
        attached: String(document.body.contains(this)),
      });
      // Any height above 0 counts as a real measurement and is returned as it is; 0 would lead to
      // the estimate instead.
      return { height: 42.5, width: 0, top: 0, left: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) };
    });
    const before = document.body.childElementCount;
    const height = CommonUtils.calculateTextHeight(
      { maxWidth: 220 },
      KRYConstant.color333333Size18BoldStyle,
      {
        text: 'Hello <b>there</b>',
      },
    );
    expect(height).toBe(42.5);
    // One entry means one measurement. The size stays in design units and resolves through the
    // "--u" set on the copy itself, here 2px. The tags appear in the text because the copy is
    // filled through textContent, which parses no markup.
    expect(seen).toEqual([
      {
        width: '220px',
        u: '2px',
        fontSize: 'calc(var(--u) * 18)',
        fontWeight: '700',
        whiteSpace: 'pre-wrap',
        visibility: 'hidden',
        text: 'Hello <b>there</b>',
        attached: 'true',
      },
    ]);
    // The hidden copy must not stay in the page after the call.
    expect(document.body.childElementCount).toBe(before);
    // The spy sits on the prototype that HTML elements share, so it has to be taken off again.
    vi.restoreAllMocks();
  });
});
