/*
 * Runs the splash screen on a fake clock with its requests held back, and checks which ad it
 * shows, when it hands over to home and what it logs. A test mounts the page with start, answers
 * the ad request with reply, fires the picture's load with imageReady and moves time with flush.
 * Only flush with a number moves the clock, so the delays in a test can be added up from its
 * calls. The fakes, the held requests and the goMain spy are set anew before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, type HeldRequest } from '../test/request_stub';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { resolveAppLocale } from '../common/localization/kry_localizations';
import { KRYLocalizationsScope } from '../common/localization/kry_localizations_scope';
import { AppIdentity } from '../common/utils/app_identity';
import { HomeUtils } from '../common/utils/home_utils';
import { NavigatorUtils } from '../route/navigator_utils';
import { LotteryAdListEntity } from '../entity/lottery_ad_list_entity';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { RefreshCountryAction } from '../redux/actions';
import { createAppStore } from '../redux/app_store';
import type { KRYState } from '../redux/kry_state';
import { Navigator, NavigatorState, PageRoute } from '../route/navigator';
import { pickSplashZone, WelcomePage } from './welcome_page';

// The image cache is not under test here: a plain picture whose load the test fires.
vi.mock('../widget/network_image', () => ({
  // Vitest lifts the mock above the imports, so the welcome page already gets this plain img when
  // it loads.
  NetworkImage: ({ address }: { address: string }) => <img data-testid="splash-image" src={address} alt="" />,
}));

let fakes: FakePorts;
/**
 * Fills up as the page sends requests; each entry stays unanswered until a test calls its ok or
 * fail.
 */
let sent: HeldRequest[];
let goMain: ReturnType<typeof vi.spyOn>;

const IMAGE = 'https://img.example.com/splash.png';

/**
 * Ad ids come from the zone id: zone 6 carries ad 6 * 100 + 1 = 601, the id the later checks look
 * for. The extra fields are spread last, so they replace the defaults.
 */
function zone(zone_id: number, extra: Record<string, unknown> = {}) {
  return {
    zone_id,
    source: 0,
    adm_id: 'unit-1',
    ads: [{ ads_id: zone_id * 100 + 1, title: 'Ad', imageurl: IMAGE, linkurl: 'https://example.com/x' }],
    ...extra,
  };
}

/**
 * The list goes through fromJson, so the page receives a parsed entity; the cast lets tests pass
 * incomplete zones.
 */
function entity(list: unknown[]): LotteryAdListEntity {
  return LotteryAdListEntity.fromJson({ ads_list: list } as never);
}

const adRequest = () => sent.filter((s) => s.path === 'api/adszone/get_abs_all');
const sentTo = (path: string) => sent.filter((s) => s.path === path);

/**
 * Moves the fake clock inside act, so state changes made by timers are drawn before the test goes
 * on. With 0 ms it still lets pending promises run.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Must come first in a page test. The closing flush lets the start-up promises run, so the first
 * requests are in the sent list, yet no time has passed: later delays count from 0.
 */
async function start() {
  const store = createAppStore();
  const navigator = new NavigatorState(() => undefined);
  void navigator.push(new PageRoute(() => <WelcomePage />, { name: '/' }));
  const view = render(
    <Provider store={store}>
      <KRYLocalizationsScope locale={resolveAppLocale(store.getState().locale)}>
        <Navigator navigator={navigator} />
      </KRYLocalizationsScope>
    </Provider>,
  );
  await flush();
  return { view, navigator, store };
}

async function reply(list: unknown[] | 'fail') {
  // Answers the first ad request, which has to be out already. The clock does not move here, so a
  // flush that follows counts from the reply.
  const [req] = adRequest();
  await act(async () => {
    if (list === 'fail') req.fail(1001, 'Request failed');
    else req.ok(entity(list));
    await Promise.resolve();
  });
}

async function imageReady() {
  await act(async () => {
    // Throws if no picture is on screen, so a reply with an image ad must come before.
    fireEvent.load(screen.getByTestId('splash-image'));
    await Promise.resolve();
  });
  await flush(0);
}

