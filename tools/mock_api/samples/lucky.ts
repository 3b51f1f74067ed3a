import type { DreamBookEntity, DreamBookList } from '../../../src/entity/dream_book_entity';
import type { LuckyDetails3dEntity } from '../../../src/entity/lucky_details_3d_entity';
import type { LuckyDetailsEntity } from '../../../src/entity/lucky_details_entity';
import type { LuckyListEntity } from '../../../src/entity/lucky_list_entity';
import type { SearchResultsEntity } from '../../../src/entity/search_results_entity';
import type { KeptValues } from '../routes';
import type { RecordedRequest } from '../server';
import {
  MYANMAR_TZ,
  Rng,
  addDays,
  baseUrl,
  dayField,
  field,
  intField,
  localClock,
  momentOf,
  myanmarDigits,
  paged,
  picture,
  stampOf,
  twoDigits,
  type Wire,
} from './common';
import { MM2D_GAME, lastMinute, recentDraws, thaiDrawDays, thaiResult } from './market';

/** How far back the lucky counts and the number searches look. */
const DRAWS_SEARCHED = 120;
const THAI_DRAWS_SEARCHED = 120;

/** The lucky day asked for, never later than today. */
function luckyDay(req: RecordedRequest): string {
  const today = localClock(req.time, MYANMAR_TZ).day;
  const asked = dayField(req, 'date');
  return asked && asked < today ? asked : today;
}

/** The moment a day's lucky numbers count up to: the end of that day's draws. */
function endOf(day: string, ms: number): number {
  return Math.min(ms, momentOf(day, lastMinute(MM2D_GAME.market), MM2D_GAME.market.tz));
}

/** Whose list it is: the bearer of the request's access token ("" for none). */
function luckyOwner(req: RecordedRequest): string {
  return (req.headers['authorization'] ?? '').replace(/^Bearer\s+/i, '');
}

/** The distinct arrangements of `size` of the number's digits, each digit used once, in order of first making. */
export function luckyCombinations(num: string, size: 2 | 3): string[] {
  const digits = [...num];
  const found = new Set<string>();
  const pick = (taken: number[]) => {
    if (taken.length === size) {
      found.add(taken.map((i) => digits[i]).join(''));
      return;
    }
    for (let i = 0; i < digits.length; i++) if (!taken.includes(i)) pick([...taken, i]);
  };
  pick([]);
  return [...found];
}

const keptLucky = (owner: string, day: string) => `lucky|${owner}|${day}`;

/**
 * "api/tools/add_lucky": keeps a signed-in user's four-digit number as that user's number of the
 * day (the last one sent wins); the reply is an empty list.
 */
export function addLuckySample(req: RecordedRequest, kept: KeptValues): Wire<never[]> {
  const owner = luckyOwner(req);
  const num = field(req, 'lucky_num');
  if (owner && /^\d{4}$/.test(num)) kept.set(keptLucky(owner, localClock(req.time, MYANMAR_TZ).day), num);
  return [];
}

/**
 * The data of "api/tools/lucky_list": the user's lucky number of the day (the one sent that day,
 * else one of the stand-in's own), the 2D and 3D numbers made of its digits with how often each
 * came out in the draws before, and the days on offer.
 */
export function luckyListSample(req: RecordedRequest, kept: KeptValues = new Map()): Wire<LuckyListEntity> {
  const day = luckyDay(req);
  const today = localClock(req.time, MYANMAR_TZ).day;
  const owner = luckyOwner(req);
  const luckyNum =
    kept.get(keptLucky(owner, day)) ?? String(new Rng(`lucky|${owner}|${day}`).int(0, 9999)).padStart(4, '0');
  const drawn = recentDraws(MM2D_GAME, endOf(day, req.time), DRAWS_SEARCHED).map((d) => d.reading.twoD);
  const threeDs = thaiDrawDays(endOf(day, req.time), THAI_DRAWS_SEARCHED).map((d) =>
    thaiResult(d).first.slice(-3),
  );
  const count = (pool: string[]) => (key: string) => ({ key, value: pool.filter((n) => n === key).length });
  return {
    two_d: luckyCombinations(luckyNum, 2).map(count(drawn)),
    three_d: luckyCombinations(luckyNum, 3).map(count(threeDs)),
    lucky_num: luckyNum,
    dayline: day,
    allow_dayline: Array.from({ length: 7 }, (_, i) => addDays(today, -i)),
  };
}

/**
 * The data of "api/tools/lucky_num_detail": the past draws of a number, by "type": 2 gives
 * the 2D draws with their readings, any other type the Thai draws whose last three digits match.
 */
