import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { hostile } from './hostile';
import { MOCK_ORIGIN, Rng, cents, picture, twoDigits } from './samples/common';
import { supportDraw } from './samples/live';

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

/** One number of the support board. */
export interface BoardRow {
  count?: number;
  result?: string;
  per?: number;
}

/** What a test fixes of the support board. */
export interface BoardSetting {
  lottery_no?: number;
  is_live?: number;
  rows?: BoardRow[];
}

/** The body of one support comment, as the room's strip shows it. */
export interface SupportComment {
  message?: string;
  ranking?: number;
  result?: string;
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
  /**
   * Sets what the Myanmar 2D room's support board says (what is left out keeps following the
   * clock and the votes) and sends the board to that room; gives how many got it.
   */
  setBoard(board: BoardSetting): number;
  /** Sends `comments` to one room in one 10005 frame, as a burst of votes; gives how many got it. */
  pushComments(room: string, comments: SupportComment[]): number;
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
  /** The clock was set: a board whose draw or live state moved with it goes to the room at once. */
  clockMoved(): void;
  /** Until the next reset, the frames the server writes carry hostile texts and addresses. */
  setHostile(on: boolean): void;
  close(): Promise<void>;
}

// Message codes of the chat frames the server sends.
export const CODE_NEW_MESSAGE = 10001;
export const CODE_HISTORY = 10002;
export const CODE_REFUSED = 20002;
export const CODE_SUPPORT_COMMENTS = 10005;
export const CODE_SUPPORT_BOARD = 10006;
export const CODE_NOTICE = 20003;
/** The room with number support: Myanmar 2D. */
export const SUPPORT_ROOM = '29';
/** The board names its most supported numbers, this many. */
const BOARD_ROWS = 4;
/** How often the room's board is checked against the clock, so a draw that starts or ends is told. */
const BOARD_WATCH_MS = 5000;
export const VOTE_REFUSALS = {
  signIn: 'Please log in first',
  number: 'Please enter a number from 00 to 99',
  draw: 'Voting for this draw has ended',
} as const;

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

