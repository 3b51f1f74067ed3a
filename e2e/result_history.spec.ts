/*
 * Checks the Result tab of three lotteries in pairs: what the tab shows, and which form it posted
 * to get there. openResult sets the server and the page to one instant and walks from home to the
 * tab; the tests then step by arrow or calendar and read the requests back with lastForm and
 * countOf. Scripted replies have to be in place before the step whose request they answer. The
 * retry tests also pause the page's clock, once the tab has loaded, to step through the 5 s wait.
 * Two further tests cover the introduction page behind the help icon and the placing of the date
 * pill.
 */
import type { Locator, Page } from '@playwright/test';
import { countOf, pausedClock, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { expectQuietAfterLeaving, openBoard, openDetailTab, selectDetailTab } from './home_helpers';

const MM_HISTORY = 'api/myanmar/history_2d_list';
const MM_HOLIDAY = 'api/myanmar/holiday';
const TW_HISTORY = 'api/taiwan/history_2d_list';
const TW_HOLIDAY = 'api/taiwan/holiday';
const FIVE_HISTORY = 'api/myanmar/history_2d5fc_list';
const MM_PAGE = 'results-history-result-page';
const TW_PAGE = 'results-history-tw2d-page';
const FIVE_PAGE = 'results-history-2d5min-page';

// Monday 21 December 2026, 17:30 in Yangon: every draw of the day is out. The stand-in and the
// page both stand there.
const NOW = Date.UTC(2026, 11, 21, 11, 0);

/**
 * Gives the form of the newest request, or undefined if `path` was never asked. It reads once and
 * does not wait, so call it after the page shows the effect of the request.
 */
const lastForm = async (mock: MockClient, path: string) => (await requestsTo(mock, path)).at(-1)?.form;

/** Home → the lottery's card → its Result tab; gives the tab's page. */
async function openResult(page: Page, appUrl: string, mock: MockClient, card: string, pageId: string) {
  // The server's clock is set before the page loads, so that no reply is made up for another day.
  await mock.clock({ at: NOW });
  await openBoard(page, appUrl, mock, { clock: NOW });
  await openDetailTab(page, card, 'Result', { mouse: true, timeout: 10_000 });
  const tab = page.getByTestId(pageId);
  // Callers read forms and counts straight after this without retrying, so the panel has to be up
  // first.
  await expect(tab.getByTestId('result-history-panel')).toBeVisible({ timeout: 10_000 });
  return tab;
}

/** A refused tap: nothing more goes to `path`. */
async function expectTapAsksNothing(page: Page, mock: MockClient, target: Locator, path: string) {
  // Counting before the tap makes the check independent of how many requests the test has already
  // caused.
  const asked = await countOf(mock, path);
  await target.click();
  // A request that must not come gives nothing to wait for, so a wrong one is given 300 ms to show
  // up.
  await page.waitForTimeout(300);
  expect(await countOf(mock, path)).toBe(asked);
}

/**
 * In month mode a header starts with its day's date, so the first header belongs to the newest day
 * shown.
 */
const headerCells = (tab: Locator) => tab.getByTestId('history-header').first().locator('span');

test.describe('Myanmar 2D Result tab', () => {
  test('month by month, a picked day and back; arrows stop at the latest month', async ({
    page,
    appUrl,
    mock,
  }) => {
    const tab = await openResult(page, appUrl, mock, 'Myanmar 2D', MM_PAGE);
    const bar = tab.getByTestId('time-select-date');
    await expect(bar).toHaveText('2026-12');
    // The opening request names neither month nor day and leaves the choice to the server; the
    // steps below name the month.
    expect(await lastForm(mock, MM_HISTORY)).toEqual({ month: '', date: '', lottery_id: '29' });
    expect(await lastForm(mock, MM_HOLIDAY)).toEqual({ lottery_id: '29' });
    await expect(headerCells(tab)).toHaveText(['2026-12-21', 'SET', 'Value', 'Modern', 'Internet', '2D']);
    // The holidays of December are left out, the weekends too.
    await expect(tab.getByTestId('history-day')).toHaveCount(14);

    // Forward from the latest month: nothing is asked.
    await expectTapAsksNothing(page, mock, tab.getByRole('button', { name: 'Next month' }), MM_HISTORY);

    await tab.getByRole('button', { name: 'Previous month' }).click();
    await expect(bar).toHaveText('2026-11');
    expect(await lastForm(mock, MM_HISTORY)).toEqual({ month: '2026-11', date: '', lottery_id: '29' });
    await expect(headerCells(tab).first()).toHaveText('2026-11-30');
    await tab.getByRole('button', { name: 'Next month' }).click();
    await expect(bar).toHaveText('2026-12');
    await expect(headerCells(tab).first()).toHaveText('2026-12-21');

    // The calendar: a pick enters day mode in the picked style.
    await bar.click();
    const dialog = page.getByTestId('calendar-dialog');
    // 19 December 2026 is a Saturday, so it has no draws and cannot be picked.
    await expect(dialog.getByTestId('calendar-day-2026-12-19')).toHaveAttribute('aria-disabled', 'true');
    await dialog.getByTestId('calendar-day-2026-12-17').click();
    await dialog.getByTestId('calendar-submit').click();
    await expect(bar).toHaveText('2026-12-17');
    await expect(bar).toHaveAttribute('data-picked', 'true');
    // Day mode has no arrows; the way to another month leads back through month mode.
    await expect(tab.getByRole('button', { name: 'Previous month' })).toHaveCount(0);
    // A picked day is sent together with its month, while a month step leaves `date` empty.
    expect(await lastForm(mock, MM_HISTORY)).toEqual({
      month: '2026-12',
      date: '2026-12-17',
      lottery_id: '29',
    });
    await expect(tab.getByTestId('history-day')).toHaveCount(1);
    // With a single day on show the date moves to the bar, and the first header cell becomes
    // "Time".
    await expect(headerCells(tab)).toHaveText(['Time', 'SET', 'Value', 'Modern', 'Internet', '2D']);
    await expect(tab.getByTestId('history-row')).toHaveCount(2);

    // The pill goes back to month mode on the picked day's month.
    await bar.click();
    await expect(bar).toHaveText('2026-12');
    await expect(bar).toHaveAttribute('data-picked', 'false');
    expect(await lastForm(mock, MM_HISTORY)).toEqual({ month: '2026-12', date: '', lottery_id: '29' });
    await expect(tab.getByTestId('history-day')).toHaveCount(14);
    // The holidays were asked for once, on opening; month steps, the pick and the way back all
    // reuse that answer.
    expect(await countOf(mock, MM_HOLIDAY)).toBe(1);
  });

  test('"No data" for an empty month; a failure is toasted and asked again 5 s later, not after leaving', async ({
    page,
    appUrl,
    mock,
  }) => {
    test.setTimeout(60_000);
    // `times: 1` limits the empty list to the opening request. The reply still carries open_date,
    // so the bar has a month to show although there are no rows.
    await mock.script(MM_HISTORY, {
      envelope: { data: { open_date: '2026-12-21', open_list: [] } },
      times: 1,
    });
    const tab = await openResult(page, appUrl, mock, 'Myanmar 2D', MM_PAGE);
    await expect(tab.getByTestId('no-data-widget')).toHaveText('No data');
    await expect(tab.getByTestId('time-select-date')).toHaveText('2026-12');

    // No `times` here, so the failure is not limited to the first request and the retry can fail
    // as well.
    await mock.script(MM_HISTORY, { envelope: { code: 0, msg: 'History not ready', data: null } });
    // From here the page's timers move only through runFor, while page.waitForTimeout still waits
    // in real time.
    await pausedClock(page);
    const before = await countOf(mock, MM_HISTORY);
    await tab.getByTestId('time-select-widget').getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByTestId('toast')).toHaveText('History not ready');
    await expect.poll(() => countOf(mock, MM_HISTORY)).toBe(before + 1);
    // Real time for the failed reply to reach the page and start the retry timer; stepping the
    // clock before that would not count towards the 5 s.
    await page.waitForTimeout(300);
    // 4800 ms stays short of the 5000 ms, so the count must not move; the 300 ms further down
    // bring it to 5100 ms and let the retry go.
    await page.clock.runFor(4800);
    await page.waitForTimeout(300);
    expect(await countOf(mock, MM_HISTORY)).toBe(before + 1);
    await page.clock.runFor(300);
    await expect.poll(() => countOf(mock, MM_HISTORY)).toBe(before + 2);
    // The retry repeats the month that failed, not the latest one.
    expect((await lastForm(mock, MM_HISTORY))?.month).toBe('2026-11');

    // The retry is answered by the scripted failure too, so leaving has to stop a further round of
    // asking.
    await expectQuietAfterLeaving(page, mock, MM_HISTORY);
  });

  test('the help icon opens the introduction of the lottery on the web host', async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.clock({ at: NOW });
    await openBoard(page, appUrl, mock, { clock: NOW });
    await openDetailTab(page, 'Myanmar 2D', 'Live', { mouse: true, timeout: 10_000 });
    await page.getByTestId('live-help').first().click();
    const intro = page.getByTestId('introduction-widget');
    await expect(intro.getByTestId('web-page-title')).toHaveText('introduction');
    const src = await intro.getByTestId('web-page-frame').getAttribute('src');
    // Path and query are compared apart from the host, which is left unchecked. The query is
    // compared as one string, so the order of its parameters counts.
    expect(new URL(src!).pathname).toBe('/m/introduction');
    expect(new URL(src!).search).toBe('?isApp=1&lotteryId=29&lang=en');
    await expect(page.frameLocator('[data-testid="web-page-frame"]').locator('h1')).toHaveText(
      'Introduction',
    );
    await expect(intro.getByTestId('web-page-spinner')).toHaveCount(0);
  });
});

