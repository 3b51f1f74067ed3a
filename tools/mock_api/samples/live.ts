import type { CountDownEntity } from '../../../src/entity/count_down_entity';
import type { Home2d5minDataEntity } from '../../../src/entity/home_2d_5min_data_entity';
import type { HomeDataEntity } from '../../../src/entity/home_data_entity';
import type { HomeTw2dDataEntity } from '../../../src/entity/home_tw2d_data_entity';
import type { KenoCountDownEntity } from '../../../src/entity/keno_count_down_entity';
import type { LiveStatusEntity } from '../../../src/entity/live_status_entity';
import type { RealTime2dDataEntity } from '../../../src/entity/real_time2d_data_entity';
import type { SetLiveEntity } from '../../../src/entity/set_live_entity';
import type { RecordedRequest } from '../server';
import {
  BANGKOK_TZ,
  MYANMAR_TZ,
  addDays,
  ampm,
  clock,
  compactDay,
  intField,
  localClock,
  momentOf,
  shortClock,
  stampOf,
  twoDigits,
  type Wire,
} from './common';
import { KENO, MM2D, MM2D_5MIN, MM3D, THAI, TT, TW2D } from './lotteries';
import {
  FORECAST_MINUTES,
  MM2D_5MIN_GAME,
  MM2D_GAME,
  THAI_DRAW_MINUTE,
  TW2D_GAME,
  forecast,
  isThaiDrawDay,
  kenoDraw,
  latestRound,
  liveState,
  nextDrawMoment,
  roundMinute,
  roundNo,
  ttDraw,
  thaiDrawLive,
  type LiveState,
  type TwoDGame,
} from './market';

const DASH = '--';

function gameOf(lotteryId: number): TwoDGame | undefined {
  return lotteryId === MM2D
    ? MM2D_GAME
    : lotteryId === MM2D_5MIN
      ? MM2D_5MIN_GAME
      : lotteryId === TW2D
        ? TW2D_GAME
        : undefined;
}

/** "00:02:05", or "11d 04:00:00" for a wait of more than a day. */
function span(seconds: number): string {
  const s = Math.max(0, seconds);
  const days = Math.floor(s / 86_400);
  const clockText = [Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60].map(twoDigits).join(':');
  return days > 0 ? `${days}d ${clockText}` : clockText;
}

/** "20261221-02": the round of a 2D draw in its day. */
function issueOf(state: LiveState, game: TwoDGame): string {
  const minute = state.next ?? state.done[state.done.length - 1]?.minute ?? game.draws[0];
  return `${compactDay(state.day)}-${twoDigits(game.draws.indexOf(minute) + 1)}`;
}

function updateLine(state: LiveState, game: TwoDGame): { update_desc: string; update_timestamp: number } {
  return {
    update_desc: `Updated: ${stampOf(state.day, state.now.minute)}`,
    update_timestamp: Math.floor(momentOf(state.day, state.now.minute, game.market.tz) / 1000),
  };
}

function liveFigure(state: LiveState): string {
  const last = state.done[state.done.length - 1];
  return state.live ? state.now.twoD : (last?.reading.twoD ?? DASH);
}

/** The rows of the day's draws: held ones, the running one blinking, later ones dashed. */
function drawRows(state: LiveState, game: TwoDGame) {
  return game.draws.map((minute) => {
    const done = state.done.find((d) => d.minute === minute);
    const running = !done && state.live && minute === state.next;
    const r = done?.reading ?? (running ? state.now : undefined);
    return {
      time: clock(minute),
      set: r?.setText ?? DASH,
      value: r?.valueText ?? DASH,
      '2d': r?.twoD ?? DASH,
      flash: running ? 1 : 0,
    };
  });
}

/**
 * The Myanmar 2D draw the chat's support board belongs to at a moment: its number (the round of
 * the count-down, "20261221-02", as the integer 2026122102) and whether it runs, as the SET live
 * reply tells.
 */
export function supportDraw(ms: number): { lottery_no: number; is_live: number } {
  const state = liveState(MM2D_GAME, ms);
  return { lottery_no: Number(issueOf(state, MM2D_GAME).replace('-', '')), is_live: state.live ? 1 : 0 };
}

