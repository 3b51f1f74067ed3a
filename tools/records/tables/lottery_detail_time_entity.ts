/*
 * Describes one draw as a single flat record. The key texts stand beside their values, such as
 * 2d_key and 2d, whereas the home tables split them between block and row.
 */
import type { RecordFile } from '../record_table';

export const lotteryDetailTimeEntity: RecordFile = {
  file: 'lottery_detail_time_entity',
  classes: [
    {
      name: 'LotteryDetailTimeEntity',
      fields: [
        ['date', 'value', 'text'],
        ['time', 'value', 'text'],
        ['is_live', 'value', 'int'],
        ['set_key', 'value', 'text'],
        ['set', 'value', 'text'],
        ['value_key', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d_key', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['is_settle', 'value', 'int'],
      ],
    },
  ],
};
