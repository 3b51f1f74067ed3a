/*
 * Drives the Analysis tab of a lottery's detail page in a browser against a mock backend, checking
 * the requests it sends, its layout in pixels, its scrolling and its rule switching. Tests enter
 * through openAnalysis; a reply scripted on the mock before that call serves the first load, and
 * one scripted later is seen only after a pull asks again. Geometry is then read through box and
 * textBox, offsets through scrollLeft, and the fields of the chart requests through positionsSent.
 * These are single readings that do not retry, so a test first waits for the rows, title or
 * attribute that shows the layout has settled.
 */
import type { Locator, Page } from '@playwright/test';
import { countOf, expectUncut, holdRequestsTo, pullDown, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { detailTab, openDetailTab, openHome } from './home_helpers';
import { tableJson } from '../src/widget/analysis_widget/analysis_test_replies';

const MENU = 'api/tools/chartinit';
/**
 * Has no leading slash: the tests match it against the end of a request's URL with the slash put
 * in front.
 */
const CHART = 'api/tools/chartdata';
const SIGNED_IN = { accessToken: 's:token-1' };
/**
 * The screen width that the layout sums assume. Column widths are shares of 374 scaled to it: 94 +
 * 41 + 239 = 374, so the scrolling part gets 375 * 239 / 374, about 239.64.
 */
const W = 375;

async function openAnalysis(
  page: Page,
  appUrl: string,
  mock: MockClient,
  card = 'Myanmar 2D',
  signedIn = true,
) {
  // Signing out is just opening with no stored prefs; the access token is the only one the
  // signed-in case sets.
  await openHome(page, appUrl, mock, { prefs: signedIn ? SIGNED_IN : {} });
  // By the exact name: "TT" is also in "Thai Lottery".
  const named = page.getByTestId('lottery-card').filter({ has: page.getByText(card, { exact: true }) });
  await openDetailTab(page, named.first(), 'Analysis');
}

/** The box of the element's text itself, not of the element. */
const textBox = (l: Locator) =>
  l.evaluate((el) => {
    // A block element can be as wide as its parent however short its text is, so its own box would
    // say nothing about where the words stand. A range over the contents measures the words.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
const box = async (l: Locator) => {
  // Playwright gives null for an element that is not visible. Throwing here names the cause and
  // lets callers use the numbers without a null check.
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};
/**
 * Repeats are kept, so a rule asked for twice shows up twice. The values are form fields, hence
 * strings such as '0'.
 */
const positionsSent = async (mock: MockClient) =>
  (await requestsTo(mock, CHART)).map((r) => r.form.position_idx);
const bodyScroller = (page: Page) => page.getByTestId('analysis-body-scroller');
const headScroller = (page: Page) => page.getByTestId('analysis-head-scroller');
const scrollLeft = (l: Locator) => l.evaluate((el) => el.scrollLeft);
const ruleIcon = (page: Page, i: number) => page.getByTestId('analysis-rule-icon').nth(i);
const iconSrc = (page: Page, i: number) => ruleIcon(page, i).locator('img').getAttribute('src');

test.describe('the 2D-family Analysis tab', () => {
  test('shows the menu in page order and the regular table at the widths of the screen', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openAnalysis(page, appUrl, mock);
    await expect(page.getByTestId('analysis-tab')).toHaveText([
      'Regular',
      'Number Trend',
      'Sides Trend',
      'PK Trend',
    ]);
    await expect(page.getByTestId('analysis-caption')).toHaveText('Last 20 draws');
    await expect(page.locator('.analysis-body-row').first()).toBeVisible();
    // `all()` takes what is there at that moment without waiting, which is why a body row has to
    // be visible first.
    const [time, open] = await page.getByTestId('analysis-head-cell').all();
    // Precision 0 accepts a difference under half a pixel: the first column should be about 94.25
    // wide and the second about 41.11.
    expect((await box(time)).width).toBeCloseTo((W * 94) / 374, 0);
    expect((await box(open)).width).toBeCloseTo((W * 41) / 374, 0);
    expect((await box(bodyScroller(page))).width).toBeCloseTo((W * 239) / 374, 0);
    // The stand-in's ten digit columns ask for 360: wider than the room, so the table moves.
    expect((await box(page.getByTestId('analysis-body'))).width).toBe(360);
    const rows = page.locator('.analysis-fixed-row');
    expect((await box(rows.nth(1))).y - (await box(rows.nth(0))).y).toBe(45);
    // The fixed columns and the scrolling body are separate sets of rows. The body's second row
    // starts half a pixel below its fixed partner, checked to within 0.05.
    expect((await box(page.locator('.analysis-body-row').nth(1))).y).toBeCloseTo(
      (await box(rows.nth(1))).y + 0.5,
      1,
    );
    expect(await countOf(mock, MENU)).toBe(1);
    // Opening the tab loads the first table only; the other three tabs send nothing until they are
    // opened.
    expect((await requestsTo(mock, CHART)).map((r) => r.form)).toEqual([
      { lottery_id: '29', chart_type: 'regular', position_idx: '0' },
    ]);
    await page.screenshot({ path: test.info().outputPath('regular.png') });
  });

  test('a wide table scrolls sideways with its header in step; a narrow one stays', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openAnalysis(page, appUrl, mock);
    const scroller = bodyScroller(page);
    await expect(scroller).toHaveAttribute('data-scrollable', 'true');
    const b = await box(scroller);
    // Wheel events go to whatever lies under the pointer, so it must be over the table body before
    // the wheel turns.
    await page.mouse.move(b.x + b.width / 2, b.y + 100);
    await page.mouse.wheel(80, 0);
    await expect.poll(() => scrollLeft(scroller)).toBeGreaterThan(0);
    expect(await scrollLeft(headScroller(page))).toBe(await scrollLeft(scroller));
    // The label of a column stands over that column's cells.
    const label = page.getByTestId('analysis-head-label').nth(9);
    // The tenth and last column. The `:scope >` path counts only the row's direct cells, so a span
    // nested inside a cell cannot shift the index.
    const cell = page.locator('.analysis-body-row').first().locator(':scope > div > span').nth(9);
    const [l, c] = [await box(label), await box(cell)];
    expect(l.x + l.width / 2).toBeCloseTo(c.x + c.width / 2, 0);
    // The fixed columns did not move.
    expect((await box(page.getByTestId('analysis-head-cell').first())).x).toBe(0);

    // Far more than the table can move, so it stops at its end: 360 of table less 239.64 of room
    // leaves about 120.36.
    await page.mouse.wheel(1000, 0);
    await expect.poll(() => scrollLeft(scroller)).toBeCloseTo(360 - (W * 239) / 374, 0);

    // The same tab with a table no wider than its room: nothing moves.
    await mock.script(CHART, { envelope: { data: tableJson(5, 4, '200') } });
    // The pull makes the tab ask again, and the answer is now the table of 5 rows and 4 columns
    // that asks for a width of 200.
    await pullDown(page, 200, page.getByTestId('refresh-list').last());
    await expect(scroller).toHaveAttribute('data-scrollable', 'false');
    await page.mouse.wheel(80, 0);
    // The offset is already 0 before the wheel has any effect, so polling would pass at once. A
    // fixed wait gives a wrong movement time to appear.
    await page.waitForTimeout(200);
    expect(await scrollLeft(scroller)).toBe(0);
    // The table asked for 200 but is stretched to fill its room of about 239.64.
    expect((await box(page.getByTestId('analysis-body'))).width).toBeCloseTo((W * 239) / 374, 0);
  });

  test('a repeated ball carries its red badge 7 beyond its top right corner', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Changes only the cells of column 0, making each a ball with a repeat count of 3; the other
    // cells stay as the helper made them.
    await mock.script(CHART, {
      envelope: {
        data: tableJson(3, 5, '239', (_r, c, made) =>
          c === 0 ? { ...made, is_ball: 1, repeat_time: '3' } : made,
        ),
      },
    });
    await openAnalysis(page, appUrl, mock);
    const badge = page.locator('.analysis-badge').first();
    await expect(badge).toHaveText('3');
    const ball = page.locator('.analysis-ball.analysis-badged').first();
    const [a, b] = [await box(ball), await box(badge)];
    // A ball with its top at 100 and its right edge at 50 has a badge whose top is at 93 and whose
    // right edge is at 57.
    expect(b.y).toBeCloseTo(a.y - 7, 0);
    expect(b.x + b.width).toBeCloseTo(a.x + a.width + 7, 0);
    expect(b.width).toBe(12);
    await expect(badge).toHaveCSS('background-color', 'rgb(255, 82, 82)');
  });

  test('rule icons: a new rule is asked for once and shown when it comes; a cached one at once', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openAnalysis(page, appUrl, mock);
    const title = page.getByTestId('analysis-head-title');
    await expect(title).toHaveText('Head digit');
    // Keeps chart replies back until `release` is called, which holds open the moment between the
    // click and the new table.
    const release = await holdRequestsTo(page, CHART);
    // Must be set up before the click: a request sent before the wait begins would be missed. It
    // is awaited only after the click.
    const asked = page.waitForRequest((r) => r.url().endsWith(`/${CHART}`));
    await ruleIcon(page, 1).getByRole('button').click();
    await asked;
    // The icons switch at once; the old table stays until the new one comes.
    expect(await iconSrc(page, 1)).toBe('assets/images/ic_cross.webp');
    expect(await iconSrc(page, 0)).toBe('assets/images/ic_vertical_grey.webp');
    await expect(title).toHaveText('Head digit');
    release();
    await expect(title).toHaveText('Tail digit');
    await ruleIcon(page, 2).getByRole('button').click();
    await expect(title).toHaveText('Sum digit');
    await ruleIcon(page, 0).getByRole('button').click();
    await expect(title).toHaveText('Head digit');
    await ruleIcon(page, 1).getByRole('button').click();
    await expect(title).toHaveText('Tail digit');
    // Four clicks after the first load, on 1, 2, 0 and 1, but only the first visits to 1 and 2
    // sent anything.
    expect(await positionsSent(mock)).toEqual(['0', '1', '2']);

    // A pull asks for the shown rule again.
    await pullDown(page, 200, page.getByTestId('refresh-list').last());
    // Unlike a click on an icon, a pull goes past the cached table, so '1' is sent a second time.
    await expect.poll(() => positionsSent(mock)).toEqual(['0', '1', '2', '1']);
  });

  test('the instruction icon opens the rule page, and back returns to the table', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openAnalysis(page, appUrl, mock);
    await page.getByRole('button', { name: 'Instruction' }).click();
    const web = page.getByTestId('lottery-html-widget');
    await expect(web.getByTestId('web-page-title')).toHaveText('Instruction');
    await expect(web.frameLocator('iframe').getByText('How to read the trend tables')).toBeVisible();
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('regular-page')).toBeVisible();
  });

  test('a failed menu: the toast, the empty view, and a pull that brings the tabs', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Fails one request only, so the pull further down gets the normal menu.
    await mock.script(MENU, { envelope: { code: 500, msg: 'Server busy' }, times: 1 });
    await openAnalysis(page, appUrl, mock);
    await expect(page.getByText('Server busy')).toBeVisible();
    await expect(page.getByTestId('no-data-widget')).toBeVisible();
    await pullDown(page, 200, page.getByTestId('refresh-list').last());
    await expect(page.getByTestId('analysis-tab')).toHaveCount(4);
    // The failed request and the one from the pull.
    expect(await countOf(mock, MENU)).toBe(2);
  });

  test('signed out: the prompt, with the menu asked for all the same', async ({ page, appUrl, mock }) => {
    await openAnalysis(page, appUrl, mock, 'Myanmar 2D', false);
    await expect(page.getByTestId('no-login-widget')).toContainText('Sign in to use full functionality');
    await expect.poll(() => countOf(mock, MENU)).toBe(1);
    // Read once the menu request has been counted: without a sign-in, the menu is not followed by
    // a request for a table.
    expect(await countOf(mock, CHART)).toBe(0);
  });
});