test('Taiwan 2D Result tab: no lottery id, "TAIEX", never "Modern" or "Internet"', async ({
  page,
  appUrl,
  mock,
}) => {
  // `modern` and `internet` carry values on purpose: the exact lists of cells below would fail if
  // "12" or "34" were shown.
  const sector = {
    time: '13:30',
    set: '23,456.78',
    value: '3,456.21',
    '2d': '81',
    modern: '12',
    internet: '34',
  };
  await mock.script(TW_HISTORY, {
    envelope: { data: { open_date: '2026-12-21', open_list: [{ date: '2026-12-21', sector: [sector] }] } },
  });
  const tab = await openResult(page, appUrl, mock, 'Taiwan 2D', TW_PAGE);
  expect(await lastForm(mock, TW_HISTORY)).toEqual({ month: '', date: '' });
  // Only the history request goes without a lottery id; the holiday request still names lottery
  // 40.
  expect(await lastForm(mock, TW_HOLIDAY)).toEqual({ lottery_id: '40' });
  await expect(tab.getByTestId('time-select-date')).toHaveText('2026-12');
  await expect(headerCells(tab)).toHaveText(['2026-12-21', 'TAIEX', 'Value', '2D']);
  await expect(tab.getByTestId('history-row').locator('span')).toHaveText([
    '13:30',
    '23,456.78',
    '3,456.21',
    '81',
  ]);
  await tab.getByRole('button', { name: 'Previous month' }).click();
  await expect(tab.getByTestId('time-select-date')).toHaveText('2026-11');
  expect(await lastForm(mock, TW_HISTORY)).toEqual({ month: '2026-11', date: '' });
});

