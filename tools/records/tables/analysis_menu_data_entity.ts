/*
 * Describes a three-level menu as data, with a root listing trend_menu entries that in turn list
 * periods and positions. A period key is text here, while a position key is int.
 */
import type { RecordFile } from '../record_table';

/**
 * The manu spelling appears in both the class names and the fields that refer to them, so a rename
 * has to change both.
 */
export const analysisMenuDataEntity: RecordFile = {
  file: 'analysis_menu_data_entity',
  classes: [
    {
      name: 'AnalysisMenuDataEntity',
      fields: [
        ['trend_menu', 'list', 'AnalysismanuDataTrendmanu'],
        ['rule', 'value', 'text'],
      ],
    },
    {
      name: 'AnalysismanuDataTrendmanu',
      fields: [
        ['name', 'value', 'text'],
        ['key', 'value', 'text'],
        ['period_menu', 'list', 'AnalysismanuDataTrendmanuPeriodmanu'],
        ['position_list', 'list', 'AnalysismanuDataTrendmanuPositionList'],
      ],
    },
    {
      name: 'AnalysismanuDataTrendmanuPeriodmanu',
      fields: [
        ['name', 'value', 'text'],
        ['key', 'value', 'text'],
        ['selected', 'value', 'int'],
      ],
    },
    {
      name: 'AnalysismanuDataTrendmanuPositionList',
      fields: [
        ['name', 'value', 'text'],
        ['key', 'value', 'int'],
        ['selected', 'value', 'int'],
      ],
    },
  ],
};
