import type { Page } from '@playwright/test';
import { countOf, pausedClock, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { expectQuietAfterLeaving, openBoard, openDetailTab, selectDetailTab } from './home_helpers';

const HOLIDAY = 'api/myanmar/holiday';
const LAST = 'api/lottery/set_date';
const LIST = 'api/lottery/set_list';
const SCREENS = 'api/lottery/screen_list';
const CHART = 'api/myanmar/set_chart';
const TW_LIST = 'api/taiwan/set_list';
const TW_CHART = 'api/taiwan/set_chart';
const SET_PATHS = [HOLIDAY, LAST, LIST, SCREENS, CHART, TW_LIST, TW_CHART];
const MM_PAGE = 'myanmar2d-set-page';
const TW_PAGE = 'taiwan2d-set-page';
const FIVE_MIN_PAGE = 'myanmar2d300-set-page';

// Monday 21 December 2026 in the morning; the browser's clock is held there.
const NOW = Date.parse('2026-12-21T04:30:00Z');
const LAST_DAY = '2026-12-21';
// The Friday before it is closed, so a step back crosses a holiday and a weekend.
const HOLIDAYS = ['2026-12-18', '2026-12-25'];

async function setRequests(mock: MockClient) {
  return (await mock.requests()).filter((r) => SET_PATHS.includes(r.path));
}
const lastForm = async (mock: MockClient, path: string) => (await requestsTo(mock, path)).at(-1)?.form;

async function scriptDays(mock: MockClient) {
  await mock.script(HOLIDAY, { envelope: { data: { holiday: HOLIDAYS } } });
  await mock.script(LAST, { envelope: { data: { date: LAST_DAY } } });
}

/** Home → the lottery's card → its SET tab. */
async function openSetTab(page: Page, appUrl: string, mock: MockClient, card: string, tab: string) {
  await openBoard(page, appUrl, mock, { clock: NOW });
  await openDetailTab(page, card, tab, { mouse: true, timeout: 10_000 });
}

/** The usual holidays and last date, then the card's tab; gives the page the tab shows. */
async function openDays(
  page: Page,
  appUrl: string,
  mock: MockClient,
  card: string,
  tab: string,
  pageId: string,
) {
  await scriptDays(mock);
  await openSetTab(page, appUrl, mock, card, tab);
  return page.getByTestId(pageId);
}

test.describe('Myanmar 2D SET tab', () => {
  test('first load: holidays and last date, then the day and its screenshots, then the chart', async ({
    page,
    appUrl,
    mock,
  }) => {
    await scriptDays(mock);
    await mock.hold(HOLIDAY);
    await openSetTab(page, appUrl, mock, 'Myanmar 2D', 'SET');
    const tab = page.getByTestId(MM_PAGE);
    await expect(tab.getByTestId('loading-widget')).toBeVisible();
    // The chart is in before the holidays are: still loading.
    await expect.poll(() => countOf(mock, CHART), { timeout: 10_000 }).toBe(1);
    await expect(tab.getByTestId('loading-widget')).toBeVisible();
    await mock.release(HOLIDAY);
    await expect(tab.getByTestId('set-panel')).toBeVisible({ timeout: 10_000 });
    await expect(tab.getByTestId('time-select-date')).toHaveText(LAST_DAY);

    const sent = await setRequests(mock);
    const paths = sent.map((r) => r.path);
    expect([...paths].sort()).toEqual([CHART, HOLIDAY, LAST, LIST, SCREENS].sort());
    // Holidays and last date together, the day and its screenshots after the last date, the chart after the day.
    expect(paths.slice(0, 2).sort()).toEqual([HOLIDAY, LAST].sort());
    expect(paths.indexOf(CHART)).toBeGreaterThan(paths.indexOf(LIST));
    expect(sent[paths.indexOf(LIST)]!.time).toBeGreaterThanOrEqual(sent[paths.indexOf(LAST)]!.time);
    for (const p of [HOLIDAY, LAST]) expect(sent[paths.indexOf(p)]!.form).toEqual({ lottery_id: '29' });
    for (const p of [LIST, SCREENS]) {
      expect(sent[paths.indexOf(p)]!.form).toEqual({ lottery_id: '29', date: LAST_DAY });
    }
    expect(sent[paths.indexOf(CHART)]!.form).toEqual({ date: LAST_DAY });
    await expect(tab.getByTestId('set-chart')).toBeVisible();
    await expect(tab.getByTestId('set-day-row').first()).toBeVisible();
  });

  test('day steps skip the holiday and the weekend, stop at the last day, and survive a tab switch', async ({
    page,
    appUrl,
    mock,
  }) => {
    const tab = await openDays(page, appUrl, mock, 'Myanmar 2D', 'SET', MM_PAGE);
    const date = tab.getByTestId('time-select-date');
    await expect(date).toHaveText(LAST_DAY, { timeout: 10_000 });

    await tab.getByRole('button', { name: 'Previous date' }).click();
    await expect(date).toHaveText('2026-12-17');
    expect(await lastForm(mock, LIST)).toEqual({ lottery_id: '29', date: '2026-12-17' });
    expect(await lastForm(mock, SCREENS)).toEqual({ lottery_id: '29', date: '2026-12-17' });
    expect(await lastForm(mock, CHART)).toEqual({ date: '2026-12-17' });

    await tab.getByRole('button', { name: 'Previous date' }).click();
    await expect(date).toHaveText('2026-12-16');

    // Another tab and back: the same page, on the same day, with nothing asked again.
    const holidays = await countOf(mock, HOLIDAY);
    await selectDetailTab(page, 'Live', true);
    await expect(tab).toBeHidden();
    await selectDetailTab(page, 'SET', true);
    await expect(date).toHaveText('2026-12-16');
    expect(await countOf(mock, HOLIDAY)).toBe(holidays);

    await tab.getByRole('button', { name: 'Next date' }).click();
    await expect(date).toHaveText('2026-12-17');
    await tab.getByRole('button', { name: 'Next date' }).click();
    await expect(date).toHaveText(LAST_DAY);
    expect((await lastForm(mock, LIST))?.date).toBe(LAST_DAY);

    // Forward from the last day with data: refused, nothing sent.
    const lists = await countOf(mock, LIST);
    await tab.getByRole('button', { name: 'Next date' }).click();
    await page.waitForTimeout(500);
    expect(await countOf(mock, LIST)).toBe(lists);
    await expect(date).toHaveText(LAST_DAY);
  });

  test('calendar: greyed days, month steps with the year, and a pick', async ({ page, appUrl, mock }) => {
    const tab = await openDays(page, appUrl, mock, 'Myanmar 2D', 'SET', MM_PAGE);
    await expect(tab.getByTestId('time-select-date')).toHaveText(LAST_DAY, { timeout: 10_000 });

    await tab.getByTestId('time-select-date').click();
    const dialog = page.getByTestId('calendar-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('calendar-year')).toHaveText('In 2026');
    await expect(dialog.getByTestId('calendar-month')).toHaveText('December');
    const day = (d: string) => dialog.getByTestId(`calendar-day-${d}`);
    await expect(day(LAST_DAY)).toHaveAttribute('aria-current', 'date');
    for (const grey of ['2026-12-18', '2026-12-19', '2026-12-20', '2026-12-22', '2026-12-25']) {
      await expect(day(grey)).toHaveAttribute('aria-disabled', 'true');
    }
    await expect(day('2026-12-17')).toHaveAttribute('aria-disabled', 'false');

    await dialog.getByTestId('calendar-next').click();
    await expect(dialog.getByTestId('calendar-month')).toHaveText('January');
    await expect(dialog.getByTestId('calendar-year')).toHaveText('In 2027');
    // A future month: every day grey.
    await expect(day('2027-01-04')).toHaveAttribute('aria-disabled', 'true');
    await dialog.getByTestId('calendar-prev').click();
    await dialog.getByTestId('calendar-prev').click();
    await expect(dialog.getByTestId('calendar-month')).toHaveText('November');
    await expect(dialog.getByTestId('calendar-year')).toHaveText('In 2026');
    await day('2026-11-05').click();
    await expect(day('2026-11-05')).toHaveAttribute('aria-current', 'date');

    const lists = await countOf(mock, LIST);
    await dialog.getByTestId('calendar-submit').click();
    await expect(dialog).toBeHidden();
    await expect(tab.getByTestId('time-select-date')).toHaveText('2026-11-05');
    expect(await countOf(mock, LIST)).toBe(lists + 1);
    expect(await lastForm(mock, LIST)).toEqual({ lottery_id: '29', date: '2026-11-05' });
  });

  test('a failed holiday request goes again every 5 s, and not after leaving', async ({
    page,
    appUrl,
    mock,
  }) => {
    test.setTimeout(60_000);
    await mock.script(HOLIDAY, { envelope: { code: 0, msg: 'Holidays not ready', data: null } });
    await mock.script(LAST, { envelope: { data: { date: LAST_DAY } } });
    await openSetTab(page, appUrl, mock, 'Myanmar 2D', 'SET');
    const tab = page.getByTestId(MM_PAGE);
    await expect.poll(() => countOf(mock, HOLIDAY), { timeout: 10_000 }).toBe(1);
    await expect(page.getByText('Holidays not ready')).toBeVisible();
    await pausedClock(page);
    await expect(tab.getByTestId('loading-widget')).toBeVisible();

    await page.clock.runFor(4000);
    await page.waitForTimeout(300);
    expect(await countOf(mock, HOLIDAY)).toBe(1);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.clock.runFor(1100);
    await expect.poll(() => countOf(mock, HOLIDAY)).toBe(2);
    // Its failure is toasted as the retry is set, so page time moves on from there.
    await expect(page.getByTestId('toast')).toHaveText('Holidays not ready');
    await page.clock.runFor(4800);
    await page.waitForTimeout(300);
    expect(await countOf(mock, HOLIDAY)).toBe(2);
    await page.clock.runFor(300);
    await expect.poll(() => countOf(mock, HOLIDAY)).toBe(3);
    await expect(tab.getByTestId('loading-widget')).toBeVisible();
    // The day list and chart came, the holidays never did: the last date was asked only once.
    expect(await countOf(mock, LAST)).toBe(1);

    await expectQuietAfterLeaving(page, mock, HOLIDAY);
  });

  test('screenshots: the swiper, its counter, the list from the page shown, and the viewer', async ({
    page,
    appUrl,
    mock,
  }) => {
    const tab = await openDays(page, appUrl, mock, 'Myanmar 2D', 'SET', MM_PAGE);
    await expect(tab.getByTestId('set-panel')).toBeVisible({ timeout: 10_000 });
    await tab.getByRole('tab', { name: 'Screenshot' }).click();
    const counter = tab.getByTestId('set-screen-counter');
    await expect(counter).toHaveText(/^1\/\d+$/);
    const total = Number((await counter.textContent())!.split('/')[1]);
    const rows = tab.getByTestId('set-screen-row');
    await expect(rows).toHaveCount(total);
    await expect(rows.first()).toHaveAttribute('data-current', 'true');

    // A swipe to the left shows the next screenshot and the list starts from it.
    const swiper = tab.getByTestId('set-screen-swiper');
    const box = (await swiper.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(counter).toHaveText(`2/${total}`);
    await expect(rows).toHaveCount(total - 1);
    await expect(rows.first()).toHaveAttribute('data-current', 'true');

    await tab.locator('.swiper-slide-active [data-testid="set-screen-page"]').click();
    const viewer = page.getByTestId('set-screen-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByTestId('set-screen-viewer-counter')).toHaveText(`2/${total}`);
    await viewer.getByTestId('set-screen-viewer-close').click();
    await expect(viewer).toBeHidden();

    await tab.getByRole('tab', { name: 'Trend' }).click();
    await expect(tab.getByTestId('set-chart')).toBeVisible();
  });
});

test.describe('Taiwan 2D TAIEX tab', () => {
  // The app opens the Taiwan 2D module for template type 7.

  test('a flat list of the day from the Taiwan paths, with its own lottery', async ({
    page,
    appUrl,
    mock,
  }) => {
    const tab = await openDays(page, appUrl, mock, 'Taiwan 2D', 'TAIEX', TW_PAGE);
    await expect(tab.getByTestId('set-panel')).toBeVisible({ timeout: 10_000 });
    await expect(tab.getByTestId('set-top-bar')).toHaveText(/Time\s*TAIEX\s*Value\s*2D/);
    await expect(tab.getByTestId('set-tw-row').first()).toBeVisible();
    await expect(tab.getByTestId('set-day-row')).toHaveCount(0);
    const sent = await setRequests(mock);
    expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining([HOLIDAY, LAST, TW_LIST, TW_CHART]));
    expect(sent.some((r) => r.path === LIST || r.path === SCREENS)).toBe(false);
    expect(sent.find((r) => r.path === TW_LIST)!.form).toEqual({ lottery_id: '40', date: LAST_DAY });
    expect(sent.find((r) => r.path === HOLIDAY)!.form).toEqual({ lottery_id: '40' });

    await tab.getByRole('button', { name: 'Previous date' }).click();
    await expect(tab.getByTestId('time-select-date')).toHaveText('2026-12-17');
    expect(await lastForm(mock, TW_LIST)).toEqual({ lottery_id: '40', date: '2026-12-17' });
    expect(await lastForm(mock, TW_CHART)).toEqual({ date: '2026-12-17' });
  });
});

test.describe('2D 5-minute SET tab', () => {
  test('the chart over the day list, without screenshots, stepping over the holiday', async ({
    page,
    appUrl,
    mock,
  }) => {
    const tab = await openDays(page, appUrl, mock, '2D 5 Minutes', 'SET', FIVE_MIN_PAGE);
    await expect(tab.getByTestId('set-panel')).toBeVisible({ timeout: 10_000 });
    await expect(tab.getByTestId('set-chart')).toBeVisible();
    await expect(tab.getByTestId('set-day-row').first()).toBeVisible();
    await expect(tab.getByRole('tab', { name: 'Screenshot' })).toHaveCount(0);
    expect(await lastForm(mock, LIST)).toEqual({ lottery_id: '30', date: LAST_DAY });

    const first = tab.getByTestId('set-day-row').first();
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await tab.getByRole('button', { name: 'Previous date' }).click();
    await expect(tab.getByTestId('time-select-date')).toHaveText('2026-12-17');
    expect(await lastForm(mock, LIST)).toEqual({ lottery_id: '30', date: '2026-12-17' });
    await expect(tab.getByTestId('set-day-row').first()).toHaveAttribute('aria-expanded', 'false');
  });
});
