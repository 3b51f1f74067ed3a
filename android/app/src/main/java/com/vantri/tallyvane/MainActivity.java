package com.vantri.tallyvane;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.vantri.tallyvane.plugins.AdFactoryConfig;
import com.vantri.tallyvane.plugins.TvNativeAdPlugin;
import com.vantri.tallyvane.plugins.TvTalkingDataPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those from npm packages are found by the Capacitor CLI.
        registerPlugin(TvNativeAdPlugin.class);
        registerPlugin(TvTalkingDataPlugin.class);
        TvNativeAdPlugin.registerFactory(AdFactoryConfig.ID, new AdFactoryConfig());
        super.onCreate(savedInstanceState);
    }
}
