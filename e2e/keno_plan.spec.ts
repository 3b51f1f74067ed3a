/*
 * Drives the Keno tab's Prediction page in a real browser against a mock server. Each test scripts
 * or holds replies where it needs to, opens the tab through openKenoPlans, then compares the
 * screen with the requests the mock counted. Order matters: scripts, holds and stored preferences
 * have to be in place before the tab opens, because opening it sends the play-list and plan-list
 * requests straight away. The mock's request log is shared by a whole test, so the expected counts
 * are running totals from the moment the page opened.
 */
import type { Page } from '@playwright/test';
import { countOf, expectUncut, holdRequestsTo, pullDown, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDetailTab, openHome, selectDetailTab, storedPreference } from './home_helpers';
import { Prefs, withLotteryId } from '../src/common/local/preference_keys';
import { kenoPlanListJson, kenoPlayListJson } from '../src/view_models/detail/plan/keno_plan_test_replies';

const PLAYS = 'api/plan/play_list';
const PLANS = 'api/plan/formula_plan_list';
/**
 * Both stores are keyed by lottery id. The '50' here matches the lottery_id in the requests below,
 * so a seeded value belongs to the same lottery the page asks about.
 */
const PLAY_KEY = withLotteryId(Prefs.lotteryPlan, '50').key;
const PLAN_KEY = withLotteryId(Prefs.lotteryPlanDetail, '50').key;
const SIGNED_IN = { accessToken: 's:token-1' };

async function openKenoPlans(
  page: Page,
  appUrl: string,
  mock: MockClient,
  prefs: Record<string, string> = SIGNED_IN,
) {
  await openHome(page, appUrl, mock, { prefs });
  await openDetailTab(page, 'Keno', 'Prediction', { shows: 'lottery-keno-plan-page' });
}

/** The tab open on the stand-in's fifteen plans. */
async function openWithPlans(page: Page, appUrl: string, mock: MockClient) {
  await openKenoPlans(page, appUrl, mock);
  await expect(page.getByTestId('keno-plan-row')).toHaveCount(15, { timeout: 10_000 });
}

/**
 * Seeds both stores as an earlier visit would leave them. Each value is a two-character prefix,
 * `o:`, followed by JSON, which is why later checks cut it with slice(2) before parsing. SIGNED_IN
 * is spread in because passing prefs replaces the default argument of openKenoPlans instead of
 * adding to it.
 */
const STORED = {
  ...SIGNED_IN,
  [PLAY_KEY]: `o:${JSON.stringify(kenoPlayListJson(13))}`,
  [PLAN_KEY]: `o:${JSON.stringify(kenoPlanListJson('K-stored', [{ start_date: 'STORED-1', recommend: 'Small' }]))}`,
};

/**
 * Returns only the form fields, in the order the requests arrived, so a test can compare a whole
 * sequence at once.
 */
const forms = async (mock: MockClient, path: string) => (await requestsTo(mock, path)).map((r) => r.form);
const rows = (page: Page) => page.getByTestId('keno-plan-row');
const typeName = (page: Page) => page.getByTestId('keno-plan-type-name');
const playRows = (page: Page) => page.getByTestId('keno-play-row');
/** A Keno draw number as the stand-in writes it: day, then round. */
const DRAW_NO = /^\d{8}-\d{3}$/;

