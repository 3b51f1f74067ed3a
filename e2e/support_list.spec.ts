import type { Page } from '@playwright/test';
import { expectCentredToast, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDetailTab, openDrawer, openHome } from './home_helpers';

// Opened from the drawer, and from the Myanmar 2D room's "More", which pushes it by its route name.

const LIST = 'api/im/predict_list';
const HOLIDAY = 'api/myanmar/holiday';
/** 17:30 in Myanmar on Monday 21 December 2026: both draws of the day are out. */
const MONDAY = Date.UTC(2026, 11, 21, 11, 0);
/** 17:30 on Friday 11 December 2026, the day after a market holiday. */
const AFTER_HOLIDAY = Date.UTC(2026, 11, 11, 11, 0);
const FIRST_DRAW = '12:01 PM';
const SECOND_DRAW = '04:30 PM';

const listPage = (page: Page) => page.getByTestId('support-list-page');
const shown = (page: Page) =>
  Promise.all([
    listPage(page).getByTestId('support-day-text').textContent(),
    listPage(page).getByTestId('support-no').textContent(),
  ]);
const listForms = async (mock: MockClient) => (await requestsTo(mock, LIST)).map((r) => r.form);

const room = (page: Page) => page.getByTestId('chat-with-support-page');

/** The Myanmar 2D room at `at`, then its support panel's "More"; `first` runs just before the tap. */
async function openFromRoom(
  page: Page,
  appUrl: string,
  mock: MockClient,
  at: number,
  first?: () => Promise<void>,
) {
  await mock.clock({ at });
  await openHome(page, appUrl, mock, { clock: at });
  await openDetailTab(page, 'Myanmar 2D', 'Chat', { shows: 'chat-with-support-page' });
  await first?.();
  // Out of a live draw the panel starts collapsed; its arrow opens it.
  const panel = room(page).getByTestId('support-panel');
  // The board decides how the panel starts.
  await expect(panel.getByTestId('support-ball').first()).toBeVisible();
  if ((await panel.getAttribute('data-expanded')) !== 'true')
    await panel.getByTestId('support-panel-arrow').click();
  await expect(panel).toHaveAttribute('data-expanded', 'true');
  await room(page).getByTestId('support-more').click();
  await expect(listPage(page)).toBeVisible();
}

/** Whether every picture of the page has loaded. */
const picturesLoaded = (page: Page) =>
  listPage(page)
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    );

