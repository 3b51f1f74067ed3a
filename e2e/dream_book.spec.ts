/*
 * Drives the dream book and the number search in a browser against the mock backend: grid and
 * paging, search, the results screen, and the animated flight between a cell and the results card.
 * The tests enter from home through the drawer, act on the page, then check both what is drawn and
 * which forms the mock received. The expected forms are compared as whole lists or slices, so an
 * extra, missing or reordered request fails as surely as a wrong field.
 */
import type { Page } from '@playwright/test';
import { requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDrawer, openHome } from './home_helpers';

const LIST = 'api/dreambook/dream_book_list';
const DETAIL = 'api/dreambook/num_detail';

/** Home → drawer → the named entry. */
async function fromDrawer(page: Page, appUrl: string, mock: MockClient, row: 'Dream book' | 'Number search') {
  await openHome(page, appUrl, mock);
  const drawer = await openDrawer(page);
  // Without exact, getByText also matches longer texts that contain the row's name, and a click on
  // several matches is an error.
  await drawer.getByText(row, { exact: true }).click();
}

async function openDreamBook(page: Page, appUrl: string, mock: MockClient) {
  await fromDrawer(page, appUrl, mock, 'Dream book');
  // Waits for the first page of 20 cells, so callers start with the opening list request already
  // answered. The later counts and the slice(1) in the search test build on that.
  await expect(page.getByTestId('dream-book-cell')).toHaveCount(20);
}

const cells = (page: Page) => page.getByTestId('dream-book-cell');
/**
 * allTextContents takes a snapshot and does not wait, so a caller that expects a change has to
 * poll it.
 */
const cellNums = (page: Page) => cells(page).getByTestId('dream-num').allTextContents();
const listForms = async (mock: MockClient) => (await requestsTo(mock, LIST)).map((r) => r.form);
const bookList = (page: Page) => page.getByTestId('dream-book-page').getByTestId('refresh-list');
/**
 * The browser clamps the offset to the real end. The height is read at call time, so each newly
 * loaded page needs another call.
 */
const scrollToEnd = (page: Page) => bookList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test('the dream book from the drawer: bar, search box and a grid of two columns', async ({
  page,
  appUrl,
  mock,
}) => {
  await openDreamBook(page, appUrl, mock);
  await expect(page.getByTestId('page-title')).toHaveText('Dream book');
  await expect(page.getByTestId('dream-book-search-field')).toHaveAttribute(
    'placeholder',
    ' Search by number or name',
  );
  const first = cells(page).first();
  await expect(first.getByTestId('dream-sort')).toHaveText('1');
  await expect(first.getByTestId('dream-num')).toHaveText('00');
  await expect(first.getByTestId('dream-num-mm')).toHaveText('၀၀');
  await expect(first.getByTestId('dream-name')).toHaveText('Snake');
  await expect(first.locator('.network-image img')).toBeVisible();
  // The opening load sends one request with an empty form: neither a page nor a search text.
  expect(await listForms(mock)).toEqual([{}]);

  // Two columns 10 apart, cells 0.7 as wide as high, the picture 138 square.
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cells(page).nth(i).boundingBox()));
  // Cells 0 and 1 share the first row and cell 2 starts the second, so b against a gives the
  // column gap and c against a the row gap. Zero digits of precision accepts anything less than
  // 0.5 away from 10.
  expect(b!.x - (a!.x + a!.width)).toBeCloseTo(10, 0);
  expect(c!.y - (a!.y + a!.height)).toBeCloseTo(10, 0);
  expect(a!.width / a!.height).toBeCloseTo(0.7, 2);
  const picture = await first.locator('.network-image').boundingBox();
  expect([picture!.width, picture!.height]).toEqual([138, 138]);
  await page.screenshot({ path: 'test-results/dream-book.png' });

  // Scrolled down, the title is the compact search field.
  await bookList(page).evaluate((el) => el.scrollTo({ top: 40 }));
  await expect(page.getByTestId('dream-book-title-field')).toBeVisible();
  // A count of 0 means the box has left the DOM; one that was merely hidden would still be
  // counted.
  await expect(page.getByTestId('dream-book-search-box')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/dream-book-collapsed.png' });
});

