/*
 * Drives the Options menu and the pages behind its rows in a browser, with API replies coming from
 * a mock that the tests can script. A test plants preferences, opens a page through the shared
 * helpers, acts on it by test id, and then checks up to three places: the screen, the form fields
 * the mock received, and the preferences left in storage. Order matters throughout: preferences go
 * in as the app is opened, and a scripted reply or page listener has to be in place before the tap
 * that needs it. The screenshots are saved as files and compared with nothing.
 */
import type { Page } from '@playwright/test';
import { countOf, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import {
  homeCard,
  OPTION_PAGES,
  openDrawer,
  openHome,
  openOptions,
  openRow,
  storedPreference,
} from './home_helpers';
import { KRYStringEn } from '../src/common/localization/kry_string_en';
import { KRYStringMm } from '../src/common/localization/kry_string_mm';
import { KRYStringTh } from '../src/common/localization/kry_string_th';
import { userLotteryListSample } from '../tools/mock_api/samples/home_board';

// The browser build's stand-ins: provider sign-ins ask the page, opened pushes are page events.
const SIGN_IN_ASKED_EVENT = 'tallyvane:sign-in';
const PUSH_OPENED_EVENT = 'tallyvane:push-opened';

/**
 * Preferences in their raw stored form, where a short tag before the value gives its type: `s:`
 * for text here, `l:` for a list and `o:` for a JSON object further down. Tests spread this object
 * and add or override keys, so the tag has to be written there too.
 */
const SIGNED_IN = {
  accessToken: 's:tkn-e2e',
  username: 's:Mya',
  userId: 's:100200',
  mobile: 's:959420001234',
};

/**
 * The order counts as well as the names, because these arrays are compared whole with the titles
 * read from the page.
 */
const ROWS_SIGNED_OUT = ['Login account', 'Set language', 'EULA & Privacy Policy', 'About'];
const ROWS_SIGNED_IN = [
  'Login account',
  'Set language',
  'Lottery display option',
  'Blacklist',
  'Contact us',
  'EULA & Privacy Policy',
  'About',
];

/** The drawer, opened unless it still is from before. */
async function drawerNow(page: Page) {
  // The drawer can survive a trip to Options and back, so its state is read first. Anything but
  // the text `true` goes through openDrawer.
  if ((await page.getByTestId('custom-drawer').getAttribute('data-open')) === 'true') {
    return page.getByTestId('drawer-content');
  }
  return openDrawer(page);
}

/**
 * allTextContents returns what is there at that moment and does not wait for rows to appear.
 * Callers either make sure the page is already drawn or wrap the call in expect.poll when the rows
 * are about to change.
 */
const optionTitles = (page: Page) =>
  page.getByTestId('option-page').getByTestId('sideslip-title').allTextContents();

/** Options for a signed-in user, then one of its rows and the page it opens. */
async function openSignedInRow(page: Page, appUrl: string, mock: MockClient, name: string, shown: string) {
  // The preferences have to be planted at opening, because rows such as Blacklist and Contact us
  // are only listed for a signed-in user.
  await openOptions(page, appUrl, mock, { prefs: SIGNED_IN });
  return openRow(page, name, shown);
}

/** Answers the browser's provider sign-ins with the given values. */
async function scriptProviders(page: Page, answers: Record<string, unknown>) {
  // The answers are serialised on their way into the browser, so they must be plain data; a
  // promise could not be passed this way. The listener belongs to the current document, so this is
  // called after the app has been opened and before the provider button is tapped.
  await page.evaluate(
    ([event, given]) => {
      // The reply is written into the event's own detail object, where the code that dispatched
      // the event can read it once the listeners have run. A provider with no entry in the answers
      // gets undefined.
      window.addEventListener(event, (e) => {
        const detail = (e as CustomEvent<{ provider: string; answer: unknown }>).detail;
        detail.answer = given[detail.provider];
      });
    },
    [SIGN_IN_ASKED_EVENT, answers] as const,
  );
}

test('the rows signed out and signed in, and a sign-in from "Login account" closing Options', async ({
  page,
  appUrl,
  mock,
}) => {
  // Scripted ahead of opening the app so that the first request for the configuration already gets
  // this reply.
  await mock.script('api/auth/config', { envelope: { data: { is_pre: '1', fb_id: '1234567890' } } });
  await openOptions(page, appUrl, mock);
  expect(await optionTitles(page)).toEqual(ROWS_SIGNED_OUT);
  await expect(page.getByTestId('option-title')).toHaveText('Options');
  await page.screenshot({ path: 'test-results/options-signed-out.png' });

  // LOGIN_TYPE is written some time after the page shows, so it is polled. The row is tapped only
  // once the value has settled.
  await expect.poll(() => storedPreference(page, 'LOGIN_TYPE')).toBe('s:1');
  await scriptProviders(page, { google: 'google-id-token-e2e' });
  await openRow(page, 'Login account', 'third-login-page');
  await page.getByTestId('provider-google').getByRole('button').click();
  // The sign-in page and Options both close: home is on top again.
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  await expect(page.getByTestId('option-page')).toHaveCount(0);
  await expect(page.getByTestId('third-login-page')).toHaveCount(0);

  // Closing the two pages may leave the drawer open or shut, and drawerNow copes with both.
  const drawer = await drawerNow(page);
  await drawer.getByText('Options', { exact: true }).click();
  await expect(page.getByTestId('option-page')).toBeVisible();
  expect(await optionTitles(page)).toEqual(ROWS_SIGNED_IN);
  // The same row now leads to the account page, where the signed-out user got the provider sign-in
  // page.
  await openRow(page, 'Login account', 'person-account-page');
});

test('signed in: seven rows, each opening its page; the about row and page show one version', async ({
  page,
  appUrl,
  mock,
}) => {
  await openOptions(page, appUrl, mock, { prefs: SIGNED_IN });
  expect(await optionTitles(page)).toEqual(ROWS_SIGNED_IN);
  await page.screenshot({ path: 'test-results/options-signed-in.png' });
  const version = await page.getByTestId('option-about').getByTestId('sideslip-value').textContent();
  // The pattern has no end anchor, so text after the three numbers is accepted. It also fails on
  // null, which is what makes the non-null assertion on the version below sound.
  expect(version).toMatch(/^V\d+\.\d+\.\d+/);

  // About is left out of the loop because its page has to stay open for the version comparison
  // that follows.
  for (const [row, shown] of OPTION_PAGES.filter(([row]) => row !== 'About')) {
    await openRow(page, row, shown);
    await page.goBack();
    // Waits until the page is really gone, so the next row is not looked for while the old page is
    // still closing.
    await expect(page.getByTestId(shown)).toHaveCount(0);
  }
  const about = await openRow(page, 'About', 'about-page');
  await expect(about.getByTestId('about-version')).toHaveText(version!);
  await expect(about.getByTestId('about-title')).toHaveText('About');
  // naturalWidth is the width of the decoded picture and stays 0 when an image has not loaded, so
  // this checks the file itself and not the size it is drawn at.
  expect(await about.getByTestId('about-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
    300,
  );
  await page.screenshot({ path: 'test-results/options-about.png' });
});

test('a sign-out while Options is open takes the signed-in rows away', async ({ page, appUrl, mock }) => {
  await openOptions(page, appUrl, mock, { prefs: SIGNED_IN });
  expect(await optionTitles(page)).toHaveLength(7);
  // The server ends the session on the next request.
  await mock.script('api/lottery/get_user_lottery_list', {
    envelope: { code: 20001, msg: 'Please sign in again' },
  });
  // Opening this page is what triggers the list request, so the ended session is noticed here, one
  // page above Options.
  await openRow(page, 'Lottery display option', 'display-option-page');
  await expect(page.getByTestId('toast')).toHaveText('Please sign in again');
  await page.goBack();
  // Polled because the titles are read without waiting, and the rows of the page underneath may
  // change a little after it comes back into view.
  await expect.poll(() => optionTitles(page)).toEqual(ROWS_SIGNED_OUT);
});

/**
 * Expected texts come from the app's own string classes, so a reworded translation does not break
 * these tests. The keys are the language codes as stored, and `as const` on both tables lets
 * `TABLES[lang.code]` type-check without a cast.
 */
const TABLES = { '0': new KRYStringEn(), '1': new KRYStringMm(), '2': new KRYStringTh() } as const;
/**
 * `code` is the stored value and the end of the row's test id, `row` is the label on the button,
 * and `lang` is the attribute expected on the app root.
 */
const LANGUAGES = [
  { code: '0', row: 'English', lang: 'en-US' },
  { code: '1', row: 'မြန်မာ', lang: 'my-MM' },
  { code: '2', row: 'ที่หนึ่ง', lang: 'th-TH' },
] as const;

test('the language page redraws Options, the drawer and home in each language and stores the choice', async ({
  page,
  appUrl,
  mock,
}) => {
  await openOptions(page, appUrl, mock);
  // A locator is looked up afresh at each use, so this one still works after the page has been
  // closed and opened again in the loop.
  const languagePage = await openRow(page, 'Set language', 'set-language-page');
  // The app starts in English, so English comes last: each turn then switches to a language that
  // differs from the current one, and its checks cannot pass on texts that were already there.
  for (const lang of [LANGUAGES[1], LANGUAGES[2], LANGUAGES[0]]) {
    const t = TABLES[lang.code];
    await languagePage.getByRole('button', { name: lang.row, exact: true }).click();
    const notice = page.getByTestId('notice');
    await expect(notice).toHaveText('Successfully');
    await expect(notice.getByTestId('notice-success')).toBeVisible();
    // Read once without polling, so the choice must already be stored by the time the notice
    // shows. For Thai that means `s:2`, with `th-TH` on the app root.
    expect(await storedPreference(page, 'locale')).toBe(`s:${lang.code}`);
    expect(await page.locator('.app-root').getAttribute('lang')).toBe(lang.lang);
    await expect(page.getByTestId('set-language-title')).toHaveText(t.setLanguage);
    // All three rows are checked, which also catches an earlier choice that stays marked beside
    // the new one. The attribute holds text, hence the String call.
    for (const other of LANGUAGES) {
      await expect(page.getByTestId(`language-${other.code}`)).toHaveAttribute(
        'aria-selected',
        String(other.code === lang.code),
      );
    }
    await page.screenshot({ path: `test-results/options-language-${lang.code}.png` });

    // From here the turn walks back through Options to home and then forward again, since the next
    // turn needs the language page open.
    await page.goBack();
    await expect(page.getByTestId('option-title')).toHaveText(t.options);
    expect(await optionTitles(page)).toEqual([t.loginAccount, t.setLanguage, t.eulaPrivacyPolicy, t.about]);
    await page.screenshot({ path: `test-results/options-menu-${lang.code}.png` });
    await page.goBack();
    await expect(page.getByTestId('home-index-page')).toBeVisible();
    const drawer = await drawerNow(page);
    await expect(drawer.getByTestId('home-sign-in-state')).toHaveText(t.clickToSignIn);
    await page.screenshot({ path: `test-results/options-drawer-${lang.code}.png` });
    await drawer.getByText(t.options, { exact: true }).click();
    await expect(page.getByTestId('option-page')).toBeVisible();
    // Found by test id, because the row's label is in the new language by now.
    await page.getByTestId('option-set-language').getByRole('button').click();
    await expect(languagePage).toBeVisible();
  }
  // The notice goes by itself after two seconds.
  await expect(page.getByTestId('notice')).toHaveCount(0, { timeout: 4000 });
});

// ---- display options ----

const sample = userLotteryListSample();
/**
 * The lottery types whose groups the page is expected to show. Sample groups of other types are
 * dropped from the expected values below.
 */
const SHOWN = new Set([1, 2, 8, 9, 10, 11]);
const shownGroups = sample.list!.filter((g) => SHOWN.has(g.lottery_type!));
/**
 * Ids run group by group in sample order. The submitted string is compared as a whole, so this
 * order is part of what is tested.
 */
const allIds = shownGroups.flatMap((g) => g.lottery_list!.map((l) => l!.lottery_id!));

test('display options: a lottery unticked and submitted is stored, and its push opens nothing', async ({
  page,
  appUrl,
  mock,
}) => {
  const screen = await openSignedInRow(page, appUrl, mock, 'Lottery display option', 'display-option-page');
  const rows = screen.getByTestId('display-lottery');
  // Waits for the full list before anything is tapped; every lottery of the shown groups has a
  // row.
  await expect(rows).toHaveCount(allIds.length);
  // The test id of the group's tick box starts with the same prefix, so the data-expanded
  // attribute is needed to count the groups alone.
  await expect(screen.locator('[data-testid^="display-group-"][data-expanded]')).toHaveCount(
    shownGroups.length,
  );
  await page.screenshot({ path: 'test-results/display-options.png' });

  // Myanmar 2D off.
  const mm2d = screen.locator('[data-testid="display-lottery"][data-id="29"]');
  await mm2d.getByRole('button').click();
  await expect(mm2d).toHaveAttribute('aria-checked', 'false');
  // A group folded and opened keeps its rows.
  const first = screen.getByTestId('display-group-0');
  // The button is picked by its expanded state, which keeps it apart from the group's other
  // controls and makes the click wait until the group really is open.
  await first.getByRole('button', { expanded: true }).click();
  await expect(first).toHaveAttribute('data-expanded', 'false');
  await first.getByRole('button', { expanded: false }).click();
  await expect(first).toHaveAttribute('data-expanded', 'true');

  await screen.getByTestId('display-option-submit').getByRole('button').click();
  // A successful submit closes the page by itself. Waiting for that comes before reading the
  // requests and the storage.
  await expect(screen).toHaveCount(0);
  // What is sent is the list of lotteries still ticked, not the one that was removed: all ids
  // joined by commas, with 29 missing.
  const expected = allIds.filter((id) => id !== 29).join(',');
  const sent = await requestsTo(mock, 'api/lottery/set_user_lottery_list');
  expect(sent.map((r) => r.form)).toEqual([{ lottery_ids: expected }]);
  expect(await storedPreference(page, 'lotteryDisplayLotteryIdV3_2_0')).toBe(`s:${expected}`);
  // slice(2) cuts the two-character type tag, leaving JSON that must parse.
  const stored = JSON.parse((await storedPreference(page, 'lotteryDisplayOptionDataV3_2_0'))!.slice(2));
  // Writing the parsed value out again removes any spacing differences, so a plain text search
  // works. It still relies on `selected` following directly after `lottery_id`. The unticked
  // lottery stays in the stored data with 0 and is not deleted from it.
  expect(JSON.stringify(stored)).toContain('"lottery_id":29,"selected":0');
  // Opened again, the stored list and the server's agree: the choice stays.
  await openRow(page, 'Lottery display option', 'display-option-page');
  // Checked twice on purpose: once when the page opens, and again after the second list request
  // has been made, one for each opening. A server list that brought the tick back would show up in
  // the second check.
  await expect(mm2d).toHaveAttribute('aria-checked', 'false');
  await expect
    .poll(() => requestsTo(mock, 'api/lottery/get_user_lottery_list').then((r) => r.length))
    .toBe(2);
  await expect(mm2d).toHaveAttribute('aria-checked', 'false');
  await page.goBack();

  // Back home, a push of the hidden lottery opens nothing; a shown one opens.
  await page.goBack();
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  // The board the server now sends leaves the hidden lottery out; the others stay.
  await expect(homeCard(page, 'Myanmar 2D')).toHaveCount(0);
  await expect(homeCard(page, '2D 5 Minutes')).toHaveCount(1);
  // Mimics an opened push. The event data is itself JSON text inside the detail object, so it is
  // built as a string, with an empty type and the id as a number.
  const push = (id: number) =>
    page.evaluate(([name, d]) => window.dispatchEvent(new CustomEvent(name, { detail: { data: d } })), [
      PUSH_OPENED_EVENT,
      { event_data: `{"lottery_type":"","lottery_id":${id}}` },
    ] as const);
  await push(29);
  // Nothing happening gives no signal to wait for, and a count of 0 would pass at once, so the
  // page gets a fixed time in which it could have opened.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('lottery-detail-page')).toHaveCount(0);
  // The counterpart to the silent push: it shows that the event does reach the app, so the silence
  // for 29 comes from the lottery being hidden.
  await push(30);
  await expect(page.getByTestId('lottery-detail-page')).toBeVisible();
});

test('display options: nothing ticked shows "Choose at least one" and sends nothing', async ({
  page,
  appUrl,
  mock,
}) => {
  const screen = await openSignedInRow(page, appUrl, mock, 'Lottery display option', 'display-option-page');
  await expect(screen.getByTestId('display-lottery')).toHaveCount(allIds.length);
  // Unticks whole groups instead of single rows. Each box has to start pressed, since the click is
  // meant to clear the group, and the new state is awaited before moving on.
  for (let i = 0; i < shownGroups.length; i++) {
    const box = screen.getByTestId(`display-group-${i}`).getByTestId('display-group-box');
    await expect(box).toHaveAttribute('aria-pressed', 'true');
    await box.click();
    await expect(box).toHaveAttribute('aria-pressed', 'false');
  }
  // Confirms that clearing the groups reached the lotteries in them, so the submit below really
  // has an empty choice.
  await expect(screen.locator('[data-testid="display-lottery"][aria-checked="true"]')).toHaveCount(0);
  await screen.getByTestId('display-option-submit').getByRole('button').click();
  const notice = page.getByTestId('notice');
  await expect(notice).toHaveText('Choose at least one');
  await expect(notice.getByTestId('notice-error')).toBeVisible();
  await page.screenshot({ path: 'test-results/display-options-none.png' });
  // Read after the notice is up, when the tap has already been handled. The page also stays open,
  // unlike after an accepted submit.
  expect(await requestsTo(mock, 'api/lottery/set_user_lottery_list')).toEqual([]);
  await expect(screen).toBeVisible();
});

// ---- blacklist ----

test('blacklist: a removal asks first, drops the entry once confirmed, and keeps users blocked elsewhere', async ({
  page,
  appUrl,
  mock,
}) => {
  // The cached list stands (the server's is not to be had), and a chat room has since blocked 777.
  const cached = {
    list: [1, 2, 3].map((i) => ({
      uid: 500 + i,
      nickname: `Player ${i}`,
      avatar: '',
      time: `2024-03-0${i} 10:00`,
    })),
    max: 50,
  };
  await mock.script('api/report/user_shield_list', { envelope: { code: 0, msg: 'busy' } });
  // The cached entries carry uids 501 to 503 as numbers, while block_list holds them as strings
  // and has 777 besides, which no entry on the page stands for.
  await openOptions(page, appUrl, mock, {
    prefs: {
      ...SIGNED_IN,
      BLACK_LIST_KEY: `o:${JSON.stringify(cached)}`,
      block_list: 'l:["501","502","503","777"]',
    },
  });
  const screen = await openRow(page, 'Blacklist', 'blacklist-page');
  const entries = screen.getByTestId('blacklist-entry');
  await expect(entries).toHaveCount(3);
  await expect(screen.getByTestId('blacklist-count')).toHaveText(
    'Number of people on the blacklist (3 / 50).',
  );

  await entries.first().getByTestId('blacklist-remove').click();
  const dialog = page.getByTestId('blacklist-dialog');
  await expect(dialog).toContainText('Remove blacklist');
  await expect(dialog).toContainText('You will receive any messages from them.');
  await page.screenshot({ path: 'test-results/blacklist-dialog.png' });
  // A tap beside it does not close it; Cancel does, and nothing is sent.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('blacklist-cancel').click();
  await expect(dialog).toHaveCount(0);
  // The dialog has closed by now, so a request sent by Cancel would have been started.
  expect(await requestsTo(mock, 'api/report/remove_shield')).toEqual([]);

  await entries.first().getByTestId('blacklist-remove').click();
  await dialog.getByTestId('blacklist-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(entries).toHaveCount(2);
  await expect(screen.getByTestId('blacklist-count')).toHaveText(
    'Number of people on the blacklist (2 / 50).',
  );
  const sent = await requestsTo(mock, 'api/report/remove_shield');
  // Exactly one removal was sent, for the first entry, with its numeric uid turned into text by
  // the form.
  expect(sent.map((r) => r.form)).toEqual([{ uid: '501' }]);
  // Only 501 is taken out of the stored list. Rebuilding it from the two entries left on the page
  // would give 502 and 503 and lose 777.
  await expect.poll(() => storedPreference(page, 'block_list')).toBe('l:["502","503","777"]');
});

test('blacklist: the server list replaces the cache; removing every entry leaves the empty view', async ({
  page,
  appUrl,
  mock,
}) => {
  const screen = await openSignedInRow(page, appUrl, mock, 'Blacklist', 'blacklist-page');
  const entries = screen.getByTestId('blacklist-entry');
  await expect(entries).toHaveCount(3);
  await page.screenshot({ path: 'test-results/blacklist.png' });
  // `left` is the number of entries expected after each removal: 2, 1, then 0. Waiting for it
  // matters because `first()` is looked up again in the next turn and could otherwise hit the
  // entry that is just going away.
  for (let left = 2; left >= 0; left--) {
    await entries.first().getByTestId('blacklist-remove').click();
    await page.getByTestId('blacklist-confirm').click();
    await expect(entries).toHaveCount(left);
  }
  await expect(screen.getByTestId('blacklist-count')).toHaveText(
    'Number of people on the blacklist (0 / 50).',
  );
  await expect(screen.getByText('No data')).toBeVisible();
  // An emptied list stays stored as an empty list; the key is not dropped.
  await expect.poll(() => storedPreference(page, 'block_list')).toBe('l:[]');
});

// Registers one test per language, so each gets its own page and request counts.
for (const lang of LANGUAGES) {
  test(`blacklist: opening it asks for the list once, in ${lang.lang}`, async ({ page, appUrl, mock }) => {
    const t = TABLES[lang.code];
    await openHome(page, appUrl, mock, {
      prefs: { ...SIGNED_IN, locale: `s:${lang.code}`, areaKey: 's:MM' },
    });
    // Home asks once for a signed-in user when it starts; that one is not the page's.
    await expect.poll(() => countOf(mock, 'api/report/user_shield_list')).toBe(1);
    // Options is opened by hand through the drawer because its label depends on the stored
    // language. This starts only after home's own request has been counted, so that later requests
    // can be told apart from it.
    const drawer = await openDrawer(page);
    await drawer.getByText(t.options, { exact: true }).click();
    const screen = await openRow(page, t.blacklist, 'blacklist-page');
    await expect(screen.getByTestId('blacklist-entry')).toHaveCount(3);
    // A later tap's request comes after anything the opening sent.
    await screen.getByTestId('blacklist-remove').first().click();
    await page.getByTestId('blacklist-confirm').click();
    await expect.poll(() => countOf(mock, 'api/report/remove_shield')).toBe(1);
    // The removal request serves as a marker: once it has arrived, a repeated list request from
    // the opening would have been counted too, so a single read is enough. The 2 is one request
    // from home and one from the page.
    expect(await countOf(mock, 'api/report/user_shield_list')).toBe(2);
  });
}

test('blacklist: a refused removal shows the message and keeps the entry', async ({ page, appUrl, mock }) => {
  const screen = await openSignedInRow(page, appUrl, mock, 'Blacklist', 'blacklist-page');
  await expect(screen.getByTestId('blacklist-entry')).toHaveCount(3);
  // Scripted after the list has loaded and before the tap, so only the removal is refused.
  await mock.script('api/report/remove_shield', { envelope: { code: 0, msg: 'Please try again later' } });
  await screen.getByTestId('blacklist-remove').first().click();
  await page.getByTestId('blacklist-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('Please try again later');
  // The toast shows that the refusal has been handled, so three entries here means none was
  // dropped.
  await expect(screen.getByTestId('blacklist-entry')).toHaveCount(3);
});

// ---- contact form ----

async function openContact(page: Page, appUrl: string, mock: MockClient) {
  const screen = await openSignedInRow(page, appUrl, mock, 'Contact us', 'contact-us-page');
  // The code row is missing when the init reply says no code is needed, so its presence tells
  // callers that the reply asked for one and that the code field can be filled.
  await expect(screen.getByTestId('contact-code-row')).toBeVisible();
  return screen;
}

test('contact form: the rules in order, the cuts, the channels, and a sent message closing the page', async ({
  page,
  appUrl,
  mock,
}) => {
  const screen = await openContact(page, appUrl, mock);
  await expect(screen.getByTestId('contact-channel')).toHaveCount(4);
  // The code image decodes: a real picture, not a broken one.
  await expect
    .poll(() =>
      screen
        .getByTestId('contact-code-image')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/contact-us.png' });
  const submit = screen.getByTestId('contact-submit').getByRole('button');
  const toast = page.getByTestId('toast');

  // Each submit below has one more field filled than the last, so the toast names the next one
  // missing: first the code, then the content, then the contact. Since the toast text differs each
  // time, an old toast cannot satisfy the next check.
  await submit.click();
  await expect(toast).toHaveText('Input verification code');
  // Seven digits go in and six remain. The content is cut from 2500 to 2000 characters and the
  // contact from 250 to 200 in the same way.
  await screen.getByTestId('contact-code').fill('1234567');
  await expect(screen.getByTestId('contact-code')).toHaveValue('123456');
  await submit.click();
  await expect(toast).toHaveText('Please enter the content');
  await screen.getByTestId('contact-content').fill('x'.repeat(2500));
  await expect(screen.getByTestId('contact-content')).toHaveValue('x'.repeat(2000));
  await submit.click();
  await expect(toast).toHaveText('Please enter the contact information');
  await screen.getByTestId('contact-contact').fill('y'.repeat(250));
  await expect(screen.getByTestId('contact-contact')).toHaveValue('y'.repeat(200));
  // None of the three incomplete submits got as far as the server.
  expect(await requestsTo(mock, 'api/report/contact_us')).toEqual([]);

  await screen.getByTestId('contact-content').fill('The 2D result was late today.');
  await screen.getByTestId('contact-contact').fill('me@example.com');
  await mock.script('api/report/contact_us', { envelope: { msg: 'Thank you for your feedback' } });
  await submit.click();
  await expect(toast).toHaveText('Thank you for your feedback');
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('option-page')).toBeVisible();
  // One message was sent. The contact text travels in the `email` field, and the code is the
  // shortened 123456.
  const sent = await requestsTo(mock, 'api/report/contact_us');
  expect(sent.map((r) => r.form)).toEqual([
    { content: 'The 2D result was late today.', email: 'me@example.com', validate_code: '123456' },
  ]);
});

test('contact form: a refused message keeps the texts and brings a new code image', async ({
  page,
  appUrl,
  mock,
}) => {
  const screen = await openContact(page, appUrl, mock);
  // Taken as a starting count, so the checks below measure only the requests added after this
  // point, whatever opening the page needed.
  const inits = (await requestsTo(mock, 'api/report/contact_init')).length;
  await screen.getByTestId('contact-content').fill('Hello');
  await screen.getByTestId('contact-contact').fill('959420001234');
  await screen.getByTestId('contact-code').fill('0000');
  await mock.script('api/report/contact_us', { envelope: { code: 0, msg: 'Wrong verification code' } });
  await screen.getByTestId('contact-submit').getByRole('button').click();
  await expect(page.getByTestId('toast')).toHaveText('Wrong verification code');
  // The refusal alone leads to one more init request, with no tap on the image.
  await expect.poll(async () => (await requestsTo(mock, 'api/report/contact_init')).length).toBe(inits + 1);
  await expect(screen.getByTestId('contact-content')).toHaveValue('Hello');
  await expect(screen.getByTestId('contact-contact')).toHaveValue('959420001234');
  // The typed code stays as well, even though a new image has been asked for.
  await expect(screen.getByTestId('contact-code')).toHaveValue('0000');
  await expect(screen).toBeVisible();

  // A tap on the code image asks for a new one too.
  await screen.getByTestId('contact-code-image').click();
  await expect.poll(async () => (await requestsTo(mock, 'api/report/contact_init')).length).toBe(inits + 2);
});

test('contact form: a channel opens its own link only through the allowed schemes', async ({
  page,
  appUrl,
  mock,
}) => {
  // Has to be registered before the app is opened, because init scripts run only in documents
  // loaded afterwards. It swaps window.open for a recorder, so no real window appears and the
  // links can be read back in order.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = ((url: string) => {
      w.opened.push(url);
      return null;
    }) as typeof window.open;
  });
  // With `is_check` at 0 the form shows no code row, and the channels listed here replace the
  // usual four.
  await mock.script('api/report/contact_init', {
    envelope: {
      data: {
        is_check: 0,
        base64: '',
        contact_way: [
          { icon: '', url: 'viber://chat?number=%2B959420001234', name: 'Viber' },
          { icon: '', url: 'javascript:alert(1)', name: 'Bad' },
          { icon: '', url: 'mailto:support@example.com', name: 'Email' },
        ],
      },
    },
  });
  const screen = await openSignedInRow(page, appUrl, mock, 'Contact us', 'contact-us-page');
  await expect(screen.getByTestId('contact-code-row')).toHaveCount(0);
  for (const name of ['Viber', 'Bad', 'Email'])
    await screen.getByRole('button', { name, exact: true }).click();
  // Three channels were tapped but two links recorded, in tap order: the `javascript:` one never
  // reached window.open.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'viber://chat?number=%2B959420001234',
    'mailto:support@example.com',
  ]);
});

