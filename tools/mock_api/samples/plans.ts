/*
 * Builds sample replies for the plan endpoints: the play menus of each lottery, and a list of past
 * plans with hit statistics. A plan request picks its lottery's builder, which reads the play,
 * size and formula, fetches recent draws, and turns them oldest first into a common draw shape.
 * One shared routine then splits that sequence into plans using the play's pick and hit functions,
 * and the settled rows feed the statistics. Nothing is stored between requests; picks come from
 * generators seeded with the request's choices and a draw number.
 */
import type {
  Plan2dPlayListEntity,
  Plan2dPlayListPlayGroupItem,
} from '../../../src/entity/plan2d_play_list_entity';
import type { PlayKenoPlayListEntity } from '../../../src/entity/plan_keno_play_list_entity';
import type { PlanListEntity, PlanListPlansData } from '../../../src/entity/plan_list_entity';
import type { RecordedRequest } from '../server';
import {
  Rng,
  addDays,
  field,
  intField,
  localClock,
  monthDay,
  shortClock,
  twoDigits,
  MOCK_ORIGIN,
  type Wire,
} from './common';
import { KENO, MM2D, MM2D_5MIN, TT, TW2D } from './lotteries';
import { MORE_PLANS_PATH } from './web_pages';
import {
  MM2D_5MIN_GAME,
  MM2D_GAME,
  ROUNDS_PER_DAY,
  TW2D_GAME,
  kenoDraw,
  latestRound,
  nextDrawMoment,
  rankName,
  recentDraws,
  recentRounds,
  roundMinute,
  roundNo,
  ttDraw,
  type TwoDGame,
} from './market';

type PlayItem = Wire<Plan2dPlayListPlayGroupItem>;

/**
 * `extra` is spread last, so it can override any default above it. The default scope of 3 is also
 * what the 2D and TT plan builders use as the maximum draws per plan.
 */
function item(
  play_id: number,
  name: string,
  size: number[],
  default_size: number,
  extra: Partial<PlayItem> = {},
): PlayItem {
  return {
    play_id,
    default_size,
    default_scope: 3,
    default_area_size: '',
    name,
    size_type: 1,
    size,
    scope: [1, 2, 3, 4, 5],
    ...extra,
  };
}

/**
 * The ids 102, 201 and 202 are tested literally in `twoDPlay`; any other id is treated as a
 * whole-number play, so a new play here needs a branch there unless it matches full numbers.
 */
const TWO_D_GROUPS: Wire<Plan2dPlayListEntity>['play_group'] = [
  {
    id: 1,
    name: '2D',
    items: [
      item(101, 'Direct', [5, 10, 15, 20, 25, 30, 40, 50], 10),
      item(102, 'Range', [0, 99], 0, { size_type: 2, default_area_size: '20-60', scope: [1, 2, 3] }),
    ],
  },
  {
    id: 2,
    name: 'Single digit',
    items: [item(201, 'Head', [1, 2, 3, 4, 5], 3), item(202, 'Tail', [1, 2, 3, 4, 5], 3)],
  },
];

/**
 * Item order matters: `ttPlans` uses an item's position as the index of the card it reads from the
 * draw.
 */
const TT_GROUPS: Wire<Plan2dPlayListEntity>['play_group'] = [
  {
    id: 3,
    name: 'Cards',
    items: [
      item(301, 'Card 1', [2, 3, 4, 5, 6], 4),
      item(302, 'Card 2', [2, 3, 4, 5, 6], 4),
      item(303, 'Card 3', [2, 3, 4, 5, 6], 4),
    ],
  },
];

const KENO_PLAYS = [
  { id: 1, name: 'Big/Small' },
  { id: 2, name: 'Odd/Even' },
  { id: 3, name: 'Up/Down' },
  { id: 4, name: 'Element' },
];

/** The data of "api/plan/init_play": the plays of a 2D-family or TT lottery. */
export function initPlaySample(req: RecordedRequest): Wire<Plan2dPlayListEntity> {
  // Every lottery other than TT gets the 2D groups, and a request without an id falls back to
  // MM2D.
  const groups = intField(req, 'lottery_id', MM2D) === TT ? TT_GROUPS : TWO_D_GROUPS;
  return { play_id: groups[0].items[0].play_id, play_group: groups };
}

/** The data of "api/plan/play_list": the Keno plays. */
export function kenoPlayListSample(): Wire<PlayKenoPlayListEntity> {
  return { play_id: KENO_PLAYS[0].id, play_group: KENO_PLAYS };
}

