/*
 * Describes, as data alone, a nested JSON record for a trend table: fixed columns, table cells and
 * a two-level header. Classes refer to each other by name through the kind of a key, starting from
 * `tender_data` and going down to cells and header entries that hold no further records. Class
 * names are built from the path of keys leading to them, so renaming a key also renames the
 * classes below it. The order of the classes follows a depth-first walk over the keys, which makes
 * the order of keys matter too.
 */
import type { RecordFile } from '../record_table';

/**
 * Keys are the JSON names and are kept as they arrive, which is why `value1` stands beside `val2`.
 * The two header classes have the same nine fields but stay separate, since each takes its name
 * from its own key, `first` or `second`. `pt` and `next_pt` are the lists of plain numbers here;
 * the other lists hold records.
 */
export const analysisDataEntity: RecordFile = {
  file: 'analysis_data_entity',
  classes: [
    {
      name: 'AnalysisDataEntity',
      fields: [['tender_data', 'value', 'AnalysisDataTenderData']],
    },
    {
      name: 'AnalysisDataTenderData',
      fields: [
        ['fix_data', 'value', 'AnalysisDataTenderDataFixData'],
        ['table_data', 'value', 'AnalysisDataTenderDataTableData'],
        ['table_header', 'value', 'AnalysisDataTenderDataTableHeader'],
      ],
    },
    {
      name: 'AnalysisDataTenderDataFixData',
      fields: [
        ['time', 'list', 'AnalysisDataTenderDataFixDataTime'],
        ['open', 'value', 'AnalysisDataTenderDataFixDataOpen'],
      ],
    },
    {
      name: 'AnalysisDataTenderDataFixDataTime',
      fields: [
        ['value1', 'value', 'text'],
        ['color1', 'value', 'text'],
        ['val2', 'value', 'text'],
        ['color2', 'value', 'text'],
      ],
    },
    {
      name: 'AnalysisDataTenderDataFixDataOpen',
      fields: [
        ['raw_limit', 'value', 'int'],
        ['list', 'list', 'AnalysisDataTenderDataFixDataOpenList'],
      ],
    },
    {
      name: 'AnalysisDataTenderDataFixDataOpenList',
      fields: [
        ['value', 'value', 'text'],
        ['color', 'value', 'text'],
      ],
    },
    {
      name: 'AnalysisDataTenderDataTableData',
      fields: [
        ['list', 'list', 'AnalysisDataTenderDataTableDataList'],
        ['raw_limit', 'value', 'int'],
      ],
    },
    {
      name: 'AnalysisDataTenderDataTableDataList',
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
      name: 'AnalysisDataTenderDataTableHeader',
      fields: [
        ['first', 'list', 'AnalysisDataTenderDataTableHeaderFirst'],
        ['second', 'list', 'AnalysisDataTenderDataTableHeaderSecond'],
      ],
    },
    {
      name: 'AnalysisDataTenderDataTableHeaderFirst',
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
      name: 'AnalysisDataTenderDataTableHeaderSecond',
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
