/*
 * Drives the Keno Analysis tab in a browser against a mock server and checks its requests, its
 * table's geometry, the way sheet, the detail card and its signed-out and failed states. Tests
 * script the replies they need before opening the tab, because the first table is asked for on
 * opening. Geometry is checked against sizes derived from a 375 by 690 screen, and request checks
 * read the form fields the mock recorded. A separate contrast test measures the way arrow's pixels
 * against the bar behind it.
 */
import type { Locator, Page } from '@playwright/test';
import { pullDown, requestsTo, setHidden } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDetailTab, openHome, selectDetailTab } from './home_helpers';
import { kenoTableJson } from '../src/widget/lottery_analysis_widget/keno_test_replies';

/**
 * These paths serve both to script replies and to pick out recorded requests, so both uses must
 * stay in step with what the app calls.
 */
const MENU = 'api/tools/chartinit';
const CHART = 'api/tools/chartdata';
const W = 375;
/**
 * The width left for the grid, 265 on a 375-wide screen; written as a ratio, so it follows W.
 */
const ROOM = (W * 265) / 375;
/**
 * Six and a half balls fit the room, so one slot is 265 / 6.5, about 40.77, and a seventh ball
 * already needs sideways scrolling.
 */
const SLOT = ROOM / 6.5;

/**
 * Goes through home and the Keno card to the tab. Signed in, it returns only once a ball is drawn,
 * so callers can measure or tap at once. Signed out, no ball is waited for, and the caller has to
 * wait for what it needs.
 */
async function openKenoAnalysis(page: Page, appUrl: string, mock: MockClient, signedIn = true) {
  await openHome(page, appUrl, mock, { prefs: signedIn ? { accessToken: 's:token-1' } : {} });
  await openDetailTab(page, 'Keno', 'Analysis', { shows: 'analysis-keno-home-page' });
  if (signedIn) await expect(page.getByTestId('keno-analysis-ball').first()).toBeVisible({ timeout: 10_000 });
}

/**
 * Playwright gives null for an element without a box; throwing here ends the test with a clear
 * message and spares callers the null check.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};
/**
 * The fields of every request to a path so far, in the order they were recorded. It is a snapshot,
 * so a request still on its way needs a poll around it.
 */
const forms = async (mock: MockClient, path: string) => (await requestsTo(mock, path)).map((r) => r.form);
const grid = (page: Page) => page.getByTestId('keno-analysis-grid');
const scroller = (page: Page) => page.getByTestId('keno-analysis-scroller');
/**
 * Indexes count from zero in screen order: 0 is "Sum" and 1 is "Up/Down", the position that has a
 * way label.
 */
const toggle = (page: Page, i: number) => page.getByTestId('keno-position-toggle').nth(i);
const trendButton = (page: Page, i: number) => page.getByTestId('keno-trend-button').nth(i);
const card = (page: Page) => page.getByTestId('keno-detail-card');
const tile = (page: Page) => page.getByTestId('keno-detail-tile');

