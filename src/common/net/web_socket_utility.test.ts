// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket as WsWebSocket, type WebSocket as ServerSocket } from 'ws';
import { FakeSocket, turns, until, startChatSocketKit, startFakeSocket } from '../../test/chat_socket_kit';
import { startStandInApi } from '../../test/stand_in_api';
import {
  FINAL_CLOSE_CODES,
  HANDSHAKE_TIMEOUT_MS,
  MAX_RETRIES,
  RETRY_INTERVAL_MS,
  SocketStatus,
  STABLE_CONNECTION_MS,
  WebSocketUtility,
  type FrameFate,
} from './web_socket_utility';

/**
 * A recognisable text, so the console test can search the log lines for it.
 */
const TOKEN = 'ws-token-0123456789';

/**
 * Replaced before each test, so a line logged by an earlier one cannot satisfy a later check. The
 * arguments of one call are joined into one string, which is why toContain has to be given the
 * whole line.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

/**
 * The tests compare whole frame texts, so the key order is part of what they check. The same room
 * gives the same string, and a different room id tells two callers' frames apart.
 */
function loginFrame(roomid = '30'): string {
  return JSON.stringify({ type: 'login', message: null, token: TOKEN, msg_code: null, roomid });
}

describe('one instance', () => {
  // The constructor hands back the existing object, so callers may use new or instance freely.
  // resetForTest makes the next access build another, which is how state is kept from leaking
  // between tests.
  it('hands out the same instance from new and from instance', () => {
    const a = new WebSocketUtility();
    expect(new WebSocketUtility()).toBe(a);
    expect(WebSocketUtility.instance).toBe(a);
    WebSocketUtility.resetForTest();
    expect(WebSocketUtility.instance).not.toBe(a);
  });

  it('starts with no status, no connection and the default limits', () => {
    WebSocketUtility.resetForTest();
    const u = WebSocketUtility.instance;
    expect(u.status).toBeUndefined();
    expect(u.hasChannel).toBe(false);
    expect(u.connectionId).toBeUndefined();
    expect(u.gaveUp).toBe(false);
    // The units differ: pingInterval is in seconds, as the keep-alive test's 15,000 ms wait shows,
    // while retryIntervalMs is in milliseconds.
    expect([u.pingInterval, u.maxRetries, u.retryIntervalMs, u.retryCount]).toEqual([15, 10, 15_000, 0]);
  });
});

