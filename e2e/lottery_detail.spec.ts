import type { Page } from '@playwright/test';
import { countOf, expectCentredToast, holdRequestsTo, pausedClock, realClick } from './app_helpers';
import { expect, test } from './fixtures';
import { DETAIL, detailTab, openBoard, openCard, openHome } from './home_helpers';
import { Prefs } from '../src/common/local/preference_keys';

const GROUPS = 'api/lottery/lottery_group_list_2_4_0';
const LIVE = 'api/lottery/get_lottery_live';
/**
 * Capacitor's Preferences keeps its values in localStorage on the web under this prefix, so the
 * test can read the stored list directly.
 */
const STORE_KEY = `CapacitorStorage.${Prefs.lotteryGroups.key}`;

/**
 * Builds one lottery as the reply carries it. `extra` is spread last and so wins over the
 * defaults: `{ is_new: 1 }` replaces the 0 above it and `{ official: '' }` the link made from the
 * id.
 */
function lottery(id: number, name: string, tempType: number, extra: Record<string, unknown> = {}) {
  return {
    name,
    lottery_id: id,
    lottery_type: 1,
    is_online: 1,
    is_new: 0,
    official: `https://official.example/${id}`,
    official_status: 1,
    temp_type: tempType,
    ...extra,
  };
}

/** The switcher's list: four shown groups around one of a type the app does not show. */
const GROUP_LIST = [
  {
    group_name: 'Myanmar 2D',
    lottery_type: 1,
    lottery_list: [lottery(29, 'Myanmar 2D', 1), lottery(30, '2D 5 Minutes', 2, { is_new: 1 })],
  },
  { group_name: 'Hidden group', lottery_type: 3, lottery_list: [lottery(70, 'Hidden Draw', 1)] },
  {
    group_name: 'Myanmar 3D',
    lottery_type: 2,
    lottery_list: [lottery(31, 'Myanmar 3D', 3, { official: '', official_status: 0 })],
  },
  {
    group_name: 'Keno & TT',
    lottery_type: 10,
    lottery_list: [lottery(50, 'Keno', 5, { is_new: 1 }), lottery(60, 'TT', 4), lottery(40, 'Taiwan 2D', 7)],
  },
  { group_name: 'Thai', lottery_type: 11, lottery_list: [lottery(48, 'Thai Lottery', 6)] },
];
/**
 * GROUP_LIST without its hidden group, in the same order; the comparisons against it check order
 * as well as content.
 */
const SHOWN_GROUPS = ['Myanmar 2D', 'Myanmar 3D', 'Keno & TT', 'Thai'];

// Home counts as open once its board shows.
const AT_HOME = { ready: 'home-body' } as const;

const title = (page: Page) => page.getByTestId('detail-title-text');
/**
 * Goes by aria-selected, so a tab counts as chosen when it is announced so, whatever its styling.
 */
const selectedTab = (page: Page) => page.locator('[data-testid="detail-tab"][aria-selected="true"]');

/**
 * Needs the menu closed at the start, because the first click is what opens it. The names are
 * matched as parts of a text and a click fails on several matches, so each must fit one entry:
 * "TT" works within its group because neither "Keno" nor "Taiwan 2D" contains it. Waiting for the
 * title at the end keeps the next step from acting on the previous lottery.
 */
async function switchTo(page: Page, groupName: string, lotteryName: string) {
  await page.getByTestId('detail-title').click();
  await page.getByTestId('menu-group').filter({ hasText: groupName }).click();
  await page.getByTestId('menu-lottery').filter({ hasText: lotteryName }).click();
  await expect(title(page)).toHaveText(lotteryName);
}

test('a first opening without a cache waits on the loading view; an error reply gives the centred toast', async ({
  page,
  appUrl,
  mock,
}) => {
  // Scripted before home opens, so the first request for the groups already meets the error.
  await mock.script(GROUPS, { envelope: { code: 1001, msg: 'Server busy', data: null } });
  await openHome(page, appUrl, mock, AT_HOME);
  await openCard(page, 'Myanmar 2D');
  await expectCentredToast(page, 'Server busy');
  await expect(page.getByTestId('loading-widget')).toBeVisible();
  await expect(title(page)).toHaveText('');
  await expect(page.getByTestId('official-link')).toHaveCount(0);
  await expect(page.getByTestId('detail-title')).toHaveAttribute('aria-disabled', 'true');
  // The title is still marked disabled, and an ordinary Playwright click would wait for that to
  // end instead of pressing it.
  await realClick(page, page.getByTestId('detail-title'));
  await page.waitForTimeout(200);
  await expect(page.getByTestId('lottery-menu')).toHaveCount(0);
  // One request in total: neither the error nor the press on the title made the page ask again.
  expect(await countOf(mock, GROUPS)).toBe(1);
});

