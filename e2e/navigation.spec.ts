/*
 * Checks that screens pushed over home keep the browser's history in step, whether they are closed
 * by the browser's back step or by the arrow on the screen. Opening home saves a reference to its
 * element on `window`, and later checks compare it with the element then on the page to prove that
 * home stayed in place. The sign-in screen, reached through the drawer, serves as the pushed
 * screen.
 */
import type { Page } from '@playwright/test';
import { expect, test, type MockClient } from './fixtures';
import { openDrawer, openHome as openHomeScreen } from './home_helpers';

async function openHome(page: Page, appUrl: string, mock: MockClient) {
  await openHomeScreen(page, appUrl, mock);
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

/** The drawer's name line opens the sign-in screen; the drawer stays open under it. */
async function openSignIn(page: Page) {
  // The drawer is still open when the sign-in screen closes, so from the second round on it must
  // not be opened again.
  if ((await page.getByTestId('custom-drawer').getAttribute('data-open')) !== 'true') await openDrawer(page);
  await page.getByTestId('home-sign-in-state').click();
}

/**
 * The depth the app keeps in the current history entry: 0 on home, undefined if the entry carries
 * no such state.
 */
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
  // Taken once home is up, so opening the sign-in screen must add exactly one entry.
  const before = await page.evaluate(() => history.length);
  const url = page.url();

  await openSignIn(page);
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
    await openSignIn(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // Waits until the history is back on home's entry before measuring or pushing again.
    await expect.poll(() => depth(page)).toBe(0);
    lengths.push(await page.evaluate(() => history.length));
  }
  // Going back doesn't shorten the history, and the next push overwrites the entry ahead. If home
  // has 2 entries, every round ends at 3; a close that left entries behind would give 3, 4, 5.
  expect(new Set(lengths).size).toBe(1);
  expect(await homeIsTheSame(page)).toBe(true);

  // A step forward onto the closed screen's entry does not bring it back.
  await page.goForward();
  await expect.poll(() => depth(page)).toBe(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('home-index-page')).toBeVisible();

  // And the next screen still closes with the browser's back step.
  await openSignIn(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(await homeIsTheSame(page)).toBe(true);
});
