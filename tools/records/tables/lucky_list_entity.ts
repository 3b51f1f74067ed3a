/*
 * Declares a root that mixes plain text fields with strict ones. two_d and three_d name separate
 * classes of equal shape, a text key with an int value, so a change to one leaves the other as it
 * was.
 */
import type { RecordFile } from '../record_table';

export const luckyListEntity: RecordFile = {
  file: 'lucky_list_entity',
  classes: [
    {
      name: 'LuckyListEntity',
      fields: [
        ['two_d', 'strict', 'LuckyListTwoD'],
        ['three_d', 'strict', 'LuckyListThreeD'],
        ['lucky_num', 'value', 'text'],
        ['dayline', 'value', 'text'],
        ['allow_dayline', 'strict', 'text'],
      ],
    },
    {
      name: 'LuckyListTwoD',
      fields: [
        ['key', 'value', 'text'],
        ['value', 'value', 'int'],
      ],
    },
    {
      name: 'LuckyListThreeD',
      fields: [
        ['key', 'value', 'text'],
        ['value', 'value', 'int'],
      ],
    },
  ],
};
