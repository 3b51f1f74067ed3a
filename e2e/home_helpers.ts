import type { Locator, Page } from '@playwright/test';
import { countOf, pollWithClock, realClick } from './app_helpers';
import { expect, openApp, type MockClient } from './fixtures';
import { PREFERENCE_KEYS } from '../src/common/local/preference_keys';
import { addDays, dayOf, dayText } from '../src/common/utils/local_day';

export const BOARD = 'api/lottery/index_v2_5_0';
export const DETAIL = 'lottery-detail-page';

/** The web store's name for a preference key; a key the table does not list fails the test. */
function storeName(key: string): string {
  const row = PREFERENCE_KEYS.find((k) =>
    k.prefix ? new RegExp(`^${k.key}\\d+$`).test(key) : k.key === key,
  );
  if (!row) throw new Error(`"${key}" is no preference key of the table`);
  return row.protected ? `tv.protected.${key}` : `CapacitorStorage.${key}`;
}

/**
 * Stored preferences as the app writes them ("s:" text, "b:" flag, "i:" integer), put in place
 * before the app's first load only, so a reload sees what the app itself wrote since.
 */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  const entries = Object.entries(prefs).map(([k, v]) => [storeName(k), v] as const);
  await page.addInitScript((all) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of all) localStorage.setItem(k, v);
  }, entries);
}

export const storedPreference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), storeName(key));

export interface HomeOptions {
  prefs?: Record<string, string>;
  /** The privacy consent was given on an earlier run, so no dialog covers home. */
  agreed?: boolean;
  /** Installs the page clock before the first load; a time sets where it starts. */
  clock?: boolean | number | Date;
  /** The element whose showing counts as home being open. */
  ready?: 'home-index-page' | 'home-body';
  /** The ad zones of the run; none by default, so no splash or pop-up ad gets in the way. */
  adZones?: unknown[];
}

/** Home with no update offer and, unless zones are given, no ads (their dialogs would cover it). */
export async function openHome(
  page: Page,
  appUrl: string,
  mock: MockClient,
  { prefs = {}, agreed = true, clock = false, ready = 'home-index-page', adZones = [] }: HomeOptions = {},
): Promise<void> {
  await mock.script('api/common/version', { envelope: { data: null } });
  await mock.script('api/adszone/get_abs_all', { envelope: { data: { ads_list: adZones } } });
  await seedPreferences(page, agreed ? { firstlogin: 'b:0', ...prefs } : prefs);
  if (clock === true) await page.clock.install();
  else if (clock !== false) await page.clock.install({ time: clock });
  await openApp(page, appUrl);
  await expect(page.getByTestId(ready)).toBeVisible({ timeout: 10_000 });
}

/** Home's board under a page clock that the test moves on. */
export const openBoard = (page: Page, appUrl: string, mock: MockClient, options: HomeOptions = {}) =>
  openHome(page, appUrl, mock, { clock: true, ready: 'home-body', ...options });

/** A home card by its lottery's whole name: "TT" is also in "Thai Lottery". */
export const homeCard = (page: Page, name: string) =>
  page
    .getByTestId('lottery-card')
    .filter({ has: page.getByTestId('lottery-name').getByText(name, { exact: true }) })
    .first();

export interface CardTap {
  /** A mouse click rather than a locator click (see realClick). */
  mouse?: boolean;
  /** The page clock is paused: a mouse click, then page time moves on until the screen shows. */
  paused?: boolean;
  /** Bring the card into sight first; by default only before a locator click. */
  scroll?: boolean;
  timeout?: number;
}

/** Taps a home card (or the named lottery's) and waits for the detail screen. */
export async function openCard(
  page: Page,
  card: string | Locator,
  { paused = false, mouse = paused, scroll = !mouse, timeout }: CardTap = {},
): Promise<void> {
  const target = typeof card === 'string' ? homeCard(page, card) : card;
  if (scroll) await target.scrollIntoViewIfNeeded();
  if (!mouse) await target.click();
  else await realClick(page, target);
  if (paused) {
    await pollWithClock(page, 100, () => page.getByTestId(DETAIL).isVisible()).toBe(true);
  } else {
    await expect(page.getByTestId(DETAIL)).toBeVisible({ timeout });
  }
}

