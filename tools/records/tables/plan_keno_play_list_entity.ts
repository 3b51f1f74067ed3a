/*
 * Declares a root with a play_id and a list of groups, which have no items below them. Class names
 * here start with PlayKeno, and the play_group reference uses that spelling.
 */
import type { RecordFile } from '../record_table';

export const planKenoPlayListEntity: RecordFile = {
  file: 'plan_keno_play_list_entity',
  classes: [
    {
      name: 'PlayKenoPlayListEntity',
      fields: [
        ['play_id', 'value', 'int'],
        ['play_group', 'list', 'PlayKenoPlayListPlayGroup'],
      ],
    },
    {
      name: 'PlayKenoPlayListPlayGroup',
      fields: [
        ['id', 'value', 'int'],
        ['name', 'value', 'text'],
      ],
    },
  ],
};
