/*
 * Pins the calendar rules for plain year-month-day values: reading and writing their texts,
 * arithmetic, the steps by day and by month, which days may be picked, and the app's clock. Most
 * cases are table rows of day texts that small helpers parse, pass to the function under test and
 * turn back into text, with null for a refused step. The steps share two bounds, a last day that
 * the caller supplies and a floor at January 2000. The clock cases change state that outlives a
 * test, so they reset it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolidayEntity } from '../../entity/holiday_entity';
import {
  addDays,
  addMonths,
  appNow,
  followClock,
  compareDays,
  dateOf,
  dayNumber,
  dayOf,
  daysInMonth,
  dayText,
  formatDateKey,
  isHoliday,
  isLeapYear,
  isSameDay,
  isSelectableDay,
  localDate,
  parseDay,
  isAtStepFloor,
  requestDayText,
  requestMonthText,
  stepDay,
  stepMonth,
  stepSkipping,
  todayText,
  weekday,
  type CalendarRules,
  type LocalDay,
} from './local_day';

/**
 * Throws on a text that parseDay refuses, so a mistyped table row fails with that text instead of
 * passing null on into the function under test.
 */
const d = (text: string): LocalDay => {
  const day = parseDay(text);
  if (!day) throw new Error(text);
  return day;
};
const holidays = (...days: string[]) => HolidayEntity.fromJson({ holiday: days });
/**
 * An omitted last day reaches stepDay as undefined, which stands for a last day not known yet. A
 * refused step comes back as null, so rows can compare plain texts.
 */
const step = (from: string, previous: boolean, last?: string, hol?: HolidayEntity) => {
  const next = stepDay(d(from), previous, last ? d(last) : undefined, hol);
  return next ? dayText(next) : null;
};

describe('parseDay', () => {
  it.each([
    ['2024-03-11', '2024-03-11'],
    ['2024-3-7', '2024-03-07'],
    ['2024-03-11 00:00:00', '2024-03-11'],
    ['2024-02-29', '2024-02-29'],
  ])('reads %s', (text, want) => expect(dayText(d(text))).toBe(want));

  // 2024-02-30 must be refused, not rolled over to 1 March as the Date constructor would do.
  // 2024-03-111 begins with a valid day, so the reader may not stop after ten characters, although
  // it accepts a time after a space.
  it.each(['', '2024-02-30', '2023-02-29', '2024-13-01', '11/03/2024', 'soon', '2024-03-111'])(
    'refuses %j',
    (text) => expect(parseDay(text)).toBeNull(),
  );

  it('refuses nothing at all', () => expect(parseDay(undefined)).toBeNull());
});