export function luckyDetailSample(
  req: RecordedRequest,
): Wire<LuckyDetailsEntity> | Wire<LuckyDetails3dEntity> {
  const type = intField(req, 'type', 2);
  const num = field(req, 'num');
  if (type === 2) {
    return {
      list: recentDraws(MM2D_GAME, req.time, DRAWS_SEARCHED)
        .filter((d) => d.reading.twoD === num)
        .map((d) => ({
          key: stampOf(d.day, d.minute),
          value: { set: d.reading.setText, value: d.reading.valueText },
        })),
      type: '2',
    };
  }
  return {
    list: thaiDrawDays(req.time, THAI_DRAWS_SEARCHED)
      .filter((d) => thaiResult(d).first.slice(-3) === num)
      .map((d) => ({ key: d, value: thaiResult(d).first })),
    type: String(type),
  };
}

const DREAMS: readonly (readonly [string, string])[] = [
  ['Snake', 'Animals'],
  ['Elephant', 'Animals'],
  ['Tiger', 'Animals'],
  ['Dog', 'Animals'],
  ['Cat', 'Animals'],
  ['Fish', 'Animals'],
  ['Bird', 'Animals'],
  ['Horse', 'Animals'],
  ['Buffalo', 'Animals'],
  ['Monkey', 'Animals'],
  ['Frog', 'Animals'],
  ['Chicken', 'Animals'],
  ['Crab', 'Animals'],
  ['Crocodile', 'Animals'],
  ['Rat', 'Animals'],
  ['Rain', 'Nature'],
  ['River', 'Nature'],
  ['Mountain', 'Nature'],
  ['Moon', 'Nature'],
  ['Sun', 'Nature'],
  ['Fire', 'Nature'],
  ['Flower', 'Nature'],
  ['Tree', 'Nature'],
  ['Sea', 'Nature'],
  ['Star', 'Nature'],
  ['Monk', 'People'],
  ['Baby', 'People'],
  ['Mother', 'People'],
  ['Father', 'People'],
  ['Teacher', 'People'],
  ['Soldier', 'People'],
  ['Bride', 'People'],
  ['King', 'People'],
  ['Old man', 'People'],
  ['Friend', 'People'],
  ['Gold', 'Things'],
  ['Money', 'Things'],
  ['Car', 'Things'],
  ['House', 'Things'],
  ['Boat', 'Things'],
  ['Knife', 'Things'],
  ['Umbrella', 'Things'],
  ['Ring', 'Things'],
  ['Shoes', 'Things'],
  ['Key', 'Things'],
  ['Pagoda', 'Things'],
  ['Rice', 'Things'],
  ['Letter', 'Things'],
  ['Mirror', 'Things'],
  ['Bell', 'Things'],
];

/** The picture colour of each kind of subject. */
const KIND_COLORS: Record<string, string> = {
  Animals: '#43a047',
  Nature: '#1e88e5',
  People: '#fb8c00',
  Things: '#8e24aa',
};

/**
 * The dream-book entry of a two-digit number: every subject stands for two numbers. `sort` is
 * the entry's own order number in the book, one to a hundred.
 */
function dream(n: number): Wire<DreamBookList> {
  const [subject, kind] = DREAMS[n % DREAMS.length];
  const num = twoDigits(n);
  return {
    sort: String(n + 1),
    image: picture(subject, KIND_COLORS[kind], 160, 160),
    num_mm: myanmarDigits(num),
    num,
    name: n < DREAMS.length ? subject : `Many ${subject.toLowerCase()}s`,
  };
}

const PER_PAGE = 20;

/** The data of "api/dreambook/dream_book_list": a page of entries, filtered by "tags" when given. */
export function dreamBookSample(req: RecordedRequest): Wire<DreamBookEntity> {
  const tags = field(req, 'tags').toLowerCase();
  const all = Array.from({ length: 100 }, (_, n) => dream(n)).filter(
    (d) => !tags || d.name.toLowerCase().includes(tags) || d.num === tags,
  );
  // This pager has no last page or total, and sends null for the page before the first.
  const page = paged(all, intField(req, 'page', 1), PER_PAGE, `${baseUrl(req)}api/dreambook/dream_book_list`);
  return {
    current_page: page.current_page,
    first_page_url: page.first_page_url,
    from: page.from,
    next_page_url: page.next_page_url,
    path: page.path,
    per_page: page.per_page,
    prev_page_url: page.prev_page_url || null,
    to: page.to,
    data: page.data,
  };
}

/** The data of "api/dreambook/num_detail": the 2D draws of a number and its dream-book entry. */
export function numberSearchSample(req: RecordedRequest): Wire<SearchResultsEntity> {
  const text = field(req, 'num');
  const num = /^\d{1,2}$/.test(text) ? twoDigits(Number(text)) : '00';
  const entry = dream(Number(num));
  return {
    list: recentDraws(MM2D_GAME, req.time, DRAWS_SEARCHED)
      .filter((d) => d.reading.twoD === num)
      .map((d) => ({
        key: stampOf(d.day, d.minute),
        value: { set: d.reading.setText, value: d.reading.valueText },
      })),
    dream_book_info: {
      name: entry.name,
      image: entry.image,
      sort: entry.sort,
      num_mm: entry.num_mm,
      num: entry.num,
    },
  };
}
