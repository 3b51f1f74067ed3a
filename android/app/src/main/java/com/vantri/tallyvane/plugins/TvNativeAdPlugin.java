package com.vantri.tallyvane.plugins;

import android.view.LayoutInflater;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Map;

/**
 * Native ads of the Google Mobile Ads SDK, shown in a layer over the web view at the box the
 * page gives (CSS pixels of the web view). The mobile-ads SDK itself is started by the AdMob
 * plugin. Every field is touched on the main thread only.
 */
@CapacitorPlugin(name = "TvNativeAd")
public class TvNativeAdPlugin extends Plugin {

    private static final Map<String, NativeAdFactory> FACTORIES = new HashMap<>();

    /** Called by the activity before the bridge starts. */
    public static void registerFactory(String id, NativeAdFactory factory) {
        FACTORIES.put(id, factory);
    }

    private static final class Slot {

        final NativeAdFactory factory;
        NativeAd ad;
        NativeAdView view;
        /** Where the page wants the ad, in CSS pixels; null while hidden. */
        float[] box;

        Slot(NativeAdFactory factory) {
            this.factory = factory;
        }
    }

    private final Map<String, Slot> slots = new HashMap<>();
    private int lastId = 0;
    private FrameLayout layer;

    @PluginMethod
    public void load(PluginCall call) {
        String adUnitId = call.getString("adUnitId", "");
        String factoryId = call.getString("factoryId", "");
        NativeAdFactory factory = FACTORIES.get(factoryId);
        if (adUnitId == null || adUnitId.isEmpty()) {
            call.reject("adUnitId is missing");
            return;
        }
        if (factory == null) {
            call.reject("no native ad layout is registered under that factory id");
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                String adId = "ad" + (++lastId);
                slots.put(adId, new Slot(factory));
                JSObject result = new JSObject();
                result.put("adId", adId);
                // The id reaches the page before any event of the load can.
                call.resolve(result);
                startLoading(adId, adUnitId);
            });
    }

    @PluginMethod
    public void show(PluginCall call) {
        String adId = call.getString("adId", "");
        float[] box = {
            call.getFloat("x", 0f),
            call.getFloat("y", 0f),
            call.getFloat("width", 0f),
            call.getFloat("height", 0f)
        };
        getBridge()
            .executeOnMainThread(() -> {
                Slot slot = slots.get(adId);
                if (slot != null) {
                    slot.box = box;
                    place(slot);
                }
                call.resolve();
            });
    }

    @PluginMethod
    public void hide(PluginCall call) {
        String adId = call.getString("adId", "");
        getBridge()
            .executeOnMainThread(() -> {
                Slot slot = slots.get(adId);
                if (slot != null) {
                    slot.box = null;
                    removeView(slot);
                }
                call.resolve();
            });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        String adId = call.getString("adId", "");
        getBridge()
            .executeOnMainThread(() -> {
                Slot slot = slots.remove(adId);
                if (slot != null) release(slot);
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        for (Slot slot : slots.values()) release(slot);
        slots.clear();
    }

    private void startLoading(String adId, String adUnitId) {
        AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
            .forNativeAd(ad -> onLoaded(adId, ad))
            .withAdListener(
                new AdListener() {
                    @Override
                    public void onAdFailedToLoad(@NonNull LoadAdError error) {
                        if (!slots.containsKey(adId)) return;
                        JSObject info = event(adId);
                        info.put("error", error.getMessage());
                        notifyListeners("adFailedToLoad", info);
                    }

                    @Override
                    public void onAdOpened() {
                        if (slots.containsKey(adId)) notifyListeners("adOpened", event(adId));
                    }

                    @Override
                    public void onAdClosed() {
                        if (slots.containsKey(adId)) notifyListeners("adClosed", event(adId));
                    }
                }
            )
            .build();
        loader.loadAd(new AdRequest.Builder().build());
    }

    private void onLoaded(String adId, NativeAd ad) {
        Slot slot = slots.get(adId);
        if (slot == null) {
            // Disposed while loading.
            ad.destroy();
            return;
        }
        slot.ad = ad;
        slot.view = slot.factory.createNativeAd(ad, LayoutInflater.from(getContext()));
        notifyListeners("adLoaded", event(adId));
        place(slot);
    }

    private void place(Slot slot) {
        if (slot.view == null || slot.box == null) return;
        WebView web = getBridge().getWebView();
        float density = web.getResources().getDisplayMetrics().density;
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
            Math.round(slot.box[2] * density),
            Math.round(slot.box[3] * density)
        );
        params.leftMargin = Math.round(web.getX() + slot.box[0] * density);
        params.topMargin = Math.round(web.getY() + slot.box[1] * density);
        slot.view.setLayoutParams(params);
        if (slot.view.getParent() == null) layer().addView(slot.view);
    }

    /** A transparent layer above the web view; touches outside the ads pass through it. */
    private FrameLayout layer() {
        if (layer == null) {
            WebView web = getBridge().getWebView();
            ViewGroup parent = (ViewGroup) web.getParent();
            layer = new FrameLayout(getContext());
            parent.addView(layer, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return layer;
    }

    private void removeView(Slot slot) {
        if (slot.view != null && slot.view.getParent() instanceof ViewGroup) {
            ((ViewGroup) slot.view.getParent()).removeView(slot.view);
        }
    }

    private void release(Slot slot) {
        removeView(slot);
        if (slot.view != null) slot.view.destroy();
        if (slot.ad != null) slot.ad.destroy();
        slot.view = null;
        slot.ad = null;
    }

    private static JSObject event(String adId) {
        JSObject info = new JSObject();
        info.put("adId", adId);
        return info;
    }
}
