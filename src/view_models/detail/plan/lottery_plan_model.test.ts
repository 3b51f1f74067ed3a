/*
 * Drives LotteryPlanModel through its public methods while network requests are held, so a test
 * decides when, in what order and with what outcome each reply arrives. A test usually brings the
 * model to a known state with a play tree and first plan list, acts on it, then checks the fields
 * sent or the state left behind. The model, the request holder and the key-value store are shared
 * by the tests and rebuilt around each one. Because the plan-list request goes out only after the
 * tree request has ended, the tree has to be answered first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../../common/cache/cache_util';
import { SpUtil } from '../../../common/local/sp_util';
import { Loading } from '../../../common/utils/loading';
import { Plan2dPlayListEntity } from '../../../entity/plan2d_play_list_entity';
import { PlanListEntity } from '../../../entity/plan_list_entity';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts } from '../../../platform/testing/fake_ports';
import { holdPendingRequests, type PendingRequest } from '../../../test/request_stub';
import { judgmentValue, LotteryPlanModel } from './lottery_plan_model';

const INIT = 'api/plan/init_play';
const LIST = 'api/plan/formula_plan_list';

// The server proposes the range play, which is not the first play of the first group.
const TREE = {
  play_id: 102,
  play_group: [
    {
      id: 1,
      name: '2D',
      items: [
        { play_id: 101, name: 'Direct', size_type: 1, size: [5, 10, 15, 10], default_size: 10 },
        { play_id: 102, name: 'Range', size_type: 2, size: [0, 99], default_area_size: '20-60' },
      ],
    },
    {
      id: 2,
      name: 'Single digit',
      items: [
        { play_id: 201, name: 'Head', size_type: 1, size: [1, 2, 3], default_size: 3 },
        { play_id: 202, name: 'Tail', size_type: 1, size: [1, 2, 3], default_size: 9 },
      ],
    },
  ],
};

/**
 * Rows are identical, so a reply is told apart by its formula or by its row count. `size` is the
 * code that a first load puts into `codeValue`.
 */
const plans = (formula: string, size: string, rows = 1) => ({
  total_release: '12',
  plans: { formula, size, data: Array.from({ length: rows }, () => ({ recommend: '05', result: 1 })) },
});

let held: ReturnType<typeof holdPendingRequests>;
let model: LotteryPlanModel;

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  held = holdPendingRequests({ decode: true });
  // Constructing the model neither reads the stores nor sends anything, so a test can fill the
  // stores before it calls `readStored`.
  model = new LotteryPlanModel('22');
});

afterEach(() => {
  vi.restoreAllMocks();
  SpUtil.resetForTest();
  resetPorts();
  Loading.dismiss();
});

/** The form as it goes out: missing values left out, every value as text, in order. */
function form(request: PendingRequest): string[][] {
  // The filter matters for a change made before any tree is known: play, size and size type are
  // then present as keys but undefined. Entries keep insertion order, so comparing with `toEqual`
  // also fixes the order of the fields.
  return Object.entries(request.params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => [k, String(v)]);
}

const lists = () => held.calls.filter((c) => c.path === LIST);

/** Start with the server's tree and first plans. */
async function started(first = plans('F1', '20-60')) {
  // The order is forced by the model: the plan-list request exists only once the tree reply has
  // been handled, and `done` settles only after the plan list has ended too. Awaiting `done`
  // before answering both would never return.
  model.readStored();
  const done = model._requestPlan2dPlay();
  await held.last(INIT).ok(TREE);
  await held.last(LIST).ok(first);
  await done;
}

