/*
 * Takes TopPullDownState through its life: start from the cache, the reply to the group request,
 * browsing and switching in the menu, and disposal. Requests are held until a case answers or
 * fails them, so the state can be examined on both sides of a reply. The constructor reads the
 * cache, so storeGroups has to come before it; cases that skip it start without a list. groupIndex
 * is the current lottery's group, menuGroupIndex the browsed one, and generation goes up when the
 * shown content is replaced.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, type HeldRequest } from '../../test/request_stub';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { WebSocketUtility } from '../../common/net/web_socket_utility';
import { HomeUtils } from '../../common/utils/home_utils';
import { Loading } from '../../common/utils/loading';
import {
  answerGroups,
  GROUP_LIST_PATH,
  group,
  lottery,
  requestsTo,
  sampleGroups,
  setUpDetail,
  storedGroups,
  storeGroups,
  tearDownDetail,
} from '../../page/lottery/detail/detail_test_support';
import { ports } from '../../platform/ports';
import { PageMap } from '../../route/page_map';
import { LotteryGroupListViewModel } from '../../view_models/detail/lottery_group_list_viewmodel';
import { TopPullDownState } from './top_pull_down_state';

let sent: HeldRequest[];

beforeEach(async () => {
  await setUpDetail();
  sent = holdRequests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Loading.dismiss();
  tearDownDetail();
});

/**
 * The load is started but not awaited: its request is held, and a case can answer it only after
 * this function has returned.
 */
function opened(lotteryId: number | undefined) {
  const state = new TopPullDownState(lotteryId);
  void state.getLotteryGroupList();
  return state;
}

const shownNames = (s: TopPullDownState) => s.showGroupList?.map((g) => g.group_name);

