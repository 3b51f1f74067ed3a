// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { mockClient } from './client';
import { HOSTILE_ADDRESSES, HOSTILE_MARKUP } from './hostile';
import { startMockApi, type MockApi } from './server';
import {
  BANNED_WORDS,
  CODE_HISTORY,
  CODE_NEW_MESSAGE,
  CODE_REFUSED,
  MAX_MESSAGE_LENGTH,
  REFUSAL_TEXTS,
  CODE_NOTICE,
  CODE_SUPPORT_BOARD,
  CODE_SUPPORT_COMMENTS,
  VOTE_REFUSALS,
  type ChatSender,
} from './ws';

/**
 * Checks the shape only, such as 2025-03-12 12:01:10: a space between date and time, and no zone.
 * A month of 99 would pass.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * One server serves the whole run. The reset before each test is what keeps clocks, senders,
 * refusals and counts set by one test out of the next.
 */
let api: MockApi;
let wsUrl: string;
/**
 * connect and refused put their sockets here, and a test that builds its own socket on the shared
 * server must do the same. The clean-up can then end them even when the test failed halfway.
 */
const opened: WebSocket[] = [];

beforeAll(async () => {
  api = await startMockApi({ port: 0 });
  // Port 0 lets the system pick a free port, so the address can be built only after the server has
  // started.
  wsUrl = `ws://127.0.0.1:${api.port}/ws`;
});
afterAll(async () => {
  await api.close();
});
beforeEach(() => {
  api.reset();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // terminate skips the closing handshake, which a stuck or half-open socket might never finish.
  for (const s of opened.splice(0)) s.terminate();
  // The server learns of the ended sockets a little later. Without this wait a leftover client
  // could still be counted in the next test, where push or clients() is compared with an exact
  // number.
  await expect.poll(() => api.ws.clients()).toBe(0);
});

/** A client that keeps every frame it gets. */
interface TestClient {
  /**
   * received holds the frames as text in the order of arrival, and tests address them by index.
   * closed settles once, so it can be awaited long after the socket has gone.
   */
  socket: WebSocket;
  received: string[];
  closed: Promise<{ code: number; reason: string }>;
}

/**
 * Resolves once the socket is open and rejects if the handshake fails. The message and close
 * listeners are attached before that, so a frame sent right after the opening is not lost.
 */
function connect(url = wsUrl): Promise<TestClient> {
  const socket = new WebSocket(url, { handshakeTimeout: 2000 });
  opened.push(socket);
  const received: string[] = [];
  // String turns the received bytes into text, so a binary frame looks the same here as a text
  // frame. A test that cares about the difference needs its own listener.
  socket.on('message', (data) => received.push(String(data)));
  const closed = new Promise<{ code: number; reason: string }>((ok) =>
    socket.once('close', (code, reason) => ok({ code, reason: String(reason) })),
  );
  return new Promise((ok, fail) => {
    socket.once('open', () => ok({ socket, received, closed }));
    socket.once('error', fail);
  });
}

/**
 * The opposite of connect: it resolves to the HTTP status the server gave instead of an upgrade,
 * and rejects if the socket opens after all.
 */
function refused(url = wsUrl): Promise<number> {
  const socket = new WebSocket(url, { handshakeTimeout: 2000 });
  opened.push(socket);
  return new Promise((ok, fail) => {
    socket.once('unexpected-response', (_req, res) => {
      ok(res.statusCode ?? 0);
      // With a listener for unexpected-response the library leaves ending the request to the
      // caller, so the socket is ended here once the status is known.
      socket.terminate();
    });
    socket.once('open', () => fail(new Error('the upgrade was accepted')));
    // Ending a socket that is still connecting makes it emit an error. Without a listener, even an
    // empty one, that error would be thrown and break the run.
    socket.once('error', () => undefined);
  });
}

/**
 * Builds a chat frame with a fixed token. login and logout leave message and msg_code null; tests
 * that need a token of their own go through joined and say instead.
 */
function frame(type: string, roomid: string, message: string | null = null, msgCode: string | null = null) {
  return JSON.stringify({ type, message, token: 'ws-token', msg_code: msgCode, roomid });
}

/**
 * index is an absolute position in received, not a step from the last call: 0 is the first frame
 * since connecting, and it needs a length of at least 1. Nothing is consumed, so skipped indexes
 * stay readable. The frame must be JSON; plain texts such as 'marker' are read from received
 * directly.
 */
async function nextFrame(client: TestClient, index: number): Promise<Record<string, unknown>> {
  await expect.poll(() => client.received.length).toBeGreaterThan(index);
  return JSON.parse(client.received[index]) as Record<string, unknown>;
}

describe('connections', () => {
  it('accepts a websocket at /ws and counts it', async () => {
    await connect();
    // The query string plays no part in matching the path, so this client counts like the first.
    await connect(`${wsUrl}?room=1`);
    // clients() counts the sockets open now, connections() those accepted since the last reset.
    expect(api.ws.clients()).toBe(2);
    expect(api.ws.connections()).toBe(2);
  });

  it('answers an upgrade on another path with 404', async () => {
    expect(await refused(`ws://127.0.0.1:${api.port}/chat`)).toBe(404);
  });

  it('refuses exactly the next n connections with 503', async () => {
    api.ws.refuseNext(2);
    expect(await refused()).toBe(503);
    expect(await refused()).toBe(503);
    await connect();
    // The two refused attempts are not counted, so the total is 1 and not 3.
    expect(api.ws.connections()).toBe(1);
  });

  it.each([-1, 1.5, Number.NaN])('rejects refuseNext(%s)', (count) => {
    // A bad count throws at once in the caller. Over the control endpoints the same mistake shows
    // up as a 400.
    expect(() => api.ws.refuseNext(count)).toThrow(TypeError);
  });

  it('reset forgets pending refusals and the connection count', async () => {
    await connect();
    api.ws.refuseNext(3);
    api.reset();
    expect(api.ws.connections()).toBe(0);
    // If the three pending refusals had outlived the reset, this connect would reject. The count
    // of 1 shows that it started again from zero.
    await connect();
    expect(api.ws.connections()).toBe(1);
  });
});

