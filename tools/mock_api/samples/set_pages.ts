import type { HolidayEntity } from '../../../src/entity/holiday_entity';
import type { LotterySetDateEntity } from '../../../src/entity/lottery_set_date_entity';
import type { Mm2dMm2d300SetEntity } from '../../../src/entity/mm2d_mm2d300_set_entity';
import type { Mm2dScreenListEntity } from '../../../src/entity/mm2d_screen_list_entity';
import type { Mm2dSetListEntity } from '../../../src/entity/mm2d_set_list_entity';
import type { Mm2dSetValueChartEntity } from '../../../src/entity/mm2d_set_value_chart_entity';
import type { RecordedRequest } from '../server';
import { clock, dayField, dayNumber, intField, localClock, picture, shortClock, type Wire } from './common';
import { roundHolidaySample } from './history';
import { KENO, MM2D, MM2D_5MIN, TT, TW2D } from './lotteries';
import {
  MM2D_5MIN_GAME,
  MM2D_GAME,
  SET,
  TAIEX,
  TW2D_GAME,
  holidaysOf,
  isTradingDay,
  liveDay,
  reading,
  type Market,
  type Reading,
  type TwoDGame,
} from './market';

function gameOf(req: RecordedRequest): TwoDGame {
  const id = intField(req, 'lottery_id', MM2D);
  return id === TW2D ? TW2D_GAME : id === MM2D_5MIN ? MM2D_5MIN_GAME : MM2D_GAME;
}

/**
 * The day a SET page asked for, and the minute its readings reach: the last trading day
 * when none (or a later one) was asked for; a closed day has no readings.
 */
function pageDay(req: RecordedRequest, market: Market): { day: string; minute: number; trading: boolean } {
  const latest = liveDay(market, req.time);
  const asked = dayField(req, 'date');
  if (!asked || asked >= latest.day) return { ...latest, trading: true };
  return { day: asked, minute: 24 * 60, trading: isTradingDay(market, asked) };
}

/** Minutes of a day's list rows: every half hour and every draw, up to `minute`. */
function rowMinutes(game: TwoDGame, minute: number, step: number): number[] {
  const out = new Set<number>();
  for (const [a, b] of game.market.sessions) {
    for (let m = Math.ceil(a / step) * step; m <= b; m += step) if (m > a) out.add(m);
    out.add(b);
  }
  return [...out].filter((m) => m <= minute).sort((x, y) => x - y);
}

function isDraw(game: TwoDGame, minute: number): boolean {
  return game.draws.includes(minute);
}

/** The data of "api/lottery/set_date": the last day with readings. */
export function setDateSample(req: RecordedRequest): Wire<LotterySetDateEntity> {
  return { date: liveDay(gameOf(req).market, req.time).day };
}

/** The data of "api/lottery/set_list": a day's SET rows, newest first, each with its 5-minute readings. */
export function setListSample(req: RecordedRequest): Wire<Mm2dSetListEntity> {
  const game = gameOf(req);
  const { day, minute, trading } = pageDay(req, game.market);
  if (!trading) return { set_value: [] };
  const rows = rowMinutes(game, minute, 30);
  return {
    set_value: rows
      .map((m, i) => {
        const r = reading(game.market, day, m);
        // Sub-rows stay inside the row's own session, never in the break before it.
        const session = game.market.sessions.find(([a, b]) => m > a && m <= b)!;
        const from = Math.max(session[0], i === 0 ? 0 : rows[i - 1]);
        const subs: number[] = [];
        for (let s = m - 5; s > from; s -= 5) subs.push(s);
        return {
          set: r.setText,
          value: r.valueText,
          '2d': r.twoD,
          time: clock(m),
          no: String(i + 1),
          screen: isDraw(game, m) ? 1 : 0,
          list: subs.map((s, j) => {
            const sr = reading(game.market, day, s);
            return {
              set: sr.setText,
              value: sr.valueText,
              '2d': sr.twoD,
              time: clock(s),
              screen: isDraw(game, s) ? 1 : 0,
              no: `${i + 1}.${j + 1}`,
            };
          }),
        };
      })
      .reverse(),
  };
}

function screenshot(r: Reading, day: string): string {
  return picture(`${day} ${clock(r.minute)}  SET ${r.setText}  Value ${r.valueText}`, '#263238', 720, 400);
}

