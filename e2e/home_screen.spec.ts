import { expect, test } from './fixtures';
import { adZonesSample } from '../tools/mock_api/samples/ad_zones';
import { BOARD, localDay, openHome, storedPreference } from './home_helpers';

const WELCOME =
  'Welcome to Tallyvane, Before using the software, you need to read and agree to the EULA & Privacy policy.';

test('the consent dialog on first use: no way around it but agreement, and never again', async ({
  page,
  appUrl,
  mock,
}) => {
  await openHome(page, appUrl, mock, { agreed: false });
  const dialog = page.getByRole('dialog').filter({ hasText: WELCOME });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Notice', { exact: true })).toBeVisible();
  await expect(dialog.getByText(WELCOME, { exact: true })).toBeVisible();

  // A tap on the dim area beside it does nothing.
  await page.mouse.click(8, 680);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'View details' }).click();
  const policy = page.getByTestId('kry-web-view');
  await expect(policy).toBeVisible();
  await expect(policy.getByTestId('web-page-title')).toHaveText('EULA & Privacy Policy');
  await expect(dialog).toBeHidden();
  // The back step closes the policy page, not the dialog under it.
  await page.goBack();
  await expect(policy).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Agree & Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => storedPreference(page, 'firstlogin')).toBe('b:0');

  await page.reload();
  await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog').filter({ hasText: WELCOME })).toHaveCount(0);
});

for (const [name, stored, dot] of [
  ['never opened', undefined, true],
  ['opened yesterday', localDay(-1), true],
  ['opened today', localDay(), false],
] as const) {
  test(`lucky-number icon, ${name}: red dot ${dot ? 'shown' : 'not shown'}`, async ({
    page,
    appUrl,
    mock,
  }) => {
    const prefs: Record<string, string> = stored ? { luckyNumberClickKey: `s:${stored}` } : {};
    await openHome(page, appUrl, mock, { prefs });
    const icon = page.getByTestId('home-lucky-number');
    await expect(icon.getByRole('img')).toBeVisible();
    await expect(icon.getByTestId('lucky-red-dot')).toHaveCount(dot ? 1 : 0);
    // Home opens the lucky-number page itself.
    await icon.getByRole('button').click();
    await expect(page.getByTestId('lucky-number-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-index-page')).toBeVisible();
  });
}

// What the first painted frame of home showed, and every layout shift after it that moved the
// board's area or anything in it up or down (a font swap in a number only narrows it). Page
// text, as it runs before the app.
const BOARD_AREA_PROBE = `(() => {
  const probe = { firstTop: null, shifts: [] };
  window.__boardArea = probe;
  const area = () => document.querySelector('[data-testid="home-board-area"]');
  const seen = new MutationObserver(() => {
    if (!area()) return;
    seen.disconnect();
    // Before the next paint: what that frame shows.
    requestAnimationFrame(() => { probe.firstTop = area().getBoundingClientRect().top; });
  });
  seen.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const inArea = (n) => n && area() && (n === area() || area().contains(n));
      const moved = (e.sources || []).filter((s) => inArea(s.node) && s.previousRect.y !== s.currentRect.y);
      if (moved.length) probe.shifts.push(e.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

test('the banner comes in above the board without moving it', async ({ page, appUrl, mock }) => {
  const banner = adZonesSample().ads_list.filter((z) => z.zone_id === 9);
  await page.addInitScript(BOARD_AREA_PROBE);
  // Home first shows without its board; the banner's carousel comes only after the board.
  await mock.hold(BOARD);
  await openHome(page, appUrl, mock, { adZones: banner });
  const probe = () =>
    page.evaluate(
      () => (window as unknown as { __boardArea: { firstTop: number | null; shifts: number[] } }).__boardArea,
    );
  await expect(page.getByTestId('loading-widget')).toBeVisible();
  await expect.poll(async () => (await probe()).firstTop).not.toBeNull();
  const { firstTop } = await probe();
  const strip = page.getByTestId('home-banner-header');
  await expect(strip.getByTestId('ad-carousel')).toHaveCount(0);
  // The strip holds the banner's place from the first frame on.
  expect(firstTop).toBeCloseTo(56 + 114, 0);

  await mock.release(BOARD);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(strip.getByTestId('ad-carousel')).toBeVisible();
  await expect(strip.getByRole('img', { name: 'Banner one' }).first()).toHaveJSProperty('complete', true);
  expect((await page.getByTestId('home-board-area').boundingBox())?.y).toBeCloseTo(firstTop!, 1);
  // Shifts are reported after the frame that made them.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect((await probe()).shifts).toEqual([]);
});

test('the top bar, banner strip and background', async ({ page, appUrl, mock }) => {
  await openHome(page, appUrl, mock);
  await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 10_000 });
  const home = page.getByTestId('home-index-page');
  await expect(home.locator('img[src="assets/images/home_index_bg.png"]')).toHaveCount(1);
  await expect(home.getByRole('img', { name: 'Tallyvane' })).toHaveAttribute(
    'src',
    'assets/images/title_tallyvane.png',
  );
  // No zone 9: the header is a hairline with nothing in it.
  const banner = page.getByTestId('home-banner-header');
  expect((await banner.boundingBox())?.height).toBeLessThan(1);
  await expect(banner.getByTestId('ad-carousel')).toHaveCount(0);
});
