/*
 * Checks the two start-up language routines with a new store and fake platform ports: one derives
 * a language from the area, the other applies a stored choice. Each test puts its starting state
 * straight into the store or the preferences, runs one routine, then reads the results back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { resetPorts } from '../platform/ports';
import { installFakePorts } from '../platform/testing/fake_ports';
import { createAppStore } from '../redux/app_store';
import { Locale } from '../redux/locale';
import { changeLanguage, initLanguage } from './welcome_language';

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
});
afterEach(() => resetPorts());

describe('first-build language rule', () => {
  it.each([
    ['MM', 'MM', '1', 'my_MM'],
    ['TH', 'TH', '2', 'th_TH'],
    ['en', 'en', '0', 'en_US'],
    ['VN', 'VN', '0', 'en_US'],
  ])('area %s stores areaKey %s, locale %s and shows %s', (area, key, locale, shown) => {
    const store = createAppStore();
    store.getState().areaCode = area;
    changeLanguage(store);
    expect([
      SpUtil.getString(Prefs.areaKey),
      SpUtil.getString(Prefs.locale),
      store.getState().locale.toString(),
    ]).toEqual([key, locale, shown]);
  });

  it('does nothing once an area is stored', () => {
    const store = createAppStore();
    store.getState().areaCode = 'TH';
    SpUtil.putString(Prefs.areaKey, 'MM');
    changeLanguage(store);
    // Area TH would have stored "2" and switched to Thai, so an empty locale and en_US show that
    // the routine returned before writing anything.
    expect(SpUtil.getString(Prefs.locale)).toBe('');
    expect(store.getState().locale.toString()).toBe('en_US');
  });
});

describe('stored language choice', () => {
  it.each([
    ['0', 'en_US'],
    ['1', 'my_MM'],
    ['2', 'th_TH'],
    ['5', 'zh_TW'],
  ])('"%s" shows %s', async (stored, shown) => {
    const store = createAppStore();
    // None of the first three rows expects this device locale, so they show that a stored choice
    // wins over it; the "5" row ends on the device's own.
    store.getState().platformLocale = Locale.parse('zh-TW');
    SpUtil.putString(Prefs.locale, stored);
    await initLanguage(store);
    expect(store.getState().locale.toString()).toBe(shown);
  });

  it('with nothing stored, English is stored', async () => {
    const store = createAppStore();
    await initLanguage(store);
    expect(SpUtil.getString(Prefs.locale)).toBe('0');
    expect(store.getState().locale.toString()).toBe('en_US');
  });
});
