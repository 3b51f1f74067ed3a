import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { MOCK_ORIGIN, picture } from './samples/common';

export interface RecordedFrame {
  /** The frame as the client sent it (binary frames read as UTF-8). */
  text: string;
  /** When it arrived (ms since the epoch). */
  time: number;
  /** The connection it came on (its number, counted from 1 since the stand-in started). */
  connection: number;
}

/** Who speaks for a websocket token in the rooms. */
export interface ChatSender {
  uid: number;
  name: string;
  avatar: string;
  avatar_border: string;
  sex: number;
}

/** One open connection and the room it has joined, if any. */
export interface ChatConnection {
  connection: number;
  room?: string;
}

/** The chat socket at "/ws", as a test drives it. */
export interface MockWs {
  /** Every frame received since the last reset, oldest first. */
  frames(): RecordedFrame[];
  clearFrames(): void;
  /** Sends a text frame to every open client; gives how many got it. */
  push(text: string): number;
  /** Closes every client with a close frame (1000 unless told); gives how many. */
  closeAll(code?: number, reason?: string): number;
  /** Cuts every client off without a close frame, as a lost network does. */
  dropAll(): number;
  /** Cuts one connection off without a close frame, as one phone losing its network; false when it is not open. */
  drop(connection: number): boolean;
  /**
   * Answers the next `count` upgrade requests with 503 instead of a websocket. With `dropAll`
   * before it, the two are a restart: every client cut off and the next dials refused.
   */
  refuseNext(count: number): void;
  /** Leaves the next `count` upgrade requests unanswered, until the client gives up or a reset. */
  hangNext(count: number): void;
  /** Answers the next `count` upgrade requests only after `ms` (on the stand-in's timers). */
  answerLate(count: number, ms: number): void;
  /** Answers now every upgrade held by `hangNext` or `answerLate`, as a slow handshake completing; gives how many. */
  answerHeld(): number;
  /** Holds every frame the stand-in sends for `ms` before it goes out, in order; 0 sends at once. */
  delayFrames(ms: number): void;
  /** Sends a frame to the binary channel of every open client; gives how many got it. */
  pushBinary(text: string): number;
  /** Sends a text frame to one connection; false when it is not open. */
  sendTo(connection: number, text: string): boolean;
  /** Makes `token` speak as this sender; sign-ins add their own. */
  addSender(token: string, sender: ChatSender): void;
  /** Refuses the next `count` chat messages with 20002, whatever they say. */
  refuseMessages(count: number): void;
  /**
   * From now on keeps each refusal (20002) back, as a server that judges messages after it has
   * passed others on, until `releaseRefusals`; frames to the same client otherwise go on.
   */
  holdRefusals(): void;
  /** Sends the refusals held back, in order, and stops holding them; gives how many. */
  releaseRefusals(): number;
  /** Upgrade requests held now, hanging or waiting to be answered late. */
  heldUpgrades(): number;
  /** Clients connected now. */
  clients(): number;
  /** Connections accepted since the last reset. */
  connections(): number;
  /** The open connections, oldest first, each with the room it has joined. */
  openConnections(): ChatConnection[];
}

export interface ChatSocket {
  ws: MockWs;
  /** Takes an upgrade for "/ws"; answers anything else with 404. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Forgets frames, refusals and the connection count; open clients stay. */
  reset(): void;
  close(): Promise<void>;
}

// Message codes of the chat frames the server sends.
export const CODE_NEW_MESSAGE = 10001;
export const CODE_HISTORY = 10002;
export const CODE_REFUSED = 20002;

const WS_PATH = 'ws';
const HISTORY_SIZE = 20;
const GUEST_NAME = 'Guest';
/** Longest message the rooms take, in characters. */
export const MAX_MESSAGE_LENGTH = 60;
/** Words the rooms refuse, in any case. */
export const BANNED_WORDS: readonly string[] = ['scam', 'casino', 'loan'];
export const REFUSAL_TEXTS = {
  signIn: 'Please log in first',
  length: 'Messages are 1 to 60 characters',
  banned: 'Your message contains a word that is not allowed',
  refused: 'Your message could not be sent',
} as const;
// The close codes a server may put in a close frame.
const SENDABLE_CLOSE_CODES = new Set([
  1000, 1001, 1002, 1003, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014,
]);

