import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { CodeUtils } from '../../common/utils/code_utils';
import { Loading } from '../../common/utils/loading';
import type { JsonObject } from '../../common/utils/json_text';
import { UserLotteryListEntity } from '../../entity/user_lottery_list_entity';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { holdPendingRequests } from '../../test/request_stub';
import { CHOOSE_AT_LEAST_ONE, DisplayOptionViewModel } from './display_option_viewmodel';

const GET = 'api/lottery/get_user_lottery_list';
const SET = 'api/lottery/set_user_lottery_list';

type Lottery = [id: number, selected?: number];
const group = (type: number, ...lotteries: Lottery[]) => ({
  group_name: `type ${type}`,
  lottery_type: type,
  lottery_list: lotteries.map(([id, selected]) =>
    selected === undefined
      ? { name: `L${id}`, lottery_id: id }
      : { name: `L${id}`, lottery_id: id, selected },
  ),
});
const entity = (...groups: ReturnType<typeof group>[]) => UserLotteryListEntity.fromJson({ list: groups });

let held: ReturnType<typeof holdPendingRequests>;
let error: MockInstance<typeof Loading.showError>;
let toast: MockInstance<typeof Loading.showToast>;
let model: DisplayOptionViewModel;

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  held = holdPendingRequests({ decode: true });
  error = vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  model = new DisplayOptionViewModel();
});

afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
  SpUtil.resetForTest();
  resetPorts();
});

describe('getIds', () => {
  it.each<[string, ReturnType<typeof group>[], string]>([
    [
      'group then lottery order, one comma between, none after',
      [group(1, [29, 1], [30, 1]), group(8, [48, 1])],
      '29,30,48',
    ],
    ['unticked ones left out', [group(1, [29, 0], [30, 1]), group(8, [48, 0], [50, 1])], '30,50'],
    ['a missing selected counts as unticked', [group(1, [29], [30, 1])], '30'],
    ['nothing ticked gives the empty text', [group(1, [29, 0]), group(2, [31, 0])], ''],
    ['no groups gives the empty text', [], ''],
    ['a group without lotteries adds nothing', [group(1), group(2, [31, 1])], '31'],
  ])('%s', (_name, groups, ids) => {
    model.entity = entity(...groups);
    expect(model.getIds()).toBe(ids);
  });

  it('a lottery without an id is never sent', () => {
    model.entity = UserLotteryListEntity.fromJson({
      list: [
        {
          lottery_type: 1,
          lottery_list: [
            { name: 'x', selected: 1 },
            { lottery_id: 7, selected: 1 },
          ],
        },
      ],
    });
    expect(model.getIds()).toBe('7');
  });
});

describe('the group select box', () => {
  it.each<[string, Lottery[], boolean, boolean, (number | undefined)[]]>([
    [
      'a full group is cleared',
      [
        [1, 1],
        [2, 1],
      ],
      true,
      true,
      [0, 0],
    ],
    [
      'a partial group is ticked whole',
      [
        [1, 1],
        [2, 0],
      ],
      true,
      false,
      [1, 1],
    ],
    ['a group with a missing selected counts as partial', [[1, 1], [2]], true, false, [1, 1]],
    [
      'an all-unticked group is ticked whole',
      [
        [1, 0],
        [2, 0],
      ],
      true,
      false,
      [1, 1],
    ],
    ['an empty group is full and stays empty', [], true, true, []],
    [
      'a folded group ignores the tap',
      [
        [1, 1],
        [2, 0],
      ],
      false,
      false,
      [1, 0],
    ],
  ])('%s', (_name, lotteries, expanded, full, after) => {
    model.entity = entity(group(1, ...lotteries), group(2, [9, 0]));
    model.initExpand();
    if (!expanded) model.toggleExpand(0);
    expect(model.isFull(0)).toBe(full);
    model.tapGroupBox(0);
    expect(model.entity.list![0]!.lottery_list!.map((l) => l!.selected)).toEqual(after);
    // The other group is never touched.
    expect(model.entity.list![1]!.lottery_list![0]!.selected).toBe(0);
  });

  it('folded, then opened again, the box acts', () => {
    model.entity = entity(group(1, [1, 1], [2, 1]));
    model.initExpand();
    model.toggleExpand(0);
    model.tapGroupBox(0);
    expect(model.getIds()).toBe('1,2');
    model.toggleExpand(0);
    model.tapGroupBox(0);
    expect(model.getIds()).toBe('');
  });

  it('a row tap flips its lottery only, a missing selected becoming 1', () => {
    model.entity = entity(group(1, [1], [2, 1]));
    const [first, second] = model.entity.list![0]!.lottery_list!;
    model.toggleLottery(first!);
    model.toggleLottery(second!);
    expect([first!.selected, second!.selected]).toEqual([1, 0]);
  });
});

