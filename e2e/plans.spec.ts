/*
 * Drives the formula plans of a lottery card in a browser against the mock server, comparing the
 * forms the app sends with what the page shows and stores. Most tests enter through openPlans,
 * which returns once a plan row is visible; two go in by hand, one to hold a request back and one
 * to stay signed out. After that each action is tied to its request by counting: nextForm waits
 * for the count to rise by one, then reads the newest form. The count a test carries must
 * therefore move on with every request it causes.
 */
import type { Page } from '@playwright/test';
import { countOf, holdRequestsTo, pullDown, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDetailTab, openHome, storedPreference } from './home_helpers';

const INIT = 'api/plan/init_play';
const LIST = 'api/plan/formula_plan_list';
/**
 * Kept as a string because it goes out as `lottery_id` and also ends the preference keys: the
 * stored plans lie under `lotteryPlanDetailKeyV3_2_030`.
 */
const FIVE_MIN = '30';

/**
 * Signs in through a stored token and waits for the first row, so the opening list request is
 * already counted when a test takes its starting count.
 */
async function openPlans(
  page: Page,
  appUrl: string,
  mock: MockClient,
  card: string,
  prefs: Record<string, string> = {},
) {
  // Granted before the page opens, since the copy test reads the clipboard back with
  // `navigator.clipboard.readText()`.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // `prefs` is spread last, so a caller can add preferences or replace the token.
  await openHome(page, appUrl, mock, { prefs: { accessToken: 's:token-1', ...prefs } });
  await openDetailTab(page, card, 'Prediction', { shows: 'lottery-plan-page' });
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
}

const forms = async (mock: MockClient, path: string) => (await requestsTo(mock, path)).map((r) => r.form);
/**
 * Takes the last entry as the newest, so it relies on `requestsTo` giving requests in the order
 * they came.
 */
const lastForm = async (mock: MockClient) => (await forms(mock, LIST)).at(-1);
const rows = (page: Page) => page.getByTestId('plan-row');
const typeValue = (page: Page) => page.getByTestId('plan-type-card-value');
const codeValue = (page: Page) => page.getByTestId('plan-code-card-value');

/** Waits for one more plan-list request than `before` and gives its form. */
async function nextForm(mock: MockClient, before: number) {
  // The match is exact, not "at least": an action that sent two requests would push the count past
  // `before + 1` and the poll would run out.
  await expect.poll(() => countOf(mock, LIST)).toBe(before + 1);
  return lastForm(mock);
}

/**
 * The word STORED in the row and in `formula` marks this data, so the test can tell it from
 * whatever the mock server replies.
 */
const STORED_PLANS = {
  total_release: '3',
  serial_hits: '1',
  accuracy: '33.33%',
  plans: {
    time_key: 'Time',
    '2d_key': '2D',
    result_key: 'Result',
    formula: 'STORED-F',
    size: '10',
    is_more: 0,
    data: [{ time: '08:00', time_date: '01-02', recommend: 'STORED 01 02', result: 2 }],
  },
};

