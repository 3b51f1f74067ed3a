package com.vantri.tallyvane.plugins;

import android.content.Context;
import java.lang.reflect.Method;
import java.util.Map;

/**
 * The TalkingData analytics SDK, reached by name at run time: the SDK is not on a public Maven
 * repository, so this project compiles without it, and a release build adds its library to
 * app/libs (see the README). Without the library every call reports the SDK missing.
 * The class and method names are those of the SDK's documented Java interface.
 */
final class TalkingDataSdk {

    private static final String AGENT = "com.tendcloud.tenddata.TCAgent";

    private TalkingDataSdk() {}

    static boolean present() {
        return agent() != null;
    }

    static void init(Context context, String appId, String channel) throws ReflectiveOperationException {
        invoke("init", new Class<?>[] { Context.class, String.class, String.class }, context, appId, channel);
    }

    static void pageStart(Context context, String name) throws ReflectiveOperationException {
        invoke("onPageStart", new Class<?>[] { Context.class, String.class }, context, name);
    }

    static void pageEnd(Context context, String name) throws ReflectiveOperationException {
        invoke("onPageEnd", new Class<?>[] { Context.class, String.class }, context, name);
    }

    static void event(Context context, String name, Map<String, Object> params) throws ReflectiveOperationException {
        invoke("onEvent", new Class<?>[] { Context.class, String.class, String.class, Map.class }, context, name, "", params);
    }

    private static Class<?> agent() {
        try {
            return Class.forName(AGENT);
        } catch (ClassNotFoundException e) {
            return null;
        }
    }

    private static void invoke(String name, Class<?>[] types, Object... args) throws ReflectiveOperationException {
        Class<?> agent = agent();
        if (agent == null) throw new ClassNotFoundException(AGENT);
        Method method = agent.getMethod(name, types);
        method.invoke(null, args);
    }
}
