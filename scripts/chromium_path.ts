import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export interface FindChromiumDeps {
  env?: NodeJS.ProcessEnv;
  // Unpacks the browser that ships inside the npm package; swapped out in tests.
  bundled?: () => Promise<string>;
}

/**
 * Where the browser for e2e runs lives: CHROMIUM_PATH, then a browser on PATH,
 * then the one shipped in @sparticuz/chromium (no browser download needed).
 */
export async function findChromium(deps: FindChromiumDeps = {}): Promise<string> {
  const env = deps.env ?? process.env;
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  const onPath = findOnPath(PATH_NAMES, env.PATH ?? '');
  if (onPath) return onPath;
  return (deps.bundled ?? bundledChromium)();
}

export function findOnPath(names: string[], pathVar: string): string | undefined {
  const dirs = pathVar.split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

async function bundledChromium(): Promise<string> {
  const { default: chromium } = await import('@sparticuz/chromium');
  return chromium.executablePath();
}

function isExecutable(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// Not the package's own list: that one has --single-process, which breaks multi-page runs.
export function chromiumArgs(uid: number | undefined = process.getuid?.()): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-dev-shm-usage',
  ];
  // The sandbox refuses to start as root.
  if (uid === 0) args.push('--no-sandbox');
  return args;
}
