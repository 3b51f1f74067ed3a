/*
 * Checks how Live2D300ViewModel fetches and refreshes its data: the page data, two count-downs and
 * the polled SET live reading. One small group tests the status colours alone. The wire group runs
 * the model against a local mock server, so real requests, replies and parsing are covered. The
 * timing group holds the requests back and fakes the clock, which lets a test choose when and in
 * which order replies arrive. Both groups get their models from one factory, whose list is
 * disposed after each test so that no polling timer outlives its test.
 */
import { countdownText } from '../../common/utils/count_down_reading';
// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockApi, type MockApi } from '../../../tools/mock_api/server';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import type { JsonObject, JsonValue } from '../../common/utils/json_text';
import { CountDownEntity } from '../../entity/count_down_entity';
import { Home2d5minDataEntity } from '../../entity/home_2d_5min_data_entity';
import { SetLiveEntity } from '../../entity/set_live_entity';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { Live2D300ViewModel, STATUS_GREEN, STATUS_NORMAL, STATUS_RED } from './live_2d5min_viewmodel';
import { holdRequests, watchRequests, type HeldRequest } from '../../test/request_stub';
import { NO_TIME_OUT } from '../../test/stand_in_api';

/**
 * These paths also serve as keys: the wire tests script replies by them, and the timing tests pick
 * out held requests by them.
 */
const INDEX = 'api/myanmar/mm2d5fc_index';
const SET_LIVE = 'api/myanmar/set_live';
const COUNTDOWN = 'api/lottery/countdown';

const made: Live2D300ViewModel[] = [];
/**
 * Sets by hand the state the tests depend on: `isAlive` lets polling go on, `dateTime` is the
 * page's opening time from which the first header count-down is measured, and `lotteryId` is the
 * page's own lottery, kept as text.
 */
function makeModel(lotteryId = '30'): Live2D300ViewModel {
  const m = new Live2D300ViewModel();
  m.isAlive = true;
  m.dateTime = new Date();
  m.lotteryId = lotteryId;
  made.push(m);
  return m;
}

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its models, so a model is not disposed a
  // second time after the next test.
  for (const m of made.splice(0)) m.dispose();
  resetPorts();
  SpUtil.resetForTest();
  vi.restoreAllMocks();
});

/**
 * The builders go through `fromJson`, so held replies carry entities of the same classes that
 * parsed replies do.
 */
const countdown = (list: JsonValue[]) => CountDownEntity.fromJson({ countdown: list });
const home = (json: object) => Home2d5minDataEntity.fromJson(json as JsonObject);
const live = (json: object) => SetLiveEntity.fromJson(json as JsonObject);

// The code is compared without conversion: the number 1 gives green, but the text '1' falls
// through to normal like an unknown or absent code.
describe('getStatus', () => {
  it.each([
    [1, STATUS_GREEN],
    [2, STATUS_RED],
    [0, STATUS_NORMAL],
    [3, STATUS_NORMAL],
    ['1', STATUS_NORMAL],
    [undefined, STATUS_NORMAL],
  ])('code %j gives %s', (code, colour) => {
    expect(makeModel().getStatus(code)).toBe(colour);
  });
});

// ---- the requests against the stand-in back-end: what goes on the wire and what comes back

