/** A display locale: language, optional script and country, as the app frame uses them. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  /** Language, script and country joined with "_" (my_MM, zh_Hant_TW, en). */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join('_');
  }

  /** A BCP 47 tag such as "my-MM" or "en". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join('-');
  }

  equals(other: Locale | undefined): boolean {
    return !!other && other.toString() === this.toString();
  }

  /** Reads a BCP 47 tag ("my-MM", "zh-Hant-TW", "en"); underscores are accepted too. */
  static parse(tag: string): Locale {
    const parts = tag
      .replace(/_/g, '-')
      .split('-')
      .filter((p) => p);
    const language = (parts[0] ?? 'und').toLowerCase();
    let script: string | undefined;
    let country: string | undefined;
    for (const p of parts.slice(1)) {
      if (!script && !country && /^[A-Za-z]{4}$/.test(p))
        script = p[0].toUpperCase() + p.slice(1).toLowerCase();
      else if (!country && /^([A-Za-z]{2}|\d{3})$/.test(p)) country = p.toUpperCase();
    }
    return new Locale(language, country, script);
  }
}

export const enUS = new Locale('en', 'US');
export const myMM = new Locale('my', 'MM');
export const thTH = new Locale('th', 'TH');
