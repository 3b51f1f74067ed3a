import type { Page } from '@playwright/test';
import { HOSTILE_ADDRESSES, HOSTILE_HOST, HOSTILE_MARK } from '../tools/mock_api/hostile';
import { expect, test } from './fixtures';
import { DETAIL, eachDetailTab, openDrawer, openHome } from './home_helpers';

/** Every way a server-given text or address could get past being shown as text or refused. */
function watchEscapes(page: Page): string[] {
  const escapes: string[] = [];
  page.on('dialog', (dialog) => {
    escapes.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('popup', (popup) => escapes.push(`opened: ${popup.url()}`));
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!['http:', 'https:'].includes(url.protocol) || url.hostname === HOSTILE_HOST) {
      escapes.push(`fetched: ${req.url()}`);
    }
  });
  return escapes;
}

/**
 * Attributes that load, open or run something and carry a hostile address or script (a text
 * attribute such as a name may hold the markup as text), and whether a script of the replies ran.
 */
const escapesInPage = (page: Page) =>
  page.evaluate(
    ({ addresses, host, mark }) => {
      const found: string[] = [];
      if ((window as unknown as Record<string, unknown>)[mark] !== undefined) found.push('a script ran');
      for (const el of document.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          const v = attr.value;
          const active = /^(src|srcset|href|xlink:href|action|formaction|poster|data|style|on.*)$/.test(
            attr.name,
          );
          if (active && (addresses.some((a) => v.includes(a)) || v.includes(host) || v.includes(mark))) {
            found.push(`<${el.tagName.toLowerCase()} ${attr.name}="${v}">`);
          }
        }
      }
      return found;
    },
    { addresses: [...HOSTILE_ADDRESSES], host: HOSTILE_HOST, mark: HOSTILE_MARK },
  );

/** The screen shows the markup it was given as text: it was neither dropped nor run. */
const showsMarkupAsText = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.body.innerText.includes('<script>'))).toBe(true);

test('hostile texts and addresses on home, the drawer and every tab of every card: shown as text, never run, fetched or opened', async ({
  page,
  appUrl,
  mock,
}) => {
  test.setTimeout(90_000);
  const escapes = watchEscapes(page);
  // Nothing would answer there, but nothing may leave the machine either.
  await page.route(`**://${HOSTILE_HOST}/**`, (route) => route.abort());
  await mock.clock({ scene: 'live' });
  await mock.hostile(true);
  await openHome(page, appUrl, mock, { ready: 'home-body' });
  await showsMarkupAsText(page);
  expect(await escapesInPage(page), 'home').toEqual([]);

  const drawer = await openDrawer(page);
  expect(await escapesInPage(page), 'drawer').toEqual([]);
  for (const row of ['Lucky number', 'Support list', 'Dream book', 'Number search', 'Options']) {
    await drawer.getByText(row, { exact: true }).click();
    await expect(page.getByTestId('home-index-page')).toBeHidden();
    await page.waitForTimeout(400);
    expect(await escapesInPage(page), row).toEqual([]);
    await page.goBack();
    await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'true');
  }
  await page.mouse.click(360, 400);
  await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'false');

  const cards = page.getByTestId('lottery-card');
  const count = await cards.count();
  expect(count).toBeGreaterThan(3);
  for (let i = 0; i < count; i++) {
    await cards.nth(i).scrollIntoViewIfNeeded();
    await cards.nth(i).click();
    await expect(page.getByTestId(DETAIL)).toBeVisible();
    await eachDetailTab(page, async (tab) => {
      // Let the tab's first replies draw.
      await page.waitForTimeout(400);
      expect(await escapesInPage(page), `card ${i}, tab ${await tab.innerText()}`).toEqual([]);
    });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId(DETAIL)).toHaveCount(0);
  }
  expect(escapes).toEqual([]);
});
