import { guarded } from './native_call';
import { TV_FIREBASE, TvFirebase } from './native_plugins';
import { isNative } from './platform_kind';

export interface FirebasePort {
  // Never rejects.
  initialize(): Promise<void>;
}

export const webFirebase: FirebasePort = {
  initialize: async () => {},
};

export const nativeFirebase: FirebasePort = {
  initialize: () => guarded(TV_FIREBASE, 'initialize', () => TvFirebase.initialize(), undefined),
};

export function createFirebasePort(): FirebasePort {
  return isNative() ? nativeFirebase : webFirebase;
}
