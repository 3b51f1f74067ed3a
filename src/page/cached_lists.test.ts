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

const api = startStandInApi({ silence: ['log', 'warn'] });

const owners: { dispose(): void }[] = [];
// The switcher takes its group list from the locator, as in the app.
beforeEach(() => {
  serviceLocator.resetForTest();
  serviceLocator.registerFactory(LotteryGroupListViewModel, () => new LotteryGroupListViewModel());
});
afterEach(() => {
  for (const o of owners.splice(0)) o.dispose();
  serviceLocator.resetForTest();
  Loading.dismiss();
});

/** Runs one caller's request and waits until its callback has run. */
async function settled(start: () => unknown): Promise<void> {
  const spy = vi.spyOn(DioUtils.instance, 'requestNetwork');
  const before = spy.mock.results.length;
  start();
  await Promise.all(spy.mock.results.slice(before).map((r) => r.value as Promise<void>));
  spy.mockRestore();
}

interface CachedList {
  path: string;
  keys: PreferenceKey[];
  fetch: () => unknown;
}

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

const LISTS: Record<string, CachedList> = {
  'lottery groups': {
    path: 'api/lottery/lottery_group_list_2_4_0',
    keys: [Prefs.lotteryGroups],
    fetch: () => groups().getLotteryGroupList(),
  },
  'blocked users': {
    path: 'api/report/user_shield_list',
    keys: [Prefs.blackList, Prefs.blockList],
    fetch: () => home().getBlackList(),
  },
  'report reasons': {
    path: 'api/report/report_type',
    keys: [Prefs.reportType],
    fetch: () => home().getReportType(),
  },
};

const envelope = (data: unknown): ScriptedReply => ({ envelope: { data } });

// For each list: the success replies that hold nothing it can store.
const BAD: Record<string, [string, ScriptedReply][]> = {
  'lottery groups': [
    ['no data', envelope(undefined)],
    ['data null', envelope(null)],
    ['a record where the list belongs', envelope({ group_name: 'A', lottery_type: 1, lottery_list: [] })],
    ['a list of texts', envelope(['x', 'y'])],
    [
      'a group whose lotteries are a record',
      envelope([{ group_name: 'A', lottery_type: 1, lottery_list: {} }]),
    ],
  ],
  'blocked users': [
    ['no data', envelope(undefined)],
    ['data null', envelope(null)],
    ['a list where the record belongs', envelope([{ uid: 13 }])],
    ['a record without its list', envelope({ max: 50 })],
    ['a record where the list belongs', envelope({ list: { uid: 13 }, max: 50 })],
    ['a list whose every user is unreadable', envelope({ list: ['x', 5], max: 50 })],
  ],
  'report reasons': [
    ['no data', envelope(undefined)],
    ['data null', envelope(null)],
    ['a list where the record belongs', envelope([{ report_type: 9, name: 'x' }])],
    ['a record without its list', envelope({})],
    ['a record where the list belongs', envelope({ list: { report_type: 9, name: 'x' } })],
    ['a list whose every reason is unreadable', envelope({ list: [5, 'x'] })],
  ],
};

const CASES = Object.entries(BAD).flatMap(([name, replies]) =>
  replies.map(([what, reply]) => [name, what, reply] as const),
);

async function storedValues(keys: PreferenceKey[]): Promise<(string | undefined)[]> {
  await SpUtil.flush();
  const all = await ports.preferences.load();
  return keys.map((k) => all[k.key]);
}

describe('a stored list under a reply without a usable list', () => {
  it.each(CASES)('%s: %s keeps what is stored', async (name, _what, reply) => {
    const list = LISTS[name];
    await settled(list.fetch);
    const before = await storedValues(list.keys);
    expect(
      before.every((v) => v !== undefined && v.length > 4),
      `${name} was stored first`,
    ).toBe(true);

    api.script(list.path, reply);
    await settled(list.fetch);
    expect(await storedValues(list.keys)).toEqual(before);
  });

  it('the lottery switcher keeps showing the held groups', async () => {
    await settled(() => groups().getLotteryGroupList());
    const held = groups();
    const names = held.showGroupList?.map((g) => g.group_name);
    expect(names?.length).toBeGreaterThan(1);
    for (const [, reply] of BAD['lottery groups']) {
      api.script(LISTS['lottery groups'].path, reply);
      await settled(() => held.getLotteryGroupList());
      expect(held.showGroupList?.map((g) => g.group_name)).toEqual(names);
    }
  });

  it('one unreadable user is left out and the others are stored', async () => {
    await settled(() => home().getBlackList());
    api.script(LISTS['blocked users'].path, envelope({ list: [{ uid: 13 }, 'x', { uid: 14 }], max: 50 }));
    await settled(() => home().getBlackList());
    expect(CacheUtil.getLocalBlackList()).toEqual(['13', '14']);
    expect(CacheUtil.getBlackList()?.list?.map((u) => u.uid)).toEqual([13, 14]);
  });
});
