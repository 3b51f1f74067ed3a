/*
 * Declares a text type beside a strict list field. Unlike the 3D table, an entry's value is a
 * nested class, which holds set and value as two texts.
 */
import type { RecordFile } from '../record_table';

export const luckyDetailsEntity: RecordFile = {
  file: 'lucky_details_entity',
  classes: [
    {
      name: 'LuckyDetailsEntity',
      fields: [
        ['list', 'strict', 'LuckyDetailsList'],
        ['type', 'value', 'text'],
      ],
    },
    {
      name: 'LuckyDetailsList',
      fields: [
        ['key', 'value', 'text'],
        ['value', 'value', 'LuckyDetailsListValue'],
      ],
    },
    {
      name: 'LuckyDetailsListValue',
      fields: [
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
      ],
    },
  ],
};
