/**
 * The made-up markets and draws every reply is cut from. Everything is a pure function of
 * the day and the clock minute, so one request time always gives the same figures and the
 * live page, the SET list, the history and the trend table agree with each other.
 */
import {
  BANGKOK_TZ,
  MYANMAR_TZ,
  Rng,
  TAIPEI_TZ,
  addDays,
  cents,
  compactDay,
  dayNumber,
  grouped,
  localClock,
  momentOf,
  twoDOf,
  twoDigits,
  unit,
  weekday,
} from './common';

export interface Market {
  key: string;
  /** UTC offset (minutes) of the clock the draw times are given in. */
  tz: number;
  /** Trading sessions as [first, last] minute of the local day. */
  sessions: readonly (readonly [number, number])[];
  /** Closed days as "MM-DD", every year. */
  holidays: readonly string[];
  /** Index level around which the days move, and the day's traded value range. */
  level: number;
  swing: number;
  valueLow: number;
  valueHigh: number;
}

/** The SET index, followed by the Myanmar 2D family (clock in Myanmar time). */
export const SET: Market = {
  key: 'set',
  tz: MYANMAR_TZ,
  sessions: [
    [570, 721],
    [840, 990],
  ],
  holidays: [
    '01-01',
    '04-06',
    '04-13',
    '04-14',
    '04-15',
    '05-01',
    '06-03',
    '07-28',
    '08-12',
    '10-13',
    '10-23',
    '12-05',
    '12-10',
    '12-31',
  ],
  level: 1400,
  swing: 90,
  valueLow: 22_000,
  valueHigh: 58_000,
};

/** The TAIEX, followed by Taiwan 2D (clock in Taipei time). */
export const TAIEX: Market = {
  key: 'taiex',
  tz: TAIPEI_TZ,
  sessions: [[540, 810]],
  holidays: ['01-01', '02-28', '04-04', '04-05', '05-01', '06-19', '09-25', '10-10'],
  level: 21_500,
  swing: 1_200,
  valueLow: 2_400,
  valueHigh: 4_800,
};

export function holidaysOf(market: Market, years: readonly number[]): string[] {
  return years.flatMap((y) => market.holidays.map((md) => `${y}-${md}`));
}

export function isTradingDay(market: Market, day: string): boolean {
  const wd = weekday(day);
  return wd !== 0 && wd !== 6 && !market.holidays.includes(day.slice(5));
}

/** The day itself when it trades, else the trading day before it. */
export function tradingDayOnOrBefore(market: Market, day: string): string {
  let d = day;
  while (!isTradingDay(market, d)) d = addDays(d, -1);
  return d;
}

export function previousTradingDay(market: Market, day: string): string {
  return tradingDayOnOrBefore(market, addDays(day, -1));
}

export function firstMinute(market: Market): number {
  return market.sessions[0][0];
}

export function lastMinute(market: Market): number {
  return market.sessions[market.sessions.length - 1][1];
}

/** Whether the market trades at a minute; the closing minute itself already counts as closed. */
export function inSession(market: Market, minute: number): boolean {
  return market.sessions.some(([a, b]) => minute >= a && minute < b);
}

export function nextTradingDay(market: Market, day: string): string {
  let d = addDays(day, 1);
  while (!isTradingDay(market, d)) d = addDays(d, 1);
  return d;
}

/** The minute whose reading stands at `minute`: the last traded one before a break or the close. */
function tradedMinute(market: Market, minute: number): number {
  let at = firstMinute(market);
  for (const [a, b] of market.sessions) {
    if (minute >= a) at = Math.min(minute, b);
  }
  return at;
}

/**
 * The trading day a live page shows at a moment, and how far into it: today once the
 * market has opened, else the last full trading day.
 */
export function liveDay(market: Market, ms: number): { day: string; minute: number } {
  const { day, minute } = localClock(ms, market.tz);
  if (isTradingDay(market, day) && minute >= firstMinute(market)) return { day, minute };
  return { day: previousTradingDay(market, day), minute: 24 * 60 };
}

