/*
 * Exercises the five chat-tab headers through their rendered cells, with network and time under
 * the test's control. Each request lands in `calls` and stays pending until a test answers or
 * fails it by index, so an index is also the order in which the header asked. Fake timers drive
 * the poll loop, and events on the bus pause or resume it. The three headers fed by the live 2D
 * reply share one table of cases; Keno and TT have their own groups because their replies are
 * lists read by position. A last group checks the root element and timer count of each header.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_VALUE } from '../../common/utils/no_value';
import { ApplicationExitEvent, eventBus } from '../../common/utils/event_bus';
import type { JsonObject } from '../../common/utils/json_text';
import { CountDownEntity } from '../../entity/count_down_entity';
import { KenoCountDownEntity } from '../../entity/keno_count_down_entity';
import { RealTime2dDataEntity } from '../../entity/real_time2d_data_entity';
import { BG_2D_CHAT, BG_3D_TT_CHAT, BOARD_BG } from './chat_tab_header_card';
import { POLL_INTERVAL_MS } from '../../frame/base/intervals';
import { flushEvents } from '../../test/flush_events';
import { holdRequests, type HeldRequest } from '../../test/request_stub';
import {
  kenoFirstWeight,
  LotteryCountDownWidget,
  LotteryKenoTimeWidget,
  LotteryRealTimeWidget,
  LotteryTTTimeWidget,
  LotteryTw2dTimeWidget,
} from './chat_tab_headers';

// The count-down has its own requests and timers; here it only records how it was made.
const countDowns = vi.hoisted(
  () => [] as { lotteryId: string; displayMode: number; changeHandler?: (c: number) => void }[],
);
// The array comes from vi.hoisted, so it already exists when the mock factory, which vitest moves
// to the top of the module, is set up.
vi.mock('../count_down_widget', () => ({
  // A push happens on every render, not once per mount, so tests read `countDowns.at(-1)` to get
  // the props of the latest render.
  CountDownWidget: (props: (typeof countDowns)[number]) => {
    countDowns.push(props);
    return <span data-testid="count-down" data-mode={props.displayMode} />;
  },
}));

let calls: HeldRequest[];

// Timers are faked before any render so that the poll timer a header starts on mount is one `tick`
// can advance. The count-down list is emptied in place because the mocked component keeps pushing
// to that same array.
beforeEach(() => {
  vi.useFakeTimers();
  calls = holdRequests();
  countDowns.length = 0;
});
// Restoring mocks also removes the console.error spy that one test leaves installed.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const label = (i: number) => screen.getByTestId(`chat-header-label-${i}`);
const value = (i: number) => screen.getByTestId(`chat-header-value-${i}`);
/**
 * These lists hold the exact textContent, so a toEqual on them also catches extra text or a wrong
 * column order.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => label(i).textContent);
const values = (n: number) => Array.from({ length: n }, (_, i) => value(i).textContent);
// The weight as the browser lays it out, checked against the marked one.
function weightOf(cell: HTMLElement): number {
  // Weights are read from the grid template on the card, since the cells themselves carry only the
  // marked number.
  const card = cell.closest<HTMLElement>('[data-testid="chat-header"]')!;
  // The column is the last dash-separated part of the test id: "chat-header-label-3" gives 3.
  const column = Number((cell.dataset['testid'] ?? '').split('-').at(-1));
  // Keeps only the numbers written directly before "fr", so "7fr 6fr 7fr 6fr" becomes the strings
  // 7, 6, 7, 6, indexed by column.
  const tracks = [...card.style.gridTemplateColumns.matchAll(/(\d+(?:\.\d+)?)fr/g)].map((m) => m[1]);
  // Both sides are strings here; the conversion to a number comes only on return.
  expect(tracks[column]).toBe(cell.dataset['weight']);
  return Number(tracks[column]);
}
const weights = (n: number) => Array.from({ length: n }, (_, i) => weightOf(label(i)));
/**
 * The value row is measured separately from the label row, so the two rows cannot drift to
 * different widths unnoticed.
 */
