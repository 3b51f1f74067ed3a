/*
 * Covers the three sign-ins, first in the browser and then through the native plugin. In the
 * browser a sign-in raises a window event and the listener here plays the page, leaving its answer
 * on the event. On the phones a recorded plugin gives scripted answers, and its log shows which
 * calls were made and in what order. Both halves pin the same cancel values: an empty string for
 * Google, an empty message for Facebook and null for Apple. Set-up is remembered between sign-ins,
 * so it is reset after each test along with the ports and plugins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  nativeAppleSignIn,
  nativeFacebookLogin,
  nativeGoogleSignIn,
  resetSocialLoginSetUp,
  SIGN_IN_ASKED_EVENT,
  webAppleSignIn,
  webFacebookLogin,
  webGoogleSignIn,
  type SignInAsked,
} from './google_sign_in';
import { SOCIAL_LOGIN, type NativePlugins } from './native_plugins';
import { ports, resetPorts } from './ports';
import { installFakePorts } from './testing/fake_ports';
import {
  installNativePlugins,
  PluginCallLog,
  recordedPlugin,
  restoreNativePlugins,
} from './testing/recorded_plugins';

afterEach(() => {
  resetPorts();
  restoreNativePlugins();
  resetSocialLoginSetUp();
});

describe('Google sign-in port', () => {
  it('is the web no-op in a browser', async () => {
    expect(ports.googleSignIn).toBe(webGoogleSignIn);
    await expect(webGoogleSignIn.signOut()).resolves.toBeUndefined();
  });

  // No plugin is installed in this test, so the sign-out meets a build without it: the call still
  // resolves, and a warning names the plugin.
  it('resolves when the social-login plugin is missing from the build', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nativeGoogleSignIn.signOut()).resolves.toBeUndefined();
    expect(warn.mock.calls.flat().join(' ')).toContain('SocialLogin');
  });

  it('has a fake that records each sign-out', async () => {
    const fakes = installFakePorts();
    await ports.googleSignIn.signOut();
    await ports.googleSignIn.signOut();
    // One empty argument list for each of the two calls.
    expect(fakes.googleSignIn.callsTo('signOut')).toEqual([[], []]);
  });
});

describe('in the browser, the sign-ins answer what the page was told', () => {
  // Read when the event arrives, so a test sets it before it signs in and may change it between
  // sign-ins.
  let answer: (asked: SignInAsked) => unknown;
  const asked: string[] = [];
  // Listeners run synchronously during dispatch, so the answer has to be on the detail before this
  // returns. A page that needs time leaves a promise there.
  const listener = (e: Event) => {
    const detail = (e as CustomEvent<SignInAsked>).detail;
    asked.push(detail.provider);
    detail.answer = answer(detail);
  };
  beforeEach(() => {
    asked.length = 0;
    window.addEventListener(SIGN_IN_ASKED_EVENT, listener);
  });
  afterEach(() => window.removeEventListener(SIGN_IN_ASKED_EVENT, listener));

  it('each provider asks once, under its name, and takes a value or a promise of one', async () => {
    answer = ({ provider }) =>
      provider === 'google'
        ? 'g-token'
        : provider === 'facebook'
          ? Promise.resolve({ token: 'fb-token' })
          : { identityToken: 'a-token', userIdentifier: 'a.1', familyName: 'Doe', givenName: 'Jane' };
    await expect(webGoogleSignIn.signIn()).resolves.toBe('g-token');
    await expect(webFacebookLogin.logIn(['email'])).resolves.toEqual({ token: 'fb-token' });
    await expect(webAppleSignIn.signIn()).resolves.toEqual({
      identityToken: 'a-token',
      userIdentifier: 'a.1',
      familyName: 'Doe',
      givenName: 'Jane',
    });
    expect(asked).toEqual(['google', 'facebook', 'apple']);
  });

  it('no answer, a rejected one or one of the wrong shape is a cancel', async () => {
    // The near misses matter most: an array holding a string is not a token, and { token: 5 } has
    // the right key but a number in it.
    const wrong: unknown[] = [undefined, null, 7, ['g'], { token: 5 }, Promise.reject(new Error('x'))];
    const got: unknown[] = [];
    for (const value of wrong) {
      answer = () => value;
      got.push(
        await webGoogleSignIn.signIn(),
        await webFacebookLogin.logIn([]),
        await webAppleSignIn.signIn(),
      );
    }
    // Three results for each wrong value, in the order of the pushes above: Google, Facebook,
    // Apple. Six values make a flat list of 18.
    const cancels = wrong.flatMap(() => ['', { message: '' }, null]);
    expect(got).toEqual(cancels);
    // Facebook's cancel can carry the page's own words, which come through unchanged.
    answer = () => ({ message: 'User cancelled' });
    await expect(webFacebookLogin.logIn([])).resolves.toEqual({ message: 'User cancelled' });
    // An identity token by itself is not enough for Apple: this answer has neither a user
    // identifier nor a given name, and counts as a cancel.
    answer = () => ({ identityToken: 'a', familyName: 'Doe' });
    await expect(webAppleSignIn.signIn()).resolves.toBeNull();
  });

  it('with nobody listening, every sign-in is a cancel, and the Facebook id goes nowhere', async () => {
    // The afterEach removes the listener once more, which does nothing for one that is already
    // gone.
    window.removeEventListener(SIGN_IN_ASKED_EVENT, listener);
    await expect(webGoogleSignIn.signIn()).resolves.toBe('');
    await expect(webFacebookLogin.logIn([])).resolves.toEqual({ message: '' });
    await expect(webAppleSignIn.signIn()).resolves.toBeNull();
    await expect(webFacebookLogin.setApplicationId('123')).resolves.toBe('unsupported');
  });
});

describe('on the phones, the sign-ins go through the social-login plugin', () => {
  let log: PluginCallLog;
  let answers: Partial<Record<'initialize' | 'login', (...a: unknown[]) => unknown>>;
  // Builds the recorded plugin from the current log and answers. Tests set their answers first,
  // then install, and install again after changing one. Names in missing stand for plugins the
  // build does not have.
  const install = (missing: string[] = []) => {
    const socialLogin = recordedPlugin<NativePlugins['socialLogin']>(SOCIAL_LOGIN, log, answers as never);
    installNativePlugins({ socialLogin }, missing);
  };
  // Cuts each recorded call down to its method and first argument.
  const calls = () => log.calls.map((c) => [c.method, c.args[0]]);
  // Carries a message that must stay out of the log and a code that may appear in it.
  const leak = () => Object.assign(new Error('secret-in-message'), { code: 'SIGN_IN_FAILED' });

  beforeEach(() => {
    log = new PluginCallLog();
    answers = {};
  });

  it('Google: set up once with the client ids, then the ID token of an online sign-in', async () => {
    answers.login = async () => ({ provider: 'google', result: { responseType: 'online', idToken: 'g-id' } });
    install();
    await expect(nativeGoogleSignIn.signIn()).resolves.toBe('g-id');
    await expect(nativeGoogleSignIn.signIn()).resolves.toBe('g-id');
    // Two sign-ins share one set-up: a second initialize here would mean the first was not
    // remembered.
    expect(calls().map(([m]) => m)).toEqual(['initialize', 'login', 'login']);
    // Compares the key names and their order but not the values, so the test does not depend on
    // the configured client ids.
    expect(Object.keys((calls()[0][1] as { google: object }).google)).toEqual([
      'webClientId',
      'iOSClientId',
      'iOSServerClientId',
      'mode',
    ]);
    expect(calls()[1][1]).toEqual({
      provider: 'google',
      options: { scopes: ['email', 'https://www.googleapis.com/auth/userinfo.profile'], style: 'standard' },
    });
  });

  it('Google: a failed set-up is tried again next time; a failed sign-in is "" and logs its code only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first set-up sees 0 and throws, so that sign-in ends before any login. The second sees 1
    // and passes, and then the login itself throws. That gives initialize, initialize, login, with
    // an empty string both times.
    let setUps = 0;
    answers.initialize = async () => {
      if (setUps++ === 0) throw leak();
    };
    answers.login = async () => {
      throw leak();
    };
    install();
    await expect(nativeGoogleSignIn.signIn()).resolves.toBe('');
    await expect(nativeGoogleSignIn.signIn()).resolves.toBe('');
    expect(calls().map(([m]) => m)).toEqual(['initialize', 'initialize', 'login']);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-in-message');
    expect(JSON.stringify(warn.mock.calls)).toContain('SIGN_IN_FAILED');
  });

  it('Facebook: the token, or the provider’s words on a failure (never logged)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    answers.login = async () => ({ provider: 'facebook', result: { accessToken: { token: 'fb-token' } } });
    install();
    await expect(nativeFacebookLogin.logIn(['email', 'public_profile'])).resolves.toEqual({
      token: 'fb-token',
    });
    // Unlike the other two, a Facebook login makes no set-up call of its own; the application id
    // sets that provider up separately.
    expect(calls()).toEqual([
      ['login', { provider: 'facebook', options: { permissions: ['email', 'public_profile'] } }],
    ]);
    // The spaces around the message are there to show that it is trimmed.
    answers.login = async () => {
      throw new Error(' User cancelled login ');
    };
    install();
    await expect(nativeFacebookLogin.logIn([])).resolves.toEqual({ message: 'User cancelled login' });
    // A login that resolves without an access token is a cancel with no words, not a token.
    answers.login = async () => ({ provider: 'facebook', result: { accessToken: null } });
    install();
    await expect(nativeFacebookLogin.logIn([])).resolves.toEqual({ message: '' });
    // Facebook's failure goes back to the caller as a message, so even a thrown login leaves the
    // console quiet.
    expect(warn).not.toHaveBeenCalled();
  });

  it('Facebook: the application id sets the provider up; a failure says so', async () => {
    install();
    await expect(nativeFacebookLogin.setApplicationId('1234')).resolves.toBe('set');
    expect(calls()).toEqual([['initialize', { facebook: { appId: '1234' } }]]);
    answers.initialize = async () => {
      throw leak();
    };
    install();
    await expect(nativeFacebookLogin.setApplicationId('1234')).resolves.toBe('failed');
    // A missing plugin is told apart from a set-up that threw: "unsupported" here, "failed" above.
    // A login on the same build is a plain cancel.
    install([SOCIAL_LOGIN]);
    await expect(nativeFacebookLogin.setApplicationId('1234')).resolves.toBe('unsupported');
    await expect(nativeFacebookLogin.logIn([])).resolves.toEqual({ message: '' });
  });

  it('Apple: the identity token, the user and the names; none without a token', async () => {
    // The plugin's names differ from the port's: idToken becomes identityToken and profile.user
    // becomes userIdentifier. A null family name stays null, and the email is dropped.
    answers.login = async () => ({
      provider: 'apple',
      result: { idToken: 'a-id', profile: { user: 'u.1', givenName: 'Jane', familyName: null, email: null } },
    });
    install();
    await expect(nativeAppleSignIn.signIn()).resolves.toEqual({
      identityToken: 'a-id',
      userIdentifier: 'u.1',
      givenName: 'Jane',
      familyName: null,
    });
    expect(calls()).toEqual([
      ['initialize', { apple: {} }],
      ['login', { provider: 'apple', options: { scopes: ['email', 'name'] } }],
    ]);
    // The user is known here but the token is null, and without a token there is no sign-in to
    // report.
    answers.login = async () => ({ provider: 'apple', result: { idToken: null, profile: { user: 'u.1' } } });
    install();
    await expect(nativeAppleSignIn.signIn()).resolves.toBeNull();
  });
});
