import { AccountState } from './account_state';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, validateHeaderName, validateHeaderValue } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import busboy from 'busboy';
import { frameSvg, MOCK_ORIGIN, pictureSvg, Refusal } from './samples/common';
import { DEFAULT_FEMALE_AVATAR_KEY, IMAGE_HOST_PREFIX, STORED_FILES_PREFIX } from './samples/account';
import {
  checkClockSetting,
  clockOriginFromEnv,
  clockSettingFromEnv,
  MockClock,
  type MockClockSetting,
} from './clock';
import { hostile } from './hostile';
import { findRoute, type KeptValues } from './routes';
import { LONG_LIST_PATHS, stretchList } from './samples/long_lists';
import { webPage, webPageHtml } from './samples/web_pages';
import {
  createChatSocket,
  type BoardSetting,
  type ChatConnection,
  type ChatSender,
  type MockWs,
  type RecordedFrame,
  type SupportComment,
} from './ws';

export type {
  BoardSetting,
  ChatConnection,
  ChatSender,
  MockClockSetting,
  MockWs,
  RecordedFrame,
  SupportComment,
};

export interface RecordedRequest {
  method: string;
  /** Without the leading slash, doubled slashes folded: "api/user/uploadtoken". */
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Multipart or urlencoded text fields, in the order they were sent. */
  form: Record<string, string>;
  files: { field: string; filename: string; size: number; contentType: string }[];
  /** When the request arrived (ms since the epoch). */
  time: number;
}

export interface ScriptedReply {
  status?: number;
  /** The whole body: an object is sent as JSON, a string as it stands (so it need not be JSON). */
  body?: unknown;
  /** Merged over the default success envelope; a key set to undefined drops it (in-process only). */
  envelope?: { code?: unknown; msg?: unknown; data?: unknown; time?: unknown };
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Send the headers and half the body, then destroy the socket. */
  dropMidBody?: boolean;
  /** How many requests it applies to; without it, every request until reset. */
  times?: number;
  headers?: Record<string, string>;
}

export interface HeldReplies {
  /** Resolves once `count` requests have come to the held path, with them. */
  arrived(count?: number): Promise<RecordedRequest[]>;
  /** Lets the held requests and later ones be answered. */
  release(): void;
}

export interface MockApi {
  /** "http://127.0.0.1:PORT/", with the trailing slash. */
  url: string;
  port: number;
  requests(): RecordedRequest[];
  clearRequests(): void;
  /**
   * Scripts the answers for a path. Scripts with `times` queue up in the order given and
   * go first; a script without `times` replaces the earlier one without `times` and
   * applies once the queue is used up. A scripted path answers even if no route knows it.
   */
  script(path: string, reply: ScriptedReply): void;
  /** Resolves with the first request to `path` recorded from now on (in-process only). */
  arrival(path: string): Promise<RecordedRequest>;
  /**
   * Holds the replies to `path` from now on (in-process only): its requests are recorded as they
   * come and answered, as scripted, once released. A reset or close releases them too.
   */
  hold(path: string): HeldReplies;
  /** Clears scripts, recorded requests and the chat socket's frames and refusals; the clock goes back to its start setting. */
  reset(): void;
  /**
   * Moves the clock to a moment or a scene (it runs on from there); no setting: the wall clock,
   * or the moment MOCK_API_CLOCK names.
   */
  setClock(setting?: MockClockSetting): void;
  /** The stand-in's time now (ms), which its replies follow. */
  now(): number;
  /**
   * From now until the next reset, every text of the API's replies and the chat frames carries
   * markup and script and every address a scheme or host the app must not fetch or open.
   */
  setHostile(on: boolean): void;
  /** The chat websocket at "/ws". */
  ws: MockWs;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '__mock/';
const HEALTH_PATH = 'healthz';
/** The photo upload host, reached at its base address. */
export const UPLOAD_PATH = 'upload';
export { DEFAULT_FEMALE_AVATAR_KEY, IMAGE_HOST_PREFIX, STORED_FILES_PREFIX };
// The stand-in serves the app's own female avatar picture as the server's default one.
const DEFAULT_FEMALE_AVATAR_FILE = new URL('../../public/assets/images/avatar_woman.png', import.meta.url);
// What one uploaded object may hold; a photo is far smaller.
const MAX_STORED_FILE = 20 * 1024 * 1024;
const ALLOW_METHODS = 'GET,POST,PUT,DELETE,OPTIONS';
// What the app puts on its requests, for a preflight that does not list them.
const APP_HEADERS = [
  'platform',
  'channel',
  'version',
  'versioncode',
  'timezone',
  'deviceid',
  'authorization',
  'tv-local',
  'tv-country-code',
  'content-type',
].join(',');
const MAX_TEXT_BODY = 10 * 1024 * 1024;
/** The most rows the `long` control makes a list hold. */
const MAX_LONG_ROWS = 100_000;
const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
/** Sample pictures named in sample data: `GET pic/<label>.svg?color=&w=&h=`. */
export const PICTURE_PATH = /^pic\/[^/]+\.svg$/;

/** Network images: `GET img/<name>.png` answers IMAGE_PNG for any name. */
export const IMAGE_PATH = /^img\/[\w.-]+\.png$/;
/** A 2 x 2 PNG, small enough to count requests with and real enough for a browser to draw. */
export const IMAGE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR42mO4aaUPRAwQCgAl7gUJ6ozTuQAAAABJRU5ErkJggg==',
  'base64',
);

