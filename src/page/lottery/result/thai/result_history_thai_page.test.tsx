/*
 * Tests the Result tab with its network requests held back, so each test decides when and how a
 * reply arrives. Most tests go through opened(), which renders the page and answers the menu first
 * and the draw second; that order is needed because the draw is not asked for until the menu is
 * in. They then check what is drawn, which request went out next and which analytics events were
 * logged. The setup registers a factory that remembers the view models it builds, and the teardown
 * puts the locator, ports, timers and spies back.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickerSheetHost, PickerTool } from '../../../../common/utils/picker_tool';
import { serviceLocator } from '../../../../model/service_locator';
import { installFakePorts, type FakePorts } from '../../../../platform/testing/fake_ports';
import { resetPorts } from '../../../../platform/ports';
import { holdPendingRequests } from '../../../../test/request_stub';
import { renderOnNavigator } from '../../../../test/screen_stack';
import { RETRY_DELAY_MS } from '../../../../frame/base/intervals';
import { LotteryThaiResultViewModel } from '../../../../view_models/detail/result/lottery_thai_result_viewmodel';
import { ResultHistoryThaiPage } from './result_history_thai_page';

// The loading and pull animations cannot be drawn in this document.
vi.mock('../../../../widget/lottie_animation', () => ({
  // Vitest lifts the mock call above the imports, so the page gets this plain element although its
  // import stands higher up.
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

const MENU = 'api/lottery/lottthai_menu';
const HISTORY = 'api/lottery/lottthai_history';
/**
 * Newest first, so "Previous date" moves up the index, from 0 to 1, and "Next date" moves down.
 */
const DATES = ['2026-12-16', '2026-12-01', '2026-11-16'];

let held: ReturnType<typeof holdPendingRequests>;
let fakes: FakePorts;
/**
 * The models built during a test, kept so that a test can ask one whether it was disposed.
 */
const made: LotteryThaiResultViewModel[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakePorts();
  // Each answer runs inside act, so React has applied the reply before the next expectation reads
  // the screen.
  held = holdPendingRequests({ run: (answer) => act(answer), decode: true });
  made.length = 0;
  // The reset has to come before the registration, or it would drop the factory just registered.
  serviceLocator.resetForTest();
  serviceLocator.registerFactory(LotteryThaiResultViewModel, () => {
    const m = new LotteryThaiResultViewModel();
    made.push(m);
    return m;
  });
});

