/*
 * Declares a position with a strict list of date and value entries. The root is
 * Result3dListEntity, while the file takes its name from the entry class.
 */
import type { RecordFile } from '../record_table';

export const result3dItemEntity: RecordFile = {
  file: 'result3d_item_entity',
  classes: [
    {
      name: 'Result3dListEntity',
      fields: [
        ['list', 'strict', 'Result3dItemEntity'],
        ['position', 'value', 'text'],
      ],
    },
    {
      name: 'Result3dItemEntity',
      fields: [
        ['date', 'value', 'text'],
        ['value', 'value', 'text'],
      ],
    },
  ],
};
