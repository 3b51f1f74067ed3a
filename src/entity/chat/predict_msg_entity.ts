import { writePlain, type FrameRecord } from './frame_reader';

/** The outgoing vote frame of the support chat. */
export class PredictMsgEntity implements FrameRecord {
  type?: string;
  token?: string;
  roomid?: string;
  lottery_no?: string;
  result?: string;

  toJson(): Record<string, unknown> {
    return writePlain(this, ['type', 'token', 'roomid', 'lottery_no', 'result']);
  }
}
