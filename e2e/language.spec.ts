/*
 * Checks which language the app starts in and what it shows for it, using the sign-in label, the
 * root lang attribute and the stored locale. One test lets the browser's Thai locale decide on a
 * first start; the other writes a stored choice and reloads.
 */
import { expect, openApp, test } from './fixtures';

const SIGN_IN = {
  en: 'Click to sign in',
} as const;

test.describe('a phone set to Thai', () => {
  test.use({ locale: 'th-TH' });

  test('opens in Thai, drawn in the app face, and keeps the choice', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    const label = page.getByTestId('home-sign-in-state');
    await expect(label).toBeVisible({ timeout: 10_000 });
    await expect(label).not.toHaveText(SIGN_IN.en);
    // Any character from the Thai Unicode block will do, so rewording the translation doesn't
    // break the test.
    await expect(label).toHaveText(/[\u0E00-\u0E7F]/);
    expect(await page.locator('.app-root').getAttribute('lang')).toBe('th-TH');
    expect(await label.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('yunghkio');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('s:2');
  });
});

test('a stored Myanmar choice shows Myanmar texts', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await expect(page.getByTestId('home-sign-in-state')).toHaveText(SIGN_IN.en, { timeout: 10_000 });
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 's:1'));
  // The value was written straight into storage while the app was running, so a fresh start is
  // needed for it to be read.
  await page.reload();
  const label = page.getByTestId('home-sign-in-state');
  await expect(label).toHaveText(/[\u1000-\u109F]/, { timeout: 10_000 });
  expect(await page.locator('.app-root').getAttribute('lang')).toBe('my-MM');
  // The label is bold; its Myanmar face must have loaded, not a fallback.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('700 18px yunghkio', 'မြန်မာ')), { timeout: 10_000 })
    .toBe(true);
});
