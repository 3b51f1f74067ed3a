// Outside a Vite build (the bench under node) there is no env: every variable reads unset.
const env: Partial<ImportMetaEnv> = (import.meta.env as ImportMetaEnv | undefined) ?? {};

/**
 * Addresses and service keys given at build time (see vite.config.ts). The dev server and
 * stand-in builds point at the local stand-in back-end; a release must set them all.
 */
export const AppEnv = {
  /** A release build; false for the dev server, builds against the stand-in, and unit tests. */
  release: env.VITE_RELEASE === 'true',
  apiBaseUrl: env.VITE_API_BASE_URL as string,
  wsUrl: env.VITE_WS_URL as string,
  uploadUrl: env.VITE_UPLOAD_URL as string,
  /** The image host: the server's avatar pictures lie under it, by their keys. */
  imageUrl: env.VITE_IMAGE_URL as string,
  webUrl: env.VITE_WEB_URL as string,
  /** The mobile web hosts of the other environments; empty means the production one. */
  webUrlDev: env.VITE_WEB_URL_DEV as string,
  webUrlTest: env.VITE_WEB_URL_TEST as string,
  webUrlPreview: env.VITE_WEB_URL_PREVIEW as string,
  /** The stock exchange's web site, opened from the Taiwan 2D introduction. */
  exchangeUrl: env.VITE_EXCHANGE_URL as string,
  appsflyerDevKeyAndroid: env.VITE_APPSFLYER_DEV_KEY_ANDROID as string,
  appsflyerDevKeyIos: env.VITE_APPSFLYER_DEV_KEY_IOS as string,
  appsflyerIosAppId: env.VITE_APPSFLYER_IOS_APP_ID as string,
  talkingDataAppIdAndroid: env.VITE_TALKINGDATA_APP_ID_ANDROID as string,
  talkingDataAppIdIos: env.VITE_TALKINGDATA_APP_ID_IOS as string,
  /** The API client's request limit when a test build shortens it; a release never does. */
  httpTimeoutMs: timeoutOf(env.VITE_HTTP_TIMEOUT_MS as string | undefined),
} as const;

/** A whole number of milliseconds above zero, or nothing (the client's own limit). */
export function timeoutOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const ms = Number(text);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : undefined;
}
