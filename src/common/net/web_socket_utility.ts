import { AppEnv } from '../config/app_env';

export enum SocketStatus {
  SocketStatusConnected = 'SocketStatusConnected',
  SocketStatusFailed = 'SocketStatusFailed',
  SocketStatusClosed = 'SocketStatusClosed',
}

export interface WebSocketCallbacks {
  /** Runs when the connection ends without disposeSocket having asked for it. */
  onDone?: () => void;
  /** Accepted for the callers' sake and not kept: failures are handled here. */
  onError?: (error: unknown) => void;
  /** Runs for every incoming text frame. */
  onMessage?: (frame: string) => void;
  /** Runs each time a connection is requested, the first one and every retry. */
  onOpen?: () => void;
  /** Runs once the retries are used up, or the server closed with a final code: nothing dials again by itself. */
  onGiveUp?: () => void;
}

/** What became of a frame that sendMessage took: it left the app, or it was lost with its connection. */
export type FrameFate = 'sent' | 'dropped';

/** Keep-alive ping interval, in seconds. */
export const PING_INTERVAL_S = 15;
/** Wait before each retry after a lost connection, in milliseconds. */
export const RETRY_INTERVAL_MS = 15_000;
/** Retries allowed without a lasting connection in between. */
export const MAX_RETRIES = 10;
/** A connection still shaking hands after this long counts as lost. */
export const HANDSHAKE_TIMEOUT_MS = 10_000;
/** A connection open this long has proved the server; the retry count then starts over. */
export const STABLE_CONNECTION_MS = 60_000;
/**
 * Close codes after which dialling again cannot help: the server refuses what this app sends
 * (1003 unacceptable data, 1008 policy violation).
 */
export const FINAL_CLOSE_CODES: ReadonlySet<number> = new Set([1003, 1008]);
// Frames given while the handshake runs; a page would not send more than a few.
const MAX_QUEUED_FRAMES = 100;

// WebSocket.readyState values, spelt out so nothing depends on the global at import time.
const CONNECTING = 0;
const OPEN = 1;

type FateListener = (fate: FrameFate) => void;

interface Frame {
  text: string;
  /** Its payload size: what the socket's bufferedAmount counts. */
  bytes: number;
  fate?: FateListener;
}

interface Channel {
  socket: WebSocket;
  /** Numbers the connections, so a caller can tell one from the next. */
  id: number;
  /** Frames given before the handshake completed, sent in order once it does. */
  queue: Frame[];
  /** Frames handed to the socket whose bytes may not have left yet, oldest first. */
  inFlight: Frame[];
  inFlightBytes: number;
  openedAt?: number;
  pingTimer?: ReturnType<typeof setInterval>;
  handshakeTimer?: ReturnType<typeof setTimeout>;
}

const encoder = new TextEncoder();

/**
 * The one chat connection of the app. Frames go to the callbacks of the page that called
 * initWebSocket last. A connection lost without disposeSocket is tried again after the retry
 * interval, a bounded number of times; the count starts over only once a connection has stayed
 * open a minute, so a server that accepts and then closes, whatever it sends first, is not dialled
 * forever. Every frame taken has one fate, told to the sender: sent, or dropped with its
 * connection. disposeSocket ends everything and leaves no timer running.
 */
export class WebSocketUtility {
  private static _instance: WebSocketUtility | undefined;

  static get instance(): WebSocketUtility {
    return (WebSocketUtility._instance ??= new WebSocketUtility());
  }

  /** Closes the connection and forgets the instance, so the next use starts fresh. For tests. */
  static resetForTest(): void {
    WebSocketUtility._instance?.disposeSocket();
    WebSocketUtility._instance = undefined;
  }

  private channel: Channel | undefined;
  private _status: SocketStatus | undefined;
  private _retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private callbacks: WebSocketCallbacks = {};
  private _gaveUp = false;
  private connections = 0;
  // Moves on at every open request and dispose, so a callback that did either is noticed.
  private epoch = 0;

  pingInterval = PING_INTERVAL_S;
  retryIntervalMs = RETRY_INTERVAL_MS;
  maxRetries = MAX_RETRIES;

  constructor() {
    // Every `new` hands back the one instance.
    if (WebSocketUtility._instance) return WebSocketUtility._instance;
    WebSocketUtility._instance = this;
  }

  /** Absent until the first connection is requested. */
  get status(): SocketStatus | undefined {
    return this._status;
  }

  get retryCount(): number {
    return this._retryCount;
  }

  /** True while a retry waits for its time. */
  get retryPending(): boolean {
    return this.retryTimer !== undefined;
  }

  /** True while a connection is held, open or still shaking hands. */
  get hasChannel(): boolean {
    return this.channel !== undefined;
  }

  /** The number of the held connection; undefined when none is held. */
  get connectionId(): number | undefined {
    return this.channel?.id;
  }

  /** True from a give-up until the next connection is asked for. */
  get gaveUp(): boolean {
    return this._gaveUp;
  }

  /** Whether these callbacks are the ones that receive the frames now. */
  isCurrent(callbacks: WebSocketCallbacks): boolean {
    return this.callbacks === callbacks;
  }