const valueWeights = (n: number) => Array.from({ length: n }, (_, i) => weightOf(value(i)));
/**
 * Gives one "true" or "false" string per animated element inside the cell, and an empty list for a
 * cell with plain text.
 */
const liveFlags = (i: number) =>
  Array.from(value(i).querySelectorAll('.text-animation')).map((e) => (e as HTMLElement).dataset['live']);

/**
 * The request at this index must already have been made. Answering inside act lets React apply the
 * new state before the next expectation.
 */
function answer(i: number, data: unknown) {
  act(() => calls[i]!.ok(data));
}

/**
 * The event is flushed inside an awaited act, so the header has reacted to it by the time the
 * caller goes on. True resumes polling and false lets it run out.
 */
async function fire(active: boolean) {
  await act(async () => {
    eventBus.fire(new ApplicationExitEvent(active));
    await flushEvents();
  });
}

/**
 * Advances exactly one poll interval. The `void` makes the callback return nothing, which keeps
 * act synchronous.
 */
const tick = () => act(() => void vi.advanceTimersByTime(POLL_INTERVAL_MS));

const live2d = (json: object) => RealTime2dDataEntity.fromJson(json as JsonObject);
/**
 * Carries `set` and `value` as well as `result`, so one reply can fill all three live cards
 * although each reads only some of the fields.
 */
const FULL = {
  is_live: 1,
  date: '2026-12-21',
  time: '12:01:00',
  set: '1,234.56',
  value: '78,901.23',
  '2d': '69',
  result: '45',
};

