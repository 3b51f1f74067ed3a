package com.vantri.tallyvane.plugins;

import android.view.LayoutInflater;
import android.view.View;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.vantri.tallyvane.R;

/** The one native ad layout of the app: media on top, icon, headline, body and action below. */
public final class AdFactoryConfig implements NativeAdFactory {

    public static final String ID = "adFactoryConfig";

    @Override
    public NativeAdView createNativeAd(NativeAd ad, LayoutInflater inflater) {
        NativeAdView view = (NativeAdView) inflater.inflate(R.layout.native_ad_config, null);

        MediaView media = view.findViewById(R.id.native_ad_media);
        view.setMediaView(media);

        TextView headline = view.findViewById(R.id.native_ad_headline);
        headline.setText(ad.getHeadline());
        view.setHeadlineView(headline);

        TextView body = view.findViewById(R.id.native_ad_body);
        bindText(body, ad.getBody());
        view.setBodyView(body);

        Button action = view.findViewById(R.id.native_ad_action);
        bindText(action, ad.getCallToAction());
        view.setCallToActionView(action);

        ImageView icon = view.findViewById(R.id.native_ad_icon);
        if (ad.getIcon() != null && ad.getIcon().getDrawable() != null) {
            icon.setImageDrawable(ad.getIcon().getDrawable());
            icon.setVisibility(View.VISIBLE);
        } else {
            icon.setVisibility(View.GONE);
        }
        view.setIconView(icon);

        // Last: the SDK reads the views registered above and fills the media view.
        view.setNativeAd(ad);
        return view;
    }

    private static void bindText(TextView view, String text) {
        if (text == null || text.isEmpty()) {
            view.setVisibility(View.GONE);
        } else {
            view.setText(text);
            view.setVisibility(View.VISIBLE);
        }
    }
}