  /**
   * Hands the connection to these callbacks and opens it, unless a retry is planned: then that
   * retry opens it for them, so a page that asks during an outage (another room, a switched
   * lottery) neither dials early nor starts the count of retries over.
   */
  initWebSocket(callbacks: WebSocketCallbacks = {}): void {
    this.callbacks = callbacks;
    if (this.retryPending) return;
    void this.openSocket();
  }

  /** Forgets these callbacks when they are still the current ones; the connection stays. */
  detach(callbacks: WebSocketCallbacks): void {
    if (this.callbacks === callbacks) this.callbacks = {};
  }

  /**
   * Opens a connection unless one is held, then counts it as open and runs onOpen at once:
   * what onOpen sends waits in the queue until the handshake completes.
   */
  async openSocket(): Promise<void> {
    this.epoch += 1;
    this._gaveUp = false;
    this.cancelRetry();
    if (!this.channel) {
      const socket = this.connect();
      if (!socket) {
        this.lost();
        return;
      }
      this.connections += 1;
      this.channel = { socket, id: this.connections, queue: [], inFlight: [], inFlightBytes: 0 };
      this.channel.handshakeTimer = setTimeout(() => this.handshakeTimedOut(socket), HANDSHAKE_TIMEOUT_MS);
    }
    this._status = SocketStatus.SocketStatusConnected;
    this.call('onOpen', this.callbacks.onOpen);
  }

  /**
   * Sends one text frame; false when it was dropped at once. A frame taken (true) has its fate
   * told later to `fate`: "sent" once its bytes left, "dropped" when its connection went first
   * (a frame waiting for the handshake, or bytes still unsent at the close).
   */
  sendMessage(text: string, fate?: FateListener): boolean {
    const channel = this.channel;
    if (!channel || this._status !== SocketStatus.SocketStatusConnected) {
      console.log('WebSocket send dropped: not connected');
      return false;
    }
    const frame: Frame = { text, bytes: encoder.encode(text).length, fate };
    const state = channel.socket.readyState;
    if (state === CONNECTING) {
      if (channel.queue.length >= MAX_QUEUED_FRAMES) {
        console.log('WebSocket send dropped: too many frames waiting for the handshake');
        return false;
      }
      channel.queue.push(frame);
      console.log('WebSocket send queued until open');
      return true;
    }
    if (state !== OPEN) {
      console.log('WebSocket send dropped: closing');
      return false;
    }
    this.settle(channel);
    if (!this.write(channel, frame)) return false;
    console.log('WebSocket send');
    this.settle(channel);
    return true;
  }

  webSocketOnMessage(frame: string): void {
    this.call('onMessage', this.callbacks.onMessage, frame);
  }

  /** The close that follows does the work; an error alone only ends the connection. */
  webSocketOnError(error: unknown): void {
    console.log(`WebSocket error: ${errorName(error)}`);
    const socket = this.channel?.socket;
    if (socket && socket.readyState <= OPEN) socket.close();
  }

  /** The connection ended without being asked to: tell the page, then try again unless it is final. */
  webSocketOnDone(code?: number): void {
    console.log(`WebSocket closed${code === undefined ? '' : ` (code ${code})`}`);
    const channel = this.channel;
    // Only a connection that lasted has proved the server; a quick accept-and-close proves nothing.
    if (channel?.openedAt !== undefined && Date.now() - channel.openedAt >= STABLE_CONNECTION_MS) {
      this._retryCount = 0;
    }
    this.dropChannel();
    this._status = SocketStatus.SocketStatusClosed;
    const epoch = this.epoch;
    this.call('onDone', this.callbacks.onDone);
    // onDone may have disposed the socket or opened a new one; then no retry is due.
    if (epoch !== this.epoch) return;
    if (code !== undefined && FINAL_CLOSE_CODES.has(code)) {
      console.log(`WebSocket gave up: close code ${code} is final`);
      this.giveUp();
      return;
    }
    this.reConnect();
  }

  reConnect(): void {
    console.log('WebSocket reconnect');
    this.reconnect();
  }

