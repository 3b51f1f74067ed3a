import type { AnalysisDataEntity } from '../../../src/entity/analysis_data_entity';
import type {
  AnalysisKenoDataEntity,
  AnalysisKenoDataTrendListLine,
} from '../../../src/entity/analysis_keno_data_entity';
import type {
  AnalysisKenoMenuDataEntity,
  AnalysisKenoMenuDataTrendMenuPositionListExtend,
} from '../../../src/entity/analysis_keno_menu_data_entity';
import type {
  AnalysisMenuDataEntity,
  AnalysismanuDataTrendmanu,
} from '../../../src/entity/analysis_menu_data_entity';
import type {
  AnalysisThaiFirstDataChartData,
  AnalysisThaiFirstDataEntity,
  AnalysisThaiFirstDataTableData,
  AnalysisThaiFirstDataTableDataTableHeaderFirst,
} from '../../../src/entity/analysis_thai_first_data_entity';
import type { AnalysisThaiMenuDataEntity } from '../../../src/entity/analysis_thai_menu_data_entity';
import type { AnalysisTtEntity } from '../../../src/entity/analysis_tt_entity';
import type { RecordedRequest } from '../server';
import { clock, compactDay, field, intField, MOCK_ORIGIN, monthDay, shortClock, type Wire } from './common';
import { KENO, MM2D, MM2D_5MIN, THAI, TT, TW2D } from './lotteries';
import {
  KENO_BLUE,
  KENO_RED,
  MM2D_5MIN_GAME,
  MM2D_GAME,
  RANK_NAMES,
  TW2D_GAME,
  kenoDraw,
  kenoGroups,
  rankName,
  recentDraws,
  recentRounds,
  roundMinute,
  thaiDrawDays,
  thaiResult,
  ttDraw,
  type KenoDraw,
  type TwoDGame,
} from './market';
import { rulePageUrl } from './web_pages';

const RULES_URL = rulePageUrl(MOCK_ORIGIN, 'trend');
const ROWS = 20;

const TEXT = '#333333';
const MUTED = '#9E9E9E';
const HEAD_BG = '#F5F5F5';
const BALL = '#E53935';
const WHITE = '#FFFFFF';

function twoDGame(id: number): TwoDGame | undefined {
  return id === MM2D ? MM2D_GAME : id === MM2D_5MIN ? MM2D_5MIN_GAME : id === TW2D ? TW2D_GAME : undefined;
}

// ---- menus ----

type Menu = Wire<AnalysismanuDataTrendmanu>;

/** What the top bar of every 2D and TT tab reads as its caption. */
export const TREND_CAPTION = `Last ${ROWS} draws`;

function menu(name: string, key: string, positions: readonly string[]): Menu {
  return {
    name,
    key,
    period_menu: [{ name: TREND_CAPTION, key: String(ROWS), selected: 1 }],
    position_list: positions.map((p, i) => ({ name: p, key: i, selected: i === 0 ? 1 : 0 })),
  };
}

/** The regular tab's three rules, one position each. */
export const REGULAR_RULES = ['Vertical', 'Cross', 'Fork'] as const;

// In the order of the app's tab pages: regular, number trend, sides trend, PK trend.
function twoDMenu(): Wire<AnalysisMenuDataEntity> {
  const positions = ['Head', 'Tail'];
  return {
    trend_menu: [
      menu('Regular', 'regular', REGULAR_RULES),
      menu('Number Trend', 'number', positions),
      menu('Sides Trend', 'sides', positions),
      menu('PK Trend', 'pk', ['Head vs Tail']),
    ],
    rule: RULES_URL,
  };
}

function ttMenu(): Wire<AnalysisMenuDataEntity> {
  const positions = ['Card 1', 'Card 2', 'Card 3'];
  return {
    trend_menu: [
      menu('Regular', 'regular', REGULAR_RULES),
      menu('Number Trend', 'number', positions),
      menu('Sides Trend', 'sides', positions),
      menu('PK Trend', 'pk', ['Card 1 vs Card 3', 'Card 1 vs Card 2']),
    ],
    rule: RULES_URL,
  };
}

