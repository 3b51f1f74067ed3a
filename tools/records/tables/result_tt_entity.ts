/*
 * Declares a result with its paged history: the root's history_list is one object, and its data
 * list holds the rows. A row repeats the root's time, no and result texts.
 */
import type { RecordFile } from '../record_table';

/**
 * The paging fields match those of the Keno history, except that prev_page_url is typed any here
 * and text there, so the two page classes are not interchangeable.
 */
export const resultTtEntity: RecordFile = {
  file: 'result_tt_entity',
  classes: [
    {
      name: 'ResultTtEntity',
      fields: [
        ['time', 'value', 'text'],
        ['no', 'value', 'text'],
        ['result', 'value', 'text'],
        ['history_list', 'value', 'ResultTtHistoryList'],
      ],
    },
    {
      name: 'ResultTtHistoryList',
      fields: [
        ['current_page', 'value', 'int'],
        ['data', 'list', 'ResultTtHistoryListData'],
        ['first_page_url', 'value', 'text'],
        ['from', 'value', 'int'],
        ['last_page', 'value', 'int'],
        ['last_page_url', 'value', 'text'],
        ['next_page_url', 'value', 'text'],
        ['path', 'value', 'text'],
        ['per_page', 'value', 'int'],
        ['prev_page_url', 'value', 'any'],
        ['to', 'value', 'int'],
        ['total', 'value', 'int'],
      ],
    },
    {
      name: 'ResultTtHistoryListData',
      fields: [
        ['time', 'value', 'text'],
        ['no', 'value', 'text'],
        ['result', 'value', 'text'],
      ],
    },
  ],
};
