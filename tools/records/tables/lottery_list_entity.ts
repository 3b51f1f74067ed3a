/*
 * Declares a root with one field, lottery_list, whose rows pair a text name with an int
 * lottery_id.
 */
import type { RecordFile } from '../record_table';

export const lotteryListEntity: RecordFile = {
  file: 'lottery_list_entity',
  classes: [
    {
      name: 'LotteryListEntity',
      fields: [['lottery_list', 'list', 'LotteryListLotteryList']],
    },
    {
      name: 'LotteryListLotteryList',
      fields: [
        ['name', 'value', 'text'],
        ['lottery_id', 'value', 'int'],
      ],
    },
  ],
};
