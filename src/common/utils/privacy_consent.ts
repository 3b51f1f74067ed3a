import { SpUtil } from '../local/sp_util';

/** true while the user has not agreed to the EULA and privacy policy. */
export const FIRST_LOGIN_KEY = 'firstlogin';

/**
 * The one reading of the consent, for home and both sign-in pages alike: a user who never
 * answered has not agreed.
 */
export function hasAgreedToPolicy(): boolean {
  return !SpUtil.getBool(FIRST_LOGIN_KEY, true);
}

export function storeAgreedToPolicy(agreed: boolean): void {
  SpUtil.putBool(FIRST_LOGIN_KEY, !agreed);
}
