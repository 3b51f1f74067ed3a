/*
 * Renders the 2D 5-minute live page with its requests held, answers them by hand and reads the
 * result from the DOM. The hook before each test refills the shared `calls`, `fakes` and `pushed`
 * and empties the handler map, so no test sees another's requests. A test first opens the page
 * with `show`, since that sends the first requests, then picks one with `last` and answers it with
 * an entity built from JSON.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderOnNavigator } from '../../../test/screen_stack';
import { SpUtil } from '../../../common/local/sp_util';
import { DioUtils } from '../../../common/net/http/dio_utils';
import { ApplicationExitEvent, eventBus } from '../../../common/utils/event_bus';
import type { JsonObject, JsonValue } from '../../../common/utils/json_text';
import { CountDownEntity } from '../../../entity/count_down_entity';
import { Home2d5minDataEntity } from '../../../entity/home_2d_5min_data_entity';
import { SetLiveEntity } from '../../../entity/set_live_entity';
import { serviceLocator } from '../../../model/service_locator';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts, type FakePorts } from '../../../platform/testing/fake_ports';
import { Live2D300ViewModel } from '../../../view_models/live/live_2d5min_viewmodel';
import { holdRequests, type HeldRequest } from '../../../test/request_stub';
import { Myanmar2D5MinHomePage } from './myanmar_2d_5min_home_page';

// The count-down views are their own piece: here they only show whom they count for, and
// hand their change handler to the test.
const views = vi.hoisted(() => ({ handlers: new Map<string, (change: number) => void>() }));
// Vitest lifts this call above the imports, and `vi.hoisted` lifts `views` with it, so the map
// exists before the page module loads.
vi.mock('../../../widget/count_down_widget', () => ({
  CountDownWidget: ({
    lotteryId,
    changeHandler,
    displayMode,
  }: {
    lotteryId: string;
    changeHandler?: (change: number) => void;
    displayMode: number;
  }) => {
    // Each render stores the handler again, so the map holds the newest one per lottery. The keys
    // are text: '29' for the header's view, '30' for the list's.
    if (changeHandler) views.handlers.set(lotteryId, changeHandler);
    return <span data-testid="count-down" data-lottery-id={lotteryId} data-mode={displayMode} />;
  },
}));

const INDEX = 'api/myanmar/mm2d5fc_index';
const SET_LIVE = 'api/myanmar/set_live';
const COUNTDOWN = 'api/lottery/countdown';

let calls: HeldRequest[];
let fakes: FakePorts;
let pushed: { name?: string; arguments?: unknown }[];

beforeEach(async () => {
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  DioUtils.resetForTest({ baseUrl: 'http://127.0.0.1:9/', timeoutMs: 1000 });
  serviceLocator.resetForTest();
  serviceLocator.registerFactory(Live2D300ViewModel, () => new Live2D300ViewModel());
  views.handlers.clear();
  pushed = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Each answer runs inside `act`, so React has applied the change when `ok` returns and the next
  // line can check the DOM.
  calls = holdRequests({ wrap: (answer) => act(answer) });
});
afterEach(() => {
  // Done after every test, though just the lifecycle test fakes the timers, so a failure in the
  // middle of that one cannot leave a fake clock behind.
  vi.useRealTimers();
  serviceLocator.resetForTest();
  resetPorts();
  SpUtil.resetForTest();
  vi.restoreAllMocks();
});

function show(lotteryId = '30') {
  const stack = renderOnNavigator(<Myanmar2D5MinHomePage lotteryId={lotteryId} />, { rootName: 'host' });
  pushed = stack.pushed;
  return stack;
}

/**
 * Finds the newest held request for a path, optionally for one lottery. The id is compared
 * strictly, and the header's request carries the number 29 while the page id is text, so
 * `last(COUNTDOWN, '29')` would miss it. When nothing matches the result is undefined despite the
 * `!`, and the test fails on first use.
 */
const last = (path: string, lotteryId?: unknown) =>
  calls
    .filter((c) => c.path === path && (lotteryId === undefined || c.params?.['lottery_id'] === lotteryId))
    .at(-1)!;
