/*
 * Tests the Live tab of the five-minute 2D game, which combines two lotteries: its draws use id
 * 30, while the SET live figures it polls use id 29. The requests are recorded from the browser
 * itself, in sending order, since the order of the opening calls is part of what is tested. The
 * tests script the replies, open the tab through openLiveTab, then pause the page clock and
 * advance it in steps to count the polling. Recording has to start before the tab opens, or its
 * first requests would be lost.
 */
import type { Page, Request } from '@playwright/test';
import { pausedClock, pollWithClock, realClick, setHidden } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { homeCard, openBoard, openDetailTab } from './home_helpers';

const INDEX = 'api/myanmar/mm2d5fc_index';
const SET_LIVE = 'api/myanmar/set_live';
const COUNTDOWN = 'api/lottery/countdown';
const LIVE_PAGE = 'myanmar-2d-5min-home-page';
const FIVE_MIN_CARD = '2D 5 Minutes';

// An hour to the next turn, so no count-down view turns while a test runs.
const COUNTDOWN_REPLY = [
  3600,
  3600,
  3,
  5,
  '20261221-01',
  '2026-12-21',
  'Next round in',
  'Live',
  1,
  'Next draw',
  '47',
];

/**
 * ongoing is the field that separates the last two tests: 1 shows the count-down line and 0 hides
 * it, with the same two draws in both cases.
 */
function draws(ongoing: number) {
  return {
    live_data: '58',
    is_done: 0,
    update_desc: 'Updated: 2026-12-21 10:35',
    '2d5fc_data': {
      date: '2026-12-21',
      set_key: 'SET',
      value_key: 'Value',
      '2d_key': '2D',
      data: [
        { set: '1,412.55', value: '31,025.18', '2d': '58', time: '10:30' },
        { set: '1,412.10', value: '30,988.40', '2d': '08', time: '10:25' },
      ],
    },
    issue: '20261221-128',
    lottery_onging: ongoing,
  };
}

/**
 * The id is kept beside the path because the count-down endpoint is asked for both lotteries; the
 * path alone couldn't tell those requests apart. It is undefined when the body has no such field.
 */
interface Sent {
  path: string;
  lotteryId: string | undefined;
}

/** The Live tab's requests in the order the page sent them. */
function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  const paths = [INDEX, SET_LIVE, COUNTDOWN];
  page.on('request', (req: Request) => {
    // The leading slash makes the match start at a whole path segment, and comparing only the
    // pathname ignores the host and any query string.
    const path = paths.find((p) => new URL(req.url()).pathname.endsWith(`/${p}`));
    if (!path) return;
    // Reads the field out of a multipart body: its name, a blank line, then the value up to the
    // end of that line, such as 29. A request without a body is treated as an empty string and
    // gives undefined.
    const id = /name="lottery_id"\r?\n\r?\n([^\r\n]*)/.exec(req.postData() ?? '')?.[1];
    sent.push({ path, lotteryId: id });
  });
  // The caller gets the same array the listener keeps filling, so later reads see new requests
  // without asking again.
  return sent;
}

/**
 * Leaving lotteryId out counts the path for every lottery, which is how the tests watch the index
 * and the count-downs as a whole.
 */
const countOf = (sent: Sent[], path: string, lotteryId?: string) =>
  sent.filter((s) => s.path === path && (lotteryId === undefined || s.lotteryId === lotteryId)).length;

async function openLiveTab(page: Page, appUrl: string, mock: MockClient, ongoing: number) {
  // The draws and the count-down are scripted before the board opens, so the tab's first requests
  // already get fixed replies.
  await mock.script(INDEX, { envelope: { data: draws(ongoing) } });
  await mock.script(COUNTDOWN, { envelope: { data: { countdown: COUNTDOWN_REPLY } } });
  await openBoard(page, appUrl, mock);
  const card = homeCard(page, FIVE_MIN_CARD);
  await expect(card).toBeVisible();
  const live = await openDetailTab(page, card, 'Live', { mouse: true, timeout: 10_000, shows: LIVE_PAGE });
  await expect(live!).toHaveAttribute('data-lottery-id', '30');
}

