package com.vantri.tallyvane.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONException;

/** TalkingData page times and events. Rejections carry a code only, never the arguments. */
@CapacitorPlugin(name = "TvTalkingData")
public class TvTalkingDataPlugin extends Plugin {

    // The store the app is published through; one build goes to one store.
    private static final String CHANNEL = "Google Play";

    private interface SdkCall {
        void run() throws ReflectiveOperationException;
    }

    @PluginMethod
    public void start(PluginCall call) {
        String appId = call.getString("appId", "");
        if (appId == null || appId.isEmpty()) {
            call.reject("appId is missing", "INVALID_ARGUMENT");
            return;
        }
        run(call, () -> TalkingDataSdk.init(getContext().getApplicationContext(), appId, CHANNEL));
    }

    @PluginMethod
    public void pageStart(PluginCall call) {
        String name = call.getString("name", "");
        run(call, () -> TalkingDataSdk.pageStart(getContext(), name));
    }

    @PluginMethod
    public void pageEnd(PluginCall call) {
        String name = call.getString("name", "");
        run(call, () -> TalkingDataSdk.pageEnd(getContext(), name));
    }

    @PluginMethod
    public void event(PluginCall call) {
        String name = call.getString("name", "");
        Map<String, Object> params = toMap(call.getObject("params", new JSObject()));
        run(call, () -> TalkingDataSdk.event(getContext(), name, params));
    }

    private void run(PluginCall call, SdkCall sdkCall) {
        if (!TalkingDataSdk.present()) {
            call.unavailable("the TalkingData SDK is not part of this build");
            return;
        }
        try {
            sdkCall.run();
            call.resolve();
        } catch (ReflectiveOperationException | RuntimeException e) {
            call.reject("TalkingData call failed", "SDK_ERROR");
        }
    }

    private static Map<String, Object> toMap(JSObject object) {
        Map<String, Object> map = new HashMap<>();
        if (object == null) return map;
        Iterator<String> keys = object.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            try {
                map.put(key, object.get(key));
            } catch (JSONException ignored) {
                // a value that cannot be read is left out
            }
        }
        return map;
    }
}
