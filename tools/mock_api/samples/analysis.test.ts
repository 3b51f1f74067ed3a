// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../server';
import { KENO_LETTERS } from '../../../src/widget/lottery_analysis_widget/keno_ball_widget';
import {
  chartDataSample,
  chartInitSample,
  KENO_DEFAULT_WAYS,
  KENO_DRAWS,
  KENO_MARKS,
  KENO_WAYS,
  PK_CELL_TEXTS,
  REGULAR_RULES,
  TREND_CAPTION,
} from './analysis';
import { MOCK_ORIGIN } from './common';
import { THAI } from './lotteries';
import { webPage } from './web_pages';

// Monday 2026-12-21, after the day's draws.
const TIME = Date.UTC(2026, 11, 21, 11, 0);

/**
 * Form values are strings, as a posted form carries them, so callers turn numbers into text first.
 * The fixed TIME means the samples look back from one moment and not from the running clock.
 */
function request(form: Record<string, string>): RecordedRequest {
  return { method: 'POST', path: '', query: {}, headers: {}, form, files: [], time: TIME };
}

type Obj = Record<string, unknown>;
/**
 * This cast checks nothing at run time; a field that is not an array only fails once a test
 * indexes or maps it.
 */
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
      // The key of a position is its index in REGULAR_RULES, and the tests below send that same
      // number back as position_idx.
      expect(list(entries[0].position_list).map((p) => [p.name, p.key])).toEqual(
        REGULAR_RULES.map((name, key) => [name, key]),
      );
      // The menu holds an absolute URL while webPage looks pages up by path, so the origin and its
      // slash are cut off first.
      const path = (menu.rule as string).replace(`${MOCK_ORIGIN}/`, '');
      expect(webPage(path, {})).toBeDefined();
    },
  );
});

describe('the rule page beside the tables', () => {
  it('tells the order the rows come in: oldest at the top, as the trend lines run down', () => {
    const data = chartDataSample(request({ lottery_id: '29', chart_type: 'regular', position_idx: '0' })) as {
      tender_data: { fix_data: { time: { value1: string; val2: string }[] } };
    };
    // Month-day and a 24-hour clock, so the text order is the time order within the year.
    const rows = data.tender_data.fix_data.time.map((t) => `${t.value1} ${t.val2}`);
    // Only the two ends are compared, and strictly, so a table whose first and last rows had the
    // same label would fail too.
    expect(rows[0] < rows[rows.length - 1]).toBe(true);
    const menu = chartInitSample(request({ lottery_id: '29' })) as Obj;
    const page = webPage((menu.rule as string).replace(`${MOCK_ORIGIN}/`, ''), {});
    expect(page?.paragraphs[0]).toContain('oldest at the top');
  });
});

describe('2D regular tables', () => {
  // Cells come row by row, oldest draw first, so with one ball a row the index in this list is the
  // draw. That lets the lists of different positions be compared index by index.
  const balls = (position_idx: number) => {
    const data = chartDataSample(
      request({ lottery_id: '29', chart_type: 'regular', position_idx: String(position_idx) }),
    ) as { tender_data: { table_data: { list: Obj[] } } };
    // The is_ball filter matters because a cell without a ball holds its column's count of misses,
    // which would otherwise read as a drawn digit.
    return data.tender_data.table_data.list.filter((c) => c.is_ball === 1).map((c) => Number(c.value));
  };

  it('has one ball a draw for each rule: head, tail, and their sum', () => {
    const [head, tail, sum] = [balls(0), balls(1), balls(2)];
    expect([head.length, tail.length, sum.length]).toEqual([20, 20, 20]);
    // The sum keeps only its last digit, so a head of 7 and a tail of 8 give 15 and the ball 5.
    expect(sum).toEqual(head.map((h, i) => (h + tail[i]) % 10));
  });
});

