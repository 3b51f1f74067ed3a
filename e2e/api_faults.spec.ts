/*
 * Drives the app in a browser against a mock server and checks that a failed request leaves the
 * screen usable and the stored preferences intact. A table of visits says how to reach a screen
 * from home and which paths that step requests. For each visit, one healthy run records what the
 * store holds. The page is then reloaded with that store put back, one path is scripted to fail,
 * the same step is taken again, and the screen, page errors and store are checked. Scripts and
 * watchers must be in place before the reload, because home itself sends some of the requests. A
 * separate test compares the table with the client's list of paths.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expect, openApp, test, type MockClient } from './fixtures';
import { DETAIL, openDetailTab, openDrawer, seedPreferences } from './home_helpers';
import { HttpApi } from '../src/common/net/http_api';
import { registrationUserInfo } from '../tools/mock_api/samples/account';
import { adZonesSample } from '../tools/mock_api/samples/ad_zones';
import type { ScriptedReply } from '../tools/mock_api/server';

// Every fault on every path under `npm run soak`; otherwise one fault per path, in rotation.
const FULL = process.env['SOAK'] === '1';
// The stand-in and the page stand at one moment: nothing here reads today's date.
const MOMENT = Date.UTC(2026, 11, 21, 5, 0);
// The client's request limit in this file's build: a hang ends as a time-out quickly.
const TIMEOUT_MS = 3_000;
// From a faulted request going out to its screen showing an answer.
const SETTLE_MS = TIMEOUT_MS + 2_000;

// The client's limit and the settle budget come from the same constant, so raising one raises the
// other: 3000 ms for the client to give up, then 2000 ms more for the screen to answer.
test.use({ httpTimeoutMs: TIMEOUT_MS });

/**
 * A union of the table's own entries. Coverage, the unreachable list and the rotation compare
 * these entries by identity, so a visit must name the entry itself and not a copy with the same
 * path.
 */
type Endpoint = (typeof HttpApi)[keyof typeof HttpApi];
/**
 * Drops leading slashes so a path has the same form here, in the mock server's scripts and in
 * `pathOfRequest`: `/api/auth/config` and `api/auth/config` both give `api/auth/config`.
 */
const pathOf = (e: Endpoint) => e.path.replace(/^\/+/, '');
/**
 * The order matters to `shortFault`, which takes an entry's index modulo the eight faults: index
 * 13 gives 13 % 8 = 5, the time-out. Adding an entry in the middle moves the ones after it on to
 * the next fault.
 */
const ALL = Object.values(HttpApi);

/** How a real network or server fails a request. */
export const FAULTS: { name: string; reply: ScriptedReply }[] = [
  { name: 'not JSON', reply: { body: '{"code":1,' } },
  { name: 'empty body', reply: { body: '' } },
  { name: 'wrong kinds in data', reply: { envelope: { data: [7, 'x', null] } } },
  { name: 'error code', reply: { envelope: { code: 4001, msg: 'Refused for the test' } } },
  { name: 'HTTP 500', reply: { status: 500, body: { message: 'busy' } } },
  { name: 'time-out', reply: { hang: true } },
  { name: 'dropped connection', reply: { drop: true } },
  { name: 'drop mid-body', reply: { dropMidBody: true, envelope: { data: { pad: 'x'.repeat(4000) } } } },
];

/** Paths a browser cannot reach, and why; every other path some visit must call. */
const UNREACHABLE: ReadonlyMap<Endpoint, string> = new Map<Endpoint, string>([
  [HttpApi.uploadToken, 'a browser has no push token to send'],
  [HttpApi.appleLogin, 'the browser build offers no Apple sign-in'],
]);

/**
 * Values are in the form the web store holds: a one-letter prefix, a colon, then the value.
 * `decodes` strips that prefix, so a value written without it would be judged differently.
 */
const SIGNED_IN = {
  accessToken: 's:mock-access-faults',
  ws_token: 's:mock-ws-faults',
  username: 's:Mya',
  userId: 's:100200',
  mobile: 's:959420001234',
  sex: 'i:1',
};

/**
 * One row of the walk, which becomes one test. `open` runs once in the healthy run and again for
 * each fault, so it must work from a freshly loaded home page every time and must get through
 * while a path in `calls` is failing.
 */
interface Visit {
  /**
   * Goes into the test's title, and Playwright refuses two tests with the same title in a file, so
   * names must differ.
   */
  name: string;
  /** The paths the visit's last step calls first: each is answered with the faults in turn. */
  calls: Endpoint[];
  /** Preferences in place before the first load (signed out by default). */
  prefs?: Record<string, string>;
  /** Replies of the visit's run other than the faulted one (e.g. an ad zone, a login type). */
  scripts?: [string, ScriptedReply][];
  /** Runs in the page before its scripts, at every load. */
  init?: () => void;
  /** From home up to and including the step whose requests are faulted; waits for no reply of `calls`. */
  open: (page: Page) => Promise<void>;
  /** The test id of the screen the step leads to. */
  shows: string;
  /** Where a healthy run of the step ends instead (a sign-in closes its page). */
  done?: string;
  /**
   * The step changes the account (a sign-in, a binding): each fault starts from what was stored
   * before it, not after it, so the step can be taken again.
   */
  fresh?: boolean;
}

