/*
 * Checks the Result tabs of Keno and TT, whose rounds run through the whole day and arrive in
 * pages of 20. openResults fixes the clock and the one holiday before the board opens; the tests
 * then move by date arrow, by scrolling to the end or by pulling down, and compare the page with
 * the list of forms sent. The Keno tests also cover the grid's sideways scroll and a server scene
 * whose day differs from the device's. Each request carries a date and a page, so their order
 * shows both where the tab went and what it skipped.
 */
import type { Locator, Page } from '@playwright/test';
import { pullDown, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openBoard, openDetailTab } from './home_helpers';

const HISTORY = 'api/lottery/history_list';
const HOLIDAY = 'api/myanmar/holiday';
const KENO_PAGE = 'results-history-keno-page';
const TT_PAGE = 'results-history-tt-page';

// Monday 7 December 2026, 04:00 in Yangon: 48 rounds drawn so far today.
const NOW = '2026-12-07T04:00:00+06:30';
// The Saturday before is closed; the Sunday draws as every day does.
const HOLIDAYS = ['2026-12-05'];

// 04:00 on the 7th in Yangon is 21:30 UTC on the 6th, so a browser in UTC would put the same
// instant on the day before.
test.use({ timezoneId: 'Asia/Yangon' });

async function openResults(page: Page, appUrl: string, mock: MockClient, card: string, pageId: string) {
  await mock.clock({ at: NOW });
  await mock.script(HOLIDAY, { envelope: { data: { holiday: HOLIDAYS } } });
  await openBoard(page, appUrl, mock, { clock: Date.parse(NOW) });
  const shown = await openDetailTab(page, card, 'Result', { shows: pageId });
  // The `!` relies on openDetailTab giving a locator back when it is told which page it shows.
  return shown!;
}

/**
 * Keeps the order of asking, so the tests can compare whole sequences and not just the last
 * request.
 */