test('the Live tab asks in order, then only the SET live every 5 s; pausing the app pauses it', async ({
  page,
  appUrl,
  mock,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const sent = recordRequests(page);
  await openLiveTab(page, appUrl, mock, 1);

  // Whatever the screen around it asked first, the tab's own four go out together, in this order.
  const start = () => sent.findIndex((s) => s.path === INDEX);
  await expect.poll(() => sent.length - start()).toBeGreaterThanOrEqual(4);
  // The slice begins at the first index request, so anything the surrounding screen sent earlier
  // is left out. The two count-down entries differ only by id, 29 before 30.
  expect(sent.slice(start(), start() + 4)).toEqual([
    { path: INDEX, lotteryId: '30' },
    { path: COUNTDOWN, lotteryId: '29' },
    { path: COUNTDOWN, lotteryId: '30' },
    { path: SET_LIVE, lotteryId: '29' },
  ]);
  await expect(page.getByTestId('five-min-header-issue')).toHaveText('20261221-128');

  await pausedClock(page, 250);
  // Baselines are taken with the clock paused. All later totals for the SET live count from this
  // one value, so each step adds to the last.
  const live = countOf(sent, SET_LIVE, '29');
  const index = countOf(sent, INDEX);
  const countdowns = countOf(sent, COUNTDOWN);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(live + 1);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(live + 2);
  // Ten seconds hold two beats, which takes the total from live + 2 to live + 4.
  await page.clock.runFor(10_000);
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(live + 4);
  // Draws and count-downs are asked only when a count-down view turns.
  expect(countOf(sent, INDEX)).toBe(index);
  expect(countOf(sent, COUNTDOWN)).toBe(countdowns);

  // Inactive: one last request at the next tick, then nothing.
  await setHidden(page, true);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(live + 5);
  // Four beats' worth of time passes while hidden, yet the total must stay at live + 5.
  await page.clock.runFor(20_000);
  await page.waitForTimeout(300);
  expect(countOf(sent, SET_LIVE, '29')).toBe(live + 5);

  // Resumed: one at once, then the 5-s beat again, one loop only.
  await setHidden(page, false);
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(live + 6);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(live + 7);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(live + 8);
  // A second loop left over from before the pause would send extra requests. The real-time wait
  // lets them be recorded before the exact total is checked.
  await page.waitForTimeout(300);
  expect(countOf(sent, SET_LIVE, '29')).toBe(live + 8);
  expect(countOf(sent, INDEX)).toBe(index);
  expect(errors).toEqual([]);
});

test('leaving the Live tab stops its loop; coming back starts one afresh', async ({ page, appUrl, mock }) => {
  test.setTimeout(60_000);
  const sent = recordRequests(page);
  await openLiveTab(page, appUrl, mock, 1);
  // Waiting for the first request before pausing the clock makes sure the loop has started, so its
  // stopping later means something.
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(1);
  await pausedClock(page, 250);

  await realClick(page, page.getByRole('tab', { name: 'Chat' }));
  await pollWithClock(page, 10, () => page.getByTestId(LIVE_PAGE).count()).toBe(0);
  // Counted only after the page has left the DOM, so a request sent during the switch to Chat is
  // part of the baseline.
  const left = countOf(sent, SET_LIVE, '29');
  const index = countOf(sent, INDEX);
  await page.clock.runFor(20_000);
  await page.waitForTimeout(300);
  expect(countOf(sent, SET_LIVE, '29')).toBe(left);

  await realClick(page, page.getByRole('tab', { name: 'Live' }));
  await pollWithClock(page, 10, () => page.getByTestId(LIVE_PAGE).count()).toBe(1);
  // A new index request shows that the tab was built afresh on return, not resumed with its old
  // data.
  await expect.poll(() => countOf(sent, INDEX)).toBe(index + 1);
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(left + 1);
  await page.clock.runFor(5000);
  // One request came on return and this is the first beat after it. A total of left + 3 after the
  // next beat leaves no room for a second loop.
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(left + 2);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(sent, SET_LIVE, '29')).toBe(left + 3);
  await page.waitForTimeout(300);
  expect(countOf(sent, SET_LIVE, '29')).toBe(left + 3);
});

test('a draw in progress shows the count-down line with its text', async ({ page, appUrl, mock }) => {
  await openLiveTab(page, appUrl, mock, 1);
  const line = page.getByTestId('five-min-count-down-line');
  await expect(line).toHaveAttribute('data-hidden', 'false');
  await expect(page.getByTestId('five-min-count-down-text')).toHaveText('Next round in');
  await expect(line.getByTestId('count-down')).toHaveAttribute('data-lottery-id', '30');
});

test('a draw not in progress hides the count-down line but lists the draws', async ({
  page,
  appUrl,
  mock,
}) => {
  await openLiveTab(page, appUrl, mock, 0);
  await expect(page.getByTestId('five-min-draw-row')).toHaveCount(2);
  const line = page.getByTestId('five-min-count-down-line');
  await expect(line).toHaveAttribute('data-hidden', 'true');
  // A line that isn't rendered has no bounding box, so null counts as height 0. Either way the
  // hidden line must take up no space above the draws.
  expect((await line.boundingBox())?.height ?? 0).toBe(0);
  await expect(page.getByTestId('five-min-count-down-text')).toHaveCount(0);
  await expect(page.getByTestId('five-min-draw-row').first()).toContainText('10:30');
  // The header status is still filled in, so hiding the line doesn't take the rest of the
  // count-down reply off the page.
  await expect(page.getByTestId('five-min-header-status')).toHaveText('Live');
});
