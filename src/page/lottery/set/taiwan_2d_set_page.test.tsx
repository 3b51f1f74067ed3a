/*
 * Runs the Taiwan 2D SET tab against requests that stay open until the test answers them. That
 * makes the loading chain visible: holidays and last date go out together, the date's reply starts
 * the list, and the list's reply starts the chart. The tests cover that chain, the highlighted
 * digits, stepping between days, retries, page-time reporting and what happens on leaving.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts } from '../../../platform/testing/fake_ports';
import { RETRY_DELAY_MS } from '../../../frame/base/intervals';
import { SetTw2dViewModel } from '../../../view_models/set/set_tw2d_viewmodel';
import {
  HOLIDAY,
  LAST,
  TW_CHART,
  TW_LIST,
  chartJson,
  marked,
  renderWithDialogs,
  setUpSetPage,
} from './set_test_kit';
import { Taiwan2dSetPage } from './taiwan_2d_set_page';

/**
 * held gives access to the requests waiting for an answer, made to the view-models created, so a
 * test can spy on the very instance the page uses.
 */
const { held, made } = setUpSetPage(SetTw2dViewModel);

function renderPage() {
  return renderWithDialogs(<Taiwan2dSetPage lotteryId="40" lotteryName="Taiwan 2D" />);
}

/**
 * Rows are closed (is_open 0) unless a test says otherwise. The 2D text is a fixed "82" and is not
 * worked out from set and value.
 */
const twList = (rows: { set?: string; value?: string; open?: number }[]) => ({
  list: rows.map((r, i) => ({
    live_id: i + 1,
    time: `1${i}:30`,
    set: r.set ?? '23,456.78',
    value: r.value ?? '3,456.12',
    '2d': '82',
    num: String(i + 1),
    is_open: r.open ?? 0,
  })),
  logo: '',
});

/**
 * Brings the page to its loaded state. The order matters: the list request does not exist until
 * the last date is answered, nor the chart request until the list is.
 */
async function firstLoad(rows: Parameters<typeof twList>[0]) {
  await held.last(HOLIDAY).ok({ holiday: [] });
  await held.last(LAST).ok({ date: '2024-03-08' });
  await held.last(TW_LIST).ok(twList(rows));
  await held.last(TW_CHART).ok(chartJson());
  // The chart component is loaded lazily, so it can appear some time after its data and has to be
  // awaited.
  await screen.findByTestId('set-chart');
}

const rowsShown = () => screen.getAllByTestId('set-tw-row');

