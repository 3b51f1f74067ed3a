import { useRef } from 'react';
import type { HolidayEntity } from '../entity/holiday_entity';
import { dateOf, dayOf, type LocalDay } from '../common/utils/local_day';
import { showCalendarDialog } from './calendar_page';

/**
 * Opens the date tabs' calendar (weekends and holidays greyed, 70% of the screen high) on a day;
 * Submit hands the picked day on, Cancel nothing. A second tap while it is up opens no second one.
 */
export function useDayPicker(): (
  current: LocalDay | undefined,
  holidays: HolidayEntity | undefined,
  onPick: (day: LocalDay) => void,
) => void {
  const open = useRef(false);
  return (current, holidays, onPick) => {
    if (!current || open.current) return;
    open.current = true;
    void showCalendarDialog({
      initialDate: dateOf(current),
      holidays,
      skipWeekends: true,
      cardHeight: 'screen70',
    })
      .then((picked) => {
        if (picked) onPick(dayOf(picked));
      })
      .finally(() => {
        open.current = false;
      });
  };
}
