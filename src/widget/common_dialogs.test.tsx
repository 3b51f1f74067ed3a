/*
 * Runs the update dialog and the home pop-up ad the way callers open them, through CommonUtils,
 * with the platform ports faked. A test renders a DialogHost, opens a dialog inside act, and then
 * reads the DOM, the calls the fake ports recorded, or the two mocked HomeViewModel methods. The
 * promise an open returns ends with the dialog, so tests watch it to prove a close. Much of the
 * state lives in modules and not in the components, so it is set up before each test and put back
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ImageCacheManager } from '../common/cache/image_cache/image_cache_manager';
import { setSharedImageCache } from '../common/cache/image_cache/shared_image_cache';
import { LotteryAdListAdsList } from '../entity/lottery_ad_list_entity';
import { UpdateVersionEntity } from '../entity/update_version_entity';
import { Config } from '../frame/config/config';
import { serviceLocator } from '../model/service_locator';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { myMM } from '../redux/locale';
import { HomeViewModel } from '../view_models/home/home_viewmodel';
import { DialogHost, Dialogs } from './dialog_host';
import { SpUtil } from '../common/local/sp_util';
import { KRYLocalizationsScope } from '../common/localization/kry_localizations_scope';
import { KRYStringMm } from '../common/localization/kry_string_mm';
import type { JsonObject } from '../common/utils/json_text';
import { CLOSE_AD_IMAGE, installAppDialogs, UPGRADE_IMAGE } from './common_dialogs';
import { CommonUtils, type AppDialogs } from '../common/utils/common_utils';
import { HomeUtils } from '../common/utils/home_utils';

let fakes: FakePorts;
let images: string[];
let adClick: Mock<HomeViewModel['adClick']>;
let adsOptLog: Mock<HomeViewModel['adsOptLog']>;

// The version set here comes back as app_version in the expected ad parameters. The two home
// methods are replaced on the model object itself, after HomeUtils has been reset, so the dialogs'
// calls are recorded and the real methods do not run.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  Config.VERSION = '2.1.0';
  Config.BUILDNUMBER = '21';
  serviceLocator.resetForTest();
  serviceLocator.registerFactory(HomeViewModel, () => new HomeViewModel());
  HomeUtils.resetForTest();
  installAppDialogs();
  adClick = vi.fn<HomeViewModel['adClick']>();
  adsOptLog = vi.fn<HomeViewModel['adsOptLog']>();
  HomeUtils.model.adClick = adClick;
  HomeUtils.model.adsOptLog = adsOptLog;
  // No network in these tests: every picture is "not cached", so the browser loads it itself.
  images = [];
  // Records the address and answers "not ok" for each picture, so a test can tell both what was
  // asked for and how often. Only two methods are supplied, hence the cast.
  setSharedImageCache({
    getImage: (address: string) => {
      images.push(address);
      return Promise.resolve({ ok: false, reason: 'network' });
    },
    remove: () => Promise.resolve(),
  } as unknown as ImageCacheManager);
});

/**
 * Read while the module loads, before the first beforeEach has run installAppDialogs, so it holds
 * the dialogs as they were before installing and afterEach can restore them.
 */
const notInstalled: AppDialogs = CommonUtils.appDialogs;

afterEach(() => {
  CommonUtils.appDialogs = notInstalled;
  // Wrapped in act because a host that is still mounted has to redraw without its dialog.
  act(() => Dialogs.resetForTest());
  HomeUtils.resetForTest();
  serviceLocator.resetForTest();
  setSharedImageCache(null);
  resetPorts();
  SpUtil.resetForTest();
  Config.VERSION = '';
  Config.BUILDNUMBER = '';
  vi.restoreAllMocks();
});

/**
 * Lets pending promise callbacks and the React updates they cause finish. Without it, a check
 * right after a click would run before the dialog's promise has ended.
 */
const settle = () => act(async () => undefined);
/**
 * Spelled out here instead of taken from ScreenUtil, so the tests pin the real style text:
 * css(300) is "calc(var(--u) * 300)".
 */
const css = (n: number) => `calc(var(--u) * ${n})`;

