/*
 * Declares a single-class record whose one field, date, is text.
 */
import type { RecordFile } from '../record_table';

export const lotterySetDateEntity: RecordFile = {
  file: 'lottery_set_date_entity',
  classes: [
    {
      name: 'LotterySetDateEntity',
      fields: [['date', 'value', 'text']],
    },
  ],
};