const historyForms = async (mock: MockClient) => (await requestsTo(mock, HISTORY)).map((r) => r.form);
const dateBar = (tab: Locator) => tab.getByTestId('time-select-date');
const scrollListToEnd = (tab: Locator) =>
  tab.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test.describe('Keno result history', () => {
  test('opens on today, steps over the scripted holiday only, and stops at today', async ({
    page,
    appUrl,
    mock,
  }) => {
    const tab = await openResults(page, appUrl, mock, 'Keno', KENO_PAGE);
    await expect(tab.getByTestId('keno-draw-no').first()).toHaveText('20261207-048');
    // The date goes out without leading zeros, as the bar shows it, and the page number is sent as
    // a string.
    expect(await historyForms(mock)).toEqual([{ lottery_id: '50', date: '2026-12-7', page: '1' }]);
    expect((await requestsTo(mock, HOLIDAY)).map((r) => r.form)).toEqual([{ lottery_id: '50' }]);
    await expect(dateBar(tab)).toHaveText('2026-12-7');

    const previous = tab.getByRole('button', { name: 'Previous date' });
    const next = tab.getByRole('button', { name: 'Next date' });
    // Sunday is a draw day; the Saturday holiday is passed over.
    await previous.click();
    await expect(dateBar(tab)).toHaveText('2026-12-6');
    // A round every five minutes makes 288 in a full day, and 48 by 04:00 (240 / 5).
    await expect(tab.getByTestId('keno-draw-no').first()).toHaveText('20261206-288');
    await previous.click();
    await expect(dateBar(tab)).toHaveText('2026-12-4');
    await next.click();
    await expect(dateBar(tab)).toHaveText('2026-12-6');
    await next.click();
    await expect(dateBar(tab)).toHaveText('2026-12-7');
    await expect(tab.getByTestId('keno-draw-no').first()).toHaveText('20261207-048');
    // Five steps' worth of dates and no 2026-12-5 among them: the holiday is skipped in the page,
    // without asking the server for it.
    expect((await historyForms(mock)).map((f) => f.date)).toEqual([
      '2026-12-7',
      '2026-12-6',
      '2026-12-4',
      '2026-12-6',
      '2026-12-7',
    ]);

    // Today is the last day: the forward arrow asks nothing.
    await next.click();
    await page.waitForTimeout(500);
    await expect(dateBar(tab)).toHaveText('2026-12-7');
    expect(await historyForms(mock)).toHaveLength(5);
  });

  test('pages to the end of the day, and a pull-down starts over', async ({ page, appUrl, mock }) => {
    const tab = await openResults(page, appUrl, mock, 'Keno', KENO_PAGE);
    const list = tab.locator('.refresh-list');
    const draws = tab.getByTestId('keno-draw-no');
    await expect(draws).toHaveCount(20);
    // 48 rounds in pages of 20: the second page brings 40, the third the last 8.
    for (const shown of [40, 48]) {
      await scrollListToEnd(tab);
      await expect(draws).toHaveCount(shown);
      // Waiting for idle lets one load finish before the next scroll, which could otherwise fall
      // into a load still under way.
      await expect(list).toHaveAttribute('data-load-state', 'idle');
    }
    await expect(draws.last()).toHaveText('20261207-001');
    await expect(tab.getByTestId('keno-grid')).toHaveCSS('height', `${48 * 55}px`);
    // The third page was not full, yet the end is only known after one more request, hence page
    // '4' in the forms below.
    await scrollListToEnd(tab);
    await expect(list).toHaveAttribute('data-load-state', 'no-more');
    await expect(tab.getByTestId('refresh-footer')).toHaveText('No more data');
    expect((await historyForms(mock)).map((f) => f.page)).toEqual(['1', '2', '3', '4']);
    await page.screenshot({ path: 'test-results/keno-results-end.png' });

    // The list has to be back at its top, or the drag would scroll it rather than pull it down.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page, 300, list.first());
    await expect.poll(async () => (await historyForms(mock)).at(-1)?.page).toBe('1');
    await expect(list).not.toHaveAttribute('data-load-state', 'no-more');
    await expect(draws).toHaveCount(20);
  });

  test('the title strip follows the grid sideways; the draw column stays', async ({ page, appUrl, mock }) => {
    const tab = await openResults(page, appUrl, mock, 'Keno', KENO_PAGE);
    await expect(tab.getByTestId('keno-grid-row').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/keno-results.png' });
    const grid = tab.getByTestId('keno-grid-scroll');
    const strip = tab.getByTestId('keno-head-strip');
    const column = tab.getByTestId('keno-draw-column');
    const before = await column.boundingBox();

    const box = await grid.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + 30);
    await page.mouse.wheel(160, 0);
    // A wheel scroll takes effect after the call returns, so the offset is read only once the grid
    // has moved.
    await expect.poll(() => grid.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const left = await grid.evaluate((el) => el.scrollLeft);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(left);
    // The same box as before the scroll: the draw column lies outside the part that moves
    // sideways.
    expect(await column.boundingBox()).toEqual(before);
    await expect(tab.getByTestId('keno-head-no')).toHaveText('Draw');

    // Scrolled to its far end, the last result column and its title are in sight together.
    await grid.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // The browser stops a scroll at the furthest offset, which is less than scrollWidth, so the
    // real offset is read back for the comparison.
    const end = await grid.evaluate((el) => el.scrollLeft);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(end);
    await page.screenshot({ path: 'test-results/keno-results-scrolled.png' });
  });
});

test.describe('on a scene of the stand-in', () => {
  test("the Keno Result tab opens on the scene's day and its draws, whatever the device clock says", async ({
    page,
    appUrl,
    mock,
  }) => {
    const scene = await mock.clock({ scene: 'drawn' });
    // The scene's day in Yangon, which is also the page's zone.
    const [y, m, d] = new Date(scene + 390 * 60_000).toISOString().slice(0, 10).split('-').map(Number);
    // The device clock five weeks before the scene: the app lives on the stand-in's day all the same.
    await openBoard(page, appUrl, mock, { clock: scene - 35 * 86_400_000 });
    const tab = await openDetailTab(page, 'Keno', 'Result', { shows: KENO_PAGE });
    await expect(dateBar(tab!)).toHaveText(`${y}-${m}-${d}`);
    expect(await historyForms(mock)).toEqual([{ lottery_id: '50', date: `${y}-${m}-${d}`, page: '1' }]);
    // Draw numbers pad month and day while the bar does not: 20261207 against 2026-12-7.
    const drawDay = `${y}${String(m).padStart(2, '0')}${String(d).padStart(2, '0')}`;
    await expect(tab!.getByTestId('keno-draw-no').first()).toHaveText(new RegExp(`^${drawDay}-\\d{3}$`));
    await page.screenshot({ path: 'test-results/keno-results-scene.png' });
  });
});

test.describe('TT result history', () => {
  test('the title row from the reply, striped rows, and "No data" on an empty day', async ({
    page,
    appUrl,
    mock,
  }) => {
    const tab = await openResults(page, appUrl, mock, 'TT', TT_PAGE);
    // Direct children only, so the title row counts as row 0 and a page of 20 gives 21 rows.
    const rows = tab.getByTestId('tt-list').locator(':scope > div');
    await expect(rows.first()).toHaveText(/Time\s*Draw No\.\s*Result/);
    await expect(rows).toHaveCount(21);
    await expect(rows.nth(1)).toContainText('20261207-048');
    await expect(rows.nth(1)).toContainText('04:00');
    for (const [i, colour] of [
      [0, 'rgb(255, 255, 255)'],
      [1, 'rgb(250, 250, 250)'],
      [2, 'rgb(255, 255, 255)'],
      [3, 'rgb(250, 250, 250)'],
    ] as const) {
      await expect(rows.nth(i)).toHaveCSS('background-color', colour);
    }
    expect(await historyForms(mock)).toEqual([{ lottery_id: '60', date: '2026-12-7', page: '1' }]);
    await page.screenshot({ path: 'test-results/tt-results.png' });

    // Load-more goes on with the striping after the last row.
    await scrollListToEnd(tab);
    await expect(rows).toHaveCount(41);
    // Row 21 is the first of the second page; it is odd like row 1, so it is grey.
    await expect(rows.nth(21)).toHaveCSS('background-color', 'rgb(250, 250, 250)');

    // Set only now and for one request, so it answers the step to the day before. The reply still
    // brings the titles, yet the title row must go when there are no rows.
    await mock.script(HISTORY, {
      times: 1,
      envelope: {
        data: {
          time: 'Time',
          no: 'Draw No.',
          result: 'Result',
          history_list: { current_page: 1, data: [], per_page: 20, total: 0 },
        },
      },
    });
    await tab.getByRole('button', { name: 'Previous date' }).click();
    await expect(dateBar(tab)).toHaveText('2026-12-6');
    await expect(tab.getByText('No data')).toBeVisible();
    await expect(tab.getByTestId('tt-title-row')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/tt-results-empty.png' });
  });
});