export interface Reading {
  minute: number;
  set: number;
  value: number;
  setText: string;
  valueText: string;
  twoD: string;
}

/** The index and traded value of a day at a minute (held over breaks and after the close). */
export function reading(market: Market, day: string, minute: number): Reading {
  const m = tradedMinute(market, minute);
  const dn = dayNumber(day);
  const open =
    market.level +
    market.swing * 0.6 * Math.sin(dn / 23) +
    market.swing * 0.4 * (unit(`${market.key}|open|${day}`) - 0.5);
  const phase = unit(`${market.key}|phase|${day}`) * 6.28;
  const start = firstMinute(market);
  const t = m - start;
  const wobble = market.swing / 90;
  const set = cents(
    open +
      8 * wobble * Math.sin(t / 53 + phase) +
      4 * wobble * Math.sin(t / 17 + 2 * phase) +
      wobble * (unit(`${market.key}|tick|${day}|${m}`) - 0.5),
  );
  // The traded value grows through the day.
  const total = market.valueLow + (market.valueHigh - market.valueLow) * unit(`${market.key}|value|${day}`);
  const traded = market.sessions.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(m, b) - a), 0);
  const length = market.sessions.reduce((sum, [a, b]) => sum + (b - a), 0);
  const value = cents(
    total * Math.pow(Math.max(traded, 1) / length, 0.85) + 3 * unit(`${market.key}|vtick|${day}|${m}`),
  );
  const setText = grouped(set);
  const valueText = grouped(value);
  return { minute: m, set, value, setText, valueText, twoD: twoDOf(setText, valueText) };
}

// ---- 2D draws ----

export interface TwoDGame {
  lottery: number;
  market: Market;
  /** Draw minutes of a trading day, in order. */
  draws: readonly number[];
}

const FIVE_MINUTE_DRAWS = SET.sessions.flatMap(([a, b]) => {
  const out: number[] = [];
  for (let m = a + 5; m <= b; m += 5) out.push(m);
  return out;
});

export const MM2D_GAME: TwoDGame = { lottery: 29, market: SET, draws: [721, 990] };
export const MM2D_5MIN_GAME: TwoDGame = { lottery: 30, market: SET, draws: FIVE_MINUTE_DRAWS };
export const TW2D_GAME: TwoDGame = { lottery: 40, market: TAIEX, draws: [720, 810] };

/** Minutes of the Myanmar 2D Modern and Internet numbers, one before each draw. */
export const FORECAST_MINUTES: readonly number[] = [570, 840];

export interface Draw {
  day: string;
  minute: number;
  /** Position of the draw in its day, from 1. */
  round: number;
  reading: Reading;
}

export function drawOf(game: TwoDGame, day: string, minute: number): Draw {
  return {
    day,
    minute,
    round: game.draws.indexOf(minute) + 1,
    reading: reading(game.market, day, minute),
  };
}

/** The draws of a day held by `minute` (all of them for a past day). */
export function drawsOfDay(game: TwoDGame, day: string, minute = 24 * 60): Draw[] {
  return game.draws.filter((m) => m <= minute).map((m) => drawOf(game, day, m));
}

export interface LiveState {
  day: string;
  minute: number;
  /** The day shown is today (not the last trading day before it). */
  today: boolean;
  /** The market trades now, so the figure runs. */
  live: boolean;
  now: Reading;
  /** The draws of the day held so far, in order. */
  done: Draw[];
  /** Minute of the next draw of the day shown, if any is left. */
  next: number | undefined;
}

export function liveState(game: TwoDGame, ms: number): LiveState {
  const { day, minute } = liveDay(game.market, ms);
  const today = localClock(ms, game.market.tz).day === day;
  const live = today && inSession(game.market, minute);
  return {
    day,
    minute,
    today,
    live,
    now: reading(game.market, day, minute),
    done: drawsOfDay(game, day, minute),
    next: today ? game.draws.find((m) => m > minute) : undefined,
  };
}