test('load-more pages through to the last page, then stops', async ({ page, appUrl, mock }) => {
  await openDreamBook(page, appUrl, mock);
  // Four rounds: 40, 60, 80 and 100 cells, for pages 2 to 5.
  for (let shown = 40; shown <= 100; shown += 20) {
    await scrollToEnd(page);
    await expect(cells(page)).toHaveCount(shown);
    // The footer goes back to idle before the next pull can load.
    await expect(bookList(page)).toHaveAttribute('data-load-state', 'idle');
  }
  // With 100 cells shown, one more pull asks for page 6, which brings no new cells and turns the
  // footer to no-more.
  await scrollToEnd(page);
  await expect(bookList(page)).toHaveAttribute('data-load-state', 'no-more');
  expect(await listForms(mock)).toEqual([
    {},
    { page: '2' },
    { page: '3' },
    { page: '4' },
    { page: '5' },
    { page: '6' },
  ]);
  expect(await cells(page).last().getByTestId('dream-sort').textContent()).toBe('100');
});

test('a search sends every change and shows what matches; clearing brings the book back', async ({
  page,
  appUrl,
  mock,
}) => {
  await openDreamBook(page, appUrl, mock);
  const field = page.getByTestId('dream-book-search-field');
  await field.click();
  // Types key by key, so the field changes five times. Filling it in one go would give a single
  // change, and the prefixes below would not be sent.
  await field.pressSequentially('Snake');
  await expect.poll(() => cellNums(page)).toEqual(['00', '50']);
  // slice(1) drops the empty form of the opening load; what remains is one request per prefix, in
  // typing order.
  expect((await listForms(mock)).slice(1)).toEqual(
    ['S', 'Sn', 'Sna', 'Snak', 'Snake'].map((tags) => ({ tags })),
  );
  await page.getByTestId('dream-book-search-clear').click();
  await expect(field).toHaveValue('');
  await expect(cells(page)).toHaveCount(20);
  // Clearing must leave the search text out altogether: a form of { tags: '' } would not equal {}.
  expect((await listForms(mock)).at(-1)).toEqual({});
});

test('a cell opens the results of its number; back returns to the book', async ({ page, appUrl, mock }) => {
  // Two draws that gave 02, so the rows and their marks can be read.
  await mock.script(DETAIL, {
    envelope: {
      data: {
        list: [
          { key: '2026-12-18 12:01:00', value: { set: '1,402.50', value: '45,672.12' } },
          { key: '2026-12-11 16:30:00', value: { set: '1,398.20', value: '38,102.90' } },
        ],
        dream_book_info: { name: 'Tiger', image: '', sort: '3', num_mm: '၀၂', num: '02' },
      },
    },
  });
  await openDreamBook(page, appUrl, mock);
  // The third cell holds number 02 at place 3, since the first holds 00 at place 1. The scripted
  // reply has to be in place before this tap, which sends the request for it.
  await cells(page).nth(2).click();
  const results = page.getByTestId('search-results-page');
  await expect(results).toBeVisible();
  const card = results.getByTestId('search-results-card');
  await expect(card.getByTestId('dream-name')).toHaveText('Tiger');
  await expect(card.getByTestId('dream-sort')).toHaveText('3');
  await expect(results.getByTestId('search-results-header')).toHaveText('TimeSETValue2D result');
  expect((await requestsTo(mock, DETAIL)).map((r) => r.form)).toEqual([{ num: '02' }]);
  const rows = results.getByTestId('search-result-row');
  await expect(rows).toHaveCount(2);
  // The row's text is its columns run together without separators: the time, 1,402.50, 45,672.12
  // and the result 02.
  await expect(rows.first()).toHaveText('2026-12-18 12:01:001,402.5045,672.1202');
  // Keeps leaf spans, because a wrapper with the same computed colour would list its children's
  // text a second time. Computed colours come back in rgb() form, hence the comparison with that
  // string.
  const orange = await rows
    .first()
    .locator('span')
    .evaluateAll((spans) =>
      spans
        .filter((s) => s.children.length === 0 && getComputedStyle(s).color === 'rgb(255, 162, 0)')
        .map((s) => s.textContent),
    );
  // The marked digits are a 0 from SET and a 2 from Value, followed by the result they make, 02.
  expect(orange).toEqual(['0', '2', '02']);
  await page.screenshot({ path: 'test-results/search-results.png' });

  await results.getByRole('button', { name: 'Back' }).click();
  await expect(results).toHaveCount(0);
  await expect(page.getByTestId('dream-book-page')).toBeVisible();
});

