import { Preferences } from '@capacitor/preferences';
import { loadAll, type KeyValueStorePort } from './key_value_store';
import { guarded } from './native_call';

// The same plugin on every platform: native key-value storage on the phone, and in the
// browser localStorage under "CapacitorStorage.".
const P = 'Preferences';

export const preferencesStore: KeyValueStorePort = {
  load: () =>
    loadAll(
      () => guarded(P, 'keys', async () => (await Preferences.keys()).keys, []),
      (key) => guarded(P, 'get', async () => (await Preferences.get({ key })).value, null),
    ),
  set: (key, value) => guarded(P, 'set', () => Preferences.set({ key, value }), undefined),
  remove: (key) => guarded(P, 'remove', () => Preferences.remove({ key }), undefined),
};

export function createPreferencesStore(): KeyValueStorePort {
  return preferencesStore;
}
