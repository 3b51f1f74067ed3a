/*
 * Checks the strict reading and the fixed writing order of chat frames. Incoming text is parsed by
 * JsonText and handed to fromJson, which builds the frame, its items, their bodies and the sender
 * from the outside in; a value of the wrong kind at any of these levels throws and no frame is
 * returned. The writer tests go the other way, from records to exact JSON text, including the
 * outgoing MessageEntity, which has no reader. Two sender codes are the exception to strictness,
 * since they may also arrive as texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonText } from '../../common/utils/json_text';
import { ChatMsgData, ChatMsgDataData, ChatMsgEntity, MessageEntity, User } from './chat_msg_entity';

const read = (text: string) => ChatMsgEntity.fromJson(JsonText.parse(text));
const readUser = (text: string) => User.fromJson(JsonText.parse(text));
/**
 * Puts the sender at its real depth, so a bad key has to fail through User, ChatMsgDataData,
 * ChatMsgData and ChatMsgEntity in turn. The argument is raw JSON, not a quoted text.
 */
const inFrame = (user: string) => `{"code":10002,"data":[{"type":"say","data":{"user":${user}}}]}`;

describe('ChatMsgEntity.fromJson', () => {
  it('reads a history frame into records', () => {
    const e = read(
      '{"code":10001,"data":[{"type":"say","data":{"user":{"roomid":"12","fd":7,"name":"Kyaw","uid":901,' +
        '"sex":"1","isadm":0},"message":"hello","msg_code":"abc1700000000000"},"time":"10:00"}],"msg":"ok"}',
    );
    expect(e.code).toBe(10001);
    expect(e.msg).toBe('ok');
    expect(e.data).toHaveLength(1);
    const m = e.data![0];
    expect(m).toBeInstanceOf(ChatMsgData);
    expect(m.type).toBe('say');
    expect(m.time).toBe('10:00');
    expect(m.data).toBeInstanceOf(ChatMsgDataData);
    expect(m.data!.message).toBe('hello');
    expect(m.data!.msg_code).toBe('abc1700000000000');
    // No key of the frame sets this; it is the field's initial value, since fromJson does not read
    // "rejected".
    expect(m.data!.rejected).toBe(false);
    // "sex" was sent as the text "1" and is held as the number 1, while "roomid" stays the text
    // "12".
    expect(m.data!.user).toMatchObject({ roomid: '12', fd: 7, name: 'Kyaw', uid: 901, sex: 1, isadm: 0 });
  });

  // An empty list has to stay distinct from no list, because the writer leaves "data" out only
  // when it is undefined.
  it.each([
    ['an empty list', '{"code":1,"data":[]}', []],
    ['no key', '{"code":1}', undefined],
    ['null', '{"code":1,"data":null}', undefined],
  ])('"data" given %s', (_, text, data) => {
    expect(read(text).data).toEqual(data);
  });

  it('leaves null and absent keys empty', () => {
    const e = read('{"code":null,"data":[{"type":null,"data":{"user":null,"message":null}}]}');
    expect(e.code).toBeUndefined();
    expect(e.msg).toBeUndefined();
    expect(e.data![0].type).toBeUndefined();
    expect(e.data![0].data!.user).toBeUndefined();
    expect(e.data![0].data!.message).toBeUndefined();
    // Here the body key is missing altogether, whereas above the body exists and its members are
    // null. Only in the second case is there a ChatMsgDataData to look into.
    expect(read('{"data":[{"type":"say"}]}').data![0].data).toBeUndefined();
  });

  // Each row holds one bad value and a pattern that ties the error to its key. The parser keeps a
  // whole real apart from an integer, so 10001.0 fails where 10001 would pass. For "sex" and
  // "isadm" only texts get lenient treatment, so 1.0 and true still throw.
  it.each([
    ['"code" as a text', '{"code":"10001"}', /"code"/],
    ['"code" as a whole real', '{"code":10001.0}', /"code"/],
    ['"code" as a fraction', '{"code":1.5}', /"code"/],
    ['"msg" as a number', '{"code":1,"msg":5}', /"msg"/],
    ['"data" as an object', '{"data":{"type":"say"}}', /"data" must be a list/],
    ['"data" as a text', '{"data":"[]"}', /"data" must be a list/],
    ['an item as a text', '{"data":[{"type":"say"},"hello"]}', /items of "data"/],
    ['an item as null', '{"data":[null]}', /items of "data"/],
    ['"type" as a number', '{"data":[{"type":1}]}', /"type"/],
    ['"time" as a number', '{"data":[{"time":1000}]}', /"time"/],
    ['a body as a text', '{"data":[{"data":"hi"}]}', /ChatMsgData: "data" must be an object/],
    ['a body as a list', '{"data":[{"data":[]}]}', /ChatMsgData: "data" must be an object/],
    ['"user" as a list', '{"data":[{"data":{"user":[]}}]}', /"user" must be an object/],
    ['"message" as a number', '{"data":[{"data":{"message":7}}]}', /"message"/],
    ['"msg_code" as a boolean', '{"data":[{"data":{"msg_code":true}}]}', /"msg_code"/],
    ['"roomid" as a number', inFrame('{"roomid":48}'), /"roomid"/],
    ['"fd" as a text', inFrame('{"fd":"3"}'), /"fd"/],
    ['"name" as a number', inFrame('{"name":1}'), /"name"/],
    ['"avatar" as a boolean', inFrame('{"avatar":false}'), /"avatar"/],
    ['"avatar_border" as an object', inFrame('{"avatar_border":{}}'), /"avatar_border"/],
    ['"uid" as a text', inFrame('{"uid":"901"}'), /"uid"/],
    ['"uid" as a real', inFrame('{"uid":901.5}'), /"uid"/],
    ['"sex" as a whole real', inFrame('{"sex":1.0}'), /"sex"/],
    ['"sex" as a boolean', inFrame('{"sex":true}'), /"sex"/],
    ['"isadm" as a whole real', inFrame('{"isadm":1.0}'), /"isadm"/],
    ['"time" of the user as a number', inFrame('{"time":5}'), /"time"/],
  ])('fails the whole frame with %s', (_, text, message) => {
    // A bad frame is reported by the exception alone; the spies pin down that the reader prints
    // nothing on its way out.
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([null, 'frame', 5, [], [{ code: 1 }]])('fails on a frame that is not an object: %j', (json) => {
    // The FrameReader constructor makes this check before any key is read, so a list fails even
    // when its only item would be a valid frame.
    expect(() => ChatMsgEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe('User "sex" and "isadm"', () => {
  // Values are raw JSON, quotes included. A text must be an optional sign followed by digits: "-1"
  // gives -1, while "x", "1.5" and the empty text give undefined without throwing. The bare 2 and
  // null take the ordinary integer path.
  it.each([
    ['"1"', 1],
    ['"-1"', -1],
    ['"x"', undefined],
    ['""', undefined],
    ['"1.5"', undefined],
    ['2', 2],
    ['null', undefined],
  ])('"sex" given %s', (value, sex) => {
    expect(readUser(`{"sex":${value}}`).sex).toBe(sex);
    // Both keys go through integerOrText, so one expected column serves for the two.
    expect(readUser(`{"isadm":${value}}`).isadm).toBe(sex);
  });

  it('reads "isadm" from a text and leaves "sex" to its own key', () => {
    expect(readUser('{"sex":2,"isadm":"1"}')).toMatchObject({ sex: 2, isadm: 1 });
    expect(readUser('{"isadm":"1"}').sex).toBeUndefined();
  });
});

describe('chat writers', () => {
  it('writes User with "isadm" before "time"', () => {
    // "time" comes before "isadm" in this input and after it in the expected text, so the order
    // has to come from the key list in User.toJson, not from the input or the reading order.
    const u = readUser(
      '{"roomid":"12","fd":7,"name":"Kyaw","avatar":"a.png","avatar_border":"b.png","uid":901,"sex":1,"time":"t","isadm":1}',
    );
    expect(JsonText.encode(u)).toBe(
      '{"roomid":"12","fd":7,"name":"Kyaw","avatar":"a.png","avatar_border":"b.png","uid":901,"sex":1,"isadm":1,"time":"t"}',
    );
  });

  it('writes empty plain members as null and leaves out empty nested ones', () => {
    expect(JsonText.encode(new User())).toBe(
      '{"roomid":null,"fd":null,"name":null,"avatar":null,"avatar_border":null,"uid":null,"sex":null,"isadm":null,"time":null}',
    );
    // "user" is missing here, not null: toJson adds a nested record only when it is set, while
    // plain members fall back to null.
    expect(JsonText.encode(new ChatMsgDataData())).toBe('{"message":null,"msg_code":null}');
    expect(JsonText.encode(new ChatMsgData())).toBe('{"type":null,"time":null}');
    expect(JsonText.encode(new ChatMsgEntity())).toBe('{"code":null,"msg":null}');
  });

  it('writes an empty "data" list', () => {
    // An empty array is truthy, so the writer's test for a set "data" lets it through, and it
    // lands between "code" and "msg".
    expect(JsonText.encode(read('{"code":1,"data":[]}'))).toBe('{"code":1,"data":[],"msg":null}');
  });

  it('never writes "rejected"', () => {
    const d = new ChatMsgDataData();
    d.message = 'hi';
    d.rejected = true;
    // "rejected" is not among the keys handed to writePlain, so setting it to true changes nothing
    // in the output.
    expect(d.toJson()).toEqual({ message: 'hi', msg_code: null });
  });

  it('writes a hand-built own message', () => {
    // The members are assigned in a different order from the one written: "avatar_border" is set
    // after "uid" but comes out before it.
    const user = Object.assign(new User(), {
      name: 'Me',
      avatar: 'a.png',
      uid: 5,
      avatar_border: 'b.png',
      sex: 2,
    });
    const body = Object.assign(new ChatMsgDataData(), { user, message: 'hi', msg_code: 'tok1700000000000' });
    const m = Object.assign(new ChatMsgData(), { data: body });
    expect(JsonText.encode(m)).toBe(
      '{"type":null,"data":{"user":{"roomid":null,"fd":null,"name":"Me","avatar":"a.png","avatar_border":"b.png",' +
        '"uid":5,"sex":2,"isadm":null,"time":null},"message":"hi","msg_code":"tok1700000000000"},"time":null}',
    );
  });

  it('round-trips a history frame', () => {
    // The text already has the writer's form, otherwise it could not come back unchanged: "isadm"
    // stands before "time" and "sex" is a number, since "1" would return as 1. It also keeps ""
    // and null apart, as ?? replaces only null and undefined.
    const text =
      '{"code":10001,"data":[' +
      '{"type":"say","data":{"user":{"roomid":"12","fd":31,"name":"Aung","avatar":"https://img.example/a/1.png",' +
      '"avatar_border":"https://img.example/b/3.png","uid":100234,"sex":1,"isadm":0,"time":"2024-05-01 10:00:01"},' +
      '"message":"12 today?","msg_code":"ws7f1714532401000"},"time":"2024-05-01 10:00:01"},' +
      '{"type":"say","data":{"user":{"roomid":"12","fd":40,"name":"Admin","avatar":"","avatar_border":null,' +
      '"uid":1,"sex":2,"isadm":1,"time":"2024-05-01 10:02:00"},"message":"Good luck","msg_code":null},' +
      '"time":"2024-05-01 10:02:00"}' +
      '],"msg":"history"}';
    expect(JsonText.encode(read(text))).toBe(text);
  });
});

describe('MessageEntity', () => {
  // The login and logout rows leave "message" and "msg_code" undefined, and both must still appear
  // as null, so all three frame types carry the same five keys.
  it.each([
    [
      'login',
      undefined,
      undefined,
      '{"type":"login","message":null,"token":"t0k","msg_code":null,"roomid":"12"}',
    ],
    [
      'logout',
      undefined,
      undefined,
      '{"type":"logout","message":null,"token":"t0k","msg_code":null,"roomid":"12"}',
    ],
    [
      'message',
      'hi all',
      't0k1714532401000',
      '{"type":"message","message":"hi all","token":"t0k","msg_code":"t0k1714532401000","roomid":"12"}',
    ],
  ])('writes a %s frame in key order', (type, message, msg_code, text) => {
    const m = Object.assign(new MessageEntity(), { type, message, token: 't0k', msg_code, roomid: '12' });
    expect(JsonText.encode(m)).toBe(text);
  });
});
