/*
 * Checks the Taiwan 2D tab by holding its two requests open and answering them by hand, in the
 * order a case needs. Opening the page sends the requests, so a page has to be opened before an
 * answer helper is called. The answers are built from shared samples set to a moment during or
 * after a session, or from small lists written in the case. The assertions then read the header,
 * the readout and the two reading columns from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderOnNavigator } from '../../../test/screen_stack';
import { countdownSample, tw2dIndexSample } from '../../../../tools/mock_api/samples/live';
import type { JsonObject, JsonValue } from '../../../common/utils/json_text';
import { CountDownEntity } from '../../../entity/count_down_entity';
import { HomeTw2dDataEntity } from '../../../entity/home_tw2d_data_entity';
import { LiveTw2DViewModel } from '../../../view_models/live/live_tw2d_viewmodel';
import { AFTER_CLOSE, IN_SESSION, columnTexts, sampleAt, setUpLivePage, text } from './live_test_kit';
import { Taiwan2DPage } from './taiwan_2d_page';

// The count-down view is its own unit with its own requests; here it only shows what it was given.
vi.mock('../../../widget/count_down_widget', async () => ({
  CountDownWidget: (await import('./live_test_kit')).CountDownStandIn,
}));

/**
 * The two paths tell the recorded requests apart; the helpers below pick a request by its path,
 * not by the order of sending.
 */
const INDEX = 'api/taiwan/tw2d_index';
const COUNTDOWN = 'api/lottery/countdown';

/**
 * Gives the recorded calls, the fakes and the created models that the cases read through this one
 * object.
 */
const live = setUpLivePage(LiveTw2DViewModel);

/**
 * Filters anew on each call, so requests sent later in a case are found too.
 */
const of = (path: string) => live.calls.filter((c) => c.path === path);

/**
 * Answers the latest index request. The act wrapper lets React render the new data before the next
 * assertion, and at(-1) finds nothing if the page was not opened first.
 */
function answerIndex(json: JsonObject) {
  act(() => of(INDEX).at(-1)!.ok(HomeTw2dDataEntity.fromJson(json)));
}
/**
 * Takes just the bare list and wraps it in the reply's countdown field, so a case can hand over a
 * list of any length.
 */
function answerCountDown(list: JsonValue[]) {
  act(() =>
    of(COUNTDOWN)
      .at(-1)!
      .ok(CountDownEntity.fromJson({ countdown: list })),
  );
}
/**
 * The sample is set to the given moment and to lottery 40, the same lottery that openPage uses.
 */
const countdownAt = (iso: string) => sampleAt(countdownSample, iso, '40').countdown as JsonValue[];
const openPage = () => renderOnNavigator(<Taiwan2DPage lotteryId="40" />);

