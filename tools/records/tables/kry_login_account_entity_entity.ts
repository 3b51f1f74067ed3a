/*
 * Describes a flat record with four text fields, one for each login method. The doubled Entity is
 * part of the file, class and export names alike.
 */
import type { RecordFile } from '../record_table';

export const kryLoginAccountEntityEntity: RecordFile = {
  file: 'kry_login_account_entity_entity',
  classes: [
    {
      name: 'KryLoginAccountEntityEntity',
      fields: [
        ['mobile', 'value', 'text'],
        ['google', 'value', 'text'],
        ['facebook', 'value', 'text'],
        ['apple', 'value', 'text'],
      ],
    },
  ],
};
