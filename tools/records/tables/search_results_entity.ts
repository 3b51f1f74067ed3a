/*
 * Declares search results in two branches: a strict list of keyed entries and a single
 * dream_book_info object. An entry's value is itself a class with set and value, so the inner text
 * is reached through value.value. sort is text in the dream book class.
 */
import type { RecordFile } from '../record_table';

export const searchResultsEntity: RecordFile = {
  file: 'search_results_entity',
  classes: [
    {
      name: 'SearchResultsEntity',
      fields: [
        ['list', 'strict', 'SearchResultsList'],
        ['dream_book_info', 'value', 'SearchResultsDreamBookInfo'],
      ],
    },
    {
      name: 'SearchResultsList',
      fields: [
        ['key', 'value', 'text'],
        ['value', 'value', 'SearchResultsListValue'],
      ],
    },
    {
      name: 'SearchResultsListValue',
      fields: [
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
      ],
    },
    {
      name: 'SearchResultsDreamBookInfo',
      fields: [
        ['name', 'value', 'text'],
        ['image', 'value', 'text'],
        ['sort', 'value', 'text'],
        ['num_mm', 'value', 'text'],
        ['num', 'value', 'text'],
      ],
    },
  ],
};
