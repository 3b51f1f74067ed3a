import { Prefs } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';

/**
 * The one reading of the consent, for home and both sign-in pages alike: a user who never
 * answered has not agreed.
 */
export function hasAgreedToPolicy(): boolean {
  return !SpUtil.getBool(Prefs.firstLogin, true);
}

export function storeAgreedToPolicy(agreed: boolean): void {
  SpUtil.putBool(Prefs.firstLogin, !agreed);
}
