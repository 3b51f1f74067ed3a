import type { HolidayEntity } from '../../entity/holiday_entity';

/**
 * Calendar days, their texts and their steps: the one place of date arithmetic in the app.
 *
 * Rules:
 * - A `LocalDay` is a day without a time or a zone (month 1 to 12). Arithmetic runs on UTC
 *   midnights, so no daylight-saving change moves a day.
 * - Two texts: `dayText` is padded ("2024-03-07": holiday lists, preference keys, the SET
 *   requests, the calendar cells); `requestDayText` is unpadded ("2024-3-7": what the history
 *   screens send).
 * - `addMonths` keeps the day of the month where the target month has it, else lands on that
 *   month's last day (31 March back one month is 29 February 2024, 28 February 2023).
 * - Days are compared whole (`compareDays`, `dayNumber`), never year, month and day each on
 *   their own.
 * - A `Date` enters or leaves only through `dayOf` (its local calendar day) and `dateOf`
 *   (local midnight of a day).
 * - "Now" as a day or a time of day is `appNow()`: the device's clock, which the stand-in's may
 *   move once at start (never in a release). Elapsed times and count-downs keep `Date.now()`.
 */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAY_MS = 86_400_000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "2024-03-07": four-digit year, two-digit month and day. */
export function dayText(d: LocalDay): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

/** "2024-3-7": no leading zeros, as the history requests send a day. */
export function requestDayText(d: LocalDay): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** "2024-3": the day's month without leading zeros, as the history requests send a month. */
export function requestMonthText(d: LocalDay): string {
  return `${d.year}-${d.month}`;
}

function fromUtc(ms: number): LocalDay {
  const t = new Date(ms);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

// setUTCFullYear, not Date.UTC: Date.UTC reads years 0 to 99 as 1900 to 1999.
function utc(d: LocalDay): number {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  return t.getTime();
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return fromUtc(utc({ year, month: month + 1, day: 0 })).day;
}

/** Reads a server date ("2024-03-11", also unpadded or with a time after it); null when it is no real day. */
export function parseDay(text: string | undefined | null): LocalDay | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[\sT])/.exec(text ?? '');
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return d.month >= 1 && d.month <= 12 && d.day >= 1 && d.day <= daysInMonth(d.year, d.month) ? d : null;
}

export function addDays(d: LocalDay, n: number): LocalDay {
  return fromUtc(utc(d) + n * DAY_MS);
}

/** `n` months on (or back); a day the target month lacks becomes that month's last day. */
export function addMonths(d: LocalDay, n: number): LocalDay {
  const index = d.year * 12 + (d.month - 1) + n;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return { year, month, day: Math.min(d.day, daysInMonth(year, month)) };
}

/** Negative, zero or positive as a is before, on or after b. */
export function compareDays(a: LocalDay, b: LocalDay): number {
  return utc(a) - utc(b);
}

/** 0 Sunday .. 6 Saturday. */
export function weekday(d: LocalDay): number {
  return new Date(utc(d)).getUTCDay();
}

export function isWeekend(d: LocalDay): boolean {
  const w = weekday(d);
  return w === 0 || w === 6;
}

/** Whether the holiday list (padded texts) names the day. */
export function isHoliday(d: LocalDay, holidays: HolidayEntity | null | undefined): boolean {
  return holidays?.holiday?.includes(dayText(d)) ?? false;
}

// A holiday list cannot close more than this many days in a row.
const MAX_SKIP = 400;

/** The histories reach back to January 2000: no step goes back from it, or from anything earlier. */
export function isAtStepFloor(d: LocalDay): boolean {
  return d.year < 2000 || (d.year === 2000 && d.month <= 1);
}

/** Months since year 0, to compare months whole. */
const monthIndex = (d: LocalDay) => d.year * 12 + d.month - 1;

/** The earliest day an arrow step may land on. */
export const FIRST_STEP_DAY: LocalDay = { year: 2000, month: 1, day: 1 };

/**
 * The day a previous- or next-month arrow moves to: the same day of the month before or after
 * (the month's last day where it has no such day), or null when the step is refused: back from
 * January 2000 or earlier, forward from the last day with data or past it, or forward into a
 * month after the last day's. A forward step never lands after the last day.
 */
export function stepMonth(
  current: LocalDay,
  previous: boolean,
  lastDate: LocalDay | undefined,
): LocalDay | null {
  if (previous) return isAtStepFloor(current) ? null : addMonths(current, -1);
  if (!lastDate || compareDays(current, lastDate) >= 0) return null;
  const next = addMonths(current, 1);
  if (monthIndex(next) > monthIndex(lastDate)) return null;
  return compareDays(next, lastDate) > 0 ? lastDate : next;
}

/**
 * The trading-day step: the day a previous- or next-day arrow moves to, skipping weekends and
 * holidays, or null when the step is refused: back from January 2000 or earlier, forward from the
 * last day with data or past it, or forward where the skip would pass the last day.
 */
