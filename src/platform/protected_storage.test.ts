/*
 * Exercises the browser variant of protected storage on localStorage: its key prefix, its
 * separation from the plain preferences, and its behaviour when storage calls throw. Both stores
 * share one localStorage, so it is emptied before each test, and the stubs on Storage.prototype
 * are removed afterwards so that later tests can write again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesStore } from './preferences_store';
import { WEB_PROTECTED_PREFIX, webProtectedStorage } from './protected_storage';

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('webProtectedStorage', () => {
  it('stores under its own prefix and round-trips', async () => {
    await webProtectedStorage.set('access', 'a-secret');
    await webProtectedStorage.set('empty', '');
    // Pins the literal prefix, since entries saved under another one would no longer be found by
    // load.
    expect(WEB_PROTECTED_PREFIX).toBe('tv.protected.');
    expect(localStorage.getItem('tv.protected.access')).toBe('a-secret');
    expect(await webProtectedStorage.load()).toEqual({ access: 'a-secret', empty: '' });
    await webProtectedStorage.remove('access');
    expect(await webProtectedStorage.load()).toEqual({ empty: '' });
  });

  it('is never visible through the preferences store, and the other way round', async () => {
    await webProtectedStorage.set('token', 'p');
    await preferencesStore.set('token', 'plain');
    await preferencesStore.set('theme', 'dark');
    expect(await preferencesStore.load()).toEqual({ token: 'plain', theme: 'dark' });
    expect(await webProtectedStorage.load()).toEqual({ token: 'p' });
    // Both stores hold the key "token" at this point; removing it from one must leave the other's
    // entry in place.
    await preferencesStore.remove('token');
    expect(await webProtectedStorage.load()).toEqual({ token: 'p' });
    expect(Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))).toEqual([
      'CapacitorStorage.theme',
    ]);
  });

  it('resolves when localStorage refuses, and logs without the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(webProtectedStorage.set('access', 'do-not-log-me')).resolves.toBeUndefined();
    // The second failure has the same operation name, so reportOnce gets the same key and the
    // warning count stays at one.
    await expect(webProtectedStorage.set('access', 'do-not-log-me')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('QuotaExceededError');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('do-not-log-me');
  });

  it('loads what it can when reading fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('tv.protected.a', '1');
    // Listing uses storage.key, which still works, so "a" is found; its read then falls back to
    // null and load leaves it out.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(await webProtectedStorage.load()).toEqual({});
  });
});
