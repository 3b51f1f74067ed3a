/*
 * Describes a lottery overview as data, with the root holding two separate lists: the lotteries
 * themselves and a menu of lottery types. A lottery entry is mostly flat and branches only into
 * its red and blue records, which have the same two fields in separate classes.
 */
import type { RecordFile } from '../record_table';

/**
 * Similar keys can differ in type: status is int beside a text status_text, and no_key is text
 * while no_data is int. The menu class is spelled LotteryAtommanu in its declaration and in the
 * menu field, and the two must stay equal.
 */
export const lotteryAtomEntity: RecordFile = {
  file: 'lottery_atom_entity',
  classes: [
    {
      name: 'LotteryAtomEntity',
      fields: [
        ['list', 'list', 'LotteryAtomList'],
        ['menu', 'list', 'LotteryAtommanu'],
      ],
    },
    {
      name: 'LotteryAtomList',
      fields: [
        ['name', 'value', 'text'],
        ['icon', 'value', 'text'],
        ['open_code', 'value', 'text'],
        ['remark', 'value', 'text'],
        ['show_data', 'strict', 'text'],
        ['show_key', 'strict', 'text'],
        ['is_live', 'value', 'int'],
        ['issue', 'value', 'text'],
        ['status', 'value', 'int'],
        ['status_text', 'value', 'text'],
        ['lottery_id', 'value', 'int'],
        ['is_new', 'value', 'int'],
        ['is_onlive', 'value', 'int'],
        ['temp_type', 'value', 'int'],
        ['chat_status', 'value', 'int'],
        ['no_key', 'value', 'text'],
        ['no_data', 'value', 'int'],
        ['color', 'value', 'int'],
        ['red', 'value', 'LotteryAtomListRed'],
        ['blue', 'value', 'LotteryAtomListBlue'],
      ],
    },
    {
      name: 'LotteryAtomListRed',
      fields: [
        ['color', 'value', 'text'],
        ['result', 'strict', 'text'],
      ],
    },
    {
      name: 'LotteryAtomListBlue',
      fields: [
        ['color', 'value', 'text'],
        ['result', 'strict', 'text'],
      ],
    },
    {
      name: 'LotteryAtommanu',
      fields: [
        ['lottery_type', 'value', 'int'],
        ['name', 'value', 'text'],
        ['selected', 'value', 'int'],
      ],
    },
  ],
};
