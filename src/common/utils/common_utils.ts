import type { AppStore } from '../../redux/app_store';
import { RefreshCountryAction, RefreshLocaleAction } from '../../redux/actions';
import { enUS, myMM, thTH } from '../../redux/locale';
import type { ThemeData } from '../../redux/theme_data';

const SWATCH = '#F5F6F7';

/** Shared routines; these read or change the app store. */
export class CommonUtils {
  /** 0 English, 1 Myanmar, 2 Thai; any other value follows the device's locale. */
  static changeLocale(store: AppStore, languageIndex: number): void {
    const state = store.getState();
    const locale =
      languageIndex === 0
        ? enUS
        : languageIndex === 1
          ? myMM
          : languageIndex === 2
            ? thTH
            : (state.platformLocale ?? state.locale);
    store.dispatch(RefreshLocaleAction(locale));
  }

  static changeArea(store: AppStore, areaCode: string): void {
    store.dispatch(RefreshCountryAction(areaCode));
  }

  static getAreaCode(store: AppStore): string | undefined {
    return store.getState().areaCode;
  }

  static getThemeData(): ThemeData {
    return {
      primarySwatch: {
        50: SWATCH,
        100: SWATCH,
        200: SWATCH,
        300: SWATCH,
        400: SWATCH,
        500: SWATCH,
        600: SWATCH,
        700: SWATCH,
        800: SWATCH,
        900: SWATCH,
      },
      dividerColor: 'transparent',
      splashColor: 'transparent',
      highlightColor: 'transparent',
      platform: 'iOS',
    };
  }
}
