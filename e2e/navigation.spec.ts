import type { Page } from '@playwright/test';
import { expect, openApp, test, type MockClient } from './fixtures';

// The home screen's sign-in line opens the sign-in screen, as the drawer's name line does.
async function openHome(page: Page, appUrl: string, mock: MockClient) {
  // No update offer and no pop-up ad: their dialogs would cover home.
  await mock.script('api/common/version', { envelope: { data: null } });
  await mock.script('api/adszone/get_abs_all', { envelope: { data: { ads_list: [] } } });
  await openApp(page, appUrl);
  await expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 10_000 });
  // Remember home's element: the same one after a back step means it was never rebuilt.
  await page.evaluate(() => {
    (window as unknown as { homeSeen: Element | null }).homeSeen = document.querySelector(
      '[data-testid="home-index-page"]',
    );
  });
}

const homeIsTheSame = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { homeSeen: Element | null }).homeSeen ===
      document.querySelector('[data-testid="home-index-page"]'),
  );

const depth = (page: Page) =>
  page.evaluate(() => (history.state as { __tvNav?: { depth: number } } | null)?.__tvNav?.depth);

test('the browser back step closes the pushed screen and home is as it was', async ({
  page,
  appUrl,
  mock,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page, appUrl, mock);
  const before = await page.evaluate(() => history.length);
  const url = page.url();

  await page.getByTestId('home-sign-in-state').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('home-index-page')).toBeHidden();
  expect(await page.evaluate(() => history.length)).toBe(before + 1);

  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  expect(await homeIsTheSame(page)).toBe(true);
  expect(page.url()).toBe(url);
  expect(errors).toEqual([]);
});

test('the back arrow closes the screen without leaving history behind', async ({ page, appUrl, mock }) => {
  await openHome(page, appUrl, mock);
  const lengths: number[] = [];
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('home-sign-in-state').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect.poll(() => depth(page)).toBe(0);
    lengths.push(await page.evaluate(() => history.length));
  }
  expect(new Set(lengths).size).toBe(1);
  expect(await homeIsTheSame(page)).toBe(true);

  // A step forward onto the closed screen's entry does not bring it back.
  await page.goForward();
  await expect.poll(() => depth(page)).toBe(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('home-index-page')).toBeVisible();

  // And the next screen still closes with the browser's back step.
  await page.getByTestId('home-sign-in-state').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(await homeIsTheSame(page)).toBe(true);
});
