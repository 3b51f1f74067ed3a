/*
 * Runs the blocked-users model on fake ports with network requests held until a test answers them.
 * Most tests fill the cache or load a first list, start a call without awaiting it, look at the
 * state, then answer and look again. Both the model's entries and what CacheUtil has stored are
 * checked, since the two must agree after each reply. Storage is reset around each test, so no
 * cached list carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CacheUtil } from '../../common/cache/cache_util';
import { SpUtil } from '../../common/local/sp_util';
import { Loading } from '../../common/utils/loading';
import { BlackListEntity } from '../../entity/black_list_entity';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { holdPendingRequests } from '../../test/request_stub';
import { BlankListViewModel } from './blank_list_viewmodel';

const LIST = 'api/report/user_shield_list';
const REMOVE = 'api/report/remove_shield';
const user = (uid: number) => ({ uid, nickname: `u${uid}`, avatar: '', time: '2024-03-07 10:00' });

let held: ReturnType<typeof holdPendingRequests>;
let toast: MockInstance<typeof Loading.showToast>;
let model: BlankListViewModel;

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  held = holdPendingRequests({ decode: true });
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
  model = new BlankListViewModel();
});
afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
  SpUtil.resetForTest();
  resetPorts();
});

/**
 * Reads the entries afresh on each call, as a reply may replace the entity.
 */
const uids = () => model.entries.map((e) => e.uid);

describe('BlankListViewModel', () => {
  it('shows the cache at once, then the server list, which it caches', async () => {
    // The cache is filled before initData, which reads it before its first await. The entries are
    // therefore there as soon as the call returns.
    CacheUtil.setBlackList(BlackListEntity.fromJson({ list: [user(1)], max: 50 }));
    void model.initData();
    expect(uids()).toEqual([1]);
    // Showing the cache does not end loading; the state changes only when the reply has been
    // handled.
    expect(model.viewState).toBe('Loading');
    await held.last(LIST).ok({ list: [user(2), user(3)], max: 40 });
    expect(uids()).toEqual([2, 3]);
    expect(model.entity?.max).toBe(40);
    expect(model.viewState).toBe('Success');
    // Storing the list also stores its uids, as strings.
    expect(CacheUtil.getLocalBlackList()).toEqual(['2', '3']);
  });

  it.each<[string, object | undefined, number[] | undefined]>([
    ['a reply without a list keeps the cached entries', { max: 50 }, [1]],
    ['a failed request keeps the cached entries', undefined, [1]],
  ])('%s', async (_name, reply, shown) => {
    CacheUtil.setBlackList(BlackListEntity.fromJson({ list: [user(1)], max: 50 }));
    void model.initData();
    // An undefined reply in the table stands for a failed request.
    if (reply) await held.last(LIST).ok(reply);
    else await held.last(LIST).fail();
    expect(uids()).toEqual(shown);
    expect(CacheUtil.getLocalBlackList()).toEqual(['1']);
  });

  it('with nothing cached, a reply without a list shows an empty one', async () => {
    void model.initData();
    expect(model.entity).toBeUndefined();
    await held.last(LIST).ok({ max: 50 });
    // With no cached entity to keep, the reply's max goes into a new entity with an empty list.
    expect(model.entity).toBeDefined();
    expect(uids()).toEqual([]);
  });

  it('a confirmed removal drops only that uid, in the list and in "block_list"', async () => {
    CacheUtil.setBlackList(BlackListEntity.fromJson({ list: [user(1), user(2)], max: 50 }));
    void model.initData();
    await held.last(LIST).ok({ list: [user(1), user(2)], max: 50 });
    // A chat room blocked user 9 since.
    CacheUtil.setLocalBlackList([...CacheUtil.getLocalBlackList(), '9']);

    void model.removeItem(1);
    expect(held.last(REMOVE).params).toEqual({ uid: 1 });
    // The entry stays until the server confirms, so a refusal has nothing to put back.
    expect(uids()).toEqual([1, 2]);
    await held.last(REMOVE).ok([]);

    expect(uids()).toEqual([2]);
    expect(model.entity?.max).toBe(50);
    // Removal takes out just uid 1 and does not rebuild the stored uids from the entries, or '9',
    // which the entries lack, would be lost.
    expect(CacheUtil.getLocalBlackList()).toEqual(['2', '9']);
    expect(CacheUtil.getBlackList()?.list?.map((e) => e.uid)).toEqual([2]);
  });

  it('a refused removal shows the message and keeps the entry', async () => {
    void model.initData();
    await held.last(LIST).ok({ list: [user(1)], max: 50 });
    void model.removeItem(1);
    await held.last(REMOVE).fail('Not allowed');
    expect(toast).toHaveBeenCalledWith('Not allowed');
    expect(uids()).toEqual([1]);
    expect(CacheUtil.getLocalBlackList()).toEqual(['1']);
  });
});