const count = (path: string) => calls.filter((c) => c.path === path).length;
const countdown = (list: JsonValue[]) => CountDownEntity.fromJson({ countdown: list });
const home = (json: object) => Home2d5minDataEntity.fromJson(json as JsonObject);
/**
 * Waits for one queued microtask inside `act`, so that an event just fired on the bus reaches the
 * view-model before the next check.
 */
const flushEvents = () => act(() => new Promise<void>((r) => queueMicrotask(r)));

const byId = (id: string) => screen.getByTestId(id);
const textsOf = (el: HTMLElement) => Array.from(el.children).map((c) => c.textContent);

/**
 * Positions that the tests rely on: 6 is the text of the count-down line, 7 the status text, 8 the
 * status code and 9 the header title.
 */
const HEADER_29 = [120, 120, 3, 5, '20261221-01', '2026-12-21', '00:02:00', 'Live', 1, 'Next draw', '47'];
const FIVE_30 = [300, 40, 3, 5, '20261221-101', '2026-12-21', 'Next round in', 'Live', 1, 'Next draw', '85'];
/**
 * A complete draws reply that tests spread and override. `is_done` 0 leaves the status icon out,
 * and `lottery_onging` 1 makes the count-down line visible.
 */
const DRAWS = {
  is_done: 0,
  update_desc: 'Updated: 2026-12-21 10:35',
  issue: '20261221-128',
  lottery_onging: 1,
  '2d5fc_data': {
    date: '2026-12-21',
    set_key: 'SET',
    value_key: 'Value',
    '2d_key': '2D',
    data: [
      { set: '1,412.55', value: '31,025.18', '2d': '58', time: '10:30' },
      { set: '1,412.10', value: '30,988.40', '2d': '08', time: '10:25' },
    ],
  },
};