/**
 * A locator is looked up anew at each use, so this stays valid across the many reloads of one
 * test.
 */
const home = (page: Page) => page.getByTestId('home-index-page');

async function drawerRow(page: Page, row: string) {
  const drawer = await openDrawer(page);
  await drawer.getByText(row, { exact: true }).click();
}

/**
 * Waits for the page behind the row, so callers can act on it straight away. Where that page's own
 * request is the faulted one, this wait also demands that the page opens in spite of the fault.
 */
async function optionsRow(page: Page, row: string, shown: string) {
  await drawerRow(page, 'Options');
  await page.getByTestId('option-page').getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByTestId(shown)).toBeVisible();
}

/** The drawer's sign-in, a number and a code, and Submit. */
async function phoneSignIn(page: Page) {
  // The later fields exist on the phone page only, so this helper counts on a signed-out store;
  // the visits that use it set no account and are `fresh`, which keeps it so on later rounds.
  await signInPage(page);
  await page.getByTestId('phone-field').fill('9420001234');
  await page.getByTestId('code-field').fill('5678');
  await page.getByTestId('phone-submit').getByRole('button').click();
}

/**
 * The same tap leads to different screens: signed out it opens the phone number page, and with
 * `SIGNED_IN` stored it opens the personal information. Visits use it for both.
 */
async function signInPage(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('home-sign-in-state').click();
}

/**
 * Returns a function, so a row of the table can give the card and tab as data and still supply an
 * `open` that takes the page.
 */
const tab = (card: string, name: string) => async (page: Page) => {
  await openDetailTab(page, card, name, { timeout: 10_000 });
};

/**
 * Matches the card by its exact name, because some names contain others' words, and takes the
 * first match, since a click on a locator with several matches is an error.
 */
const card = (name: string) => async (page: Page) => {
  const target = page
    .getByTestId('lottery-card')
    .filter({ has: page.getByTestId('lottery-name').getByText(name, { exact: true }) })
    .first();
  await target.scrollIntoViewIfNeeded();
  await target.click();
};

// The stand-in's home pop-up zone alone: no splash or banner in the way.
const popUpZone = adZonesSample().ads_list.find((z) => z.zone_id === 7)!;

/** The lucky machine's draw of the day is in: opening it sends the number at once. */
const DRAWN_TODAY = {
  luckyNumberClickKey: 's:2026-12-21',
  'luckyNumberKeylucky number': 's:2026-12-21',
  firstNumber: 'i:1',
  secondNumber: 'i:2',
  thirdNumber: 'i:3',
  fourNumber: 'i:4',
};

// A picture of the app's own, as a photo picked from the album.
const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../public/assets/images/avatar_woman.png', import.meta.url)),
};

/** Another user's message in the Myanmar 2D room, held down until its actions open. */
async function holdOthersMessage(page: Page) {
  // Needs an account in the store for the actions the callers go on to use; both of them pass
  // `SIGNED_IN`.
  await openDetailTab(page, 'Myanmar 2D', 'Chat', { timeout: 10_000 });
  // The message's bubble: the row's middle may lie under the notice bar.
  const bubble = page
    .getByTestId('chat-message-row')
    .getByText('Morning set looks strong today', { exact: true })
    .first();
  // The box below is null for an element that is not visible, so the wait has to come first.
  await expect(bubble).toBeVisible();
  const box = (await bubble.boundingBox())!;
  // Raw mouse steps are used because the press has to stay down while time passes. The page's
  // clock is moved on by 600 ms between down and up, so a long-press timer started by the press
  // fires before the release.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
}

// The report reasons a sign-in stores.
const REASONS = {
  REPORT_TYPE_KEY: `o:${JSON.stringify({ list: [{ report_type: 2, name: 'Abusive language' }] })}`,
};

/**
 * Adding a path to the client means adding it to some row's `calls` or to `UNREACHABLE`; otherwise
 * the coverage test fails. A path may stand in `calls` only if the load or the step really
 * requests it, since the healthy run waits for an answer to each one.
 */
