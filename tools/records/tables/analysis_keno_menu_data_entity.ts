/*
 * Describes a four-level menu tree as data: the root lists trend_menu entries, these list
 * period_menu and position_list entries, and a position can carry its own extend list. Links
 * between levels are class names given as the type of a list field.
 */
import type { RecordFile } from '../record_table';

/**
 * The key field changes type with depth: it is text on a trend_menu entry but int on period,
 * position and extend entries.
 */
export const analysisKenoMenuDataEntity: RecordFile = {
  file: 'analysis_keno_menu_data_entity',
  classes: [
    {
      name: 'AnalysisKenoMenuDataEntity',
      fields: [
        ['trend_menu', 'list', 'AnalysisKenoMenuDataTrendMenu'],
        ['rule', 'value', 'text'],
      ],
    },
    {
      name: 'AnalysisKenoMenuDataTrendMenu',
      fields: [
        ['name', 'value', 'text'],
        ['key', 'value', 'text'],
        ['period_menu', 'list', 'AnalysisKenoMenuDataTrendMenuPeriodMenu'],
        ['position_list', 'list', 'AnalysisKenoMenuDataTrendMenuPositionList'],
      ],
    },
    {
      name: 'AnalysisKenoMenuDataTrendMenuPeriodMenu',
      fields: [
        ['name', 'value', 'text'],
        ['key', 'value', 'int'],
        ['selected', 'value', 'int'],
      ],
    },
    {
      name: 'AnalysisKenoMenuDataTrendMenuPositionList',
      fields: [
        ['name', 'value', 'text'],
        ['key', 'value', 'int'],
        ['selected', 'value', 'int'],
        ['extend', 'list', 'AnalysisKenoMenuDataTrendMenuPositionListExtend'],
      ],
    },
    {
      name: 'AnalysisKenoMenuDataTrendMenuPositionListExtend',
      fields: [
        ['key', 'value', 'int'],
        ['name', 'value', 'text'],
        ['selected', 'value', 'int'],
      ],
    },
  ],
};
