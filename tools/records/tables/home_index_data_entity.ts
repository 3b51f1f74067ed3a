/*
 * Describes an index record whose root points to three single records, one for each lottery kind,
 * with no lists involved. The three classes share lottery_id, name, icon, remark and open_code,
 * and the 3d class has nothing more.
 */
import type { RecordFile } from '../record_table';

/**
 * The shared fields are written out in each class, so a change to one of them has to be made three
 * times. The 2d class adds is_live, modern and internet, the 2d5fc class adds status, date, time,
 * issue and color, and both have set and value.
 */
export const homeIndexDataEntity: RecordFile = {
  file: 'home_index_data_entity',
  classes: [
    {
      name: 'HomeIndexDataEntity',
      fields: [
        ['myanmar_2d', 'value', 'HomeIndexDataMyanmar2d'],
        ['myanmar_2d5fc', 'value', 'HomeIndexDataMyanmar2d5fc'],
        ['myanmar_3d', 'value', 'HomeIndexDataMyanmar3d'],
      ],
    },
    {
      name: 'HomeIndexDataMyanmar2d',
      fields: [
        ['lottery_id', 'value', 'int'],
        ['name', 'value', 'text'],
        ['icon', 'value', 'text'],
        ['open_code', 'value', 'text'],
        ['remark', 'value', 'text'],
        ['is_live', 'value', 'int'],
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['modern', 'value', 'text'],
        ['internet', 'value', 'text'],
      ],
    },
    {
      name: 'HomeIndexDataMyanmar2d5fc',
      fields: [
        ['lottery_id', 'value', 'int'],
        ['name', 'value', 'text'],
        ['icon', 'value', 'text'],
        ['remark', 'value', 'text'],
        ['open_code', 'value', 'text'],
        ['set', 'value', 'text'],
        ['value', 'value', 'text'],
        ['status', 'value', 'text'],
        ['date', 'value', 'text'],
        ['time', 'value', 'text'],
        ['issue', 'value', 'text'],
        ['color', 'value', 'int'],
      ],
    },
    {
      name: 'HomeIndexDataMyanmar3d',
      fields: [
        ['lottery_id', 'value', 'int'],
        ['name', 'value', 'text'],
        ['icon', 'value', 'text'],
        ['remark', 'value', 'text'],
        ['open_code', 'value', 'text'],
      ],
    },
  ],
};