// In each row `weights` is the expected column ratio and `after` the four value cells once FULL
// has arrived. `ui` is a function so that every test builds its own element.
describe.each([
  {
    name: 'LotteryRealTimeWidget',
    ui: () => <LotteryRealTimeWidget lotteryId="29" />,
    path: 'api/myanmar/set_live',
    background: BG_2D_CHAT,
    labels: ['SET', 'Value'],
    weights: [7, 6, 7, 6],
    after: ['12:01:00', '1,234.56', '78,901.23', '69'],
  },
  {
    name: 'LotteryTw2dTimeWidget',
    ui: () => <LotteryTw2dTimeWidget lotteryId="52" />,
    path: 'api/taiwan/tw2d_live',
    background: BG_2D_CHAT,
    labels: ['TAIEX', 'Value'],
    weights: [3, 3, 3, 2],
    after: ['12:01:00', '1,234.56', '78,901.23', '69'],
  },
  {
    name: 'LotteryCountDownWidget',
    // This card takes its second value from `result`, and its third expected text is empty because
    // the mocked count-down renders a span without text.
    ui: () => <LotteryCountDownWidget lotteryId="30" />,
    path: 'api/myanmar/set_live',
    background: BOARD_BG,
    labels: ['Result', 'Next'],
    weights: [7, 6, 6, 4],
    after: ['12:01:00', '45', '', '69'],
  },
])('$name', ({ ui, path, background, labels: fixed, weights: w, after }) => {
  it('shows the placeholders and fixed labels before the first reply', () => {
    render(ui());
    const root = screen.getByTestId('chat-header');
    expect(root.dataset['background']).toBe(background);
    // The first label is the date, which stays empty until a reply brings one, unlike the value
    // cells, which show a placeholder.
    expect(labels(4)).toEqual(['', ...fixed, '2D']);
    expect(weights(4)).toEqual(w);
    expect(valueWeights(4)).toEqual(w);
    expect(screen.queryByTestId('chat-header-live')).toBeNull();
    expect(value(0)).toHaveTextContent(NO_VALUE);
    expect(value(3)).toHaveTextContent(NO_VALUE);
    // With no reply yet the live flag falls back to 0, so the animated cell is present but marked
    // not live.
    expect(liveFlags(3)).toEqual(['false']);
    expect(calls.map((c) => c.path)).toEqual([path]);
  });

  it('shows a live reply with the live label and repeating cells; a not-live reply hides the label', () => {
    render(ui());
    answer(0, live2d(FULL));
    expect(labels(4)).toEqual(['2026-12-21', ...fixed, '2D']);
    expect(values(4)).toEqual(after);
    expect(screen.getByTestId('chat-header-live')).toHaveAttribute(
      'src',
      'assets/images/mrqd_the_label.webp',
    );
    expect(liveFlags(3)).toEqual(['true']);
    // The second request exists only after the timer fires, so the tick has to come before
    // `answer(1, ...)`.
    tick();
    answer(1, live2d({ ...FULL, is_live: 0, '2d': '70' }));
    expect(screen.queryByTestId('chat-header-live')).toBeNull();
    expect(liveFlags(3)).toEqual(['false']);
    expect(value(3)).toHaveTextContent('70');
  });

  it('shows "- -" for missing fields and an empty date; a failed request keeps the values', () => {
    render(ui());
    // Only the flag is sent, so each other field is missing from an otherwise valid reply.
    answer(0, live2d({ is_live: 1 }));
    expect(label(0)).toHaveTextContent('');
    expect(value(0)).toHaveTextContent(NO_VALUE);
    expect(value(3)).toHaveTextContent(NO_VALUE);
    tick();
    answer(1, live2d(FULL));
    tick();
    // The third request fails after the second filled the card; the values must still be those of
    // the second, not the placeholders.
    act(() => calls[2]!.fail());
    expect(values(4)).toEqual(after);
  });

  it('stops after the last request when inactive, resumes at once, and stops silently on unmount', async () => {
    const view = render(ui());
    // Going inactive does not cancel the timer already set. It fires once more, which is the
    // second request, and then sets no further one, so the next tick adds nothing.
    await fire(false);
    tick();
    expect(calls).toHaveLength(2);
    tick();
    expect(calls).toHaveLength(2);
    // Resuming asks at once, without waiting for an interval, and restarts the loop: request 3
    // comes from the event and request 4 from the tick.
    await fire(true);
    expect(calls).toHaveLength(3);
    tick();
    expect(calls).toHaveLength(4);
    // Exactly one pending timer shows that resuming did not start a second loop beside the first.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    // Unmounting must clear the timer and drop the bus subscription; the event and the long
    // advance below would otherwise add requests.
    expect(vi.getTimerCount()).toBe(0);
    await fire(true);
    vi.advanceTimersByTime(30_000);
    expect(calls).toHaveLength(4);
    // A reply that lands after the header left is dropped without a React warning.
    const error = vi.spyOn(console, 'error');
    calls[3]!.ok(live2d(FULL));
    expect(error).not.toHaveBeenCalled();
  });
});

describe('LotteryRealTimeWidget set-live cells', () => {
  it('animates the SET, value and 2D cells only, with the reply live flag', () => {
    render(<LotteryRealTimeWidget lotteryId="29" />);
    answer(0, live2d(FULL));
    // Column 0 is the time, drawn as plain text, hence its empty list. The other three take the
    // same flag from the reply.
    expect([0, 1, 2, 3].map(liveFlags)).toEqual([[], ['true'], ['true'], ['true']]);
    expect(calls[0]!.params).toEqual({ lottery_id: '29' });
  });
});

describe('LotteryCountDownWidget count-down', () => {
  it('shows a clock count-down for its lottery without a change handler', () => {
    render(<LotteryCountDownWidget lotteryId="30" />);
    expect(within(value(2)).getByTestId('count-down')).toHaveAttribute('data-mode', '1');
    expect(countDowns.at(-1)).toMatchObject({ lotteryId: '30', displayMode: 1 });
    // No handler is passed because this header refreshes through its own poll; only the TT header
    // asks again on a count-down turn.
    expect(countDowns.at(-1)!.changeHandler).toBeUndefined();
  });
});

const keno = (json: object) => KenoCountDownEntity.fromJson(json as JsonObject);
const KEYS = ['Draw', 'Big', 'Small', 'Odd', 'Even', 'Sum', 'Time'];

