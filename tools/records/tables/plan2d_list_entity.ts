/*
 * Declares a plan list in four levels: summary figures on the root, one plans object, its data
 * rows, and the coloured numbers inside a row.
 */
import type { RecordFile } from '../record_table';

/**
 * The summary figures, accuracy included, are text and not numbers. 2d_key on the plans object is
 * a text value, but 2d on a row is a list of color and num pairs, so the two need different
 * handling.
 */
export const plan2dListEntity: RecordFile = {
  file: 'plan2d_list_entity',
  classes: [
    {
      name: 'Plan2dListEntity',
      fields: [
        ['total_release', 'value', 'text'],
        ['total_hits', 'value', 'text'],
        ['serial_hits', 'value', 'text'],
        ['accuracy', 'value', 'text'],
        ['plans', 'value', 'Plan2dListPlans'],
      ],
    },
    {
      name: 'Plan2dListPlans',
      fields: [
        ['start_key', 'value', 'text'],
        ['end_key', 'value', 'text'],
        ['2d_key', 'value', 'text'],
        ['recommend_key', 'value', 'text'],
        ['result_key', 'value', 'text'],
        ['data', 'list', 'Plan2dListPlansData'],
      ],
    },
    {
      name: 'Plan2dListPlansData',
      fields: [
        ['plan_id', 'value', 'text'],
        ['start_date', 'value', 'text'],
        ['start_time', 'value', 'text'],
        ['end_date', 'value', 'text'],
        ['end_time', 'value', 'text'],
        ['stage', 'value', 'text'],
        ['2d', 'list', 'Plan2dListPlansData2d'],
        ['recommend', 'value', 'text'],
        ['result', 'value', 'int'],
      ],
    },
    {
      name: 'Plan2dListPlansData2d',
      fields: [
        ['color', 'value', 'text'],
        ['num', 'value', 'text'],
      ],
    },
  ],
};
