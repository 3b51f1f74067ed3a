// @vitest-environment node
// The lists the app keeps between runs, each fed by its own request against the stand-in: a
// reply that carries no usable list must leave what is stored exactly as it was.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../common/cache/cache_util';
import { Prefs, type PreferenceKey } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { DioUtils } from '../common/net/http/dio_utils';
import { Loading } from '../common/utils/loading';
import { ports } from '../platform/ports';
import { startStandInApi } from '../test/stand_in_api';
import type { ScriptedReply } from '../../tools/mock_api/server';
import { HomeViewModel } from '../view_models/home/home_viewmodel';
import { serviceLocator } from '../model/service_locator';
import { LotteryGroupListViewModel } from '../view_models/detail/lottery_group_list_viewmodel';
import { TopPullDownState } from '../widget/lottery_detail_widget/top_pull_down_state';
import { withLotteryId } from '../common/local/preference_keys';
import { UserLotteryListEntity } from '../entity/user_lottery_list_entity';
import { PlayKenoPlayListEntity } from '../entity/plan_keno_play_list_entity';
import { Plan2dPlayListEntity } from '../entity/plan2d_play_list_entity';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { BlankListViewModel } from '../view_models/home/blank_list_viewmodel';
import { DisplayOptionViewModel } from '../view_models/home/display_option_viewmodel';
import { getUserNameList } from '../view_models/login/user_name_list';
import { AvatarSettingViewModel } from '../view_models/login/avatar_setting_viewmodel';
import { LotteryKenoPlanViewModel } from '../view_models/detail/plan/lottery_keno_plan_viewmodel';
import { LotteryPlanModel } from '../view_models/detail/plan/lottery_plan_model';

const api = startStandInApi({ silence: ['log', 'warn'] });

/**
 * Whatever a test creates is noted here, so that it can be disposed afterwards even when the test
 * fails.
 */
const owners: { dispose(): void }[] = [];
// The switcher takes its group list from the locator, as in the app.
beforeEach(() => {
  // Reset before registering, since the locator throws on a second registration of the same type.
  serviceLocator.resetForTest();
  serviceLocator.registerFactory(LotteryGroupListViewModel, () => new LotteryGroupListViewModel());
});
afterEach(() => {
  // `splice(0)` empties the list and hands back what was in it, so the next test starts with no
  // owners.
  for (const o of owners.splice(0)) o.dispose();
  serviceLocator.resetForTest();
  Loading.dismiss();
});

/** Runs one caller's request and waits until its callback has run. */
async function settled(start: () => unknown): Promise<void> {
  // The spy has no implementation of its own, so the real request still goes out; it is only there
  // to get hold of the promise.
  const spy = vi.spyOn(DioUtils.instance, 'requestNetwork');
  // Results already recorded are skipped, so only the requests begun by `start` are waited for.
  const before = spy.mock.results.length;
  start();
  // Read straight after `start` returns: the caller must make its request before its first await,
  // or there would be nothing here to wait for.
  await Promise.all(spy.mock.results.slice(before).map((r) => r.value as Promise<void>));
  spy.mockRestore();
}

/**
 * One row of the table below: how to make the request, how to build replies for it and how to look
 * at what was stored. The tests know the lists only through these members.
 */
interface CachedList {
  path: string;
  keys: PreferenceKey[];
  fetch: () => unknown;
  /** The reply's data around a value given for its list. */
  around: (list: unknown) => unknown;
  /** One item whose every value is of a kind its key does not take. */
  wrongKinds: unknown;
  /** Items that cannot be read as its items; values of no record, unless told. */
  unreadable?: unknown[];
  /** How many items the stored list holds now. */
  stored: () => number | undefined;
  /** Whether an empty list from the server is stored: the report sheet keeps its reasons instead. */
  emptyIsStored: boolean;
  /** Replies of its own that hold nothing it can store. */
  more?: [string, ScriptedReply][];
  /** The shared bad replies that are answers for this list, and why. */
  answers?: { rows: string[]; why: string };
}

/**
 * A home model of its own for each call, apart from the one `HomeUtils` shares, so nothing held in
 * memory by an earlier call can stand in for what is stored.
 */
function home(): HomeViewModel {
  const m = new HomeViewModel();
  owners.push(m);
  return m;
}

function groups(): TopPullDownState {
  const s = new TopPullDownState(29);
  owners.push(s);
  return s;
}

