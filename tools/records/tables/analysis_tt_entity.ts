/*
 * Describes one analysis table as data. The root has a single field, tender_data, which leads to
 * three sibling records: fix_data, table_data and table_header. The first reaches its cells
 * through open and then list, the second lists its cells directly, and the third splits header
 * cells into first and second lists. Both cell holders carry their own raw_limit next to the list.
 */
import type { RecordFile } from '../record_table';

/**
 * To follow one path, tender_data leads to fix_data, then open, then list, and ends at
 * AnalysisTtTenderDataFixDataOpenList with just value and color. Cells under table_data are
 * richer; among their fields only pt and next_pt use the strict mode. Header sizes w and h are
 * text, while rowspan and colspan are int.
 */
export const analysisTtEntity: RecordFile = {
  file: 'analysis_tt_entity',
  classes: [
    {
      name: 'AnalysisTtEntity',
      fields: [['tender_data', 'value', 'AnalysisTtTenderData']],
    },
    {
      name: 'AnalysisTtTenderData',
      fields: [
        ['fix_data', 'value', 'AnalysisTtTenderDataFixData'],
        ['table_data', 'value', 'AnalysisTtTenderDataTableData'],
        ['table_header', 'value', 'AnalysisTtTenderDataTableHeader'],
      ],
    },
    {
      name: 'AnalysisTtTenderDataFixData',
      fields: [
        ['time', 'strict', 'text'],
        ['open', 'value', 'AnalysisTtTenderDataFixDataOpen'],
      ],
    },
    {
      name: 'AnalysisTtTenderDataFixDataOpen',
      fields: [
        ['raw_limit', 'value', 'int'],
        ['list', 'list', 'AnalysisTtTenderDataFixDataOpenList'],
      ],
    },
    {
      name: 'AnalysisTtTenderDataFixDataOpenList',
      fields: [
        ['value', 'value', 'text'],
        ['color', 'value', 'text'],
      ],
    },
    {
      name: 'AnalysisTtTenderDataTableData',
      fields: [
        ['list', 'list', 'AnalysisTtTenderDataTableDataList'],
        ['raw_limit', 'value', 'int'],
      ],
    },
    {
      name: 'AnalysisTtTenderDataTableDataList',
      fields: [
        ['color', 'value', 'text'],
        ['bg_color', 'value', 'text'],
        ['value', 'value', 'text'],
        ['repeat_time', 'value', 'text'],
        ['pt', 'strict', 'int'],
        ['is_ball', 'value', 'int'],
        ['next_pt', 'strict', 'int'],
      ],
    },
    {
      name: 'AnalysisTtTenderDataTableHeader',
      fields: [
        ['first', 'list', 'AnalysisTtTenderDataTableHeaderFirst'],
        ['second', 'list', 'AnalysisTtTenderDataTableHeaderSecond'],
      ],
    },
    {
      name: 'AnalysisTtTenderDataTableHeaderFirst',
      fields: [
        ['key', 'value', 'text'],
        ['value', 'value', 'text'],
        ['w', 'value', 'text'],
        ['h', 'value', 'text'],
        ['rowspan', 'value', 'int'],
        ['colspan', 'value', 'int'],
        ['fixed', 'value', 'int'],
        ['color', 'value', 'text'],
        ['bg_color', 'value', 'text'],
      ],
    },
    {
      name: 'AnalysisTtTenderDataTableHeaderSecond',
      fields: [
        ['key', 'value', 'text'],
        ['value', 'value', 'text'],
        ['w', 'value', 'text'],
        ['h', 'value', 'text'],
        ['rowspan', 'value', 'int'],
        ['colspan', 'value', 'int'],
        ['fixed', 'value', 'int'],
        ['color', 'value', 'text'],
        ['bg_color', 'value', 'text'],
      ],
    },
  ],
};