test.describe('the formula plans', () => {
  test('stored plans show before the replies, which then replace them and are stored', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Held before home opens, so the request for the tree cannot slip through while the stored
    // plans are being checked.
    const releaseTree = await holdRequestsTo(page, INIT);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page, appUrl, mock, {
      prefs: {
        accessToken: 's:token-1',
        [`lotteryPlanDetailKeyV3_2_0${FIVE_MIN}`]: `o:${JSON.stringify(STORED_PLANS)}`,
      },
    });
    await openDetailTab(page, '2D 5 Minutes', 'Prediction', { shows: 'lottery-plan-page' });
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('STORED 01 02');
    await expect(page.getByTestId('plan-statistics')).toHaveText('3- -33.33%');
    // The code card is still empty because it is filled from the play tree, which is not stored
    // here and whose reply is held.
    await expect(codeValue(page)).toHaveText('');
    // The list request waits for the tree: while `INIT` is held, none has gone out.
    expect(await forms(mock, LIST)).toEqual([]);

    releaseTree();
    // This check retries until the reply has replaced the stored row; the single reads of forms
    // and preferences below depend on that wait.
    await expect(rows(page).first()).not.toContainText('STORED', { timeout: 10_000 });
    expect(await forms(mock, INIT)).toEqual([{ lottery_id: FIVE_MIN }]);
    // The first list request names the lottery alone; play and size join the form once the user
    // picks something.
    expect(await forms(mock, LIST)).toEqual([{ lottery_id: FIVE_MIN }]);
    await expect(typeValue(page)).toHaveText('2D - Direct');
    await expect(codeValue(page)).toHaveText('10');
    // Stored values carry a two-character type prefix, here `o:`, which `slice(2)` cuts off before
    // the JSON is parsed.
    const tree = await storedPreference(page, `lotteryPlanKeyV3_2_0${FIVE_MIN}`);
    expect(JSON.parse(tree!.slice(2)).play_id).toBe(101);
    const plans = await storedPreference(page, `lotteryPlanDetailKeyV3_2_0${FIVE_MIN}`);
    expect(JSON.parse(plans!.slice(2)).plans.formula).toBe('F101-07');
  });

  test('the play and code sheets, Change and the pull send their fields in order', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openPlans(page, appUrl, mock, '2D 5 Minutes');
    await page.screenshot({ path: test.info().outputPath('plans-2d5min.png') });
    // `nextForm(mock, count++)` hands over the old count and then moves it on. Starting from 1,
    // the first call waits for 2 and the next for 3.
    let count = await countOf(mock, LIST);

    // Another group's play: its own proposed code goes out.
    await page.getByTestId('plan-type-card').click();
    await expect(page.getByTestId('plan-play-item').first()).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath('plans-play-sheet.png') });
    await page.getByTestId('plan-play-group').nth(1).click();
    await expect(page.getByTestId('plan-play-item')).toHaveText(['Head', 'Tail']);
    await page.getByTestId('plan-play-item').first().click();
    await expect(page.getByTestId('plan-play-sheet')).toHaveCount(0);
    expect(await nextForm(mock, count++)).toEqual({
      lottery_id: FIVE_MIN,
      play_id: '201',
      size: '3',
      size_type: '1',
    });
    await expect(typeValue(page)).toHaveText('Single digit - Head');

    // A size from the grid.
    await page.getByTestId('plan-code-card').click();
    await expect(page.getByTestId('plan-code-size')).toHaveText(['1', '2', '3', '4', '5']);
    // Index 2 is the size "3", the one the play change has just sent, so the grid opens on the
    // current choice.
    await expect(page.getByTestId('plan-code-size').nth(2)).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath('plans-code-grid.png') });
    await page.getByTestId('plan-code-size').nth(4).click();
    await page.getByTestId('plan-code-enter').click();
    expect(await nextForm(mock, count++)).toEqual({
      lottery_id: FIVE_MIN,
      play_id: '201',
      size: '5',
      size_type: '1',
    });
    await expect(codeValue(page)).toHaveText('5');

    // The range play: a range past the bounds is refused and the fields go back.
    await page.getByTestId('plan-type-card').click();
    await page.getByTestId('plan-play-group').first().click();
    await page.getByTestId('plan-play-item').nth(1).click();
    // The size 5 chosen for the previous play is not carried over: the range play sends its own
    // proposal, 20-60, and `size_type` changes to 2.
    expect(await nextForm(mock, count++)).toEqual({
      lottery_id: FIVE_MIN,
      play_id: '102',
      size: '20-60',
      size_type: '2',
    });
    await page.getByTestId('plan-code-card').click();
    await expect(page.getByTestId('plan-code-hint')).toHaveText('（Input range：0-99）');
    // 5 lies inside 0-99 and 100 is one past the upper bound, so one bad end is enough to refuse
    // the pair.
    await page.getByTestId('plan-code-first').fill('5');
    await page.getByTestId('plan-code-second').fill('100');
    await page.getByTestId('plan-code-enter').click();
    await expect(page.getByTestId('toast')).toHaveText('Incorrect value input');
    await expect(page.getByTestId('plan-code-first')).toHaveValue('20');
    await expect(page.getByTestId('plan-code-second')).toHaveValue('60');
    await page.screenshot({ path: test.info().outputPath('plans-code-sheet.png') });
    // A descending pair is accepted and sent as typed, 70-30, neither swapped nor refused. Had the
    // refused try sent a request, the count or the form below would not match.
    await page.getByTestId('plan-code-first').fill('70');
    await page.getByTestId('plan-code-second').fill('30');
    await page.getByTestId('plan-code-enter').click();
    expect(await nextForm(mock, count++)).toEqual({
      lottery_id: FIVE_MIN,
      play_id: '102',
      size: '70-30',
      size_type: '2',
    });
    await expect(codeValue(page)).toHaveText('70-30');

    // Change names no formula; the pull repeats the one the server picked.
    await page.getByTestId('plan-change-card').click();
    expect(await nextForm(mock, count++)).toEqual({
      lottery_id: FIVE_MIN,
      play_id: '102',
      size: '70-30',
      size_type: '2',
    });
    // `last()` picks the refresh list that comes latest in the document, in case other screens
    // hold one as well.
    await pullDown(page, 200, page.locator('.refresh-list').last());
    expect(await nextForm(mock, count)).toEqual({
      lottery_id: FIVE_MIN,
      play_id: '102',
      size: '70-30',
      formula: 'F102-07',
      size_type: '2',
    });
  });

  test('a row opens its detail; Copy copies the prediction and Get more opens the page', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openPlans(page, appUrl, mock, '2D 5 Minutes');
    // Read from the row before the tap, so the sheet and later the clipboard are compared with
    // what the list showed.
    const recommend = await rows(page).nth(1).locator('span').nth(2).textContent();
    await rows(page).nth(1).click();
    const sheet = page.getByTestId('plan-detail-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('plan-detail-type')).toHaveText('Type：2D - Direct');
    await expect(page.getByTestId('plan-detail-table-head')).toHaveText('DatetimeResultStatus');
    await expect(page.getByTestId('plan-detail-prediction')).toHaveText(`Prediction：${recommend}`);
    await page.screenshot({ path: test.info().outputPath('plans-detail.png') });

    await page.getByTestId('plan-copy-button').click();
    await expect(page.getByTestId('toast')).toHaveText('Successfully');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(recommend);

    // The wait starts before the tap; begun afterwards, it could miss a page that had already
    // opened.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('plan-get-more-button').click();
    const more = await opened;
    await more.waitForLoadState();
    expect(new URL(more.url()).pathname).toBe('/m/plans/more');
    await expect(more.locator('h1')).toHaveText('More plans');
    // Get more opens a separate browser page, so the sheet in the first one stays until it is
    // closed by hand.
    await expect(sheet).toBeVisible();
    await page.getByTestId('plan-detail-close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('TT: plans under the time header, its draw table headed "Draw No."', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openPlans(page, appUrl, mock, 'TT');
    await expect(page.getByTestId('lottery-plan-page').getByTestId('chat-header')).toBeVisible();
    await expect(typeValue(page)).toHaveText('Cards - Card 1');
    // Cell texts run together without spaces, so this one string checks both the headings and
    // their order.
    await expect(page.getByTestId('plan-list-header')).toHaveText('TimePredictionCardResult');
    await page.screenshot({ path: test.info().outputPath('plans-tt.png') });
    await rows(page).first().click();
    await expect(page.getByTestId('plan-detail-table-head')).toHaveText('Draw No.ResultStatus');
  });

  test('signed out: the prompt, yet both requests go out and are stored', async ({ page, appUrl, mock }) => {
    // Opened without a token and without openPlans, which would sign the user in and wait for a
    // row.
    await openHome(page, appUrl, mock);
    await openDetailTab(page, '2D 5 Minutes', 'Prediction', { shows: 'lottery-plan-page' });
    await expect(page.getByTestId('no-login-widget')).toBeVisible();
    await expect.poll(() => countOf(mock, LIST)).toBe(1);
    // Polled because the request is counted before its reply has been stored. The pattern wants
    // the `o:` prefix and `total_release` as the first key.
    await expect
      .poll(() => storedPreference(page, `lotteryPlanDetailKeyV3_2_0${FIVE_MIN}`))
      .toMatch(/^o:\{"total_release"/);
  });
});