// The fake clock and the held requests are in place before any page mounts, so its timers and
// requests all fall under the test's control.
beforeEach(async () => {
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  AppIdentity.resetForTest();
  HomeUtils.resetForTest();
  vi.useFakeTimers();
  sent = holdRequests({ andAsync: true });
  // Home is not under test: the splash stays mounted, so every later road can be seen doing nothing.
  goMain = vi.spyOn(NavigatorUtils, 'goMain').mockImplementation(() => undefined);
});

// Unmounting comes first, so the page clears its timers while the fake clock that made them is
// still running.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPorts();
});

describe('pickSplashZone', () => {
  // The chosen zone and the native flag are separate results: in the last row a native entry sets
  // the flag but leaves the earlier image zone, ad 601, in place.
  it.each([
    ['no zone 6', [zone(7)], undefined, false],
    ['zone 6 without ads', [zone(6, { ads: [] })], undefined, false],
    ['a native zone 6', [zone(6, { source: 1 })], undefined, true],
    ['two zone-6 entries: the later wins', [zone(6), zone(6, { ads: [{ ads_id: 9 }] })], 9, false],
    ['a later empty entry keeps the earlier', [zone(6), zone(6, { ads: [] })], 601, false],
    ['native after an image zone', [zone(6), zone(6, { source: 1 })], 601, true],
  ])('%s', (_, list, adsId, native) => {
    const choice = pickSplashZone(entity(list));
    expect(choice.zone?.ads?.[0]?.ads_id).toBe(adsId);
    expect(choice.native).toBe(native);
  });

  it('takes no reply', () => {
    expect(pickSplashZone(undefined)).toEqual({ zone: undefined, native: false });
  });
});

describe('start-up', () => {
  it('sends the configuration and ad requests once the identity is known, and login_log only when signed in', async () => {
    await start();
    expect(sentTo('api/common/config')).toHaveLength(1);
    expect(sentTo('api/common/config')[0].params).toEqual({ is_open: 1 });
    expect(adRequest()).toHaveLength(1);
    expect(sentTo('api/user/login_log')).toHaveLength(0);
    expect(fakes.analytics.callsTo('talkingDataPageStart')).toEqual([['flash']]);
  });

  it('sends login_log with a stored token', async () => {
    // The token has to be stored before start, because the login request goes out during start-up.
    SpUtil.putString(Prefs.accessToken, 'x');
    await start();
    expect(sentTo('api/user/login_log').map((s) => String(s.method).toUpperCase())).toEqual(['GET']);
  });

  it('stores the configuration reply', async () => {
    await start();
    await act(async () => sentTo('api/common/config')[0].ok({ facebook_home: 'fh' }));
    expect(SpUtil.getObject(Prefs.config)).toEqual({ facebook_home: 'fh' });
  });
});

describe('first start in a Thai or Myanmar area', () => {
  // A frame that redraws with the store's locale, as the app frame does.
  function LocaleFrame({ children }: { children: ReactNode }) {
    // Subscribing to the locale makes this frame redraw when the splash changes it, which is the
    // situation the test needs.
    const locale = useSelector((s: KRYState) => s.locale);
    return (
      <div
        data-testid="frame-locale"
        data-locale={locale ? `${locale.languageCode}_${locale.countryCode}` : ''}
      >
        {children}
      </div>
    );
  }

  it.each([
    ['TH', 'th_TH', '2'],
    ['MM', 'my_MM', '1'],
  ])(
    'area %s: the language is %s, set without updating the frame during a render',
    async (area, locale, stored) => {
      // React reports an update of one component during another's render through console.error and
      // does not throw, so the spy is what lets the test notice it.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const store = createAppStore();
      // The area is set before the splash mounts, since the language is chosen from it at
      // start-up.
      store.dispatch(RefreshCountryAction(area));
      const navigator = new NavigatorState(() => undefined);
      render(
        <Provider store={store}>
          <LocaleFrame>
            <Navigator navigator={navigator} />
          </LocaleFrame>
        </Provider>,
      );
      // The splash comes after the frame is on screen, as the lazily loaded first screen does.
      act(() => void navigator.push(new PageRoute(() => <WelcomePage />, { name: '/' })));
      await flush();
      expect(screen.getByTestId('frame-locale').dataset.locale).toBe(locale);
      expect(SpUtil.getString(Prefs.areaKey)).toBe(area);
      expect(SpUtil.getString(Prefs.locale)).toBe(stored);
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    },
  );
});

