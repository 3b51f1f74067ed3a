import { SecureStorage, type KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { loadAll, type KeyValueStorePort } from './key_value_store';
import { guarded, reportOnce } from './native_call';
import { isNative } from './platform_kind';

const S = 'SecureStorage';

let keychainAccessSet: Promise<void> | null = null;

// iOS keychain items stay on this device (no backup or migration to another one) and are
// readable only while it is unlocked. The plugin applies the default on every write; Android
// ignores it. The plugin's enum module stays out of the first screen's bundle: its value here.
const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 1 as KeychainAccess;
function deviceOnlyKeychain(): Promise<void> {
  return (keychainAccessSet ??= guarded(
    S,
    'setDefaultKeychainAccess',
    () => SecureStorage.setDefaultKeychainAccess(WHEN_UNLOCKED_THIS_DEVICE_ONLY),
    undefined,
  ));
}

// Keychain / Keystore. Raw string items, so nothing goes through the plugin's JSON coding.
export const nativeProtectedStorage: KeyValueStorePort = {
  load: () =>
    loadAll(
      () => guarded(S, 'keys', () => SecureStorage.keys(), []),
      (key) => guarded(S, 'getItem', () => SecureStorage.getItem(key), null),
    ),
  set: async (key, value) => {
    await deviceOnlyKeychain();
    await guarded(S, 'setItem', () => SecureStorage.setItem(key, value), undefined);
  },
  remove: (key) => guarded(S, 'removeItem', () => SecureStorage.removeItem(key), undefined),
};

// The browser has nothing better than localStorage; the own prefix at least keeps these
// entries out of the plain preferences.
export const WEB_PROTECTED_PREFIX = 'tv.protected.';

function local<T>(op: string, run: (storage: Storage) => T, fallback: T): T {
  try {
    return run(window.localStorage);
  } catch (err) {
    reportOnce(`protected.${op}`, `protected storage ${op} failed (${(err as Error)?.name ?? 'error'})`);
    return fallback;
  }
}

function webKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k?.startsWith(WEB_PROTECTED_PREFIX)) keys.push(k.slice(WEB_PROTECTED_PREFIX.length));
  }
  return keys;
}

export const webProtectedStorage: KeyValueStorePort = {
  load: () =>
    loadAll(
      async () => local('keys', webKeys, []),
      async (key) => local('get', (s) => s.getItem(WEB_PROTECTED_PREFIX + key), null),
    ),
  set: async (key, value) => local('set', (s) => s.setItem(WEB_PROTECTED_PREFIX + key, value), undefined),
  remove: async (key) => local('remove', (s) => s.removeItem(WEB_PROTECTED_PREFIX + key), undefined),
};

export function createProtectedStorage(): KeyValueStorePort {
  return isNative() ? nativeProtectedStorage : webProtectedStorage;
}
