/*
 * Drives the phone sign-in page through its DOM and answers its requests by hand, so each test
 * decides when a reply arrives and what the page does while waiting. The helpers open the page
 * over a root screen, let it send its country request and answer that, then type, tap and read the
 * recorded calls. Most expectations are about requests: how many went out, with which fields, and
 * whether a refused or repeated tap sent one. The page's ending is seen through the pushed route's
 * result and the sign-ins recorded in the rig.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { PNG, setUpLoginPages, settle, showLoginPage, tap } from './login_test_kit';
import { PhoneNumberPage } from './phone_number_page';

/**
 * Must run at file level, since it registers the hooks around each test. The rig's fields are
 * filled in before each test, so read them through `rig` inside a test; copies taken here would be
 * undefined.
 */
const rig = setUpLoginPages();

/**
 * Every recorded call to one path, oldest first, answered or not.
 */
const requests = (path: string) => rig.held.calls.filter((c) => c.path === path);
const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Replaces the field's whole value in one change event, like a paste, rather than typing key by
 * key.
 */
const type = (id: string, text: string) =>
  act(() => void fireEvent.change(field(id), { target: { value: text } }));
const remind = () => screen.getByTestId('remind-text').textContent;

// Here the first country is the proposed one.
const COUNTRIES = {
  country_list: [
    { country_en: 'Myanmar', country_code: 95, select: 1 },
    { country_en: 'Thailand', country_code: 66, select: 0 },
    { country_en: 'Taiwan', country_code: 886, select: 0 },
  ],
};

/**
 * Leaving out `countries` answers with the list above; null leaves the country request unanswered.
 */
async function open(type?: string, countries: unknown = COUNTRIES) {
  const view = showLoginPage(<PhoneNumberPage type={type} />);
  // The page has to send its country request before there is one to answer, so this wait comes
  // first.
  await settle();
  if (countries !== null) await rig.held.last('api/sms/country').ok(countries);
  return view;
}

describe('the fields', () => {
  it('the phone field keeps at most 11 digits and the code field digits and dots, at most 4', async () => {
    await open();
    // The first 11 characters are "09a12b34c56"; dropping the letters leaves 09123456.
    await type('phone-field', '09a12b34c567890');
    expect(field('phone-field').value).toBe('09123456');
    await type('phone-field', '09123456789012');
    expect(field('phone-field').value).toBe('09123456789');
    // Spaces go first, leaving "1.2.3", and the cut to 4 then keeps "1.2.".
    await type('code-field', ' 1.2.3 ');
    expect(field('code-field').value).toBe('1.2.');
    expect(field('phone-field').placeholder).toBe(' Enter phone number');
    expect(field('code-field').placeholder).toBe('Enter code number');
  });

  it('a clear icon shows while a field has focus and empties it', async () => {
    await open();
    await type('phone-field', '0912');
    // The field has text but no focus yet, so text alone does not bring up the icon.
    expect(screen.queryByTestId('phone-clear')).toBeNull();
    act(() => field('phone-field').focus());
    await tap('phone-clear');
    expect(field('phone-field').value).toBe('');
    // Focusing the other field blurs the phone field, which hides its icon again.
    act(() => field('code-field').focus());
    expect(screen.queryByTestId('phone-clear')).toBeNull();
    await type('code-field', '12');
    await tap('code-clear');
    expect(field('code-field').value).toBe('');
  });
});

describe('the country picker', () => {
  const sheet = () => screen.getByRole('dialog');
  // The row in the wheel's selected place, found by its role and not by its position.
  const band = () => within(sheet()).getByRole('option', { selected: true });

  it('does nothing before the list has arrived', async () => {
    // With null the country request stays open, so the list is still empty when the button is
    // tapped.
    await open(undefined, null);
    await tap('country-button');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('country-code').textContent).toBe('');
  });

  it('opens on the chosen country; Confirm takes the turned-to one, Cancel keeps the chosen one', async () => {
    await open();
    expect(screen.getByTestId('country-code').textContent).toBe('+95');
    await tap('country-button');
    expect(band().getAttribute('aria-label')).toBe('Myanmar + 95');
    expect(within(band()).getByTestId('country-row').textContent).toBe('Myanmar+ 95');
    // Turns to Taiwan without confirming. The code must stay +95 after Cancel, and the next
    // opening must start at Myanmar, not at the row left here.
    await act(async () => fireEvent.click(within(sheet()).getByRole('option', { name: 'Taiwan + 886' })));
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('country-code').textContent).toBe('+95');

    await tap('country-button');
    expect(band().getAttribute('aria-label')).toBe('Myanmar + 95');
    await act(async () => fireEvent.click(within(sheet()).getByRole('option', { name: 'Thailand + 66' })));
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' })));
    expect(screen.getByTestId('country-code').textContent).toBe('+66');
    await type('phone-field', '81234567');
    await tap('send-code');
    // The confirmed country goes out as the number 66, without the plus sign shown on the page.
    expect(requests('api/sms/send')[0].params.country_code).toBe(66);
  });
});