describe('Taiwan2DPage', () => {
  it('before any reply: no header, placeholders, both requests with the page lottery', () => {
    openPage();
    // Comparing the whole list also proves that exactly one request of this kind went out.
    expect(of(INDEX).map((c) => c.params)).toEqual([{ lottery_id: '40' }]);
    expect(of(COUNTDOWN).map((c) => c.params)).toEqual([{ lottery_id: '40' }]);
    // The header element itself exists already; only its content waits for the count-down.
    expect(screen.getByTestId('detail-page-header').childElementCount).toBe(0);
    expect(screen.getByText('Taiwan 2D live')).toBeTruthy();
    expect(text('live-number')).toBe('- -');
    expect(screen.getByTestId('live-number').getAttribute('data-color')).toBe('#FFA200');
    // Without data the readout shows the error icon and the orange colour, the same colour as a
    // finished draw, so the icon is what separates the two states.
    expect(screen.getByTestId('live-status-icon').getAttribute('src')).toBe('assets/images/ic_error_sy.webp');
    expect(text('live-update')).toBe('Update: - -');
    expect(columnTexts('tw-reading-set')).toEqual(['- -', '- -']);
    expect(columnTexts('tw-reading-value')).toEqual(['- -', '- -']);
    expect(screen.queryByText('Go to dream book')).toBeNull();
    expect(screen.queryByTestId('forecast-card')).toBeNull();
  });

  it('the header comes with the count-down reply; its date waits for the index reply', () => {
    openPage();
    answerCountDown(countdownAt(IN_SESSION));
    expect(columnTexts('live-header-top')).toEqual(['Date', 'Next draw', 'Status']);
    // The count-down list is in, but the page holds the date back until the index data has arrived
    // as well. The date that appears after the second answer therefore proves the guard on both.
    expect(text('live-date')).toBe('- -');
    expect(screen.getByTestId('count-down').getAttribute('data-lottery-id')).toBe('40');
    expect(text('live-status-text')).toBe('Live');
    expect(screen.getByTestId('live-status-text').getAttribute('data-color')).toBe('#34C759');

    answerIndex(sampleAt(tw2dIndexSample, IN_SESSION, '40'));
    expect(text('live-date')).toBe('2026-12-21');
  });

  it('a running draw shows the newest reading, blinking', () => {
    openPage();
    answerIndex(sampleAt(tw2dIndexSample, IN_SESSION, '40'));
    expect(text('live-number')).toBe('61');
    expect(screen.getByTestId('live-number').getAttribute('data-color')).toBe('#333333');
    // A running draw has neither the error icon nor the tick.
    expect(screen.queryByTestId('live-status-icon')).toBeNull();
    expect(text('live-update')).toBe('Updated: 2026-12-21 12:30:00');
    expect(columnTexts('tw-reading-set')).toEqual(['TAIEX', '21,233.36']);
    expect(columnTexts('tw-reading-value')).toEqual(['Value', '3,871.31']);
    // A column's last child is its reading, after the heading, and data-live on it tells whether
    // it blinks. This local name hides the outer live within the case.
    const live = (id: string) => screen.getByTestId(id).lastElementChild?.getAttribute('data-live');
    expect([live('tw-reading-set'), live('tw-reading-value')]).toEqual(['true', 'true']);
  });

  it('a finished draw: orange number, green tick, red status, readings still', () => {
    // The clock is moved before the page opens, so the page and both samples agree on the moment
    // after closing.
    vi.setSystemTime(new Date(AFTER_CLOSE));
    openPage();
    answerIndex(sampleAt(tw2dIndexSample, AFTER_CLOSE, '40'));
    // The status text is drawn from the count-down, the number and its icon from the index reply,
    // so this case needs both answers.
    answerCountDown(countdownAt(AFTER_CLOSE));
    expect(text('live-number')).toBe('62');
    expect(screen.getByTestId('live-number').getAttribute('data-color')).toBe('#FFA200');
    expect(screen.getByTestId('live-status-icon').getAttribute('src')).toBe(
      'assets/images/compete_green.webp',
    );
    expect(text('live-status-text')).toBe('Closed');
    expect(screen.getByTestId('live-status-text').getAttribute('data-color')).toBe('#FF5252');
    expect(columnTexts('tw-reading-set')).toEqual(['TAIEX', '21,438.96']);
    expect(screen.getByTestId('tw-reading-set').lastElementChild?.getAttribute('data-live')).toBe('false');
  });

  it('an empty reading list and a short count-down list show dashes', () => {
    openPage();
    // The reply has a set heading but no value heading and no rows. The dashes here come from
    // missing fields inside a reply, not from a missing reply as in the first case.
    answerIndex({ live_data: '10', is_done: 0, '2d_data': { set_key: 'TAIEX', data: [] } });
    // A list of one entry is enough to bring up the header, yet the positions for title, date and
    // status are beyond its end, so those three show dashes.
    answerCountDown([0]);
    expect(columnTexts('tw-reading-set')).toEqual(['TAIEX', '- -']);
    expect(columnTexts('tw-reading-value')).toEqual(['- -', '- -']);
    expect(columnTexts('live-header-top')).toEqual(['Date', '- -', 'Status']);
    expect(text('live-date')).toBe('- -');
    expect(text('live-status-text')).toBe('- -');
  });

  it('the help icon opens the introduction of the page lottery', () => {
    const { pushed } = openPage();
    // The push is recorded by the test navigator, so the case checks route name and arguments
    // without opening the web page.
    act(() => fireEvent.click(screen.getByTestId('live-help')));
    expect(pushed.map((s) => [s.name, s.arguments])).toEqual([
      ['introductionWebPage', { title: 'introduction', lotteryId: '40' }],
    ]);
  });

  it('reports its page time as Live_tw_2D and stops its timers when it goes', () => {
    const { unmount } = openPage();
    answerCountDown([30, 30, 3, 5]);
    expect(live.fakes.analytics.callsTo('talkingDataPageStart')).toContainEqual(['Live_tw_2D']);
    // Shows that two timers really run before the page goes; otherwise the silence checked below
    // would prove nothing.
    expect(live.models[0]!.liveTimerCount).toBe(2);
    unmount();
    expect(live.fakes.analytics.callsTo('talkingDataPageEnd')).toContainEqual(['Live_tw_2D']);
    // Counted after unmounting, so a request sent by a timer in the following minute would make
    // the list longer and fail the case.
    const sent = live.calls.length;
    vi.advanceTimersByTime(60_000);
    expect(live.calls).toHaveLength(sent);
  });
});
