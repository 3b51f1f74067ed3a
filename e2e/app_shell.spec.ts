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

test('draws the app at the phone design width', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 10_000 });
  const frame = await page.locator('.app-frame').boundingBox();
  expect(frame?.width).toBe(375);
  const unit = await page
    .locator('.app-frame')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--u'));
  expect(unit.trim()).toBe('1px');
});
