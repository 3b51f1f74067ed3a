/*
 * Declares a root with one strict field, notice, whose entries give an int notice_id and a title
 * but no content.
 */
import type { RecordFile } from '../record_table';

export const noticeListEntity: RecordFile = {
  file: 'notice_list_entity',
  classes: [
    {
      name: 'NoticeListEntity',
      fields: [['notice', 'strict', 'NoticeListNotice']],
    },
    {
      name: 'NoticeListNotice',
      fields: [
        ['notice_id', 'value', 'int'],
        ['title', 'value', 'text'],
      ],
    },
  ],
};