/** The data of "api/myanmar/mm2d_index": today's Myanmar 2D readings and the Modern/Internet card. */
export function mm2dIndexSample(req: RecordedRequest): Wire<HomeDataEntity> {
  const state = liveState(MM2D_GAME, req.time);
  return {
    live_data: liveFigure(state),
    is_done: state.live ? 0 : 1,
    ...updateLine(state, MM2D_GAME),
    '2d_data': {
      date: state.day,
      set_key: 'SET',
      value_key: 'Value',
      '2d_key': '2D',
      data: drawRows(state, MM2D_GAME),
    },
    forecast_data: {
      date: state.day,
      modern_key: 'Modern',
      internet_key: 'Internet',
      data: FORECAST_MINUTES.map((minute) => {
        const f = minute <= state.minute ? forecast(state.day, minute) : { modern: DASH, internet: DASH };
        return { time: ampm(minute), ...f };
      }),
    },
    issue: issueOf(state, MM2D_GAME),
  };
}

/** The data of "api/myanmar/mm2d5fc_index": the latest 2D 5-minute draws, newest first. */
export function mm2d5minIndexSample(req: RecordedRequest): Wire<Home2d5minDataEntity> {
  const state = liveState(MM2D_5MIN_GAME, req.time);
  return {
    live_data: liveFigure(state),
    is_done: state.live ? 0 : 1,
    update_desc: updateLine(state, MM2D_5MIN_GAME).update_desc,
    '2d5fc_data': {
      date: state.day,
      set_key: 'SET',
      value_key: 'Value',
      '2d_key': '2D',
      data: state.done
        .slice(-20)
        .reverse()
        .map((d) => ({
          set: d.reading.setText,
          value: d.reading.valueText,
          '2d': d.reading.twoD,
          time: clock(d.minute),
        })),
    },
    issue: issueOf(state, MM2D_5MIN_GAME),
    lottery_onging: state.live ? 1 : 0,
  };
}

/** Readings newest first, then the draws still to come: the Taiwan Live tab shows the first. */
function newestFirst<R extends { set: string }>(rows: R[]): R[] {
  return [...rows.filter((r) => r.set !== DASH).reverse(), ...rows.filter((r) => r.set === DASH)];
}

/** The data of "api/taiwan/tw2d_index": today's TAIEX readings of the Taiwan 2D draws. */
export function tw2dIndexSample(req: RecordedRequest): Wire<HomeTw2dDataEntity> {
  const state = liveState(TW2D_GAME, req.time);
  return {
    live_data: liveFigure(state),
    is_done: state.live ? 0 : 1,
    ...updateLine(state, TW2D_GAME),
    '2d_data': {
      date: state.day,
      set_key: 'TAIEX',
      value_key: 'Value',
      '2d_key': '2D',
      data: newestFirst(drawRows(state, TW2D_GAME)),
    },
  };
}

function realTime(game: TwoDGame, ms: number): Wire<RealTime2dDataEntity> {
  const state = liveState(game, ms);
  const last = state.done[state.done.length - 1];
  const shown = state.live ? state.now : (last?.reading ?? state.now);
  return {
    is_live: state.live ? 1 : 0,
    date: state.day,
    time: clock(shown.minute),
    set: shown.setText,
    value: shown.valueText,
    '2d': shown.twoD,
    result: last?.reading.twoD ?? DASH,
  };
}

/**
 * The data of "api/myanmar/set_live": the latest SET reading. The 2D 5-minute page asks with
 * the Myanmar 2D id (read as `SetLiveEntity`), the chat headers with their own lottery (read
 * as `RealTime2dDataEntity`); the two have the same keys.
 */
export function setLiveSample(req: RecordedRequest): Wire<SetLiveEntity> | Wire<RealTime2dDataEntity> {
  const game = intField(req, 'lottery_id', MM2D) === MM2D_5MIN ? MM2D_5MIN_GAME : MM2D_GAME;
  return realTime(game, req.time);
}