test.describe('the Keno Prediction tab', () => {
  test('shows the stored plans at once; plays and plans go out together, neither waiting', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Neither request is ever answered: what shows is the stores, and both went out regardless.
    await mock.script(PLAYS, { hang: true, times: 1 });
    // Each hang is limited to one request, which is enough because the test expects one request
    // per path.
    await mock.script(PLANS, { hang: true, times: 1 });
    await openKenoPlans(page, appUrl, mock, STORED);
    // A single row can only come from the store: the seeded list holds one plan, while the mock's
    // usual reply has fifteen.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('STORED-1');
    // The stored list's current play is its third.
    await expect(typeName(page)).toHaveText('Up/Down');
    // The two counts are added, so the order of arrival doesn't matter. The next lines take one
    // request from each path, which also proves the total isn't two requests to the same path.
    await expect.poll(async () => (await countOf(mock, PLAYS)) + (await countOf(mock, PLANS))).toBe(2);
    const [plays] = await requestsTo(mock, PLAYS);
    const [plans] = await requestsTo(mock, PLANS);
    expect([plays.form, plans.form]).toEqual([{ lottery_id: '50' }, { lottery_id: '50' }]);
    await page.screenshot({ path: test.info().outputPath('keno-plan-stored.png') });
  });

  test('the fresh plans and plays replace the stored ones and are stored; the tab is kept', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The play list's reply is held: the plan request goes out without waiting for it.
    const release = await holdRequestsTo(page, PLAYS);
    await openKenoPlans(page, appUrl, mock, STORED);
    // The plan request must arrive while the play request is still held and its count is zero. If
    // the page chained the two, this poll would time out before release() was reached.
    await expect.poll(() => countOf(mock, PLANS)).toBe(1);
    expect(await countOf(mock, PLAYS)).toBe(0);
    release();
    // The step from one stored row to fifteen shows that the reply replaced the list and was not
    // appended to it, which would give sixteen.
    await expect(rows(page)).toHaveCount(15, { timeout: 10_000 });
    await expect(rows(page).first().getByTestId('keno-plan-cell').first()).toHaveText(DRAW_NO);
    // The server's current play is its first.
    await expect(typeName(page)).toHaveText('Big/Small', { timeout: 10_000 });
    // slice(2) drops the `o:` prefix before parsing. The seeded play list had its third play as
    // current, so finding play_id 1 proves the store was overwritten by the reply.
    expect(JSON.parse((await storedPreference(page, PLAY_KEY))!.slice(2))).toMatchObject({ play_id: 1 });
    // The formula changes from the seeded K-stored to K1-05, so the plan store was rewritten too.
    expect(JSON.parse((await storedPreference(page, PLAN_KEY))!.slice(2)).plans.formula).toBe('K1-05');
    await page.screenshot({ path: test.info().outputPath('keno-plan.png') });

    // Kept while another tab shows: coming back asks nothing again.
    await selectDetailTab(page, 'Result');
    await expect(page.getByTestId('lottery-keno-plan-page')).toBeHidden();
    await selectDetailTab(page, 'Prediction');
    await expect(rows(page)).toHaveCount(15);
    // Two is the total since the page opened, one request per path. A page rebuilt on return would
    // raise it.
    expect((await countOf(mock, PLAYS)) + (await countOf(mock, PLANS))).toBe(2);
  });

  test('a play picked in the sheet, a refresh and Change send their fields', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openWithPlans(page, appUrl, mock);
    await expect(typeName(page)).toHaveText('Big/Small');
    // The draw numbers are long: the first column takes the wider share in head and rows.
    await expect(page.getByTestId('keno-plan-head').getByTestId('keno-plan-cell').first()).toHaveAttribute(
      'data-share',
      '6',
    );
    // Head and rows are checked separately, because their columns line up only when both use the
    // same share.
    await expect(rows(page).first().getByTestId('keno-plan-cell').first()).toHaveAttribute('data-share', '6');

    await page.getByTestId('keno-plan-type-card').click();
    await expect(playRows(page)).toHaveText(['Big/Small', 'Odd/Even', 'Up/Down', 'Element']);
    await expect(playRows(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('keno-play-check')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('keno-play-sheet.png') });
    // Index 2 is the third play, Up/Down, which the requests below send as play_id '3'.
    await playRows(page).nth(2).click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(typeName(page)).toHaveText('Up/Down');
    // The first request came from opening the tab and the second from the pick. Waiting for each
    // count before the next action keeps the logged order fixed for the full comparison at the
    // end.
    await expect.poll(() => countOf(mock, PLANS)).toBe(2);
    await expect(rows(page).first()).toContainText(/Up|Down/);

    await pullDown(page, 200, page.getByTestId('refresh-list').last());
    await expect.poll(() => countOf(mock, PLANS)).toBe(3);
    await page.getByTestId('keno-plan-change').click();
    await expect.poll(() => countOf(mock, PLANS)).toBe(4);
    // The chosen play tapped again asks again.
    await page.getByTestId('keno-plan-type-card').click();
    await expect(playRows(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    await playRows(page).nth(2).click();
    await expect.poll(() => countOf(mock, PLANS)).toBe(5);
    // In order: opening the tab, picking Up/Down, pulling to refresh, Change, and picking the same
    // play again. Only the refresh sends a formula, K3-05, so it asks for the plan already on
    // show, while Change and a repeated pick leave it out. The first request has no play_id
    // because nothing had been picked yet.
    expect(await forms(mock, PLANS)).toEqual([
      { lottery_id: '50' },
      { lottery_id: '50', play_id: '3' },
      { lottery_id: '50', play_id: '3', formula: 'K3-05' },
      { lottery_id: '50', play_id: '3' },
      { lottery_id: '50', play_id: '3' },
    ]);
  });

  test("a row's detail sheet names the play, heads its draws Draw No. and has blue buttons", async ({
    page,
    appUrl,
    mock,
  }) => {
    await openWithPlans(page, appUrl, mock);
    await rows(page).nth(1).click();
    const sheet = page.getByTestId('plan-detail-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('plan-detail-type')).toContainText('Big/Small');
    await expect(page.getByTestId('plan-detail-table-head')).toContainText('Draw No.');
    await expect(page.getByTestId('plan-copy-button')).toBeVisible();
    // Computed styles report colours as rgb(), so #306BFF has to be written here as 48, 107, 255.
    await expect(page.getByTestId('plan-get-more-button')).toHaveCSS('background-color', 'rgb(48, 107, 255)');
    await page.screenshot({ path: test.info().outputPath('keno-plan-detail.png') });
  });

  test('signed out: the prompt, yet both requests go out and are stored', async ({ page, appUrl, mock }) => {
    // The empty object is passed on purpose: leaving the argument out would fall back to
    // SIGNED_IN.
    await openKenoPlans(page, appUrl, mock, {});
    await expect(page.getByTestId('no-login-widget')).toBeVisible();
    await expect.poll(async () => (await countOf(mock, PLANS)) + (await countOf(mock, PLAYS))).toBe(2);
    // Polled because the store is written only after the reply arrives, which can be later than
    // the moment the request is counted.
    await expect.poll(() => storedPreference(page, PLAN_KEY)).not.toBeNull();
    await expect.poll(() => storedPreference(page, PLAY_KEY)).not.toBeNull();
  });
});

