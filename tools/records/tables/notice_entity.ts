/*
 * Declares a flat notice record; title, content and time are each text, with no nested class.
 */
import type { RecordFile } from '../record_table';

export const noticeEntity: RecordFile = {
  file: 'notice_entity',
  classes: [
    {
      name: 'NoticeEntity',
      fields: [
        ['title', 'value', 'text'],
        ['content', 'value', 'text'],
        ['time', 'value', 'text'],
      ],
    },
  ],
};
