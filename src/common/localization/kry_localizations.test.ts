import { describe, expect, it } from 'vitest';
import { enUS, Locale, myMM, thTH } from '../../redux/locale';
import {
  KRYLocalizations,
  KRYLocalizationsDelegate,
  resolveAppLocale,
  supportedLocales,
} from './kry_localizations';
import { KRYStringEn } from './kry_string_en';
import { KRYStringMm } from './kry_string_mm';
import { KRYStringTh } from './kry_string_th';
import { KRYStringZh } from './kry_string_zh';

describe('KRYLocalizations', () => {
  // These lookups skip the frame's matching, so the country has no effect: "fr_TH" gives English.
  // "bur" is no table code itself, but its canonical form "my" is; "iw" becomes "he", which has no
  // table, and ends at English.
  it.each([
    ['en_US', KRYStringEn],
    ['en_GB', KRYStringEn],
    ['en', KRYStringEn],
    ['my_MM', KRYStringMm],
    ['my', KRYStringMm],
    ['th_TH', KRYStringTh],
    ['th', KRYStringTh],
    ['zh', KRYStringZh],
    ['zh_Hans_CN', KRYStringZh],
    ['zh_TW', KRYStringZh],
    ['fr', KRYStringEn],
    ['fr_TH', KRYStringEn],
    ['und', KRYStringEn],
    // Old or three-letter codes count as their current two-letter code.
    ['bur', KRYStringMm],
    ['tha', KRYStringTh],
    ['iw_IL', KRYStringEn],
  ])('%s looks up %o', (tag, table) => {
    const locale = Locale.parse(tag);
    expect(new KRYLocalizations(locale).currentLocalized).toBeInstanceOf(table);
    expect(KRYLocalizations.i18n(locale)).toBeInstanceOf(table);
  });

  it('keeps the locale it was made for', () => {
    expect(new KRYLocalizations(myMM).locale).toBe(myMM);
  });

  // Identity matters here, not just equal texts: the tables are shared by all localizations. The
  // key order is that of a Map, so it is the order in which the tables finished loading.
  it('hands out the same four tables on every lookup', () => {
    const first = KRYLocalizations.i18n(thTH);
    expect(KRYLocalizations.i18n(new Locale('th'))).toBe(first);
    expect(KRYLocalizations.i18n(new KRYLocalizations(thTH))).toBe(first);
    expect(KRYLocalizations.i18n(Locale.parse('fr'))).toBe(KRYLocalizations.i18n(enUS));
    expect([...KRYLocalizations.localizedValues.keys()]).toEqual(['en', 'zh', 'my', 'th']);
    expect(KRYLocalizations.localizedValues).toBe(KRYLocalizations.localizedValues);
  });

  it('reads "my" for Myanmar, not the "mm" the server is sent', () => {
    expect(KRYLocalizations.i18n(new Locale('mm'))).toBeInstanceOf(KRYStringEn);
  });

  // Resolving first changes the outcome: "zh_CN" matches no supported locale and becomes en_US
  // although a Chinese table exists, while "fr_TH" becomes th_TH through its country.
  it.each([
    ['zh_CN', KRYStringEn],
    ['my_MM', KRYStringMm],
    ['fr_TH', KRYStringTh],
    ['en_GB', KRYStringEn],
  ])('ofAppLocale(%s) gives what the frame would show', (tag, table) => {
    expect(KRYLocalizations.ofAppLocale(Locale.parse(tag))).toBeInstanceOf(table);
  });
});

describe('resolveAppLocale', () => {
  // "th_US" has no exact or language-and-country match, so the language step picks th_TH before
  // the country step could pick en_US. The results are compared by identity, since the function
  // returns the supported entry itself.
  it.each([
    ['en_US', enUS],
    ['th_TH', thTH],
    ['my_MM', myMM],
    ['en_GB', enUS],
    ['en', enUS],
    ['my', myMM],
    ['my_Mymr_MM', myMM],
    ['th_Thai', thTH],
    // Language beats country; a country alone still picks its locale.
    ['th_US', thTH],
    ['fr_TH', thTH],
    ['fr_MM', myMM],
    ['zh_CN', enUS],
    ['zh', enUS],
    ['fr', enUS],
  ])('%s resolves to %s', (tag, expected) => {
    expect(resolveAppLocale(Locale.parse(tag))).toBe(expected);
  });

  it('offers en_US, th_TH and my_MM in that order', () => {
    expect(supportedLocales).toEqual([enUS, thTH, myMM]);
  });

  // The last resort is the first entry of the list passed in, not always English. An empty list
  // has no first entry, so the locale comes back unchanged.
  it('falls back to the first supported locale, and keeps the locale when none is offered', () => {
    expect(resolveAppLocale(Locale.parse('fr_FR'), [thTH, enUS])).toBe(thTH);
    const fr = Locale.parse('fr_FR');
    expect(resolveAppLocale(fr, [])).toBe(fr);
  });
});

describe('KRYLocalizationsDelegate', () => {
  it('is one shared instance', () => {
    expect(KRYLocalizationsDelegate.delegate).toBe(KRYLocalizationsDelegate.delegate);
  });

  it.each([enUS, myMM, thTH, Locale.parse('zh_CN'), Locale.parse('fr')])('supports %s', (locale) => {
    expect(KRYLocalizationsDelegate.delegate.isSupported(locale)).toBe(true);
  });

  // load() is synchronous and makes a new object per call; only the table behind the two is
  // shared.
  it('loads at once a new localization for the locale', () => {
    const a = KRYLocalizationsDelegate.delegate.load(myMM);
    const b = KRYLocalizationsDelegate.delegate.load(myMM);
    expect(a).toBeInstanceOf(KRYLocalizations);
    expect(a).not.toBe(b);
    expect(a.locale).toBe(myMM);
    expect(a.currentLocalized).toBe(b.currentLocalized);
  });

  it('never asks for a reload', () => {
    expect(KRYLocalizationsDelegate.delegate.shouldReload(new KRYLocalizationsDelegate())).toBe(false);
  });
});
