/*
 * Drives the SET and TAIEX tabs of three lotteries against a scripted mock server, checking what
 * is asked, in which order, and what is shown. The holidays and the last date are scripted before
 * the board opens at a held clock, then the tab is entered and the mock's request log is compared
 * with the screen. The closing tests feed known readings to two charts and compare the drawn
 * points, in pixels, with positions worked out from the axis labels. Nothing is shared between
 * tests but constants and helpers.
 */
import type { Locator, Page } from '@playwright/test';
import { countOf, pausedClock, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { expectQuietAfterLeaving, openBoard, openDetailTab, selectDetailTab } from './home_helpers';
import { DAY_TIMES } from '../src/widget/lottery_set_widget/set_chart_test_support';

const HOLIDAY = 'api/myanmar/holiday';
const LAST = 'api/lottery/set_date';
const LIST = 'api/lottery/set_list';
const SCREENS = 'api/lottery/screen_list';
const CHART = 'api/myanmar/set_chart';
const TW_LIST = 'api/taiwan/set_list';
const TW_CHART = 'api/taiwan/set_chart';
/**
 * The filter for setRequests: whatever home and the board ask for on the way is left out, so order
 * checks see the tab's own traffic.
 */
const SET_PATHS = [HOLIDAY, LAST, LIST, SCREENS, CHART, TW_LIST, TW_CHART];
const MM_PAGE = 'myanmar2d-set-page';
const TW_PAGE = 'taiwan2d-set-page';
const FIVE_MIN_PAGE = 'myanmar2d300-set-page';

// Monday 21 December 2026 in the morning; the browser's clock is held there.
const NOW = Date.parse('2026-12-21T04:30:00Z');
/**
 * Both the day first shown and the limit for stepping forward. It is the same day as the held
 * clock's.
 */
const LAST_DAY = '2026-12-21';
// The Friday before it is closed, so a step back crosses a holiday and a weekend.
const HOLIDAYS = ['2026-12-18', '2026-12-25'];

async function setRequests(mock: MockClient) {
  return (await mock.requests()).filter((r) => SET_PATHS.includes(r.path));
}
/**
 * Undefined when the path has not been asked yet, so comparing it with an expected form then fails
 * instead of throwing.
 */
const lastForm = async (mock: MockClient, path: string) => (await requestsTo(mock, path)).at(-1)?.form;

/**
 * Has to run before the tab opens, because the tab asks both paths on its first load.
 */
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
    // Holding this one reply leaves the other requests free to finish, so the loading sign seen
    // below can be put down to the holidays alone.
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
    // Sorting both sides checks that each of the five paths was asked exactly once; the order is a
    // separate matter, checked next.
    expect([...paths].sort()).toEqual([CHART, HOLIDAY, LAST, LIST, SCREENS].sort());
    // Holidays and last date together, the day and its screenshots after the last date, the chart after the day.
    expect(paths.slice(0, 2).sort()).toEqual([HOLIDAY, LAST].sort());
    expect(paths.indexOf(CHART)).toBeGreaterThan(paths.indexOf(LIST));
    // Equal stamps are allowed, since a quick reply can let both requests fall within the same
    // millisecond.
    expect(sent[paths.indexOf(LIST)]!.time).toBeGreaterThanOrEqual(sent[paths.indexOf(LAST)]!.time);
    for (const p of [HOLIDAY, LAST]) expect(sent[paths.indexOf(p)]!.form).toEqual({ lottery_id: '29' });
    for (const p of [LIST, SCREENS]) {
      expect(sent[paths.indexOf(p)]!.form).toEqual({ lottery_id: '29', date: LAST_DAY });
    }
    // The chart request carries the date and no lottery_id, unlike the list and the screenshots.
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

    // From Monday the 21st one press passes Sunday the 20th, Saturday the 19th and the holiday on
    // the 18th, and lands on Thursday the 17th.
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
    // The way forward skips the same days: from the 17th over the 18th, 19th and 20th to the 21st.
    await tab.getByRole('button', { name: 'Next date' }).click();
    await expect(date).toHaveText(LAST_DAY);
    expect((await lastForm(mock, LIST))?.date).toBe(LAST_DAY);

    // Forward from the last day with data: refused, nothing sent.
    const lists = await countOf(mock, LIST);
    await tab.getByRole('button', { name: 'Next date' }).click();
    // A request that must not happen cannot be awaited, so the test gives it half a second to show
    // up and then compares the counts.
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
    // Three different reasons for grey: the 18th and 25th are holidays, the 19th and 20th a
    // weekend, and the 22nd is a plain Tuesday that lies after the last day with data.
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
    // Two steps back from January 2027 pass December and reach November, so the year label has to
    // fall back to 2026 as well.
    await dialog.getByTestId('calendar-prev').click();
    await expect(dialog.getByTestId('calendar-month')).toHaveText('November');
    await expect(dialog.getByTestId('calendar-year')).toHaveText('In 2026');
    await day('2026-11-05').click();
    await expect(day('2026-11-05')).toHaveAttribute('aria-current', 'date');

    // Counted after the day was picked and before submitting, so the + 1 below is the one list
    // request that the submit sends.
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
    // Scripted without a limit on its uses, so every retry fails too and the tab never leaves its
    // loading state.
    await mock.script(HOLIDAY, { envelope: { code: 0, msg: 'Holidays not ready', data: null } });
    await mock.script(LAST, { envelope: { data: { date: LAST_DAY } } });
    await openSetTab(page, appUrl, mock, 'Myanmar 2D', 'SET');
    const tab = page.getByTestId(MM_PAGE);
    await expect.poll(() => countOf(mock, HOLIDAY), { timeout: 10_000 }).toBe(1);
    await expect(page.getByText('Holidays not ready')).toBeVisible();
    // From here page time moves only through runFor. The first retry timer was already running
    // when the clock stopped.
    await pausedClock(page);
    await expect(tab.getByTestId('loading-widget')).toBeVisible();

    // 4000 ms leaves a second of room for the time that ran before the pause; with the 1100 ms
    // below at least 5100 ms have passed, beyond the 5 s mark.
    await page.clock.runFor(4000);
    // This wait is in real time, which the paused page clock does not affect: a request sent too
    // early gets the chance to reach the mock.
    await page.waitForTimeout(300);
    expect(await countOf(mock, HOLIDAY)).toBe(1);
    // The first toast must be gone, otherwise the same text further down could be the old one and
    // prove nothing about the second failure.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.clock.runFor(1100);
    await expect.poll(() => countOf(mock, HOLIDAY)).toBe(2);
    // Its failure is toasted as the retry is set, so page time moves on from there.
    await expect(page.getByTestId('toast')).toHaveText('Holidays not ready');
    // This timer was set with the clock already paused, so the margin can be tighter: 4800 ms is
    // still too early, and 300 more make 5100.
    await page.clock.runFor(4800);
    await page.waitForTimeout(300);
    expect(await countOf(mock, HOLIDAY)).toBe(2);
    await page.clock.runFor(300);
    await expect.poll(() => countOf(mock, HOLIDAY)).toBe(3);
    await expect(tab.getByTestId('loading-widget')).toBeVisible();
    // The day list and chart came, the holidays never did: the last date was asked only once.
    expect(await countOf(mock, LAST)).toBe(1);

    // The holiday reply still fails at this point, so a retry is pending when the page is left,
    // which is the case this check needs.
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
    // The number of screenshots belongs to the mock's samples, so it is read from the counter and
    // not fixed here. For "1/5" the split gives 5.
    const total = Number((await counter.textContent())!.split('/')[1]);
    const rows = tab.getByTestId('set-screen-row');
    await expect(rows).toHaveCount(total);
    await expect(rows.first()).toHaveAttribute('data-current', 'true');

    // A swipe to the left shows the next screenshot and the list starts from it.
    const swiper = tab.getByTestId('set-screen-swiper');
    const box = (await swiper.boundingBox())!;
    // Drags from 80% to 20% of the width. The moves in between let the swiper follow a finger-like
    // drag, where a single jump might not count as one.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(counter).toHaveText(`2/${total}`);
    // The list starts at the screenshot on show, so one row drops out: with five screenshots, page
    // 2 leaves rows 2 to 5, which is four.
    await expect(rows).toHaveCount(total - 1);
    await expect(rows.first()).toHaveAttribute('data-current', 'true');

    // The other slides are in the document as well, so the click is bound to the active one; the
    // viewer then has to open at the same number.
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
    // The Myanmar tab groups its list in set-day-row elements; their absence here, next to
    // set-tw-row, shows that the flat list is used.
    await expect(tab.getByTestId('set-day-row')).toHaveCount(0);
    const sent = await setRequests(mock);
    // arrayContaining accepts further paths, so the next check rules out the Myanmar list and the
    // screenshots by name.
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

    // A locator is looked up afresh at each use, so after a change of day the same expression
    // finds the first row of the new list.
    const first = tab.getByTestId('set-day-row').first();
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await tab.getByRole('button', { name: 'Previous date' }).click();
    await expect(tab.getByTestId('time-select-date')).toHaveText('2026-12-17');
    expect(await lastForm(mock, LIST)).toEqual({ lottery_id: '30', date: '2026-12-17' });
    // The fold made on the 21st has to hold for the rows of the 17th too, although those come from
    // a new reply.
    await expect(tab.getByTestId('set-day-row').first()).toHaveAttribute('aria-expanded', 'false');
  });
});

