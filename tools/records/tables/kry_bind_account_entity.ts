/*
 * Describes a record with a single text field, account.
 */
import type { RecordFile } from '../record_table';

export const kryBindAccountEntity: RecordFile = {
  file: 'kry_bind_account_entity',
  classes: [
    {
      name: 'KryBindAccountEntity',
      fields: [['account', 'value', 'text']],
    },
  ],
};