/** A tab of the detail screen by its text. */
export const detailTab = (page: Page, name: string) =>
  page.getByTestId('detail-tab').filter({ hasText: name });

export interface DetailTabOpening extends CardTap {
  /** The test id of the tab's page: waited for, and handed back. */
  shows?: string;
}

/**
 * Taps a detail tab unless it is the selected one; the strip scrolls sideways, so the tab is
 * brought into sight first. `mouse`: a mouse click rather than a locator click.
 */
export async function selectDetailTab(page: Page, name: string, mouse = false): Promise<void> {
  const target = detailTab(page, name).first();
  if ((await target.getAttribute('aria-selected')) === 'true') return;
  await target.scrollIntoViewIfNeeded();
  if (mouse) await realClick(page, target);
  else await target.click();
}

/** Home card → detail screen → one of its tabs (tapped only when the module did not open on it). */
export async function openDetailTab(
  page: Page,
  card: string | Locator,
  tab: string,
  { shows, ...tap }: DetailTabOpening = {},
): Promise<Locator | undefined> {
  await openCard(page, card, tap);
  await selectDetailTab(page, tab, tap.mouse || tap.paused);
  if (shows === undefined) return undefined;
  const shown = page.getByTestId(shows);
  await expect(shown).toBeVisible({ timeout: 10_000 });
  return shown;
}

/** Selects each tab of the open detail screen in turn and hands it to `shown` once selected. */
export async function eachDetailTab(page: Page, shown: (tab: Locator) => Promise<void>): Promise<void> {
  const tabs = page.getByTestId('detail-tab');
  for (let t = 0; t < (await tabs.count()); t++) {
    const tab = tabs.nth(t);
    await tab.scrollIntoViewIfNeeded();
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await shown(tab);
  }
}

export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByTestId('home-avatar').getByRole('button').click();
  const drawer = page.getByTestId('custom-drawer');
  await expect(drawer).toHaveAttribute('data-open', 'true');
  return page.getByTestId('drawer-content');
}

export const boardRequests = (mock: MockClient) => countOf(mock, BOARD);

/** A local date, year-month-day, of `at` (the wall clock by default); the browser runs in this machine's time zone. */
export function localDay(offsetDays = 0, at: number = Date.now()): string {
  return dayText(addDays(dayOf(new Date(at)), offsetDays));
}

/**
 * Leaves the detail screen under a paused page clock and checks that half a minute of page time
 * later nothing more went to `path`: its screen's timers went with it.
 */
export async function expectQuietAfterLeaving(page: Page, mock: MockClient, path: string): Promise<void> {
  await page.goBack();
  await pollWithClock(page, 10, () => page.getByTestId(DETAIL).count()).toBe(0);
  await page.waitForTimeout(300);
  const after = await countOf(mock, path);
  await page.clock.runFor(30_000);
  await page.waitForTimeout(500);
  expect(await countOf(mock, path)).toBe(after);
}

/** Home, its drawer, then the drawer's "Options" row. */
export async function openOptions(page: Page, appUrl: string, mock: MockClient, home: HomeOptions = {}) {
  await openHome(page, appUrl, mock, home);
  const drawer = await openDrawer(page);
  await drawer.getByText('Options', { exact: true }).click();
  const options = page.getByTestId('option-page');
  await expect(options).toBeVisible();
  return options;
}

/** The rows of Options for a signed-in user that open a page, and the page each opens. */
export const OPTION_PAGES = [
  ['Login account', 'person-account-page'],
  ['Set language', 'set-language-page'],
  ['Lottery display option', 'display-option-page'],
  ['Blacklist', 'blacklist-page'],
  ['Contact us', 'contact-us-page'],
  ['EULA & Privacy Policy', 'kry-web-view'],
  ['About', 'about-page'],
] as const;

/** One of the Options rows by its name, and the page it opens. */
export async function openRow(page: Page, name: string, shown: string) {
  await page.getByTestId('option-page').getByRole('button', { name, exact: true }).click();
  const opened = page.getByTestId(shown);
  await expect(opened).toBeVisible();
  return opened;
}
