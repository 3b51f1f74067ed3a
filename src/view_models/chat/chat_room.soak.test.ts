// @vitest-environment node
import { expect, it, vi } from 'vitest';
import { WebSocket as WsWebSocket } from 'ws';
import {
  HANDSHAKE_TIMEOUT_MS,
  RETRY_INTERVAL_MS,
  STABLE_CONNECTION_MS,
  WebSocketUtility,
} from '../../common/net/web_socket_utility';
import { doubleJoins, OTHER, OWN, startChatRoomKit } from '../../test/chat_room_kit';
import { startChatSocketKit, turns, until, type RawChatClient } from '../../test/chat_socket_kit';
import { startStandInApi } from '../../test/stand_in_api';
import { ChatViewModel } from './chat_viewmodel';
import { TAKE_A_BREAK } from './chat_room_model';

const api = startStandInApi({ silence: ['log'] });
const socket = startChatSocketKit(api);
const kit = startChatRoomKit(api);

const ROUNDS = 30;
const ROOM = '30';
// Late upgrades stay well inside the handshake limit, so the app never abandons one the server took.
const LATE_MS = 4000;
const COOL_DOWN_MS = 2000;

type Fault = 'cut' | 'drop' | 'close' | 'restart' | 'slow' | 'hung' | 'garbage';
const FAULTS: readonly Fault[] = ['cut', 'drop', 'close', 'restart', 'slow', 'hung', 'garbage'];

const GARBAGE = [
  '{"code":10001,',
  '[]',
  'null',
  '"10001"',
  '{"code":"10001","data":[]}',
  '{"code":10001,"data":[{"data":{"user":{"uid":"15"},"message":"x","msg_code":"g"}}]}',
  '{"code":10002,"data":{"not":"a list"}}',
  '{"code":20002,"data":{"msg_code":7},"msg":"x"}',
  '{"code":20003,"msg":5}',
];