/** The moment (ms) of the next draw after a moment, on this or a later trading day. */
export function nextDrawMoment(game: TwoDGame, ms: number): number {
  const { day, minute } = localClock(ms, game.market.tz);
  const later = isTradingDay(game.market, day) ? game.draws.find((m) => m > minute) : undefined;
  if (later !== undefined) return momentOf(day, later, game.market.tz);
  return momentOf(nextTradingDay(game.market, day), game.draws[0], game.market.tz);
}

/** The last `count` draws up to a moment, newest first. */
export function recentDraws(game: TwoDGame, ms: number, count: number): Draw[] {
  const out: Draw[] = [];
  let { day, minute } = liveDay(game.market, ms);
  while (out.length < count) {
    out.push(
      ...drawsOfDay(game, day, minute)
        .reverse()
        .slice(0, count - out.length),
    );
    day = previousTradingDay(game.market, day);
    minute = 24 * 60;
  }
  return out;
}

/** The Modern and Internet numbers of a Myanmar 2D day. */
export function forecast(day: string, minute: number): { modern: string; internet: string } {
  const rng = new Rng(`forecast|${day}|${minute}`);
  return { modern: twoDigits(rng.int(0, 99)), internet: twoDigits(rng.int(0, 99)) };
}

// ---- Keno and TT: a draw every 5 minutes around the clock ----

export const ROUNDS_PER_DAY = 288;

/** The last finished round at a moment: rounds end at 00:05, 00:10 ... 24:00 Myanmar time. */
export function latestRound(ms: number): { day: string; round: number } {
  const { day, minute } = localClock(ms, MYANMAR_TZ);
  const round = Math.floor(minute / 5);
  return round === 0 ? { day: addDays(day, -1), round: ROUNDS_PER_DAY } : { day, round };
}

export function roundMinute(round: number): number {
  return round * 5;
}

/** "20261221-145". */
export function roundNo(day: string, round: number): string {
  return `${compactDay(day)}-${String(round).padStart(3, '0')}`;
}

/** The rounds of a day, newest first, up to a moment. */
export function roundsOfDay(day: string, ms: number): number[] {
  const latest = latestRound(ms);
  const last = day === latest.day ? latest.round : day < latest.day ? ROUNDS_PER_DAY : 0;
  return Array.from({ length: last }, (_, i) => last - i);
}

/** The last `count` rounds up to a moment, newest first. */
export function recentRounds(ms: number, count: number): { day: string; round: number }[] {
  const out: { day: string; round: number }[] = [];
  let { day, round } = latestRound(ms);
  while (out.length < count) {
    out.push({ day, round });
    round -= 1;
    if (round === 0) {
      day = addDays(day, -1);
      round = ROUNDS_PER_DAY;
    }
  }
  return out;
}

export interface KenoDraw {
  day: string;
  round: number;
  no: string;
  /** The 20 numbers drawn, from 1 to 80, sorted. */
  numbers: number[];
  total: number;
  bs: 'Big' | 'Small' | 'Tie';
  oe: 'Odd' | 'Even';
  ud: 'Up' | 'Down' | 'Tie';
  oses: 'Odd' | 'Even' | 'Same';
  element: 'Metal' | 'Wood' | 'Water' | 'Fire' | 'Earth';
}

export function kenoDraw(day: string, round: number): KenoDraw {
  const numbers = new Rng(`keno|${day}|${round}`).distinct(20, 1, 80).sort((a, b) => a - b);
  const total = numbers.reduce((a, b) => a + b, 0);
  const up = numbers.filter((n) => n <= 40).length;
  const odd = numbers.filter((n) => n % 2 === 1).length;
  return {
    day,
    round,
    no: roundNo(day, round),
    numbers,
    total,
    bs: total > 810 ? 'Big' : total < 810 ? 'Small' : 'Tie',
    oe: total % 2 === 1 ? 'Odd' : 'Even',
    ud: up > 10 ? 'Up' : up < 10 ? 'Down' : 'Tie',
    oses: odd > 10 ? 'Odd' : odd < 10 ? 'Even' : 'Same',
    element:
      total <= 695
        ? 'Metal'
        : total <= 763
          ? 'Wood'
          : total <= 855
            ? 'Water'
            : total <= 923
              ? 'Fire'
              : 'Earth',
  };
}

