/*
 * Declares a root with two strict fields of different kinds: set names the second class, while
 * screen is plain text. Inside that class, set is again a field, this time text.
 */
import type { RecordFile } from '../record_table';

export const mm2dScreenListEntity: RecordFile = {
  file: 'mm2d_screen_list_entity',
  classes: [
    {
      name: 'Mm2dScreenListEntity',
      fields: [
        ['set', 'strict', 'Mm2dScreenListSet'],
        ['screen', 'strict', 'text'],
      ],
    },
    {
      name: 'Mm2dScreenListSet',
      fields: [
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['time', 'value', 'text'],
        ['is_open', 'value', 'int'],
      ],
    },
  ],
};
