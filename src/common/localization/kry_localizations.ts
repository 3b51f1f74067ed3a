import { enUS, myMM, thTH, type Locale } from '../../redux/locale';
import type { KRYStringBase } from './kry_string_base';
import { KRYStringEn } from './kry_string_en';
import { KRYStringMm } from './kry_string_mm';
import { KRYStringTh } from './kry_string_th';
import { KRYStringZh } from './kry_string_zh';

/** The locales the app frame offers, in its order; the first is the last resort of the matching. */
export const supportedLocales: readonly Locale[] = [enUS, thTH, myMM];

/**
 * Matches the app locale against the supported ones the way the frame does: whole locale,
 * then language and script, language and country, language alone, country alone, else the first.
 */
export function resolveAppLocale(locale: Locale, supported: readonly Locale[] = supportedLocales): Locale {
  if (supported.length === 0) return locale;
  const exact = supported.find((s) => s.equals(locale));
  if (exact) return exact;
  const lang = locale.languageCode;
  if (locale.scriptCode) {
    const m = supported.find((s) => s.languageCode === lang && s.scriptCode === locale.scriptCode);
    if (m) return m;
  }
  if (locale.countryCode) {
    const m = supported.find((s) => s.languageCode === lang && s.countryCode === locale.countryCode);
    if (m) return m;
  }
  const byLanguage = supported.find((s) => s.languageCode === lang);
  if (byLanguage) return byLanguage;
  if (locale.countryCode) {
    const byCountry = supported.find((s) => s.countryCode === locale.countryCode);
    if (byCountry) return byCountry;
  }
  return supported[0];
}

// Deprecated or three-letter codes ("iw", "bur", "tha") map to their current two-letter form.
function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(code)[0]).language;
  } catch {
    return code;
  }
}

/** The texts for one loaded locale. Only the locale is kept; the tables are shared. */
export class KRYLocalizations {
  private static _localizedValues: ReadonlyMap<string, KRYStringBase> | undefined;

  constructor(readonly locale: Locale) {}

  /** Language code → table; built on the first lookup and kept for the whole run. */
  static get localizedValues(): ReadonlyMap<string, KRYStringBase> {
    KRYLocalizations._localizedValues ??= new Map<string, KRYStringBase>([
      ['en', new KRYStringEn()],
      ['zh', new KRYStringZh()],
      ['my', new KRYStringMm()],
      ['th', new KRYStringTh()],
    ]);
    return KRYLocalizations._localizedValues;
  }

  /** The table for this locale's language; the country plays no part, unknown languages get English. */
  get currentLocalized(): KRYStringBase {
    const values = KRYLocalizations.localizedValues;
    const code = this.locale.languageCode;
    // Screens read this on every render: the common codes hit the map directly.
    return values.get(code) ?? values.get(canonicalLanguage(code)) ?? (values.get('en') as KRYStringBase);
  }

  /**
   * The table for a locale or a loaded localization. Components use `useI18n()`; code outside
   * React passes the locale the frame resolved (see `ofAppLocale` for a raw store locale).
   */
  static i18n(of: Locale | KRYLocalizations): KRYStringBase {
    return (of instanceof KRYLocalizations ? of : new KRYLocalizations(of)).currentLocalized;
  }

  /** The table the frame would show for this app-store locale: resolved first, then looked up. */
  static ofAppLocale(locale: Locale): KRYStringBase {
    return KRYLocalizations.i18n(resolveAppLocale(locale));
  }
}

/** Hands the frame a `KRYLocalizations` for a locale; loading is synchronous and reads nothing. */
export class KRYLocalizationsDelegate {
  private static _delegate: KRYLocalizationsDelegate | undefined;

  /** The one shared delegate. */
  static get delegate(): KRYLocalizationsDelegate {
    KRYLocalizationsDelegate._delegate ??= new KRYLocalizationsDelegate();
    return KRYLocalizationsDelegate._delegate;
  }

  /** Every locale: a language without a table falls back to English. */
  isSupported(_locale: Locale): boolean {
    return true;
  }

  load(locale: Locale): KRYLocalizations {
    return new KRYLocalizations(locale);
  }

  shouldReload(_old: KRYLocalizationsDelegate): boolean {
    return false;
  }
}