describe('stepDay', () => {
  // The fourth row starts on Wednesday 13 March and goes back: the 12th and 11th are holidays, the
  // 10th and 9th a weekend, so it lands on Friday the 8th.
  it.each([
    // [from, previous, last, holidays, want]
    ['2024-03-11', true, '2024-03-11', [], '2024-03-08'], // Monday back over the weekend
    ['2024-03-08', false, '2024-03-11', [], '2024-03-11'], // Friday forward over the weekend
    ['2024-03-08', false, '2024-03-12', ['2024-03-11'], '2024-03-12'], // and over a holiday
    ['2024-03-13', true, '2024-03-20', ['2024-03-12', '2024-03-11'], '2024-03-08'],
    ['2000-02-01', true, '2024-01-01', [], '2000-01-31'],
    ['2024-01-01', true, '2024-03-01', [], '2023-12-29'], // year end rolls back
    ['2023-12-29', false, '2024-03-01', ['2024-01-01'], '2024-01-02'],
    ['2024-03-01', true, '2024-03-05', [], '2024-02-29'], // leap day
  ] as const)('%s, back=%s, last %s, holidays %j → %s', (from, previous, last, hol, want) => {
    expect(step(from, previous, last, holidays(...hol))).toBe(want);
  });

  // In the second row the start has a smaller day of the month than the last day, 2 against 29,
  // yet is later. Comparing the day field alone would let the step through.
  it.each([
    ['2024-03-11', '2024-03-11'], // forward from the last day
    ['2024-04-02', '2024-03-29'], // after it (a calendar pick can land there)
    ['2025-01-05', '2024-12-31'],
  ])('refuses a forward step from %s with the last day %s', (from, last) => {
    expect(step(from, false, last)).toBeNull();
  });

  it('never lands after the last day while skipping', () => {
    // Friday to the next Monday would pass a Saturday last day.
    expect(step('2024-03-08', false, '2024-03-09')).toBeNull();
    // From Thursday the 7th, the 8th is a holiday, the 9th and 10th a weekend and the 11th a
    // holiday. The 12th is the last day itself, which is still a valid landing.
    expect(step('2024-03-07', false, '2024-03-12', holidays('2024-03-08', '2024-03-11'))).toBe('2024-03-12');
    // Same walk with the last day one earlier: the 11th is a holiday and the 12th lies past the
    // limit, so there is nowhere to land.
    expect(step('2024-03-07', false, '2024-03-11', holidays('2024-03-08', '2024-03-11'))).toBeNull();
  });

  // The month of the starting day decides, not the landing day: 31 January 2000 cannot step back
  // to the 30th, while 1 February 2000 may step back to 31 January in the table above.
  it.each(['2000-01-03', '2000-01-31', '1999-01-15', '1999-05-12', '1998-12-31'])(
    'refuses a step back from %s',
    (from) => {
      expect(step(from, true, '2024-01-01')).toBeNull();
    },
  );

  it('refuses a forward step before the last day is known', () => {
    expect(stepDay(d('2024-03-08'), false, undefined, undefined)).toBeNull();
  });

  it('takes a holiday reply without a list as no holidays', () => {
    expect(step('2024-03-11', true, '2024-03-11', new HolidayEntity())).toBe('2024-03-08');
  });
});

