/*
 * Checks the preferences store against the browser's real storage layout, by writing through the
 * store and reading localStorage directly, and the reverse. Storage is cleared before each test,
 * because load returns whatever keys are there and the expectations compare the full record.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesStore } from './preferences_store';

const PREFIX = 'CapacitorStorage.';

beforeEach(() => localStorage.clear());

describe('preferencesStore on the web', () => {
  // The empty string matters here: load must return it as a value, not drop it as if the key were
  // missing.
  it.each([
    ['plain', 'dark'],
    ['empty', ''],
    ['unicode', 'မြန်မာ ✓'],
    ['json', '{"a":[1,2]}'],
  ])('round-trips a %s value through localStorage under the plugin prefix', async (_kind, value) => {
    await preferencesStore.set('theme', value);
    expect(localStorage.getItem(`${PREFIX}theme`)).toBe(value);
    expect(await preferencesStore.load()).toEqual({ theme: value });
  });

  it('loads every key the plugin wrote, and nothing else from localStorage', async () => {
    localStorage.setItem(`${PREFIX}lang`, 'my-MM');
    localStorage.setItem(`${PREFIX}a.b`, 'dotted');
    localStorage.setItem('other', 'x');
    // Shares the prefix's letters but not its final dot, so a looser prefix match would wrongly
    // load it.
    localStorage.setItem('CapacitorStorageX', 'no dot');
    await Preferences.set({ key: 'viaPlugin', value: '1' });
    expect(await preferencesStore.load()).toEqual({ lang: 'my-MM', 'a.b': 'dotted', viaPlugin: '1' });
  });

  it('removes a key and overwrites on set', async () => {
    await preferencesStore.set('k', 'one');
    await preferencesStore.set('k', 'two');
    await preferencesStore.set('gone', 'x');
    await preferencesStore.remove('gone');
    // Removing a key that was never set must resolve, not reject.
    await preferencesStore.remove('never-there');
    expect(await preferencesStore.load()).toEqual({ k: 'two' });
    expect(localStorage.getItem(`${PREFIX}gone`)).toBeNull();
  });

  it('loads an empty record from an empty store', async () => {
    expect(await preferencesStore.load()).toEqual({});
  });
});
