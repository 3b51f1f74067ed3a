import { REQUIRED_ENV } from '../vite.config';

/**
 * Build-time variables for a build that talks to a local back-end (the stand-in, in the
 * stand-in mode, or nothing at all for size figures). Service keys get dummies.
 */
export function localBuildEnv(apiBase: string): Record<string, string> {
  const base = new URL(apiBase);
  const ws = new URL('ws', base);
  ws.protocol = base.protocol === 'https:' ? 'wss:' : 'ws:';
  const env: Record<string, string> = {};
  for (const key of REQUIRED_ENV) env[key] = `dummy-${key.slice('VITE_'.length).toLowerCase()}`;
  env.VITE_API_BASE_URL = base.href;
  env.VITE_WS_URL = ws.href;
  env.VITE_UPLOAD_URL = new URL('upload', base).href;
  env.VITE_IMAGE_URL = new URL('images', base).href;
  env.VITE_WEB_URL = new URL('m/', base).href;
  return env;
}

/** Runs fn with the variables set in process.env (vite.config.ts reads them from there), then restores it. */
export async function withEnv<T>(vars: Record<string, string>, fn: () => Promise<T>): Promise<T> {
  const saved = new Map(Object.keys(vars).map((k) => [k, process.env[k]] as const));
  Object.assign(process.env, vars);
  try {
    return await fn();
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
