/*
 * Declares a text type beside a strict list field; its entries are key and value pairs, both plain
 * text.
 */
import type { RecordFile } from '../record_table';

export const luckyDetails3dEntity: RecordFile = {
  file: 'lucky_details_3d_entity',
  classes: [
    {
      name: 'LuckyDetails3dEntity',
      fields: [
        ['list', 'strict', 'LuckyDetails3dList'],
        ['type', 'value', 'text'],
      ],
    },
    {
      name: 'LuckyDetails3dList',
      fields: [
        ['key', 'value', 'text'],
        ['value', 'value', 'text'],
      ],
    },
  ],
};
