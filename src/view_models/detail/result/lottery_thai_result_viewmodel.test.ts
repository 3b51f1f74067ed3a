/*
 * Drives the Thai result view model against requests that stay pending until a spec answers them,
 * under fake timers so the 5 s retries can be stepped exactly. Most specs start from `opened`,
 * which answers the menu and then the default draw, and go on to arrow steps, picks, failures or
 * disposal. The request log is the main evidence: its length shows whether anything was sent, and
 * its params whether a draw was asked by date or as the default. A view model is built for each
 * spec and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { holdPendingRequests, type PendingRequest } from '../../../test/request_stub';
import { RETRY_DELAY_MS } from '../../../frame/base/intervals';
import { LotteryThaiResultViewModel } from './lottery_thai_result_viewmodel';

const MENU = 'api/lottery/lottthai_menu';
const HISTORY = 'api/lottery/lottthai_history';
/**
 * Newest first, so a higher index is an older draw: the left arrow (true) goes from entry 0 to
 * entry 1.
 */
const DATES = ['2026-12-16', '2026-12-01', '2026-11-16', '2026-11-01'];

let calls: PendingRequest[];
let paths: () => string[];
let last: (path: string) => PendingRequest;
let toast: ReturnType<typeof vi.spyOn>;
let vm: LotteryThaiResultViewModel;

beforeEach(() => {
  vi.useFakeTimers();
  ({ calls, paths, last } = holdPendingRequests({ decode: true }));
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
  vm = new LotteryThaiResultViewModel();
});

