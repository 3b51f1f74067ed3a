/*
 * Checks how the sign-in helpers turn a provider's answer, cancel or failure into a plain return
 * value, and what the user sees or the console prints on the way. The sign-out cases run once for
 * Google and once for Facebook, through a table that hides the difference between their ports. The
 * version and nickname tests check a pure function side by side with the method built on it. Ports
 * are shared by the whole module graph, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webFacebookLogin, webGoogleSignIn } from '../../platform/google_sign_in';
import { ports, resetPorts, setPorts, type Ports } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { Loading } from './loading';
import {
  appleNickname,
  FACEBOOK_FALLBACK_MESSAGE,
  isIosThirteenOrLater,
  ThirdLoginUtils,
} from './third_login_utils';

afterEach(() => resetPorts());

type Call = () => Promise<void>;
/**
 * What the shared sign-out cases need of a provider: the helper to run, a way to read the sign-out
 * function now in its port, and a way to build a port with that function replaced.
 */
const PROVIDERS: {
  name: string;
  run: () => void;
  port: (p: Ports) => Call;
  install: (f: Call) => Partial<Ports>;
}[] = [
  {
    name: 'Google',
    run: () => ThirdLoginUtils.googleAccountSignOut(),
    port: (p) => p.googleSignIn.signOut,
    // The spread keeps the web port's other methods and swaps in just the function under test.
    install: (signOut) => ({ googleSignIn: { ...webGoogleSignIn, signOut } }),
  },
  {
    name: 'Facebook',
    run: () => ThirdLoginUtils.facebookAccountSignOut(),
    port: (p) => p.facebookLogin.logOut,
    install: (logOut) => ({ facebookLogin: { ...webFacebookLogin, logOut } }),
  },
];

describe.each(PROVIDERS)('the $name sign-out', ({ name, run, port, install }) => {
  it('starts at once and returns without waiting', () => {
    installFakePorts();
    // The promise stays open until `finish` is called. A helper that awaited it would hand back a
    // promise instead of undefined.
    let finish: () => void = () => {};
    const pending = vi.fn(() => new Promise<void>((r) => (finish = r)));
    setPorts(install(pending));
    expect(run()).toBeUndefined();
    expect(pending).toHaveBeenCalledTimes(1);
    finish();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('id abc'))],
    [
      'throws',
      () => {
        // This throws before any promise exists, so the helper's `.catch` cannot see it and its
        // try block has to.
        throw new Error('id abc');
      },
    ],
  ])('swallows a port that %s, naming only the kind of error', async (_how, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setPorts(install(call));
    expect(() => run()).not.toThrow();
    // A rejection is reported in a microtask after run() has returned; a zero timer fires once
    // those are done.
    await new Promise((r) => setTimeout(r, 0));
    // The error's text "id abc" must not appear: the line carries the error's name, "Error", and
    // nothing of its message.
    expect(warn.mock.calls).toEqual([[`[login] ${name} sign-out failed (Error)`]]);
    expect(port(ports)).toBe(call);
    warn.mockRestore();
  });
});

describe('iosDeviceMoreThen13', () => {
  it('is true only on iOS with a major version of 13 or more', async () => {
    // ' 17.2' passes because the major part is trimmed. '13abc.1' and '-14.0' fail because that
    // part must be digits alone, and android 14 fails on the platform whatever its number.
    const rows: [platform: string, version: string, expected: boolean][] = [
      ['ios', '13.0', true],
      ['ios', '16.4.1', true],
      ['ios', '13', true],
      ['ios', ' 17.2', true],
      ['ios', '12.5', false],
      ['ios', '9.3.5', false],
      ['ios', '', false],
      ['ios', 'beta.1', false],
      ['ios', '13abc.1', false],
      ['ios', '-14.0', false],
      ['android', '14', false],
      ['android', '13.0', false],
      ['web', '17.0', false],
    ];
    const fakes = installFakePorts();
    // Mismatches are gathered instead of asserted row by row, so one failing run names each wrong
    // row.
    const wrong: string[] = [];
    for (const [platform, osVersion, expected] of rows) {
      fakes.deviceInfo.info = { platform, osVersion };
      const got = await ThirdLoginUtils.iosDeviceMoreThen13();
      if (got !== expected || isIosThirteenOrLater({ platform, osVersion }) !== expected)
        wrong.push(`${platform} "${osVersion}": ${got}`);
    }
    expect(wrong).toEqual([]);
  });

  it('is false when the device cannot be read', async () => {
    // The rejected read is caught inside the method, so the caller gets a plain false and no
    // rejection.
    setPorts({ deviceInfo: { get: () => Promise.reject(new Error('no device')) } });
    await expect(ThirdLoginUtils.iosDeviceMoreThen13()).resolves.toBe(false);
  });
});

