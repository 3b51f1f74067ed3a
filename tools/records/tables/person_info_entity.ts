/*
 * Declares a flat record of personal details. birthday is text rather than a date type, and sex is
 * an int code.
 */
import type { RecordFile } from '../record_table';

export const personInfoEntity: RecordFile = {
  file: 'person_info_entity',
  classes: [
    {
      name: 'PersonInfoEntity',
      fields: [
        ['uid', 'value', 'int'],
        ['nickname', 'value', 'text'],
        ['avatar', 'value', 'text'],
        ['birthday', 'value', 'text'],
        ['sex', 'value', 'int'],
      ],
    },
  ],
};
