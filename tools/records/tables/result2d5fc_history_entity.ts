/*
 * Declares history as three nested classes: a dated root, its open_list, and the sector rows. The
 * middle class has sector as its one field, so it carries no date of its own, unlike the one in
 * Result2dHistoryEntity.
 */
import type { RecordFile } from '../record_table';

export const result2d5fcHistoryEntity: RecordFile = {
  file: 'result2d5fc_history_entity',
  classes: [
    {
      name: 'Result2d5fcHistoryEntity',
      fields: [
        ['open_date', 'value', 'text'],
        ['open_list', 'list', 'Result2d5fcHistoryOpenList'],
      ],
    },
    {
      name: 'Result2d5fcHistoryOpenList',
      fields: [['sector', 'list', 'Result2d5fcHistoryOpenListSector']],
    },
    {
      name: 'Result2d5fcHistoryOpenListSector',
      fields: [
        ['time', 'value', 'text'],
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
      ],
    },
  ],
};