const VISITS: Visit[] = [
  {
    name: 'home, signed out',
    calls: [
      HttpApi.commonConfig,
      HttpApi.adsAll,
      HttpApi.lotteryIndex,
      HttpApi.appVersion,
      HttpApi.authConfig,
    ],
    // Nothing to do: loading home is what sends these requests, which is why the watcher starts
    // before the page is opened.
    open: async () => {},
    shows: 'home-index-page',
  },
  {
    name: 'home, signed in',
    prefs: SIGNED_IN,
    calls: [HttpApi.loginLog],
    open: async () => {},
    shows: 'home-index-page',
  },
  {
    name: 'home pop-up ad closed',
    scripts: [['api/adszone/get_abs_all', { envelope: { data: { ads_list: [popUpZone] } } }]],
    calls: [HttpApi.adsOptLog],
    // The pop-up shows because this row scripts an ad zone over the empty list that
    // `prepareStandIn` sets for the other visits. Closing it is the step that sends the log.
    open: async (page) => {
      await page.getByTestId('home-ad-pop-close').click();
    },
    shows: 'home-index-page',
  },
  {
    name: 'home pop-up ad tapped',
    scripts: [['api/adszone/get_abs_all', { envelope: { data: { ads_list: [popUpZone] } } }]],
    // The ad's own address is not the walk's business.
    init: () => {
      window.open = () => null;
    },
    calls: [HttpApi.adsClickLog],
    open: async (page) => {
      await page.getByTestId('home-ad-pop-picture').click();
    },
    shows: 'home-index-page',
  },
  {
    name: 'Myanmar 2D',
    calls: [HttpApi.lotteryGroupList, HttpApi.mm2dIndex, HttpApi.countdown],
    open: card('Myanmar 2D'),
    shows: DETAIL,
  },
  {
    name: 'a signed-in tap on a card',
    prefs: SIGNED_IN,
    calls: [HttpApi.lotteryCommonlyUsed],
    open: card('Myanmar 2D'),
    shows: DETAIL,
  },
  {
    name: 'Myanmar 2D Chat',
    calls: [HttpApi.myanmarSetLive, HttpApi.noticeChatList],
    open: tab('Myanmar 2D', 'Chat'),
    shows: DETAIL,
  },
  {
    name: 'Myanmar 2D Analysis',
    calls: [HttpApi.chartInit],
    open: tab('Myanmar 2D', 'Analysis'),
    shows: DETAIL,
  },
  {
    name: 'Myanmar 2D Result',
    calls: [HttpApi.myanmarHistory2dList, HttpApi.myanmarHoliday],
    open: tab('Myanmar 2D', 'Result'),
    shows: 'results-history-result-page',
  },
  {
    name: 'Myanmar 2D SET',
    calls: [HttpApi.setDate, HttpApi.setList, HttpApi.screenList, HttpApi.myanmarSetChart],
    open: tab('Myanmar 2D', 'SET'),
    shows: 'myanmar2d-set-page',
  },
  { name: '2D 5 Minutes', calls: [HttpApi.mm2d5fcIndex], open: card('2D 5 Minutes'), shows: DETAIL },
  {
    name: '2D 5 Minutes Prediction',
    calls: [HttpApi.planInitPlay, HttpApi.formulaPlanList],
    open: tab('2D 5 Minutes', 'Prediction'),
    shows: 'lottery-plan-page',
  },
  {
    name: '2D 5 Minutes Result',
    calls: [HttpApi.history2d5fcList],
    open: tab('2D 5 Minutes', 'Result'),
    shows: 'results-history-2d5min-page',
  },
  { name: 'Myanmar 3D', calls: [HttpApi.his3dList], open: card('Myanmar 3D'), shows: DETAIL },
  { name: 'Taiwan 2D', calls: [HttpApi.tw2dIndex], open: card('Taiwan 2D'), shows: DETAIL },
  { name: 'Taiwan 2D Chat', calls: [HttpApi.tw2dLive], open: tab('Taiwan 2D', 'Chat'), shows: 'chat-page' },
  {
    name: 'Taiwan 2D Result',
    calls: [HttpApi.taiwanHistory2dList, HttpApi.taiwanHoliday],
    open: tab('Taiwan 2D', 'Result'),
    shows: 'results-history-tw2d-page',
  },
  {
    name: 'Taiwan 2D TAIEX',
    calls: [HttpApi.taiwanSetList, HttpApi.taiwanSetChart],
    open: tab('Taiwan 2D', 'TAIEX'),
    shows: 'taiwan2d-set-page',
  },
  {
    name: 'Thai Lottery',
    calls: [HttpApi.thaiMenu, HttpApi.lotteryLive, HttpApi.thaiHistory],
    open: card('Thai Lottery'),
    shows: DETAIL,
  },
  {
    name: 'Thai prize search',
    calls: [HttpApi.openNumberCheck],
    // Home to results to search is only the way there; the request under test goes out on Submit.
    // A good answer ends on the result page, while a fault may leave the user on the search page,
    // hence both `shows` and `done`.
    open: async (page) => {
      await openDetailTab(page, 'Thai Lottery', 'Result', { timeout: 10_000 });
      await page.getByTestId('thai-prize-search').click();
      const search = page.getByTestId('prize-search-page');
      await expect(search).toBeVisible();
      await search.locator('input').first().fill('123456');
      await search.getByRole('button', { name: 'Submit', exact: true }).click();
    },
    shows: 'prize-search-page',
    done: 'search-result-page',
  },
  { name: 'Keno', calls: [HttpApi.historyList], open: card('Keno'), shows: DETAIL },
  { name: 'Keno Chat', calls: [HttpApi.lotteryLatest], open: tab('Keno', 'Chat'), shows: 'chat-page' },
  {
    name: 'Keno Prediction',
    calls: [HttpApi.planPlayList],
    open: tab('Keno', 'Prediction'),
    shows: 'lottery-keno-plan-page',
  },
  { name: 'Keno Analysis', calls: [HttpApi.chartData], open: tab('Keno', 'Analysis'), shows: DETAIL },
  {
    name: 'a notice of the chat room',
    calls: [HttpApi.noticeDetail],
    open: async (page) => {
      await openDetailTab(page, '2D 5 Minutes', 'Chat', { shows: 'chat-page' });
      await page.getByTestId('notice-widget').getByText('New notice').click();
    },
    shows: 'notice-page',
  },
  {
    name: 'a chat message reported',
    prefs: { ...SIGNED_IN, ...REASONS },
    calls: [HttpApi.report],
    // The reason tapped here comes from the store: `REASONS` puts it there in advance, in place of
    // the request a real sign-in makes for it.
    open: async (page) => {
      await holdOthersMessage(page);
      await page.getByRole('button', { name: 'Report', exact: true }).click();
      await page.getByTestId('chat-report-sheet').getByRole('button', { name: 'Abusive language' }).click();
    },
    shows: DETAIL,
  },
  {
    name: 'a chat sender blocked',
    prefs: SIGNED_IN,
    fresh: true,
    calls: [HttpApi.userShield],
    // Blocking changes what the mock server holds, so the row is `fresh`: the server is reset
    // before each fault and the same sender's message can be held and blocked again.
    open: async (page) => {
      await holdOthersMessage(page);
      await page.getByRole('button', { name: 'Block him/her', exact: true }).click();
      await page.getByTestId('chat-block-dialog').getByRole('button', { name: 'Confirm' }).click();
    },
    shows: DETAIL,
  },
  {
    name: 'the support list',
    calls: [HttpApi.predictList],
    open: (page) => drawerRow(page, 'Support list'),
    shows: 'support-list-page',
  },
  {
    name: 'the dream book',
    calls: [HttpApi.dreamBookList],
    open: (page) => drawerRow(page, 'Dream book'),
    shows: 'dream-book-page',
  },
  {
    name: 'a dream book number',
    calls: [HttpApi.dreamNumDetail],
    open: async (page) => {
      await drawerRow(page, 'Dream book');
      await page.getByTestId('dream-book-cell').first().click();
    },
    shows: 'search-results-page',
  },
  {
    name: 'the lucky machine, drawn today',
    prefs: { ...SIGNED_IN, ...DRAWN_TODAY },
    calls: [HttpApi.addLucky],
    open: async (page) => {
      await page.getByTestId('home-lucky-number').getByRole('button').click();
    },
    shows: 'lucky-number-page',
  },
  {
    name: 'the lucky list',
    prefs: SIGNED_IN,
    calls: [HttpApi.luckyList],
    open: async (page) => {
      await page.getByTestId('home-lucky-number').getByRole('button').click();
      await page.getByTestId('lucky-list-button').click();
    },
    shows: 'lucky-list-page',
  },
  {
    name: 'a lucky number’s details',
    prefs: SIGNED_IN,
    calls: [HttpApi.luckyNumDetail],
    open: async (page) => {
      await page.getByTestId('home-lucky-number').getByRole('button').click();
      await page.getByTestId('lucky-list-button').click();
      await page
        .getByTestId('lucky-row')
        .filter({ has: page.getByTestId('lucky-row-arrow') })
        .first()
        .click();
    },
    shows: 'lucky-details-page',
  },
  {
    name: 'the phone sign-in',
    scripts: [['api/auth/config', { envelope: { data: { is_pre: '0', fb_id: '1234567890' } } }]],
    calls: [HttpApi.smsCountry],
    open: signInPage,
    shows: 'phone-number-page',
  },
  {
    name: 'a sign-in code asked',
    scripts: [['api/auth/config', { envelope: { data: { is_pre: '0', fb_id: '1234567890' } } }]],
    calls: [HttpApi.smsSend],
    open: async (page) => {
      await signInPage(page);
      await page.getByTestId('phone-field').fill('9420001234');
      await page.getByTestId('send-code').click();
    },
    shows: 'phone-number-page',
  },
  {
    name: 'a phone sign-in sent',
    fresh: true,
    scripts: [['api/auth/config', { envelope: { data: { is_pre: '0', fb_id: '1234567890' } } }]],
    // A sign-in asks for the report reasons once it is in.
    calls: [HttpApi.mobileLogin, HttpApi.reportType],
    open: phoneSignIn,
    shows: 'phone-number-page',
    done: 'home-index-page',
  },
  {
    name: 'a registration',
    fresh: true,
    scripts: [
      ['api/auth/config', { envelope: { data: { is_pre: '0', fb_id: '1234567890' } } }],
      ['api/user/mobilelogin', { envelope: { data: { userinfo: registrationUserInfo() } } }],
    ],
    calls: [HttpApi.userNameList],
    open: phoneSignIn,
    shows: 'first-login-page',
  },
  ...(['google', 'facebook'] as const).map((provider): Visit => ({
    name: `a ${provider} sign-in`,
    fresh: true,
    scripts: [['api/auth/config', { envelope: { data: { is_pre: '1', fb_id: '1234567890' } } }]],
    // The app announces a provider sign-in with an event and this listener writes the answer into
    // its `detail`, so no provider's page opens. The two answers differ in form: a bare string for
    // one provider, an object with a `token` for the other. It is installed at every load, as a
    // reload drops listeners.
    init: () => {
      window.addEventListener('tallyvane:sign-in', (e) => {
        const detail = (e as CustomEvent<{ provider: string; answer: unknown }>).detail;
        detail.answer = detail.provider === 'google' ? 'google-id-token-e2e' : { token: 'fb-token-e2e' };
      });
    },
    calls: [provider === 'google' ? HttpApi.googleLogin : HttpApi.facebookLogin],
    open: async (page) => {
      await signInPage(page);
      await page.getByTestId(`provider-${provider}`).getByRole('button').click();
    },
    shows: 'third-login-page',
    done: 'home-index-page',
  })),
  {
    name: 'the personal information',
    prefs: SIGNED_IN,
    calls: [HttpApi.userCenter],
    open: signInPage,
    shows: 'personal-information-page',
  },
  {
    name: 'the personal information saved',
    prefs: SIGNED_IN,
    calls: [HttpApi.updateInfo],
    // The rows must be up before the field is filled. They come from the user's details, which are
    // not faulted in this visit, so the wait passes whatever is done to the save request.
    open: async (page) => {
      await signInPage(page);
      await expect(page.getByTestId('personal-info-rows')).toBeVisible();
      await page.getByTestId('nickname-field').fill('Mg Mg');
      await page.getByTestId('personal-info-submit').getByRole('button').click();
    },
    shows: 'personal-information-page',
  },
  {
    name: 'the avatar settings',
    prefs: SIGNED_IN,
    calls: [HttpApi.avatarList],
    open: async (page) => {
      await signInPage(page);
      await page.getByTestId('avatar-row').getByRole('button').click();
    },
    shows: 'avatar-setting-page',
  },
  {
    name: 'the display options',
    prefs: SIGNED_IN,
    calls: [HttpApi.getUserLotteryList],
    open: (page) => optionsRow(page, 'Lottery display option', 'display-option-page'),
    shows: 'display-option-page',
  },
  {
    name: 'a display option changed',
    fresh: true,
    prefs: SIGNED_IN,
    calls: [HttpApi.setUserLotteryList],
    open: async (page) => {
      await optionsRow(page, 'Lottery display option', 'display-option-page');
      await page.getByTestId('display-lottery').first().getByRole('button').click();
      await page.getByTestId('display-option-submit').getByRole('button').click();
    },
    shows: 'display-option-page',
    done: 'option-page',
  },
  {
    name: 'the blacklist',
    prefs: SIGNED_IN,
    calls: [HttpApi.userShieldList],
    open: (page) => optionsRow(page, 'Blacklist', 'blacklist-page'),
    shows: 'blacklist-page',
  },
  {
    name: 'an avatar photo uploaded',
    prefs: SIGNED_IN,
    calls: [HttpApi.qnToken],
    // The token is asked for only at the end of a long path: avatar row, preview, album, crop. The
    // healthy run and each fault go through all of it, picking the picture again.
    open: async (page) => {
      await signInPage(page);
      await page.getByTestId('avatar-row').getByRole('button').click();
      await page.getByTestId('avatar-preview').click();
      // Listening starts before the click that opens the chooser, and the promise is awaited after
      // it. Waiting after the click could miss the event; awaiting here would block before the
      // click is made.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('action-sheet').getByRole('button', { name: 'Select from Album' }).click();
      await (await chooser).setFiles(PHOTO);
      // The crop selection has to have a size before it is submitted. The pattern accepts a width
      // such as `240` and refuses `0` or an absent attribute.
      await expect(page.locator('cropper-selection')).toHaveAttribute('width', /^[1-9]/);
      await page.getByTestId('crop-submit').click();
    },
    shows: 'avatar-setting-page',
  },
  {
    name: 'a blacklist entry removed',
    fresh: true,
    prefs: SIGNED_IN,
    calls: [HttpApi.removeShield],
    // Removes the first entry, so the list must have one at the start of each round; `fresh`
    // resets the server's list before every fault.
    open: async (page) => {
      await optionsRow(page, 'Blacklist', 'blacklist-page');
      await page.getByTestId('blacklist-remove').first().click();
      await page.getByTestId('blacklist-dialog').getByRole('button', { name: 'Confirm' }).click();
    },
    shows: 'blacklist-page',
  },
  {
    name: 'contact us',
    prefs: SIGNED_IN,
    calls: [HttpApi.contactInit],
    open: (page) => optionsRow(page, 'Contact us', 'contact-us-page'),
    shows: 'contact-us-page',
  },
  {
    name: 'the contact form sent',
    prefs: SIGNED_IN,
    calls: [HttpApi.contactUs],
    fresh: true,
    open: async (page) => {
      await optionsRow(page, 'Contact us', 'contact-us-page');
      const screen = page.getByTestId('contact-us-page');
      await screen.getByTestId('contact-content').fill('The 2D result was late today.');
      await screen.getByTestId('contact-contact').fill('me@example.com');
      // `isVisible` answers at once without waiting, so the code is filled in only when the form
      // is showing that field at this moment.
      if (await screen.getByTestId('contact-code').isVisible())
        await screen.getByTestId('contact-code').fill('0000');
      await page.getByTestId('contact-submit').getByRole('button').click();
    },
    shows: 'contact-us-page',
    done: 'option-page',
  },
  {
    name: 'the login account',
    prefs: SIGNED_IN,
    calls: [HttpApi.loginAccount],
    open: (page) => optionsRow(page, 'Login account', 'person-account-page'),
    shows: 'person-account-page',
  },
  {
    name: 'a provider unbound',
    fresh: true,
    prefs: SIGNED_IN,
    calls: [HttpApi.unbindAccount],
    // Waiting for the bound address proves the account's details have arrived and that the binding
    // is back after the last round; without the reset an earlier unbinding would leave nothing to
    // undo.
    open: async (page) => {
      await optionsRow(page, 'Login account', 'person-account-page');
      const google = page.getByTestId('account-google');
      await expect(google.getByTestId('account-value')).toHaveText('player1234@example.com');
      await google.getByRole('button').click();
      await page.getByTestId('information-dialog').getByRole('button', { name: 'Yes' }).click();
    },
    shows: 'person-account-page',
  },
  {
    name: 'a provider bound',
    fresh: true,
    prefs: SIGNED_IN,
    init: () => {
      window.addEventListener('tallyvane:sign-in', (e) => {
        (e as CustomEvent<{ answer: unknown }>).detail.answer = { token: 'fb-token-e2e' };
      });
    },
    calls: [HttpApi.bindAccount],
    // The mirror of unbinding: the row must read `Not set` first, which shows that the details are
    // loaded and that no earlier round has left the account bound.
    open: async (page) => {
      await optionsRow(page, 'Login account', 'person-account-page');
      const facebook = page.getByTestId('account-facebook');
      await expect(facebook.getByTestId('account-value')).toHaveText('Not set');
      await facebook.getByRole('button').click();
    },
    shows: 'person-account-page',
  },
  {
    name: 'a phone number bound',
    fresh: true,
    prefs: SIGNED_IN,
    calls: [HttpApi.bindMobile],
    // Uses the same fields as the phone sign-in, but reached from a signed-in account, so success
    // returns to the account page and not to home.
    open: async (page) => {
      await optionsRow(page, 'Login account', 'person-account-page');
      await page.getByTestId('account-phone').getByRole('button').click();
      await page.getByTestId('phone-field').fill('9420007777');
      await page.getByTestId('code-field').fill('5678');
      await page.getByTestId('phone-submit').getByRole('button').click();
    },
    shows: 'phone-number-page',
    done: 'person-account-page',
  },
];