describe('Live2D300ViewModel on the wire', () => {
  let api: MockApi;
  let requests: ReturnType<typeof watchRequests>;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only once the server is
    // up; the client is therefore pointed at `api.url` in `beforeEach`.
    api = await startMockApi({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await api.close();
  });
  beforeEach(() => {
    api.reset();
    DioUtils.resetForTest({ baseUrl: api.url, timeoutMs: NO_TIME_OUT });
    requests = watchRequests();
  });

  it('asks for the page lottery, the Myanmar 2D count-down, the page count-down and the SET live, in order', async () => {
    const m = makeModel('30');
    m.initData();
    await requests.ended();
    expect(m.homeData).toBeDefined();
    expect(m.countDown).toBeDefined();
    expect(m.countDown5Min).toBeDefined();
    expect(m.setLive).toBeDefined();
    const sent = api.requests().map((r) => [r.method, r.path, r.form]);
    // Compared as sets because the four requests are under way together and may reach the server
    // in any order; the sending order is checked in the timing group. Form fields travel as text,
    // so the number 29 arrives here as '29'.
    expect(new Set(sent.map((s) => JSON.stringify(s)))).toEqual(
      new Set(
        [
          ['POST', INDEX, { lottery_id: '30' }],
          ['POST', COUNTDOWN, { lottery_id: '29' }],
          ['POST', COUNTDOWN, { lottery_id: '30' }],
          ['POST', SET_LIVE, { lottery_id: '29' }],
        ].map((s) => JSON.stringify(s)),
      ),
    );
    expect(m.homeData).toBeInstanceOf(Home2d5minDataEntity);
    expect(m.homeData?.['2d5fc_data']?.set_key).toBe('SET');
    expect(m.setLive).toBeInstanceOf(SetLiveEntity);
    expect(m.setLiveNotifier?.value).toBe(m.setLive);
    expect(Array.isArray(m.countDown?.countdown)).toBe(true);
  });

  it.each([
    ['a refused reply', { envelope: { code: 0, msg: 'busy' } }],
    ['an HTTP error', { status: 500, body: 'down' }],
    ['an unreadable reply', { body: 'oops' }],
  ])('keeps what it shows after %s', async (_, reply) => {
    const m = makeModel();
    m.get2D5MinHomeData();
    await requests.ended();
    // The first, successful load supplies the object that must survive. `toBe` below compares
    // identity, so even an equal copy put in its place would fail.
    const shown = m.homeData;
    expect(shown).toBeDefined();
    api.script(INDEX, reply);
    const heard = vi.fn();
    // Added after the first load, so the listener can only hear what the failing request causes.
    m.addListener(heard);
    m.get2D5MinHomeData();
    await requests.ended();
    expect(api.requests()).toHaveLength(2);
    expect(m.homeData).toBe(shown);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a success without data falls back to the placeholders', async () => {
    const m = makeModel();
    api.script(INDEX, { envelope: { data: null } });
    api.script(SET_LIVE, { envelope: { data: null } });
    // Filled beforehand so that the undefined at the end proves the reply cleared it. A success
    // with null data thus differs from a failure, which keeps the old value.
    m.homeData = home({ issue: 'old' });
    m.get2D5MinHomeData();
    m._setAlive();
    await requests.ended();
    expect(m.homeData).toBeUndefined();
    expect(m.setLiveNotifier?.value).toBeUndefined();
  });
});

// ---- rhythm and order, with the client stubbed and the clock faked

const of = (calls: HeldRequest[], path: string, lotteryId?: unknown) =>
  calls.filter((c) => c.path === path && (lotteryId === undefined || c.params?.['lottery_id'] === lotteryId));