describe('LotteryKenoTimeWidget', () => {
  // The placeholder is shorter than eight characters, so the first column keeps the narrow weight
  // while nothing has loaded.
  it('shows "- -" in all fourteen cells before the first reply, first weight 4', () => {
    render(<LotteryKenoTimeWidget lotteryId="61" />);
    expect([...labels(7), ...values(7)]).toEqual(Array(14).fill(NO_VALUE));
    expect(weights(7)).toEqual([4, 2, 2, 2, 2, 2, 2]);
    expect(calls.map((c) => [c.path, c.params])).toEqual([['api/lottery/lastest', { lottery_id: '61' }]]);
  });

  // The width switches at eight characters: seven give 4, eight give 5, and ten still give 5.
  it.each([
    ['7 characters', '2612210', 4],
    ['8 characters', '26122101', 5],
    ['more', '2612210123', 5],
  ])('a first value of %s gives the first column weight %i in both rows', (_, first, weight) => {
    render(<LotteryKenoTimeWidget lotteryId="61" />);
    answer(0, keno({ key: KEYS, val: [first, '1', '2', '3', '4', '5', '6'] }));
    expect(weights(7)).toEqual([weight, 2, 2, 2, 2, 2, 2]);
    expect(valueWeights(7)).toEqual([weight, 2, 2, 2, 2, 2, 2]);
    expect(labels(7)).toEqual(KEYS);
    expect(values(7)).toEqual([first, '1', '2', '3', '4', '5', '6']);
  });

  it('aligns only the last column right, and shows "- -" past short lists', () => {
    render(<LotteryKenoTimeWidget lotteryId="61" />);
    // Keys and values are filled independently: two keys and one value leave column 1 with the
    // label B above a placeholder.
    answer(0, keno({ key: ['A', 'B'], val: ['x'] }));
    expect(labels(7)).toEqual(['A', 'B', NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE]);
    expect(values(7)).toEqual(['x', NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE]);
    expect(label(6).style.justifyContent).toBe('flex-end');
    expect(value(6).style.justifyContent).toBe('flex-end');
    // Column 5 is the neighbour of the last one, so it shows that the right alignment does not
    // spread beyond column 6.
    expect(value(5).style.justifyContent).toBe('flex-start');
  });

  // Requests add up as one on mount, one on the first tick, one last after going inactive, and one
  // on resuming. After unmount neither a tick nor an event adds a fifth.
  it('polls every 5 s, stops on inactive after one last request and resumes', async () => {
    const view = render(<LotteryKenoTimeWidget lotteryId="61" />);
    tick();
    expect(calls).toHaveLength(2);
    await fire(false);
    tick();
    tick();
    expect(calls).toHaveLength(3);
    await fire(true);
    expect(calls).toHaveLength(4);
    view.unmount();
    tick();
    await fire(true);
    expect(calls).toHaveLength(4);
  });

  it.each([
    ['', 4],
    ['1234567', 4],
    ['12345678', 5],
  ])('kenoFirstWeight(%j) is %i', (text, weight) => {
    expect(kenoFirstWeight(text)).toBe(weight);
  });
});

const countdown = (list: unknown[]) => CountDownEntity.fromJson({ countdown: list } as JsonObject);
/**
 * The header reads this list by position: 4 is the draw number, 5 the date, 6 the time and 10 the
 * result. The other entries never reach its cells.
 */
const TT_REPLY = [60, 120, 3, 10, '2612210042', '2026-12-21', '14:30', 'open', 1, 'TT', '58'];

