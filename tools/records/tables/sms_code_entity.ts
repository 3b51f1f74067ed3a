/*
 * Declares a flat record of three text fields; code is text, which keeps any leading zeros.
 */
import type { RecordFile } from '../record_table';

export const smsCodeEntity: RecordFile = {
  file: 'sms_code_entity',
  classes: [
    {
      name: 'SmsCodeEntity',
      fields: [
        ['message', 'value', 'text'],
        ['code', 'value', 'text'],
        ['base64', 'value', 'text'],
      ],
    },
  ],
};
