/*
 * Declares a dated result with a status and a list of prize rows. The row list is of kind list,
 * but number inside a row is strict text.
 */
import type { RecordFile } from '../record_table';

export const thaiSearchResultEntity: RecordFile = {
  file: 'thai_search_result_entity',
  classes: [
    {
      name: 'ThaiSearchResultEntity',
      fields: [
        ['list', 'list', 'ThaiSearchResultList'],
        ['status', 'value', 'int'],
        ['date', 'value', 'text'],
      ],
    },
    {
      name: 'ThaiSearchResultList',
      fields: [
        ['prize', 'value', 'text'],
        ['title', 'value', 'text'],
        ['prize_txt', 'value', 'text'],
        ['type', 'value', 'int'],
        ['number', 'strict', 'text'],
      ],
    },
  ],
};