describe('Taiwan2dSetPage', () => {
  it('asks the Myanmar holiday path with its own lottery and waits for list, holidays and chart', async () => {
    renderPage();
    // Neither of the first two requests waits for the other.
    expect(held.paths()).toEqual([HOLIDAY, LAST]);
    expect(held.calls[0]!.params).toEqual({ lottery_id: '40' });
    await held.last(HOLIDAY).ok({ holiday: [] });
    await held.last(LAST).ok({ date: '2024-03-08' });
    expect(held.paths()).toEqual([HOLIDAY, LAST, TW_LIST]);
    expect(held.last(TW_LIST).params).toEqual({ lottery_id: '40', date: '2024-03-08' });
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await held.last(TW_LIST).ok(twList([{}]));
    expect(held.last(TW_CHART).params).toEqual({ date: '2024-03-08' });
    // Holidays and list are in by now, so the missing chart alone keeps the loading view up.
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await held.last(TW_CHART).ok(chartJson());
    expect(await screen.findByTestId('set-chart')).toBeInTheDocument();
    expect(screen.getByTestId('set-top-bar').textContent).toBe('TimeTAIEXValue2D');
  });

  it('highlights only the rows that give a result, and "-" texts stay plain', async () => {
    renderPage();
    // An open row, the same readings closed, an open row with dashes, and an open row whose texts
    // have no decimals.
    await firstLoad([
      { open: 1, set: '23,456.78', value: '3,456.12' },
      { open: 0, set: '23,456.78', value: '3,456.12' },
      { open: 1, set: '--', value: '--' },
      { open: 1, set: '', value: '12' },
    ]);
    // On an open row the last decimal of set (8 in 23,456.78) and the last digit before the point
    // of value (6 in 3,456.12) are marked. The result flag follows is_open even where there is
    // nothing to mark.
    expect(
      rowsShown().map((r) => [
        r.dataset.open,
        marked(within(r).getByTestId('set-row-set')),
        marked(within(r).getByTestId('set-row-value')),
        within(r).getByTestId('set-2d').dataset.result,
      ]),
    ).toEqual([
      ['true', '23,456.7[8]', '3,45[6].12', 'true'],
      ['false', '23,456.78', '3,456.12', 'false'],
      ['true', '--', '--', 'true'],
      ['true', '', '12', 'true'],
    ]);
    // A flat list: no sections, no sub-rows, no load-more footer.
    expect(screen.queryByTestId('set-day-row')).toBeNull();
    expect(screen.queryByTestId('set-sub-row')).toBeNull();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('shows the no-data view for an empty day', async () => {
    renderPage();
    // The chart is still answered here; without it the page would stay on the loading view and
    // never reach the empty list.
    await firstLoad([]);
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
  });

  it('steps back over the weekend with a padded date', async () => {
    renderPage();
    // 2024-03-08 is a Friday. Going back from Monday the 11th passes Sunday, Saturday and this
    // holiday, and lands on Thursday the 7th.
    await held.last(HOLIDAY).ok({ holiday: ['2024-03-08'] });
    // The month comes without its zero on purpose: the requests that follow must still carry
    // two-digit months and days.
    await held.last(LAST).ok({ date: '2024-3-11' });
    await held.last(TW_LIST).ok(twList([{}]));
    await held.last(TW_CHART).ok(chartJson());
    await screen.findByTestId('set-chart');
    fireEvent.click(screen.getByRole('button', { name: 'Previous date' }));
    expect(held.last(TW_LIST).params).toEqual({ lottery_id: '40', date: '2024-03-07' });
    // Counted after the list request for the 7th has gone out. The two calls added later are the
    // chart for the 7th and the list for the 11th, so a step asks for neither holidays nor last
    // date again.
    const before = held.calls.length;
    await held.last(TW_LIST).ok(twList([{}]));
    await held.last(TW_CHART).ok(chartJson());
    fireEvent.click(screen.getByRole('button', { name: 'Next date' }));
    expect(held.last(TW_LIST).params.date).toBe('2024-03-11');
    expect(held.calls.length).toBe(before + 2);
  });

  it('asks for the last date again every 5 seconds until it answers', async () => {
    // Faked before the page is drawn, so that the retry timer is created on the fake clock.
    vi.useFakeTimers();
    renderPage();
    await held.last(HOLIDAY).ok({ holiday: [] });
    await held.last(LAST).fail();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    });
    await held.last(LAST).fail();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    });
    // One first try and one more for each delay that passed; the holiday request is not repeated.
    expect(held.paths()).toEqual([HOLIDAY, LAST, LAST, LAST]);
    await held.last(LAST).ok({ date: '2024-03-08' });
    expect(held.paths().at(-1)).toBe(TW_LIST);
  });

  it('reports its page time under the lottery name', () => {
    const ports = installFakePorts();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // Mounting and leaving straight away has to give exactly one start and one end under the
      // same name.
      renderPage().unmount();
      expect(ports.analytics.callsTo('talkingDataPageStart')).toEqual([['Taiwan 2D/set_tw_2d']]);
      expect(ports.analytics.callsTo('talkingDataPageEnd')).toEqual([['Taiwan 2D/set_tw_2d']]);
    } finally {
      // In finally, so a failed expectation can't leave the fake ports in place for later tests.
      resetPorts();
    }
  });

  it('stops its retries when it goes away', async () => {
    vi.useFakeTimers();
    const view = renderPage();
    // Set after the page is drawn, which still works because the host looks detach up on the model
    // when it is disposed.
    const detach = vi.spyOn(made[0]!, 'detach');
    await held.last(LAST).fail();
    view.unmount();
    expect(detach).toHaveBeenCalled();
    await act(async () => {
      // Two full delays: a retry that outlived the page would show up as a second last-date
      // request.
      await vi.advanceTimersByTimeAsync(2 * RETRY_DELAY_MS);
    });
    expect(held.paths()).toEqual([HOLIDAY, LAST]);
  });
});
