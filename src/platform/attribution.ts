import { guarded } from './native_call';
import { TV_APPS_FLYER, TvAppsFlyer } from './native_plugins';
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
  init: async () => {},
  logEvent: async () => {},
  setCustomerUserId: async () => {},
  updateServerUninstallToken: async () => {},
};

const af = <T>(method: string, call: () => Promise<T>) => guarded(TV_APPS_FLYER, method, call, undefined);

export const nativeAttribution: AttributionPort = {
  init: (options) => af('init', () => TvAppsFlyer.init(options)),
  logEvent: (name, params) => af('logEvent', () => TvAppsFlyer.logEvent({ name, values: params })),
  setCustomerUserId: (id) => af('setCustomerUserId', () => TvAppsFlyer.setCustomerUserId({ id })),
  updateServerUninstallToken: (token) =>
    af('updateServerUninstallToken', () => TvAppsFlyer.updateServerUninstallToken({ token })),
};

export function createAttributionPort(): AttributionPort {
  return isNative() ? nativeAttribution : webAttribution;
}
