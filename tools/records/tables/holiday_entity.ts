/*
 * Describes a record with one strict text field, holiday.
 */
import type { RecordFile } from '../record_table';

export const holidayEntity: RecordFile = {
  file: 'holiday_entity',
  classes: [
    {
      name: 'HolidayEntity',
      fields: [['holiday', 'strict', 'text']],
    },
  ],
};
