// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { localBuildEnv, withEnv } from './build_env';
import { EMBED_ORIGIN } from '../src/platform/live_player';
import { REQUIRED_ENV } from '../vite.config';
import {
  contentSecurityPolicy,
  isRelease,
  releaseAddressProblems,
  releaseEnvProblem,
  STAND_IN_MODE,
  VIDEO_EMBED_ORIGIN,
} from './build_policy';

/**
 * Tests the release rules at two levels: first the functions that judge modes and variables and
 * assemble the policy, then real vite builds of the project at this root, which show that the
 * build applies them. Both levels use RELEASE as an accepted set and override single entries to
 * provoke one known problem. The builds get their variables through process.env and write to
 * temporary folders, which are removed after the last build test.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The spread supplies dummy service keys and the API address. The four overrides give each address
 * its own host, so a policy test can tell which variable a source came from; on a shared host the
 * duplicates would collapse into one.
 */
const RELEASE: Record<string, string> = {
  ...localBuildEnv('https://api.example.test/'),
  VITE_WS_URL: 'wss://chat.example.test/ws',
  VITE_UPLOAD_URL: 'https://upload.example.test/',
  VITE_IMAGE_URL: 'https://img.example.test',
  VITE_WEB_URL: 'https://m.example.test/',
};

describe('releaseAddressProblems', () => {
  it('passes the addresses over https and wss', () => {
    // Addresses that are not set are skipped, so the optional ones need not be in RELEASE.
    expect(releaseAddressProblems(RELEASE)).toEqual([]);
  });

  it.each([
    [
      'VITE_API_BASE_URL',
      'http://api.example.test/',
      'VITE_API_BASE_URL must be a https:// address, not http://',
    ],
    ['VITE_WS_URL', 'ws://chat.example.test/ws', 'VITE_WS_URL must be a wss:// address, not ws://'],
    ['VITE_WS_URL', 'https://chat.example.test/ws', 'VITE_WS_URL must be a wss:// address, not https://'],
    [
      'VITE_UPLOAD_URL',
      'http://upload.example.test/',
      'VITE_UPLOAD_URL must be a https:// address, not http://',
    ],
    ['VITE_IMAGE_URL', 'http://img.example.test', 'VITE_IMAGE_URL must be a https:// address, not http://'],
    ['VITE_WEB_URL', 'ftp://m.example.test/', 'VITE_WEB_URL must be a https:// address, not ftp://'],
    ['VITE_WEB_URL', 'm.example.test', 'VITE_WEB_URL is not an absolute address'],
    [
      'VITE_WEB_URL_DEV',
      'http://m-dev.example.test/',
      'VITE_WEB_URL_DEV must be a https:// address, not http://',
    ],
    [
      'VITE_EXCHANGE_URL',
      'http://exchange.example.test/',
      'VITE_EXCHANGE_URL must be a https:// address, not http://',
    ],
    [
      'VITE_API_BASE_URL',
      'https://me:pw@api.example.test/',
      'VITE_API_BASE_URL must not hold a user name or password',
    ],
  ])('refuses %s = %s', (key, value, problem) => {
    // The override comes last and wins over the accepted value. An optional address such as
    // VITE_EXCHANGE_URL is checked as soon as it is set. Each variable yields at most one problem:
    // parsing is tried first, then the scheme, and credentials are looked at when the scheme is
    // right.
    const problems = releaseAddressProblems({ ...RELEASE, [key]: value });
    expect(problems).toEqual([problem]);
    // The value may hold credentials; it never goes into the message.
    expect(problems.join(' ')).not.toContain('pw@');
  });
});

describe('isRelease', () => {
  it.each<[command: 'build' | 'serve', mode: string, release: boolean]>([
    ['build', 'production', true],
    ['build', 'release', true],
    ['build', 'staging', true],
    ['build', 'prod', true],
    ['build', 'development', true],
    ['build', 'Standin', true],
    ['build', '', true],
    ['build', STAND_IN_MODE, false],
    ['serve', 'development', false],
    ['serve', 'production', false],
  ])('%s --mode %j is a release: %s', (command, mode, release) => {
    // The mode is compared exactly, so "Standin" with a capital and the empty mode both count as
    // releases. For serve the mode makes no difference.
    expect(isRelease(command, mode)).toBe(release);
  });
});

describe('releaseEnvProblem', () => {
  it('has none for a full set of https and wss addresses', () => {
    expect(releaseEnvProblem(RELEASE, REQUIRED_ENV)).toBeNull();
  });

  it.each<[name: string, env: Record<string, string>, message: RegExp]>([
    [
      'no variables',
      {},
      /needs these build-time variables: VITE_API_BASE_URL, VITE_WS_URL, .*VITE_GOOGLE_IOS_CLIENT_ID\./,
    ],
    ['one left out', { ...RELEASE, VITE_WEB_URL: '' }, /needs these build-time variables: VITE_WEB_URL\. /],
    [
      'a plain API address',
      { ...RELEASE, VITE_API_BASE_URL: 'http://api.example.test/' },
      /refuses its addresses: VITE_API_BASE_URL must be a https:\/\/ address/,
    ],
    [
      'a plain chat address',
      { ...RELEASE, VITE_WS_URL: 'ws://chat.example.test/ws' },
      /refuses its addresses: VITE_WS_URL must be a wss:\/\/ address/,
    ],
  ])('%s', (_name, env, message) => {
    // Missing variables are reported before any address is judged, and an empty string counts as
    // missing: VITE_WEB_URL set to '' lands in the first message, not the second. The names follow
    // the order of REQUIRED_ENV, which the first pattern relies on.
    expect(releaseEnvProblem(env, REQUIRED_ENV)).toMatch(message);
  });
});

