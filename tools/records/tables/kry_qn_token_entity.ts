/*
 * Describes a flat record of three text fields that hold a token, a key and a domain.
 */
import type { RecordFile } from '../record_table';

export const kryQnTokenEntity: RecordFile = {
  file: 'kry_qn_token_entity',
  classes: [
    {
      name: 'KryQnTokenEntity',
      fields: [
        ['qn_token', 'value', 'text'],
        ['key', 'value', 'text'],
        ['domain', 'value', 'text'],
      ],
    },
  ],
};
