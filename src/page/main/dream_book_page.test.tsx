/*
 * Drives the dream-book page through its rendered elements while its requests are held, so a test
 * decides when each is answered and with what. Most tests start from opened, which mounts the page
 * over a root screen and answers the first request; they then type, scroll or click, and compare
 * the parameters of the latest held request, the cells on show and the pushed routes. Scroll sizes
 * are set by hand on the list element. The pull-up tests also need fake timers, installed before
 * the page opens so that its waits run on them.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DreamBookList } from '../../entity/dream_book_entity';
import { DreamBookViewModel } from '../../view_models/home/dream_book_viewmodel';
import { bookPage } from '../../view_models/home/dream_book_test_data';
import { SHARED_ELEMENT_ATTR, sharedElementName } from '../../widget/shared_element';
import { DreamBookPage, LOAD_MORE_WAIT_MS } from './dream_book_page';
import { showDreamPage } from './dream_book_test_kit';
import { pullDown } from '../../test/pull_down';

const LIST = 'api/dreambook/dream_book_list';

afterEach(() => {
  // The page goes before the console is given back, so its page-end line stays quiet.
  cleanup();
  // Runs after each test, although only the pull-up tests install fake timers; a test that fails
  // midway still hands real ones to the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaves the first request unanswered, so the caller sees the page as it stands while loading.
 * Each call makes its own model, so no text, page number or focus carries over between tests.
 */
function open() {
  const model = new DreamBookViewModel();
  return { ...showDreamPage(<DreamBookPage model={model} />), model };
}

/** Opens the page and answers its first request with the entries of `nums`. */
async function opened(nums: readonly string[] = ['00', '01', '02', '03']) {
  const shown = open();
  // The latest request at this point is the one sent on the first frame. Its answer runs inside
  // act, so the cells are drawn by the time opened resolves.
  await shown.held.last(LIST).ok(bookPage(1, nums));
  return shown;
}

const list = () => screen.getByTestId('refresh-list');
const cells = () => screen.queryAllByTestId('dream-book-cell');
/**
 * Reads the cells in document order, so comparing with an array checks the order of the entries as
 * well as their presence.
 */
const nums = () => cells().map((c) => within(c).getByTestId('dream-num').textContent);
/**
 * A query instead of a get, because the two search fields take turns: the one not in use is absent
 * and gives null.
 */
const largeField = () => screen.queryByTestId('dream-book-search-field') as HTMLInputElement | null;
const titleField = () => screen.queryByTestId('dream-book-title-field') as HTMLInputElement | null;

/** The list as a tall one scrolled to `top`, then a scroll event. */
function scrollTo(top: number, { height = 2000, view = 500 } = {}) {
  const el = list();
  // An own property hides the built-in one. It is configurable so that a second scrollTo on the
  // same element can define it again, and writable so that code under test can still assign it.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top, writable: true });
  // With the defaults, a top of 1500 is the very bottom, since 1500 + 500 = 2000; the pull-up
  // tests scroll there, while 3, 9 and 10 stay far from it.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: view });
  fireEvent.scroll(el);
}

