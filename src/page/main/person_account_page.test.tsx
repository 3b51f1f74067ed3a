/*
 * Runs the account page against fake sign-in providers and held server requests, so a case decides
 * when and how each answer arrives. open() mounts the page with its dialog host and answers the
 * first account request. Cases then press a row, look at the request that was sent, answer it and
 * read the value shown. Provider answers and the device's system version are set on the fakes
 * before the page opens. The last two groups check the helpers bindFields and accountLabels
 * directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { KRYLocalizationsScope } from '../../common/localization/kry_localizations_scope';
import { KRYStringEn } from '../../common/localization/kry_string_en';
import { Loading } from '../../common/utils/loading';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { createAppStore } from '../../redux/app_store';
import { enUS } from '../../redux/locale';
import { PageRoute } from '../../route/navigator';
import { holdScreenRequests, type HeldScreenRequests } from '../../test/page_model_kit';
import { renderOnNavigator } from '../../test/screen_stack';
import { DialogHost, Dialogs } from '../../widget/dialog_host';
import { accountLabels, bindFields, PersonAccountPage } from './person_account_page';

const ACCOUNTS = 'api/user/login_account';
const BIND = 'api/user/bind_account';
const UNBIND = 'api/user/unbind_account';

let fakes: FakePorts;
/**
 * Requests stay open here until a case calls ok() or fail() on them, which makes the time between
 * a tap and its answer testable.
 */
let held: HeldScreenRequests;
let toast: MockInstance<typeof Loading.showToast>;

beforeEach(async () => {
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  held = holdScreenRequests();
  // vi.mocked changes the type only and spies on nothing, so showToast has to be a mock already by
  // this point.
  toast = vi.mocked(Loading.showToast);
});
// Dialogs, preferences and ports outlive a rendered page, so they are cleared here to stop an open
// dialog or a stored number from reaching the next case.
afterEach(() => {
  Dialogs.resetForTest();
  SpUtil.resetForTest();
  vi.restoreAllMocks();
  resetPorts();
});

/**
 * Waits 30 ms of real time inside act, enough for chained promises such as a provider step
 * followed by a request to run and be drawn.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 30)));
/**
 * The async act also lets promise callbacks queued by the click run before the next line.
 */
const press = (el: HTMLElement) => act(async () => void fireEvent.click(el));
/**
 * Lookups are confined to one platform's row, because the rows share the account-value test id.
 */
const row = (platform: string) => within(screen.getByTestId(`account-${platform}`));
const value = (platform: string) => row(platform).getByTestId('account-value');

/**
 * Passing null leaves the account request unanswered, so that a case can fail it itself; leaving
 * the argument out gives a phone number and a Google account, with the other two empty.
 */
async function open(
  reply: Record<string, string> | null = { mobile: '9591', google: 'g@example.com', facebook: '', apple: '' },
) {
  const stack = renderOnNavigator(<div data-testid="root-screen" />, {
    wrap: (navigator) => (
      <Provider store={createAppStore()}>
        <KRYLocalizationsScope locale={enUS}>
          {navigator}
          <DialogHost />
        </KRYLocalizationsScope>
      </Provider>
    ),
  });
  // The navigator exists only once the stack is rendered, and the dialogs need it before a row is
  // pressed.
  Dialogs.attachNavigator(stack.nav);
  act(() => void stack.nav.push(new PageRoute(() => <PersonAccountPage />, { name: 'account_page' })));
  // The account request has to have been sent before held.last() can find it, hence the wait
  // between pushing the page and answering.
  await settle();
  if (reply) await held.last(ACCOUNTS).ok(reply);
  return stack;
}