/**
 * The stand-in as the visit wants it: no update offer and no ads unless the visit scripts them.
 * What the server holds (an account's bindings, a saved name) goes back to its start too.
 */
async function prepareStandIn(mock: MockClient, visit: Visit): Promise<void> {
  // The reset goes first so that it cannot undo what follows. The visit's own scripts go last
  // because some name a path given a default here: the pop-up visits replace the empty ad list
  // with their zone.
  await mock.reset();
  await mock.clock({ at: MOMENT });
  await mock.script('api/common/version', { envelope: { data: null } });
  await mock.script('api/adszone/get_abs_all', { envelope: { data: { ads_list: [] } } });
  for (const [path, reply] of visit.scripts ?? []) await mock.script(path, reply);
}

/**
 * Reduces a full address to the form `pathOf` gives, without host or query, so the two can be
 * compared as plain strings.
 */
const pathOfRequest = (r: Request) => new URL(r.url()).pathname.replace(/^\/+/, '');

/**
 * The page's own view of its requests to `paths` from now on: when each first went out, and
 * whether its answer (a reply read to its end, or a failure) reached the page.
 */
function watchAnswers(page: Page, paths: readonly string[]) {
  // A promise's callback runs at once, so building `done` also fills `answered` with a resolver
  // for each path before the listeners are added. `answered` then doubles as the list of watched
  // paths.
  const sent = new Map<string, number>();
  const answered = new Map<string, () => void>();
  const done = new Map(paths.map((p) => [p, new Promise<void>((ok) => answered.set(p, ok))] as const));
  const onRequest = (r: Request) => {
    const p = pathOfRequest(r);
    // Keeps the first sending only. A retry of the same path must not restart the settle time,
    // which is counted from here.
    if (answered.has(p) && !sent.has(p)) sent.set(p, Date.now());
  };
  // Requests to other paths find no resolver and are ignored; a second answer to the same path
  // resolves a settled promise, which does nothing.
  const onAnswer = (r: Request) => answered.get(pathOfRequest(r))?.();
  page.on('request', onRequest);
  page.on('requestfinished', onAnswer);
  page.on('requestfailed', onAnswer);
  // `answer` may be awaited after the reply has come, since a resolved promise stays resolved. It
  // has no limit of its own: a path that is not called holds the test until the test's time-out.
  return {
    sent: (p: string) => sent.get(p),
    answer: (p: string) => done.get(p)!,
    stop: () => {
      page.off('request', onRequest);
      page.off('requestfinished', onAnswer);
      page.off('requestfailed', onAnswer);
    },
  };
}

