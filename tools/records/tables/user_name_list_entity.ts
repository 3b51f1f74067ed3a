/*
 * Declares a root whose one field, name_list, is strict text.
 */
import type { RecordFile } from '../record_table';

export const userNameListEntity: RecordFile = {
  file: 'user_name_list_entity',
  classes: [
    {
      name: 'UserNameListEntity',
      fields: [['name_list', 'strict', 'text']],
    },
  ],
};
