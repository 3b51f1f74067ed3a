/*
 * Runs the sign-in page against faked provider SDKs, held server requests and a toast spy, and
 * checks how far one press gets. A press is reported, passes the throttle and the consent gate,
 * runs the provider's step and then sends a request; each test stops that chain at a different
 * link or lets it finish. Server replies arrive when a test calls `ok` or `fail` on a held
 * request, so the state between request and reply can be inspected. The consent tests work on the
 * stored flag directly, and the phone tests follow the navigator's stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { ThirdLoginUtils } from '../../common/utils/third_login_utils';
import { PrivacyArguments } from '../../route/route_arguments';
import { Address } from '../../common/net/http/address';
import { setUpLoginPages, settle, showLoginPage, tap } from './login_test_kit';
import { ThirdLoginPage } from './third_login_page';

const rig = setUpLoginPages();

const USER = { userinfo: { token: 'server-token', user_id: 7 } };
/**
 * Counts the two analytics channels apart, so a press that reaches one of them and not the other
 * shows up as unequal numbers.
 */
const events = (name: string) => ({
  firebase: rig.fakes.analytics.callsTo('logEvent').filter(([n]) => n === name).length,
  talkingData: rig.fakes.analytics.callsTo('talkingDataEvent').filter(([n]) => n === name).length,
});
const requests = (path: string) => rig.held.calls.filter((c) => c.path === path);

/**
 * The settling matters for the Apple button: it appears after an asynchronous device check, so a
 * query made straight after rendering could miss it.
 */
async function open() {
  const view = showLoginPage(<ThirdLoginPage />);
  await settle();
  return view;
}