const THAI_POSITIONS = ['First prize', 'Last 3 digits', 'Last 2 digits'];
/** The award-number chips are 36 wide: the positions' short names. */
const THAI_CHIPS = ['1st', '3D', '2D'];
/** The draws of the chosen (first) period of every Thai tab. */
const THAI_DRAWS = 10;

function thaiMenu(): Wire<AnalysisThaiMenuDataEntity> {
  const periods = [
    { name: `Last ${THAI_DRAWS} draws`, key: THAI_DRAWS, selected: 1 },
    { name: 'Last 20 draws', key: 20, selected: 0 },
  ];
  const positions = (names: readonly string[]) =>
    names.map((name, i) => ({ name, key: i, selected: i === 0 ? 1 : 0, extend: [] }));
  return {
    trend_menu: [
      {
        name: 'Statistics',
        key: 'statistics',
        period_menu: periods,
        position_list: positions(THAI_CHIPS),
      },
      {
        name: 'Trend',
        key: 'trend',
        period_menu: periods,
        position_list: positions(['Tens', 'Units', 'Hundreds']),
      },
      { name: 'Frequency', key: 'frequency', period_menu: periods, position_list: positions(['All']) },
      { name: 'Missing', key: 'missing', period_menu: periods, position_list: positions(['All']) },
    ],
    rule: RULES_URL,
  };
}

/** Balls a Keno row may hold: the ways of every position. */
export const KENO_WAYS: readonly number[] = [5, 6, 8, 10];
/** The way of each position when none is asked for. */
export const KENO_DEFAULT_WAYS: readonly number[] = [6, 5];
/** Draws a Keno table is made of. */
export const KENO_DRAWS = 100;

function ways(): Wire<AnalysisKenoMenuDataTrendMenuPositionListExtend>[] {
  return KENO_WAYS.map((w) => ({
    key: w,
    name: `${w} per row`,
    selected: w === KENO_DEFAULT_WAYS[1] ? 1 : 0,
  }));
}

function kenoMenu(): Wire<AnalysisKenoMenuDataEntity> {
  const entry = (name: string, key: string, positions: readonly string[]) => ({
    name,
    key,
    period_menu: [{ name: `Last ${KENO_DRAWS} draws`, key: KENO_DRAWS, selected: 1 }],
    position_list: positions.map((p, i) => ({ name: p, key: i, selected: i === 0 ? 1 : 0, extend: ways() })),
  });
  return {
    trend_menu: [
      entry('Big/Small', 'bs', ['Sum', 'Up/Down']),
      entry('Odd/Even', 'oe', ['Sum', 'Count']),
      entry('Element', 'element', ['Sum', 'Last digit']),
    ],
    rule: rulePageUrl(MOCK_ORIGIN, 'keno'),
  };
}

/** The data of "api/tools/chartinit": the analysis menu of the lottery in "lottery_id". */
export function chartInitSample(
  req: RecordedRequest,
): Wire<AnalysisMenuDataEntity> | Wire<AnalysisThaiMenuDataEntity> | Wire<AnalysisKenoMenuDataEntity> {
  const id = intField(req, 'lottery_id', MM2D);
  if (id === THAI) return thaiMenu();
  if (id === KENO) return kenoMenu();
  if (id === TT) return ttMenu();
  return twoDMenu();
}

// ---- trend tables (2D family, TT and the Thai second tab) ----

interface TrendRow {
  /** Upper and lower line of the row label (TT rows use the upper one only). */
  label: readonly [string, string];
  drawn: readonly string[];
  /** The column of the row's ball, and the text on it. */
  hit: number;
  ball: string;
}

interface TrendLayout {
  title: string;
  openTitle: string;
  columns: readonly string[];
  /** The text of every cell of a column, drawn or not, where the page shows pictures by it (PK). */
  cellTexts?: readonly string[];
  /** Oldest first, as the table reads top to bottom. */
  rows: readonly TrendRow[];
}

function headerCell(
  key: string,
  value: string,
  w: number,
  h: number,
  rowspan: number,
  colspan: number,
  fixed: number,
) {
  return { key, value, w: String(w), h: String(h), rowspan, colspan, fixed, color: TEXT, bg_color: HEAD_BG };
}