interface ChatUser {
  roomid: string;
  fd: number;
  name: string;
  avatar: string;
  avatar_border: string;
  uid: number;
  sex: number;
  time: string;
  isadm: number;
}

interface ChatMessage {
  type: string;
  data: { user: ChatUser; message: string; msg_code: string };
  time: string;
}

interface Client {
  socket: WebSocket;
  fd: number;
  room?: string;
  /** The address the client reached the stand-in at, for the pictures its frames name. */
  origin: string;
}

export function createChatSocket(now: () => string): ChatSocket {
  const wss = new WebSocketServer({ noServer: true });
  const clients = new Set<Client>();
  const frames: RecordedFrame[] = [];
  // Each room keeps what was said in it, so a later login sees it as history.
  const rooms = new Map<string, ChatMessage[]>();
  let refusals = 0;
  let hangs = 0;
  let late: { count: number; ms: number } = { count: 0, ms: 0 };
  let frameDelay = 0;
  let messageRefusals = 0;
  let refusalsHeld = false;
  const heldRefusals: { client: Client; text: string }[] = [];
  let accepted = 0;
  let nextFd = 1;
  const senders = new Map<string, ChatSender>();
  // Upgrades left hanging or answered late, each with what answers it, and the timers of late
  // answers and held frames: all end with a reset.
  const hung = new Map<Duplex, () => void>();
  const timers = new Set<NodeJS.Timeout>();

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function clearPending(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    for (const socket of hung.keys()) socket.destroy();
    hung.clear();
    heldRefusals.length = 0;
    refusalsHeld = false;
  }

  function history(room: string): ChatMessage[] {
    let list = rooms.get(room);
    if (!list) {
      list = seedHistory(room, now);
      rooms.set(room, list);
    }
    return list;
  }

  // Frames leave in the order given, also while they are held back.
  function transmit(client: Client, text: string, binary = false): boolean {
    if (client.socket.readyState !== client.socket.OPEN) return false;
    const out = text.split(MOCK_ORIGIN).join(client.origin);
    const go = () => {
      if (client.socket.readyState === client.socket.OPEN) client.socket.send(out, { binary });
    };
    if (frameDelay > 0) later(frameDelay, go);
    else go();
    return true;
  }

  function sendTo(client: Client, value: unknown): void {
    transmit(client, JSON.stringify(value));
  }

  // Why the server turns a message down, if it does.
  function refusal(token: string, text: string): string | undefined {
    if (token === '') return REFUSAL_TEXTS.signIn;
    const length = Array.from(text.trim()).length;
    if (length === 0 || length > MAX_MESSAGE_LENGTH) return REFUSAL_TEXTS.length;
    const words = text.toLowerCase().split(/[^\p{L}\p{N}]+/u);
    if (BANNED_WORDS.some((w) => words.includes(w))) return REFUSAL_TEXTS.banned;
    if (messageRefusals > 0) {
      messageRefusals -= 1;
      return REFUSAL_TEXTS.refused;
    }
    return undefined;
  }

  function onFrame(client: Client, text: string): void {
    const frame = parseFrame(text);
    if (!frame) return;
    const room = typeof frame.roomid === 'string' ? frame.roomid : undefined;
    const token = typeof frame.token === 'string' ? frame.token : '';
    if (frame.type === 'login' && room !== undefined) {
      client.room = room;
      sendTo(client, { code: CODE_HISTORY, data: history(room), msg: 'success' });
    } else if (frame.type === 'logout') {
      client.room = undefined;
    } else if (frame.type === 'message' && room !== undefined) {
      const said = typeof frame.message === 'string' ? frame.message : '';
      const code = typeof frame.msg_code === 'string' ? frame.msg_code : '';
      const refused = refusal(token, said);
      if (refused !== undefined) {
        const reply = { code: CODE_REFUSED, data: { msg_code: code }, msg: refused };
        if (refusalsHeld) heldRefusals.push({ client, text: JSON.stringify(reply) });
        else sendTo(client, reply);
        return;
      }
      const message: ChatMessage = {
        type: 'message',
        data: { user: chatUser(senders.get(token), client.fd, room, now()), message: said, msg_code: code },
        time: now(),
      };
      const list = history(room);
      list.push(message);
      if (list.length > HISTORY_SIZE) list.splice(0, list.length - HISTORY_SIZE);
      for (const other of clients) {
        if (other.room === room) sendTo(other, { code: CODE_NEW_MESSAGE, data: [message], msg: 'success' });
      }
    }
  }

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    const client: Client = { socket, fd: nextFd++, origin: `http://${req.headers.host ?? '127.0.0.1'}` };
    clients.add(client);
    accepted += 1;
    socket.on('message', (data: RawData) => {
      const text = rawText(data);
      frames.push({ text, time: Date.now(), connection: client.fd });
      onFrame(client, text);
    });
    socket.on('close', () => clients.delete(client));
    socket.on('error', () => clients.delete(client));
  });

  const ws: MockWs = {
    frames: () => structuredClone(frames),
    clearFrames: () => {
      frames.length = 0;
    },
    push: (text) => {
      if (typeof text !== 'string') throw new TypeError('a pushed frame must be a string');
      return [...clients].filter((c) => transmit(c, text)).length;
    },
    pushBinary: (text) => {
      if (typeof text !== 'string') throw new TypeError('a pushed frame must be a string');
      return [...clients].filter((c) => transmit(c, text, true)).length;
    },
    sendTo: (connection, text) => {
      if (typeof text !== 'string') throw new TypeError('a frame must be a string');
      const client = [...clients].find((c) => c.fd === connection);
      return client !== undefined && transmit(client, text);
    },
    closeAll: (code = 1000, reason = '') => {
      if (!(SENDABLE_CLOSE_CODES.has(code) || (Number.isInteger(code) && code >= 3000 && code <= 4999))) {
        throw new TypeError(`${String(code)} is not a close code a server may send`);
      }
      if (typeof reason !== 'string' || Buffer.byteLength(reason) > 123) {
        throw new TypeError('a close reason must be a string of at most 123 bytes');
      }
      const open = [...clients];
      for (const c of open) c.socket.close(code, reason);
      return open.length;
    },
    dropAll: () => {
      const open = [...clients];
      for (const c of open) c.socket.terminate();
      return open.length;
    },
    drop: (connection) => {
      const client = [...clients].find((c) => c.fd === connection);
      if (!client || client.socket.readyState !== client.socket.OPEN) return false;
      client.socket.terminate();
      return true;
    },
    refuseNext: (count) => {
      refusals = checkCount(count);
    },
    hangNext: (count) => {
      hangs = checkCount(count);
    },
    answerLate: (count, ms) => {
      late = { count: checkCount(count), ms: checkMs(ms) };
    },
    answerHeld: () => {
      const answers = [...hung.values()];
      for (const answer of answers) answer();
      return answers.length;
    },
    delayFrames: (ms) => {
      frameDelay = checkMs(ms);
    },
    addSender: (token, sender) => {
      if (typeof token !== 'string' || token === '') throw new TypeError('a sender needs a token');
      const { uid, name, avatar, avatar_border, sex } = sender;
      if (!Number.isInteger(uid) || !Number.isInteger(sex))
        throw new TypeError('uid and sex must be integers');
      if (![name, avatar, avatar_border].every((v) => typeof v === 'string')) {
        throw new TypeError('name, avatar and avatar_border must be texts');
      }
      senders.set(token, { uid, name, avatar, avatar_border, sex });
    },
    refuseMessages: (count) => {
      messageRefusals = checkCount(count);
    },
    holdRefusals: () => {
      refusalsHeld = true;
    },
    releaseRefusals: () => {
      refusalsHeld = false;
      const out = heldRefusals.splice(0);
      for (const { client, text } of out) transmit(client, text);
      return out.length;
    },
    heldUpgrades: () => hung.size,
    clients: () => clients.size,
    connections: () => accepted,
    openConnections: () =>
      [...clients]
        .filter((c) => c.socket.readyState === c.socket.OPEN)
        .map((c) => (c.room === undefined ? { connection: c.fd } : { connection: c.fd, room: c.room })),
  };

  return {
    ws,
    handleUpgrade(req, socket, head) {
      const target = req.url ?? '/';
      const mark = target.indexOf('?');
      const path = (mark < 0 ? target : target.slice(0, mark)).replace(/\/{2,}/g, '/').replace(/^\//, '');
      if (path !== WS_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      if (refusals > 0) {
        refusals -= 1;
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      let answered = false;
      const upgrade = () => {
        if (answered) return;
        answered = true;
        hung.delete(socket);
        if (socket.destroyed) return;
        wss.handleUpgrade(req, socket, head, (client) => wss.emit('connection', client, req));
      };
      if (hangs > 0) {
        hangs -= 1;
        hung.set(socket, upgrade);
        socket.once('close', () => hung.delete(socket));
        // Read on, so a client that gives up is seen to go (the HTTP server keeps half-open sockets).
        socket.once('end', () => socket.destroy());
        socket.resume();
        return;
      }
      if (late.count > 0) {
        late.count -= 1;
        hung.set(socket, upgrade);
        later(late.ms, upgrade);
        return;
      }
      upgrade();
    },
    reset() {
      clearPending();
      frames.length = 0;
      rooms.clear();
      senders.clear();
      refusals = 0;
      hangs = 0;
      late = { count: 0, ms: 0 };
      frameDelay = 0;
      messageRefusals = 0;
      accepted = 0;
    },
    close() {
      clearPending();
      for (const c of clients) c.socket.terminate();
      clients.clear();
      return new Promise<void>((ok) => wss.close(() => ok()));
    },
  };
}

function checkCount(count: number): number {
  if (!(Number.isInteger(count) && count >= 0)) {
    throw new TypeError(`count must be a whole number, not ${String(count)}`);
  }
  return count;
}

function checkMs(ms: number): number {
  if (!(typeof ms === 'number' && ms >= 0 && ms <= 600_000)) {
    throw new TypeError(`ms must be a number from 0 to 600000, not ${String(ms)}`);
  }
  return ms;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

function parseFrame(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

// Pictures the stand-in serves, so avatars load like the real server's.
function avatar(initials: string, color: string): string {
  return picture(initials, color, 96, 96);
}

// A token nobody signed in with speaks as a guest numbered after its connection.
function chatUser(sender: ChatSender | undefined, fd: number, room: string, time: string): ChatUser {
  const who = sender ?? {
    uid: 900000 + fd,
    name: `${GUEST_NAME} ${fd}`,
    avatar: avatar('G', '#607D8B'),
    avatar_border: '',
    sex: 0,
  };
  return {
    roomid: room,
    fd,
    name: who.name,
    avatar: who.avatar,
    avatar_border: who.avatar_border,
    uid: who.uid,
    sex: who.sex,
    time,
    isadm: 0,
  };
}

function seedHistory(room: string, now: () => string): ChatMessage[] {
  const time = now();
  const people = [
    {
      name: 'Ko Aung',
      uid: 100231,
      sex: 1,
      isadm: 0,
      color: '#306BFF',
      text: 'Morning set looks strong today',
    },
    {
      name: 'Ma Hnin',
      uid: 100587,
      sex: 2,
      isadm: 0,
      color: '#FF5252',
      text: 'I keep 45 and 54 for the evening',
    },
    {
      name: 'Support',
      uid: 100001,
      sex: 1,
      isadm: 1,
      color: '#2E7D32',
      text: 'Please keep the room friendly',
    },
  ];
  return people.map((p, i) => ({
    type: 'message',
    data: {
      user: {
        roomid: room,
        fd: 100 + i,
        name: p.name,
        avatar: avatar(p.name.slice(0, 1), p.color),
        avatar_border: '',
        uid: p.uid,
        sex: p.sex,
        time,
        isadm: p.isadm,
      },
      message: p.text,
      msg_code: `seed${p.uid}${i}`,
    },
    time,
  }));
}