describe('the provider buttons', () => {
  it('two taps within a second start one attempt and report two events; a second later another', async () => {
    // Promises stay real, so awaited taps still finish while the throttle's one-second window
    // stands still until the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      rig.fakes.googleSignIn.answer = 'g-id-token';
      const view = showLoginPage(<ThirdLoginPage />);
      await tap('provider-google');
      await tap('provider-google');
      expect(rig.fakes.googleSignIn.callsTo('signIn')).toHaveLength(1);
      // Reporting sits outside the throttle: the second press is counted on both channels although
      // it started no sign-in.
      expect(events('google_login_click')).toEqual({ firebase: 2, talkingData: 2 });
      act(() => void vi.advanceTimersByTime(1000));
      await tap('provider-google');
      expect(rig.fakes.googleSignIn.callsTo('signIn')).toHaveLength(2);
      view.unmount();
    } finally {
      // Restored in `finally`, so a failed expectation above does not leave later tests on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('Google: the token goes to the server and the reply to loginSuccess as kind 0; the page closes with true', async () => {
    rig.fakes.googleSignIn.answer = 'g-id-token';
    const { nav, result } = await open();
    await tap('provider-google');
    // Comparing the whole list checks the count as well: a second request to this path would fail
    // here.
    expect(requests('api/user/googlelogin').map((r) => r.params)).toEqual([{ token: 'g-id-token' }]);
    await requests('api/user/googlelogin')[0].ok(USER);
    expect(rig.finished).toEqual([{ token: 'server-token', kind: 0 }]);
    await expect(result).resolves.toBe(true);
    // The one entry left is the screen under the sign-in page, so the page has popped itself.
    expect(nav.stack).toHaveLength(1);
  });

  it('Google without a token: "Login Fail" in the middle, nothing sent', async () => {
    await open();
    await tap('provider-google');
    await settle();
    // A single argument means the default place, the middle; the Facebook failure below passes an
    // explicit bottom position.
    expect(rig.toast.mock.calls).toEqual([['Login Fail']]);
    expect(rig.held.calls.filter((c) => c.path !== 'api/sms/country')).toEqual([]);
  });

  it('a code-1 reply without a token signs nobody in: "Login Fail", and the page stays', async () => {
    rig.fakes.googleSignIn.answer = 'g-id-token';
    const { nav } = await open();
    await tap('provider-google');
    // The request itself succeeds here. `finish` returns false because the record holds no token,
    // and that false is what brings up the toast.
    await requests('api/user/googlelogin')[0].ok({ userinfo: { nickname: 'x' } });
    expect(rig.toast.mock.calls).toEqual([['Login Fail']]);
    expect(nav.top?.name).toBe('phone_login');
  });

  it('an error reply is a centred toast of its message', async () => {
    rig.fakes.facebookLogin.answer = { token: 'fb-token' };
    await open();
    await tap('provider-facebook');
    expect(requests('api/user/facebooklogin').map((r) => r.params)).toEqual([{ token: 'fb-token' }]);
    await requests('api/user/facebooklogin')[0].fail('Account blocked');
    expect(rig.toast.mock.calls).toEqual([['Account blocked']]);
  });

  it('a failed Facebook log-in toasts the provider’s message once, at the bottom, and sends nothing', async () => {
    await open();
    await tap('provider-facebook');
    await settle();
    // The exact list guards against a second toast: the Facebook step has shown its own message,
    // so `signInWith` must end quietly when it gets no token.
    expect(rig.toast.mock.calls).toEqual([['User cancelled the login', { position: 'bottom' }]]);
    expect(requests('api/user/facebooklogin')).toEqual([]);
  });

  it('Apple shows only on iOS 13 and later', async () => {
    const shown: string[] = [];
    for (const [platform, osVersion] of [
      ['android', '14'],
      ['ios', '12.5'],
      ['ios', '13.0'],
    ]) {
      // Set before the page opens, because the page asks for the device once, on mounting. Android
      // 14 shows that a high enough version is not sufficient without the platform.
      rig.fakes.deviceInfo.info = { platform, osVersion };
      const view = await open();
      if (screen.queryByTestId('provider-apple')) shown.push(`${platform} ${osVersion}`);
      // Without this the next round's query could find the button of the previous page.
      view.unmount();
    }
    expect(shown).toEqual(['ios 13.0']);
  });

  it('Apple: three texts are sent in order as kind 2; any other count does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      rig.fakes.deviceInfo.info = { platform: 'ios', osVersion: '16.4.1' };
      const step = vi.spyOn(ThirdLoginUtils, 'handleApppleSignIn');
      showLoginPage(<ThirdLoginPage />);
      // Lets the device check resolve, so that the Apple button exists before the first tap.
      await act(async () => {});
      // Two, none and four texts lie on both sides of the required three, so a check for "at least
      // three" would fail as well.
      for (const answer of [['id-token', 'apple.user'], [], ['id-token', 'apple.user', 'DoeJane', 'extra']]) {
        step.mockResolvedValueOnce(answer);
        await tap('provider-apple');
        // Moves past the throttle window; otherwise the next press would be dropped and the step
        // would not reach its three calls.
        act(() => void vi.advanceTimersByTime(1000));
      }
      expect(step).toHaveBeenCalledTimes(3);
      expect(requests('api/user/applelogin')).toEqual([]);
      expect(rig.toast).not.toHaveBeenCalled();
      step.mockResolvedValueOnce(['id-token', 'apple.user', 'DoeJane']);
      await tap('provider-apple');
      // Entries are compared instead of objects because `toEqual` ignores key order, and the order
      // of the fields is part of what is tested.
      expect(requests('api/user/applelogin').map((r) => Object.entries(r.params))).toEqual([
        [
          ['token', 'id-token'],
          ['user_id', 'apple.user'],
          ['nickname', 'DoeJane'],
        ],
      ]);
      await requests('api/user/applelogin')[0].ok(USER);
      expect(rig.finished).toEqual([{ token: 'server-token', kind: 2 }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a provider that answers after the page went starts nothing', async () => {
    let answer: (token: string) => void = () => {};
    // Keeps the provider's promise open and hands its resolver to the test, so the page can be
    // popped between the tap and the token.
    rig.fakes.googleSignIn.answer = () => new Promise<string>((r) => (answer = r));
    const { pop } = await open();
    await tap('provider-google');
    pop();
    // The token is valid, so what stops the attempt is the `isLive` check after the await, which
    // comes before both the toast and the request.
    await act(async () => answer('late-token'));
    await settle();
    expect(requests('api/user/googlelogin')).toEqual([]);
    expect(rig.toast).not.toHaveBeenCalled();
  });
});

describe('consent', () => {
  const tick = () => screen.getByTestId('consent-tick');

  it('never answered: unticked, and a provider tap asks instead of signing in; agreeing does not resume it', async () => {
    // The flag is stored the other way round: true or missing means consent is still owed, false
    // means it was given.
    SpUtil.remove(Prefs.firstLogin);
    rig.fakes.googleSignIn.answer = 'g-id-token';
    await open();
    expect(tick().dataset.agreed).toBe('false');
    await tap('provider-google');
    expect(rig.fakes.googleSignIn.callsTo('signIn')).toHaveLength(0);
    // The tap is still reported.
    expect(events('google_login_click').firebase).toBe(1);
    const dialog = screen.getByTestId('information-dialog');
    expect(within(dialog).getByTestId('information-dialog-title').textContent).toBe('Notice');
    await act(async () => fireEvent.click(within(dialog).getByText('Agree & Confirm')));
    expect(screen.queryByTestId('information-dialog')).toBeNull();
    expect(tick().dataset.agreed).toBe('true');
    // The fallback is the opposite of the expected value, so a missing entry cannot pass for a
    // stored one.
    expect(SpUtil.getBool(Prefs.firstLogin, true)).toBe(false);
    // The first attempt ended when the gate returned false; agreeing records the consent, and
    // signing in takes a new tap.
    expect(rig.fakes.googleSignIn.callsTo('signIn')).toHaveLength(0);
  });

  it('"View details" closes the dialog and opens the policy page; a tap outside changes nothing', async () => {
    SpUtil.putBool(Prefs.firstLogin, true);
    const { pushed, nav } = await open();
    await tap('provider-facebook');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('information-dialog')).toBeNull();
    expect(SpUtil.getBool(Prefs.firstLogin, false)).toBe(true);
    // Within its second the same button does nothing: the other one asks again.
    await tap('provider-google');
    await act(async () => fireEvent.click(screen.getByText('View details')));
    expect(screen.queryByTestId('information-dialog')).toBeNull();
    expect(nav.top?.name).toBe('privacy_policy');
    expect(pushed.at(-1)?.arguments).toEqual(new PrivacyArguments(Address.policy, 'EULA & Privacy Policy'));
    expect(rig.fakes.facebookLogin.callsTo('logIn')).toHaveLength(0);
    expect(rig.fakes.googleSignIn.callsTo('signIn')).toHaveLength(0);
  });

  it('the tick box toggles the consent and stores its negation; the link opens the policy', async () => {
    const { nav } = await open();
    await act(async () => fireEvent.click(tick()));
    expect([tick().dataset.agreed, SpUtil.getBool(Prefs.firstLogin, false)]).toEqual(['false', true]);
    await act(async () => fireEvent.click(tick()));
    expect([tick().dataset.agreed, SpUtil.getBool(Prefs.firstLogin, true)]).toEqual(['true', false]);
    await act(async () => fireEvent.click(screen.getByTestId('policy-link')));
    expect(nav.top?.name).toBe('privacy_policy');
  });
});

describe('the phone row', () => {
  it('reports its tap, opens the phone page and closes with it (without a result)', async () => {
    const { nav, result } = await open();
    await tap('provider-phone');
    expect(events('phone_login_click')).toEqual({ firebase: 1, talkingData: 1 });
    expect(screen.getByTestId('phone-number-page')).toBeInTheDocument();
    // The stack holds the screen underneath, this page and the phone page.
    expect(nav.stack).toHaveLength(3);
    await act(async () => void nav.pop(true));
    await settle();
    expect(nav.stack).toHaveLength(1);
    // The phone page's `true` is not handed on: this page pops without a value, so its opener gets
    // undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('needs no consent', async () => {
    SpUtil.remove(Prefs.firstLogin);
    const { nav } = await open();
    await tap('provider-phone');
    expect(nav.stack).toHaveLength(3);
    expect(screen.queryByTestId('information-dialog')).toBeNull();
  });
});