/** The parts the 2D and TT families share: drawn values, cells and the two header rows. */
function trendParts(layout: TrendLayout) {
  const cols = layout.columns.length;
  const miss = new Array<number>(cols).fill(0);
  let repeat = 0;
  const cells = layout.rows.flatMap((row, r) => {
    repeat = r > 0 && layout.rows[r - 1].hit === row.hit ? repeat + 1 : 1;
    return layout.columns.map((_, c) => {
      if (c === row.hit) {
        miss[c] = 0;
        const next = layout.rows[r + 1];
        return {
          color: WHITE,
          bg_color: BALL,
          value: row.ball,
          repeat_time: repeat > 1 ? String(repeat) : '',
          pt: [r, c],
          is_ball: 1,
          next_pt: next ? [r + 1, next.hit] : [],
        };
      }
      miss[c] += 1;
      return {
        color: MUTED,
        bg_color: '',
        value: layout.cellTexts?.[c] ?? String(miss[c]),
        repeat_time: '',
        pt: [r, c],
        is_ball: 0,
        next_pt: [],
      };
    });
  });
  const drawnPerRow = layout.rows[0]?.drawn.length ?? 1;
  return {
    open: {
      raw_limit: drawnPerRow,
      list: layout.rows.flatMap((row) => row.drawn.map((value) => ({ value, color: BALL }))),
    },
    table_data: { list: cells, raw_limit: cols },
    table_header: {
      first: [
        headerCell('issue', 'Draw', 80, 60, 2, 1, 1),
        headerCell('open', layout.openTitle, 30 * drawnPerRow + 20, 60, 2, 1, 1),
        headerCell('trend', layout.title, 36 * cols, 30, 1, cols, 0),
      ],
      second: layout.columns.map((c, i) => headerCell(`c${i}`, c, 36, 30, 1, 1, 0)),
    },
  };
}

function twoDTable(layout: TrendLayout): Wire<AnalysisDataEntity> {
  const { open, table_data, table_header } = trendParts(layout);
  return {
    tender_data: {
      fix_data: {
        time: layout.rows.map((row) => ({
          value1: row.label[0],
          color1: TEXT,
          val2: row.label[1],
          color2: MUTED,
        })),
        open,
      },
      table_data,
      table_header,
    },
  };
}

function ttTable(layout: TrendLayout): Wire<AnalysisTtEntity> {
  const { open, table_data, table_header } = trendParts(layout);
  return {
    tender_data: {
      fix_data: { time: layout.rows.map((row) => row.label[0]), open },
      table_data,
      table_header,
    },
  };
}

/** The PK pictures' texts, column by column: the first side wins, a tie, the second side wins. */
export const PK_CELL_TEXTS = ['Dragon', 'Tie', 'Tiger'] as const;

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const SIDES = ['Big Odd', 'Big Even', 'Small Odd', 'Small Even'];

function sideOf(n: number, bigFrom: number): number {
  return (n >= bigFrom ? 0 : 2) + (n % 2 === 1 ? 0 : 1);
}

function twoDTrend(
  game: TwoDGame,
  ms: number,
  chartType: string,
  position: number,
): Wire<AnalysisDataEntity> {
  const pos = position === 1 ? 1 : 0;
  // The regular tab's third rule follows the sum of both digits.
  const sum = chartType === 'regular' && position === 2;
  const rows = recentDraws(game, ms, ROWS)
    .reverse()
    .map((d) => {
      const digits = d.reading.twoD.split('').map(Number);
      const label = [monthDay(d.day), shortClock(d.minute)] as const;
      const drawn = [d.reading.twoD];
      if (chartType === 'pk') {
        const hit = digits[0] > digits[1] ? 0 : digits[0] === digits[1] ? 1 : 2;
        return { label, drawn, hit, ball: PK_CELL_TEXTS[hit] };
      }
      if (chartType === 'sides') {
        const hit = sideOf(digits[pos], 5);
        return { label, drawn, hit, ball: ['BO', 'BE', 'SO', 'SE'][hit] };
      }
      const digit = sum ? (digits[0] + digits[1]) % 10 : digits[pos];
      return { label, drawn, hit: digit, ball: String(digit) };
    });
  const positionName = sum ? 'Sum' : pos === 0 ? 'Head' : 'Tail';
  const columns = chartType === 'pk' ? ['Head >', 'Equal', 'Tail >'] : chartType === 'sides' ? SIDES : DIGITS;
  const title = chartType === 'pk' ? 'Head vs Tail' : `${positionName} digit`;
  const cellTexts = chartType === 'pk' ? PK_CELL_TEXTS : undefined;
  return twoDTable({ title, openTitle: '2D', columns, cellTexts, rows });
}

