/*
 * Declares a flat record with the same layout as RealTime2dDataEntity but as its own class, so a
 * change here does not reach that one.
 */
import type { RecordFile } from '../record_table';

export const setLiveEntity: RecordFile = {
  file: 'set_live_entity',
  classes: [
    {
      name: 'SetLiveEntity',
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