test('the list is stored without hidden groups, and the next opening draws it before the reply', async ({
  page,
  appUrl,
  mock,
}) => {
  // A Sunday: the Thai tabs keep their Chat tab, which the hour of a Thai draw swaps for Live.
  await mock.clock({ at: '2026-12-20T11:00:00+06:30' });
  await mock.script(GROUPS, { envelope: { data: GROUP_LIST } });
  await openHome(page, appUrl, mock, AT_HOME);
  await openCard(page, 'Myanmar 2D');
  await expect(title(page)).toHaveText('Myanmar 2D');
  // Polled because the write to storage may finish after the title has changed.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORE_KEY)).toMatch(/^L:/);
  const stored = await page.evaluate((k) => localStorage.getItem(k)!, STORE_KEY);
  // The value is encoded twice: after the two characters "L:" comes a JSON array of strings, and
  // each string is the JSON of one group.
  const groups = (JSON.parse(stored.slice(2)) as string[]).map(
    (t) => JSON.parse(t) as { group_name: string },
  );
  expect(groups.map((g) => g.group_name)).toEqual(SHOWN_GROUPS);
  // Compares the names of the stored fields in order, so an added, missing or moved field fails
  // here.
  expect(Object.keys(groups[0])).toEqual(['group_name', 'lottery_type', 'lottery_list']);

  await page.goBack();
  await expect(page.getByTestId(DETAIL)).toHaveCount(0);
  // The reply is held: the title, the background and the module come from the cache meanwhile.
  const release = await holdRequestsTo(page, GROUPS);
  // The count checked further down starts from here; the first opening has already asked for the
  // groups once, and the second must add exactly one request.
  await mock.clear();
  const asked = page.waitForRequest((r) => r.url().includes(GROUPS));
  await openCard(page, 'Thai Lottery');
  // From here the request is out but its reply is held, so what the next checks find on screen
  // cannot have come from it.
  await asked;
  await expect(title(page)).toHaveText('Thai Lottery');
  await expect(page.getByTestId('detail-background')).toHaveAttribute('src', 'assets/images/bg_thai.png');
  await expect(page.getByTestId('loading-widget')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('Result');

  // The reply equals what is held once both leave the hidden group out: nothing is redrawn, so
  // the chat page kept from the visit before stays with the tab the user chose meanwhile.
  await detailTab(page, 'Chat').click();
  await detailTab(page, 'Analysis').click();
  await expect(page.getByTestId('thai-chat-page')).toHaveCount(1);
  // The wait is set up before the release, or a quick reply could pass unseen.
  const replied = page.waitForResponse((r) => r.url().includes(GROUPS));
  release();
  await replied;
  expect(await countOf(mock, GROUPS)).toBe(1);
  // Gives a redraw the time to happen. The checks after it expect no change and would pass
  // immediately without this pause.
  await page.waitForTimeout(300);
  await expect(selectedTab(page)).toHaveText('Analysis');
  await expect(page.getByTestId('thai-chat-page')).toHaveCount(1);
  await expect(title(page)).toHaveText('Thai Lottery');
});

test('the menu lists the shown groups, badges the new lotteries and checks the current one', async ({
  page,
  appUrl,
  mock,
}) => {
  await mock.script(GROUPS, { envelope: { data: GROUP_LIST } });
  await openHome(page, appUrl, mock, AT_HOME);
  await openCard(page, '2D 5 Minutes');
  await expect(title(page)).toHaveText('2D 5 Minutes');
  await page.getByTestId('detail-title').click();
  await expect(page.getByTestId('menu-group')).toHaveText(SHOWN_GROUPS);
  await expect(page.getByText('Hidden group')).toHaveCount(0);
  const rows = page.getByTestId('menu-lottery');
  // A list of expected texts fixes the number and order of rows too. The new lottery needs a
  // pattern because the badge's word is part of its row's text.
  await expect(rows).toHaveText(['Myanmar 2D', /2D 5 Minutes\s*New/]);
  await expect(rows.nth(1).getByTestId('menu-new-badge')).toBeVisible();
  await expect(rows.nth(0).getByTestId('menu-new-badge')).toHaveCount(0);
  await expect(page.getByTestId('menu-check')).toHaveCount(1);
  await expect(rows.nth(1).getByTestId('menu-check')).toBeVisible();

  await page.getByTestId('menu-group').filter({ hasText: 'Keno & TT' }).click();
  await expect(rows).toHaveText([/Keno\s*New/, 'TT', 'Taiwan 2D']);
  // The current lottery belongs to another group, so browsing this one shows no check mark.
  await expect(page.getByTestId('menu-check')).toHaveCount(0);
  // The dim layer closes the menu; the title stays on the current lottery.
  await page.mouse.click(187, 600);
  await expect(page.getByTestId('lottery-menu')).toHaveCount(0);
  await expect(title(page)).toHaveText('2D 5 Minutes');
});

test('switching lotteries carries the tab over between kinds', async ({ page, appUrl, mock }) => {
  await mock.script(GROUPS, { envelope: { data: GROUP_LIST } });
  await openHome(page, appUrl, mock, AT_HOME);
  await openCard(page, 'Myanmar 2D');
  await expect(selectedTab(page)).toHaveText('Live');
  await detailTab(page, 'SET').click();
  await expect(selectedTab(page)).toHaveText('SET');

  await switchTo(page, 'Thai', 'Thai Lottery');
  await expect(page.getByTestId('detail-background')).toHaveAttribute('src', 'assets/images/bg_thai.png');
  // The Thai lottery has no SET tab and falls back to Result.
  await expect(selectedTab(page)).toHaveText('Result');

  await switchTo(page, 'Myanmar 2D', '2D 5 Minutes');
  await expect(page.getByTestId('detail-background')).toHaveAttribute('src', 'assets/images/bg_2d.png');
  // The fallback did not overwrite the earlier choice: SET comes back although Result was selected
  // in between.
  await expect(selectedTab(page)).toHaveText('SET');
  await expect(page.getByTestId('detail-tab')).toHaveText([
    'Live',
    'Chat',
    'Prediction',
    'Analysis',
    'Result',
    'SET',
  ]);

  await detailTab(page, 'Analysis').click();
  await switchTo(page, 'Keno & TT', 'TT');
  await expect(selectedTab(page)).toHaveText('Analysis');
  // Myanmar 3D shows no tabs, so passing through it tests that Analysis is remembered on the way
  // from TT to Taiwan 2D.
  await switchTo(page, 'Myanmar 3D', 'Myanmar 3D');
  await expect(page.getByTestId('detail-tab')).toHaveCount(0);
  await switchTo(page, 'Keno & TT', 'Taiwan 2D');
  await expect(selectedTab(page)).toHaveText('Analysis');
  await expect(page.getByTestId('detail-tab')).toHaveText(['Live', 'Chat', 'Analysis', 'Result', 'TAIEX']);
});

test('the official link opens outside the app and sends its event', async ({ page, appUrl, mock }) => {
  await mock.script(GROUPS, { envelope: { data: GROUP_LIST } });
  // Routed on the context and not on the page, because the link opens in a new page that a route
  // on this one would not cover.
  await page
    .context()
    .route('https://official.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>official</title>' }),
    );
  // The event is seen as a console line, so the listener has to be in place before the tap that
  // sends it.
  const events: string[] = [];
  page.on('console', (m) => events.push(m.text()));
  await openHome(page, appUrl, mock, AT_HOME);
  await openCard(page, 'Myanmar 2D');
  await expect(title(page)).toHaveText('Myanmar 2D');
  // Starts waiting before the click, so a page that opens at once is not missed.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('official-link').click();
  expect((await opened).url()).toBe('https://official.example/29');
  await expect.poll(() => events.filter((e) => e === 'AppsflyerEvent:official_click')).toHaveLength(1);

  // A lottery whose link is switched off shows a blank in its place.
  await switchTo(page, 'Myanmar 3D', 'Myanmar 3D');
  await expect(page.getByTestId('official-link')).toHaveCount(0);
  await expect(page.getByTestId('official-link-blank')).toHaveCount(1);
});