function ttTrend(ms: number, chartType: string, position: number): Wire<AnalysisTtEntity> {
  const rows = recentRounds(ms, ROWS)
    .reverse()
    .map(({ day, round }) => {
      const draw = ttDraw(day, round);
      const label = [String(round), shortClock(roundMinute(round))] as const;
      const drawn = draw.cards.map(rankName);
      if (chartType === 'pk') {
        const other = position === 1 ? draw.cards[1] : draw.cards[2];
        const hit = draw.cards[0] > other ? 0 : draw.cards[0] === other ? 1 : 2;
        return { label, drawn, hit, ball: PK_CELL_TEXTS[hit] };
      }
      const card = draw.cards[Math.min(2, Math.max(0, position))];
      if (chartType === 'sides') {
        const hit = sideOf(card, 7);
        return { label, drawn, hit, ball: ['BO', 'BE', 'SO', 'SE'][hit] };
      }
      return { label, drawn, hit: card - 1, ball: rankName(card) };
    });
  const columns =
    chartType === 'pk' ? ['Dragon', 'Tie', 'Tiger'] : chartType === 'sides' ? SIDES : RANK_NAMES;
  const title = chartType === 'pk' ? 'Dragon vs Tiger' : `Card ${Math.min(2, Math.max(0, position)) + 1}`;
  const cellTexts = chartType === 'pk' ? PK_CELL_TEXTS : undefined;
  return ttTable({ title, openTitle: 'Cards', columns, cellTexts, rows });
}

/** The Thai second tab: one digit of the result along the last draws (rule 0 tens, 1 units, 2 hundreds). */
function thaiTrend(ms: number, rule: number): Wire<AnalysisTtEntity> {
  const rows = thaiDrawDays(ms, THAI_DRAWS)
    .reverse()
    .map((day) => {
      const r = thaiResult(day);
      const digit = rule === 2 ? Number(r.first.at(-3)) : Number(r.last2[rule === 1 ? 1 : 0]);
      return { label: [monthDay(day), ''] as const, drawn: [r.last2], hit: digit, ball: String(digit) };
    });
  const title = ['Tens digit', 'Units digit', 'Hundreds digit'][Math.min(2, Math.max(0, rule))];
  return ttTable({ title, openTitle: 'Last 2', columns: DIGITS, rows });
}

// ---- Thai tables and charts ----

function thaiHeader(label: string, span: string, columns: readonly string[]) {
  const cell = (key: string, value: string, w: number, colspan: number, fixed: number) =>
    ({
      key,
      value,
      w: String(w),
      h: '30',
      rowspan: 1,
      colspan,
      fixed,
      color: TEXT,
      bg_color: HEAD_BG,
    }) satisfies Wire<AnalysisThaiFirstDataTableDataTableHeaderFirst>;
  return {
    first: [cell('label', label, 80, 1, 1), cell('data', span, 90 * columns.length, columns.length, 0)],
    second: columns.map((c, i) => cell(`c${i}`, c, 90, 1, 0)),
  };
}

const plain = (value: string, color = TEXT) => ({ bg_color: '', color, value });

/** The places of each award position's number, as the statistics tab's columns name them. */
const THAI_PLACES: readonly (readonly string[])[] = [
  ['1st', '2nd', '3rd', '4th', '5th', '6th'],
  ['1st', '2nd', '3rd'],
  ['Tens', 'Units'],
];

/** The number of award position `position` on a draw day (its first of two for the last 3). */
function thaiNumber(day: string, position: number): string {
  const r = thaiResult(day);
  return position === 1 ? r.last3[0] : position === 2 ? r.last2 : r.first;
}

