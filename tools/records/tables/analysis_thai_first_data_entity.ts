/*
 * Describes a result made of tables and charts as data. The root lists table_data and chart_data;
 * a table holds one header with two lists of header cells, plus a list of body entries whose rows
 * field lists the cells. A chart holds a list of x and y points with two int settings beside it.
 * Only tender_data has no declared shape, being typed any.
 */
import type { RecordFile } from '../record_table';

/**
 * Class names below the root join the parent's name, without Entity, to the field key:
 * AnalysisThaiFirstData plus table_data gives AnalysisThaiFirstDataTableData, and its own
 * table_data field gives AnalysisThaiFirstDataTableDataTableData. The key table_data therefore
 * means two different classes depending on level. First and Second header cells repeat the same
 * nine fields, so a change meant for both must be made twice.
 */
export const analysisThaiFirstDataEntity: RecordFile = {
  file: 'analysis_thai_first_data_entity',
  classes: [
    {
      name: 'AnalysisThaiFirstDataEntity',
      fields: [
        ['tender_data', 'strict', 'any'],
        ['table_data', 'list', 'AnalysisThaiFirstDataTableData'],
        ['chart_data', 'list', 'AnalysisThaiFirstDataChartData'],
      ],
    },
    {
      name: 'AnalysisThaiFirstDataTableData',
      fields: [
        ['table_title', 'value', 'text'],
        ['table_remark', 'value', 'text'],
        ['table_header', 'value', 'AnalysisThaiFirstDataTableDataTableHeader'],
        ['table_data', 'list', 'AnalysisThaiFirstDataTableDataTableData'],
      ],
    },
    {
      name: 'AnalysisThaiFirstDataTableDataTableHeader',
      fields: [
        ['first', 'list', 'AnalysisThaiFirstDataTableDataTableHeaderFirst'],
        ['second', 'list', 'AnalysisThaiFirstDataTableDataTableHeaderSecond'],
      ],
    },
    {
      name: 'AnalysisThaiFirstDataTableDataTableHeaderFirst',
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
      name: 'AnalysisThaiFirstDataTableDataTableHeaderSecond',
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
      name: 'AnalysisThaiFirstDataTableDataTableData',
      fields: [
        ['rows', 'list', 'AnalysisThaiFirstDataTableDataTableDataRows'],
        ['fix_column', 'strict', 'text'],
      ],
    },
    {
      name: 'AnalysisThaiFirstDataTableDataTableDataRows',
      fields: [
        ['bg_color', 'value', 'text'],
        ['color', 'value', 'text'],
        ['value', 'value', 'text'],
      ],
    },
    {
      name: 'AnalysisThaiFirstDataChartData',
      fields: [
        ['list', 'list', 'AnalysisThaiFirstDataChartDataList'],
        ['y_max', 'value', 'int'],
        ['y_equal', 'value', 'int'],
      ],
    },
    {
      name: 'AnalysisThaiFirstDataChartDataList',
      fields: [
        ['x', 'value', 'text'],
        ['y', 'value', 'text'],
      ],
    },
  ],
};
