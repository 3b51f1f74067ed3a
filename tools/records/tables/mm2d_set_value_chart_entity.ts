/*
 * Declares one class of strict chart fields, with no nested class. value_y is int, while value,
 * set and set_y are real.
 */
import type { RecordFile } from '../record_table';

export const mm2dSetValueChartEntity: RecordFile = {
  file: 'mm2d_set_value_chart_entity',
  classes: [
    {
      name: 'Mm2dSetValueChartEntity',
      fields: [
        ['time_x', 'strict', 'text'],
        ['set_y', 'strict', 'real'],
        ['value_y', 'strict', 'int'],
        ['set', 'strict', 'real'],
        ['value', 'strict', 'real'],
      ],
    },
  ],
};
