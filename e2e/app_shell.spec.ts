/*
 * Loads the app in a browser and checks its launch: the move from the welcome screen to home, the
 * answers to the requests it makes, and the size its frame is drawn at. Each test opens the app
 * itself, and those that collect errors or failed responses attach their listener before
 * `openApp`, so events during loading are caught too.
 */
import { expect, openApp, test } from './fixtures';

test('opens on the welcome screen, then moves on to home', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page, appUrl);
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('starts with every file it asks for found, the app icon among them', async ({ page, appUrl }) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await openApp(page, appUrl);
  await expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 10_000 });
  // The icon the page names, and the one a browser asks for when a page names none.
  const named = await page.locator('link[rel="icon"]').getAttribute('href');
  for (const address of [new URL(named ?? '', page.url()), new URL('/favicon.ico', appUrl)]) {
    // Requests made through `page.request` don't reach the page's `response` listener, so these
    // answers are checked here and not through `missing`.
    const icon = await page.request.get(address.href);
    expect(icon.status(), address.pathname).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  }
  expect(missing).toEqual([]);
});

test('draws the app at the phone design width', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 10_000 });
  const frame = await page.locator('.app-frame').boundingBox();
  expect(frame?.width).toBe(375);
  // A custom property can come back with the spaces of its declaration, hence the trim below.
  const unit = await page
    .locator('.app-frame')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--u'));
  expect(unit.trim()).toBe('1px');
});
