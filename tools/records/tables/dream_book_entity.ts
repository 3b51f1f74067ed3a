/*
 * Describes one page of results as data, with paging fields on the root and the entry class
 * reached through data. The two neighbouring links differ in type: next_page_url is text,
 * prev_page_url is any. In an entry even num is text.
 */
import type { RecordFile } from '../record_table';

export const dreamBookEntity: RecordFile = {
  file: 'dream_book_entity',
  classes: [
    {
      name: 'DreamBookEntity',
      fields: [
        ['current_page', 'value', 'int'],
        ['first_page_url', 'value', 'text'],
        ['from', 'value', 'int'],
        ['next_page_url', 'value', 'text'],
        ['path', 'value', 'text'],
        ['per_page', 'value', 'int'],
        ['prev_page_url', 'value', 'any'],
        ['to', 'value', 'int'],
        ['data', 'strict', 'DreamBookList'],
      ],
    },
    {
      name: 'DreamBookList',
      fields: [
        ['sort', 'value', 'text'],
        ['image', 'value', 'text'],
        ['num_mm', 'value', 'text'],
        ['num', 'value', 'text'],
        ['name', 'value', 'text'],
      ],
    },
  ],
};