describe('PK tables', () => {
  it.each([
    ['29', 0],
    ['30', 0],
    ['40', 0],
    ['60', 1],
    ['60', 2],
  ])(
    'lottery %s, position %i: each cell carries its column picture text, the drawn one is_ball 1 and linked on',
    (lottery_id, position_idx) => {
      const data = chartDataSample(
        request({ lottery_id, chart_type: 'pk', position_idx: String(position_idx) }),
      ) as { tender_data: { table_data: { raw_limit: number; list: Obj[] } } };
      // The cells are one flat list and raw_limit is its row width. With 3 columns, cell 7 is row
      // 2, column 1, both counted from 0.
      const { raw_limit: n, list: cells } = data.tender_data.table_data;
      expect(n).toBe(PK_CELL_TEXTS.length);
      // In other tables an undrawn cell shows its miss count; here it must keep its column's text.
      // Comparing the leftovers with an empty list makes a failure print the wrong cells.
      expect(cells.filter((c, i) => c.value !== PK_CELL_TEXTS[i % n])).toEqual([]);
      const rows = cells.length / n;
      // Gives for each row the list of its drawn columns, so a row with no ball or with two stays
      // visible to the check that follows.
      const drawn = Array.from({ length: rows }, (_, r) =>
        cells.slice(r * n, r * n + n).flatMap((c, col) => (c.is_ball === 1 ? [col] : [])),
      );
      expect(drawn.filter((cols) => cols.length !== 1)).toEqual([]);
      expect(cells.filter((c) => c.is_ball !== 0 && c.is_ball !== 1)).toEqual([]);
      // The drawn cell of each row links to the next row's drawn cell: one trend line.
      const links = drawn.slice(0, -1).map(([col], r) => cells[r * n + col].next_pt);
      // The last row is left out above because it has no next row and its next_pt is empty. If row
      // 1 is drawn in column 2, the ball of row 0 must link to [1, 2].
      expect(links).toEqual(drawn.slice(1).map(([col], r) => [r + 1, col]));
    },
  );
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
    // Only the first tab, the statistics one, uses these short names; the other tabs have longer
    // position names.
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
      // Adds column i over the ten digit rows. A number with too few digits would match no row at
      // the missing place and bring the sum below 10.
      expect(table.table_data.reduce((n, r) => n + Number(r.rows[i].value), 0)).toBe(10);
    }
    const charts = list(data.chart_data);
    expect(charts).toHaveLength(3);
    for (const c of charts) {
      expect(list(c.list)).toHaveLength(10);
      // The first prize is charted in ten thousands, so 123456 becomes 12.3456 under a maximum of
      // 100. A y that is not numeric becomes NaN and fails both comparisons.
      expect(list(c.list).every((p) => Number(p.y) >= 0 && Number(p.y) <= (c.y_max as number))).toBe(true);
    }
  });

  it('the rule tab has one row a draw of the chosen period, a ball in each', () => {
    // Position 2 is the hundreds digit, which is read from the first prize, third from the end,
    // since the last two digits do not hold it: 123456 gives 4.
    const data = reply('trend', 2) as {
      tender_data: { fix_data: { time: string[] }; table_data: { list: Obj[] } };
    };
    expect(data.tender_data.fix_data.time).toHaveLength(10);
    expect(data.tender_data.table_data.list.filter((c) => c.is_ball === 1)).toHaveLength(10);
  });
});

describe('Keno analysis', () => {
  type Line = { result: string; lottery_no: number; blue: { result: string[] }; red: { result: string[] } };
  const table = (form: Record<string, string>) =>
    chartDataSample(request({ lottery_id: '50', ...form })) as unknown as {
      no_list: number[];
      trend_list: { line: Line[] }[];
    };
  // Called while the tests are being collected, because it.each below needs its cases before any
  // test runs.
  const trends = () => list((chartInitSample(request({ lottery_id: '50' })) as Obj).trend_menu);

  it('gives every trend two positions whose ways hold 5, 6 and one of 7 or more', () => {
    for (const t of trends()) {
      const positions = list(t.position_list);
      expect(positions.map((p) => p.key)).toEqual([0, 1]);
      for (const p of positions) {
        const ways = list(p.extend).map((w) => w.key as number);
        expect(ways).toEqual(expect.arrayContaining([5, 6]));
        expect(Math.max(...ways)).toBeGreaterThanOrEqual(7);
      }
    }
  });

  // Three trends, two positions and five ways (none asked for, then each of KENO_WAYS) make 30
  // cases.
  const choices = trends().flatMap((t) =>
    [0, 1].flatMap((position) =>
      [undefined, ...KENO_WAYS].map((way) => [t.key as string, position, way] as const),
    ),
  );

  it.each(choices)(
    '%s at position %i, way %s: each row a run of one letter within the way, headed by its first draw',
    (chart_type, position, way) => {
      const form: Record<string, string> = { chart_type, position_idx: String(position) };
      // Without way_limit the sample falls back to the default of the position, which is the limit
      // expected below.
      if (way !== undefined) form.way_limit = String(way);
      const { no_list, trend_list } = table(form);
      const limit = way ?? KENO_DEFAULT_WAYS[position];
      expect(no_list).toHaveLength(trend_list.length);
      const draws = trend_list.flatMap((r) => r.line);
      expect(draws).toHaveLength(KENO_DRAWS);
      trend_list.forEach(({ line }, r) => {
        expect(line.length).toBeGreaterThan(0);
        expect(line.length).toBeLessThanOrEqual(limit);
        expect(new Set(line.map((c) => c.result)).size).toBe(1);
        // Inside a row the draws run oldest to newest, although the rows themselves run newest to
        // oldest.
        expect(no_list[r]).toBe(line[0].lottery_no);
        // The draws of a row follow each other.
        expect(line.map((c) => c.lottery_no)).toEqual(
          [...line.map((c) => c.lottery_no)].sort((a, b) => a - b),
        );
      });
      // Newest first: each row starts after the one below it.
      expect([...no_list].sort((a, b) => b - a)).toEqual(no_list);
      // A new row for the same letter only when the one before is full.
      for (let r = 0; r + 1 < trend_list.length; r++) {
        const [newer, older] = [trend_list[r].line, trend_list[r + 1].line];
        // A run of 13 equal letters with a way of 6 is cut from its oldest draw into 6, 6 and 1,
        // then shown as 1, 6, 6. So only the newest part may be short, and the older row of each
        // such pair must be full.
        if (newer[0].result === older[0].result) expect(older).toHaveLength(limit);
      }
      for (const c of draws) {
        expect(KENO_MARKS).toContain(c.result);
        expect([...c.blue.result, ...c.red.result]).toHaveLength(20);
      }
    },
  );

  it('holds only letters the app has colours for, and all of them across the trends', () => {
    // Sorted copies leave the shared lists untouched and make order irrelevant, while a letter
    // missing or extra on either side fails. Marks shared by several maps, such as T and E, count
    // once because KENO_MARKS is built through a Set.
    expect([...KENO_MARKS].sort()).toEqual([...KENO_LETTERS].sort());
  });
});
