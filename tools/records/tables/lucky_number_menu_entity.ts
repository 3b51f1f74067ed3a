/*
 * Declares a root with one strict list field, whose entries give a text name with int lottery and
 * luck type ids.
 */
import type { RecordFile } from '../record_table';

export const luckyNumberMenuEntity: RecordFile = {
  file: 'lucky_number_menu_entity',
  classes: [
    {
      name: 'LuckyNumberMenuEntity',
      fields: [['list', 'strict', 'LuckyNumberMenuList']],
    },
    {
      name: 'LuckyNumberMenuList',
      fields: [
        ['name', 'value', 'text'],
        ['lottery_id', 'value', 'int'],
        ['luck_type', 'value', 'int'],
      ],
    },
  ],
};