// Put back at the next load, before the app's scripts run.
const RESTORE_KEY = 'e2e-restore';

/**
 * Runs inside the page, where the constants of this module do not exist, so the key is written out
 * and must stay equal to `RESTORE_KEY`.
 */
function restoreAtLoad(): void {
  const saved = sessionStorage.getItem('e2e-restore');
  // A load with nothing queued leaves the store alone, so the first load keeps its seeded
  // preferences.
  if (saved === null) return;
  // Taken out once read, so a further load in the same round would keep what the app has stored
  // since. Clearing the store next also removes keys that are not in the saved set.
  sessionStorage.removeItem('e2e-restore');
  localStorage.clear();
  for (const [k, v] of Object.entries(JSON.parse(saved) as Record<string, string>))
    localStorage.setItem(k, v);
}

/** The web store as `prefs` at the page's next load. */
const restoreNextLoad = (page: Page, prefs: Record<string, string>) =>
  page.evaluate(([key, all]) => sessionStorage.setItem(key, JSON.stringify(all)), [
    RESTORE_KEY,
    prefs,
  ] as const);

/** Preferences as the web store holds them. */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''] as const)),
  );

/**
 * Tells whether the part after the prefix is JSON: `i:1` is, but `s:mock-ws-faults` is not. Plain
 * text therefore can't be reported as no longer readable, only as lost or changed.
 */
