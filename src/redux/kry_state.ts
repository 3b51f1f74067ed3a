import type { Locale } from './locale';
import type { ThemeData } from './theme_data';

/** State of the app store. The root view writes platformLocale and, once, areaCode directly. */
export class KRYState {
  themeData: ThemeData;
  locale: Locale;
  platformLocale: Locale | undefined;
  areaCode: string | undefined;

  constructor(init: { themeData: ThemeData; locale: Locale; platformLocale?: Locale; areaCode?: string }) {
    this.themeData = init.themeData;
    this.locale = init.locale;
    this.platformLocale = init.platformLocale;
    this.areaCode = init.areaCode;
  }
}
