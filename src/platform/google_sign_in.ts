import { Capacitor } from '@capacitor/core';
import { guarded } from './native_call';
import { nativePlugins, SOCIAL_LOGIN } from './native_plugins';
import { isNative } from './platform_kind';

/*
 * Google, Facebook and Apple sign-in. On the phones all three go through the one social-login
 * plugin. No port ever prints a token: failures are logged by their error code only.
 */

/** The phone's shared Google sign-in client. */
export interface GoogleSignInPort {
  /** The account's ID token; "" when the user cancelled or the sign-in failed. Never rejects. */
  signIn(): Promise<string>;
  // Signs the current Google account out of the shared client. Never rejects.
  signOut(): Promise<void>;
}

/** A Facebook log-in: the access token, or the provider's message when there is none. */
export type FacebookLogInResult = { token: string } | { token?: undefined; message: string };

/** How handing over the Facebook application id went. */
export type ApplicationIdOutcome = 'set' | 'failed' | 'unsupported';

/** The phone's Facebook login client. */
export interface FacebookLoginPort {
  /** Logs in with the given permissions. Never rejects. */
  logIn(permissions: readonly string[]): Promise<FacebookLogInResult>;
  // Logs the current Facebook account out. Never rejects.
  logOut(): Promise<void>;
  /** Makes later log-ins use this application id. Never rejects. */
  setApplicationId(id: string): Promise<ApplicationIdOutcome>;
}

/** An Apple ID credential. Apple gives the names only on the first authorisation. */
export interface AppleCredential {
  identityToken: string;
  userIdentifier: string;
  givenName: string | null;
  familyName: string | null;
}

/** Sign in with Apple (iOS 13 and later). */
export interface AppleSignInPort {
  /** The credential; null on a cancel or a failure. Never rejects. */
  signIn(): Promise<AppleCredential | null>;
}

export type SignInProvider = 'google' | 'facebook' | 'apple';

export const GOOGLE_SCOPES = ['email', 'https://www.googleapis.com/auth/userinfo.profile'] as const;

// ---- the browser: what an end-to-end test scripted, else a cancel

/**
 * The browser has no provider sign-in. Its stand-in asks the page itself: each sign-in
 * dispatches this event with `{ provider, answer: undefined }` and takes what a listener put in
 * `answer` (a value or a promise of one); no answer is a cancel. Only script already running in
 * this page can listen, and an answer still has to pass the server's sign-in request.
 */
export const SIGN_IN_ASKED_EVENT = 'tallyvane:sign-in';

export interface SignInAsked {
  provider: SignInProvider;
  answer: unknown;
}

