// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockApi, type MockApi } from '../../../tools/mock_api/server';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { Loading } from '../../common/utils/loading';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { HomeViewModel } from './home_viewmodel';

let api: MockApi;
let fakes: FakePorts;

beforeAll(async () => {
  api = await startMockApi({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  api.reset();
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  SpUtil.putString('accessToken', 'tok-1');
  DioUtils.resetForTest({ baseUrl: api.url, timeoutMs: 3000 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  await SpUtil.flush();
  Loading.dismiss();
  resetPorts();
  SpUtil.resetForTest();
  vi.restoreAllMocks();
});

const sent = () => api.requests().map((r) => [r.method, r.path, r.form]);

describe('HomeViewModel ad logs', () => {
  it('adClick posts the ad id to the click log', async () => {
    new HomeViewModel().adClick(601);
    await vi.waitFor(() => expect(sent()).toEqual([['POST', 'api/adszone/adsClickLog', { ads_id: '601' }]]), {
      timeout: 3000,
    });
  });

  it('adsOptLog posts the ad id and the close event code', async () => {
    new HomeViewModel().adsOptLog(601);
    await vi.waitFor(
      () =>
        expect(sent()).toEqual([['POST', 'api/adszone/ads_opt_log', { ads_id: '601', event_code: '10001' }]]),
      { timeout: 3000 },
    );
  });

  it('leaves out a missing ad id', async () => {
    const home = new HomeViewModel();
    home.adClick(undefined);
    home.adsOptLog(undefined);
    await vi.waitFor(() => expect(api.requests()).toHaveLength(2), { timeout: 3000 });
    expect(api.requests().map((r) => r.form)).toEqual(expect.arrayContaining([{}, { event_code: '10001' }]));
  });

  it.each([
    ['a failed reply', { envelope: { code: 0, msg: 'no such ad' } }],
    ['an unreadable reply', { body: 'oops' }],
    ['an HTTP error', { status: 500, body: 'down' }],
  ])('ignores %s: nothing shown, the user stays signed in', async (_, reply) => {
    api.script('api/adszone/adsClickLog', reply);
    api.script('api/adszone/ads_opt_log', reply);
    const home = new HomeViewModel();
    const listener = vi.fn();
    home.addListener(listener);
    home.adClick(1);
    home.adsOptLog(1);
    await vi.waitFor(() => expect(api.requests()).toHaveLength(2), { timeout: 3000 });
    await new Promise((r) => setTimeout(r, 50));
    expect(Loading.state).toEqual({ kind: 'none' });
    expect(listener).not.toHaveBeenCalled();
    expect(home.signedIn).toBe(true);
    expect(fakes.googleSignIn.calls).toEqual([]);
  });
});
