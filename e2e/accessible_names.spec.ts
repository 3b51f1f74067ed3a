import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { detailTab, openCard, openDrawer, openHome } from './home_helpers';

/** The controls a screen reader would announce by their role alone. */
async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^- (button|link|tab|img)(:| \[[^\]"]*\]:?)?$/.test(line));
}

test('home, its ads and dialogs, and the drawer name every control', async ({ page, appUrl }) => {
  // A first start with every ad zone: the splash ad, the home pop-up and the banner, under the
  // consent and update dialogs.
  await openApp(page, appUrl);
  await expect(page.getByTestId('welcome-ad')).toBeVisible({ timeout: 10_000 });
  expect(await unnamedControls(page)).toEqual([]);
  await expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ad-close').first()).toBeVisible({ timeout: 10_000 });
  expect(await unnamedControls(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('the drawer names its avatar by what it opens', async ({ page, appUrl, mock }) => {
  await openHome(page, appUrl, mock);
  await openDrawer(page);
  expect(await unnamedControls(page)).toEqual([]);
  await expect(
    page.getByTestId('drawer-avatar').getByRole('button', { name: 'Click to sign in' }),
  ).toBeVisible();
});

test('in Thai the icon controls take their names from the Thai table', async ({ page, appUrl, mock }) => {
  await openHome(page, appUrl, mock, { prefs: { locale: 's:2', areaKey: 's:TH' } });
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
  await expect(page.getByRole('button', { name: 'Next month' })).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
});
