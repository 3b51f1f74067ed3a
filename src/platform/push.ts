import { attachListener, guarded } from './native_call';
import { FIREBASE_MESSAGING, nativePlugins } from './native_plugins';
import { isNative } from './platform_kind';

/** The Cloud Messaging token on both platforms: the one the server's pushes are addressed to. */
export interface PushPort {
  // The token, or null when denied, failed or too slow. Never log it.
  getToken(): Promise<string | null>;
  /** Each new token the messaging service hands out later; returns the remover. Never log it. */
  onTokenRefresh(cb: (token: string) => void): () => void;
}

export const PUSH_TOKEN_TIMEOUT_MS = 20_000;
const M = FIREBASE_MESSAGING;

export const webPush: PushPort = {
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
};

function withinTimeout<T>(work: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), PUSH_TOKEN_TIMEOUT_MS);
    void work.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

async function nativeToken(): Promise<string | null> {
  const status = await guarded(
    M,
    'requestPermissions',
    () => nativePlugins.messaging.requestPermissions(),
    null,
  );
  if (status?.receive !== 'granted') return null;
  // iOS first needs its APNs token, which can take long or never come.
  const result = await withinTimeout(
    guarded(M, 'getToken', () => nativePlugins.messaging.getToken(), null),
    null,
  );
  return result?.token || null;
}

// Concurrent callers share one round.
export function createNativePush(): PushPort {
  let pending: Promise<string | null> | null = null;
  return {
    getToken: () => (pending ??= nativeToken().finally(() => (pending = null))),
    onTokenRefresh: (cb) =>
      attachListener(M, 'tokenReceived', () =>
        nativePlugins.messaging.addListener('tokenReceived', (event) => {
          if (event.token) cb(event.token);
        }),
      ),
  };
}

export function createPushPort(): PushPort {
  return isNative() ? createNativePush() : webPush;
}
