/*
 * Describes a nested record as plain data, from a root through trend_list and line down to the red
 * and blue leaf records. A field is a tuple of key, mode and type, and a type other than int or
 * text names a class declared further down.
 */
import type { RecordFile } from '../record_table';

/**
 * Red and blue have identical fields but are separate classes, so a change to one does not reach
 * the other.
 */
export const analysisKenoDataEntity: RecordFile = {
  file: 'analysis_keno_data_entity',
  classes: [
    {
      name: 'AnalysisKenoDataEntity',
      fields: [
        ['no_list', 'strict', 'int'],
        ['trend_list', 'list', 'AnalysisKenoDataTrendList'],
      ],
    },
    {
      name: 'AnalysisKenoDataTrendList',
      fields: [['line', 'list', 'AnalysisKenoDataTrendListLine']],
    },
    {
      name: 'AnalysisKenoDataTrendListLine',
      fields: [
        ['result', 'value', 'text'],
        ['key', 'strict', 'text'],
        ['val', 'strict', 'text'],
        ['lottery_no', 'value', 'int'],
        ['red', 'value', 'AnalysisKenoDataTrendListLineRed'],
        ['blue', 'value', 'AnalysisKenoDataTrendListLineBlue'],
        ['time', 'value', 'text'],
      ],
    },
    {
      name: 'AnalysisKenoDataTrendListLineRed',
      fields: [
        ['color', 'value', 'text'],
        ['result', 'strict', 'text'],
      ],
    },
    {
      name: 'AnalysisKenoDataTrendListLineBlue',
      fields: [
        ['color', 'value', 'text'],
        ['result', 'strict', 'text'],
      ],
    },
  ],
};
