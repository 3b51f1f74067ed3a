import { guarded } from './native_call';
import { nativePlugins, SOCIAL_LOGIN } from './native_plugins';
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

// Google, Facebook and Apple all go through the one social-login plugin. A provider that was
// never set up in this run rejects its logout; there is nothing to sign out of then.
function socialLogout(provider: 'google' | 'facebook'): Promise<void> {
  return guarded(
    SOCIAL_LOGIN,
    `logout(${provider})`,
    () => nativePlugins.socialLogin.logout({ provider }),
    undefined,
  );
}

export const nativeGoogleSignIn: GoogleSignInPort = {
  signOut: () => socialLogout('google'),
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
  logOut: () => socialLogout('facebook'),
};

export function createFacebookLoginPort(): FacebookLoginPort {
  return isNative() ? nativeFacebookLogin : webFacebookLogin;
}