describe('PersonAccountPage', () => {
  it('on iOS 13 and later shows the Apple row too; values in dark grey, "Not set" in light grey', async () => {
    // Set before open(), because the first render after loading is already expected to include the
    // Apple row.
    fakes.deviceInfo.info = { platform: 'ios', osVersion: '13.0' };
    await open({ mobile: '9591', google: '', facebook: 'Mya', apple: '' });
    expect(screen.getAllByTestId('account-value').map((v) => v.textContent)).toEqual([
      'Not set',
      'Mya',
      'Not set',
    ]);
    expect(row('apple').getByText('AppleID account')).toBeTruthy();
    // Data attributes are read as strings, so the comparison is with 'false' and not with the
    // boolean.
    expect(value('google').dataset.set).toBe('false');
    expect(value('facebook').dataset.set).toBe('true');
    expect(screen.getByTestId('account-phone-value').textContent).toBe('9591');
  });

  it('a failed load leaves every row "Not set" and the phone empty', async () => {
    await open(null);
    await held.last(ACCOUNTS).fail();
    // Two values, not three: this case sets no iOS version, so there is no Apple row.
    expect(screen.getAllByTestId('account-value').map((v) => v.textContent)).toEqual(['Not set', 'Not set']);
    expect(screen.getByTestId('account-phone-value').textContent).toBe('');
  });

  it.each<[string, () => void]>([
    ['a cancelled Google sign-in', () => (fakes.googleSignIn.answer = '')],
    ['a failed Facebook log-in', () => (fakes.facebookLogin.answer = { message: 'no' })],
  ])('%s sends no binding', async (_name, arrange) => {
    arrange();
    await open({ google: '', facebook: '' });
    await press(row('google').getByRole('button'));
    await press(row('facebook').getByRole('button'));
    await settle();
    // The list holds every request so far. Finding just the first load in it proves that neither
    // tap went on to bind, whichever provider was arranged to fail.
    expect(held.paths()).toEqual([ACCOUNTS]);
  });

  it('binds Apple with its three texts and shows the account the server names', async () => {
    fakes.deviceInfo.info = { platform: 'ios', osVersion: '17.2' };
    fakes.appleSignIn.answer = {
      identityToken: 'id-t',
      userIdentifier: 'u-1',
      familyName: 'Ko',
      givenName: 'Mya',
    };
    await open({ google: 'g', facebook: 'f', apple: '' });
    await press(row('apple').getByRole('button'));
    await settle();
    // The nickname is the family name followed directly by the given name, 'Ko' and 'Mya' giving
    // 'KoMya'. The identity token and the user identifier travel beside it as separate fields.
    expect(held.last(BIND).params).toEqual({
      token: 'id-t',
      user_id: 'u-1',
      nickname: 'KoMya',
      platform: 'apple',
    });
    await held.last(BIND).ok({ account: 'relay@example.com' });
    // The text shown comes from the account in the server's reply, not from the token or the
    // nickname that was sent.
    expect(value('apple').textContent).toBe('relay@example.com');
    expect(screen.getByTestId('success-pill')).toBeTruthy();
  });

  it.each<[string, number, string, 'signOut' | 'logOut' | null]>([
    ['Google signs the shared client out', 0, 'google', 'signOut'],
    ['Facebook logs out', 1, 'facebook', 'logOut'],
    ['Apple signs nothing out', 2, 'apple', null],
  ])('unbinding %s', async (_name, _index, platform, signOut) => {
    // A version without a minor part has to count as iOS 13 or later too, otherwise the Apple case
    // would find no row to press.
    fakes.deviceInfo.info = { platform: 'ios', osVersion: '14' };
    await open({ google: 'g', facebook: 'f', apple: 'a' });
    // Calls made while the page opened are counted first, so the checks at the end measure only
    // what unbinding added.
    const before = {
      google: fakes.googleSignIn.callsTo('signOut').length,
      facebook: fakes.facebookLogin.callsTo('logOut').length,
    };
    await press(row(platform).getByRole('button'));
    const dialog = within(screen.getByTestId('information-dialog'));
    expect(dialog.getByText('Notice')).toBeTruthy();
    await press(dialog.getByRole('button', { name: 'Yes' }));
    // Closed at once, before the answer.
    expect(screen.queryByTestId('information-dialog')).toBeNull();
    // The platform is all the server is told; no token goes along with an unbinding.
    expect(held.last(UNBIND).params).toEqual({ platform });
    // A tap while it runs asks nothing more.
    await press(row(platform).getByRole('button'));
    expect(screen.queryByTestId('information-dialog')).toBeNull();
    // An empty list as the reply still counts as success, and the value falls back to 'Not set'.
    await held.last(UNBIND).ok([]);
    expect(value(platform).textContent).toBe('Not set');
    // Both providers are checked in every case: Google expects 1 and 0 added calls, Facebook 0 and
    // 1, and Apple 0 and 0. This also catches a sign-out sent to the wrong provider.
    expect(fakes.googleSignIn.callsTo('signOut').length - before.google).toBe(signOut === 'signOut' ? 1 : 0);
    expect(fakes.facebookLogin.callsTo('logOut').length - before.facebook).toBe(signOut === 'logOut' ? 1 : 0);
  });

  it('"No" sends nothing; a refused unbinding keeps the value and shows the message', async () => {
    await open();
    await press(row('google').getByRole('button'));
    await press(within(screen.getByTestId('information-dialog')).getByRole('button', { name: 'No' }));
    // After "No" the first load is still the only request, and the row can be pressed again to ask
    // anew.
    expect(held.paths()).toEqual([ACCOUNTS]);
    await press(row('google').getByRole('button'));
    await press(within(screen.getByTestId('information-dialog')).getByRole('button', { name: 'Yes' }));
    await held.last(UNBIND).fail('Keep one way to sign in');
    expect(toast).toHaveBeenCalledWith('Keep one way to sign in');
    // The old value has to survive the refusal, so the row may not be cleared before the server
    // has agreed.
    expect(value('google').textContent).toBe('g@example.com');
  });

  it('a second tap while a binding runs starts no second provider step', async () => {
    let answer!: (token: string) => void;
    // The provider's promise stays pending until answer() is called, which holds the binding in
    // its first step while the second tap arrives. The variable gets its value only when the page
    // calls signIn, so it can't be used before the first press.
    fakes.googleSignIn.answer = () => new Promise<string>((r) => (answer = r));
    await open({ google: '' });
    await press(row('google').getByRole('button'));
    await press(row('google').getByRole('button'));
    expect(fakes.googleSignIn.callsTo('signIn')).toHaveLength(1);
    await act(async () => answer('g-token'));
    await settle();
    // One tap was dropped and not queued: after the token arrives there is a single binding
    // request.
    expect(held.calls.filter((c) => c.path === BIND)).toHaveLength(1);
    await held.last(BIND).fail('Bound to another user');
    expect(toast).toHaveBeenCalledWith('Bound to another user');
    // A refused binding leaves the row as it was before the tap, with the server's message shown.
    expect(value('google').textContent).toBe('Not set');
  });

  it('the phone row opens the binding page and reads the stored number when it closes', async () => {
    const stack = await open();
    // Written to the preferences while the page still shows 9591, standing in for what a finished
    // phone binding would store.
    SpUtil.putString(Prefs.mobile, '959420007777');
    await press(within(screen.getByTestId('account-phone')).getByRole('button'));
    await settle();
    expect(screen.getByTestId('phone-number-page')).toBeTruthy();
    act(() => stack.nav.pop());
    await settle();
    // No second account reply is given here, so the new number can come only from the preferences,
    // read after the binding page was popped.
    expect(screen.getByTestId('account-phone-value').textContent).toBe('959420007777');
  });
});

