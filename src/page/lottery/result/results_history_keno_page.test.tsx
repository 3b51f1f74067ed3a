/*
 * Drives the Keno history page through its whole life with held requests and a fixed clock. A test
 * opens the page, answers the holidays and the first page of draws, then taps, scrolls or lets
 * time pass and checks both the screen and the parameters of the next request. The fake clock
 * fixes what "today" means and lets the load-more and retry waits be stepped to the millisecond.
 * `made` gives access to the page's view model, so that its disposal can be checked too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { localDate } from '../../../common/utils/local_day';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts } from '../../../platform/testing/fake_ports';
import { renderWithDialogs, setUpPageModel } from '../../../test/page_model_kit';
import { pullDown } from '../../../test/pull_down';
import { LotteryKenoResultViewModel } from '../../../view_models/detail/result/lottery_keno_result_viewmodel';
import { RETRY_DELAY_MS } from '../../../frame/base/intervals';
import { LOAD_MORE_DELAY_MS } from '../../../widget/paged_refresh_list';
import { kenoColumnWidths, ResultsHistoryKenoPage } from './results_history_keno_page';

// The stub keeps the real animation out of the test; Vitest applies it before the imports above
// are loaded.
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

const HISTORY = 'api/lottery/history_list';
const HOLIDAY = 'api/myanmar/holiday';

const { held, made } = setUpPageModel(LotteryKenoResultViewModel);

// Sunday 10 March 2024, at noon.
const NOW = localDate(2024, 3, 10);
// Noon keeps the clock well away from midnight, so the timers that the tests advance cannot move
// the page to another day.
NOW.setHours(12);

// The clock has to be set before a page opens, because the first request carries today's date.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

const num = (n: number) => String(n).padStart(2, '0');

/** A page of Keno draws: `count` rows from draw `from`, 12 blue and 8 red numbers each. */
function kenoPage(count: number, from = 1) {
  // The column titles come with the reply, beside the list and not inside its rows, so an empty
  // page still has them. Draw numbers run on from `from`: kenoPage(5, 21) gives 20240310-021 to
  // 20240310-025.
  return {
    no: 'Draw',
    v1: 'Total',
    v2: 'B/S',
    v3: 'O/E',
    v4: 'U/D',
    v5: 'O/S/E',
    v6: 'Element',
    result: 'Result',
    history_list: {
      current_page: 1,
      per_page: 20,
      data: Array.from({ length: count }, (_, i) => ({
        no: `20240310-${String(from + i).padStart(3, '0')}`,
        total: '810',
        bs: 'Small',
        oe: 'Even',
        ud: 'Up',
        oses: 'Odd',
        se: 'Water',
        // The reply's colours are not the grid's.
        blue: { color: '#000000', result: Array.from({ length: 12 }, (_, k) => num(k + 1)) },
        red: { color: '#000000', result: Array.from({ length: 8 }, (_, k) => num(k + 41)) },
      })),
    },
  };
}

function open() {
  return renderWithDialogs(<ResultsHistoryKenoPage lotteryId="50" lotteryName="Keno" />);
}

/**
 * Answers both opening requests, so that a test starts with rows on screen. The default of 20 rows
 * is one full page by the reply's own per_page.
 */
async function opened(rows = 20, holidays: string[] = []) {
  const view = open();
  await held.last(HOLIDAY).ok({ holiday: holidays });
  await held.last(HISTORY).ok(kenoPage(rows));
  return view;
}

/**
 * White space is stripped so that the checks do not depend on how the date is spaced.
 */
