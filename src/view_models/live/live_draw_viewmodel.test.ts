/*
 * Runs one suite over both live view models, with a fake clock and with requests held back until a
 * test answers them. A test opens a model, calls a method, picks the held request out of `calls`
 * by its path, and settles it with `ok` or `fail`. Moving the clock then shows which polls and
 * refetches follow. `calls` and `made` are shared by the tests of a kind: the first is replaced
 * before each test, the second is emptied after it by disposing its models. The status colours are
 * checked apart, from one table.
 */
import { countdownText } from '../../common/utils/count_down_reading';
// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal, type JsonObject, type JsonValue } from '../../common/utils/json_text';
import { CountDownEntity } from '../../entity/count_down_entity';
import { HomeDataEntity } from '../../entity/home_data_entity';
import { HomeTw2dDataEntity } from '../../entity/home_tw2d_data_entity';
import { Live2DViewModel } from './live_2d_viewmodel';
import { statusColorOf, type LiveDrawViewModel } from './live_draw_viewmodel';
import { LiveTw2DViewModel } from './live_tw2d_viewmodel';
import { flushEvents } from '../../test/flush_events';
import { holdRequests, type HeldRequest } from '../../test/request_stub';

const COUNTDOWN = 'api/lottery/countdown';

/**
 * Undefined leaves the key out of the record altogether, which is a different input from an empty
 * list.
 */
function countDown(list: JsonValue[] | undefined): CountDownEntity {
  return CountDownEntity.fromJson(list === undefined ? {} : { countdown: list });
}

/** A count-down reply asking again after `seconds`, with the texts the pages read. */
function refetchIn(seconds: JsonValue): CountDownEntity {
  // Position 0 sets the wait and position 7, 'Live', is the text read back after a failed request.
  // The tests here don't read the other entries.
  return countDown([seconds, 100, 3, 5, '20261221-01', '2026-12-21', '00:01:40', 'Live', 1, 'Next draw']);
}

type AnyLive = LiveDrawViewModel<HomeDataEntity> | LiveDrawViewModel<HomeTw2dDataEntity>;

const kinds = [
  {
    name: 'Live2DViewModel',
    index: 'api/myanmar/mm2d_index',
    // A factory and not a shared instance, so each test starts with its own timers and request
    // order.
    make: (): AnyLive => new Live2DViewModel(),
    // `n` lands in `live_data`, where it marks which reply is being shown.
    reply: (n: string) => HomeDataEntity.fromJson({ live_data: n, is_done: 0 } as JsonObject),
  },
  {
    name: 'LiveTw2DViewModel',
    index: 'api/taiwan/tw2d_index',
    make: (): AnyLive => new LiveTw2DViewModel(),
    reply: (n: string) => HomeTw2dDataEntity.fromJson({ live_data: n, is_done: 0 } as JsonObject),
  },
];

