/*
 * Builds one shared object that holds a port for each platform capability, filled by calling the
 * create functions as soon as this module is first imported. Code reaches a capability through a
 * property of that object, so the property is looked up on each use. setPorts swaps single
 * properties and resetPorts overwrites the whole set; both write into the same object, so
 * importers see the change at their next read. Factories such as createPushPort pick the native or
 * the web variant when they run, so that choice is made at import and again on each reset.
 */
import { createAdsPort, type AdsPort } from './ads';
import { createAnalyticsPort, type AnalyticsPort } from './analytics';
import { createAppLifecyclePort, type AppLifecyclePort } from './app_lifecycle';
import { createAttributionPort, type AttributionPort } from './attribution';
import { createAudioPlayerPort, type AudioPlayerPort } from './audio_player';
import { createClipboardPort, type ClipboardPort } from './clipboard';
import { createImageFileStore } from './byte_store';
import type { ByteStorePort } from './byte_store_types';
import { createCropPermissionPort, type CropPermissionPort } from './crop_permission';
import { createDeviceIdPort, type DeviceIdPort } from './device_id';
import { createDeviceInfoPort, type DeviceInfoPort } from './device_info';
import { createDeviceLocalePort, type DeviceLocalePort } from './device_locale';
import { createFirebasePort, type FirebasePort } from './firebase';
import {
  createAppleSignInPort,
  createFacebookLoginPort,
  createGoogleSignInPort,
  type AppleSignInPort,
  type FacebookLoginPort,
  type GoogleSignInPort,
} from './google_sign_in';
import { createImagePickerPort, type ImagePickerPort } from './image_picker';
import type { KeyValueStorePort } from './key_value_store';
import { createLivePlayerPort, type LivePlayerPort } from './live_player';
import { createNativeAdPort, type NativeAdPort } from './native_ad';
import { createOrientationPort, type OrientationPort } from './orientation';
import { createPackageInfoPort, type PackageInfoPort } from './package_info';
import { createPreferencesStore } from './preferences_store';
import { createProtectedStorage } from './protected_storage';
import { createPushPort, type PushPort } from './push';
import { createSqlitePort } from './sqlite';
import type { SqlitePort } from './sqlite_types';
import { createStatusBarPort, type StatusBarPort } from './status_bar';
import { createTimeZonePort, type TimeZonePort } from './time_zone';
import { createUrlOpener, type UrlOpenerPort } from './url_opener';
import { createWebPageViewer, type WebPageViewerPort } from './web_page_viewer';

/**
 * No field is optional, so a new capability needs a field here and an entry in chosenPorts, or the
 * build fails.
 */
export interface Ports {
  packageInfo: PackageInfoPort;
  deviceId: DeviceIdPort;
  deviceInfo: DeviceInfoPort;
  orientation: OrientationPort;
  statusBar: StatusBarPort;
  appLifecycle: AppLifecyclePort;
  /**
   * This field and the next have the same type, so the compiler won't notice if the two stores are
   * swapped.
   */
  protectedStorage: KeyValueStorePort;
  preferences: KeyValueStorePort;
  urlOpener: UrlOpenerPort;
  webPageViewer: WebPageViewerPort;
  push: PushPort;
  firebase: FirebasePort;
  analytics: AnalyticsPort;
  attribution: AttributionPort;
  ads: AdsPort;
  nativeAd: NativeAdPort;
  timeZone: TimeZonePort;
  deviceLocale: DeviceLocalePort;
  googleSignIn: GoogleSignInPort;
  facebookLogin: FacebookLoginPort;
  appleSignIn: AppleSignInPort;
  sqlite: SqlitePort;
  /** Bytes of cached network images. */
  imageFiles: ByteStorePort;
  audioPlayer: AudioPlayerPort;
  imagePicker: ImagePickerPort;
  cropPermission: CropPermissionPort;
  clipboard: ClipboardPort;
  livePlayer: LivePlayerPort;
}

/**
 * Calls each factory once per run. A fresh set is not always made of fresh instances:
 * createPreferencesStore returns the same module-level object each time, while createNativePush
 * makes a new closure with its own pending request.
 */
function chosenPorts(): Ports {
  return {
    packageInfo: createPackageInfoPort(),
    deviceId: createDeviceIdPort(),
    deviceInfo: createDeviceInfoPort(),
    orientation: createOrientationPort(),
    statusBar: createStatusBarPort(),
    appLifecycle: createAppLifecyclePort(),
    protectedStorage: createProtectedStorage(),
    preferences: createPreferencesStore(),
    urlOpener: createUrlOpener(),
    webPageViewer: createWebPageViewer(),
    push: createPushPort(),
    firebase: createFirebasePort(),
    analytics: createAnalyticsPort(),
    attribution: createAttributionPort(),
    ads: createAdsPort(),
    nativeAd: createNativeAdPort(),
    timeZone: createTimeZonePort(),
    deviceLocale: createDeviceLocalePort(),
    googleSignIn: createGoogleSignInPort(),
    facebookLogin: createFacebookLoginPort(),
    appleSignIn: createAppleSignInPort(),
    sqlite: createSqlitePort(),
    imageFiles: createImageFileStore(),
    audioPlayer: createAudioPlayerPort(),
    imagePicker: createImagePickerPort(),
    cropPermission: createCropPermissionPort(),
    clipboard: createClipboardPort(),
    livePlayer: createLivePlayerPort(),
  };
}

// A live object: read `ports.x` at call time, never keep a copy, so setPorts reaches everyone.
export const ports: Ports = chosenPorts();

/**
 * Replaces whole ports and leaves the others alone: setPorts({ ads: fake, push: undefined })
 * changes ads and keeps push. The filter is needed because Object.assign copies undefined values
 * too.
 */
export function setPorts(partial: Partial<Ports>): void {
  // An explicit undefined must not blank out a port.
  Object.assign(ports, Object.fromEntries(Object.entries(partial).filter(([, port]) => port !== undefined)));
}

/**
 * Undoes earlier setPorts calls by running the factories again. Code that saved a port in a
 * variable keeps the old one.
 */
export function resetPorts(): void {
  Object.assign(ports, chosenPorts());
}
