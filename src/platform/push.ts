import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { guarded } from './native_call';
import { isNative } from './platform_kind';

export interface PushPort {
  // The registration token, or null when denied, failed or too slow. Never log it.
  getToken(): Promise<string | null>;
}

export const PUSH_TOKEN_TIMEOUT_MS = 20_000;
const P = 'PushNotifications';

export const webPush: PushPort = {
  getToken: async () => null,
};

function register(): Promise<string | null> {
  return new Promise((resolve) => {
    const handles: Promise<PluginListenerHandle | null>[] = [];
    let settled = false;
    const finish = (token: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      for (const h of handles) {
        void h.then((x) => x && guarded(P, 'removeListener', () => x.remove(), undefined));
      }
      resolve(token);
    };
    const timer = setTimeout(() => finish(null), PUSH_TOKEN_TIMEOUT_MS);
    const listen = (add: () => Promise<PluginListenerHandle>) => {
      const h = guarded(P, 'addListener', add, null);
      handles.push(h);
      return h;
    };
    // Listeners first: the token event can arrive before register() resolves.
    void Promise.all([
      listen(() => PushNotifications.addListener('registration', (t) => finish(t.value || null))),
      listen(() => PushNotifications.addListener('registrationError', () => finish(null))),
    ]).then(async (attached) => {
      if (attached.some((h) => !h)) return finish(null);
      const ok = await guarded(P, 'register', () => PushNotifications.register().then(() => true), false);
      if (!ok) finish(null);
    });
  });
}

async function nativeToken(): Promise<string | null> {
  const status = await guarded(P, 'requestPermissions', () => PushNotifications.requestPermissions(), null);
  if (status?.receive !== 'granted') return null;
  return register();
}

// Concurrent callers share one registration round.
export function createNativePush(): PushPort {
  let pending: Promise<string | null> | null = null;
  return {
    getToken: () => (pending ??= nativeToken().finally(() => (pending = null))),
  };
}

export function createPushPort(): PushPort {
  return isNative() ? createNativePush() : webPush;
}