describe.each(kinds)('$name', ({ index, make, reply }) => {
  let calls: HeldRequest[];
  const made: AnyLive[] = [];
  // Filters at every call, because `calls` is a new list for each test and grows while the clock
  // moves.
  const indexCalls = () => calls.filter((c) => c.path === index);
  const countCalls = () => calls.filter((c) => c.path === COUNTDOWN);

  // Sets by hand what the model needs from its page: alive, so that the poll goes on after its
  // first tick, and the opening moment, from which the first count-down is measured. The model is
  // remembered for clean-up.
  function open(lotteryId = '29'): AnyLive {
    const m = make();
    made.push(m);
    m.isAlive = true;
    m.dateTime = new Date();
    m.lotteryId = lotteryId;
    return m;
  }

  beforeEach(() => {
    // Has to come before `open`, which reads the opening moment from this clock. Count-downs
    // compare that moment with the current time, so both must come from the same source.
    vi.useFakeTimers({ now: new Date('2026-12-21T03:00:00Z') });
    calls = holdRequests();
    // The record reader reports lists it cannot read.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, since the models' timers belong to it.
    // `splice(0)` empties the list, so no model is carried into the next test. Models from the
    // dispose tests are disposed a second time here, which must do no harm.
    for (const m of made.splice(0)) m.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('poll loop', () => {
    it('asks at once and every 5 s with the lottery id, on one timer', () => {
      const m = open('40');
      m.initData();
      expect(indexCalls()).toHaveLength(1);
      expect(indexCalls()[0]!.params).toEqual({ lottery_id: '40' });
      // `initData` also asks for the count-down, but that reply is still held, so the single timer
      // is the poll.
      expect(m.liveTimerCount).toBe(1);
      vi.advanceTimersByTime(4999);
      expect(indexCalls()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(indexCalls()).toHaveLength(2);
      vi.advanceTimersByTime(10_000);
      expect(indexCalls()).toHaveLength(4);
    });

    it('does not wait for replies: a request goes out at every tick', () => {
      const m = open();
      m.initData();
      vi.advanceTimersByTime(15_000);
      // One request at once and one each at 5, 10 and 15 s, although none has been answered.
      expect(indexCalls()).toHaveLength(4);
      expect(m.homeData).toBeUndefined();
    });

    it('going inactive sends one last request at the next tick, then stops', async () => {
      const m = open();
      m.initData();
      m.onApplicationExit(false);
      await flushEvents();
      expect(m.isAlive).toBe(false);
      vi.advanceTimersByTime(5000);
      expect(indexCalls()).toHaveLength(2);
      expect(m.isPolling).toBe(false);
      vi.advanceTimersByTime(30_000);
      expect(indexCalls()).toHaveLength(2);
    });

    it('resuming asks at once and then every 5 s', () => {
      const m = open();
      m.initData();
      m.onApplicationExit(false);
      vi.advanceTimersByTime(20_000);
      // The opening request and the last one at 5 s; the ticks that would have come at 10, 15 and
      // 20 s are gone.
      expect(indexCalls()).toHaveLength(2);
      m.onApplicationExit(true);
      expect(indexCalls()).toHaveLength(3);
      vi.advanceTimersByTime(5000);
      expect(indexCalls()).toHaveLength(4);
      expect(m.liveTimerCount).toBe(1);
    });

    it('inactive and resumed within one period leaves a single loop', () => {
      const m = open();
      m.initData();
      vi.advanceTimersByTime(2000);
      m.onApplicationExit(false);
      m.onApplicationExit(true);
      // The resume at 2 s asks at once, so the next ticks fall at 7 s and 12 s. The steps below
      // stop at 5, 7 and 12 s to tell this beat from the old one.
      expect(indexCalls()).toHaveLength(2);
      expect(m.liveTimerCount).toBe(1);
      // The old beat (at 5 s) is gone; the new one runs from the resume.
      vi.advanceTimersByTime(3000);
      expect(indexCalls()).toHaveLength(2);
      vi.advanceTimersByTime(2000);
      expect(indexCalls()).toHaveLength(3);
      vi.advanceTimersByTime(5000);
      expect(indexCalls()).toHaveLength(4);
    });

    it('a second resume replaces the running loop instead of adding one', () => {
      const m = open();
      m.initData();
      m.onApplicationExit(true);
      m.onApplicationExit(true);
      expect(m.liveTimerCount).toBe(1);
      vi.advanceTimersByTime(5000);
      // Three requests at once, from the opening and two resumes, then a single one at 5 s. Three
      // loops side by side would have made six.
      expect(indexCalls()).toHaveLength(4);
    });
  });

  describe('replies', () => {
    it('shows each reply and notifies', () => {
      const m = open();
      const listener = vi.fn();
      m.addListener(listener);
      void m.get2dHomeData();
      indexCalls()[0]!.ok(reply('41'));
      expect(m.homeData?.live_data).toBe('41');
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('drops a reply older than the one shown', () => {
      const m = open();
      const listener = vi.fn();
      m.addListener(listener);
      void m.get2dHomeData();
      void m.get2dHomeData();
      // Answered in reverse order: the second request is shown first, so the first one is
      // overtaken and may neither replace it nor notify.
      indexCalls()[1]!.ok(reply('new'));
      indexCalls()[0]!.ok(reply('old'));
      expect(m.homeData?.live_data).toBe('new');
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('an older reply still shows when the newer one failed', () => {
      const m = open();
      void m.get2dHomeData();
      void m.get2dHomeData();
      // A failure shows nothing and so overtakes nothing. The older reply is still the newest one
      // to arrive.
      indexCalls()[1]!.fail();
      indexCalls()[0]!.ok(reply('old'));
      expect(m.homeData?.live_data).toBe('old');
    });

    it('a failure keeps what is shown; a reply without data clears it', () => {
      const m = open();
      const listener = vi.fn();
      void m.get2dHomeData();
      indexCalls()[0]!.ok(reply('12'));
      // Added after the first reply, so the single notification counted at the end is the one that
      // clears the readings.
      m.addListener(listener);
      void m.get2dHomeData();
      indexCalls()[1]!.fail();
      expect(m.homeData?.live_data).toBe('12');
      expect(listener).not.toHaveBeenCalled();
      void m.get2dHomeData();
      indexCalls()[2]!.ok(undefined);
      expect(m.homeData).toBeUndefined();
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('stale count-down replies are dropped too', () => {
      const m = open();
      void m.getCountdown();
      void m.getCountdown();
      countCalls()[1]!.ok(countDown([0, 0, 0, 0, '', '', '', 'new']));
      // The overtaken reply carries 60 seconds and the shown one 0, so a timer could only come
      // from the reply that has to be dropped.
      countCalls()[0]!.ok(countDown([60, 0, 0, 0, '', '', '', 'old']));
      expect(countdownText(m.countDown, 7)).toBe('new');
      // Nor does the dropped one start a refetch.
      expect(m.liveTimerCount).toBe(0);
    });
  });

  describe('refetch count-down', () => {
    it('sends the lottery id', () => {
      const m = open('40');
      void m.getCountdown();
      expect(countCalls()[0]!.params).toEqual({ lottery_id: '40' });
    });

    // Opened at 0 s and asked at 10 s, a wait of 60 ends at 60 s and not at 70 s. The clock
    // therefore stops at 59 s, with no new request, and then at 60 s. The refetch stays
    // unanswered, so no timer follows it.
    it('the first reply counts from the moment the page opened', () => {
      const m = open();
      vi.advanceTimersByTime(10_000);
      void m.getCountdown();
      countCalls()[0]!.ok(refetchIn(60));
      vi.advanceTimersByTime(49_000);
      expect(countCalls()).toHaveLength(1);
      vi.advanceTimersByTime(1000);
      expect(countCalls()).toHaveLength(2);
      expect(m.liveTimerCount).toBe(0);
    });

    it('a later count-down counts from its own start (300 s started ten minutes after opening)', () => {
      const m = open();
      void m.getCountdown();
      countCalls()[0]!.ok(refetchIn(600));
      vi.advanceTimersByTime(600_000);
      expect(countCalls()).toHaveLength(2);
      // Arrives at 600 s and must run to 900 s. Measured from the opening, its 300 seconds would
      // be over already and the next request would go out far too early.
      countCalls()[1]!.ok(refetchIn(300));
      vi.advanceTimersByTime(299_000);
      expect(countCalls()).toHaveLength(2);
      vi.advanceTimersByTime(1000);
      expect(countCalls()).toHaveLength(3);
    });

    // Only a whole number above 0 starts a refetch. The text '60' and the wrapped real 60 look
    // like valid waits but do not read as integers. In every row the reply is still stored and
    // notified once, and a full hour passes without another request.
    it.each<[string, JsonValue[] | undefined]>([
      ['0 seconds', [0, 5]],
      ['negative seconds', [-3, 5]],
      ['a text', ['60', 5]],
      ['a real written 60.0', [new JsonReal(60) as unknown as JsonValue, 5]],
      ['a fraction', [1.5, 5]],
      ['a null entry (the whole list reads as empty)', [null, 5]],
      ['an empty list', []],
      ['no list', undefined],
    ])('%s at position 0 starts no count-down, and the reply is still shown', (_, list) => {
      const m = open();
      const listener = vi.fn();
      m.addListener(listener);
      void m.getCountdown();
      countCalls()[0]!.ok(countDown(list));
      expect(m.countDown).toBeDefined();
      expect(listener).toHaveBeenCalledTimes(1);
      expect(m.liveTimerCount).toBe(0);
      vi.advanceTimersByTime(3_600_000);
      expect(countCalls()).toHaveLength(1);
    });

    it('a newer reply replaces the running count-down', () => {
      const m = open();
      void m.getCountdown();
      countCalls()[0]!.ok(refetchIn(30));
      // The count-down view's own listener asks in between.
      vi.advanceTimersByTime(5000);
      void m.getCountdown();
      // Arrives at 5 s with 60 seconds, so it is due at 65 s. The clock stops at 64 s, well past
      // the 30 s of the first wait, to show that the earlier timer is gone.
      countCalls()[1]!.ok(refetchIn(60));
      expect(m.liveTimerCount).toBe(1);
      vi.advanceTimersByTime(59_000);
      expect(countCalls()).toHaveLength(2);
      vi.advanceTimersByTime(1000);
      expect(countCalls()).toHaveLength(3);
    });

    it('a newer reply without a schedule stops the running one', () => {
      const m = open();
      void m.getCountdown();
      countCalls()[0]!.ok(refetchIn(30));
      void m.getCountdown();
      // Zero seconds is still an answer: it cancels the wait due at 30 s and puts nothing in its
      // place.
      countCalls()[1]!.ok(refetchIn(0));
      vi.advanceTimersByTime(60_000);
      expect(countCalls()).toHaveLength(2);
    });

    it('a failed request keeps the running count-down and what is shown', () => {
      const m = open();
      void m.getCountdown();
      countCalls()[0]!.ok(refetchIn(30));
      void m.getCountdown();
      // A failure brings no new schedule, so the wait of the first reply stays and sends the third
      // request at 30 s.
      countCalls()[1]!.fail();
      expect(countdownText(m.countDown, 7)).toBe('Live');
      vi.advanceTimersByTime(30_000);
      expect(countCalls()).toHaveLength(3);
    });

    it('a failed refetch ends the cycle', () => {
      const m = open();
      void m.getCountdown();
      countCalls()[0]!.ok(refetchIn(10));
      vi.advanceTimersByTime(10_000);
      // The wait has already run out when its request fails, and only a reply can start the next
      // one. Nothing asks again by itself until `getCountdown` is called.
      countCalls()[1]!.fail();
      vi.advanceTimersByTime(600_000);
      expect(countCalls()).toHaveLength(2);
      expect(m.liveTimerCount).toBe(0);
    });

    it('going inactive does not stop the count-down cycle', () => {
      const m = open();
      void m.getCountdown();
      countCalls()[0]!.ok(refetchIn(10));
      // The alive flag governs the poll only. The refetch still goes out at 10 s.
      m.onApplicationExit(false);
      vi.advanceTimersByTime(10_000);
      expect(countCalls()).toHaveLength(2);
    });
  });

  describe('dispose', () => {
    it('stops the poll and the count-down at once; late replies change nothing', () => {
      const m = open();
      const listener = vi.fn();
      m.addListener(listener);
      m.initData();
      void m.getCountdown();
      countCalls()[0]!.ok(refetchIn(10));
      void m.get2dHomeData();
      // One timer for the poll and one for the refetch, so the dispose below has both to stop. The
      // count-down reply was accepted although a newer request is pending, because that one has
      // not been answered.
      expect(m.liveTimerCount).toBe(2);
      listener.mockClear();

      m.dispose();
      expect(m.liveTimerCount).toBe(0);
      // Counts every timer on the fake clock, including one the model's own count might leave out.
      expect(vi.getTimerCount()).toBe(0);
      const before = calls.length;
      vi.advanceTimersByTime(60_000);
      expect(calls).toHaveLength(before);

      // This is the newest index request, so its age cannot be why it is dropped; only the dispose
      // can.
      indexCalls()[1]!.ok(reply('late'));
      expect(m.homeData).toBeUndefined();
      expect(listener).not.toHaveBeenCalled();
    });

    it('a reply that lands after dispose starts no count-down', () => {
      const m = open();
      void m.getCountdown();
      m.dispose();
      countCalls()[0]!.ok(refetchIn(10));
      expect(vi.getTimerCount()).toBe(0);
      // Starting the page again after dispose must not bring the poll back.
      m.initData();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('status colour', () => {
  // The text '1' gets the default colour like any unknown code, because codes are matched as
  // numbers without conversion. Each row also goes through `getStatus` of both models, which must
  // agree with the shared function.
  it.each<[unknown, string]>([
    [1, '#34C759'],
    [2, '#FF5252'],
    [0, '#333333'],
    [3, '#333333'],
    ['1', '#333333'],
    [undefined, '#333333'],
    [null, '#333333'],
  ])('%j gives %s', (code, color) => {
    expect(statusColorOf(code)).toBe(color);
    expect(new Live2DViewModel().getStatus(code)).toBe(color);
    expect(new LiveTw2DViewModel().getStatus(code)).toBe(color);
  });
});