/** How often each digit stood at each place of the chosen position's number, the most in red. */
function thaiStatistics(days: readonly string[], position: number): Wire<AnalysisThaiFirstDataTableData>[] {
  const pos = Math.min(2, Math.max(0, position));
  const places = THAI_PLACES[pos];
  const numbers = days.map((d) => thaiNumber(d, pos));
  const counts = DIGITS.map((digit) => places.map((_, i) => numbers.filter((n) => n[i] === digit).length));
  const most = places.map((_, i) => Math.max(...counts.map((row) => row[i])));
  return [
    {
      table_title: `${THAI_POSITIONS[pos]}: digits by place`,
      table_remark: `Last ${days.length} draws`,
      table_header: thaiHeader('Digit', THAI_POSITIONS[pos], places),
      table_data: DIGITS.map((digit, d) => ({
        rows: counts[d].map((n, i) => plain(String(n), n === 0 ? MUTED : n === most[i] ? BALL : TEXT)),
        fix_column: [digit],
      })),
    },
  ];
}

/** One table per digit of the last two digits, with how often (or how long ago) each digit came. */
function thaiDigitTables(
  days: readonly string[],
  kind: 'frequency' | 'missing',
): Wire<AnalysisThaiFirstDataTableData>[] {
  const results = days.map((d) => thaiResult(d).last2);
  return (['Tens', 'Units'] as const).map((name, place) => ({
    table_title: `Last 2 digits: ${name.toLowerCase()}`,
    table_remark: `Over the last ${days.length} draws`,
    table_header: thaiHeader(
      'Digit',
      kind === 'frequency' ? 'Frequency' : 'Missing',
      kind === 'frequency' ? ['Times', 'Share'] : ['Current', 'Longest'],
    ),
    table_data: DIGITS.map((digit) => {
      const hits = results.map((r) => r[place] === digit);
      if (kind === 'frequency') {
        const times = hits.filter(Boolean).length;
        return {
          rows: [plain(String(times)), plain(`${Math.round((times * 100) / results.length)}%`)],
          fix_column: [digit],
        };
      }
      const current = hits.indexOf(true) < 0 ? hits.length : hits.indexOf(true);
      let longest = 0;
      let run = 0;
      for (const h of hits) {
        run = h ? 0 : run + 1;
        longest = Math.max(longest, run);
      }
      return { rows: [plain(String(current)), plain(String(longest))], fix_column: [digit] };
    }),
  }));
}

function thaiCharts(days: readonly string[]): Wire<AnalysisThaiFirstDataChartData>[] {
  const oldestFirst = [...days].reverse();
  const chart = (y: (day: string) => number, yMax: number, yEqual: number) => ({
    list: oldestFirst.map((day) => ({ x: monthDay(day), y: String(y(day)) })),
    y_max: yMax,
    y_equal: yEqual,
  });
  return [
    // The first prize in ten thousands, so it fits the same kind of axis.
    chart((d) => Number(thaiResult(d).first) / 10_000, 100, 20),
    chart((d) => Number(thaiResult(d).last3[0]), 1000, 200),
    chart((d) => Number(thaiResult(d).last2), 100, 20),
  ];
}

function thaiFirst(ms: number, chartType: string, position: number): Wire<AnalysisThaiFirstDataEntity> {
  const days = thaiDrawDays(ms, chartType === 'statistics' ? THAI_DRAWS : ROWS);
  return {
    tender_data: [],
    table_data:
      chartType === 'frequency' || chartType === 'missing'
        ? thaiDigitTables(days, chartType)
        : thaiStatistics(days, position),
    chart_data: chartType === 'frequency' || chartType === 'missing' ? [] : thaiCharts(days),
  };
}

// ---- Keno road ----

// The letters the app has colours for: Big, Small, Tie; Up, Down; Odd, Even; more odd or even
// numbers; and the five elements (Gold, Wood, Water, Fire, Earth).
const BS_MARK = { Big: 'B', Small: 'S', Tie: 'T' } as const;
const UD_MARK = { Up: 'U', Down: 'D', Tie: 'T' } as const;
const OE_MARK = { Odd: 'O', Even: 'E' } as const;
const OSES_MARK = { Odd: 'Os', Even: 'Es', Same: 'T' } as const;
const ELEMENT_MARK = { Metal: 'G', Wood: 'W', Water: 'Wa', Fire: 'F', Earth: 'E' } as const;
/** The element of the sum's last digit, two digits each. */
const DIGIT_ELEMENTS = ['G', 'W', 'Wa', 'F', 'E'] as const;

