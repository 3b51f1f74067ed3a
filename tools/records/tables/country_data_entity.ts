/*
 * Describes a country list as data, with the root holding only the list. In an entry, country_code
 * and select are int and country_en is text.
 */
import type { RecordFile } from '../record_table';

export const countryDataEntity: RecordFile = {
  file: 'country_data_entity',
  classes: [
    {
      name: 'CountryDataEntity',
      fields: [['country_list', 'list', 'CountryDataCountryList']],
    },
    {
      name: 'CountryDataCountryList',
      fields: [
        ['country_en', 'value', 'text'],
        ['country_code', 'value', 'int'],
        ['select', 'value', 'int'],
      ],
    },
  ],
};
