import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

export interface RecordedFrame {
  /** The frame as the client sent it (binary frames read as UTF-8). */
  text: string;
  /** When it arrived (ms since the epoch). */
  time: number;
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
  /** Answers the next `count` upgrade requests with 503 instead of a websocket. */
  refuseNext(count: number): void;
  /** Clients connected now. */
  clients(): number;
  /** Connections accepted since the last reset. */
  connections(): number;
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

const WS_PATH = 'ws';
const HISTORY_SIZE = 20;
const GUEST_NAME = 'Guest';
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
}

export function createChatSocket(now: () => string): ChatSocket {
  const wss = new WebSocketServer({ noServer: true });
  const clients = new Set<Client>();
  const frames: RecordedFrame[] = [];
  // Each room keeps what was said in it, so a later login sees it as history.
  const rooms = new Map<string, ChatMessage[]>();
  let refusals = 0;
  let accepted = 0;
  let nextFd = 1;

  function history(room: string): ChatMessage[] {
    let list = rooms.get(room);
    if (!list) {
      list = seedHistory(room, now);
      rooms.set(room, list);
    }
    return list;
  }

  function sendTo(client: Client, value: unknown): void {
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(JSON.stringify(value));
  }

  function onFrame(client: Client, text: string): void {
    const frame = parseFrame(text);
    if (!frame) return;
    const room = typeof frame.roomid === 'string' ? frame.roomid : undefined;
    if (frame.type === 'login' && room !== undefined) {
      client.room = room;
      sendTo(client, { code: CODE_HISTORY, data: history(room), msg: 'success' });
    } else if (frame.type === 'logout') {
      client.room = undefined;
    } else if (frame.type === 'message' && room !== undefined) {
      const message: ChatMessage = {
        type: 'message',
        data: {
          user: guestUser(client.fd, room, now()),
          message: typeof frame.message === 'string' ? frame.message : '',
          msg_code: typeof frame.msg_code === 'string' ? frame.msg_code : '',
        },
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

  wss.on('connection', (socket: WebSocket) => {
    const client: Client = { socket, fd: nextFd++ };
    clients.add(client);
    accepted += 1;
    socket.on('message', (data: RawData) => {
      const text = rawText(data);
      frames.push({ text, time: Date.now() });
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
      let sent = 0;
      for (const c of clients) {
        if (c.socket.readyState !== c.socket.OPEN) continue;
        c.socket.send(text);
        sent += 1;
      }
      return sent;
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
    refuseNext: (count) => {
      if (!(Number.isInteger(count) && count >= 0)) {
        throw new TypeError(`count must be a whole number, not ${String(count)}`);
      }
      refusals = count;
    },
    clients: () => clients.size,
    connections: () => accepted,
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
      wss.handleUpgrade(req, socket, head, (client) => wss.emit('connection', client, req));
    },
    reset() {
      frames.length = 0;
      rooms.clear();
      refusals = 0;
      accepted = 0;
    },
    close() {
      for (const c of clients) c.socket.terminate();
      clients.clear();
      return new Promise<void>((ok) => wss.close(() => ok()));
    },
  };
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

// Inline pictures, so the chat shows avatars without any network.
function avatar(initials: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${color}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="36" ` +
    `text-anchor="middle" dominant-baseline="central">${initials}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function guestUser(fd: number, room: string, time: string): ChatUser {
  return {
    roomid: room,
    fd,
    name: `${GUEST_NAME} ${fd}`,
    avatar: avatar('G', '#607D8B'),
    avatar_border: '',
    uid: 900000 + fd,
    sex: 0,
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