/**
 * Hands the same object back, so that creating, noting and calling it fit in one expression.
 */
function owned<T extends { dispose(): void }>(m: T): T {
  owners.push(m);
  return m;
}

/**
 * Wraps data as a success reply. Passing undefined and passing null are two separate cases below.
 */
const envelope = (data: unknown): ScriptedReply => ({ envelope: { data } });
const PLANS_WITHOUT_ROWS = {
  rows: ['an object for the list', 'a null list'],
  why: "plans without rows (the object fails the rows' record) show the statistics alone",
};
/**
 * Lottery ids as texts, because they become part of the preference keys.
 */
const KENO = '29';
const TT = '30';

// Each list the app keeps between runs, with what its replies look like. A list added later
// gets one entry here and meets every bad reply below.
const LISTS: Record<string, CachedList> = {
  'lottery groups': {
    path: 'api/lottery/lottery_group_list_2_4_0',
    keys: [Prefs.lotteryGroups],
    fetch: () => groups().getLotteryGroupList(),
    // The reply's data is the list itself here, with no record around it.
    around: (list) => list,
    wrongKinds: { group_name: ['x'], lottery_type: 'z', lottery_list: null },
    stored: () => SpUtil.getObjectList(Prefs.lotteryGroups)?.length,
    emptyIsStored: true,
    more: [
      ['a record where the list belongs', envelope({ group_name: 'A', lottery_type: 1, lottery_list: [] })],
      ['a list of texts', envelope(['x', 'y'])],
      [
        'a group whose lotteries are a record',
        envelope([{ group_name: 'A', lottery_type: 1, lottery_list: {} }]),
      ],
      ['groups of types this version does not show', envelope([{ group_name: 'A', lottery_type: 99 }])],
    ],
  },
  'blocked users, from home': {
    path: 'api/report/user_shield_list',
    keys: [Prefs.blackList, Prefs.blockList],
    fetch: () => home().getBlackList(),
    // With an empty list this gives { list: [], max: 50 }. The record stays well formed, so only
    // the list in it is at fault.
    around: (list) => ({ list, max: 50 }),
    wrongKinds: { uid: 'abc', nickname: ['x'], avatar: {}, avatar_border: [1], time: { t: 1 } },
    // Counts the list of one key only; that both keys are left alone is checked on the raw values.
    stored: () => CacheUtil.getBlackList()?.list?.length,
    emptyIsStored: true,
    more: [
      ['a list where the record belongs', envelope([{ uid: 13 }])],
      ['a record without its list', envelope({ max: 50 })],
    ],
  },
  'blocked users, from the blacklist page': {
    path: 'api/report/user_shield_list',
    keys: [Prefs.blackList, Prefs.blockList],
    // Same path and same keys as the entry before, but another caller, which has to protect the
    // stored list as well.
    fetch: () => owned(new BlankListViewModel()).initData(),
    around: (list) => ({ list, max: 50 }),
    wrongKinds: { uid: [13], nickname: { n: 1 } },
    stored: () => CacheUtil.getBlackList()?.list?.length,
    emptyIsStored: true,
  },
  'report reasons': {
    path: 'api/report/report_type',
    keys: [Prefs.reportType],
    // An empty reply is not stored for this one, so the count after it must equal the count
    // before.
    fetch: () => home().getReportType(),
    around: (list) => ({ list }),
    wrongKinds: { report_type: 'z', name: ['x'] },
    stored: () => CacheUtil.getReportType()?.list?.length,
    emptyIsStored: false,
    more: [['a list where the record belongs', envelope([{ report_type: 9, name: 'x' }])]],
  },
  'display options': {
    path: 'api/lottery/get_user_lottery_list',
    keys: [Prefs.displayOptionData],
    // As its page does: the stored list first, then the server's.
    fetch: () => {
      const m = owned(new DisplayOptionViewModel());
      m.readCache();
      return m.initData();
    },
    around: (list) => ({ list }),
    wrongKinds: { group_name: ['x'], lottery_type: 'z', lottery_list: null },
    // Read back through the entity, so the count is of groups that can be read and not of raw
    // entries.
    stored: () =>
      JsonConvert.fromJsonAsT(UserLotteryListEntity, SpUtil.getObject(Prefs.displayOptionData))?.list?.length,
    emptyIsStored: true,
    more: [
      [
        'groups of types this version does not show',
        envelope({ list: [{ group_name: 'A', lottery_type: 99 }] }),
      ],
    ],
  },
  'nickname suggestions': {
    path: 'api/user/name_list',
    keys: [Prefs.userNameList],
    // The callback has nothing to do here, as only the stored list is looked at.
    fetch: () => getUserNameList(() => undefined),
    around: (name_list) => ({ name_list }),
    wrongKinds: ['x'],
    unreadable: [{ n: 'x' }, ['y']],
    stored: () => CacheUtil.getUserNameList()?.name_list?.length,
    emptyIsStored: true,
    more: [
      ['blank names', envelope({ name_list: ['', '  '] })],
      ['names and one unreadable', envelope({ name_list: ['Aung', { n: 'x' }] })],
      ['a list where the record belongs', envelope(['Aung'])],
    ],
  },
  'avatars and frames': {
    path: 'api/user/avatar_list',
    keys: [Prefs.avatarList],
    fetch: () => owned(new AvatarSettingViewModel()).getAvatarList(),
    // The same value goes into both lists, so a bad reply is bad in both and neither can make up
    // for the other.
    around: (list) => ({ avatar: list, avatar_border: list }),
    wrongKinds: { url: ['x'], uri: { k: 1 } },
    stored: () => CacheUtil.getAvatarList()?.avatar?.length,
    emptyIsStored: true,
  },
  'Keno plays': {
    path: 'api/plan/play_list',
    keys: [withLotteryId(Prefs.lotteryPlan, KENO)],
    // The id given here must be the one in `keys`, as each lottery stores its plays under a key of
    // its own.
    fetch: () => owned(new LotteryKenoPlanViewModel()).initData(KENO),
    around: (play_group) => ({ play_id: 1, play_group }),
    wrongKinds: { id: 'z', name: ['x'] },
    stored: () => CacheUtil.getPlanPlayList(KENO, PlayKenoPlayListEntity)?.play_group?.length,
    emptyIsStored: true,
  },
  'plan play tree': {
    path: 'api/plan/init_play',
    keys: [withLotteryId(Prefs.lotteryPlan, TT)],
    // Shares the prefix of its key with the Keno plays; the ids 29 and 30 keep the two apart.
    fetch: () => owned(new LotteryPlanModel(TT))._requestPlan2dPlay(),
    around: (play_group) => ({ play_id: 1, play_group }),
    wrongKinds: { id: 'z', name: ['x'], items: [{ play_id: 'z', size: {} }] },
    stored: () => CacheUtil.getPlanPlayList(TT, Plan2dPlayListEntity)?.play_group?.length,
    emptyIsStored: true,
  },
  'Keno plans': {
    path: 'api/plan/formula_plan_list',
    keys: [withLotteryId(Prefs.lotteryPlanDetail, KENO)],
    fetch: () => {
      const m = owned(new LotteryKenoPlanViewModel());
      // Set by hand, because this entry asks for the plans directly and does not go through
      // `initData`.
      m.lotteryId = KENO;
      return m.get2dPlanList(true, true);
    },
    // The rows lie two levels down, beside the statistics. With a bad value for the rows, the rest
    // of the reply is still good.
    around: (data) => ({ total_release: '9', accuracy: '50%', plans: { formula: 'f1', data } }),
    wrongKinds: { stage: ['x'], start_date: {}, open_list: null, result: 'z' },
    stored: () => CacheUtil.getPlanDetail(KENO)?.plans?.data?.length,
    emptyIsStored: true,
    answers: PLANS_WITHOUT_ROWS,
  },
  'TT plans': {
    path: 'api/plan/formula_plan_list',
    keys: [withLotteryId(Prefs.lotteryPlanDetail, TT)],
    // Uses the same path and the same shape of reply as the Keno plans, through another class and
    // under another lottery's key.
    fetch: () => owned(new LotteryPlanModel(TT))._get2dPlanList('first', {}),
    around: (data) => ({ total_release: '9', accuracy: '50%', plans: { formula: 'f1', data } }),
    wrongKinds: { stage: ['x'], start_date: {}, open_list: null, result: 'z' },
    stored: () => CacheUtil.getPlanDetail(TT)?.plans?.data?.length,
    emptyIsStored: true,
    answers: PLANS_WITHOUT_ROWS,
  },
};

