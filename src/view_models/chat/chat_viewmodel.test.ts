// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BANNED_WORDS, REFUSAL_TEXTS } from '../../../tools/mock_api/ws';
import { CacheUtil } from '../../common/cache/cache_util';
import { ChatMsgEntity } from '../../entity/chat/chat_msg_entity';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import {
  HANDSHAKE_TIMEOUT_MS,
  RETRY_INTERVAL_MS,
  WebSocketUtility,
} from '../../common/net/web_socket_utility';
import { ApplicationExitEvent, eventBus, SignOutEvent } from '../../common/utils/event_bus';
import { HomeUtils } from '../../common/utils/home_utils';
import { KRYNotificationCenter } from '../../notification/kry_notification_center';
import type { FakePorts } from '../../platform/testing/fake_ports';
import { doubleJoins, OTHER, OWN, startChatRoomKit } from '../../test/chat_room_kit';
import {
  CHAT_TEST_MOMENT,
  FakeSocket,
  turns,
  until,
  startChatSocketKit,
  startFakeSocket,
} from '../../test/chat_socket_kit';
import { flushEvents } from '../../test/flush_events';
import { watchRequests } from '../../test/request_stub';
import { startStandInApi } from '../../test/stand_in_api';
import { ChatViewModel } from './chat_viewmodel';
import { TAKE_A_BREAK, type ChatRoomModel } from './chat_room_model';
import { THAI_ROOM_ID, ThaiChatViewModel } from './thai_chat_viewmodel';

let fakes: FakePorts;
const api = startStandInApi({ silence: ['log'], onPorts: (f) => (fakes = f) });
const socket = startChatSocketKit(api);
const kit = startChatRoomKit(api);
const chat = () => new ChatViewModel();

/**
 * Takes in the frames of every client at the server, a raw client's login too. A test that also
 * runs a raw client has to narrow the result by token before it says anything about the room under
 * test.
 */
const roomFrames = () => kit.frames().filter((f) => f.type === 'login' || f.type === 'logout');
/**
 * Counts messages of all senders as well: once the other user has spoken and the room has sent its
 * own, the length is 2.
 */
const messageFrames = () => kit.frames().filter((f) => f.type === 'message');

/**
 * Sets the input and its counter together, as typing would, so a later check can tell whether a
 * send cleared both or left both. The counter stops at 60 characters, whatever the length of the
 * text.
 */
function type(room: ChatRoomModel, text: string): void {
  room.textEditingController.value = text;
  room.setNumberString(text.length);
}

function send(room: ChatRoomModel, text: string): void {
  type(room, text);
  room.sendMsg();
}

/** A message of another user as the server sends it. */
function otherMessage(text: string, code = `${OTHER.uid}${text}`, user: Record<string, unknown> = {}) {
  // The sender's room is 30 unless `user` overrides it. A room with another id drops such a
  // message in `saidHere`, so tests of rooms 31 and 48 must pass their own roomid or they would
  // see nothing arrive. The default code is built from uid and text, so equal texts give equal
  // codes.
  return {
    type: 'message',
    data: {
      user: {
        roomid: '30',
        fd: 9,
        name: OTHER.name,
        avatar: '',
        avatar_border: '',
        uid: OTHER.uid,
        sex: 2,
        time: 't',
        isadm: 0,
        ...user,
      },
      message: text,
      msg_code: code,
    },
    time: '2025-03-12 12:00:00',
  };
}

/** From now on, every request the client sends; the function resolves once all of them are answered. */
function answered(): () => Promise<void> {
  // Call this after the room is open and before the requests of interest: what was asked earlier,
  // such as the notice list on joining, is not waited for. The real method is bound first, because
  // the spy replaces it on the client and the wrapper still has to reach it with the right `this`.
  const client = DioUtils.instance;
  const real = client.requestNetwork.bind(client);
  const pending: Promise<void>[] = [];
  vi.spyOn(client, 'requestNetwork').mockImplementation((...args) => {
    const reply = real(...args);
    pending.push(reply);
    return reply;
  });
  return async () => {
    await Promise.all(pending);
  };
}

/**
 * Newest first, the order in which the room holds its list.
 */
const texts = (room: ChatRoomModel) => room.msgList.map((m) => m.data?.message);

describe('frames at the stand-in', () => {
  it('writes the login, a message and the logout byte for byte', async () => {
    kit.signIn();
    const room = await kit.joined(chat, '30');
    // The blanks around the text are there to be trimmed: `sendMsg` trims before it builds the
    // frame, so the expected text below has none.
    send(room, '  hello all  ');
    await until(() => messageFrames().length === 1, 'the message');
    room.dispose();
    await until(() => api.ws.frames().length === 3, 'the logout');
    // The raw text is compared, so the order of the keys and the explicit nulls count too. The
    // message code can be written out in full because the clock is not advanced in this test: it
    // is the stored user id followed by the current milliseconds.
    expect(api.ws.frames().map((f) => f.text)).toEqual([
      '{"type":"login","message":null,"token":"tok-own-1","msg_code":null,"roomid":"30"}',
      `{"type":"message","message":"hello all","token":"tok-own-1","msg_code":"424242${CHAT_TEST_MOMENT}","roomid":"30"}`,
      '{"type":"logout","message":null,"token":"tok-own-1","msg_code":null,"roomid":"30"}',
    ]);
    // The code is the user id and 13 digits of milliseconds: never the token the room receives.
    expect(String(CHAT_TEST_MOMENT)).toHaveLength(13);
  });

  it('joins with an empty token when nobody is signed in, and writes no message then', async () => {
    const room = await kit.joined(chat, '31');
    // The connection is open, yet `ChatRoomConnection.send` returns false for a frame with an
    // empty token. The room then treats it like any send that could not go out: the echo is marked
    // and the text stays in the input.
    send(room, 'hi');
    await kit.settle();
    expect(api.ws.frames().map((f) => f.text)).toEqual([
      '{"type":"login","message":null,"token":"","msg_code":null,"roomid":"31"}',
    ]);
    expect(room.msgList[0].data).toMatchObject({ message: 'hi', rejected: true });
    expect(room.textEditingController.value).toBe('hi');
  });

  it('writes the Thai room as "48" whatever lottery id its tab gives', async () => {
    kit.signIn();
    const room = await kit.joined(() => new ThaiChatViewModel(), '77');
    send(room, 'sawasdee');
    await until(() => messageFrames().length === 1, 'the message');
    // One entry for the login and one for the message. Both read the id through `lotteryId`, so
    // the tab's 77 must not show up in either.
    expect(kit.frames().map((f) => f.roomid)).toEqual([THAI_ROOM_ID, THAI_ROOM_ID]);
    expect(room.lotteryId).toBe('48');
  });

  it('shows the server echo of an own message once, and marks nothing', async () => {
    kit.signIn();
    const room = await kit.joined(chat);
    // The first history is already in the list. The room adds its own echo at once on sending, and
    // the copy that comes back from the server has to be recognised as held; otherwise the list
    // would grow by two instead of one.
    const before = room.msgList.length;
    send(room, 'once');
    await until(() => messageFrames().length === 1, 'the message');
    await kit.settle();
    expect(room.msgList).toHaveLength(before + 1);
    expect(room.msgList[0].data).toMatchObject({ message: 'once', rejected: false });
    expect(room.msgList[0].data?.user).toMatchObject({
      uid: OWN.uid,
      name: OWN.name,
      avatar: OWN.avatar,
      sex: 1,
    });
  });
});