describe('hand-over timing', () => {
  it('hands over at 6 s while the ad request hangs', async () => {
    await start();
    // 5999 ms and then 1 ms pin the hand-over to exactly 6000. The 10 seconds after that show that
    // no second one follows.
    await flush(5999);
    expect(goMain).not.toHaveBeenCalled();
    await flush(1);
    expect(goMain).toHaveBeenCalledTimes(1);
    await flush(10_000);
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an image ad', 5000, [zone(6)]],
    ['a native zone', 5000, [zone(6, { source: 1 })]],
    ['no zone 6', 1000, [zone(7)]],
    ['zone 6 without ads', 1000, [zone(6, { ads: [] })]],
    ['an empty list', 1000, []],
    ['a failed request', 1000, 'fail' as const],
  ])('with %s: reply + %i ms', async (_, wait, list) => {
    await start();
    // Half a second passes before the reply, so a delay counted from the start would fail. Ads
    // hand over at 500 + 5000 = 5500 ms, still before the 6000 ms limit; the others at 500 + 1000
    // = 1500.
    await flush(500);
    await reply(list);
    await flush(wait - 1);
    expect(goMain).not.toHaveBeenCalled();
    await flush(1);
    expect(goMain).toHaveBeenCalledTimes(1);
    await flush(10_000);
    expect(goMain).toHaveBeenCalledTimes(1);
    // The picture's load is not fired in these cases, so no skip button appears even with an image
    // ad.
    expect(screen.queryByTestId('welcome-skip')).toBeNull();
  });

  it('a reply after the safety hand-over still fills the ad zones but moves nothing', async () => {
    await start();
    await flush(6000);
    await reply([zone(6)]);
    // The reply comes after the hand-over at 6000 ms, and its zones are kept all the same.
    expect(HomeUtils.allAdList?.ads_list?.[0]?.zone_id).toBe(6);
    await flush(10_000);
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('keeps ad zones set before', async () => {
    const earlier = entity([zone(9)]);
    HomeUtils.allAdList = earlier;
    await start();
    await reply([zone(6)]);
    // Compares identity: the list set earlier must be the very same object, neither replaced nor
    // merged.
    expect(HomeUtils.allAdList).toBe(earlier);
  });
});

describe('splash image and skip button', () => {
  it('shows the later zone-6 image, logs the view once and counts down 5 to 1', async () => {
    await start();
    // The two entries have different pictures, so the address on screen tells which one was
    // chosen.
    await reply([zone(6, { ads: [{ ads_id: 1, imageurl: 'https://a/1.png' }] }), zone(6)]);
    expect(screen.getByTestId('splash-image').getAttribute('src')).toBe(IMAGE);
    expect(screen.queryByTestId('welcome-skip')).toBeNull();
    await imageReady();
    const button = screen.getByTestId('welcome-skip');
    expect(button.textContent).toBe('Skip5');
    const seen = [button.textContent];
    // Four steps of a second bring the count from 5 to 1 at 4000 ms, short of the 5000 ms after
    // the reply, so no hand-over is due yet.
    for (let i = 0; i < 4; i++) {
      await flush(1000);
      seen.push(screen.getByTestId('welcome-skip').textContent);
    }
    expect(seen).toEqual(['Skip5', 'Skip4', 'Skip3', 'Skip2', 'Skip1']);
    // A second load (a redraw) does not log again or restart the count.
    await act(async () => fireEvent.load(screen.getByTestId('splash-image')));
    const views = fakes.analytics.callsTo('talkingDataEvent').filter(([n]) => n === 'flash_ad_view');
    expect(views).toHaveLength(1);
    // The event carries the ad id as text, though the entity holds the number 601.
    expect((views[0][1] as Record<string, string>).adId).toBe('601');
    expect(goMain).not.toHaveBeenCalled();
  });

  it('the reply delay and the fifth tick race: one hand-over', async () => {
    await start();
    await reply([zone(6)]);
    await flush(100);
    await imageReady();
    // 100 + 4899 = 4999 ms since the reply, one short of its delay. The count began at the load,
    // so it would end at 5100.
    await flush(4899);
    expect(goMain).not.toHaveBeenCalled();
    await flush(1);
    expect(goMain).toHaveBeenCalledTimes(1);
    // The fifth tick (100 ms later) finds the hand-over made.
    await flush(10_000);
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('skip hands over once and sends the opt log 10002', async () => {
    await start();
    await reply([zone(6)]);
    await imageReady();
    await act(async () => fireEvent.click(screen.getByTestId('welcome-skip')));
    expect(goMain).toHaveBeenCalledTimes(1);
    expect(sentTo('api/adszone/ads_opt_log').map((s) => s.params)).toEqual([
      { ads_id: 601, event_code: '10002' },
    ]);
    // The button is still there only because goMain is mocked; the tap has set its count to 0.
    expect(screen.getByTestId('welcome-skip').textContent).toBe('Skip0');
    await flush(10_000);
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('skip after a timer has handed over still sends the opt log', async () => {
    await start();
    await reply([zone(6)]);
    // The load comes 2000 ms after the reply, so the delay ends at 2000 + 3000 = 5000 ms with the
    // count still running and the button there to tap.
    await flush(2000);
    await imageReady();
    await flush(3000);
    expect(goMain).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByTestId('welcome-skip')));
    expect(goMain).toHaveBeenCalledTimes(1);
    expect(sentTo('api/adszone/ads_opt_log')).toHaveLength(1);
  });

  it('a tap on the ad sends the click log and opens the link', async () => {
    await start();
    await reply([zone(6)]);
    await act(async () => fireEvent.click(screen.getByTestId('welcome-ad')));
    expect(sentTo('api/adszone/adsClickLog').map((s) => s.params)).toEqual([{ ads_id: '601' }]);
    // The click log is out right after the tap; the flush lets pending promises finish before the
    // opened link is checked.
    await flush();
    expect(fakes.urlOpener.callsTo('open')).toEqual([['https://example.com/x']]);
    expect(fakes.analytics.callsTo('logEvent').some(([n]) => n === 'flash_ad_click')).toBe(true);
  });

  it('a tap without an ad only logs the tap', async () => {
    await start();
    // No reply has come, so there is no ad to report or open, but the tap itself is still logged.
    await act(async () => fireEvent.click(screen.getByTestId('welcome-ad')));
    await flush();
    expect(sentTo('api/adszone/adsClickLog')).toHaveLength(0);
    expect(fakes.urlOpener.callsTo('open')).toEqual([]);
    expect(fakes.analytics.callsTo('logEvent').some(([n]) => n === 'flash_ad_click')).toBe(true);
  });

  it('a native zone shows no image; a tap sends an empty click id and opens nothing', async () => {
    await start();
    await reply([zone(6, { source: 1 })]);
    expect(screen.queryByTestId('splash-image')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('welcome-ad')));
    await flush();
    // Unlike a tap before any reply, a tap on a native zone does send the click log, with an empty
    // id because no image zone was chosen.
    expect(sentTo('api/adszone/adsClickLog').map((s) => s.params)).toEqual([{ ads_id: '' }]);
    expect(fakes.urlOpener.callsTo('open')).toEqual([]);
  });
});

describe('lifecycle', () => {
  it('clears every timer when the screen goes', async () => {
    const { view } = await start();
    await reply([zone(6)]);
    await imageReady();
    // Makes sure timers were running before the unmount; without this the zero below would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([['flash']]);
    await flush(10_000);
    expect(goMain).not.toHaveBeenCalled();
  });

  it('replaced by home through the navigator, the splash is gone from the stack', async () => {
    // Takes off the mock from beforeEach, so the real goMain changes the navigator's stack. Zone 7
    // has no splash ad, so that happens 1000 ms after the reply.
    goMain.mockRestore();
    const { navigator } = await start();
    await reply([zone(7)]);
    await flush(1000);
    await flush();
    // A length of 1 shows that home took the splash's place and was not pushed on top of it.
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.stack[0].settings.name).toBe('main');
    expect(screen.queryByTestId('welcome-page')).toBeNull();
  });
});