/** `count` clock texts every half hour from `hour` o'clock. */
const halfHoursFrom = (hour: number, count: number) =>
  Array.from({ length: count }, (_, i) => {
    // Counts in minutes to get the carry right: from 9 o'clock, i = 1 gives 570, or "09:30", and i
    // = 8 gives 780, or "13:00". With "13:25" and "13:30" added, the nine texts make up the eleven
    // slots.
    const m = hour * 60 + i * 30;
    return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  });

/** A morning of readings on the chart: four of the eleven slots traded. */
const CHART_DAYS = [
  {
    card: 'Myanmar 2D',
    tab: 'SET',
    pageId: MM_PAGE,
    path: CHART,
    data: {
      time_x: DAY_TIMES,
      set_y: [1385, 1387.5, 1390, 1392.5, 1395],
      value_y: [0, 10000, 20000, 30000, 40000],
      set: [1391.2, 1393.95, 1390.6, 1388.7],
      value: [0, 8120.5, 14033.4, 19097.96],
    },
    labels: {
      set: ['1395.0', '1392.5', '1390.0', '1387.5', '1385.0'],
      value: ['40000', '30000', '20000', '10000', '0'],
    },
  },
  {
    card: 'Taiwan 2D',
    tab: 'TAIEX',
    pageId: TW_PAGE,
    path: TW_CHART,
    data: {
      time_x: [...halfHoursFrom(9, 9), '13:25', '13:30'],
      set_y: [21300, 21400, 21500, 21600, 21700],
      value_y: [0, 1000, 2000, 3000, 4000],
      set: [21420.5, 21380.25, 21333.1, 21512.8, 21655],
      value: [0, 610, 1320.5, 1904, 2566.75],
    },
    labels: {
      set: ['21700.0', '21600.0', '21500.0', '21400.0', '21300.0'],
      value: ['4000', '3000', '2000', '1000', '0'],
    },
  },
];

