import { CodedFrame, FrameItem, FrameReader, writePlain, type FrameRecord } from './frame_reader';

/** An incoming chat frame: one new message or a room's history. */
export class ChatMsgEntity extends CodedFrame<ChatMsgData[]> {
  static fromJson(json: unknown): ChatMsgEntity {
    return new ChatMsgEntity().readEnvelope(new FrameReader('ChatMsgEntity', json), (r) =>
      r.records('data', ChatMsgData.fromJson),
    );
  }
}

export class ChatMsgData extends FrameItem<ChatMsgDataData> {
  static fromJson(json: unknown): ChatMsgData {
    return new ChatMsgData().readItem(new FrameReader('ChatMsgData', json), ChatMsgDataData.fromJson);
  }
}

/** The body of one chat message (not the registered record of the same name). */
export class ChatMsgDataData implements FrameRecord {
  user?: User;
  message?: string;
  msg_code?: string;
  /** Set when the server turns this message down or its frame never went out; local only, never written. */
  rejected = false;

  static fromJson(json: unknown): ChatMsgDataData {
    const r = new FrameReader('ChatMsgDataData', json);
    const d = new ChatMsgDataData();
    d.user = r.record('user', User.fromJson);
    d.message = r.text('message');
    d.msg_code = r.text('msg_code');
    return d;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.user) out.user = this.user.toJson();
    return { ...out, ...writePlain(this, ['message', 'msg_code']) };
  }
}

/** The sender of a chat message. */
export class User implements FrameRecord {
  roomid?: string;
  fd?: number;
  name?: string;
  avatar?: string;
  avatar_border?: string;
  uid?: number;
  sex?: number;
  time?: string;
  isadm?: number;

  static fromJson(json: unknown): User {
    const r = new FrameReader('User', json);
    const u = new User();
    u.roomid = r.text('roomid');
    u.fd = r.integer('fd');
    u.name = r.text('name');
    u.avatar = r.text('avatar');
    u.avatar_border = r.text('avatar_border');
    u.uid = r.integer('uid');
    u.sex = r.integerOrText('sex');
    u.time = r.text('time');
    u.isadm = r.integerOrText('isadm');
    return u;
  }

  toJson(): Record<string, unknown> {
    // "isadm" goes before "time", unlike the reading order.
    return writePlain(this, [
      'roomid',
      'fd',
      'name',
      'avatar',
      'avatar_border',
      'uid',
      'sex',
      'isadm',
      'time',
    ]);
  }
}

/** The outgoing chat frame: "login", "logout" or "message". */
export class MessageEntity implements FrameRecord {
  type?: string;
  message?: string;
  token?: string;
  msg_code?: string;
  roomid?: string;

  toJson(): Record<string, unknown> {
    return writePlain(this, ['type', 'message', 'token', 'msg_code', 'roomid']);
  }
}
