import { addMonths, dateOf, dayOf, daysInMonth, isSameDay, localDate } from '../common/utils/local_day';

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

export const CustomCalendar = {
  /**
   * The cells of one month (month 1 to 12): blanks up to day 1's weekday in a Sunday-first
   * row, then every day. Nothing follows the last day, so the last row may be short.
   */
  getMonthCalendar(month: number, year: number): Calendar[] {
    if (!Number.isInteger(month) || !Number.isInteger(year) || month < 1 || month > 12) {
      throw new RangeError('Invalid year or month');
    }
    const count = daysInMonth(year, month);
    const out: Calendar[] = [];
    // getDay(): Sunday 0 … Saturday 6, which is also the number of blanks a Sunday-first row needs.
    const blanks = localDate(year, month, 1).getDay();
    for (let i = 0; i < blanks; i++) out.push(new Calendar(PLACEHOLDER_DATE, false));
    for (let day = 1; day <= count; day++) out.push(new Calendar(localDate(year, month, day), true));
    return out;
  },
};

/** First day of the month before the one `shown` is in (December of the year before January). */
export function prevMonth(shown: Date): Date {
  return firstOfMonth(shown, -1);
}

/** First day of the month after the one `shown` is in (January after December). */
export function nextMonth(shown: Date): Date {
  return firstOfMonth(shown, 1);
}

function firstOfMonth(shown: Date, months: number): Date {
  return dateOf({ ...addMonths(dayOf(shown), months), day: 1 });
}

/** The line over the month: the shown month's year. */
export function yearHeader(shown: Date): string {
  return `In ${shown.getFullYear()}`;
}

export function monthName(shown: Date): string {
  return MONTH_NAMES[shown.getMonth()];
}