const decodes = (value: string) => {
  try {
    JSON.parse(value.replace(/^[a-z]:/, ''));
    return true;
  } catch {
    return false;
  }
};

/** What a fault did to stored data: a value lost, emptied or no longer readable. */
function damage(
  kept: Record<string, string>,
  healthy: Record<string, string>,
  now: Record<string, string>,
): string[] {
  // Walks the keys held before the fault, so a key the step adds is no damage.
  const out: string[] = [];
  for (const [key, before] of Object.entries(kept)) {
    // Compared with both runs: if a key went from `i:1` to `i:2` in the healthy run, then `i:1`
    // and `i:2` both pass here and `i:3` is reported. A key that the healthy run removes may be
    // missing too.
    const after = now[key];
    // What a run without the fault leaves is no damage either.
    if (after === before || after === healthy[key]) continue;
    if (after === undefined) out.push(`${key} lost`);
    else if (decodes(before) && !decodes(after)) out.push(`${key} no longer readable: ${after.slice(0, 80)}`);
    else out.push(`${key} changed from ${before.slice(0, 80)} to ${after.slice(0, 80)}`);
  }
  return out;
}

/** The fault each path gets in the short form: in rotation over the paths, so every kind comes up. */
const shortFault = (e: Endpoint) => FAULTS[ALL.indexOf(e) % FAULTS.length]!;

