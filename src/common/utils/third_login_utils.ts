import type { DeviceInfo } from '../../platform/device_info';
import { ports } from '../../platform/ports';
import { Loading } from './loading';

function reporter(provider: string, step: string): (e: unknown) => void {
  return (e) =>
    console.warn(`[login] ${provider} ${step} failed (${e instanceof Error ? e.name : typeof e})`);
}

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile', 'user_photos'] as const;

/** Shown when a failed Facebook log-in carries no message of its own. */
export const FACEBOOK_FALLBACK_MESSAGE = 'Login Fail';

const IOS_SIGN_IN_WITH_APPLE_MAJOR = 13;

/** True only on iOS whose major version (the text before the first ".") is 13 or more. */
export function isIosThirteenOrLater({ platform, osVersion }: DeviceInfo): boolean {
  if (platform !== 'ios') return false;
  const major = (osVersion ?? '').split('.')[0].trim();
  return /^\d+$/.test(major) && Number(major) >= IOS_SIGN_IN_WITH_APPLE_MAJOR;
}

/** Family name then given name, no separator; empty when either is missing. */
export function appleNickname(familyName: string | null, givenName: string | null): string {
  if (!familyName || !givenName) return '';
  return `${familyName}${givenName}`;
}

/** The sign-in providers' own steps. None of them ever prints a token. */
export class ThirdLoginUtils {
  /** Google sign-in: the account's ID token, or "" when none was obtained. */
  static async handleSignIn(): Promise<string> {
    try {
      return await ports.googleSignIn.signIn();
    } catch (e) {
      reporter('Google', 'sign-in')(e);
      return '';
    }
  }

  /**
   * Facebook log-in: the access token, or undefined after showing the provider's message once
   * at the bottom of the screen.
   */
  static async handleFacebookSignIn(): Promise<string | undefined> {
    ThirdLoginUtils.facebookAccountSignOut();
    let message = '';
    try {
      const result = await ports.facebookLogin.logIn(FACEBOOK_PERMISSIONS);
      if (result.token) return result.token;
      message = 'message' in result ? result.message : '';
    } catch (e) {
      reporter('Facebook', 'log-in')(e);
    }
    Loading.showToast(message || FACEBOOK_FALLBACK_MESSAGE, { position: 'bottom' });
    return undefined;
  }

  /** Apple ID credential: identity token, user id and nickname; an empty list on any failure. */
  static async handleApppleSignIn(): Promise<string[]> {
    try {
      const credential = await ports.appleSignIn.signIn();
      if (!credential) return [];
      return [
        credential.identityToken,
        credential.userIdentifier,
        appleNickname(credential.familyName, credential.givenName),
      ];
    } catch (e) {
      reporter('Apple', 'sign-in')(e);
      return [];
    }
  }

  /** Starts signing the shared Google client out and returns without waiting for it. */
  static googleAccountSignOut(): void {
    const report = reporter('Google', 'sign-out');
    try {
      ports.googleSignIn.signOut().catch(report);
    } catch (e) {
      report(e);
    }
  }

  /** Starts logging the Facebook account out and returns without waiting for it. */
  static facebookAccountSignOut(): void {
    const report = reporter('Facebook', 'sign-out');
    try {
      ports.facebookLogin.logOut().catch(report);
    } catch (e) {
      report(e);
    }
  }

  /** True only on iOS 13 and later, where Sign in with Apple is offered. */
  static async iosDeviceMoreThen13(): Promise<boolean> {
    try {
      return isIosThirteenOrLater(await ports.deviceInfo.get());
    } catch {
      return false;
    }
  }
}
