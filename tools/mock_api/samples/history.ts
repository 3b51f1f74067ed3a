import type {
  Result2dHistoryEntity,
  Result2dHistoryOpenList,
} from '../../../src/entity/result2d_history_entity';
import type { HolidayEntity } from '../../../src/entity/holiday_entity';
import type { Result3dListEntity } from '../../../src/entity/result3d_item_entity';
import type { ResultKenoEntity } from '../../../src/entity/result_keno_entity';
import type { ResultTtEntity } from '../../../src/entity/result_tt_entity';
import type { RecordedRequest } from '../server';
import { addDays, baseUrl, clock, dayField, field, intField, isDay, paged, type Wire } from './common';
import { KENO, TT } from './lotteries';
import {
  FORECAST_MINUTES,
  KENO_BLUE,
  KENO_RED,
  MM2D_5MIN_GAME,
  MM2D_GAME,
  TW2D_GAME,
  drawsOfDay,
  forecast,
  isTradingDay,
  kenoDraw,
  kenoGroups,
  latestRound,
  liveDay,
  previousTradingDay,
  roundMinute,
  roundsOfDay,
  thaiDrawDays,
  threeDOf,
  ttDraw,
  type TwoDGame,
} from './market';

const PER_PAGE = 20;

/** The last day with at least one draw held. */
function latestResultDay(game: TwoDGame, ms: number): string {
  const { day, minute } = liveDay(game.market, ms);
  return drawsOfDay(game, day, minute).length > 0 ? day : previousTradingDay(game.market, day);
}

function dayEntry(game: TwoDGame, day: string, ms: number): Wire<Result2dHistoryOpenList> {
  const live = liveDay(game.market, ms);
  const draws = drawsOfDay(game, day, day === live.day ? live.minute : 24 * 60);
  const sectors = draws.map((d, i) => {
    // Myanmar 2D carries the Modern and Internet numbers of the morning and the afternoon.
    const f = game === MM2D_GAME ? forecast(day, FORECAST_MINUTES[i]) : { modern: '', internet: '' };
    return {
      time: clock(d.minute),
      set: d.reading.setText,
      value: d.reading.valueText,
      '2d': d.reading.twoD,
      ...f,
    };
  });
  // The 5-minute game lists its latest draws first.
  return { date: day, sector: game === MM2D_5MIN_GAME ? sectors.reverse() : sectors };
}

/**
 * A 2D history: one day when "date" names one, else the trading days of "month" (or of the
 * latest month), newest first. The 5-minute game always answers one day.
 */
function history(game: TwoDGame, req: RecordedRequest): Wire<Result2dHistoryEntity> {
  const latest = latestResultDay(game, req.time);
  const asked = historyDay(field(req, 'date'));
  const month = historyMonth(field(req, 'month')) ?? latest.slice(0, 7);
  let days: string[];
  if (asked || game === MM2D_5MIN_GAME) {
    const day = asked && asked < latest ? asked : latest;
    days = isTradingDay(game.market, day) ? [day] : [];
  } else {
    days = [];
    for (let d = month === latest.slice(0, 7) ? latest : lastDayOfMonth(month); d.startsWith(month);) {
      if (isTradingDay(game.market, d) && d <= latest) days.push(d);
      d = addDays(d, -1);
    }
  }
  return { open_date: latest, open_list: days.map((d) => dayEntry(game, d, req.time)) };
}

const pad2 = (n: string) => n.padStart(2, '0');

/** The history requests send "2024-3-7" (the server takes padded days too); the padded day, if real. */
function historyDay(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const day = `${m[1]}-${pad2(m[2]!)}-${pad2(m[3]!)}`;
  return isDay(day) ? day : undefined;
}

/** "2024-3" or "2024-03": the padded month, if real. */
function historyMonth(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return undefined;
  return `${m[1]}-${pad2(m[2]!)}`;
}

function lastDayOfMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

/** The data of "api/myanmar/history_2d_list". */
export function mm2dHistorySample(req: RecordedRequest): Wire<Result2dHistoryEntity> {
  return history(MM2D_GAME, req);
}

/** The data of "api/myanmar/history_2d5fc_list". */
export function mm2d5minHistorySample(req: RecordedRequest): Wire<Result2dHistoryEntity> {
  return history(MM2D_5MIN_GAME, req);
}

/** The data of "api/taiwan/history_2d_list". */
export function tw2dHistorySample(req: RecordedRequest): Wire<Result2dHistoryEntity> {
  return history(TW2D_GAME, req);
}

/** The data of "api/myanmar/his_3d_list_v3": the last year of 3D results, an ad after the fifth row. */
export function threeDHistorySample(req: RecordedRequest): Wire<Result3dListEntity> {
  return {
    list: thaiDrawDays(req.time, 24).map((day) => ({ date: day, value: threeDOf(day) })),
    position: '5',
  };
}

/**
 * The day of a Keno or TT history: the one asked for (a day with no round yet has none), else
 * the day of the latest round.
 */
function roundDay(req: RecordedRequest): string {
  return dayField(req, 'date') ?? latestRound(req.time).day;
}

function kenoHistory(req: RecordedRequest): Wire<ResultKenoEntity> {
  const day = roundDay(req);
  const rows = roundsOfDay(day, req.time).map((round) => {
    const draw = kenoDraw(day, round);
    const { blue, red } = kenoGroups(draw);
    return {
      no: draw.no,
      total: String(draw.total),
      bs: draw.bs,
      oe: draw.oe,
      ud: draw.ud,
      oses: draw.oses,
      se: draw.element,
      red: { color: KENO_RED, result: red },
      blue: { color: KENO_BLUE, result: blue },
    };
  });
  return {
    no: 'Draw',
    v1: 'Total',
    v2: 'B/S',
    v3: 'O/E',
    v4: 'U/D',
    v5: 'O/S/E',
    v6: 'Element',
    result: 'Result',
    history_list: paged(rows, intField(req, 'page', 1), PER_PAGE, `${baseUrl(req)}api/lottery/history_list`),
  };
}

function ttHistory(req: RecordedRequest): Wire<ResultTtEntity> {
  const day = roundDay(req);
  const rows = roundsOfDay(day, req.time).map((round) => {
    const draw = ttDraw(day, round);
    return { time: clock(roundMinute(round)), no: draw.no, result: draw.result };
  });
  const page = paged(rows, intField(req, 'page', 1), PER_PAGE, `${baseUrl(req)}api/lottery/history_list`);
  // This pager sends null rather than "" for the page before the first.
  return {
    time: 'Time',
    no: 'Draw No.',
    result: 'Result',
    history_list: { ...page, prev_page_url: page.prev_page_url || null },
  };
}

/** Keno and TT draw on every day of the year: their holiday list is empty. */
export function roundHolidaySample(): Wire<HolidayEntity> {
  return { holiday: [] };
}

/** The data of "api/lottery/history_list": a page of Keno or TT rounds, by "lottery_id". */
export function roundHistorySample(req: RecordedRequest): Wire<ResultKenoEntity> | Wire<ResultTtEntity> {
  return intField(req, 'lottery_id', KENO) === TT ? ttHistory(req) : kenoHistory(req);
}