/** What the chart shows, in screen pixels: gridlines, labels and the drawn points of each curve. */
function chartReadout(chart: Locator) {
  // Runs inside the browser, so its helpers are declared within the callback, and it returns plain
  // numbers and texts because elements cannot be passed back. Measuring everything in one call
  // keeps all positions from the same layout.
  return chart.evaluate((root) => {
    const all = (id: string) => [...root.querySelectorAll(`[data-testid="${id}"]`)];
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return {
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
        x: (r.left + r.right) / 2,
        y: (r.top + r.bottom) / 2,
      };
    };
    const svg = root.querySelector('svg')!;
    // Path coordinates are in the drawing's own units. This matrix turns them into the viewport
    // pixels that getBoundingClientRect uses, so points and labels can be compared.
    const ctm = svg.getScreenCTM()!;
    // A curve's points: where its path starts and where each of its segments ends.
    const points = (g: Element) => {
      // Splitting at M and C leaves one number list for the start and one for each curve segment.
      // "M10,20C11,21,12,22,13,23" gives "10,20" and "11,21,12,22,13,23"; the last two numbers of
      // each, (10, 20) and (13, 23), are points on the curve, and the control points before them
      // are dropped.
      const nums = (g.querySelectorAll('path')[1].getAttribute('d') ?? '').split(/[MC]/).filter(Boolean);
      return nums.map((seg) => {
        const n = seg.trim().split(/[ ,]+/).map(Number);
        const p = new DOMPoint(n[n.length - 2], n[n.length - 1]).matrixTransform(ctm);
        return { x: p.x, y: p.y };
      });
    };
    // A line whose box has no height is a gridline row, one without width a column. Rows are
    // sorted top first and columns left first, to match the order of the labels they are compared
    // with.
    const lines = [...svg.querySelectorAll('line')].map(box);
    return {
      view: box(root),
      rows: lines
        .filter((l) => l.top === l.bottom)
        .map((l) => l.y)
        .sort((a, b) => a - b),
      columns: lines
        .filter((l) => l.left === l.right)
        .map((l) => l.x)
        .sort((a, b) => a - b),
      titles: all('set-chart-title').map((t) => ({ text: t.textContent ?? '', ...box(t) })),
      setLabels: all('set-chart-set-label').map((t) => ({ text: t.textContent ?? '', ...box(t) })),
      valueLabels: all('set-chart-value-label').map((t) => ({ text: t.textContent ?? '', ...box(t) })),
      curves: all('set-chart-series').map(points),
    };
  });
}