test.describe('2D 5-minute Result tab', () => {
  test('one striped day; trading-day steps over the weekend, and no step past the latest day', async ({
    page,
    appUrl,
    mock,
  }) => {
    const tab = await openResult(page, appUrl, mock, '2D 5 Minutes', FIVE_PAGE);
    const bar = tab.getByTestId('time-select-date');
    // This tab moves by day, not by month, so the bar holds a full date from the start and the
    // arrows are named for dates.
    await expect(bar).toHaveText('2026-12-21');
    expect(await lastForm(mock, FIVE_HISTORY)).toEqual({ month: '', date: '', lottery_id: '30' });
    expect(await lastForm(mock, MM_HOLIDAY)).toEqual({ lottery_id: '30' });
    await expect(tab.getByTestId('history-header').locator('span')).toHaveText([
      'Time',
      'SET',
      'Value',
      '2D',
    ]);
    const rows = tab.getByTestId('history-row');
    // Grey, white, grey: the third row shows that the colours alternate, which two rows alone
    // would not.
    await expect(rows.first()).toHaveCSS('background-color', 'rgb(250, 250, 250)');
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(rows.nth(2)).toHaveCSS('background-color', 'rgb(250, 250, 250)');

    await expectTapAsksNothing(page, mock, tab.getByRole('button', { name: 'Next date' }), FIVE_HISTORY);

    // The 21st is a Monday, so one step back passes Sunday the 20th and Saturday the 19th and
    // lands on Friday the 18th.
    await tab.getByRole('button', { name: 'Previous date' }).click();
    await expect(bar).toHaveText('2026-12-18');
    expect(await lastForm(mock, FIVE_HISTORY)).toEqual({
      month: '2026-12',
      date: '2026-12-18',
      lottery_id: '30',
    });
    await tab.getByRole('button', { name: 'Next date' }).click();
    await expect(bar).toHaveText('2026-12-21');

    // Kept while another tab is shown.
    await selectDetailTab(page, 'Live', true);
    await selectDetailTab(page, 'Result', true);
    await expect(bar).toHaveText('2026-12-21');
    // Still one holiday request after the tab was left and shown again, so coming back does not
    // load the holidays anew.
    expect(await countOf(mock, MM_HOLIDAY)).toBe(1);
  });

  test('a failed day is toasted and asked again 5 s later, not after leaving', async ({
    page,
    appUrl,
    mock,
  }) => {
    test.setTimeout(60_000);
    const tab = await openResult(page, appUrl, mock, '2D 5 Minutes', FIVE_PAGE);
    await expect(tab.getByTestId('time-select-date')).toHaveText('2026-12-21');
    // Scripted after the first day has loaded, so the failure meets the step back and not the
    // opening.
    await mock.script(FIVE_HISTORY, { envelope: { code: 0, msg: 'Draws not ready', data: null } });
    await pausedClock(page);
    const before = await countOf(mock, FIVE_HISTORY);
    await tab.getByRole('button', { name: 'Previous date' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Draws not ready');
    await page.waitForTimeout(300);
    await page.clock.runFor(5100);
    // One request for the step and one for the retry: 5100 ms passes the 5 s wait once, not twice.
    await expect.poll(() => countOf(mock, FIVE_HISTORY)).toBe(before + 2);
    // The retry keeps to the 18th, the day stepped to, although that day never loaded.
    expect((await lastForm(mock, FIVE_HISTORY))?.date).toBe('2026-12-18');

    await expectQuietAfterLeaving(page, mock, FIVE_HISTORY);
  });
});

test('the date pill stands 12 in from the edge in month and day mode alike, its text 12 inside it', async ({
  page,
  appUrl,
  mock,
}) => {
  const tab = await openResult(page, appUrl, mock, 'Myanmar 2D', MM_PAGE);
  const pill = tab.getByTestId('time-select-date');
  const text = pill.locator('span').first();
  // The text's place is taken relative to the pill, so a pill that moves does not also count as
  // moved text.
  const measure = async () => {
    const [p, t] = [(await pill.boundingBox())!, (await text.boundingBox())!];
    return {
      pill: p.x,
      text: t.x - p.x,
      background: await pill.evaluate((el) => getComputedStyle(el).backgroundColor),
    };
  };
  await expect(pill).toHaveText('2026-12');
  const month = await measure();
  await pill.click();
  const dialog = page.getByTestId('calendar-dialog');
  await dialog.getByTestId('calendar-day-2026-12-17').click();
  await dialog.getByTestId('calendar-submit').click();
  await expect(pill).toHaveAttribute('data-picked', 'true');
  const day = await measure();
  await tab.getByTestId('time-select-widget').screenshot({ path: test.info().outputPath('day-pill.png') });
  // The grey pill is seen whole, clear of the edge, where the white one stands.
  expect(day.background).toBe('rgb(247, 247, 247)');
  // Month and day mode must agree exactly in both positions. The background differs by design, so
  // it is taken from `day` itself and checked on its own above.
  expect(day).toEqual({ ...month, background: day.background });
  // With 0 digits toBeCloseTo accepts less than half a pixel of difference.
  expect(month.pill).toBeCloseTo(12, 0);
  expect(month.text).toBeCloseTo(12, 0);
});
