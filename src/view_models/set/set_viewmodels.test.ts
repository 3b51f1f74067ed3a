/*
 * Drives the two SET view models against held requests: a test starts an action, checks which
 * paths went out, then answers them one by one in an order it chooses. That makes the dependencies
 * visible: holidays and last date go out together, the day list needs the last date, and the chart
 * needs the day list. Later groups build on a finished first load and cover retries, day steps,
 * late or empty replies and row state. Retry tests also replace the clock, and the shared hooks
 * undo that afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../common/utils/loading';
import { HolidayEntity } from '../../entity/holiday_entity';
import { LotterySetDateEntity } from '../../entity/lottery_set_date_entity';
import { Mm2dMm2d300SetEntity } from '../../entity/mm2d_mm2d300_set_entity';
import { Mm2dScreenListEntity } from '../../entity/mm2d_screen_list_entity';
import { Mm2dSetListEntity } from '../../entity/mm2d_set_list_entity';
import { Mm2dSetValueChartEntity } from '../../entity/mm2d_set_value_chart_entity';
import { Set2dViewModel } from './set_2d_viewmodel';
import { RETRY_DELAY_MS } from '../../frame/base/intervals';
import { dayText, parseDay } from '../../common/utils/local_day';
import { SetTw2dViewModel } from './set_tw2d_viewmodel';
import { holdPendingRequests, type PendingRequest } from '../../test/request_stub';

/**
 * Reassigned before each test, so a path count starts from zero and does not include requests of
 * an earlier test.
 */
let calls: PendingRequest[];
let paths: () => string[];
let last: (path: string) => PendingRequest;

