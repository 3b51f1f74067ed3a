/*
 * Declares a three-level record: the root's strict set_value leads to entries that each carry a
 * strict list of further entries.
 */
import type { RecordFile } from '../record_table';

/**
 * Apart from list, the outer entry and the inner one share the same field names and types, though
 * no and screen stand in a different order. They are two classes, so edits do not carry over.
 */
export const mm2dSetListEntity: RecordFile = {
  file: 'mm2d_set_list_entity',
  classes: [
    {
      name: 'Mm2dSetListEntity',
      fields: [['set_value', 'strict', 'Mm2dSetListSetValue']],
    },
    {
      name: 'Mm2dSetListSetValue',
      fields: [
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['time', 'value', 'text'],
        ['no', 'value', 'text'],
        ['screen', 'value', 'int'],
        ['list', 'strict', 'Mm2dSetListSetValueList'],
      ],
    },
    {
      name: 'Mm2dSetListSetValueList',
      fields: [
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['time', 'value', 'text'],
        ['screen', 'value', 'int'],
        ['no', 'value', 'text'],
      ],
    },
  ],
};