// ---- login account ----

test('login account: unbind Google after asking, bind Facebook through the provider, one step at a time', async ({
  page,
  appUrl,
  mock,
}) => {
  const screen = await openSignedInRow(page, appUrl, mock, 'Login account', 'person-account-page');
  const google = screen.getByTestId('account-google');
  const facebook = screen.getByTestId('account-facebook');
  await expect(google.getByTestId('account-value')).toHaveText('player1234@example.com');
  await expect(facebook.getByTestId('account-value')).toHaveText('Not set');
  await expect(screen.getByTestId('account-apple')).toHaveCount(0);
  await expect(screen.getByTestId('account-phone-value')).toHaveText('959420001234');
  await page.screenshot({ path: 'test-results/login-account.png' });

  // The dialog is answered twice: No must send nothing and leave the account bound, and Yes sends
  // the platform name and turns the value to "Not set".
  await google.getByRole('button').click();
  const dialog = page.getByTestId('information-dialog');
  await expect(dialog).toContainText('Are you sure to cancel the third party account association?');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await requestsTo(mock, 'api/user/unbind_account')).toEqual([]);
  await google.getByRole('button').click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(google.getByTestId('account-value')).toHaveText('Not set');
  expect((await requestsTo(mock, 'api/user/unbind_account')).map((r) => r.form)).toEqual([
    { platform: 'google' },
  ]);

  // The provider answers late; a second tap meanwhile starts nothing more.
  await page.evaluate((event) => {
    // A listener of its own is needed here, because the answer is a promise and has to be created
    // inside the page.
    window.addEventListener(event, (e) => {
      const detail = (e as CustomEvent<{ provider: string; answer: unknown }>).detail;
      // Counts the sign-in requests on the window; the counter does not exist before the first
      // one, so it starts from 0.
      (window as unknown as { asked: number }).asked =
        ((window as unknown as { asked?: number }).asked ?? 0) + 1;
      // The answer may be a promise for the token. The 300 ms delay keeps the first binding
      // unfinished while the second tap arrives.
      detail.answer = new Promise((resolve) => setTimeout(() => resolve({ token: 'fb-token-e2e' }), 300));
    });
  }, SIGN_IN_ASKED_EVENT);
  await facebook.getByRole('button').click();
  await facebook.getByRole('button').click();
  await expect(page.getByTestId('success-pill')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-account-bound.png' });
  await expect(facebook.getByTestId('account-value')).not.toHaveText('Not set');
  // Two taps but one question to the provider, and below, one bind request carrying its token.
  expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
  expect((await requestsTo(mock, 'api/user/bind_account')).map((r) => r.form)).toEqual([
    { token: 'fb-token-e2e', platform: 'facebook' },
  ]);
  await expect(page.getByTestId('success-pill')).toHaveCount(0, { timeout: 4000 });
});

