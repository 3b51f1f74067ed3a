// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, WebSocket as WsWebSocket, type WebSocket as ServerSocket } from 'ws';
import { startMockApi, type MockApi } from '../../../tools/mock_api/server';
import { MAX_RETRIES, RETRY_INTERVAL_MS, SocketStatus, WebSocketUtility } from './web_socket_utility';

const env = vi.hoisted(() => ({ wsUrl: '' }));
vi.mock('../config/app_env', () => ({
  AppEnv: {
    get wsUrl() {
      return env.wsUrl;
    },
  },
}));

const SHORT_RETRY_MS = 30;
const TOKEN = 'ws-token-0123456789';

let api: MockApi;
let made: number;
let logs: string[];
const realWebSocket = globalThis.WebSocket;

// The ws client as the browser's WebSocket, counting every connection the utility asks for.
class CountingWebSocket extends WsWebSocket {
  constructor(url: string) {
    super(url, { handshakeTimeout: 2000 });
    made += 1;
  }
}

beforeAll(async () => {
  api = await startMockApi({ port: 0 });
});
afterAll(async () => {
  globalThis.WebSocket = realWebSocket;
  await api.close();
});
beforeEach(() => {
  api.reset();
  made = 0;
  logs = [];
  env.wsUrl = `ws://127.0.0.1:${api.port}/ws`;
  globalThis.WebSocket = CountingWebSocket as unknown as typeof WebSocket;
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  WebSocketUtility.resetForTest();
});
afterEach(async () => {
  WebSocketUtility.resetForTest();
  vi.useRealTimers();
  api.ws.dropAll();
  await expect.poll(() => api.ws.clients()).toBe(0);
});

function loginFrame(roomid = '29'): string {
  return JSON.stringify({ type: 'login', message: null, token: TOKEN, msg_code: null, roomid });
}

function texts(): string[] {
  return api.ws.frames().map((f) => f.text);
}

/** A utility whose retries come quickly, for tests against the stand-in. */
function quickUtility(): WebSocketUtility {
  const u = WebSocketUtility.instance;
  u.retryIntervalMs = SHORT_RETRY_MS;
  return u;
}

function sleep(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

describe('one instance', () => {
  it('hands out the same instance from new and from instance', () => {
    const a = new WebSocketUtility();
    expect(new WebSocketUtility()).toBe(a);
    expect(WebSocketUtility.instance).toBe(a);
    WebSocketUtility.resetForTest();
    expect(WebSocketUtility.instance).not.toBe(a);
  });

  it('starts with no status, no connection and the default limits', () => {
    const u = WebSocketUtility.instance;
    expect(u.status).toBeUndefined();
    expect(u.hasChannel).toBe(false);
    expect([u.pingInterval, u.maxRetries, u.retryIntervalMs, u.retryCount]).toEqual([15, 10, 15_000, 0]);
  });
});

describe('sending', () => {
  it('drops a frame given before any initWebSocket, without raising', () => {
    expect(WebSocketUtility.instance.sendMessage('x')).toBe(false);
    expect(made).toBe(0);
  });

  it('queues frames given during the handshake and sends them in order once open', async () => {
    const u = quickUtility();
    const onOpen = vi.fn(() => u.sendMessage(loginFrame()));
    u.initWebSocket({ onOpen });
    // Counted as open at once; the handshake is still running.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(u.status).toBe(SocketStatus.SocketStatusConnected);
    expect(u.sendMessage('second')).toBe(true);
    expect(texts()).toEqual([]);
    await expect.poll(texts).toEqual([loginFrame(), 'second']);
    expect(u.sendMessage('third')).toBe(true);
    await expect.poll(texts).toEqual([loginFrame(), 'second', 'third']);
    expect(made).toBe(1);
  });

  it('drops the queued frames when the handshake fails', async () => {
    api.ws.refuseNext(1);
    const u = quickUtility();
    u.retryIntervalMs = 60_000;
    u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame()) });
    await expect.poll(() => u.retryPending).toBe(true);
    expect(u.status).toBe(SocketStatus.SocketStatusClosed);
    expect(u.sendMessage('later')).toBe(false);
    expect(logs).toContain('WebSocket dropped 1 queued frame(s)');
    // Nothing of the failed connection goes out on the next one.
    u.initWebSocket({});
    await expect.poll(() => api.ws.clients()).toBe(1);
    u.sendMessage('fresh');
    await expect.poll(texts).toEqual(['fresh']);
  });

  it('drops frames once the connection is lost', async () => {
    const u = quickUtility();
    u.retryIntervalMs = 60_000;
    u.initWebSocket({});
    await expect.poll(() => api.ws.clients()).toBe(1);
    api.ws.dropAll();
    await expect.poll(() => u.status).toBe(SocketStatus.SocketStatusClosed);
    expect(u.hasChannel).toBe(false);
    expect(u.sendMessage('x')).toBe(false);
  });

  it('keeps frames and tokens out of the console', async () => {
    const u = quickUtility();
    u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame()) });
    await expect.poll(() => api.ws.frames().length).toBe(1);
    u.sendMessage(JSON.stringify({ type: 'message', message: 'private words', token: TOKEN }));
    await expect.poll(() => api.ws.frames().length).toBe(2);
    u.disposeSocket();
    expect(logs.length).toBeGreaterThan(3);
    expect(logs.filter((l) => l.includes(TOKEN) || l.includes('private') || l.includes('{'))).toEqual([]);
  });
});

