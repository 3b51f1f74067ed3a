// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandInApi } from '../../test/stand_in_api';
import { liveModelOpener } from './live_test_support';
import { KRYConstant } from '../../common/style/kry_constant';
import { countdownText } from '../../common/utils/count_down_reading';
import { LiveTw2DViewModel } from './live_tw2d_viewmodel';

const api = startStandInApi({ silence: ['log', 'warn'] });
const open = liveModelOpener(LiveTw2DViewModel);

describe('LiveTw2DViewModel against the stand-in', () => {
  it('values are drawn large and dark', () => {
    // Built without the opener: reading a field starts no timer, so there is nothing to dispose of
    // afterwards.
    expect(new LiveTw2DViewModel().valueStyle).toBe(KRYConstant.color333333Size29SpecialStyle);
  });

  it('both requests carry the page lottery, not a fixed one', async () => {
    const m = open('40');
    await Promise.all([m.get2dHomeData(), m.getCountdown()]);
    // The two requests go out side by side, so the pairs are sorted by path before comparing and
    // the order of sending does not matter.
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
    expect(countdownText(m.countDown, 5)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('a refused index reply keeps what is shown', async () => {
    const m = open('40');
    await m.get2dHomeData();
    const shown = m.homeData;
    // The refusal runs the failure callback, which does nothing, so `apply` is not called and
    // `homeData` is not assigned.
    api.script('api/taiwan/tw2d_index', { envelope: { code: 0, msg: 'no' } });
    await m.get2dHomeData();
    // `toBe` asks for the same object, so a newly decoded reply with equal contents would fail
    // here.
    expect(m.homeData).toBe(shown);
  });
});
