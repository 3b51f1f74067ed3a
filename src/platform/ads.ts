import { guarded } from './native_call';
import { TV_MOBILE_ADS, TvMobileAds } from './native_plugins';
import { isNative } from './platform_kind';

export interface AdsPort {
  // Never rejects.
  initialize(): Promise<void>;
}

export const webAds: AdsPort = {
  initialize: async () => {},
};

export const nativeAds: AdsPort = {
  initialize: () => guarded(TV_MOBILE_ADS, 'initialize', () => TvMobileAds.initialize(), undefined),
};

export function createAdsPort(): AdsPort {
  return isNative() ? nativeAds : webAds;
}
