import { guarded } from './native_call';
import { TV_FIREBASE, TV_TALKING_DATA, TvFirebase, TvTalkingData } from './native_plugins';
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

const fb = <T>(method: string, call: () => Promise<T>) => guarded(TV_FIREBASE, method, call, undefined);
const td = <T>(method: string, call: () => Promise<T>) => guarded(TV_TALKING_DATA, method, call, undefined);

export const nativeAnalytics: AnalyticsPort = {
  logEvent: (name, params) => fb('logEvent', () => TvFirebase.logEvent({ name, params })),
  setCurrentScreen: (name) => fb('setCurrentScreen', () => TvFirebase.setCurrentScreen({ name })),
  talkingDataInit: (appId) => td('init', () => TvTalkingData.init({ appId })),
  talkingDataPageStart: (name) => void td('pageStart', () => TvTalkingData.pageStart({ name })),
  talkingDataPageEnd: (name) => void td('pageEnd', () => TvTalkingData.pageEnd({ name })),
  talkingDataEvent: (name, params) => void td('event', () => TvTalkingData.event({ name, params })),
};

export function createAnalyticsPort(): AnalyticsPort {
  return isNative() ? nativeAnalytics : webAnalytics;
}
