import type {
  BoardSetting,
  ChatConnection,
  ChatSender,
  MockClockSetting,
  RecordedFrame,
  RecordedRequest,
  ScriptedReply,
  SupportComment,
} from './server';

export type { ChatConnection, ChatSender, MockClockSetting, RecordedFrame, RecordedRequest, ScriptedReply };

const CALL_TIMEOUT_MS = 5000;

/** Drives a stand-in back-end running in another process through its control endpoints. */
export function mockClient(baseUrl: string): {
  requests(): Promise<RecordedRequest[]>;
  reset(): Promise<void>;
  clear(): Promise<void>;
  script(path: string, reply: ScriptedReply): Promise<void>;
  /**
   * Holds the replies to `path`: its requests are recorded as they come and answered, as
   * scripted, at `release(path)` or the next reset.
   */
  hold(path: string): Promise<void>;
  release(path: string): Promise<void>;
  /**
   * The list of `path`'s replies holds `rows` rows until the next reset: the stand-in's own rows,
   * repeated, each copy told apart (LONG_LIST_PATHS names the paths).
   */
  long(path: string, rows: number): Promise<void>;
  /**
   * Moves the stand-in's clock to a moment or a scene ("live", "drawn", "holiday"); it runs on
   * from there until the next reset. No setting: the wall clock, or the moment MOCK_API_CLOCK
   * names. Resolves to the stand-in's time.
   */
  clock(setting?: MockClockSetting): Promise<number>;
  /** Until the next reset, replies carry markup and script in their texts and hostile addresses. */
  hostile(on: boolean): Promise<void>;
  ws: {
    frames(): Promise<RecordedFrame[]>;
    clearFrames(): Promise<void>;
    /** Resolves to how many clients got the frame. */
    push(text: string): Promise<number>;
    closeAll(code?: number, reason?: string): Promise<number>;
    dropAll(): Promise<number>;
    /** Cuts one connection off; resolves to whether it was open. */
    drop(connection: number): Promise<boolean>;
    refuseNext(count: number): Promise<void>;
    hangNext(count: number): Promise<void>;
    answerLate(count: number, ms: number): Promise<void>;
    /** Answers the upgrades held now; resolves to how many. */
    answerHeld(): Promise<number>;
    delayFrames(ms: number): Promise<void>;
    pushBinary(text: string): Promise<number>;
    /** Resolves to whether that connection was open. */
    sendTo(connection: number, text: string): Promise<boolean>;
    addSender(token: string, sender: ChatSender): Promise<void>;
    refuseMessages(count: number): Promise<void>;
    /** Keeps refusals back until releaseRefusals, which resolves to how many it sent. */
    holdRefusals(): Promise<void>;
    releaseRefusals(): Promise<number>;
    /** Clients open now, connections accepted since the reset, and upgrades held unanswered. */
    clients(): Promise<{ open: number; accepted: number; held: number }>;
    openConnections(): Promise<ChatConnection[]>;
    /** Fixes what the support board says and sends it to the Myanmar 2D room; resolves to how many got it. */
    setBoard(board: BoardSetting): Promise<number>;
    /** Sends a burst of support comments to one room in one frame; resolves to how many got it. */
    pushComments(room: string, comments: SupportComment[]): Promise<number>;
  };
} {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;

  async function call(method: 'GET' | 'POST', action: string, body?: unknown): Promise<Response> {
    const res = await fetch(new URL(`__mock/${action}`, base), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
    });
    if (!res.ok) throw new Error(`mock api ${action}: HTTP ${res.status}: ${await res.text()}`);
    return res;
  }

  return {
    requests: async () => (await (await call('GET', 'requests')).json()) as RecordedRequest[],
    reset: async () => {
      await call('POST', 'reset');
    },
    clear: async () => {
      await call('POST', 'clear');
    },
    script: async (path, reply) => {
      await call('POST', 'script', { ...reply, path });
    },
    hold: async (path) => {
      await call('POST', 'hold', { path });
    },
    release: async (path) => {
      await call('POST', 'release', { path });
    },
    long: async (path, rows) => {
      await call('POST', 'long', { path, rows });
    },
    clock: async (setting = {}) =>
      ((await (await call('POST', 'clock', setting)).json()) as { now: number }).now,
    hostile: async (on) => {
      await call('POST', 'hostile', { on });
    },
    ws: {
      frames: async () => (await (await call('GET', 'ws/frames')).json()) as RecordedFrame[],
      clearFrames: async () => {
        await call('POST', 'ws/clear');
      },
      push: async (text) => clientCount(await call('POST', 'ws/push', { text })),
      closeAll: async (code, reason) => clientCount(await call('POST', 'ws/close', { code, reason })),
      dropAll: async () => clientCount(await call('POST', 'ws/drop')),
      drop: async (connection) =>
        ((await (await call('POST', 'ws/drop_one', { connection })).json()) as { sent: boolean }).sent,
      refuseNext: async (count) => {
        await call('POST', 'ws/refuse', { count });
      },
      hangNext: async (count) => {
        await call('POST', 'ws/hang', { count });
      },
      answerLate: async (count, ms) => {
        await call('POST', 'ws/late', { count, ms });
      },
      answerHeld: async () => clientCount(await call('POST', 'ws/answer_held')),
      delayFrames: async (ms) => {
        await call('POST', 'ws/delay', { ms });
      },
      pushBinary: async (text) => clientCount(await call('POST', 'ws/push_binary', { text })),
      sendTo: async (connection, text) =>
        ((await (await call('POST', 'ws/send_to', { connection, text })).json()) as { sent: boolean }).sent,
      addSender: async (token, sender) => {
        await call('POST', 'ws/sender', { token, ...sender });
      },
      refuseMessages: async (count) => {
        await call('POST', 'ws/refuse_messages', { count });
      },
      holdRefusals: async () => {
        await call('POST', 'ws/hold_refusals');
      },
      releaseRefusals: async () => clientCount(await call('POST', 'ws/release_refusals')),
      clients: async () =>
        (await (await call('GET', 'ws/clients')).json()) as { open: number; accepted: number; held: number },
      openConnections: async () => (await (await call('GET', 'ws/connections')).json()) as ChatConnection[],
      setBoard: async (board) => clientCount(await call('POST', 'ws/board', board)),
      pushComments: async (room, comments) =>
        clientCount(await call('POST', 'ws/comments', { room, comments })),
    },
  };
}

async function clientCount(res: Response): Promise<number> {
  return ((await res.json()) as { clients: number }).clients;
}