test('the Result column shows every drawn result of a plan whole, inside its own column', async ({
  page,
  appUrl,
  mock,
}) => {
  // One inner list per plan, each entry a result and its colour. The lengths run from one to
  // three, and the three-result rows include the long element names, so the column is tested at
  // its fullest.
  const drawn: [string, string][][] = [
    [['Big', '#E53935']],
    [
      ['Big', '#E53935'],
      ['Small', '#306BFF'],
    ],
    [
      ['Small', '#306BFF'],
      ['Small', '#306BFF'],
      ['Small', '#E53935'],
    ],
    [
      ['Water', '#306BFF'],
      ['Metal', '#306BFF'],
      ['Earth', '#E53935'],
    ],
  ];
  await mock.clock({ scene: 'live' });
  // The rows are built from the same list the loop checks. The second plan, for example, becomes
  // start_date 20261225-131 with stage 2/3.
  await mock.script(PLANS, {
    envelope: {
      data: kenoPlanListJson(
        'K-1',
        drawn.map((numbers, i) => ({ start_date: `20261225-13${i}`, stage: `${numbers.length}/3`, numbers })),
      ),
    },
  });
  await openKenoPlans(page, appUrl, mock);
  await expect(rows(page)).toHaveCount(drawn.length, { timeout: 10_000 });
  for (const [i, numbers] of drawn.entries()) {
    const row = rows(page).nth(i);
    const result = row.getByTestId('plan-drawn-numbers');
    // A space follows each result, so the second plan reads 'Big Small '. Playwright normalises
    // whitespace for string matches, so the trailing space doesn't affect the outcome.
    await expect(result).toHaveText(numbers.map(([n]) => `${n} `).join(''));
    await expectUncut(result);
    const cells = row.getByTestId('keno-plan-cell');
    // Cells 2, 3 and 4 are the stage, the result and the status, counted from zero. The neighbours
    // are measured too, so an overlap on either side is noticed.
    const [stage, column, status] = await Promise.all(
      [2, 3, 4].map(async (k) => (await cells.nth(k).boundingBox())!),
    );
    const box = (await result.boundingBox())!;
    const line = (await row.boundingBox())!;
    // Top and bottom must stay within the row, so results that wrap onto a line below the row
    // would fail here.
    expect(box.y).toBeGreaterThanOrEqual(line.y);
    expect(box.y + box.height).toBeLessThanOrEqual(line.y + line.height);
    // Layout can land on fractions of a pixel, so the horizontal checks allow half a pixel.
    expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    expect(stage.x + stage.width).toBeLessThanOrEqual(column.x + 0.5);
    expect(column.x + column.width).toBeLessThanOrEqual(status.x + 0.5);
    // Centred in its column.
    expect(Math.abs(box.x + box.width / 2 - (column.x + column.width / 2))).toBeLessThan(1);
  }
  await page.screenshot({ path: test.info().outputPath('keno-plan-results.png') });
});
