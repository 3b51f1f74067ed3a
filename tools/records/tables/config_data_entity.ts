/*
 * Describes a flat record of two text fields, with no nested class.
 */
import type { RecordFile } from '../record_table';

export const configDataEntity: RecordFile = {
  file: 'config_data_entity',
  classes: [
    {
      name: 'ConfigDataEntity',
      fields: [
        ['facebook_home', 'value', 'text'],
        ['facebook_groups', 'value', 'text'],
      ],
    },
  ],
};
