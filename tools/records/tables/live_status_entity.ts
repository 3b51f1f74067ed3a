/*
 * Describes a flat record that pairs an int status with a text video id.
 */
import type { RecordFile } from '../record_table';

export const liveStatusEntity: RecordFile = {
  file: 'live_status_entity',
  classes: [
    {
      name: 'LiveStatusEntity',
      fields: [
        ['live_status', 'value', 'int'],
        ['ytb_video_id', 'value', 'text'],
      ],
    },
  ],
};
