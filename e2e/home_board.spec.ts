/*
 * Runs the home board in a browser against the mock and checks its cards and tabs, its poll, card
 * taps and pull to refresh. The tests that count polls open the board, wait for a first request,
 * pause the page clock, take the count as a base and then move time by hand. The pause must come
 * before the base is read, or a beat could slip in between. Page time and real time are separate:
 * requests still travel in real time, so a rising count is polled, and a count that must stay is
 * read after a short real wait.
 */
import type { Page } from '@playwright/test';
import { pausedClock, pollWithClock, pullDown, requestsTo, setHidden } from './app_helpers';
import { expect, test } from './fixtures';
import { BOARD, DETAIL, boardRequests, openBoard, openCard, openHome } from './home_helpers';

const COMMONLY_USED = 'api/lottery/lottery_commonly_used';

test('the home board shows its tabs and cards', async ({ page, appUrl, mock }) => {
  const errors: string[] = [];
  // Attached before the board opens, so errors thrown while it loads are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openBoard(page, appUrl, mock);
  await expect(page.getByTestId('lottery-card').first()).toBeVisible();
  // count() does not wait; the visible card above is what shows that the board has been drawn.
  expect(await page.getByTestId('home-tab').count()).toBeGreaterThan(0);
  await expect(page.getByTestId('home-tab').first()).toHaveAttribute('aria-selected', 'true');
  expect(await page.getByTestId('lottery-group').count()).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('the board is asked for every 5 s, not while a screen covers home', async ({ page, appUrl, mock }) => {
  test.setTimeout(60_000);
  await openBoard(page, appUrl, mock);
  await expect.poll(() => boardRequests(mock)).toBeGreaterThan(0);
  await pausedClock(page);
  const first = await boardRequests(mock);

  // One beat of page time must add exactly one request; a second timer running beside the first
  // would add two.
  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(first + 1);
  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(first + 2);

  // The tick that finds home covered fetches a last time, then the poll stops.
  // A paused clock holds animation frames, which a locator click waits for; a real mouse click
  // (unlike a dispatched one) also lets the browser's back step reach the pushed entry.
  // The screen loads lazily; page time moves until it shows.
  await openCard(page, page.getByTestId('lottery-card').first(), { paused: true });
  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(first + 3);
  // Three beats' worth of time: a poll that was still running would have brought the count to
  // first + 6.
  await page.clock.runFor(15_000);
  // Give a stray request time to arrive before counting.
  await page.waitForTimeout(300);
  expect(await boardRequests(mock)).toBe(first + 3);

  // Home shows again: one request at once, then the 5-s beat.
  await page.goBack();
  // The clock is still paused, so page time has to move while this waits for the detail screen to
  // go.
  await pollWithClock(page, 10, () => page.getByTestId(DETAIL).count()).toBe(0);
  await expect.poll(() => boardRequests(mock)).toBe(first + 4);
  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(first + 5);
});

test('a hidden page stops the poll after one last request; showing it asks at once', async ({
  page,
  appUrl,
  mock,
}) => {
  test.setTimeout(60_000);
  await openBoard(page, appUrl, mock);
  await expect.poll(() => boardRequests(mock)).toBeGreaterThan(0);
  await pausedClock(page);
  const first = await boardRequests(mock);

  await setHidden(page, true);
  // The tick that finds the app inactive fetches a last time, then the poll stops.
  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(first + 1);
  // Four beats' worth of time, in which a running poll would have sent four more requests.
  await page.clock.runFor(20_000);
  await page.waitForTimeout(300);
  expect(await boardRequests(mock)).toBe(first + 1);

  await setHidden(page, false);
  // No page time has been run since the page was shown again, so this request comes from the
  // showing itself and not from a beat.
  await expect.poll(() => boardRequests(mock)).toBe(first + 2);
  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(first + 3);
});

test('a failed poll keeps the cards that were shown', async ({ page, appUrl, mock, expectConsole }) => {
  // The browser prints a console error for the scripted 500, and the console guard fails the test
  // unless that line is named here.
  expectConsole(/status of 500 .*index_v2_5_0/);
  await openBoard(page, appUrl, mock);
  await expect(page.getByTestId('lottery-card').first()).toBeVisible();
  await pausedClock(page);
  const names = await page.getByTestId('lottery-name').allTextContents();
  // With no names to begin with, the comparisons below would pass on an empty board.
  expect(names.length).toBeGreaterThan(0);
  const first = await boardRequests(mock);

  // Two ways to fail: an HTTP error, and a reply whose envelope carries an error code and no data.
  // Each is scripted for one request, so later beats get a good board again.
  for (const reply of [{ status: 500 }, { envelope: { code: 1001, msg: 'busy', data: null } }]) {
    await mock.script(BOARD, { ...reply, times: 1 });
    await page.clock.runFor(5000);
    await expect.poll(() => boardRequests(mock)).toBeGreaterThan(first);
    // Gives the failed reply real time to reach the page, since a change made by it would come
    // after the request is counted.
    await page.waitForTimeout(200);
    expect(await page.getByTestId('lottery-name').allTextContents()).toEqual(names);
  }
  // The next good reply is drawn again and the beat goes on.
  const before = await boardRequests(mock);
  await page.clock.runFor(5000);
  await expect.poll(() => boardRequests(mock)).toBe(before + 1);
  // A list of texts checks number and order as well, so an added, lost or moved card fails.
  await expect(page.getByTestId('lottery-name')).toHaveText(names);
});

test('a first board that fails still plays the loading spinner', async ({ page, appUrl, mock }) => {
  // Scripted before home opens, so that the very first board request gets the failure.
  await mock.script(BOARD, { envelope: { code: 1001, msg: 'busy', data: null } });
  await openHome(page, appUrl, mock);
  await expect.poll(() => boardRequests(mock)).toBeGreaterThan(0);
  const loading = page.getByTestId('loading-widget');
  await expect(loading).toBeVisible();
  // The player comes in only once the board has answered; with no board it must not wait for one.
  await expect(loading.getByTestId('lottie-animation').locator('svg')).toHaveCount(1);
});

test('a lottery type outside the shown ones never appears', async ({ page, appUrl, mock }) => {
  const hidden = 'Hidden Draw';
  // Type 5 is the one to be left out. It stands in the tabs, the top cards and the groups, each
  // time beside a type that is shown, so each list has something to drop and something to keep.
  const card = { n: hidden, img: '', t: 5, id: 77, tmp_type: 1, status: 1, s_txt: 'Live', color: 1 };
  await mock.script(BOARD, {
    envelope: {
      data: {
        tab_list: [
          { t: 1, n: 'Myanmar' },
          { t: 5, n: 'Hidden tab' },
          { t: 8, n: 'Thai' },
        ],
        top_list: [
          { n: 'Myanmar 2D', img: '', t: 1, id: 29, tmp_type: 1, status: 1, s_txt: 'Live', color: 1 },
          card,
        ],
        all_list: [
          { t: 5, l: [{ id: 77, img: '', n: hidden, no: '1', new: 0 }] },
          { t: 8, l: [{ id: 48, img: '', n: 'Thai Lottery', no: '2', new: 0 }] },
        ],
        img_url: '',
      },
    },
  });
  await openBoard(page, appUrl, mock);
  await expect(page.getByTestId('lottery-card')).toHaveCount(1);
  // The tabs of types 1 and 8 stay, in the order sent, with no gap where type 5 stood.
  await expect(page.getByTestId('home-tab')).toHaveText(['Myanmar', 'Thai']);
  await expect(page.getByTestId('lottery-group')).toHaveCount(1);
  await expect(page.getByText(hidden)).toHaveCount(0);
  await expect(page.getByText('Hidden tab')).toHaveCount(0);
});

test.describe('a card tap', () => {
  for (const signedIn of [false, true]) {
    test(`opens the lottery's detail screen with its id and name (${signedIn ? 'signed in' : 'guest'})`, async ({
      page,
      appUrl,
      mock,
    }) => {
      if (signedIn) {
        // The signed-in state is written before any script of the page runs, so the app finds it
        // at startup. The guest run writes nothing.
        await page.addInitScript(() => {
          localStorage.setItem('tv.protected.accessToken', 's:e2e-token');
          localStorage.setItem('CapacitorStorage.username', 's:Mya');
        });
      }
      await openBoard(page, appUrl, mock);
      const group = page.getByTestId('lottery-group').first();
      await group.scrollIntoViewIfNeeded();
      const small = group.getByTestId('small-card').first();
      const name = (await small.getByTestId('small-card-name').textContent()) ?? '';
      // An empty name would make the later toContainText check pass on any screen.
      expect(name).not.toBe('');
      // Comes after the board has opened and right before the tap, because the count below is
      // meant for the tap alone.
      await mock.clear();
      await small.click();
      const detail = page.getByTestId(DETAIL);
      await expect(detail).toBeVisible();
      await expect(detail).toContainText(name);
      const used = await requestsTo(mock, COMMONLY_USED);
      if (signedIn) {
        await expect.poll(() => requestsTo(mock, COMMONLY_USED)).toHaveLength(1);
        const [sent] = await requestsTo(mock, COMMONLY_USED);
        // Looks for a digit in any value, so the test does not depend on the field's name. A
        // missing request or an empty form gives an empty string, which fails.
        expect(Object.values(sent?.form ?? {}).join(',')).toMatch(/\d/);
      } else {
        await page.waitForTimeout(300);
        expect(used).toHaveLength(0);
      }
    });
  }
});

test.describe('tabs and scrolling', () => {
  const listTop = async (page: Page) => (await page.locator('.refresh-list').boundingBox())?.y ?? 0;
  const scrollTop = (page: Page) => page.locator('.refresh-list').evaluate((el) => el.scrollTop);
  // The largest scrollTop the list can reach: 1500 of content in a view of 600 stops at 900.
  const maxScroll = (page: Page) =>
    page.locator('.refresh-list').evaluate((el) => el.scrollHeight - el.clientHeight);

  test('a tab tap scrolls its section to the top and selects the tab', async ({ page, appUrl, mock }) => {
    await openBoard(page, appUrl, mock);
    const tabs = page.getByTestId('home-tab');
    const count = await tabs.count();
    // Tabs 1 and 2 are tapped by index below, so there must be at least three.
    expect(count).toBeGreaterThan(2);
    const groups = page.getByTestId('lottery-group');
    // A first tab of type 1 or 2 stands for the top section, so tab i shows group i - 1.
    for (const i of [2, 1, count - 1, 0]) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      // The first tab has no group of its own, so its target is the very top of the list.
      if (i === 0) {
        await expect.poll(() => scrollTop(page)).toBe(0);
        continue;
      }
      const section = groups.nth(i - 1);
      await expect
        .poll(async () => {
          // A section without a box gives NaN, which fails each comparison; a default of 0 could
          // pass for a real position.
          const top = (await section.boundingBox())?.y ?? NaN;
          // A section near the end may never reach the top: one that starts at 1000 in a list that
          // stops at 900 stays 100 below it. Resting at the end therefore counts as well, within 1
          // px for fractional offsets.
          const atEnd = Math.abs((await scrollTop(page)) - (await maxScroll(page))) <= 1;
          return atEnd || Math.abs(top - (await listTop(page))) <= 2;
        })
        .toBe(true);
    }
    await expect(page.locator('[data-testid="home-tab"][aria-selected="true"]')).toHaveCount(1);
  });

  test('scrolling the board moves the highlight to the section in view', async ({ page, appUrl, mock }) => {
    await openBoard(page, appUrl, mock);
    const tabs = page.getByTestId('home-tab');
    const groups = page.getByTestId('lottery-group');
    const list = page.locator('.refresh-list');
    // Only the groups whose top the list can scroll to (a short board ends before the last ones).
    const reachable: number[] = [];
    for (let g = 0; g < (await groups.count()); g++) {
      // The group's offset within the content, whatever the current scroll: a group at 700 on
      // screen, in a list at 100 that is scrolled by 50, starts at 650.
      const top = await groups
        .nth(g)
        .evaluate(
          (el, listEl) =>
            el.getBoundingClientRect().top - listEl!.getBoundingClientRect().top + listEl!.scrollTop,
          await list.elementHandle(),
        );
      // The 4 is the extra distance scrolled below; without room for it the group's top could not
      // pass the list's edge.
      if (top + 4 <= (await maxScroll(page))) reachable.push(g);
    }
    // With nothing reachable the loop would not run, and the test would check no group at all.
    expect(reachable.length).toBeGreaterThan(0);
    // Goes from the lowest group upwards. The list starts at the top, so the first step is a real
    // jump and each later one has to move the highlight again.
    for (const g of reachable.reverse()) {
      // Measured from the list's edge without adding scrollTop, because it is used as a distance
      // to move by, not as a position.
      const offset = await groups
        .nth(g)
        .evaluate(
          (el, listEl) => el.getBoundingClientRect().top - listEl!.getBoundingClientRect().top,
          await list.elementHandle(),
        );
      await list.evaluate((el, by) => {
        // Puts the group's top 4 px above the list's edge, clear of rounding at the border: an
        // offset of 600 moves the list by 604.
        el.scrollTop += by + 4;
        // Sent by hand so that the list's scroll handlers run at once, without waiting for the
        // browser's own event.
        el.dispatchEvent(new Event('scroll'));
      }, offset);
      // Tab 0 stands for the top section, so group g belongs to tab g + 1.
      await expect(tabs.nth(g + 1)).toHaveAttribute('aria-selected', 'true');
    }
    await list.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('pull to refresh', () => {
  // Turns on touch support in the browser context for this block alone.
  test.use({ hasTouch: true });

  test('beside a running poll a pull sends nothing; the beat brings the board', async ({
    page,
    appUrl,
    mock,
  }) => {
    test.setTimeout(60_000);
    await openBoard(page, appUrl, mock);
    await expect.poll(() => boardRequests(mock)).toBeGreaterThan(0);
    await pausedClock(page);
    const first = await boardRequests(mock);

    // A short drag does nothing, and neither does a full pull while the poll runs.
    await pullDown(page, 40);
    // This wait is real time while the page clock stands still, so no beat can fall into it and
    // any new request would come from the pull.
    await page.waitForTimeout(300);
    expect(await boardRequests(mock)).toBe(first);
    await pullDown(page, 300);
    await page.waitForTimeout(300);
    expect(await boardRequests(mock)).toBe(first);
    await page.clock.runFor(5000);
    // One request for the whole beat: the pulls before it neither added one nor held the beat
    // back.
    await expect.poll(() => boardRequests(mock)).toBe(first + 1);

    // After a hidden spell the beat starts again at once; a pull beside it still adds nothing.
    await setHidden(page, true);
    await page.clock.runFor(5000);
    // The last request after hiding; the ten seconds that follow would hold two more beats if the
    // poll went on.
    await expect.poll(() => boardRequests(mock)).toBe(first + 2);
    await page.clock.runFor(10_000);
    await page.waitForTimeout(200);
    expect(await boardRequests(mock)).toBe(first + 2);
    await setHidden(page, false);
    await expect.poll(() => boardRequests(mock)).toBe(first + 3);
    // The pull falls in the middle of a beat, 2 s in. The remaining 3 s complete the same 5 s, so
    // the next request arriving on time shows that the pull did not restart the timer.
    await page.clock.runFor(2000);
    await pullDown(page, 300);
    await page.waitForTimeout(300);
    expect(await boardRequests(mock)).toBe(first + 3);
    await page.clock.runFor(3000);
    await expect.poll(() => boardRequests(mock)).toBe(first + 4);
  });
});