export function createChatSocket(now: () => string, nowMs: () => number = Date.now): ChatSocket {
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
  // The votes of each draw, by two-digit number; a draw starts with a few of its own.
  const votes = new Map<number, Map<string, number>>();
  let boardSetting: BoardSetting = {};
  // The draw the room was last told of; a new one, or a change of its live state, is sent.
  let toldDraw = '';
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

  let hostileFrames = false;
  const written = (value: unknown) => JSON.stringify(hostileFrames ? hostile(value) : value);

  function sendTo(client: Client, value: unknown): void {
    transmit(client, written(value));
  }

  function toRoom(room: string, value: unknown): number {
    return [...clients].filter((c) => c.room === room && transmit(c, written(value))).length;
  }

  function votesOf(drawNo: number): Map<string, number> {
    let counts = votes.get(drawNo);
    if (!counts) {
      const rng = new Rng(`board|${drawNo}`);
      counts = new Map(rng.distinct(6, 0, 99).map((n) => [twoDigits(n), rng.int(3, 60)]));
      votes.set(drawNo, counts);
    }
    return counts;
  }

  // The draw now, unless a test fixed it.
  function currentDraw(): { lottery_no: number; is_live: number } {
    const draw = supportDraw(nowMs());
    return {
      lottery_no: boardSetting.lottery_no ?? draw.lottery_no,
      is_live: boardSetting.is_live ?? draw.is_live,
    };
  }

  // The most supported numbers, most votes first, each with its share of all votes of the draw.
  function rankedRows(drawNo: number): Required<BoardRow>[] {
    const counts = [...votesOf(drawNo)].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
    const total = counts.reduce((n, [, c]) => n + c, 0);
    return counts.map(([result, count]) => ({ count, result, per: cents((count * 100) / total) }));
  }

  function board(): unknown {
    const draw = currentDraw();
    toldDraw = JSON.stringify(draw);
    const predict = boardSetting.rows ?? rankedRows(draw.lottery_no).slice(0, BOARD_ROWS);
    return { code: CODE_SUPPORT_BOARD, data: { ...draw, predict }, msg: 'success' };
  }

  function watchDraw(): void {
    if (JSON.stringify(currentDraw()) !== toldDraw) toRoom(SUPPORT_ROOM, board());
  }
  const watch = setInterval(watchDraw, BOARD_WATCH_MS);
  watch.unref();

  function voteRefusal(
    token: string,
    result: unknown,
    drawNo: unknown,
    room: string | undefined,
  ): string | undefined {
    if (token === '') return VOTE_REFUSALS.signIn;
    if (typeof result !== 'string' || !/^\d{1,2}$/.test(result)) return VOTE_REFUSALS.number;
    if (room !== SUPPORT_ROOM || drawNo !== String(currentDraw().lottery_no)) return VOTE_REFUSALS.draw;
    return undefined;
  }

  function onVote(
    client: Client,
    frame: Record<string, unknown>,
    token: string,
    room: string | undefined,
  ): void {
    const refused = voteRefusal(token, frame.result, frame.lottery_no, room);
    if (refused !== undefined) {
      sendTo(client, { code: CODE_NOTICE, msg: refused });
      return;
    }
    const number = twoDigits(Number(frame.result));
    const drawNo = currentDraw().lottery_no;
    const counts = votesOf(drawNo);
    counts.set(number, (counts.get(number) ?? 0) + 1);
    const rank = rankedRows(drawNo).findIndex((r) => r.result === number) + 1;
    const who = chatUser(senders.get(token), client.fd, SUPPORT_ROOM, now());
    toRoom(SUPPORT_ROOM, board());
    const comment = { message: `${who.name} supports ${number}`, ranking: rank, result: number };
    toRoom(SUPPORT_ROOM, commentsFrame([comment], now()));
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
      if (room === SUPPORT_ROOM) sendTo(client, board());
    } else if (frame.type === 'predict') {
      onVote(client, frame, token, room);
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
    setBoard: (setting) => {
      boardSetting = { ...boardSetting, ...checkBoard(setting) };
      return toRoom(SUPPORT_ROOM, board());
    },
    pushComments: (room, comments) => {
      if (typeof room !== 'string' || !Array.isArray(comments)) {
        throw new TypeError('comments go to a room (a text) as a list');
      }
      return toRoom(room, commentsFrame(comments.map(checkComment), now()));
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
    setHostile(on) {
      hostileFrames = on;
    },
    reset() {
      clearPending();
      hostileFrames = false;
      frames.length = 0;
      rooms.clear();
      senders.clear();
      refusals = 0;
      hangs = 0;
      late = { count: 0, ms: 0 };
      frameDelay = 0;
      messageRefusals = 0;
      accepted = 0;
      votes.clear();
      boardSetting = {};
      toldDraw = '';
    },
    clockMoved() {
      if (toldDraw !== '') watchDraw();
    },
    close() {
      clearInterval(watch);
      clearPending();
      for (const c of clients) c.socket.terminate();
      clients.clear();
      return new Promise<void>((ok) => wss.close(() => ok()));
    },
  };
}

function commentsFrame(comments: SupportComment[], time: string): unknown {
  return {
    code: CODE_SUPPORT_COMMENTS,
    data: comments.map((data) => ({ type: 'predict', data, time })),
    msg: 'success',
  };
}

function isInteger(v: unknown): v is number {
  return Number.isInteger(v);
}

// The board keeps the server's types: integers, texts and numbers where they stand.
function checkBoard(setting: BoardSetting): BoardSetting {
  const out: BoardSetting = {};
  if (setting.lottery_no !== undefined) {
    if (!isInteger(setting.lottery_no)) throw new TypeError('lottery_no must be an integer');
    out.lottery_no = setting.lottery_no;
  }
  if (setting.is_live !== undefined) {
    if (setting.is_live !== 0 && setting.is_live !== 1) throw new TypeError('is_live must be 0 or 1');
    out.is_live = setting.is_live;
  }
  if (setting.rows !== undefined) {
    if (!Array.isArray(setting.rows)) throw new TypeError('rows must be a list');
    out.rows = setting.rows.map((r) => {
      if (r.count !== undefined && !isInteger(r.count)) throw new TypeError('a row count must be an integer');
      if (r.result !== undefined && typeof r.result !== 'string')
        throw new TypeError('a row result must be a text');
      if (r.per !== undefined && typeof r.per !== 'number') throw new TypeError('a row per must be a number');
      return { ...r };
    });
  }
  return out;
}

function checkComment(c: SupportComment): SupportComment {
  if (typeof c !== 'object' || c === null) throw new TypeError('a comment must be an object');
  if (c.message !== undefined && typeof c.message !== 'string') throw new TypeError('message must be a text');
  if (c.ranking !== undefined && !isInteger(c.ranking)) throw new TypeError('ranking must be an integer');
  if (c.result !== undefined && typeof c.result !== 'string') throw new TypeError('result must be a text');
  return { ...c };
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
