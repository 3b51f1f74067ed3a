/*
 * Checks that changes sent to an AccountState through apply come back in later replies, and that
 * reset drops them. A test passes a path, a form and a reply straight to apply, with no server
 * running, then applies a reading path and compares what it returns. Lottery choices, blocked
 * users, bound accounts, profile edits and sign-ins are each followed this way. A fresh state per
 * test keeps changes from leaking, and the order of calls within a test matters, since later
 * requests build on earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { AccountState } from './account_state';
import {
  avatarListSample,
  DEFAULT_FEMALE_AVATAR_KEY,
  googleLoginSample,
  mobileLoginSample,
  userCenterSample,
} from './samples/account';
import { homeBoardSample } from './samples/home_board';
import { KENO, LOTTERIES, THAI } from './samples/lotteries';
import type { RecordedRequest } from './server';

/**
 * Every lottery starts with selected 1, so a 0 in a result can only come from the stored choice.
 */
const LIST = {
  list: [
    {
      group_name: 'Myanmar 2D',
      lottery_type: 1,
      lottery_list: [
        { lottery_id: 29, selected: 1 },
        { lottery_id: 30, selected: 1 },
      ],
    },
    { group_name: 'Thai', lottery_type: 8, lottery_list: [{ lottery_id: 48, selected: 1 }] },
  ],
};
/**
 * Flattens the groups into [lottery_id, selected] pairs in reply order, so the comparisons below
 * also catch a reordered or lost entry.
 */
const selected = (data: unknown) =>
  (data as typeof LIST).list.flatMap((g) => g.lottery_list.map((l) => [l.lottery_id, l.selected]));

