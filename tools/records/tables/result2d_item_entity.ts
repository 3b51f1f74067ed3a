/*
 * Declares a dated record with two differently shaped sectors, each a single object with its own
 * list of rows.
 */
import type { RecordFile } from '../record_table';

/**
 * A sector keeps key texts beside its list, and the rows hold fields to match: modern_key goes
 * with modern, internet_key with internet. In the first sector lottery_key has no row field of
 * that name; the rows there have 2d. time has no key field in either sector.
 */
export const result2dItemEntity: RecordFile = {
  file: 'result2d_item_entity',
  classes: [
    {
      name: 'Result2dItemEntity',
      fields: [
        ['date', 'value', 'text'],
        ['sector_1', 'value', 'Result2dItemSector1'],
        ['sector_2', 'value', 'Result2dItemSector2'],
      ],
    },
    {
      name: 'Result2dItemSector1',
      fields: [
        ['set_key', 'value', 'text'],
        ['value_key', 'value', 'text'],
        ['lottery_key', 'value', 'text'],
        ['list', 'list', 'Result2dItemSector1List'],
      ],
    },
    {
      name: 'Result2dItemSector1List',
      fields: [
        ['time', 'value', 'text'],
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
      ],
    },
    {
      name: 'Result2dItemSector2',
      fields: [
        ['modern_key', 'value', 'text'],
        ['internet_key', 'value', 'text'],
        ['list', 'list', 'Result2dItemSector2List'],
      ],
    },
    {
      name: 'Result2dItemSector2List',
      fields: [
        ['time', 'value', 'text'],
        ['modern', 'value', 'text'],
        ['internet', 'value', 'text'],
      ],
    },
  ],
};
