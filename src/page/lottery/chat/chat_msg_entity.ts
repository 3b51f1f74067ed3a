import { isJsonInteger, isJsonObject, isJsonReal, JsonReal } from '../../../common/utils/json_text';

type Json = Record<string, unknown>;

/**
 * Reads the keys of one chat frame object. Keys are taken as they are: absent or null
 * gives undefined, the right kind is returned, any other kind throws a TypeError.
 */
export class FrameReader {
  private readonly json: Json;

  constructor(
    private readonly owner: string,
    json: unknown,
  ) {
    if (!isJsonObject(json)) throw new TypeError(`${owner}: expected an object`);
    this.json = json;
  }

  private take<T>(key: string, kind: string, is: (v: unknown) => v is T): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!is(v)) throw new TypeError(`${this.owner}: "${key}" must be ${kind}`);
    return v;
  }

  text(key: string): string | undefined {
    return this.take(key, 'a text', (v): v is string => typeof v === 'string');
  }

  integer(key: string): number | undefined {
    return this.take(key, 'an integer', isJsonInteger);
  }

  /** An integer or a real, kept as read so a whole real is written back with its fraction. */
  number(key: string): number | JsonReal | undefined {
    return this.take(key, 'a number', (v): v is number | JsonReal => isJsonInteger(v) || isJsonReal(v));
  }

  /** Some servers send these codes as text; a text that is not an integer gives undefined. */
  integerOrText(key: string): number | undefined {
    const v = this.json[key];
    if (typeof v === 'string') return /^[+-]?\d+$/.test(v) ? Number(v) : undefined;
    return this.integer(key);
  }

  object(key: string): Json | undefined {
    return this.take(key, 'an object', isJsonObject);
  }

  list(key: string): unknown[] | undefined {
    return this.take(key, 'a list', Array.isArray);
  }

  /** The raw value of a nested record, for readers that check it themselves. */
  value(key: string): unknown {
    return this.json[key] ?? undefined;
  }
}

/** An incoming chat frame: one new message or a room's history. */
export class ChatMsgEntity {
  code?: number;
  data?: ChatMsgData[];
  msg?: string;

  static fromJson(json: unknown): ChatMsgEntity {
    const r = new FrameReader('ChatMsgEntity', json);
    const e = new ChatMsgEntity();
    e.code = r.integer('code');
    e.data = r.list('data')?.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('ChatMsgEntity: items of "data" must be objects');
      return ChatMsgData.fromJson(item);
    });
    e.msg = r.text('msg');
    return e;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code ?? null };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    out.msg = this.msg ?? null;
    return out;
  }
}

export class ChatMsgData {
  type?: string;
  data?: ChatMsgDataData;
  time?: string;

  static fromJson(json: unknown): ChatMsgData {
    const r = new FrameReader('ChatMsgData', json);
    const m = new ChatMsgData();
    m.type = r.text('type');
    const body = r.object('data');
    if (body) m.data = ChatMsgDataData.fromJson(body);
    m.time = r.text('time');
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { type: this.type ?? null };
    if (this.data) out.data = this.data.toJson();
    out.time = this.time ?? null;
    return out;
  }
}

/** The body of one chat message (not the registered record of the same name). */
export class ChatMsgDataData {
  user?: User;
  message?: string;
  msg_code?: string;
  /** Set when the server turns this message down; local only, never written. */
  rejected = false;

  static fromJson(json: unknown): ChatMsgDataData {
    const r = new FrameReader('ChatMsgDataData', json);
    const d = new ChatMsgDataData();
    const user = r.object('user');
    if (user) d.user = User.fromJson(user);
    d.message = r.text('message');
    d.msg_code = r.text('msg_code');
    return d;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.user) out.user = this.user.toJson();
    out.message = this.message ?? null;
    out.msg_code = this.msg_code ?? null;
    return out;
  }
}

/** The sender of a chat message. */
export class User {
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
    return {
      roomid: this.roomid ?? null,
      fd: this.fd ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      avatar_border: this.avatar_border ?? null,
      uid: this.uid ?? null,
      sex: this.sex ?? null,
      isadm: this.isadm ?? null,
      time: this.time ?? null,
    };
  }
}

/** The outgoing chat frame: "login", "logout" or "message". */
export class MessageEntity {
  type?: string;
  message?: string;
  token?: string;
  msg_code?: string;
  roomid?: string;

  toJson(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      message: this.message ?? null,
      token: this.token ?? null,
      msg_code: this.msg_code ?? null,
      roomid: this.roomid ?? null,
    };
  }
}
