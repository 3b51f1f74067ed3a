/*
 * Gives the app one interface to AppsFlyer, with a native implementation that calls the plugin and
 * a browser one that does nothing. createAttributionPort picks between them by platform. The
 * native methods translate their arguments into the plugin's field names and pass through af,
 * which adds the guard.
 */
import { guarded } from './native_call';
import { APPS_FLYER, nativePlugins } from './native_plugins';
import { isNative } from './platform_kind';

export interface AttributionOptions {
  devKey: string;
  appId?: string;
  isDebug: boolean;
}

// AppsFlyer. None of the methods rejects.
export interface AttributionPort {
  init(options: AttributionOptions): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setCustomerUserId(id: string): Promise<void>;
  updateServerUninstallToken(token: string): Promise<void>;
}

export const webAttribution: AttributionPort = {
  // The browser methods still return resolved promises, so callers can await them on either
  // platform.
  init: async () => {},
  logEvent: async () => {},
  setCustomerUserId: async () => {},
  updateServerUninstallToken: async () => {},
};

/**
 * Discards whatever the plugin answers, so that each method fits the port's Promise<void>.
 */
const af = (method: string, call: () => Promise<unknown>) =>
  guarded(APPS_FLYER, method, () => call().then(() => undefined), undefined);

export const nativeAttribution: AttributionPort = {
  // The plugin wants an app id on both platforms; only iOS has one (Android ignores it).
  init: ({ devKey, appId, isDebug }) =>
    af('initSDK', () => nativePlugins.appsFlyer.initSDK({ devKey, appID: appId ?? '', isDebug })),
  logEvent: (name, params) =>
    af('logEvent', () => nativePlugins.appsFlyer.logEvent({ eventName: name, eventValue: params })),
  setCustomerUserId: (id) =>
    af('setCustomerUserId', () => nativePlugins.appsFlyer.setCustomerUserId({ cuid: id })),
  updateServerUninstallToken: (token) =>
    af('updateServerUninstallToken', () => nativePlugins.appsFlyer.updateServerUninstallToken({ token })),
};

export function createAttributionPort(): AttributionPort {
  return isNative() ? nativeAttribution : webAttribution;
}
