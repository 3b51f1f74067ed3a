import type { HolidayEntity } from '../../entity/holiday_entity';

/** A calendar day without a time or a zone. */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "2024-03-07": the form the SET requests and the holiday list use. */
export function dayText(d: LocalDay): string {
  return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** The holiday list's own form: four, two and two digits. */
function holidayKey(d: LocalDay): string {
  return `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;
}

function fromUtc(ms: number): LocalDay {
  const t = new Date(ms);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

function utc(d: LocalDay): number {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  return t.getTime();
}

/** Reads a server date ("2024-03-11", also unpadded or with a time after it); null when it is no real day. */
export function parseDay(text: string | undefined | null): LocalDay | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[\sT])/.exec(text ?? '');
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const back = fromUtc(utc(d));
  return back.year === d.year && back.month === d.month && back.day === d.day ? d : null;
}

export function addDays(d: LocalDay, n: number): LocalDay {
  return fromUtc(utc(d) + n * 86_400_000);
}

/** Negative, zero or positive as a is before, on or after b. */
export function compareDays(a: LocalDay, b: LocalDay): number {
  return utc(a) - utc(b);
}

/** 0 Sunday .. 6 Saturday. */
export function weekday(d: LocalDay): number {
  return new Date(utc(d)).getUTCDay();
}

export function isHoliday(d: LocalDay, holidays: HolidayEntity | undefined): boolean {
  return holidays?.holiday?.includes(holidayKey(d)) ?? false;
}

function isClosed(d: LocalDay, holidays: HolidayEntity | undefined): boolean {
  const w = weekday(d);
  return w === 0 || w === 6 || isHoliday(d, holidays);
}

// A holiday list cannot close more than this many days in a row.
const MAX_SKIP = 400;

/**
 * The day a previous- or next-day arrow moves to, skipping weekends and holidays, or null when
 * the step is refused: back from January 2000 (or a January before it), forward from the last
 * day with data or past it.
 */
export function stepDay(
  current: LocalDay,
  previous: boolean,
  lastDate: LocalDay | undefined,
  holidays: HolidayEntity | undefined,
): LocalDay | null {
  if (previous && current.year <= 2000 && current.month <= 1) return null;
  if (!previous && (!lastDate || compareDays(current, lastDate) >= 0)) return null;
  const by = previous ? -1 : 1;
  let next = addDays(current, by);
  for (let i = 0; i < MAX_SKIP && isClosed(next, holidays); i++) next = addDays(next, by);
  if (!previous && lastDate && compareDays(next, lastDate) > 0) return null;
  return next;
}