test('from the drawer: the newest draw of the day, steps across draws and days, and a picked day', async ({
  page,
  appUrl,
  mock,
}) => {
  await mock.clock({ at: MONDAY });
  await openHome(page, appUrl, mock, { clock: MONDAY });
  const drawer = await openDrawer(page);
  await drawer.getByText('Support list', { exact: true }).click();
  await expect(listPage(page)).toBeVisible();
  await expect(listPage(page).getByTestId('support-row')).toHaveCount(10);
  expect(await shown(page)).toEqual(['2026-12-21', SECOND_DRAW]);
  expect(await listForms(mock)).toEqual([{}]);
  expect((await requestsTo(mock, HOLIDAY)).map((r) => r.form)).toEqual([{ lottery_id: '29' }]);
  await expect(listPage(page).getByTestId('support-list-head')).toHaveText('RankNumberSupportRatio');
  const first = listPage(page).getByTestId('support-row').first();
  await expect(first.getByTestId('support-ball')).toHaveText(/^\d\d$/);
  await expect(first.getByTestId('support-count')).toHaveText(/^\d+$/);
  await expect(first.getByTestId('support-per')).toHaveText(/^\d{1,3}\.\d{1,2}%$/);
  await expect(listPage(page).getByTestId('support-rank').nth(3)).toHaveText('4');
  await expect.poll(() => picturesLoaded(page)).not.toContain(false);
  // Sizes of the 375-wide design: rows 45 high under a 40-high header, 28-unit badges and balls.
  const size = async (testId: string) => {
    const box = (await first.getByTestId(testId).boundingBox())!;
    return [Math.round(box.width), Math.round(box.height)];
  };
  expect(Math.round((await first.boundingBox())!.height)).toBe(45);
  expect(Math.round((await page.getByTestId('pinned-header').boundingBox())!.height)).toBe(40);
  expect([await size('support-rank'), await size('support-ball')]).toEqual([
    [28, 28],
    [28, 28],
  ]);
  expect((await size('support-block'))[0]).toBe(131);
  await page.screenshot({ path: 'test-results/support-list.png' });

  // Left: the day's first draw, then the last draw of the working day before.
  await page.getByTestId('support-left').click();
  await expect(listPage(page).getByTestId('support-no')).toHaveText(FIRST_DRAW);
  await page.getByTestId('support-left').click();
  await expect(listPage(page).getByTestId('support-day-text')).toHaveText('2026-12-18');
  expect(await shown(page)).toEqual(['2026-12-18', SECOND_DRAW]);
  // Right: the next working day's first draw, its last, and no further.
  await page.getByTestId('support-right').click();
  await expect(listPage(page).getByTestId('support-day-text')).toHaveText('2026-12-21');
  expect(await shown(page)).toEqual(['2026-12-21', FIRST_DRAW]);
  await page.getByTestId('support-right').click();
  await expect(listPage(page).getByTestId('support-no')).toHaveText(SECOND_DRAW);
  await page.getByTestId('support-right').click();
  expect(await listForms(mock)).toEqual([{}, { day: '2026-12-18' }, { day: '2026-12-21' }]);

  // The picker: no weekend and no day after today; a picked day shows its first draw.
  await page.getByTestId('support-day-button').click();
  const dialog = page.getByTestId('calendar-dialog');
  await expect(dialog.getByTestId('calendar-day-2026-12-19')).toHaveAttribute('aria-disabled', 'true');
  await expect(dialog.getByTestId('calendar-day-2026-12-22')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/support-list-picker.png' });
  await dialog.getByTestId('calendar-day-2026-12-17').click();
  await dialog.getByTestId('calendar-submit').click();
  await expect(listPage(page).getByTestId('support-day-text')).toHaveText('2026-12-17');
  expect(await shown(page)).toEqual(['2026-12-17', FIRST_DRAW]);

  await page.getByTestId('page-back').click();
  await expect(listPage(page)).toHaveCount(0);
  await expect(page.getByTestId('home-index-page')).toBeVisible();
});

test('from the room’s More: the left arrow passes over the stand-in’s holiday; back returns to the room', async ({
  page,
  appUrl,
  mock,
}) => {
  await openFromRoom(page, appUrl, mock, AFTER_HOLIDAY);
  await expect(listPage(page).getByTestId('support-day-text')).toHaveText('2026-12-11');
  await page.getByTestId('support-left').click();
  await page.getByTestId('support-left').click();
  // Thursday the 10th is a holiday.
  await expect(listPage(page).getByTestId('support-day-text')).toHaveText('2026-12-09');
  expect(await shown(page)).toEqual(['2026-12-09', SECOND_DRAW]);
  await expect(listPage(page).getByTestId('support-row')).toHaveCount(10);
  expect(await listForms(mock)).toEqual([{}, { day: '2026-12-09' }]);
  await page.getByTestId('page-back').click();
  await expect(listPage(page)).toHaveCount(0);
  await expect(room(page)).toBeVisible();
});

test('a refused holiday list is shown in a centred toast and the day stays put', async ({
  page,
  appUrl,
  mock,
}) => {
  await openFromRoom(page, appUrl, mock, MONDAY, () =>
    mock.script(HOLIDAY, { envelope: { code: 0, msg: 'Holidays are not ready', data: null } }),
  );
  await expectCentredToast(page, 'Holidays are not ready');
  await expect(listPage(page).getByTestId('support-no')).toHaveText(SECOND_DRAW);
  await page.getByTestId('support-left').click();
  await page.getByTestId('support-day-button').click();
  await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
  expect(await shown(page)).toEqual(['2026-12-21', SECOND_DRAW]);
  expect(await listForms(mock)).toEqual([{}]);
});
