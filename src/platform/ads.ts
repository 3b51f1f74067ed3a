import { guarded } from './native_call';
import { AD_MOB, nativePlugins } from './native_plugins';
import { isNative } from './platform_kind';

export interface AdsPort {
  // Never rejects.
  initialize(): Promise<void>;
}

export const webAds: AdsPort = {
  initialize: async () => {},
};

// Starts the Google Mobile Ads SDK; the native ad views of TvNativeAd load through it.
export const nativeAds: AdsPort = {
  initialize: () => guarded(AD_MOB, 'initialize', () => nativePlugins.adMob.initialize(), undefined),
};

export function createAdsPort(): AdsPort {
  return isNative() ? nativeAds : webAds;
}
