/*
 * Declares a day with nested strict fields: list leads to entries, and an entry's predict leads to
 * the third class. There count is an int, result a text and per a real.
 */
import type { RecordFile } from '../record_table';

export const supportListEntity: RecordFile = {
  file: 'support_list_entity',
  classes: [
    {
      name: 'SupportListEntity',
      fields: [
        ['list', 'strict', 'SupportListList'],
        ['day', 'value', 'text'],
      ],
    },
    {
      name: 'SupportListList',
      fields: [
        ['no', 'value', 'text'],
        ['predict', 'strict', 'SupportListListPredict'],
      ],
    },
    {
      name: 'SupportListListPredict',
      fields: [
        ['count', 'value', 'int'],
        ['result', 'value', 'text'],
        ['per', 'value', 'real'],
      ],
    },
  ],
};
