/*
 * Builds the home board's answer, and two plainer listings of the same lottery groups. For the
 * board, each lottery becomes a full card computed from the request time, and the small cards by
 * type are then cut from those finished cards, so both show the same figures. Cards start from a
 * blank with default values, and each kind of lottery overwrites what it shows. Nothing is stored
 * between requests here; the draws come from the market helpers and the names, ids and groups from
 * the lottery table.
 */
import type { LotteryGroupListEntity } from '../../../src/entity/lottery_group_list_entity';
import type {
  LotteryHomeDataAllList,
  LotteryHomeDataEntity,
  LotteryHomeDataTopList,
} from '../../../src/entity/lottery_home_data_entity';
import type { UserLotteryListEntity } from '../../../src/entity/user_lottery_list_entity';
import type { RecordedRequest } from '../server';
import { addDays, ampm, localClock, MYANMAR_TZ, shortClock, type Wire } from './common';
import {
  ICON_BASE,
  KENO,
  LOTTERIES,
  MM2D,
  MM2D_5MIN,
  MM3D,
  THAI,
  TT,
  TW2D,
  iconPath,
  lotteryGroups,
  type LotteryInfo,
} from './lotteries';
import {
  FORECAST_MINUTES,
  KENO_BLUE,
  KENO_RED,
  MM2D_5MIN_GAME,
  MM2D_GAME,
  TW2D_GAME,
  forecast,
  isThaiDrawDay,
  kenoDraw,
  kenoGroups,
  latestRound,
  liveState,
  thaiDrawDays,
  thaiDrawLive,
  thaiResult,
  threeDOf,
  ttDraw,
  type TwoDGame,
} from './market';

type TopCard = Wire<LotteryHomeDataTopList>;

/** The balls of a card that draws none. */
const noBalls = () => ({ color: '', result: [] as string[] });

/** A card's status line: 1 green while live, 2 red once drawn. */
function status(live: boolean, drawn = 'Closed'): Pick<TopCard, 'status' | 's_txt' | 'color'> {
  // The `drawn` text is used only when not live. Spread this after `baseCard`, or the blank's
  // empty text and colour 0 win.
  return live ? { status: 1, s_txt: 'Live', color: 1 } : { status: 2, s_txt: drawn, color: 2 };
}

/** Every key of a card in the server's order; the cards below fill in what they show. */
function baseCard(l: LotteryInfo): TopCard {
  // `s_key[i]` labels `s_data[i]`, so a card that fills one must fill the other in the same order
  // and length.
  return {
    n: l.name,
    img: iconPath(l),
    open: '',
    rmk: '',
    s_data: [],
    s_key: [],
    is_live: 0,
    issue: '',
    status: 2,
    s_txt: '',
    id: l.id,
    new: l.isNew,
    is_onlive: 0,
    tmp_type: l.template,
    t: l.type,
    color: 0,
    no_key: '',
    no_data: '',
    red: noBalls(),
    blue: noBalls(),
  };
}

/** The card of a 2D game: the running figure while the market trades, else the last draw. */
function twoDCard(l: LotteryInfo, game: TwoDGame, ms: number, extra: (day: string) => string[][]): TopCard {
  const { day, live, now, done, next } = liveState(game, ms);
  const last = done[done.length - 1];
  // While live the running reading wins even if draws are already done. Otherwise it is the last
  // finished draw, and before the first one the current reading, whose index and value texts still
  // show while `open` is "--".
  const shown = live ? now : (last?.reading ?? now);
  // `extra` returns the labels first and their values second; both are appended after the index
  // and value, so they must be equally long.
  const [keys, values] = extra(day);
  // With no draw left and the last at minute 721, the remark is "12:01 PM result" and the issue
  // ends in "12:01".
  return {
    ...baseCard(l),
    open: live || last ? shown.twoD : '--',
    rmk: next !== undefined ? `Next ${ampm(next)}` : `${ampm(last?.minute ?? game.draws[0])} result`,
    s_data: [shown.setText, shown.valueText, ...values],
    s_key: [game.market.key === 'set' ? 'SET' : 'TAIEX', 'Value', ...keys],
    is_live: live ? 1 : 0,
    issue: `${day} ${shortClock(last?.minute ?? next ?? game.draws[0])}`,
    ...status(live),
  };
}

/**
 * Each id in `LOTTERIES` needs a case here, since the board builds all cards and one throw fails
 * the whole answer.
 */
