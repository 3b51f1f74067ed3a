import type { Plugin } from 'vite';

/**
 * The mode of builds made against the local stand-in (end-to-end tests, benches): loopback
 * addresses over plain http and ws, console lines kept for the tests that read them. Every other
 * build is a release, whatever its mode is called.
 */
export const STAND_IN_MODE = 'standin';

/**
 * Where the live video's embed page comes from (the live player port's EMBED_ORIGIN; a test
 * holds the two together). The build's config cannot import the app's sources.
 */
export const VIDEO_EMBED_ORIGIN = 'https://www.youtube.com';

/**
 * Whether vite is making a release: any build but one in the stand-in mode. The dev server is
 * never one. A name such as "staging" or "prod" must not slip past the release checks.
 */
export function isRelease(command: 'build' | 'serve', mode: string): boolean {
  return command === 'build' && mode !== STAND_IN_MODE;
}

/** The back-end addresses a build bakes in, each with the one scheme a release accepts. */
export const ADDRESS_SCHEMES = {
  VITE_API_BASE_URL: 'https:',
  VITE_WS_URL: 'wss:',
  VITE_UPLOAD_URL: 'https:',
  VITE_IMAGE_URL: 'https:',
  VITE_WEB_URL: 'https:',
  VITE_WEB_URL_DEV: 'https:',
  VITE_WEB_URL_TEST: 'https:',
  VITE_WEB_URL_PREVIEW: 'https:',
  VITE_EXCHANGE_URL: 'https:',
} as const;

type AddressKey = keyof typeof ADDRESS_SCHEMES;
type Env = Readonly<Record<string, string | undefined>>;

/** Console calls a release leaves out; warnings and errors stay. */
export const RELEASE_DROPPED_CONSOLE = ['console.log', 'console.debug'] as const;

/**
 * What is wrong with the addresses of a release, one line per variable. The lines name the
 * variable and the scheme, never the value: an address may carry credentials.
 */
export function releaseAddressProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const [key, scheme] of Object.entries(ADDRESS_SCHEMES)) {
    const value = env[key];
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${key} is not an absolute address`);
      continue;
    }
    if (url.protocol !== scheme) {
      problems.push(`${key} must be a ${scheme}// address, not ${url.protocol}//`);
    } else if (url.username !== '' || url.password !== '') {
      problems.push(`${key} must not hold a user name or password`);
    }
  }
  return problems;
}

/**
 * Why a release cannot be made from these variables, or null when it can: the ones it lacks,
 * then the addresses it refuses. The message names variables only, never their values.
 */
export function releaseEnvProblem(env: Env, required: readonly string[]): string | null {
  const missing = required.filter((k) => !env[k]);
  if (missing.length > 0) {
    return (
      `A release build needs these build-time variables: ${missing.join(', ')}. ` +
      'Set them to the real back-end addresses and service keys (see README).'
    );
  }
  const unsafe = releaseAddressProblems(env);
  return unsafe.length > 0 ? `A release build refuses its addresses: ${unsafe.join('; ')}.` : null;
}

function originOf(env: Env, key: AddressKey): string | undefined {
  try {
    const origin = new URL(env[key] ?? '').origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function unique(sources: (string | undefined)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== undefined))].join(' ');
}

/**
 * The page's Content-Security-Policy, made from the build's own addresses: scripts only from the
 * app, connections only to the API, the chat socket and the upload host, frames only from the
 * web hosts, the API host (the policy page lives there) and the live video's embed page. Pictures may come from anywhere the
 * server points; the image cache falls back to showing them directly where it may not fetch.
 */
export function contentSecurityPolicy(env: Env): string {
  const api = originOf(env, 'VITE_API_BASE_URL');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // WebAssembly is the image cache's SQLite in the browser build.
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', '* data: blob:'],
    ['media-src', "'self' data: blob:"],
    ['font-src', "'self' data:"],
    ['connect-src', unique(["'self'", api, originOf(env, 'VITE_WS_URL'), originOf(env, 'VITE_UPLOAD_URL')])],
    [
      'frame-src',
      unique([
        originOf(env, 'VITE_WEB_URL'),
        api,
        originOf(env, 'VITE_WEB_URL_DEV'),
        originOf(env, 'VITE_WEB_URL_TEST'),
        originOf(env, 'VITE_WEB_URL_PREVIEW'),
        VIDEO_EMBED_ORIGIN,
      ]),
    ],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * Puts the policy into the built page's head, right after the charset (which must stay within
 * the first bytes) and before anything the policy governs.
 */
export function contentSecurityPolicyPlugin(policy: string): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset) {
          const at = charset.index + charset[0].length;
          return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
        }
        return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}
