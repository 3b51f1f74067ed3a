/*
 * Drives HolidayLoader with fake timers and requests that stay open until the test answers them.
 * The `loader` helper records the busy flag and the data handed on; `asked` counts the requests
 * sent. A typical test loads, ends the newest request as success, failure or sign-out, then moves
 * the clock to see whether a retry follows. The delay is taken from RETRY_DELAY_MS, so no test
 * really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import type { HolidayEntity } from '../../entity/holiday_entity';
import { holdPendingRequests, type PendingRequest } from '../../test/request_stub';
import { HolidayLoader, type HolidayLoaderOptions } from './holiday_loader';
import { RETRY_DELAY_MS } from './intervals';

const HOLIDAY = HttpApi.myanmarHoliday.path;

let paths: () => string[];
let last: (path: string) => PendingRequest;
beforeEach(() => {
  vi.useFakeTimers();
  // Both helpers are assigned anew before each test, so counts start from zero. The outer
  // parentheses are required: a statement beginning with a brace would be parsed as a block.
  ({ paths, last } = holdPendingRequests({ decode: true }));
  vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const asked = () => paths().filter((p) => p === HOLIDAY).length;

/** A loader with a recorded busy flag and the replies it handed on. */
function loader(options: Partial<HolidayLoaderOptions> = {}) {
  const state = { busy: false, lotteryId: '29', taken: [] as (HolidayEntity | undefined)[] };
  const holidays = new HolidayLoader({
    endpoint: HttpApi.myanmarHoliday,
    // Passed as a function, so a change to `state.lotteryId` after construction is still seen: the
    // first test sets '30' and expects it in the request.
    lotteryId: () => state.lotteryId,
    busy: (on) => (state.busy = on),
    onHolidays: (data) => state.taken.push(data),
    ...options,
  });
  return { holidays, state };
}

describe('HolidayLoader', () => {
  it('asks with the lottery id of the moment, the flag up until the reply, which it hands on', async () => {
    const { holidays, state } = loader();
    state.lotteryId = '30';
    // Not awaited, because the request is still open and the flag has to be checked while it is
    // up.
    void holidays.load();
    expect(last(HOLIDAY).params).toEqual({ lottery_id: '30' });
    expect(state.busy).toBe(true);
    await last(HOLIDAY).ok({ holiday: ['2024-03-08'] });
    expect(state.busy).toBe(false);
    expect(state.taken.map((d) => d?.holiday)).toEqual([['2024-03-08']]);
    // Twice the delay passes without a second request, so a taken reply leaves no retry behind.
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2);
    expect(asked()).toBe(1);
  });

  it.each<[string, Partial<HolidayLoaderOptions>, (r: PendingRequest) => Promise<void>, string]>([
    ['a failure', {}, (r) => r.fail('Server busy'), 'Server busy'],
    [
      'a reply the loader does not take',
      { holds: (d) => (d?.holiday?.length ?? 0) > 0 },
      (r) => r.ok({ holiday: [] }),
      'Request failed',
    ],
  ])('%s is toasted and asked again 5 s later, for as long as it lasts', async (_, options, end, toast) => {
    const { holidays, state } = loader(options);
    void holidays.load();
    await end(last(HOLIDAY));
    expect(Loading.showToast).toHaveBeenCalledWith(toast);
    expect([state.busy, state.taken]).toEqual([false, []]);
    // One millisecond short of the delay nothing is sent; the next millisecond brings the second
    // request.
    vi.advanceTimersByTime(RETRY_DELAY_MS - 1);
    expect(asked()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(asked()).toBe(2);
    await end(last(HOLIDAY));
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(asked()).toBe(3);
    // Three requests but two toasts, as the third is still unanswered.
    expect(Loading.showToast).toHaveBeenCalledTimes(2);
  });

  it('takes any reply, one without data too, unless told what holds holidays', async () => {
    const { holidays, state } = loader();
    void holidays.load();
    await last(HOLIDAY).ok(undefined);
    expect(state.taken).toEqual([undefined]);
    expect(Loading.showToast).not.toHaveBeenCalled();
  });

  it('loads while it keeps failing leave one retry loop, not one per load', async () => {
    const { holidays } = loader();
    for (let i = 0; i < 3; i++) {
      void holidays.load();
      await last(HOLIDAY).fail();
    }
    // Three failed loads leave a single timer, so the total becomes 3 + 1 = 4 and not 6.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(asked()).toBe(4);
  });

  it('a load drops the waiting retry: once its reply is in, nothing more is asked', async () => {
    const { holidays } = loader();
    void holidays.load();
    await last(HOLIDAY).fail();
    void holidays.load();
    await last(HOLIDAY).ok({ holiday: [] });
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2);
    expect(asked()).toBe(2);
  });

  it('a sign-out reply lowers the flag and is neither toasted nor asked again', async () => {
    const { holidays, state } = loader();
    void holidays.load();
    await last(HOLIDAY).none();
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2);
    expect([state.busy, asked(), vi.getTimerCount()]).toEqual([false, 1, 0]);
    expect(Loading.showToast).not.toHaveBeenCalled();
  });

  it('a due retry is dropped when the holidays are no longer missing', async () => {
    const missing = { now: true };
    const { holidays } = loader({ stillMissing: () => missing.now });
    void holidays.load();
    await last(HOLIDAY).fail();
    // Changed after the failure was handled, so the test passes only if stillMissing is asked when
    // the retry falls due, not when it is planned.
    missing.now = false;
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2);
    expect(asked()).toBe(1);
  });

  it.each([
    [false, 2],
    [true, 1],
  ])(
    'oneAtATime %s: a second load while one is out makes %i out; an answered one lets the next go',
    async (oneAtATime, sent) => {
      const { holidays } = loader({ oneAtATime });
      void holidays.load();
      void holidays.load();
      expect(asked()).toBe(sent);
      await last(HOLIDAY).fail();
      void holidays.load();
      // Goes from 2 to 3, or from 1 to 2. The clock is not moved, so a waiting retry cannot add to
      // the count.
      expect(asked()).toBe(sent + 1);
    },
  );

  it('stop is final: the waiting retry goes, loads are refused, a late failure is silent, a late reply is kept', async () => {
    const { holidays, state } = loader();
    void holidays.load();
    await last(HOLIDAY).fail();
    void holidays.load();
    // Taken before the next load, since `last` then returns the newer request.
    const late = last(HOLIDAY);
    void holidays.load();
    const lateReply = last(HOLIDAY);
    holidays.stop();
    expect([holidays.isStopped, vi.getTimerCount()]).toEqual([true, 0]);
    void holidays.load();
    await late.fail('gone');
    await lateReply.ok({ holiday: ['2024-03-08'] });
    vi.advanceTimersByTime(RETRY_DELAY_MS * 3);
    // The three requests made before stop; the load after it adds none. The one toast is from the
    // first failure, so 'gone' was not shown.
    expect(asked()).toBe(3);
    expect(Loading.showToast).toHaveBeenCalledTimes(1);
    expect(state.taken.map((d) => d?.holiday)).toEqual([['2024-03-08']]);
  });
});