afterEach(() => {
  // The disposal specs have already disposed the view model themselves, so a second `dispose` has
  // to be harmless.
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const draw = (dayline: string, tiers = 1) => ({
  dayline,
  open_list: Array.from({ length: tiers }, (_, i) => ({
    desc: `Tier ${i}`,
    color: '#FFE3D6',
    list: ['123456'],
  })),
});
/**
 * Leaves the menu out of the count. After `opened` the list already holds one entry, the undated
 * default draw, so "nothing sent" reads as length 1.
 */
const historyCalls = () => calls.filter((c) => c.path === HISTORY);

/** The menu, then the default draw, both answered. */
async function opened(dayline = DATES[0], dates = DATES) {
  // The order is fixed: the draw request goes out only from the menu's reply, so there is no
  // history request to answer before the menu has been.
  vm.initData();
  await last(MENU).ok({ date_list: dates });
  await last(HISTORY).ok(draw(dayline));
}

describe('LotteryThaiResultViewModel start', () => {
  it('asks for the menu first and only then for the default draw, undated', async () => {
    const notified = vi.fn();
    vm.addListener(notified);
    vm.initData();
    expect(paths()).toEqual([MENU]);
    await last(MENU).ok({ date_list: DATES });
    expect(paths()).toEqual([MENU, HISTORY]);
    // The default draw is asked without params, which the stub records as an empty object.
    expect(last(HISTORY).params).toEqual({});
    // The menu alone draws nothing: the page stays on its loading view.
    expect(notified).not.toHaveBeenCalled();
    expect(vm.isReady).toBe(false);

    await last(HISTORY).ok(draw('2026-12-01'));
    expect(vm.isReady).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    // Date and index come from the reply: 2026-12-01 is entry 1 of the menu, although the index
    // was 0 until then.
    expect([vm.currentDate, vm.currentIndex]).toEqual(['2026-12-01', 1]);
  });

  it('asks for the menu again every 5 s while it fails, without a message', async () => {
    vm.initData();
    await last(MENU).fail();
    // One millisecond short of the delay nothing may go out; the next one fires the retry.
    vi.advanceTimersByTime(RETRY_DELAY_MS - 1);
    expect(paths()).toEqual([MENU]);
    vi.advanceTimersByTime(1);
    expect(paths()).toEqual([MENU, MENU]);
    await last(MENU).fail();
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(paths()).toEqual([MENU, MENU, MENU]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes a menu reply without data as no answer and asks again', async () => {
    vm.initData();
    // This runs the success callback with no data, which has to schedule the same retry as a
    // failure, or the page would stay on its loading view.
    await last(MENU).ok(undefined);
    expect(vm.menuData).toBeUndefined();
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(paths()).toEqual([MENU, MENU]);
  });

  it('asks for the default draw again 5 s after it failed', async () => {
    vm.initData();
    await last(MENU).ok({ date_list: DATES });
    await last(HISTORY).fail();
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(historyCalls().map((c) => c.params)).toEqual([{}, {}]);
  });

  it('keeps the draw on show when a reply brings none, and asks again', async () => {
    await opened();
    // The step has already moved date and index to entry 1; only `resultData` still holds the old
    // draw. The retry then asks for the default draw, not for the date that brought nothing.
    vm.changeDate(true);
    await last(HISTORY).ok(undefined);
    expect(vm.resultData?.dayline).toBe(DATES[0]);
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(last(HISTORY).params).toEqual({});
  });

  it('a draw not in the menu is index -1: the left arrow goes to entry 0, the right does nothing', async () => {
    await opened('2027-01-01');
    expect(vm.currentIndex).toBe(-1);
    expect(vm.getCurrendIndex()).toBe(0);
    // With index -1 the right arrow stops at the check for below 1, while the left one passes -1
    // >= 3 as false and adds 1, landing on entry 0.
    vm.changeDate(false);
    expect(historyCalls()).toHaveLength(1);
    vm.changeDate(true);
    expect(last(HISTORY).params).toEqual({ date: DATES[0] });
  });
});

describe('LotteryThaiResultViewModel stepping', () => {
  it('steps through the menu and keeps the bar until the draw arrives', async () => {
    await opened();
    const notified = vi.fn();
    vm.addListener(notified);
    vm.changeDate(true);
    expect(last(HISTORY).params).toEqual({ date: DATES[1] });
    // `changeDate` moves the fields without notifying; listeners hear of the step only when its
    // draw is taken.
    expect(notified).not.toHaveBeenCalled();
    await last(HISTORY).ok(draw(DATES[1]));
    expect([vm.currentDate, vm.currentIndex]).toEqual([DATES[1], 1]);
    vm.changeDate(false);
    expect(last(HISTORY).params).toEqual({ date: DATES[0] });
  });

  it.each([
    ['the left arrow on the last entry', DATES[3], true],
    ['the right arrow on the first entry', DATES[0], false],
  ])('%s does nothing and sends nothing', async (_, day, left) => {
    await opened(day);
    vm.changeDate(left);
    expect(historyCalls()).toHaveLength(1);
  });

  it('an empty menu steps nowhere', async () => {
    await opened(DATES[0], []);
    // With no entries the index is -1 and so is length - 1, so the left arrow stops at its upper
    // bound; the right one stops below 1.
    vm.changeDate(true);
    vm.changeDate(false);
    expect(historyCalls()).toHaveLength(1);
    expect(vm.currentIndex).toBe(-1);
  });

  it('sends a long date text cut to its first ten characters', async () => {
    await opened('2026-12-16 16:00:00', ['2026-12-16 16:00:00', '2026-12-01 16:00:00']);
    // The lookup compares the full text, time included; only the date sent is cut.
    expect(vm.currentIndex).toBe(0);
    vm.changeDate(true);
    expect(last(HISTORY).params).toEqual({ date: '2026-12-01' });
    vm.pickDate('2026-12-16 16:00:00');
    expect(last(HISTORY).params).toEqual({ date: '2026-12-16' });
  });

  it('a picked date takes its index from the reply', async () => {
    await opened();
    vm.pickDate(DATES[2]);
    expect(last(HISTORY).params).toEqual({ date: DATES[2] });
    // Picking sets the date alone, so the index stays on the old entry until the reply.
    expect(vm.currentIndex).toBe(0);
    await last(HISTORY).ok(draw(DATES[2]));
    expect(vm.currentIndex).toBe(2);
  });

  it('drops a reply that a newer request overtook', async () => {
    await opened();
    vm.changeDate(true);
    const first = last(HISTORY);
    // Steps do not wait for replies: the index goes 0, 1, 2 while both requests are out. The first
    // then answers last and no longer holds the newest ticket.
    vm.changeDate(true);
    const second = last(HISTORY);
    await second.ok(draw(DATES[2]));
    await first.ok(draw(DATES[1]));
    expect(vm.resultData?.dayline).toBe(DATES[2]);
    expect(vm.currentIndex).toBe(2);
  });
});

describe('LotteryThaiResultViewModel falling back', () => {
  it('a failed dated request brings the default draw 5 s later', async () => {
    await opened();
    vm.changeDate(true);
    await last(HISTORY).fail();
    vi.advanceTimersByTime(RETRY_DELAY_MS - 1);
    expect(historyCalls()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(historyCalls().map((c) => c.params)).toEqual([{}, { date: DATES[1] }, {}]);
    await last(HISTORY).ok(draw(DATES[0]));
    expect(vm.currentIndex).toBe(0);
  });

  it('no fallback once the user has picked another draw while the failure waited', async () => {
    await opened();
    vm.changeDate(true);
    await last(HISTORY).fail();
    // The new request cancels the waiting retry as it goes out, so three more delays bring
    // nothing.
    vm.pickDate(DATES[3]);
    await last(HISTORY).ok(draw(DATES[3]));
    vi.advanceTimersByTime(RETRY_DELAY_MS * 3);
    expect(historyCalls().map((c) => c.params)).toEqual([{}, { date: DATES[1] }, { date: DATES[3] }]);
    expect(vm.currentDate).toBe(DATES[3]);
  });

  it('no fallback when a newer request was already out as the older one failed', async () => {
    await opened();
    vm.changeDate(true);
    const older = last(HISTORY);
    vm.changeDate(true);
    // The newer request is still unanswered here, so the older failure returns before it schedules
    // anything.
    await older.fail();
    await last(HISTORY).ok(draw(DATES[2]));
    vi.advanceTimersByTime(RETRY_DELAY_MS * 3);
    expect(historyCalls()).toHaveLength(3);
    expect(vm.currentDate).toBe(DATES[2]);
  });

  it('a pull to refresh asks for the draw on show again', async () => {
    await opened();
    void vm.getHistoryResultListByData();
    expect(last(HISTORY).params).toEqual({ date: DATES[0] });
  });
});

describe('LotteryThaiResultViewModel disposal', () => {
  it('sends nothing after dispose: waiting retries end with it', async () => {
    vm.initData();
    await last(MENU).fail();
    vm.dispose();
    vi.advanceTimersByTime(RETRY_DELAY_MS * 4);
    expect(paths()).toEqual([MENU]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a menu that arrives after dispose asks for no draw', async () => {
    vm.initData();
    vm.dispose();
    // The reply still reaches its callback after disposal; the check for stopped retries is what
    // holds back the draw request.
    await last(MENU).ok({ date_list: DATES });
    expect(paths()).toEqual([MENU]);
  });

  it('a failed draw after dispose schedules no fallback', async () => {
    await opened();
    vm.changeDate(true);
    vm.dispose();
    // This request is still the newest, so the ticket does not stop it; the stopped retries must
    // refuse to set a timer.
    await last(HISTORY).fail();
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2);
    expect(historyCalls()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
