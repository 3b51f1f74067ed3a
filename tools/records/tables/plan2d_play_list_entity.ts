/*
 * Declares a three-level tree: the root holds play groups, and a group holds its items. play_id
 * occurs on both the root and the item, while a group has its own id. On an item, size and scope
 * are strict int fields, and default_area_size is text although the other two defaults are int.
 */
import type { RecordFile } from '../record_table';

export const plan2dPlayListEntity: RecordFile = {
  file: 'plan2d_play_list_entity',
  classes: [
    {
      name: 'Plan2dPlayListEntity',
      fields: [
        ['play_id', 'value', 'int'],
        ['play_group', 'list', 'Plan2dPlayListPlayGroup'],
      ],
    },
    {
      name: 'Plan2dPlayListPlayGroup',
      fields: [
        ['id', 'value', 'int'],
        ['name', 'value', 'text'],
        ['items', 'list', 'Plan2dPlayListPlayGroupItem'],
      ],
    },
    {
      name: 'Plan2dPlayListPlayGroupItem',
      fields: [
        ['play_id', 'value', 'int'],
        ['default_size', 'value', 'int'],
        ['default_scope', 'value', 'int'],
        ['default_area_size', 'value', 'text'],
        ['name', 'value', 'text'],
        ['size_type', 'value', 'int'],
        ['size', 'strict', 'int'],
        ['scope', 'strict', 'int'],
      ],
    },
  ],
};
