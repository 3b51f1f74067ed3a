import { registerPlugin } from '@capacitor/core';
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { ImageOptions, Photo } from '@capacitor/camera';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { AppsFlyerPlugin } from 'appsflyer-capacitor-plugin';

/*
 * The phone apps' plugins, reached by their native names. Only their types come from the
 * packages: the browser build picks the web ports and never calls these, so the packages' web
 * halves (the Firebase ones would pull in the whole Firebase web SDK) stay out of the bundle.
 * Register a plugin here and nowhere else: a second registration of a name is refused.
 */

type Params = Record<string, unknown>;

export const FIREBASE_MESSAGING = 'FirebaseMessaging';
export const FIREBASE_ANALYTICS = 'FirebaseAnalytics';
export const AD_MOB = 'AdMob';
export const APPS_FLYER = 'AppsFlyerPlugin';
export const SOCIAL_LOGIN = 'SocialLogin';
export const CAMERA = 'Camera';
export const CLIPBOARD = 'Clipboard';

/**
 * The camera plugin's photo call, with its source and result kinds written as the plugin spells
 * them: its enums are values of the package, which the browser build leaves out.
 */
export interface CameraPhotoPlugin {
  getPhoto(
    options: Omit<ImageOptions, 'source' | 'resultType'> & { source: 'CAMERA' | 'PHOTOS'; resultType: 'uri' },
  ): Promise<Photo>;
}

// No maintained plugin exists for TalkingData; the native halves are in android/ and ios/.
export interface TvTalkingDataPlugin {
  // Not "init": on iOS that would name an initializer.
  start(options: { appId: string }): Promise<void>;
  pageStart(options: { name: string }): Promise<void>;
  pageEnd(options: { name: string }): Promise<void>;
  event(options: { name: string; params?: Params }): Promise<void>;
}

export const TV_TALKING_DATA = 'TvTalkingData';

/** The parts of each plugin that the ports use. */
export interface NativePlugins {
  messaging: Pick<
    FirebaseMessagingPlugin,
    'requestPermissions' | 'getToken' | 'createChannel' | 'addListener'
  >;
  analytics: Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setCurrentScreen'>;
  adMob: Pick<AdMobPlugin, 'initialize'>;
  appsFlyer: Pick<
    AppsFlyerPlugin,
    'initSDK' | 'logEvent' | 'setCustomerUserId' | 'updateServerUninstallToken'
  >;
  socialLogin: Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout'>;
  talkingData: TvTalkingDataPlugin;
  camera: CameraPhotoPlugin;
  clipboard: Pick<ClipboardPlugin, 'write'>;
}

const registered: NativePlugins = {
  messaging: registerPlugin<FirebaseMessagingPlugin>(FIREBASE_MESSAGING),
  analytics: registerPlugin<FirebaseAnalyticsPlugin>(FIREBASE_ANALYTICS),
  adMob: registerPlugin<AdMobPlugin>(AD_MOB),
  appsFlyer: registerPlugin<AppsFlyerPlugin>(APPS_FLYER),
  socialLogin: registerPlugin<SocialLoginPlugin>(SOCIAL_LOGIN),
  talkingData: registerPlugin<TvTalkingDataPlugin>(TV_TALKING_DATA),
  camera: registerPlugin<CameraPhotoPlugin>(CAMERA),
  clipboard: registerPlugin<ClipboardPlugin>(CLIPBOARD),
};

// A live object like `ports`: read `nativePlugins.x` at call time, never keep a copy.
export const nativePlugins: NativePlugins = { ...registered };

/** Tests put recorded fakes in; resetNativePlugins() brings the registered ones back. */
export function setNativePlugins(partial: Partial<NativePlugins>): void {
  Object.assign(nativePlugins, partial);
}

export function resetNativePlugins(): void {
  Object.assign(nativePlugins, registered);
}