describe('receiving', () => {
  it('hands the frames to onMessage, the room history first', async () => {
    const u = quickUtility();
    const onMessage = vi.fn<(frame: string) => void>();
    u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame()), onMessage });
    await expect.poll(() => onMessage.mock.calls.length).toBe(1);
    expect(JSON.parse(onMessage.mock.calls[0][0])).toMatchObject({ code: 10002, msg: 'success' });
    api.ws.push('{"code":20002}');
    await expect.poll(() => onMessage.mock.calls.at(-1)?.[0]).toBe('{"code":20002}');
  });

  it('shares one connection, and only the last caller gets the later frames', async () => {
    const u = quickUtility();
    const first = { onOpen: vi.fn(), onMessage: vi.fn(), onDone: vi.fn() };
    const second = { onOpen: vi.fn(), onMessage: vi.fn(), onDone: vi.fn() };
    u.initWebSocket(first);
    await expect.poll(() => api.ws.clients()).toBe(1);
    u.initWebSocket(second);
    expect(second.onOpen).toHaveBeenCalledTimes(1);
    expect(first.onOpen).toHaveBeenCalledTimes(1);
    api.ws.push('a');
    api.ws.push('b');
    await expect.poll(() => second.onMessage.mock.calls).toEqual([['a'], ['b']]);
    expect(first.onMessage).not.toHaveBeenCalled();
    expect(api.ws.connections()).toBe(1);
    expect(made).toBe(1);
    api.ws.closeAll();
    await expect.poll(() => second.onDone.mock.calls.length).toBe(1);
    expect(first.onDone).not.toHaveBeenCalled();
  });

  it('survives a callback that throws', async () => {
    const u = quickUtility();
    u.initWebSocket({
      onOpen: () => {
        throw new Error('page bug');
      },
      onMessage: () => {
        throw new Error('page bug');
      },
    });
    expect(u.status).toBe(SocketStatus.SocketStatusConnected);
    expect(u.sendMessage('still works')).toBe(true);
    await expect.poll(() => api.ws.clients()).toBe(1);
    api.ws.push('x');
    await expect
      .poll(() => logs.filter((l) => l === 'WebSocket onMessage callback failed: Error'))
      .toHaveLength(1);
    expect(logs).toContain('WebSocket onOpen callback failed: Error');
    await expect.poll(texts).toEqual(['still works']);
  });
});

