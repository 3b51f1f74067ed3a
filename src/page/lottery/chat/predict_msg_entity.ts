/** The outgoing vote frame of the support chat. */
export class PredictMsgEntity {
  type?: string;
  token?: string;
  roomid?: string;
  lottery_no?: string;
  result?: string;

  toJson(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      token: this.token ?? null,
      roomid: this.roomid ?? null,
      lottery_no: this.lottery_no ?? null,
      result: this.result ?? null,
    };
  }
}
