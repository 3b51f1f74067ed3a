/*
 * Keeps the locale text through SpUtil: save writes "0", and get answers undefined while the key
 * was never stored.
 */
import { Prefs } from './preference_keys';
import { SpUtil } from './sp_util';

/** The stored language choice: "0" English, "1" Myanmar, "2" Thai. */
export const LocalStorage = {
  async save(): Promise<void> {
    SpUtil.putString(Prefs.locale, '0');
  },
  async get(): Promise<string | undefined> {
    if (!SpUtil.containsKey(Prefs.locale)) return undefined;
    return SpUtil.getString(Prefs.locale);
  },
};
