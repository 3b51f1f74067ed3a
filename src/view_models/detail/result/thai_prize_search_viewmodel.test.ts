/*
 * Drives the ticket check form through its own methods, then reads back its rows, its draw date,
 * the requests it sent and the routes it pushed. Requests are held rather than answered, so a test
 * starts submit, checks the state in between, answers by hand with ok or fail, and then awaits the
 * promise. Toasts go to a spy. The held requests and the spy are set up again before each test, so
 * counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '../../../common/net/http_api';
import { Loading } from '../../../common/utils/loading';
import { ResultThaiMenuDataEntity } from '../../../entity/result_thai_menu_data_entity';
import { ThaiSearchResultEntity } from '../../../entity/thai_search_result_entity';
import { holdPendingRequests, holdRequests, type HeldRequest } from '../../../test/request_stub';
import {
  MAX_TICKET_ROWS,
  ThaiPrizeSearchViewModel,
  type ThaiSearchContext,
} from './thai_prize_search_viewmodel';

/**
 * Three different dates, so a test that starts at index 1 or picks index 2 cannot pass by falling
 * back to the first draw.
 */
const DATES = ['2026-12-16', '2026-12-01', '2026-11-16'];
const TOAST = 'Please enter the correct lottery digits';

let sent: HeldRequest[];
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sent = holdRequests();
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const menu = (dates: string[] = DATES) => ResultThaiMenuDataEntity.fromJson({ date_list: dates });

/**
 * start pushes the first row's key and digits, so it runs once per model, before addLen or
 * addNumber.
 */
function made(index: number | undefined, dates: string[] = DATES) {
  const vm = new ThaiPrizeSearchViewModel();
  vm.start(menu(dates), index);
  return vm;
}

/** A navigator whose pushes stay open until the test ends them. */
function context() {
  const pushes: { name: string; args: unknown; close: () => void }[] = [];
  const navigator = {
    pushNamed: (name: string, args?: unknown) =>
      new Promise<unknown>((resolve) => pushes.push({ name, args, close: () => resolve(undefined) })),
  } as unknown as ThaiSearchContext['navigator'];
  return { ctx: { i18n: { pleaseEnterCorrectLotteryDigits: TOAST }, navigator }, pushes };
}

/**
 * The arrays are copied because addLen, addNumber and close change rowNumbers in place.
 */
const rows = (vm: ThaiPrizeSearchViewModel) => ({
  count: vm.rowCount,
  numbers: [...vm.rowNumbers],
  keys: [...vm.rowKeys],
  canAdd: vm.canAdd,
});

describe('ThaiPrizeSearchViewModel start', () => {
  it.each([
    ['a listed index', 1, DATES, 1, '2026-12-01'],
    ['index 0', 0, DATES, 0, '2026-12-16'],
    ['-1 (a draw the menu does not list)', -1, DATES, 0, '2026-12-16'],
    ['an index past the end', 7, DATES, 0, '2026-12-16'],
    ['no index', undefined, DATES, 0, '2026-12-16'],
    ['an empty menu', 0, [], 0, ''],
  ])('%s', (_, index, dates, dateIndex, drawDate) => {
    const vm = made(index, dates);
    expect([vm.dateIndex, vm.drawDate]).toEqual([dateIndex, drawDate]);
    expect(rows(vm)).toEqual({ count: 1, numbers: [''], keys: [0], canAdd: true });
  });

  it('changes the draw date from the picker', () => {
    const vm = made(0);
    vm.changeDayString(2);
    expect([vm.dateIndex, vm.drawDate]).toEqual([2, '2026-11-16']);
  });
});

describe('ThaiPrizeSearchViewModel rows', () => {
  it('adds rows up to ten; the add icon goes at ten', () => {
    const vm = made(1);
    const seen: boolean[] = [];
    // Nine adds take the form from one row to ten. canAdd is worked out after each one, so only
    // the ninth entry, at ten rows, is false.
    for (let i = 1; i < MAX_TICKET_ROWS; i++) {
      vm.addLen();
      seen.push(vm.canAdd);
    }
    expect(vm.rowCount).toBe(10);
    expect(seen).toEqual([true, true, true, true, true, true, true, true, false]);
    expect(vm.rowKeys).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    vm.addLen();
    expect(vm.rowCount).toBe(10);
    // No row has gone yet, so each key still equals its index and row 4 has key 4.
    vm.close(4, 4);
    expect([vm.rowCount, vm.canAdd]).toEqual([9, true]);
  });

  it('removing a middle row keeps the digits below it, each with its own key', () => {
    const vm = made(1);
    vm.addLen();
    vm.addLen();
    vm.addNumber(0, '111111');
    vm.addNumber(1, '222222');
    vm.addNumber(2, '333333');
    // The index removes the digits and the key removes the row key, so both must name the same
    // row. Here index 1 takes out '222222' and key 1, leaving keys 0 and 2.
    vm.close(1, vm.rowKeys[1]);
    expect(rows(vm)).toEqual({ count: 2, numbers: ['111111', '333333'], keys: [0, 2], canAdd: true });
    expect(vm.focusLastRow).toBe(true);
  });

  it('removing the only row does nothing', () => {
    const vm = made(1);
    vm.addNumber(0, '12');
    const notified = vi.fn();
    vm.addListener(notified);
    // close returns before it touches anything when one row is left, so listeners hear nothing.
    vm.close(0, 0);
    expect(rows(vm)).toEqual({ count: 1, numbers: ['12'], keys: [0], canAdd: true });
    expect(notified).not.toHaveBeenCalled();
  });

  it('a new row gives up the focus flag; keys keep counting after removals', () => {
    const vm = made(1);
    vm.addLen();
    vm.close(0, 0);
    vm.addLen();
    expect(vm.focusLastRow).toBe(false);
    // The first row had key 0 and the added one key 1. With key 0 removed, the next add still
    // counts on to 2, so a key is not reused.
    expect(vm.rowKeys).toEqual([1, 2]);
  });
});

