/*
 * Describes a contact record as data: the root holds an int flag, a base64 text and a contact_way
 * list whose entries consist of three text fields.
 */
import type { RecordFile } from '../record_table';

export const contactEntity: RecordFile = {
  file: 'contact_entity',
  classes: [
    {
      name: 'ContactEntity',
      fields: [
        ['is_check', 'value', 'int'],
        ['contact_way', 'list', 'ContactContactWay'],
        ['base64', 'value', 'text'],
      ],
    },
    {
      name: 'ContactContactWay',
      fields: [
        ['icon', 'value', 'text'],
        ['url', 'value', 'text'],
        ['name', 'value', 'text'],
      ],
    },
  ],
};
