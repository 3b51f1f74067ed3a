package com.vantri.tallyvane.plugins;

import android.view.LayoutInflater;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/** Lays out one loaded native ad; the web side names the factory by its id. */
public interface NativeAdFactory {
    NativeAdView createNativeAd(NativeAd ad, LayoutInflater inflater);
}
