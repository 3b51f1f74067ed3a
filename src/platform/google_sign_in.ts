import { guarded } from './native_call';
import { TV_FACEBOOK_LOGIN, TV_GOOGLE_SIGN_IN, TvFacebookLogin, TvGoogleSignIn } from './native_plugins';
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

// The phone's Facebook login client; sign-in joins here with the sign-in pages.
export interface FacebookLoginPort {
  // Logs the current Facebook account out. Never rejects.
  logOut(): Promise<void>;
}

export const webFacebookLogin: FacebookLoginPort = {
  logOut: async () => {},
};

export const nativeFacebookLogin: FacebookLoginPort = {
  logOut: () => guarded(TV_FACEBOOK_LOGIN, 'logOut', () => TvFacebookLogin.logOut(), undefined),
};

export function createFacebookLoginPort(): FacebookLoginPort {
  return isNative() ? nativeFacebookLogin : webFacebookLogin;
}
