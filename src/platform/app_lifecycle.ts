import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { attachListener, guarded } from './native_call';
import { isNative, platformKind } from './platform_kind';

export interface AppLifecyclePort {
  // Each returns a function that removes the listener.
  onActiveChange(cb: (active: boolean) => void): () => void;
  onBackButton(cb: () => void): () => void;
  // Brings the device's home screen to the front and keeps the app alive (Android); elsewhere nothing.
  minimizeApp(): void;
}

// Browser history belongs to navigation, so the web has no back-button source here.
export const webAppLifecycle: AppLifecyclePort = {
  onActiveChange(cb) {
    const listener = () => cb(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  onBackButton: () => () => {},
  minimizeApp: () => {},
};

const attach = (event: string, add: () => Promise<PluginListenerHandle>) => attachListener('App', event, add);

export const nativeAppLifecycle: AppLifecyclePort = {
  onActiveChange: (cb) =>
    attach('appStateChange', () => App.addListener('appStateChange', (s) => cb(s.isActive))),
  onBackButton: (cb) => attach('backButton', () => App.addListener('backButton', () => cb())),
  minimizeApp: () => {
    if (platformKind() !== 'android') return;
    void guarded('App', 'minimizeApp', () => App.minimizeApp(), undefined);
  },
};

export function createAppLifecyclePort(): AppLifecyclePort {
  return isNative() ? nativeAppLifecycle : webAppLifecycle;
}
