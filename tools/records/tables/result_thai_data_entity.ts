/*
 * Declares a dayline text with an open_list of rows. A row's own list field is strict and typed as
 * text, so it names no further class.
 */
import type { RecordFile } from '../record_table';

export const resultThaiDataEntity: RecordFile = {
  file: 'result_thai_data_entity',
  classes: [
    {
      name: 'ResultThaiDataEntity',
      fields: [
        ['dayline', 'value', 'text'],
        ['open_list', 'list', 'ResultThaiDataOpenList'],
      ],
    },
    {
      name: 'ResultThaiDataOpenList',
      fields: [
        ['desc', 'value', 'text'],
        ['color', 'value', 'text'],
        ['list', 'strict', 'text'],
      ],
    },
  ],
};