test('the number search opens the results of the two digits typed', async ({ page, appUrl, mock }) => {
  await fromDrawer(page, appUrl, mock, 'Number search');
  const search = page.getByTestId('number-search-page');
  await expect(search.getByTestId('page-title')).toHaveText('Number search');
  const [first, second] = [search.getByLabel('First digit'), search.getByLabel('Second digit')];
  await first.click();
  await page.keyboard.type('5');
  // Keys go to whichever element has focus, so the second digit must not be typed before the focus
  // has moved.
  await expect(second).toBeFocused();
  await page.keyboard.type('7');
  await expect(second).not.toBeFocused();
  await page.screenshot({ path: 'test-results/number-search.png' });
  await search.getByRole('button', { name: 'Submit' }).click();

  const results = page.getByTestId('search-results-page');
  await expect(results).toBeVisible();
  // Polled because the results screen can be visible before the request is in the mock's log. The
  // digits are joined in the order typed, 5 then 7.
  await expect.poll(async () => (await requestsTo(mock, DETAIL)).map((r) => r.form)).toEqual([{ num: '57' }]);
  // The card comes with the reply: the server knows the entry of 57.
  await expect(results.getByTestId('search-results-card').getByTestId('dream-num')).toHaveText('57');
  // The place is the number plus one, as the numbers start at 00: 57 stands at 58.
  await expect(results.getByTestId('search-results-card').getByTestId('dream-sort')).toHaveText('58');
});

test('the search button of the dream book opens the number search', async ({ page, appUrl, mock }) => {
  await openDreamBook(page, appUrl, mock);
  await page.getByRole('button', { name: 'Number search' }).click();
  await expect(page.getByTestId('number-search-page')).toBeVisible();
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the tapped cell and the head card share one flight name, and no other element has it', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Init scripts run before the page's own, so the wrapper must be registered before the app is
    // opened.
    await page.addInitScript(() => {
      // The method has to stay bound to document, as a bare call to it throws. Where the browser
      // lacks it, the list stays empty.
      const start = document.startViewTransition?.bind(document);
      const seen: string[] = [];
      (window as unknown as { transitions: string[] }).transitions = seen;
      if (!start) return;
      document.startViewTransition = ((update: () => Promise<void>) => {
        const t = start(update);
        // Handling the rejection here as well keeps it from surfacing as an unhandled one, which
        // the console guard would count against the test.
        void t.finished.then(
          () => seen.push('finished'),
          () => seen.push('skipped'),
        );
        return t;
      }) as typeof document.startViewTransition;
    });
    await openDreamBook(page, appUrl, mock);
    await cells(page).nth(4).click();
    const card = page.getByTestId('search-results-card');
    await expect(card).toBeVisible();
    const transitions = () =>
      page.evaluate(() => (window as unknown as { transitions: string[] }).transitions);
    // The names are read after the opening flight has ended, so no half-finished state is
    // measured.
    await expect.poll(transitions).toEqual(['finished']);
    const names = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-shared-element]')).map(
        (el) => `${el.dataset.testid}:${getComputedStyle(el).viewTransitionName}`,
      ),
    );
    // Both elements are in the DOM at once, as the book stays mounted beneath the results. Sorting
    // makes the check independent of their document order.
    expect(names.sort()).toEqual(['dream-book-cell:shared-5', 'search-results-card:shared-5']);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(transitions).toEqual(['finished', 'finished']);
    await expect(page.getByTestId('dream-book-page')).toBeVisible();

    // The browser's back step flies the card home as well, and leaves one screen.
    await cells(page).nth(7).click();
    await expect(card).toBeVisible();
    // Waits for the third flight to end, because starting a view transition while another runs
    // cuts the running one short.
    await expect.poll(transitions).toHaveLength(3);
    await page.goBack();
    await expect.poll(transitions).toEqual(['finished', 'finished', 'finished', 'finished']);
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('dream-book-page')).toBeVisible();
    // One more step back must reach home; a leftover history entry would keep the dream book on
    // screen.
    await page.goBack();
    await expect(page.getByTestId('dream-book-page')).toHaveCount(0);
    await expect(page.getByTestId('home-index-page')).toBeVisible();
  });
});
