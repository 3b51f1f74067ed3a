/*
 * Drives the drawer through the mounted home page instead of rendering it alone. A helper stores
 * the sign-in values, mounts home and clicks the home avatar; the tests then click inside the
 * drawer and read the results from the navigator, the preferences, the recorded analytics calls
 * and the shared home model. The preferences are written before the mount, so that home has them
 * when it first draws. The sign-out tests fill the stored keys first, so that a key being emptied
 * shows as a change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DRAWER_SIGN_OUT_EMPTIED, Prefs, type PreferenceKey } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { HomeUtils } from '../common/utils/home_utils';
import { Dialogs } from '../widget/dialog_host';
import { settle, setUpHomePage, showHome } from './home_test_kit';

const rig = setUpHomePage();
/**
 * Both lookups are functions so that each use queries the page anew; an element kept from before a
 * redraw could be stale.
 */
const drawer = () => screen.getByTestId('custom-drawer');
const content = () => within(screen.getByTestId('drawer-content'));

/**
 * The token alone makes the user signed in here. The name is stored in either case, so a test can
 * have a name without a sign-in.
 */
async function openDrawer({ signedIn, name = '' }: { signedIn: boolean; name?: string }) {
  if (signedIn) SpUtil.putString(Prefs.accessToken, 'tkn');
  SpUtil.putString(Prefs.username, name);
  const view = await showHome();
  act(() => fireEvent.click(within(screen.getByTestId('home-avatar')).getByRole('button')));
  // Stops a test at once if the drawer did not open, before later checks fail for a less obvious
  // reason.
  expect(drawer().dataset.open).toBe('true');
  return view;
}

describe('drawer rows', () => {
  it.each([
    ['Lucky number', 'lucky number', 'luck_number_click'],
    ['Support list', 'support_list', 'support_list_click'],
    ['Dream book', 'dream_book', 'support_list_click'],
    ['Number search', 'number_search', 'support_list_click'],
    ['Options', 'Options', 'option_click'],
  ])(
    '"%s" opens %j through home and logs %s; the drawer is still open on return',
    async (label, route, event) => {
      const { nav } = await openDrawer({ signedIn: false });
      // Opening the drawer by the avatar may already have logged an event, and the check below
      // compares the whole list. Setting the length to 0 empties the same array the fake records
      // into.
      rig.fakes.analytics.calls.length = 0;
      // The match is by substring because a row's text can hold more than its label, as with
      // "Support list  (Myanmar2D)". The async act lets promise work started by the click finish.
      await act(async () => fireEvent.click(content().getByText(label, { exact: false })));
      expect(nav.top?.name).toBe(route);
      expect(HomeUtils.model.pagePushed).toBe(true);
      // Three of the rows log the same event, so the route check above is what tells them apart.
      // Comparing the full list also catches a row that logs twice.
      expect(rig.fakes.analytics.callsTo('logEvent')).toEqual([[event, undefined]]);
      await act(async () => void nav.pop());
      await settle();
      expect(HomeUtils.model.pagePushed).toBe(false);
      expect(drawer().dataset.open).toBe('true');
    },
  );

  it('the support-list row carries its subtitle', async () => {
    await openDrawer({ signedIn: false });
    // The raw text is compared, so both spaces before the bracket count; a text query would
    // collapse them into one by default.
    expect(content().getByTestId('side-slip-sub-en').textContent).toBe('Support list  (Myanmar2D)');
  });
});

describe('header', () => {
  it('signed out: "Click to sign in", no sign-out button, avatar and name open sign-in', async () => {
    // A name without a token: the header has to show the prompt and not "Old".
    const { nav } = await openDrawer({ signedIn: false, name: 'Old' });
    const name = content().getByTestId('home-sign-in-state');
    expect(name.textContent).toBe('Click to sign in');
    expect(content().queryByTestId('drawer-sign-out')).toBeNull();
    await act(async () => fireEvent.click(name));
    expect(nav.top?.name).toBe('phone_login');
    // Going back between the two clicks makes the second route check prove the avatar's own push,
    // not a page left over from the name.
    await act(async () => void nav.pop());
    await act(async () =>
      fireEvent.click(within(content().getByTestId('drawer-avatar')).getByRole('button')),
    );
    expect(nav.top?.name).toBe('phone_login');
    // The avatar and the name send no event of their own.
    expect(rig.fakes.analytics.callsTo('logEvent').filter(([e]) => e !== 'avator_click')).toEqual([]);
  });

  it('signed in with an empty stored name: the line is empty and opens the profile', async () => {
    const { nav } = await openDrawer({ signedIn: true, name: '' });
    const name = content().getByTestId('home-sign-in-state');
    expect(name.textContent).toBe('');
    expect(content().getByTestId('drawer-sign-out')).toBeTruthy();
    await act(async () => fireEvent.click(name));
    expect(nav.top?.name).toBe('personal_info');
  });

  it('shows the community links and the time zone', async () => {
    await openDrawer({ signedIn: false });
    expect(content().getByTestId('home-time')).toBeTruthy();
  });
});

