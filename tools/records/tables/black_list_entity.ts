/*
 * Describes a list record and its entry as data. The field named list has the mode strict, not
 * list: the first tuple element is the key, the second the mode.
 */
import type { RecordFile } from '../record_table';

export const blackListEntity: RecordFile = {
  file: 'black_list_entity',
  classes: [
    {
      name: 'BlackListEntity',
      fields: [
        ['list', 'strict', 'BlackListList'],
        ['max', 'value', 'int'],
      ],
    },
    {
      name: 'BlackListList',
      fields: [
        ['uid', 'value', 'int'],
        ['nickname', 'value', 'text'],
        ['avatar', 'value', 'text'],
        ['avatar_border', 'value', 'text'],
        ['time', 'value', 'text'],
      ],
    },
  ],
};