describe('the forms', () => {
  it('the play tree names only the lottery, and each success is followed by the first load', async () => {
    await started();
    expect(held.paths()).toEqual([INIT, LIST]);
    expect(form(held.calls[0])).toEqual([['lottery_id', '22']]);
    expect(form(held.calls[1])).toEqual([['lottery_id', '22']]);
  });

  // Each row gives a title, the action, the setup that runs before it and the exact fields the
  // action must send.
  it.each<[string, (m: LotteryPlanModel) => Promise<void>, () => Promise<void>, string[][]]>([
    ['Change before anything is known', (m) => m.change(), async () => {}, [['lottery_id', '22']]],
    [
      'Change after the first load (the proposed play’s own size type)',
      (m) => m.change(),
      () => started(),
      [
        ['lottery_id', '22'],
        ['play_id', '102'],
        ['size', '20-60'],
        ['size_type', '2'],
      ],
    ],
    [
      'a refresh after the first load',
      (m) => m.refresh(),
      () => started(),
      [
        ['lottery_id', '22'],
        ['play_id', '102'],
        ['size', '20-60'],
        ['formula', 'F1'],
        ['size_type', '2'],
      ],
    ],
    [
      'a refresh with stored records only',
      (m) => m.refresh(),
      async () => {
        // With no server reply at all, play and size type come from the stored tree, formula and
        // code from the stored plans. The plans are read second, so their 30-40 replaces the 20-60
        // that the play proposes.
        CacheUtil.setPlanPlayList('22', Plan2dPlayListEntity.fromJson(TREE));
        CacheUtil.setPlanDetail('22', PlanListEntity.fromJson(plans('F0', '30-40')));
        model.readStored();
      },
      [
        ['lottery_id', '22'],
        ['play_id', '102'],
        ['size', '30-40'],
        ['formula', 'F0'],
        ['size_type', '2'],
      ],
    ],
    [
      'choosing the Head play (its own proposed code)',
      async (m) => {
        m.browseGroup(1);
        expect(m.pickPlay(0)).toBe(true);
        await m.applyPlayChoice();
      },
      () => started(),
      [
        ['lottery_id', '22'],
        ['play_id', '201'],
        ['size', '3'],
        ['size_type', '1'],
      ],
    ],
    [
      'a typed range, in the order typed',
      async (m) => {
        // Filling puts 20 and 60 in the fields, which are then overwritten. 50 and 10 both lie
        // within the play's bounds 0 to 99, and the test accepts either order, so the code becomes
        // "50-10" without sorting.
        m.fillRangeTexts();
        m.rangeTexts = ['50', '10'];
        expect(m.enterCode()).toBe(true);
        await m.applyCode();
      },
      () => started(),
      [
        ['lottery_id', '22'],
        ['play_id', '102'],
        ['size', '50-10'],
        ['size_type', '2'],
      ],
    ],
  ])('%s', async (_, act, setup, fields) => {
    await setup();
    const before = lists().length;
    // Not awaited, because the promise settles only when the held request is answered. The model
    // runs synchronously up to sending, so the new request can be counted straight away.
    void act(model);
    expect(lists()).toHaveLength(before + 1);
    expect(form(lists().at(-1)!)).toEqual(fields);
  });

  it('a pull without a play tree sends nothing', async () => {
    await model.refresh();
    expect(held.calls).toEqual([]);
  });
});

describe('resolving plays', () => {
  it('the proposed play names the Type card, its range is the code and its group is browsed', async () => {
    await started(plans('F1', '25-65'));
    expect([model.playName, model.playId, model.sizeType]).toEqual(['2D - Range', 102, 2]);
    expect([model.groupIndex, model.playChildIndex, model.browsedGroup]).toEqual([0, 1, 0]);
    // The code of the plans shown replaces the play's proposal.
    expect(model.codeValue).toBe('25-65');
  });

  it('switching plays works the size index out again, at the last entry equal to the proposal', async () => {
    await started();
    // The proposed play has a range and no `default_size`, so the lookup in its sizes finds
    // nothing and the index is left unset.
    expect(model.sizeIndex).toBeUndefined();
    model.browseGroup(0);
    model.pickPlay(0);
    void model.applyPlayChoice();
    // The sizes are 5, 10, 15, 10 and the proposal is 10, which stands at 1 and 3; the last match
    // wins, giving 3.
    expect([model.playName, model.codeValue, model.sizeType, model.sizeIndex]).toEqual([
      '2D - Direct',
      '10',
      1,
      3,
    ]);
    await held.last(LIST).ok(plans('F2', '10'));
    model.browseGroup(1);
    model.pickPlay(0);
    void model.applyPlayChoice();
    // For this play the sizes are 1, 2, 3 with 3 proposed, so the index moves from 3 to 2.
    expect([model.playName, model.codeValue, model.sizeIndex, model.browsedGroup]).toEqual([
      'Single digit - Head',
      '3',
      2,
      1,
    ]);
  });

  it('the chosen play takes no tap; browsing alone changes no choice', async () => {
    await started();
    model.browseGroup(0);
    expect(model.pickPlay(1)).toBe(false);
    model.browseGroup(1);
    expect([model.playTree?.play_id, model.groupIndex, model.playChildIndex]).toEqual([102, 0, 1]);
    expect(lists()).toHaveLength(1);
  });

  it('a tree whose play_id matches no play leaves the Type card empty and takes the first play’s size type', async () => {
    model.readStored();
    void model._requestPlan2dPlay();
    await held.last(INIT).ok({ ...TREE, play_id: 999 });
    // An unmatched id leaves the chosen position unset, so there is no chosen play. The size type
    // falls back to the first play of the first group, here 1.
    expect([model.playName, model.sizeType, model.chosenPlay]).toEqual(['', 1, undefined]);
    await held.last(LIST).ok(plans('F1', '7'));
    expect(model.codeValue).toBe('7');
  });

  it('a size tapped picks the code; an index past the list applies nothing and sends nothing', async () => {
    await started();
    model.browseGroup(0);
    model.pickPlay(0);
    void model.applyPlayChoice();
    await held.last(LIST).ok(plans('F2', '10'));
    // Index 2 of 5, 10, 15, 10 is 15. The tap only moves the highlight; `applyCode` turns it into
    // the code and sends it.
    model.tapSize(2);
    expect(model.enterCode()).toBe(true);
    void model.applyCode();
    expect(form(lists().at(-1)!)).toContainEqual(['size', '15']);
    await held.last(LIST).ok(plans('F3', '15'));
    // There is no entry at 9, so `applyCode` returns before changing the play's size or the code,
    // and the earlier 15 stays.
    model.tapSize(9);
    const count = lists().length;
    await model.applyCode();
    expect([lists().length, model.codeValue]).toEqual([count, '15']);
  });
});

