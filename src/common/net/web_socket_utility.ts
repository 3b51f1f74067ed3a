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
}

/** Keep-alive ping interval, in seconds. */
export const PING_INTERVAL_S = 15;
/** Wait before each retry after a lost connection, in milliseconds. */
export const RETRY_INTERVAL_MS = 15_000;
/** Retries allowed without a frame from the server in between. */
export const MAX_RETRIES = 10;
// Frames given while the handshake runs; a page would not send more than a few.
const MAX_QUEUED_FRAMES = 100;

// WebSocket.readyState values, spelt out so nothing depends on the global at import time.
const CONNECTING = 0;
const OPEN = 1;

interface Channel {
  socket: WebSocket;
  /** Frames given before the handshake completed, sent in order once it does. */
  queue: string[];
  pingTimer?: ReturnType<typeof setInterval>;
}

/**
 * The one chat connection of the app. Frames go to the callbacks of the page that called
 * initWebSocket last. A connection lost without disposeSocket is tried again a bounded
 * number of times; the count starts over only once a connection has brought a frame from the
 * server, so a server that accepts and then closes is not dialled forever. disposeSocket ends
 * everything and leaves no timer running.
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
  private onOpen: (() => void) | undefined;
  private onMessage: ((frame: string) => void) | undefined;
  private onDone: (() => void) | undefined;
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

  initWebSocket(callbacks: WebSocketCallbacks = {}): void {
    this.onOpen = callbacks.onOpen;
    this.onMessage = callbacks.onMessage;
    this.onDone = callbacks.onDone;
    void this.openSocket();
  }

  /**
   * Opens a connection unless one is held, then counts it as open and runs onOpen at once:
   * what onOpen sends waits in the queue until the handshake completes.
   */
  async openSocket(): Promise<void> {
    this.epoch += 1;
    this.cancelRetry();
    if (!this.channel) {
      const socket = this.connect();
      if (!socket) {
        this.lost();
        return;
      }
      this.channel = { socket, queue: [] };
    }
    this._status = SocketStatus.SocketStatusConnected;
    this.call('onOpen', this.onOpen);
  }

  /** Sends one text frame; false when it was dropped. A frame given during the handshake waits for it. */
  sendMessage(text: string): boolean {
    const channel = this.channel;
    if (!channel || this._status !== SocketStatus.SocketStatusConnected) {
      console.log('WebSocket send dropped: not connected');
      return false;
    }
    const state = channel.socket.readyState;
    if (state === CONNECTING) {
      if (channel.queue.length >= MAX_QUEUED_FRAMES) {
        console.log('WebSocket send dropped: too many frames waiting for the handshake');
        return false;
      }
      channel.queue.push(text);
      console.log('WebSocket send queued until open');
      return true;
    }
    if (state !== OPEN) {
      console.log('WebSocket send dropped: closing');
      return false;
    }
    try {
      channel.socket.send(text);
    } catch (e) {
      console.log(`WebSocket send failed: ${errorName(e)}`);
      return false;
    }
    console.log('WebSocket send');
    return true;
  }

  webSocketOnMessage(frame: string): void {
    this.call('onMessage', this.onMessage, frame);
  }

  /** The close that follows does the work; an error alone only ends the connection. */
  webSocketOnError(error: unknown): void {
    console.log(`WebSocket error: ${errorName(error)}`);
    const socket = this.channel?.socket;
    if (socket && socket.readyState <= OPEN) socket.close();
  }

  /** The connection ended without being asked to: tell the page, then try again. */
  webSocketOnDone(code?: number): void {
    console.log(`WebSocket closed${code === undefined ? '' : ` (code ${code})`}`);
    this.dropChannel();
    this._status = SocketStatus.SocketStatusClosed;
    const epoch = this.epoch;
    this.call('onDone', this.onDone);
    // onDone may have disposed the socket or opened a new one; then no retry is due.
    if (epoch === this.epoch) this.reConnect();
  }

  reConnect(): void {
    console.log('WebSocket reconnect');
    this.reconnect();
  }

  /** Schedules the next try, or gives up after maxRetries tries without a frame from the server. */
  reconnect(): void {
    if (this._retryCount >= this.maxRetries) {
      console.log(`WebSocket gave up after ${this._retryCount} retries`);
      this.disposeSocket();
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
      this.proved();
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
    const waiting = channel.queue.splice(0);
    for (const text of waiting) {
      try {
        channel.socket.send(text);
      } catch (e) {
        console.log(`WebSocket send failed: ${errorName(e)}`);
      }
    }
    if (waiting.length > 0) console.log(`WebSocket sent ${waiting.length} queued frame(s)`);
    // The browser's socket has no ping and answers the server's; other clients ping from here.
    const ping = (channel.socket as unknown as { ping?: unknown }).ping;
    if (typeof ping === 'function') {
      channel.pingTimer = setInterval(() => {
        if (channel.socket.readyState !== OPEN) return;
        try {
          ping.call(channel.socket);
        } catch (e) {
          console.log(`WebSocket ping failed: ${errorName(e)}`);
        }
      }, this.pingInterval * 1000);
    }
  }

  // A handshake alone proves little (a server may accept and close at once); a frame does.
  private proved(): void {
    if (this._retryCount === 0) return;
    console.log('WebSocket answered: retries start over');
    this._retryCount = 0;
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
    if (channel.queue.length > 0) console.log(`WebSocket dropped ${channel.queue.length} queued frame(s)`);
    channel.queue.length = 0;
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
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

function errorName(e: unknown): string {
  if (e instanceof Error) return e.name;
  if (typeof Event !== 'undefined' && e instanceof Event) return `${e.type} event`;
  return typeof e;
}
