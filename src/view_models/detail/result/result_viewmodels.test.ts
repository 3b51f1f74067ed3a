/*
 * Checks the three 2D result tabs through the requests they send and the state they hold after
 * each reply. The first three blocks cover what differs: month steps and day mode, the Taiwan
 * requests, and the 5-minute tab's trading-day steps. The last block runs one set of specs on each
 * tab for the rules they share: the loading lock, retries, overtaken replies and disposal.
 * Requests stay pending until a spec answers them, so it decides the order in which history and
 * holidays arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { RETRY_DELAY_MS } from '../../../frame/base/intervals';
import { dayText, parseDay, type LocalDay } from '../../../common/utils/local_day';
import { holdPendingRequests, type PendingRequest } from '../../../test/request_stub';
import { Lottery2d5MinResultViewModel } from './lottery_2d5min_result_viewmodel';
import { Lottery2dResultViewModel } from './lottery_2d_result_viewmodel';
import { LotteryTw2dResultViewModel } from './lottery_tw2d_result_viewmodel';

const MM_HISTORY = 'api/myanmar/history_2d_list';
const MM_HOLIDAY = 'api/myanmar/holiday';
const TW_HISTORY = 'api/taiwan/history_2d_list';
const TW_HOLIDAY = 'api/taiwan/holiday';
/**
 * The 5-minute tab has a history path of its own but asks its holidays on the Myanmar path.
 */
const FIVE_HISTORY = 'api/myanmar/history_2d5fc_list';

let calls: PendingRequest[];
let paths: () => string[];
let last: (path: string) => PendingRequest;

