/*
 * Tests the Live tabs of Myanmar 2D and Taiwan 2D: the placeholders, the draw once replies arrive,
 * and the polling behind it. The tests script an index reply and a count-down reply, open the tab,
 * then read the page and the mock's request log. Scripting and holding come before the tab opens,
 * since opening it sends the requests. The polling test also takes over the page's clock, so that
 * minutes of polling can be run quickly and counted exactly.
 */
import { mm2dIndexSample, tw2dIndexSample } from '../tools/mock_api/samples/live';
import type { RecordedRequest } from '../tools/mock_api/server';
import { countOf, pausedClock, pollWithClock, setHidden } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { DETAIL, openBoard, openDetailTab } from './home_helpers';

const INDEX = 'api/myanmar/mm2d_index';
const TW_INDEX = 'api/taiwan/tw2d_index';
const COUNTDOWN = 'api/lottery/countdown';
const MM_PAGE = 'myanmar-2d-page';
const TW_PAGE = 'taiwan-2d-page';

// A Monday in session: fixed replies, so the texts do not depend on when the test runs.
const IN_SESSION = Date.parse('2026-12-21T04:30:00Z');
/**
 * The samples are functions of a request, so this builds a minimal one with a fixed time and
 * lottery id. Calling them once here gives plain data that a test can script or alter.
 */
function at<T>(sample: (req: RecordedRequest) => T, lotteryId: string): T {
  return sample({
    method: 'POST',
    path: '',
    query: {},
    headers: {},
    form: { lottery_id: lotteryId },
    files: [],
    time: IN_SESSION,
  });
}
/**
 * The ids pair each sample with its lottery: 29 for Myanmar 2D and 40 for Taiwan 2D. The tests
 * expect the same ids in the requests.
 */
const MM_LIVE = at(mm2dIndexSample, '29');
const TW_LIVE = at(tw2dIndexSample, '40');
// Ask again after 30 s; the draw itself is an hour away, so the count-down view does not poll.
const COUNTDOWN_REPLY = [
  30,
  3600,
  3,
  5,
  '20261221-01',
  '2026-12-21',
  '01:00:00',
  'Live',
  1,
  'Next draw',
  '--',
];
/** The Live tab's replies; held, they wait for the release handed back, so the placeholders show. */
async function scriptLive(mock: MockClient, index: string, data: unknown, held = false) {
  // The replies are scripted even when held, so a release lets through these fixed values.
  await mock.script(index, { envelope: { data } });
  await mock.script(COUNTDOWN, { envelope: { data: { countdown: COUNTDOWN_REPLY } } });
  if (held) for (const path of [index, COUNTDOWN]) await mock.hold(path);
  return async () => {
    for (const path of [index, COUNTDOWN]) await mock.release(path);
  };
}

/**
 * Shared options for opening a Live tab; each test adds the page it expects to be shown.
 */
const LIVE_TAB = { mouse: true, timeout: 10_000 } as const;

test('Myanmar 2D Live tab: placeholders, then the draw', async ({ page, appUrl, mock }) => {
  // The listener is attached before the app opens, so errors thrown during start-up are collected
  // as well.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openBoard(page, appUrl, mock);
  const release = await scriptLive(mock, INDEX, MM_LIVE, true);
  await openDetailTab(page, 'Myanmar 2D', 'Live', { ...LIVE_TAB, shows: MM_PAGE });
  const live = page.getByTestId(MM_PAGE);

  // These checks depend on both replies being held. Without the hold, the draw could replace the
  // placeholders before they were read.
  await expect(live.getByTestId('live-number')).toHaveText('- -');
  await expect(live.getByTestId('live-update')).toHaveText('Update: - -');
  await expect(live.getByTestId('live-issue')).toHaveText('- -');
  await expect(live.getByTestId('live-status-text')).toHaveText('- -');
  await expect(live.getByTestId('live-header-top')).toHaveText(/^Round\s*Status$/);
  await expect(live.getByTestId('readings-set')).toHaveText('- -- -- -');
  await expect(live.getByTestId('forecast-card')).toHaveCount(0);
  await expect(live.getByText('Go to dream book')).toBeVisible();

  await release();
  await expect(live.getByTestId('live-number')).toHaveText('08', { timeout: 10_000 });
  await expect(live.getByTestId('live-number')).toHaveAttribute('data-color', '#333333');
  // The sample's fixed time, 04:30 UTC, is 11:00 in Myanmar, which is 6 hours 30 minutes ahead.
  await expect(live.getByTestId('live-update')).toHaveText('Updated: 2026-12-21 11:00:00');
  await expect(live.getByTestId('live-issue')).toHaveText('20261221-01');
  await expect(live.getByTestId('live-status-text')).toHaveText('Live');
  await expect(live.getByTestId('live-header-top')).toContainText('Next draw');
  await expect(live.getByTestId('readings-set')).toContainText('1,401.10');
  await expect(live.getByTestId('forecast-modern')).toContainText('49');
  await expect(live.getByTestId('count-down')).toHaveCount(1);

  const forms = (await mock.requests()).filter((r) => r.path === INDEX || r.path === COUNTDOWN);
  // The tab shares the count-down endpoint with other lotteries, so the id is what shows that it
  // asked for its own draw.
  expect(forms.every((r) => r.form.lottery_id === '29')).toBe(true);
  expect(errors).toEqual([]);
});

