/*
 * Describes a home record as data, with status fields on the root and two independent blocks below
 * it, 2d_data and forecast_data. Both blocks have a date, some key texts and a list of rows, but
 * the row classes differ.
 */
import type { RecordFile } from '../record_table';

/**
 * Key texts on a block share a stem with the row fields: modern_key on the forecast block goes
 * with modern on its rows, as 2d_key goes with 2d. Rows under 2d_data also have an int flash that
 * has no such partner.
 */
export const homeDataEntity: RecordFile = {
  file: 'home_data_entity',
  classes: [
    {
      name: 'HomeDataEntity',
      fields: [
        ['live_data', 'value', 'text'],
        ['is_done', 'value', 'int'],
        ['update_desc', 'value', 'text'],
        ['update_timestamp', 'value', 'int'],
        ['2d_data', 'value', 'HomeData2dData'],
        ['forecast_data', 'value', 'HomeDataForecastData'],
        ['issue', 'value', 'text'],
      ],
    },
    {
      name: 'HomeData2dData',
      fields: [
        ['date', 'value', 'text'],
        ['set_key', 'value', 'text'],
        ['value_key', 'value', 'text'],
        ['2d_key', 'value', 'text'],
        ['data', 'list', 'HomeData2dDataData'],
      ],
    },
    {
      name: 'HomeData2dDataData',
      fields: [
        ['time', 'value', 'text'],
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['2d', 'value', 'text'],
        ['flash', 'value', 'int'],
      ],
    },
    {
      name: 'HomeDataForecastData',
      fields: [
        ['date', 'value', 'text'],
        ['modern_key', 'value', 'text'],
        ['internet_key', 'value', 'text'],
        ['data', 'list', 'HomeDataForecastDataData'],
      ],
    },
    {
      name: 'HomeDataForecastDataData',
      fields: [
        ['time', 'value', 'text'],
        ['modern', 'value', 'text'],
        ['internet', 'value', 'text'],
      ],
    },
  ],
};