describe('stepSkipping', () => {
  // Takes the days to pass over as a set of padded texts. Weekends get no special treatment here,
  // so a Saturday or Sunday is passed over only when it is in the set.
  const skipStep = (from: string, previous: boolean, last: string, skip: string[]) => {
    const next = stepSkipping(d(from), previous, d(last), new Set(skip));
    return next ? dayText(next) : null;
  };

  it.each([
    // [from, previous, last, skipped days, want]
    ['2024-03-11', true, '2024-03-11', [], '2024-03-10'], // Monday back to Sunday: weekends count
    ['2024-03-08', false, '2024-03-11', [], '2024-03-09'], // Friday forward to Saturday
    ['2024-03-11', true, '2024-03-11', ['2024-03-10', '2024-03-09'], '2024-03-08'], // a holiday before today
    ['2024-03-08', false, '2024-03-11', ['2024-03-09'], '2024-03-10'],
    ['2024-03-01', true, '2024-03-05', [], '2024-02-29'], // back across a leap-year month end
    ['2024-03-01', true, '2024-03-05', ['2024-02-29'], '2024-02-28'],
    ['2023-03-01', true, '2023-03-05', [], '2023-02-28'],
    ['2024-02-28', false, '2024-03-05', ['2024-02-29'], '2024-03-01'],
    ['2024-01-01', true, '2024-03-01', ['2023-12-31'], '2023-12-30'], // year end rolls back
    ['2000-02-01', true, '2024-01-01', [], '2000-01-31'],
    ['2000-02-02', true, '2024-01-01', ['2000-02-01'], '2000-01-31'],
  ] as const)('%s, back=%s, last %s, skipping %j → %s', (from, previous, last, skip, want) => {
    expect(skipStep(from, previous, last, [...skip])).toBe(want);
  });

  // In the third row the one day left before the limit is skipped, and in the fourth the skipped
  // run covers the last day and goes beyond it. Both end in null instead of landing on a skipped
  // day or past the limit.
  it.each([
    // [from, previous, last, skipped days]
    ['2024-03-11', false, '2024-03-11', []], // forward from the last day
    ['2024-03-12', false, '2024-03-11', []], // after it (a calendar pick)
    ['2024-03-10', false, '2024-03-11', ['2024-03-11']], // the holidays reach past the last day
    ['2024-03-09', false, '2024-03-12', ['2024-03-10', '2024-03-11', '2024-03-12', '2024-03-13']],
    ['2000-01-31', true, '2024-01-01', []], // back from January 2000
    ['2000-01-01', true, '2024-01-01', []],
    ['1999-01-15', true, '2024-01-01', []],
  ] as const)('refuses %s, back=%s, last %s, skipping %j', (from, previous, last, skip) => {
    expect(skipStep(from, previous, last, [...skip])).toBeNull();
  });

  it('refuses a step that would land before 1 January 2000', () => {
    // Builds the 31 padded texts from 2000-01-01 to 2000-01-31. With them skipped, a step back
    // from 1 February would first find a free day at 31 December 1999, which is below the floor.
    const january = Array.from({ length: 31 }, (_, i) => `2000-01-${String(i + 1).padStart(2, '0')}`);
    expect(skipStep('2000-02-01', true, '2024-01-01', january)).toBeNull();
    expect(skipStep('1999-06-01', true, '2024-01-01', [])).toBeNull();
  });

  it('refuses a run of skipped days too long to pass over', () => {
    // The 500 days run back from 2024-03-10 to 2022-10-28. A free day lies just before them and
    // well after 2000, so the null comes from a limit on the length of the search, not from the
    // floor.
    const run = Array.from({ length: 500 }, (_, i) => dayText(addDays(d('2024-03-10'), -i)));
    expect(skipStep('2024-03-11', true, '2024-03-11', run)).toBeNull();
  });
});

// Century years are leap years only when 400 divides them: 2000 is one, 1900 and 2100 are not,
// although 4 divides all three.
describe('isLeapYear', () => {
  it.each([
    [2024, true],
    [2000, true],
    [1900, false],
    [2100, false],
    [2023, false],
  ])('%i: %s', (year, leap) => expect(isLeapYear(year)).toBe(leap));
});