describe('ThaiPrizeSearchViewModel submit', () => {
  function filled(...tickets: string[]) {
    const vm = made(1);
    tickets.forEach((t, i) => {
      // The first row exists from start, so only later tickets need addLen before their digits go
      // in.
      if (i > 0) vm.addLen();
      vm.addNumber(i, t);
    });
    return vm;
  }

  it.each([
    ['an empty row', ['123456', '']],
    ['a row of five digits', ['123456', '12345', '654321']],
    ['the only row empty', ['']],
  ])('%s blocks the whole check with the toast', async (_, tickets) => {
    const vm = filled(...tickets);
    await vm.submit(context().ctx);
    expect(toast).toHaveBeenCalledWith(TOAST);
    expect(sent).toHaveLength(0);
  });

  it('sends every row in order, joined by commas, with the whole draw date', async () => {
    const vm = filled('123456', '000001', '999999');
    // Not awaited: the request is held and this test does not answer it.
    void vm.submit(context().ctx);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: HttpApi.openNumberCheck.method,
      path: 'api/lottery/open_number_check',
    });
    expect(sent[0].options).toMatchObject({
      type: ThaiSearchResultEntity,
      queryParameters: { lottery_number: '123456,000001,999999', date: '2026-12-01' },
    });
    // Three tickets of six digits and two commas make 20 characters.
    expect(vm.lotteryNumber).toHaveLength(20);
  });

  it('a second Submit while the check is out sends nothing', async () => {
    // Requests that stay open until answered.
    const pending = holdPendingRequests();
    const vm = filled('123456');
    const { ctx } = context();
    const first = vm.submit(ctx);
    await Promise.resolve();
    void vm.submit(ctx);
    expect(pending.calls).toHaveLength(1);
    await pending.calls[0].fail('busy');
    await first;
    // The failure has ended the busy state and left the digits in place, so this Submit goes out
    // as the second request.
    void vm.submit(ctx);
    expect(pending.calls).toHaveLength(2);
  });

  it('an empty menu refuses the check', async () => {
    const vm = new ThaiPrizeSearchViewModel();
    vm.start(menu([]), 0);
    // The digits are valid on purpose, so it is the empty draw date that stops the check and not
    // the ticket pattern.
    vm.addNumber(0, '123456');
    await vm.submit(context().ctx);
    expect(sent).toHaveLength(0);
  });

  it('opens the result with the reply and empties the form when that route goes', async () => {
    const vm = filled('123456', '654321');
    vm.changeDayString(2);
    const { ctx, pushes } = context();
    // The promise is kept, not awaited yet, because it settles only after the reply given below.
    const done = vm.submit(ctx);
    const reply = ThaiSearchResultEntity.fromJson({ status: 0, date: '2026-11-16', list: [] });
    sent[0].ok(reply);
    await done;
    expect(pushes.map((p) => [p.name, p.args])).toEqual([['thai_search-result', reply]]);
    // submit is done but the result route is still open, so both rows remain.
    expect(vm.rowCount).toBe(2);
    pushes[0].close();
    // The form is emptied in a finally callback on the push, which submit does not wait for, so
    // the test polls until it has run.
    await vi.waitFor(() => expect(vm.rowCount).toBe(1));
    // Two rows used keys 0 and 1, and clearing counts on to 2. The draw picked earlier stays.
    expect(rows(vm)).toEqual({ count: 1, numbers: [''], keys: [2], canAdd: true });
    expect([vm.dateIndex, vm.drawDate]).toEqual([2, '2026-11-16']);
  });

  it.each([
    ['the server message', 1001, 'Draw not found', 'Draw not found'],
    ['the fixed message for an empty one', 30001, '', 'Request failed'],
  ])('a failed check toasts %s and opens nothing', async (_, code, msg, shown) => {
    const vm = filled('123456');
    const { ctx, pushes } = context();
    const done = vm.submit(ctx);
    sent[0].fail(code, msg);
    await done;
    expect(toast).toHaveBeenCalledWith(shown);
    expect(pushes).toHaveLength(0);
    // A failure leaves the digits, so the user can submit again without retyping.
    expect(vm.rowNumbers).toEqual(['123456']);
  });

  it('a reply without a result opens nothing: never a "no win" it did not say', async () => {
    const vm = filled('123456');
    const { ctx, pushes } = context();
    const done = vm.submit(ctx);
    // A success without data takes the same path as an empty error message, hence the same fixed
    // text.
    sent[0].ok(undefined);
    await done;
    expect(pushes).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('Request failed');
  });
});