// ---- plan lists ----

/** One draw a plan covers; `shown` is "" while it is still to come. */
interface Covered {
  no: string;
  /** First column of the plan row: the date, or the draw number of Keno and TT. */
  start: string;
  date: string;
  time: string;
  shown: string;
}

interface Play {
  /** What the plan recommends, from a seeded generator and one of the draws it covers. */
  pick: (rng: Rng, covers: readonly Covered[]) => string[];
  /**
   * Decides both where a plan stops and how each of its draws is coloured, so it must give the
   * same answer for the same arguments.
   */
  hits: (recommend: readonly string[], c: Covered) => boolean;
}

const HIT = '#E53935';
const MISS = '#9E9E9E';
/**
 * Draws are requested as this count times the scope: 14 * 3 = 42. Even if every plan misses and
 * uses all three draws, that yields 14 settled plans plus the waiting one, filling the 15 rows
 * shown.
 */
const PLANS = 14;

/** Numbers from a pool, one of them (usually) what the covered draws brought. */
function pickFrom(pool: readonly string[], size: number, rng: Rng, wanted: string | undefined): string[] {
  const out = new Set<string>();
  // The wanted value gets in about 70% of the time; otherwise it can still turn up by chance in
  // the loop below.
  if (wanted !== undefined && rng.next() < 0.7) out.add(wanted);
  // The set drops repeated picks, so the loop runs until enough distinct values exist. Capping at
  // the pool length keeps it from running forever when the requested size exceeds the pool.
  while (out.size < Math.min(size, pool.length)) out.add(rng.pick(pool));
  // Without the sort, a wanted value would stand first in the list, since it was added first.
  return [...out].sort();
}

const NUMBERS = Array.from({ length: 100 }, (_, i) => twoDigits(i));
const DIGITS = Array.from({ length: 10 }, (_, i) => String(i));
const RANKS = Array.from({ length: 13 }, (_, i) => rankName(i + 1));

/** What one of the covered draws brought (nothing for a plan still to be drawn). */
function drawnOf(rng: Rng, covers: readonly Covered[]): string | undefined {
  return covers.length > 0 ? rng.pick(covers).shown : undefined;
}

function twoDPlay(playId: number, size: number, area: string): Play {
  if (playId === 102) {
    const [lo, hi] = area.split('-').map(Number);
    const inRange = (n: string) => Number(n) >= lo && Number(n) <= hi;
    return {
      pick: () => [`${twoDigits(lo)}-${twoDigits(hi)}`],
      // Number('') is 0, so without the blank check a draw still to come would count as a hit for
      // a range starting at 0.
      hits: (_, c) => c.shown !== '' && inRange(c.shown),
    };
  }
  if (playId === 201 || playId === 202) {
    // Position in the two-digit text: for "47", Head compares "4" and Tail compares "7".
    const at = playId === 201 ? 0 : 1;
    return {
      pick: (rng, covers) => pickFrom(DIGITS, size, rng, drawnOf(rng, covers)?.[at]),
      hits: (rec, c) => c.shown !== '' && rec.includes(c.shown[at]),
    };
  }
  return {
    pick: (rng, covers) => pickFrom(NUMBERS, size, rng, drawnOf(rng, covers)),
    hits: (rec, c) => rec.includes(c.shown),
  };
}

const PLANS_SHOWN = 15;

/**
 * Lays plans along the draws: each plan covers up to `scope` draws and stops at its first
 * hit, the next one starting right after; the newest still waits for the coming draw.
 */