test('every path the client names is called by some visit of the walk', () => {
  // Built from the declared `calls`; that the visits really send them is shown by the tests below,
  // which wait for each.
  const called = new Set(VISITS.flatMap((v) => v.calls));
  const missed = ALL.filter((e) => !called.has(e) && !UNREACHABLE.has(e)).map(pathOf);
  expect(missed, 'paths no visit calls').toEqual([]);
  // The reverse check keeps the unreachable list honest: an entry has to leave it once a visit
  // calls that path.
  const both = [...UNREACHABLE.keys()].filter((e) => called.has(e)).map(pathOf);
  expect(both, 'called, yet listed as out of reach').toEqual([]);
});

test.describe('faults on every path a screen calls', () => {
  // Lets the visits run in separate workers, so no visit may count on what another did. The faults
  // inside one visit still run in order, as they share a page and its store.
  test.describe.configure({ mode: 'parallel' });

  for (const visit of VISITS) {
    test(`${visit.name}: each of its paths faulted leaves the screen usable and the stored data whole`, async ({
      page,
      appUrl,
      mock,
      expectConsole,
    }) => {
      // The full form sends eight faults per path: the signed-out home visit has five paths and so
      // makes 40 rounds, against five in the short form.
      test.setTimeout(FULL ? 600_000 : 90_000);
      // Every fault the walk sends shows as a failed load.
      expectConsole(/Failed to load resource/);
      // The visit's preferences are spread last, so a row can override the default. This and the
      // init scripts come before the first load, since a script added later would miss it.
      await seedPreferences(page, { firstlogin: 'b:0', ...visit.prefs });
      await page.addInitScript(restoreAtLoad);
      if (visit.init) await page.addInitScript(visit.init);
      // Installed before the app loads, so its first look at the date already agrees with the mock
      // server's, which is set to the same moment.
      await page.clock.install({ time: MOMENT });
      const paths = visit.calls.map(pathOf);

      // A healthy run first: the visit calls its paths, and leaves what it stores.
      let answers = watchAnswers(page, paths);
      // The healthy run gets its scripts before the page opens, because home asks for its
      // configuration and ads while loading.
      await prepareStandIn(mock, visit);
      await openApp(page, appUrl);
      await expect(home(page)).toBeVisible({ timeout: 10_000 });
      // Taken between home and the step, so it holds what loading stores but not what the step
      // does.
      const before = await stored(page);
      await visit.open(page);
      for (const p of paths) await answers.answer(p);
      answers.stop();
      await expect(page.getByTestId(visit.done ?? visit.shows)).toBeVisible();
      const healthy = await stored(page);
      // If a phone sign-in started from `healthy`, the account would be in the store already and
      // the drawer's row would open the personal information, with no phone field to fill. Other
      // visits start from what a full run leaves.
      const start = visit.fresh ? before : healthy;

      // Findings are gathered and checked once at the end, so one bad fault does not hide those
      // after it. A step that throws inside `open` is not gathered: it ends the test there.
      const problems: string[] = [];
      for (const endpoint of visit.calls) {
        const path = pathOf(endpoint);
        for (const fault of FULL ? FAULTS : [shortFault(endpoint)]) {
          const label = `${path} ${fault.name}`;
          const kept = start;
          // Session storage belongs to the tab and the app's origin, so this has to be written
          // while the previous page is still open; the reload below then reads it.
          await restoreNextLoad(page, kept);
          const errors: string[] = [];
          const onError = (e: Error) => errors.push(e.message);
          page.on('pageerror', onError);
          // Watches this one path, from before the reload, since home may be what requests it.
          answers = watchAnswers(page, [path]);
          // Otherwise the stand-in keeps what the step stored, as a server would.
          if (visit.fresh) await prepareStandIn(mock, visit);
          // Scripted after `prepareStandIn`, whose reset and defaults could otherwise replace the
          // fault.
          await mock.script(path, fault.reply);
          await openApp(page, appUrl);
          await expect(home(page)).toBeVisible({ timeout: 10_000 });
          await visit.open(page);
          // Waits for the fault to reach the page before judging the screen. For the hang that is
          // when the client gives up, at about 3000 ms.
          await answers.answer(path);
          // What remains of the budget, in the test's real time and not the page's installed
          // clock. An error answered after 40 ms leaves 4960 ms; a hang given up at 3000 ms leaves
          // 2000 ms.
          const left = SETTLE_MS - (Date.now() - answers.sent(path)!);
          answers.stop();
          // Any one of these counts as an answer: the step's screen, its healthy end, a toast or
          // the empty-list text. Several can be present together, so the check takes the first
          // visible one.
          const settled = page
            .getByTestId(visit.shows)
            .or(page.getByTestId(visit.done ?? visit.shows))
            .or(page.getByTestId('toast'))
            .or(page.getByText('No data', { exact: true }));
          // The time is kept to at least 1 ms because Playwright reads a time-out of 0 as no
          // limit, and a spent budget would then wait on.
          try {
            await expect(settled.filter({ visible: true }).first()).toBeVisible({
              timeout: Math.max(left, 1),
            });
          } catch {
            problems.push(`${label}: no screen, text, toast, retry or way back within ${SETTLE_MS} ms`);
            // The label becomes a file name by turning each run of other characters into a dash:
            // `api/auth/config HTTP 500` gives `api-auth-config-HTTP-500.png`.
            await page.screenshot({ path: test.info().outputPath(`${label.replace(/\W+/g, '-')}.png`) });
          }
          // Removed before the next round adds its own listener, so an error is counted once and
          // under the fault that was active.
          page.off('pageerror', onError);
          if (errors.length > 0) problems.push(`${label}: page error ${errors.join('; ')}`);
          for (const d of damage(kept, healthy, await stored(page))) problems.push(`${label}: ${d}`);
          // Healthy again for the next fault: an empty script is the route's own answer.
          await mock.script(path, {});
        }
      }
      expect(problems).toEqual([]);
    });
  }
});
