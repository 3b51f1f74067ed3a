// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { startStandInApi } from '../../test/stand_in_api';
import { liveModelOpener } from './live_test_support';
import { KRYConstant } from '../../common/style/kry_constant';
import { Live2DViewModel } from './live_2d_viewmodel';
import { countdownInt, countdownText } from '../../common/utils/count_down_reading';

const api = startStandInApi({ silence: ['log', 'warn'] });
const openModel = liveModelOpener(Live2DViewModel);
const open = (lotteryId = '29') => openModel(lotteryId);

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
    // Comparing the whole list also proves that exactly one request went out, with the id sent as
    // the text '29' it was set as.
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
    expect(countdownInt(m.countDown, 0)).toBeGreaterThanOrEqual(0);
    expect(countdownText(m.countDown, 9)).toBe('Next draw');
    expect(m.liveTimerCount).toBe(countdownInt(m.countDown, 0)! > 0 ? 1 : 0);
  });

  it('a count-down written 60.0 is no integer and starts nothing', async () => {
    api.script('api/lottery/countdown', { body: '{"code":1,"msg":"","data":{"countdown":[60.0,60,3,5]}}' });
    const m = open();
    await m.getCountdown();
    expect(m.countDown?.countdown).toHaveLength(4);
    // The list keeps its four entries, but position 0 does not read as an integer. The plain 60
    // behind it is not used in its place.
    expect(countdownInt(m.countDown, 0)).toBeUndefined();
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
    // Added only after the first load, whose own notification would otherwise be counted. `toBe`
    // then checks that the very same record is still held, not an equal copy.
    m.addListener(listener);
    await m.get2dHomeData();
    expect(m.homeData).toBe(shown);
    expect(listener).not.toHaveBeenCalled();
  });

  // Unlike the failures above, a success with null data counts as an answer, so it replaces the
  // readings with undefined.
  it('a success without data falls back to nothing', async () => {
    const m = open();
    await m.get2dHomeData();
    api.script(INDEX, { envelope: { data: null } });
    await m.get2dHomeData();
    expect(m.homeData).toBeUndefined();
  });
});