describe('whole-date helpers', () => {
  it('formats with a four-digit year and two-digit month and day', () => {
    expect(formatDateKey(localDate(2024, 3, 7))).toBe('2024-03-07');
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so a plain new Date(5, 0, 1) would
    // give 1905 here.
    expect(formatDateKey(localDate(5, 1, 1))).toBe('0005-01-01');
  });

  it('turns a date into its day and back', () => {
    // Date counts months from 0 and LocalDay from 1, so index 1 must come back as month 2. The
    // time of 18:05 is dropped.
    const d = new Date(2024, 1, 29, 18, 5);
    expect(dayOf(d)).toEqual({ year: 2024, month: 2, day: 29 });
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
    // Day numbers are consecutive over a year end, so their difference is a count of days and not
    // just an order.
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

  // An allowed list replaces the holiday check, even when it is empty: the empty list leaves 11
  // March selectable although it is a holiday, and does not mean that no day is allowed. A filled
  // list admits just its own days, and the limits on future days and skipped weekends still apply
  // to them.
  it.each<[string, string, CalendarRules, boolean]>([
    ['today', '2024-03-13', {}, true],
    ['tomorrow', '2024-03-14', {}, false],
    ['a day of a later month', '2024-04-01', {}, false],
    ['a day of a later year', '2025-01-02', {}, false],
    ['an earlier month with a larger day', '2024-02-29', {}, true],
    ['a holiday', '2024-03-11', { holidays: holidays('2024-03-11') }, false],
    ['a non-holiday', '2024-03-12', { holidays: holidays('2024-03-11') }, true],
    ['a holiday record without a list', '2024-03-11', { holidays: new HolidayEntity() }, true],
    ['an empty holiday list', '2024-03-11', { holidays: holidays() }, true],
    ['an unpadded holiday text does not match', '2024-03-07', { holidays: holidays('2024-3-7') }, true],
    ['a Saturday with weekends skipped', '2024-03-09', { skipWeekends: true }, false],
    ['a Sunday with weekends skipped', '2024-03-10', { skipWeekends: true }, false],
    ['a Saturday with weekends allowed', '2024-03-09', { skipWeekends: false }, true],
    ['a Friday with weekends skipped', '2024-03-08', { skipWeekends: true }, true],
    [
      'a holiday under an empty allowed list',
      '2024-03-11',
      { allowedDays: [], holidays: holidays('2024-03-11') },
      true,
    ],
    [
      'a listed holiday under an allowed list',
      '2024-03-11',
      { allowedDays: ['2024-03-11'], holidays: holidays('2024-03-11') },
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

  // The limit compares whole days. A plain comparison of instants would give the right answers
  // here too late or too early if either side carried its time of day into the result.
  it('today may be picked from just after midnight', () => {
    expect(isSelectableDay(localDate(2024, 3, 13), {}, new Date(2024, 2, 13, 0, 0, 1))).toBe(true);
    expect(isSelectableDay(localDate(2024, 3, 14), {}, new Date(2024, 2, 13, 23, 59, 59))).toBe(false);
  });
});

describe('day texts', () => {
  it.each([
    // [day, padded, unpadded]
    ['2024-3-7', '2024-03-07', '2024-3-7'],
    ['2024-12-31', '2024-12-31', '2024-12-31'],
    ['2025-01-01', '2025-01-01', '2025-1-1'],
    ['2024-10-09', '2024-10-09', '2024-10-9'],
  ])('%s reads as %s padded and %s unpadded', (text, padded, unpadded) => {
    // The two forms are not interchangeable: the padded one is what holiday lists are matched
    // against, and the unpadded one, 2024-3-7, is the request form.
    expect([dayText(d(text)), requestDayText(d(text))]).toEqual([padded, unpadded]);
  });

  it('holiday lists match the padded text only', () => {
    expect(isHoliday(d('2024-03-07'), holidays('2024-03-07'))).toBe(true);
    expect(isHoliday(d('2024-03-07'), holidays('2024-3-7'))).toBe(false);
    expect(isHoliday(d('2024-03-07'), undefined)).toBe(false);
  });
});

describe('day arithmetic', () => {
  it.each([
    // [from, days, want]
    ['2024-12-31', 1, '2025-01-01'], // year end
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-02-28', 1, '2024-02-29'], // leap day
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-03-30', 2, '2024-04-01'], // month end, across a daylight-saving change in many zones
    ['2024-03-08', 3, '2024-03-11'], // Friday to Monday
  ])('%s plus %i days is %s', (from, n, want) => expect(dayText(addDays(d(from), n))).toBe(want));

  // The day is cut to the length of the target month, so 31 March less one month is 29 February in
  // 2024 and 28 February in 2023. For -13 from January 2024, twelve months lead to January 2023
  // and one more to December 2022.
  it.each([
    // [from, months, want]
    ['2024-03-31', -1, '2024-02-29'], // clamped to the leap February's last day
    ['2023-03-31', -1, '2023-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-05-31', 1, '2024-06-30'],
    ['2024-12-15', 1, '2025-01-15'], // year end
    ['2025-01-31', -1, '2024-12-31'],
    ['2024-01-15', -13, '2022-12-15'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-03-07', 0, '2024-03-07'],
  ])('%s plus %i months is %s', (from, n, want) => expect(dayText(addMonths(d(from), n))).toBe(want));

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(daysInMonth(year, month)).toBe(days));

  it('weekdays and order', () => {
    // Weekdays are numbered as Date.getDay does, with Sunday as 0, so a weekend is 0 or 6.
    expect(weekday(d('2024-03-11'))).toBe(1); // a Monday
    expect(weekday(d('2024-03-10'))).toBe(0);
    expect(compareDays(d('2024-04-02'), d('2024-03-29'))).toBeGreaterThan(0);
    expect(compareDays(d('2024-03-07'), d('2024-3-7'))).toBe(0);
  });

  it('a holiday Monday sends the step from Friday on to Tuesday, and back from Tuesday to Friday', () => {
    const h = holidays('2024-03-11');
    expect(step('2024-03-08', false, '2024-03-20', h)).toBe('2024-03-12');
    expect(step('2024-03-12', true, '2024-03-20', h)).toBe('2024-03-08');
  });

  it('a day and its local midnight convert both ways', () => {
    const day = d('2024-02-29');
    // Goes through a Date and back, which would shift the day if one direction used local time and
    // the other UTC.
    expect(dayOf(dateOf(day))).toEqual(day);
    expect(dateOf(day).getHours()).toBe(0);
  });
});

describe('month texts', () => {
  it.each([
    // [day, month sent, day sent]
    ['2024-03-07', '2024-3', '2024-3-7'],
    ['2024-12-31', '2024-12', '2024-12-31'],
    ['2025-01-01', '2025-1', '2025-1-1'],
    ['2000-10-09', '2000-10', '2000-10-9'],
  ])('%s is sent as %s and %s', (text, month, day) => {
    // Neither request text pads its numbers, so March is 2024-3, while October and December keep
    // their two digits.
    expect([requestMonthText(d(text)), requestDayText(d(text))]).toEqual([month, day]);
  });
});

describe('stepMonth', () => {
  const month = (from: string, previous: boolean, last?: string) => {
    const next = stepMonth(d(from), previous, last ? d(last) : undefined);
    return next ? dayText(next) : null;
  };

  // Two different cuts apply. 31 March back becomes 29 February because that month is shorter, and
  // 20 February forward would be 20 March but is pulled back to the last day, 7 March.
  it.each([
    // [from, back, last, want]
    ['2024-03-07', true, '2024-03-07', '2024-02-07'],
    ['2024-02-07', false, '2024-03-07', '2024-03-07'], // back to the latest month
    ['2024-03-31', true, '2024-03-31', '2024-02-29'], // leap February's last day, never 2 March
    ['2023-03-31', true, '2023-03-31', '2023-02-28'],
    ['2024-05-31', true, '2024-06-03', '2024-04-30'],
    ['2024-01-31', false, '2024-06-03', '2024-02-29'],
    ['2024-01-15', true, '2024-03-01', '2023-12-15'], // year end, backwards
    ['2023-12-15', false, '2024-03-01', '2024-01-15'], // and forwards
    ['2000-02-29', true, '2024-03-01', '2000-01-29'], // February 2000 steps to January 2000
    ['2024-02-20', false, '2024-03-07', '2024-03-07'], // never after the latest day
  ] as const)('%s, back=%s, last %s → %s', (from, previous, last, want) => {
    expect(month(from, previous, last)).toBe(want);
  });

  // The month decides whether a forward step is refused. From 4 March the target is 4 April, a
  // month after the last day's, so the answer is null and not a cut to 7 March.
  it.each([
    ['2000-01-01', true, '2024-03-07'], // January 2000 is the floor
    ['2000-01-31', true, '2024-03-07'],
    ['1999-07-15', true, '2024-03-07'],
    ['2024-03-07', false, '2024-03-07'], // on the latest day
    ['2024-03-20', false, '2024-03-07'], // past it
    ['2024-03-04', false, '2024-03-07'], // the month after the latest one
    ['2024-02-07', false, undefined], // before the latest day is known
  ] as const)('refuses %s, back=%s, last %s', (from, previous, last) => {
    expect(month(from, previous, last)).toBeNull();
  });

  // The floor covers January 2000 and everything before it, so the first day above it is 1
  // February 2000.
  it.each([
    ['1999-12-31', true],
    ['2000-01-15', true],
    ['2000-02-01', false],
    ['2024-01-01', false],
  ])('%s is at the floor: %s', (text, floor) => expect(isAtStepFloor(d(text))).toBe(floor));
});

describe('stepDay, the trading-day step', () => {
  it.each([
    // [name, from, back, last, holidays, want]
    ['Friday to Monday', '2024-03-08', false, '2024-03-20', [], '2024-03-11'],
    ['Monday back to Friday', '2024-03-11', true, '2024-03-20', [], '2024-03-08'],
    ['over a holiday Monday', '2024-03-08', false, '2024-03-20', ['2024-03-11'], '2024-03-12'],
    [
      'over a run of holidays',
      '2024-03-08',
      false,
      '2024-03-20',
      ['2024-03-11', '2024-03-12', '2024-03-13'],
      '2024-03-14',
    ],
    [
      'back over a run of holidays',
      '2024-03-14',
      true,
      '2024-03-20',
      ['2024-03-11', '2024-03-12', '2024-03-13'],
      '2024-03-08',
    ],
    ['31 January forward', '2024-01-31', false, '2024-03-20', [], '2024-02-01'],
    ['1 January back', '2024-01-01', true, '2024-03-20', [], '2023-12-29'],
    ['onto the last day', '2024-03-08', false, '2024-03-11', [], '2024-03-11'],
    ['a padded holiday matches', '2024-03-06', false, '2024-03-20', ['2024-03-07'], '2024-03-08'],
    ['an unpadded holiday does not', '2024-03-06', false, '2024-03-20', ['2024-3-7'], '2024-03-07'],
    ['never past the last day', '2024-03-08', false, '2024-03-12', ['2024-03-11', '2024-03-12'], null],
  ] as const)('%s', (_name, from, previous, last, hol, want) => {
    // In the last row the walk from Friday the 8th passes a weekend and holidays on the 11th and
    // 12th. The next candidate, the 13th, is past the limit, so the step is refused.
    expect(step(from, previous, last, holidays(...hol))).toBe(want);
  });
});

describe('appNow', () => {
  afterEach(() => {
    // The moment set by followClock outlives the test that set it. Following the current time puts
    // appNow back in line with the device clock for the next case.
    followClock(Date.now());
    vi.useRealTimers();
  });

  it.each([
    ['the device clock by default', undefined, Date.parse('2027-03-07T10:00:00Z')],
    ['a moment given at start', Date.parse('2026-12-25T04:30:00Z'), Date.parse('2026-12-25T04:30:00Z')],
  ])('reads %s, and runs on with the device', (_name, moment, start) => {
    // The fake clock has to be in place before followClock runs, because the given moment is tied
    // to the device time at that call. Here 04:30:00 is paired with 10:00:00, so 90 seconds later
    // appNow reads 04:31:30.
    vi.useFakeTimers({ now: Date.parse('2027-03-07T10:00:00Z') });
    if (moment !== undefined) followClock(moment);
    expect(appNow().getTime()).toBe(start);
    vi.advanceTimersByTime(90_000);
    expect(appNow().getTime()).toBe(start + 90_000);
    // The expected text is worked out from the same instant and not written as a literal, since
    // one UTC instant can fall on different local days depending on the machine's time zone.
    expect(todayText()).toBe(todayText(new Date(start + 90_000)));
  });

  it('goes back to the device clock', () => {
    vi.useFakeTimers({ now: Date.parse('2027-03-07T10:00:00Z') });
    followClock(Date.parse('2026-12-25T04:30:00Z'));
    // Date.now() is the fake device time here, so following it cancels the earlier December
    // moment.
    followClock(Date.now());
    expect(appNow().getTime()).toBe(Date.parse('2027-03-07T10:00:00Z'));
  });
});
