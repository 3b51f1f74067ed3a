import type { AppAction, RefreshCountryAction, RefreshLocaleAction, RefreshThemeDataAction } from './actions';
import { KRYState } from './kry_state';
import type { Locale } from './locale';
import type { ThemeData } from './theme_data';

// One reducer per value: it acts on its own action type and passes anything else through.
export function ThemeDataReducer(themeData: ThemeData, action: AppAction): ThemeData {
  return action.type === 'RefreshThemeDataAction' ? (action as RefreshThemeDataAction).themeData : themeData;
}

export function LocaleReducer(locale: Locale, action: AppAction): Locale {
  return action.type === 'RefreshLocaleAction' ? (action as RefreshLocaleAction).locale : locale;
}

export function CountryRedecer(areaCode: string | undefined, action: AppAction): string | undefined {
  return action.type === 'RefreshCountryAction' ? (action as RefreshCountryAction).areaCode : areaCode;
}

/** Builds a fresh state; platformLocale is left empty for the next frame build to refill. */
export function appReducer(state: KRYState, action: AppAction): KRYState {
  return new KRYState({
    themeData: ThemeDataReducer(state.themeData, action),
    locale: LocaleReducer(state.locale, action),
    areaCode: CountryRedecer(state.areaCode, action),
  });
}
