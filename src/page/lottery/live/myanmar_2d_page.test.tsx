/*
 * Tests the Myanmar 2D live page with its requests held and the clock faked, both set up by the
 * live pages' test kit. `openPage` mounts the page, `answerIndex` and `answerCountDown` reply to
 * the newest request unless given an index, and the checks read texts, colours and blink flags
 * from the DOM. Full replies come from the mock API's samples at a chosen moment, while
 * hand-written ones cover absent or odd values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderOnNavigator } from '../../../test/screen_stack';
import { countdownSample, mm2dIndexSample } from '../../../../tools/mock_api/samples/live';
import { ApplicationExitEvent, eventBus } from '../../../common/utils/event_bus';
import type { JsonObject, JsonValue } from '../../../common/utils/json_text';
import { CountDownEntity } from '../../../entity/count_down_entity';
import { HomeDataEntity } from '../../../entity/home_data_entity';
import { Live2DViewModel } from '../../../view_models/live/live_2d_viewmodel';
import { AFTER_CLOSE, IN_SESSION, columnTexts, sampleAt, setUpLivePage, text } from './live_test_kit';
import { Myanmar2DPage } from './myanmar_2d_page';

// The count-down view is its own unit with its own requests; here it only shows what it was given.
vi.mock('../../../widget/count_down_widget', async () => ({
  CountDownWidget: (await import('./live_test_kit')).CountDownStandIn,
}));

const INDEX = 'api/myanmar/mm2d_index';
const COUNTDOWN = 'api/lottery/countdown';

/**
 * Called at the top level because it registers hooks. The kit replaces `calls` and `models` before
 * each test, so read them through `live` when needed; a copy taken here would stay empty.
 */
const live = setUpLivePage(Live2DViewModel);

const of = (path: string) => live.calls.filter((c) => c.path === path);
/** The blinking flags of a readings column's rows, after its heading. */
const columnLive = (id: string) =>
  Array.from(screen.getByTestId(id).children)
    .slice(1)
    .map((c) => c.getAttribute('data-live'));

function openPage(lotteryId = '29') {
  return renderOnNavigator(<Myanmar2DPage lotteryId={lotteryId} lotteryName="MM 2D" />);
}

/**
 * The default index is worked out at each call and points to the newest index request. The kit
 * holds requests without a wrapper, so `act` is needed here for React to update the DOM before the
 * next check. Passing undefined gives a reply without data.
 */
function answerIndex(json: JsonObject | undefined, i = of(INDEX).length - 1) {
  act(() => of(INDEX)[i]!.ok(json === undefined ? undefined : HomeDataEntity.fromJson(json)));
}
function answerCountDown(list: JsonValue[], i = of(COUNTDOWN).length - 1) {
  act(() => of(COUNTDOWN)[i]!.ok(CountDownEntity.fromJson({ countdown: list })));
}
/**
 * Built for lottery 29 whatever id the page was opened with; just the moment varies.
 */
const countdownAt = (iso: string) => sampleAt(countdownSample, iso, '29').countdown as JsonValue[];

