/*
 * Declares history as three nested classes, from a dated root through open_list to the sector
 * rows. The middle class has its own date besides the root's open_date, and a sector row adds
 * modern and internet to the set, value and 2d texts.
 */
import type { RecordFile } from '../record_table';

export const result2dHistoryEntity: RecordFile = {
  file: 'result2d_history_entity',
  classes: [
    {
      name: 'Result2dHistoryEntity',
      fields: [
        ['open_date', 'value', 'text'],
        ['open_list', 'list', 'Result2dHistoryOpenList'],
      ],
    },
    {
      name: 'Result2dHistoryOpenList',
      fields: [
        ['date', 'value', 'text'],
        ['sector', 'list', 'Result2dHistoryOpenListSector'],
      ],
    },
    {
      name: 'Result2dHistoryOpenListSector',
      fields: [
        ['time', 'value', 'text'],
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['modern', 'value', 'text'],
        ['internet', 'value', 'text'],
      ],
    },
  ],
};
