import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { enUS, type Locale } from '../../redux/locale';
import { KRYLocalizations, KRYLocalizationsDelegate, resolveAppLocale } from './kry_localizations';
import type { KRYStringBase } from './kry_string_base';

// Outside any scope (a component rendered on its own) texts are English.
const KRYLocalizationsContext = createContext<KRYLocalizations>(KRYLocalizationsDelegate.delegate.load(enUS));

/**
 * Gives the subtree the texts of the app locale, matched against the supported locales first.
 * A new `KRYLocalizations` is loaded only when the resolved locale changes. A language whose
 * table has not loaded yet is drawn only once it has: until then the subtree keeps the language
 * it shows (and before the first table, nothing is drawn).
 */
export function KRYLocalizationsScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  // The resolved locale is one of the shared supported objects, so its identity is a stable key.
  const resolved = resolveAppLocale(locale);
  const ready = KRYLocalizations.isLoaded(resolved);
  const [shown, setShown] = useState<Locale | undefined>(ready ? resolved : undefined);
  if (ready && shown !== resolved) setShown(resolved);
  useEffect(() => {
    if (KRYLocalizations.isLoaded(resolved)) return;
    let live = true;
    KRYLocalizations.load(resolved).then(
      () => live && setShown(resolved),
      (e: unknown) => console.error('string table could not be loaded', e),
    );
    return () => {
      live = false;
    };
  }, [resolved]);
  const drawn = ready ? resolved : shown;
  const localizations = useMemo(() => drawn && KRYLocalizationsDelegate.delegate.load(drawn), [drawn]);
  if (!localizations) return null;
  return (
    <KRYLocalizationsContext.Provider value={localizations}>{children}</KRYLocalizationsContext.Provider>
  );
}

/** The `KRYLocalizations` of the nearest scope. */
export function useKRYLocalizations(): KRYLocalizations {
  return useContext(KRYLocalizationsContext);
}

/** A text of the app's own: given as it is, or taken from the string table of the language shown. */
export type LocalText = string | ((i18n: KRYStringBase) => string);

/** The text in the language shown. */
export function localText(text: LocalText, i18n: KRYStringBase): string {
  return typeof text === 'string' ? text : text(i18n);
}

/** The string table of the current language; the component re-renders when the language changes. */
export function useI18n(): KRYStringBase {
  return KRYLocalizations.i18n(useKRYLocalizations());
}
