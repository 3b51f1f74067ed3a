/*
 * Drives the month picker in two settings: rendered alone with spy callbacks, and inside its
 * dialog through a mounted host. The clock is fixed at 13 March 2024, which settles what counts as
 * a future day. What the picker holds is read back from the page, by header texts, cell colours
 * and the highlighted cell, while the spies or the dialog's promise tell what was handed over.
 * Open dialogs live in state shared by the tests, so they are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolidayEntity } from '../entity/holiday_entity';
import {
  CalendarPage,
  NEXT_MONTH_ICON,
  PREV_MONTH_ICON,
  showCalendarDialog,
  type CalendarPageProps,
} from './calendar_page';
import { DialogHost, Dialogs } from './dialog_host';

// Wednesday 13 March 2024, mid-morning.
const NOW = new Date(2024, 2, 13, 10, 30);

beforeEach(() => {
  // Faking Date alone pins today while timers stay real, so awaiting a dialog's promise needs no
  // manual advancing.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // A dialog may still be open here, as after the tap beside the card, and would otherwise be
  // counted in the next test.
  act(() => Dialogs.resetForTest());
  vi.useRealTimers();
});

/**
 * The default initial date has a time of day, 15:45:12, so handing it back untouched can be told
 * from handing back a grid cell's midnight. `props` is spread last, so a callback passed in there
 * would replace the returned spy.
 */
function setup(props: Partial<CalendarPageProps> = {}) {
  const onSelect = vi.fn<(d: Date) => void>();
  const onClose = vi.fn<() => void>();
  const initialDate = props.initialDate ?? new Date(2024, 2, 8, 15, 45, 12);
  render(<CalendarPage initialDate={initialDate} onSelect={onSelect} onClose={onClose} {...props} />);
  return { onSelect, onClose, initialDate };
}

/**
 * The highlighted cell has the same kind of test id as a plain one, so this finds a day in either
 * state; it throws when the shown month lacks that day.
 */
const day = (key: string) => screen.getByTestId(`calendar-day-${key}`);
/** The yyyy-mm-dd of the highlighted cell, or null when the selected day is not on screen. */
function selectedKey(): string | null {
  const el = document.querySelector('[aria-current="date"]');
  return el ? el.getAttribute('data-testid')!.replace('calendar-day-', '') : null;
}

