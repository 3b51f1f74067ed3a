/*
 * Runs the Keno and TT result view models through the same cases, with each request held by a stub
 * until the test answers it as a success, a failure or a sign-out. A case opens a model on a fixed
 * day, starts a reload through the twin's own entry point, answers the held requests in a chosen
 * order, then checks the rows, the page number, the day text and what was sent. The request
 * recorder is shared by the tests and replaced before each one. Cases about retries switch to fake
 * timers before the failing reply, so that the retry delay is counted on the fake clock. The last
 * group holds the points where the twins must differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { localDate } from '../../../common/utils/local_day';
import { holdPendingRequests, type PendingRequest } from '../../../test/request_stub';
import { LotteryKenoResultViewModel } from './lottery_keno_result_viewmodel';
import { RETRY_DELAY_MS } from '../../../frame/base/intervals';
import { LotteryTTResultViewModel } from './lottery_tt_result_viewmodel';

const HISTORY = 'api/lottery/history_list';
const HOLIDAY = 'api/myanmar/holiday';

let calls: PendingRequest[];
let paths: () => string[];
let last: (path: string) => PendingRequest;

beforeEach(() => {
  // The parentheses are needed to destructure into variables that already exist. A new recorder
  // for each test starts the request counts from zero.
  ({ calls, paths, last } = holdPendingRequests({ decode: true }));
  vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Several tests leave fake timers on; without this the next test would inherit a clock that
  // doesn't move.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The twins name their reload and load-more methods differently, so each entry below casts to its
 * own class.
 */
type Model = LotteryKenoResultViewModel | LotteryTTResultViewModel;

interface Twin {
  name: string;
  make: () => Model;
  reload: (m: Model) => Promise<void>;
  /** The page's pull-up: the page after the last one shown. */
  more: (m: Model) => Promise<void>;
  /**
   * The order in which the first reload sends its requests, set by `holidaysFirst`.
   */
  firstPaths: string[];
}

const keno: Twin = {
  name: 'Keno',
  make: () => new LotteryKenoResultViewModel(),
  reload: (m) => (m as LotteryKenoResultViewModel).initData(),
  // The page is worked out at the moment of the pull. With page 1 shown it asks for 2, and after a
  // failure, which leaves `pageNumber` at 1, it asks for 2 again.
  more: (m) => (m as LotteryKenoResultViewModel).loadMore(m.pageNumber + 1),
  firstPaths: [HOLIDAY, HISTORY],
};
const tt: Twin = {
  name: 'TT',
  make: () => new LotteryTTResultViewModel(),
  reload: (m) => (m as LotteryTTResultViewModel).reloadDateTimeFinish(),
  more: (m) => (m as LotteryTTResultViewModel).loadMore(),
  firstPaths: [HISTORY, HOLIDAY],
};
const TWINS = [keno, tt];

// Thursday 7 March 2024, in the afternoon.
const NOW = localDate(2024, 3, 7);
// A time in the middle of the day shows that the hour plays no part in the day text. The constant
// can be shared because `openOn` copies the date.
NOW.setHours(15, 20);

/** A history reply of `count` draws numbered from `from`. */
const page = (count: number, from = 1) => ({
  no: 'Draw',
  time: 'Time',
  result: 'Result',
  history_list: {
    current_page: 1,
    per_page: 20,
    data: Array.from({ length: count }, (_, i) => ({ no: `d${from + i}`, time: '10:00', result: '1' })),
  },
});
const holidays = (...days: string[]) => ({ holiday: days });
/**
 * Gives an empty array while no reply is held, so a length check works at that point too.
 */
const rowNos = (m: Model) => (m.historyEntity?.history_list?.data ?? []).map((r) => r?.no);

/**
 * Only sets the lottery and the day; no request goes out until the test reloads.
 */
function opened(twin: Twin, now = NOW): Model {
  const m = twin.make();
  m.openOn('50', now);
  return m;
}

/** Opens the tab and answers its first requests: no holidays, one page of 20 draws. */
async function loaded(twin: Twin, hol: string[] = []): Promise<Model> {
  const m = opened(twin);
  // Not awaited: the reload's promise waits for both replies, which are only given on the next
  // lines, so awaiting it here would hang.
  void twin.reload(m);
  await last(HOLIDAY).ok(holidays(...hol));
  await last(HISTORY).ok(page(20));
  return m;
}