/** Keno's first group (blue) holds the numbers up to 40, the second (red) the rest. */
export function kenoGroups(draw: KenoDraw): { blue: string[]; red: string[] } {
  const text = (n: number) => twoDigits(n);
  return {
    blue: draw.numbers.filter((n) => n <= 40).map(text),
    red: draw.numbers.filter((n) => n > 40).map(text),
  };
}

export const KENO_BLUE = '#306BFF';
export const KENO_RED = '#FF5252';

const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];

export interface TtDraw {
  day: string;
  round: number;
  no: string;
  /** Three card ranks, 1 (ace) to 13 (king). */
  cards: number[];
  result: string;
}

export function ttDraw(day: string, round: number): TtDraw {
  const rng = new Rng(`tt|${day}|${round}`);
  const cards = [rng.int(1, 13), rng.int(1, 13), rng.int(1, 13)];
  return { day, round, no: roundNo(day, round), cards, result: cards.map(rankName).join(' ') };
}

export function rankName(rank: number): string {
  return RANKS[rank - 1];
}

export const RANK_NAMES: readonly string[] = RANKS;

// ---- Thai government lottery: the 1st and the 16th, at 16:00 Bangkok time ----

export const THAI_DRAW_MINUTE = 960;

/** Draw days whose results are out at a moment, newest first. */
export function thaiDrawDays(ms: number, count: number): string[] {
  const { day, minute } = localClock(ms, BANGKOK_TZ);
  const out: string[] = [];
  let d = day;
  if (isThaiDrawDay(d) && minute < THAI_DRAW_MINUTE + 60) d = addDays(d, -1);
  while (out.length < count) {
    if (isThaiDrawDay(d)) out.push(d);
    d = addDays(d, -1);
  }
  return out;
}

export function isThaiDrawDay(day: string): boolean {
  const date = day.slice(8);
  return date === '01' || date === '16';
}

/** Whether the draw of today is being broadcast (16:00 to 17:00 Bangkok time). */
export function thaiDrawLive(ms: number): boolean {
  const { day, minute } = localClock(ms, BANGKOK_TZ);
  return isThaiDrawDay(day) && minute >= THAI_DRAW_MINUTE && minute < THAI_DRAW_MINUTE + 60;
}

export interface ThaiResult {
  day: string;
  first: string;
  front3: string[];
  last3: string[];
  last2: string;
  nearFirst: string[];
  second: string[];
  third: string[];
  fourth: string[];
  fifth: string[];
}

export function thaiResult(day: string): ThaiResult {
  const rng = new Rng(`thai|${day}`);
  const six = () => String(rng.int(0, 999_999)).padStart(6, '0');
  const three = () => String(rng.int(0, 999)).padStart(3, '0');
  const many = (n: number) => Array.from({ length: n }, six).sort();
  const first = six();
  const firstNumber = Number(first);
  return {
    day,
    first,
    front3: [three(), three()],
    last3: [three(), three()],
    last2: twoDigits(rng.int(0, 99)),
    nearFirst: [(firstNumber + 999_999) % 1_000_000, (firstNumber + 1) % 1_000_000].map((n) =>
      String(n).padStart(6, '0'),
    ),
    second: many(5),
    third: many(10),
    fourth: many(50),
    fifth: many(100),
  };
}

/** Myanmar 3D follows the Thai draw: the last three digits of its first prize. */
export function threeDOf(day: string): string {
  return thaiResult(day).first.slice(-3);
}