describe('lost connections', () => {
  it.each([
    ['a close frame', () => api.ws.closeAll(4000)],
    ['a cut connection', () => api.ws.dropAll()],
  ])('retries after %s, resets the count and runs onOpen again', async (_name, lose) => {
    const u = quickUtility();
    // Long enough to see the state between the loss and the retry.
    u.retryIntervalMs = 400;
    const onOpen = vi.fn(() => u.sendMessage(loginFrame()));
    const onDone = vi.fn();
    u.initWebSocket({ onOpen, onDone });
    await expect.poll(texts).toEqual([loginFrame()]);
    lose();
    await expect.poll(() => onDone.mock.calls.length).toBe(1);
    expect(u.status).toBe(SocketStatus.SocketStatusClosed);
    expect(u.retryCount).toBe(1);
    await expect.poll(() => api.ws.connections()).toBe(2);
    await expect.poll(() => u.retryCount).toBe(0);
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(u.status).toBe(SocketStatus.SocketStatusConnected);
    await expect.poll(texts).toEqual([loginFrame(), loginFrame()]);
    expect(u.retryPending).toBe(false);
  });

  it('gives up after ten retries without an open', async () => {
    api.ws.refuseNext(1000);
    const u = quickUtility();
    const onOpen = vi.fn();
    u.initWebSocket({ onOpen });
    await expect
      .poll(() => logs.includes('WebSocket gave up after 10 retries'), { timeout: 5000 })
      .toBe(true);
    // The first try and ten retries.
    expect(made).toBe(1 + MAX_RETRIES);
    expect(onOpen).toHaveBeenCalledTimes(1 + MAX_RETRIES);
    expect(logs.filter((l) => l.startsWith('WebSocket retry '))).toHaveLength(MAX_RETRIES);
    expect(u.retryPending).toBe(false);
    expect(u.hasChannel).toBe(false);
    expect(u.status).toBe(SocketStatus.SocketStatusClosed);
    await sleep(SHORT_RETRY_MS * 3);
    expect(made).toBe(1 + MAX_RETRIES);
  });

  it('counts retries from the last frame the server sent', async () => {
    api.ws.refuseNext(3);
    const u = quickUtility();
    u.maxRetries = 3;
    // The stand-in answers a sign-in frame with the room's history.
    u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame()) });
    await expect.poll(() => api.ws.clients(), { timeout: 3000 }).toBe(1);
    expect(made).toBe(4);
    await expect.poll(() => u.retryCount).toBe(0);
    // A later loss starts from zero again: two more refusals are survived on the third retry.
    api.ws.refuseNext(2);
    api.ws.dropAll();
    await expect.poll(() => api.ws.connections(), { timeout: 3000 }).toBe(2);
    expect(made).toBe(7);
    // The count starts over once the history has come in, not at the handshake.
    await expect.poll(() => u.retryCount).toBe(0);
    // Three refused retries after a loss exhaust the budget.
    api.ws.refuseNext(3);
    api.ws.dropAll();
    await expect.poll(() => logs.includes('WebSocket gave up after 3 retries'), { timeout: 3000 }).toBe(true);
    expect(made).toBe(10);
    expect(api.ws.connections()).toBe(2);
  });

  it('stops a pending retry on disposeSocket, without onDone', async () => {
    const u = quickUtility();
    u.retryIntervalMs = 200;
    const onDone = vi.fn();
    u.initWebSocket({ onDone });
    await expect.poll(() => api.ws.clients()).toBe(1);
    api.ws.closeAll();
    await expect.poll(() => u.retryPending).toBe(true);
    u.disposeSocket();
    expect(u.retryPending).toBe(false);
    await sleep(300);
    expect(made).toBe(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not retry when onDone disposes the socket itself', async () => {
    const u = quickUtility();
    u.initWebSocket({ onDone: () => u.disposeSocket() });
    await expect.poll(() => api.ws.clients()).toBe(1);
    api.ws.closeAll();
    await expect.poll(() => u.status).toBe(SocketStatus.SocketStatusClosed);
    expect(u.retryPending).toBe(false);
    await sleep(SHORT_RETRY_MS * 3);
    expect(made).toBe(1);
  });

  it('retries when the address cannot be used, without raising', async () => {
    env.wsUrl = 'not a url';
    const u = quickUtility();
    u.retryIntervalMs = 60_000;
    const onOpen = vi.fn();
    expect(() => u.initWebSocket({ onOpen })).not.toThrow();
    expect(onOpen).not.toHaveBeenCalled();
    expect(u.status).toBe(SocketStatus.SocketStatusClosed);
    expect(u.retryPending).toBe(true);
    expect(logs).toContain('WebSocket open failed: SyntaxError');
  });
});

