/*
 * Covers the life of an observer: added, told by a post, removed. Observers are matched by
 * function identity, so the tests keep each callback in a constant to add or remove it again. The
 * centre is a single object for the run, and its observers would carry over from test to test
 * without the reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KRYNotificationCenter } from './kry_notification_center';

beforeEach(() => KRYNotificationCenter.resetForTest());

describe('KRYNotificationCenter', () => {
  it('is one centre for the run', () => {
    expect(KRYNotificationCenter.instance).toBe(KRYNotificationCenter._getInstance());
  });

  it('a post before any observer does nothing', () => {
    expect(() => KRYNotificationCenter.instance.postNotification()).not.toThrow();
  });

  it('tells every page that registered, each once', () => {
    const center = KRYNotificationCenter.instance;
    const seen: string[] = [];
    const home = () => seen.push('home');
    const analysis = () => seen.push('analysis');
    center.addObserver(home);
    center.addObserver(analysis);
    // The second add of the same function is ignored, so 'analysis' is seen once.
    center.addObserver(analysis);
    center.postNotification();
    expect(seen).toEqual(['home', 'analysis']);
  });

  it('a page that removed its observer is no longer told; the others still are', () => {
    const center = KRYNotificationCenter.instance;
    const seen: string[] = [];
    const home = () => seen.push('home');
    const plan = () => seen.push('plan');
    center.addObserver(home);
    center.addObserver(plan);
    center.removeNotification(home);
    center.postNotification();
    // With the last observer gone, the post after this returns at once and `seen` stays at one
    // entry.
    center.removeNotification(plan);
    center.postNotification();
    expect(seen).toEqual(['plan']);
    expect(center.notifications.has('LoginSuccessNotification')).toBe(false);
  });

  it('an observer that throws does not keep the others from being told', () => {
    const center = KRYNotificationCenter.instance;
    const seen: string[] = [];
    const original = console.error;
    // The centre prints what an observer throws; silenced here and put back in the finally, even
    // if the test fails.
    console.error = () => undefined;
    try {
      center.addObserver(() => {
        throw new Error('page gone');
      });
      // Added after the one that throws, so it is only reached if the loop goes on.
      center.addObserver(() => seen.push('ok'));
      center.postNotification();
    } finally {
      console.error = original;
    }
    expect(seen).toEqual(['ok']);
  });
});
