import { enUS, myMM, thTH, type Locale } from '../../redux/locale';
import type { KRYStringBase } from './kry_string_base';

// Each table is its own chunk: only the shown language's loads before the first screen, another
// one when the language changes to it.
const TABLES: Readonly<Record<string, () => Promise<KRYStringBase>>> = {
  en: () => import('./kry_string_en').then((m) => new m.KRYStringEn()),
  zh: () => import('./kry_string_zh').then((m) => new m.KRYStringZh()),
  my: () => import('./kry_string_mm').then((m) => new m.KRYStringMm()),
  th: () => import('./kry_string_th').then((m) => new m.KRYStringTh()),
};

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

const loadedTables = new Map<string, KRYStringBase>();
const loadingTables = new Map<string, Promise<void>>();

/** The table code of a locale's language: unknown languages get English. */
function tableCode(locale: Locale): string {
  const code = locale.languageCode;
  if (code in TABLES) return code;
  const canonical = canonicalLanguage(code);
  return canonical in TABLES ? canonical : 'en';
}

/** The texts for one loaded locale. Only the locale is kept; the tables are shared. */
export class KRYLocalizations {
  constructor(readonly locale: Locale) {}

  /** Language code → table, for the tables loaded so far; each is kept for the whole run. */
  static get localizedValues(): ReadonlyMap<string, KRYStringBase> {
    return loadedTables;
  }

  /** Whether the table of this locale's language is there to draw with. */
  static isLoaded(locale: Locale): boolean {
    return loadedTables.has(tableCode(locale));
  }

  /** Loads the table of this locale's language; loading one twice fetches it once. */
  static load(locale: Locale): Promise<void> {
    const code = tableCode(locale);
    let loading = loadingTables.get(code);
    if (!loading) {
      loading = TABLES[code]!().then((table) => void loadedTables.set(code, table));
      // A failed fetch may be tried again.
      loading.catch(() => loadingTables.delete(code));
      loadingTables.set(code, loading);
    }
    return loading;
  }

  /**
   * The table for this locale's language; the country plays no part, unknown languages get
   * English. Until its table has loaded, English, or else the table loaded first, stands in.
   */
  get currentLocalized(): KRYStringBase {
    const values = loadedTables;
    const code = this.locale.languageCode;
    // Screens read this on every render: the common codes hit the map directly.
    const table = values.get(code) ?? values.get(tableCode(this.locale)) ?? values.get('en');
    if (table) return table;
    const first = values.values().next();
    if (first.done) throw new Error('no string table is loaded yet');
    return first.value;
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

/** Hands the frame a `KRYLocalizations` for a locale; its table is loaded apart (`KRYLocalizations.load`). */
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
