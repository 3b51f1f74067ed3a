/*
 * Declares the record table for one lottery group. The root class carries the group's name and
 * type and a lottery_list whose rows are the second class, linked by writing that class's name in
 * the third tuple slot.
 */
import type { RecordFile } from '../record_table';

export const lotteryGroupListEntity: RecordFile = {
  file: 'lottery_group_list_entity',
  classes: [
    {
      name: 'LotteryGroupListEntity',
      fields: [
        ['group_name', 'value', 'text'],
        ['lottery_type', 'value', 'int'],
        ['lottery_list', 'list', 'LotteryGroupListLotteryList'],
      ],
    },
    {
      name: 'LotteryGroupListLotteryList',
      fields: [
        ['name', 'value', 'text'],
        ['lottery_id', 'value', 'int'],
        ['lottery_type', 'value', 'int'],
        ['is_online', 'value', 'int'],
        ['is_new', 'value', 'int'],
        ['official', 'value', 'text'],
        ['official_status', 'value', 'int'],
        ['temp_type', 'value', 'int'],
      ],
    },
  ],
};