describe('the image check', () => {
  // Stops at the point where the first send request was answered with a picture, so the dialog is
  // open and one request is on record.
  async function askedForCheck(base64: string) {
    const view = await open();
    await type('phone-field', '9420001234');
    await tap('send-code');
    await rig.held.last('api/sms/send').ok({ base64 });
    return view;
  }

  it('shows the picture; Confirm sends the typed text with the same fields, Cancel leaves Send Code usable', async () => {
    await askedForCheck(PNG);
    const dialog = screen.getByTestId('image-check-dialog');
    expect(within(dialog).getByTestId('image-check-picture').querySelector('img')?.getAttribute('src')).toBe(
      PNG,
    );
    // The reply asking for the check gives the button its label back, so no count-down is showing
    // on it.
    expect(screen.getByTestId('send-code').textContent).toBe('Send Code');
    await act(async () =>
      fireEvent.change(within(dialog).getByTestId('image-check-field'), { target: { value: 'x7Kp' } }),
    );
    await act(async () => fireEvent.click(within(dialog).getByTestId('image-check-confirm')));
    expect(screen.queryByTestId('image-check-dialog')).toBeNull();
    // Compares the whole set of fields: the repeated request carries the same number, event and
    // country and adds the typed text.
    expect(rig.held.last('api/sms/send').params).toEqual({
      mobile: '9420001234',
      event: 'mobilelogin',
      country_code: 95,
      validate_code: 'x7Kp',
    });
    await rig.held.last('api/sms/send').ok({ base64: PNG });
    // The dialog fills its field from the page state when it mounts, so an empty field shows that
    // the text sent before was cleared.
    expect(screen.getByTestId('image-check-field')).toHaveValue('');
    await act(async () => fireEvent.click(screen.getByTestId('image-check-cancel')));
    expect(screen.queryByTestId('image-check-dialog')).toBeNull();
    await tap('send-code');
    // The first send, the one from Confirm, and this one after Cancel.
    expect(requests('api/sms/send')).toHaveLength(3);
  });

  it('a picture that does not decode shows none, and the dialog stays usable', async () => {
    await askedForCheck('data:image/png;base64,not-base64!');
    const dialog = screen.getByTestId('image-check-dialog');
    expect(within(dialog).getByTestId('image-check-picture').childElementCount).toBe(0);
    await act(async () => fireEvent.click(within(dialog).getByTestId('image-check-confirm')));
    // Confirm does not insist on any text: an untouched field goes out as an empty string.
    expect(requests('api/sms/send').at(-1)?.params.validate_code).toBe('');
  });

  it('a tap outside or the back step closes it without a request, and the page stays', async () => {
    const { nav } = await askedForCheck(PNG);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('image-check-dialog')).toBeNull();
    await tap('send-code');
    await rig.held.last('api/sms/send').ok({ base64: PNG });
    // The test kit registers the dialogs as a back handler, so the back step closes the dialog and
    // the page below stays on top.
    act(() => void nav.handleBack());
    expect(screen.queryByTestId('image-check-dialog')).toBeNull();
    expect(nav.top?.name).toBe('phone_login');
    // Both come from the Send Code button; neither way of closing added one.
    expect(requests('api/sms/send')).toHaveLength(2);
  });
});