describe('reading frames strictly', () => {
  // The code is the first key, and that matters for the row with the whole real: `replace` changes
  // just the first "10001" in the text. The edit is made on the text because JSON.stringify would
  // write the number 10001.0 as 10001.
  const valid10001 = () => ({ code: 10001, data: [otherMessage('valid')], msg: 'success' });
  const valid10002 = () => ({
    code: 10002,
    data: [otherMessage('old one'), otherMessage('old two')],
    msg: 'success',
  });

  // The Part's edge cases, and frames that are not frames at all.
  it.each<[string, string]>([
    ['a code written as text', JSON.stringify({ ...valid10001(), code: '10001' })],
    ['a code as a whole real', JSON.stringify(valid10001()).replace('10001', '10001.0')],
    ['no code', JSON.stringify({ data: valid10001().data })],
    ['a code no room reads', JSON.stringify({ ...valid10001(), code: 10009 })],
    ['a support frame in a plain room', JSON.stringify({ code: 10005, data: [], msg: '' })],
    ['text that is not JSON', '{"code":10001,'],
    ['a JSON list', '[{"code":10001}]'],
    ['a JSON text', '"10001"'],
    ['a JSON number', '10001'],
    ['JSON null', 'null'],
    [
      'a history whose sender uid is the text "15"',
      JSON.stringify({ code: 10002, data: [otherMessage('x', 'c', { uid: '15' })] }),
    ],
    ['a new message with an empty list', '{"code":10001,"data":[],"msg":"success"}'],
    ['a new message without a list', '{"code":10001,"msg":"success"}'],
    ['a history without a list', '{"code":10002,"msg":"success"}'],
    ['a history with an empty list', '{"code":10002,"data":[],"msg":"success"}'],
    ['a refusal without data', '{"code":20002,"msg":"refused"}'],
    ['a refusal whose code is a number', '{"code":20002,"data":{"msg_code":5},"msg":"refused"}'],
    ['a refusal whose msg is a number', '{"code":20002,"data":{"msg_code":"c"},"msg":5}'],
    ['a notice whose msg is a list', '{"code":20003,"msg":["hi"]}'],
  ])('drops %s whole and keeps the connection', async (_name, text) => {
    kit.signIn();
    const room = await kit.joined(chat);
    // A serialised snapshot, since a new message is put into the same array in place. Comparing
    // the array with itself would find no difference even if the frame had been let in.
    const before = JSON.stringify(room.msgList);
    const redraw = vi.fn();
    room.addListener(redraw);
    api.ws.push(text);
    await kit.settle();
    expect(JSON.stringify(room.msgList)).toBe(before);
    expect(kit.toasts).toEqual([]);
    expect(api.ws.connections()).toBe(1);
  });

  it.each([
    ['"sex" as the text "1"', { sex: '1' }, { sex: 1 }],
    ['"isadm" as the text "1"', { isadm: '1' }, { isadm: 1 }],
    ['"sex" as a text that is no number', { sex: 'x' }, { sex: undefined }],
  ])('reads %s', async (_name, change, read) => {
    // These two fields are lenient where uid is strict: a number written as text is converted, and
    // a text that is no number leaves the field undefined while the message is still shown. The
    // uid "15" in the table above costs the whole frame instead.
    kit.signIn();
    const room = await kit.joined(chat);
    api.ws.push(JSON.stringify({ code: 10001, data: [otherMessage('typed', 'c1', change)] }));
    await kit.settle();
    expect(room.msgList[0].data?.message).toBe('typed');
    expect(room.msgList[0].data?.user).toMatchObject(read);
  });

  // Every value of each valid frame in turn given a wrong kind: the frame goes whole.
  const wrong = (v: unknown) => (typeof v === 'string' ? 7 : typeof v === 'number' ? 'x' : 'x');
  type Path = (string | number)[];
  // Gives the path of every value inside the frame, containers included, and leaves out the root
  // by dropping the empty path. For {a: 1, b: [2]} the result is [a], [b] and [b, 0]. Null has to
  // be tested apart because its typeof is "object".
  function leaves(value: unknown, path: Path = []): Path[] {
    if (value !== null && typeof value === 'object') {
      const entries = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
      return [path, ...entries.flatMap(([k, v]) => leaves(v, [...path, k]))].filter((p) => p.length > 0);
    }
    return [path];
  }
  // Works on a clone, walks to the parent of the last key and replaces the value there. A string
  // becomes 7, while a number, a list or an object becomes "x", so each path gives a frame with
  // exactly one fault.
  function spoil<T>(frame: T, path: Path): T {
    const copy = structuredClone(frame) as Record<string | number, unknown>;
    let at = copy;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
    const last = path.at(-1)!;
    // sex and isadm take a text too; a boolean is wrong for them.
    at[last] = last === 'sex' || last === 'isadm' ? true : wrong(at[last]);
    return copy as T;
  }
  // The names come from the joined paths, for example "10001 data.0.data.user.uid". The history
  // carries two messages, so a fault in the second one also shows that the sound first one is not
  // let in alone.
  const spoilt = [
    ...leaves(valid10001()).map((p) => [`10001 ${p.join('.')}`, JSON.stringify(spoil(valid10001(), p))]),
    ...leaves(valid10002()).map((p) => [`10002 ${p.join('.')}`, JSON.stringify(spoil(valid10002(), p))]),
    ['20002 data', '{"code":20002,"data":"c","msg":"no"}'],
    ['20002 data.msg_code', '{"code":20002,"data":{"msg_code":true},"msg":"no"}'],
    ['20002 msg', '{"code":20002,"data":{"msg_code":"c"},"msg":{}}'],
    ['20003 msg', '{"code":20003,"msg":false}'],
  ];

  it.each(spoilt)('drops a valid frame with a wrong kind at %s', async (_path, text) => {
    kit.signIn();
    const room = await kit.joined(chat);
    // A message of the room's own is needed so that the refusals below have a real target. With a
    // code that matches nothing, the list would stay the same even if the bad frame were accepted.
    send(room, 'mine');
    await until(() => messageFrames().length === 1, 'the own message');
    await kit.settle();
    const before = JSON.stringify(room.msgList);
    // Puts the code of the message just sent in place of "c". Frames that do not hold that exact
    // text go out unchanged.
    api.ws.push(text.replaceAll('"c"', JSON.stringify(room.msgList[0].data?.msg_code)));
    await kit.settle();
    expect(JSON.stringify(room.msgList)).toBe(before);
    expect(kit.toasts).toEqual([]);
    expect(api.ws.connections()).toBe(1);
  });

  it('takes a later history and a message newest first, and shows a notice at the bottom', async () => {
    kit.signIn();
    const room = await kit.joined(chat);
    // Kept apart from the pushed messages: the seeded ones must end up below them in the same
    // order. The pushed history lists its oldest message first, so "old two" lands above "old
    // one", and the single message that follows goes on top of both.
    const seeded = texts(room);
    api.ws.push(JSON.stringify(valid10002()));
    api.ws.push(JSON.stringify(valid10001()));
    api.ws.push('{"code":20003,"msg":"Be kind"}');
    await kit.settle();
    // A history after the first holds nothing the room has: all of it is newer.
    expect(texts(room)).toEqual(['valid', 'old two', 'old one', ...seeded]);
    expect(kit.toasts).toEqual([{ text: 'Be kind', position: 'bottom' }]);
  });
});

