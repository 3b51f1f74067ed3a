/*
 * Checks how web addresses are put together from a configured host, a path and query values. The
 * API base is replaced through a spy on `AppEnv`, while the other builders are given their hosts
 * as arguments, so no case depends on the real configuration. The recurring rule is a single slash
 * at each join, whichever side brings it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../../config/app_env';
import {
  Address,
  apiBaseUrl,
  exchangeUrl,
  imageHostAddress,
  introductionUrl,
  joinUrl,
  webHostFor,
  type WebHosts,
} from './address';

afterEach(() => vi.restoreAllMocks());

/**
 * The cast lets a case return `undefined`, which the getter's type does not allow.
 */
function withBase(base: string | undefined): void {
  vi.spyOn(AppEnv, 'apiBaseUrl', 'get').mockReturnValue(base as string);
}

describe('Address', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com/api/home/policy'],
    ['https://api.example.com', 'https://api.example.com/api/home/policy'],
    ['', 'api/home/policy'],
    [undefined, 'api/home/policy'],
  ])('with the base %j the policy page is %s', (base, policy) => {
    withBase(base);
    // The module is imported once but the base changes per case, so the address has to be built on
    // each read.
    expect(Address.policy).toBe(policy);
  });

  it('the base address always ends in a slash', () => {
    withBase('http://127.0.0.1:8787');
    expect(apiBaseUrl()).toBe('http://127.0.0.1:8787/');
  });
});

describe('introductionUrl', () => {
  // `test` has no trailing slash, so mode 2 also covers adding one.
  const HOSTS: WebHosts = {
    production: 'https://m.example.test/',
    development: 'https://m-dev.example.test/',
    test: 'https://m-test.example.test',
    preview: 'https://m-pre.example.test/',
  };

  it.each([
    // [locale, mode, address]
    ['1', 0, 'https://m.example.test/introduction?isApp=1&lotteryId=31&lang=mm'],
    ['0', 0, 'https://m.example.test/introduction?isApp=1&lotteryId=31&lang=en'],
    ['2', 0, 'https://m.example.test/introduction?isApp=1&lotteryId=31&lang=en'], // Thai reads English
    ['', 0, 'https://m.example.test/introduction?isApp=1&lotteryId=31&lang=en'], // unset
    ['1', 1, 'https://m-dev.example.test/introduction?isApp=1&lotteryId=31&lang=mm'],
    ['0', 2, 'https://m-test.example.test/introduction?isApp=1&lotteryId=31&lang=en'],
    ['0', 3, 'https://m-pre.example.test/introduction?isApp=1&lotteryId=31&lang=en'],
    ['0', -1, 'https://m-pre.example.test/introduction?isApp=1&lotteryId=31&lang=en'],
  ])('locale %j, mode %i: %s', (locale, mode, url) => {
    // Only locale "1" gives `lang=mm`. Modes 3 and -1 both lead to the preview host.
    expect(introductionUrl('31', locale, mode, HOSTS)).toBe(url);
  });

  // Mode 0 is production itself; the others cover an empty host, an undefined one and a missing
  // `preview` key.
  it.each([0, 1, 2, 3])('mode %i without a host of its own uses the production host', (mode) => {
    expect(
      webHostFor(mode, { production: 'https://m.example.test/', development: '', test: undefined }),
    ).toBe('https://m.example.test/');
  });

  // Left raw, `&` would start a second `lang` field and `#` would turn the rest into a fragment.
  it('encodes the lottery id, so it cannot add fields or change the path', () => {
    expect(introductionUrl('7&lang=xx#/../a', '1', 0, HOSTS)).toBe(
      'https://m.example.test/introduction?isApp=1&lotteryId=7%26lang%3Dxx%23%2F..%2Fa&lang=mm',
    );
  });

  // Slashes collapse only at the join; the one inside `x/y` stays.
  it.each([
    ['https://a.test/', 'x', 'https://a.test/x'],
    ['https://a.test', '/x', 'https://a.test/x'],
    ['https://a.test//', '//x/y', 'https://a.test/x/y'],
  ])('joins %s and %s with one slash', (host, path, url) => expect(joinUrl(host, path)).toBe(url));

  // The host may carry a path: `/images` is kept, where resolving a relative URL against it would
  // drop that segment.
  it.each([
    ['https://img.example.test', '/2021/7.png', 'https://img.example.test/2021/7.png'],
    ['https://img.example.test/', '/2021/7.png', 'https://img.example.test/2021/7.png'],
    ['http://localhost:8787/images', '2021/7.png', 'http://localhost:8787/images/2021/7.png'],
  ])('a picture key on the image host %s', (host, key, url) => expect(imageHostAddress(key, host)).toBe(url));

  it('builds the exchange pages on its host', () => {
    // An empty path gives the host alone, with its one slash.
    expect(exchangeUrl('', 'https://ex.test/')).toBe('https://ex.test/');
    expect(exchangeUrl('/holidaySchedule/holidaySchedule', 'https://ex.test/')).toBe(
      'https://ex.test/holidaySchedule/holidaySchedule',
    );
  });
});