test('login account: a refused binding shows the message; the phone row opens the binding page', async ({
  page,
  appUrl,
  mock,
}) => {
  // The stored number is made to differ from the one the account reply gives, so the row shows
  // which of the two it uses: first the reply's, ending in 1234, and after the return from the
  // binding page the stored one, ending in 5555.
  await openOptions(page, appUrl, mock, { prefs: { ...SIGNED_IN, mobile: 's:959420005555' } });
  const screen = await openRow(page, 'Login account', 'person-account-page');
  const facebook = screen.getByTestId('account-facebook');
  await expect(facebook.getByTestId('account-value')).toHaveText('Not set');
  await expect(screen.getByTestId('account-phone-value')).toHaveText('959420001234');
  await scriptProviders(page, { facebook: { token: 'fb-token-e2e' } });
  await mock.script('api/user/bind_account', {
    envelope: { code: 0, msg: 'This account is bound to another user' },
  });
  await facebook.getByRole('button').click();
  await expect(page.getByTestId('toast')).toHaveText('This account is bound to another user');
  // Checked after the toast, when the refusal has been handled: the row must not claim a binding
  // the server turned down.
  await expect(facebook.getByTestId('account-value')).toHaveText('Not set');

  await screen.getByTestId('account-phone').getByRole('button').click();
  const phone = page.getByTestId('phone-number-page');
  await expect(phone).toBeVisible();
  await expect(phone).toContainText('Set phone number');
  await page.screenshot({ path: 'test-results/login-account-phone.png' });
  await page.goBack();
  await expect(phone).toHaveCount(0);
  // Back without a binding: the row shows the stored number, not the reply's.
  await expect(screen.getByTestId('account-phone-value')).toHaveText('959420005555');
});

