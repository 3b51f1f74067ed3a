/*
 * Drives `guarded` directly and through the ports built on it, and checks that an absent or
 * failing plugin ends in the fallback with one warning. The set of keys already reported lasts as
 * long as the module and restoring mocks does not clear it, so each warning expected here needs a
 * key that no earlier test has used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeAnalytics } from './analytics';
import { guarded } from './native_call';
import { nativeFirebase } from './firebase';
import { nativePackageInfo, webPackageInfo } from './package_info';

afterEach(() => vi.restoreAllMocks());

// jsdom has none of the phone apps' plugins, which is exactly the "missing plugin" case.
describe('guarded native calls', () => {
  it('skips a missing plugin quietly and says so once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nativeFirebase.initialize()).resolves.toBeUndefined();
    await expect(nativeAnalytics.logEvent('sign_in', { userId: 'u-123' })).resolves.toBeUndefined();
    await expect(nativeAnalytics.setCurrentScreen('home')).resolves.toBeUndefined();
    expect(() => nativeAnalytics.talkingDataEvent('tap', { userId: 'u-123' })).not.toThrow();
    nativeAnalytics.talkingDataPageStart('home');
    // Nothing above awaits the TalkingData calls; a timer turn lets promise work already queued
    // finish before warnings are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[platform] FirebaseAnalytics is not available in this build; its calls are skipped',
      '[platform] TvTalkingData is not available in this build; its calls are skipped',
    ]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('u-123');
  });

  it('turns a rejected plugin call into the fallback', async () => {
    // App is present in jsdom (its web side) but getInfo is unimplemented there.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const expected = await webPackageInfo.get();
    expect(await nativePackageInfo.get()).toEqual(expected);
    // This call fails like the first, but the key App.getInfo is already reported, so the count
    // stays at one.
    expect(await nativePackageInfo.get()).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('[platform] App.getInfo failed (UNIMPLEMENTED)');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('token abc leaked in message'))],
    [
      'throws synchronously',
      () => {
        // Caught as well, because `guarded` invokes the call inside its try block.
        throw new Error('token abc leaked in message');
      },
    ],
  ])('falls back when the call %s, without logging the message', async (_how, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The case label makes the key unique, for example App.probe-rejects; with a shared key the
    // second case would log nothing and fail the count.
    await expect(guarded('App', `probe-${_how}`, call, 'fallback')).resolves.toBe('fallback');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toContain('abc');
  });
});