/** The data of "api/lottery/screen_list": the readings of the day that have a screenshot. */
export function screenListSample(req: RecordedRequest): Wire<Mm2dScreenListEntity> {
  const game = gameOf(req);
  const { day, minute, trading } = pageDay(req, game.market);
  if (!trading) return { set: [], screen: [] };
  const shots = rowMinutes(game, minute, 30)
    .filter((m) => isDraw(game, m) || m % 60 === 0)
    .map((m) => reading(game.market, day, m));
  return {
    set: shots.map((r) => ({
      set: r.setText,
      value: r.valueText,
      '2d': r.twoD,
      time: clock(r.minute),
      is_open: isDraw(game, r.minute) ? 1 : 0,
    })),
    screen: shots.map((r) => screenshot(r, day)),
  };
}

/** Five axis marks from below the lowest to above the highest value. */
function marks(values: readonly number[], step: number): number[] {
  const lo = Math.floor(Math.min(...values) / step) * step;
  const hi = Math.max(lo + 4 * step, Math.ceil(Math.max(...values) / step) * step);
  const gap = Math.ceil((hi - lo) / 4 / step) * step;
  return [0, 1, 2, 3, 4].map((i) => lo + i * gap);
}

/** The chart's eleven slots (minutes of the local day), one per x from 0 to 10, the whole day's. */
const CHART_SLOTS: Record<string, readonly number[]> = {
  [SET.key]: [570, 600, 630, 660, 690, 720, 840, 870, 900, 930, 990],
  [TAIEX.key]: [540, 570, 600, 630, 660, 690, 720, 750, 780, 805, 810],
};

function chart(market: Market, req: RecordedRequest): Wire<Mm2dSetValueChartEntity> {
  const { day, minute, trading } = pageDay(req, market);
  const slots = CHART_SLOTS[market.key];
  // Every slot keeps its label; readings reach only the slots already traded.
  const points = trading ? slots.filter((m) => m <= minute) : [];
  const readings = points.map((m) => reading(market, day, m));
  const sets = readings.map((r) => r.set);
  const values = readings.map((r) => r.value);
  const setStep = market.level > 5000 ? 50 : 2.5;
  return {
    time_x: trading ? slots.map((m) => shortClock(m)) : [],
    set_y: sets.length > 0 ? marks(sets, setStep) : [],
    value_y: values.length > 0 ? marks([0, ...values], market.level > 5000 ? 500 : 10_000) : [],
    set: sets,
    value: values,
  };
}

/** The data of "api/myanmar/set_chart": the day's SET and value curves. */
export function setChartSample(req: RecordedRequest): Wire<Mm2dSetValueChartEntity> {
  return chart(SET, req);
}

/** The data of "api/taiwan/set_chart": the day's TAIEX and value curves. */
export function taiwanSetChartSample(req: RecordedRequest): Wire<Mm2dSetValueChartEntity> {
  return chart(TAIEX, req);
}

/** The data of "api/taiwan/set_list": a day's TAIEX rows every 15 minutes, the draws marked. */
export function taiwanSetListSample(req: RecordedRequest): Wire<Mm2dMm2d300SetEntity> {
  const { day, minute, trading } = pageDay(req, TAIEX);
  const rows = trading ? rowMinutes(TW2D_GAME, minute, 15) : [];
  return {
    list: rows
      .map((m, i) => {
        const r = reading(TAIEX, day, m);
        return {
          live_id: dayNumber(day) * 100 + i + 1,
          set: r.setText,
          value: r.valueText,
          '2d': r.twoD,
          time: clock(m),
          num: String(i + 1),
          is_open: isDraw(TW2D_GAME, m) ? 1 : 0,
        };
      })
      .reverse(),
    logo: picture('TAIEX', '#e53935', 160, 48),
  };
}

function holidays(market: Market, req: RecordedRequest): Wire<HolidayEntity> {
  const year = Number(localClock(req.time, market.tz).day.slice(0, 4));
  return { holiday: holidaysOf(market, [year - 1, year, year + 1]) };
}

/** The data of "api/myanmar/holiday": the SET's closed days, last year to next year; none for Keno and TT. */
export function myanmarHolidaySample(req: RecordedRequest): Wire<HolidayEntity> {
  const id = intField(req, 'lottery_id', 0);
  if (id === KENO || id === TT) return roundHolidaySample();
  return holidays(SET, req);
}

/** The data of "api/taiwan/holiday": the TAIEX's closed days. */
export function taiwanHolidaySample(req: RecordedRequest): Wire<HolidayEntity> {
  return holidays(TAIEX, req);
}