beforeEach(() => {
  ({ calls, paths, last } = holdPendingRequests({ decode: true }));
  // Failures are toasted, so the toast is replaced for every spec; the shared block also reads its
  // calls.
  vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Only the shared block installs fake timers; for the others this changes nothing.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Throws on text that is not a day, so a typing slip in a spec fails at once with that text
 * instead of passing an empty day on.
 */
const day = (text: string): LocalDay => {
  const d = parseDay(text);
  if (!d) throw new Error(text);
  return d;
};
/**
 * Gives the zero-padded form, "2024-03-07", whereas the tabs' request texts have no padding,
 * "2024-3-7".
 */
const shown = (d: LocalDay | undefined) => (d ? dayText(d) : undefined);
/**
 * `openDate` is the latest day and `days` are the rows. They are separate because a reply for
 * February still names a day in March as the latest.
 */
const reply = (openDate: string, days: string[] = [openDate]) => ({
  open_date: openDate,
  open_list: days.map((date) => ({ date, sector: [{ time: '12:01', set: '1', value: '2', '2d': '12' }] })),
});
const count = (path: string) => paths().filter((p) => p === path).length;

function made2d(lotteryId = '31') {
  const vm = new Lottery2dResultViewModel();
  vm.lotteryId = lotteryId;
  return vm;
}

async function loaded2d(vm = made2d(), openDate = '2024-03-07') {
  // Not awaited: the promise waits for both the history and the holidays, which are answered only
  // by the next lines.
  void vm.reloadDateTimeFinish();
  await last(MM_HISTORY).ok(reply(openDate));
  await last(MM_HOLIDAY).ok({ holiday: [] });
  return vm;
}

describe('Lottery2dResultViewModel', () => {
  it('first load: an empty month and date, then the month of open_date; forward does nothing', async () => {
    const vm = made2d();
    void vm.reloadDateTimeFinish();
    expect(paths()).toEqual([MM_HISTORY, MM_HOLIDAY]);
    expect(last(MM_HISTORY).params).toEqual({ month: '', date: '', lottery_id: '31' });
    expect(last(MM_HOLIDAY).params).toEqual({ lottery_id: '31' });
    expect(vm.isLoading).toBe(true);
    await last(MM_HISTORY).ok(reply('2024-03-07'));
    expect([vm.monthText, vm.dateText]).toEqual(['2024-3', '2024-3-7']);
    expect(shown(vm.latestDate)).toBe('2024-03-07');
    // The holiday request is still out, yet the flag is down: both requests share it, and the end
    // of either one clears it.
    expect(vm.isLoading).toBe(false);
    await last(MM_HOLIDAY).ok({ holiday: ['2024-03-08'] });
    expect(vm.holidayEntity?.holiday).toEqual(['2024-03-08']);
    // The tab stands on the month of its latest day, so forward is refused and no second history
    // request goes out.
    expect(vm.clickTopIcon(false)).toBe(false);
    expect(count(MM_HISTORY)).toBe(1);
  });

  it('month steps: back, forward to the latest month, and no further; no holidays asked again', async () => {
    const vm = await loaded2d();
    expect(vm.clickTopIcon(true)).toBe(true);
    // Month mode sends an empty date with the month, which asks for the whole month rather than
    // one day.
    expect(last(MM_HISTORY).params).toEqual({ month: '2024-2', date: '', lottery_id: '31' });
    // Arrows wait for the reply.
    expect(vm.clickTopIcon(true)).toBe(false);
    await last(MM_HISTORY).ok(reply('2024-03-07', ['2024-02-29']));
    expect(vm.monthText).toBe('2024-2');
    expect(vm.clickTopIcon(false)).toBe(true);
    await last(MM_HISTORY).ok(reply('2024-03-07'));
    expect(vm.monthText).toBe('2024-3');
    expect(vm.clickTopIcon(false)).toBe(false);
    // The holidays came with the first load, so the reload behind each step leaves them out.
    expect(count(MM_HOLIDAY)).toBe(1);
  });

  it('the calendar enters day mode, the pill returns to month mode on the picked month', async () => {
    const vm = await loaded2d();
    vm.pickDay(day('2024-01-10'));
    expect([vm.isDayMode, vm.isDayPicked]).toEqual([true, true]);
    // A picked day sends its month and its date together; the pill later empties only the date and
    // keeps January.
    expect(last(MM_HISTORY).params).toEqual({ month: '2024-1', date: '2024-1-10', lottery_id: '31' });
    await last(MM_HISTORY).ok(reply('2024-03-07', ['2024-01-10']));
    expect(vm.dateText).toBe('2024-1-10');
    vm.resetTime();
    expect([vm.isDayMode, vm.isDayPicked]).toEqual([false, false]);
    expect(last(MM_HISTORY).params).toEqual({ month: '2024-1', date: '', lottery_id: '31' });
    await last(MM_HISTORY).ok(reply('2024-03-07', ['2024-01-31', '2024-01-30']));
    expect(vm.monthText).toBe('2024-1');
    // Later replies never move the latest day.
    expect(shown(vm.latestDate)).toBe('2024-03-07');
  });

  it('January 2000 is the floor of the back arrow', async () => {
    const vm = await loaded2d();
    vm.pickDay(day('2000-02-15'));
    await last(MM_HISTORY).ok(reply('2024-03-07'));
    // Back to month mode, so that the arrow steps by month: from 2000-2 it reaches 2000-1, and the
    // next click is refused.
    vm.resetTime();
    await last(MM_HISTORY).ok(reply('2024-03-07'));
    expect(vm.clickTopIcon(true)).toBe(true);
    await last(MM_HISTORY).ok(reply('2024-03-07'));
    expect(vm.monthText).toBe('2000-1');
    expect(vm.clickTopIcon(true)).toBe(false);
  });
});

describe('LotteryTw2dResultViewModel', () => {
  it('asks the Taiwan paths; the history carries no lottery id', async () => {
    const vm = new LotteryTw2dResultViewModel();
    vm.lotteryId = '40';
    void vm.reloadDateTimeFinish();
    expect(paths()).toEqual([TW_HISTORY, TW_HOLIDAY]);
    // The id is left out of the history alone; the holiday request below still carries it.
    expect(last(TW_HISTORY).params).toEqual({ month: '', date: '' });
    expect(last(TW_HOLIDAY).params).toEqual({ lottery_id: '40' });
    await last(TW_HISTORY).ok(reply('2024-03-07'));
    vm.pickDay(day('2024-03-04'));
    expect(last(TW_HISTORY).params).toEqual({ month: '2024-3', date: '2024-3-4' });
  });
});

describe('Lottery2d5MinResultViewModel', () => {
  async function loaded(holidays: string[] = [], openDate = '2024-03-12') {
    const vm = new Lottery2d5MinResultViewModel();
    vm.lotteryId = '30';
    void vm.reloadDateTimeFinish();
    // No day is known before the first reply, so month and date go out empty; `open_date` then
    // places the tab on its latest day.
    expect(last(FIVE_HISTORY).params).toEqual({ month: '', date: '', lottery_id: '30' });
    await last(FIVE_HISTORY).ok(reply(openDate));
    await last(MM_HOLIDAY).ok({ holiday: holidays });
    return vm;
  }

  it('steps trading days back over a holiday Monday and the weekend, and forward to the latest day only', async () => {
    const vm = await loaded(['2024-03-11']);
    expect(vm.dateText).toBe('2024-3-12');
    expect(vm.clickTopIcon(false)).toBe(false);
    // 12 March 2024 is a Tuesday: back passes the holiday on Monday the 11th and the weekend of
    // the 10th and 9th, and lands on Friday the 8th.
    expect(vm.clickTopIcon(true)).toBe(true);
    expect(last(FIVE_HISTORY).params).toEqual({ month: '2024-3', date: '2024-3-8', lottery_id: '30' });
    expect(vm.clickTopIcon(true)).toBe(false); // still loading
    await last(FIVE_HISTORY).ok(reply('2024-03-12', ['2024-03-08']));
    // Forward passes the same three days and lands on the 12th. The date text moves with the
    // click, before any reply.
    expect(vm.clickTopIcon(false)).toBe(true);
    expect(vm.dateText).toBe('2024-3-12');
    expect(count(MM_HOLIDAY)).toBe(1);
  });

  it('a picked day far back still steps forward without passing the latest day', async () => {
    const vm = await loaded([], '2024-03-11');
    // Friday the 8th is one trading day before the latest, Monday the 11th: one forward step lands
    // exactly on it and the next is refused.
    vm.pickDay(day('2024-03-08'));
    await last(FIVE_HISTORY).ok(reply('2024-03-11'));
    expect(vm.clickTopIcon(false)).toBe(true);
    expect(vm.dateText).toBe('2024-3-11');
    await last(FIVE_HISTORY).ok(reply('2024-03-11'));
    expect(vm.clickTopIcon(false)).toBe(false);
  });

  it('no back step from January 2000', async () => {
    const vm = await loaded();
    // 3 January 2000 was a Monday and no holidays are set, so a trading day does lie before this
    // one; the floor is what refuses the step.
    vm.pickDay(day('2000-01-04'));
    await last(FIVE_HISTORY).ok(reply('2024-03-12'));
    expect(vm.clickTopIcon(true)).toBe(false);
  });
});

/**
 * The Taiwan tab extends the Myanmar one, so the union covers it without naming it.
 */
type Tab = Lottery2dResultViewModel | Lottery2d5MinResultViewModel;

// The three 2D result tabs on their own paths; what they share is tested on each of them.
const TABS: [string, () => Tab, string, string][] = [
  ['Myanmar 2D', () => new Lottery2dResultViewModel(), 'api/myanmar/history_2d_list', 'api/myanmar/holiday'],
  ['Taiwan 2D', () => new LotteryTw2dResultViewModel(), 'api/taiwan/history_2d_list', 'api/taiwan/holiday'],
  [
    '2D 5-minute',
    () => new Lottery2d5MinResultViewModel(),
    'api/myanmar/history_2d5fc_list',
    'api/myanmar/holiday',
  ],
];

describe.each(TABS)('%s result tab, as the tabs share it', (_, make, HISTORY, HOLIDAY) => {
  // The retry specs step through the 5 s delay; the outer `afterEach` puts the real timers back.
  beforeEach(() => vi.useFakeTimers());

  function made() {
    const vm = make();
    vm.lotteryId = '31';
    return vm;
  }

  // Leaves one history and one holiday request in the log, so the counts below start from 1, not
  // 0.
  async function loaded() {
    const vm = made();
    void vm.reloadDateTimeFinish();
    await last(HISTORY).ok(reply('2024-03-07'));
    await last(HOLIDAY).ok({ holiday: [] });
    return vm;
  }

  it('asks the history and the holidays, locks the arrows until the reply, asks holidays once', async () => {
    const vm = made();
    void vm.reloadDateTimeFinish();
    expect(paths()).toEqual([HISTORY, HOLIDAY]);
    expect(last(HOLIDAY).params).toEqual({ lottery_id: '31' });
    expect(vm.isLoading).toBe(true);
    expect(vm.clickTopIcon(true)).toBe(false);
    await last(HISTORY).ok(reply('2024-03-07'));
    expect(vm.isLoading).toBe(false);
    await last(HOLIDAY).ok({ holiday: ['2024-03-08'] });
    expect(vm.holidayEntity?.holiday).toEqual(['2024-03-08']);
    // The holidays are in by now, so this reload asks for the history only.
    void vm.reloadDateTimeFinish();
    expect(count(HOLIDAY)).toBe(1);
  });

  it('a sign-out reply unlocks the arrows, with no retry and no toast', async () => {
    const vm = await loaded();
    vm.clickTopIcon(true);
    // Settles the request without running either callback. The flag must still come down, or the
    // arrows would stay locked for good.
    await last(HISTORY).none();
    expect(vm.isLoading).toBe(false);
    vi.advanceTimersByTime(RETRY_DELAY_MS * 3);
    expect(count(HISTORY)).toBe(2);
    expect(Loading.showToast).not.toHaveBeenCalled();
    expect(vm.clickTopIcon(true)).toBe(true);
  });

  it('a failure is toasted and asked again every 5 s, with the fields as they are then', async () => {
    const vm = await loaded();
    vm.clickTopIcon(true);
    // The retry builds its fields afresh from the tab; they equal these because nothing moved the
    // tab in between.
    const asked = last(HISTORY).params;
    await last(HISTORY).fail('busy');
    expect(Loading.showToast).toHaveBeenCalledWith('busy');
    expect(vm.isLoading).toBe(false);
    vi.advanceTimersByTime(RETRY_DELAY_MS - 1);
    expect(count(HISTORY)).toBe(2);
    vi.advanceTimersByTime(1);
    expect(count(HISTORY)).toBe(3);
    expect(last(HISTORY).params).toEqual(asked);
    await last(HISTORY).fail('busy');
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(count(HISTORY)).toBe(4);
  });

  it('no retry runs after the tab is disposed, and nothing is toasted', async () => {
    const vm = made();
    void vm.reloadDateTimeFinish();
    await last(HISTORY).fail();
    await last(HOLIDAY).fail();
    // One timer is for the history and one for the holidays. They wait separately, and `dispose`
    // has to drop both.
    expect(vi.getTimerCount()).toBe(2);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(RETRY_DELAY_MS * 4);
    expect(calls).toHaveLength(2);
  });

  it('a failure after the tab is disposed is neither toasted nor asked again', async () => {
    const vm = await loaded();
    vm.clickTopIcon(true);
    vm.dispose();
    // The request was already out when the tab went, so its failure still arrives; it has to find
    // the tab stopped before it toasts or schedules.
    await last(HISTORY).fail('late');
    vi.advanceTimersByTime(RETRY_DELAY_MS * 3);
    expect(Loading.showToast).not.toHaveBeenCalled();
    expect(count(HISTORY)).toBe(2);
  });

  it('a reply a later request overtook is dropped, and so is its failure and retry', async () => {
    const vm = await loaded();
    vm.pickDay(day('2024-02-05'));
    const first = last(HISTORY);
    // Unlike the arrows, a pick does not wait for the request under way, which is how two come to
    // be out at once.
    vm.pickDay(day('2024-02-06'));
    const second = last(HISTORY);
    await second.ok(reply('2024-03-07', ['2024-02-06']));
    // The older reply arrives last; applied, it would put the rows of the 5th under a date bar
    // showing the 6th.
    await first.ok(reply('2024-03-07', ['2024-02-05']));
    expect(vm.dateText).toBe('2024-2-6');
    expect(vm.historyEntity?.open_list?.[0]?.date).toBe('2024-02-06');

    vm.pickDay(day('2024-02-07'));
    const third = last(HISTORY);
    vm.pickDay(day('2024-02-08'));
    await third.fail('old');
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2);
    expect(Loading.showToast).not.toHaveBeenCalled();
    // The load and four picks make five; a retry of the third pick would be the sixth.
    expect(count(HISTORY)).toBe(5);
  });

  it('a reply without its record keeps what is shown and counts as a failure', async () => {
    const vm = await loaded();
    const before = vm.historyEntity;
    vm.clickTopIcon(true);
    await last(HISTORY).ok(undefined);
    // Compares identity: the very same record must stay in place, not an equal one.
    expect(vm.historyEntity).toBe(before);
    expect(Loading.showToast).toHaveBeenCalledWith('Request failed');
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(count(HISTORY)).toBe(3);
  });

  it('a failed holiday request goes again until the list is in', async () => {
    const vm = made();
    void vm.reloadDateTimeFinish();
    await last(HISTORY).ok(reply('2024-03-07'));
    await last(HOLIDAY).fail('no holidays');
    expect(Loading.showToast).toHaveBeenCalledWith('no holidays');
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(count(HOLIDAY)).toBe(2);
    // An empty list is an answer: only a reply without its record counts as missing, so the asking
    // ends here.
    await last(HOLIDAY).ok({ holiday: [] });
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2);
    expect(count(HOLIDAY)).toBe(2);
    expect(vm.holidayEntity).toBeDefined();
  });

  it('a holiday reply without its record is a failure, asked again', async () => {
    const vm = made();
    void vm.reloadDateTimeFinish();
    // The history is left unanswered, so the toast and the retry can only come from the holiday
    // request.
    await last(HOLIDAY).ok(undefined);
    expect(Loading.showToast).toHaveBeenCalledWith('Request failed');
    expect(vm.holidayEntity).toBeUndefined();
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(count(HOLIDAY)).toBe(2);
  });

  it('the retry of a failed holiday request is dropped when another request brought them', async () => {
    const vm = made();
    void vm.reloadDateTimeFinish();
    const first = last(HOLIDAY);
    // The holidays are still missing, so this second reload asks for them again and two holiday
    // requests are out together.
    void vm.reloadDateTimeFinish();
    await last(HOLIDAY).ok({ holiday: [] });
    // The holidays are already held when the older request fails, so its retry has nothing left to
    // fetch: the count stays at 2 and the list stays as it was.
    await first.fail('late');
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2);
    expect(count(HOLIDAY)).toBe(2);
    expect(vm.holidayEntity?.holiday).toEqual([]);
  });
});
