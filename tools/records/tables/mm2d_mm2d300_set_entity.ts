/*
 * Declares a logo beside a strict list of entries. The figures in an entry are typed as text, the
 * live_id and is_open as int; the key 2d starts with a digit, so it cannot be a plain identifier.
 */
import type { RecordFile } from '../record_table';

export const mm2dMm2d300SetEntity: RecordFile = {
  file: 'mm2d_mm2d300_set_entity',
  classes: [
    {
      name: 'Mm2dMm2d300SetEntity',
      fields: [
        ['list', 'strict', 'Mm2dMm2d300SetList'],
        ['logo', 'value', 'text'],
      ],
    },
    {
      name: 'Mm2dMm2d300SetList',
      fields: [
        ['live_id', 'value', 'int'],
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['time', 'value', 'text'],
        ['num', 'value', 'text'],
        ['is_open', 'value', 'int'],
      ],
    },
  ],
};
