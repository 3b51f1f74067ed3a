/*
 * Pins down the day arithmetic behind the previous and next arrows: reading a date text into a
 * LocalDay, then moving it past weekends and listed holidays within two limits. The helpers below
 * turn texts into days and back, so a case is just strings in and a string or null out. No clock
 * or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { HolidayEntity } from '../../entity/holiday_entity';
import { dayText, parseDay, stepDay, type LocalDay } from './set_day';

/**
 * Throws on a bad date, so a typo in a case fails with its text instead of passing null on.
 */
const d = (text: string): LocalDay => {
  const day = parseDay(text);
  if (!day) throw new Error(text);
  return day;
};
const holidays = (...days: string[]) => HolidayEntity.fromJson({ holiday: days });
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

  // '2024-02-30' has the right shape but rolls over to March 1, so the read-back differs;
  // '2024-03-111' fails because a third digit follows the day.
  it.each(['', '2024-02-30', '2023-02-29', '2024-13-01', '11/03/2024', 'soon', '2024-03-111'])(
    'refuses %j',
    (text) => expect(parseDay(text)).toBeNull(),
  );

  it('refuses nothing at all', () => expect(parseDay(undefined)).toBeNull());
});

describe('stepDay', () => {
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
    // From Thursday the 8th is a holiday, the 9th and 10th a weekend and the 11th a holiday, so
    // the step lands on the 12th.
    expect(step('2024-03-07', false, '2024-03-12', holidays('2024-03-08', '2024-03-11'))).toBe('2024-03-12');
    expect(step('2024-03-07', false, '2024-03-11', holidays('2024-03-08', '2024-03-11'))).toBeNull();
  });

  // The limit looks at year and month, not the day: January 31 is refused although January 30
  // exists.
  it.each(['2000-01-03', '2000-01-31', '1999-01-15'])('refuses a step back from %s', (from) => {
    expect(step(from, true, '2024-01-01')).toBeNull();
  });

  it('refuses a forward step before the last day is known', () => {
    expect(stepDay(d('2024-03-08'), false, undefined, undefined)).toBeNull();
  });

  it('takes a holiday reply without a list as no holidays', () => {
    expect(step('2024-03-11', true, '2024-03-11', new HolidayEntity())).toBe('2024-03-08');
  });
});