describe('judgmentValue', () => {
  // The bounds are inclusive and the pair needs no order. Empty text is refused by the
  // whole-number pattern, which matters because `Number('')` would give 0. A sign passes the
  // pattern, so -3 is refused by the lower bound instead.
  it.each<[string, string, boolean]>([
    ['05', '10', true],
    ['50', '10', true],
    ['1', '99', true],
    ['0', '10', false],
    ['5', '100', false],
    ['5', '', false],
    ['', '5', false],
    ['1.5', '10', false],
    ['a', '10', false],
    // The second number must reach the lower bound too.
    ['10', '0', false],
    ['10', '-3', false],
  ])('range 1-99 with %j and %j: %s', (first, second, passes) => {
    expect(judgmentValue(1, 99, first, second)).toBe(passes);
  });

  it('a refused range puts the fields back to the stored range; one without "-" leaves them as typed', async () => {
    await started();
    model.rangeTexts = ['5', '100'];
    expect(model.enterCode()).toBe(false);
    expect(model.rangeTexts).toEqual(['20', '60']);
    // Splitting "20" gives a single part, and the fields are refilled only from two parts or more.
    model.chosenPlay!.default_area_size = '20';
    model.rangeTexts = ['5', '100'];
    expect(model.enterCode()).toBe(false);
    expect(model.rangeTexts).toEqual(['5', '100']);
  });
});