/** The data of "api/taiwan/tw2d_live": the latest TAIEX reading. */
export function tw2dLiveSample(req: RecordedRequest): Wire<RealTime2dDataEntity> {
  return realTime(TW2D_GAME, req.time);
}

function nextThaiMoment(ms: number): number {
  const { day, minute } = localClock(ms, BANGKOK_TZ);
  let d = day;
  if (!isThaiDrawDay(d) || minute >= THAI_DRAW_MINUTE) {
    do d = addDays(d, 1);
    while (!isThaiDrawDay(d));
  }
  return momentOf(d, THAI_DRAW_MINUTE, BANGKOK_TZ);
}

/**
 * The data of "api/lottery/countdown": a positional list. 0 and 1 seconds to the next draw,
 * 2 and 3 how often and how far apart to ask again at zero, 4 the draw number, 5 a date or a
 * column title, 6 the count-down text, 7 and 8 the status text and its colour code, 9 the
 * count-down title, 10 the latest result.
 */
export function countdownSample(req: RecordedRequest): Wire<CountDownEntity> {
  const ms = req.time;
  const id = intField(req, 'lottery_id', MM2D);
  const game = gameOf(id);
  if (game) {
    const state = liveState(game, ms);
    const seconds = Math.max(0, Math.floor((nextDrawMoment(game, ms) - ms) / 1000));
    const last = state.done[state.done.length - 1];
    return {
      countdown: [
        seconds,
        seconds,
        3,
        5,
        issueOf(state, game),
        state.day,
        span(seconds),
        state.live ? 'Live' : 'Closed',
        state.live ? 1 : 2,
        'Next draw',
        last?.reading.twoD ?? DASH,
      ],
    };
  }
  if (id === KENO || id === TT) {
    const { day, round } = latestRound(ms);
    const next = round + 1;
    const nextDay = next > 288 ? addDays(day, 1) : day;
    const nextRound = next > 288 ? 1 : next;
    const seconds = Math.max(
      0,
      Math.floor((momentOf(nextDay, roundMinute(nextRound), MYANMAR_TZ) - ms) / 1000),
    );
    const latest = id === KENO ? String(kenoDraw(day, round).total) : ttDraw(day, round).result;
    return {
      countdown: [
        seconds,
        seconds,
        3,
        5,
        roundNo(nextDay, nextRound),
        // The date and clock time of the next draw, as the headers show them.
        nextDay,
        shortClock(roundMinute(nextRound)),
        'Waiting for result',
        1,
        'Next draw',
        latest,
      ],
    };
  }
  // Thai and 3D count down to the next draw day.
  const seconds = Math.max(0, Math.floor((nextThaiMoment(ms) - ms) / 1000));
  const live = id === THAI && thaiDrawLive(ms);
  return {
    countdown: [
      seconds,
      seconds,
      3,
      10,
      '',
      localClock(nextThaiMoment(ms), BANGKOK_TZ).day,
      span(seconds),
      live ? 'Live' : 'Waiting for draw',
      live ? 1 : 2,
      id === MM3D ? 'Next 3D' : 'Next draw',
      '',
    ],
  };
}

/** The data of "api/lottery/lastest": the Keno header's seven columns for the latest draw. */
export function kenoLatestSample(req: RecordedRequest): Wire<KenoCountDownEntity> {
  const { day, round } = latestRound(req.time);
  const draw = kenoDraw(day, round);
  return {
    key: ['Draw', 'Total', 'B/S', 'O/E', 'U/D', 'O/S/E', 'Element'],
    val: [draw.no, String(draw.total), draw.bs, draw.oe, draw.ud, draw.oses, draw.element],
  };
}

/** The broadcast's video while the Thai draw is on air. */
export const THAI_LIVE_VIDEO_ID = 'mQ3xT8vLw2c';

/**
 * The data of "api/lottery/get_lottery_live": whether the Thai draw is on air, and its video only
 * then (the key stays, empty, as in every reply of the record).
 */
export function lotteryLiveSample(req: RecordedRequest): Wire<LiveStatusEntity> {
  const live = thaiDrawLive(req.time);
  return { live_status: live ? 1 : 0, ytb_video_id: live ? THAI_LIVE_VIDEO_ID : '' };
}
