/*
 * Walks the Myanmar 2D set page through its whole life: first load, day steps, calendar picks, the
 * switch between trend and screenshots, pulling, loading more, retries and unmounting. Requests
 * wait in held until a test answers them, so the order of replies is part of each scenario, and
 * most checks compare the paths sent since a remembered call count. The page asks for holidays and
 * the last date first, then for the day list and screenshots, and for the chart once the list is
 * in. Screenshot position and collapsed rows live beyond a single reply, which is why several
 * cases reload or change the day and look again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts } from '../../../platform/testing/fake_ports';
import { Set2dViewModel } from '../../../view_models/set/set_2d_viewmodel';
import { RETRY_DELAY_MS } from '../../../frame/base/intervals';
import { DialogHost } from '../../../widget/dialog_host';
import { COLLAPSED_ICON, EXPANDED_ICON } from '../../../widget/lottery_set_widget/set_row';
import { Myanmar2dSetPage } from './myanmar_2d_set_page';
import { LOAD_MORE_DELAY_MS } from '../../../widget/paged_refresh_list';
import {
  CHART,
  HOLIDAY,
  LAST,
  LIST,
  SCREENS,
  chartJson,
  dayListJson,
  marked,
  screensJson,
  renderWithDialogs,
  setUpSetPage,
} from './set_test_kit';
import { pullDown } from '../../../test/pull_down';

/**
 * made collects the view-models the page creates, so a test can count them and inspect one after
 * the page has gone.
 */
const { held, made } = setUpSetPage(Set2dViewModel);

function renderPage(lotteryId = '29') {
  return renderWithDialogs(<Myanmar2dSetPage lotteryId={lotteryId} lotteryName="Myanmar 2D" />);
}

/**
 * The sub-row counts differ (2, 1 and 3, six in total), so the number of visible sub-rows tells
 * which row was closed. Only the first row has a screenshot.
 */
const DEFAULT_ROWS = [{ subs: 2, screen: 1 }, { subs: 1 }, { subs: 3 }];

/** Answers the first load: Friday 8 March 2024 is the last day with data. */
async function firstLoad({
  last = '2024-03-08',
  holidays = [] as string[],
  rows = DEFAULT_ROWS as Parameters<typeof dayListJson>[0],
  shots = 3,
} = {}) {
  // Keep this order: the LIST and SCREENS calls do not exist until LAST is answered, nor the CHART
  // call until LIST is. The holidays must be in as well, or the final wait for the chart cannot
  // succeed.
  await held.last(HOLIDAY).ok({ holiday: holidays });
  await held.last(LAST).ok({ date: last });
  await held.last(LIST).ok(dayListJson(rows));
  await held.last(SCREENS).ok(screensJson(shots));
  await held.last(CHART).ok(chartJson());
  await screen.findByTestId('set-chart');
}

const dayRows = () => screen.getAllByTestId('set-day-row');
const dateShown = () => screen.getByTestId('time-select-date').textContent;

