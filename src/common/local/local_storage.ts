import { SpUtil } from './sp_util';

const LOCALE_KEY = 'locale';

/** The stored language choice: "0" English, "1" Myanmar, "2" Thai. */
export const LocalStorage = {
  async save(): Promise<void> {
    SpUtil.putString(LOCALE_KEY, '0');
  },
  async get(): Promise<string | undefined> {
    if (!SpUtil.containsKey(LOCALE_KEY)) return undefined;
    return SpUtil.getString(LOCALE_KEY);
  },
};
