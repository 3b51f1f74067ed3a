/*
 * Declares lottery groups one level deeper than LotteryGroupListEntity: the root's list holds the
 * groups, and a group holds its lotteries. The lottery rows here are shorter and add an int
 * selected.
 */
import type { RecordFile } from '../record_table';

export const userLotteryListEntity: RecordFile = {
  file: 'user_lottery_list_entity',
  classes: [
    {
      name: 'UserLotteryListEntity',
      fields: [['list', 'list', 'UserLotteryListList']],
    },
    {
      name: 'UserLotteryListList',
      fields: [
        ['group_name', 'value', 'text'],
        ['lottery_type', 'value', 'int'],
        ['lottery_list', 'list', 'UserLotteryListListLotteryList'],
      ],
    },
    {
      name: 'UserLotteryListListLotteryList',
      fields: [
        ['name', 'value', 'text'],
        ['lottery_id', 'value', 'int'],
        ['selected', 'value', 'int'],
      ],
    },
  ],
};
