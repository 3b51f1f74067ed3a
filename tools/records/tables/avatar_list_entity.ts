/*
 * Describes a record with two fields, avatar and avatar_border, that share one class, so a change
 * to AvatarListAvatar affects both.
 */
import type { RecordFile } from '../record_table';

export const avatarListEntity: RecordFile = {
  file: 'avatar_list_entity',
  classes: [
    {
      name: 'AvatarListEntity',
      fields: [
        ['avatar', 'strict', 'AvatarListAvatar'],
        ['avatar_border', 'strict', 'AvatarListAvatar'],
      ],
    },
    {
      name: 'AvatarListAvatar',
      fields: [
        ['url', 'value', 'text'],
        ['uri', 'value', 'text'],
      ],
    },
  ],
};