test.describe('the Keno Analysis tab', () => {
  // The five table requests come from opening, the second position, the way of 8, the third trend
  // and the pull. The default way of 5 is not sent, and changing the trend puts the position back
  // to 0 and drops the way.
  test('asks for the menu, then the first table; changes send their fields in order', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openKenoAnalysis(page, appUrl, mock);
    await expect(page.getByTestId('keno-trend-button')).toHaveText(['Big/Small', 'Odd/Even', 'Element']);
    await expect(page.getByTestId('keno-period-title')).toHaveText('Last 100 draws');
    await expect(page.getByTestId('keno-position-toggle')).toHaveText(['Sum', 'Up/Down']);
    expect(await forms(mock, MENU)).toEqual([{ lottery_id: '50' }]);
    await page.screenshot({ path: test.info().outputPath('keno-analysis.png') });

    await toggle(page, 1).click();
    await expect(page.getByTestId('keno-way-label')).toHaveText('5 per row');
    await page.getByTestId('keno-way-label').click();
    await expect(page.getByTestId('keno-way-row')).toHaveText([
      '5 per row',
      '6 per row',
      '8 per row',
      '10 per row',
    ]);
    await page.screenshot({ path: test.info().outputPath('keno-way-sheet.png') });
    await page.getByTestId('keno-way-row').nth(2).click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(page.getByTestId('keno-way-label')).toHaveText('8 per row');
    await trendButton(page, 2).click();
    await expect(page.getByTestId('keno-way-label')).toHaveCount(0);
    await pullDown(page, 200, page.getByTestId('refresh-list').last());
    // The pull's request may arrive after the gesture ends, so the count is awaited before the
    // whole list is compared.
    await expect.poll(async () => (await forms(mock, CHART)).length).toBe(5);
    expect(await forms(mock, CHART)).toEqual([
      { lottery_id: '50', chart_type: 'bs', position_idx: '0' },
      { lottery_id: '50', chart_type: 'bs', position_idx: '1' },
      { lottery_id: '50', chart_type: 'bs', position_idx: '1', way_limit: '8' },
      { lottery_id: '50', chart_type: 'element', position_idx: '0' },
      { lottery_id: '50', chart_type: 'element', position_idx: '0' },
    ]);
  });

  // Each way of closing starts from a freshly opened sheet, and the sheet must be gone before the
  // label is tapped again. The request count stays at 2, for the opening and the second position,
  // which shows that closing chose nothing.
  test('the way sheet closes on the back step, a drag down and a tap beside it, changing nothing', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openKenoAnalysis(page, appUrl, mock);
    await toggle(page, 1).click();
    const label = page.getByTestId('keno-way-label');
    await expect(label).toHaveText('5 per row');
    const sheet = page.getByTestId('bottom-sheet');
    const sent = async () => (await forms(mock, CHART)).length;
    await expect.poll(sent).toBe(2);

    await label.click();
    const b = await box(sheet);
    // 32 % of the screen, across its bottom edge.
    expect([b.x, b.width, b.y + b.height]).toEqual([0, W, 690]);
    // 690 * 0.32 is 220.8, so the sheet's top lies near 469; zero digits of precision allow a
    // difference of less than half a pixel.
    expect(b.height).toBeCloseTo(690 * 0.32, 0);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('analysis-keno-home-page')).toBeVisible();

    await label.click();
    // Playwright's mouse would send no touch events, so the drag goes through the DevTools
    // protocol, which only Chromium offers.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: W / 2, y }],
      });
    const top = (await box(sheet)).y + 20;
    await touch('touchStart', top);
    // Eight moves of 20 pixels each, 160 in all, so the sheet sees a continuing drag and not one
    // jump.
    for (let dy = 20; dy <= 160; dy += 20) await touch('touchMove', top + dy);
    await touch('touchEnd', top + 160);
    await cdp.detach();
    await expect(sheet).toHaveCount(0);

    await label.click();
    // At a height of 100 the click lands well above the sheet's top edge.
    await page.mouse.click(W / 2, 100);
    await expect(sheet).toHaveCount(0);
    await expect(label).toHaveText('5 per row');
    expect(await sent()).toBe(2);
  });

  test('the grid is as wide as its longest row or its way, and moves sideways only then', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Two balls need about 82 pixels, less than the 265 available, so the grid fills the room and
    // has nothing to scroll. The script holds for one reply only, which leaves the next table free
    // to differ.
    await mock.script(CHART, { envelope: { data: kenoTableJson([['B', 'B'], ['S']]) }, times: 1 });
    await openKenoAnalysis(page, appUrl, mock);
    expect((await box(grid(page))).width).toBeCloseTo(ROOM, 0);
    expect((await box(scroller(page))).width).toBeCloseTo(ROOM, 0);
    await expect(scroller(page)).toHaveAttribute('data-scrollable', 'false');

    // Nine slots take about 367 pixels, more than the room, so the same grid must now scroll.
    await mock.script(CHART, { envelope: { data: kenoTableJson([Array(9).fill('B'), ['S']]) }, times: 1 });
    await pullDown(page, 200, page.getByTestId('refresh-list').last());
    // This retried check waits until the second table is drawn; the widths after it are read just
    // once.
    await expect(scroller(page)).toHaveAttribute('data-scrollable', 'true');
    expect((await box(grid(page))).width).toBeCloseTo(9 * SLOT, 0);
    // A short row leaves its right empty.
    const rows = page.getByTestId('keno-analysis-row');
    await expect(rows.nth(1).getByTestId('keno-analysis-ball')).toHaveCount(1);
    expect((await box(rows.nth(1))).width).toBeCloseTo(9 * SLOT, 0);

    // The stand-in's own table on the second position, way 10: wider than any of its rows.
    await toggle(page, 1).click();
    await page.getByTestId('keno-way-label').click();
    await page.getByTestId('keno-way-row').nth(3).click();
    await expect(page.getByTestId('keno-way-label')).toHaveText('10 per row');
    // Ten slots are about 408 pixels. The label can change before the new table is laid out, so
    // the width is polled.
    await expect.poll(async () => (await box(grid(page))).width).toBeCloseTo(10 * SLOT, 0);
  });

  test('the draw column and the grid move up and down together; the column stays when the grid moves sideways', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Row r holds r % 9 balls, so rows 0, 9, 18 and 27 are empty and must still line up with their
    // draw numbers. The longest rows have 8 balls, about 326 pixels, which is enough to scroll
    // sideways; thirty rows give the height to scroll down.
    await mock.script(CHART, {
      envelope: { data: kenoTableJson(Array.from({ length: 30 }, (_, r) => Array(r % 9).fill('O'))) },
    });
    await openKenoAnalysis(page, appUrl, mock);
    const no = page.getByTestId('keno-analysis-no');
    const rows = page.getByTestId('keno-analysis-row');
    for (const i of [0, 1, 29]) expect((await box(no.nth(i))).y).toBeCloseTo((await box(rows.nth(i))).y, 1);
    // One row's pitch is 50.5 pixels; the half pixel is why the comparison keeps one decimal.
    expect((await box(no.nth(1))).y - (await box(no.nth(0))).y).toBeCloseTo(50.5, 1);

    const list = page.getByTestId('refresh-list').last();
    const b = await box(list);
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(b.x + b.width / 2, b.y + 200);
    await page.mouse.wheel(0, 600);
    // The wheel call does not wait for the scrolling it causes, so the position is polled before
    // rows are compared.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    for (const i of [10, 15]) expect((await box(no.nth(i))).y).toBeCloseTo((await box(rows.nth(i))).y, 1);

    const xBefore = (await box(no.nth(12))).x;
    await page.mouse.wheel(200, 0);
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // Compared exactly: the column must not move at all while the grid scrolls beside it.
    expect((await box(no.nth(12))).x).toBe(xBefore);
  });

  test('a ball dims the other letters; its card opens from the tile and closes back to it', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Balls are counted across rows: 0 to 2 are B, S, B of the first row and 3 is the O of the
    // second. Tapping 2 thus leaves one B that was not tapped to compare with.
    await mock.script(CHART, { envelope: { data: kenoTableJson([['B', 'S', 'B'], ['O']]) } });
    await openKenoAnalysis(page, appUrl, mock);
    const balls = page.getByTestId('keno-analysis-ball');
    await balls.nth(2).click();
    // The other B stays, S and O dim, the tapped B turns solid.
    await expect(
      balls.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor)),
    ).resolves.toEqual([
      'rgb(229, 237, 255)',
      'rgba(255, 232, 229, 0.35)',
      'rgb(48, 107, 255)',
      'rgba(196, 255, 221, 0.35)',
    ]);
    await expect(balls.nth(1)).toHaveCSS('color', 'rgba(255, 82, 82, 0.35)');
    await expect(balls.nth(2)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(tile(page)).toBeVisible();
    // Two levels above the table is the area from whose left edge both the tile and the card keep
    // 15 pixels.
    const area = await box(page.getByTestId('keno-analysis-table').locator('..').locator('..'));
    const t = await box(tile(page));
    expect([t.width, t.height]).toEqual([55, 55]);
    expect(t.x).toBeCloseTo(area.x + 15, 0);

    await tile(page).click();
    // The card's size is read only after it reports that its opening is complete; earlier it could
    // be measured halfway.
    await expect(card(page)).toHaveAttribute('data-status', 'completed');
    await expect(tile(page)).toHaveCount(0);
    const c = await box(card(page));
    expect(c.height).toBeCloseTo(180, 0);
    expect(c.x).toBeCloseTo(area.x + 15, 0);
    // 15 pixels on each side of a 375-wide screen leave 345.
    expect(c.width).toBeCloseTo(W - 30, 0);
    await expect(page.getByTestId('keno-detail-draw')).toHaveText('Draw No. 1002');
    await expect(page.getByTestId('keno-detail-number')).toHaveCount(20);
    await page.screenshot({ path: test.info().outputPath('keno-detail-card.png') });

    await page.getByTestId('keno-detail-close').click();
    await expect(tile(page)).toBeVisible();
    await expect(card(page)).toHaveAttribute('data-status', 'dismissed');
    // The closed card stays in the document, with its status still readable, so it is checked as
    // hidden and not as gone.
    await expect(card(page)).toBeHidden();
  });

  test('the card still closes on a hidden page, where no transition ends', async ({ page, appUrl, mock }) => {
    await mock.script(CHART, { envelope: { data: kenoTableJson([['B']]) } });
    await openKenoAnalysis(page, appUrl, mock);
    await page.getByTestId('keno-analysis-ball').first().click();
    await tile(page).click();
    await expect(card(page)).toHaveAttribute('data-status', 'completed');
    // The card is fully open before the page is hidden, so only the closing runs under these
    // conditions.
    await setHidden(page, true);
    await page.evaluate(() => {
      // As a background tab: the transition never runs, so it never ends.
      const el = document.querySelector<HTMLElement>('[data-testid="keno-detail-card"]')!;
      el.style.transition = 'none';
    });
    await page.getByTestId('keno-detail-close').click();
    // Checked while the page still counts as hidden, so coming back into view cannot be what
    // finishes the closing.
    await expect(card(page)).toHaveAttribute('data-status', 'dismissed');
    await setHidden(page, false);
    await expect(tile(page)).toBeVisible();
  });

  test('keeps its choices and selection while the module shows other tabs', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openKenoAnalysis(page, appUrl, mock);
    await trendButton(page, 1).click();
    await toggle(page, 1).click();
    await page.getByTestId('keno-analysis-ball').first().click();
    await expect(tile(page)).toBeVisible();
    // Taken after all choices are made; the same count at the end shows that returning to the tab
    // asked for no new table.
    const sent = (await forms(mock, CHART)).length;
    await selectDetailTab(page, 'Result');
    await expect(page.getByTestId('results-history-keno-page')).toBeVisible();
    await selectDetailTab(page, 'Analysis');
    await expect(trendButton(page, 1)).toHaveAttribute('aria-pressed', 'true');
    await expect(toggle(page, 1)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('keno-analysis-ball').first()).toHaveAttribute('data-status', '2');
    await expect(tile(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('keno-tile.png') });
    await tile(page).click();
    await expect(card(page)).toHaveAttribute('data-status', 'completed');
    await page.screenshot({ path: test.info().outputPath('keno-stand-in-card.png') });
    // One menu request in the whole test means the tab kept what it had instead of starting over.
    expect(await forms(mock, MENU)).toHaveLength(1);
    expect(await forms(mock, CHART)).toHaveLength(sent);
  });

  test('signed out: the prompt, with menu and table asked for all the same', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openKenoAnalysis(page, appUrl, mock, false);
    await expect(page.getByTestId('no-login-widget')).toContainText('Sign in to use full functionality');
    // No ball was waited for when signed out, so the table request is polled. It follows the
    // menu's, which can then be counted without waiting.
    await expect.poll(async () => (await forms(mock, CHART)).length).toBe(1);
    expect(await forms(mock, MENU)).toHaveLength(1);
  });

  test('a failed menu: the toast, the empty view, and a pull that brings the page', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The failure must be scripted before the tab opens and covers one request, so the menu asked
    // for by the later pull succeeds.
    await mock.script(MENU, { envelope: { code: 500, msg: 'Server busy' }, times: 1 });
    await openHome(page, appUrl, mock, { prefs: { accessToken: 's:token-1' } });
    // Opened step by step, because openKenoAnalysis would wait for a ball that a failed menu never
    // brings.
    await openDetailTab(page, 'Keno', 'Analysis', { shows: 'analysis-keno-home-page' });
    await expect(page.getByText('Server busy')).toBeVisible();
    // The tab's own empty view: the round results beside it may have none of the phone's day yet.
    await expect(page.getByTestId('analysis-retry').getByTestId('no-data-widget')).toBeVisible();
    await pullDown(page, 200, page.getByTestId('refresh-list').last());
    await expect(page.getByTestId('keno-analysis-ball').first()).toBeVisible();
  });
});