afterEach(() => {
  // Unmounting comes first, so the page's own cleanup still finds the fake ports and the locator
  // in place.
  cleanup();
  act(() => PickerTool.dismissAll());
  serviceLocator.resetForTest();
  resetPorts();
  // Needed after the test that switches to fake timers, so that they do not leak into the next
  // one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tier = (desc: string, color: string, list: (string | null)[]) => ({ desc, color, list });
/**
 * The lists are chosen for their lengths. "Last 3 Digits" has one number too few for its boxes,
 * "Near First Prize" has one too many for its cells, and seven second prizes leave part of the
 * grid blank.
 */
const FULL_DRAW = (dayline: string) => ({
  dayline,
  open_list: [
    tier('First Prize', '#FFE3D6', ['545442']),
    tier('Last 2 Digits', '#DDF5E3', ['53']),
    tier('Front 3 Digits', '#FFF1D6', ['900', '265']),
    tier('Last 3 Digits', '#FFF1D6', ['571']),
    tier('Near First Prize', '#EFE3F7', ['545441', '545443', '999999']),
    tier('Second Prize', '#E0EDFC', ['1', '2', '3', '4', '5', '6', '7']),
  ],
});

/**
 * Renders the page and answers nothing, for tests that look at the waiting state. The sheet host
 * is placed beside the navigator so that an opened picker has somewhere to be drawn.
 */
function show() {
  const view = renderOnNavigator(<ResultHistoryThaiPage lotteryId="48" />, {
    rootName: 'lotterydetail',
    wrap: (nav) => (
      <>
        {nav}
        <PickerSheetHost />
      </>
    ),
  });
  return view;
}

/**
 * The draw on show follows the reply's dayline, so a test can start on another date by passing
 * another draw.
 */
async function opened(draw: object = FULL_DRAW(DATES[0])) {
  const view = show();
  await held.last(MENU).ok({ date_list: DATES });
  await held.last(HISTORY).ok(draw);
  return view;
}

/**
 * The names of the logged events, taken from the first argument of each call.
 */
const events = () => fakes.analytics.callsTo('logEvent').map((c) => c[0]);
const tiers = () => screen.getAllByTestId('result-thai-tier');
/**
 * Uses the query form, so a missing id gives an empty list to compare and not a thrown error.
 */
const texts = (el: HTMLElement, id: string) =>
  within(el)
    .queryAllByTestId(id)
    .map((e) => e.textContent);

describe('ResultHistoryThaiPage', () => {
  it('shows the loading view until both the menu and a draw are in', async () => {
    show();
    // The history path is absent here, which shows that it waits for the menu's reply.
    expect(held.paths()).toEqual([MENU]);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await held.last(MENU).ok({ date_list: DATES });
    // The menu alone is not enough: the loading view has to stay until the draw arrives too.
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('time-select-widget')).toBeNull();
    expect(screen.queryByTestId('thai-prize-search')).toBeNull();
    await held.last(HISTORY).ok(FULL_DRAW(DATES[0]));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('time-select-date')).toHaveTextContent(DATES[0]);
    expect(fakes.analytics.callsTo('talkingDataPageStart')).toContainEqual(['result_thai_page']);
  });

  it('lays each tier out by its place, "- -" where a place reads past its list', async () => {
    await opened();
    // Taken by place, from 0 to 5, since the place and not the title decides the layout of a tier.
    const [first, last2, front3, last3, near, second] = tiers();
    expect(texts(first, 'thai-number-box')).toEqual(['545442']);
    expect(texts(last2, 'thai-number-box')).toEqual(['53']);
    expect(texts(front3, 'thai-number-box')).toEqual(['900', '265']);
    // Two boxes are drawn for one number; the second reads index 1, past the end of the list, and
    // shows the placeholder.
    expect(texts(last3, 'thai-number-box')).toEqual(['571', '- -']);
    // Only two cells are drawn, so the third number, 999999, must not appear.
    expect(texts(near, 'thai-number-cell')).toEqual(['545441', '545443']);
    expect(texts(second, 'thai-number-cell')).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // Seven numbers and three blank cells make a grid of ten.
    expect(within(second).getAllByTestId('thai-empty-cell')).toHaveLength(3);
    expect(texts(first, 'thai-tier-title')).toEqual(['First Prize']);
    // The boxes of places 0 to 3 are in the tier's colour; place 4 is grey whatever its colour.
    expect(within(first).getByTestId('thai-number-box').style.background).toBe('rgb(255, 227, 214)');
    expect(within(near).getAllByTestId('thai-number-cell')[0].style.background).toBe('rgb(250, 250, 250)');
  });

  it('an empty draw shows the bar, the empty view and the button', async () => {
    // An empty list still counts as a draw, so the page leaves the loading view.
    await opened({ dayline: DATES[1], open_list: [] });
    expect(screen.getByTestId('time-select-date')).toHaveTextContent(DATES[1]);
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    expect(screen.getByTestId('thai-prize-search')).toHaveTextContent('Prize search');
  });

  it('the arrows step through the menu; the bar follows the reply', async () => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: 'Previous date' }));
    // From index 0 the step back asks for index 1.
    expect(held.last(HISTORY).params).toEqual({ date: DATES[1] });
    // Still the old date: the bar does not move ahead of the reply.
    expect(screen.getByTestId('time-select-date')).toHaveTextContent(DATES[0]);
    await held.last(HISTORY).ok(FULL_DRAW(DATES[1]));
    expect(screen.getByTestId('time-select-date')).toHaveTextContent(DATES[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Next date' }));
    // Starts from the draw that has just arrived, so index 1 goes back to 0.
    expect(held.last(HISTORY).params).toEqual({ date: DATES[0] });
  });

  it('the date opens the picker on the draw on show and asks for the one confirmed', async () => {
    // Opens on the second date, so a picker that simply started at the top would fail the next
    // check.
    await opened(FULL_DRAW(DATES[1]));
    fireEvent.click(screen.getByTestId('time-select-date'));
    const selected = screen.getByRole('option', { selected: true });
    expect(selected).toHaveTextContent(DATES[1]);
    fireEvent.click(screen.getByRole('option', { name: DATES[2] }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The date goes out after Confirm has been pressed on the tapped option.
    expect(held.last(HISTORY).params).toEqual({ date: DATES[2] });
    expect(events()).toContain('result_data_click');
  });

  it('a pull asks for the draw on show again', async () => {
    await opened(FULL_DRAW(DATES[1]));
    const list = document.querySelector<HTMLElement>('.refresh-list')!;
    // A finger moving from 100 to 400 pulls the list down by 300 px.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // One more history request and no second menu request.
    expect(held.paths()).toEqual([MENU, HISTORY, HISTORY]);
    expect(held.last(HISTORY).params).toEqual({ date: DATES[1] });
  });

  it('"Prize search" opens the check with the menu and the index on show', async () => {
    // This date is not in the menu, so the model has no place for it and the index handed on is
    // -1.
    const { pushed } = await opened(FULL_DRAW('2027-01-01'));
    fireEvent.click(screen.getByTestId('thai-prize-search'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('thai_history_prize_search');
    const args = pushed[0].arguments as { menu: { date_list: string[] }; index: number };
    expect(args.menu.date_list).toEqual(DATES);
    expect(args.index).toBe(-1);
    expect(events()).toContain('thai_prize_search_click');
  });

  it('leaving ends the page time and the retries', async () => {
    // Fake timers must be in place before the page is shown, or a retry would be set on the real
    // clock.
    vi.useFakeTimers();
    const view = show();
    await held.last(MENU).fail();
    view.unmount();
    // Three retry delays pass after the unmount. A retry left running would have added a second
    // menu request by then.
    act(() => vi.advanceTimersByTime(RETRY_DELAY_MS * 3));
    expect(held.paths()).toEqual([MENU]);
    expect(made[0].isDisposed).toBe(true);
    expect(fakes.analytics.callsTo('talkingDataPageEnd')).toContainEqual(['result_thai_page']);
  });
});
