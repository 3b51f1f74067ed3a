import { isNative } from './platform_kind';

export interface FirebasePort {
  // Never rejects.
  initialize(): Promise<void>;
}

export const webFirebase: FirebasePort = {
  initialize: async () => {},
};

// Firebase core is up before the web view loads: the native shells start it from their
// configuration files (Android's google-services provider, iOS's AppDelegate), and the
// Firebase plugins find it there. Nothing is left to wait for on this side.
export const nativeFirebase: FirebasePort = {
  initialize: async () => {},
};

export function createFirebasePort(): FirebasePort {
  return isNative() ? nativeFirebase : webFirebase;
}