/**
 * The contrast ratio of a picture's visible pixels (their mean colour) against the colour
 * behind it: the nearest ancestor's background that is not transparent.
 */
const contrastOnBackground = (picture: Locator) =>
  picture.evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded its natural size may be 0 and there would be nothing to draw.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The natural size is used so that every source pixel counts once, however large the picture
    // is shown.
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // Four bytes a pixel, in the order red, green, blue, alpha, hence the step of 4 and alpha at i
    // + 3.
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const sum = [0, 0, 0];
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Pixels less than about half opaque are left out, so the clear surroundings and faint edges
      // do not pull the mean colour away from the drawn shape.
      if (data[i + 3] < 128) continue;
      for (let k = 0; k < 3; k++) sum[k] += data[i + k];
      n++;
    }
    // White stands when no ancestor paints a background, as on a browser's default page.
    let back = 'rgb(255, 255, 255)';
    for (let el = img.parentElement; el; el = el.parentElement) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
        back = bg;
        break;
      }
    }
    // The sRGB curve from the WCAG definition of luminance: 128 becomes about 0.216, not 0.5, so
    // the colour values cannot be compared directly.
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (rgb: number[]) =>
      0.2126 * channel(rgb[0]) + 0.7152 * channel(rgb[1]) + 0.0722 * channel(rgb[2]);
    // With no visible pixel n is 0; dividing by at least 1 gives black instead of NaN.
    const front = luminance(sum.map((s) => s / Math.max(n, 1)));
    // The computed colour is text: "rgb(255, 82, 82)" yields 255, 82, 82, and the slice drops an
    // alpha value if there is one.
    const behind = luminance(
      back
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map(Number),
    );
    // Lighter over darker, so the order of the two does not matter: equal colours give 1, black on
    // white gives 1.05 / 0.05 = 21.
    return (Math.max(front, behind) + 0.05) / (Math.min(front, behind) + 0.05);
  });

test('the arrow beside the way stands out from the light grey header bar', async ({ page, appUrl, mock }) => {
  await mock.clock({ scene: 'live' });
  await openKenoAnalysis(page, appUrl, mock);
  // The arrow belongs to the way label, which is shown only after switching to the second
  // position.
  await toggle(page, 1).click();
  const label = page.getByTestId('keno-way-label');
  await expect(label).toHaveText('5 per row');
  const arrow = label.locator('img');
  await expect(arrow).toBeVisible();
  // Non-text contrast of at least 3 to 1.
  expect(await contrastOnBackground(arrow)).toBeGreaterThanOrEqual(3);
  await page.getByTestId('keno-header-bar').screenshot({ path: test.info().outputPath('keno-way.png') });
});