// The success replies that hold nothing a list can store, whatever the list.
const BAD_FOR_EVERY_LIST: [string, (list: CachedList) => ScriptedReply][] = [
  ['no data', () => envelope(undefined)],
  ['data null', () => envelope(null)],
  ['items all unreadable', (l) => envelope(l.around(l.unreadable ?? ['x', 5, true]))],
  ['all-null items', (l) => envelope(l.around([{}, { x: 1 }]))],
  ['an object for the list', (l) => envelope(l.around({ a: 1 }))],
  ['a null list', (l) => envelope(l.around(null))],
  ['wrong kinds', (l) => envelope(l.around([l.wrongKinds]))],
];

/**
 * Each list meets the seven shared replies, less those that are answers for it, and then its own.
 * The lottery groups get 7 + 4 = 11 cases, the Keno plans 7 - 2 = 5. Rows are left out by their
 * exact text, so a renamed row has to be renamed in `PLANS_WITHOUT_ROWS` too.
 */
const CASES = Object.entries(LISTS).flatMap(([name, list]) => [
  ...BAD_FOR_EVERY_LIST.filter(([what]) => !list.answers?.rows.includes(what)).map(
    ([what, reply]) => [name, what, reply(list)] as const,
  ),
  ...(list.more ?? []).map(([what, reply]) => [name, what, reply] as const),
]);

