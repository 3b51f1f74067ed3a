/*
 * Drives the support panel, the vote input and the flying comments of the Myanmar 2D chat tab
 * against the mock backend. Each test enters the tab as the same signed-in user, then acts through
 * the page or pushes socket messages from the mock. Results are read from the page and, for the
 * vote, from the frames the mock received. Tests about flying comments also pause the page clock,
 * so that comments move on only when the test runs time.
 */
import type { Page } from '@playwright/test';
import { adZonesSample } from '../tools/mock_api/samples/ad_zones';
import { pausedClock, setHidden } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDetailTab, openHome, selectDetailTab } from './home_helpers';

// 11:30 in Yangon on a Monday: the morning draw runs, so the stand-in's board is live.
const MOMENT = Date.parse('2026-12-21T11:30:00+06:30');
const ME = { token: 'ws-me', uid: 7101, name: 'Moe Support' };

/** Signed in, in the Myanmar 2D chat tab, with the stand-in's board in the panel. */
async function enter(page: Page, appUrl: string, mock: MockClient, adZones: unknown[] = []): Promise<void> {
  // The mock must know this token before the app opens, because the app starts with the same token
  // in its `ws_token` preference.
  await mock.ws.addSender(ME.token, { uid: ME.uid, name: ME.name, avatar: '', avatar_border: '', sex: 1 });
  // Unless a test passes ad zones the list is empty, so no ad takes the place of the panel and the
  // strip.
  await openHome(page, appUrl, mock, {
    clock: MOMENT,
    adZones,
    prefs: {
      accessToken: `s:access-${ME.uid}`,
      ws_token: `s:${ME.token}`,
      userId: `s:${ME.uid}`,
      username: `s:${ME.name}`,
    },
  });
  await openDetailTab(page, 'Myanmar 2D', 'Chat', { shows: 'chat-with-support-page' });
}

const panel = (page: Page) => page.getByTestId('support-panel');
const pills = (page: Page) => page.getByTestId('support-strip').getByTestId('barrage-item');

test.beforeEach(async ({ mock }) => {
  // Sets the mock to the same moment the page is opened with, so both sides agree on which draw is
  // running.
  await mock.clock({ at: MOMENT });
});

test('a new user votes for a number: the vote reaches the stand-in and moves its board', async ({
  page,
  appUrl,
  mock,
}) => {
  await enter(page, appUrl, mock);
  await expect(panel(page).getByTestId('support-ball')).toHaveCount(4);
  await page.getByTestId('support-panel-arrow').click();
  await expect(panel(page)).toHaveAttribute('data-expanded', 'true');
  // The locator is resolved anew at each use. The checks after the vote therefore read whichever
  // row is on top then, which must still be the one voted for.
  const first = panel(page).getByTestId('support-row').first();
  const number = (await first.getByTestId('support-ball').textContent())!;
  const count = Number(await first.getByTestId('support-count').textContent());

  await page.getByTestId('support-switch').click();
  const bar = page.getByTestId('chat-input-bar');
  await expect(bar).toHaveAttribute('data-mode', 'support');
  await expect(page.getByTestId('chat-input-count')).toHaveText('0/2');
  // Types one digit and one letter too many: for the number 42 the keys are 429x, and the field
  // must keep just 42.
  await page.getByTestId('chat-input').pressSequentially(`${number}9x`);
  await expect(page.getByTestId('chat-input')).toHaveValue(number);
  await expect(page.getByTestId('chat-send')).toHaveText('Support');
  await page.screenshot({ path: 'test-results/support-chat-vote.png' });
  await page.getByTestId('chat-send').click();

  // Comparing the whole filtered list means that a second vote frame would fail the test as well
  // as a wrong number.
  await expect
    .poll(async () => (await mock.ws.frames()).filter((f) => f.text.includes('"predict"')).map((f) => f.text))
    .toEqual([expect.stringContaining(`"result":"${number}"`)]);
  // The new count comes back from the mock's board, so a count of 12 must turn into 13 without a
  // reload.
  await expect(first.getByTestId('support-count')).toContainText(String(count + 1));
  await expect(first.getByTestId('support-badge')).toHaveText('+1');
  await expect(page.getByTestId('chat-input')).toHaveValue('');
});

test.describe('with motion', () => {
  // The flight is an animation, so this group asks the browser not to reduce motion.
  test.use({ reducedMotion: 'no-preference' });

  test('a pill crosses the strip from right to left', async ({ page, appUrl, mock }) => {
    // The notice bar would lie over the strip.
    await mock.script('api/notice/chat_list', { envelope: { data: { notice: [] } } });
    await enter(page, appUrl, mock);
    await pausedClock(page);
    await mock.ws.pushComments('29', [{ message: 'flying by', ranking: 2, result: '42' }]);
    // Page time is paused, so each poll first runs 500 ms and then counts; without that the pill
    // would never be released.
    await expect.poll(async () => (await page.clock.runFor(500), await pills(page).count())).toBe(1);
    const pill = page.getByTestId('barrage-transition');
    await expect(pill).toContainText('flying by');
    // The flight stopped in place and set to moments of its 5 s, so no frame's timing decides.
    const at = async (ms: number) => {
      await pill.evaluate((el, t) => {
        // Setting `currentTime` on the paused animation places the pill exactly and keeps it there
        // while its box is read and the screenshot is taken.
        const [animation] = el.getAnimations();
        animation.pause();
        animation.currentTime = t;
      }, ms);
      const box = (await pill.boundingBox())!;
      return { left: Math.round(box.x), width: Math.round(box.width) };
    };
    const strip = (await page.getByTestId('support-strip').boundingBox())!;
    const start = await at(0);
    const middle = await at(2000);
    await page.screenshot({ path: 'test-results/support-strip.png' });
    const end = await at(5000);
    // The left edge runs evenly from 1.5 pill widths right of the strip's left edge to one width
    // left of it, 2.5 widths in 5 s. At 2 s it has covered one width and stands at 0.5. For a pill
    // 200 wide in a strip at x = 0 that gives 300, 100 and -200. The precision of -1 allows a
    // difference of less than 5 px.
    expect(start.left).toBeCloseTo(strip.x + 1.5 * start.width, -1);
    expect(middle.left).toBeCloseTo(strip.x + 0.5 * start.width, -1);
    expect(end.left).toBeCloseTo(strip.x - start.width, -1);
  });
});

