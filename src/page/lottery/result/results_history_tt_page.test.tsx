/*
 * Exercises the TT Result page on a fixed clock with requests that stay open until the test
 * answers them. Most cases open the page, reply to the history and holiday calls by hand, and then
 * look at the rows, the date text or the parameters sent. Holding the replies also lets a test act
 * while a request is still out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDate } from '../../../common/utils/local_day';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts } from '../../../platform/testing/fake_ports';
import { renderWithDialogs, setUpPageModel } from '../../../test/page_model_kit';
import { LotteryTTResultViewModel } from '../../../view_models/detail/result/lottery_tt_result_viewmodel';
import { LOAD_MORE_DELAY_MS } from '../../../widget/paged_refresh_list';
import { ResultsHistoryTTPage } from './results_history_tt_page';

// Vitest hoists this mock above the imports, so the page's header and footer load the plain div
// instead of a real animation.
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

const HISTORY = 'api/lottery/history_list';
const HOLIDAY = 'api/myanmar/holiday';

/**
 * `held` gives access to the open requests by path, and `made` lists the view-models that were
 * built.
 */
const { held, made } = setUpPageModel(LotteryTTResultViewModel);

// Saturday 9 March 2024, in the evening.
const NOW = localDate(2024, 3, 9);
NOW.setHours(20, 5);

beforeEach(() => {
  // Needed for setting the clock and for skipping the load-more wait; the fixed time makes "today"
  // 9 March 2024.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Row i has minute 60 - from - i and draw 300 - from - i: from 1 starts at 20:59 and 299, from 10
 * at 20:50 and 290. `from + count` must not exceed 61, or the minutes turn negative.
 */
const ttPage = (count: number, from = 1) => ({
  time: 'Time',
  no: 'Draw No.',
  result: 'Result',
  history_list: {
    current_page: 1,
    per_page: 20,
    data: Array.from({ length: count }, (_, i) => ({
      time: `20:${String(60 - from - i).padStart(2, '0')}`,
      no: `20240309-${String(300 - from - i)}`,
      result: 'A 2 K',
    })),
  },
});

function open() {
  return renderWithDialogs(<ResultsHistoryTTPage lotteryId="60" lotteryName="TT" />);
}

/**
 * Leaves no opening request unanswered, so the arrows work straight away. Zero rows gives a day
 * without draws.
 */
async function opened(rows = 3) {
  const view = open();
  await held.last(HISTORY).ok(ttPage(rows));
  await held.last(HOLIDAY).ok({ holiday: [] });
  return view;
}

const dateText = () => screen.getByTestId('time-select-date').textContent?.replace(/\s/g, '');
/**
 * The title row is among the children, so n draws give n + 1 entries and the first draw is at
 * index 1.
 */
const rows = () => [...screen.getByTestId('tt-list').children] as HTMLElement[];
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('ResultsHistoryTTPage', () => {
  it('loads until the first reply, asking page 1 of today and then the holidays', async () => {
    open();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    // Neither call has been answered yet, so this also shows that the holiday request does not
    // wait for the history.
    expect(held.paths()).toEqual([HISTORY, HOLIDAY]);
    expect(held.last(HISTORY).params).toEqual({ lottery_id: '60', date: '2024-3-9', page: '1' });
    // The holiday reply is still out here: the history alone ends the loading state.
    await held.last(HISTORY).ok(ttPage(1));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('puts the title row from the reply first and stripes the rows by index', async () => {
    await opened(3);
    const all = rows();
    expect(all).toHaveLength(4);
    expect(all[0]!.dataset.testid).toBe('tt-title-row');
    expect(all[0]).toHaveTextContent('TimeDraw No.Result');
    expect(all[1]).toHaveTextContent('20:5920240309-299A 2 K');
    // The title is index 0 and white, so the first draw is grey. The hex colours read back from
    // the DOM in rgb form.
    expect(all.map((r) => r.style.background)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(250, 250, 250)',
      'rgb(255, 255, 255)',
      'rgb(250, 250, 250)',
    ]);
    expect(within(all[0]!).getByTestId('tt-time')).toHaveStyle({ color: 'rgb(179, 179, 179)' });
    expect(within(all[1]!).getByTestId('tt-time')).toHaveStyle({ color: 'rgb(51, 51, 51)' });
    expect(within(all[1]!).getByTestId('tt-result')).toHaveStyle({
      color: 'rgb(255, 162, 0)',
      textAlign: 'right',
    });
  });

  it('a day without draws shows "No data" alone, without the title row', async () => {
    await opened(0);
    expect(screen.getByText('No data')).toBeInTheDocument();
    expect(screen.queryByTestId('tt-title-row')).toBeNull();
  });

  it('load-more appends after the last row and the striping goes on by index', async () => {
    await opened(3);
    fireEvent.scroll(screen.getByTestId('refresh-list'));
    // Runs out the pull-up's wait on the fake clock, inside `act` so that the updates it causes
    // are applied.
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS));
    expect(held.last(HISTORY).params).toEqual({ lottery_id: '60', date: '2024-3-9', page: '2' });
    await held.last(HISTORY).ok(ttPage(2, 10));
    const all = rows();
    expect(all).toHaveLength(6);
    expect(all[0]!.dataset.testid).toBe('tt-title-row');
    // The title and three draws fill indexes 0 to 3, so the first appended draw is index 4: even,
    // hence white.
    expect(all[4]).toHaveTextContent('20:5020240309-290');
    expect(all[4]!.style.background).toBe('rgb(255, 255, 255)');
    expect(all[5]!.style.background).toBe('rgb(250, 250, 250)');
  });

  it('while a request is out the arrows do nothing; weekends are not skipped', async () => {
    await opened(3);
    tap('Previous date');
    // The date moves at once, before the new day's reply arrives.
    expect(dateText()).toBe('2024-3-8');
    // Page 1 of the 8th is out: the tap is lost, not queued.
    tap('Previous date');
    expect(dateText()).toBe('2024-3-8');
    // This reply ends the open request, which is what makes the arrows respond again.
    await held.last(HISTORY).ok(ttPage(2));
    tap('Next date');
    expect(dateText()).toBe('2024-3-9');
    await held.last(HISTORY).ok(ttPage(2));
    const sent = held.calls.length;
    tap('Next date');
    // The page is back on today, so a step forward sends nothing.
    expect(held.calls.length).toBe(sent);
  });

  it('hands its list to the view-model, which scrolls it to the top on a day step', async () => {
    await opened(3);
    const vm = made[0]!;
    expect(vm.listController).toBeDefined();
    const toTop = vi.spyOn(vm.listController!, 'toTop');
    tap('Previous date');
    // 500 is the value of DAY_CHANGE_SCROLL_MS, which the panel passes on a day step.
    expect(toTop).toHaveBeenCalledWith(500);
  });

  it('reports its page time under the lottery name', () => {
    const ports = installFakePorts();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const view = open();
      expect(ports.analytics.callsTo('talkingDataPageStart')).toEqual([['TT/Result_tt']]);
      view.unmount();
      expect(ports.analytics.callsTo('talkingDataPageEnd')).toEqual([['TT/Result_tt']]);
    } finally {
      // The shared `afterEach` only restores mocks, so the fake ports are put back here, in
      // `finally`, even when an expectation fails.
      resetPorts();
    }
  });
});