describe('frames', () => {
  it('records every frame with its arrival time, oldest first', async () => {
    const a = await connect();
    const before = Date.now();
    a.socket.send('plain text');
    // Sent as a binary frame, yet recorded as text like the other two.
    a.socket.send(Buffer.from('bytes as text'), { binary: true });
    a.socket.send('{"type":"unknown"}');
    await expect.poll(() => api.ws.frames().length).toBe(3);
    const frames = api.ws.frames();
    expect(frames.map((f) => f.text)).toEqual(['plain text', 'bytes as text', '{"type":"unknown"}']);
    // Both ends are inclusive, because a frame can arrive in the same millisecond in which before
    // was taken.
    expect(frames.every((f) => f.time >= before && f.time <= Date.now())).toBe(true);
    // Frames that are not part of the chat get no answer.
    expect(a.received).toEqual([]);
    api.ws.clearFrames();
    expect(api.ws.frames()).toEqual([]);
  });

  it('pushes a frame to every open client', async () => {
    const a = await connect();
    const b = await connect();
    expect(api.ws.push('{"code":20002}')).toBe(2);
    await expect.poll(() => [a.received, b.received]).toEqual([['{"code":20002}'], ['{"code":20002}']]);
  });

  it('pushes to nobody when nobody is connected', () => {
    expect(api.ws.push('x')).toBe(0);
  });
});

describe('closing', () => {
  it('closes every client with the given code and reason', async () => {
    const a = await connect();
    const b = await connect();
    expect(api.ws.closeAll(4001, 'bye')).toBe(2);
    expect(await a.closed).toEqual({ code: 4001, reason: 'bye' });
    expect(await b.closed).toEqual({ code: 4001, reason: 'bye' });
    // closeAll returns the number of clients it told to close, but the closing itself takes a
    // round trip, so the drop to 0 has to be polled.
    await expect.poll(() => api.ws.clients()).toBe(0);
  });

  it('closes with 1000 by default', async () => {
    const a = await connect();
    api.ws.closeAll();
    expect((await a.closed).code).toBe(1000);
  });

  it('drops clients without a close frame', async () => {
    const a = await connect();
    expect(api.ws.dropAll()).toBe(1);
    // 1006 never travels in a close frame. The client reports it by itself when the connection
    // ends without one.
    expect((await a.closed).code).toBe(1006);
  });

  it('drops one connection and leaves the others open', async () => {
    const a = await connect();
    const b = await connect();
    // Connections are listed in the order they were accepted, so the first entry belongs to a.
    const [first] = api.ws.openConnections();
    expect(api.ws.drop(first.connection)).toBe(true);
    expect((await a.closed).code).toBe(1006);
    expect(b.socket.readyState).toBe(WebSocket.OPEN);
    await expect.poll(() => api.ws.clients()).toBe(1);
    // The number of a connection that is gone matches nothing, so drop answers false instead of
    // throwing.
    expect(api.ws.drop(first.connection)).toBe(false);
  });

  // 1005 and 1006 are reserved for local reporting and may not be sent; 999, 2999 and 5000 lie
  // outside the usable ranges, and 1.5 is not an integer. 1000, 4000 and 4001 are accepted
  // elsewhere in these tests.
  it.each([1005, 1006, 999, 2999, 5000, 1.5])('refuses the close code %s', (code) => {
    expect(() => api.ws.closeAll(code)).toThrow(TypeError);
  });

  it('closes open clients when the server closes', async () => {
    // Closing the shared server would break the tests that follow, so this one starts its own.
    const other = await startMockApi({ port: 0 });
    const socket = new WebSocket(`ws://127.0.0.1:${other.port}/ws`);
    await new Promise((ok) => socket.once('open', ok));
    // The listener is attached before the server closes, since the event could otherwise pass
    // before anyone waits for it.
    const closed = new Promise((ok) => socket.once('close', ok));
    await other.close();
    await closed;
  });
});

