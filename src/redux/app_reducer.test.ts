/*
 * Drives a real store through the action makers and the CommonUtils helpers and reads the state
 * that results; a second group checks how Locale parses and prints tags. Each store test creates
 * its own store. Some write directly to the object from getState() to prepare fields before
 * dispatching. Identity checks with toBe tell which parts a dispatch carries over and which it
 * replaces.
 */
import { describe, expect, it } from 'vitest';
import { CommonUtils } from '../common/utils/common_utils';
import { RefreshCountryAction, RefreshLocaleAction, RefreshThemeDataAction } from './actions';
import { createAppStore } from './app_store';
import { Locale, enUS, myMM, thTH } from './locale';

describe('app store', () => {
  it('starts in English with the app theme and no area', () => {
    const s = createAppStore().getState();
    expect(s.locale).toEqual(enUS);
    expect(s.areaCode).toBeUndefined();
    expect(s.themeData.primarySwatch[500]).toBe('#F5F6F7');
    expect(s.themeData.platform).toBe('iOS');
  });

  it.each([
    [0, enUS],
    [1, myMM],
    [2, thTH],
  ])('changeLocale(%i) selects its language', (index, locale) => {
    const store = createAppStore();
    CommonUtils.changeLocale(store, index);
    expect(store.getState().locale.toString()).toBe(locale.toString());
  });

  // Indexes 0 to 2 pick a language; 3 is the first past them and -1 lies below, and both fall back
  // to platformLocale.
  it.each([5, -1, 3])('changeLocale(%i) selects the device locale', (index) => {
    const store = createAppStore();
    // Set in place without a dispatch, so it has to happen before changeLocale reads it.
    store.getState().platformLocale = Locale.parse('my-MM');
    CommonUtils.changeLocale(store, index);
    expect(store.getState().locale.toString()).toBe('my_MM');
  });

  it('a country change keeps theme and locale and leaves the device locale for the next build', () => {
    const store = createAppStore();
    CommonUtils.changeLocale(store, 2);
    store.getState().platformLocale = thTH;
    const before = store.getState();
    CommonUtils.changeArea(store, 'MM');
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after.areaCode).toBe('MM');
    expect(CommonUtils.getAreaCode(store)).toBe('MM');
    expect(after.themeData).toBe(before.themeData);
    expect(after.locale).toBe(before.locale);
    // Unlike theme and locale, which stay the very same objects, the device locale is not carried
    // into the new state.
    expect(after.platformLocale).toBeUndefined();
  });

  it('an action of another type gives a new state with the same values', () => {
    const store = createAppStore();
    store.getState().areaCode = 'TH';
    const before = store.getState();
    store.dispatch({ type: 'SomethingElse' });
    const after = store.getState();
    // Even an unknown type yields a new state object, so a changed reference does not mean a
    // changed value.
    expect(after).not.toBe(before);
    expect([after.themeData, after.locale, after.areaCode]).toEqual([before.themeData, before.locale, 'TH']);
  });

  it('a theme action replaces only the theme', () => {
    const store = createAppStore();
    // A fresh copy with one field altered, so the toBe check passes only if this very object
    // survives the two later dispatches.
    const theme = { ...CommonUtils.getThemeData(), dividerColor: '#000000' };
    store.dispatch(RefreshThemeDataAction(theme));
    store.dispatch(RefreshLocaleAction(myMM));
    store.dispatch(RefreshCountryAction('TH'));
    expect(store.getState().themeData).toBe(theme);
    expect(store.getState().locale).toBe(myMM);
  });

  it('notifies its listeners on every dispatch', () => {
    const store = createAppStore();
    let n = 0;
    // One changeArea and one changeLocale dispatch once each, which brings n to 2.
    store.subscribe(() => n++);
    CommonUtils.changeArea(store, 'MM');
    CommonUtils.changeLocale(store, 1);
    expect(n).toBe(2);
  });
});

describe('Locale', () => {
  // Columns are the input, toString() and toLanguageTag(). Either separator is accepted and case
  // is normalised: "EN-us" prints as en_US and en-US. Script (Hant) and numeric region (419)
  // subtags are kept.
  it.each([
    ['my-MM', 'my_MM', 'my-MM'],
    ['en', 'en', 'en'],
    ['zh-Hant-TW', 'zh_Hant_TW', 'zh-Hant-TW'],
    ['th_TH', 'th_TH', 'th-TH'],
    ['es-419', 'es_419', 'es-419'],
    ['EN-us', 'en_US', 'en-US'],
  ])('%s reads as %s', (tag, text, bcp) => {
    const l = Locale.parse(tag);
    expect(l.toString()).toBe(text);
    expect(l.toLanguageTag()).toBe(bcp);
  });
});
