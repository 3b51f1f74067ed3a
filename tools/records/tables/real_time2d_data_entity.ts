/*
 * Declares a flat record with the same fields, types and order as SetLiveEntity. The figures are
 * text; is_live alone is an int.
 */
import type { RecordFile } from '../record_table';

export const realTime2dDataEntity: RecordFile = {
  file: 'real_time2d_data_entity',
  classes: [
    {
      name: 'RealTime2dDataEntity',
      fields: [
        ['is_live', 'value', 'int'],
        ['date', 'value', 'text'],
        ['time', 'value', 'text'],
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['result', 'value', 'text'],
      ],
    },
  ],
};
