// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../common/cache/cache_util';
import { startStandInApi } from '../test/stand_in_api';
import { SplashRequests } from './welcome_requests';

const api = startStandInApi();

async function waitForRequest(path: string) {
  await vi.waitFor(() => expect(api.requests().some((r) => r.path === path)).toBe(true), { timeout: 3000 });
  return api.requests().filter((r) => r.path === path);
}

describe('splash requests', () => {
  it('login_log is a GET without fields', async () => {
    SplashRequests.loginLog();
    const [req] = await waitForRequest('api/user/login_log');
    expect(req.method).toBe('GET');
    expect(req.form).toEqual({});
  });

  it('config posts is_open 1 and stores the reply', async () => {
    api.script('api/common/config', { envelope: { data: { facebook_home: 'fh', facebook_groups: 'fg' } } });
    SplashRequests.config();
    const [req] = await waitForRequest('api/common/config');
    expect([req.method, req.form]).toEqual(['POST', { is_open: '1' }]);
    await vi.waitFor(() => expect(CacheUtil.getConfig()?.facebook_home).toBe('fh'), { timeout: 3000 });
  });

  it('a failed config request stores nothing', async () => {
    api.script('api/common/config', { status: 500, body: 'no' });
    SplashRequests.config();
    await waitForRequest('api/common/config');
    await new Promise((r) => setTimeout(r, 50));
    expect(CacheUtil.getConfig()).toBeUndefined();
  });

  it('the ad zones arrive as records', async () => {
    const got = await new Promise<unknown>((resolve, reject) =>
      SplashRequests.adZones(() => reject(new Error('failed')), resolve),
    );
    const [req] = api.requests().filter((r) => r.path === 'api/adszone/get_abs_all');
    expect(req.method).toBe('POST');
    const zones = (got as { ads_list?: { zone_id?: number }[] }).ads_list ?? [];
    expect(zones.some((z) => z.zone_id === 6)).toBe(true);
  });

  it.each([
    ['an error envelope', { envelope: { code: 0, msg: 'no' } }],
    ['a server error', { status: 502, body: 'bad gateway' }],
    ['a dropped socket', { drop: true }],
  ])('the ad request fails on %s', async (_, script) => {
    api.script('api/adszone/get_abs_all', script);
    const outcome = await new Promise<string>((resolve) =>
      SplashRequests.adZones(
        () => resolve('error'),
        () => resolve('success'),
      ),
    );
    expect(outcome).toBe('error');
  });

  it('skip log carries the ad id and code 10002', async () => {
    SplashRequests.skipLog(601);
    const [req] = await waitForRequest('api/adszone/ads_opt_log');
    expect([req.method, req.form]).toEqual(['POST', { ads_id: '601', event_code: '10002' }]);
  });

  it.each([
    [601, '601'],
    [undefined, ''],
  ])('click log for ad %s sends ads_id "%s"', async (id, text) => {
    SplashRequests.clickLog(id);
    const [req] = await waitForRequest('api/adszone/adsClickLog');
    expect([req.method, req.form]).toEqual(['POST', { ads_id: text }]);
  });
});
