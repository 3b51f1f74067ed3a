/*
 * Describes a record whose single field, countdown, is typed any, leaving its shape undeclared.
 */
import type { RecordFile } from '../record_table';

export const countDownEntity: RecordFile = {
  file: 'count_down_entity',
  classes: [
    {
      name: 'CountDownEntity',
      fields: [['countdown', 'strict', 'any']],
    },
  ],
};
