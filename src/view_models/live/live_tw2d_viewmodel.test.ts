// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockApi, type MockApi } from '../../../tools/mock_api/server';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { KRYConstant } from '../../common/style/kry_constant';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { countDownText } from './live_draw_viewmodel';
import { LiveTw2DViewModel } from './live_tw2d_viewmodel';

let api: MockApi;
const made: LiveTw2DViewModel[] = [];

beforeAll(async () => {
  api = await startMockApi({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  api.reset();
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  DioUtils.resetForTest({ baseUrl: api.url, timeoutMs: 3000 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  for (const m of made.splice(0)) m.dispose();
  await SpUtil.flush();
  resetPorts();
  SpUtil.resetForTest();
  vi.restoreAllMocks();
});

function open(lotteryId: string): LiveTw2DViewModel {
  const m = new LiveTw2DViewModel();
  made.push(m);
  m.isAlive = true;
  m.dateTime = new Date();
  m.lotteryId = lotteryId;
  return m;
}

describe('LiveTw2DViewModel against the stand-in', () => {
  it('values are drawn large and dark', () => {
    expect(new LiveTw2DViewModel().valueStyle).toBe(KRYConstant.color333333Size29SpecialStyle);
  });

  it('both requests carry the page lottery, not a fixed one', async () => {
    const m = open('40');
    await Promise.all([m.get2dHomeData(), m.getCountdown()]);
    expect(
      api
        .requests()
        .map((r) => [r.path, r.form])
        .sort(),
    ).toEqual([
      ['api/lottery/countdown', { lottery_id: '40' }],
      ['api/taiwan/tw2d_index', { lottery_id: '40' }],
    ]);
    expect(m.homeData?.['2d_data']?.set_key).toBe('TAIEX');
    expect(countDownText(m.countDown, 5)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('a refused index reply keeps what is shown', async () => {
    const m = open('40');
    await m.get2dHomeData();
    const shown = m.homeData;
    api.script('api/taiwan/tw2d_index', { envelope: { code: 0, msg: 'no' } });
    await m.get2dHomeData();
    expect(m.homeData).toBe(shown);
  });
});
