/*
 * Describes a flat record of two text fields; is_pre is text, unlike is_live and is_done in other
 * tables, which are int.
 */
import type { RecordFile } from '../record_table';

export const loginConfigEntity: RecordFile = {
  file: 'login_config_entity',
  classes: [
    {
      name: 'LoginConfigEntity',
      fields: [
        ['is_pre', 'value', 'text'],
        ['fb_id', 'value', 'text'],
      ],
    },
  ],
};
