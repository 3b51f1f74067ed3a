// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, lotteryIdOf, watchRequests, type HeldRequest } from '../test/request_stub';
import { startStandInApi } from '../test/stand_in_api';
import type { JsonObject } from '../common/utils/json_text';
import { CountDownEntity } from '../entity/count_down_entity';
import {
  CountDownClock,
  countDownText,
  getCountDownTime,
  normalizeMode,
  ttCountDownText,
  type TimePart,
} from './count_down_logic';

/**
 * Wraps a raw value the way the reply's data holds it. The parameter is unknown so that tests can
 * pass broken lists too.
 */
const entity = (countdown: unknown) => CountDownEntity.fromJson({ countdown } as JsonObject);

// Part 0 is seconds, 1 minutes and 2 hours: 3700 = 1 × 3600 + 1 × 60 + 40 gives "40", "01" and
// "01". Null, meaning no reply yet, reads as dashes, while negative values read as zero. Hours are
// not wrapped at 24 or cut to two digits, so 360000 seconds give "100".
describe('formatting', () => {
  it.each<[number | null, TimePart, string]>([
    [null, 0, '- -'],
    [null, 2, '- -'],
    [0, 0, '00'],
    [-7, 2, '00'],
    [5, 0, '05'],
    [59, 0, '59'],
    [60, 0, '00'],
    [60, 1, '01'],
    [3599, 1, '59'],
    [3600, 1, '00'],
    [3600, 2, '01'],
    [3700, 0, '40'],
    [3700, 1, '01'],
    [3700, 2, '01'],
    [360000, 2, '100'],
    [360000, 1, '00'],
  ])('getCountDownTime(%s, part %i) is %s', (remaining, part, text) => {
    expect(getCountDownTime(remaining, part)).toBe(text);
  });

  // Mode 2 leaves the hours out altogether, so 360000 seconds read "00:00" although 100 hours
  // remain. Only zero or less gives the waiting text; null keeps its dashes.
  it.each<[number | null, string, string]>([
    [null, '- -:- -:- -', '- -:- -'],
    [5, '00:00:05', '00:05'],
    [1, '00:00:01', '00:01'],
    [3700, '01:01:40', '01:40'],
    [360000, '100:00:00', '00:00'],
    [0, 'Waiting ...', 'Waiting'],
    [-3, 'Waiting ...', 'Waiting'],
  ])('%s seconds read %s in mode 1 and %s in mode 2', (remaining, hms, ms) => {
    expect(countDownText(remaining)).toBe(hms);
    expect(ttCountDownText(remaining)).toBe(ms);
  });

  // Only 0 and 1 are kept as they are; any other number listed, a negative or fractional one
  // included, falls back to 2.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [-1, 2],
    [1.5, 2],
  ])('mode %s behaves as %i', (mode, expected) => {
    expect(normalizeMode(mode)).toBe(expected);
  });
});

// ---- the clock, with the client stubbed and time faked

const stubNetwork = () => holdRequests({ reply: entity });

/**
 * The requests in the order they were sent, so sent[0] is the first one and sent[1] the first
 * poll. None is answered until a test calls ok or fail on it.
 */
let sent: HeldRequest[];
let handler: ReturnType<typeof vi.fn<(change: number) => void>>;
let redraws: number;
const clocks: CountDownClock[] = [];
let lotteryId = '29';

/**
 * Each clock made here is noted in the list, so that afterEach can stop it. The id and the handler
 * are passed as functions that read the variables anew, so a test may change them while the clock
 * runs.
 */
function makeClock(withHandler = true): CountDownClock {
  const clock = new CountDownClock({
    lotteryId: () => lotteryId,
    changeHandler: () => (withHandler ? handler : undefined),
    onChange: () => {
      redraws += 1;
    },
  });
  clocks.push(clock);
  return clock;
}

/** A clock whose first reply has come. */
function started(countdown: unknown, withHandler = true): CountDownClock {
  const clock = makeClock(withHandler);
  clock._getCountdown();
  // The reply is taken in at once, with nothing to await. The list holds, in order, the ask-again
  // seconds, the seconds remaining, the poll count and the poll interval in seconds.
  sent[0]!.ok(countdown);
  return clock;
}

