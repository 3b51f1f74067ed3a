/*
 * Fires made-up push-opened events at the running app and checks where it lands: on a lottery's
 * detail screen, on a home tab, or where it already was. Each test loads home first, because the
 * event is dispatched in the page and needs the app there to hear it. Most tests then open the
 * first card's detail screen, so that leaving it, replacing it or keeping it can be told apart.
 * The payload's event_data is itself a JSON string, which lets broken text travel the same path as
 * good text.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BOARD, DETAIL, openCard, openHome } from './home_helpers';

// The browser build's stand-in for an opened notification: an event in the page itself.
const PUSH_OPENED_EVENT = 'tallyvane:push-opened';
/**
 * The tab test filters the board's reply by these types before it takes an index, so that the
 * index counts the tabs on the page and not the raw reply.
 */
const SHOWN_TYPES = [1, 2, 8, 9, 10, 11];

/**
 * The callback runs in the browser and cannot see the test's variables, so the event name and data
 * travel as one argument. `as const` keeps that pair a tuple, which gives `name` and `d` their own
 * types.
 */
async function openPush(page: Page, data: Record<string, string>) {
  await page.evaluate(([name, d]) => window.dispatchEvent(new CustomEvent(name, { detail: { data: d } })), [
    PUSH_OPENED_EVENT,
    data,
  ] as const);
}

const detail = (page: Page) => page.getByTestId(DETAIL);

/** Home's board, then the detail screen of its first card (Myanmar 2D in the stand-in's board). */
async function openFirstCard(page: Page) {
  const card = page.getByTestId('lottery-card').first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await openCard(page, card);
  await expect(page.getByTestId('detail-title-text')).toHaveText('Myanmar 2D', { timeout: 10_000 });
}

test('a push for a lottery opens its detail screen from home', async ({ page, appUrl, mock }) => {
  await openHome(page, appUrl, mock);
  await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 10_000 });
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openPush(page, {
    event_data: '{"lottery_type":"","lottery_id":29}',
    // Whatever else a message carries stays out of the log.
    extra: 'secret-e2e',
  });
  await expect(detail(page)).toBeVisible();
  await expect(page.getByTestId('detail-title-text')).toHaveText('Myanmar 2D', { timeout: 10_000 });
  // The array is read once, without retrying, so these checks have to follow the awaited title,
  // when the push has been handled.
  expect(logs.some((l) => l.includes('onMessageOpenedApp:') && l.includes('"lottery_id":29'))).toBe(true);
  expect(logs.some((l) => l.includes('secret-e2e'))).toBe(false);
  // Home's own push: the back step returns to home.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('home-index-page')).toBeVisible();
});

test('a push while a detail screen is open goes back to home, then opens the pushed lottery', async ({
  page,
  appUrl,
  mock,
}) => {
  await openHome(page, appUrl, mock);
  await openFirstCard(page);
  // The id is a string here and a number in the test before; both forms must open the lottery.
  await openPush(page, { event_data: '{"lottery_type":"","lottery_id":"30"}' });
  await expect(page.getByTestId('detail-title-text')).toHaveText('2D 5 Minutes', { timeout: 10_000 });
  // The screen of lottery 29 went: one detail screen, straight over home.
  await expect(detail(page)).toHaveCount(1);
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('home-index-page')).toBeVisible();
});

test('a lottery hidden by the display options is not opened; ids are compared whole', async ({
  page,
  appUrl,
  mock,
}) => {
  // "29" is part of "290" but not one of the entries.
  await openHome(page, appUrl, mock, { prefs: { lotteryDisplayLotteryIdV3_2_0: 's:290,48' } });
  await openFirstCard(page);
  await openPush(page, { event_data: '{"lottery_type":"","lottery_id":29}' });
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  // A count of 0 already holds before a late opening could happen, so the check is repeated after
  // a pause.
  await page.waitForTimeout(300);
  await expect(detail(page)).toHaveCount(0);
});

for (const [name, eventData] of [
  ['malformed JSON', '{"lottery_type":"","lottery_id":'],
  ['a JSON list', '[29]'],
  ['one character', '{'],
  ['a non-numeric type', '{"lottery_type":"eight","lottery_id":29}'],
] as const) {
  test(`a push with ${name} in event_data is ignored`, async ({ page, appUrl, mock }) => {
    await openHome(page, appUrl, mock);
    await openFirstCard(page);
    await openPush(page, { event_data: eventData });
    await page.waitForTimeout(300);
    await expect(detail(page)).toBeVisible();
    await expect(page.getByTestId('detail-title-text')).toHaveText('Myanmar 2D');
  });
}

test('a push for a lottery type goes home and selects that type’s tab', async ({
  page,
  appUrl,
  mock,
  backend,
}) => {
  const reply = await fetch(new URL(BOARD, backend.mockUrl), { method: 'POST' });
  const board = (await reply.json()) as { data: { tab_list: { t: number }[] } };
  const tabs = board.data.tab_list.filter((tab) => SHOWN_TYPES.includes(tab.t));
  const index = tabs.findIndex((tab) => tab.t === 8);
  // -1 would mean that no tab has type 8, and 0 would be the first tab, which the last check
  // expects to be unselected.
  expect(index).toBeGreaterThan(0);

  await openHome(page, appUrl, mock);
  await openFirstCard(page);
  await openPush(page, { event_data: '{"lottery_type":"8","lottery_id":""}' });
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('home-tab').nth(index)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-tab').first()).toHaveAttribute('aria-selected', 'false');
});
