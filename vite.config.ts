import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  isRelease,
  RELEASE_DROPPED_CONSOLE,
  releaseEnvProblem,
} from './scripts/build_policy.js'; // with its extension, as the config loader asks

// Addresses of the back-end and keys of the outside services, given at build time.
export const REQUIRED_ENV = [
  'VITE_API_BASE_URL',
  'VITE_WS_URL',
  'VITE_UPLOAD_URL',
  'VITE_IMAGE_URL',
  'VITE_WEB_URL',
  'VITE_APPSFLYER_DEV_KEY_ANDROID',
  'VITE_APPSFLYER_DEV_KEY_IOS',
  'VITE_APPSFLYER_IOS_APP_ID',
  'VITE_TALKINGDATA_APP_ID_ANDROID',
  'VITE_TALKINGDATA_APP_ID_IOS',
  'VITE_GOOGLE_WEB_CLIENT_ID',
  'VITE_GOOGLE_IOS_CLIENT_ID',
] as const;

// Addresses a build may give; without them the app uses the ones named here (the web hosts of
// the other environments fall back to VITE_WEB_URL at run time).
export const OPTIONAL_ENV: Readonly<Record<string, string>> = {
  VITE_WEB_URL_DEV: '',
  VITE_WEB_URL_TEST: '',
  VITE_WEB_URL_PREVIEW: '',
  VITE_EXCHANGE_URL: 'https://www.twse.com.tw/',
};

// Only the dev server and builds in the stand-in mode may fall back to these: they point at the
// local stand-in back-end (npm start). A release has no defaults.
const MOCK_PORT = process.env.MOCK_API_PORT ?? '8787';
const DEV_DEFAULTS: Record<string, string> = {
  VITE_API_BASE_URL: `http://localhost:${MOCK_PORT}/`,
  VITE_WS_URL: `ws://localhost:${MOCK_PORT}/ws`,
  VITE_UPLOAD_URL: `http://localhost:${MOCK_PORT}/upload`,
  VITE_IMAGE_URL: `http://localhost:${MOCK_PORT}/images`,
  VITE_WEB_URL: `http://localhost:${MOCK_PORT}/m/`,
  VITE_APPSFLYER_DEV_KEY_ANDROID: 'devkeyandroid0000000000',
  VITE_APPSFLYER_DEV_KEY_IOS: 'devkeyios000000000000000',
  VITE_APPSFLYER_IOS_APP_ID: '0',
  VITE_TALKINGDATA_APP_ID_ANDROID: 'dev-talkingdata-android',
  VITE_TALKINGDATA_APP_ID_IOS: 'dev-talkingdata-ios',
  VITE_GOOGLE_WEB_CLIENT_ID: 'dev-google-web-client-id',
  VITE_GOOGLE_IOS_CLIENT_ID: 'dev-google-ios-client-id',
};

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  const built = command === 'build';
  const release = isRelease(command, mode);
  const problem = release ? releaseEnvProblem(env, REQUIRED_ENV) : null;
  if (problem !== null) throw new Error(problem);
  const values: Record<string, string> = {};
  const define: Record<string, string> = {};
  for (const k of REQUIRED_ENV) {
    values[k] = env[k] || (release ? '' : DEV_DEFAULTS[k]);
    define[`import.meta.env.${k}`] = JSON.stringify(values[k]);
  }
  for (const [k, fallback] of Object.entries(OPTIONAL_ENV)) {
    values[k] = env[k] || fallback;
    define[`import.meta.env.${k}`] = JSON.stringify(values[k]);
  }
  // What the app itself checks to tell a release from a build against the stand-in.
  define['import.meta.env.VITE_RELEASE'] = JSON.stringify(release ? 'true' : '');
  // A short request limit lets the fault tests see a time-out quickly; a release keeps the client's own.
  define['import.meta.env.VITE_HTTP_TIMEOUT_MS'] = JSON.stringify(
    release ? '' : (env.VITE_HTTP_TIMEOUT_MS ?? ''),
  );
  // A release prints no chatter: these calls become a no-op that the minifier drops, arguments
  // and all. Warnings and errors stay. Builds for the tests keep them, since some tests read them.
  if (release) for (const call of RELEASE_DROPPED_CONSOLE) define[call] = '(() => {})';
  return {
    base: './',
    // Every build carries the policy, so the tests run the app under the rules a release has;
    // the dev server's own inline scripts would not pass it.
    plugins: [react(), ...(built ? [contentSecurityPolicyPlugin(contentSecurityPolicy(values))] : [])],
    define,
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: false },
    build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 600 },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v) out[k] = v;
  return out;
}
