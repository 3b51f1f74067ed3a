/*
 * Drives the first sign-in form through its rendered fields and taps, with requests held until a
 * test answers them. That lets each test look at the page before the reply, after it, or after the
 * page was left. Local storage stands for both the cached input and the saved outcome, so it is
 * filled before the page opens and read after the update is answered. The cases follow the page's
 * order: opening, suggestions, then submit and the step to the avatar page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../../common/config/app_env';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { DEFAULT_FEMALE_AVATAR_KEY, FirstLoginPage } from './first_login_page';
import { setUpLoginPages, settle, showLoginPage, tap } from './login_test_kit';

/**
 * Registers the setup hooks for this file. Its fields are read inside the tests, once those hooks
 * have run.
 */
const rig = setUpLoginPages();

const NAME_LIST = 'api/user/name_list';
const UPDATE = 'api/user/update_info';
const IMAGE_HOST = 'https://img.example.test';

const field = () => screen.getByTestId('nickname-field') as HTMLInputElement;
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * Filters by path because the suggestion request is held in the same list, and is sent on each
 * opening.
 */
const updates = () => rig.held.calls.filter((c) => c.path === UPDATE);

/**
 * The stored values must be in place before rendering, since the page reads the nickname and the
 * cached names once, in its state initializers.
 */
async function open({ cached, saved }: { cached?: string[]; saved?: string } = {}) {
  vi.spyOn(AppEnv, 'imageUrl', 'get').mockReturnValue(IMAGE_HOST);
  if (cached) SpUtil.putObject(Prefs.userNameList, { name_list: cached });
  // Compared with undefined rather than tested for truth, so an empty saved nickname could be
  // stored too.
  if (saved !== undefined) SpUtil.putString(Prefs.username, saved);
  const view = showLoginPage(<FirstLoginPage />);
  await settle();
  return view;
}

describe('opening', () => {
  it('shows the saved nickname and the male choice, and asks for suggestions once', async () => {
    await open({ saved: 'Player 0001' });
    expect(field().value).toBe('Player 0001');
    expect(field().maxLength).toBe(20);
    expect(field().inputMode).toBe('text');
    expect(field().placeholder).toBe('Your favorite nickname');
    expect(screen.getByTestId('sex-choice-male').dataset.selected).toBe('true');
    expect(screen.getByTestId('sex-choice-female').dataset.selected).toBe('false');
    expect(rig.held.paths()).toEqual([NAME_LIST]);
    expect(screen.getByTestId('login-title').textContent).toBe('Information');
  });
});

describe('the refresh icon', () => {
  it('puts a cached suggestion in place of what was typed, at once', async () => {
    await open({ cached: ['Lucky Tiger', 'Jade River'] });
    await type('typed');
    // With two names, 0.75 * 2 is 1.5, floored to index 1, the second suggestion.
    vi.spyOn(Math, 'random').mockReturnValue(0.75);
    await tap('nickname-refresh');
    expect(field().value).toBe('Jade River');
  });

  it('takes the fresh list once it arrives, and stores it', async () => {
    await open({ cached: ['Old Name'] });
    await rig.held.last(NAME_LIST).ok({ name_list: ['Fresh Name'] });
    await tap('nickname-refresh');
    expect(field().value).toBe('Fresh Name');
    expect(SpUtil.getObject(Prefs.userNameList)).toEqual({ name_list: ['Fresh Name'] });
  });

  // Three ways to end up with no usable names: nothing cached and a failure, an empty reply, and
  // an empty cache with the request still open. The saved nickname must survive the tap in each.
  it.each<[string, string[] | undefined, (reply: ReturnType<typeof rig.held.last>) => Promise<void>]>([
    ['no cache and a failed request', undefined, (r) => r.fail()],
    ['an empty list from the server', undefined, (r) => r.ok({ name_list: [] })],
    ['an empty cached list and no reply', [], async () => undefined],
  ])('does nothing with %s', async (_name, cached, answer) => {
    await open({ cached, saved: 'Mine' });
    await answer(rig.held.last(NAME_LIST));
    await tap('nickname-refresh');
    expect(field().value).toBe('Mine');
  });

  it('a reply without a list keeps the cached suggestions', async () => {
    await open({ cached: ['Kept'] });
    await rig.held.last(NAME_LIST).ok({});
    await tap('nickname-refresh');
    expect(field().value).toBe('Kept');
  });
});