describe('chat protocol', () => {
  it('writes hostile texts and addresses into its frames while the switch is on, until the reset', async () => {
    api.setHostile(true);
    const a = await connect();
    a.socket.send(frame('login', '40'));
    const reply = await nextFrame(a, 0);
    expect(reply).toMatchObject({ code: CODE_HISTORY, msg: 'success' });
    const data = reply.data as { data: { user: { avatar: string }; message: string } }[];
    // One message with the markup is enough, while the loop below wants every avatar to be one of
    // the listed addresses.
    expect(data.some((m) => m.data.message.includes(HOSTILE_MARKUP))).toBe(true);
    for (const m of data) expect(HOSTILE_ADDRESSES).toContain(m.data.user.avatar);
    api.reset();
    const b = await connect();
    b.socket.send(frame('login', '40'));
    // The whole frame is searched as text, so a leftover in any field would be found.
    expect(JSON.stringify(await nextFrame(b, 0))).not.toContain('hostile');
  });

  it('answers a login with the history of the room', async () => {
    const a = await connect();
    a.socket.send(frame('login', '40'));
    const reply = await nextFrame(a, 0);
    // Comparing the key lists checks the order of the keys as well as their names, because
    // JSON.parse keeps the order in which they were sent.
    expect(Object.keys(reply)).toEqual(['code', 'data', 'msg']);
    expect(reply).toMatchObject({ code: CODE_HISTORY, msg: 'success' });
    const data = reply.data as { type: string; data: Record<string, unknown>; time: string }[];
    expect(data.length).toBeGreaterThanOrEqual(2);
    for (const m of data) {
      expect(Object.keys(m)).toEqual(['type', 'data', 'time']);
      expect(m.time).toMatch(TIME);
      expect(Object.keys(m.data)).toEqual(['user', 'message', 'msg_code']);
      // Further fields, such as avatar_border, are allowed here. The room id is text, while uid,
      // sex and isadm are numbers.
      expect(m.data.user).toMatchObject({
        roomid: '40',
        fd: expect.any(Number),
        name: expect.any(String),
        avatar: expect.stringMatching(new RegExp(`^http://127\\.0\\.0\\.1:${api.port}/pic/`)),
        uid: expect.any(Number),
        sex: expect.any(Number),
        isadm: expect.any(Number),
      });
      // expect.any(Number) above would also let 1.5 pass, so whole numbers are checked separately.
      expect(Number.isInteger((m.data.user as { uid: number }).uid)).toBe(true);
    }
    // The avatars load from the address the client used, as the real server's do.
    const picture = await fetch((data[0].data.user as { avatar: string }).avatar);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('sends a message to everybody in the room, the sender included, and nobody else', async () => {
    const [a, b, c] = await Promise.all([connect(), connect(), connect()]);
    a.socket.send(frame('login', '40'));
    b.socket.send(frame('login', '40'));
    c.socket.send(frame('login', '48'));
    // Each history proves that the server has handled that login. Without the wait, the message
    // could be sent before b is in the room, and b would miss it.
    await Promise.all([nextFrame(a, 0), nextFrame(b, 0), nextFrame(c, 0)]);

    a.socket.send(frame('message', '40', 'ကောင်းတယ် 45', 'ws-token1700000000000'));
    for (const client of [a, b]) {
      const got = await nextFrame(client, 1);
      expect(got).toMatchObject({ code: CODE_NEW_MESSAGE, msg: 'success' });
      // A new message comes in a list, as the history does. The client's own msg_code comes back
      // unchanged, so a sender can recognise its message.
      const [m] = got.data as { data: { user: { roomid: string }; message: string; msg_code: string } }[];
      expect(m.data).toMatchObject({
        message: 'ကောင်းတယ် 45',
        msg_code: 'ws-token1700000000000',
        user: { roomid: '40' },
      });
    }
    // The other room hears nothing; a frame after the message shows the order.
    api.ws.push('marker');
    await expect.poll(() => c.received.at(-1)).toBe('marker');
    // Two frames are the history and the marker. A message meant for room 40 would have arrived
    // before the marker and made it three.
    expect(c.received).toHaveLength(2);
  });

  it('keeps what was said for the next login to the room', async () => {
    const a = await connect();
    a.socket.send(frame('login', '30'));
    const first = (await nextFrame(a, 0)).data as unknown[];
    a.socket.send(frame('message', '30', 'hello', 'code-1'));
    await nextFrame(a, 1);
    const b = await connect();
    b.socket.send(frame('login', '30'));
    const history = (await nextFrame(b, 0)).data as { data: { message: string } }[];
    expect(history).toHaveLength(first.length + 1);
    // The new message is the last entry, so the history runs from oldest to newest.
    expect(history.at(-1)?.data.message).toBe('hello');
  });

  it('stops sending room messages after a logout', async () => {
    const a = await connect();
    const b = await connect();
    a.socket.send(frame('login', '40'));
    b.socket.send(frame('login', '40'));
    await Promise.all([nextFrame(a, 0), nextFrame(b, 0)]);
    a.socket.send(frame('logout', '40'));
    b.socket.send(frame('message', '40', 'anyone?', 'code-2'));
    await nextFrame(b, 1);
    api.ws.push('marker');
    await expect.poll(() => a.received.at(-1)).toBe('marker');
    // The logout leaves the connection open, so the pushed marker still arrives. History and
    // marker make two; b's message would be a third.
    expect(a.received).toHaveLength(2);
  });

  it('records the frames of the protocol like any other', async () => {
    const a = await connect();
    a.socket.send(frame('login', '40'));
    await nextFrame(a, 0);
    // frames() holds only what clients sent. The history that answered the login is not in it.
    expect(api.ws.frames().map((f) => JSON.parse(f.text).type)).toEqual(['login']);
  });
});

describe('control endpoints', () => {
  it('drives the socket from another process', async () => {
    // This client reaches the same server over HTTP, so each call is a promise, and the results
    // are compared with what the socket sees directly.
    const client = mockClient(api.url);
    const a = await connect();
    a.socket.send('hi');
    await expect.poll(async () => (await client.ws.frames()).map((f) => f.text)).toEqual(['hi']);
    expect(await client.ws.clients()).toEqual({ open: 1, accepted: 1, held: 0 });
    expect(await client.ws.push('pushed')).toBe(1);
    await expect.poll(() => a.received).toEqual(['pushed']);
    await client.ws.clearFrames();
    expect(await client.ws.frames()).toEqual([]);
    expect(await client.ws.closeAll(4000)).toBe(1);
    expect((await a.closed).code).toBe(4000);

    await client.ws.refuseNext(1);
    expect(await refused()).toBe(503);
    const b = await connect();
    expect(await client.ws.dropAll()).toBe(1);
    expect((await b.closed).code).toBe(1006);
  });

  it.each([
    ['a bad close code', (c: ReturnType<typeof mockClient>) => c.ws.closeAll(1006)],
    ['a bad refusal count', (c: ReturnType<typeof mockClient>) => c.ws.refuseNext(-2)],
  ])('reports %s as an error', async (_name, call) => {
    // The client turns a 400 answer into a rejection whose message contains the status.
    await expect(call(mockClient(api.url))).rejects.toThrow(/400/);
  });

  it('refuses a push without text', async () => {
    // text has to be a string, so the number 1 is refused and not converted.
    const res = await fetch(`${api.url}__mock/ws/push`, { method: 'POST', body: '{"text":1}' });
    expect(res.status).toBe(400);
  });

  it('does not record its own calls', async () => {
    await mockClient(api.url).ws.frames();
    expect(api.requests()).toEqual([]);
  });
});

/**
 * A complete sender. The refusal cases below spread it and spoil one field at a time, so each
 * failure comes from that field alone.
 */
const SENDER: ChatSender = {
  uid: 123456,
  name: 'Set By Test',
  avatar: 'https://img.example/a.png',
  avatar_border: '',
  sex: 2,
};

/**
 * Connects, logs in and waits for the history, which stays at index 0. Frames a test causes
 * therefore start at index 1, or at 2 in room 29, where a board follows the history.
 */
async function joined(token: string, room = '40'): Promise<TestClient> {
  const client = await connect();
  client.socket.send(JSON.stringify({ type: 'login', message: null, token, msg_code: null, roomid: room }));
  await nextFrame(client, 0);
  return client;
}

/**
 * Sends without waiting for an answer. The speaker is decided by the token in this frame, not by
 * the one used at login, so one socket can speak under several tokens.
 */
function say(client: TestClient, token: string, message: string, msgCode: string, room = '40'): void {
  client.socket.send(JSON.stringify({ type: 'message', message, token, msg_code: msgCode, roomid: room }));
}

describe('senders', () => {
  it('speaks for a sign-in token as that account, with its integer uid, name and picture', async () => {
    const res = await fetch(`${api.url}api/user/mobilelogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: '959420001234', code: '123456' }).toString(),
    });
    const info = ((await res.json()) as { data: { userinfo: Record<string, unknown> } }).data.userinfo;
    // The sign-in answer carries a separate token for the socket, and this is what ties the chat
    // user to the account.
    const token = info.ws_token as string;
    const a = await joined(token);
    say(a, token, 'hello', `${String(info.user_id)}1741757400000`);
    const got = await nextFrame(a, 1);
    const [m] = got.data as { data: { user: Record<string, unknown> } }[];
    expect(m.data.user).toMatchObject({
      uid: info.user_id,
      name: info.nickname,
      avatar: info.avatar,
      avatar_border: info.avatar_border,
      sex: info.sex,
    });
    expect(Number.isInteger(m.data.user.uid)).toBe(true);
    expect(String(m.data.user.avatar)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pic\//);
  });

  it('speaks for a token a test sets, and as a numbered guest for an unknown one', async () => {
    api.ws.addSender('tok-a', SENDER);
    const a = await joined('tok-a');
    say(a, 'tok-a', 'one', 'c1');
    // Same socket and same login as the line before; only the token differs, and the speaker
    // becomes a guest.
    say(a, 'tok-unknown', 'two', 'c2');
    const one = ((await nextFrame(a, 1)).data as { data: { user: unknown } }[])[0];
    const two = ((await nextFrame(a, 2)).data as { data: { user: Record<string, unknown> } }[])[0];
    // The server adds isadm by itself: it is 0 here although SENDER has no such field.
    expect(one.data.user).toMatchObject({ ...SENDER, isadm: 0 });
    expect(two.data.user).toMatchObject({
      name: expect.stringMatching(/^Guest \d+$/),
      uid: expect.any(Number),
    });
  });

  it.each<[string, Partial<ChatSender>]>([
    ['a real uid', { uid: 1.5 }],
    ['a text sex', { sex: '1' as unknown as number }],
    ['a missing name', { name: undefined }],
  ])('refuses a sender with %s', (_name, change) => {
    // Spreading { name: undefined } after SENDER overwrites its name, so the last case really
    // lacks one.
    expect(() => api.ws.addSender('tok', { ...SENDER, ...change })).toThrow(TypeError);
  });

  it('forgets the senders on reset', async () => {
    api.ws.addSender('tok-a', SENDER);
    api.reset();
    const a = await joined('tok-a');
    say(a, 'tok-a', 'hi', 'c1');
    const m = ((await nextFrame(a, 1)).data as { data: { user: { name: string } } }[])[0];
    expect(m.data.user.name).toMatch(/^Guest /);
  });
});

describe('refused messages', () => {
  // One character over the limit: 60 + 1 = 61.
  const long = 'x'.repeat(MAX_MESSAGE_LENGTH + 1);
  // The blank text is refused for its length, so spaces alone do not count as content. The banned
  // word is sent in capitals to show that case makes no difference.
  it.each([
    ['an empty token', '', 'hello', REFUSAL_TEXTS.signIn],
    ['a blank text', 'tok-a', '   ', REFUSAL_TEXTS.length],
    ['an empty text', 'tok-a', '', REFUSAL_TEXTS.length],
    ['61 characters', 'tok-a', long, REFUSAL_TEXTS.length],
    ['a banned word', 'tok-a', `cheap ${BANNED_WORDS[0].toUpperCase()} here`, REFUSAL_TEXTS.banned],
  ])('answers %s with 20002 to the sender alone and keeps it from the room', async (_n, token, text, msg) => {
    api.ws.addSender('tok-a', SENDER);
    const a = await joined('tok-a');
    const b = await joined('tok-b');
    const before = (JSON.parse(b.received[0]) as { data: unknown[] }).data.length;
    say(a, token, text, 'code-9');
    const refusal = await nextFrame(a, 1);
    // The raw text is compared, which fixes the order of the keys too. The msg_code tells the
    // sender which message was refused.
    expect(a.received[1]).toBe(JSON.stringify({ code: CODE_REFUSED, data: { msg_code: 'code-9' }, msg }));
    expect(refusal.code).toBe(CODE_REFUSED);
    api.ws.push('marker');
    await expect.poll(() => b.received.at(-1)).toBe('marker');
    // The history and the marker, with no trace of the refused message in between.
    expect(b.received).toHaveLength(2);
    const c = await joined('tok-c');
    // A newcomer gets a history as long as the one b got, so the refused message was not stored
    // either.
    expect((JSON.parse(c.received[0]) as { data: unknown[] }).data).toHaveLength(before);
  });

  it('passes 60 characters of Myanmar script and a banned word inside another word', async () => {
    const a = await joined('tok-a');
    // The syllable is three code points, so twenty of them make exactly 60. In UTF-8 they take 180
    // bytes, so a limit that counted bytes would refuse this text.
    const text = 'ကို'.repeat(20);
    expect(Array.from(text)).toHaveLength(MAX_MESSAGE_LENGTH);
    say(a, 'tok-a', text, 'c1');
    // With an s added the banned word is only part of a longer word, and the filter looks for
    // whole words.
    say(a, 'tok-a', `${BANNED_WORDS[0]}s`, 'c2');
    expect((await nextFrame(a, 1)).code).toBe(CODE_NEW_MESSAGE);
    expect((await nextFrame(a, 2)).code).toBe(CODE_NEW_MESSAGE);
  });

  it('keeps refusals back while told, letting other frames by, and sends them in order when released', async () => {
    const a = await joined('tok-a');
    const b = await joined('tok-b');
    // Holding decides when refusals go out, refuseMessages decides which messages get one. Here
    // the next two messages are refused and their answers kept back.
    api.ws.holdRefusals();
    api.ws.refuseMessages(2);
    say(a, 'tok-a', 'first', 'c1');
    say(a, 'tok-a', 'second', 'c2');
    say(b, 'tok-b', 'between', 'c3');
    // b's message reaches a at index 1, where the refusal of c1 would have been had it not been
    // held.
    expect((await nextFrame(a, 1)).code).toBe(CODE_NEW_MESSAGE);
    expect(a.received).toHaveLength(2);
    expect(api.ws.releaseRefusals()).toBe(2);
    expect(await nextFrame(a, 2)).toMatchObject({ code: CODE_REFUSED, data: { msg_code: 'c1' } });
    expect(await nextFrame(a, 3)).toMatchObject({ code: CODE_REFUSED, data: { msg_code: 'c2' } });
    // Released, they are no longer held.
    api.ws.refuseMessages(1);
    // Releasing also ends the holding, so this refusal goes out at once and the later release
    // finds 0.
    say(a, 'tok-a', 'third', 'c4');
    expect(await nextFrame(a, 4)).toMatchObject({ code: CODE_REFUSED, data: { msg_code: 'c4' } });
    expect(api.ws.releaseRefusals()).toBe(0);
  });

  it('forgets held refusals at a reset', async () => {
    const a = await joined('tok-a');
    api.ws.holdRefusals();
    api.ws.refuseMessages(1);
    say(a, 'tok-a', 'first', 'c1');
    // The login and the message make two recorded frames. Without this wait the reset could come
    // before the message and there would be no held refusal to forget.
    await expect.poll(() => api.ws.frames()).toHaveLength(2);
    api.reset();
    expect(api.ws.releaseRefusals()).toBe(0);
    expect(a.received).toHaveLength(1);
  });

  it('refuses the next messages a test names, whatever they say', async () => {
    const a = await joined('tok-a');
    api.ws.refuseMessages(1);
    say(a, 'tok-a', 'first', 'c1');
    // The count of 1 was used up by the first message, so this one goes through as normal.
    say(a, 'tok-a', 'second', 'c2');
    expect(await nextFrame(a, 1)).toEqual({
      code: CODE_REFUSED,
      data: { msg_code: 'c1' },
      msg: REFUSAL_TEXTS.refused,
    });
    expect((await nextFrame(a, 2)).code).toBe(CODE_NEW_MESSAGE);
  });
});

describe('connections and their frames', () => {
  it('records the connection of each frame and the room of each connection', async () => {
    const a = await joined('tok-a', '40');
    const b = await joined('tok-b', '48');
    // This client never logs in, so it is listed without a room.
    await connect();
    const [ca, cb, cc] = api.ws.openConnections();
    expect([ca.room, cb.room, cc.room]).toEqual(['40', '48', undefined]);
    // Two frames for three connections: only a and b have sent anything, and each frame carries
    // the number of its sender's connection.
    expect(api.ws.frames().map((f) => f.connection)).toEqual([ca.connection, cb.connection]);
    a.socket.send(
      JSON.stringify({ type: 'logout', message: null, token: 'tok-a', msg_code: null, roomid: '40' }),
    );
    // A logout clears the room but keeps the connection in the list. Closing b below is what takes
    // an entry out.
    await expect.poll(() => api.ws.openConnections()[0].room).toBeUndefined();
    b.socket.close();
    await expect.poll(() => api.ws.openConnections()).toHaveLength(2);
  });

  it('sends a frame to one connection only', async () => {
    const a = await connect();
    const b = await connect();
    const [first] = api.ws.openConnections();
    expect(api.ws.sendTo(first.connection, 'just you')).toBe(true);
    api.ws.push('all');
    await expect.poll(() => b.received).toEqual(['all']);
    expect(a.received).toEqual(['just you', 'all']);
    expect(api.ws.sendTo(999, 'nobody')).toBe(false);
  });

  it('pushes binary frames', async () => {
    const a = await connect();
    const binary: boolean[] = [];
    // received keeps text only, so the binary flag has to be caught by a listener of its own.
    a.socket.on('message', (_d, isBinary) => binary.push(isBinary));
    expect(api.ws.pushBinary('{"code":10001}')).toBe(1);
    await expect.poll(() => binary).toEqual([true]);
  });
});

describe('held frames and slow upgrades', () => {
  beforeEach(() => {
    // Only these two functions are faked. Network traffic and the waiting in expect.poll go on in
    // real time, so tests can still wait for the server while its delays stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // The faked functions are global, so leaving them in place would freeze timers in the tests
    // that follow.
    vi.useRealTimers();
  });

  it('holds every frame it sends for the delay, in order', async () => {
    const a = await connect();
    api.ws.delayFrames(1000);
    api.ws.push('one');
    api.ws.push('two');
    vi.advanceTimersByTime(999);
    // At 999 of 1000 ms nothing is due yet. The ping's trip to the server gives a frame sent too
    // early time to arrive, so the empty list below means something.
    a.socket.send('ping');
    await expect.poll(() => api.ws.frames().length).toBe(1);
    expect(a.received).toEqual([]);
    vi.advanceTimersByTime(1);
    await expect.poll(() => a.received).toEqual(['one', 'two']);
  });

  it('answers an upgrade late', async () => {
    api.ws.answerLate(1, 5000);
    let open = false;
    // Not awaited here, since the socket cannot open until the clock is moved below.
    const pending = connect().then((c) => {
      open = true;
      return c;
    });
    // The delay starts when the server gets the upgrade. Moving the clock before that would use up
    // the time without any timer to fire.
    await expect.poll(() => api.ws.heldUpgrades()).toBe(1);
    vi.advanceTimersByTime(4999);
    expect(open).toBe(false);
    vi.advanceTimersByTime(1);
    await pending;
    expect(api.ws.connections()).toBe(1);
  });

  it('leaves an upgrade hanging until a reset, then answers the next one', async () => {
    api.ws.hangNext(1);
    // Made without a handshake timeout, unlike in connect, because this socket has to stay in its
    // handshake until the reset.
    const socket = new WebSocket(wsUrl);
    opened.push(socket);
    const failed = new Promise((ok) => socket.once('error', ok));
    const closedHung = new Promise((ok) => socket.once('close', ok));
    await expect.poll(() => api.ws.heldUpgrades()).toBe(1);
    // Ten minutes on the faked clock: no timer ends a hung upgrade.
    vi.advanceTimersByTime(600_000);
    // hangNext(1) covered only the first socket, so this one is answered while the first still
    // hangs.
    await connect();
    expect(socket.readyState).toBe(WebSocket.CONNECTING);
    api.reset();
    await failed;
    await closedHung;
    expect(api.ws.heldUpgrades()).toBe(0);
    expect(api.ws.connections()).toBe(0);
  });

  it.each([
    ['hanging', () => api.ws.hangNext(1)],
    ['to be answered late', () => api.ws.answerLate(1, 60_000)],
  ])('answers an upgrade held %s when told, and only once', async (_name, hold) => {
    // Called inside the test, because the file-wide reset before each test would wipe anything set
    // earlier.
    hold();
    const pending = connect();
    await expect.poll(() => api.ws.heldUpgrades()).toBe(1);
    expect(api.ws.answerHeld()).toBe(1);
    await pending;
    // Long enough for the 60,000 ms timer of the late case. If answering by hand had left it
    // running, the same upgrade would be answered a second time here.
    vi.advanceTimersByTime(60_000);
    expect(api.ws.answerHeld()).toBe(0);
    await expect.poll(() => api.ws.clients()).toBe(1);
    expect(api.ws.connections()).toBe(1);
  });

  it('forgets a hung upgrade whose client gives up', async () => {
    api.ws.hangNext(1);
    const socket = new WebSocket(wsUrl);
    opened.push(socket);
    // Giving up during the handshake makes the client emit an error, which would be thrown without
    // a listener.
    socket.once('error', () => undefined);
    await expect.poll(() => api.ws.heldUpgrades()).toBe(1);
    socket.terminate();
    await expect.poll(() => api.ws.heldUpgrades()).toBe(0);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set api.
  it.each([
    ['hangNext', () => api.ws.hangNext(-1)],
    ['answerLate', () => api.ws.answerLate(1, -5)],
    ['delayFrames', () => api.ws.delayFrames(Number.NaN)],
    ['refuseMessages', () => api.ws.refuseMessages(0.5)],
  ])('%s refuses a bad number', (_name, call) => {
    expect(call).toThrow(TypeError);
  });
});

describe('the new control endpoints', () => {
  it('drive the socket from another process', async () => {
    const client = mockClient(api.url);
    await client.ws.addSender('tok-a', SENDER);
    const a = await joined('tok-a');
    const connections = await client.ws.openConnections();
    expect(connections).toEqual([{ connection: expect.any(Number), room: '40' }]);
    // The frames a receives from here on are: 1 'direct', 2 the refusal of c1, 3 its own message
    // c2, 4 the binary 'b', 5 the refusal released at the end. Index 4 is not JSON and is never
    // parsed.
    expect(await client.ws.sendTo(connections[0].connection, 'direct')).toBe(true);
    await expect.poll(() => a.received.at(-1)).toBe('direct');
    await client.ws.refuseMessages(1);
    say(a, 'tok-a', 'no', 'c1');
    expect((await nextFrame(a, 2)).code).toBe(CODE_REFUSED);
    say(a, 'tok-a', 'yes', 'c2');
    const m = ((await nextFrame(a, 3)).data as { data: { user: unknown } }[])[0];
    expect(m.data.user).toMatchObject(SENDER);
    expect(await client.ws.pushBinary('b')).toBe(1);
    // Zero is a valid number for these three and leaves nothing delayed or held, so answerHeld
    // finds 0.
    await client.ws.delayFrames(0);
    await client.ws.answerLate(0, 0);
    await client.ws.hangNext(0);
    expect(await client.ws.answerHeld()).toBe(0);
    await client.ws.holdRefusals();
    await client.ws.refuseMessages(1);
    say(a, 'tok-a', 'held', 'c3');
    // Four frames are the login and the three messages. Once the last is recorded its refusal is
    // held, ready for the release.
    await expect.poll(async () => (await client.ws.frames()).length).toBe(4);
    expect(await client.ws.releaseRefusals()).toBe(1);
    expect((await nextFrame(a, 5)).code).toBe(CODE_REFUSED);
    expect(await client.ws.drop(connections[0].connection)).toBe(true);
    expect((await a.closed).code).toBe(1006);
    await expect(client.ws.addSender('', SENDER)).rejects.toThrow(/400/);
  });
});

/**
 * lottery_no is the date followed by a two-digit draw, as in 2025031201. result is text so that
 * '05' keeps its zero, and per is the share of the votes: counts of 3 and 2 go with 60 and 40.
 */
interface Board {
  code: number;
  data: { lottery_no: number; is_live: number; predict: { count: number; result: string; per: number }[] };
  msg: string;
}

/**
 * A vote has no message and no msg_code, so a refusal cannot name the vote it answers. The draw
 * number and the result both go as text.
 */
function vote(client: TestClient, token: string, lotteryNo: string, result: string, room = '29'): void {
  client.socket.send(JSON.stringify({ type: 'predict', token, roomid: room, lottery_no: lotteryNo, result }));
}

/**
 * Asks the HTTP side for the live flag, to be compared with the one on the socket's board.
 */
async function setLive(): Promise<{ is_live: number }> {
  const res = await fetch(`${api.url}api/myanmar/set_live`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'lottery_id=29',
  });
  return ((await res.json()) as { data: { is_live: number } }).data;
}

describe('number support in the Myanmar 2D room', () => {
  it.each([
    // 12:00 in Yangon: the morning draw (12:01) runs, the second of the day is still to come.
    ['2025-03-12T12:00:00+06:30', 2025031201, 1],
    ['2025-03-12T14:00:00+06:30', 2025031202, 1],
    ['2025-03-12T18:00:00+06:30', 2025031202, 0],
  ])(
    'at %s a login gets the history, then the board of draw %i, live %i as SET live says',
    async (at, no, live) => {
      // The offset in the text fixes the instant, so the result does not depend on the time zone
      // of the machine.
      api.setClock({ at: Date.parse(at) });
      const a = await joined('tok-a', '29');
      const board = (await nextFrame(a, 1)) as unknown as Board;
      expect(Object.keys(board)).toEqual(['code', 'data', 'msg']);
      expect(Object.keys(board.data)).toEqual(['lottery_no', 'is_live', 'predict']);
      expect([board.code, board.data.lottery_no, board.data.is_live]).toEqual([CODE_SUPPORT_BOARD, no, live]);
      expect(board.data.is_live).toBe((await setLive()).is_live);
      const counts = board.data.predict.map((p) => p.count);
      // Compared with a sorted copy, which demands falling counts but lets equal ones stand next
      // to each other.
      expect(counts).toEqual([...counts].sort((x, y) => y - x));
      expect(board.data.predict).toHaveLength(4);
      for (const p of board.data.predict) {
        expect(p.result).toMatch(/^\d{2}$/);
        expect(Number.isInteger(p.count)).toBe(true);
      }
    },
  );

  it('tells the room when its draw starts: a new board at once when the clock moves', async () => {
    api.setClock({ at: Date.parse('2025-03-12T12:00:50+06:30') });
    const a = await joined('tok-a', '29');
    const before = (await nextFrame(a, 1)) as unknown as Board;
    // Five seconds on, but still before 12:01, so no board is sent. The next move crosses 12:01
    // and brings draw 02.
    api.setClock({ at: Date.parse('2025-03-12T12:00:55+06:30') });
    api.setClock({ at: Date.parse('2025-03-12T12:01:10+06:30') });
    const after = (await nextFrame(a, 2)) as unknown as Board;
    expect([before.data.lottery_no, after.data.lottery_no]).toEqual([2025031201, 2025031202]);
    api.ws.push('marker');
    await expect.poll(() => a.received.at(-1)).toBe('marker');
    // History, first board, new board and marker. A board for the move within the same draw would
    // make five.
    expect(a.received).toHaveLength(4);
  });

  it('another room gets no board', async () => {
    const a = await joined('tok-a', '30');
    api.ws.push('marker');
    await expect.poll(() => a.received.at(-1)).toBe('marker');
    expect(a.received).toHaveLength(2);
  });

  it('counts a vote on the board, then sends the room the new board and a comment', async () => {
    api.ws.addSender('tok-a', SENDER);
    const a = await joined('tok-a', '29');
    const b = await joined('tok-b', '29');
    const before = (await nextFrame(a, 1)) as unknown as Board;
    // This is the second row, so one more vote may move it up. The checks below therefore find it
    // by its result and not by its position.
    const top = before.data.predict[1];
    // Number drops a leading zero, so a result of '05' is voted for as '5' and must still be
    // counted under '05'.
    vote(a, 'tok-a', String(before.data.lottery_no), String(Number(top.result)));
    for (const client of [a, b]) {
      const after = (await nextFrame(client, 2)) as unknown as Board;
      expect(after.data.predict.find((p) => p.result === top.result)?.count).toBe(top.count + 1);
      const comment = await nextFrame(client, 3);
      // The comment follows the board it belongs to. Its ranking counts from 1 and is the row's
      // place after the vote: index 0 gives 1.
      expect(comment).toEqual({
        code: CODE_SUPPORT_COMMENTS,
        data: [
          {
            type: 'predict',
            data: {
              message: `${SENDER.name} supports ${top.result}`,
              ranking: after.data.predict.findIndex((p) => p.result === top.result) + 1,
              result: top.result,
            },
            time: expect.stringMatching(TIME) as string,
          },
        ],
        msg: 'success',
      });
    }
  });

  // The word draw stands for the current draw number, which is known only once the board has
  // arrived.
  it.each([
    ['an empty token', '', 'draw', '7', VOTE_REFUSALS.signIn],
    ['three digits', 'tok-a', 'draw', '123', VOTE_REFUSALS.number],
    ['a letter', 'tok-a', 'draw', '7a', VOTE_REFUSALS.number],
    ['another draw', 'tok-a', '1', '7', VOTE_REFUSALS.draw],
  ])(
    'answers a vote with %s with 20003 to the voter alone, counted nowhere',
    async (_n, token, no, result, msg) => {
      const a = await joined('tok-a', '29');
      const b = await joined('tok-b', '29');
      const board = (await nextFrame(a, 1)) as unknown as Board;
      vote(a, token, no === 'draw' ? String(board.data.lottery_no) : no, result);
      // A notice has just a code and a msg, with no data field.
      expect(await nextFrame(a, 2)).toEqual({ code: CODE_NOTICE, msg });
      api.ws.push('marker');
      await expect.poll(() => b.received.at(-1)).toBe('marker');
      expect(b.received).toHaveLength(3);
      const c = await joined('tok-c', '29');
      // A newcomer's board equals the one from before the vote, so the refused vote changed no
      // count.
      expect(await nextFrame(c, 1)).toEqual(board);
    },
  );

  it('sets the board and sends bursts of comments from another process', async () => {
    const client = mockClient(api.url);
    const a = await joined('tok-a', '29');
    const other = await joined('tok-b', '30');
    const rows = [
      { count: 3, result: '05', per: 60 },
      { count: 2, result: '50', per: 40 },
    ];
    // The answer is the number of clients reached: a alone, since the other client is in room 30.
    expect(await client.ws.setBoard({ lottery_no: 9, is_live: 1, rows })).toBe(1);
    expect(await nextFrame(a, 2)).toEqual({
      code: CODE_SUPPORT_BOARD,
      data: { lottery_no: 9, is_live: 1, predict: rows },
      msg: 'success',
    });
    const burst = [{ message: 'one', ranking: 1, result: '05' }, { message: 'two' }];
    expect(await client.ws.pushComments('29', burst)).toBe(1);
    const frame = await nextFrame(a, 3);
    // Comments are passed on as given: the second has only a message, and no ranking or result is
    // added to it.
    expect((frame.data as { data: unknown }[]).map((c) => c.data)).toEqual(burst);
    // A vote for the draw the test set is counted there.
    vote(a, 'tok-a', '9', '5');
    // The vote for '5' is accepted because 9 is now the current draw, although it does not have
    // the form of a date.
    expect(((await nextFrame(a, 4)) as unknown as Board).data.lottery_no).toBe(9);
    // The other room has its history and nothing more.
    expect(other.received).toHaveLength(1);
    await expect(client.ws.setBoard({ is_live: 2 })).rejects.toThrow(/400/);
    await expect(client.ws.pushComments('29', [{ ranking: 1.5 }])).rejects.toThrow(/400/);
  });
});