// These tests combine a clock moved by hand with real socket traffic. Advancing the clock fires
// timers at once, but frames, closes and refusals arrive in their own time, so each of those is
// awaited with until before it is checked.
describe('against the stand-in', () => {
  const api = startStandInApi();
  const kit = startChatSocketKit(api);
  const texts = () => api.ws.frames().map((f) => f.text);
  const made = () => kit.sockets.length;

  /** Moves the clock to the pending retry and waits for the stand-in to see its dial settle. */
  async function nextRetry(): Promise<void> {
    // The count is taken before the clock moves, so exactly one new socket is accepted as the
    // retry. The wait ends when that socket is made, not when it is open; callers that need it
    // open wait for that themselves.
    const dialled = made();
    vi.advanceTimersByTime(RETRY_INTERVAL_MS);
    await until(() => made() === dialled + 1, 'the retry to dial');
  }

  describe('sending', () => {
    // Sending does not open a connection: the frame is refused with false and no socket is made.
    it('drops a frame given before any initWebSocket, without raising', () => {
      expect(WebSocketUtility.instance.sendMessage('x')).toBe(false);
      expect(made()).toBe(0);
    });

    // A true from sendMessage means the frame was taken, not that it left; the fate callback tells
    // that later. onOpen runs inside initWebSocket, before the handshake is done, so the login it
    // sends is queued ahead of 'second' and must also arrive ahead of it.
    it('queues frames given during the handshake, sends them in order once open and tells each fate', async () => {
      const u = WebSocketUtility.instance;
      const fates: [string, FrameFate][] = [];
      const onOpen = vi.fn(() => u.sendMessage(loginFrame(), (f) => fates.push(['login', f])));
      u.initWebSocket({ onOpen });
      // Counted as open at once; the handshake is still running.
      expect(onOpen).toHaveBeenCalledTimes(1);
      expect(u.status).toBe(SocketStatus.SocketStatusConnected);
      expect(u.sendMessage('second', (f) => fates.push(['second', f]))).toBe(true);
      // Nothing has been awaited since the dial, so the handshake cannot have finished and both
      // frames must still be in the queue.
      expect(texts()).toEqual([]);
      expect(fates).toEqual([]);
      await until(() => texts().length === 2, 'the queued frames');
      expect(texts()).toEqual([loginFrame(), 'second']);
      expect(fates).toEqual([
        ['login', 'sent'],
        ['second', 'sent'],
      ]);
      expect(u.sendMessage('third')).toBe(true);
      await until(() => texts().length === 3, 'the third frame');
      expect(made()).toBe(1);
    });

    // The login was accepted during the handshake, so its sender has to hear that it was dropped.
    // Comparing all the calls also proves the fate is told once, not repeated by later clean-up.
    it('drops the queued frames when the upgrade is refused, telling their senders', async () => {
      api.ws.refuseNext(1);
      const u = WebSocketUtility.instance;
      const fate = vi.fn();
      u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame(), fate) });
      await until(() => u.retryPending, 'the refusal');
      expect(fate.mock.calls).toEqual([['dropped']]);
      expect(u.status).toBe(SocketStatus.SocketStatusClosed);
      expect(u.sendMessage('later')).toBe(false);
      expect(logs).toContain('WebSocket dropped 1 unsent frame(s)');
      // Nothing of the failed connection goes out on the next one, the retry's.
      u.initWebSocket({});
      // A retry is already planned, so this call replaces the callbacks without dialling. As the
      // new ones have no onOpen, no login is sent on the next connection, and any login seen there
      // could come only from the old queue.
      expect(made()).toBe(1);
      await nextRetry();
      await until(() => api.ws.clients() === 1, 'the next connection');
      u.sendMessage('fresh');
      await until(() => texts().length === 1, 'the fresh frame');
      expect(texts()).toEqual(['fresh']);
    });

    // The upgrade is held without an answer, so neither an open nor a close event ends the wait
    // and the time limit has to. One millisecond before the limit the channel and the queued login
    // are still there; at the limit both go and a retry is planned.
    it('loses a connection whose handshake is not done in 10 s, and its queue with it', async () => {
      api.ws.hangNext(1);
      const u = WebSocketUtility.instance;
      const fate = vi.fn();
      const onDone = vi.fn();
      u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame(), fate), onDone });
      await until(() => api.ws.heldUpgrades() === 1, 'the stand-in to hold the upgrade');
      vi.advanceTimersByTime(HANDSHAKE_TIMEOUT_MS - 1);
      expect(u.hasChannel).toBe(true);
      expect(fate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(u.hasChannel).toBe(false);
      expect(fate.mock.calls).toEqual([['dropped']]);
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(u.retryPending).toBe(true);
      expect(logs).toContain(`WebSocket handshake not done in ${HANDSHAKE_TIMEOUT_MS} ms`);
      await nextRetry();
      await until(() => texts().length === 1, 'the login on the retry');
      // The held attempt is not counted as a connection, so the one counted here is the retry's.
      // Its login was sent afresh by onOpen, the first having been dropped.
      expect(api.ws.connections()).toBe(1);
    });

    it('drops frames once the connection is lost', async () => {
      const u = WebSocketUtility.instance;
      u.initWebSocket({});
      await until(() => api.ws.clients() === 1, 'the connection');
      api.ws.dropAll();
      await until(() => u.status === SocketStatus.SocketStatusClosed, 'the loss');
      expect(u.hasChannel).toBe(false);
      expect(u.sendMessage('x')).toBe(false);
    });

    it('keeps frames and tokens out of the console', async () => {
      const u = WebSocketUtility.instance;
      u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame()) });
      await until(() => api.ws.frames().length === 1, 'the login');
      u.sendMessage(JSON.stringify({ type: 'message', message: 'private words', token: TOKEN }));
      await until(() => api.ws.frames().length === 2, 'the message');
      u.disposeSocket();
      // Without this the next check would also pass if nothing had been logged. The search for an
      // opening brace there catches any JSON frame, even one holding neither the token nor the
      // private words.
      expect(logs.length).toBeGreaterThan(3);
      expect(logs.filter((l) => l.includes(TOKEN) || l.includes('private') || l.includes('{'))).toEqual([]);
    });
  });

  describe('receiving', () => {
    it('hands the frames to onMessage, the room history first, and ignores binary ones', async () => {
      const u = WebSocketUtility.instance;
      const onMessage = vi.fn<(frame: string) => void>();
      u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame()), onMessage });
      await until(() => onMessage.mock.calls.length === 1, 'the history');
      expect(JSON.parse(onMessage.mock.calls[0][0])).toMatchObject({ code: 10002, msg: 'success' });
      // The binary frame goes first, on the same connection. Frames arrive in order, so when the
      // later text frame is the second call to onMessage, the binary one was skipped and is not
      // merely late.
      api.ws.pushBinary('{"code":10001}');
      api.ws.push('{"code":20002}');
      await until(() => onMessage.mock.calls.length === 2, 'the pushed frame');
      expect(onMessage.mock.calls[1][0]).toBe('{"code":20002}');
      expect(logs).toContain('WebSocket binary frame ignored');
    });

    // A second initWebSocket on a live connection takes over the callbacks instead of dialling.
    // Its onOpen runs at once so that the new page can sign in, while the first page's is not run
    // again. From then on frames and the close go to the second page alone.
    it('shares one connection, and only the last caller gets the later frames', async () => {
      const u = WebSocketUtility.instance;
      const first = { onOpen: vi.fn(), onMessage: vi.fn(), onDone: vi.fn() };
      const second = { onOpen: vi.fn(), onMessage: vi.fn(), onDone: vi.fn() };
      u.initWebSocket(first);
      await until(() => api.ws.clients() === 1, 'the connection');
      u.initWebSocket(second);
      expect(u.isCurrent(second)).toBe(true);
      expect(u.isCurrent(first)).toBe(false);
      expect(second.onOpen).toHaveBeenCalledTimes(1);
      expect(first.onOpen).toHaveBeenCalledTimes(1);
      api.ws.push('a');
      api.ws.push('b');
      await until(() => second.onMessage.mock.calls.length === 2, 'both frames');
      expect(second.onMessage.mock.calls).toEqual([['a'], ['b']]);
      expect(first.onMessage).not.toHaveBeenCalled();
      expect(api.ws.connections()).toBe(1);
      expect(made()).toBe(1);
      api.ws.closeAll();
      await until(() => second.onDone.mock.calls.length === 1, 'the close');
      expect(first.onDone).not.toHaveBeenCalled();
    });

    it('detaches callbacks only while they are the current ones', async () => {
      const u = WebSocketUtility.instance;
      const first = { onMessage: vi.fn() };
      const second = { onMessage: vi.fn() };
      u.initWebSocket(first);
      u.initWebSocket(second);
      // The first page's callbacks were already replaced, so detaching them must change nothing.
      // This lets a page that closes late detach without silencing the page that took over.
      u.detach(first);
      expect(u.isCurrent(second)).toBe(true);
      u.detach(second);
      expect(u.isCurrent(second)).toBe(false);
      await until(() => api.ws.clients() === 1, 'the connection');
      api.ws.push('nobody hears');
      api.ws.push('{}');
      // Gives the pushed frames time to arrive; otherwise the check that nobody was called would
      // pass too early. The connection itself outlives its callbacks.
      await turns();
      expect(second.onMessage).not.toHaveBeenCalled();
      expect(u.hasChannel).toBe(true);
    });

    // A throwing page callback must not upset the connection: the status stays connected, the
    // frame is still taken and delivered, and later events are handled. The log lines carry the
    // error's name but not its message, which could hold private text.
    it('survives a callback that throws', async () => {
      const u = WebSocketUtility.instance;
      u.initWebSocket({
        onOpen: () => {
          throw new Error('page bug');
        },
        onMessage: () => {
          throw new Error('page bug');
        },
      });
      expect(u.status).toBe(SocketStatus.SocketStatusConnected);
      expect(
        u.sendMessage('still works', () => {
          throw new Error('page bug');
        }),
      ).toBe(true);
      await until(() => api.ws.clients() === 1, 'the connection');
      api.ws.push('x');
      await until(() => logs.includes('WebSocket onMessage callback failed: Error'), 'the failed callback');
      expect(logs).toContain('WebSocket onOpen callback failed: Error');
      expect(logs).toContain('WebSocket fate callback failed: Error');
      await until(() => texts().length === 1, 'the frame');
    });
  });

  describe('lost connections', () => {
    // The count goes up when the loss is noticed and the retry is planned, not when it dials. At
    // 14,999 ms there is still one socket; one millisecond later there are two, and onOpen has run
    // again to send a new login.
    it.each([
      ['a close frame', () => api.ws.closeAll(4000)],
      ['a cut connection', () => api.ws.dropAll()],
    ])('retries 15 s after %s and runs onOpen again, keeping the count', async (_name, lose) => {
      const u = WebSocketUtility.instance;
      const onOpen = vi.fn(() => u.sendMessage(loginFrame()));
      const onDone = vi.fn();
      u.initWebSocket({ onOpen, onDone });
      await until(() => texts().length === 1, 'the login');
      lose();
      await until(() => onDone.mock.calls.length === 1, 'the loss');
      expect(u.status).toBe(SocketStatus.SocketStatusClosed);
      expect(u.retryCount).toBe(1);
      vi.advanceTimersByTime(RETRY_INTERVAL_MS - 1);
      await turns();
      expect(made()).toBe(1);
      vi.advanceTimersByTime(1);
      expect(made()).toBe(2);
      expect(onOpen).toHaveBeenCalledTimes(2);
      expect(u.status).toBe(SocketStatus.SocketStatusConnected);
      await until(() => texts().length === 2, 'the second login');
      expect(texts()).toEqual([loginFrame(), loginFrame()]);
      // An open alone proves nothing: the count stays until the connection has lasted.
      expect(u.retryCount).toBe(1);
      expect(u.retryPending).toBe(false);
    });

    // A page asking halfway through the wait takes over the callbacks but must not shorten it.
    // 7,500 ms and then 7,499 ms make 14,999, still with one socket; the last millisecond dials,
    // and the second page's onOpen runs in place of the first's.
    it('leaves a page that asks during an outage to the planned retry: no early dial, the count kept', async () => {
      const u = WebSocketUtility.instance;
      const first = vi.fn(() => u.sendMessage(loginFrame('29')));
      const second = vi.fn(() => u.sendMessage(loginFrame('30')));
      u.initWebSocket({ onOpen: first });
      await until(() => texts().length === 1, 'the first login');
      api.ws.dropAll();
      await until(() => u.retryPending, 'the loss');
      vi.advanceTimersByTime(RETRY_INTERVAL_MS / 2);
      u.initWebSocket({ onOpen: second });
      expect(second).not.toHaveBeenCalled();
      // During an outage frames are refused, not kept for the retry. The final comparison of texts
      // confirms it, as it holds the two logins and nothing else.
      expect(u.sendMessage('meanwhile')).toBe(false);
      vi.advanceTimersByTime(RETRY_INTERVAL_MS / 2 - 1);
      await turns();
      expect(made()).toBe(1);
      vi.advanceTimersByTime(1);
      expect(made()).toBe(2);
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
      await until(() => texts().length === 2, 'the second login');
      expect(texts()).toEqual([loginFrame('29'), loginFrame('30')]);
      expect(u.retryCount).toBe(1);
    });

    // The first loss sets the count to 1. If the retry's connection is lost one millisecond short
    // of the stable time, the count goes on to 2; if it lasted the full time, counting starts
    // again from zero and this loss makes it 1.
    it.each([
      [STABLE_CONNECTION_MS - 1, 2],
      [STABLE_CONNECTION_MS, 1],
    ])('a connection that lasted %i ms before its loss leaves the count at %i', async (lasted, count) => {
      const u = WebSocketUtility.instance;
      u.initWebSocket({});
      await until(() => api.ws.clients() === 1, 'the connection');
      api.ws.dropAll();
      await until(() => u.retryPending, 'the loss');
      await nextRetry();
      // The clock moves only after the socket is open, so the time given is spent on an open
      // connection and not partly on its handshake.
      await until(kit.lastOpen, 'the retry to open');
      vi.advanceTimersByTime(lasted);
      api.ws.dropAll();
      await until(() => u.retryPending, 'the second loss');
      expect(u.retryCount).toBe(count);
    });

    // The refusals set up are far more than the eleven dials expected, so the limit and not a
    // success ends the run. onOpen runs on each dial although none completes, because a connection
    // counts as open from the moment it is dialled.
    it('gives up after ten retries without a lasting connection, and says so once', async () => {
      api.ws.refuseNext(1000);
      const u = WebSocketUtility.instance;
      const onOpen = vi.fn();
      const onGiveUp = vi.fn();
      u.initWebSocket({ onOpen, onGiveUp });
      for (let retry = 1; retry <= MAX_RETRIES; retry++) {
        await until(() => u.retryPending, `refusal ${retry}`);
        expect(u.retryCount).toBe(retry);
        await nextRetry();
      }
      await until(() => u.gaveUp, 'the give-up');
      // The first try and ten retries, each at least the interval after the one before.
      expect(made()).toBe(1 + MAX_RETRIES);
      // Each dial is compared with the one before it: after slice(1), index i holds dial i + 1,
      // while kit.dials[i] is its predecessor.
      expect(kit.dials.slice(1).every((t, i) => t - kit.dials[i] >= RETRY_INTERVAL_MS)).toBe(true);
      expect(onOpen).toHaveBeenCalledTimes(1 + MAX_RETRIES);
      expect(onGiveUp).toHaveBeenCalledTimes(1);
      expect(logs).toContain('WebSocket gave up after 10 retries');
      expect(u.retryPending).toBe(false);
      expect(u.hasChannel).toBe(false);
      expect(u.status).toBe(SocketStatus.SocketStatusClosed);
      // Giving up leaves no timer behind, so moving the clock five intervals on cannot cause
      // another dial. A new initWebSocket can.
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(RETRY_INTERVAL_MS * 5);
      expect(made()).toBe(1 + MAX_RETRIES);
      // Asking again starts afresh.
      api.ws.refuseNext(0);
      u.initWebSocket({ onOpen });
      expect(u.gaveUp).toBe(false);
      await until(() => api.ws.clients() === 1, 'the new connection');
    });

    it('stops a pending retry on disposeSocket, without onDone', async () => {
      const u = WebSocketUtility.instance;
      const onDone = vi.fn();
      u.initWebSocket({ onDone });
      await until(() => api.ws.clients() === 1, 'the connection');
      api.ws.closeAll();
      await until(() => u.retryPending, 'the loss');
      u.disposeSocket();
      expect(u.retryPending).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(RETRY_INTERVAL_MS * 2);
      expect(made()).toBe(1);
      // The one call comes from the loss before the dispose. Disposing tells the page nothing.
      expect(onDone).toHaveBeenCalledTimes(1);
    });

    // The page may dispose the socket from inside onDone, while the loss is still being handled.
    // That has to win: no retry may be left planned once the callback returns.
    it('does not retry when onDone disposes the socket itself', async () => {
      const u = WebSocketUtility.instance;
      u.initWebSocket({ onDone: () => u.disposeSocket() });
      await until(() => api.ws.clients() === 1, 'the connection');
      api.ws.closeAll();
      await until(() => u.status === SocketStatus.SocketStatusClosed, 'the close');
      expect(u.retryPending).toBe(false);
      vi.advanceTimersByTime(RETRY_INTERVAL_MS * 2);
      expect(made()).toBe(1);
    });

    // The socket constructor throws at once for such an address. To the page this looks like a
    // lost connection, with a closed status and a planned retry, but onOpen does not run because
    // there was no socket to open.
    it('retries when the address cannot be used, without raising', () => {
      kit.useUrl('not a url');
      const u = WebSocketUtility.instance;
      const onOpen = vi.fn();
      expect(() => u.initWebSocket({ onOpen })).not.toThrow();
      expect(onOpen).not.toHaveBeenCalled();
      expect(u.status).toBe(SocketStatus.SocketStatusClosed);
      expect(u.retryPending).toBe(true);
      expect(logs).toContain('WebSocket open failed: SyntaxError');
    });
  });

  describe('disposeSocket', () => {
    it('closes the connection with 1000 and leaves nothing running', async () => {
      const u = WebSocketUtility.instance;
      const onDone = vi.fn();
      u.initWebSocket({ onDone });
      await until(() => api.ws.clients() === 1, 'the connection');
      u.disposeSocket();
      expect(u.status).toBe(SocketStatus.SocketStatusClosed);
      expect(u.hasChannel).toBe(false);
      expect(u.sendMessage('x')).toBe(false);
      // Handshake limit, ping and retry would each show up in this count, so zero means disposing
      // stopped whichever were running.
      expect(vi.getTimerCount()).toBe(0);
      await until(() => api.ws.clients() === 0, 'the close');
      expect(onDone).not.toHaveBeenCalled();
      expect(made()).toBe(1);
    });

    it('abandons a connection still shaking hands, dropping its queue', async () => {
      const u = WebSocketUtility.instance;
      const fate = vi.fn();
      u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame(), fate) });
      // Called with no await after the dial, so the handshake is certainly unfinished. The queued
      // login's sender hears 'dropped' before disposeSocket returns, and the turns that follow
      // give a stray frame time to show itself.
      u.disposeSocket();
      expect(fate.mock.calls).toEqual([['dropped']]);
      await turns(50);
      expect(api.ws.frames()).toEqual([]);
      expect(api.ws.clients()).toBe(0);
      expect(u.retryPending).toBe(false);
    });

    // With no connection made there is nothing to close, so the status stays undefined and does
    // not become closed.
    it('is harmless before any connection and twice over', () => {
      const u = WebSocketUtility.instance;
      u.disposeSocket();
      u.disposeSocket();
      expect(u.status).toBeUndefined();
    });

    it('lets a later initWebSocket connect again, on a connection of its own number', async () => {
      const u = WebSocketUtility.instance;
      u.initWebSocket({});
      const first = u.connectionId;
      u.disposeSocket();
      u.initWebSocket({ onOpen: () => u.sendMessage('again') });
      expect(u.connectionId).toBe(first! + 1);
      await until(() => texts().length === 1, 'the frame');
      expect(api.ws.connections()).toBe(1);
    });
  });

  describe('keep-alive ping', () => {
    it('pings every 15 s where the socket can, and stops on dispose', async () => {
      const ping = vi.spyOn(WsWebSocket.prototype, 'ping');
      const u = WebSocketUtility.instance;
      u.initWebSocket({});
      await until(() => api.ws.clients() === 1, 'the connection');
      // The server may count the client before the client has read the handshake's answer. The
      // ping interval is measured from the open, so the test waits for the client's own state
      // before moving the clock.
      await until(
        () => u.connectionId !== undefined && kit.sockets[0].readyState === WsWebSocket.OPEN,
        'open',
      );
      // No ping at 14,999 ms, the first at 15,000 and the second at 30,000. After the dispose
      // another 60,000 ms would have room for four more, yet the count stays at two.
      vi.advanceTimersByTime(14_999);
      expect(ping).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(15_000);
      expect(ping).toHaveBeenCalledTimes(2);
      u.disposeSocket();
      vi.advanceTimersByTime(60_000);
      expect(ping).toHaveBeenCalledTimes(2);
    });
  });
});