interface Reply {
  status: number;
  body: string | Buffer;
  headers: Record<string, string>;
}

interface Hold {
  gate: Promise<void>;
  release: () => void;
  came: RecordedRequest[];
  waiters: { count: number; wake: (recs: RecordedRequest[]) => void }[];
}

interface QueuedScript {
  reply: ScriptedReply;
  left: number;
}

/** How long an idle keep-alive connection stays open. */
export const KEEP_ALIVE_MS = 75_000;

export async function startMockApi(
  opts: {
    port?: number;
    host?: string;
    /** Where the clock starts at every reset; by default MOCK_API_CLOCK or MOCK_API_SCENE, else the wall clock. */
    clock?: MockClockSetting;
  } = {},
): Promise<MockApi> {
  const host = opts.host ?? '127.0.0.1';
  // MOCK_API_CLOCK moves every stand-in of the process, including those of tests that set none.
  const startClock = checkClockSetting(opts.clock ?? clockSettingFromEnv(process.env));
  // Only a setting of its own is one the app follows; the environment's moves the whole run.
  const ownStart = opts.clock !== undefined;
  const clock = new MockClock(startClock, Date.now, clockOriginFromEnv(process.env));
  clock.set(startClock, ownStart);
  const clockStamp = () => stamp(new Date(clock.now()));
  const recorded: RecordedRequest[] = [];
  const queued = new Map<string, QueuedScript[]>();
  const standing = new Map<string, ScriptedReply>();
  // Paths whose list the `long` control stretched, and to how many rows, until the next reset.
  const longLists = new Map<string, number>();
  const sleepers = new Set<{ timer: NodeJS.Timeout; wake: () => void }>();
  const awaited = new Map<string, ((rec: RecordedRequest) => void)[]>();
  const held = new Map<string, Hold>();

  function releaseAll(): void {
    for (const h of [...held.values()]) h.release();
  }

  function hold(path: string): HeldReplies {
    const key = scriptPath(path);
    held.get(key)?.release();
    let open!: () => void;
    const h: Hold = {
      gate: new Promise<void>((wake) => (open = wake)),
      release: () => {
        if (held.get(key) === h) held.delete(key);
        open();
      },
      came: [],
      waiters: [],
    };
    held.set(key, h);
    return {
      arrived: (count = 1) =>
        new Promise((wake) => {
          h.waiters.push({ count, wake });
          noteArrivals(h);
        }),
      release: h.release,
    };
  }

  function noteArrivals(h: Hold): void {
    for (const w of h.waiters.filter((x) => x.count <= h.came.length)) {
      h.waiters.splice(h.waiters.indexOf(w), 1);
      w.wake(structuredClone(h.came.slice(0, w.count)));
    }
  }

  // Uploaded objects by key, as the storage host keeps them.
  const stored = new Map<string, StoredFile>();
  // What users sent the back-end to keep (the day's lucky number).
  const kept: KeptValues = new Map();
  const chat = createChatSocket(clockStamp, () => clock.now());
  const account = new AccountState();
  let hostileReplies = false;
  let closed = false;

  function script(path: string, reply: ScriptedReply): void {
    const key = scriptPath(path);
    const checked = checkReply(reply);
    if (checked.times === undefined) {
      standing.set(key, checked);
      return;
    }
    const list = queued.get(key) ?? [];
    list.push({ reply: checked, left: checked.times });
    queued.set(key, list);
  }

  function takeScript(path: string): ScriptedReply | undefined {
    const list = queued.get(path);
    const next = list?.[0];
    if (list && next) {
      next.left -= 1;
      if (next.left <= 0) list.shift();
      if (list.length === 0) queued.delete(path);
      return next.reply;
    }
    return standing.get(path);
  }

  function reset(): void {
    queued.clear();
    standing.clear();
    longLists.clear();
    recorded.length = 0;
    stored.clear();
    kept.clear();
    account.reset();
    hostileReplies = false;
    chat.reset();
    releaseAll();
    clock.set(startClock, ownStart);
  }

  function sleep(ms: number): Promise<void> {
    return new Promise((wake) => {
      const entry = {
        timer: setTimeout(() => {
          sleepers.delete(entry);
          wake();
        }, ms),
        wake,
      };
      sleepers.add(entry);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const time = clock.now();
    // Split by hand: URL parsing would read a path starting "//" as a host name.
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const path = normalizePath(mark < 0 ? target : target.slice(0, mark));
    const query = new URLSearchParams(mark < 0 ? '' : target.slice(mark + 1));
    const method = (req.method ?? 'GET').toUpperCase();
    setCors(req, res);

    if (method === 'OPTIONS') return preflight(req, res);
    if (path === HEALTH_PATH) {
      req.resume();
      return send(res, { status: 200, body: 'ok', headers: { 'content-type': TEXT_TYPE } });
    }
    if (path.startsWith(CONTROL_PREFIX)) return control(req, res, method, path.slice(CONTROL_PREFIX.length));

    const rec: RecordedRequest = {
      method,
      path,
      query: Object.fromEntries(query),
      headers: headerRecord(req),
      form: {},
      files: [],
      time,
    };
    let bodyOk = true;
    try {
      await readForm(req, rec);
    } catch {
      bodyOk = false;
    }
    // Recorded even when the body was bad or cut short, so a test can see what arrived.
    recorded.push(rec);
    const waiting = awaited.get(path);
    awaited.delete(path);
    for (const wake of waiting ?? []) wake(structuredClone(rec));
    const holding = held.get(path);
    if (holding) {
      holding.came.push(rec);
      noteArrivals(holding);
      await holding.gate;
    }
    if (res.destroyed) return;
    if (!bodyOk) return send(res, jsonReply(400, { code: 400, msg: 'Bad Request', time: clockStamp() }));

    const scripted = takeScript(path);
    let reply: Reply;
    try {
      reply = await buildReply(
        rec,
        scripted,
        stored,
        kept,
        account,
        hostileReplies,
        (data) => signedInSender(chat.ws, data),
        longLists.get(path),
      );
    } catch (err) {
      console.error(`mock api: route ${path} failed:`, err);
      reply = jsonReply(500, { code: 500, msg: `Route failed: ${String(err)}`, time: clockStamp() });
    }
    if (scripted?.delayMs) await sleep(scripted.delayMs);
    if (closed || res.destroyed) return;
    if (scripted?.hang) return;
    if (scripted?.drop) {
      req.socket.destroy();
      return;
    }
    if (scripted?.dropMidBody) return sendHalf(res, reply);
    send(res, reply);
  }

  async function control(req: IncomingMessage, res: ServerResponse, method: string, action: string) {
    const allowed: Record<string, string> = {
      requests: 'GET',
      reset: 'POST',
      clear: 'POST',
      script: 'POST',
      'ws/frames': 'GET',
      'ws/clients': 'GET',
      'ws/clear': 'POST',
      'ws/push': 'POST',
      'ws/close': 'POST',
      'ws/drop': 'POST',
      'ws/refuse': 'POST',
      'ws/hang': 'POST',
      'ws/late': 'POST',
      'ws/delay': 'POST',
      'ws/push_binary': 'POST',
      'ws/send_to': 'POST',
      'ws/sender': 'POST',
      'ws/refuse_messages': 'POST',
      'ws/drop_one': 'POST',
      'ws/answer_held': 'POST',
      'ws/hold_refusals': 'POST',
      'ws/release_refusals': 'POST',
      'ws/connections': 'GET',
      'ws/board': 'POST',
      'ws/comments': 'POST',
      clock: 'POST',
      now: 'GET',
      hold: 'POST',
      release: 'POST',
      long: 'POST',
      hostile: 'POST',
    };
    const withBody = new Set([
      'script',
      'ws/push',
      'ws/close',
      'ws/refuse',
      'ws/hang',
      'ws/late',
      'ws/delay',
      'ws/push_binary',
      'ws/send_to',
      'ws/sender',
      'ws/refuse_messages',
      'ws/drop_one',
      'ws/board',
      'ws/comments',
      'clock',
      'hold',
      'release',
      'long',
      'hostile',
    ]);
    if (!withBody.has(action)) req.resume();
    if (!Object.hasOwn(allowed, action)) return send(res, textReply(404, 'Not Found'));
    if (method !== allowed[action]) {
      req.resume();
      return send(res, { ...textReply(405, 'Method Not Allowed'), headers: { allow: allowed[action] } });
    }
    const done = () => send(res, { status: 204, body: '', headers: {} });
    if (action === 'requests') return send(res, jsonReply(200, recorded));
    // What the app reads once at start outside a release, to live on the same day as a scene.
    if (action === 'now') return send(res, jsonReply(200, { now: clock.now(), fixed: clock.fixed }));
    if (action === 'reset' || action === 'clear') {
      if (action === 'reset') reset();
      else recorded.length = 0;
      return done();
    }
    if (action === 'ws/frames') return send(res, jsonReply(200, chat.ws.frames()));
    if (action === 'ws/clients') {
      const counts = {
        open: chat.ws.clients(),
        accepted: chat.ws.connections(),
        held: chat.ws.heldUpgrades(),
      };
      return send(res, jsonReply(200, counts));
    }
    if (action === 'ws/clear') {
      chat.ws.clearFrames();
      return done();
    }
    if (action === 'ws/drop') return send(res, jsonReply(200, { clients: chat.ws.dropAll() }));
    if (action === 'ws/connections') return send(res, jsonReply(200, chat.ws.openConnections()));
    if (action === 'ws/answer_held') return send(res, jsonReply(200, { clients: chat.ws.answerHeld() }));
    if (action === 'ws/hold_refusals') {
      chat.ws.holdRefusals();
      return done();
    }
    if (action === 'ws/release_refusals') {
      return send(res, jsonReply(200, { clients: chat.ws.releaseRefusals() }));
    }
    try {
      const parsed: unknown = JSON.parse((await readText(req)) || '{}');
      if (!isPlainObject(parsed)) throw new TypeError('the body must be a JSON object');
      if (action === 'ws/push') {
        if (typeof parsed.text !== 'string') throw new TypeError('"text" must be a string');
        return send(res, jsonReply(200, { clients: chat.ws.push(parsed.text) }));
      }
      if (action === 'ws/close') {
        const code = parsed.code === undefined ? undefined : Number(parsed.code);
        const reason = parsed.reason === undefined ? undefined : String(parsed.reason);
        return send(res, jsonReply(200, { clients: chat.ws.closeAll(code, reason) }));
      }
      if (action === 'ws/refuse') {
        chat.ws.refuseNext(parsed.count as number);
        return done();
      }
      if (action === 'ws/push_binary') {
        if (typeof parsed.text !== 'string') throw new TypeError('"text" must be a string');
        return send(res, jsonReply(200, { clients: chat.ws.pushBinary(parsed.text) }));
      }
      if (action === 'ws/drop_one') {
        return send(res, jsonReply(200, { sent: chat.ws.drop(parsed.connection as number) }));
      }
      if (action === 'ws/send_to') {
        if (typeof parsed.text !== 'string') throw new TypeError('"text" must be a string');
        return send(res, jsonReply(200, { sent: chat.ws.sendTo(parsed.connection as number, parsed.text) }));
      }
      if (action === 'ws/hang' || action === 'ws/late' || action === 'ws/refuse_messages') {
        const count = parsed.count as number;
        if (action === 'ws/hang') chat.ws.hangNext(count);
        else if (action === 'ws/late') chat.ws.answerLate(count, parsed.ms as number);
        else chat.ws.refuseMessages(count);
        return done();
      }
      if (action === 'ws/delay') {
        chat.ws.delayFrames(parsed.ms as number);
        return done();
      }
      if (action === 'ws/board') {
        return send(res, jsonReply(200, { clients: chat.ws.setBoard(parsed as BoardSetting) }));
      }
      if (action === 'ws/comments') {
        const sent = chat.ws.pushComments(parsed.room as string, parsed.comments as SupportComment[]);
        return send(res, jsonReply(200, { clients: sent }));
      }
      if (action === 'ws/sender') {
        const { token, ...sender } = parsed;
        chat.ws.addSender(token as string, sender as unknown as ChatSender);
        return done();
      }
      if (action === 'hold' || action === 'release') {
        if (typeof parsed.path !== 'string') throw new TypeError('"path" must be a string');
        if (action === 'hold') hold(parsed.path);
        else held.get(scriptPath(parsed.path))?.release();
        return done();
      }
      if (action === 'long') {
        const rows = parsed.rows;
        if (typeof parsed.path !== 'string' || !LONG_LIST_PATHS.includes(scriptPath(parsed.path)))
          throw new TypeError(`"path" must be one of ${LONG_LIST_PATHS.join(', ')}`);
        if (!Number.isInteger(rows) || (rows as number) < 0 || (rows as number) > MAX_LONG_ROWS)
          throw new TypeError(`"rows" must be a whole number from 0 to ${MAX_LONG_ROWS}`);
        longLists.set(scriptPath(parsed.path), rows as number);
        return done();
      }
      if (action === 'hostile') {
        if (typeof parsed.on !== 'boolean') throw new TypeError('"on" must be true or false');
        hostileReplies = parsed.on;
        chat.setHostile(parsed.on);
        return done();
      }
      if (action === 'clock') {
        clock.set(checkClockSetting(parsed));
        chat.clockMoved();
        return send(res, jsonReply(200, { now: clock.now() }));
      }
      const { path, ...reply } = parsed;
      if (typeof path !== 'string') throw new TypeError('"path" must be a string');
      script(path, reply as ScriptedReply);
    } catch (err) {
      return send(res, textReply(400, err instanceof Error ? err.message : String(err)));
    }
    done();
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('mock api: request failed:', err);
      if (!res.headersSent) send(res, textReply(500, 'Internal Error'));
      else res.destroy();
    });
  });
  // An idle connection is kept longer than any client keeps one (75 s, as a usual front end
  // does). Node's 5 s lets it close just as a client sends on it, and that request is reset.
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  // The chat websocket lives at /ws; every other upgrade gets 404.
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (closed) socket.destroy();
    else chat.handleUpgrade(req, socket, head);
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;

  return {
    url: `http://${urlHost(host)}:${port}/`,
    port,
    requests: () => structuredClone(recorded),
    clearRequests: () => {
      recorded.length = 0;
    },
    arrival: (path) =>
      new Promise((wake) => {
        const key = normalizePath(path);
        awaited.set(key, [...(awaited.get(key) ?? []), wake]);
      }),
    hold,
    script,
    reset,
    setClock: (setting) => {
      clock.set(setting);
      chat.clockMoved();
    },
    now: () => clock.now(),
    setHostile: (on) => {
      hostileReplies = on;
      chat.setHostile(on);
    },
    ws: chat.ws,
    close: () => {
      closing ??= new Promise<void>((ok) => {
        closed = true;
        releaseAll();
        for (const s of sleepers) {
          clearTimeout(s.timer);
          s.wake();
        }
        sleepers.clear();
        // Upgraded sockets are no longer the HTTP server's, so they are closed here.
        const socketsClosed = chat.close();
        server.close(() => void socketsClosed.then(ok));
        // Hanging and keep-alive connections would otherwise hold close() open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

async function buildReply(
  rec: RecordedRequest,
  scripted: ScriptedReply | undefined,
  stored: Map<string, StoredFile>,
  kept: KeptValues,
  account: AccountState,
  hostileReplies: boolean,
  answered: (data: unknown) => void,
  longRows?: number,
): Promise<Reply> {
  const extra = scripted?.headers ?? {};
  if (scripted && scripted.body !== undefined) {
    const raw = typeof scripted.body === 'string';
    const reply = raw
      ? textReply(scripted.status ?? 200, scripted.body as string)
      : jsonReply(scripted.status ?? 200, scripted.body);
    return { ...reply, headers: { ...reply.headers, ...extra } };
  }
  if (rec.path === UPLOAD_PATH) {
    const reply = uploadReply(rec, scripted?.status, stored);
    return { ...reply, headers: { ...reply.headers, ...extra } };
  }
  if (rec.path.startsWith(STORED_FILES_PREFIX)) {
    const reply = storedFileReply(rec, scripted?.status, stored);
    return { ...reply, headers: { ...reply.headers, ...extra } };
  }
  if (rec.path.startsWith(IMAGE_HOST_PREFIX)) {
    const reply = imageHostReply(rec, scripted?.status);
    return { ...reply, headers: { ...reply.headers, ...extra } };
  }
  if (PICTURE_PATH.test(rec.path)) {
    const reply = pictureReply(rec, scripted?.status);
    return { ...reply, headers: { ...reply.headers, ...extra } };
  }
  if (IMAGE_PATH.test(rec.path)) {
    const reply = imageReply(rec, scripted?.status);
    return { ...reply, headers: { ...reply.headers, ...extra } };
  }
  const page = webPage(rec.path, rec.query);
  if (page) {
    if (rec.method !== 'GET' && rec.method !== 'HEAD') return textReply(405, 'Method Not Allowed');
    const status = scripted?.status ?? 200;
    return { status, body: webPageHtml(page), headers: { 'content-type': HTML_TYPE, ...extra } };
  }
  const route = findRoute(rec.path);
  if (!route && !scripted) {
    if (rec.path.startsWith('api/'))
      return jsonReply(404, { code: 404, msg: 'Not Found', time: stamp(new Date(rec.time)) });
    return textReply(404, 'Not Found');
  }
  const overrides = scripted?.envelope ?? {};
  // Only an answer that succeeds changes what the server holds; a failing one reads a copy.
  const succeeds = !Object.hasOwn(overrides, 'code') || overrides.code === 1;
  const given =
    Object.hasOwn(overrides, 'data') || !route ? null : await route(rec, succeeds ? kept : new Map(kept));
  // A request the route turns down is answered as the server's own failure, and changes nothing.
  const refused = given instanceof Refusal ? { code: given.code, msg: given.msg, data: null } : undefined;
  const applied =
    route && succeeds && !refused ? account.apply(rec.path, rec.form, given, rec.time, rec.headers) : given;
  const data = longRows !== undefined && !refused ? stretchList(rec.path, applied, longRows) : applied;
  if (succeeds && !refused) answered(data);
  const envelope = {
    code: 1,
    msg: 'success',
    time: stamp(new Date(rec.time)),
    data,
    ...refused,
    ...overrides,
  };
  const reply = jsonReply(scripted?.status ?? 200, envelope);
  // Sample data names the stand-in's own pictures; point them at the address this request used.
  const origin = `http://${rec.headers.host ?? '127.0.0.1'}`;
  let body = (reply.body as string).split(MOCK_ORIGIN).join(origin);
  if (hostileReplies) {
    const sent = JSON.parse(body) as Record<string, unknown>;
    body = JSON.stringify({ ...sent, msg: hostile(sent.msg), data: hostile(sent.data) });
  }
  return { ...reply, body, headers: { ...reply.headers, ...extra } };
}

/** A sign-in's websocket token speaks as its account in the chat rooms. */
function signedInSender(ws: MockWs, data: unknown): void {
  const info = isPlainObject(data) ? data.userinfo : undefined;
  if (!isPlainObject(info) || typeof info.ws_token !== 'string' || info.ws_token === '') return;
  if (!Number.isInteger(info.user_id)) return;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  ws.addSender(info.ws_token, {
    uid: info.user_id as number,
    name: text(info.nickname),
    avatar: text(info.avatar),
    avatar_border: text(info.avatar_border),
    sex: Number.isInteger(info.sex) ? (info.sex as number) : 0,
  });
}

function pictureReply(rec: RecordedRequest, status = 200): Reply {
  if (status < 200 || status > 299) return textReply(status, 'scripted image failure');
  if (rec.method !== 'GET' && rec.method !== 'HEAD') return textReply(405, 'Method Not Allowed');
  const size = (v: string | undefined, d: number) => Math.min(2000, Math.max(1, Number(v) || d));
  const label = decodeURIComponent(rec.path.slice('pic/'.length, -'.svg'.length));
  const color = /^#[0-9a-fA-F]{3,8}$/.test(rec.query.color ?? '') ? rec.query.color : '#FFA200';
  const draw = rec.query.shape === 'ring' ? frameSvg : pictureSvg;
  const svg = draw(label, color, size(rec.query.w, 300), size(rec.query.h, 150));
  return { status, body: svg, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } };
}

// Content hashes and bytes of the uploaded files, kept beside the record so the recorded shape
// stays as it was. Bytes are missing for a file too large to keep.
const fileHashes = new WeakMap<RecordedRequest, string[]>();
const fileBytes = new WeakMap<RecordedRequest, (Buffer | undefined)[]>();

/**
 * The storage host's answer: the stored object's hash and key, or its error shape. A
 * scripted status outside 2xx gives the error shape with that status, and stores nothing.
 */
function uploadReply(
  rec: RecordedRequest,
  status: number | undefined,
  stored: Map<string, StoredFile>,
): Reply {
  const code = status ?? 200;
  if (code < 200 || code > 299) return jsonReply(code, { error: 'scripted upload failure' });
  if (rec.method !== 'POST') return jsonReply(405, { error: 'only POST is accepted' });
  const file = rec.files.find((f) => f.field === 'file');
  if (!file) return jsonReply(400, { error: 'file is required' });
  if (!rec.form.token) return jsonReply(401, { error: 'token not specified' });
  const index = rec.files.indexOf(file);
  const hash = fileHashes.get(rec)?.[index] ?? '';
  const key = rec.form.key ?? hash;
  const bytes = fileBytes.get(rec)?.[index];
  if (!bytes) return jsonReply(413, { error: 'file too large' });
  stored.set(normalizePath(key), { bytes, contentType: file.contentType || 'application/octet-stream' });
  return jsonReply(code, { hash, key });
}

/** An uploaded object at `files/<key>`, as the storage domain serves it. */
function storedFileReply(rec: RecordedRequest, status = 200, stored: Map<string, StoredFile>): Reply {
  if (status < 200 || status > 299) return textReply(status, 'scripted image failure');
  if (rec.method !== 'GET' && rec.method !== 'HEAD') return textReply(405, 'Method Not Allowed');
  const file = stored.get(rec.path.slice(STORED_FILES_PREFIX.length));
  if (!file) return textReply(404, 'Not Found');
  return { status, body: file.bytes, headers: { 'content-type': file.contentType } };
}

/** The image host: the default female avatar under its key. */
function imageHostReply(rec: RecordedRequest, status = 200): Reply {
  if (status < 200 || status > 299) return textReply(status, 'scripted image failure');
  if (rec.method !== 'GET' && rec.method !== 'HEAD') return textReply(405, 'Method Not Allowed');
  if (rec.path.slice(IMAGE_HOST_PREFIX.length) !== DEFAULT_FEMALE_AVATAR_KEY)
    return textReply(404, 'Not Found');
  return { status, body: readFileSync(DEFAULT_FEMALE_AVATAR_FILE), headers: { 'content-type': 'image/png' } };
}

/** The image, or a plain-text error for a scripted status outside 2xx. */
function imageReply(rec: RecordedRequest, status = 200): Reply {
  if (status < 200 || status > 299) return textReply(status, 'scripted image failure');
  if (rec.method !== 'GET' && rec.method !== 'HEAD') return textReply(405, 'Method Not Allowed');
  return { status, body: IMAGE_PNG, headers: { 'content-type': 'image/png' } };
}

function jsonReply(status: number, value: unknown): Reply {
  // JSON.stringify gives undefined for a bare undefined; send JSON null instead.
  return { status, body: JSON.stringify(value) ?? 'null', headers: { 'content-type': JSON_TYPE } };
}

function textReply(status: number, body: string): Reply {
  return { status, body, headers: { 'content-type': TEXT_TYPE } };
}

function bodyless(status: number): boolean {
  return status === 204 || status === 304;
}

function send(res: ServerResponse, reply: Reply): void {
  if (bodyless(reply.status)) {
    res.writeHead(reply.status, withoutBodyHeaders(reply.headers));
    res.end();
    return;
  }
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(Buffer.byteLength(reply.body)) });
  res.end(reply.body);
}

function sendHalf(res: ServerResponse, reply: Reply): void {
  const bytes = Buffer.from(bodyless(reply.status) ? '' : reply.body);
  // The full length is announced, so the client knows the body was cut short.
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(bytes.length) });
  const half = bytes.subarray(0, Math.max(bytes.length > 1 ? 1 : 0, Math.floor(bytes.length / 2)));
  res.flushHeaders();
  res.write(half, () => res.destroy());
}

function withoutBodyHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() !== 'content-type' && k.toLowerCase() !== 'content-length') out[k] = v;
  }
  return out;
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin || '*');
  if (origin) res.setHeader('Vary', 'Origin');
}

function preflight(req: IncomingMessage, res: ServerResponse): void {
  req.resume();
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Methods', ALLOW_METHODS);
  res.setHeader('Access-Control-Allow-Headers', asked || APP_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  // Chromium asks this before letting a page reach a loopback address.
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  res.writeHead(204);
  res.end();
}

/** The path as the route table and the records name it: no leading slash, no doubled slashes. */
export function normalizePath(pathname: string): string {
  return pathname.replace(/\/{2,}/g, '/').replace(/^\//, '');
}

function scriptPath(path: string): string {
  const key = normalizePath(path.split('?')[0]);
  if (!key) throw new TypeError('a script needs a path');
  if (key === HEALTH_PATH || key.startsWith(CONTROL_PREFIX)) {
    throw new TypeError(`"${key}" belongs to the mock itself and cannot be scripted`);
  }
  return key;
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

async function readForm(req: IncomingMessage, rec: RecordedRequest): Promise<void> {
  const type = mediaType(req);
  if (type === 'multipart/form-data') return readMultipart(req, rec);
  if (type === 'application/x-www-form-urlencoded') {
    rec.form = Object.fromEntries(new URLSearchParams(await readText(req)));
    return;
  }
  // Other bodies are not part of what the app sends; read and drop them.
  await readText(req);
}

function readMultipart(req: IncomingMessage, rec: RecordedRequest): Promise<void> {
  return new Promise((ok, fail) => {
    let parser: busboy.Busboy;
    try {
      // Names are recorded as sent: object keys given as file names may hold slashes.
      parser = busboy({ headers: req.headers, defParamCharset: 'utf8', preservePath: true });
    } catch (err) {
      // No boundary: nothing can be parsed, but the body still has to be read.
      req.resume();
      fail(err);
      return;
    }
    // A Map keeps the first position of a repeated name and takes its last value.
    const fields = new Map<string, string>();
    parser.on('field', (name, value) => {
      fields.set(name, value);
      rec.form = Object.fromEntries(fields);
    });
    const hashes: string[] = [];
    const contents: (Buffer | undefined)[] = [];
    fileHashes.set(rec, hashes);
    fileBytes.set(rec, contents);
    parser.on('file', (field, stream, info) => {
      const entry = { field, filename: info.filename ?? '', size: 0, contentType: info.mimeType };
      const index = rec.files.push(entry) - 1;
      const sha1 = createHash('sha1');
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        entry.size += chunk.length;
        sha1.update(chunk);
        if (entry.size <= MAX_STORED_FILE) chunks.push(chunk);
      });
      stream.on('end', () => {
        // Shaped like the storage service's hashes: a marker letter and URL-safe base64.
        hashes[index] = `F${sha1.digest('base64url')}`;
        contents[index] = entry.size <= MAX_STORED_FILE ? Buffer.concat(chunks) : undefined;
      });
    });
    parser.once('close', () => ok());
    parser.once('error', (err) => {
      req.unpipe(parser);
      req.resume();
      fail(err);
    });
    req.once('error', fail);
    req.once('aborted', () => fail(new Error('request aborted')));
    req.pipe(parser);
  });
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_TEXT_BODY) chunks.push(chunk);
    });
    req.once('end', () => {
      if (size > MAX_TEXT_BODY) fail(new Error('body too large'));
      else ok(Buffer.concat(chunks).toString('utf8'));
    });
    req.once('error', fail);
    req.once('aborted', () => fail(new Error('request aborted')));
  });
}