async function askPage(provider: SignInProvider): Promise<unknown> {
  if (typeof window === 'undefined') return undefined;
  const detail: SignInAsked = { provider, answer: undefined };
  window.dispatchEvent(new CustomEvent(SIGN_IN_ASKED_EVENT, { detail }));
  try {
    return await detail.answer;
  } catch {
    return undefined;
  }
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A scripted Facebook answer: `{ token }` or `{ message }`; anything else is a cancel without one. */
export function facebookAnswer(answer: unknown): FacebookLogInResult {
  if (isRecord(answer)) {
    const token = text(answer.token);
    if (token) return { token };
    return { message: text(answer.message) ?? '' };
  }
  return { message: '' };
}

/** A scripted Apple answer: `{ identityToken, userIdentifier, givenName?, familyName? }`. */
export function appleAnswer(answer: unknown): AppleCredential | null {
  if (!isRecord(answer)) return null;
  const identityToken = text(answer.identityToken);
  const userIdentifier = text(answer.userIdentifier);
  if (!identityToken || userIdentifier === null) return null;
  return {
    identityToken,
    userIdentifier,
    givenName: text(answer.givenName),
    familyName: text(answer.familyName),
  };
}

export const webGoogleSignIn: GoogleSignInPort = {
  signIn: async () => text(await askPage('google')) ?? '',
  // The web build has no Google sign-in client to sign out of.
  signOut: async () => {},
};

export const webFacebookLogin: FacebookLoginPort = {
  logIn: async () => facebookAnswer(await askPage('facebook')),
  logOut: async () => {},
  setApplicationId: async () => 'unsupported',
};

export const webAppleSignIn: AppleSignInPort = {
  signIn: async () => appleAnswer(await askPage('apple')),
};

// ---- the phones: the social-login plugin

/** Build-time settings of the Google sign-in client (see README). */
function googleClientIds(): { web: string; ios: string } {
  const env = import.meta.env;
  return {
    web: (env.VITE_GOOGLE_WEB_CLIENT_ID as string | undefined) ?? '',
    ios: (env.VITE_GOOGLE_IOS_CLIENT_ID as string | undefined) ?? '',
  };
}

// Each provider is set up once per run, before its first sign-in; a failed set-up is tried again.
const setUp = new Map<'google' | 'apple', Promise<boolean>>();

function setUpOnce(provider: 'google' | 'apple'): Promise<boolean> {
  let pending = setUp.get(provider);
  if (!pending) {
    const ids = googleClientIds();
    const options =
      provider === 'google'
        ? {
            google: {
              webClientId: ids.web,
              iOSClientId: ids.ios,
              iOSServerClientId: ids.web,
              mode: 'online' as const,
            },
          }
        : { apple: {} };
    pending = guarded(
      SOCIAL_LOGIN,
      `initialize(${provider})`,
      async () => {
        await nativePlugins.socialLogin.initialize(options);
        return true;
      },
      false,
    ).then((ok) => {
      if (!ok) setUp.delete(provider);
      return ok;
    });
    setUp.set(provider, pending);
  }
  return pending;
}

/** For tests: the next sign-in sets its provider up again. */
export function resetSocialLoginSetUp(): void {
  setUp.clear();
}

// A provider that was never set up in this run rejects its logout; there is nothing to sign out of then.
function socialLogout(provider: 'google' | 'facebook'): Promise<void> {
  return guarded(
    SOCIAL_LOGIN,
    `logout(${provider})`,
    () => nativePlugins.socialLogin.logout({ provider }),
    undefined,
  );
}

export const nativeGoogleSignIn: GoogleSignInPort = {
  async signIn() {
    if (!(await setUpOnce('google'))) return '';
    return guarded(
      SOCIAL_LOGIN,
      'login(google)',
      async () => {
        const { result } = await nativePlugins.socialLogin.login({
          provider: 'google',
          options: { scopes: [...GOOGLE_SCOPES], style: 'standard' },
        });
        return result.responseType === 'online' ? (result.idToken ?? '') : '';
      },
      '',
    );
  },
  signOut: () => socialLogout('google'),
};

// The provider's own words on a failed log-in are shown to the user, never logged.
function providerMessage(err: unknown): string {
  const message = isRecord(err) || err instanceof Error ? (err as { message?: unknown }).message : err;
  return typeof message === 'string' ? message.trim().slice(0, 200) : '';
}

export const nativeFacebookLogin: FacebookLoginPort = {
  async logIn(permissions) {
    if (!Capacitor.isPluginAvailable(SOCIAL_LOGIN)) return { message: '' };
    try {
      const { result } = await nativePlugins.socialLogin.login({
        provider: 'facebook',
        options: { permissions: [...permissions] },
      });
      const token = result.accessToken?.token;
      return token ? { token } : { message: '' };
    } catch (err) {
      return { message: providerMessage(err) };
    }
  },
  logOut: () => socialLogout('facebook'),
  async setApplicationId(id) {
    if (!Capacitor.isPluginAvailable(SOCIAL_LOGIN)) return 'unsupported';
    try {
      await nativePlugins.socialLogin.initialize({ facebook: { appId: id } });
      return 'set';
    } catch {
      return 'failed';
    }
  },
};

export const nativeAppleSignIn: AppleSignInPort = {
  async signIn() {
    if (!(await setUpOnce('apple'))) return null;
    return guarded(
      SOCIAL_LOGIN,
      'login(apple)',
      async () => {
        const { result } = await nativePlugins.socialLogin.login({
          provider: 'apple',
          options: { scopes: ['email', 'name'] },
        });
        if (!result.idToken) return null;
        return {
          identityToken: result.idToken,
          userIdentifier: result.profile?.user ?? '',
          givenName: result.profile?.givenName ?? null,
          familyName: result.profile?.familyName ?? null,
        };
      },
      null,
    );
  },
};

export function createGoogleSignInPort(): GoogleSignInPort {
  return isNative() ? nativeGoogleSignIn : webGoogleSignIn;
}

export function createFacebookLoginPort(): FacebookLoginPort {
  return isNative() ? nativeFacebookLogin : webFacebookLogin;
}

export function createAppleSignInPort(): AppleSignInPort {
  return isNative() ? nativeAppleSignIn : webAppleSignIn;
}