describe('bindFields', () => {
  it.each<[string, number, unknown, Record<string, string> | undefined]>([
    ['a Google token', 0, 'g-token', { token: 'g-token', platform: 'google' }],
    ['a cancelled Google sign-in', 0, '', undefined],
    ['a Facebook token', 1, 'f-token', { token: 'f-token', platform: 'facebook' }],
    ['a failed Facebook log-in', 1, undefined, undefined],
    ['an empty Facebook token', 1, '', undefined],
    [
      'an Apple credential',
      2,
      ['id-token', 'user-1', 'Mya'],
      { token: 'id-token', user_id: 'user-1', nickname: 'Mya', platform: 'apple' },
    ],
    [
      'an Apple credential without a name',
      2,
      ['id-token', 'user-1', undefined],
      { token: 'id-token', user_id: 'user-1', nickname: '', platform: 'apple' },
    ],
    ['a cancelled Apple credential', 2, [], undefined],
    ['an Apple list of two', 2, ['id-token', 'user-1'], undefined],
  ])('%s', (_name, index, answer, fields) => {
    // Empty and missing answers both come out as undefined, which the page can take as the sign to
    // send nothing. For Apple the number of entries decides: none or two are refused, while three
    // with an undefined name pass.
    expect(bindFields(index, answer)).toEqual(fields);
  });
});

describe('accountLabels', () => {
  const i18n = new KRYStringEn();
  it.each([
    [false, ['Google account', 'Facebook account']],
    [true, ['Google account', 'Facebook account', 'AppleID account']],
  ])('with Apple %s', (withApple, labels) => {
    // toEqual also checks the order, which has to match the indexes 0, 1 and 2 that bindFields
    // uses.
    expect(accountLabels(i18n, withApple)).toEqual(labels);
  });
});