test('the Thai module asks the live state every 10 s, follows it in its tab, and stops once another lottery shows', async ({
  page,
  appUrl,
  mock,
}) => {
  test.setTimeout(60_000);
  await mock.script(GROUPS, { envelope: { data: GROUP_LIST } });
  await mock.script(LIVE, { envelope: { data: { live_status: 0, ytb_video_id: '' } } });
  await openBoard(page, appUrl, mock);
  await pausedClock(page);
  await openCard(page, 'Thai Lottery', { paused: true, scroll: true });
  await expect(title(page)).toHaveText('Thai Lottery');
  await expect.poll(() => countOf(mock, LIVE)).toBe(1);
  // Found by its key, as the text of this tab is what changes between Chat and Live.
  const chatTab = page.locator('[data-testid="detail-tab"][data-key="chat"]');
  await expect(chatTab).toHaveText('Chat');

  await mock.script(LIVE, { envelope: { data: { live_status: 1, ytb_video_id: 'abc123' } } });
  await page.clock.runFor(9_900);
  await page.waitForTimeout(200);
  expect(await countOf(mock, LIVE)).toBe(1);
  await page.clock.runFor(100);
  await expect.poll(() => countOf(mock, LIVE)).toBe(2);
  await expect(chatTab).toHaveText('Live');
  await expect(chatTab.getByTestId('thai-live-badge')).toBeVisible();

  // Scripted before the clock moves on, so the third request already gets the ended state.
  await mock.script(LIVE, { envelope: { data: { live_status: 0, ytb_video_id: '' } } });
  await page.clock.runFor(10_000);
  await expect.poll(() => countOf(mock, LIVE)).toBe(3);
  await expect(chatTab).toHaveText('Chat');

  // Another lottery: the Thai module goes, and so do its requests.
  await realClick(page, page.getByTestId('detail-title'));
  await realClick(page, page.getByTestId('menu-group').filter({ hasText: 'Myanmar 2D' }));
  await realClick(page, page.getByTestId('menu-lottery').filter({ hasText: '2D 5 Minutes' }));
  await expect(title(page)).toHaveText('2D 5 Minutes');
  // Four intervals' worth of page time: a timer left running would have raised the count above 3.
  await page.clock.runFor(40_000);
  await page.waitForTimeout(300);
  expect(await countOf(mock, LIVE)).toBe(3);
});