export function stepDay(
  current: LocalDay,
  previous: boolean,
  lastDate: LocalDay | undefined,
  holidays: HolidayEntity | undefined,
): LocalDay | null {
  if (previous && isAtStepFloor(current)) return null;
  if (!previous && (!lastDate || compareDays(current, lastDate) >= 0)) return null;
  const closed = (d: LocalDay) => isWeekend(d) || isHoliday(d, holidays);
  const by = previous ? -1 : 1;
  let next = addDays(current, by);
  for (let i = 0; i < MAX_SKIP && closed(next); i++) next = addDays(next, by);
  if (!previous && lastDate && compareDays(next, lastDate) > 0) return null;
  return next;
}

/**
 * The day an arrow moves to when only the days in `skip` (padded texts) are passed over, weekends
 * included, or null when the step is refused: back from a January of 2000 or before, forward
 * from `last` or after it, or a passing over that would land before 1 January 2000 or after
 * `last`.
 */
export function stepSkipping(
  current: LocalDay,
  previous: boolean,
  last: LocalDay,
  skip: ReadonlySet<string>,
): LocalDay | null {
  if (previous ? isAtStepFloor(current) : compareDays(current, last) >= 0) return null;
  const by = previous ? -1 : 1;
  let next = addDays(current, by);
  for (let i = 0; i < MAX_SKIP && skip.has(dayText(next)); i++) next = addDays(next, by);
  if (skip.has(dayText(next))) return null;
  const outside = previous ? compareDays(next, FIRST_STEP_DAY) < 0 : compareDays(next, last) > 0;
  return outside ? null : next;
}

// ---- Date values

// How far the app's clock is from the device's; 0 unless the stand-in gave its own at start.
let clockOffsetMs = 0;

/** The app's now: the device's clock, moved by the offset `followClock` was given. */
export function appNow(): Date {
  return new Date(Date.now() + clockOffsetMs);
}

/**
 * From now on the app's clock reads `moment` at the device's `deviceMs`, and runs on with the
 * device's. `followClock(Date.now())` goes back to the device's own clock.
 */
export function followClock(moment: number, deviceMs: number = Date.now()): void {
  clockOffsetMs = Number.isFinite(moment) && Number.isFinite(deviceMs) ? moment - deviceMs : 0;
}

/** The local calendar day of a date. */
export function dayOf(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The padded text of the local day at `now`, as the lucky-number marks store it. */
export function todayText(now: Date = appNow()): string {
  return dayText(dayOf(now));
}

/** Local midnight of a calendar day. Months and days out of range roll over, as Date does. */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Local midnight of a day. */
export function dateOf(d: LocalDay): Date {
  return localDate(d.year, d.month, d.day);
}

/** The local day of a date as one number (days since 1970-01-01), to compare days whole. */
export function dayNumber(date: Date): number {
  return Math.round(utc(dayOf(date)) / DAY_MS);
}

export function isSameDay(a: Date, b: Date): boolean {
  return dayNumber(a) === dayNumber(b);
}

/** The padded text of a date's local day, the form holiday and allowed-day lists use. */
export function formatDateKey(date: Date): string {
  return dayText(dayOf(date));
}

/** What decides which days a calendar lets the user pick. */
export interface CalendarRules {
  holidays?: HolidayEntity | null;
  /** When given, replaces the holiday rule; an empty list allows every day. */
  allowedDays?: readonly string[] | null;
  skipWeekends?: boolean;
}

/** Whether day `d` may be picked at the moment `now`: never after today, then the lists and weekends. */
export function isSelectableDay(d: Date, rules: CalendarRules, now: Date): boolean {
  // Today may be picked (its midnight has passed), tomorrow not.
  if (dayNumber(d) > dayNumber(now)) return false;
  const day = dayOf(d);
  const allowed = rules.allowedDays;
  if (allowed != null) {
    if (allowed.length > 0 && !allowed.includes(dayText(day))) return false;
  } else if (isHoliday(day, rules.holidays)) {
    return false;
  }
  return !(rules.skipWeekends && isWeekend(day));
}

// ---- date-time texts

// yyyy-MM-dd, optionally a time (" " or "T", with or without colons, with fractions of a
// second) and a zone ("Z" or ±hh[:mm]); without a zone the time is local.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A date-time text (as "2024-05-06 07:40:00" or "2024-05-06T07:40:00Z"); undefined when malformed. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const year = Number(m[1]);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  const millis = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (m[8] === undefined) {
    const d = localDate(year, month, day);
    d.setHours(hour, minute, second, millis);
    return Number.isNaN(d.getTime()) ? undefined : d;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = num(10);
    const om = num(11);
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const ms = utc({ year, month, day }) + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + millis;
  const out = new Date(ms);
  return Number.isNaN(out.getTime()) ? undefined : out;
}