describe('the Apple sign-in', () => {
  // Half a name is not used: one part null or empty gives an empty nickname.
  it.each([
    ['Doe', 'Jane', 'DoeJane'],
    ['Doe', null, ''],
    [null, 'Jane', ''],
    ['', 'Jane', ''],
    [null, null, ''],
  ])('family %s and given %s make the nickname "%s"', async (familyName, givenName, nickname) => {
    expect(appleNickname(familyName, givenName)).toBe(nickname);
    const fakes = installFakePorts();
    fakes.appleSignIn.answer = { identityToken: 'id-tok', userIdentifier: 'u.1', familyName, givenName };
    // The list is read by position, so an empty nickname still takes the third place.
    await expect(ThirdLoginUtils.handleApppleSignIn()).resolves.toEqual(['id-tok', 'u.1', nickname]);
  });

  // Both cases end in the same empty list, so a caller cannot tell a cancel from a failure.
  it.each([
    ['a cancel', () => null],
    ['a failure', () => Promise.reject(new Error('1001'))],
  ])('gives an empty list on %s, and shows nothing', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = vi.spyOn(Loading, 'showToast');
    const fakes = installFakePorts();
    fakes.appleSignIn.answer = answer;
    await expect(ThirdLoginUtils.handleApppleSignIn()).resolves.toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the Google sign-in', () => {
  it('yields the ID token, and "" on a cancel or a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fakes = installFakePorts();
    fakes.googleSignIn.answer = 'g-id-token';
    await expect(ThirdLoginUtils.handleSignIn()).resolves.toBe('g-id-token');
    fakes.googleSignIn.answer = '';
    await expect(ThirdLoginUtils.handleSignIn()).resolves.toBe('');
    // The token doubles as the error message, so the last check would find it if the warning
    // printed messages rather than the error's name.
    fakes.googleSignIn.answer = () => Promise.reject(new Error('g-id-token'));
    await expect(ThirdLoginUtils.handleSignIn()).resolves.toBe('');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('g-id-token');
  });
});

describe('the Facebook log-in', () => {
  it('logs out first without waiting, asks for the three permissions and yields the token', async () => {
    const fakes = installFakePorts();
    const toast = vi.spyOn(Loading, 'showToast');
    fakes.facebookLogin.answer = { token: 'fb-token' };
    await expect(ThirdLoginUtils.handleFacebookSignIn()).resolves.toBe('fb-token');
    // The log-out is not awaited, yet it must be started before the log-in, and the order of the
    // records shows that.
    expect(fakes.facebookLogin.calls.map((c) => c.method)).toEqual(['logOut', 'logIn']);
    expect(fakes.facebookLogin.callsTo('logIn')).toEqual([[['email', 'public_profile', 'user_photos']]]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The provider's own message is shown as it stands. An empty one falls back to the fixed text,
  // and so does a rejection, after which the message is still ''.
  it.each([
    [
      'a cancel with the provider’s message',
      () => ({ message: 'User cancelled the login' }),
      'User cancelled the login',
    ],
    ['a failure without a message', () => ({ message: '' }), FACEBOOK_FALLBACK_MESSAGE],
    ['a port that rejects', () => Promise.reject(new Error('fb')), FACEBOOK_FALLBACK_MESSAGE],
  ])('on %s shows one toast at the bottom and yields nothing', async (_, answer, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fakes = installFakePorts();
    const toast = vi.spyOn(Loading, 'showToast');
    fakes.facebookLogin.answer = answer;
    await expect(ThirdLoginUtils.handleFacebookSignIn()).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([[shown, { position: 'bottom' }]]);
    expect(Loading.state).toEqual({ kind: 'toast', message: shown, position: 'bottom' });
    // Loading keeps its state between tests, so the toast is cleared before the next case.
    Loading.dismiss();
  });
});
