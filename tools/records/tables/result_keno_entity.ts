/*
 * Declares a Keno result with its paged history. The root holds the result as texts and one
 * history_list object, which wraps the data rows in paging fields; a row then nests red and blue
 * objects.
 */
import type { RecordFile } from '../record_table';

/**
 * history_list is a single object despite its name, so rows are reached through history_list.data.
 * total is an int on the page and a text on a row, two separate fields. Red and blue are separate
 * classes of equal shape, a color with a strict result, so a change to one has to be made in the
 * other to keep them alike.
 */
export const resultKenoEntity: RecordFile = {
  file: 'result_keno_entity',
  classes: [
    {
      name: 'ResultKenoEntity',
      fields: [
        ['no', 'value', 'text'],
        ['v1', 'value', 'text'],
        ['v2', 'value', 'text'],
        ['v3', 'value', 'text'],
        ['v4', 'value', 'text'],
        ['v5', 'value', 'text'],
        ['v6', 'value', 'text'],
        ['result', 'value', 'text'],
        ['history_list', 'value', 'ResultKenoHistoryList'],
      ],
    },
    {
      name: 'ResultKenoHistoryList',
      fields: [
        ['current_page', 'value', 'int'],
        ['data', 'list', 'ResultKenoHistoryListData'],
        ['first_page_url', 'value', 'text'],
        ['from', 'value', 'int'],
        ['last_page', 'value', 'int'],
        ['last_page_url', 'value', 'text'],
        ['next_page_url', 'value', 'text'],
        ['path', 'value', 'text'],
        ['per_page', 'value', 'int'],
        ['prev_page_url', 'value', 'text'],
        ['to', 'value', 'int'],
        ['total', 'value', 'int'],
      ],
    },
    {
      name: 'ResultKenoHistoryListData',
      fields: [
        ['no', 'value', 'text'],
        ['total', 'value', 'text'],
        ['bs', 'value', 'text'],
        ['oe', 'value', 'text'],
        ['ud', 'value', 'text'],
        ['oses', 'value', 'text'],
        ['se', 'value', 'text'],
        ['red', 'value', 'ResultKenoHistoryListDataRed'],
        ['blue', 'value', 'ResultKenoHistoryListDataBlue'],
      ],
    },
    {
      name: 'ResultKenoHistoryListDataRed',
      fields: [
        ['color', 'value', 'text'],
        ['result', 'strict', 'text'],
      ],
    },
    {
      name: 'ResultKenoHistoryListDataBlue',
      fields: [
        ['color', 'value', 'text'],
        ['result', 'strict', 'text'],
      ],
    },
  ],
};
