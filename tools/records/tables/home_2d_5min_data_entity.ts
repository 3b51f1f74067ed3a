/*
 * Describes a status record with one nested data block: the root's 2d5fc_data leads to a block
 * whose data field lists the rows. The block has set_key, value_key and 2d_key, and the rows have
 * the matching set, value and 2d, so the two classes should be kept in step.
 */
import type { RecordFile } from '../record_table';

export const home2d5minDataEntity: RecordFile = {
  file: 'home_2d_5min_data_entity',
  classes: [
    {
      name: 'Home2d5minDataEntity',
      fields: [
        ['live_data', 'value', 'text'],
        ['is_done', 'value', 'int'],
        ['update_desc', 'value', 'text'],
        ['2d5fc_data', 'value', 'Home2d5minData2d5fcData'],
        ['issue', 'value', 'text'],
        ['lottery_onging', 'value', 'int'],
      ],
    },
    {
      name: 'Home2d5minData2d5fcData',
      fields: [
        ['date', 'value', 'text'],
        ['set_key', 'value', 'text'],
        ['value_key', 'value', 'text'],
        ['2d_key', 'value', 'text'],
        ['data', 'list', 'Home2d5minData2d5fcDataData'],
      ],
    },
    {
      name: 'Home2d5minData2d5fcDataData',
      fields: [
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['time', 'value', 'text'],
      ],
    },
  ],
};