describe('contentSecurityPolicy', () => {
  // Turns the policy text into a map from directive name to its list of sources, so "object-src
  // 'none'" becomes the key object-src with one entry. It depends on the policy joining directives
  // with a semicolon and one space.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('is made from the build addresses', () => {
    const d = directives(contentSecurityPolicy(RELEASE));
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.example.test',
      'wss://chat.example.test',
      'https://upload.example.test',
    ]);
    // The comparison is ordered, so this also pins the order in which the policy lists its
    // sources.
    expect(d['frame-src']).toEqual(['https://m.example.test', 'https://api.example.test', EMBED_ORIGIN]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['default-src']).toEqual(["'self'"]);
  });

  it('lets frames come from the web hosts of the other environments when a build names them', () => {
    const d = directives(
      contentSecurityPolicy({
        ...RELEASE,
        VITE_WEB_URL_DEV: 'https://m-dev.example.test/',
        VITE_WEB_URL_TEST: 'https://m-test.example.test/',
        VITE_WEB_URL_PREVIEW: 'https://m.example.test/preview/',
      }),
    );
    // The preview address differs from the main web address by its path alone. Their origins are
    // equal, so the host appears once and four web and API origins remain before the embed page.
    expect(d['frame-src']).toEqual([
      'https://m.example.test',
      'https://api.example.test',
      'https://m-dev.example.test',
      'https://m-test.example.test',
      EMBED_ORIGIN,
    ]);
  });

  it("lets in the live video's embed page by its origin alone, also without web hosts", () => {
    // With no variables each origin lookup fails to parse and gives undefined, which is filtered
    // out, leaving the constant embed origin.
    const d = directives(contentSecurityPolicy({}));
    expect(d['frame-src']).toEqual(['https://www.youtube.com']);
    // The one the player's frame loads from.
    expect(VIDEO_EMBED_ORIGIN).toBe(EMBED_ORIGIN);
  });

  it('names a shared host once', () => {
    const d = directives(contentSecurityPolicy(localBuildEnv('https://one.example.test/')));
    // The API and upload addresses share an origin and merge. The socket stays separate because
    // the scheme is part of an origin.
    expect(d['connect-src']).toEqual(["'self'", 'https://one.example.test', 'wss://one.example.test']);
    expect(d['frame-src']).toEqual(['https://one.example.test', EMBED_ORIGIN]);
  });
});

describe('builds', () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  // Runs one real build with the given variables and resolves to its output folder; a failed build
  // rejects with vite's error. The variables sit in process.env, which the whole process shares,
  // so two calls must not overlap: await one before starting the next.
  function releaseBuild(env: Record<string, string>, mode = 'production'): Promise<string> {
    const outDir = mkdtempSync(join(tmpdir(), 'release-build-'));
    // Recorded before the build starts, so the folder of a failing build is removed too.
    dirs.push(outDir);
    return withEnv(env, () =>
      build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } }),
    ).then(() => outDir);
  }

  it.each(['VITE_API_BASE_URL', 'VITE_WS_URL', 'VITE_UPLOAD_URL', 'VITE_IMAGE_URL', 'VITE_WEB_URL'])(
    'a production build with a plain %s fails and names it',
    async (key) => {
      // Downgrades whichever scheme the address has: https becomes http and wss becomes ws. The
      // patterns are anchored and exclusive, so one of them applies and the host stays the same.
      const plain = RELEASE[key].replace(/^https:/, 'http:').replace(/^wss:/, 'ws:');
      await expect(releaseBuild({ ...RELEASE, [key]: plain })).rejects.toThrow(
        new RegExp(`refuses its addresses: ${key} must be`),
      );
    },
  );

  // The checks hang on the build being a release, not on the name of its mode.
  it.each(['release', 'staging', 'prod', 'development'])(
    'a build in the %s mode with a plain API address fails and names it',
    async (mode) => {
      const env = { ...RELEASE, VITE_API_BASE_URL: 'http://api.example.test/' };
      await expect(releaseBuild(env, mode)).rejects.toThrow(
        /refuses its addresses: VITE_API_BASE_URL must be a https:\/\/ address, not http:\/\//,
      );
    },
  );

  it(
    'a production build carries the policy and prints no log or debug lines',
    { timeout: 120_000 },
    async () => {
      const outDir = await releaseBuild(RELEASE);
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const policy = contentSecurityPolicy(RELEASE);
      // The plugin escapes ampersands and double quotes, but this policy has neither, so the raw
      // text can be compared directly.
      expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      // After the charset, before the first script.
      expect(html.indexOf('charset')).toBeLessThan(html.indexOf('Content-Security-Policy'));
      // A policy in a meta tag does not govern what comes before it, so a script placed earlier
      // would escape it.
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
      // Joins the scripts of the assets folder, so a call is found in whichever chunk it ended up.
      const code = readdirSync(join(outDir, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
        .join('\n');
      expect(code).not.toMatch(/console\.(log|debug)\b/);
      // Warnings and errors must survive. Finding them also shows that console calls are still
      // recognisable in the built code, so the absence of log and debug above means something.
      expect(code).toMatch(/console\.warn\(/);
      expect(code).toMatch(/console\.error\(/);
    },
  );

  it(
    'a stand-in build takes loopback http addresses and keeps its log lines',
    { timeout: 120_000 },
    async () => {
      const env = localBuildEnv('http://127.0.0.1:4000/');
      const outDir = await releaseBuild(env, STAND_IN_MODE);
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      // The upload address shares the API's origin, so two back-end sources are enough for three
      // variables.
      expect(html).toContain("connect-src 'self' http://127.0.0.1:4000 ws://127.0.0.1:4000");
      const code = readdirSync(join(outDir, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
        .join('\n');
      expect(code).toMatch(/console\.log\(/);
    },
  );
});
