/*
 * Calls the Vite config as a production build would and checks which request limit ends up in its
 * `define` table, by mode and environment. Each case fills `process.env` first, because the config
 * is evaluated inside the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UserConfig } from 'vite';
import viteConfig, { REQUIRED_ENV } from '../vite.config';
import { STAND_IN_MODE } from './build_policy';

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function defined(mode: string): Record<string, unknown> {
  const make = viteConfig as (env: { command: 'build'; mode: string }) => UserConfig;
  return make({ command: 'build', mode }).define ?? {};
}

describe('the request limit a build bakes in', () => {
  it.each([
    [STAND_IN_MODE, '3000', '"3000"'],
    [STAND_IN_MODE, undefined, '""'],
    // A release keeps the client's own limit whatever the environment says.
    ['production', '3000', '""'],
  ])('in mode %s with VITE_HTTP_TIMEOUT_MS=%s: %s', (mode, value, baked) => {
    // The required variables get well-formed values, so a case turns only on the mode and the
    // timeout.
    for (const key of REQUIRED_ENV) {
      const scheme = key === 'VITE_WS_URL' ? 'wss' : 'https';
      process.env[key] = key.endsWith('_URL') ? `${scheme}://api.example.test/` : 'key';
    }
    // Deleted, not assigned: Node's `process.env` would store undefined as text.
    if (value === undefined) delete process.env.VITE_HTTP_TIMEOUT_MS;
    else process.env.VITE_HTTP_TIMEOUT_MS = value;
    expect(defined(mode)['import.meta.env.VITE_HTTP_TIMEOUT_MS']).toBe(baked);
  });
});