describe('Myanmar2D5MinHomePage', () => {
  // Before a reply the title is empty and the status green. A reply that lacks these values gives
  // a title of dashes and a dark status instead, so the two states must stay apart.
  it('shows its placeholders before any reply', () => {
    show();
    const number = byId('five-min-live-number');
    expect(number).toHaveTextContent('- -');
    expect(number.firstElementChild).toHaveStyle({ color: '#FFA200' });
    expect(number.firstElementChild).toHaveAttribute('data-live', 'false');
    const bar = byId('five-min-header-bar');
    expect(within(bar).getByText('Round')).toBeInTheDocument();
    expect(within(bar).getByText('Status')).toBeInTheDocument();
    expect(byId('five-min-header-title')).toHaveTextContent(/^$/);
    expect(byId('five-min-header-issue')).toHaveTextContent('- -');
    expect(byId('five-min-header-status')).toHaveTextContent('- -');
    expect(byId('five-min-header-status')).toHaveStyle({ color: '#34C759' });
    expect(within(bar).queryByTestId('count-down')).toBeNull();
    expect(byId('five-min-update')).toHaveTextContent('Update: - -');
    expect(byId('five-min-status-icon')).toHaveAttribute('src', 'assets/images/ic_error_sy.webp');
    expect(textsOf(byId('five-min-draws-heading'))).toEqual(['- -', '- -', '- -', '- -']);
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    expect(screen.getByText('Go to dream book')).toBeInTheDocument();
  });

  it('asks for the draws, both count-downs and the SET live after its first frame, in this order', () => {
    show('30');
    // Comparing the whole list fixes the order and also shows that nothing else is sent on
    // opening. The header's id is the number 29, while the page id travels as the text it was
    // given.
    expect(calls.map((c) => [c.path, c.params])).toEqual([
      [INDEX, { lottery_id: '30' }],
      [COUNTDOWN, { lottery_id: 29 }],
      [COUNTDOWN, { lottery_id: '30' }],
      [SET_LIVE, { lottery_id: 29 }],
    ]);
    expect(fakes.analytics.callsTo('talkingDataPageStart')).toEqual([['Chat_2D5Min']]);
  });

  it('shows the header, the draws and the count-down line from the replies', () => {
    show();
    last(INDEX).ok(home(DRAWS));
    last(COUNTDOWN, 29).ok(countdown(HEADER_29));
    last(COUNTDOWN, '30').ok(countdown(FIVE_30));

    expect(byId('five-min-header-title')).toHaveTextContent('Next draw');
    // The issue comes from the draws reply, ending in 128, and not from position 4 of the header
    // list, which ends in 01.
    expect(byId('five-min-header-issue')).toHaveTextContent('20261221-128');
    expect(byId('five-min-header-status')).toHaveTextContent('Live');
    expect(byId('five-min-header-status')).toHaveStyle({ color: '#34C759' });
    const headerView = within(byId('five-min-header-bar')).getByTestId('count-down');
    expect(headerView).toHaveAttribute('data-lottery-id', '29');
    expect(headerView).toHaveAttribute('data-mode', '0');

    expect(byId('five-min-update')).toHaveTextContent('Updated: 2026-12-21 10:35');
    expect(screen.queryByTestId('five-min-status-icon')).toBeNull();
    expect(textsOf(byId('five-min-draws-heading'))).toEqual(['2026-12-21', 'SET', 'Value', '2D']);
    const line = byId('five-min-count-down-line');
    expect(line).toHaveAttribute('data-hidden', 'false');
    expect(byId('five-min-count-down-text')).toHaveTextContent('Next round in');
    expect(within(line).getByTestId('count-down')).toHaveAttribute('data-lottery-id', '30');
    expect(screen.getAllByTestId('five-min-draw-row').map(textsOf)).toEqual([
      ['10:30', '1,412.55', '31,025.18', '58'],
      ['10:25', '1,412.10', '30,988.40', '08'],
    ]);
    expect(screen.queryByTestId('no-data-widget')).toBeNull();
  });

  // With `is_done` 0 the page draws an empty box of the icon's size, so the text keeps its place
  // but there is no image to find.
  it.each([
    ['done', { is_done: 1 }, 'assets/images/compete_green.webp'],
    ['running', { is_done: 0 }, undefined],
  ])('the status line of a %s draw', (_, fields, icon) => {
    show();
    last(INDEX).ok(home({ ...DRAWS, ...fields }));
    const img = screen.queryByTestId('five-min-status-icon');
    if (icon) expect(img).toHaveAttribute('src', icon);
    else expect(img).toBeNull();
  });

  // Code 1 gives green, as checked with the full replies. Here 2 gives red, and the text '1' falls
  // to the dark default because it does not equal the number 1.
  it.each([
    [1, '#FF5252', 2],
    [2, '#333333', 0],
    [3, '#333333', '1'],
  ])('status case %i: colour %s for code %j', (_, colour, code) => {
    show();
    // Copied because `HEADER_29` is shared: writing into it would change the status code for later
    // tests.
    const list = [...HEADER_29];
    list[8] = code;
    last(COUNTDOWN, 29).ok(countdown(list));
    expect(byId('five-min-header-status')).toHaveStyle({ color: colour });
  });

  // The line is collapsed to zero height rather than removed. Its count-down view must stay
  // mounted, since that view's handler triggers the refresh checked at the end.
  it('a draw not in progress hides the count-down line, whose view still counts and refreshes', () => {
    show();
    last(INDEX).ok(home({ ...DRAWS, lottery_onging: 0 }));
    // No page count-down yet: no line at all.
    expect(screen.queryByTestId('five-min-count-down-line')).toBeNull();
    last(COUNTDOWN, '30').ok(countdown(FIVE_30));
    const line = byId('five-min-count-down-line');
    expect(line).toHaveAttribute('data-hidden', 'true');
    expect(line).toHaveStyle({ height: '0px', overflow: 'hidden' });
    expect(screen.queryByTestId('five-min-count-down-text')).toBeNull();
    expect(within(line).getByTestId('count-down')).toHaveAttribute('data-lottery-id', '30');

    const before = calls.length;
    act(() => views.handlers.get('30')!(0));
    expect(calls.slice(before).map((c) => [c.path, c.params])).toEqual([
      [INDEX, { lottery_id: '30' }],
      [COUNTDOWN, { lottery_id: '30' }],
    ]);
  });

  it('a draw in progress shows the line before the page count-down arrives, without a view', () => {
    show();
    last(INDEX).ok(home(DRAWS));
    const line = byId('five-min-count-down-line');
    expect(byId('five-min-count-down-text')).toHaveTextContent('- -');
    expect(within(line).queryByTestId('count-down')).toBeNull();
  });

  // The header's view refreshes the draws and the count-down of 29, but not the page's own
  // count-down, so exactly two requests follow.
  it('the header count-down turning asks for the draws and the Myanmar 2D count-down', () => {
    show();
    last(COUNTDOWN, 29).ok(countdown(HEADER_29));
    const before = calls.length;
    act(() => views.handlers.get('29')!(2));
    expect(calls.slice(before).map((c) => [c.path, c.params])).toEqual([
      [INDEX, { lottery_id: '30' }],
      [COUNTDOWN, { lottery_id: 29 }],
    ]);
  });

  // A null row and an empty one each still give four dashes, so three entries make three rows. The
  // count-down lists stop after three and two entries, so positions 6 to 9 are absent: the texts
  // become dashes and the status dark.
  it('shows "- -" for whatever a reply leaves out, and reads nothing past a list', () => {
    show();
    last(INDEX).ok(
      home({
        lottery_onging: 1,
        '2d5fc_data': { date: '2026-12-21', data: [{ time: '10:30', '2d': '58' }, null, {}] },
      }),
    );
    last(COUNTDOWN, 29).ok(countdown([0, 0, 3]));
    last(COUNTDOWN, '30').ok(countdown([0, 0]));
    expect(byId('five-min-header-title')).toHaveTextContent('- -');
    expect(byId('five-min-header-issue')).toHaveTextContent('- -');
    expect(byId('five-min-header-status')).toHaveTextContent('- -');
    expect(byId('five-min-header-status')).toHaveStyle({ color: '#333333' });
    expect(byId('five-min-update')).toHaveTextContent('Update: - -');
    expect(byId('five-min-count-down-text')).toHaveTextContent('- -');
    expect(textsOf(byId('five-min-draws-heading'))).toEqual(['2026-12-21', '- -', '- -', '- -']);
    expect(screen.getAllByTestId('five-min-draw-row').map(textsOf)).toEqual([
      ['10:30', '- -', '- -', '58'],
      ['- -', '- -', '- -', '- -'],
      ['- -', '- -', '- -', '- -'],
    ]);
  });

  // Traced by position: 2026 at 9 becomes the title, 7 at 7 the status, and 12 at 6 the count-down
  // text.
  it('writes out bare integers where the count-down list has a text, as the other live pages do', () => {
    show();
    last(INDEX).ok(home(DRAWS));
    last(COUNTDOWN, 29).ok(countdown([0, 0, 3, 5, 'R', 'd', 's', 7, 1, 2026]));
    last(COUNTDOWN, '30').ok(countdown([0, 0, 3, 5, 'R', 'd', 12]));
    expect(byId('five-min-header-title')).toHaveTextContent('2026');
    expect(byId('five-min-header-status')).toHaveTextContent('7');
    expect(byId('five-min-count-down-text')).toHaveTextContent('12');
  });

  // A reply that holds no draws is not the same as no reply. The no-data widget belongs to the
  // latter, so it must be absent in these cases.
  it.each([
    ['an empty list', { lottery_onging: 1, '2d5fc_data': { data: [] } }],
    ['no list', { lottery_onging: 1, '2d5fc_data': {} }],
    ['no table', { lottery_onging: 1 }],
  ])('with %s only the heading and the count-down line show', (_, json) => {
    show();
    last(INDEX).ok(home(json));
    expect(textsOf(byId('five-min-draws-heading'))).toEqual(['- -', '- -', '- -', '- -']);
    expect(byId('five-min-count-down-line')).toBeInTheDocument();
    expect(screen.queryAllByTestId('five-min-draw-row')).toHaveLength(0);
    expect(screen.queryByTestId('no-data-widget')).toBeNull();
  });

  it.each([
    [1, '#333333', 'true'],
    [0, '#FFA200', 'false'],
    [undefined, '#FFA200', 'false'],
  ])('the live number with is_live %s is %s', (isLive, colour, fading) => {
    show();
    // JSON has no undefined, so the case without a flag is sent as null; it must look the same as
    // 0.
    last(SET_LIVE).ok(SetLiveEntity.fromJson({ is_live: isLive ?? null, '2d': '47' }));
    const number = byId('five-min-live-number');
    expect(number).toHaveTextContent('47');
    expect(number.firstElementChild).toHaveStyle({ color: colour });
    expect(number.firstElementChild).toHaveAttribute('data-live', fading);
  });

  it('a page for another lottery asks for it while the list still counts for 2D 5-minute', () => {
    show('31');
    expect(last(INDEX).params).toEqual({ lottery_id: '31' });
    // The page count-down is third in the opening order, after the draws and the header's
    // count-down.
    expect(calls[2]!.params).toEqual({ lottery_id: '31' });
    last(INDEX).ok(home(DRAWS));
    last(COUNTDOWN, '31').ok(countdown(FIVE_30));
    expect(within(byId('five-min-count-down-line')).getByTestId('count-down')).toHaveAttribute(
      'data-lottery-id',
      '30',
    );
  });

  it('the help icon opens the introduction of the page lottery; the link opens the dream book', () => {
    show('30');
    fireEvent.click(byId('five-min-help'));
    fireEvent.click(screen.getByText('Go to dream book'));
    expect(pushed).toEqual([
      { name: 'introductionWebPage', arguments: { title: 'introduction', lotteryId: '30' } },
      { name: 'dream_book', arguments: undefined },
    ]);
  });

  // The SET live requests trace the loop: one on opening, a second after 5 s. Going inactive lets
  // the timer already set fire once more, the third, and then 20 s bring nothing. Becoming active
  // asks at once, the fourth, and 5 s later comes the fifth. The draws are not part of this loop,
  // so their count stays at 1. Fake timers must be on before the page opens, or its timers would
  // be real.
  it('follows the app lifecycle, and leaving stops the loop and the subscription', async () => {
    vi.useFakeTimers();
    const listeners = eventBus.listenerCount;
    const view = show();
    expect(eventBus.listenerCount).toBe(listeners + 1);
    expect(count(SET_LIVE)).toBe(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(count(SET_LIVE)).toBe(2);

    eventBus.fire(new ApplicationExitEvent(false));
    await flushEvents();
    act(() => vi.advanceTimersByTime(5000));
    expect(count(SET_LIVE)).toBe(3);
    act(() => vi.advanceTimersByTime(20_000));
    expect(count(SET_LIVE)).toBe(3);

    eventBus.fire(new ApplicationExitEvent(true));
    await flushEvents();
    expect(count(SET_LIVE)).toBe(4);
    act(() => vi.advanceTimersByTime(5000));
    expect(count(SET_LIVE)).toBe(5);
    expect(count(INDEX)).toBe(1);

    view.unmount();
    expect(eventBus.listenerCount).toBe(listeners);
    expect(fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([['Chat_2D5Min']]);
    act(() => vi.advanceTimersByTime(30_000));
    expect(count(SET_LIVE)).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  // `calls` spans both visits, so a count of 2 means one request each. The 47 from the first visit
  // must not reappear, because the factory gives the second visit a view-model of its own.
  it('coming back makes a new page that starts from placeholders and asks again', () => {
    const first = show();
    last(SET_LIVE).ok(SetLiveEntity.fromJson({ is_live: 1, '2d': '47' }));
    first.unmount();
    show();
    expect(byId('five-min-live-number')).toHaveTextContent('- -');
    expect(count(SET_LIVE)).toBe(2);
    expect(count(INDEX)).toBe(2);
  });
});