/**
 * Moves the faked date along with the timers, which matters because the clock works from the date.
 * Fractions are fine: 2.5 is 2500 ms.
 */
const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);
/**
 * The codes the handler was told so far: 0 when the count-down runs out, 1 when a poll brings a
 * new positive time, 2 when the polls are used up.
 */
const changes = () => handler.mock.calls.map(([c]) => c);

describe('CountDownClock', () => {
  // Time has to be faked before a test makes its clock, since the first count runs from the
  // clock's creation.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-07T10:00:00Z'));
    sent = stubNetwork();
    handler = vi.fn<(change: number) => void>();
    redraws = 0;
    lotteryId = '29';
  });
  afterEach(() => {
    // splice(0) empties the shared list and loops over what it held. The clocks are disposed while
    // the timers are still fake, so each is cleared where it was set.
    for (const c of clocks.splice(0)) c.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks once, for its lottery, and waits with no timer', () => {
    const clock = makeClock();
    clock._getCountdown();
    expect(sent.map((s) => [s.path, lotteryIdOf(s)])).toEqual([['api/lottery/countdown', '29']]);
    expect(clock.remaining).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // From 5, four ticks lead to 1 with the handler silent; the fifth reaches zero and tells 0. The
  // one timer left at the end is the poll's, as the ticker has stopped.
  it('shows the first value at once, counts down to 1, then tells 0 and polls', () => {
    const clock = started([0, 5, 3, 10, 'x']);
    expect(clock.remaining).toBe(5);
    expect(countDownText(clock.remaining)).toBe('00:00:05');
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      seconds(1);
      shown.push(countDownText(clock.remaining));
    }
    expect(shown).toEqual(['00:00:04', '00:00:03', '00:00:02', '00:00:01']);
    expect(handler).not.toHaveBeenCalled();
    seconds(1);
    expect(countDownText(clock.remaining)).toBe('Waiting ...');
    expect(changes()).toEqual([0]);
    expect(clock._isPolling).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('works the time out from the clock, not from the number of ticks', () => {
    const clock = started([0, 100, 3, 10]);
    // The page was frozen for 30 s: no ticks ran, yet the next one is right.
    vi.setSystemTime(Date.now() + 30_000);
    seconds(1);
    // 30 s of jump and 1 s of tick make 31 s, so 100 - 31 = 69. Counting ticks would have given
    // 99.
    expect(clock.remaining).toBe(69);
  });

  it('counts the first reply from the moment the view was made', () => {
    const clock = makeClock();
    clock._getCountdown();
    seconds(2.5);
    sent[0]!.ok([0, 10, 3, 10]);
    // The reply's own number is shown untouched. The 2.5 s of waiting are taken off only at the
    // next tick, which then works out 10 - 3 = 7 and not 9.
    expect(clock.remaining).toBe(10);
    seconds(1);
    // 3.5 s since creation, truncated.
    expect(clock.remaining).toBe(7);
  });

  // Zero falls at 1 s, so the three polls go out at 11, 21 and 31 s. The tick at 41 s finds the
  // count used up: it tells 2, sends one last request and leaves no timer.
  it('polls count times at the interval after zero, then tells 2 and asks once more', () => {
    started([0, 1, 3, 10]);
    seconds(1);
    expect(changes()).toEqual([0]);
    // Moves time on and returns how many requests have followed the first one.
    const at = (s: number) => {
      seconds(s);
      return sent.length - 1;
    };
    expect([at(9.999), at(0.001), at(10), at(10)]).toEqual([0, 1, 2, 3]);
    expect(changes()).toEqual([0]);
    expect(at(10)).toBe(4);
    expect(changes()).toEqual([0, 2]);
    expect(vi.getTimerCount()).toBe(0);
    expect(at(100)).toBe(4);
    expect(sent.every((s) => s.path === 'api/lottery/countdown' && lotteryIdOf(s) === '29')).toBe(true);
  });

  // With no polls allowed, the first tick after zero is already the closing one: zero at 1 s, then
  // code 2 and the last request at 6 s.
  it.each([
    ['0', 0],
    ['a negative count', -4],
  ])('with %s, one interval after zero tells 2 and sends one request', (_, count) => {
    const clock = started([0, 1, count, 5]);
    seconds(1);
    seconds(4);
    expect(sent).toHaveLength(1);
    seconds(1);
    expect(sent).toHaveLength(2);
    expect(changes()).toEqual([0, 2]);
    expect(clock._isPolling).toBe(false);
    seconds(60);
    expect(sent).toHaveLength(2);
  });

  // The first reply is already at 0, so polling starts at once. Five polls at 1 to 5 s make six
  // requests, and the closing tick at 6 s sends the seventh. An interval below 1 is raised to 1,
  // or a zero would flood the server.
  it.each([
    ['0', 0],
    ['a negative interval', -3],
    ['1', 1],
  ])('with an interval of %s polls once a second, never faster', (_, interval) => {
    started([0, 0, 5, interval]);
    seconds(0.999);
    expect(sent).toHaveLength(1);
    seconds(0.001);
    expect(sent).toHaveLength(2);
    seconds(4);
    expect(sent).toHaveLength(6);
    seconds(1);
    expect(sent).toHaveLength(7);
    expect(changes()).toEqual([2]);
  });

  // Code 0 marks the step from a positive time to zero, and here there was no such step.
  it('a first reply already at 0 polls without telling 0', () => {
    const clock = started([0, 0, 2, 10]);
    expect(countDownText(clock.remaining)).toBe('Waiting ...');
    expect(clock._isPolling).toBe(true);
    seconds(10);
    expect(sent).toHaveLength(2);
    expect(handler).not.toHaveBeenCalled();
  });

  // The poll goes out at 11 s and its reply comes at 11.4 s. The new 300 counts from that reply,
  // so a second later it reads 299; counted from the clock's creation it would have lost the
  // earlier seconds as well. The ticker takes the poll's place, leaving one timer.
  it('a positive poll reply tells 1, restarts from that moment and stops polling', () => {
    const clock = started([0, 1, 3, 10]);
    seconds(1);
    seconds(10);
    expect(sent).toHaveLength(2);
    seconds(0.4);
    sent[1]!.ok([0, 300, 3, 10]);
    expect(changes()).toEqual([0, 1]);
    expect(clock.remaining).toBe(300);
    expect(clock._isPolling).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    seconds(1);
    expect(clock.remaining).toBe(299);
    seconds(60);
    expect(clock.remaining).toBe(239);
    expect(sent).toHaveLength(2);
  });

  // Code 2 ends the polling but not the wait for the request sent with it. Its positive reply is
  // told as 1, after the 2.
  it('the last request can still restart the count-down', () => {
    const clock = started([0, 1, 0, 5]);
    seconds(6);
    expect(changes()).toEqual([0, 2]);
    sent[1]!.ok([0, 20, 0, 5]);
    expect(changes()).toEqual([0, 2, 1]);
    seconds(1);
    expect(clock.remaining).toBe(19);
  });

  it('a poll reply still at 0 keeps waiting and the schedule goes on', () => {
    const clock = started([0, 1, 3, 10]);
    seconds(11);
    // This reply asks for nine polls, one second apart. Were that taken over at once, the ten
    // seconds below would send far more than one request.
    sent[1]!.ok([0, 0, 9, 1]);
    expect(countDownText(clock.remaining)).toBe('Waiting ...');
    // The new count and interval wait for the next zero.
    seconds(10);
    expect(sent).toHaveLength(3);
    expect(changes()).toEqual([0]);
  });

  // The failure comes at 11 s. Nothing is sent up to 20 s, and the regular tick at 21 s sends the
  // third request.
  it('a failed poll request is not repeated; the next tick sends the next one', () => {
    started([0, 1, 3, 10]);
    seconds(11);
    sent[1]!.fail();
    seconds(9);
    expect(sent).toHaveLength(2);
    seconds(1);
    expect(sent).toHaveLength(3);
  });

  // Zero at 1 s, the single poll at 3 s and the closing tick at 5 s make three requests, the same
  // schedule as with a handler. The last reply still starts a ticker.
  it('runs the same without a change handler', () => {
    const clock = started([0, 1, 1, 2], false);
    seconds(1);
    seconds(2);
    seconds(2);
    expect(sent).toHaveLength(3);
    expect(clock._isPolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    sent[2]!.ok([0, 10, 1, 2]);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Calls the poll start without any reply before it, which shows that the one-second floor is
  // kept in _startPolling itself.
  it('polling started directly with a zero interval still waits a second between polls', () => {
    const clock = makeClock();
    clock._startPolling(2, 0);
    seconds(0.999);
    expect(sent).toHaveLength(0);
    seconds(0.001);
    expect(sent).toHaveLength(1);
  });

  describe('unusable replies count as none', () => {
    // One bad value spoils the whole reply: a remaining time of 5 is not used when the count is
    // missing or is 2.5. Numbers sent as texts are not converted.
    it.each([
      ['a short list', [0, 5, 3]],
      ['texts', ['0', '5', '3', '10']],
      ['a real count', [0, 5, 2.5, 10]],
      ['no list', null],
    ])('a first reply with %s leaves "- -" and no timer', (_, countdown) => {
      const clock = started(countdown);
      expect(clock.remaining).toBeNull();
      expect(countDownText(clock.remaining)).toBe('- -:- -:- -');
      expect(vi.getTimerCount()).toBe(0);
      seconds(60);
      expect(sent).toHaveLength(1);
      expect(handler).not.toHaveBeenCalled();
    });

    // The clock stays at zero and the schedule is kept, so the next poll still goes out at 21 s.
    it('an unusable poll reply changes nothing and polling goes on', () => {
      const clock = started([0, 1, 3, 10]);
      seconds(11);
      sent[1]!.ok([0, 'soon', 3, 10]);
      expect(clock.remaining).toBe(0);
      expect(clock._isPolling).toBe(true);
      seconds(10);
      expect(sent).toHaveLength(3);
    });
  });

  describe('one ticker at a time', () => {
    // With a one-second interval, polls leave at 2 and 3 s and both are still unanswered. The
    // second positive reply has to replace the ticker the first one started, or two would run side
    // by side.
    it('two positive replies in flight leave one ticker', () => {
      const clock = started([0, 1, 5, 1]);
      seconds(1);
      seconds(2);
      expect(sent).toHaveLength(3);
      sent[1]!.ok([0, 50, 5, 1]);
      sent[2]!.ok([0, 40, 5, 1]);
      expect(vi.getTimerCount()).toBe(1);
      expect(clock.remaining).toBe(40);
      seconds(1);
      expect(clock.remaining).toBe(39);
      expect(sent).toHaveLength(3);
    });

    // What counts is the order of sending, not of arrival. If the older reply were accepted, its 0
    // would throw a running count-down back to waiting.
    it('a reply overtaken by a newer one is dropped', () => {
      const clock = started([0, 1, 5, 1]);
      seconds(1);
      seconds(2);
      sent[2]!.ok([0, 40, 5, 1]);
      sent[1]!.ok([0, 0, 5, 1]);
      expect(clock.remaining).toBe(40);
      expect(changes()).toEqual([0, 1]);
      expect(vi.getTimerCount()).toBe(1);
    });

    // The ticker and the poll have a timer each, so however often either is restarted, there is
    // one of each and two in all.
    it('starting the ticker or the poll again replaces the running one', () => {
      const clock = started([0, 100, 3, 10]);
      clock._startCountDown();
      clock._startCountDown();
      expect(vi.getTimerCount()).toBe(1);
      clock._startPolling(3, 10);
      clock._startPolling(3, 10);
      expect(vi.getTimerCount()).toBe(2);
    });
  });

  describe('dispose', () => {
    // The table holds functions because the clocks must be made inside the test, after beforeEach
    // has faked the time and the requests.
    it.each([
      ['awaiting the first reply', () => makeClock()],
      ['ticking', () => started([0, 100, 3, 10])],
      ['polling', () => started([0, 0, 3, 10])],
    ])('stops every timer when %s', (_, make) => {
      const clock = make();
      // Only the first case has sent nothing yet; this puts its request in flight before the clock
      // is disposed.
      if (sent.length === 0) clock._getCountdown();
      const before = sent.length;
      clock.dispose();
      expect(vi.getTimerCount()).toBe(0);
      seconds(600);
      expect(sent).toHaveLength(before);
      expect(handler).not.toHaveBeenCalled();
    });

    it('drops a reply that arrives after it', () => {
      const clock = makeClock();
      clock._getCountdown();
      clock.dispose();
      sent[0]!.ok([0, 30, 3, 10]);
      expect(clock.remaining).toBeNull();
      expect(redraws).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('drops a poll reply that arrives after it', () => {
      const clock = started([0, 0, 3, 10]);
      seconds(10);
      clock.dispose();
      // Drawing has already happened for this clock, so the late reply is checked against the
      // number so far and not against zero.
      const drawn = redraws;
      sent[1]!.ok([0, 30, 3, 10]);
      expect(handler).not.toHaveBeenCalled();
      expect(redraws).toBe(drawn);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // The id is changed between the first request and the poll, and the poll must carry the new one.
  it('reads the lottery id again at each request', () => {
    started([0, 0, 2, 10]);
    lotteryId = '30';
    seconds(10);
    expect(sent.map((s) => lotteryIdOf(s))).toEqual(['29', '30']);
  });

  // The handler's error comes out in a microtask, apart from the clock's own work, so the step to
  // polling is completed. The spy catches the error there; left uncaught, it would fail the test
  // run.
  it('a throwing change handler does not stop the count-down', async () => {
    const errors: unknown[] = [];
    // Kept before the spy is put in place: the replacement calls it, and calling the global
    // instead would loop back into itself.
    const realQueue = globalThis.queueMicrotask;
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) =>
      realQueue(() => {
        try {
          cb();
        } catch (e) {
          errors.push(e);
        }
      }),
    );
    handler.mockImplementation(() => {
      throw new Error('handler broke');
    });
    const clock = started([0, 1, 3, 10]);
    seconds(1);
    // Gives the queued microtask its turn before the caught errors are read.
    await Promise.resolve();
    expect(errors).toEqual([new Error('handler broke')]);
    expect(clock._isPolling).toBe(true);
    seconds(10);
    expect(sent).toHaveLength(2);
  });
});

// These tests stand outside the block that fakes time and requests, so real timers run and the
// request passes through the real client.
describe('CountDownClock against the stand-in', () => {
  const api = startStandInApi({ silence: ['log'] });

  it('posts the lottery id as a form field and reads the reply', async () => {
    api.script('api/lottery/countdown', { envelope: { data: { countdown: [9, 42, 3, 5, 'n', 'd'] } } });
    const clock = new CountDownClock({
      lotteryId: () => '30',
      changeHandler: () => undefined,
      onChange: () => {},
    });
    // The watch is set before the request is sent, and ended() then waits for it to finish.
    const requests = watchRequests();
    clock._getCountdown();
    try {
      await requests.ended();
      expect(clock.remaining).toBe(42);
      expect(api.requests().map((r) => [r.method, r.path, r.form])).toEqual([
        ['POST', 'api/lottery/countdown', { lottery_id: '30' }],
      ]);
      expect(clock.reply).toMatchObject({
        askAgainSeconds: 9,
        pollCount: 3,
        pollIntervalSeconds: 5,
        drawNo: 'n',
      });
    } finally {
      // This clock is not in the shared list, so the test stops it itself, even when a check
      // fails; otherwise its ticker would go on running.
      clock.dispose();
    }
  });

  // A server error leaves the clock as if no reply had come, and the single recorded request shows
  // that it is not tried again.
  it('a failed request leaves the view on "- -" with no timer', async () => {
    api.script('api/lottery/countdown', { status: 500, body: 'down' });
    const clock = new CountDownClock({
      lotteryId: () => '29',
      changeHandler: () => undefined,
      onChange: () => {},
    });
    const requests = watchRequests();
    clock._getCountdown();
    try {
      await requests.ended();
      expect(api.requests()).toHaveLength(1);
      expect(clock.remaining).toBeNull();
    } finally {
      clock.dispose();
    }
  });
});
