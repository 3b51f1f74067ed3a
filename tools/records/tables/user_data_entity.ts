/*
 * Declares a root that wraps one userinfo object, so the user's fields sit one level down. id and
 * user_id are separate int fields, and token and ws_token are separate texts. Flag-like fields
 * such as is_manager are int, not boolean.
 */
import type { RecordFile } from '../record_table';

export const userDataEntity: RecordFile = {
  file: 'user_data_entity',
  classes: [
    {
      name: 'UserDataEntity',
      fields: [['userinfo', 'value', 'UserDataUserinfo']],
    },
    {
      name: 'UserDataUserinfo',
      fields: [
        ['id', 'value', 'int'],
        ['username', 'value', 'text'],
        ['nickname', 'value', 'text'],
        ['mobile', 'value', 'text'],
        ['avatar', 'value', 'text'],
        ['token', 'value', 'text'],
        ['sex', 'value', 'int'],
        ['avatar_border', 'value', 'text'],
        ['user_id', 'value', 'int'],
        ['country_id', 'value', 'int'],
        ['country_code', 'value', 'text'],
        ['ws_token', 'value', 'text'],
        ['event_type', 'value', 'int'],
        ['is_manager', 'value', 'int'],
        ['source', 'value', 'text'],
      ],
    },
  ],
};
