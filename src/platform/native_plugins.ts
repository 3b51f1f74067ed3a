import { registerPlugin } from '@capacitor/core';
import type { AttributionOptions } from './attribution';

// Our own thin native wrappers around SDKs that have no official Capacitor plugin.
// The Android/iOS sides live in the native projects; here are only their JS shapes.

type Params = Record<string, unknown>;

export interface TvFirebasePlugin {
  initialize(): Promise<void>;
  logEvent(options: { name: string; params?: Params }): Promise<void>;
  setCurrentScreen(options: { name: string }): Promise<void>;
}

export interface TvTalkingDataPlugin {
  init(options: { appId: string }): Promise<void>;
  pageStart(options: { name: string }): Promise<void>;
  pageEnd(options: { name: string }): Promise<void>;
  event(options: { name: string; params?: Params }): Promise<void>;
}

export interface TvAppsFlyerPlugin {
  init(options: AttributionOptions): Promise<void>;
  logEvent(options: { name: string; values: Params }): Promise<void>;
  setCustomerUserId(options: { id: string }): Promise<void>;
  updateServerUninstallToken(options: { token: string }): Promise<void>;
}

export interface TvMobileAdsPlugin {
  initialize(): Promise<void>;
}

// One Google sign-in client (scopes email and profile) shared by sign-in and sign-out.
export interface TvGoogleSignInPlugin {
  signOut(): Promise<void>;
}

export const TV_FIREBASE = 'TvFirebase';
export const TV_TALKING_DATA = 'TvTalkingData';
export const TV_APPS_FLYER = 'TvAppsFlyer';
export const TV_MOBILE_ADS = 'TvMobileAds';
export const TV_GOOGLE_SIGN_IN = 'TvGoogleSignIn';

// The Facebook login client of the shell.
export interface TvFacebookLoginPlugin {
  logOut(): Promise<void>;
}

export const TV_FACEBOOK_LOGIN = 'TvFacebookLogin';

export const TvFirebase = registerPlugin<TvFirebasePlugin>(TV_FIREBASE);
export const TvTalkingData = registerPlugin<TvTalkingDataPlugin>(TV_TALKING_DATA);
export const TvAppsFlyer = registerPlugin<TvAppsFlyerPlugin>(TV_APPS_FLYER);
export const TvMobileAds = registerPlugin<TvMobileAdsPlugin>(TV_MOBILE_ADS);
export const TvGoogleSignIn = registerPlugin<TvGoogleSignInPlugin>(TV_GOOGLE_SIGN_IN);
export const TvFacebookLogin = registerPlugin<TvFacebookLoginPlugin>(TV_FACEBOOK_LOGIN);
