// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { chromiumArgs, findChromium, findOnPath } from './chromium_path';

/**
 * Tests the browser lookup and the launch flags against a small tree of fake files in a temporary
 * folder, so no real browser is needed or started. The tree is built while the module loads,
 * because the test tables below use its paths, and the tests read it without changing it.
 */
const root = mkdtempSync(join(tmpdir(), 'chromium-path-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Creates the parent folders and a stub script, and returns its full path. The mode is set by a
 * separate chmod because the umask could strip bits from a mode given at creation.
 */
function file(rel: string, mode = 0o755): string {
  const path = join(root, rel);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, mode);
  return path;
}

const binA = join(root, 'a');
const binB = join(root, 'b');
const chromeInB = file('b/google-chrome');
const browserInA = file('a/chromium-browser');
file('a/chromium', 0o644); // not executable: skipped
mkdirSync(join(root, 'c/chromium'), { recursive: true }); // a directory: skipped
const explicit = file('custom/chrome');

describe('findChromium', () => {
  it('uses CHROMIUM_PATH first', async () => {
    const bundled = vi.fn(async () => '/never');
    // PATH holds a usable browser as well, so this result proves precedence.
    const path = await findChromium({ env: { CHROMIUM_PATH: explicit, PATH: binA }, bundled });
    expect(path).toBe(explicit);
    expect(bundled).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing file', join(root, 'nope')],
    ['a directory', join(root, 'c')],
    ['a file without the exec bit', join(root, 'a/chromium')],
  ])('rejects CHROMIUM_PATH pointing at %s', async (_label, path) => {
    // A bad explicit path must be an error, not a reason to fall through: the bundled stub would
    // otherwise resolve to /x.
    await expect(findChromium({ env: { CHROMIUM_PATH: path }, bundled: async () => '/x' })).rejects.toThrow(
      /CHROMIUM_PATH/,
    );
  });

  it('falls back to PATH, then to the bundled browser', async () => {
    // The chromium file in a lacks the exec bit, so the search moves on to the next name.
    expect(await findChromium({ env: { PATH: binA }, bundled: async () => '/bundled' })).toBe(browserInA);
    expect(await findChromium({ env: { PATH: join(root, 'c') }, bundled: async () => '/bundled' })).toBe(
      '/bundled',
    );
    // A missing PATH is treated as an empty one.
    expect(await findChromium({ env: {}, bundled: async () => '/bundled' })).toBe('/bundled');
  });
});

describe('findOnPath', () => {
  it.each([
    // Name order wins over directory order: chromium-browser in a beats google-chrome in b.
    [[binB, binA], browserInA],
    [[binA, binB], browserInA],
    [[binB], chromeInB],
    [[join(root, 'c'), ''], undefined],
  ])('PATH %j -> %s', (dirs, expected) => {
    // The empty entry in the last row is dropped; joined with a name, it would point into the
    // current directory.
    expect(findOnPath(['chromium', 'chromium-browser', 'google-chrome'], dirs.join(delimiter))).toBe(
      expected,
    );
  });
});

describe('chromiumArgs', () => {
  it.each([
    [0, true],
    [1000, false],
  ])('uid %s -> --no-sandbox %s', (uid, sandboxOff) => {
    // The uid is passed in, so the result does not depend on who runs the tests.
    const args = chromiumArgs(uid);
    expect(args.includes('--no-sandbox')).toBe(sandboxOff);
    expect(args).toContain('--disable-dev-shm-usage');
    expect(args).not.toContain('--single-process');
    expect(args).not.toContain('--headless');
  });
});
