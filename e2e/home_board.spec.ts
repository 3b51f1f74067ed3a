import type { Page } from '@playwright/test';
import { expect, openApp, test, type MockClient } from './fixtures';

const BOARD = 'api/lottery/index_v2_5_0';
const boardRequests = async (mock: MockClient) =>
  (await mock.requests()).filter((r) => r.path === BOARD).length;

async function openBoard(page: Page, appUrl: string, mock: MockClient) {
  // No update offer and no pop-up ad: their dialogs would cover home.
  await mock.script('api/common/version', { envelope: { data: null } });
  await mock.script('api/adszone/get_abs_all', { envelope: { data: { ads_list: [] } } });
  await page.clock.install();
  await openApp(page, appUrl);
  await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 10_000 });
}

test('the home board shows its tabs and cards', async ({ page, appUrl, mock }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openBoard(page, appUrl, mock);
  await expect(page.getByTestId('lottery-card').first()).toBeVisible();
  expect(await page.getByTestId('home-tab').count()).toBeGreaterThan(0);
  await expect(page.getByTestId('home-tab').first()).toHaveAttribute('aria-selected', 'true');
  expect(await page.getByTestId('lottery-group').count()).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('the board is asked for every 5 s, not while a screen covers home', async ({ page, appUrl, mock }) => {
  test.setTimeout(60_000);
  await openBoard(page, appUrl, mock);
  await expect.poll(() => boardRequests(mock)).toBeGreaterThan(0);
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await page.waitForTimeout(300);
  const first = await boardRequests(mock);

  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(first + 1);
  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(first + 2);

  // The tick that finds home covered fetches a last time, then the poll stops.
  // A paused clock holds animation frames, which a locator click waits for; a real mouse click
  // (unlike a dispatched one) also lets the browser's back step reach the pushed entry.
  const box = await page.getByTestId('home-sign-in-state').boundingBox();
  if (!box) throw new Error('no sign-in line');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The screen loads lazily; let page time move until it shows.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.getByTestId('login-page').isVisible();
    })
    .toBe(true);
  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(first + 3);
  await page.clock.runFor(15_000);
  // Give a stray request time to arrive before counting.
  await page.waitForTimeout(300);
  expect(await boardRequests(mock)).toBe(first + 3);

  // Home shows again: one request at once, then the 5-s beat.
  await page.goBack();
  await expect
    .poll(async () => {
      await page.clock.runFor(10);
      return page.getByTestId('login-page').count();
    })
    .toBe(0);
  await expect.poll(() => boardRequests(mock)).toBe(first + 4);
  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(first + 5);
});
