// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../server';
import { chartDataSample, chartInitSample, REGULAR_RULES, TREND_CAPTION } from './analysis';
import { MOCK_ORIGIN } from './common';
import { webPage } from './web_pages';

// Monday 2026-12-21, after the day's draws.
const TIME = Date.UTC(2026, 11, 21, 11, 0);

function request(form: Record<string, string>): RecordedRequest {
  return { method: 'POST', path: '', query: {}, headers: {}, form, files: [], time: TIME };
}

type Obj = Record<string, unknown>;
const list = (v: unknown) => v as Obj[];

describe('analysis menus', () => {
  it.each(['29', '30', '40', '60'])(
    'lottery %s: its tabs in page order, the caption, three regular rules and a rule page served here',
    (lottery_id) => {
      const menu = chartInitSample(request({ lottery_id })) as Obj;
      const entries = list(menu.trend_menu);
      expect(entries.map((e) => e.key)).toEqual(['regular', 'number', 'sides', 'pk']);
      for (const e of entries) expect(list(e.period_menu)[0].name).toBe(TREND_CAPTION);
      expect(TREND_CAPTION).toBe('Last 20 draws');
      expect(list(entries[0].position_list).map((p) => [p.name, p.key])).toEqual(
        REGULAR_RULES.map((name, key) => [name, key]),
      );
      const path = (menu.rule as string).replace(`${MOCK_ORIGIN}/`, '');
      expect(webPage(path, {})).toBeDefined();
    },
  );
});

describe('2D regular tables', () => {
  const balls = (position_idx: number) => {
    const data = chartDataSample(
      request({ lottery_id: '29', chart_type: 'regular', position_idx: String(position_idx) }),
    ) as { tender_data: { table_data: { list: Obj[] } } };
    return data.tender_data.table_data.list.filter((c) => c.is_ball === 1).map((c) => Number(c.value));
  };

  it('has one ball a draw for each rule: head, tail, and their sum', () => {
    const [head, tail, sum] = [balls(0), balls(1), balls(2)];
    expect([head.length, tail.length, sum.length]).toEqual([20, 20, 20]);
    expect(sum).toEqual(head.map((h, i) => (h + tail[i]) % 10));
  });
});