describe('replies', () => {
  it('only the newest plan-list request sets plans and formula, whatever arrives last', async () => {
    await started();
    void model.change();
    void model.change();
    // The later request is answered first. The older reply then carries three rows, so a row count
    // of 1 shows that it was dropped as well as its formula.
    const [older, newer] = lists().slice(-2);
    await newer.ok(plans('NEW', '20-60'));
    await older.ok(plans('OLD', '20-60', 3));
    expect([model.formula, model.planList?.plans?.data?.length]).toEqual(['NEW', 1]);
  });

  it('a refresh keeps the formula; a change takes the server’s', async () => {
    await started();
    void model.refresh();
    await held.last(LIST).ok(plans('OTHER', '20-60', 2));
    // The two rows prove the refresh reply was shown, although its formula OTHER was not taken.
    expect([model.formula, model.planList?.plans?.data?.length]).toEqual(['F1', 2]);
    void model.change();
    await held.last(LIST).ok(plans('F9', '20-60'));
    expect(model.formula).toBe('F9');
  });

  it('a failed change toasts and puts play, code and size type back to those of the plans shown', async () => {
    await started();
    const shown = model.planList;
    model.browseGroup(1);
    model.pickPlay(0);
    void model.applyPlayChoice();
    // By now the pick has already written play 201, code 3 and size type 1 into the model. The
    // failure must undo all of them from the choice remembered with the plans on show.
    await held.last(LIST).fail('busy');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'busy' });
    expect(model.planList).toBe(shown);
    expect([model.playTree?.play_id, model.playId, model.codeValue, model.sizeType, model.playName]).toEqual([
      102,
      102,
      '20-60',
      2,
      '2D - Range',
    ]);
    expect([model.groupIndex, model.playChildIndex]).toEqual([0, 1]);
    // Sending once more checks that the restored values also reach the form, not just the fields
    // the page reads.
    void model.change();
    expect(form(lists().at(-1)!)).toEqual([
      ['lottery_id', '22'],
      ['play_id', '102'],
      ['size', '20-60'],
      ['size_type', '2'],
    ]);
  });

  it('a failed refresh keeps plans and formula; a failed tree sends no plan list', async () => {
    await started();
    void model.refresh();
    await held.last(LIST).fail();
    expect([model.formula, model.planList?.plans?.formula]).toEqual(['F1', 'F1']);
    const other = new LotteryPlanModel('23');
    void other._requestPlan2dPlay();
    await held.last(INIT).fail();
    // The two requests are the first load and the failed refresh. The second model adds none,
    // since a tree request without a reply ends before asking for plans.
    expect(held.paths().filter((p) => p === LIST)).toHaveLength(2);
  });
});

describe('the stores', () => {
  it('each tree and each first load are stored; later plan lists never', async () => {
    await started(plans('F1', '20-60', 2));
    expect(CacheUtil.getPlanPlayList('22', Plan2dPlayListEntity)?.toJson()).toEqual(
      Plan2dPlayListEntity.fromJson(TREE).toJson(),
    );
    expect(CacheUtil.getPlanDetail('22')?.plans?.formula).toBe('F1');
    void model.change();
    await held.last(LIST).ok(plans('F2', '20-60'));
    // Only a first load writes the plan store, so the changed formula F2 lives in memory while the
    // next visit starts from F1.
    expect(CacheUtil.getPlanDetail('22')?.plans?.formula).toBe('F1');
  });

  it('stored records show at once; a choice changes the tree in memory only', async () => {
    CacheUtil.setPlanPlayList('22', Plan2dPlayListEntity.fromJson(TREE));
    CacheUtil.setPlanDetail('22', PlanListEntity.fromJson(plans('F0', '30-40', 4)));
    model.readStored();
    expect([model.planList?.plans?.data?.length, model.formula, model.codeValue, model.playName]).toEqual([
      4,
      'F0',
      '30-40',
      '2D - Range',
    ]);
    model.browseGroup(0);
    // The pick writes 101 into the tree the model holds; reading the store again must still give
    // 102.
    model.pickPlay(0);
    expect(CacheUtil.getPlanPlayList('22', Plan2dPlayListEntity)?.play_id).toBe(102);
  });

  it('replies after the page closed are still stored and the first load still goes out, but nothing is shown', async () => {
    model.readStored();
    const listener = vi.fn();
    model.addListener(listener);
    void model._requestPlan2dPlay();
    // Disposing while the tree request is pending marks the model closed. Both replies are stored
    // before that mark is consulted, so the stores fill while the fields and the listener stay
    // untouched.
    model.dispose();
    await held.last(INIT).ok(TREE);
    expect(CacheUtil.getPlanPlayList('22', Plan2dPlayListEntity)?.play_id).toBe(102);
    await held.last(LIST).ok(plans('F1', '20-60'));
    expect(CacheUtil.getPlanDetail('22')?.plans?.formula).toBe('F1');
    expect([model.playTree, model.planList, listener.mock.calls.length]).toEqual([undefined, undefined, 0]);
  });

  it('a tree without groups is neither stored nor taken', async () => {
    CacheUtil.setPlanPlayList('22', Plan2dPlayListEntity.fromJson(TREE));
    model.readStored();
    void model._requestPlan2dPlay();
    await held.last(INIT).ok({ play_id: 5 });
    expect(CacheUtil.getPlanPlayList('22', Plan2dPlayListEntity)?.play_id).toBe(102);
    expect(model.playTree?.play_id).toBe(102);
    // Refusing the tree does not stop the sequence: the first plan list is still asked for, as it
    // needs the lottery alone.
    expect(held.paths()).toEqual([INIT, LIST]);
  });
});