/** Every letter a Keno table may hold. */
export const KENO_MARKS: readonly string[] = [
  ...new Set(
    [BS_MARK, UD_MARK, OE_MARK, OSES_MARK, ELEMENT_MARK].flatMap((m) => Object.values(m) as string[]),
  ),
];

function kenoMark(draw: KenoDraw, chartType: string, position: number): string {
  if (chartType === 'oe') return position === 1 ? OSES_MARK[draw.oses] : OE_MARK[draw.oe];
  if (chartType === 'element')
    return position === 1 ? DIGIT_ELEMENTS[Math.floor((draw.total % 10) / 2)] : ELEMENT_MARK[draw.element];
  return position === 1 ? UD_MARK[draw.ud] : BS_MARK[draw.bs];
}

/** The draw's number as the table gives it: day and round in digits. */
const kenoNo = (draw: KenoDraw) => Number(`${compactDay(draw.day)}${String(draw.round).padStart(3, '0')}`);

function kenoCell(draw: KenoDraw, chartType: string, position: number): Wire<AnalysisKenoDataTrendListLine> {
  const { blue, red } = kenoGroups(draw);
  const time = clock(roundMinute(draw.round));
  return {
    result: kenoMark(draw, chartType, position),
    key: ['Total', 'B/S', 'O/E', 'U/D', 'Element'],
    val: [String(draw.total), draw.bs, draw.oe, draw.ud, draw.element],
    lottery_no: kenoNo(draw),
    red: { color: KENO_RED, result: red },
    blue: { color: KENO_BLUE, result: blue },
    time,
  };
}

/**
 * The road of the last draws: each row a run of draws of the same letter, at most the way's
 * count long (a longer run goes on in the next row), headed by its first draw's number; the
 * newest run first. Without a known way, 6 on the first position and 5 on the second.
 */
function kenoRoad(req: RecordedRequest, chartType: string, position: number): Wire<AnalysisKenoDataEntity> {
  const fallback = KENO_DEFAULT_WAYS[position === 1 ? 1 : 0];
  const asked = intField(req, 'way_limit', fallback);
  const way = KENO_WAYS.includes(asked) ? asked : fallback;
  const draws = recentRounds(req.time, KENO_DRAWS)
    .reverse()
    .map(({ day, round }) => kenoDraw(day, round));
  const runs: KenoDraw[][] = [];
  for (const draw of draws) {
    const run = runs.at(-1);
    const mark = kenoMark(draw, chartType, position);
    if (run && run.length < way && kenoMark(run[0], chartType, position) === mark) run.push(draw);
    else runs.push([draw]);
  }
  runs.reverse();
  return {
    no_list: runs.map((run) => kenoNo(run[0])),
    trend_list: runs.map((run) => ({ line: run.map((d) => kenoCell(d, chartType, position)) })),
  };
}

/**
 * The data of "api/tools/chartdata", by "lottery_id", "chart_type" and "position_idx": a
 * trend table for the 2D family and TT (and the Thai "trend" tab), tables and charts for the
 * other Thai tabs, and a road for Keno.
 */
export function chartDataSample(
  req: RecordedRequest,
):
  | Wire<AnalysisDataEntity>
  | Wire<AnalysisTtEntity>
  | Wire<AnalysisThaiFirstDataEntity>
  | Wire<AnalysisKenoDataEntity> {
  const id = intField(req, 'lottery_id', MM2D);
  const position = intField(req, 'position_idx', 0);
  const game = twoDGame(id);
  if (game) return twoDTrend(game, req.time, field(req, 'chart_type') || 'regular', position);
  if (id === TT) return ttTrend(req.time, field(req, 'chart_type') || 'regular', position);
  if (id === THAI) {
    const chartType = field(req, 'chart_type') || 'statistics';
    return chartType === 'trend' ? thaiTrend(req.time, position) : thaiFirst(req.time, chartType, position);
  }
  if (id === KENO) return kenoRoad(req, field(req, 'chart_type') || 'bs', position);
  return twoDTrend(MM2D_GAME, req.time, field(req, 'chart_type') || 'regular', position);
}