beforeEach(() => {
  ({ calls, paths, last } = holdPendingRequests());
  vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests switch to fake timers in their own body; without this a later test would inherit
  // the frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const HOLIDAY = 'api/myanmar/holiday';
const LAST = 'api/lottery/set_date';
const LIST = 'api/lottery/set_list';
const CHART = 'api/myanmar/set_chart';
const SCREENS = 'api/lottery/screen_list';

const holidays = (...days: string[]) => HolidayEntity.fromJson({ holiday: days });
const lastDate = (date: string) => LotterySetDateEntity.fromJson({ date });
const dayList = (rows: number) =>
  Mm2dSetListEntity.fromJson({
    set_value: Array.from({ length: rows }, (_, i) => ({ time: `1${i}:00`, set: '1,234.56', list: [] })),
  });
const chart = () => Mm2dSetValueChartEntity.fromJson({ time_x: ['09:30'], set_y: [1], value_y: [2] });

/**
 * Brings a view model to a fully loaded day with three rows. The reload is not awaited, because
 * its requests are answered only by the lines after it. The order matters: the list is requested
 * once the last date is in, and the chart once the list is in, so answering the chart earlier
 * would find no request.
 */
async function firstLoad(vm: Set2dViewModel, date = '2024-03-11', hol = holidays()) {
  void vm.reloadDateTimeFinish();
  await last(HOLIDAY).ok(hol);
  await last(LAST).ok(lastDate(date));
  await last(LIST).ok(dayList(3));
  await last(SCREENS).ok(Mm2dScreenListEntity.fromJson({ screen: ['a.png'] }));
  await last(CHART).ok(chart());
}

/**
 * The lottery id has to be set before the first request, since reading it unset throws.
 */
function made(lotteryId = '29') {
  const vm = new Set2dViewModel();
  vm.lotteryId = lotteryId;
  return vm;
}

describe('Set2dViewModel first load', () => {
  it('asks holidays and the last date together, then the day, then its chart', async () => {
    const vm = made();
    const notified = vi.fn();
    vm.addListener(notified);
    void vm.reloadDateTimeFinish();
    expect(paths()).toEqual([HOLIDAY, LAST]);
    expect(vm.isLoading).toBe(true);
    expect(calls[0]!.params).toEqual({ lottery_id: '29' });

    // The holiday request is still open here, which shows that the day list waits for the last
    // date alone.
    await last(LAST).ok(lastDate('2024-3-8'));
    // The server's own text goes out as received.
    expect(paths()).toEqual([HOLIDAY, LAST, LIST, SCREENS]);
    expect(last(LIST).params).toEqual({ lottery_id: '29', date: '2024-3-8' });
    expect(last(SCREENS).params).toEqual({ lottery_id: '29', date: '2024-3-8' });
    expect(vm.dateText).toBe('2024-3-8');
    expect(vm.lastDate && dayText(vm.lastDate)).toBe('2024-03-08');

    await last(LIST).ok(dayList(2));
    expect(last(CHART).params).toEqual({ date: '2024-3-8' });
    // Counted just before the screenshot reply: that reply must not notify the listeners, so the
    // number has to stay the same.
    const before = notified.mock.calls.length;
    await last(SCREENS).ok(Mm2dScreenListEntity.fromJson({ screen: ['x'] }));
    expect(notified.mock.calls.length).toBe(before);
    await last(HOLIDAY).ok(holidays());
    await last(CHART).ok(chart());
    expect(vm.chartData).toBeDefined();
    expect(vm.holidayData).toBeDefined();
    expect(vm.isLoading).toBe(false);
  });

  it('reading the lottery before it is set is an error', () => {
    expect(() => new Set2dViewModel().lotteryId).toThrow();
  });

  it('a failed day list asks no chart; a failed last date is not asked again', async () => {
    vi.useFakeTimers();
    const vm = made();
    void vm.reloadDateTimeFinish();
    await last(LAST).fail('no date');
    // Three full delays pass and the count stays at one. The Taiwan view model differs here: it
    // does ask for the last date again.
    vi.advanceTimersByTime(RETRY_DELAY_MS * 3);
    expect(paths().filter((p) => p === LAST)).toHaveLength(1);
    expect(Loading.showToast).toHaveBeenCalledWith('no date');
  });

  // The request itself succeeds in these cases; it is the text that cannot be read as a day. The
  // outcome must match a failed request: a toast, no current day and no day list.
  it.each(['', 'tomorrow', '2024-02-30'])(
    'a last date %j that is no day counts as a failure',
    async (date) => {
      const vm = made();
      void vm.reloadDateTimeFinish();
      await last(LAST).ok(lastDate(date));
      expect(paths()).not.toContain(LIST);
      expect(vm.currentDate).toBeUndefined();
      expect(Loading.showToast).toHaveBeenCalled();
    },
  );
});

describe('Set2dViewModel holiday retries', () => {
  // Must be in place before the reload, or the retry would be scheduled on the real clock and
  // advancing the fake one would not fire it.
  beforeEach(() => vi.useFakeTimers());

  it('a failed holiday request goes again every 5 s with a toast each time', async () => {
    const vm = made();
    void vm.reloadDateTimeFinish();
    await last(HOLIDAY).fail('h1');
    expect(vm.isLoading).toBe(false);
    // Stopping one millisecond short proves the retry does not come early; the next single
    // millisecond then releases it. Loading is off while waiting and on again once the request is
    // out.
    vi.advanceTimersByTime(RETRY_DELAY_MS - 1);
    expect(paths().filter((p) => p === HOLIDAY)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(paths().filter((p) => p === HOLIDAY)).toHaveLength(2);
    expect(vm.isLoading).toBe(true);
    await last(HOLIDAY).fail('h2');
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(paths().filter((p) => p === HOLIDAY)).toHaveLength(3);
    expect(Loading.showToast).toHaveBeenCalledTimes(2);
  });

  it('stops once the page has gone', async () => {
    const vm = made();
    void vm.reloadDateTimeFinish();
    await last(HOLIDAY).fail();
    vm.detach();
    vi.advanceTimersByTime(RETRY_DELAY_MS * 4);
    expect(paths().filter((p) => p === HOLIDAY)).toHaveLength(1);
    // A count of zero shows that the waiting retry was cancelled, not merely ignored when it
    // fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Three reloads make three requests but leave one timer, so the next delay brings the total to 4
  // and the one after to 5. A timer per reload would give 6 after the first delay.
  it('reloads while the holidays keep failing leave one retry loop, not one per reload', async () => {
    const vm = made();
    for (let i = 0; i < 3; i++) {
      void vm.reloadDateTimeFinish();
      await last(HOLIDAY).fail();
    }
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(paths().filter((p) => p === HOLIDAY)).toHaveLength(4);
    await last(HOLIDAY).fail();
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(paths().filter((p) => p === HOLIDAY)).toHaveLength(5);
  });

  it('answers after the page has gone are kept, but ask nothing further and toast nothing', async () => {
    const vm = made();
    void vm.reloadDateTimeFinish();
    vm.detach();
    await last(LAST).ok(lastDate('2024-03-11'));
    expect(vm.dateText).toBe('2024-03-11');
    expect(paths()).toEqual([HOLIDAY, LAST]);
    await last(HOLIDAY).fail();
    expect(Loading.showToast).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // This reply is neither a success nor a failure, yet it still has to end the loading state,
  // because the arrows refuse to step while that is on.
  it('a sign-out reply does not leave the arrows locked, and is not retried', async () => {
    const vm = made();
    void vm.reloadDateTimeFinish();
    await last(LAST).ok(lastDate('2024-03-11'));
    await last(HOLIDAY).none();
    expect(vm.isLoading).toBe(false);
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2);
    expect(paths().filter((p) => p === HOLIDAY)).toHaveLength(1);
  });
});

describe('Set2dViewModel day steps', () => {
  it('steps back over the weekend, sends a padded date and resets the screenshot', async () => {
    const vm = made();
    await firstLoad(vm);
    const toTop = vi.fn();
    vm.listScrollController = { toTop };
    vm.swiperIndex = 3;
    expect(vm.clickTopIcon(true)).toBe(true);
    expect(vm.swiperIndex).toBe(0);
    expect(vm.dateText).toBe('2024-03-08');
    expect(toTop).toHaveBeenCalledWith(50);
    // Holidays are known: only the day is asked, not the last date again.
    expect(paths().slice(-2)).toEqual([LIST, SCREENS]);
    expect(last(LIST).params.date).toBe('2024-03-08');
    // Stepping moves the current day only. The last day stays on the 11th, as it is the limit for
    // forward steps.
    expect(vm.lastDate && dayText(vm.lastDate)).toBe('2024-03-11');
  });

  it('refuses a forward step from the last day, and any step while holidays load', async () => {
    const vm = made();
    await firstLoad(vm);
    const before = calls.length;
    expect(vm.clickTopIcon(false)).toBe(false);
    // Set by hand to stand for a holiday request under way. The refused click still moves the
    // screenshot index from 2 to 0, but sends nothing.
    vm.isLoading = true;
    vm.swiperIndex = 2;
    expect(vm.clickTopIcon(true)).toBe(false);
    expect(vm.swiperIndex).toBe(0);
    expect(calls.length).toBe(before);
  });

  it('a day reply that comes after the user moved on is dropped', async () => {
    const vm = made();
    await firstLoad(vm, '2024-03-13');
    vm.clickTopIcon(true); // 12th
    // Kept before the second click, because the look-up by path would afterwards return the newer
    // request. The row counts tell the replies apart: 3 from the first load, 9 from the late one,
    // 5 from the current one. The late reply must not ask for a chart either, so that count stays
    // at one.
    const stale = last(LIST);
    vm.clickTopIcon(true); // 11th
    await stale.ok(dayList(9));
    expect(vm.setListData?.set_value).toHaveLength(3);
    expect(paths().filter((p) => p === CHART)).toHaveLength(1);
    await last(LIST).ok(dayList(5));
    await last(CHART).ok(chart());
    expect(vm.setListData?.set_value).toHaveLength(5);
    expect(vm.dateText).toBe('2024-03-11');
  });

  // The date bar moves on the click, before the reply. When the list fails, the rows on screen are
  // still those of the 11th, so both the text and the current day must go back to it.
  it('a failed day list puts the date bar back on the day still shown', async () => {
    const vm = made();
    await firstLoad(vm);
    const notified = vi.fn();
    vm.addListener(notified);
    vm.clickTopIcon(true);
    expect(vm.dateText).toBe('2024-03-08');
    await last(LIST).fail('down');
    expect(vm.dateText).toBe('2024-03-11');
    expect(vm.currentDate && dayText(vm.currentDate)).toBe('2024-03-11');
    expect(notified).toHaveBeenCalled();
    expect(paths().filter((p) => p === CHART)).toHaveLength(1);
  });

  it('a calendar pick loads that day', async () => {
    const vm = made();
    await firstLoad(vm);
    vm.swiperIndex = 2;
    vm.pickDay(parseDay('2024-02-05')!);
    expect(vm.dateText).toBe('2024-02-05');
    // Unlike an arrow click, a calendar pick leaves the screenshot index alone.
    expect(vm.swiperIndex).toBe(2);
    expect(last(LIST).params.date).toBe('2024-02-05');
  });
});

describe('Set2dViewModel load-more, modes and rows', () => {
  it('an empty list sets the no-more state, which the next reload clears', async () => {
    const vm = made();
    await firstLoad(vm);
    // The promise is kept and awaited only after the reply, since awaiting it first would wait on
    // a request nobody has answered.
    const load = vm.loadData();
    await last(LIST).ok(Mm2dSetListEntity.fromJson({ set_value: [] }));
    await load;
    // An empty list replaces the three rows, whereas a reply without data, tested next, keeps
    // them.
    expect(vm.setListData?.set_value).toEqual([]);
    expect(vm.refreshController.noMore).toBe(true);
    void vm.reloadDateTimeFinish();
    expect(vm.refreshController.noMore).toBe(false);
  });

  it('a reply without data keeps the list and still ends the load', async () => {
    const vm = made();
    await firstLoad(vm);
    const told = vi.fn();
    vm.refreshController.bind(told);
    const load = vm.loadData();
    await last(LIST).ok(undefined);
    await load;
    expect(vm.setListData?.set_value).toHaveLength(3);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // Here the bound callback stays silent, while a reply without data calls it once.
  it('a failed load-more keeps the list and tells the list nothing', async () => {
    const vm = made();
    await firstLoad(vm);
    const told = vi.fn();
    vm.refreshController.bind(told);
    void vm.loadData();
    await last(LIST).fail();
    expect(vm.setListData?.set_value).toHaveLength(3);
    expect(told).not.toHaveBeenCalled();
  });

  // Flags belong to row positions, not to a day's rows: position 2 stays closed on the new day,
  // and growing to four adds an open one. Closing position 9 must not stretch the array, which a
  // plain write to that index would do.
  it('row flags survive a day change; new rows start open', async () => {
    const vm = made();
    await firstLoad(vm);
    vm.ensureExtendFlags(3);
    vm.closeExtend(2);
    vm.clickTopIcon(true);
    vm.ensureExtendFlags(4);
    expect(vm.extendFlags).toEqual([true, true, false, true]);
    vm.closeExtend(9);
    expect(vm.extendFlags).toHaveLength(4);
  });

  it('switches between trend and screenshots', () => {
    const vm = made();
    const notified = vi.fn();
    vm.addListener(notified);
    vm.openIsSwitch();
    expect(vm.isSwitch).toBe(true);
    vm.closeIsSwitch();
    expect(vm.isSwitch).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The first load left a chart in place, so this shows the old day's chart is cleared and not
  // kept beside the new day's list.
  it('a chart reply without data brings the loading view back', async () => {
    const vm = made();
    await firstLoad(vm);
    vm.clickTopIcon(true);
    await last(LIST).ok(dayList(1));
    await last(CHART).ok(undefined);
    expect(vm.chartData).toBeUndefined();
  });
});

describe('SetTw2dViewModel', () => {
  const TW_LIST = 'api/taiwan/set_list';
  const TW_CHART = 'api/taiwan/set_chart';

  it('asks the Taiwan day list, then its chart; no screenshots', async () => {
    const vm = new SetTw2dViewModel();
    vm.lotteryId = '40';
    void vm.reloadDateTimeFinish();
    expect(paths()).toEqual([HOLIDAY, LAST]);
    expect(calls[0]!.params).toEqual({ lottery_id: '40' });
    await last(LAST).ok(lastDate('2024-03-11'));
    expect(paths()).toEqual([HOLIDAY, LAST, TW_LIST]);
    await last(TW_LIST).ok(Mm2dMm2d300SetEntity.fromJson({ list: [{ time: '09:00', is_open: 1 }] }));
    expect(last(TW_CHART).params).toEqual({ date: '2024-03-11' });
  });

  it('asks a failed last date again every 5 s until the page goes', async () => {
    vi.useFakeTimers();
    const vm = new SetTw2dViewModel();
    vm.lotteryId = '40';
    void vm.reloadDateTimeFinish();
    await last(LAST).fail();
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(paths().filter((p) => p === LAST)).toHaveLength(2);
    await last(LAST).fail();
    // Detaches while the second retry is still waiting, so the count stays at two: the first
    // request and one retry.
    vm.detach();
    vi.advanceTimersByTime(RETRY_DELAY_MS * 3);
    expect(paths().filter((p) => p === LAST)).toHaveLength(2);
  });
});