function planRows(
  seed: string,
  done: readonly Covered[],
  next: Covered,
  scope: number,
  play: Play,
): Wire<PlanListPlansData>[] {
  const plans: { covers: Covered[]; recommend: string[]; result: number }[] = [];
  let ongoing = false;
  // The loop has no step of its own; each branch must advance `i` or break. With scope 3 and a hit
  // on the second draw, the plan covers two draws, shows "2/3", and the next plan starts at the
  // third.
  for (let i = 0; i < done.length;) {
    const window = done.slice(i, i + scope);
    const recommend = play.pick(new Rng(`${seed}|${window[0].no}`), window);
    // The first hit ends the plan, so later draws in the window are left for the next one.
    const hitAt = window.findIndex((c) => play.hits(recommend, c));
    if (hitAt >= 0) {
      plans.push({ covers: window.slice(0, hitAt + 1), recommend, result: 1 });
      i += hitAt + 1;
    } else if (window.length === scope) {
      plans.push({ covers: window, recommend, result: 2 });
      i += scope;
    } else {
      // Fewer than `scope` draws remain and none hit, so the plan stays open and takes in the
      // coming draw. Two misses with scope 3 show as "3/3" with result 0.
      plans.push({ covers: [...window, next], recommend, result: 0 });
      ongoing = true;
      break;
    }
  }
  // When the past draws divide fully into settled plans, a fresh plan is opened for the coming
  // draw. It gets no covered draws, so its pick cannot lean on a result.
  if (!ongoing)
    plans.push({ covers: [next], recommend: play.pick(new Rng(`${seed}|${next.no}`), []), result: 0 });
  // The slice must come before the reversal: plans are still oldest first here, so the tail holds
  // the newest.
  return plans
    .slice(-PLANS_SHOWN)
    .reverse()
    .map(({ covers, recommend, result }) => {
      const first = covers[0];
      const last = covers[covers.length - 1];
      return {
        start_date: first.start,
        start_time: first.time,
        time: first.time,
        time_date: monthDay(first.date),
        end_date: last.date,
        end_time: last.time,
        stage: `${covers.length}/${scope}`,
        open_list: covers.map((c) => ({
          lottery_no: c.no,
          result: c.shown === '' ? 0 : play.hits(recommend, c) ? 1 : 2,
          lottery_number: c.shown,
        })),
        lottery_number: covers
          .filter((c) => c.shown !== '')
          .map((c) => ({ color: play.hits(recommend, c) ? HIT : MISS, num: c.shown })),
        recommend: recommend.join(' '),
        result,
      };
    });
}

function statistics(rows: readonly Wire<PlanListPlansData>[]) {
  // The waiting plan counts neither as a release nor as a miss.
  const settled = rows.filter((r) => r.result !== 0);
  const hits = settled.filter((r) => r.result === 1).length;
  let serial = 0;
  let run = 0;
  for (const r of [...settled].reverse()) {
    // A miss resets the run, so results 1, 1, 2, 1 give a longest streak of 2.
    run = r.result === 1 ? run + 1 : 0;
    serial = Math.max(serial, run);
  }
  // Ten hits in 14 settled plans give "71.43%". With nothing settled the division is skipped and
  // "0.00%" is returned.
  return {
    total_release: String(settled.length),
    total_hits: String(hits),
    serial_hits: String(serial),
    accuracy: `${settled.length > 0 ? ((hits * 100) / settled.length).toFixed(2) : '0.00'}%`,
  };
}

function planList(
  rows: Wire<PlanListPlansData>[],
  keys: { start: string; number: string },
  formula: string,
  scope: number,
  size: string,
): Wire<PlanListEntity> {
  return {
    ...statistics(rows),
    plans: {
      start_key: keys.start,
      time_key: 'Time',
      end_key: 'End',
      '2d_key': keys.number,
      recommend_key: 'Plan',
      formula,
      scope: String(scope),
      size,
      is_more: 1,
      more_url: `${MOCK_ORIGIN}/${MORE_PLANS_PATH}`,
      result_key: 'Result',
      data: rows,
    },
  };
}

function gameOf(id: number): TwoDGame | undefined {
  return id === MM2D ? MM2D_GAME : id === MM2D_5MIN ? MM2D_5MIN_GAME : id === TW2D ? TW2D_GAME : undefined;
}

function twoDPlans(req: RecordedRequest, game: TwoDGame): Wire<PlanListEntity> {
  const items = TWO_D_GROUPS.flatMap((g) => g.items);
  const chosen = items.find((i) => i.play_id === intField(req, 'play_id', 0)) ?? items[0];
  const scope = chosen.default_scope;
  // A range play carries its bounds in the `size` field, so its numeric size stays at the default.
  const size = chosen.size_type === 1 ? intField(req, 'size', chosen.default_size) : chosen.default_size;
  // Accepts text such as "5-60"; a plain count such as "10" fails the pattern and leaves the
  // play's default area.
  const area = /^\d{1,2}-\d{1,2}$/.test(field(req, 'size')) ? field(req, 'size') : chosen.default_area_size;
  const formula = field(req, 'formula') || `F${chosen.play_id}-07`;
  const covered = (d: { day: string; minute: number }, shown: string): Covered => ({
    no: `${d.day} ${shortClock(d.minute)}`,
    start: d.day,
    date: d.day,
    time: shortClock(d.minute),
    shown,
  });
  // `planRows` walks forward in time, hence the reversal of the most recent draws.
  const done = recentDraws(game, req.time, PLANS * scope)
    .reverse()
    .map((d) => covered(d, d.reading.twoD));
  const next = localClock(nextDrawMoment(game, req.time), game.market.tz);
  // The seed holds every choice, so changing only the formula also changes the picks.
  const rows = planRows(
    `plan|${game.lottery}|${chosen.play_id}|${size}|${area}|${formula}`,
    done,
    covered(next, ''),
    scope,
    twoDPlay(chosen.play_id, Math.max(1, size), area),
  );
  return planList(
    rows,
    { start: 'Start', number: '2D' },
    formula,
    scope,
    chosen.size_type === 1 ? String(size) : area,
  );
}