  /** Schedules the next try one interval from now, or gives up after maxRetries tries without a lasting connection. */
  reconnect(): void {
    if (this._retryCount >= this.maxRetries) {
      console.log(`WebSocket gave up after ${this._retryCount} retries`);
      this.giveUp();
      return;
    }
    this._retryCount += 1;
    this.cancelRetry();
    console.log(`WebSocket retry ${this._retryCount}/${this.maxRetries} in ${this.retryIntervalMs} ms`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.openSocket();
    }, this.retryIntervalMs);
  }

  /** Closes the connection without onDone and stops a pending retry. */
  disposeSocket(): void {
    this.epoch += 1;
    const channel = this.channel;
    if (channel) {
      this.dropChannel();
      if (channel.socket.readyState <= OPEN) channel.socket.close(1000);
      this._status = SocketStatus.SocketStatusClosed;
      console.log('WebSocket disposed');
    }
    this.cancelRetry();
    this._retryCount = 0;
  }

  private giveUp(): void {
    this.disposeSocket();
    this._gaveUp = true;
    this.call('onGiveUp', this.callbacks.onGiveUp);
  }

  private connect(): WebSocket | undefined {
    let socket: WebSocket;
    try {
      socket = new WebSocket(AppEnv.wsUrl);
    } catch (e) {
      console.log(`WebSocket open failed: ${errorName(e)}`);
      return undefined;
    }
    console.log('WebSocket open');
    // Events of a socket that is no longer the held one are ignored, so a late close of a
    // disposed socket cannot touch the next connection.
    const current = () => this.channel?.socket === socket;
    socket.addEventListener('open', () => {
      if (current()) this.opened();
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      if (!current()) return;
      this.settle(this.channel!);
      if (typeof event.data === 'string') this.webSocketOnMessage(event.data);
      else console.log('WebSocket binary frame ignored');
    });
    socket.addEventListener('error', (event: Event) => {
      if (current()) this.webSocketOnError(event);
    });
    socket.addEventListener('close', (event: CloseEvent) => {
      if (current()) this.webSocketOnDone(event.code);
    });
    return socket;
  }

  private opened(): void {
    const channel = this.channel;
    if (!channel) return;
    console.log('WebSocket connected');
    clearTimeout(channel.handshakeTimer);
    channel.handshakeTimer = undefined;
    channel.openedAt = Date.now();
    const waiting = channel.queue.splice(0);
    let sent = 0;
    for (const frame of waiting) {
      if (this.write(channel, frame)) sent += 1;
      else this.tell(frame, 'dropped');
    }
    if (sent > 0) console.log(`WebSocket sent ${sent} queued frame(s)`);
    this.settle(channel);
    // The browser's socket has no ping and answers the server's; other clients ping from here.
    const ping = (channel.socket as unknown as { ping?: unknown }).ping;
    if (typeof ping === 'function') {
      channel.pingTimer = setInterval(() => {
        if (channel.socket.readyState !== OPEN) return;
        this.settle(channel);
        try {
          ping.call(channel.socket);
        } catch (e) {
          console.log(`WebSocket ping failed: ${errorName(e)}`);
        }
      }, this.pingInterval * 1000);
    }
  }

  private handshakeTimedOut(socket: WebSocket): void {
    if (this.channel?.socket !== socket || socket.readyState !== CONNECTING) return;
    console.log(`WebSocket handshake not done in ${HANDSHAKE_TIMEOUT_MS} ms`);
    this.webSocketOnDone();
    socket.close();
  }

  /** Hands one frame to the socket; false when it would not take it. */
  private write(channel: Channel, frame: Frame): boolean {
    try {
      channel.socket.send(frame.text);
    } catch (e) {
      console.log(`WebSocket send failed: ${errorName(e)}`);
      return false;
    }
    channel.inFlight.push(frame);
    channel.inFlightBytes += frame.bytes;
    return true;
  }

  /** Frames whose bytes have left the socket (bufferedAmount, oldest first) are sent. */
  private settle(channel: Channel): void {
    if (channel.inFlight.length === 0) return;
    let left = channel.inFlightBytes - bufferedAmount(channel.socket);
    while (channel.inFlight.length > 0 && channel.inFlight[0].bytes <= left) {
      const frame = channel.inFlight.shift()!;
      left -= frame.bytes;
      channel.inFlightBytes -= frame.bytes;
      this.tell(frame, 'sent');
    }
  }

  /** Connection request that failed at once: behaves as a connection lost before opening. */
  private lost(): void {
    this._status = SocketStatus.SocketStatusClosed;
    this.reConnect();
  }

  private dropChannel(): void {
    const channel = this.channel;
    if (!channel) return;
    this.channel = undefined;
    if (channel.pingTimer !== undefined) clearInterval(channel.pingTimer);
    if (channel.handshakeTimer !== undefined) clearTimeout(channel.handshakeTimer);
    // What left before the close is sent; what the socket still held, and the queue, are lost.
    this.settle(channel);
    const lost = [...channel.inFlight, ...channel.queue];
    channel.inFlight.length = 0;
    channel.queue.length = 0;
    if (lost.length > 0) console.log(`WebSocket dropped ${lost.length} unsent frame(s)`);
    for (const frame of lost) this.tell(frame, 'dropped');
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private tell(frame: Frame, fate: FrameFate): void {
    const listener = frame.fate;
    frame.fate = undefined;
    this.call('fate', listener, fate);
  }

  // A page's callback that throws must not break the connection's bookkeeping.
  private call<A extends unknown[]>(
    name: string,
    callback: ((...args: A) => void) | undefined,
    ...args: A
  ): void {
    if (!callback) return;
    try {
      callback(...args);
    } catch (e) {
      console.log(`WebSocket ${name} callback failed: ${errorName(e)}`);
    }
  }
}

function bufferedAmount(socket: WebSocket): number {
  const n = socket.bufferedAmount;
  return typeof n === 'number' && n > 0 ? n : 0;
}

function errorName(e: unknown): string {
  if (e instanceof Error) return e.name;
  if (typeof Event !== 'undefined' && e instanceof Event) return `${e.type} event`;
  return typeof e;
}
