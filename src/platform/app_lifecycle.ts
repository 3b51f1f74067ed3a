import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { guarded } from './native_call';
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

// Plugin listeners attach asynchronously; a remover called before that must still win.
function attach(event: string, add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  const handle = guarded('App', `addListener(${event})`, add, null);
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) =>
      h ? guarded('App', `removeListener(${event})`, () => h.remove(), undefined) : undefined,
    );
  };
}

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
