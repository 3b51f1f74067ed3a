/*
 * Describes a chat response as data, running from the root through its messages to the message
 * body and its user. The key data occurs at two levels, as a list on the root and as a single
 * value on an entry, with a different class at each.
 */
import type { RecordFile } from '../record_table';

export const chatMsgDataEntity: RecordFile = {
  file: 'chat_msg_data_entity',
  classes: [
    {
      name: 'ChatMsgDataEntity',
      fields: [
        ['code', 'value', 'int'],
        ['data', 'list', 'ChatMsgDataData'],
        ['msg', 'value', 'text'],
      ],
    },
    {
      name: 'ChatMsgDataData',
      fields: [
        ['type', 'value', 'text'],
        ['data', 'value', 'ChatMsgDataDataData'],
        ['time', 'value', 'text'],
      ],
    },
    {
      name: 'ChatMsgDataDataData',
      fields: [
        ['user', 'value', 'ChatMsgDataDataDataUser'],
        ['message', 'value', 'text'],
      ],
    },
    {
      name: 'ChatMsgDataDataDataUser',
      fields: [
        ['name', 'value', 'text'],
        ['avatar', 'value', 'text'],
      ],
    },
  ],
};