/** Local time as the server writes it: "YYYY-MM-DD HH:mm:ss". */
export function stamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const REPLY_KEYS = new Set([
  'status',
  'body',
  'envelope',
  'delayMs',
  'hang',
  'drop',
  'dropMidBody',
  'times',
  'headers',
]);
const ENVELOPE_KEYS = new Set(['code', 'msg', 'data', 'time']);

/** Rejects misspelt keys and impossible values, so a broken script fails where it is written. */
export function checkReply(reply: unknown): ScriptedReply {
  if (!isPlainObject(reply)) throw new TypeError('a scripted reply must be an object');
  for (const key of Object.keys(reply)) {
    if (!REPLY_KEYS.has(key)) throw new TypeError(`unknown key "${key}" in a scripted reply`);
  }
  const r = reply as ScriptedReply;
  if (r.status !== undefined && !(Number.isInteger(r.status) && r.status >= 200 && r.status <= 599)) {
    throw new TypeError(`status must be an integer from 200 to 599, not ${String(r.status)}`);
  }
  if (r.delayMs !== undefined) {
    if (typeof r.delayMs !== 'number' || !(r.delayMs >= 0 && r.delayMs <= 600_000)) {
      throw new TypeError(`delayMs must be a number from 0 to 600000, not ${String(r.delayMs)}`);
    }
  }
  if (r.times !== undefined && !(Number.isInteger(r.times) && r.times >= 1)) {
    throw new TypeError(`times must be a positive integer, not ${String(r.times)}`);
  }
  let endings = 0;
  for (const key of ['hang', 'drop', 'dropMidBody'] as const) {
    if (r[key] !== undefined && typeof r[key] !== 'boolean') throw new TypeError(`${key} must be a boolean`);
    if (r[key]) endings += 1;
  }
  if (endings > 1) throw new TypeError('hang, drop and dropMidBody exclude each other');
  if (r.envelope !== undefined) {
    if (!isPlainObject(r.envelope)) throw new TypeError('envelope must be an object');
    for (const key of Object.keys(r.envelope)) {
      if (!ENVELOPE_KEYS.has(key)) throw new TypeError(`unknown envelope key "${key}"`);
    }
  }
  if (r.headers !== undefined) {
    if (!isPlainObject(r.headers)) throw new TypeError('headers must be an object');
    for (const [name, value] of Object.entries(r.headers)) {
      if (typeof value !== 'string') throw new TypeError(`header "${name}" must be a string`);
      validateHeaderName(name);
      validateHeaderValue(name, value);
    }
  }
  // A copy, so a test that changes its object afterwards does not change the script.
  const copy = structuredClone(r);
  if (copy.headers) {
    copy.headers = Object.fromEntries(Object.entries(copy.headers).map(([k, v]) => [k.toLowerCase(), v]));
  }
  return copy;
}