describe('messages and Submit', () => {
  it('an empty number: "Invalid phone number" and nothing sent; an error reply replaces it', async () => {
    await open();
    await tap('send-code');
    expect(remind()).toBe('Invalid phone number');
    // The length check fails on an empty number before any request is made.
    expect(requests('api/sms/send')).toEqual([]);
    await type('phone-field', '94200');
    await tap('send-code');
    await rig.held.last('api/sms/send').fail('Number not supported');
    expect(remind()).toBe('Number not supported');
    expect(field('phone-field').value).toBe('94200');
  });

  it('signs in as kind 3 and closes with true; a sign-out reply in between freed Submit', async () => {
    const { result } = await open();
    await type('phone-field', '9420001234');
    await type('code-field', '1234');
    await tap('phone-submit');
    // Tapped again while the first request is unanswered; the count of one shows that the second
    // tap is dropped.
    await tap('phone-submit');
    expect(requests('api/user/mobilelogin')).toHaveLength(1);
    // This reply ends the request without signing in. Submit has to work again after it, and since
    // `finished` holds a single entry below, it never reached loginSuccess.
    await rig.held.last('api/user/mobilelogin').none();
    await tap('phone-submit');
    expect(requests('api/user/mobilelogin')).toHaveLength(2);
    await rig.held.last('api/user/mobilelogin').ok({ userinfo: { token: 'tok-2' } });
    expect(rig.finished).toEqual([{ token: 'tok-2', kind: 3 }]);
    // `result` is the promise of the push, so it settles with the value the page was closed with.
    await expect(result).resolves.toBe(true);
  });

  it('without consent asks first; the consent row and social row show in sign-in mode only', async () => {
    // The kit stores consent as given before each test. Removing the entry has to come before the
    // page opens, so that it starts unticked.
    SpUtil.remove(Prefs.firstLogin);
    await open();
    expect(screen.getByTestId('consent-tick').dataset.agreed).toBe('false');
    await tap('phone-submit');
    expect(screen.getByTestId('information-dialog')).toBeInTheDocument();
    expect(requests('api/user/mobilelogin')).toEqual([]);
    expect(screen.getByTestId('login-title').textContent).toBe('Phone number login');
    expect(screen.getByTestId('login-subtitle').textContent).toBe('Sign in to use full functionality');
    expect(screen.getByTestId('social-google')).toBeInTheDocument();
    expect(screen.queryByTestId('social-apple')).toBeNull();
  });

  it('the social buttons sign in as the provider page does', async () => {
    rig.fakes.facebookLogin.answer = { token: 'fb-token' };
    await open();
    await tap('social-facebook');
    // The provider's sign-in is asked for once while the click event is logged twice: logging
    // happens on each tap, even one that starts nothing.
    await tap('social-facebook');
    expect(rig.fakes.facebookLogin.callsTo('logIn')).toHaveLength(1);
    expect(
      rig.fakes.analytics.callsTo('logEvent').filter(([n]) => n === 'facebook_login_click'),
    ).toHaveLength(2);
    await rig.held.last('api/user/facebooklogin').ok({ userinfo: { token: 'tok-fb' } });
    expect(rig.finished).toEqual([{ token: 'tok-fb', kind: 1 }]);
  });

  it('binding mode: its title, no subtitle, consent or social row; binds and closes with true', async () => {
    // Any sign-in parts must be absent once a type of "Setting" is passed; this is the counterpart
    // of the test above that finds them.
    const { result } = await open('Setting');
    expect(screen.getByTestId('login-title').textContent).toBe('Set phone number');
    for (const id of ['login-subtitle', 'consent-row', 'social-google'])
      expect(screen.queryByTestId(id)).toBeNull();
    await type('phone-field', '812345');
    await tap('phone-submit');
    await rig.held.last('api/user/bind_mobile').ok({ account: '66812345' });
    // What is stored is the account from the reply, not the digits typed.
    expect(SpUtil.getString(Prefs.mobile)).toBe('66812345');
    await expect(result).resolves.toBe(true);
    // Binding closes the page with true by itself, without going through loginSuccess.
    expect(rig.finished).toEqual([]);
  });

  it('the count-down belongs to the page: leaving it leaves no timer', async () => {
    const { pop } = await open();
    // Switched only after opening, because settle waits on a real timer and would hang under fake
    // ones. Only timers started from here on are counted.
    vi.useFakeTimers();
    try {
      await type('phone-field', '9420001234');
      await tap('send-code');
      // Makes the zero below mean something: the count-down is already running while the send
      // request is still unanswered.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      pop();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock in place for
      // later code.
      vi.useRealTimers();
    }
  });
});
