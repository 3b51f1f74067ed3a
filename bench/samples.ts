/**
 * Reply texts shaped like the server's, for timing the record readers. Seeded, so every run
 * measures the same bytes.
 */

import { kenoTableJson } from '../src/widget/lottery_analysis_widget/keno_test_replies';

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function envelope(data: unknown): string {
  return JSON.stringify({ code: 1, msg: 'success', time: '1714550400', data });
}

/** One page of a day's Keno draws (the history reply with the pager keys), `rows` draws long. */
export function kenoHistoryReply(rows = 1000): string {
  const rand = seeded(7);
  const draw = (i: number) => {
    const picked = new Set<number>();
    while (picked.size < 20) picked.add(1 + Math.floor(rand() * 80));
    const numbers = [...picked].sort((a, b) => a - b);
    const total = numbers.reduce((s, n) => s + n, 0);
    return {
      no: `20240501${pad(i + 1, 4)}`,
      total: String(total),
      bs: total > 810 ? 'Big' : 'Small',
      oe: total % 2 ? 'Odd' : 'Even',
      ud: numbers.filter((n) => n <= 40).length >= 10 ? 'Up' : 'Down',
      oses: rand() < 0.5 ? 'Odd' : 'Even',
      se: ['Gold', 'Wood', 'Water', 'Fire', 'Earth'][Math.floor(rand() * 5)],
      red: { color: '#FF5252', result: numbers.slice(10).map((n) => pad(n)) },
      blue: { color: '#306BFF', result: numbers.slice(0, 10).map((n) => pad(n)) },
    };
  };
  const base = 'https://api.example.test/api/lottery/history_list';
  return envelope({
    no: 'Issue',
    v1: 'Sum',
    v2: 'B/S',
    v3: 'O/E',
    v4: 'U/D',
    v5: 'O/E sum',
    v6: 'Element',
    result: 'Result',
    history_list: {
      current_page: 1,
      data: Array.from({ length: rows }, (_, i) => draw(i)),
      first_page_url: `${base}?page=1`,
      from: 1,
      last_page: 3,
      last_page_url: `${base}?page=3`,
      next_page_url: `${base}?page=2`,
      path: base,
      per_page: rows,
      prev_page_url: null,
      to: rows,
      total: rows * 3 - 17,
    },
  });
}

/**
 * A 2D trend table reply: `rows` draws, `columns` trend cells a row, trend links between rows:
 * from each row's ball to the next one's (one trend line), or with `links` "every" from every
 * cell, each row shifting the columns by its own step (a trend line from every top-row cell).
 */
export function trendTableReply(rows = 300, columns = 40, links: 'ball' | 'every' = 'ball'): string {
  const rand = seeded(11);
  const balls = Array.from({ length: rows }, () => Math.floor(rand() * columns));
  const steps = seeded(13);
  const shifts = Array.from({ length: rows }, () => Math.floor(steps() * columns));
  const header = (key: string, value: string, w: number, colspan = 1) => ({
    key,
    value,
    w: String(w),
    h: '30',
    rowspan: 1,
    colspan,
    fixed: key === 'time' || key === 'open' ? 1 : 0,
    color: '#333333',
    bg_color: '#F5F5F5',
  });
  const cells = [];
  const misses = Array.from({ length: columns }, () => 0);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const ball = balls[r] === c;
      misses[c] = ball ? 0 : misses[c] + 1;
      cells.push({
        color: ball ? '#FFFFFF' : '#999999',
        bg_color: ball ? '#FF5252' : '',
        value: ball ? pad(c) : String(misses[c]),
        repeat_time: ball && r > 0 && balls[r - 1] === c ? '2' : '',
        pt: [r, c],
        is_ball: ball ? 1 : 0,
        next_pt:
          r + 1 >= rows
            ? []
            : links === 'every'
              ? [r + 1, (c + shifts[r]) % columns]
              : ball
                ? [r + 1, balls[r + 1]]
                : [],
      });
    }
  }
  return envelope({
    tender_data: {
      fix_data: {
        time: Array.from({ length: rows }, (_, r) => ({
          value1: `05-${pad(1 + (Math.floor(r / 4) % 30))}`,
          color1: '#333333',
          val2: ['12:01', '16:30', '09:30', '14:00'][r % 4],
          color2: '#999999',
        })),
        open: {
          raw_limit: 2,
          list: balls.flatMap((b) => [
            {
              value: String(1400 + Math.floor(rand() * 200)) + '.' + pad(Math.floor(rand() * 100)),
              color: '#333333',
            },
            { value: pad(b), color: '#FF5252' },
          ]),
        },
      },
      table_data: { list: cells, raw_limit: columns },
      table_header: {
        first: [
          header('time', 'Date', 80),
          header('open', 'Result', 90),
          header('trend', 'Trend', columns * 32, columns),
        ],
        second: Array.from({ length: columns }, (_, c) => header(`n${c}`, pad(c), 32)),
      },
    },
  });
}

/** A Keno analysis table reply: `rows` rows of `balls` lettered balls, letters B, S and T at random. */
export function kenoAnalysisReply(rows = 100, balls = 10): string {
  const rand = seeded(23);
  const letters = ['B', 'S', 'T'];
  return envelope(
    kenoTableJson(
      Array.from({ length: rows }, () =>
        Array.from({ length: balls }, () => letters[Math.floor(rand() * letters.length)]!),
      ),
    ),
  );
}
