// The long replies a test can ask for: the stand-in's own rows of a path, repeated to a count,
// each copy with the fields that tell rows apart made distinct, in the same wire format.
import { addDays } from './common';

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `rows` items made from `sample`'s, in turn; `vary` changes what tells copy `k` apart. */
function repeat(sample: unknown, rows: number, vary: (item: Obj, k: number) => Obj): Obj[] {
  const items = Array.isArray(sample) ? sample.filter(isObj) : [];
  if (items.length === 0) return [];
  return Array.from({ length: rows }, (_, k) => vary(structuredClone(items[k % items.length]!), k));
}

type Stretch = (data: Obj, rows: number) => Obj;

const listOf =
  (key: string, vary: (item: Obj, k: number) => Obj): Stretch =>
  (data, rows) => ({ ...data, [key]: repeat(data[key], rows, vary) });

/** A 2D history's days, each copy one day further back from the newest. */
const historyDays: Stretch = (data, rows) => {
  const days = Array.isArray(data.open_list) ? data.open_list.filter(isObj) : [];
  const newest = typeof days[0]?.date === 'string' ? days[0].date : '2026-12-25';
  return { ...data, open_list: repeat(days, rows, (day, k) => ({ ...day, date: addDays(newest, -k) })) };
};

/** One day's draws of the 5-minute game: the day's own draws, repeated. */
const fiveMinuteDraws: Stretch = (data, rows) => {
  const days = Array.isArray(data.open_list) ? data.open_list.filter(isObj) : [];
  const day = days[0];
  if (!day) return data;
  return { ...data, open_list: [{ ...day, sector: repeat(day.sector, rows, (d) => d) }] };
};

/** The draw's last tier holds `rows` numbers, six digits each as the others. */
const thaiLastTier: Stretch = (data, rows) => {
  const tiers = Array.isArray(data.open_list) ? data.open_list.filter(isObj) : [];
  const last = tiers.at(-1);
  if (!last) return data;
  const numbers = Array.from({ length: rows }, (_, k) => String((k * 7919) % 1_000_000).padStart(6, '0'));
  return { ...data, open_list: [...tiers.slice(0, -1), { ...last, list: numbers }] };
};

/** Display options: the groups share `rows` lotteries, each with an id of its own. */
const displayGroups: Stretch = (data, rows) => {
  const groups = Array.isArray(data.list) ? data.list.filter(isObj) : [];
  if (groups.length === 0) return data;
  const share = Math.ceil(rows / groups.length);
  let left = rows;
  const list = groups.map((group, g) => {
    const count = Math.min(share, left);
    left -= count;
    return {
      ...group,
      lottery_list: repeat(group.lottery_list, count, (lottery, k) => ({
        ...lottery,
        lottery_id: 100_000 + g * share + k,
        name: `${String(lottery.name)} ${k + 1}`,
      })),
    };
  });
  return { ...data, list };
};

/** The dream book's first page holds all `rows` entries, and it is the last page. */
const dreamBookPage: Stretch = (data, rows) => {
  const page = repeat(data.data, rows, (entry, k) => ({ ...entry, sort: String(k + 1) }));
  return { ...data, data: page, per_page: rows, from: 1, to: rows, next_page_url: null };
};

/** The lucky list's 2D and 3D rows share `rows`. */
const luckyRows: Stretch = (data, rows) => {
  const half = Math.ceil(rows / 2);
  return {
    ...data,
    two_d: repeat(data.two_d, half, (r) => r),
    three_d: repeat(data.three_d, rows - half, (r) => r),
  };
};

const STRETCHES: Record<string, Stretch> = {
  'api/report/user_shield_list': listOf('list', (entry, k) => ({
    ...entry,
    uid: 200_000 + k,
    nickname: `Player ${String(200_000 + k).slice(-4)}`,
  })),
  'api/report/contact_init': listOf('contact_way', (way, k) => ({
    ...way,
    name: `${String(way.name)} ${k + 1}`,
  })),
  'api/dreambook/dream_book_list': dreamBookPage,
  'api/dreambook/num_detail': listOf('list', (draw) => draw),
  'api/lottery/get_user_lottery_list': displayGroups,
  'api/tools/lucky_list': luckyRows,
  'api/tools/lucky_num_detail': listOf('list', (draw) => draw),
  'api/lottery/lottthai_history': thaiLastTier,
  'api/myanmar/history_2d_list': historyDays,
  'api/taiwan/history_2d_list': historyDays,
  'api/myanmar/history_2d5fc_list': fiveMinuteDraws,
};

/** The paths whose list the `long` control can stretch. */
export const LONG_LIST_PATHS: readonly string[] = Object.keys(STRETCHES);

/** `data` of `path` with its list stretched to `rows` items; other data as it stands. */
export function stretchList(path: string, data: unknown, rows: number): unknown {
  return Object.hasOwn(STRETCHES, path) && isObj(data) ? STRETCHES[path]!(data, rows) : data;
}
