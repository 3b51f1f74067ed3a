import { describe, expect, it } from 'vitest';
import { HolidayEntity } from '../entity/holiday_entity';
import {
  calendarDayOf,
  CustomCalendar,
  dayNumber,
  formatDateKey,
  isLeapYear,
  isPlaceholder,
  isSameDay,
  isSelectableDay,
  localDate,
  monthName,
  nextMonth,
  PLACEHOLDER_DATE,
  prevMonth,
  yearHeader,
  type CalendarRules,
} from './calendar_logic';

function holidays(list?: string[]): HolidayEntity {
  const h = new HolidayEntity();
  if (list) h.holiday = list;
  return h;
}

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
      expect(formatDateKey(c.date)).toBe(formatDateKey(localDate(year, month, i + 1)));
      expect(c.date.getHours() + c.date.getMinutes() + c.date.getSeconds()).toBe(0);
    });
    // Day 1 sits under its weekday letter in a Sunday-first row.
    expect(real[0].date.getDay()).toBe(blanks);
    expect(real[real.length - 1].date.getDate()).toBe(days);
  });

  it.each([0, 13, -1, 1.5, NaN])('month %s is refused', (month) => {
    expect(() => CustomCalendar.getMonthCalendar(month, 2024)).toThrow(
      new RangeError('Invalid year or month'),
    );
  });

  it('reads a two-digit year as that year, not as 19xx', () => {
    const cells = CustomCalendar.getMonthCalendar(3, 50);
    expect(cells.find((c) => c.thisMonth)!.date.getFullYear()).toBe(50);
  });

  it('blank cells carry 30 November of the year -1', () => {
    expect(PLACEHOLDER_DATE.getFullYear()).toBe(-1);
    expect(PLACEHOLDER_DATE.getMonth()).toBe(10);
    expect(PLACEHOLDER_DATE.getDate()).toBe(30);
  });
});

describe('isLeapYear', () => {
  it.each([
    [2024, true],
    [2000, true],
    [1900, false],
    [2100, false],
    [2023, false],
  ])('%i: %s', (year, leap) => expect(isLeapYear(year)).toBe(leap));
});

describe('month steps', () => {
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

describe('whole-date helpers', () => {
  it('formats with a four-digit year and two-digit month and day', () => {
    expect(formatDateKey(localDate(2024, 3, 7))).toBe('2024-03-07');
    expect(formatDateKey(localDate(5, 1, 1))).toBe('0005-01-01');
  });

  it('turns a date into its day and back', () => {
    const d = new Date(2024, 1, 29, 18, 5);
    expect(calendarDayOf(d)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(localDate(2024, 2, 29).getTime()).toBe(new Date(2024, 1, 29).getTime());
  });

  it('the same day at another time is the same day', () => {
    const a = new Date(2024, 2, 7, 23, 59, 59);
    expect(isSameDay(a, localDate(2024, 3, 7))).toBe(true);
    expect(isSameDay(a, localDate(2024, 3, 8))).toBe(false);
  });

  it('orders days whole, not field by field', () => {
    // A later month with a smaller day number is still later.
    expect(dayNumber(localDate(2024, 4, 2))).toBeGreaterThan(dayNumber(localDate(2024, 3, 29)));
    expect(dayNumber(localDate(2024, 1, 1)) - dayNumber(localDate(2023, 12, 31))).toBe(1);
  });
});

describe('isSelectableDay', () => {
  // Wednesday 13 March 2024, mid-morning.
  const now = new Date(2024, 2, 13, 10, 30);
  const day = (key: string) => {
    const [y, m, d] = key.split('-').map(Number);
    return localDate(y, m, d);
  };

  it.each<[string, string, CalendarRules, boolean]>([
    ['today', '2024-03-13', {}, true],
    ['tomorrow', '2024-03-14', {}, false],
    ['a day of a later month', '2024-04-01', {}, false],
    ['a day of a later year', '2025-01-02', {}, false],
    ['an earlier month with a larger day', '2024-02-29', {}, true],
    ['a holiday', '2024-03-11', { holidays: holidays(['2024-03-11']) }, false],
    ['a non-holiday', '2024-03-12', { holidays: holidays(['2024-03-11']) }, true],
    ['a holiday record without a list', '2024-03-11', { holidays: holidays() }, true],
    ['an empty holiday list', '2024-03-11', { holidays: holidays([]) }, true],
    ['an unpadded holiday text does not match', '2024-03-07', { holidays: holidays(['2024-3-7']) }, true],
    ['a Saturday with weekends skipped', '2024-03-09', { skipWeekends: true }, false],
    ['a Sunday with weekends skipped', '2024-03-10', { skipWeekends: true }, false],
    ['a Saturday with weekends allowed', '2024-03-09', { skipWeekends: false }, true],
    ['a Friday with weekends skipped', '2024-03-08', { skipWeekends: true }, true],
    [
      'a holiday under an empty allowed list',
      '2024-03-11',
      { allowedDays: [], holidays: holidays(['2024-03-11']) },
      true,
    ],
    [
      'a listed holiday under an allowed list',
      '2024-03-11',
      { allowedDays: ['2024-03-11'], holidays: holidays(['2024-03-11']) },
      true,
    ],
    ['an unlisted day under an allowed list', '2024-03-12', { allowedDays: ['2024-03-11'] }, false],
    ['a listed future day', '2024-03-20', { allowedDays: ['2024-03-20'] }, false],
    [
      'a listed weekend day with weekends skipped',
      '2024-03-09',
      { allowedDays: ['2024-03-09'], skipWeekends: true },
      false,
    ],
  ])('%s (%s)', (_name, key, rules, expected) => {
    expect(isSelectableDay(day(key), rules, now)).toBe(expected);
  });

  it('today may be picked from just after midnight', () => {
    expect(isSelectableDay(localDate(2024, 3, 13), {}, new Date(2024, 2, 13, 0, 0, 1))).toBe(true);
    expect(isSelectableDay(localDate(2024, 3, 14), {}, new Date(2024, 2, 13, 23, 59, 59))).toBe(false);
  });
});
