/*
 * Describes a status record with one nested 2d_data block and its row class. The rows have the
 * same five fields as those in the home data table, but data is marked strict here and list there,
 * so the two tables are not interchangeable.
 */
import type { RecordFile } from '../record_table';

export const homeTw2dDataEntity: RecordFile = {
  file: 'home_tw2d_data_entity',
  classes: [
    {
      name: 'HomeTw2dDataEntity',
      fields: [
        ['live_data', 'value', 'text'],
        ['is_done', 'value', 'int'],
        ['update_desc', 'value', 'text'],
        ['update_timestamp', 'value', 'int'],
        ['2d_data', 'value', 'HomeTw2dData2dData'],
      ],
    },
    {
      name: 'HomeTw2dData2dData',
      fields: [
        ['date', 'value', 'text'],
        ['set_key', 'value', 'text'],
        ['value_key', 'value', 'text'],
        ['2d_key', 'value', 'text'],
        ['data', 'strict', 'HomeTw2dData2dDataData'],
      ],
    },
    {
      name: 'HomeTw2dData2dDataData',
      fields: [
        ['time', 'value', 'text'],
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['flash', 'value', 'int'],
      ],
    },
  ],
};
