// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../server';
import { chartDataSample, chartInitSample, REGULAR_RULES, TREND_CAPTION } from './analysis';
import { MOCK_ORIGIN } from './common';
import { THAI } from './lotteries';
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

describe('Thai analysis data', () => {
  const THAI_ID = String(THAI);
  const reply = (chart_type: string, position_idx = 0) =>
    chartDataSample(request({ lottery_id: THAI_ID, chart_type, position_idx: String(position_idx) })) as Obj;
  type Table = {
    table_remark: string;
    table_header: { second: Obj[] };
    table_data: { rows: Obj[]; fix_column: string[] }[];
  };

  it('the award-number chips are short enough for their 36-wide chips', () => {
    const entry = list((chartInitSample(request({ lottery_id: THAI_ID })) as Obj).trend_menu)[0];
    expect(list(entry.position_list).map((p) => p.name)).toEqual(['1st', '3D', '2D']);
  });

  it.each([
    [0, 6],
    [1, 3],
    [2, 2],
  ])('position %i: the first table counts each digit at the %i places of its number', (position, places) => {
    const data = reply('statistics', position);
    const [table] = list(data.table_data) as unknown as Table[];
    expect(table.table_remark).toBe('Last 10 draws');
    expect(table.table_header.second).toHaveLength(places);
    expect(table.table_data.map((r) => r.fix_column[0])).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
    // Every place holds one digit a draw.
    for (let i = 0; i < places; i++) {
      expect(table.table_data.reduce((n, r) => n + Number(r.rows[i].value), 0)).toBe(10);
    }
    const charts = list(data.chart_data);
    expect(charts).toHaveLength(3);
    for (const c of charts) {
      expect(list(c.list)).toHaveLength(10);
      expect(list(c.list).every((p) => Number(p.y) >= 0 && Number(p.y) <= (c.y_max as number))).toBe(true);
    }
  });

  it('the rule tab has one row a draw of the chosen period, a ball in each', () => {
    const data = reply('trend', 2) as {
      tender_data: { fix_data: { time: string[] }; table_data: { list: Obj[] } };
    };
    expect(data.tender_data.fix_data.time).toHaveLength(10);
    expect(data.tender_data.table_data.list.filter((c) => c.is_ball === 1)).toHaveLength(10);
  });
});
