/*
 * Drives the app in a browser through its screens and checks what a screen reader would get from
 * them. Two helpers do the checking: one lists controls that have a role but no name, the other
 * lists axe's findings, and a test passes when the list is empty. Both look at the page once, as
 * it stands, so each test first brings up a screen and waits for something on it. The dialog table
 * adds a second demand: the open dialogs must match an exact set of names.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { adZonesSample } from '../tools/mock_api/samples/ad_zones';
import { expect, openApp, test, type MockClient } from './fixtures';
import { colourPairOf, isGivenColour } from './given_colours';
import { detailTab, openCard, openDetailTab, openDrawer, openHome } from './home_helpers';

// Monday 21 December 2026, 17:30 in Yangon: the day's draws are out.
const NOW = Date.UTC(2026, 11, 21, 11, 0);

/** The controls a screen reader would announce by their role alone. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The snapshot is text with one node a line, its name in quotes after the role. So `- button
  // "Menu"` is passed over, while `- button`, `- button:` and `- tab [selected]` are kept. It is
  // read once without retrying, and a blank page also gives an empty list, so callers must wait
  // for visible content first.
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^- (button|link|tab|img|dialog)(:| \[[^\]"]*\]:?)?$/.test(line));
}

test('home, its ads and dialogs, and the drawer name every control', async ({ page, appUrl }) => {
  // A first start with every ad zone: the splash ad, the home pop-up and the banner, under the
  // consent and update dialogs.
  await openApp(page, appUrl);
  await expect(page.getByTestId('welcome-ad')).toBeVisible({ timeout: 10_000 });
  // Read while the splash is still up: nothing is tapped here, and home follows by itself.
  expect(await unnamedControls(page)).toEqual([]);
  await expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ad-close').first()).toBeVisible({ timeout: 10_000 });
  expect(await unnamedControls(page)).toEqual([]);
  // Role queries skip what is hidden from assistive technology, so this also shows that home's own
  // button is still exposed while the ads are up.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('the drawer names its avatar by what it opens', async ({ page, appUrl, mock }) => {
  await openHome(page, appUrl, mock);
  await openDrawer(page);
  expect(await unnamedControls(page)).toEqual([]);
  // The empty list above only proves that some name exists; this pins the wording, and looks for
  // it inside the avatar alone.
  await expect(
    page.getByTestId('drawer-avatar').getByRole('button', { name: 'Click to sign in' }),
  ).toBeVisible();
});

test('in Thai the icon controls take their names from the Thai table', async ({ page, appUrl, mock }) => {
  await openHome(page, appUrl, mock, { prefs: { locale: 's:2', areaKey: 's:TH' } });
  // The exact Thai word matters: a control left with an English name would still pass the unnamed
  // check.
  await expect(page.getByRole('button', { name: 'เมนู' })).toBeVisible();
  await openCard(page, 'Myanmar 2D');
  await expect(page.getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
});

for (const [lottery, tabs] of [
  ['Myanmar 2D', ['Live', 'Chat', 'SET']],
  ['2D 5 Minutes', ['Live', 'Chat', 'SET']],
  ['Taiwan 2D', ['Live', 'Chat', 'TAIEX']],
  ['Keno', ['Result', 'Chat']],
] as const) {
  test(`the ${lottery} detail screen names every control on ${tabs.join(', ')}`, async ({
    page,
    appUrl,
    mock,
  }) => {
    await openHome(page, appUrl, mock);
    await openCard(page, lottery);
    for (const tab of tabs) {
      await detailTab(page, tab).click();
      // Without this wait the snapshot could still describe the tab before. The tab passed to the
      // check below labels a failure with the turn of the loop it came from.
      await expect(detailTab(page, tab)).toHaveAttribute('aria-selected', 'true');
      // Let the tab's first replies draw.
      await page.waitForTimeout(500);
      expect(await unnamedControls(page), tab).toEqual([]);
    }
    await page.getByTestId('detail-title').click();
    await expect(page.getByTestId('lottery-menu')).toBeVisible();
    expect(await unnamedControls(page)).toEqual([]);
  });
}

test('the SET date bar and its calendar are named', async ({ page, appUrl, mock }) => {
  await openHome(page, appUrl, mock);
  await openCard(page, 'Myanmar 2D');
  await detailTab(page, 'SET').click();
  await expect(page.getByRole('button', { name: 'Next date' })).toBeVisible({ timeout: 10_000 });
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByTestId('time-select-date').first().click();
  await expect(page.getByTestId('calendar-dialog')).toBeVisible();
  // The test id shows the calendar is drawn; the role query shows it is announced as a dialog
  // under this name.
  await expect(page.getByRole('dialog', { name: 'Select a date' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next month' })).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
});

/** Opens one kind of dialog; hands back the names the open dialogs must have. */
type DialogOpening = (page: Page, appUrl: string, mock: MockClient) => Promise<string[]>;

/**
 * Each opening returns the names of all dialogs it leaves open, not just the one in its title,
 * because the loop below compares their number too.
 */
