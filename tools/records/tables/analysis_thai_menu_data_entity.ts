/*
 * Describes a menu as data in which trend_menu entries list periods and positions, both with int
 * keys. The extend field of a position is typed any, so no class describes its content, unlike the
 * keno menu table, where extend lists a class.
 */
import type { RecordFile } from '../record_table';

export const analysisThaiMenuDataEntity: RecordFile = {
  file: 'analysis_thai_menu_data_entity',
  classes: [
    {
      name: 'AnalysisThaiMenuDataEntity',
      fields: [
        ['trend_menu', 'list', 'AnalysisThaiMenuDataTrendMenu'],
        ['rule', 'value', 'text'],
      ],
    },
    {
      name: 'AnalysisThaiMenuDataTrendMenu',
      fields: [
        ['name', 'value', 'text'],
        ['key', 'value', 'text'],
        ['period_menu', 'list', 'AnalysisThaiMenuDataTrendMenuPeriodMenu'],
        ['position_list', 'list', 'AnalysisThaiMenuDataTrendMenuPositionList'],
      ],
    },
    {
      name: 'AnalysisThaiMenuDataTrendMenuPeriodMenu',
      fields: [
        ['name', 'value', 'text'],
        ['key', 'value', 'int'],
        ['selected', 'value', 'int'],
      ],
    },
    {
      name: 'AnalysisThaiMenuDataTrendMenuPositionList',
      fields: [
        ['name', 'value', 'text'],
        ['key', 'value', 'int'],
        ['selected', 'value', 'int'],
        ['extend', 'strict', 'any'],
      ],
    },
  ],
};