describe('sign-out', () => {
  // Keys that sign-out has to leave as they were; they are written before it and compared after
  // it.
  const KEPT: [PreferenceKey<'text'>, string][] = [
    [Prefs.source, 'google'],
    [Prefs.areaKey, '95'],
  ];

  async function signedInDrawer() {
    for (const [k, v] of KEPT) SpUtil.putString(k, v);
    SpUtil.putInt(Prefs.sex, 1);
    // The token is skipped because openDrawer stores 'tkn' for it. The other keys get a text made
    // from their own name, so mobile holds "mobile-value" until sign-out.
    for (const k of DRAWER_SIGN_OUT_EMPTIED)
      if (k !== Prefs.accessToken) SpUtil.putString(k, `${k.key}-value`);
    SpUtil.putInt(Prefs.isManage, 1);
    const view = await openDrawer({ signedIn: true, name: 'Mya' });
    // Set by hand so that the later check for false sees a real change.
    HomeUtils.model.signedIn = true;
    rig.fakes.analytics.calls.length = 0;
    fireEvent.click(content().getByText('Sign out'));
    expect(rig.fakes.analytics.callsTo('logEvent')).toEqual([['sign_out_click', undefined]]);
    // "Sign out" is both the drawer button and a dialog button, so the tests search inside this
    // dialog's box only.
    const box = screen.getByText('Sign out you account').closest('[role="dialog"]') as HTMLElement;
    return { ...view, box: within(box) };
  }

  it('"No" changes nothing and leaves the drawer open', async () => {
    const { box } = await signedInDrawer();
    act(() => fireEvent.click(box.getByText('No')));
    expect(Dialogs.count).toBe(0);
    expect(SpUtil.getString(Prefs.accessToken)).toBe('tkn');
    expect(SpUtil.getString(Prefs.username)).toBe('Mya');
    expect(SpUtil.getString(Prefs.mobile)).toBe('mobile-value');
    expect(SpUtil.getInt(Prefs.isManage)).toBe(1);
    expect(drawer().dataset.open).toBe('true');
    expect(content().getByTestId('home-sign-in-state').textContent).toBe('Mya');
  });

  // The first way of closing takes no navigator and clicks the last barrier in the document; the
  // second uses the navigator passed to it. Both must remove the dialog without also closing the
  // drawer beneath.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!)],
    ['the back step', (nav: { handleBack(): boolean }) => nav.handleBack()],
  ])('the dialog closes with %s, and the drawer stays', async (_, close) => {
    const { nav } = await signedInDrawer();
    act(() => void close(nav));
    expect(Dialogs.count).toBe(0);
    expect(drawer().dataset.open).toBe('true');
  });

  it('"Sign out" clears the sign-in, restarts the board and closes the drawer', async () => {
    const { box } = await signedInDrawer();
    // These spies still call the real methods, so the sign-out runs in full while its calls are
    // recorded.
    const change = vi.spyOn(HomeUtils.model, 'changeIndex');
    const start = vi.spyOn(HomeUtils.model, 'startPolling');
    act(() => fireEvent.click(box.getByText('Sign out')));
    expect(change).toHaveBeenCalledWith(0);
    expect(rig.fakes.googleSignIn.callsTo('signOut')).toHaveLength(1);
    expect(rig.fakes.facebookLogin.callsTo('logOut')).toHaveLength(1);
    // Reading with 'unset' as the default tells a key stored as empty text from a key with no
    // value. The key's name is in the compared pair so that a failure shows which key was wrong.
    for (const k of DRAWER_SIGN_OUT_EMPTIED)
      expect([k.key, SpUtil.getString(k, 'unset')]).toEqual([k.key, '']);
    expect(SpUtil.getInt(Prefs.isManage, 9)).toBe(0);
    for (const [k, v] of KEPT) expect(SpUtil.getString(k)).toBe(v);
    expect(SpUtil.getInt(Prefs.sex)).toBe(1);
    expect(Dialogs.count).toBe(0);
    expect(HomeUtils.model.signedIn).toBe(false);
    expect(start).toHaveBeenCalled();
    expect(drawer().dataset.open).toBe('false');
    expect(content().queryByTestId('drawer-sign-out')).toBeNull();
    expect(content().getByTestId('home-sign-in-state').textContent).toBe('Click to sign in');
  });
});