describe('CalendarPage', () => {
  it('shows the initial month with its year, weekday letters and the initial day selected', () => {
    setup();
    expect(screen.getByTestId('calendar-year').textContent).toBe('In 2024');
    expect(screen.getByTestId('calendar-month').textContent).toBe('March');
    expect(screen.getAllByTestId('calendar-weekday').map((e) => e.textContent)).toEqual([
      'S',
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
    ]);
    // 1 March 2024 is a Friday: five blanks before it.
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(5);
    expect(selectedKey()).toBe('2024-03-08');
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.getByTestId('calendar-prev').querySelector('img')!.getAttribute('src')).toBe(
      PREV_MONTH_ICON,
    );
    expect(screen.getByTestId('calendar-next').querySelector('img')!.getAttribute('src')).toBe(
      NEXT_MONTH_ICON,
    );
  });

  it('"Submit" without a tap hands back the initial date as given, time included, then closes', () => {
    const { onSelect, onClose, initialDate } = setup();
    fireEvent.click(screen.getByTestId('calendar-submit'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // toBe checks identity: without a tap the selection is still the very object passed in.
    expect(onSelect.mock.calls[0][0]).toBe(initialDate);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, so the lower number proves that onSelect ran
    // first.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('a tap on a day that may be picked selects it; "Submit" hands back its local midnight', () => {
    const { onSelect } = setup({ skipWeekends: true });
    fireEvent.click(day('2024-03-12'));
    expect(selectedKey()).toBe('2024-03-12');
    fireEvent.click(screen.getByTestId('calendar-submit'));
    // The picked date comes from the grid cell, so the initial 15:45:12 is not carried over to it.
    expect(onSelect.mock.calls[0][0].getTime()).toBe(new Date(2024, 2, 12).getTime());
  });

  it('today may be picked, tomorrow not', () => {
    setup();
    fireEvent.click(day('2024-03-14'));
    expect(selectedKey()).toBe('2024-03-08');
    expect(day('2024-03-14').style.color).toBe('rgb(179, 179, 179)');
    fireEvent.click(day('2024-03-13'));
    expect(selectedKey()).toBe('2024-03-13');
  });

  // Each day tapped lies before 13 March 2024, so only the rule named in the row decides, never
  // the future check. The two holiday rows differ just by the empty allowed list, which lets the
  // holiday through.
  it.each<[string, Partial<CalendarPageProps>, string, boolean]>([
    ['a Saturday with weekends skipped', { skipWeekends: true }, '2024-03-09', false],
    ['a Saturday with weekends allowed', { skipWeekends: false }, '2024-03-09', true],
    [
      'a holiday',
      { holidays: Object.assign(new HolidayEntity(), { holiday: ['2024-03-11'] }) },
      '2024-03-11',
      false,
    ],
    [
      'a holiday under an empty allowed list',
      { allowedDays: [], holidays: Object.assign(new HolidayEntity(), { holiday: ['2024-03-11'] }) },
      '2024-03-11',
      true,
    ],
    ['a day missing from the allowed list', { allowedDays: ['2024-03-11'] }, '2024-03-12', false],
    ['a day in the allowed list', { allowedDays: ['2024-03-11'] }, '2024-03-11', true],
  ])('%s: picked %s', (_name, props, key, pickable) => {
    setup(props);
    // The colour has to be read before the tap: a selected day is redrawn as a highlight whose
    // outer element sets no colour of its own.
    expect(day(key).style.color).toBe(pickable ? 'rgb(51, 51, 51)' : 'rgb(179, 179, 179)');
    fireEvent.click(day(key));
    expect(selectedKey()).toBe(pickable ? key : '2024-03-08');
  });

  it('steps back over the year end; the header follows the shown month, the highlight the selected day', () => {
    setup({ initialDate: new Date(2024, 0, 10) });
    fireEvent.click(screen.getByTestId('calendar-prev'));
    expect(screen.getByTestId('calendar-year').textContent).toBe('In 2023');
    expect(screen.getByTestId('calendar-month').textContent).toBe('December');
    // 10 January has no cell in December's grid, so nothing is highlighted, yet the selection
    // itself is kept, as the step forward shows.
    expect(selectedKey()).toBeNull();
    fireEvent.click(screen.getByTestId('calendar-next'));
    expect(screen.getByTestId('calendar-year').textContent).toBe('In 2024');
    expect(selectedKey()).toBe('2024-01-10');
  });

  it('steps forward over the year end', () => {
    setup({ initialDate: new Date(2023, 11, 20) });
    fireEvent.click(screen.getByTestId('calendar-next'));
    expect(screen.getByTestId('calendar-year').textContent).toBe('In 2024');
    expect(screen.getByTestId('calendar-month').textContent).toBe('January');
  });

  it('a future month is all grey and its taps do nothing', () => {
    const { onSelect } = setup();
    fireEvent.click(screen.getByTestId('calendar-next'));
    expect(screen.getByTestId('calendar-month').textContent).toBe('April');
    const days = screen.getAllByTestId(/^calendar-day-2024-04-/);
    expect(days).toHaveLength(30);
    days.forEach((d) => expect(d.style.color).toBe('rgb(179, 179, 179)'));
    fireEvent.click(day('2024-04-01'));
    fireEvent.click(screen.getByTestId('calendar-submit'));
    // The 8th is the initial day: neither the step to April nor the refused tap changed the
    // selection.
    expect(onSelect.mock.calls[0][0].getDate()).toBe(8);
  });

  it('a day picked in another month keeps its highlight when stepping away and back', () => {
    setup();
    fireEvent.click(screen.getByTestId('calendar-prev'));
    fireEvent.click(day('2024-02-29'));
    expect(selectedKey()).toBe('2024-02-29');
    // The pick made 29 February the shown date as well; the step from there lands on 1 March.
    fireEvent.click(screen.getByTestId('calendar-next'));
    expect(selectedKey()).toBeNull();
    fireEvent.click(screen.getByTestId('calendar-prev'));
    expect(selectedKey()).toBe('2024-02-29');
  });

  it('"Cancel" after a pick closes without handing anything back', () => {
    const { onSelect, onClose } = setup();
    fireEvent.click(day('2024-03-12'));
    fireEvent.click(screen.getByTestId('calendar-cancel'));
    // A tap changes only the picker's own state; onSelect hears of a day on "Submit" alone.
    expect(onSelect).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('showCalendarDialog', () => {
  // The host is mounted first because it draws the dialogs. act flushes the opening, so the picker
  // is on screen when this returns, while the promise is handed back unsettled until the dialog
  // closes.
  function open(options: Parameters<typeof showCalendarDialog>[0]) {
    render(<DialogHost />);
    // The ! is needed because the compiler cannot tell that act runs its callback before `done` is
    // returned.
    let done!: Promise<Date | undefined>;
    act(() => {
      done = showCalendarDialog(options);
    });
    return done;
  }

  it('resolves with the picked day on "Submit" and tells onSelect first', async () => {
    const onSelect = vi.fn<(d: Date) => void>();
    // 7 March 2024, tapped below, is a Thursday, so skipping weekends does not block it.
    const done = open({ initialDate: new Date(2024, 2, 8), skipWeekends: true, onSelect });
    fireEvent.click(day('2024-03-07'));
    fireEvent.click(screen.getByTestId('calendar-submit'));
    const picked = await done;
    expect(picked?.getTime()).toBe(new Date(2024, 2, 7).getTime());
    expect(onSelect).toHaveBeenCalledWith(picked);
    expect(Dialogs.count).toBe(0);
  });

  // Both ways out come after a tap on the 7th, so the undefined result shows that a highlighted
  // day alone is no answer. `void` drops what handleBack returns, so act gets a callback that
  // returns nothing.
  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByTestId('calendar-cancel'))],
    ['the back step', () => act(() => void Dialogs.handleBack())],
  ])('resolves with nothing on %s', async (_name, dismiss) => {
    const onSelect = vi.fn<(d: Date) => void>();
    const done = open({ initialDate: new Date(2024, 2, 8), onSelect });
    fireEvent.click(day('2024-03-07'));
    dismiss();
    expect(await done).toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
    expect(Dialogs.count).toBe(0);
  });

  it('a tap beside the card does not close it', () => {
    open({ initialDate: new Date(2024, 2, 8) });
    // The wrapper covers the whole screen, so a tap beside the card lands on it instead of on the
    // dialog's barrier.
    fireEvent.click(screen.getByTestId('calendar-dialog'));
    expect(Dialogs.count).toBe(1);
  });

  // The first height is computed in pixels, about 483 on the 690 px high test screen; repeating
  // the multiplication makes both sides round alike. The second stays a CSS expression and scales
  // with --u.
  it.each([
    ['screen70' as const, `${690 * 0.7}px`],
    ['units445' as const, 'calc(var(--u) * 445)'],
  ])('card height %s', (cardHeight, height) => {
    open({ initialDate: new Date(2024, 2, 8), cardHeight });
    // The card is found as the direct parent of the picker's root, so an element put between them
    // would break this check.
    expect((screen.getByTestId('calendar-page').parentElement as HTMLElement).style.height).toBe(height);
  });
});
