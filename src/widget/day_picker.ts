import { useRef } from 'react';
import type { HolidayEntity } from '../entity/holiday_entity';
import { dateOf, dayOf, type LocalDay } from '../common/utils/local_day';
import { showCalendarDialog, type CalendarDialogOptions } from './calendar_page';

/**
 * Opens the calendar with the given options; Submit hands the picked date on, Cancel nothing.
 * No options (no day to open on yet) opens nothing, and a second tap while one is up opens no
 * second one.
 */
export function useCalendarOpener(): (
  options: CalendarDialogOptions | undefined,
  onPick: (date: Date) => void,
) => void {
  const open = useRef(false);
  return (options, onPick) => {
    if (!options || open.current) return;
    open.current = true;
    void showCalendarDialog(options)
      .then((picked) => {
        if (picked) onPick(picked);
      })
      .finally(() => {
        open.current = false;
      });
  };
}

/** The date tabs' calendar on a day: weekends and holidays greyed, 70% of the screen high. */
export function useDayPicker(): (
  current: LocalDay | undefined,
  holidays: HolidayEntity | undefined,
  onPick: (day: LocalDay) => void,
) => void {
  const openCalendar = useCalendarOpener();
  return (current, holidays, onPick) =>
    openCalendar(
      current && { initialDate: dateOf(current), holidays, skipWeekends: true, cardHeight: 'screen70' },
      (picked) => onPick(dayOf(picked)),
    );
}