describe('Live2D300ViewModel timing', () => {
  let calls: HeldRequest[];
  beforeEach(() => {
    vi.useFakeTimers();
    DioUtils.resetForTest({ baseUrl: 'http://127.0.0.1:9/', timeoutMs: 1000 });
    // From here requests stay in `calls` in sending order, and a test answers them through `ok` or
    // `fail`; an index such as `calls[1]` therefore depends on the order in which the model asks.
    calls = holdRequests();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with the index, the two count-downs and the SET live, in this order', () => {
    makeModel('30').initData();
    // Seen before encoding, the fixed lottery is still the number 29 while the page's lottery is
    // the text '30'.
    expect(calls.map((c) => [c.path, c.params])).toEqual([
      [INDEX, { lottery_id: '30' }],
      [COUNTDOWN, { lottery_id: 29 }],
      [COUNTDOWN, { lottery_id: '30' }],
      [SET_LIVE, { lottery_id: 29 }],
    ]);
  });

  it('asks for the SET live every 5 s and for nothing else on its own', () => {
    makeModel().initData();
    // The single timer is the poll. The count-downs have not been answered yet, so no count-down
    // timer runs.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(4999);
    expect(of(calls, SET_LIVE)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(of(calls, SET_LIVE)).toHaveLength(2);
    vi.advanceTimersByTime(20_000);
    // One request at the start, one at 5 s, and four more by 25 s make six.
    expect(of(calls, SET_LIVE)).toHaveLength(6);
    expect(of(calls, INDEX)).toHaveLength(1);
    expect(of(calls, COUNTDOWN)).toHaveLength(2);
  });

  it('a second start keeps the one loop', () => {
    const m = makeModel();
    m.getSetLive();
    m.getSetLive();
    expect(of(calls, SET_LIVE)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(of(calls, SET_LIVE)).toHaveLength(2);
  });

  // Pausing does not cancel the pending tick. The loop started at 0 s, the pause comes at 1 s, and
  // the tick at 5 s still sends request 2 before the loop ends. Resuming then sends request 3 at
  // once and request 4 five seconds later.
  it('going inactive sends one last request at the next tick; resuming starts one new loop', () => {
    const m = makeModel();
    m.initData();
    vi.advanceTimersByTime(1000);
    m.onApplicationExit(false);
    expect(m.isAlive).toBe(false);
    vi.advanceTimersByTime(4000);
    expect(of(calls, SET_LIVE)).toHaveLength(2);
    expect(m.isPolling).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(of(calls, SET_LIVE)).toHaveLength(2);

    m.onApplicationExit(true);
    expect(m.isAlive).toBe(true);
    expect(of(calls, SET_LIVE)).toHaveLength(3);
    vi.advanceTimersByTime(5000);
    expect(of(calls, SET_LIVE)).toHaveLength(4);
    // Nothing else is asked again on resume.
    expect(of(calls, INDEX)).toHaveLength(1);
    expect(of(calls, COUNTDOWN)).toHaveLength(2);
  });

  // The pause and resume both fall between the start and the tick at 5 s, so the loop finds the
  // model alive again and carries on. Resuming sends nothing extra here; the requests stay at 0 s,
  // 5 s and 10 s.
  it('a resume before the loop saw the pause adds no second loop', () => {
    const m = makeModel();
    m.getSetLive();
    vi.advanceTimersByTime(2000);
    m.onApplicationExit(false);
    m.onApplicationExit(true);
    m.onApplicationExit(true);
    expect(of(calls, SET_LIVE)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(of(calls, SET_LIVE)).toHaveLength(2);
    vi.advanceTimersByTime(5000);
    expect(of(calls, SET_LIVE)).toHaveLength(3);
  });

  it('leaving stops every timer at once; late replies are dropped', () => {
    const m = makeModel();
    m.initData();
    // Call 1 is the header count-down; its 60 seconds start a second timer beside the poll, so
    // disposal has two to stop.
    calls[1]!.ok(countdown([60]));
    expect(vi.getTimerCount()).toBe(2);
    // Kept aside because disposal clears the model's field; a late reading written to the old
    // holder would still be heard through it.
    const holder = m.setLiveNotifier!;
    const heard = vi.fn();
    holder.addListener(heard);
    m.dispose();
    expect(m.isAlive).toBe(false);
    expect(m.setLiveNotifier).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(120_000);
    expect(calls).toHaveLength(4);
    calls[3]!.ok(live({ '2d': '12', is_live: 1 }));
    calls[0]!.ok(home({ issue: 'late' }));
    expect(heard).not.toHaveBeenCalled();
    expect(m.homeData).toBeUndefined();
    // Once disposed, the model must not come back to life through any of these three entry points.
    m.getSetLive();
    m.onApplicationExit(true);
    m._startCountDown(5);
    expect(calls).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a SET live reply goes to the live number only', () => {
    const m = makeModel();
    const page = vi.fn();
    const number = vi.fn();
    m.addListener(page);
    m.setLiveNotifier!.addListener(number);
    // Sends a single request without starting the loop. The reading tells only the notifier's
    // listeners, so a poll does not disturb those of the whole page.
    m._setAlive();
    const reading = live({ is_live: 1, '2d': '47' });
    calls[0]!.ok(reading);
    expect(m.setLive).toBe(reading);
    expect(m.setLiveNotifier!.value).toBe(reading);
    expect(number).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
  });

  it('the header count-down is asked again when its seconds have passed since the page opened', () => {
    const m = makeModel();
    // The page opened 100 s ago, so 200 of the 300 seconds remain: nothing happens at 199 s, and
    // the next request goes out at 200 s.
    m.dateTime = new Date(Date.now() - 100_000);
    m.getCountdown();
    calls[0]!.ok(countdown([300, 300]));
    expect(m.isCountingDown).toBe(true);
    vi.advanceTimersByTime(199_000);
    expect(of(calls, COUNTDOWN)).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(of(calls, COUNTDOWN)).toHaveLength(2);
    expect(m.isCountingDown).toBe(false);
    // Later answers count from their own arrival.
    vi.advanceTimersByTime(30_000);
    // By now the page has been open for 330 s. Measured from its opening these 60 seconds would be
    // long over; measured from arrival they run in full.
    calls[1]!.ok(countdown([60]));
    vi.advanceTimersByTime(59_000);
    expect(of(calls, COUNTDOWN)).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(of(calls, COUNTDOWN, 29)).toHaveLength(3);
  });

  it('a new header count-down replaces the one that runs', () => {
    const m = makeModel();
    m.getCountdown();
    calls[0]!.ok(countdown([100]));
    vi.advanceTimersByTime(10_000);
    m.getCountdown(); // the header's count-down view turned
    calls[1]!.ok(countdown([100]));
    expect(vi.getTimerCount()).toBe(1);
    // The clock now stands at 105 s. The first count-down would have asked at 100 s; the second,
    // answered at 10 s, is due at 110 s.
    vi.advanceTimersByTime(95_000);
    expect(of(calls, COUNTDOWN)).toHaveLength(2);
    vi.advanceTimersByTime(5000);
    expect(of(calls, COUNTDOWN)).toHaveLength(3);
  });

  it('a newer header count-down without seconds stops the one that runs', () => {
    const m = makeModel();
    m.getCountdown();
    calls[0]!.ok(countdown([100]));
    m.getCountdown();
    // The newer answer has 0 in first place, so it starts nothing, yet it must still cancel the
    // 100 seconds already running, or a third request would follow.
    calls[1]!.ok(countdown([0, 10]));
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(200_000);
    expect(of(calls, COUNTDOWN)).toHaveLength(2);
  });

  // Only a positive whole number in first place may start the timer. Other lists are still stored
  // and announced once, since their remaining entries can hold text to show.
  it.each([
    ['0', [0, 10]],
    ['a negative number', [-5]],
    ['a text', ['300']],
    ['a fraction', [2.5]],
    ['an empty list', []],
  ])('countdown[0] as %s starts no count-down but is shown', (_, list) => {
    const m = makeModel();
    const heard = vi.fn();
    m.addListener(heard);
    m.getCountdown();
    calls[0]!.ok(countdown(list as JsonValue[]));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(m.countDown?.countdown).toEqual(list);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the page count-down asks for the page lottery and starts no count-down', () => {
    const m = makeModel('31');
    m.get2d5MinCountdown();
    expect(calls[0]!.params).toEqual({ lottery_id: '31' });
    // The leading 5 would start a timer in a header reply; here it must not, and the header's own
    // `countDown` stays untouched.
    calls[0]!.ok(countdown([5, 5, 3, 5, '', '', 'Next in']));
    expect(countdownText(m.countDown5Min, 6)).toBe('Next in');
    expect(m.countDown).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Calls 0 and 1 are both for the page data, so answering 1 first makes 0 stale. Calls 2 and 3
  // are the header and page count-downs, whose order is tracked separately, so both are kept
  // although 3 is answered first.
  it('drops a reply that a newer one of the same kind overtook', () => {
    const m = makeModel();
    m.get2D5MinHomeData();
    m.get2D5MinHomeData();
    m.getCountdown();
    m.get2d5MinCountdown();
    calls[1]!.ok(home({ issue: 'new' }));
    calls[0]!.ok(home({ issue: 'old' }));
    expect(m.homeData?.issue).toBe('new');
    // A newer request of another kind does not hold these back.
    calls[3]!.ok(countdown([0, 0, 0, 0, '', '', 'five']));
    calls[2]!.ok(countdown([0, 0, 0, 0, '', '', '', 'Live']));
    expect(countdownText(m.countDown, 7)).toBe('Live');
    expect(countdownText(m.countDown5Min, 6)).toBe('five');

    m._setAlive();
    m._setAlive();
    // Calls 4 and 5 come from the two direct requests above; the later one is answered first, so
    // '11' must not overwrite '22'.
    calls[5]!.ok(live({ '2d': '22' }));
    calls[4]!.ok(live({ '2d': '11' }));
    expect(m.setLiveNotifier?.value?.['2d']).toBe('22');
  });

  it('a failure changes nothing and is not retried', () => {
    const m = makeModel();
    m.homeData = home({ issue: 'kept' });
    const heard = vi.fn();
    m.addListener(heard);
    m.get2D5MinHomeData();
    m.getCountdown();
    calls[0]!.fail();
    calls[1]!.fail();
    // A minute passes to show that neither failed request starts a timer that would ask again.
    vi.advanceTimersByTime(60_000);
    expect(calls).toHaveLength(2);
    expect(m.homeData?.issue).toBe('kept');
    expect(heard).not.toHaveBeenCalled();
  });
});