describe('start', () => {
  it('without a cache holds no list and shows no lottery', () => {
    const s = new TopPullDownState(29);
    // The id 29 alone yields no lottery; it has to be found in a list first.
    expect([s.showGroupList, s.groups.lotteryGroupList, s.pageIndex, s.currentLottery]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([s.canOpenMenu, s.showsLink, s.background]).toEqual([false, false, 'assets/images/bg_2d.png']);
    // Stays a usable index even with no list, unlike pageIndex, which is undefined.
    expect(s.selectedGroupIndex).toBe(0);
  });

  it.each([
    [40, 2, 2, 5, 'Taiwan 2D'],
    [48, 3, 0, 7, 'Thai Lottery'],
    [undefined, 0, 0, 0, 'Myanmar 2D'],
    [70, 0, 0, 0, 'Myanmar 2D'],
  ])('with a cache opens lottery %s in group %i at %i, page %i', (id, gi, li, page, name) => {
    storeGroups(sampleGroups());
    const s = new TopPullDownState(id);
    // The menu starts on the opened lottery's own group, so its first opening shows that group.
    expect([s.groupIndex, s.lotteryIndex, s.menuGroupIndex, s.selectedGroupIndex]).toEqual([gi, li, gi, gi]);
    // Lottery 40 has 2 + 1 lotteries in the groups before it and index 2 in its own, which makes
    // page 5; 48 follows seven others. A missing or unknown id opens the first lottery.
    expect(s.pageIndex).toBe(page);
    expect(s.currentLottery?.name).toBe(name);
    expect(s.pageLottery?.name).toBe(name);
    // The cache is read through the shown types whatever it holds.
    expect(shownNames(s)).toEqual(['Myanmar', '3D', 'Keno', 'Thai']);
  });

  it('an unreadable cache counts as none', async () => {
    // A text where the list belongs, as a damaged store could hold.
    await ports.preferences.set(Prefs.lotteryGroups.key, 's:not a list');
    // The text went to the preferences port directly, past SpUtil, which is therefore reset and
    // started again to read the store anew.
    SpUtil.resetForTest();
    await SpUtil.init();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(new TopPullDownState(29).showGroupList).toBeUndefined();
  });
});

describe('refresh', () => {
  it('asks the group list once, a GET without parameters', () => {
    opened(29);
    const reqs = requestsTo(sent, GROUP_LIST_PATH);
    expect(reqs).toHaveLength(1);
    // toEqual overlooks undefined keys but no others, so request parameters among the options
    // would fail here. The type only has to be set.
    expect(reqs[0].options).toEqual({ type: expect.anything() });
  });

  it('a first reply is held, cut down to the shown types, and stored so', () => {
    const s = opened(40);
    answerGroups(sent, sampleGroups());
    expect(shownNames(s)).toEqual(['Myanmar', '3D', 'Keno', 'Thai']);
    expect(s.groups.lotteryGroupList?.map((g) => g.group_name)).toEqual(['Myanmar', '3D', 'Keno', 'Thai']);
    // Going from no list to a list counts as a change, so generation steps from 0 to 1, and only
    // now can lottery 40 be located.
    expect([s.groupIndex, s.lotteryIndex, s.pageIndex, s.generation]).toEqual([2, 2, 5, 1]);
    const stored = storedGroups();
    expect(stored?.map((g) => g.group_name)).toEqual(['Myanmar', '3D', 'Keno', 'Thai']);
    // The stored form: every key of the record, absent ones as null.
    expect(Object.keys(stored![0])).toEqual(['group_name', 'lottery_type', 'lottery_list']);
    const first = (stored![0].lottery_list as Record<string, unknown>[])[0];
    expect(Object.keys(first)).toEqual([
      'name',
      'lottery_id',
      'lottery_type',
      'is_online',
      'is_new',
      'official',
      'official_status',
      'temp_type',
    ]);
    expect((stored![2].lottery_list as Record<string, unknown>[])[0].official_status).toBeNull();
  });

  it('a reply equal to the cache after filtering redraws nothing and stores nothing', () => {
    storeGroups(sampleGroups());
    const s = opened(29);
    // Listener and spy are attached after the cache was stored and the state opened, so whatever
    // they count comes from what follows.
    const listener = vi.fn();
    s.addListener(listener);
    const put = vi.spyOn(SpUtil, 'putObjectList');
    // Set before the reply to show that an unchanged list leaves the remembered tab key alone.
    s.onChange('analysis');
    // The hidden group of the reply alone is no change.
    answerGroups(sent, sampleGroups());
    expect([listener.mock.calls.length, put.mock.calls.length, s.generation]).toEqual([0, 0, 0]);
    expect(s.currentPageKey).toBe('analysis');
  });

  it('the list is held once, by a group view-model of the locator, which tells of a change before storing it', () => {
    const s = opened(29);
    expect(s.groups).toBeInstanceOf(LotteryGroupListViewModel);
    // Each state gets a view-model of its own, so disposing one state does not take the list away
    // from another.
    expect(new TopPullDownState(29).groups).not.toBe(s.groups);
    const order: string[] = [];
    s.groups.addListener(() => order.push(`told, stored: ${storedGroups() !== undefined}`));
    answerGroups(sent, sampleGroups());
    expect(order).toEqual(['told, stored: false']);
    // The same array, not a copy, so there is no second list to keep in step.
    expect(s.showGroupList).toBe(s.groups.lotteryGroupList);
    expect(storedGroups()).toHaveLength(4);
  });

  it('disposing the state disposes its group view-model', () => {
    const s = opened(29);
    s.dispose();
    expect(s.groups.isDisposed).toBe(true);
  });

  it('a changed reply goes back to the opened lottery, even after a switch', () => {
    storeGroups(sampleGroups());
    const s = opened(30);
    s.tapTitle();
    s.selectMenuGroup(3);
    s.selectLottery(0);
    expect(s.currentLottery?.name).toBe('Thai Lottery');
    const changed = sampleGroups();
    // The group put in front moves the others down by one: lottery 30 goes from group 0 to group
    // 1, and from page 1 to page 2.
    changed.unshift(group('New', 2, [lottery(90, 'Newcomer', 1)]));
    answerGroups(sent, changed);
    // Lottery 30 is the id the state was opened with. The switch to Thai moved the position but
    // did not replace that id, so the changed list is searched for 30 again.
    expect(s.currentLottery?.name).toBe('2D 5 Minutes');
    expect([s.groupIndex, s.lotteryIndex, s.menuGroupIndex, s.selectedGroupIndex]).toEqual([1, 1, 1, 1]);
    expect(s.pageIndex).toBe(2);
    expect(storedGroups()?.map((g) => g.group_name)).toEqual(['New', 'Myanmar', '3D', 'Keno', 'Thai']);
  });

  it('a changed reply that lost the current position falls back to the first lottery', () => {
    storeGroups(sampleGroups());
    const s = opened(undefined);
    s.tapTitle();
    s.selectMenuGroup(2);
    s.selectLottery(3);
    // Without an opening id there is nothing to search for, so the position group 2, lottery 3 is
    // tested as it stands. The reply has one group, so it falls back to 0, 0.
    answerGroups(sent, [group('Only', 1, [lottery(29, 'Myanmar 2D', 1)])]);
    expect([s.groupIndex, s.lotteryIndex, s.pageIndex]).toEqual([0, 0, 0]);
    expect(s.currentLottery?.name).toBe('Myanmar 2D');
  });

  it.each([
    ['an empty reply', []],
    ['only hidden groups', [group('Hidden', 3, [lottery(70, 'Hidden', 1)])]],
  ])('without a cache, %s is held as an empty list: no lottery, no menu', (_, reply) => {
    const s = opened(29);
    answerGroups(sent, reply);
    // An empty list differs from undefined: a reply has come, but it holds nothing to show.
    expect(s.showGroupList).toEqual([]);
    expect([s.currentLottery, s.pageLottery, s.canOpenMenu, s.showsLink]).toEqual([
      undefined,
      undefined,
      false,
      false,
    ]);
    s.tapTitle();
    expect(s.menuOpen).toBe(false);
    // The empty result is stored as well, so the next read finds [] and not undefined.
    expect(storedGroups()).toEqual([]);
  });

  it('an error shows its message as a toast and changes nothing', () => {
    storeGroups(sampleGroups());
    const s = opened(48);
    const toast = vi.spyOn(Loading, 'showToast');
    act(() => requestsTo(sent, GROUP_LIST_PATH)[0].fail(1001, 'Server busy'));
    expect(toast).toHaveBeenCalledWith('Server busy');
    // Lottery 48 stays on show from the cache, and generation 0 means nothing was redrawn for the
    // error.
    expect([s.currentLottery?.name, s.generation]).toEqual(['Thai Lottery', 0]);
  });

  it('a reply after disposal is dropped and not stored', () => {
    const s = opened(29);
    s.dispose();
    const toast = vi.spyOn(Loading, 'showToast');
    // Success and failure are both tried on the disposed state; neither may store a list or show a
    // toast.
    answerGroups(sent, sampleGroups());
    requestsTo(sent, GROUP_LIST_PATH)[0].fail(1001, 'late');
    expect(s.showGroupList).toBeUndefined();
    expect(storedGroups()).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('menu', () => {
  // The cache is filled before the state is built, and the request stays unanswered in these
  // cases, so the menu works on the cached list throughout.
  function ready(id = 29) {
    storeGroups(sampleGroups());
    return opened(id);
  }

  it('opens by the title and closes by it on the current group', () => {
    const s = ready();
    s.tapTitle();
    expect(s.menuOpen).toBe(true);
    s.selectMenuGroup(2);
    // Browsing moves menuGroupIndex alone; the current lottery stays in group 0 until a row is
    // chosen.
    expect([s.menuGroupIndex, s.groupIndex]).toEqual([2, 0]);
    s.tapTitle();
    // Closing by the title puts the browsed group back from 2 to the current group 0, which
    // closing by the dim layer does not do.
    expect([s.menuOpen, s.menuGroupIndex]).toEqual([false, 0]);
  });

  it('closing by the dim layer keeps the browsed group', () => {
    const s = ready();
    s.tapTitle();
    s.selectMenuGroup(3);
    s.closeByDim();
    expect([s.menuOpen, s.menuGroupIndex, s.groupIndex]).toEqual([false, 3, 0]);
    // Opening does not reset the browsed group either, so the menu comes back on group 3 while the
    // current group is still 0.
    s.tapTitle();
    expect(s.menuGroupIndex).toBe(3);
  });

  it('marks the current row only in the current group', () => {
    const s = ready(30);
    s.tapTitle();
    expect([s.isCurrentRow(0), s.isCurrentRow(1)]).toEqual([false, true]);
    s.selectMenuGroup(2);
    // Row 1 of Keno has the same index as the current lottery 30 in Myanmar; comparing the index
    // alone would mark it.
    expect(s.isCurrentRow(1)).toBe(false);
  });

  it('a switch redraws on the new lottery and reports it as used', () => {
    const s = ready();
    const click = vi.spyOn(HomeUtils.model, 'clickLottery');
    s.tapTitle();
    s.selectMenuGroup(2);
    s.selectLottery(1);
    // 2 + 1 lotteries stand before Keno, and index 1 inside it makes page 4.
    expect([s.groupIndex, s.selectedGroupIndex, s.lotteryIndex, s.pageIndex]).toEqual([2, 2, 1, 4]);
    expect([s.menuOpen, s.generation, s.currentLottery?.name, s.background]).toEqual([
      false,
      1,
      'TT',
      'assets/images/bg_keno.png',
    ]);
    // The id is reported, not the index: Keno holds 50, 60, 40, 77, so row 1 is lottery 60.
    expect(click).toHaveBeenCalledExactlyOnceWith(60);
  });

  it('tapping the current lottery only closes the menu', () => {
    const s = ready();
    const click = vi.spyOn(HomeUtils.model, 'clickLottery');
    s.tapTitle();
    s.selectLottery(0);
    // Group 0, row 0 is already current, so generation stays at 0 and no use is reported.
    expect([s.menuOpen, s.generation]).toEqual([false, 0]);
    expect(click).not.toHaveBeenCalled();
  });

  it('the same index in another group is a switch', () => {
    const s = ready();
    s.tapTitle();
    s.selectMenuGroup(1);
    s.selectLottery(0);
    // Row 0 equals the current lotteryIndex, so the check for a switch has to compare the group as
    // well.
    expect([s.groupIndex, s.currentLottery?.name, s.generation]).toEqual([1, 'Myanmar 3D', 1]);
  });
});

describe('remembered tab key', () => {
  it.each([
    ['nothing remembered', undefined, PageMap.mapThai, PageMap.mapThaiKey, 'result'],
    ['a key the kind has', 'analysis', PageMap.mapThai, PageMap.mapThaiKey, 'analysis'],
    ['a key the kind lacks', 'set', PageMap.mapThai, PageMap.mapThaiKey, 'result'],
    ['set on the 5-minute kind', 'set', PageMap.map2D5Min, PageMap.map2D5MinKey, 'set'],
    ['live on Keno', 'live', PageMap.mapKeno, PageMap.mapKenoKey, 'result'],
  ])('%s', (_, key, toIndex, toKey, want) => {
    const s = new TopPullDownState(29);
    s.onChange(key);
    // A key the kind lacks gives "result" for this call alone. As "set" stays remembered, asking
    // for the 5-minute kind afterwards gives "set" again.
    expect(s.getPageKey(toIndex, toKey)).toBe(want);
    // Asking never changes what is remembered.
    expect(s.currentPageKey).toBe(key);
  });
});

it('disposal closes the chat socket', () => {
  const close = vi.spyOn(WebSocketUtility.instance, 'disposeSocket');
  // Disposal closes the socket of the shared instance even though this state never opened a chat.
  new TopPullDownState(29).dispose();
  expect(close).toHaveBeenCalledOnce();
});

// This holds while a lottery is on show; with no list or an empty one showsLink is false, as the
// cases above check.
it('the link shows unless official_status is 0', () => {
  storeGroups(sampleGroups());
  expect(new TopPullDownState(29).showsLink).toBe(true);
  expect(new TopPullDownState(31).showsLink).toBe(false);
  // A missing status counts as not 0.
  expect(new TopPullDownState(50).showsLink).toBe(true);
});
