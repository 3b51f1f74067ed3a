/*
 * Describes the JSON of an ad record and its entries as plain data, without any logic. The two
 * classes are linked by name: the kind of the `data` key is the name of the second class, so
 * renaming that class means changing both places.
 */
import type { RecordFile } from '../record_table';

export const adDataEntity: RecordFile = {
  file: 'ad_data_entity',
  classes: [
    {
      name: 'AdDataEntity',
      fields: [
        ['id', 'value', 'int'],
        ['name', 'value', 'text'],
        ['mark', 'value', 'text'],
        ['type', 'value', 'text'],
        ['width', 'value', 'int'],
        ['height', 'value', 'int'],
        ['data', 'strict', 'AdDataData'],
      ],
    },
    {
      name: 'AdDataData',
      fields: [
        ['id', 'value', 'int'],
        ['title', 'value', 'text'],
        ['imageurl', 'value', 'text'],
        ['linkurl', 'value', 'text'],
        ['target', 'value', 'text'],
        ['expiretime', 'value', 'int'],
        ['weigh', 'value', 'int'],
        ['advertiser_id', 'value', 'text'],
        ['project_name', 'value', 'text'],
        ['ad_type', 'value', 'int'],
        ['ad_style', 'value', 'int'],
      ],
    },
  ],
};