describe('DreamBookPage', () => {
  it('shows the loading view with a way back until the first page, asked with no fields', () => {
    const { held } = open();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByTestId('page-app-bar')).toBeNull();
    expect(held.paths()).toEqual([LIST]);
    expect(held.last(LIST).params).toEqual({});
  });

  it('a failed first load toasts, keeps the loading view, and back still leaves', async () => {
    const { held, toast, navigator } = open();
    await held.last(LIST).fail('Network error');
    expect(toast).toHaveBeenCalledWith('Network error');
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    // A plain DOM click is not wrapped the way fireEvent is, so act makes React finish the pop
    // before the stack is read.
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.stack.map((r) => r.name)).toEqual(['root']);
  });

  it('shows the bar, the large search box and a cell per entry', async () => {
    await opened();
    expect(screen.getByTestId('page-title').textContent).toBe('Dream book');
    expect(screen.getByTestId('dream-book-search-box')).toBeInTheDocument();
    const field = largeField()!;
    expect(field.placeholder).toBe(' Search by number or name');
    expect(field).toHaveAttribute('maxlength', '14');
    expect(field).toHaveAttribute('autocorrect', 'off');
    expect(field).toHaveAttribute('spellcheck', 'false');
    expect(nums()).toEqual(['00', '01', '02', '03']);
    // The test data derives each field from the entry's number: 00 gives the sort s00 and the name
    // n00. The flight-name test below relies on the same pattern for s02.
    const first = within(cells()[0]!);
    expect(
      ['dream-sort', 'dream-num', 'dream-num-mm', 'dream-name'].map(
        (id) => first.getByTestId(id).textContent,
      ),
    ).toEqual(['s00', '00', '00', 'n00']);
  });

  it('an empty page shows the empty view, and the search box still searches', async () => {
    const { held } = await opened([]);
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    // The grid gives way to the empty view, but the search box lies outside the list and stays
    // usable; one change event makes one request.
    fireEvent.change(largeField()!, { target: { value: '7' } });
    expect(held.last(LIST).params).toEqual({ tags: '7' });
  });

  it('every change searches; the clear button shows while the field has the focus and text', async () => {
    const { held } = await opened();
    const user = userEvent.setup();
    const clear = () => screen.queryByTestId('dream-book-search-clear');
    expect(clear()).toBeNull();
    await user.click(largeField()!);
    // Focus without text is not enough for the clear button, and it appears only once something is
    // typed.
    expect(clear()).toBeNull();
    await user.keyboard('Sn');
    // Dropping the first load leaves one request per keystroke, S and then Sn, with no delay that
    // would merge them.
    expect(held.calls.slice(1).map((c) => c.params)).toEqual([{ tags: 'S' }, { tags: 'Sn' }]);
    expect(clear()).not.toBeNull();
    await held.last(LIST).ok(bookPage(1, ['50']));
    expect(nums()).toEqual(['50']);
    await user.click(clear()!);
    expect(largeField()!.value).toBe('');
    // An emptied field leaves tags out of the request altogether, so it equals the first load.
    expect(held.last(LIST).params).toEqual({});
    await held.last(LIST).ok(bookPage(1, ['00', '01']));
    expect(nums()).toEqual(['00', '01']);
    act(() => largeField()!.blur());
    expect(clear()).toBeNull();
  });

  it('at 10 units down the title becomes the compact field and the large box goes; back above, both clears hide', async () => {
    await opened();
    const user = userEvent.setup();
    // The limit itself counts as collapsed: 9 keeps the title, 10 replaces it with the compact
    // field.
    scrollTo(9);
    expect(screen.getByTestId('page-title').textContent).toBe('Dream book');
    scrollTo(10);
    expect(screen.queryByTestId('page-title')).toBeNull();
    expect(largeField()).toBeNull();
    expect(screen.queryByTestId('dream-book-search-box')).toBeNull();
    await user.click(titleField()!);
    await user.keyboard('a');
    expect(screen.getByTestId('dream-book-title-clear')).toBeInTheDocument();
    // The text lives in the model and outlasts the swap of inputs, so the large field shows it.
    // The focus was in the title field, which is now gone, so neither clear button is drawn.
    scrollTo(3);
    expect(titleField()).toBeNull();
    expect(largeField()!.value).toBe('a');
    expect(screen.queryByTestId('dream-book-search-clear')).toBeNull();
  });

  it('a pull-down asks for the first page and lets go at once, before the reply', async () => {
    const { held } = await opened();
    const el = list();
    pullDown(el);
    // The first load plus the refresh, counted before anything answers the second one.
    expect(held.calls).toHaveLength(2);
    expect(held.last(LIST).params).toEqual({});
    // An empty async act lets pending promise callbacks run, so the list can react to the resolved
    // refresh while the request itself is still held.
    await act(async () => {});
    expect(el.dataset.refreshState).not.toBe('refreshing');
    expect(el).toHaveAttribute('aria-busy', 'false');
  });

  it('a pull-up waits 1 s, then appends the next page; an empty page ends load-more', async () => {
    vi.useFakeTimers();
    const { held } = await opened();
    scrollTo(1500);
    expect(list().dataset.loadState).toBe('refreshing');
    // At 999 ms the first load is still the only request; the single millisecond below completes
    // the wait and sends page 2.
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_WAIT_MS - 1));
    expect(held.calls).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(held.last(LIST).params).toEqual({ page: 2 });
    await held.last(LIST).ok(bookPage(2, ['04']));
    expect(nums()).toEqual(['00', '01', '02', '03', '04']);
    await act(() => vi.advanceTimersByTimeAsync(1300));
    scrollTo(1500);
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_WAIT_MS));
    expect(held.last(LIST).params).toEqual({ page: 3 });
    await held.last(LIST).ok(bookPage(3, []));
    // An empty page is a success that ends paging: the list moves to no-more, not to failed, and
    // the footer is removed.
    expect(list().dataset.loadState).toBe('no-more');
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('a failed pull-up ends the footer as failed, toasts, and can be pulled again', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { held, toast } = await opened();
    scrollTo(1500);
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_WAIT_MS));
    await held.last(LIST).fail('Request failed');
    expect(toast).toHaveBeenCalledWith('Request failed');
    expect(list().dataset.loadState).toBe('failed');
    expect(nums()).toEqual(['00', '01', '02', '03']);
    await act(() => vi.advanceTimersByTimeAsync(1300));
    scrollTo(1500);
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_WAIT_MS));
    // The page number advances only on success, so the second pull asks for page 2 again instead
    // of skipping to 3. String makes the comparison hold for a number or a text.
    expect(held.calls.filter((c) => String(c.params['page']) === '2')).toHaveLength(2);
  });

  it('a cell opens its search results with the entry; only that cell carries the flight name', async () => {
    const { pushed } = await opened();
    expect(cells().filter((c) => c.hasAttribute(SHARED_ELEMENT_ATTR))).toHaveLength(0);
    fireEvent.click(cells()[2]!);
    // The route receives the tapped entry as its argument, and index 2 is the entry numbered 02.
    expect(pushed.map((p) => [p.name, (p.arguments as DreamBookList).num])).toEqual([
      ['search_results', '02'],
    ]);
    // The cells are still in the document after the push, so the name set by the tap can be read
    // from them.
    const named = cells().filter((c) => c.hasAttribute(SHARED_ELEMENT_ATTR));
    expect(named.map((c) => c.getAttribute(SHARED_ELEMENT_ATTR))).toEqual([sharedElementName('s02')]);
  });

  it('the search button opens the number search', async () => {
    const { pushed } = await opened();
    fireEvent.click(screen.getByRole('button', { name: 'Number search' }));
    expect(pushed.map((p) => [p.name, p.arguments])).toEqual([['number_search', undefined]]);
  });
});
