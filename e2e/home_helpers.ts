import type { Locator, Page } from '@playwright/test';
import { expect, openApp, type MockClient } from './fixtures';

export const BOARD = 'api/lottery/index_v2_5_0';

/** Tokens live apart from the plain preferences in the browser build. */
const PROTECTED = new Set(['accessToken', 'ws_token']);

/**
 * Stored preferences as the app writes them ("s:" text, "b:" flag, "i:" integer), put in place
 * before the app's first load only, so a reload sees what the app itself wrote since.
 */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  const entries = Object.entries(prefs).map(
    ([k, v]) => [PROTECTED.has(k) ? `tv.protected.${k}` : `CapacitorStorage.${k}`, v] as const,
  );
  await page.addInitScript((all) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of all) localStorage.setItem(k, v);
  }, entries);
}

export const storedPreference = (page: Page, key: string) =>
  page.evaluate(
    (k) => localStorage.getItem(k),
    PROTECTED.has(key) ? `tv.protected.${key}` : `CapacitorStorage.${key}`,
  );

/** Home with no update offer and no pop-up ad (their dialogs would cover it). */
export async function openHome(
  page: Page,
  appUrl: string,
  mock: MockClient,
  { prefs = {}, agreed = true }: { prefs?: Record<string, string>; agreed?: boolean } = {},
): Promise<void> {
  await mock.script('api/common/version', { envelope: { data: null } });
  await mock.script('api/adszone/get_abs_all', { envelope: { data: { ads_list: [] } } });
  await seedPreferences(page, agreed ? { firstlogin: 'b:0', ...prefs } : prefs);
  await openApp(page, appUrl);
  await expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 10_000 });
}

export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByTestId('home-avatar').getByRole('button').click();
  const drawer = page.getByTestId('custom-drawer');
  await expect(drawer).toHaveAttribute('data-open', 'true');
  return page.getByTestId('drawer-content');
}

export const boardRequests = async (mock: MockClient) =>
  (await mock.requests()).filter((r) => r.path === BOARD).length;

/** A local date, year-month-day; the browser runs in this machine's time zone. */
export function localDay(offsetDays = 0): string {
  const t = new Date(Date.now() + offsetDays * 24 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
}