// English is left out because the tests above already open these pages in it.
for (const lang of [LANGUAGES[1], LANGUAGES[2]]) {
  test(`every page Options opens is drawn in ${lang.lang}`, async ({ page, appUrl, mock }) => {
    const t = TABLES[lang.code];
    // A stored area keeps the start-up from choosing the language by area.
    await openHome(page, appUrl, mock, {
      prefs: { ...SIGNED_IN, locale: `s:${lang.code}`, areaKey: 's:MM' },
    });
    const drawer = await openDrawer(page);
    await drawer.getByText(t.options, { exact: true }).click();
    await expect(page.getByTestId('option-title')).toHaveText(t.options);
    expect(await optionTitles(page)).toEqual([
      t.loginAccount,
      t.setLanguage,
      t.lotteryDisplayOption,
      t.blacklist,
      t.contactUs,
      t.eulaPrivacyPolicy,
      t.about,
    ]);
    // Each entry gives the row's label, the test id of the page it opens, the expected title, and
    // an element that belongs to the page's content.
    for (const [row, shown, title, ready] of [
      [t.loginAccount, 'person-account-page', t.loginAccount, 'account-google'],
      [t.lotteryDisplayOption, 'display-option-page', t.lotteryDisplayOption, 'display-lottery'],
      [t.blacklist, 'blacklist-page', t.blacklist, 'blacklist-entry'],
      [t.contactUs, 'contact-us-page', t.contactUs, 'contact-code-row'],
      [t.about, 'about-page', t.about, 'about-version'],
    ] as const) {
      const screen = await openRow(page, row, shown);
      // Waiting for the content element makes sure the page is filled in, not just opened, before
      // the title is read and the screenshot taken.
      await expect(screen.getByTestId(ready).first()).toBeVisible();
      // Matches whatever test id ends in `-title`, since the ids differ from page to page; the
      // first match is taken as the heading.
      await expect(screen.getByTestId(/-title$/).first()).toHaveText(title);
      await page.screenshot({ path: `test-results/options-${shown}-${lang.code}.png` });
      await page.goBack();
      // The page has to be gone before the next row is tapped in the list below it.
      await expect(screen).toHaveCount(0);
    }
  });
}