describe('submit', () => {
  it.each<[string, string[], Record<string, unknown>, Record<string, unknown>]>([
    ['nothing tapped', [], { sex: 1, nickname: 'Ko Ko' }, { sex: 1, username: 'Ko Ko', avatar: 'kept' }],
    [
      'female',
      ['sex-choice-female'],
      { sex: 2, nickname: 'Ko Ko', avatar: DEFAULT_FEMALE_AVATAR_KEY },
      { sex: 2, username: 'Ko Ko', avatar: `${IMAGE_HOST}${DEFAULT_FEMALE_AVATAR_KEY}` },
    ],
    [
      'female, then male again',
      ['sex-choice-female', 'sex-choice-male'],
      { sex: 1, nickname: 'Ko Ko' },
      { sex: 1, username: 'Ko Ko', avatar: 'kept' },
    ],
  ])('%s: sends its form and stores it after success', async (_name, taps, form, stored) => {
    // A marker for the avatar: it must remain when male is submitted and be replaced when female
    // is.
    SpUtil.putString(Prefs.avatar, 'kept');
    await open();
    for (const t of taps) await tap(t);
    await type('Ko Ko');
    await tap('first-login-submit');
    // Comparing the whole list also proves that exactly one update went out, and that a male form
    // carries no avatar field.
    expect(updates().map((u) => u.params)).toEqual([form]);
    // Storage is written only on success, so the answer has to come before the reads below.
    await updates()[0].ok([]);
    expect({
      sex: SpUtil.getInt(Prefs.sex),
      username: SpUtil.getString(Prefs.username),
      avatar: SpUtil.getString(Prefs.avatar),
    }).toEqual(stored);
  });

  it('an empty nickname goes out empty, as typed', async () => {
    await open();
    await tap('first-login-submit');
    expect(updates()[0].params).toEqual({ sex: 1, nickname: '' });
  });

  it('leads to the avatar page; the page closes only when that one closes', async () => {
    const { nav, result } = await open();
    await tap('first-login-submit');
    // Nothing moves on while the update is still out.
    expect(screen.queryByTestId('route-avatar_setting_page')).toBeNull();
    await updates()[0].ok([]);
    expect(nav.top?.name).toBe('avatar_setting_page');
    act(() => void nav.pop());
    await settle();
    // One pop by the test leaves only the root, so the login page closed itself once the avatar
    // page was gone.
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
    await expect(result).resolves.toBeUndefined();
  });

  it('a failed update shows the message, stores nothing and still opens the avatar page', async () => {
    const { nav } = await open({ saved: 'Before' });
    await tap('sex-choice-female');
    await type('After');
    await tap('first-login-submit');
    await updates()[0].fail('Nickname taken');
    expect(rig.toast).toHaveBeenCalledWith('Nickname taken');
    // containsKey tells a value never written from a stored zero or empty string, which the
    // getters alone might not.
    expect([
      SpUtil.getString(Prefs.username),
      SpUtil.containsKey(Prefs.sex),
      SpUtil.containsKey(Prefs.avatar),
    ]).toEqual(['Before', false, false]);
    expect(nav.top?.name).toBe('avatar_setting_page');
  });

  it('a second tap while the update is out sends nothing more', async () => {
    await open();
    await tap('first-login-submit');
    await tap('first-login-submit');
    // The first request is still unanswered here, so the page's guard is what stops the second
    // tap.
    expect(updates()).toHaveLength(1);
  });

  it('back leaves without sending anything', async () => {
    const { nav } = await open();
    await act(async () => void screen.getByRole('button', { name: 'Back' }).click());
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
    expect(rig.held.paths()).toEqual([NAME_LIST]);
  });

  it('an update answered after the page was left opens nothing', async () => {
    const { nav } = await open();
    await tap('first-login-submit');
    await act(async () => void screen.getByRole('button', { name: 'Back' }).click());
    // The reply is a success, yet the page is no longer shown, so neither the avatar page nor a
    // further pop may follow.
    await updates()[0].ok([]);
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
  });
});