/** How far a box lies outside another, 0 when inside. */
const outside = (inner: Box, outer: Box) =>
  Math.max(
    outer.x - inner.x,
    outer.y - inner.y,
    inner.x + inner.width - (outer.x + outer.width),
    inner.y + inner.height - (outer.y + outer.height),
    0,
  );
/**
 * Position and size as boundingBox gives them, so x + width is the right edge. A tab at x 340 and
 * 60 wide ends at 400; in a bar from 0 to 375 with room above and below, `outside` gives 25.
 */
type Box = { x: number; y: number; width: number; height: number };

test('after a switch the carried-over tab is scrolled into the tab bar', async ({ page, appUrl, mock }) => {
  await openHome(page, appUrl, mock, AT_HOME);
  await openCard(page, 'Myanmar 2D');
  await detailTab(page, 'SET').click();
  await expect(selectedTab(page)).toHaveText('SET');

  await switchTo(page, 'Myanmar 2D', '2D 5 Minutes');
  await expect(selectedTab(page)).toHaveText('SET');
  const bar = await page.getByTestId('detail-tab-bar').boundingBox();
  // Measured repeatedly, since the bar may still be scrolling. The half pixel allows for
  // fractional positions.
  await expect
    .poll(async () => outside((await selectedTab(page).boundingBox())!, bar!))
    .toBeLessThanOrEqual(0.5);
  // Shows that the bar really had to scroll; if the tabs fitted without it, the check above would
  // hold by itself.
  expect(await page.getByTestId('detail-tab-bar').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  // The indicator under it is in view too.
  const line = await selectedTab(page).getByTestId('tab-indicator').boundingBox();
  expect(outside(line!, bar!)).toBeLessThanOrEqual(0.5);
});

test('the switcher shows every group name whole, clear of the selection bar', async ({
  page,
  appUrl,
  mock,
}) => {
  await openHome(page, appUrl, mock, AT_HOME);
  await openCard(page, 'Myanmar 2D');
  await page.getByTestId('detail-title').click();
  const names = page.getByTestId('menu-group-name');
  await expect(names.first()).toBeVisible();
  // Each name's text lies inside its row, on at most two lines, none cut short.
  const cut = await names.evaluateAll((els) =>
    els
      .filter((el) => {
        const row = el.parentElement!.getBoundingClientRect();
        // A range over the contents gives the boxes of the text itself, line by line, where the
        // element's own box could be wider than its words.
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = [...range.getClientRects()];
        // Pieces of text on one line share a rounded top, so the size of this set is the number of
        // lines.
        const tops = new Set(lines.map((r) => Math.round(r.top)));
        const box = el.getBoundingClientRect();
        const out =
          lines.some((r) => r.left < row.left || r.right > row.right) ||
          box.top < row.top ||
          box.bottom > row.bottom;
        // A scroll width above the client width means text wider than its box, as with a name cut
        // off by an ellipsis.
        return out || tops.size > 2 || el.scrollWidth > el.clientWidth + 0.5;
      })
      .map((el) => el.textContent),
  );
  // The names at fault are collected rather than counted, so a failure prints which ones they are.
  expect(cut).toEqual([]);
  const row = page.locator('[data-testid="menu-group"][data-selected="true"]');
  const barRight = await row
    .locator('span[aria-hidden="true"]')
    .evaluate((el) => el.getBoundingClientRect().right);
  // Takes the leftmost edge over the lines of the name, so a wrapped second line must clear the
  // bar too.
  const textLeft = await row.getByTestId('menu-group-name').evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Math.min(...[...range.getClientRects()].map((r) => r.left));
  });
  expect(textLeft).toBeGreaterThanOrEqual(barRight);
  await expect(row).toBeInViewport();
});
