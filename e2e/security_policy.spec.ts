/*
 * Checks the page's Content-Security-Policy from both sides: ordinary use must cause no violation,
 * and a foreign script must be blocked and reported. A listener placed in the page ahead of its
 * own scripts gathers violations in a window array, which the returned function reads back. That
 * is why watchViolations has to run before openHome.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { detailTab, openCard, openHome } from './home_helpers';

// Every violation of the page's Content-Security-Policy, as the browser reports it.
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('the app runs under its own content security policy without a violation', async ({
  page,
  appUrl,
  mock,
  backend,
}) => {
  const violations = await watchViolations(page);
  await openHome(page, appUrl, mock, { ready: 'home-body' });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const origin = new URL(backend.mockUrl).origin;
  expect(policy).toContain(`connect-src 'self' ${origin} ${origin.replace(/^http/, 'ws')}`);
  expect(policy).toContain("script-src 'self'");

  await expect(page.getByTestId('lottery-card').first()).toBeVisible();
  await openCard(page, 'Myanmar 2D');
  await detailTab(page, 'SET').click();
  await expect(page.getByTestId('detail-tab').first()).toBeVisible();
  // Nothing signals that no violation will come, so late ones get a fixed time to arrive.
  await page.waitForTimeout(500);
  expect(await violations()).toEqual([]);
});

test('a script the server slips into the page is refused', async ({ page, appUrl, mock, expectConsole }) => {
  expectConsole(/Loading the script 'https:\/\/scripts\.example\.invalid\/x\.js' violates/);
  const violations = await watchViolations(page);
  await openHome(page, appUrl, mock);
  const ran = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.src = 'https://scripts.example.invalid/x.js';
    document.head.append(s);
    await new Promise((r) => setTimeout(r, 200));
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  // The browser names the narrower script-src-elem for a script element even when the policy
  // states script-src alone.
  await expect.poll(violations).toEqual(['script-src-elem https://scripts.example.invalid/x.js']);
});
