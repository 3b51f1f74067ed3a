import type { Page } from '@playwright/test';
import { thaiDrawDays, thaiResult } from '../tools/mock_api/samples/market';
import { countOf, pickWheelRow, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { DETAIL, openCard, openHome } from './home_helpers';

const MENU = 'api/lottery/lottthai_menu';
const HISTORY = 'api/lottery/lottthai_history';
const CHECK = 'api/lottery/open_number_check';
// A Monday after the draw of the 16th; the stand-in's draws follow its clock.
const NOW = '2026-12-21T11:00:00+07:00';
/**
 * Newest first: index 0 is the latest draw before NOW and index 23 the oldest, so a step to the
 * left on the page raises the index by one.
 */
const DAYS = thaiDrawDays(Date.parse(NOW), 24);

const resultPage = (page: Page) => page.getByTestId('result-history-thai-page');
const dateText = (page: Page) => resultPage(page).getByTestId('time-select-date');
/**
 * The tiers carry no name in their test id, so the tests tell them apart by position: 0 is the
 * first prize, 1 the last two digits, 8 the fifth prize. A change in the order of tiers on the
 * page changes what nth() means below.
 */
const tiers = (page: Page) => resultPage(page).getByTestId('result-thai-tier');

/** Home → the Thai card → its Result tab, with the draw of `DAYS[0]` on show. */
async function openThaiResults(page: Page, appUrl: string, mock: MockClient) {
  await mock.clock({ at: NOW });
  await openHome(page, appUrl, mock);
  await openCard(page, 'Thai Lottery');
  // Waiting for the date here gives the tests a settled page, so request counts taken afterwards
  // start from a known state.
  await expect(dateText(page)).toHaveText(DAYS[0], { timeout: 10_000 });
}

/** The prize search form of the draw on show. */
async function openForm(page: Page) {
  await resultPage(page).getByTestId('thai-prize-search').click();
  await expect(page.getByTestId('prize-search-page')).toBeVisible();
}

const ticketInputs = (page: Page) =>
  page.getByTestId('prize-search-page').locator('[data-testid="verification-box"] input');

/**
 * Expects a form that still has its single opening row. The first ticket goes into that row and
 * each later one adds a row before filling it, so three tickets press "Add a row" twice and fill
 * inputs 0, 1 and 2.
 */
async function typeTickets(page: Page, tickets: string[]) {
  for (let i = 0; i < tickets.length; i++) {
    if (i > 0) await page.getByRole('button', { name: 'Add a row' }).click();
    await ticketInputs(page).nth(i).fill(tickets[i]);
  }
}

const submit = (page: Page) => page.getByTestId('thai-submit').click();

test.describe('Thai results', () => {
  test('shows the latest draw: the date bar and every tier by its place', async ({ page, appUrl, mock }) => {
    await openThaiResults(page, appUrl, mock);
    const r = thaiResult(DAYS[0]);
    const menu = await requestsTo(mock, MENU);
    const history = await requestsTo(mock, HISTORY);
    expect(menu.map((m) => m.method)).toEqual(['GET']);
    // The opening request names no date, which leaves the choice of the latest draw to the server;
    // a date is sent only after a step, as the arrow test checks.
    expect(history.map((h) => h.form)).toEqual([{}]);
    expect(history[0].time).toBeGreaterThanOrEqual(menu[0].time);

    await expect(tiers(page)).toHaveCount(9);
    // An array given to toHaveText also fixes the number of elements, so a second box in this tier
    // would fail even if the first one were right.
    await expect(tiers(page).nth(0).getByTestId('thai-number-box')).toHaveText([r.first]);
    await expect(tiers(page).nth(1).getByTestId('thai-number-box')).toHaveText([r.last2]);
    await expect(tiers(page).nth(2).getByTestId('thai-number-box')).toHaveText(r.front3);
    await expect(tiers(page).nth(4).getByTestId('thai-number-cell')).toHaveText(r.nearFirst);
    await expect(tiers(page).nth(5).getByTestId('thai-number-cell')).toHaveText(r.second);
    // The hundred numbers of the fifth prize, in twenty full rows.
    await expect(tiers(page).nth(8).getByTestId('thai-number-cell')).toHaveCount(100);
    await expect(tiers(page).nth(0).getByTestId('thai-tier-title')).toHaveText('First Prize');
    await expect(resultPage(page).getByTestId('thai-prize-search')).toHaveText('Prize search');
    await page.screenshot({ path: 'test-results/thai-results.png' });
  });

  test('the arrows step through the menu and stop at both ends; the picker picks a draw', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openThaiResults(page, appUrl, mock);
    const next = resultPage(page).getByRole('button', { name: 'Next date' });
    const previous = resultPage(page).getByRole('button', { name: 'Previous date' });

    // On the newest draw the right arrow has nowhere to go.
    await next.click();
    await page.waitForTimeout(300);
    expect(await countOf(mock, HISTORY)).toBe(1);

    await previous.click();
    await expect(dateText(page)).toHaveText(DAYS[1]);
    expect((await requestsTo(mock, HISTORY)).at(-1)?.form).toEqual({ date: DAYS[1] });
    await expect(tiers(page).nth(0).getByTestId('thai-number-box')).toHaveText([thaiResult(DAYS[1]).first]);

    // The picker opens on the draw on show; the last entry of the menu is the oldest draw.
    await dateText(page).click();
    const options = page.getByRole('option');
    await expect(options).toHaveCount(24);
    await expect(options.last()).toHaveText(DAYS[23]);
    await expect(page.getByRole('option', { selected: true })).toHaveText(DAYS[1]);
    await pickWheelRow(page.getByRole('listbox'), DAYS[23]);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(dateText(page)).toHaveText(DAYS[23]);

    // On the oldest draw the left arrow has nowhere to go.
    const sent = await countOf(mock, HISTORY);
    await previous.click();
    await page.waitForTimeout(300);
    expect(await countOf(mock, HISTORY)).toBe(sent);
    // Stepping right from the picked draw must land on index 22, which shows that the arrows go on
    // from the picker's choice and not from the draw shown before it.
    await next.click();
    await expect(dateText(page)).toHaveText(DAYS[22]);
  });

  test('checks a winning and a losing ticket together', async ({ page, appUrl, mock }) => {
    await openThaiResults(page, appUrl, mock);
    const first = thaiResult(DAYS[0]).first;
    // A number that wins nothing in the draw: none of its digit groups match.
    const loser = ['000000', '111111', '222222', '333333'].find((t) => {
      const r = thaiResult(DAYS[0]);
      const all = [r.first, ...r.nearFirst, ...r.second, ...r.third, ...r.fourth, ...r.fifth];
      // Whole numbers are compared in full, digit groups by slice: '111111' is passed over if a
      // front or last group is '111' or the last two digits are '11', even when no six-digit prize
      // equals it. The next candidate is then tried.
      return (
        !all.includes(t) &&
        !r.front3.includes(t.slice(0, 3)) &&
        !r.last3.includes(t.slice(-3)) &&
        r.last2 !== t.slice(-2)
      );
    })!;
    await openForm(page);
    await expect(page.getByTestId('thai-draw-date-text')).toHaveText(DAYS[0]);
    await typeTickets(page, [first, loser]);
    await submit(page);

    const result = page.getByTestId('search-result-page');
    await expect(result).toBeVisible();
    // Both tickets travel in one request, joined by a comma in the order of the rows.
    expect((await requestsTo(mock, CHECK)).map((r) => [r.method, r.query])).toEqual([
      ['GET', { lottery_number: `${first},${loser}`, date: DAYS[0] }],
    ]);
    // One winning ticket is enough for the whole result to count as won, although the other ticket
    // lost.
    await expect(result).toHaveAttribute('data-won', 'true');
    await expect(result.getByTestId('thai-result-date')).toHaveText(DAYS[0]);
    const prize = result.getByTestId('thai-prize-card').first();
    await expect(prize.getByTestId('thai-prize-title')).toHaveText('First Prize');
    await expect(prize.getByTestId('thai-prize-amount')).toHaveText('6,000,000');
    await expect(prize.getByTestId('thai-prize-chip')).toHaveText([first]);
    await expect(result.getByTestId('thai-no-win-card').getByTestId('thai-prize-chip')).toHaveText([loser]);
    await expect(result.getByRole('button', { name: 'New search' })).toBeVisible();
    await expect(result.getByRole('button', { name: 'Finish' })).toBeVisible();
    await page.screenshot({ path: 'test-results/thai-check-win.png' });
  });

  test('a row of five digits is refused with its toast and nothing is sent', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openThaiResults(page, appUrl, mock);
    await openForm(page);
    // The first ticket is valid, so this shows that one short row holds back the whole check and
    // not just itself.
    await typeTickets(page, ['123456', '12345']);
    await page.screenshot({ path: 'test-results/thai-form.png' });
    await submit(page);
    await expect(page.getByTestId('toast')).toHaveText('Please enter the correct lottery digits');
    await page.waitForTimeout(300);
    expect(await countOf(mock, CHECK)).toBe(0);
    await expect(page.getByTestId('search-result-page')).toHaveCount(0);
  });

  test('"New search" comes back to one empty row and the same draw; "Finish" to the detail screen', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openThaiResults(page, appUrl, mock);
    // Moving off the newest draw first makes the later date checks meaningful: a form or tab that
    // fell back to the latest draw would show DAYS[0] and fail.
    await resultPage(page).getByRole('button', { name: 'Previous date' }).click();
    await expect(dateText(page)).toHaveText(DAYS[1]);
    await openForm(page);
    const form = page.getByTestId('prize-search-page');
    await expect(form.getByTestId('thai-draw-date-text')).toHaveText(DAYS[1]);
    await typeTickets(page, ['123456', '234567', '345678']);
    await expect(form.getByTestId('thai-ticket-row')).toHaveCount(3);
    await submit(page);
    const result = page.getByTestId('search-result-page');
    await expect(result).toBeVisible();
    expect((await requestsTo(mock, CHECK)).at(-1)?.query).toEqual({
      lottery_number: '123456,234567,345678',
      date: DAYS[1],
    });

    await page.screenshot({ path: 'test-results/thai-check-result-2.png' });
    await result.getByRole('button', { name: 'New search' }).click();
    await expect(result).toHaveCount(0);
    await expect(form.getByTestId('thai-ticket-row')).toHaveCount(1);
    // This assertion needs exactly one matching input, so it would also fail if old rows were
    // still there.
    await expect(ticketInputs(page)).toHaveValue('');
    await expect(form.getByTestId('thai-draw-date-text')).toHaveText(DAYS[1]);

    await typeTickets(page, ['654321']);
    await submit(page);
    await expect(result).toBeVisible();
    await result.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByTestId(DETAIL)).toBeVisible();
    // "Finish" has to close both the result and the form under it, while "New search" closes only
    // the result.
    await expect(form).toHaveCount(0);
    await expect(result).toHaveCount(0);
    // The Result tab kept its draw while it was covered.
    await expect(dateText(page)).toHaveText(DAYS[1]);
  });

  test('a failed check shows the server message and no card', async ({ page, appUrl, mock }) => {
    await openThaiResults(page, appUrl, mock);
    // The refusal is scripted before the form is submitted and covers a single reply.
    await mock.script(CHECK, {
      envelope: { code: 30001, msg: 'The draw is not open yet', data: null },
      times: 1,
    });
    await openForm(page);
    await typeTickets(page, ['123456']);
    await submit(page);
    await expect(page.getByTestId('toast')).toHaveText('The draw is not open yet');
    await expect(page.getByTestId('search-result-page')).toHaveCount(0);
    await expect(page.getByTestId('prize-search-page').getByTestId('thai-ticket-row')).toHaveCount(1);
    // The typed number survives the refusal, so the same ticket can be submitted again without
    // retyping.
    await expect(ticketInputs(page)).toHaveValue('123456');
  });
});
