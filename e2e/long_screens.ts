// The screens whose lists can be long, how to open each on the stand-in, and what to tap there:
// shared by their end-to-end test and the bench.
import type { Locator, Page } from '@playwright/test';
import { expect, type MockClient } from './fixtures';
import { openBoard, openDetailTab, openDrawer, openHome, openOptions, openRow } from './home_helpers';

/**
 * Far above MOST_BUILT, so a list that built its whole reply would fail the count. The `last`
 * locators below derive their ids, labels and indexes from it, so changing it moves them too.
 */
export const ROWS = 5000;
// However long the list, what is built stays near one screen of it.
export const MOST_BUILT = 60;
// Monday 21 December 2026, 17:30 in Yangon: the stand-in and the page both stand there.
const MONDAY = Date.UTC(2026, 11, 21, 11, 0);
const SIGNED_IN = { accessToken: 's:tkn-e2e', username: 's:Mya', userId: 's:100200' };

export interface LongScreen {
  name: string;
  path: string;
  /** Opens the screen and gives it once its list shows. */
  open(page: Page, appUrl: string, mock: MockClient): Promise<Locator>;
  /** What a built row matches: counted, and awaited once the reply is in. */
  rows: string;
  /** The element that scrolls the list. */
  scroller: (screen: Locator) => Locator;
  /**
   * Left out for a list that scrolls downwards; the test sets scrollLeft instead of scrollTop just
   * when this is true.
   */
  sideways?: boolean;
  /** What to tap, and what shows when the page answered. */
  tap: (screen: Locator) => Locator;
  /**
   * A locator when something appears or changes in answer to the tap, or a function to await when
   * the answer is that something goes away.
   */
  answer: (page: Page, screen: Locator) => Locator | (() => Promise<unknown>);
  /** The last row of the list, once it is scrolled to the end. */
  last: (screen: Locator) => Locator;
}

const optionsRow = (row: string, shown: string) => async (page: Page, appUrl: string, mock: MockClient) => {
  await openOptions(page, appUrl, mock, { prefs: SIGNED_IN });
  return openRow(page, row, shown);
};

const resultTab = (card: string, shown: string) => async (page: Page, appUrl: string, mock: MockClient) => {
  await mock.clock({ at: MONDAY });
  await openBoard(page, appUrl, mock, { clock: MONDAY });
  return (await openDetailTab(page, card, 'Result', { mouse: true, timeout: 10_000, shows: shown }))!;
};

/** Dream book → its first cell → the results of that number. */
async function dreamResults(page: Page, appUrl: string, mock: MockClient) {
  await openHome(page, appUrl, mock);
  await (await openDrawer(page)).getByText('Dream book', { exact: true }).click();
  // This tap is what asks for the number's details, so the long reply has to be set up before this
  // function runs, as the test does.
  await page.getByTestId('dream-book-cell').first().click();
  return page.getByTestId('search-results-page');
}

/** The lucky-number machine on the fixed day, then its lucky list. */
async function luckyList(page: Page, appUrl: string, mock: MockClient) {
  await mock.clock({ at: MONDAY });
  await openHome(page, appUrl, mock, { prefs: { accessToken: 's:mock-access-lucky' }, clock: MONDAY });
  await page.getByTestId('home-lucky-number').getByRole('button').click();
  await page.getByTestId('lucky-list-button').click();
  return page.getByTestId('lucky-list-page');
}

/** The page's back button closes it. */
const closes = (page: Page, shown: string) => () => expect(page.getByTestId(shown)).toHaveCount(0);

/**
 * Finds the wrapper of a built row by its place in the whole list, counted from 0: with 5000 rows
 * the last is index 4999. The row itself is looked up inside that wrapper.
 */
const built = (index: number) => `[data-window-index="${index}"]`;

/**
 * The locators in `last` name a row by its data or its index in the list. Playwright's own
 * `.last()` would match the last row built so far, which exists before any scrolling, and the
 * scroll to the end would prove nothing.
 */