it(`keeps every message whole through ${ROUNDS} rounds of lost, refused, slow and hung connections and garbage`, async () => {
  kit.signIn();
  api.ws.addSender(OTHER.token, OTHER);
  const u = WebSocketUtility.instance;
  const room = kit.open(() => new ChatViewModel(), ROOM);
  await until(() => room.msgList.length > 0, 'the first history');

  let raw = await joinRaw();
  let rawConnections = 1;
  const own: string[] = [];
  const others: string[] = [];
  const outage: string[] = [];

  const recorded = (text: string) =>
    api.ws.frames().filter((f) => f.text.includes(`"message":"${text}"`)).length;
  const ownLogins = () => kit.frames().filter((f) => f.type === 'login' && f.token === OWN.token);

  async function joinRaw(): Promise<RawChatClient> {
    const client = await socket.rawClient();
    client.send({ type: 'login', message: null, token: OTHER.token, msg_code: null, roomid: ROOM });
    await until(() => client.received.length > 0, 'the raw client to join');
    return client;
  }

  async function rawAgain(): Promise<void> {
    await until(() => raw.closed(), 'the raw client to be cut off');
    raw = await joinRaw();
    rawConnections += 1;
  }

  async function rawSays(text: string): Promise<void> {
    others.push(text);
    raw.send({
      type: 'message',
      message: text,
      token: OTHER.token,
      msg_code: `${OTHER.uid}-${text}`,
      roomid: ROOM,
    });
    await until(() => recorded(text) === 1, `"${text}" at the stand-in`);
  }

  function roomSays(text: string): void {
    vi.advanceTimersByTime(COOL_DOWN_MS);
    own.push(text);
    room.textEditingController.value = text;
    room.sendMsg();
  }

  /** Moves the clock through retries, late and hung upgrades until the room is in again. */
  async function recover(onDial: () => void): Promise<void> {
    const before = ownLogins().length;
    let dialled = false;
    for (let step = 0; step < 40; step++) {
      await until(
        () =>
          (ownLogins().length > before && socket.lastOpen()) || api.ws.heldUpgrades() > 0 || u.retryPending,
        'the connection to move on',
      );
      if (ownLogins().length > before && socket.lastOpen()) {
        await kit.settle();
        return;
      }
      if (u.retryPending) {
        vi.advanceTimersByTime(RETRY_INTERVAL_MS);
        if (!dialled) onDial();
        dialled = true;
      } else {
        vi.advanceTimersByTime(lateUpgrade ? LATE_MS : HANDSHAKE_TIMEOUT_MS);
        lateUpgrade = false;
      }
      await turns();
    }
    throw new Error('the room did not get back in');
  }
  let lateUpgrade = false;

  for (let round = 0; round < ROUNDS; round++) {
    const fault = FAULTS[round % FAULTS.length];
    // While all is well, both speak and the room hears the other.
    roomSays(`r${round} mine`);
    await until(() => recorded(`r${round} mine`) === 1, 'the own message');
    await rawSays(`r${round} other`);
    await until(() => room.msgList.some((m) => m.data?.message === `r${round} other`), 'the other message');

    if (fault === 'garbage') {
      const held = room.msgList.length;
      for (const text of GARBAGE) api.ws.push(text);
      api.ws.pushBinary(JSON.stringify({ code: 10001, data: [] }));
      await kit.settle();
      expect(room.msgList).toHaveLength(held);
      vi.advanceTimersByTime(STABLE_CONNECTION_MS);
      continue;
    }

    switch (fault) {
      case 'cut':
      case 'slow':
      case 'hung':
        socket.sockets.at(-1)!.terminate();
        if (fault === 'slow') {
          api.ws.answerLate(1, LATE_MS);
          lateUpgrade = true;
        }
        if (fault === 'hung') api.ws.hangNext(1);
        break;
      case 'drop':
      case 'restart':
        api.ws.dropAll();
        await rawAgain();
        if (fault === 'restart') api.ws.refuseNext(1 + (round % 3));
        break;
      case 'close':
        api.ws.closeAll(round % 2 === 0 ? 1001 : 4000, 'going away');
        await rawAgain();
        break;
    }
    await until(() => u.retryPending, 'the room to see the loss');

    // While the room is out: its message cannot go; the other's waits in the room's history.
    roomSays(`r${round} mine while out`);
    expect(room.msgList[0].data?.rejected).toBe(true);
    const said = `r${round} other while out`;
    outage.push(said);
    await rawSays(said);

    // Every other round the room also speaks while its next connection shakes hands.
    await recover(() => {
      if (round % 2 === 1) roomSays(`r${round} mine queued`);
    });
    if (round % 2 === 1) {
      const text = `r${round} mine queued`;
      await until(
        () => recorded(text) === 1 || room.msgList.some((m) => m.data?.message === text && m.data.rejected),
        'the queued message to go or be marked',
      );
    }
    // A minute in: the connection has proved itself and the retry count starts over.
    vi.advanceTimersByTime(STABLE_CONNECTION_MS);
  }
  await kit.settle();

  // Each login on a connection of its own, as its first frame.
  const frames = kit.frames();
  const appConnections = new Set(frames.filter((f) => f.token === OWN.token).map((f) => f.connection));
  expect(ownLogins()).toHaveLength(api.ws.connections() - rawConnections);
  expect(new Set(ownLogins().map((f) => f.connection)).size).toBe(ownLogins().length);
  expect(doubleJoins(frames)).toEqual([]);
  for (const connection of appConnections) {
    expect(frames.find((f) => f.connection === connection)?.type).toBe('login');
  }
  // Each own message reached the stand-in once and unmarked, or never and marked.
  for (const text of own) {
    const echoes = room.msgList.filter((m) => m.data?.message === text);
    expect(echoes, text).toHaveLength(1);
    expect([text, recorded(text)]).toEqual([text, echoes[0].data!.rejected ? 0 : 1]);
  }
  // The rounds went through every fate: queued messages that went out on open and ones that were lost.
  const queued = own.filter((t) => t.endsWith('queued'));
  expect(queued.filter((t) => recorded(t) === 1).length).toBeGreaterThan(0);
  expect(queued.filter((t) => recorded(t) === 0).length).toBeGreaterThan(0);
  // Nothing held twice; everything the other said held once, what it said during the outages too.
  const ids = room.msgList.map((m) => `${m.data?.user?.uid}/${m.data?.msg_code}`);
  expect(new Set(ids).size).toBe(ids.length);
  for (const text of others)
    expect([text, room.msgList.filter((m) => m.data?.message === text).length]).toEqual([text, 1]);
  expect(outage).toHaveLength(ROUNDS - Math.floor((ROUNDS + 1) / FAULTS.length));
  expect(kit.toasts.filter((t) => t.text === TAKE_A_BREAK)).toEqual([]);

  // Afterwards nothing is left: no timer, no client.
  room.dispose();
  u.disposeSocket();
  raw.socket.terminate();
  await until(() => api.ws.clients() === 0, 'every client to go');
  await until(
    () => socket.sockets.every((s) => s.readyState === WsWebSocket.CLOSED),
    'the app sockets to close',
  );
  expect(vi.getTimerCount()).toBe(0);
  expect(u.hasChannel).toBe(false);
});