test('Myanmar 2D Live tab: a finished draw is drawn orange, still, with the done icon', async ({
  page,
  appUrl,
  mock,
}) => {
  await openBoard(page, appUrl, mock);
  // Only the three fields that mark a finished draw change; the rest stays as in the running
  // sample. The number differs from the usual 08, so the text check can't pass on the running
  // draw.
  const done = { ...MM_LIVE, is_done: 1, live_data: '63', update_desc: 'Updated: 2026-12-21 16:30:00' };
  await scriptLive(mock, INDEX, done);
  await openDetailTab(page, 'Myanmar 2D', 'Live', { ...LIVE_TAB, shows: MM_PAGE });
  const live = page.getByTestId(MM_PAGE);
  await expect(live.getByTestId('live-number')).toHaveText('63', { timeout: 10_000 });
  await expect(live.getByTestId('live-number')).toHaveAttribute('data-color', '#FFA200');
  await expect(live.getByTestId('live-update')).toHaveText('Updated: 2026-12-21 16:30:00');
  await expect(live.locator('img[src$="compete_green.webp"]')).toHaveCount(1);
});

test('Myanmar 2D Live tab polls every 5 s, pauses while hidden, and stops when left', async ({
  page,
  appUrl,
  mock,
}) => {
  test.setTimeout(90_000);
  await openBoard(page, appUrl, mock);
  await scriptLive(mock, INDEX, MM_LIVE);
  await openDetailTab(page, 'Myanmar 2D', 'Live', { ...LIVE_TAB, shows: MM_PAGE });
  await expect(page.getByTestId(MM_PAGE).getByTestId('live-number')).toHaveText('08', { timeout: 10_000 });
  await expect(page.getByTestId(MM_PAGE).getByTestId('live-status-text')).toHaveText('Live');
  // The view-model's first request and the count-down view's own.
  await expect.poll(() => countOf(mock, COUNTDOWN)).toBeGreaterThanOrEqual(2);
  await pausedClock(page);
  // Baselines are read once the clock is paused, so no tick can slip in between. Later counts are
  // written relative to them, because the number of requests made while opening may vary.
  const first = await countOf(mock, INDEX);
  const countdowns = await countOf(mock, COUNTDOWN);

  // Five seconds of page time covers one beat. The poll after it runs in real time and gives the
  // request time to reach the mock.
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(mock, INDEX)).toBe(first + 1);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(mock, INDEX)).toBe(first + 2);

  // Hidden: the next tick sends a last request, then nothing.
  await setHidden(page, true);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(mock, INDEX)).toBe(first + 3);
  // Twenty seconds would hold four more beats if polling had continued. With the 15 seconds
  // already run it makes 35, which passes the 30-second count-down mark, so one more count-down
  // request is expected even while hidden.
  await page.clock.runFor(20_000);
  // This waits in real time, not page time, so a stray request could still arrive before the count
  // is read.
  await page.waitForTimeout(300);
  expect(await countOf(mock, INDEX)).toBe(first + 3);
  // 30 s after the page opened the view-model asked for the count-down again.
  await expect.poll(() => countOf(mock, COUNTDOWN)).toBe(countdowns + 1);

  // Shown again: one request at once, then the 5-s beat.
  await setHidden(page, false);
  // The page clock isn't advanced before this check, so the request has to come from becoming
  // visible and not from a timer.
  await expect.poll(() => countOf(mock, INDEX)).toBe(first + 4);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(mock, INDEX)).toBe(first + 5);

  // Leaving the screen ends both the poll and the count-down cycle.
  await page.goBack();
  await pollWithClock(page, 10, () => page.getByTestId(DETAIL).count()).toBe(0);
  await page.waitForTimeout(300);
  // New baselines are taken after the detail screen is gone, so requests sent while leaving aren't
  // held against it.
  const index = await countOf(mock, INDEX);
  const cd = await countOf(mock, COUNTDOWN);
  // Two minutes covers 24 poll beats and four 30-second count-down cycles, so a surviving timer of
  // either kind would show up.
  await page.clock.runFor(120_000);
  await page.waitForTimeout(500);
  expect(await countOf(mock, INDEX)).toBe(index);
  expect(await countOf(mock, COUNTDOWN)).toBe(cd);
});

test('Taiwan 2D Live tab: no header until the count-down reply, its own lottery everywhere', async ({
  page,
  appUrl,
  mock,
}) => {
  await openBoard(page, appUrl, mock);
  const release = await scriptLive(mock, TW_INDEX, TW_LIVE, true);
  await openDetailTab(page, 'Taiwan 2D', 'Live', { ...LIVE_TAB, shows: TW_PAGE });
  const live = page.getByTestId(TW_PAGE);

  await expect(live.getByTestId('live-number')).toHaveText('- -');
  // Unlike the Myanmar page, which shows its header with placeholders, this one leaves the whole
  // bar out until the reply arrives.
  await expect(live.getByTestId('live-header-bar')).toHaveCount(0);
  await expect(live.getByText('Taiwan 2D live')).toBeVisible();

  await release();
  await expect(live.getByTestId('live-number')).toHaveText('61', { timeout: 10_000 });
  await expect(live.getByTestId('live-header-top')).toHaveText(/^Date\s*Next draw\s*Status$/);
  await expect(live.getByTestId('live-date')).toHaveText('2026-12-21');
  await expect(live.getByTestId('tw-reading-set')).toHaveText(/TAIEX\s*21,233\.36/);
  // The nested count-down view makes requests of its own, so its id is checked on the element as
  // well as in the forms below.
  await expect(live.getByTestId('count-down')).toHaveAttribute('data-lottery-id', '40');
  const forms = (await mock.requests()).filter((r) => r.path === TW_INDEX || r.path === COUNTDOWN);
  expect(forms.length).toBeGreaterThanOrEqual(2);
  expect(forms.every((r) => r.form.lottery_id === '40')).toBe(true);
});
