import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ calls: [] as unknown[][] }));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async (access: number) =>
      void plugin.calls.push(['setDefaultKeychainAccess', access]),
    setItem: async (key: string, value: string) => void plugin.calls.push(['setItem', key, value]),
  },
}));

const { nativeProtectedStorage } = await import('./protected_storage');
const { KeychainAccess } = await vi.importActual<typeof import('@aparajita/capacitor-secure-storage')>(
  '@aparajita/capacitor-secure-storage',
);

beforeEach(() => {
  plugin.calls = [];
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
});

describe('native protected storage', () => {
  it('makes keychain items readable on this device only, while unlocked, before the first write', async () => {
    await nativeProtectedStorage.set('accessToken', 'a');
    await nativeProtectedStorage.set('wsToken', 'w');
    expect(plugin.calls).toEqual([
      ['setDefaultKeychainAccess', KeychainAccess.whenUnlockedThisDeviceOnly],
      ['setItem', 'accessToken', 'a'],
      ['setItem', 'wsToken', 'w'],
    ]);
  });
});
