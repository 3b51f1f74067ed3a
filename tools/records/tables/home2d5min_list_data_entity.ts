/*
 * Describes two nested lists as data: open_list entries hold nothing but a sector list, and the
 * sector items carry the values. One value is thus reached as open_list[0].sector[0]['2d'], with
 * brackets because 2d starts with a digit.
 */
import type { RecordFile } from '../record_table';

export const home2d5minListDataEntity: RecordFile = {
  file: 'home2d5min_list_data_entity',
  classes: [
    {
      name: 'Home2d5minListDataEntity',
      fields: [['open_list', 'list', 'Home2d5minListDataOpenList']],
    },
    {
      name: 'Home2d5minListDataOpenList',
      fields: [['sector', 'list', 'Home2d5minListDataOpenListSector']],
    },
    {
      name: 'Home2d5minListDataOpenListSector',
      fields: [
        ['time', 'value', 'text'],
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
      ],
    },
  ],
};
