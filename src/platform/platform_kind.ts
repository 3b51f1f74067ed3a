import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'ios' | 'web';

// The single place that asks Capacitor where we run; everything else goes through ports.
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformKind(): PlatformKind {
  if (!isNative()) return 'web';
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