describe('filterMenu', () => {
  it('keeps only the shown lottery types, in server order, with all their lotteries', () => {
    const reply = entity(
      group(3, [70, 1]),
      group(2, [31, 1]),
      group(12, [80, 1]),
      group(1, [29, 0], [30, 1]),
      group(11, [90, 1]),
    );
    const kept = model.filterMenu(reply);
    expect(kept.list!.map((g) => g!.lottery_type)).toEqual([2, 1, 11]);
    expect(kept.list![1]!.lottery_list!.map((l) => l!.lottery_id)).toEqual([29, 30]);
    model.entity = kept;
    expect(model.getIds()).toBe('31,30,90');
  });

  it.each([
    ['a missing list', {}],
    ['a group without a type', { list: [{ group_name: 'x', lottery_list: [] }] }],
  ])('%s gives no groups', (_name, json) => {
    expect(model.filterMenu(UserLotteryListEntity.fromJson(json)).list).toEqual([]);
  });
});

describe('loading: the stored list first, then the server', () => {
  it('a reply with the same text form as the stored list stores nothing and keeps the folding', async () => {
    const stored = entity(group(1, [29, 1], [30, 0]));
    SpUtil.putObject(Prefs.displayOptionData, stored);
    model.readCache();
    expect(model.getIds()).toBe('29');
    model.toggleExpand(0);
    const put = vi.spyOn(SpUtil, 'putObject');
    const notified = vi.fn();
    model.addListener(notified);

    void model.initData();
    await held.last(GET).ok({ list: [group(3, [70, 1]), group(1, [29, 1], [30, 0])] });

    expect(put).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(model.expand).toEqual([false]);
  });

  it('a different reply replaces the list, ticks made meanwhile included, and appends open flags', async () => {
    SpUtil.putObject(Prefs.displayOptionData, entity(group(1, [29, 1])));
    model.readCache();
    model.toggleExpand(0);
    model.toggleLottery(model.entity!.list![0]!.lottery_list![0]!);

    void model.initData();
    await held.last(GET).ok({ list: [group(1, [29, 1]), group(8, [48, 1])] });

    expect(model.getIds()).toBe('29,48');
    expect(model.expand).toEqual([false, true, true]);
    const saved = UserLotteryListEntity.fromJson(SpUtil.getObject(Prefs.displayOptionData) as JsonObject);
    expect(CodeUtils.decodeListToString(saved.list!)).toBe(CodeUtils.decodeListToString(model.entity!.list!));
  });

  it('a failed load keeps the stored list, or no list at all', async () => {
    void model.initData();
    await held.last(GET).fail();
    expect(model.entity).toBeUndefined();
    expect(SpUtil.getObject(Prefs.displayOptionData)).toBeUndefined();
  });
});

describe('doSubmit', () => {
  it('nothing ticked: "Choose at least one" with a cross, and nothing sent', async () => {
    model.entity = entity(group(1, [29, 0]));
    const close = vi.fn();
    await model.doSubmit(close);
    expect(error).toHaveBeenCalledWith(CHOOSE_AT_LEAST_ONE);
    expect(held.calls).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('success stores the ids and the ticked list, then closes', async () => {
    model.entity = entity(group(1, [29, 1], [30, 0]), group(8, [48, 1]));
    const close = vi.fn();
    const done = model.doSubmit(close);
    expect(held.last(SET).params).toEqual({ lottery_ids: '29,48' });
    await held.last(SET).ok([]);
    await done;
    expect(SpUtil.getString(Prefs.displayLotteryIds)).toBe('29,48');
    expect(SpUtil.getObject(Prefs.displayOptionData)).toEqual(
      JSON.parse(JSON.stringify(model.entity.toJson())),
    );
    expect(close).toHaveBeenCalledOnce();
  });

  it('a refusal shows its message, stores nothing and stays', async () => {
    model.entity = entity(group(1, [29, 1]));
    const close = vi.fn();
    const done = model.doSubmit(close);
    await held.last(SET).fail('Try later');
    await done;
    expect(toast).toHaveBeenCalledWith('Try later');
    expect(SpUtil.containsKey(Prefs.displayLotteryIds)).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