const dateText = () => screen.getByTestId('time-select-date').textContent?.replace(/\s/g, '');
const drawNos = () => screen.queryAllByTestId('keno-draw-no').map((e) => e.textContent);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('ResultsHistoryKenoPage', () => {
  it('loads until the first reply, asking the holidays and then page 1 of today', async () => {
    open();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    // Both requests are already out before either has been answered.
    expect(held.paths()).toEqual([HOLIDAY, HISTORY]);
    // The date goes out without leading zeros, while the holidays in the other reply have them:
    // 2024-3-8 against 2024-03-08.
    expect(held.last(HISTORY).params).toEqual({ lottery_id: '50', date: '2024-3-10', page: '1' });
    await held.last(HOLIDAY).ok({ holiday: [] });
    await held.last(HISTORY).ok(kenoPage(2));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(dateText()).toBe('2024-3-10');
  });

  it('shows the titles, the frozen draw column and the grid, blue numbers before red', async () => {
    await opened(2);
    const head = screen.getByTestId('keno-head');
    expect(within(head).getByTestId('keno-head-no')).toHaveTextContent('Draw');
    for (const t of ['Total', 'B/S', 'O/E', 'U/D', 'O/S/E', 'Element', 'Result']) {
      expect(within(head).getByText(t)).toBeInTheDocument();
    }
    expect(drawNos()).toEqual(['20240310-001', '20240310-002']);
    const row = screen.getAllByTestId('keno-grid-row')[0]!;
    // The row's text begins at the total: the draw number stands in the frozen column and not in
    // the scrolling row.
    expect(row).toHaveTextContent('810SmallEvenUpOddWater');
    const columns = within(row).getAllByTestId('keno-grid-column');
    expect(columns).toHaveLength(10);
    // Column c holds places c and c + 10, so place(2, 1) is the number at index 12, the first red
    // one after twelve blue.
    const place = (c: number, k: number) => within(columns[c]!).getAllByTestId('keno-ball')[k]!;
    // Twelve blue and eight red: the bottom line starts with the last two blue.
    expect([place(0, 0).textContent, place(0, 1).textContent]).toEqual(['01', '11']);
    expect([place(2, 0).textContent, place(2, 1).textContent]).toEqual(['03', '41']);
    // Index 11 is the twelfth and last blue number; its neighbour at index 12 is the first red
    // one.
    expect(place(1, 1).dataset.color).toBe('#306BFF');
    expect(place(2, 1).dataset.color).toBe('#FF5252');
    expect(place(2, 1)).toHaveStyle({ color: 'rgb(255, 82, 82)' });
    expect(place(0, 0)).toHaveStyle({ color: 'rgb(48, 107, 255)' });
    expect(screen.getByTestId('keno-draw-column')).toHaveStyle({ width: `${kenoColumnWidths(375)[0]}px` });
    // Two rows of 55 each.
    expect(screen.getByTestId('keno-grid')).toHaveStyle({ height: '110px' });
  });

  it('moves the header strip with the grid, and only then', async () => {
    await opened(3);
    const grid = screen.getByTestId('keno-grid-scroll');
    const strip = screen.getByTestId('keno-head-strip');
    // Setting scrollLeft in the test does not announce itself, so the scroll event is fired by
    // hand. The second, smaller offset shows that the strip follows the grid back as well.
    grid.scrollLeft = 120;
    fireEvent.scroll(grid);
    expect(strip.scrollLeft).toBe(120);
    grid.scrollLeft = 35;
    fireEvent.scroll(grid);
    expect(strip.scrollLeft).toBe(35);
  });

  it('a day without draws shows "No data" under the titles', async () => {
    await opened(0);
    expect(screen.getByText('No data')).toBeInTheDocument();
    expect(within(screen.getByTestId('keno-head')).getByText('Total')).toBeInTheDocument();
    expect(drawNos()).toEqual([]);
  });

  it('a pull-up waits a second, then adds the next page; an empty page ends the list', async () => {
    await opened(20);
    const list = screen.getByTestId('refresh-list');
    // Counting all requests, not just the history ones, shows that nothing at all is sent during
    // the wait.
    const before = held.calls.length;
    fireEvent.scroll(list);
    // One millisecond short of the delay nothing may be sent; the next step completes it.
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS - 1));
    expect(held.calls.length).toBe(before);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(held.last(HISTORY).params).toEqual({ lottery_id: '50', date: '2024-3-10', page: '2' });
    // Rows 21 to 25 are added below the first 20, and the grid grows with them to 25 × 55 = 1375.
    await held.last(HISTORY).ok(kenoPage(5, 21));
    expect(drawNos()).toHaveLength(25);
    expect(screen.getByTestId('keno-grid')).toHaveStyle({ height: `${25 * 55}px` });

    // The footer is idle again once its wait is over.
    await act(() => vi.advanceTimersByTimeAsync(10));
    fireEvent.scroll(list);
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS));
    expect(held.last(HISTORY).params.page).toBe('3');
    await held.last(HISTORY).ok(kenoPage(0));
    expect(list.dataset.loadState).toBe('no-more');
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('No more data');

    // A refresh starts again at page 1 and has to clear the end mark, or the renewed list could
    // not be extended.
    pullDown();
    expect(held.last(HISTORY).params.page).toBe('1');
    expect(list.dataset.loadState).not.toBe('no-more');
  });

  it('the arrows step over holidays only, at once, whatever is out, and never past today', async () => {
    // 8 March 2024 is a Friday, made a holiday here. Going back from the 10th stops at Saturday
    // the 9th, then jumps over the 8th to the 7th.
    await opened(3, ['2024-03-08']);
    tap('Previous date');
    expect(dateText()).toBe('2024-3-9');
    // The old rows stay while the new day's are on their way; the arrows still act.
    expect(drawNos()).toHaveLength(3);
    tap('Previous date');
    expect(dateText()).toBe('2024-3-7');
    // The request for the 9th is still unanswered at this point, and the 7th is asked for all the
    // same.
    expect(held.last(HISTORY).params).toEqual({ lottery_id: '50', date: '2024-3-7', page: '1' });
    await held.last(HISTORY).ok(kenoPage(1));
    expect(drawNos()).toHaveLength(1);

    // Two steps forward take the same path back: from the 7th over the holiday to the 9th, then to
    // today.
    tap('Next date');
    tap('Next date');
    expect(dateText()).toBe('2024-3-10');
    // A tap on today must neither move the date nor send a request, so the number of calls is
    // compared as well as the text.
    const sent = held.calls.length;
    tap('Next date');
    expect(dateText()).toBe('2024-3-10');
    expect(held.calls.length).toBe(sent);
  });

  it('the calendar allows weekends and reloads the picked day', async () => {
    await opened(3, ['2024-03-08']);
    fireEvent.click(screen.getByTestId('time-select-date'));
    const dialog = screen.getByTestId('calendar-dialog');
    const day = (d: string) => within(dialog).getByTestId(`calendar-day-${d}`);
    // The 9th is a Saturday and can be picked; the 8th is closed as a holiday and the 11th because
    // it lies after today.
    expect(day('2024-03-09')).toHaveAttribute('aria-disabled', 'false');
    expect(day('2024-03-08')).toHaveAttribute('aria-disabled', 'true');
    expect(day('2024-03-11')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(day('2024-03-02'));
    fireEvent.click(within(dialog).getByTestId('calendar-submit'));
    // The picked day comes back through a promise, so an empty act lets it settle and the page
    // render before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('calendar-dialog')).toBeNull();
    expect(dateText()).toBe('2024-3-2');
    expect(held.last(HISTORY).params).toEqual({ lottery_id: '50', date: '2024-3-2', page: '1' });
  });

  it('a failed page 1 is toasted and asked again every 5 s; leaving ends it', async () => {
    const view = open();
    await held.last(HOLIDAY).ok({ holiday: [] });
    await held.last(HISTORY).fail('busy');
    expect(Loading.showToast).toHaveBeenCalledWith('busy');
    await act(() => vi.advanceTimersByTimeAsync(RETRY_DELAY_MS));
    expect(held.paths().filter((p) => p === HISTORY)).toHaveLength(2);
    // The second failure sets up another retry, so there is a wait pending when the page is left.
    await held.last(HISTORY).fail('busy');
    view.unmount();
    // Three full delays pass without a new request, which shows that leaving cancelled the retry
    // and did not just postpone it.
    await act(() => vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3));
    expect(held.paths().filter((p) => p === HISTORY)).toHaveLength(2);
    // The refresh controller is checked apart from the model, as the model has to dispose it along
    // with itself.
    expect(made[0]!.refreshController.isDisposed).toBe(true);
    expect(made[0]!.isDisposed).toBe(true);
  });

  it('reports its page time under the lottery name', () => {
    // The fake ports have to be in place before the page opens, because the page start is reported
    // on mounting.
    const ports = installFakePorts();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The ports are shared by the whole module, so they are reset even if a check fails; otherwise
    // the fakes would stay on for later tests.
    try {
      const view = open();
      expect(ports.analytics.callsTo('talkingDataPageStart')).toEqual([['Keno/Result_keno']]);
      view.unmount();
      expect(ports.analytics.callsTo('talkingDataPageEnd')).toEqual([['Keno/Result_keno']]);
    } finally {
      resetPorts();
    }
  });
});

// Takes the spies of each test off again, such as the one on console.log. It holds for all tests
// here although it stands at the end.
afterEach(() => {
  vi.restoreAllMocks();
});
