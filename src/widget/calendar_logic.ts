import type { HolidayEntity } from '../entity/holiday_entity';

/** Sunday first, as the grid is laid out; English in every language. */
export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Local midnight of a calendar day. Months and days out of range roll over, as Date does. */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The calendar day of a date (month 1 to 12), for callers that keep days without a time. */
export function calendarDayOf(d: Date): { year: number; month: number; day: number } {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** Year 0, month 0, day 0: what a leading blank cell carries (30 November of the year -1). */
export const PLACEHOLDER_DATE: Date = localDate(0, 0, 0);

/** One cell of a month grid. */
export class Calendar {
  constructor(
    readonly date: Date,
    readonly thisMonth: boolean,
  ) {}
}

/** A leading blank cell, recognised by its fixed date. */
export function isPlaceholder(entry: Calendar): boolean {
  return isSameDay(entry.date, PLACEHOLDER_DATE);
}

/**
 * The day as one number (days since 1970-01-01 of the proleptic calendar), so days are
 * compared whole and never year, month and day each on its own.
 */
export function dayNumber(d: Date): number {
  const t = new Date(0);
  t.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round(t.getTime() / 86_400_000);
}

export function isSameDay(a: Date, b: Date): boolean {
  return dayNumber(a) === dayNumber(b);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** yyyy-mm-dd, the form holiday and allowed-day lists use. */
export function formatDateKey(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export const CustomCalendar = {
  /** Days of each month of a common year, January first. */
  monthLengths: [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as readonly number[],

  /**
   * The cells of one month (month 1 to 12): blanks up to day 1's weekday in a Sunday-first
   * row, then every day. Nothing follows the last day, so the last row may be short.
   */
  getMonthCalendar(month: number, year: number): Calendar[] {
    if (!Number.isInteger(month) || !Number.isInteger(year) || month < 1 || month > 12) {
      throw new RangeError('Invalid year or month');
    }
    let count = CustomCalendar.monthLengths[month - 1];
    if (month === 2 && isLeapYear(year)) count += 1;
    const out: Calendar[] = [];
    // getDay(): Sunday 0 … Saturday 6, which is also the number of blanks a Sunday-first row needs.
    const blanks = localDate(year, month, 1).getDay();
    for (let i = 0; i < blanks; i++) out.push(new Calendar(PLACEHOLDER_DATE, false));
    for (let day = 1; day <= count; day++) out.push(new Calendar(localDate(year, month, day), true));
    return out;
  },
};

/** What decides which days may be picked. */
export interface CalendarRules {
  holidays?: HolidayEntity | null;
  /** When given, replaces the holiday rule; an empty list allows every day. */
  allowedDays?: readonly string[] | null;
  skipWeekends?: boolean;
}

/** Whether day `d` may be picked at the moment `now`. */
export function isSelectableDay(d: Date, rules: CalendarRules, now: Date): boolean {
  // Today may be picked (its midnight has passed), tomorrow not.
  if (dayNumber(d) > dayNumber(now)) return false;
  const key = formatDateKey(d);
  const allowed = rules.allowedDays;
  if (allowed != null) {
    if (allowed.length > 0 && !allowed.includes(key)) return false;
  } else {
    const list = rules.holidays?.holiday;
    if (list != null && list.length > 0 && list.includes(key)) return false;
  }
  if (rules.skipWeekends) {
    const w = d.getDay();
    if (w === 0 || w === 6) return false;
  }
  return true;
}

/** First day of the month before the one `shown` is in (December of the year before January). */
export function prevMonth(shown: Date): Date {
  return localDate(shown.getFullYear(), shown.getMonth(), 1);
}

/** First day of the month after the one `shown` is in (January after December). */
export function nextMonth(shown: Date): Date {
  return localDate(shown.getFullYear(), shown.getMonth() + 2, 1);
}

/** The line over the month: the shown month's year. */
export function yearHeader(shown: Date): string {
  return `In ${shown.getFullYear()}`;
}

export function monthName(shown: Date): string {
  return MONTH_NAMES[shown.getMonth()];
}
