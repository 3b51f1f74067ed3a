/*
 * Declares a flat update record. version is text while v_code is an int, and enforce is an int,
 * not a boolean.
 */
import type { RecordFile } from '../record_table';

export const updateVersionEntity: RecordFile = {
  file: 'update_version_entity',
  classes: [
    {
      name: 'UpdateVersionEntity',
      fields: [
        ['url', 'value', 'text'],
        ['version', 'value', 'text'],
        ['v_code', 'value', 'int'],
        ['content', 'value', 'text'],
        ['remark', 'value', 'text'],
        ['enforce', 'value', 'int'],
      ],
    },
  ],
};