describe('servers that never prove the connection', () => {
  // A loopback server of its own for each case, so nothing it does reaches the stand-in.
  interface Hostile {
    url: string;
    connections(): number;
  }

  const servers: { server: Server; wss: WebSocketServer; open: Set<ServerSocket | Duplex> }[] = [];

  // Starts a server that takes the upgrade by hand, so a case can refuse it with a bare HTTP
  // status or accept it and then misbehave. The accept callback also gets the connection's number,
  // starting at 1. A refusal returns before the counter, so connections() tells completed
  // handshakes only.
  async function hostile(
    accept: (socket: ServerSocket, n: number) => void,
    refuseWith?: number,
  ): Promise<Hostile> {
    const wss = new WebSocketServer({ noServer: true });
    const server = createServer();
    let accepted = 0;
    const open = new Set<ServerSocket | Duplex>();
    servers.push({ server, wss, open });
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
    // Port 0 lets the system pick a free port, so the servers of different cases cannot collide.
    // It can be read only after listening has begun.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const { port } = server.address() as AddressInfo;
    return { url: `ws://127.0.0.1:${port}/ws`, connections: () => accepted };
  }

  const api = startStandInApi();
  const kit = startChatSocketKit(api);
  afterEach(async () => {
    // The utility goes first, so it cannot dial a server that is being taken down. Sockets are
    // then cut before the servers close, because a server's close callback waits for its remaining
    // connections. splice(0) empties the list as it hands it over, leaving none for the next case.
    WebSocketUtility.resetForTest();
    for (const { server, wss, open } of servers.splice(0)) {
      for (const ws of open) (ws as ServerSocket).terminate?.();
      await new Promise<void>((ok) => wss.close(() => ok()));
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    }
  });

  /** Connects with a sign-in frame on every open and moves the clock on until the utility gives up. */
  async function runUntilGivenUp(server: Hostile): Promise<void> {
    kit.useUrl(server.url);
    const u = WebSocketUtility.instance;
    const onGiveUp = vi.fn();
    u.initWebSocket({ onOpen: () => u.sendMessage(loginFrame()), onGiveUp });
    // Each round waits for the current socket to be lost, then moves the clock one interval and
    // expects exactly one more socket. No round assumes how many there will be, so the same loop
    // serves ten retries and a final close code alike.
    while (!u.gaveUp) {
      const dialled = kit.sockets.length;
      await until(() => u.retryPending || u.gaveUp, `the loss of dial ${dialled}`);
      // The utility may have given up during the wait. Going on would move the clock and expect a
      // dial that must not come.
      if (u.gaveUp) break;
      vi.advanceTimersByTime(RETRY_INTERVAL_MS);
      expect(kit.sockets.length).toBe(dialled + 1);
    }
    expect(onGiveUp).toHaveBeenCalledTimes(1);
    expect(u.retryPending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Nothing dials again once it has given up.
    const dialled = kit.sockets.length;
    vi.advanceTimersByTime(RETRY_INTERVAL_MS * 10);
    expect(kit.sockets.length).toBe(dialled);
    expect(kit.dials.slice(1).every((t, i) => t - kit.dials[i] >= RETRY_INTERVAL_MS)).toBe(true);
  }

  // Four closes with a code and one cut without a close frame. None of them counts as final, so
  // each is expected to use up all the retries.
  const ends: [string, (ws: ServerSocket) => void][] = [
    ['close code 1000', (ws) => ws.close(1000)],
    ['close code 1001', (ws) => ws.close(1001)],
    ['close code 1011', (ws) => ws.close(1011)],
    ['close code 4000', (ws) => ws.close(4000, 'go away')],
    ['a cut connection', (ws) => ws.terminate()],
  ];

  // Both counts are eleven, so every handshake was completed. A successful open must not reset the
  // retry count, or a server like this would be dialled for ever.
  it.each(ends)(
    'a server that accepts and then ends with %s is dialled at most 1 + 10 times',
    async (_how, end) => {
      const server = await hostile((ws) => end(ws));
      await runUntilGivenUp(server);
      expect(kit.sockets.length).toBe(1 + MAX_RETRIES);
      expect(server.connections()).toBe(1 + MAX_RETRIES);
    },
  );

  it.each(ends)(
    'a server that answers the sign-in and then ends with %s is dialled at most 1 + 10 times',
    async (_how, end) => {
      // Each connection sends a frame first: a frame proves nothing of a server that then goes.
      const server = await hostile((ws) =>
        ws.once('message', () => {
          // The ending waits for the send callback, so the reply is handed on before the
          // connection goes, even when it is cut.
          ws.send('{"code":10002,"data":[],"msg":"success"}', () => end(ws));
        }),
      );
      await runUntilGivenUp(server);
      expect(server.connections()).toBe(1 + MAX_RETRIES);
    },
  );

  // The cases are taken from the exported set itself, so a code added there is tested too. The
  // utility gives up on the first loss: one socket, no retry, and a log line that names the code.
  it.each([...FINAL_CLOSE_CODES])(
    'a server that closes with the final code %i is not dialled again',
    async (code) => {
      const server = await hostile((ws) => ws.close(code));
      await runUntilGivenUp(server);
      expect(kit.sockets.length).toBe(1);
      expect(logs).toContain(`WebSocket gave up: close code ${code} is final`);
    },
  );

  // The upgrade is answered with an HTTP error, so no connection completes and connections() stays
  // at 0, while the eleven sockets show that a refusal uses up retries just as a lost connection
  // does.
  it.each([401, 403, 503])(
    'a server that refuses the handshake with %i is dialled at most 1 + 10 times',
    async (status) => {
      const server = await hostile(() => undefined, status);
      await runUntilGivenUp(server);
      expect(kit.sockets.length).toBe(1 + MAX_RETRIES);
      expect(server.connections()).toBe(0);
    },
  );
});

// Here the test itself fires the socket's events, and they take effect before the call returns.
// Nothing has to be awaited, so timer counts and the exact millisecond can be checked.
describe('timing on a hand-driven socket', () => {
  startFakeSocket();

  // In round n the newest socket fails, the count becomes n, and there are n sockets until the
  // full interval has passed, then n + 1. The eleventh failure, after the loop, plans nothing
  // more.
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
    socket.open();
    expect(socket.sent).toEqual(['login']);
    // Zero timers shows two things: the handshake limit was stopped by the open, and no ping timer
    // was started for a socket that cannot ping.
    expect(vi.getTimerCount()).toBe(0);
    expect(u.sendMessage('next')).toBe(true);
    expect(socket.sent).toEqual(['login', 'next']);
  });

  // The failure already planned a retry and made the count 1. Asking again raises it to 2 but
  // leaves a single timer, so two dials cannot come from one loss.
  it('keeps one retry timer when a retry is asked for twice', () => {
    const u = WebSocketUtility.instance;
    u.initWebSocket({});
    FakeSocket.made[0].fail();
    u.reConnect();
    expect(vi.getTimerCount()).toBe(1);
    expect(u.retryCount).toBe(2);
  });

  it('ignores events of a socket it no longer holds', () => {
    const u = WebSocketUtility.instance;
    const onDone = vi.fn();
    // Both connections get the same onDone, so a call caused by the old socket's failure would be
    // seen here. The status must also stay that of the new connection.
    u.initWebSocket({ onDone });
    const old = FakeSocket.made[0];
    u.disposeSocket();
    u.initWebSocket({ onDone });
    old.fail();
    expect(onDone).not.toHaveBeenCalled();
    expect(u.status).toBe(SocketStatus.SocketStatusConnected);
    // Only the new connection's handshake limit runs.
    expect(vi.getTimerCount()).toBe(1);
  });

  // The frames are 4, 1 and 2 bytes, ending at bytes 4, 5 and 7. A frame counts as sent only if
  // all of it left. With 1 byte unsent, 6 have left, so 'cc' is dropped although half of it went;
  // with 3 unsent, 4 have left, and only 'aaaa' is sent.
  it.each([
    ['nothing unsent', 0, ['sent', 'sent', 'sent']],
    ['the last frame unsent', 2, ['sent', 'sent', 'dropped']],
    ['part of the last frame unsent', 1, ['sent', 'sent', 'dropped']],
    ['the last frame and part of the one before unsent', 3, ['sent', 'dropped', 'dropped']],
    ['every byte unsent', 7, ['dropped', 'dropped', 'dropped']],
  ])('at a close with %s, the frames those bytes belong to are dropped', (_name, unsent, expected) => {
    const u = WebSocketUtility.instance;
    u.initWebSocket({});
    const socket = FakeSocket.made[0];
    socket.open();
    const fates: FrameFate[] = [];
    // Bytes pile up while the network is slow; none has left yet.
    socket.bufferedAmount = 7;
    for (const text of ['aaaa', 'b', 'cc']) expect(u.sendMessage(text, (f) => fates.push(f))).toBe(true);
    socket.bufferedAmount = unsent;
    socket.closeWithCode(1006);
    expect(fates).toEqual(expected);
  });

  // A socket raises no event when its buffer drains, so the utility can notice it only when
  // something else happens, here a received frame. Until then the fate of 'hello', whose 5 bytes
  // fill the buffer, stays untold.
  it('tells "sent" once the bytes have left, at the next event', () => {
    const u = WebSocketUtility.instance;
    u.initWebSocket({});
    const socket = FakeSocket.made[0];
    socket.open();
    const fate = vi.fn();
    socket.bufferedAmount = 5;
    u.sendMessage('hello', fate);
    expect(fate).not.toHaveBeenCalled();
    socket.bufferedAmount = 0;
    socket.receive('{"code":10001}');
    expect(fate.mock.calls).toEqual([['sent']]);
  });

  // The false is the whole answer. A fate follows only for a frame that was accepted with true, so
  // a sender never hears of the same failure twice.
  it('drops a frame the socket will not take, reporting false and no fate', () => {
    const u = WebSocketUtility.instance;
    u.initWebSocket({});
    const socket = FakeSocket.made[0];
    socket.open();
    socket.send = () => {
      throw new Error('InvalidStateError');
    };
    const fate = vi.fn();
    expect(u.sendMessage('x', fate)).toBe(false);
    expect(fate).not.toHaveBeenCalled();
  });

  // Frames f0 to f99 are taken and the next is refused with false. The refusal leaves the queue as
  // it was: on open all 100 go out.
  it('takes at most 100 frames during the handshake', () => {
    const u = WebSocketUtility.instance;
    u.initWebSocket({});
    for (let i = 0; i < 100; i++) expect(u.sendMessage(`f${i}`)).toBe(true);
    expect(u.sendMessage('one too many')).toBe(false);
    FakeSocket.made[0].open();
    expect(FakeSocket.made[0].sent).toHaveLength(100);
  });
});