describe('the send rule', () => {
  // Steps: wait this long, then send this text; whether it went.
  type Step = [waitMs: number, text: string, through: boolean];
  // In the second row the second "hi" comes 6 whole seconds after the first, more than 5, so it
  // goes, and being equal to the last text it becomes the repeat guard. From then on "hi" is
  // refused at any distance until "yo" empties the guard. In the third row the wait runs from the
  // last send that went, not from the refusals: 5 s is not more than 5, 6 s is.
  it.each<[string, Step[]]>([
    ['the first send of a new room goes at once', [[0, 'hi', true]]],
    [
      '"hi" twice 6 s apart goes both times; a third is refused however long; another text frees it',
      [
        [0, 'hi', true],
        [6000, 'hi', true],
        [60_000, 'hi', false],
        [600_000, 'hi', false],
        [2000, 'yo', true],
        [3000, 'hi', true],
      ],
    ],
    [
      '"hi" again 3 s later is refused, 5 s after the first still, 6 s after it goes',
      [
        [0, 'hi', true],
        [3000, 'hi', false],
        [2000, 'hi', false],
        [1000, 'hi', true],
      ],
    ],
    [
      'at level 2 a send during the 2-s cool-down is refused and counted',
      [
        [0, 'a', true],
        [1999, 'b', false],
        [1, 'b', true],
      ],
    ],
  ])('%s', async (_name, steps) => {
    kit.signIn();
    const room = await kit.joined(chat);
    const through: string[] = [];
    let refusals = 0;
    for (const [wait, text, goes] of steps) {
      vi.advanceTimersByTime(wait);
      // Length before and after are read in one synchronous stretch, so nothing from the server
      // can slip in between: the difference is the echo of this send alone.
      const echoes = room.msgList.length;
      send(room, text);
      expect(room.msgList.length - echoes).toBe(goes ? 1 : 0);
      if (goes) {
        through.push(text);
        expect(room.textEditingController.value).toBe('');
        expect(room.textCountController.value).toBe('0');
      } else {
        refusals += 1;
        // A refused text stays in the input, with its count.
        expect(room.textEditingController.value).toBe(text);
        expect(room.textCountController.value).toBe(String(text.length));
      }
    }
    // The centre position tells the room's own warning apart from a reason sent by the server,
    // which is shown at the bottom.
    expect(kit.toasts.filter((t) => t.text === TAKE_A_BREAK && t.position === 'center')).toHaveLength(
      refusals,
    );
    await until(() => messageFrames().length === through.length, 'the messages');
    expect(messageFrames().map((f) => f.message)).toEqual(through);
    // No row reaches more than ten refusals, so the list has not been cut and its length is the
    // plain count.
    expect(room.frequentTimes).toHaveLength(refusals);
  });

  /** Sends "hi" twice 6 s apart, so that every further "hi" is refused, whenever it comes. */
  async function guardedRoom(): Promise<ChatRoomModel> {
    // The 6 s serve two rules at once: they outlast the cool-down of the first send, 5 s at the
    // highest level, and they are more than the 5 whole seconds an equal text has to wait. The
    // second send then sets the guard.
    kit.signIn();
    const room = await kit.joined(chat);
    send(room, 'hi');
    vi.advanceTimersByTime(6000);
    send(room, 'hi');
    expect(room.repeatGuard).toBe('hi');
    return room;
  }

  /** Refuses "hi" after each wait; gives the level after each refusal. */
  function refuseAfter(room: ChatRoomModel, waits: number[]): number[] {
    // The clock moves before each refusal, so the first wait only places the first refusal. The
    // distances that decide the level begin with the second entry.
    return waits.map((wait) => {
      vi.advanceTimersByTime(wait);
      send(room, 'hi');
      return room.coolDownLevel;
    });
  }

  const MIN = 60_000;
  // Level 2 compares the newest refusal with the third newest. In the first row they fall at 1:00,
  // 6:00 and 11:59, which is 10 min 59 s and counts as 10 whole minutes, so the level rises; in
  // the second row the gap is 11. Level 3 compares the newest with the fifth newest: 10 + 19 gives
  // 29 minutes, within 30, while 10 + 21 gives 31.
  it.each<[string, number[], number[]]>([
    [
      'three refusals within 10 whole minutes raise the level to 3',
      [MIN, 5 * MIN, 5 * MIN + 59_000],
      [2, 2, 3],
    ],
    ['three refusals 11 whole minutes apart leave it at 2', [MIN, 5 * MIN, 6 * MIN], [2, 2, 2]],
    [
      'two more within 30 minutes of the first then raise it to 5',
      [0, 0, 0, 10 * MIN, 19 * MIN],
      [2, 2, 3, 3, 5],
    ],
    ['two more 31 minutes after the first leave it at 3', [0, 0, 0, 10 * MIN, 21 * MIN], [2, 2, 3, 3, 3]],
  ])('%s', async (_name, waits, levels) => {
    const room = await guardedRoom();
    expect(refuseAfter(room, waits)).toEqual(levels);
    // The level is also written to HomeUtils, from where rooms made later take their starting
    // level.
    expect(HomeUtils.second).toBe(levels.at(-1));
  });

  it('at level 3 the button is grey for 3 s after each send, and a room opened later starts at 3', async () => {
    const room = await guardedRoom();
    // The refusals follow the last send without a pause, so its 2-s timer is still running when
    // the level reaches 3. That timer keeps the length it was started with, and a new text would
    // be refused until it has ended.
    refuseAfter(room, [0, 0, 0]);
    expect(room.coolDownLevel).toBe(3);
    // The cool-down of the last send, still at level 2, ends first.
    vi.advanceTimersByTime(2000);
    send(room, 'new text');
    expect(room.isCoolingDown).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(room.isCoolingDown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(room.isCoolingDown).toBe(false);
    // Opened without a connection, which is enough here: the level is copied when the model is
    // constructed. That is also why the change of HomeUtils below does not reach it.
    const later = kit.open(chat, '31', false);
    expect(later.coolDownLevel).toBe(3);
    // A room already open keeps its own copy.
    HomeUtils.second = 5;
    expect(later.coolDownLevel).toBe(3);
  });

  // At 31 minutes apart the third newest refusal is 62 minutes old and the fifth newest 124, so
  // neither level 2 nor level 3 rises, and the eleventh refusal cuts the list to its newest five.
  // At level 5 `isFrequent` returns before the cut, and all eleven stay.
  it.each([
    [2, 31 * 60_000, 5],
    [3, 31 * 60_000, 5],
    [5, 0, 11],
  ])(
    'at level %i eleven refusals that raise nothing leave the newest %i... cut to %i',
    async (level, wait, kept) => {
      // Must come before the room is made; an open room would not notice the change.
      HomeUtils.second = level;
      const room = await guardedRoom();
      refuseAfter(room, Array<number>(11).fill(wait));
      expect(room.coolDownLevel).toBe(level);
      expect(room.frequentTimes).toHaveLength(kept);
      // Newest first.
      expect([...room.frequentTimes].sort((a, b) => b - a)).toEqual(room.frequentTimes);
    },
  );
});

describe('the fate of a send', () => {
  // Looks at the newest message alone, so it fits tests in which nothing arrives after the send in
  // question.
  const rejected = (room: ChatRoomModel) => room.msgList[0].data?.rejected;

  it('with no connection: marked at once, the text kept, the rule untouched', () => {
    kit.signIn();
    const room = kit.open(chat, '30', false);
    // The whole path is synchronous: with no connection the send returns false within `sendMsg`,
    // before the last text, the guard or the cool-down timer are touched. The same text can
    // therefore be sent again at once, and since this is not a refusal there is no warning either.
    send(room, 'hello');
    expect(room.msgList).toHaveLength(1);
    expect(rejected(room)).toBe(true);
    expect(room.textEditingController.value).toBe('hello');
    expect([room.lastMessage, room.repeatGuard, room.isCoolingDown]).toEqual(['', '', false]);
    expect(room.coolDownTimer).toBeUndefined();
    expect(kit.toasts).toEqual([]);
  });

  it('queued during the handshake and sent on open: unmarked', async () => {
    kit.signIn();
    // Set before the room opens, because opening dials at once. The upgrade is then held for 2 s,
    // during which the connection takes frames and queues them.
    api.ws.answerLate(1, 2000);
    const room = kit.open(chat);
    send(room, 'early');
    expect(rejected(room)).toBe(false);
    await until(() => api.ws.heldUpgrades() === 1, 'the upgrade to be held');
    vi.advanceTimersByTime(2000);
    await until(() => messageFrames().length === 1, 'the queued message');
    await kit.settle();
    // The login is queued when the room hands over its callbacks, so it stays ahead of the message
    // typed during the handshake. The history that answers it comes in after the echo is in the
    // list, and merging must neither drop nor double the echo.
    expect(kit.frames().map((f) => f.type)).toEqual(['login', 'message']);
    expect(room.msgList.filter((m) => m.data?.message === 'early')).toHaveLength(1);
    expect(room.msgList.find((m) => m.data?.message === 'early')?.data?.rejected).toBe(false);
  });

  it('queued and the upgrade refused: marked when the connection fails', async () => {
    kit.signIn();
    api.ws.refuseNext(1);
    const room = kit.open(chat);
    send(room, 'early');
    // The send was taken, so the message starts out unmarked. The mark comes later through the
    // "dropped" fate that the connection reports when the dial fails.
    expect(rejected(room)).toBe(false);
    await until(() => rejected(room) === true, 'the mark');
    expect(WebSocketUtility.instance.retryPending).toBe(true);
  });

  it('queued and the handshake past 10 s: marked then', async () => {
    kit.signIn();
    api.ws.hangNext(1);
    const room = kit.open(chat);
    send(room, 'early');
    await until(() => api.ws.heldUpgrades() === 1, 'the upgrade to be held');
    // One millisecond short of the limit nothing has changed; the next one ends the handshake, and
    // the queued message is marked within that same timer call.
    vi.advanceTimersByTime(HANDSHAKE_TIMEOUT_MS - 1);
    expect(rejected(room)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(rejected(room)).toBe(true);
  });

  it('refused by the server: the own message of that code is marked wherever it is, and the reason shown', async () => {
    kit.signIn();
    const room = await kit.joined(chat);
    const raw = await socket.rawClient();
    // The other user joins so that a newer message can land on top of the room's own one. The
    // refusal then has to find its message by code and own uid, since marking the newest would hit
    // the wrong one.
    raw.send({ type: 'login', message: null, token: OTHER.token, msg_code: null, roomid: '30' });
    send(room, 'fine words');
    await until(() => messageFrames().length === 1, 'the message');
    const code = room.msgList[0].data!.msg_code!;
    raw.send({ type: 'message', message: 'later one', token: OTHER.token, msg_code: 'o1', roomid: '30' });
    await until(() => room.msgList[0].data?.message === 'later one', 'the other message');
    // The room connected before the raw client did, so its connection is taken from the front of
    // the list. The refusal goes to that connection alone.
    const [mine] = api.ws.openConnections();
    api.ws.sendTo(
      mine.connection,
      JSON.stringify({ code: 20002, data: { msg_code: code }, msg: 'Not allowed' }),
    );
    await until(() => kit.toasts.length === 1, 'the refusal');
    expect(room.msgList.find((m) => m.data?.msg_code === code)?.data?.rejected).toBe(true);
    expect(room.msgList[0].data?.rejected).toBe(false);
    expect(kit.toasts).toEqual([{ text: 'Not allowed', position: 'bottom' }]);
  });

  it('refused by the stand-in for a banned word', async () => {
    kit.signIn();
    const room = await kit.joined(chat);
    send(room, `cheap ${BANNED_WORDS[0]} here`);
    await until(() => kit.toasts.length === 1, 'the refusal');
    expect(rejected(room)).toBe(true);
    expect(kit.toasts).toEqual([{ text: REFUSAL_TEXTS.banned, position: 'bottom' }]);
    // After things settle, the echo with its mark is still the single message holding the word: a
    // refusal neither removes it nor brings in a second copy.
    await kit.settle();
    expect(room.msgList.filter((m) => m.data?.message?.includes(BANNED_WORDS[0]))).toHaveLength(1);
  });
});

describe('joining, leaving and handing over', () => {
  it('a second room takes over the live connection: logout of the first, then its login', async () => {
    kit.signIn();
    const first = await kit.joined(chat, '30');
    const second = await kit.joined(() => new ThaiChatViewModel(), '48');
    // The connection stays open through the change of rooms. The second room's `opened` finds the
    // first still joined on it and sends that room's logout before its own login, which keeps the
    // server from having one connection in two rooms.
    expect(roomFrames().map((f) => [f.type, f.roomid])).toEqual([
      ['login', '30'],
      ['logout', '30'],
      ['login', '48'],
    ]);
    expect(api.ws.openConnections()).toEqual([{ connection: expect.any(Number), room: '48' }]);
    const before = first.msgList.length;
    // The message names room 48, since the Thai room would drop the default 30. The first room
    // hears nothing of it because the second room's callbacks have replaced its own.
    api.ws.push(
      JSON.stringify({ code: 10001, data: [otherMessage('to the second', undefined, { roomid: '48' })] }),
    );
    await kit.settle();
    expect(second.msgList[0].data?.message).toBe('to the second');
    expect(first.msgList).toHaveLength(before);
    expect(doubleJoins(kit.frames())).toEqual([]);
  });

  it('a hand-over during the handshake queues logout and login behind the first login', async () => {
    kit.signIn();
    // Both rooms open before the handshake is done. The first login already counts as joined on
    // this connection id while it waits in the queue, so the second room queues the logout behind
    // it as usual.
    kit.open(chat, '30');
    kit.open(chat, '31');
    await until(() => roomFrames().length === 3, 'the frames');
    expect(roomFrames().map((f) => [f.type, f.roomid])).toEqual([
      ['login', '30'],
      ['logout', '30'],
      ['login', '31'],
    ]);
    expect(new Set(kit.frames().map((f) => f.connection)).size).toBe(1);
  });

  it('leaving: logout, callbacks detached, cool-down cancelled, and later replies change nothing', async () => {
    kit.signIn();
    const room = await kit.joined(chat, '30');
    // Started after the join, so just the report and the block below are waited for. The notice
    // list asked for on joining still appears among the requests further down.
    const replies = answered();
    send(room, 'bye soon');
    expect(room.coolDownTimer).toBeDefined();
    room.reportRequest(String(OTHER.uid), 1, 'rude');
    room.blockRequest(String(OTHER.uid));
    // Read while the cool-down is running. Disposing must take away exactly that one timer and
    // leave those of the shared connection, which stays open for the next room.
    const timers = vi.getTimerCount();
    room.dispose();
    expect(room.coolDownTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(timers - 1);
    await until(() => roomFrames().length === 2, 'the logout');
    expect(roomFrames().at(-1)).toMatchObject({ type: 'logout', roomid: '30', token: OWN.token });
    expect(WebSocketUtility.instance.hasChannel).toBe(true);
    // The replies arrive after the room is gone. Each handler checks `isDisposed` first, so no
    // dialog opens and the block list is not written.
    await replies();
    expect(api.requests().map((r) => r.path)).toEqual([
      'api/notice/chat_list',
      'api/report/report',
      'api/report/user_shield',
    ]);
    expect(kit.dialogs).toEqual([]);
    expect(CacheUtil.getLocalBlackList()).toEqual([]);
    const before = room.msgList.length;
    api.ws.push(JSON.stringify({ code: 10001, data: [otherMessage('too late')] }));
    await turns(50);
    expect(room.msgList).toHaveLength(before);
  });

  // What tells these apart is the sender's room. Room 31 drops what names 30 and keeps what names
  // 31. An empty or absent roomid tells nothing and is let through; the undefined one disappears
  // from the JSON text altogether.
  it.each<[string, number, Record<string, unknown>, boolean]>([
    ['a history of the room left', 10002, { roomid: '30' }, false],
    ['a message of the room left', 10001, { roomid: '30' }, false],
    ['a message of its own room', 10001, { roomid: '31' }, true],
    ['a message naming no room', 10001, { roomid: '' }, true],
    ['a history naming no room', 10002, { roomid: undefined }, true],
  ])('after a hand-over, %s (code %i): shown %s', async (_name, code, user, shown) => {
    kit.signIn();
    await kit.joined(chat, '30');
    const second = await kit.joined(chat, '31');
    api.ws.push(JSON.stringify({ code, data: [otherMessage('late one', undefined, user)], msg: 'success' }));
    await kit.settle();
    expect(texts(second).includes('late one')).toBe(shown);
  });

  it('a hand-over during the handshake shows the second room only its own history', async () => {
    kit.signIn();
    // Room 30 has a message of its own, which the first login's history brings.
    const first = await kit.joined(chat, '30');
    send(first, 'only in thirty');
    await until(() => messageFrames().length === 1, 'the message');
    first.dispose();
    // Drops the shared connection, so the two rooms below start on a new one and meet during its
    // handshake. That makes three logins in all: one on the old connection, two on the new. The
    // history for room 30 then reaches the callbacks of room 31, where the sender's room filters
    // it out.
    WebSocketUtility.instance.disposeSocket();
    kit.open(chat, '30');
    const second = kit.open(chat, '31');
    await until(() => roomFrames().filter((f) => f.type === 'login').length === 3, 'the logins');
    await kit.settle();
    expect(second.msgList.length).toBeGreaterThan(0);
    expect(texts(second)).not.toContain('only in thirty');
  });

  it('leaving after another room took over sends nothing and leaves that room its frames', async () => {
    kit.signIn();
    const first = await kit.joined(chat, '30');
    const second = await kit.joined(chat, '31');
    // The first room is no longer the owner of the join, so `leave` sends no logout, and detaching
    // its callbacks leaves the second room's in place. The frame count stays at three: login,
    // logout and login of the hand-over.
    first.dispose();
    await kit.settle();
    expect(roomFrames()).toHaveLength(3);
    api.ws.push(
      JSON.stringify({ code: 10001, data: [otherMessage('still heard', undefined, { roomid: '31' })] }),
    );
    await kit.settle();
    expect(second.msgList[0].data?.message).toBe('still heard');
  });

  it.each([
    ['its screen is back on top', (room: ChatRoomModel) => room.onShown()],
    ['the app comes back', () => eventBus.fire(new ApplicationExitEvent(true))],
  ])('a room whose retries gave up joins again when %s', async (_when, back) => {
    kit.signIn();
    api.ws.refuseNext(1000);
    const room = kit.open(chat, '30');
    // Each turn waits for one refused dial and then runs the clock to the next retry, until the
    // connection reports that it gave up. The flag is checked again before the clock moves, as the
    // last refusal schedules no retry.
    while (!room.gaveUp) {
      await until(() => WebSocketUtility.instance.retryPending || room.gaveUp, 'a refusal');
      if (!room.gaveUp) vi.advanceTimersByTime(RETRY_INTERVAL_MS);
    }
    api.ws.refuseNext(0);
    // An event that says the app is not active must not start a join. The 11 sockets are the first
    // dial and ten retries, and the count has not grown after it.
    eventBus.fire(new ApplicationExitEvent(false));
    await flushEvents();
    expect(socket.sockets).toHaveLength(11);
    back(room);
    await flushEvents();
    await until(() => room.msgList.length > 0, 'the history');
    expect(room.gaveUp).toBe(false);
    expect(roomFrames().map((f) => f.type)).toEqual(['login']);
  });

  it.each([
    [
      'a sign-in with another account',
      () => {
        // The new token is stored before the observers are told. `checkToken` compares the token
        // the room joined with against the stored one, so in the other order it would see no
        // change.
        kit.signIn({ token: 'tok-own-2', uid: 434343 });
        KRYNotificationCenter.instance.postNotification();
      },
      'tok-own-2',
    ],
    [
      'a sign-out by the server',
      () => {
        SpUtil.putString(Prefs.wsToken, '');
        eventBus.fire(new SignOutEvent('Please sign in again'));
      },
      '',
    ],
  ])('%s makes the room leave and join again with the new token', async (_name, change, token) => {
    kit.signIn();
    const room = await kit.joined(chat, '30');
    change();
    await flushEvents();
    await until(() => roomFrames().length === 3, 'the new login');
    // The logout still carries the old token, because the join remembers the token it was made
    // with. Only the login after it reads the stored one.
    expect(roomFrames().map((f) => [f.type, f.token])).toEqual([
      ['login', OWN.token],
      ['logout', OWN.token],
      ['login', token],
    ]);
    expect(new Set(kit.frames().map((f) => f.connection)).size).toBe(1);
    expect(doubleJoins(kit.frames())).toEqual([]);
    // The same token again is no change.
    KRYNotificationCenter.instance.postNotification();
    room.onShown();
    await kit.settle();
    expect(roomFrames()).toHaveLength(3);
  });

  it('after the connection is lost, the retry joins again and the history merges', async () => {
    kit.signIn();
    api.ws.addSender(OTHER.token, OTHER);
    const room = await kit.joined(chat, '30');
    const raw = await socket.rawClient();
    raw.send({ type: 'login', message: null, token: OTHER.token, msg_code: null, roomid: '30' });
    const say = (text: string) =>
      raw.send({
        type: 'message',
        message: text,
        token: OTHER.token,
        msg_code: `${OTHER.uid}${text}`,
        roomid: '30',
      });
    say('before');
    send(room, 'mine');
    await until(() => texts(room).includes('before') && messageFrames().length === 2, 'both messages');
    await until(() => raw.frames().length === 3, 'the echo to the other client');
    // Cuts off the app's own socket alone; the raw client stays connected and can go on talking
    // while the room is out.
    socket.sockets[0].terminate();
    await until(() => WebSocketUtility.instance.retryPending, 'the loss');
    say('while out 1');
    say('while out 2');
    // The raw client has its own messages back, so the server holds both before the room returns.
    // Moving the clock earlier could let the room fetch a history without them.
    await until(() => raw.frames().length === 5, 'the outage messages');
    const held = texts(room);
    vi.advanceTimersByTime(RETRY_INTERVAL_MS);
    await until(() => texts(room).length === held.length + 2, 'the merged history');
    // The history fetched on rejoining also holds messages the room already has. Just the two
    // missing ones are added, newest on top, and the held ones keep their order.
    expect(texts(room)).toEqual(['while out 2', 'while out 1', ...held]);
    // Two logins with no logout between them: the lost connection could not carry one, and its end
    // cleared the join, so the retry logs in afresh.
    expect(
      roomFrames()
        .filter((f) => f.token === OWN.token)
        .map((f) => f.type),
    ).toEqual(['login', 'login']);
  });
});

describe('reports, blocks and notices', () => {
  it('reports a user with the form the server reads, then shows the confirmation', async () => {
    kit.signIn();
    const room = kit.open(chat, '30', false);
    room.reportRequest('555', 3, 'rude words');
    await until(() => kit.dialogs.length === 1, 'the dialog');
    // The type is passed as the number 3 and read back as "3", since form fields travel as text.
    expect(api.requests().map((r) => [r.path, r.form])).toEqual([
      ['api/report/report', { report_uid: '555', report_type: '3', content: 'rude words' }],
    ]);
    expect(kit.dialogs).toEqual([{ title: 'Report feedback', text: 'Thank you', button: 'Confirm' }]);
  });

  it('the Thai room confirms a report with its own notice', async () => {
    const room = kit.open(() => new ThaiChatViewModel(), '48', false);
    room.reportRequest('555', 3, 'rude words');
    await until(() => kit.dialogs.length === 1, 'the dialog');
    expect(kit.dialogs[0]).toEqual({
      title: 'Notice',
      text: 'The platform will give a reply within 24 hours',
      button: 'Confirm',
    });
  });

  it('blocks a user: "block_list" gains the uid once, and the room drops their messages', async () => {
    kit.signIn();
    // Uids are kept as text in the block list, and the room turns a sender's integer uid into text
    // before it compares. The entry already there shows that blocking adds to the list instead of
    // replacing it.
    CacheUtil.setLocalBlackList(['9']);
    const room = await kit.joined(chat, '30');
    api.ws.push(JSON.stringify({ code: 10001, data: [otherMessage('one')] }));
    api.ws.push(JSON.stringify({ code: 10001, data: [otherMessage('two')] }));
    await kit.settle();
    room.blockRequest('555');
    await until(() => !texts(room).includes('one'), 'the block');
    // A second block of the same user is sent to the server again; the check on the stored list is
    // what keeps the uid from being written twice.
    room.blockRequest('555');
    await until(
      () => api.requests().filter((r) => r.path === 'api/report/user_shield').length === 2,
      'again',
    );
    await turns(50);
    expect(CacheUtil.getLocalBlackList()).toEqual(['9', '555']);
    expect(api.requests().at(-1)?.form).toEqual({ uid: '555' });
    const redraw = vi.fn();
    room.addListener(redraw);
    const before = texts(room);
    api.ws.push(JSON.stringify({ code: 10001, data: [otherMessage('three')] }));
    await kit.settle();
    expect(texts(room)).toEqual(before);
    // A message from a blocked user is left out of the list, but `takeMessage` notifies its
    // listeners either way, so a redraw alone does not mean that something was added.
    expect(redraw).toHaveBeenCalled();
  });

  it.each([
    ['a report', (room: ChatRoomModel) => room.reportRequest('555', 1, 'x'), 'api/report/report'],
    ['a block', (room: ChatRoomModel) => room.blockRequest('555'), 'api/report/user_shield'],
    ['the notices', (room: ChatRoomModel) => room.getNoticeList(), 'api/notice/chat_list'],
  ])(
    'a failed request for %s shows the server message in the centre and changes nothing',
    async (_n, ask, path) => {
      api.script(path, { envelope: { code: 0, msg: 'Not now' } });
      const room = kit.open(chat, '30', false);
      const notices = room.noticeListEntity;
      ask(room);
      await until(() => kit.toasts.length === 1, 'the toast');
      expect(kit.toasts).toEqual([{ text: 'Not now', position: 'center' }]);
      expect(kit.dialogs).toEqual([]);
      expect(CacheUtil.getLocalBlackList()).toEqual([]);
      expect(room.noticeListEntity).toBe(notices);
    },
  );

  it('offers no report or block for a sender without an integer uid', async () => {
    const room = kit.open(chat, '30', false);
    const message = (uid: unknown) => ({ code: 10001, data: [otherMessage('x', 'c', { uid })] });
    expect(room.reportableUid(readFirst(message(555)))).toBe('555');
    expect(room.reportableUid(readFirst(message(null)))).toBeUndefined();
    // Both texts fail the digits-only test at the top of the two methods, so they return before
    // any request is made. The room was opened without joining, so no notice request blurs the
    // empty list.
    room.reportRequest('', 1, 'x');
    room.blockRequest('Guest');
    await turns(50);
    expect(api.requests()).toEqual([]);
  });

  it('loads the notices and redraws; closing the bar keeps the list it showed, less its first', async () => {
    const room = kit.open(chat, '30', false);
    const redraw = vi.fn();
    room.addListener(redraw);
    room.getNoticeList();
    await until(() => room.noticeListEntity !== undefined, 'the notices');
    expect(redraw).toHaveBeenCalledTimes(1);
    const all = room.noticeListEntity!.notice!;
    expect(all.length).toBeGreaterThan(2);
    // The list passed in wins over the one the room holds: it already lacks the first notice, and
    // removing its first leaves everything from the third on. Without an argument the room
    // shortens its own list, which leaves everything from the fourth on.
    room.deleteNotice(all.slice(1));
    expect(room.noticeListEntity!.notice).toEqual(all.slice(2));
    room.deleteNotice();
    expect(room.noticeListEntity!.notice).toEqual(all.slice(3));
  });

  it.each<[string, unknown, number | undefined]>([
    ['items all unreadable', ['x', 5], undefined],
    ['all-null items', [{}, { x: 1 }], undefined],
    ['wrong kinds', [{ notice_id: 'z', title: ['x'] }], undefined],
    ['an object for the list', { a: 1 }, undefined],
    ['a null list', null, undefined],
    ['an empty list, which is an answer', [], 0],
  ])('notices held under a reply whose list is %s', async (_n, notice, count) => {
    const room = kit.open(chat, '30', false);
    room.getNoticeList();
    await until(() => room.noticeListEntity !== undefined, 'the notices');
    // The same object must still be there after an unusable reply. An equal copy would mean the
    // reply had been taken after all.
    const held = room.noticeListEntity;
    api.script('api/notice/chat_list', { envelope: { data: { notice } } });
    // Set up before the request goes out, so that its end can be awaited even when the reply
    // changes nothing in the room that could be waited for.
    const watch = watchRequests();
    room.getNoticeList();
    await watch.ended();
    if (count === undefined) expect(room.noticeListEntity).toBe(held);
    else expect(room.noticeListEntity?.notice).toHaveLength(count);
  });
});

describe('ads and page time', () => {
  it.each([
    ['no zone 16', false, []],
    ['zone 16', true, [{ zone_id: 16 }]],
  ])('with %s the single ad shows: %s', (_n, shown, zones) => {
    // Has to be set before the room opens, because `init` looks up the zone once and hides the
    // single ad when there is none. The text ad does not depend on it there.
    HomeUtils.allAdList = { ads_list: zones };
    const room = kit.open(chat, '30', false);
    expect(room.showAd).toBe(shown);
    expect(room.showTextAd).toBe(true);
  });

  it('closing the single ad redraws; closing the text ad does not, while the room is loading', () => {
    const room = kit.open(chat, '30', false);
    const redraw = vi.fn();
    room.addListener(redraw);
    // Closing the text ad sets its flag in any case but notifies only once the view state is
    // Success, which this room has not reached. Closing the single ad notifies without that
    // condition.
    room.closeTextAd();
    expect([room.showTextAd, redraw.mock.calls.length]).toEqual([false, 0]);
    room.closeAd();
    expect([room.showAd, redraw.mock.calls.length]).toEqual([false, 1]);
  });

  it('reports the page start at init and its end at dispose, under the page name', () => {
    const room = kit.open(chat, '30', false);
    expect(fakes.analytics.callsTo('talkingDataPageStart')).toEqual([['Lottery 30/Chat']]);
    room.dispose();
    // The second call returns at the `isDisposed` check, so the page end is reported once.
    room.dispose();
    expect(fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([['Lottery 30/Chat']]);
  });
});

function readFirst(frame: unknown) {
  // Parses the frame with the entity class itself, for checks that need a message object without a
  // connection to deliver it.
  return ChatMsgEntity.fromJson(frame).data![0];
}

describe('bytes unsent at a close', () => {
  startFakeSocket();

  it('marks the messages whose bytes had not left when the connection closed', () => {
    kit.signIn();
    const room = kit.open(chat, '30', false);
    // Opened without joining and connected by hand, which skips the notice request that
    // `createViewAfter` would add. The single frame found after the handshake is the login.
    room.connectWebSocket();
    const wire = FakeSocket.made[0];
    wire.open();
    expect(wire.sent).toHaveLength(1);
    // An empty buffer stands for bytes that have left, so the first message counts as sent. The 6
    // s that follow carry the room past its cool-down, or the second send would be refused.
    wire.bufferedAmount = 0;
    send(room, 'gone out');
    vi.advanceTimersByTime(6000);
    // The network stalls: what is sent now stays in the socket.
    wire.bufferedAmount = 1000;
    send(room, 'stuck');
    // The connection ends with bytes still in the buffer. The message sent while it was stalled
    // gets the "dropped" fate and its mark, and the earlier one stays as it is.
    wire.fail();
    expect(room.msgList.map((m) => [m.data?.message, m.data?.rejected])).toEqual([
      ['stuck', true],
      ['gone out', false],
    ]);
  });
});
