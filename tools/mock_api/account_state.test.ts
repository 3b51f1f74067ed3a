import { describe, expect, it } from 'vitest';
import { AccountState } from './account_state';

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
    state.apply('api/lottery/set_user_lottery_list', { lottery_ids: '30,48' }, []);
    expect(selected(state.apply('api/lottery/get_user_lottery_list', {}, LIST))).toEqual([
      [29, 0],
      [30, 1],
      [48, 1],
    ]);
    state.reset();
    expect(selected(state.apply('api/lottery/get_user_lottery_list', {}, LIST))).toEqual([
      [29, 1],
      [30, 1],
      [48, 1],
    ]);
  });

  it('an unblocked user leaves the list', () => {
    const state = new AccountState();
    state.apply('api/report/remove_shield', { uid: '7' }, []);
    const list = state.apply('api/report/user_shield_list', {}, { list: [{ uid: 7 }, { uid: 8 }], max: 50 });
    expect(list).toEqual({ list: [{ uid: 8 }], max: 50 });
  });

  it('bound and unbound accounts show in the account list', () => {
    const state = new AccountState();
    const reply = { mobile: '9591', google: 'g@example.com', facebook: '', apple: '' };
    state.apply('api/user/bind_account', { platform: 'facebook', token: 't' }, { account: 'Mya' });
    state.apply('api/user/unbind_account', { platform: 'google' }, []);
    state.apply('api/user/bind_mobile', { mobile: '9592' }, { account: '9592' });
    expect(state.apply('api/user/login_account', {}, reply)).toEqual({
      mobile: '9592',
      google: '',
      facebook: 'Mya',
      apple: '',
    });
  });
});
