import { afterEach, beforeEach, vi } from 'vitest';
import { WebSocket as WsWebSocket } from 'ws';
import type { MockApi } from '../../tools/mock_api/server';
import { AppEnv } from '../common/config/app_env';
import { WebSocketUtility } from '../common/net/web_socket_utility';
import { FakeSocket } from './fake_socket';

export { FakeSocket };

// Taken before any test fakes the timers: waiting on sockets must not move the fake clock.
const realSetImmediate = globalThis.setImmediate;
const realNow = () => performance.now();

/** A fixed moment for the clocks of chat tests (a Wednesday noon in Yangon). */
export const CHAT_TEST_MOMENT = Date.parse('2025-03-12T12:00:00+06:30');

/**
 * Waits until `condition` holds while socket and server events run, without moving the fake
 * clock. The limit is only there to fail a test that would otherwise hang.
 */
export async function until(condition: () => boolean, what = 'the condition', limitMs = 5000): Promise<void> {
  const started = realNow();
  while (!condition()) {
    if (realNow() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((ok) => realSetImmediate(ok));
  }
}

/** Lets the socket and server events that are due run, without moving the fake clock. */
export async function turns(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise<void>((ok) => realSetImmediate(ok));
}

/** A client of the stand-in's chat socket that the test drives by hand, as another user. */
export interface RawChatClient {
  socket: WsWebSocket;
  /** Every text frame it got, oldest first. */
  received: string[];
  /** The decoded frames it got, oldest first. */
  frames(): Record<string, unknown>[];
  send(value: unknown): void;
  closed(): boolean;
}

export interface ChatSocketKit {
  /** The stand-in's chat address. */
  readonly url: string;
  /** The sockets the app asked for, oldest first. */
  readonly sockets: WsWebSocket[];
  /** When each of them was asked for, on the (fake) clock. */
  readonly dials: number[];
  /** Whether the app's newest socket has finished its handshake (the stand-in counts a client earlier). */
  lastOpen(): boolean;
  /** Connects a raw client, resolving once it is open. */
  rawClient(): Promise<RawChatClient>;
  /** Points the app at another chat address until the test ends. */
  useUrl(url: string): void;
}

export interface ChatSocketKitOptions {
  /** Fake timers and a fixed clock (both the app's and the stand-in's), on by default. */
  fakeTimers?: boolean;
  /** The fixed moment; CHAT_TEST_MOMENT unless told. */
  moment?: number;
}

/**
 * The `ws` client as the app's WebSocket, aimed at the stand-in of `startStandInApi`, with the
 * utility fresh before each test. Timers are fake (timeouts, intervals, Date) while sockets run
 * for real: tests move the clock with `vi.advanceTimersByTime` and wait on sockets with `until`.
 * After each test the utility and every client are gone.
 */
export function startChatSocketKit(api: MockApi, options: ChatSocketKitOptions = {}): ChatSocketKit {
  const { fakeTimers = true, moment = CHAT_TEST_MOMENT } = options;
  const env = AppEnv as { wsUrl: string };
  const realWebSocket = globalThis.WebSocket;
  const realUrl = env.wsUrl;
  const sockets: WsWebSocket[] = [];
  const dials: number[] = [];
  const raw: WsWebSocket[] = [];
  let url = '';

  // The ws client as the browser's WebSocket; the utility keeps its own handshake limit.
  class KitWebSocket extends WsWebSocket {
    constructor(address: string) {
      super(address);
      sockets.push(this);
      dials.push(Date.now());
    }
  }

  beforeEach(() => {
    if (fakeTimers) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      vi.setSystemTime(moment);
      api.setClock({ at: moment });
    }
    sockets.length = 0;
    dials.length = 0;
    url = `ws://127.0.0.1:${api.port}/ws`;
    env.wsUrl = url;
    globalThis.WebSocket = KitWebSocket as unknown as typeof WebSocket;
    WebSocketUtility.resetForTest();
  });

  afterEach(async () => {
    WebSocketUtility.resetForTest();
    for (const s of raw.splice(0)) s.terminate();
    api.ws.dropAll();
    await until(() => api.ws.clients() === 0, 'the stand-in to lose every client');
    for (const s of sockets) s.terminate();
    globalThis.WebSocket = realWebSocket;
    env.wsUrl = realUrl;
    if (fakeTimers) vi.useRealTimers();
  });

  return {
    get url() {
      return url;
    },
    sockets,
    dials,
    lastOpen: () => sockets.at(-1)?.readyState === WsWebSocket.OPEN,
    useUrl(next) {
      env.wsUrl = next;
    },
    async rawClient() {
      const socket = new WsWebSocket(url);
      raw.push(socket);
      const received: string[] = [];
      socket.on('message', (data, binary) => {
        if (!binary) received.push(String(data));
      });
      await new Promise<void>((ok, fail) => {
        socket.once('open', () => ok());
        socket.once('error', fail);
      });
      return {
        socket,
        received,
        frames: () => received.map((t) => JSON.parse(t) as Record<string, unknown>),
        send: (value) => socket.send(typeof value === 'string' ? value : JSON.stringify(value)),
        closed: () => socket.readyState >= WsWebSocket.CLOSING,
      };
    },
  };
}

/** FakeSocket as the app's WebSocket, with fake timers and a fresh utility, for each test. */
export function startFakeSocket(moment = CHAT_TEST_MOMENT): void {
  const realWebSocket = globalThis.WebSocket;
  beforeEach(() => {
    FakeSocket.made = [];
    globalThis.WebSocket = FakeSocket as unknown as typeof WebSocket;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(moment);
    WebSocketUtility.resetForTest();
  });
  afterEach(() => {
    WebSocketUtility.resetForTest();
    globalThis.WebSocket = realWebSocket;
    vi.useRealTimers();
  });
}