async function storedValues(keys: PreferenceKey[]): Promise<(string | undefined)[]> {
  // Pending writes must reach the port first; otherwise an unwanted write could still be on its
  // way when the values are read.
  await SpUtil.flush();
  // Loaded from the port and not through `SpUtil`, so this is what the next run would find. A key
  // with nothing stored gives undefined.
  const all = await ports.preferences.load();
  return keys.map((k) => all[k.key]);
}

describe('a stored list under a reply without a usable list', () => {
  it.each(CASES)('%s: %s keeps what is stored', async (name, _what, reply) => {
    const list = LISTS[name];
    await settled(list.fetch);
    const before = await storedValues(list.keys);
    // Without this check the test could pass with nothing stored at both times. Texts of four
    // characters or fewer, such as [] or null, do not count as stored.
    expect(
      before.every((v) => v !== undefined && v.length > 4),
      `${name} was stored first`,
    ).toBe(true);

    // Scripted only now, so the first request above still gets the good reply.
    api.script(list.path, reply);
    await settled(list.fetch);
    // Compares the raw texts of all keys, so even the same list written in another form would
    // fail.
    expect(await storedValues(list.keys)).toEqual(before);
  });

  it('the lottery switcher keeps showing the held groups', async () => {
    // Fills the store through one state object; the one made next shows its groups before it has
    // sent any request.
    await settled(() => groups().getLotteryGroupList());
    const held = groups();
    const names = held.showGroupList?.map((g) => g.group_name);
    expect(names?.length).toBeGreaterThan(1);
    // All bad replies go to the same object in turn, so it must still show its groups after the
    // last of them, not just after one.
    for (const [, , reply] of CASES.filter(([name]) => name === 'lottery groups')) {
      api.script(LISTS['lottery groups'].path, reply);
      await settled(() => held.getLotteryGroupList());
      expect(held.showGroupList?.map((g) => g.group_name)).toEqual(names);
    }
  });

  it.each(Object.entries(LISTS))('%s: an empty list from the server is an answer', async (_name, list) => {
    await settled(list.fetch);
    const before = list.stored();
    // Must be above zero, or an empty list that was stored could not be told from one that was
    // ignored.
    expect(before).toBeGreaterThan(0);
    // The counterpart of the bad replies: a well-formed list with no items is a real answer and
    // may replace what is stored.
    api.script(list.path, envelope(list.around([])));
    await settled(list.fetch);
    expect(list.stored()).toBe(list.emptyIsStored ? 0 : before);
  });

  // The middle entry is a text where a record belongs. Dropping the whole reply would lose the
  // users 13 and 14, so only that entry goes.
  it('one unreadable user is left out and the others are stored', async () => {
    await settled(() => home().getBlackList());
    api.script(
      LISTS['blocked users, from home'].path,
      envelope({ list: [{ uid: 13 }, 'x', { uid: 14 }], max: 50 }),
    );
    await settled(() => home().getBlackList());
    // The two stored forms differ: the local list holds the ids as texts, the entity holds them as
    // numbers. Both must have left out the same entry.
    expect(CacheUtil.getLocalBlackList()).toEqual(['13', '14']);
    expect(CacheUtil.getBlackList()?.list?.map((u) => u.uid)).toEqual([13, 14]);
  });
});
