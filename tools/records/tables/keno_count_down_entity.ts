/*
 * Describes a flat record of two text fields, key and val, both strict.
 */
import type { RecordFile } from '../record_table';

export const kenoCountDownEntity: RecordFile = {
  file: 'keno_count_down_entity',
  classes: [
    {
      name: 'KenoCountDownEntity',
      fields: [
        ['key', 'strict', 'text'],
        ['val', 'strict', 'text'],
      ],
    },
  ],
};
