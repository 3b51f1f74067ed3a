import { LocalStorage } from '../common/local/local_storage';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { CommonUtils } from '../common/utils/common_utils';
import type { AppStore } from '../redux/app_store';

/**
 * The first build's language rule: with no area stored yet, the area settled at start is
 * stored, and Myanmar or Thai areas choose their language.
 */
export function changeLanguage(store: AppStore): void {
  if (SpUtil.getString(Prefs.areaKey) !== '') return;
  const area = CommonUtils.getAreaCode(store) ?? '';
  SpUtil.putString(Prefs.areaKey, area);
  if (area === 'MM') {
    CommonUtils.changeLocale(store, 1);
    SpUtil.putString(Prefs.locale, '1');
  } else if (area === 'TH') {
    CommonUtils.changeLocale(store, 2);
    SpUtil.putString(Prefs.locale, '2');
  } else {
    SpUtil.putString(Prefs.locale, '0');
  }
}

/** Applies the stored language choice, or stores English when there is none. */
export async function initLanguage(store: AppStore): Promise<void> {
  const stored = await LocalStorage.get();
  if (stored) {
    const index = Number.parseInt(stored, 10);
    CommonUtils.changeLocale(store, Number.isNaN(index) ? -1 : index);
  } else {
    await LocalStorage.save();
  }
}
