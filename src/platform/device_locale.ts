export interface DeviceLocalePort {
  // BCP 47 tag of the first preferred locale.
  current(): string;
}

export const FALLBACK_LOCALE = 'en-US';

// navigator reflects the phone's language list inside the native webview as well.
export const navigatorLocale: DeviceLocalePort = {
  current: () => navigator.languages?.[0] || navigator.language || FALLBACK_LOCALE,
};

export function createDeviceLocalePort(): DeviceLocalePort {
  return navigatorLocale;
}
