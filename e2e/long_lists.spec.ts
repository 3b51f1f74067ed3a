import type { Locator } from '@playwright/test';
import { tapAnswerMs } from './app_helpers';
import { expect, test } from './fixtures';
import { LONG_SCREENS, MOST_BUILT, ROWS, type LongScreen } from './long_screens';

/** Scrolls the list to its end, again while rows built there change its length. */
async function scrollToEnd(screen: LongScreen, list: Locator) {
  await expect
    .poll(async () => {
      await list.evaluate((el, sideways) => {
        if (sideways) el.scrollLeft = el.scrollWidth;
        else el.scrollTop = el.scrollHeight;
      }, screen.sideways === true);
      return screen.last(list).isVisible();
    })
    .toBe(true);
}

for (const screen of LONG_SCREENS) {
  test(`${screen.name} with ${ROWS} rows builds a screenful, answers a tap within a second and scrolls to its end`, async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.long(screen.path, ROWS);
    const shown = await screen.open(page, appUrl, mock);
    await expect(shown.locator(screen.rows).first()).toBeVisible({ timeout: 10_000 });
    const count = await shown.locator(screen.rows).count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(MOST_BUILT);
    // Pictures come only with their rows.
    expect(await shown.locator('.network-image').count()).toBeLessThanOrEqual(MOST_BUILT);
    await page.screenshot({ path: `test-results/long-${screen.path.split('/').at(-1)}.png` });

    const list = screen.scroller(shown);
    await scrollToEnd(screen, list);
    expect(await shown.locator(screen.rows).count()).toBeLessThanOrEqual(MOST_BUILT);
    await list.evaluate((el) => el.scrollTo({ top: 0, left: 0 }));
    await expect(shown.locator(screen.rows).first()).toBeInViewport();

    // The tap comes last because it may open a dialog or leave the screen. The list is back at its
    // start by now, since several entries tap something in the first row.
    expect(await tapAnswerMs(page, screen.tap(shown), screen.answer(page, shown))).toBeLessThan(1000);
  });
}
