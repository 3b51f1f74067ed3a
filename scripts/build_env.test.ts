// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REQUIRED_ENV } from '../vite.config';
import { localBuildEnv, withEnv } from './build_env';

// Checks that one base address expands into a complete set of build variables, and that
// process.env carries extra variables just while an async callback runs. The withEnv test works on
// the real process.env under two names of its own and clears both by the end.
describe('localBuildEnv', () => {
  it.each([
    [
      'http://127.0.0.1:4000/',
      'ws://127.0.0.1:4000/ws',
      'http://127.0.0.1:4000/upload',
      'http://127.0.0.1:4000/images',
      'http://127.0.0.1:4000/m/',
    ],
    [
      'http://127.0.0.1:4000',
      'ws://127.0.0.1:4000/ws',
      'http://127.0.0.1:4000/upload',
      'http://127.0.0.1:4000/images',
      'http://127.0.0.1:4000/m/',
    ],
    [
      'https://api.example.test/v2/',
      'wss://api.example.test/v2/ws',
      'https://api.example.test/v2/upload',
      'https://api.example.test/v2/images',
      'https://api.example.test/v2/m/',
    ],
  ])('derives the addresses from %s', (base, ws, upload, images, web) => {
    // Paths resolve relative to the base, so the final slash of /v2/ matters: it gives /v2/ws,
    // while a base ending in /v2 would give /ws.
    const env = localBuildEnv(base);
    // Parsing adds the root slash, so the first two rows end up with the same address.
    expect(env.VITE_API_BASE_URL).toBe(new URL(base).href);
    expect(env.VITE_WS_URL).toBe(ws);
    expect(env.VITE_UPLOAD_URL).toBe(upload);
    expect(env.VITE_IMAGE_URL).toBe(images);
    expect(env.VITE_WEB_URL).toBe(web);
  });

  it('fills every required variable with a non-empty value', () => {
    const env = localBuildEnv('http://127.0.0.1:1/');
    for (const key of REQUIRED_ENV) expect(env[key], key).toMatch(/\S/);
  });

  it('rejects a base that is not a URL', () => {
    // A scheme cannot start with a digit, so the URL parser throws here.
    expect(() => localBuildEnv('127.0.0.1:4000')).toThrow();
  });
});

describe('withEnv', () => {
  it('sets the variables only while fn runs, also when it throws', async () => {
    // One name exists beforehand and one does not, which covers both ways of restoring.
    process.env.BUILD_ENV_TEST_KEEP = 'old';
    delete process.env.BUILD_ENV_TEST_NEW;
    const seen = await withEnv({ BUILD_ENV_TEST_KEEP: 'new', BUILD_ENV_TEST_NEW: 'x' }, async () => [
      process.env.BUILD_ENV_TEST_KEEP,
      process.env.BUILD_ENV_TEST_NEW,
    ]);
    expect(seen).toEqual(['new', 'x']);
    expect(process.env.BUILD_ENV_TEST_KEEP).toBe('old');
    // Assigning undefined to process.env would store the text "undefined", so the key itself must
    // be gone.
    expect('BUILD_ENV_TEST_NEW' in process.env).toBe(false);

    await expect(
      withEnv({ BUILD_ENV_TEST_KEEP: 'boom' }, async () => {
        throw new Error('fail');
      }),
    ).rejects.toThrow('fail');
    expect(process.env.BUILD_ENV_TEST_KEEP).toBe('old');
    delete process.env.BUILD_ENV_TEST_KEEP;
  });
});