describe('servers that never prove the connection', () => {
  // A loopback server of its own for each case, so nothing it does reaches the stand-in.
  interface Hostile {
    url: string;
    connections(): number;
    close(): Promise<void>;
  }

  async function hostile(
    accept: (socket: ServerSocket, n: number) => void,
    refuseWith?: number,
  ): Promise<Hostile> {
    const wss = new WebSocketServer({ noServer: true });
    const server = createServer();
    let accepted = 0;
    const open = new Set<ServerSocket>();
    server.on('upgrade', (req, socket, head) => {
      if (refuseWith !== undefined) {
        socket.end(`HTTP/1.1 ${refuseWith} No\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        accepted += 1;
        open.add(ws);
        ws.on('close', () => open.delete(ws));
        accept(ws, accepted);
      });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const { port } = server.address() as AddressInfo;
    return {
      url: `ws://127.0.0.1:${port}/ws`,
      connections: () => accepted,
      close: async () => {
        for (const ws of open) ws.terminate();
        await new Promise<void>((ok) => wss.close(() => ok()));
        await new Promise<void>((ok) => server.close(() => ok()));
      },
    };
  }

  let server: Hostile | undefined;
  afterEach(async () => {
    WebSocketUtility.resetForTest();
    await server?.close();
    server = undefined;
  });

  /** Connects with a sign-in frame on every open and waits until the utility gives up. */
  async function runUntilGivenUp(): Promise<void> {
    env.wsUrl = server!.url;
    const u = quickUtility();
    u.retryIntervalMs = 20;
    u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame()) });
    await expect
      .poll(() => logs.includes(`WebSocket gave up after ${MAX_RETRIES} retries`), { timeout: 5000 })
      .toBe(true);
    expect(u.retryPending).toBe(false);
    // Nothing dials again once it has given up.
    const dialled = made;
    await sleep(200);
    expect(made).toBe(dialled);
  }

  it.each<[string, (ws: ServerSocket) => void]>([
    ['close code 1000', (ws) => ws.close(1000)],
    ['close code 1001', (ws) => ws.close(1001)],
    ['close code 1008', (ws) => ws.close(1008)],
    ['close code 1011', (ws) => ws.close(1011)],
    ['close code 4000', (ws) => ws.close(4000, 'go away')],
    ['a cut connection', (ws) => ws.terminate()],
  ])('a server that accepts and then ends with %s is dialled at most 1 + 10 times', async (_how, end) => {
    server = await hostile((ws) => end(ws));
    await runUntilGivenUp();
    expect(made).toBe(1 + MAX_RETRIES);
    expect(server.connections()).toBe(1 + MAX_RETRIES);
  });

  it.each([401, 403, 503])(
    'a server that refuses the handshake with %i is dialled at most 1 + 10 times',
    async (status) => {
      server = await hostile(() => undefined, status);
      await runUntilGivenUp();
      expect(made).toBe(1 + MAX_RETRIES);
      expect(server.connections()).toBe(0);
    },
  );

  it('a server that answers once and then drops gets ten more tries after that answer', async () => {
    server = await hostile((ws, n) => {
      if (n > 1) return void ws.close(1011);
      // The first connection answers the sign-in, then the server goes.
      ws.once('message', () => {
        ws.send('{"code":10002,"data":[],"msg":"success"}');
        setTimeout(() => ws.terminate(), 10);
      });
    });
    const frames: string[] = [];
    env.wsUrl = server.url;
    const u = quickUtility();
    u.retryIntervalMs = 20;
    u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame()), onMessage: (f) => frames.push(f) });
    await expect
      .poll(() => logs.includes(`WebSocket gave up after ${MAX_RETRIES} retries`), { timeout: 5000 })
      .toBe(true);
    expect(frames).toHaveLength(1);
    expect(made).toBe(1 + MAX_RETRIES);
    await sleep(200);
    expect(server.connections()).toBe(1 + MAX_RETRIES);
  });
});

describe('disposeSocket', () => {
  it('closes the connection with 1000 and leaves nothing running', async () => {
    const u = quickUtility();
    const onDone = vi.fn();
    u.initWebSocket({ onDone });
    await expect.poll(() => api.ws.clients()).toBe(1);
    u.disposeSocket();
    expect(u.status).toBe(SocketStatus.SocketStatusClosed);
    expect(u.hasChannel).toBe(false);
    expect(u.sendMessage('x')).toBe(false);
    await expect.poll(() => api.ws.clients()).toBe(0);
    await sleep(SHORT_RETRY_MS * 3);
    expect(onDone).not.toHaveBeenCalled();
    expect(made).toBe(1);
  });

  it('abandons a connection still shaking hands, dropping its queue', async () => {
    const u = quickUtility();
    u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame()) });
    u.disposeSocket();
    await sleep(100);
    expect(api.ws.frames()).toEqual([]);
    expect(api.ws.clients()).toBe(0);
    expect(u.retryPending).toBe(false);
  });

  it('is harmless before any connection and twice over', () => {
    const u = WebSocketUtility.instance;
    u.disposeSocket();
    u.disposeSocket();
    expect(u.status).toBeUndefined();
  });

  it('lets a later initWebSocket connect again', async () => {
    const u = quickUtility();
    u.initWebSocket({});
    u.disposeSocket();
    u.initWebSocket({ onOpen: () => u.sendMessage('again') });
    await expect.poll(texts).toEqual(['again']);
    expect(api.ws.connections()).toBe(1);
  });
});