function nextRound(ms: number): { day: string; round: number } {
  const { day, round } = latestRound(ms);
  // After the day's last round, the next is round 1 of the following day.
  return round === ROUNDS_PER_DAY ? { day: addDays(day, 1), round: 1 } : { day, round: round + 1 };
}

function roundCovered(r: { day: string; round: number }, shown: string): Covered {
  const no = roundNo(r.day, r.round);
  // Round-based lotteries show the draw number in the first column, so `start` repeats `no`.
  return { no, start: no, date: r.day, time: shortClock(roundMinute(r.round)), shown };
}

function ttPlans(req: RecordedRequest): Wire<PlanListEntity> {
  const items = TT_GROUPS.flatMap((g) => g.items);
  const chosen = items.find((i) => i.play_id === intField(req, 'play_id', 0)) ?? items[0];
  const at = items.indexOf(chosen);
  const size = intField(req, 'size', chosen.default_size);
  const formula = field(req, 'formula') || `T${chosen.play_id}-03`;
  const scope = chosen.default_scope;
  const done = recentRounds(req.time, PLANS * scope)
    .reverse()
    .map((r) => roundCovered(r, rankName(ttDraw(r.day, r.round).cards[at])));
  const play: Play = {
    pick: (rng, covers) => pickFrom(RANKS, size, rng, drawnOf(rng, covers)),
    hits: (rec, c) => rec.includes(c.shown),
  };
  const rows = planRows(
    `plan|tt|${chosen.play_id}|${size}|${formula}`,
    done,
    roundCovered(nextRound(req.time), ''),
    scope,
    play,
  );
  return planList(rows, { start: 'Draw', number: 'Card' }, formula, scope, String(size));
}

function kenoPlans(req: RecordedRequest): Wire<PlanListEntity> {
  const chosen = KENO_PLAYS.find((p) => p.id === intField(req, 'play_id', 0)) ?? KENO_PLAYS[0];
  const formula = field(req, 'formula') || `K${chosen.id}-05`;
  const scope = 3;
  // The words returned here must match those in `pool` exactly, because a hit is a plain text
  // comparison.
  const classify = (r: { day: string; round: number }) => {
    const d = kenoDraw(r.day, r.round);
    return chosen.id === 2 ? d.oe : chosen.id === 3 ? d.ud : chosen.id === 4 ? d.element : d.bs;
  };
  const pool =
    chosen.id === 2
      ? ['Odd', 'Even']
      : chosen.id === 3
        ? ['Up', 'Down']
        : chosen.id === 4
          ? ['Metal', 'Wood', 'Water', 'Fire', 'Earth']
          : ['Big', 'Small'];
  const done = recentRounds(req.time, PLANS * scope)
    .reverse()
    .map((r) => roundCovered(r, classify(r)));
  const play: Play = {
    // Two or five outcomes: an honest guess already hits often.
    pick: (rng) => pickFrom(pool, chosen.id === 4 ? 2 : 1, rng, undefined),
    hits: (rec, c) => rec.includes(c.shown),
  };
  const rows = planRows(
    `plan|keno|${chosen.id}|${formula}`,
    done,
    roundCovered(nextRound(req.time), ''),
    scope,
    play,
  );
  return planList(rows, { start: 'Draw', number: 'Result' }, formula, scope, '1');
}

/** The data of "api/plan/formula_plan_list": the plans of the chosen play, newest first. */
export function planListSample(req: RecordedRequest): Wire<PlanListEntity> {
  const id = intField(req, 'lottery_id', MM2D);
  if (id === KENO) return kenoPlans(req);
  if (id === TT) return ttPlans(req);
  // An unknown lottery id is answered with MM2D plans instead of failing.
  return twoDPlans(req, gameOf(id) ?? MM2D_GAME);
}