describe('AccountState', () => {
  it('the submitted lottery ids come back as the selection, until a reset', () => {
    const state = new AccountState();
    expect(selected(state.apply('api/lottery/get_user_lottery_list', {}, LIST))).toEqual([
      [29, 1],
      [30, 1],
      [48, 1],
    ]);
    // The text becomes the set {30, 48}; 29 is not in it and so reads 0 below, while the other two
    // read 1.
    state.apply('api/lottery/set_user_lottery_list', { lottery_ids: '30,48' }, []);
    expect(selected(state.apply('api/lottery/get_user_lottery_list', {}, LIST))).toEqual([
      [29, 0],
      [30, 1],
      [48, 1],
    ]);
    state.reset();
    // LIST itself was passed to the earlier calls, so this also shows that marking the selection
    // builds new objects and leaves the given reply unchanged.
    expect(selected(state.apply('api/lottery/get_user_lottery_list', {}, LIST))).toEqual([
      [29, 1],
      [30, 1],
      [48, 1],
    ]);
  });

  it('an unblocked user leaves the list', () => {
    const state = new AccountState();
    // The form carries the uid as text and the list carries it as a number; both go through Number
    // before they are compared.
    state.apply('api/report/remove_shield', { uid: '7' }, []);
    const list = state.apply('api/report/user_shield_list', {}, { list: [{ uid: 7 }, { uid: 8 }], max: 50 });
    expect(list).toEqual({ list: [{ uid: 8 }], max: 50 });
  });

  it('a blocked user shows first in the list, newest first, once, until unblocked', () => {
    const state = new AccountState();
    // 05:00 UTC is 11:30 at the +06:30 offset in which the expected times below are written.
    const at = Date.UTC(2026, 11, 21, 5, 0);
    // 100200 is already listed here and gets blocked below as well, so the seeded entry has to
    // give way or the user would appear twice.
    const seeded = { list: [{ uid: 8 }, { uid: 100200 }], max: 50 };
    state.apply('api/report/user_shield', { uid: '100200' }, [], at);
    state.apply('api/report/user_shield', { uid: '100345' }, [], at + 60_000);
    // Blocking 100200 again keeps its first time and place: it reads 11:30:00, not 11:32:00, and
    // stays behind 100345, which was blocked a minute after it.
    state.apply('api/report/user_shield', { uid: '100200' }, [], at + 120_000);
    const listed = (state.apply('api/report/user_shield_list', {}, seeded) as typeof seeded).list;
    expect(listed).toEqual([
      expect.objectContaining({ uid: 100345, nickname: 'Player 0345', time: '2026-12-21 11:31:00' }),
      expect.objectContaining({ uid: 100200, nickname: 'Player 0200', time: '2026-12-21 11:30:00' }),
      { uid: 8 },
    ]);
    expect(listed[0]).toMatchObject({ avatar: expect.stringMatching(/\/pic\/.+\.svg\?/), avatar_border: '' });

    state.apply('api/report/remove_shield', { uid: '100345' }, []);
    // 8 was never blocked in this run and comes only from the seeded reply, so its removal has to
    // be remembered; 100345 existed only as a block made here.
    state.apply('api/report/remove_shield', { uid: '8' }, []);
    const after = (state.apply('api/report/user_shield_list', {}, seeded) as typeof seeded).list;
    expect(after.map((u) => u.uid)).toEqual([100200]);

    // Blocked again after unblocking: back in the list.
    state.apply('api/report/user_shield', { uid: '8' }, [], at);
    const again = (state.apply('api/report/user_shield_list', {}, seeded) as typeof seeded).list;
    // Both blocks carry the same moment, so the order follows when the requests were made, not
    // their times: 8 was blocked last and comes first.
    expect(again.map((u) => u.uid)).toEqual([8, 100200]);
    state.reset();
    expect(state.apply('api/report/user_shield_list', {}, seeded)).toEqual(seeded);
  });

  it('bound and unbound accounts show in the account list', () => {
    const state = new AccountState();
    const reply = { mobile: '9591', google: 'g@example.com', facebook: '', apple: '' };
    state.apply('api/user/bind_account', { platform: 'facebook', token: 't' }, { account: 'Mya' });
    // Unbinding stores an empty text instead of forgetting the platform; otherwise the address in
    // the reply would show through again.
    state.apply('api/user/unbind_account', { platform: 'google' }, []);
    // The stored number is taken from the account in the reply, not from the form.
    state.apply('api/user/bind_mobile', { mobile: '9592' }, { account: '9592' });
    expect(state.apply('api/user/login_account', {}, reply)).toEqual({
      mobile: '9592',
      google: '',
      facebook: 'Mya',
      apple: '',
    });
  });

  // Each row holds a name, the forms sent one after another, and the fields that should differ
  // afterwards. The avatar_border in the second row is not among those fields, as an update does
  // not take it in.
  it.each<[string, Record<string, string>[], Record<string, unknown>]>([
    [
      'the first-login choice',
      [{ sex: '2', nickname: 'Su Su', avatar: `/${DEFAULT_FEMALE_AVATAR_KEY}` }],
      {
        nickname: 'Su Su',
        sex: 2,
        avatar: `__MOCK_ORIGIN__/images/${DEFAULT_FEMALE_AVATAR_KEY}`,
      },
    ],
    [
      'an offered avatar',
      [{ avatar: avatarListSample().avatar[3].uri, avatar_border: 'x' }],
      {
        avatar: avatarListSample().avatar[3].url,
      },
    ],
    [
      'an uploaded photo',
      [{ avatar: 'avatar/20261225/ab12.jpg' }],
      {
        avatar: '__MOCK_ORIGIN__/files/avatar/20261225/ab12.jpg',
      },
    ],
    [
      'two edits, the later one winning',
      [
        { nickname: 'A', sex: '1' },
        { nickname: 'B', birthday: '2000-01-02' },
      ],
      {
        nickname: 'B',
        sex: 1,
        birthday: '2000-01-02',
      },
    ],
    ['an empty nickname, which changes nothing', [{ nickname: '', sex: '2' }], { sex: 2 }],
  ])('the user centre gives back %s, until a reset', (_n, updates, changed) => {
    const state = new AccountState();
    const center = userCenterSample();
    for (const form of updates) state.apply('api/user/update_info', form, []);
    // Comparing the whole centre also proves that no other field moved. For the two edits, A with
    // sex 1 followed by B with a birthday gives B, sex 1 and that birthday.
    expect(state.apply('api/user/user_center', {}, center)).toEqual({ ...center, ...changed });
    state.reset();
    expect(state.apply('api/user/user_center', {}, center)).toEqual(center);
  });

  // Builds the reply a sign-in would get from a request holding little more than the form; a path
  // other than the Google one gets the mobile sample.
  const signInWith = (path: string, form: Record<string, string>) => {
    const req = { form, query: {}, headers: {}, time: 0 } as unknown as RecordedRequest;
    return path === 'api/user/googlelogin' ? googleLoginSample(req) : mobileLoginSample(req);
  };

  it.each([
    [
      'a phone number without its dialling code',
      'api/user/mobilelogin',
      { mobile: '9420001234', country_code: '95' },
    ],
    ['a phone number with it', 'api/user/mobilelogin', { mobile: '959420001234', country_code: '95' }],
    ['a Google token', 'api/user/googlelogin', { token: 'g-token' }],
  ])('the user centre describes the account signed in with %s', (_n, path, form) => {
    const state = new AccountState();
    const user = signInWith(path, form).userinfo;
    state.apply(path, form, { userinfo: user });
    // The sign-in reply calls the id user_id while the user centre calls it uid, so the state has
    // to rename it.
    expect(state.apply('api/user/user_center', {}, userCenterSample())).toMatchObject({
      uid: user.user_id,
      nickname: user.nickname,
      avatar: user.avatar,
      sex: user.sex,
    });
  });

  it('a sign-in of another account drops the profile the last one set', () => {
    const state = new AccountState();
    const first = { mobile: '9420001234', country_code: '95' };
    const other = { mobile: '9420009999', country_code: '95' };
    state.apply('api/user/mobilelogin', first, signInWith('api/user/mobilelogin', first));
    state.apply('api/user/update_info', { nickname: 'Chosen' }, []);
    expect(state.apply('api/user/user_center', {}, userCenterSample())).toMatchObject({ nickname: 'Chosen' });
    // Signing in again with the same number gives the same user id, so the chosen nickname
    // survives; only a change of id clears the profile.
    state.apply('api/user/mobilelogin', first, signInWith('api/user/mobilelogin', first));
    expect(state.apply('api/user/user_center', {}, userCenterSample())).toMatchObject({ nickname: 'Chosen' });
    const next = signInWith('api/user/mobilelogin', other);
    state.apply('api/user/mobilelogin', other, next);
    expect(state.apply('api/user/user_center', {}, userCenterSample())).toMatchObject({
      nickname: next.userinfo.nickname,
    });
  });

  it('the board of a signed-in user holds only the lotteries shown, each group under its own tab', () => {
    const state = new AccountState();
    const req = { time: Date.UTC(2026, 11, 25, 5, 0), headers: {} } as RecordedRequest;
    const board = homeBoardSample(req);
    const signedIn = { authorization: 'Bearer tok' };
    const hidden = new Set([KENO, THAI]);
    const ids = LOTTERIES.map((l) => l.id).filter((id) => !hidden.has(id));
    state.apply('api/lottery/set_user_lottery_list', { lottery_ids: ids.join(',') }, []);
    // The 0 is the time, passed only to reach the headers. Without an authorization header the
    // board would come back whole.
    const shown = state.apply('api/lottery/index_v2_5_0', {}, board, 0, signedIn) as typeof board;
    expect(shown.top_list.map((c) => c.id)).toEqual(ids);
    const cells = (b: typeof board) => b.all_list.flatMap((g) => g.l.map((l) => l.id));
    expect(cells(shown)).toEqual(cells(board).filter((id) => !hidden.has(id)));
    // Every group keeps the title it had: group k is under tab k + 1, after the top cards' tab.
    const titleOf = (b: typeof board) => new Map(b.all_list.map((g, k) => [g.t, b.tab_list[k + 1].n]));
    // Tabs match groups by position, so a tab left behind by a removed group would shift every
    // later title by one.
    for (const [type, title] of titleOf(shown)) expect(titleOf(board).get(type)).toBe(title);
    expect(shown.tab_list).toHaveLength(shown.all_list.length + 1);
    // A signed-out board, and every board after a reset, hold every lottery.
    expect(state.apply('api/lottery/index_v2_5_0', {}, board, 0, {})).toEqual(board);
    state.reset();
    // The user is still signed in here, so the full board is due to the cleared choice and not to
    // a missing header.
    expect(state.apply('api/lottery/index_v2_5_0', {}, board, 0, signedIn)).toEqual(board);
  });
});
