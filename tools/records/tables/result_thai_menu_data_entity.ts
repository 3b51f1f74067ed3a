/*
 * Declares a root whose date_list is a list of plain text, not of a class.
 */
import type { RecordFile } from '../record_table';

export const resultThaiMenuDataEntity: RecordFile = {
  file: 'result_thai_menu_data_entity',
  classes: [
    {
      name: 'ResultThaiMenuDataEntity',
      fields: [['date_list', 'list', 'text']],
    },
  ],
};