test('ten minutes of comments behind the Live tab leave at most five items, and pills fly as usual after', async ({
  page,
  appUrl,
  mock,
}) => {
  await enter(page, appUrl, mock);
  await pausedClock(page);
  await selectDetailTab(page, 'Live');
  await setHidden(page, true);
  // Sixty rounds of ten comments, each followed by 10 s of page time, make 600 comments in ten
  // minutes.
  for (let s = 0; s < 600; s += 10) {
    await mock.ws.pushComments(
      '29',
      Array.from({ length: 10 }, (_, i) => ({ message: `c${s + i}`, ranking: 1, result: '07' })),
    );
    await page.clock.runFor(10_000);
  }
  await setHidden(page, false);
  await selectDetailTab(page, 'Chat');
  // Counts once without retrying, so a burst of pills right after the return is not given time to
  // clear.
  expect(await pills(page).count()).toBeLessThanOrEqual(5);
  await mock.ws.pushComments('29', [{ message: 'after the break', ranking: 3, result: '11' }]);
  // Every frame so far has reached the page: a notice pushed after them shows.
  await mock.ws.push(JSON.stringify({ code: 20003, msg: 'all in' }));
  await expect(page.getByText('all in')).toBeVisible();
  // The comments that came while hidden wait in the queue, at most the newest 50 of them: the
  // new one leaves after those before it, one every 3 s, so within 50 ticks and not within 40.
  await page.clock.runFor(40 * 3000);
  expect(await page.getByTestId('support-strip').getByText('after the break').count()).toBe(0);
  // Each look runs one 3 s tick, so no more than one further comment leaves the queue between two
  // looks.
  await expect
    .poll(async () => {
      await page.clock.runFor(3000);
      return page.getByTestId('support-strip').getByText('after the break').count();
    })
    .toBe(1);
  expect(await pills(page).count()).toBeLessThanOrEqual(5);
});

test('a zone 16 ad hides the panel and the strip; closing it shows both', async ({ page, appUrl, mock }) => {
  const zones = adZonesSample().ads_list.filter((z) => z.zone_id === 16);
  await enter(page, appUrl, mock, zones);
  // A count of 0 asks for the elements to be absent from the page, not merely covered by the ad.
  await expect(page.getByTestId('support-panel')).toHaveCount(0);
  await expect(page.getByTestId('support-strip')).toHaveCount(0);
  await page.getByTestId('ad-single').getByTestId('ad-close').click();
  await expect(page.getByTestId('support-panel')).toBeVisible();
  // No comments have been pushed here, so the strip is only required to exist, not to show
  // anything.
  await expect(page.getByTestId('support-strip')).toHaveCount(1);
});

test('the panel drags between the top of the list and 330 design units below it', async ({
  page,
  appUrl,
  mock,
}) => {
  await enter(page, appUrl, mock);
  const area = (await page.getByTestId('chat-list-area').boundingBox())!;
  // Drags the panel by `dy` from wherever it now stands and returns its top relative to the top of
  // the list. The box is read afresh each time, so one drag builds on the last. The pointer moves
  // in two stretches of three steps, giving the panel a series of moves to follow instead of a
  // single jump.
  const drag = async (dy: number) => {
    const box = (await panel(page).boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 10, box.y + 20 + dy / 2, { steps: 3 });
    await page.mouse.move(box.x + box.width - 10, box.y + 20 + dy, { steps: 3 });
    await page.mouse.up();
    return Math.round((await panel(page).boundingBox())!.y - area.y);
  };
  // The order matters: the first drag pushes far past the top and leaves the panel at 0, which is
  // why a drag of 60 then ends at 60. The last one would reach 2060 without the lower limit.
  expect(await drag(-500)).toBe(0);
  expect(await drag(60)).toBe(60);
  // 330 design units on a 375-wide screen.
  expect(await drag(2000)).toBe(330);
});

test('the rules dialog opens from the collapsed panel and closes only with "Know"', async ({
  page,
  appUrl,
  mock,
}) => {
  await enter(page, appUrl, mock);
  // The arrow is not pressed first, so the panel is still collapsed at this point.
  await page.getByTestId('support-rules-open').click();
  const rules = page.getByTestId('support-rules');
  await expect(rules).toContainText('Support introduce');
  await expect(rules).toContainText('1、Using the support button.');
  await expect(rules).toContainText('2、You can fill in the number between 00 and 99');
  await page.screenshot({ path: 'test-results/support-rules.png' });
  // Clicks in the corner of the page, outside the dialog. The visibility check can pass at once,
  // but the click on "Know" after it also needs the dialog to be still open.
  await page.mouse.click(5, 5);
  await expect(rules).toBeVisible();
  await page.getByTestId('support-rules-know').click();
  await expect(rules).toHaveCount(0);
});
