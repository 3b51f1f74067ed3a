/*
 * Declares a root with one strict list field, whose entries pair an int report_type with a text
 * name.
 */
import type { RecordFile } from '../record_table';

export const reportTypeEntity: RecordFile = {
  file: 'report_type_entity',
  classes: [
    {
      name: 'ReportTypeEntity',
      fields: [['list', 'strict', 'ReportTypeList']],
    },
    {
      name: 'ReportTypeList',
      fields: [
        ['report_type', 'value', 'int'],
        ['name', 'value', 'text'],
      ],
    },
  ],
};