describe('LotteryTTTimeWidget', () => {
  // Only type 8 selects 2D. Type 1 is listed beside 9 to show that 3D is the fallback and not tied
  // to one number.
  it.each([
    { lotteryType: 8, kind: '2D', background: BG_2D_CHAT },
    { lotteryType: 9, kind: '3D', background: BG_3D_TT_CHAT },
    { lotteryType: 1, kind: '3D', background: BG_3D_TT_CHAT },
  ])('type $lotteryType shows "$kind" and its background', ({ lotteryType, kind, background }) => {
    render(<LotteryTTTimeWidget lotteryId="70" lotteryType={lotteryType} />);
    expect(screen.getByTestId('chat-header').dataset['background']).toBe(background);
    expect(labels(4)).toEqual(['', 'Draw No.', kind, 'Next']);
    expect(label(2).style.justifyContent).toBe('center');
    expect(label(3).style.justifyContent).toBe('flex-end');
  });

  it('asks once, shows the reply by position, and asks again at each count-down turn', () => {
    render(<LotteryTTTimeWidget lotteryId="70" lotteryType={8} />);
    expect(calls.map((c) => [c.path, c.params])).toEqual([['api/lottery/countdown', { lottery_id: '70' }]]);
    // Only three values are compared, since the fourth cell holds the mocked count-down and not
    // text from the reply.
    expect(values(3)).toEqual([NO_VALUE, NO_VALUE, NO_VALUE]);
    // A full minute passes without another request because this header uses the poll hook with its
    // loop turned off.
    vi.advanceTimersByTime(60_000);
    expect(calls).toHaveLength(1);

    answer(0, countdown(TT_REPLY));
    expect(label(0)).toHaveTextContent('2026-12-21');
    expect(values(3)).toEqual(['14:30', '2612210042', '58']);
    const handler = countDowns.at(-1)!;
    expect(handler).toMatchObject({ lotteryId: '70', displayMode: 2 });
    // Each of the three turn values triggers one request, whatever the number: one on mount plus
    // three makes four.
    for (const change of [0, 1, 2]) act(() => handler.changeHandler!(change));
    expect(calls).toHaveLength(4);
    // Keeps entries 0 to 9 and puts 77 at position 10, the result. It answers the newest request
    // while the two before it are still pending.
    answer(3, countdown([...TT_REPLY.slice(0, 10), '77']));
    expect(value(2)).toHaveTextContent('77');
  });

  it('shows "- -" for entries past a short list and ignores lifecycle events', async () => {
    const view = render(<LotteryTTTimeWidget lotteryId="70" lotteryType={9} />);
    answer(0, countdown([0, 0, 0, 0, 'N1']));
    // Once a reply exists, a missing date shows the placeholder; the label is empty only before
    // the first reply.
    expect(label(0)).toHaveTextContent(NO_VALUE);
    expect(values(3)).toEqual([NO_VALUE, 'N1', NO_VALUE]);
    // A resume event makes the polling headers ask at once, but here the count stays at the mount
    // request.
    await fire(true);
    expect(calls).toHaveLength(1);
    view.unmount();
    calls[0]!.ok(countdown(TT_REPLY));
  });

  it('drops a reply and a count-down turn after unmount', () => {
    const view = render(<LotteryTTTimeWidget lotteryId="70" lotteryType={8} />);
    // The props are taken while mounted and used after unmount, as a late count-down turn would
    // do; the count must stay at one.
    const handler = countDowns.at(-1)!;
    view.unmount();
    handler.changeHandler!(0);
    expect(calls).toHaveLength(1);
  });
});

describe('every header', () => {
  it.each<[string, () => ReactElement]>([
    ['real-time', () => <LotteryRealTimeWidget lotteryId="29" />],
    ['tw2d', () => <LotteryTw2dTimeWidget lotteryId="52" />],
    ['count-down', () => <LotteryCountDownWidget lotteryId="30" />],
    ['keno', () => <LotteryKenoTimeWidget lotteryId="61" />],
    ['tt', () => <LotteryTTTimeWidget lotteryId="70" lotteryType={8} />],
  ])('%s has one chat-header root and one loop at most', (kind, ui) => {
    render(ui());
    expect(screen.getAllByTestId('chat-header')).toHaveLength(1);
    expect(screen.getByTestId('chat-header').dataset['header']).toBe(kind);
    // The mocked count-down sets no timers, so this counts only the header's own poll: none for
    // TT, one for the others.
    expect(vi.getTimerCount()).toBe(kind === 'tt' ? 0 : 1);
  });
});
