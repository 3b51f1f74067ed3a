/*
 * Declares a plan list whose root has the same fields as the Plan2d list, with summary figures as
 * text and one plans object. That object holds the key texts and the data rows, and a row branches
 * into two lists of different classes.
 */
import type { RecordFile } from '../record_table';

/**
 * lottery_number changes type with its depth: on a data row it is a list of color and num pairs,
 * and inside open_list it is one text. result is an int at both of those levels. On the plans
 * object, scope and size are text, whereas the Plan2d play list has strict int fields under the
 * same names.
 */
export const planListEntity: RecordFile = {
  file: 'plan_list_entity',
  classes: [
    {
      name: 'PlanListEntity',
      fields: [
        ['total_release', 'value', 'text'],
        ['total_hits', 'value', 'text'],
        ['serial_hits', 'value', 'text'],
        ['accuracy', 'value', 'text'],
        ['plans', 'value', 'PlanListPlans'],
      ],
    },
    {
      name: 'PlanListPlans',
      fields: [
        ['start_key', 'value', 'text'],
        ['time_key', 'value', 'text'],
        ['end_key', 'value', 'text'],
        ['2d_key', 'value', 'text'],
        ['recommend_key', 'value', 'text'],
        ['formula', 'value', 'text'],
        ['scope', 'value', 'text'],
        ['size', 'value', 'text'],
        ['is_more', 'value', 'int'],
        ['more_url', 'value', 'text'],
        ['result_key', 'value', 'text'],
        ['data', 'list', 'PlanListPlansData'],
      ],
    },
    {
      name: 'PlanListPlansData',
      fields: [
        ['start_date', 'value', 'text'],
        ['start_time', 'value', 'text'],
        ['time', 'value', 'text'],
        ['time_date', 'value', 'text'],
        ['end_date', 'value', 'text'],
        ['end_time', 'value', 'text'],
        ['stage', 'value', 'text'],
        ['open_list', 'list', 'PlanListPlansDataOpenList'],
        ['lottery_number', 'list', 'PlanListPlansDataLotteryNumber'],
        ['recommend', 'value', 'text'],
        ['result', 'value', 'int'],
      ],
    },
    {
      name: 'PlanListPlansDataOpenList',
      fields: [
        ['lottery_no', 'value', 'text'],
        ['result', 'value', 'int'],
        ['lottery_number', 'value', 'text'],
      ],
    },
    {
      name: 'PlanListPlansDataLotteryNumber',
      fields: [
        ['color', 'value', 'text'],
        ['num', 'value', 'text'],
      ],
    },
  ],
};