describe.each(TWINS)('$name result days', (twin) => {
  it('opens on today: page 1 of the unpadded day, holidays in the twin’s order', () => {
    const m = opened(twin);
    expect(m.dateText).toBe('2024-3-7');
    void twin.reload(m);
    expect(paths()).toEqual(twin.firstPaths);
    expect(last(HISTORY).params).toEqual({ lottery_id: '50', date: '2024-3-7', page: '1' });
    expect(last(HOLIDAY).params).toEqual({ lottery_id: '50' });
  });

  it('shows the reply of page 1 and asks the holidays only while they are missing', async () => {
    const m = await loaded(twin);
    expect(rowNos(m)).toHaveLength(20);
    expect(m.pageNumber).toBe(1);
    const before = calls.length;
    void twin.reload(m);
    // The first holiday reply is held by now, so a second reload sends page 1 alone.
    expect(paths().slice(before)).toEqual([HISTORY]);
  });

  it('a failed load-more is asked again by the next pull, for the same page', async () => {
    const m = await loaded(twin);
    void twin.more(m);
    expect(last(HISTORY).params.page).toBe('2');
    await last(HISTORY).fail('slow');
    expect(Loading.showToast).toHaveBeenCalledWith('slow');
    expect(m.pageNumber).toBe(1);
    void twin.more(m);
    expect(last(HISTORY).params).toEqual({ lottery_id: '50', date: '2024-3-7', page: '2' });
    // Only this success raises the page: 20 rows plus 20 make 40, `pageNumber` goes from 1 to 2,
    // and the next pull asks for 3.
    await last(HISTORY).ok(page(20, 21));
    expect(m.pageNumber).toBe(2);
    expect(rowNos(m)).toHaveLength(40);
    void twin.more(m);
    expect(last(HISTORY).params.page).toBe('3');
  });

  it('a failed load-more is not repeated by itself', async () => {
    vi.useFakeTimers();
    const m = await loaded(twin);
    void twin.more(m);
    await last(HISTORY).fail();
    const before = calls.length;
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
    expect(calls.length).toBe(before);
  });

  it('an empty load-more puts the list in its no-more state until the next reload', async () => {
    const m = await loaded(twin);
    void twin.more(m);
    // An empty list is still a valid reply, unlike a missing one: it ends the paging instead of
    // being toasted as a failure.
    await last(HISTORY).ok(page(0));
    expect(m.refreshController.noMore).toBe(true);
    expect(rowNos(m)).toHaveLength(20);
    void twin.reload(m);
    // The state is cleared as the reload starts, so no reply is needed before this check.
    expect(m.refreshController.noMore).toBe(false);
  });

  it('drops a page-1 reply that a newer request overtook', async () => {
    const m = await loaded(twin);
    void twin.reload(m);
    // Kept in a variable because `last` will return the newer request after the next reload.
    const older = last(HISTORY);
    void twin.reload(m);
    const newer = last(HISTORY);
    // Answered in reverse order: the ticket taken when a request is sent decides which one is
    // shown, not the order of arrival.
    await newer.ok(page(3, 100));
    await older.ok(page(5, 200));
    expect(rowNos(m)).toEqual(['d100', 'd101', 'd102']);
  });

  it('drops a page-1 reply of a day the arrows have left', async () => {
    const m = await loaded(twin);
    expect(m.stepDay(true)).toBe(true);
    void twin.reload(m);
    const dayBefore = last(HISTORY);
    expect(dayBefore.params.date).toBe('2024-3-6');
    // The page-1 request for 6 March is still out. Keno steps on to the 5th, while TT refuses, so
    // the overtaken day can only be tested for Keno.
    expect(m.stepDay(true)).toBe(twin === keno);
    if (twin === tt) return;
    void twin.reload(m);
    await last(HISTORY).ok(page(2, 500));
    await dayBefore.ok(page(4, 600));
    expect(m.dateText).toBe('2024-3-5');
    expect(rowNos(m)).toEqual(['d500', 'd501']);
  });

  it('appends a load-more reply only to the list and the page it was asked for', async () => {
    const m = await loaded(twin);
    void twin.more(m);
    const stale = last(HISTORY);
    // A pull-down brings a new page 1 before the load-more answers.
    void twin.reload(m);
    await last(HISTORY).ok(page(20, 300));
    // The day and the page number still match here; only the ticket of the held page 1 has
    // changed, and that alone must drop these rows.
    await stale.ok(page(20, 21));
    expect(rowNos(m)).toHaveLength(20);
    expect(rowNos(m)[0]).toBe('d300');
    expect(m.pageNumber).toBe(1);

    // Two pulls for page 2 on the same list: one request, applied once.
    void twin.more(m);
    void twin.more(m);
    // Four in all: the first page 1, the dropped page 2, the reloaded page 1, and one page 2 for
    // the two pulls.
    expect(paths().filter((p) => p === HISTORY).length).toBe(4);
    await last(HISTORY).ok(page(20, 321));
    expect(rowNos(m)).toHaveLength(40);
  });

  it('a failed page 1 is toasted and asked again every 5 s, for the day shown then', async () => {
    vi.useFakeTimers();
    const m = opened(twin);
    void twin.reload(m);
    // The holidays must be in, or the day step further down would be refused.
    await last(HOLIDAY).ok(holidays());
    await last(HISTORY).fail('down');
    expect(Loading.showToast).toHaveBeenCalledWith('down');
    // One millisecond short of the delay, so the count must still be 1; the last millisecond below
    // fires the retry.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(paths().filter((p) => p === HISTORY)).toHaveLength(1);
    // The date bar moved on meanwhile: the retry asks for that day.
    m.stepDay(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(paths().filter((p) => p === HISTORY)).toHaveLength(2);
    expect(last(HISTORY).params.date).toBe('2024-3-6');
    await last(HISTORY).fail('down');
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(paths().filter((p) => p === HISTORY)).toHaveLength(3);
    await last(HISTORY).ok(page(2));
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    expect(paths().filter((p) => p === HISTORY)).toHaveLength(3);
    expect(rowNos(m)).toHaveLength(2);
  });

  it('a failed holiday request is asked again every 5 s until it comes', async () => {
    vi.useFakeTimers();
    const m = opened(twin);
    void twin.reload(m);
    // With page 1 answered, the holiday retry is the only one left waiting.
    await last(HISTORY).ok(page(1));
    await last(HOLIDAY).fail('no holidays');
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(paths().filter((p) => p === HOLIDAY)).toHaveLength(2);
    await last(HOLIDAY).ok(holidays('2024-03-06'));
    expect(m.holidayEntity?.holiday).toEqual(['2024-03-06']);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    expect(paths().filter((p) => p === HOLIDAY)).toHaveLength(2);
  });

  it('asks nothing again once disposed', async () => {
    vi.useFakeTimers();
    const m = opened(twin);
    void twin.reload(m);
    await last(HOLIDAY).fail();
    await last(HISTORY).fail();
    // Both retries are waiting at this point, and dispose must cancel them. The direct calls below
    // must also send nothing.
    m.dispose();
    const before = calls.length;
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
    expect(calls.length).toBe(before);
    void twin.more(m);
    void m.getHistoryResultList();
    expect(calls.length).toBe(before);
  });

  it.each([
    ['a reply without its pager', { no: 'Draw' }],
    ['a pager without its list', { history_list: { current_page: 1 } }],
    ['no data at all', undefined],
  ])('counts %s as a failure and keeps the rows on screen', async (_, bad) => {
    const m = await loaded(twin);
    const before = paths().length;
    void twin.reload(m);
    await last(HISTORY).ok(bad);
    // The one extra request is the reload itself; the real clock doesn't reach the retry delay
    // within the test.
    expect(paths().length).toBe(before + 1);
    expect(rowNos(m)).toHaveLength(20);
    expect(Loading.showToast).toHaveBeenCalledWith('Request failed');
  });

  it('counts a holiday reply without its list as a failure: the arrows stay off', async () => {
    const m = opened(twin);
    void twin.reload(m);
    await last(HISTORY).ok(page(1));
    // A reply without its list leaves `holidayEntity` null, which blocks the arrows. An empty list
    // would be accepted and unlock them.
    await last(HOLIDAY).ok({});
    expect(m.holidayEntity).toBeNull();
    expect(Loading.showToast).toHaveBeenCalledWith('Request failed');
    expect(m.stepDay(true)).toBe(false);
  });

  it('before the holidays arrive, the arrows do nothing', () => {
    const m = opened(twin);
    void twin.reload(m);
    expect(m.stepDay(true)).toBe(false);
    expect(m.dateText).toBe('2024-3-7');
  });

  it('a calendar pick shows the day at local midnight, unpadded', async () => {
    const m = await loaded(twin);
    // Month 0 is January. The 18:30 is lost when the date is reduced to its day.
    m.pickDate(new Date(2024, 0, 5, 18, 30));
    expect(m.dateText).toBe('2024-1-5');
    expect(m.selectedDate.getHours()).toBe(0);
  });
});

describe.each(TWINS)('$name day steps', (twin) => {
  // In the third row both 5 and 6 March are holidays: back from the 7th lands on the 4th, and
  // forward from there lands on the 7th again. A refused tap repeats the day already shown.
  it.each([
    // [today, holidays, taps (true back), days shown after each tap]
    ['2024-03-07', [], [true, true, false], ['2024-3-6', '2024-3-5', '2024-3-6']],
    // Weekends are draw days: Monday back to Sunday.
    ['2024-03-11', [], [true], ['2024-3-10']],
    ['2024-03-07', ['2024-03-06', '2024-03-05'], [true, false], ['2024-3-4', '2024-3-7']],
    // Today itself may be a holiday: shown on opening, passed over coming back.
    ['2024-03-07', ['2024-03-07'], [true, false], ['2024-3-6', '2024-3-6']],
    // The holidays reach past today: the forward tap that would land there is ignored.
    ['2024-03-07', ['2024-03-07', '2024-03-08'], [true, false], ['2024-3-6', '2024-3-6']],
    ['2024-03-07', [], [false], ['2024-3-7']],
    // Across the month end of a leap year.
    ['2024-03-01', [], [true, true], ['2024-2-29', '2024-2-28']],
    ['2024-03-01', ['2024-02-29'], [true, false], ['2024-2-28', '2024-3-1']],
    // No step into 1999, nor back from January 2000.
    ['2000-01-03', [], [true], ['2000-1-3']],
    ['2000-02-01', [], [true, true], ['2000-1-31', '2000-1-31']],
  ] as const)('from %s with holidays %j, taps %j → %j', async (today, hol, taps, shown) => {
    const [y, mo, d] = today.split('-').map(Number);
    const m = twin.make();
    m.openOn('60', localDate(y!, mo!, d!));
    void twin.reload(m);
    await last(HOLIDAY).ok(holidays(...hol));
    await last(HISTORY).ok(page(1));
    const seen: string[] = [];
    for (const back of taps) {
      if (m.stepDay(back)) {
        void twin.reload(m);
        // The reply must come before the next tap, since TT refuses a step while page 1 is out.
        await last(HISTORY).ok(page(1));
      }
      seen.push(m.dateText);
    }
    expect(seen).toEqual(shown);
  });
});

describe('the twins apart', () => {
  it('Keno’s arrows act while a request is out; TT’s do nothing until it ends', async () => {
    const k = await loaded(keno);
    void keno.reload(k);
    expect(k.stepDay(true)).toBe(true);
    expect(k.stepDay(true)).toBe(true);
    expect(k.dateText).toBe('2024-3-5');

    const t = (await loaded(tt)) as LotteryTTResultViewModel;
    expect(t.isLoading).toBe(false);
    void tt.reload(t);
    expect(t.isLoading).toBe(true);
    expect(t.stepDay(true)).toBe(false);
    expect(t.dateText).toBe('2024-3-7');
    await last(HISTORY).ok(page(1));
    expect(t.isLoading).toBe(false);
    expect(t.stepDay(true)).toBe(true);
  });

  it('a sign-out reply unlocks TT’s arrows and is not asked again', async () => {
    vi.useFakeTimers();
    const t = (await loaded(tt)) as LotteryTTResultViewModel;
    void tt.reload(t);
    expect(t.isLoading).toBe(true);
    // This reply ends the request as neither data nor a failure: the busy flag must still fall,
    // but no retry may be scheduled.
    await last(HISTORY).none();
    expect(t.isLoading).toBe(false);
    const before = calls.length;
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    expect(calls.length).toBe(before);
    expect(t.stepDay(true)).toBe(true);
  });

  it.each([
    ['Keno', keno, 1, 0],
    ['TT', tt, 0, 1],
  ] as const)(
    '%s redraws %i time(s) after a failed load-more and %i after the holidays',
    async (_, twin, onFailure, onHolidays) => {
      const m = await loaded(twin);
      const notified = vi.fn();
      m.addListener(notified);
      void twin.more(m);
      await last(HISTORY).fail();
      expect(notified).toHaveBeenCalledTimes(onFailure);
      notified.mockClear();
      // A new model is needed because the loaded one already holds its holidays and would not ask
      // for them again. Its page 1 stays unanswered, so the redraw that page brings can't add to
      // the count.
      const fresh = opened(twin);
      fresh.addListener(notified);
      void twin.reload(fresh);
      await last(HOLIDAY).ok(holidays());
      expect(notified).toHaveBeenCalledTimes(onHolidays);
    },
  );
});