function topCard(l: LotteryInfo, ms: number): TopCard {
  switch (l.id) {
    case MM2D:
      return twoDCard(l, MM2D_GAME, ms, (day) => {
        const f = forecast(day, FORECAST_MINUTES[0]);
        return [
          ['Modern', 'Internet'],
          [f.modern, f.internet],
        ];
      });
    case MM2D_5MIN:
      // The remark comes after the spread so that it replaces the "Next ..." text.
      return { ...twoDCard(l, MM2D_5MIN_GAME, ms, () => [[], []]), rmk: 'Every 5 minutes' };
    case TW2D:
      return twoDCard(l, TW2D_GAME, ms, () => [[], []]);
    case MM3D: {
      const [day] = thaiDrawDays(ms, 1);
      // The status text carries the next draw day instead of a state, so `color` is set back to 0
      // after the status spread.
      return {
        ...baseCard(l),
        open: threeDOf(day),
        rmk: `Round ${day}`,
        s_data: [day],
        s_key: ['Date'],
        is_live: 0,
        issue: day,
        ...status(false, `Next ${nextThaiDay(ms)}`),
        color: 0,
      };
    }
    case THAI: {
      const [day] = thaiDrawDays(ms, 1);
      const r = thaiResult(day);
      const live = thaiDrawLive(ms);
      // Several prizes are joined into one text, keeping three values for three labels.
      return {
        ...baseCard(l),
        open: r.first,
        rmk: `Draw ${day}`,
        s_data: [r.front3.join(' '), r.last3.join(' '), r.last2],
        s_key: ['Front 3', 'Last 3', 'Last 2'],
        is_live: live ? 1 : 0,
        issue: day,
        ...status(live, 'Drawn'),
      };
    }
    case KENO: {
      const { day, round } = latestRound(ms);
      const draw = kenoDraw(day, round);
      const { blue, red } = kenoGroups(draw);
      // `open` stays empty because the result is in the two ball groups; the small card then falls
      // back to `issue`, the draw number.
      return {
        ...baseCard(l),
        open: '',
        rmk: 'Every 5 minutes',
        s_data: [String(draw.total), draw.bs, draw.oe],
        s_key: ['Total', 'B/S', 'O/E'],
        is_live: 0,
        issue: draw.no,
        ...status(false, 'Drawn'),
        is_onlive: 1,
        no_key: `No. ${draw.no}`,
        no_data: day,
        red: { color: KENO_RED, result: red },
        blue: { color: KENO_BLUE, result: blue },
      };
    }
    case TT: {
      const { day, round } = latestRound(ms);
      const draw = ttDraw(day, round);
      return {
        ...baseCard(l),
        open: draw.result,
        rmk: 'Every 5 minutes',
        s_data: [draw.no],
        s_key: ['Draw No.'],
        is_live: 0,
        issue: draw.no,
        ...status(false, 'Drawn'),
        is_onlive: 1,
        no_key: `No. ${draw.no}`,
        no_data: day,
      };
    }
    default:
      throw new Error(`no card for lottery ${l.id}`);
  }
}

/**
 * The search starts tomorrow by Myanmar time, so on a draw day it gives the following draw. At
 * 18:00 UTC on 31 December it is already 00:30 on 1 January there, and the first day tried is 2
 * January.
 */
function nextThaiDay(ms: number): string {
  let d = addDays(localClock(ms, MYANMAR_TZ).day, 1);
  while (!isThaiDrawDay(d)) d = addDays(d, 1);
  return d;
}

/** The data of "api/lottery/index_v2_5_0": every lottery's card and the small cards by type. */
export function homeBoardSample(req: RecordedRequest): Wire<LotteryHomeDataEntity> {
  const cards = LOTTERIES.map((l) => topCard(l, req.time));
  const tabs = lotteryGroups().map((g) => ({ t: g.type, n: g.name }));
  // A first tab of type 1 or 2 stands for the top cards: the board lists no group of its own for
  // it, and group k takes its title from tab k + 1.
  const grouped = (tabs[0]?.t ?? 0) <= 2 ? lotteryGroups().slice(1) : lotteryGroups();
  const groups: Wire<LotteryHomeDataAllList>[] = grouped.map((g) => ({
    t: g.type,
    l: g.lotteries.map((l) => {
      // Relies on every grouped lottery also being in `LOTTERIES`; a missing one would make
      // `card.img` throw.
      const card = cards.find((c) => c.id === l.id)!;
      // "--" is not empty, so a 2D lottery without a draw shows it rather than its issue.
      return { id: l.id, img: card.img, n: l.name, no: card.open || card.issue, new: l.isNew };
    }),
  }));
  return {
    tab_list: tabs,
    top_list: cards,
    all_list: groups,
    img_url: ICON_BASE,
  };
}

/** The data of "api/lottery/lottery_group_list_2_4_0": a bare list of groups. */
export function lotteryGroupListSample(): Wire<LotteryGroupListEntity>[] {
  // Keeps the first group, unlike the board, which may leave it out.
  return lotteryGroups().map((g) => ({
    group_name: g.name,
    lottery_type: g.type,
    lottery_list: g.lotteries.map((l) => ({
      name: l.name,
      lottery_id: l.id,
      lottery_type: l.type,
      is_online: 1,
      is_new: l.isNew,
      official: l.official,
      official_status: l.official ? 1 : 0,
      temp_type: l.template,
    })),
  }));
}

/** The data of "api/lottery/get_user_lottery_list": every lottery shown. */
export function userLotteryListSample(): Wire<UserLotteryListEntity> {
  return {
    list: lotteryGroups().map((g) => ({
      group_name: g.name,
      lottery_type: g.type,
      lottery_list: g.lotteries.map((l) => ({ name: l.name, lottery_id: l.id, selected: 1 })),
    })),
  };
}
