/*
 * Checks the month grid and the month steps as plain date arithmetic, without rendering anything.
 * A grid is read back from its cells: the blanks come first, then one dated cell per day, and a
 * month outside 1 to 12 is refused. The step tests start from days inside or at the end of a month
 * and expect the first day of the neighbouring one, and the header texts are read from dates
 * stepped in the same way.
 */
import { describe, expect, it } from 'vitest';
import { formatDateKey, localDate } from '../common/utils/local_day';
import {
  CustomCalendar,
  isPlaceholder,
  monthName,
  nextMonth,
  PLACEHOLDER_DATE,
  prevMonth,
  yearHeader,
} from './calendar_logic';

describe('CustomCalendar.getMonthCalendar', () => {
  it.each([
    // [month, year, leading blanks, days]
    [9, 2024, 0, 30], // 1 September 2024 is a Sunday
    [6, 2024, 6, 30], // 1 June 2024 is a Saturday
    [3, 2024, 5, 31], // Friday
    [1, 2024, 1, 31], // Monday
    [2, 2024, 4, 29],
    [2, 2000, 2, 29],
    [2, 2100, 1, 28],
    [2, 2023, 3, 28],
    [12, 2023, 5, 31],
  ])('month %i of %i: %i blanks then %i days, nothing after', (month, year, blanks, days) => {
    const cells = CustomCalendar.getMonthCalendar(month, year);
    expect(cells).toHaveLength(blanks + days);
    cells.slice(0, blanks).forEach((c) => {
      expect(c.thisMonth).toBe(false);
      expect(isPlaceholder(c)).toBe(true);
    });
    const real = cells.slice(blanks);
    real.forEach((c, i) => {
      expect(c.thisMonth).toBe(true);
      expect(isPlaceholder(c)).toBe(false);
      // Index 0 is day 1, so in February 2024 the last index, 28, must carry the 29th.
      expect(formatDateKey(c.date)).toBe(formatDateKey(localDate(year, month, i + 1)));
      // None of the three parts can be negative, so a sum of 0 means each is 0 and the cell is a
      // local midnight.
      expect(c.date.getHours() + c.date.getMinutes() + c.date.getSeconds()).toBe(0);
    });
    // Day 1 sits under its weekday letter in a Sunday-first row.
    expect(real[0].date.getDay()).toBe(blanks);
    expect(real[real.length - 1].date.getDate()).toBe(days);
  });

  // 1.5 and NaN fail as non-integers; 0, 13 and -1 are integers but out of range.
  it.each([0, 13, -1, 1.5, NaN])('month %s is refused', (month) => {
    expect(() => CustomCalendar.getMonthCalendar(month, 2024)).toThrow(
      new RangeError('Invalid year or month'),
    );
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so a plain new Date(50, 2, 1) would
  // fall in 1950.
  it('reads a two-digit year as that year, not as 19xx', () => {
    const cells = CustomCalendar.getMonthCalendar(3, 50);
    expect(cells.find((c) => c.thisMonth)!.date.getFullYear()).toBe(50);
  });

  // Day 0 of month 0 rolls back twice: month 0 is December of the year -1, and its day 0 is the
  // last day of November, which getMonth() counts as 10.
  it('blank cells carry 30 November of the year -1', () => {
    expect(PLACEHOLDER_DATE.getFullYear()).toBe(-1);
    expect(PLACEHOLDER_DATE.getMonth()).toBe(10);
    expect(PLACEHOLDER_DATE.getDate()).toBe(30);
  });
});

describe('month steps', () => {
  // The 31st rows guard against overflow: 31 January 2024 moved on by a month with its day kept
  // would become 2 March.
  it.each([
    ['2024-01-15', '2023-12-01', '2024-02-01'],
    ['2023-12-31', '2023-11-01', '2024-01-01'],
    ['2024-03-31', '2024-02-01', '2024-04-01'],
    ['2024-01-31', '2023-12-01', '2024-02-01'],
  ])('from %s: back to %s, on to %s', (from, back, on) => {
    const [y, m, d] = from.split('-').map(Number);
    const shown = localDate(y, m, d);
    expect(formatDateKey(prevMonth(shown))).toBe(back);
    expect(formatDateKey(nextMonth(shown))).toBe(on);
  });

  it('the header names the shown month year, across the year end', () => {
    const jan = localDate(2024, 1, 10);
    expect(yearHeader(jan)).toBe('In 2024');
    expect(monthName(jan)).toBe('January');
    const dec = prevMonth(jan);
    expect(yearHeader(dec)).toBe('In 2023');
    expect(monthName(dec)).toBe('December');
    expect(yearHeader(nextMonth(dec))).toBe('In 2024');
  });
});
