/*
 * Checks the order in which a locale is chosen: first entry of the language list, then the single
 * language, then the fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorLocale } from './device_locale';

afterEach(() => vi.unstubAllGlobals());

describe('navigatorLocale', () => {
  // An empty first entry counts as none: [''] with "de-DE" gives "de-DE", and an empty list with
  // an empty language gives "en-US".
  it.each([
    [['my-MM', 'en-US'], 'en-GB', 'my-MM'],
    [[], 'zh-Hant-TW', 'zh-Hant-TW'],
    [undefined, 'th-TH', 'th-TH'],
    [[''], 'de-DE', 'de-DE'],
    [[], '', 'en-US'],
    [undefined, undefined, 'en-US'],
  ])('languages %j, language %j -> %s', (languages, language, expected) => {
    vi.stubGlobal('navigator', { languages, language });
    expect(navigatorLocale.current()).toBe(expected);
  });

  // Replaces the list on the same navigator object, so a value cached at the first call would
  // show.
  it('reads the list at call time, so a change of language is seen', () => {
    const nav = { languages: ['en-US'], language: 'en-US' };
    vi.stubGlobal('navigator', nav);
    expect(navigatorLocale.current()).toBe('en-US');
    nav.languages = ['my-MM'];
    expect(navigatorLocale.current()).toBe('my-MM');
  });
});
