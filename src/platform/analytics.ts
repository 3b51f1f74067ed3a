/*
 * Offers one analytics interface with two implementations, chosen by createAnalyticsPort according
 * to the platform. The browser one prints event names for debugging and otherwise does nothing.
 * The native one hands each call to the Firebase or TalkingData plugin by way of guarded, labelled
 * with the plugin and method it concerns.
 */
import { guarded } from './native_call';
import { FIREBASE_ANALYTICS, nativePlugins, TV_TALKING_DATA } from './native_plugins';
import { isNative } from './platform_kind';

type Params = Record<string, unknown>;

// Firebase Analytics plus TalkingData. None of the methods rejects or throws.
export interface AnalyticsPort {
  logEvent(name: string, params?: Params): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  talkingDataInit(appId: string): Promise<void>;
  talkingDataPageStart(name: string): void;
  talkingDataPageEnd(name: string): void;
  talkingDataEvent(name: string, params?: Params): void;
}

// Nothing is sent from the browser. Only event names are echoed: parameters can carry ids.
export const webAnalytics: AnalyticsPort = {
  logEvent: async (name) => console.debug(`[analytics] ${name}`),
  setCurrentScreen: async () => {},
  talkingDataInit: async () => {},
  talkingDataPageStart: () => {},
  talkingDataPageEnd: () => {},
  talkingDataEvent: (name) => console.debug(`[talkingdata] ${name}`),
};

/**
 * Takes the plugin call as a function, so that it starts inside guarded and not before it.
 */
const fb = <T>(method: string, call: () => Promise<T>) =>
  guarded(FIREBASE_ANALYTICS, method, call, undefined);
/**
 * The label is the plugin's own method name, so talkingDataInit appears as 'start'.
 */
const td = <T>(method: string, call: () => Promise<T>) => guarded(TV_TALKING_DATA, method, call, undefined);

export const nativeAnalytics: AnalyticsPort = {
  logEvent: (name, params) => fb('logEvent', () => nativePlugins.analytics.logEvent({ name, params })),
  setCurrentScreen: (name) =>
    fb('setCurrentScreen', () => nativePlugins.analytics.setCurrentScreen({ screenName: name })),
  talkingDataInit: (appId) => td('start', () => nativePlugins.talkingData.start({ appId })),
  // The page and event methods return nothing: void drops the promise, and a caller cannot wait
  // for delivery.
  talkingDataPageStart: (name) => void td('pageStart', () => nativePlugins.talkingData.pageStart({ name })),
  talkingDataPageEnd: (name) => void td('pageEnd', () => nativePlugins.talkingData.pageEnd({ name })),
  talkingDataEvent: (name, params) =>
    void td('event', () => nativePlugins.talkingData.event({ name, params })),
};

export function createAnalyticsPort(): AnalyticsPort {
  return isNative() ? nativeAnalytics : webAnalytics;
}
