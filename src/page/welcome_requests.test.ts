// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../tools/mock_api/server';
import { CacheUtil } from '../common/cache/cache_util';
import { watchRequests } from '../test/request_stub';
import { startStandInApi } from '../test/stand_in_api';
import { SplashRequests } from './welcome_requests';

/**
 * The tests read api.requests() as holding the current test's requests alone: one takes the first
 * entry, another compares the whole list.
 */
const api = startStandInApi();

/** Runs `send` and resolves with the request it makes to `path`, once the stand-in has it. */
async function sentTo(path: string, send: () => void): Promise<RecordedRequest> {
  // Waiting has to begin before the send, so that a quick request cannot slip past.
  const arrived = api.arrival(path);
  send();
  return arrived;
}

/** Runs `send` and resolves once the client is done with the requests it makes, replies handled. */
async function handled(send: () => void): Promise<void> {
  // The watch must be in place before the send, or it would miss the request it has to count.
  const requests = watchRequests();
  send();
  // Checked without an await in between, so the call has to issue its one request synchronously.
  expect(requests.count()).toBe(1);
  await requests.ended();
}

describe('splash requests', () => {
  it('login_log is a GET without fields', async () => {
    const req = await sentTo('api/user/login_log', () => SplashRequests.loginLog());
    expect(req.method).toBe('GET');
    expect(req.form).toEqual({});
  });

  it('config posts is_open 1 and stores the reply', async () => {
    api.script('api/common/config', { envelope: { data: { facebook_home: 'fh', facebook_groups: 'fg' } } });
    await handled(() => SplashRequests.config());
    const [req] = api.requests();
    // The number 1 given as a parameter reaches the server as the form text '1'.
    expect([req.path, req.method, req.form]).toEqual(['api/common/config', 'POST', { is_open: '1' }]);
    expect(CacheUtil.getConfig()?.facebook_home).toBe('fh');
  });

  it('a failed config request stores nothing', async () => {
    api.script('api/common/config', { status: 500, body: 'no' });
    await handled(() => SplashRequests.config());
    expect(api.requests().map((r) => r.path)).toEqual(['api/common/config']);
    expect(CacheUtil.getConfig()).toBeUndefined();
  });

  it('the ad zones arrive as records', async () => {
    // An error rejects the promise, so a failed request ends the test at once rather than leaving
    // it to time out.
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
    // The three scripts fail at different levels: a code inside a delivered envelope, an HTTP
    // status, and a connection that yields no reply. All must end in the same error callback.
    api.script('api/adszone/get_abs_all', script);
    // Only the first callback settles the promise, so the outcome names whichever ran first.
    const outcome = await new Promise<string>((resolve) =>
      SplashRequests.adZones(
        () => resolve('error'),
        () => resolve('success'),
      ),
    );
    expect(outcome).toBe('error');
  });

  it('skip log carries the ad id and code 10002', async () => {
    const req = await sentTo('api/adszone/ads_opt_log', () => SplashRequests.skipLog(601));
    expect([req.method, req.form]).toEqual(['POST', { ads_id: '601', event_code: '10002' }]);
  });

  // An unknown id must still send the ads_id field, with empty text, rather than leave it out.
  it.each([
    [601, '601'],
    [undefined, ''],
  ])('click log for ad %s sends ads_id "%s"', async (id, text) => {
    const req = await sentTo('api/adszone/adsClickLog', () => SplashRequests.clickLog(id));
    expect([req.method, req.form]).toEqual(['POST', { ads_id: text }]);
  });
});