describe('Myanmar2DPage', () => {
  it('before any reply shows placeholders and asks for the index and the count-down', () => {
    openPage('31');
    expect(of(INDEX).map((c) => c.params)).toEqual([{ lottery_id: '31' }]);
    expect(of(COUNTDOWN).map((c) => c.params)).toEqual([{ lottery_id: '31' }]);

    const number = screen.getByTestId('live-number');
    expect(number.textContent).toBe('- -');
    expect(number.getAttribute('data-color')).toBe('#FFA200');
    expect(number.firstElementChild?.getAttribute('data-live')).toBe('false');
    expect(screen.getByTestId('live-status-icon').getAttribute('src')).toBe('assets/images/ic_error_sy.webp');
    expect(text('live-update')).toBe('Update: - -');

    expect(columnTexts('live-header-top')).toEqual(['Round', '', 'Status']);
    expect(text('live-issue')).toBe('- -');
    expect(screen.queryByTestId('count-down')).toBeNull();
    expect(text('live-status-text')).toBe('- -');
    expect(screen.getByTestId('live-status-text').getAttribute('data-color')).toBe('#34C759');

    // Three entries per column: the heading and two rows, which are there even before any data.
    for (const col of ['readings-time', 'readings-set', 'readings-value', 'readings-2d']) {
      expect(columnTexts(col)).toEqual(['- -', '- -', '- -']);
    }
    expect(columnLive('readings-set')).toEqual(['false', 'false']);
    expect(screen.queryByTestId('forecast-card')).toBeNull();
    expect(screen.getByText('Go to dream book')).toBeTruthy();
  });

  it('a running draw: dark blinking number, the live row blinks, forecast card and status', () => {
    openPage('31');
    // 04:30 UTC is 11:00 in Myanmar, 6 h 30 min ahead, hence the update text below. At that moment
    // the 12:01:00 row has readings and the 16:30:00 row has none yet.
    answerIndex(sampleAt(mm2dIndexSample, IN_SESSION, '29'));
    answerCountDown(countdownAt(IN_SESSION));

    const number = screen.getByTestId('live-number');
    expect(number.textContent).toBe('08');
    expect(number.getAttribute('data-color')).toBe('#333333');
    expect(number.firstElementChild?.getAttribute('data-live')).toBe('true');
    expect(screen.queryByTestId('live-status-icon')).toBeNull();
    expect(text('live-update')).toBe('Updated: 2026-12-21 11:00:00');

    expect(columnTexts('live-header-top')).toEqual(['Round', 'Next draw', 'Status']);
    expect(text('live-issue')).toBe('20261221-01');
    // The bar's count-down always counts for Myanmar 2D.
    expect(screen.getByTestId('count-down').getAttribute('data-lottery-id')).toBe('29');
    expect(text('live-status-text')).toBe('Live');
    expect(screen.getByTestId('live-status-text').getAttribute('data-color')).toBe('#34C759');

    expect(columnTexts('readings-time')).toEqual(['2026-12-21', '12:01:00', '16:30:00']);
    expect(columnTexts('readings-set')).toEqual(['SET', '1,401.10', '--']);
    expect(columnTexts('readings-value')).toEqual(['Value', '13,188.28', '--']);
    expect(columnTexts('readings-2d')).toEqual(['2D', '08', '--']);
    for (const col of ['readings-set', 'readings-value', 'readings-2d']) {
      expect(columnLive(col)).toEqual(['true', 'false']);
    }
    // Time cells never blink.
    expect(within(screen.getByTestId('readings-time')).queryAllByText(/:/)[0]?.className).toBe('');

    expect(columnTexts('forecast-time')).toEqual(['2026-12-21', '09:30 AM', '02:00 PM']);
    expect(columnTexts('forecast-modern')).toEqual(['Modern', '49', '--']);
    expect(columnTexts('forecast-internet')).toEqual(['Internet', '54', '--']);
  });

  it('a finished draw: orange number that fades in once, the green tick, red status', () => {
    // Moved before the page opens, since the kit starts each test in session. 11:00 UTC is 17:30
    // in Myanmar, after the 16:30:00 row, so both rows are filled.
    vi.setSystemTime(new Date(AFTER_CLOSE));
    openPage();
    answerIndex(sampleAt(mm2dIndexSample, AFTER_CLOSE, '29'));
    answerCountDown(countdownAt(AFTER_CLOSE));

    const number = screen.getByTestId('live-number');
    // This 29 is the 2D value of the second row, not the lottery id.
    expect(number.textContent).toBe('29');
    expect(number.getAttribute('data-color')).toBe('#FFA200');
    expect(number.firstElementChild?.getAttribute('data-live')).toBe('false');
    expect(screen.getByTestId('live-status-icon').getAttribute('src')).toBe(
      'assets/images/compete_green.webp',
    );
    expect(text('live-issue')).toBe('20261221-02');
    expect(text('live-status-text')).toBe('Closed');
    expect(screen.getByTestId('live-status-text').getAttribute('data-color')).toBe('#FF5252');
    expect(columnTexts('readings-2d')).toEqual(['2D', '94', '29']);
    expect(columnLive('readings-2d')).toEqual(['false', 'false']);
  });

  // The code is compared strictly: the number 1 is green and 2 is red, while 0 and the text "1"
  // fall to the dark default.
  it.each<[string, JsonValue, string]>([
    ['0', 0, '#333333'],
    ['the text "1"', '1', '#333333'],
    ['1', 1, '#34C759'],
    ['2', 2, '#FF5252'],
  ])('status code %s colours the status %s', (_, code, color) => {
    openPage();
    // Position 7 is the status text, 8 its code and 9 the header title.
    answerCountDown([0, 0, 0, 0, '', '', '', 'Waiting', code, 'Next draw']);
    expect(screen.getByTestId('live-status-text').getAttribute('data-color')).toBe(color);
  });

  // Colour and icon follow different rules: 1 and 2 both give the orange number, but of the two
  // just 1 gives the tick.
  it('is_done 2 shows the orange number without an icon', () => {
    openPage();
    answerIndex({ live_data: '55', is_done: 2 });
    expect(screen.getByTestId('live-number').getAttribute('data-color')).toBe('#FFA200');
    expect(screen.queryByTestId('live-status-icon')).toBeNull();
  });

  it('shows dashes for whatever the server left out, and reads no further than each list', () => {
    openPage();
    // With a reply present, the absent update text becomes plain dashes, not the "Update: - -"
    // shown without a reply. One reading is given, so the second row is filled with dashes, and an
    // empty forecast list still shows its card.
    answerIndex({
      is_done: 0,
      '2d_data': { set_key: 'SET', data: [{ time: '12:01:00', set: '1,400.00' }] },
      forecast_data: { date: '2026-12-21', data: [] },
    });
    // A single entry leaves the title, status text and code absent, so the status turns dark
    // instead of keeping the green it has before a reply.
    answerCountDown([60]);
    expect(text('live-number')).toBe('- -');
    expect(text('live-update')).toBe('- -');
    expect(text('live-issue')).toBe('- -');
    expect(columnTexts('live-header-top')).toEqual(['Round', '- -', 'Status']);
    expect(text('live-status-text')).toBe('- -');
    expect(screen.getByTestId('live-status-text').getAttribute('data-color')).toBe('#333333');
    expect(columnTexts('readings-time')).toEqual(['- -', '12:01:00', '- -']);
    expect(columnTexts('readings-set')).toEqual(['SET', '1,400.00', '- -']);
    expect(columnTexts('readings-2d')).toEqual(['- -', '- -', '- -']);
    // A row without a flag blinks; a missing row has nothing to blink.
    expect(columnLive('readings-set')).toEqual(['true', 'false']);
    expect(columnTexts('forecast-modern')).toEqual(['- -', '- -', '- -']);
  });

  it('only the first two readings and forecasts are shown', () => {
    openPage();
    // The columns hold two rows, so of a, b and c the last is dropped.
    const rows = ['a', 'b', 'c'].map((s) => ({ time: s, set: s, value: s, '2d': s, flash: 0 }));
    answerIndex({
      is_done: 1,
      '2d_data': { date: 'd', set_key: 's', value_key: 'v', '2d_key': 'k', data: rows },
      forecast_data: {
        date: 'd',
        modern_key: 'm',
        internet_key: 'i',
        data: ['x', 'y', 'z'].map((s) => ({ time: s, modern: s, internet: s })),
      },
    });
    expect(columnTexts('readings-set')).toEqual(['s', 'a', 'b']);
    expect(columnTexts('forecast-internet')).toEqual(['i', 'x', 'y']);
  });

  it('a reply without data falls back to the placeholders', () => {
    openPage();
    answerIndex(sampleAt(mm2dIndexSample, IN_SESSION, '29'));
    // Lets the poll send a second index request; the empty reply goes to that one and must clear
    // the data the first one brought.
    vi.advanceTimersByTime(5000);
    answerIndex(undefined);
    expect(text('live-number')).toBe('- -');
    expect(text('live-update')).toBe('Update: - -');
    expect(screen.queryByTestId('forecast-card')).toBeNull();
  });

  it('the help icon opens the introduction with the page lottery; the link opens the dream book', () => {
    const { pushed } = openPage('31');
    act(() => fireEvent.click(screen.getByTestId('live-help')));
    act(() => fireEvent.click(screen.getByTestId('dream-book-link')));
    expect(pushed.map((s) => [s.name, s.arguments])).toEqual([
      ['introductionWebPage', { title: 'introduction', lotteryId: '31' }],
      ['dream_book', undefined],
    ]);
  });

  // The reported name is the lottery name with "/live" added. The end is reported on unmounting,
  // so it is checked after that.
  it('reports its page time under the lottery name', () => {
    const { unmount } = openPage();
    expect(live.fakes.analytics.callsTo('talkingDataPageStart')).toContainEqual(['MM 2D/live']);
    unmount();
    expect(live.fakes.analytics.callsTo('talkingDataPageEnd')).toContainEqual(['MM 2D/live']);
  });

  // Index requests by the clock: one at 0 s, a second at 5 s. Going inactive lets the timer
  // already set fire at 10 s, the third, and then nothing follows up to 29 s. The count-down list
  // starts with 30, so its own request comes at 30 s even while the app is inactive. Becoming
  // active sends the fourth index request at once, and the fifth follows 5 s later.
  it('polls every 5 s, pauses while the app is inactive, and stops everything when it goes', async () => {
    const { unmount } = openPage();
    answerCountDown([30, 30, 3, 5]);
    vi.advanceTimersByTime(5000);
    expect(of(INDEX)).toHaveLength(2);

    eventBus.fire(new ApplicationExitEvent(false));
    // The empty async `act` lets the bus deliver the event before the clock moves on.
    await act(async () => {});
    vi.advanceTimersByTime(5000);
    expect(of(INDEX)).toHaveLength(3);
    vi.advanceTimersByTime(19_000);
    expect(of(INDEX)).toHaveLength(3);
    expect(of(COUNTDOWN)).toHaveLength(1);
    // The count-down cycle goes on: 30 s after opening it asks again.
    vi.advanceTimersByTime(1000);
    expect(of(COUNTDOWN)).toHaveLength(2);

    eventBus.fire(new ApplicationExitEvent(true));
    await act(async () => {});
    expect(of(INDEX)).toHaveLength(4);
    vi.advanceTimersByTime(5000);
    expect(of(INDEX)).toHaveLength(5);

    answerCountDown([30, 30, 3, 5]);
    // The second count-down answer started its cycle again, so the poll and that cycle are both
    // running. This makes the drop to 0 after leaving meaningful.
    expect(live.models[0]!.liveTimerCount).toBe(2);
    unmount();
    expect(live.models[0]!.liveTimerCount).toBe(0);
    const sent = live.calls.length;
    vi.advanceTimersByTime(120_000);
    expect(live.calls).toHaveLength(sent);
    expect(eventBus.listenerCount).toBe(0);
  });

  it('a turn of the count-down view asks for the count-down again', () => {
    openPage('31');
    answerCountDown(countdownAt(IN_SESSION));
    // The click makes the mocked view call its change handler. The view appears after a count-down
    // reply, so one has to come first. The new request carries the page id 31, although the view
    // itself counts for 29.
    act(() => fireEvent.click(screen.getByTestId('count-down')));
    expect(of(COUNTDOWN).map((c) => c.params)).toEqual([{ lottery_id: '31' }, { lottery_id: '31' }]);
    answerCountDown([0, 0, 0, 0, '', '', '', 'Closed', 2, 'Tomorrow']);
    expect(text('live-status-text')).toBe('Closed');
    expect(columnTexts('live-header-top')).toEqual(['Round', 'Tomorrow', 'Status']);
  });

  // The rig records over both visits, so two requests of each kind and two view-models mean one
  // per visit.
  it('a new page after leaving starts from placeholders and asks again', () => {
    const first = openPage();
    answerIndex(sampleAt(mm2dIndexSample, IN_SESSION, '29'));
    first.unmount();
    openPage();
    expect(text('live-number')).toBe('- -');
    expect(of(INDEX)).toHaveLength(2);
    expect(of(COUNTDOWN)).toHaveLength(2);
    expect(live.models).toHaveLength(2);
  });
});