describe('keep-alive ping', () => {
  it('pings at the interval where the socket can, and stops on dispose', async () => {
    const ping = vi.spyOn(WsWebSocket.prototype, 'ping');
    const u = quickUtility();
    u.pingInterval = 0.02;
    u.initWebSocket({});
    await expect.poll(() => ping.mock.calls.length).toBeGreaterThanOrEqual(2);
    u.disposeSocket();
    const count = ping.mock.calls.length;
    await sleep(80);
    expect(ping.mock.calls.length).toBe(count);
  });
});

// A socket the test drives by hand, shaped like the browser's: no ping method.
class FakeSocket extends EventTarget {
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  constructor(readonly url: string) {
    super();
    FakeSocket.made.push(this);
  }
  send(text: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(text);
  }
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  fail(): void {
    this.readyState = 3;
    this.dispatchEvent(new Event('error'));
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1006 }));
  }
}

describe('timing on the default interval', () => {
  beforeEach(() => {
    FakeSocket.made = [];
    globalThis.WebSocket = FakeSocket as unknown as typeof WebSocket;
    vi.useFakeTimers();
  });

  it('retries after 15 s, not before, and at most ten times', () => {
    const u = WebSocketUtility.instance;
    u.initWebSocket({});
    for (let retry = 1; retry <= MAX_RETRIES; retry++) {
      FakeSocket.made.at(-1)?.fail();
      expect(u.retryCount).toBe(retry);
      vi.advanceTimersByTime(RETRY_INTERVAL_MS - 1);
      expect(FakeSocket.made).toHaveLength(retry);
      vi.advanceTimersByTime(1);
      expect(FakeSocket.made).toHaveLength(retry + 1);
    }
    FakeSocket.made.at(-1)?.fail();
    expect(vi.getTimerCount()).toBe(0);
    expect(u.retryPending).toBe(false);
    vi.advanceTimersByTime(RETRY_INTERVAL_MS * 5);
    expect(FakeSocket.made).toHaveLength(1 + MAX_RETRIES);
  });

  it('starts no ping timer for a socket without ping, and sends the queue on open', () => {
    const u = WebSocketUtility.instance;
    u.initWebSocket({ onOpen: () => u.sendMessage('login') });
    const socket = FakeSocket.made[0];
    expect(socket.url).toBe(env.wsUrl);
    socket.open();
    expect(socket.sent).toEqual(['login']);
    expect(vi.getTimerCount()).toBe(0);
    expect(u.sendMessage('next')).toBe(true);
    expect(socket.sent).toEqual(['login', 'next']);
  });

  it('keeps one retry timer when a retry is asked for twice', () => {
    const u = WebSocketUtility.instance;
    u.initWebSocket({});
    FakeSocket.made[0].fail();
    u.reConnect();
    expect(vi.getTimerCount()).toBe(1);
    expect(u.retryCount).toBe(2);
  });

  it('passes text frames on and ignores binary ones', () => {
    const u = WebSocketUtility.instance;
    const onMessage = vi.fn();
    u.initWebSocket({ onMessage });
    const socket = FakeSocket.made[0];
    socket.open();
    socket.dispatchEvent(new MessageEvent('message', { data: new ArrayBuffer(4) }));
    socket.dispatchEvent(new MessageEvent('message', { data: '{"code":10001}' }));
    expect(onMessage.mock.calls).toEqual([['{"code":10001}']]);
    expect(logs).toContain('WebSocket binary frame ignored');
  });

  it('ignores events of a socket it no longer holds', () => {
    const u = WebSocketUtility.instance;
    const onDone = vi.fn();
    u.initWebSocket({ onDone });
    const old = FakeSocket.made[0];
    u.disposeSocket();
    u.initWebSocket({ onDone });
    old.fail();
    expect(onDone).not.toHaveBeenCalled();
    expect(u.status).toBe(SocketStatus.SocketStatusConnected);
    expect(vi.getTimerCount()).toBe(0);
  });
});