describe('CommonUtils.showUpdateDialog', () => {
  const update = (enforce: number, url = 'https://example.com/store') =>
    UpdateVersionEntity.fromJson({
      url,
      version: '2.3.0',
      v_code: 23,
      content: 'Faster results\nNew charts',
      remark: 'This version is required',
      enforce,
    });

  // Returns the promise of the dialog's closing, not of its opening, so awaiting it before
  // something closes the dialog would hang the test. The callback runs synchronously inside act,
  // which TypeScript cannot see, hence the "!" on the variable.
  function open(u: UpdateVersionEntity) {
    let done!: Promise<void>;
    act(() => {
      done = CommonUtils.showUpdateDialog(u);
    });
    return done;
  }

  it('not forced: title, content, both buttons and no remark', () => {
    render(<DialogHost />);
    void open(update(0));
    expect(screen.getByTestId('update-title').textContent).toBe('Latest version：2.3.0');
    expect(screen.getByTestId('update-content').textContent).toBe('Faster results\nNew charts');
    expect(screen.queryByTestId('update-remark')).toBeNull();
    expect(screen.getByTestId('update-upgrade').textContent).toBe('Upgrade now');
    expect(screen.getByTestId('update-cancel').textContent).toBe('Cancel');
  });

  it('not forced: cancel closes it, a tap outside does not', async () => {
    render(<DialogHost />);
    let closed = false;
    // The flag turns true only when the promise ends, so the test checks the caller's side as well
    // as the DOM.
    void open(update(0)).then(() => (closed = true));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('update-cancel'));
    await settle();
    expect(closed).toBe(true);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('forced: the remark, no cancel, and no way out by a tap outside or back', async () => {
    render(<DialogHost />);
    void open(update(1));
    expect(screen.getByTestId('update-remark').textContent).toBe('This version is required');
    expect(screen.queryByTestId('update-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The void drops whatever handleBack returns, so act is given a plain synchronous callback.
    act(() => void Dialogs.handleBack());
    await settle();
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  // Upgrading is no way to close, forced or not: after the address has been opened the dialog must
  // still be there in both cases.
  it.each([0, 1])('enforce %i: upgrade opens the address and leaves the dialog open', async (enforce) => {
    render(<DialogHost />);
    void open(update(enforce));
    fireEvent.click(screen.getByTestId('update-upgrade'));
    await settle();
    expect(fakes.urlOpener.callsTo('open')).toEqual([['https://example.com/store']]);
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('upgrade opens nothing for an address that is not http or https, and stays open on a failed open', async () => {
    render(<DialogHost />);
    void open(update(1, 'javascript:alert(1)'));
    fireEvent.click(screen.getByTestId('update-upgrade'));
    await settle();
    expect(fakes.urlOpener.calls).toEqual([]);
    // Removes the first dialog before the second opens; getByTestId throws when two elements carry
    // the same id.
    act(() => Dialogs.resetForTest());

    // Makes the fake opener report failure. The first half recorded no call, so the single call
    // counted below belongs to this second dialog.
    fakes.urlOpener.result = false;
    void open(update(1));
    fireEvent.click(screen.getByTestId('update-upgrade'));
    await settle();
    expect(fakes.urlOpener.calls).toHaveLength(1);
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('has the picture on top and the panel below it, in design units', () => {
    render(<DialogHost />);
    void open(update(0));
    const box = screen.getByTestId('update-dialog');
    expect(box.style.width).toBe(css(300));
    expect(box.style.height).toBe(css(413));
    const picture = box.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(UPGRADE_IMAGE);
    expect([picture.style.width, picture.style.height]).toEqual([css(300), css(120)]);
    // The panel has no test id, so it is found as the element right after the picture. Their
    // heights fill the box exactly: 120 + 293 = 413.
    const panel = picture.nextElementSibling as HTMLElement;
    expect([panel.style.top, panel.style.width, panel.style.height]).toEqual([css(120), css(300), css(293)]);
    expect(panel.style.backgroundColor).toBe('rgb(255, 255, 255)');
    const upgrade = screen.getByTestId('update-upgrade');
    expect([upgrade.style.width, upgrade.style.height, upgrade.style.borderRadius]).toEqual([
      css(260),
      css(40),
      css(50),
    ]);
    // The DOM gives colours back in rgb() form, whatever form the palette writes them in.
    expect(upgrade.style.backgroundColor).toBe('rgb(255, 162, 0)');
    expect(upgrade.style.color).toBe('rgb(255, 255, 255)');
    expect(upgrade.style.fontFamily).toBe('yunghkio');
    expect(screen.getByTestId('update-cancel').style.color).toBe('rgb(102, 102, 102)');
  });

  // Had the version been parsed as markup, the title's textContent would read "3" without its
  // tags. For the content, the absence of an img element shows that no tag was built, so its
  // onerror has nothing to run on.
  it('shows server text as text, never as markup', () => {
    render(<DialogHost />);
    void open(
      UpdateVersionEntity.fromJson({
        version: '<b>3</b>',
        content: '<img src=x onerror=alert(1)>',
        enforce: 0,
      }),
    );
    expect(screen.getByTestId('update-title').textContent).toBe('Latest version：<b>3</b>');
    expect(screen.getByTestId('update-content').querySelector('img')).toBeNull();
  });

  // The host sits inside the scope, and the dialog reads its texts when it is drawn there, so the
  // locale reaches it although it was opened from outside React. The expected words come from the
  // Burmese string class and are not copied here.
  it('speaks the frame language', () => {
    render(
      <KRYLocalizationsScope locale={myMM}>
        <DialogHost />
      </KRYLocalizationsScope>,
    );
    void open(update(0));
    const mm = new KRYStringMm();
    expect(screen.getByTestId('update-title').textContent).toBe(`${mm.latestVersion}：2.3.0`);
    expect(screen.getByTestId('update-upgrade').textContent).toBe(mm.upgradeNow);
    expect(screen.getByTestId('update-cancel').textContent).toBe(mm.cancelLabel);
  });
});

describe('CommonUtils.showHomeAdPopDialog', () => {
  // The default refers to OWN_AD, which is declared below. That works because a default is
  // evaluated at the call, and the calls come from tests that run after this block has been set
  // up. Source 0 is what selects the ad's own picture.
  const ownZone = (ads: JsonObject[] = [OWN_AD]) =>
    LotteryAdListAdsList.fromJson({ zone_id: 7, source: 0, adm_id: 'unit-1', ads });
  const OWN_AD = {
    ads_id: 601,
    title: 'Spring',
    imageurl: 'https://cdn.example.com/pop.png',
    linkurl: 'https://example.com/promo',
    advertiser_id: 'adv-1',
    project_name: 'Proj',
  };
  // The parameters expected for OWN_AD: the numeric id 601 becomes the text "601", and
  // project_name is sent as advertiser_name.
  const OWN_PARAMS = { adId: '601', adName: 'Spring', advertiser_id: 'adv-1', advertiser_name: 'Proj' };
  // Expected beside the ad's own parameters. The hour is matched by pattern, such as "09:00",
  // because these tests run on the real clock.
  const COMMON = {
    app_version: '2.1.0',
    iso_code: '',
    runtime_hour: expect.stringMatching(/^\d\d:00$/),
    is_login: '0',
    phone_area: '',
    user_source: '',
  };

  function open(zone: LotteryAdListAdsList) {
    let done!: Promise<void>;
    act(() => {
      done = CommonUtils.showHomeAdPopDialog(zone);
    });
    return done;
  }

  // Puts the method name in front of its arguments, so one comparison fixes the order of calls
  // across different methods too.
  const analytics = () => fakes.analytics.calls.map((c) => [c.method, ...c.args]);

  it('reports the page start and the view with the ad parameters when it opens', () => {
    render(<DialogHost />);
    void open(ownZone());
    expect(analytics()).toEqual([
      ['talkingDataPageStart', 'image_pop'],
      ['logEvent', 'image_pop', { string: 'click' }],
      ['talkingDataEvent', 'image_pop_view', { ...OWN_PARAMS, ...COMMON }],
    ]);
  });

  it('own ad: the picture fills the box and shows once loaded', async () => {
    render(<DialogHost />);
    void open(ownZone());
    const box = screen.getByTestId('home-ad-pop-ad');
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      css(300),
      css(331),
      css(20),
    ]);
    const picture = screen.getByTestId('home-ad-pop-picture');
    // Still empty at this point: the image cache's answer is a promise that has not been handled
    // yet.
    expect(picture.querySelector('img')).toBeNull();
    // waitFor calls this again for as long as it throws, so the throw means "try again" and the
    // return hands over the image.
    const img = await vi.waitFor(() => {
      const found = picture.querySelector('img');
      if (!found) throw new Error('not loaded yet');
      return found;
    });
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/pop.png');
    expect(img.style.objectFit).toBe('cover');
    expect(images).toEqual(['https://cdn.example.com/pop.png']);
    expect(screen.queryByTestId('lottery-google-ad')).toBeNull();
    const close = screen.getByTestId('home-ad-pop-close');
    expect([close.style.width, close.style.height]).toEqual([css(32), css(32)]);
    expect(close.querySelector('img')!.getAttribute('src')).toBe(CLOSE_AD_IMAGE);
  });

  it('own ad: a tap on the picture logs the click, opens the link and leaves the dialog open', async () => {
    render(<DialogHost />);
    void open(ownZone());
    // Empties the list in place to forget the calls made on opening, so the checks below see only
    // what the tap caused.
    fakes.analytics.calls.length = 0;
    fireEvent.click(screen.getByTestId('home-ad-pop-picture'));
    await settle();
    expect(adClick).toHaveBeenCalledWith(601);
    expect(fakes.urlOpener.callsTo('open')).toEqual([['https://example.com/promo']]);
    // The ad parameters (which carry the common ones) go to all three services.
    const params = { ...OWN_PARAMS, ...COMMON };
    expect(fakes.analytics.callsTo('logEvent')).toEqual([['image_ad_click', params]]);
    expect(fakes.analytics.callsTo('talkingDataEvent')).toEqual([['image_ad_click', params]]);
    expect(fakes.attribution.callsTo('logEvent')).toEqual([['image_ad_click', params]]);
    expect(screen.getByTestId('home-ad-pop-dialog')).toBeInTheDocument();
    expect(adsOptLog).not.toHaveBeenCalled();
  });

  // The click still counts for home, since it is logged before the link is looked at; only the
  // opening is refused.
  it('own ad: a link that is not http or https is not opened', async () => {
    render(<DialogHost />);
    void open(ownZone([{ ...OWN_AD, linkurl: 'javascript:alert(1)' }]));
    fireEvent.click(screen.getByTestId('home-ad-pop-picture'));
    await settle();
    expect(adClick).toHaveBeenCalledWith(601);
    expect(fakes.urlOpener.calls).toEqual([]);
  });

  it('the close button reports the page end, sends the close log and closes', async () => {
    render(<DialogHost />);
    let closed = false;
    void open(ownZone()).then(() => (closed = true));
    fakes.analytics.calls.length = 0;
    fireEvent.click(screen.getByTestId('home-ad-pop-close'));
    await settle();
    expect(analytics()).toEqual([['talkingDataPageEnd', 'image_pop']]);
    expect(adsOptLog).toHaveBeenCalledWith(601);
    expect(adClick).not.toHaveBeenCalled();
    expect(closed).toBe(true);
    expect(screen.queryByTestId('home-ad-pop-dialog')).toBeNull();
  });

  // The barrier closes the dialog through the host and never reaches the close button's handler,
  // which is where the page end and the close log are sent.
  it('a tap outside closes it with no page end and no close log', async () => {
    render(<DialogHost />);
    let closed = false;
    void open(ownZone()).then(() => (closed = true));
    fakes.analytics.calls.length = 0;
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(closed).toBe(true);
    expect(fakes.analytics.calls).toEqual([]);
    expect(adsOptLog).not.toHaveBeenCalled();
    expect(adClick).not.toHaveBeenCalled();
  });

  // With an empty list there is no first ad, so both home logs are skipped for want of an id, and
  // the empty address is not even asked of the image cache. The page end does not depend on an ad
  // and is still reported.
  it('a zone without ads shows no picture; its taps log nothing to home and open nothing', async () => {
    render(<DialogHost />);
    void open(ownZone([]));
    await settle();
    expect(screen.getByTestId('home-ad-pop-picture').querySelector('img')).toBeNull();
    expect(images).toEqual([]);
    fireEvent.click(screen.getByTestId('home-ad-pop-picture'));
    fireEvent.click(screen.getByTestId('home-ad-pop-close'));
    await settle();
    expect(adClick).not.toHaveBeenCalled();
    expect(adsOptLog).not.toHaveBeenCalled();
    expect(fakes.urlOpener.calls).toEqual([]);
    expect(fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([['image_pop']]);
  });

  // Both sources show the native view, but their parameters differ. Source 2 still describes the
  // first ad in the zone, while source 1 uses the zone's unit id as adId and "google_ad" for the
  // names.
  it.each([
    ['an own-ads source', 2, OWN_PARAMS],
    [
      'the ad network',
      1,
      { adId: 'unit-9', adName: 'google_ad', advertiser_id: 'google_ad', advertiser_name: 'google_ad' },
    ],
  ])(
    'native zone (%s): the native ad view with the zone unit, and its parameters',
    async (_, source, params) => {
      render(<DialogHost />);
      void open(LotteryAdListAdsList.fromJson({ zone_id: 7, source, adm_id: 'unit-9', ads: [OWN_AD] }));
      const ad = screen.getByTestId('lottery-google-ad');
      expect(ad.getAttribute('data-ad-unit-id')).toBe('unit-9');
      expect(screen.queryByTestId('home-ad-pop-picture')).toBeNull();
      expect(fakes.analytics.callsTo('talkingDataEvent')).toEqual([
        ['image_pop_view', expect.objectContaining(params)],
      ]);
      // The native view is not wrapped in the own picture's tap handler, so a tap neither counts
      // as a home click nor opens the ad's link.
      fireEvent.click(ad);
      await settle();
      expect(adClick).not.toHaveBeenCalled();
      expect(fakes.urlOpener.calls).toEqual([]);
      fireEvent.click(screen.getByTestId('home-ad-pop-close'));
      await settle();
      // The zone still lists ad 601 although its picture is not shown, so the close log is sent
      // with that id.
      expect(adsOptLog).toHaveBeenCalledWith(601);
      expect(fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([['image_pop']]);
    },
  );
});
