import { vi } from 'vitest';
import { DioUtils } from '../common/net/http/dio_utils';
import type { JsonObject } from '../common/utils/json_text';

export interface HeldRequest {
  method: unknown;
  path: string;
  params: Record<string, unknown> | undefined;
  /** Everything the caller handed the client beside its callbacks (type, params, query). */
  options: unknown;
  /** Delivers `data` as the reply. */
  ok: (data: unknown) => void;
  /** Reports the request as failed, by default with code 0 and "down". */
  fail: (code?: number, msg?: string) => void;
}

export interface HoldRequestsOptions {
  /** Turns what the test answers into what the caller is handed, e.g. the entity it would parse. */
  reply?: (data: unknown) => unknown;
  /** Runs each answer inside this, e.g. Testing Library's `act` for rendered screens. */
  wrap?: (answer: () => void) => void;
  /** Holds the ad road (`asyncRequestNetwork`, always POST) in the same list too. */
  andAsync?: boolean;
}

/**
 * Holds every `requestNetwork` call (and, when asked, every `asyncRequestNetwork` call) instead
 * of sending it; the test answers each one itself, in any order.
 */
export function holdRequests(options: HoldRequestsOptions = {}): HeldRequest[] {
  const { reply = (data) => data, wrap = (answer) => answer(), andAsync = false } = options;
  const calls: HeldRequest[] = [];
  const hold = (
    method: unknown,
    path: string,
    onError: (code: number, msg: string) => void,
    onSuccess: unknown,
    request: { params?: unknown } | undefined,
  ) =>
    calls.push({
      method,
      path,
      params: request?.params as Record<string, unknown> | undefined,
      options: request,
      ok: (data) => wrap(() => (onSuccess as (d: unknown) => void)(reply(data))),
      fail: (code = 0, msg = 'down') => wrap(() => onError(code, msg)),
    });
  vi.spyOn(DioUtils.instance, 'requestNetwork').mockImplementation(
    (method, path, onError, onSuccess, request) => {
      hold(method, path, onError, onSuccess, request);
      return Promise.resolve();
    },
  );
  if (andAsync) {
    vi.spyOn(DioUtils.instance, 'asyncRequestNetwork').mockImplementation(
      (path, onError, onSuccess, request) => {
        hold('POST', path, onError, onSuccess, request);
      },
    );
  }
  return calls;
}

/** The lottery a held request asks about. */
export const lotteryIdOf = (request: HeldRequest): unknown => request.params?.['lottery_id'];

export interface PendingRequest {
  path: string;
  params: Record<string, string>;
  /** Delivers `data` as the reply, then lets the work it starts run out. */
  ok(data?: unknown): Promise<void>;
  /** Fails the request with code 1001 and `msg`. */
  fail(msg?: string): Promise<void>;
  /** A sign-out reply: neither callback runs. */
  none(): Promise<void>;
}

export interface PendingRequestsOptions {
  /** Runs each answer, e.g. inside Testing Library's `act` for rendered screens. */
  run?: (answer: () => Promise<void>) => Promise<void>;
  /** Decodes answered JSON with the request's reply type, as the client would. */
  decode?: boolean;
}

// Lets the promise chains that a reply starts run out; fake timers must not hold it up.
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Holds every `requestNetwork` call open until the test answers it, so callers awaiting the
 * request see it finish only then.
 */
export function holdPendingRequests(options: PendingRequestsOptions = {}) {
  const { run = (answer) => answer(), decode = false } = options;
  const calls: PendingRequest[] = [];
  vi.spyOn(DioUtils.instance, 'requestNetwork').mockImplementation(
    (_method, path, onError, onSuccess, request) =>
      new Promise<void>((resolve) => {
        const settle = (f: () => void) =>
          run(async () => {
            f();
            resolve();
            await flush();
          });
        const type = request?.type as { fromJson?: (j: JsonObject) => unknown } | undefined;
        const decoded = (data: unknown) =>
          !decode || data === undefined || !type?.fromJson ? data : type.fromJson(data as JsonObject);
        calls.push({
          path,
          params: (request?.params ?? {}) as Record<string, string>,
          ok: (data) => settle(() => (onSuccess as (d: unknown) => void)(decoded(data))),
          fail: (msg = 'busy') => settle(() => onError(1001, msg)),
          none: () => settle(() => {}),
        });
      }),
  );
  const paths = () => calls.map((c) => c.path);
  /** The latest request to `path`. */
  const last = (path: string) => {
    const c = [...calls].reverse().find((x) => x.path === path);
    if (!c) throw new Error(`no ${path} in ${paths().join(', ')}`);
    return c;
  };
  return { calls, paths, last };
}

/**
 * Lets every `requestNetwork` and `asyncRequestNetwork` call go to the server as usual; `ended`
 * resolves once all of them, and any they started on the way, are over with their callbacks run.
 */
export function watchRequests(): { ended(): Promise<void>; count(): number } {
  const running: Promise<unknown>[] = [];
  const client = DioUtils.instance;
  const request = client.requestNetwork.bind(client);
  const asyncRequest = client.asyncRequestNetwork.bind(client);
  vi.spyOn(client, 'requestNetwork').mockImplementation((...args) => {
    const done = request(...args);
    running.push(done);
    return done;
  });
  vi.spyOn(client, 'asyncRequestNetwork').mockImplementation((path, onError, onSuccess, options) => {
    // This road hands back nothing to wait on: one of its callbacks ends it.
    running.push(
      new Promise<void>((end) =>
        asyncRequest(
          path,
          (code, msg) => {
            onError(code, msg);
            end();
          },
          (data) => {
            onSuccess(data);
            end();
          },
          options,
        ),
      ),
    );
  });
  return {
    count: () => running.length,
    async ended() {
      for (let seen = -1; seen !== running.length;) {
        seen = running.length;
        await Promise.allSettled(running);
      }
    },
  };
}