const DIALOG_KINDS: [string, DialogOpening][] = [
  [
    'the consent, update and pop-up ad dialogs of a first start',
    async (page, appUrl, mock) => {
      // The clock and the ad reply are set before the app opens, so that its first requests
      // already meet them.
      await mock.clock({ at: NOW });
      await mock.script('api/adszone/get_abs_all', { envelope: { data: adZonesSample() } });
      await openApp(page, appUrl);
      await expect(page.getByTestId('ad-close').first()).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('update-upgrade')).toBeVisible();
      return ['Notice', 'Latest version', 'Pop-up ad'];
    },
  ],
  [
    'a wheel picker (the Thai draw date)',
    async (page, appUrl, mock) => {
      await mock.clock({ at: NOW });
      await openHome(page, appUrl, mock);
      await openCard(page, 'Thai Lottery');
      // Looked up inside the Thai page because the SET tab's date bar uses the same test id.
      const date = page.getByTestId('result-history-thai-page').getByTestId('time-select-date');
      await expect(date).not.toHaveText('', { timeout: 10_000 });
      await date.click();
      await expect(page.getByRole('listbox')).toBeVisible();
      return ['Select a date'];
    },
  ],
  [
    'a bottom sheet (the Keno way)',
    async (page, appUrl, mock) => {
      await mock.clock({ at: NOW });
      // Opened with a token: the Myanmar 2D axe test below opens Analysis without one and meets a
      // sign-in button instead.
      await openHome(page, appUrl, mock, { prefs: { accessToken: 's:token-1' } });
      await openDetailTab(page, 'Keno', 'Analysis', { shows: 'analysis-keno-home-page' });
      // Counts from zero, so this taps the second toggle; the sheet is then expected under the
      // name Up/Down.
      await page.getByTestId('keno-position-toggle').nth(1).click();
      await page.getByTestId('keno-way-label').click();
      await expect(page.getByTestId('keno-way-row').first()).toBeVisible();
      return ['Up/Down'];
    },
  ],
  [
    'the country picker of the phone sign-in',
    async (page, appUrl, mock) => {
      await mock.clock({ at: NOW });
      await mock.script('api/auth/config', { envelope: { data: { is_pre: '0', fb_id: '1234567890' } } });
      await openHome(page, appUrl, mock);
      const drawer = await openDrawer(page);
      await drawer.getByTestId('home-sign-in-state').click();
      await expect(page.getByTestId('country-code')).toHaveText('+95', { timeout: 10_000 });
      await page.getByTestId('country-button').click();
      await expect(page.getByRole('listbox')).toBeVisible();
      return ['Country or region'];
    },
  ],
];

for (const [kind, open] of DIALOG_KINDS) {
  test(`${kind}: every open dialog is named`, async ({ page, appUrl, mock }) => {
    const names = await open(page, appUrl, mock);
    // Without `exact`, a name matches any part of a longer one regardless of case, so "Notice"
    // could be satisfied by another dialog.
    for (const name of names) await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
    // Catches a dialog missing from the list, named or not: a first start must show exactly three.
    await expect(page.getByRole('dialog')).toHaveCount(names.length);
    expect(await unnamedControls(page)).toEqual([]);
  });
}

/**
 * What axe finds on the page against WCAG 2.1 A and AA and its best practices, but for contrast
 * in the colours the screens are given. Landmarks are left out: each screen is one full frame.
 */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(['region'])
    .analyze();
  // Gives one line per failing element. The colour exemption is judged element by element, so a
  // given pair does not hide another element's contrast failure, and findings of other rules stay
  // whatever their colours. A finding may have no `any` check, hence the optional access.
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => v.id !== 'color-contrast' || !isGivenColour(colourPairOf(n.any[0]?.message)))
      .map((n) => `${v.id}: ${n.target.join(' ')} ${colourPairOf(n.any[0]?.message)}`.trim()),
  );
}

test('axe finds nothing over a first start: the splash, then home under its dialogs', async ({
  page,
  appUrl,
  mock,
}) => {
  await mock.clock({ at: NOW });
  await mock.script('api/adszone/get_abs_all', { envelope: { data: adZonesSample() } });
  await openApp(page, appUrl);
  await expect(page.getByTestId('welcome-skip')).toBeVisible({ timeout: 10_000 });
  expect(await axeFindings(page)).toEqual([]);
  await expect(page.getByTestId('ad-close').first()).toBeVisible({ timeout: 20_000 });
  // The banner is waited for as well, so that the second scan covers it along with the dialogs.
  await expect(page.getByTestId('ad-carousel')).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
});

test('axe finds nothing on home, the drawer and the Myanmar 2D tabs', async ({ page, appUrl, mock }) => {
  await mock.clock({ at: NOW });
  await openHome(page, appUrl, mock, { ready: 'home-body' });
  expect(await axeFindings(page), 'home').toEqual([]);
  await openDrawer(page);
  expect(await axeFindings(page), 'drawer').toEqual([]);
  await page.keyboard.press('Escape');
  // Home is opened anew so that the card is tapped on a fresh screen, not one the drawer was just
  // over.
  await openHome(page, appUrl, mock, { ready: 'home-body' });
  await openCard(page, 'Myanmar 2D');
  // Pairs each tab with an element of its own content, since a selected tab may not have drawn
  // yet. Analysis waits for the sign-in button because no token is given.
  for (const [tab, shows] of [
    ['Live', 'live-number'],
    ['Result', 'history-day'],
    ['Analysis', 'no-login-button'],
    ['SET', 'set-mode'],
  ] as const) {
    await detailTab(page, tab).click();
    await expect(page.getByTestId(shows).first()).toBeVisible({ timeout: 10_000 });
    expect(await axeFindings(page), tab).toEqual([]);
  }
});

test('axe finds nothing in a chat room with its messages and notice', async ({ page, appUrl, mock }) => {
  await mock.clock({ at: NOW });
  await openHome(page, appUrl, mock, { ready: 'home-body' });
  await openCard(page, 'Myanmar 2D');
  await detailTab(page, 'Chat').click();
  // Axe scans only what is in the page at that moment, so a message must have arrived first.
  await expect(page.getByTestId('chat-message-row').first()).toBeVisible({ timeout: 10_000 });
  expect(await axeFindings(page)).toEqual([]);
});
