import { guarded } from './native_call';
import { TV_GOOGLE_SIGN_IN, TvGoogleSignIn } from './native_plugins';
import { isNative } from './platform_kind';

// The phone's shared Google sign-in client. Sign-in steps join here when the sign-in pages come.
export interface GoogleSignInPort {
  // Signs the current Google account out of the shared client. Never rejects.
  signOut(): Promise<void>;
}

// The web build has no Google sign-in client to sign out of.
export const webGoogleSignIn: GoogleSignInPort = {
  signOut: async () => {},
};

export const nativeGoogleSignIn: GoogleSignInPort = {
  signOut: () => guarded(TV_GOOGLE_SIGN_IN, 'signOut', () => TvGoogleSignIn.signOut(), undefined),
};

export function createGoogleSignInPort(): GoogleSignInPort {
  return isNative() ? nativeGoogleSignIn : webGoogleSignIn;
}
