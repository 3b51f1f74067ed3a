// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockApi, type MockApi } from '../../../tools/mock_api/server';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { KRYConstant } from '../../common/style/kry_constant';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { Live2DViewModel } from './live_2d_viewmodel';
import { countDownInt, countDownText } from './live_draw_viewmodel';

let api: MockApi;
const made: Live2DViewModel[] = [];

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

function open(lotteryId = '29'): Live2DViewModel {
  const m = new Live2DViewModel();
  made.push(m);
  m.isAlive = true;
  m.dateTime = new Date();
  m.lotteryId = lotteryId;
  return m;
}

const INDEX = 'api/myanmar/mm2d_index';

describe('Live2DViewModel against the stand-in', () => {
  it('starts empty, with the bold black value style', () => {
    const m = new Live2DViewModel();
    expect(m.homeData).toBeUndefined();
    expect(m.countDown).toBeUndefined();
    expect(m.lotteryId).toBeUndefined();
    expect(m.valueStyle).toBe(KRYConstant.textBlackSmallTextSizeBoldStyle);
  });

  it('posts the lottery id and reads the day of readings', async () => {
    const m = open('29');
    await m.get2dHomeData();
    expect(api.requests().map((r) => [r.method, r.path, r.form])).toEqual([
      ['POST', INDEX, { lottery_id: '29' }],
    ]);
    const table = m.homeData?.['2d_data'];
    expect(typeof m.homeData?.live_data).toBe('string');
    expect(table?.set_key).toBe('SET');
    expect(table?.data?.length).toBeGreaterThanOrEqual(2);
    expect(m.homeData?.forecast_data?.modern_key).toBe('Modern');
  });

  it('reads the count-down list by position', async () => {
    const m = open('29');
    await m.getCountdown();
    expect(api.requests().map((r) => [r.path, r.form])).toEqual([
      ['api/lottery/countdown', { lottery_id: '29' }],
    ]);
    expect(countDownInt(m.countDown, 0)).toBeGreaterThanOrEqual(0);
    expect(countDownText(m.countDown, 9)).toBe('Next draw');
    expect(m.liveTimerCount).toBe(countDownInt(m.countDown, 0)! > 0 ? 1 : 0);
  });

  it('a count-down written 60.0 is no integer and starts nothing', async () => {
    api.script('api/lottery/countdown', { body: '{"code":1,"msg":"","data":{"countdown":[60.0,60,3,5]}}' });
    const m = open();
    await m.getCountdown();
    expect(m.countDown?.countdown).toHaveLength(4);
    expect(countDownInt(m.countDown, 0)).toBeUndefined();
    expect(m.liveTimerCount).toBe(0);
  });

  it.each([
    ['a refused reply', { envelope: { code: 0, msg: 'closed' } }],
    ['an unreadable body', { body: 'oops' }],
    ['a server error', { status: 500, body: 'down' }],
  ])('%s keeps the readings shown', async (_, reply) => {
    const m = open();
    await m.get2dHomeData();
    const shown = m.homeData;
    expect(shown).toBeDefined();
    api.script(INDEX, reply);
    const listener = vi.fn();
    m.addListener(listener);
    await m.get2dHomeData();
    expect(m.homeData).toBe(shown);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a success without data falls back to nothing', async () => {
    const m = open();
    await m.get2dHomeData();
    api.script(INDEX, { envelope: { data: null } });
    await m.get2dHomeData();
    expect(m.homeData).toBeUndefined();
  });
});