/** The screen row of `reading` on an axis, read off its labels (axis entries bottom first, label rows top first). */
function rowOf(reading: number, axis: number[], labelRows: number[]): number {
  // Labels run from the top down and the axis from the bottom up; after the reversal ys[k] is the
  // row of axis[k].
  const ys = [...labelRows].reverse();
  let k = 0;
  // Finds the interval that holds the reading, stopping at the last one so that axis[k + 1]
  // exists. For 1391.2 on the axis 1385 to 1395 in steps of 2.5, k ends at 2: the fraction is 1.2
  // / 2.5 = 0.48, so the point lies 48% of the way from the 1390 label to the 1392.5 label. A
  // reading equal to an axis entry lands exactly on its label.
  while (k < axis.length - 2 && reading > axis[k + 1]) k++;
  return ys[k] + ((reading - axis[k]) / (axis[k + 1] - axis[k])) * (ys[k + 1] - ys[k]);
}

test.describe('the SET and TAIEX charts', () => {
  for (const day of CHART_DAYS) {
    test(`${day.tab}: each label on its gridline, each reading where the labels say, nothing cut`, async ({
      page,
      appUrl,
      mock,
    }) => {
      // The chart reply has to be in place before the tab opens, since the chart is asked for as
      // part of the first load.
      await mock.script(day.path, { envelope: { data: day.data } });
      const tab = await openDays(page, appUrl, mock, day.card, day.tab, day.pageId);
      const chart = tab.getByTestId('set-chart');
      // Waits for both curves, SET and Value, because the readout below is taken once and does not
      // retry.
      await expect(chart.getByTestId('set-chart-series')).toHaveCount(2, { timeout: 10_000 });
      const seen = await chartReadout(chart);

      // Five rows of labels on five horizontal lines; eleven slot labels under eleven columns.
      expect(seen.setLabels.map((l) => l.text)).toEqual(day.labels.set);
      expect(seen.valueLabels.map((l) => l.text)).toEqual(day.labels.value);
      expect(seen.rows).toHaveLength(5);
      for (const labels of [seen.setLabels, seen.valueLabels]) {
        // Label k belongs to gridline k, both counted from the top. Anything under one pixel is
        // accepted as rounding.
        labels.forEach((l, k) => expect(Math.abs(l.y - seen.rows[k])).toBeLessThan(1));
      }
      expect(seen.titles.map((t) => t.text)).toEqual(day.data.time_x);
      expect(seen.columns).toHaveLength(11);
      seen.titles.forEach((t, i) => expect(Math.abs(t.x - seen.columns[i])).toBeLessThan(1));

      // Reading i stands over slot label i, at the height its axis labels give its value.
      const [setCurve, valueCurve] = seen.curves;
      // Each entry ties readings to their own axis, curve and label rows. The SET curve is
      // expected first among the drawn series, the Value curve second.
      const series: [number[], number[], typeof setCurve, number[]][] = [
        [day.data.set, day.data.set_y, setCurve, seen.setLabels.map((l) => l.y)],
        [day.data.value, day.data.value_y, valueCurve, seen.valueLabels.map((l) => l.y)],
      ];
      for (const [readings, axis, drawn, labelRows] of series) {
        // The curve must end with the last reading and not run on over the empty slots: four
        // readings on the Myanmar chart give four points, though there are eleven labels.
        expect(drawn).toHaveLength(readings.length);
        readings.forEach((r, i) => {
          expect(Math.abs(drawn[i].x - seen.titles[i].x)).toBeLessThan(1);
          expect(Math.abs(drawn[i].y - rowOf(r, axis, labelRows))).toBeLessThan(1);
        });
      }
      // The day's Value starts from nothing: on the "0" label.
      expect(Math.abs(valueCurve[0].y - seen.valueLabels[4].y)).toBeLessThan(1);

      // Every label whole inside the view, and the bottom axis labels clear of the slot labels.
      for (const l of [...seen.setLabels, ...seen.valueLabels, ...seen.titles]) {
        expect(l.left).toBeGreaterThanOrEqual(seen.view.left);
        expect(l.right).toBeLessThanOrEqual(seen.view.right);
        expect(l.top).toBeGreaterThanOrEqual(seen.view.top);
        expect(l.bottom).toBeLessThanOrEqual(seen.view.bottom);
      }
      // The highest edge among the slot labels, so the two comparisons below hold for all of them
      // at once.
      const titleTop = Math.min(...seen.titles.map((t) => t.top));
      expect(seen.setLabels[4].bottom).toBeLessThan(titleTop);
      expect(seen.valueLabels[4].bottom).toBeLessThan(titleTop);
      // Keeps a picture with the test's output for looking at; it is not compared with anything.
      await chart.screenshot({ path: test.info().outputPath(`${day.tab}-chart.png`) });
    });
  }
});