test.describe('the TT and Thai Analysis tabs', () => {
  for (const [card, tabs, width] of [
    ['TT', ['Regular', 'Number Trend', 'Sides Trend', 'PK Trend'], W],
    ['Thai Lottery', ['Statistics', 'Trend', 'Frequency', 'Missing'], W],
  ] as const) {
    test(`${card} shows its menu in a strip of a quarter screen per tab`, async ({ page, appUrl, mock }) => {
      await openAnalysis(page, appUrl, mock, card);
      await expect(page.getByTestId('analysis-tab')).toHaveText([...tabs]);
      // Four tabs of 93.75 fill the 375 of the screen.
      expect((await box(page.getByTestId('analysis-tab-bar'))).width).toBeCloseTo(width, 0);
      await expect(page.getByTestId('analysis-tab').first()).toHaveAttribute('aria-selected', 'true');
      await detailTab(page, 'Result').click();
      await detailTab(page, 'Analysis').click();
      // The host is made again with the tab: a new menu request.
      await expect.poll(() => countOf(mock, MENU)).toBe(2);
    });
  }
});

test('the TT table title stays whole and centred in the part of the header in sight', async ({
  page,
  appUrl,
  mock,
}) => {
  await mock.clock({ scene: 'live' });
  await openAnalysis(page, appUrl, mock, 'TT');
  const scroller = bodyScroller(page);
  await expect(scroller).toHaveAttribute('data-scrollable', 'true', { timeout: 10_000 });
  const title = page.getByTestId('analysis-head-title');
  // The title needs text before it is measured, as an empty one has no words to centre.
  await expect(title).not.toHaveText('');
  // Compares the middle of the words with the middle of the visible header, not of the whole
  // table, which is wider. With a room from 135 to 375 the middle is 255, so a title 100 wide has
  // to start within 1 of 205.
  const inSight = async () => {
    await expectUncut(title);
    const [t, room] = [await textBox(title), await box(headScroller(page))];
    expect(Math.abs(t.x + t.width / 2 - (room.x + room.width / 2))).toBeLessThan(1);
  };
  await inSight();
  await page.screenshot({ path: test.info().outputPath('tt-title.png') });
  // Moved to the far end of the table and halfway back: still in sight.
  const b = await box(scroller);
  await page.mouse.move(b.x + b.width / 2, b.y + 100);
  await page.mouse.wheel(2000, 0);
  await expect.poll(() => scrollLeft(headScroller(page))).toBeGreaterThan(0);
  await inSight();
  // Stops somewhere between the two ends, where a title tied to either end of the table would be
  // off centre.
  await page.mouse.wheel(-150, 0);
  // The two offsets are read in separate calls and can differ while the table is moving, so the
  // title is measured only after they agree.
  await expect
    .poll(async () => (await scrollLeft(headScroller(page))) === (await scrollLeft(scroller)))
    .toBe(true);
  await inSight();
});
