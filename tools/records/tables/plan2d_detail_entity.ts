/*
 * Declares a plan's detail as three nested classes. The name data occurs twice with different
 * kinds: on the root it is a single object holding the key texts, and inside that object it is the
 * list of rows, so a row is reached through data.data.
 */
import type { RecordFile } from '../record_table';

export const plan2dDetailEntity: RecordFile = {
  file: 'plan2d_detail_entity',
  classes: [
    {
      name: 'Plan2dDetailEntity',
      fields: [
        ['type', 'value', 'text'],
        ['recommend', 'value', 'text'],
        ['result', 'value', 'int'],
        ['stages', 'value', 'text'],
        ['data', 'value', 'Plan2dDetailData'],
      ],
    },
    {
      name: 'Plan2dDetailData',
      fields: [
        ['datetime_key', 'value', 'text'],
        ['2d_key', 'value', 'text'],
        ['result_key', 'value', 'text'],
        ['data', 'list', 'Plan2dDetailDataData'],
      ],
    },
    {
      name: 'Plan2dDetailDataData',
      fields: [
        ['datetime', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['result', 'value', 'int'],
      ],
    },
  ],
};