describe('Myanmar2dSetPage', () => {
  it('asks holidays and the last date, then the day, and shows the loading view until holidays and chart', async () => {
    renderPage('29');
    expect(held.paths()).toEqual([HOLIDAY, LAST]);
    expect(held.calls[0]!.params).toEqual({ lottery_id: '29' });
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();

    // The date is unpadded here so the test can tell the server's text from a reformatted one:
    // "2024-3-8" has to reach the list request, the chart request and the date bar unchanged.
    await held.last(LAST).ok({ date: '2024-3-8' });
    expect(held.paths()).toEqual([HOLIDAY, LAST, LIST, SCREENS]);
    // The server's own text goes out on the first load.
    expect(held.last(LIST).params).toEqual({ lottery_id: '29', date: '2024-3-8' });
    await held.last(LIST).ok(dayListJson(DEFAULT_ROWS));
    // The chart request carries the date alone, without the lottery id that the list request has.
    expect(held.last(CHART).params).toEqual({ date: '2024-3-8' });
    await held.last(CHART).ok(chartJson());
    // The day list and the chart are in, the holidays are not.
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await held.last(HOLIDAY).ok({ holiday: [] });
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // SCREENS is still unanswered at this point, so the trend view must not wait for the
    // screenshots.
    expect(await screen.findByTestId('set-chart')).toBeInTheDocument();
    expect(dateShown()).toBe('2024-3-8');
    expect(dayRows()).toHaveLength(3);
    expect(screen.getByTestId('set-top-bar').textContent).toBe('NO.TimeSETValue2D');
  });

  it('goes back to the loading view when a chart reply has no data', async () => {
    renderPage();
    await firstLoad();
    fireEvent.click(screen.getByRole('button', { name: 'Previous date' }));
    await held.last(LIST).ok(dayListJson(DEFAULT_ROWS));
    // A successful reply without data removes the chart that was on screen, and with it the
    // condition for leaving the loading view. The old day's chart must not stay up under the new
    // date.
    await held.last(CHART).ok(undefined);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
  });

  describe('highlighting of the day list', () => {
    // The rows cover the edges of the highlighting: a full reading, a reading not yet there, a
    // dash inside a number, numbers without a dot, empty texts, and a value with nothing before
    // its dot.
    const rows = [
      { set: '1523.87', value: '45678.12' },
      { set: '--', value: '--' },
      { set: '1,523.8-', value: '4-5' },
      { set: '7', value: '12' },
      { set: '', value: '' },
      { set: '1523', value: '.12' },
    ];
    // Lottery 29 marks the last digit of SET and the digit before the dot in VALUE: "1523.87"
    // gives 7 and "45678.12" gives 8. Lottery 51 marks the digit before the dot and the decimals
    // in both, so 3 and 87, then 8 and 12. A text with a dash stays plain. Without a dot, 51 marks
    // nothing, while 29 still marks the end of SET, as in "7". ".12" is plain under both, since no
    // digit stands before the dot.
    it.each<[string, string[]]>([
      ['29', ['1523.8[7] 4567[8].12', '-- --', '1,523.8- 4-5', '[7] 12', ' ', '152[3] .12']],
      ['51', ['152[3].[87] 4567[8].[12]', '-- --', '1,523.8- 4-5', '7 12', ' ', '1523 .12']],
    ])('lottery %s', async (lotteryId, expected) => {
      renderPage(lotteryId);
      // One sub-row per draw gives the sub-row loop below something to check; getAllByTestId would
      // throw if there were none.
      await firstLoad({ rows: rows.map((r) => ({ ...r, subs: 1 })) });
      const shown = dayRows().map(
        (r) =>
          `${marked(within(r).getByTestId('set-row-set'))} ${marked(within(r).getByTestId('set-row-value'))}`,
      );
      expect(shown).toEqual(expected);
      // Sub-rows are never highlighted, and the day rows always carry the orange disc.
      for (const sub of screen.getAllByTestId('set-sub-row')) {
        expect(sub.querySelector('[data-highlighted]')).toBeNull();
        expect(within(sub).getByTestId('set-2d').dataset.result).toBe('false');
      }
      for (const r of dayRows()) expect(within(r).getByTestId('set-2d').dataset.result).toBe('true');
    });
  });

  it('shows the screenshot mark only on rows that have one', async () => {
    renderPage();
    await firstLoad();
    expect(dayRows().map((r) => within(r).queryByTestId('set-has-screenshot') !== null)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('starts with every row open and toggles one on a tap, also across a day step', async () => {
    renderPage();
    await firstLoad();
    // The rows are looked up again on each call, so the helper reads the current DOM after a
    // toggle or a new list.
    const icon = (i: number) => within(dayRows()[i]!).getByTestId('set-expand-icon').getAttribute('src');
    expect(screen.getAllByTestId('set-sub-row')).toHaveLength(6);
    expect([0, 1, 2].map(icon)).toEqual([EXPANDED_ICON, EXPANDED_ICON, EXPANDED_ICON]);

    fireEvent.click(dayRows()[1]!);
    // Row 2 has one sub-row, so closing it takes the count from 6 to 5.
    expect(screen.getAllByTestId('set-sub-row')).toHaveLength(5);
    expect(icon(1)).toBe(COLLAPSED_ICON);
    expect(dayRows()[1]!.getAttribute('aria-expanded')).toBe('false');

    // Another day: row 2 keeps its state, and a longer list opens its new rows.
    fireEvent.click(screen.getByRole('button', { name: 'Previous date' }));
    await held.last(LIST).ok(dayListJson([{ subs: 1 }, { subs: 1 }, { subs: 1 }, { subs: 4 }]));
    await held.last(CHART).ok(chartJson());
    expect([0, 1, 2, 3].map(icon)).toEqual([EXPANDED_ICON, COLLAPSED_ICON, EXPANDED_ICON, EXPANDED_ICON]);
    // The new list holds 1 + 1 + 1 + 4 = 7 sub-rows; the one under the closed second row is
    // hidden, which leaves 6. Opening that row below brings back all 7.
    expect(screen.getAllByTestId('set-sub-row')).toHaveLength(6);

    fireEvent.click(dayRows()[1]!);
    expect(icon(1)).toBe(EXPANDED_ICON);
    expect(screen.getAllByTestId('set-sub-row')).toHaveLength(7);
  });

  it('shows the no-data view under the column header for a day without draws', async () => {
    renderPage();
    // An empty list is a valid day, not a failed load: the chart is still answered, and only the
    // rows give way to the no-data view.
    await firstLoad({ rows: [] });
    expect(screen.getByTestId('set-chart')).toBeInTheDocument();
    expect(screen.getByTestId('set-top-bar')).toBeInTheDocument();
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
  });

  // The last case crosses a month end in a leap year: Friday 1 March 2024 steps back to Thursday
  // 29 February, not to the 28th.
  it.each<[string, string, string[], string]>([
    // Monday 11 March back over the weekend to Friday 8 March.
    ['2024-03-11', 'Previous date', [], '2024-03-08'],
    // A holiday on Friday 8 March as well.
    ['2024-03-11', 'Previous date', ['2024-03-08'], '2024-03-07'],
    ['2024-03-01', 'Previous date', [], '2024-02-29'],
  ])('from %s, %s (holidays %j) asks for %s', async (last, arrow, holidays, sent) => {
    renderPage();
    await firstLoad({ last, holidays });
    const before = held.calls.length;
    fireEvent.click(screen.getByRole('button', { name: arrow }));
    // The chart is missing from this slice because it is asked only after the list reply, further
    // down.
    expect(held.paths().slice(before)).toEqual([LIST, SCREENS]);
    expect(held.last(LIST).params).toEqual({ lottery_id: '29', date: sent });
    // The bar names the new day once its chart is in.
    await held.last(LIST).ok(dayListJson(DEFAULT_ROWS));
    await held.last(CHART).ok(chartJson());
    expect(dateShown()).toBe(sent);
  });

  it('steps forward over a holiday and the weekend, and not past the last day', async () => {
    renderPage();
    // From Tuesday 12 March the step back skips the holiday on Monday 11 and the weekend of 9 and
    // 10, and lands on Friday 8. The step forward must skip the same three days.
    await firstLoad({ last: '2024-03-12', holidays: ['2024-03-11'] });
    fireEvent.click(screen.getByRole('button', { name: 'Previous date' }));
    expect(held.last(LIST).params.date).toBe('2024-03-08');
    await held.last(LIST).ok(dayListJson(DEFAULT_ROWS));
    await held.last(CHART).ok(chartJson());
    fireEvent.click(screen.getByRole('button', { name: 'Next date' }));
    expect(held.last(LIST).params.date).toBe('2024-03-12');
    await held.last(LIST).ok(dayListJson(DEFAULT_ROWS));
    await held.last(CHART).ok(chartJson());
    const before = held.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Next date' }));
    // The last date from the server is the upper bound, so a further tap sends no request at all
    // and leaves the shown day alone.
    expect(held.calls.length).toBe(before);
    expect(dateShown()).toBe('2024-03-12');
  });

  it('stays on the loading view while the holidays fail, and shows the day once a retry answers', async () => {
    // The fake clock has to be in place before the failure, because the retry timer starts there
    // and must run on it.
    vi.useFakeTimers();
    renderPage();
    await held.last(LAST).ok({ date: '2024-03-08' });
    await held.last(LIST).ok(dayListJson(DEFAULT_ROWS));
    await held.last(CHART).ok(chartJson());
    await held.last(HOLIDAY).fail();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await act(async () => {
      // Stopping one millisecond short shows that the retry really waits the full delay; the
      // single millisecond after it triggers the second request.
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    });
    expect(held.paths().filter((p) => p === HOLIDAY)).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(held.paths().filter((p) => p === HOLIDAY)).toHaveLength(2);
    expect(held.last(HOLIDAY).params).toEqual({ lottery_id: '29' });
    await held.last(HOLIDAY).ok({ holiday: [] });
    // The day list and chart that came in before the holidays are kept, so the retry's answer
    // alone completes the page without asking for them again.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('set-panel')).toBeInTheDocument();
  });

  it('applies a calendar pick with a padded date, greying holidays and weekends', async () => {
    // Only Date is replaced. Timers stay real, so findByTestId can still poll for the chart and
    // the dialog.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here, so 2 is March: today is Wednesday 13 March 2024, one day after
    // the last day with data.
    vi.setSystemTime(new Date(2024, 2, 13, 10, 0));
    renderPage();
    await firstLoad({ last: '2024-03-12', holidays: ['2024-03-06'] });
    fireEvent.click(screen.getByTestId('time-select-date'));
    const dialog = await screen.findByTestId('calendar-dialog');
    expect(within(dialog).getByTestId('calendar-year').textContent).toBe('In 2024');
    // Holidays and weekends are grey; the shown day is selected.
    expect(within(dialog).getByTestId('calendar-day-2024-03-06').getAttribute('aria-disabled')).toBe('true');
    // 9 March 2024 is a Saturday and is not in the holiday list, so it must be grey for being a
    // weekend.
    expect(within(dialog).getByTestId('calendar-day-2024-03-09').getAttribute('aria-disabled')).toBe('true');
    expect(within(dialog).getByTestId('calendar-day-2024-03-12').getAttribute('aria-current')).toBe('date');
    fireEvent.click(within(dialog).getByTestId('calendar-day-2024-03-05'));
    // The count is taken after the day was tapped, so the requests compared below are those that
    // came with the submit.
    const before = held.calls.length;
    await act(async () => {
      fireEvent.click(within(dialog).getByTestId('calendar-submit'));
      // Awaiting inside act gives promise callbacks started by the click a chance to run before
      // the checks.
      await Promise.resolve();
    });
    expect(held.paths().slice(before)).toEqual([LIST, SCREENS]);
    expect(held.last(LIST).params).toEqual({ lottery_id: '29', date: '2024-03-05' });
    expect(screen.queryByTestId('calendar-dialog')).toBeNull();
  });

  it('sends nothing when the calendar is cancelled', async () => {
    renderPage();
    await firstLoad();
    fireEvent.click(screen.getByTestId('time-select-date'));
    const dialog = await screen.findByTestId('calendar-dialog');
    // The dialog is already open when the count is taken; cancelling must leave it unchanged, so
    // the shown day is not loaded again.
    const before = held.calls.length;
    await act(async () => {
      fireEvent.click(within(dialog).getByTestId('calendar-cancel'));
      await Promise.resolve();
    });
    expect(held.calls.length).toBe(before);
  });

  it('switches between trend and screenshots', async () => {
    renderPage();
    await firstLoad({ shots: 3 });
    // The tabs come in a fixed order, trend at index 0 and screenshots at index 1. The other tests
    // rely on these positions when they switch modes.
    const [trend, shots] = screen.getAllByTestId('set-mode');
    expect(trend!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(shots!);
    expect(screen.queryByTestId('set-chart')).toBeNull();
    expect(screen.getByTestId('set-screen-swiper')).toBeInTheDocument();
    expect(screen.getByTestId('set-screen-counter').textContent).toBe('1/3');
    // The screenshot list has no number column, so its header lacks the "NO." that the day list
    // starts with.
    expect(screen.getByTestId('set-top-bar').textContent).toBe('TimeSETValue2D');
    const rows = screen.getAllByTestId('set-screen-row');
    expect(rows.map((r) => r.dataset.current)).toEqual(['true', 'false', 'false']);
    // Readings of an open draw are highlighted, the others plain.
    expect(marked(within(rows[0]!).getByTestId('set-row-set'))).toBe('1,400.5[0]');
    expect(marked(within(rows[1]!).getByTestId('set-row-set'))).toBe('1,401.51');
    expect(within(rows[1]!).getByTestId('set-2d').dataset.result).toBe('false');
    expect(screen.queryByTestId('set-day-row')).toBeNull();

    fireEvent.click(screen.getAllByTestId('set-mode')[0]!);
    expect(await screen.findByTestId('set-chart')).toBeInTheDocument();
    expect(dayRows()).toHaveLength(3);
  });

  it('shows the no-data view and no list in screenshot mode without screenshots', async () => {
    renderPage();
    // With no screenshots the column header goes too, unlike a day without draws in trend mode,
    // where it stays above the no-data view.
    await firstLoad({ shots: 0 });
    fireEvent.click(screen.getAllByTestId('set-mode')[1]!);
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('set-top-bar')).toBeNull();
    expect(screen.queryByTestId('set-screen-row')).toBeNull();
    expect(screen.queryByTestId('set-screen-swiper')).toBeNull();
  });

  // The pill grows with the digits of the total: "1/9" fits in 37 units, "1/10" has one character
  // more and gets 49.
  it.each([
    [9, '37'],
    [10, '49'],
  ])('sizes the counter pill for %s screenshots', async (count, width) => {
    renderPage();
    await firstLoad({ shots: count });
    fireEvent.click(screen.getAllByTestId('set-mode')[1]!);
    expect(screen.getByTestId('set-screen-counter').style.width).toBe(`calc(var(--u) * ${width})`);
    expect(screen.getByTestId('set-screen-counter').textContent).toBe(`1/${count}`);
  });

  it('starts the screenshot list at the page the swiper shows, and a day step goes back to the first', async () => {
    renderPage();
    await firstLoad({ shots: 12 });
    fireEvent.click(screen.getAllByTestId('set-mode')[1]!);
    // Two swipes from the first page lead to index 2, shown as 3/12 because the counter starts at
    // one. The list begins at that screenshot, which leaves 12 - 2 = 10 rows.
    act(() => swipeTo(2));
    expect(screen.getByTestId('set-screen-counter').textContent).toBe('3/12');
    const rows = screen.getAllByTestId('set-screen-row');
    expect(rows).toHaveLength(10);
    expect(rows[0]!.dataset.current).toBe('true');
    expect(within(rows[0]!).getByText('12:00')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Previous date' }));
    await held.last(LIST).ok(dayListJson(DEFAULT_ROWS));
    await held.last(SCREENS).ok(screensJson(12));
    await held.last(CHART).ok(chartJson());
    // A new day resets the position even though it has 12 screenshots as well, so page 3 would
    // still have been valid. All 12 rows are listed again.
    expect(screen.getByTestId('set-screen-counter').textContent).toBe('1/12');
    expect(screen.getAllByTestId('set-screen-row')).toHaveLength(12);
  });

  it('keeps the swiper on the last screenshot when a reload brings fewer', async () => {
    renderPage();
    await firstLoad({ shots: 12 });
    fireEvent.click(screen.getAllByTestId('set-mode')[1]!);
    // Index 5 lies beyond the three screenshots of the coming reload, so the stored position has
    // to be pulled back to the last one, index 2.
    act(() => swipeTo(5));
    expect(screen.getByTestId('set-screen-counter').textContent).toBe('6/12');
    pullList();
    await held.last(SCREENS).ok(screensJson(3));
    // Leaving for trend and coming back checks the position with which screenshot mode opens
    // again, not only what the swiper showed before.
    fireEvent.click(screen.getAllByTestId('set-mode')[0]!);
    fireEvent.click(screen.getAllByTestId('set-mode')[1]!);
    expect(screen.getByTestId('set-screen-counter').textContent).toBe('3/3');
    const rows = screen.getAllByTestId('set-screen-row');
    // From index 2 of three, 3 - 2 = 1 row remains. An unclamped index 5 would have left the list
    // empty.
    expect(rows).toHaveLength(1);
    expect(rows[0]!.dataset.current).toBe('true');
  });

  it('opens a tapped screenshot in the viewer and closes it', async () => {
    renderPage();
    await firstLoad({ shots: 3 });
    fireEvent.click(screen.getAllByTestId('set-mode')[1]!);
    act(() => swipeTo(1));
    // The page is found by its data-index rather than by its place in the DOM. It is the one
    // swiped to, and the viewer must open on it as 2/3, not on the first screenshot.
    fireEvent.click(screen.getAllByTestId('set-screen-page').find((p) => p.dataset.index === '1')!);
    const viewer = await screen.findByTestId('set-screen-viewer');
    expect(within(viewer).getByTestId('set-screen-viewer-counter').textContent).toBe('2/3');
    expect(within(viewer).getByTestId('set-screen-zoom').dataset.scale).toBe('1.000');
    fireEvent.wheel(within(viewer).getByTestId('set-screen-zoom'), { deltaY: -300 });
    // A negative deltaY zooms in. The scale is kept as text with three decimals, hence the
    // conversion before comparing; the exact factor is left open.
    expect(Number(within(viewer).getByTestId('set-screen-zoom').dataset.scale)).toBeGreaterThan(1);
    fireEvent.click(within(viewer).getByTestId('set-screen-viewer-close'));
    expect(screen.queryByTestId('set-screen-viewer')).toBeNull();
  });

  it('reloads the day on a pull in trend mode and only the screenshots in screenshot mode', async () => {
    renderPage();
    await firstLoad();
    let before = held.calls.length;
    pullList();
    // The chart is not part of the first slice: as on a first load, it follows the list reply.
    expect(held.paths().slice(before)).toEqual([LIST, SCREENS]);
    await held.last(LIST).ok(dayListJson(DEFAULT_ROWS));
    await held.last(SCREENS).ok(screensJson(3));
    await held.last(CHART).ok(chartJson());

    fireEvent.click(screen.getAllByTestId('set-mode')[1]!);
    before = held.calls.length;
    pullList();
    // In screenshot mode the day list and the chart are not on screen, so a pull asks for neither.
    expect(held.paths().slice(before)).toEqual([SCREENS]);
  });

  it('loads more a second after the list reaches its end, and stops when nothing more comes', async () => {
    renderPage();
    await firstLoad();
    // The clock is faked only now because firstLoad waits with findByTestId, which needs running
    // timers. The load-more delay begins after the scroll below and is therefore fully under
    // control.
    vi.useFakeTimers();
    const before = held.calls.length;
    fireEvent.scroll(screen.getByTestId('refresh-list'));
    expect(held.calls.length).toBe(before);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    });
    // Loading more asks for the list alone; the screenshots requested with the day are not fetched
    // again.
    expect(held.paths().slice(before)).toEqual([LIST]);
    // An empty page marks the end: the list switches to "no-more" instead of staying ready for
    // another request.
    await held.last(LIST).ok({ set_value: [] });
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    expect(screen.getByTestId('refresh-list').dataset.loadState).toBe('no-more');
  });

  it('keeps its view-model and state when it is drawn again', async () => {
    const view = renderPage();
    await firstLoad();
    fireEvent.click(dayRows()[0]!);
    // The tree must have the same shape as the first render, with the page followed by DialogHost
    // in a fragment. React keeps a component's state only while its type and position match, so
    // another shape would mount a new page.
    view.rerender(
      <>
        <Myanmar2dSetPage lotteryId="29" lotteryName="Myanmar 2D" />
        <DialogHost />
      </>,
    );
    // One view-model, a row that is still closed and a single holiday request together show that
    // the redraw did not start the page over.
    expect(made).toHaveLength(1);
    expect(dayRows()[0]!.getAttribute('aria-expanded')).toBe('false');
    expect(held.paths().filter((p) => p === HOLIDAY)).toHaveLength(1);
  });

  it('reports its page time under the lottery name', async () => {
    // The fake ports go in before rendering, since the page start is reported as soon as the page
    // is mounted.
    const ports = installFakePorts();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const view = renderPage();
      expect(ports.analytics.callsTo('talkingDataPageStart')).toEqual([['Myanmar 2D/Set_2d']]);
      view.unmount();
      expect(ports.analytics.callsTo('talkingDataPageEnd')).toEqual([['Myanmar 2D/Set_2d']]);
    } finally {
      // In the finally block, so the fakes are removed even when a check above fails and do not
      // reach later tests.
      resetPorts();
    }
  });

  it('stops retrying the holidays once it is gone', async () => {
    vi.useFakeTimers();
    const view = renderPage();
    // The view-model exists only after rendering, so the spy is attached here, and before the
    // unmount that should call detach.
    const detach = vi.spyOn(made[0]!, 'detach');
    await held.last(HOLIDAY).fail();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    });
    // The first retry is let through to show that the loop is running; without it, the silence
    // after the unmount would prove nothing.
    expect(held.paths().filter((p) => p === HOLIDAY)).toHaveLength(2);
    // This second failure comes while the page is still mounted, so another retry is due when it
    // is unmounted.
    await held.last(HOLIDAY).fail();
    view.unmount();
    expect(detach).toHaveBeenCalled();
    expect(made[0]!.refreshController.isDisposed).toBe(true);
    await act(async () => {
      // Three full delays are more than enough for the pending retry to fire, so an unchanged
      // count means it was dropped.
      await vi.advanceTimersByTimeAsync(3 * RETRY_DELAY_MS);
    });
    expect(held.paths().filter((p) => p === HOLIDAY)).toHaveLength(2);
  });
});

/** Turns the swiper by hand, one page at a time, as a finger would. */
function swipeTo(pages: number) {
  // Swiper stores its instance on the container element, which lets the test move the real swiper
  // without simulating touches.
  const el = document.querySelector<HTMLElement & { swiper?: { slideNext(ms: number): void } }>('.swiper');
  // Failing loudly here keeps a missing swiper from looking like a swipe that had no effect.
  if (!el?.swiper) throw new Error('no swiper');
  // A duration of 0 skips the slide animation, so the callers can read the counter directly after
  // act.
  for (let i = 0; i < pages; i++) el.swiper.slideNext(0);
}

/**
 * Both modes use the same refresh list, so this one pull serves the trend and the screenshot
 * cases; which requests follow depends on the mode.
 */
function pullList() {
  pullDown(screen.getByTestId('refresh-list'), 400);
}