export const LONG_SCREENS: LongScreen[] = [
  {
    name: 'the blacklist',
    path: 'api/report/user_shield_list',
    open: optionsRow('Blacklist', 'blacklist-page'),
    rows: '[data-testid="blacklist-entry"]',
    scroller: (s) => s.getByTestId('blacklist-list'),
    tap: (s) => s.getByTestId('blacklist-remove').first(),
    answer: (page) => page.getByTestId('blacklist-dialog'),
    // The user ids count up from 200000, so the last of 5000 rows has 204999.
    last: (s) => s.locator(`[data-testid="blacklist-entry"][data-uid="${200_000 + ROWS - 1}"]`),
  },
  {
    name: 'the contact channels',
    path: 'api/report/contact_init',
    open: optionsRow('Contact us', 'contact-us-page'),
    rows: '[data-testid="contact-channel"]',
    scroller: (s) => s.getByTestId('contact-channels'),
    sideways: true,
    tap: (s) => s.getByTestId('contact-submit').getByRole('button'),
    answer: (page) => page.getByTestId('toast'),
    // The labels count from 1, unlike the ids and indexes elsewhere in this table, so the last one
    // is "Email 5000" with no 1 taken off.
    last: (s) => s.getByTestId('contact-channel').getByText(`Email ${ROWS}`, { exact: true }),
  },
  {
    name: 'the dream book',
    path: 'api/dreambook/dream_book_list',
    // Stops at the book itself, whereas dreamResults goes one tap further, into the first cell.
    open: async (page, appUrl, mock) => {
      await openHome(page, appUrl, mock);
      await (await openDrawer(page)).getByText('Dream book', { exact: true }).click();
      return page.getByTestId('dream-book-page');
    },
    rows: '[data-testid="dream-book-cell"]',
    scroller: (s) => s.getByTestId('refresh-list'),
    tap: (s) => s.getByTestId('dream-book-cell').first(),
    answer: (page) => page.getByTestId('search-results-page'),
    // The sort numbers start at 1, so the last cell carries ROWS itself.
    last: (s) => s.getByTestId('dream-sort').getByText(String(ROWS), { exact: true }),
  },
  {
    name: 'the display options',
    path: 'api/lottery/get_user_lottery_list',
    open: optionsRow('Lottery display option', 'display-option-page'),
    rows: '[data-testid="display-lottery"]',
    scroller: (s) => s.getByTestId('display-option-list'),
    tap: (s) => s.getByTestId('display-lottery').first().getByRole('button'),
    // `and` asks both conditions of the same element: the first row must itself carry
    // aria-checked="false", so a switched-off row further down does not count as the answer.
    answer: (_page, s) => s.getByTestId('display-lottery').first().and(s.locator('[aria-checked="false"]')),
    // Lottery ids count up from 100000 here, which makes the last one 104999.
    last: (s) => s.locator(`[data-testid="display-lottery"][data-id="${100_000 + ROWS - 1}"]`),
  },
  {
    name: 'the lucky list',
    path: 'api/tools/lucky_list',
    open: luckyList,
    rows: '[data-testid="lucky-row"]',
    scroller: (s) => s.getByTestId('lucky-table'),
    tap: (s) => s.getByTestId('lucky-date-bar'),
    answer: (page) => page.getByTestId('calendar-dialog'),
    last: (s) => s.locator(built(ROWS - 1)).getByTestId('lucky-row'),
  },
  {
    name: 'the Thai results',
    path: 'api/lottery/lottthai_history',
    open: async (page, appUrl, mock) => {
      await mock.clock({ at: MONDAY });
      await openHome(page, appUrl, mock);
      await openDetailTab(page, 'Thai Lottery', 'Result', { timeout: 10_000 });
      return page.getByTestId('result-history-thai-page');
    },
    rows: '[role="row"]',
    scroller: (s) => s.getByTestId('refresh-list'),
    tap: (s) => s.getByTestId('thai-prize-search'),
    answer: (page) => page.getByTestId('prize-search-page'),
    // Works out the number in the last row: 4999 × 7919 = 39587081, and its remainder by 1000000
    // is 587081. As 7919 shares no factor with 1000000, two rows of the list cannot get the same
    // number. The padding keeps six digits where the remainder is smaller than 100000.
    last: (s) =>
      s.getByTestId('thai-number-cell').getByText(String(((ROWS - 1) * 7919) % 1_000_000).padStart(6, '0')),
  },
  {
    name: 'the Myanmar 2D history',
    path: 'api/myanmar/history_2d_list',
    open: resultTab('Myanmar 2D', 'results-history-result-page'),
    rows: '[data-testid="history-day"]',
    // Several screens use this test id for their list, so it is looked up inside the opened screen
    // and not in the whole page.
    scroller: (s) => s.getByTestId('refresh-list'),
    tap: (s) => s.getByTestId('time-select-date'),
    answer: (page) => page.getByTestId('calendar-dialog'),
    last: (s) => s.locator(built(ROWS - 1)).getByTestId('history-day'),
  },
  {
    name: 'the 2D 5-minute history',
    path: 'api/myanmar/history_2d5fc_list',
    open: resultTab('2D 5 Minutes', 'results-history-2d5min-page'),
    rows: '[data-testid="history-row"]',
    scroller: (s) => s.getByTestId('refresh-list'),
    tap: (s) => s.getByTestId('time-select-date'),
    answer: (page) => page.getByTestId('calendar-dialog'),
    last: (s) => s.locator(built(ROWS - 1)).getByTestId('history-row'),
  },
  {
    name: 'the number search results',
    path: 'api/dreambook/num_detail',
    open: dreamResults,
    rows: '[data-testid="search-result-row"]',
    scroller: (s) => s.getByTestId('search-results-scroll'),
    tap: (s) => s.getByTestId('page-back'),
    // The tap leaves the screen, so there is no element to wait for; the answer is the page's
    // count falling to 0.
    answer: (page) => closes(page, 'search-results-page'),
    last: (s) => s.locator(built(ROWS - 1)).getByTestId('search-result-row'),
  },
  {
    name: 'the lucky details',
    path: 'api/tools/lucky_num_detail',
    // Goes through the lucky list first. Rows are filtered to those with an arrow before the tap,
    // as the first row of the list may not have one.
    open: async (page, appUrl, mock) => {
      const list = await luckyList(page, appUrl, mock);
      await list
        .getByTestId('lucky-row')
        .filter({ has: page.getByTestId('lucky-row-arrow') })
        .first()
        .click();
      return page.getByTestId('lucky-details-page');
    },
    rows: '[data-testid="lucky-detail-row"]',
    // The lucky list has a table of the same test id; starting from the details page keeps the two
    // apart.
    scroller: (s) => s.getByTestId('lucky-table'),
    tap: (s) => s.getByTestId('page-back'),
    answer: (page) => closes(page, 'lucky-details-page'),
    last: (s) => s.locator(built(ROWS - 1)).getByTestId('lucky-detail-row'),
  },
];
