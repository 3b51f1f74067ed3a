import type { ResultThaiDataEntity } from '../../../src/entity/result_thai_data_entity';
import type { ResultThaiMenuDataEntity } from '../../../src/entity/result_thai_menu_data_entity';
import type {
  ThaiSearchResultEntity,
  ThaiSearchResultList,
} from '../../../src/entity/thai_search_result_entity';
import type { RecordedRequest } from '../server';
import { dayField, field, grouped, type Wire } from './common';
import { thaiDrawDays, thaiResult, type ThaiResult } from './market';

const DRAWS_LISTED = 24;

interface Prize {
  title: string;
  color: string;
  /** Card colours of the prize check: 1 the top prizes, 2 the six-digit ones, 3 the digit ones. */
  type: number;
  amount: number;
  numbers: (r: ThaiResult) => string[];
  /** Whether a six-digit ticket wins it. */
  wins: (r: ThaiResult, ticket: string) => boolean;
}

const whole = (pick: (r: ThaiResult) => string[]) => (r: ThaiResult, t: string) => pick(r).includes(t);

// In the order the result page lays its places out: one number at places 0 and 1, two at
// places 2 to 4, rows of five after. The colours are the light boxes of places 0 to 3.
const PRIZES: readonly Prize[] = [
  {
    title: 'First Prize',
    color: '#FFE3D6',
    type: 1,
    amount: 6_000_000,
    numbers: (r) => [r.first],
    wins: whole((r) => [r.first]),
  },
  {
    title: 'Last 2 Digits',
    color: '#DDF5E3',
    type: 3,
    amount: 2_000,
    numbers: (r) => [r.last2],
    wins: (r, t) => r.last2 === t.slice(-2),
  },
  {
    title: 'Front 3 Digits',
    color: '#FFF1D6',
    type: 3,
    amount: 4_000,
    numbers: (r) => r.front3,
    wins: (r, t) => r.front3.includes(t.slice(0, 3)),
  },
  {
    title: 'Last 3 Digits',
    color: '#FFF1D6',
    type: 3,
    amount: 4_000,
    numbers: (r) => r.last3,
    wins: (r, t) => r.last3.includes(t.slice(-3)),
  },
  {
    title: 'Near First Prize',
    color: '#EFE3F7',
    type: 1,
    amount: 100_000,
    numbers: (r) => r.nearFirst,
    wins: whole((r) => r.nearFirst),
  },
  {
    title: 'Second Prize',
    color: '#E0EDFC',
    type: 2,
    amount: 200_000,
    numbers: (r) => r.second,
    wins: whole((r) => r.second),
  },
  {
    title: 'Third Prize',
    color: '#DDF2EF',
    type: 2,
    amount: 80_000,
    numbers: (r) => r.third,
    wins: whole((r) => r.third),
  },
  {
    title: 'Fourth Prize',
    color: '#E8E3F5',
    type: 2,
    amount: 40_000,
    numbers: (r) => r.fourth,
    wins: whole((r) => r.fourth),
  },
  {
    title: 'Fifth Prize',
    color: '#EFE8E5',
    type: 2,
    amount: 20_000,
    numbers: (r) => r.fifth,
    wins: whole((r) => r.fifth),
  },
];

/** The draw asked for by its date text, else the latest one. */
function drawDay(req: RecordedRequest): string {
  const days = thaiDrawDays(req.time, DRAWS_LISTED);
  const asked = dayField(req, 'date');
  return asked && days.includes(asked) ? asked : days[0];
}

/** The data of "api/lottery/lottthai_menu": the draw dates, newest first. */
export function thaiMenuSample(req: RecordedRequest): Wire<ResultThaiMenuDataEntity> {
  return { date_list: thaiDrawDays(req.time, DRAWS_LISTED) };
}

/** The data of "api/lottery/lottthai_history": every prize group of one draw. */
export function thaiHistorySample(req: RecordedRequest): Wire<ResultThaiDataEntity> {
  const day = drawDay(req);
  const r = thaiResult(day);
  return {
    dayline: day,
    open_list: PRIZES.map((p) => ({ desc: p.title, color: p.color, list: p.numbers(r) })),
  };
}

/** The data of "api/lottery/open_number_check": what the tickets in "lottery_number" won. */
export function thaiCheckSample(req: RecordedRequest): Wire<ThaiSearchResultEntity> {
  const day = drawDay(req);
  const r = thaiResult(day);
  const tickets = [
    ...new Set(
      field(req, 'lottery_number')
        .split(',')
        .map((t) => t.trim())
        .filter((t) => /^\d{6}$/.test(t)),
    ),
  ];
  const list: Wire<ThaiSearchResultList>[] = [];
  for (const p of PRIZES) {
    const won = tickets.filter((t) => p.wins(r, t));
    if (won.length > 0) {
      list.push({
        prize: grouped(p.amount, 0),
        title: p.title,
        prize_txt: 'Baht',
        type: p.type,
        number: won,
      });
    }
  }
  const winners = new Set(list.flatMap((e) => e.number));
  const losers = tickets.filter((t) => !winners.has(t));
  if (losers.length > 0) list.push({ prize: '', title: 'No prize', prize_txt: '', type: 0, number: losers });
  return { list, status: winners.size > 0 ? 1 : 0, date: day };
}
