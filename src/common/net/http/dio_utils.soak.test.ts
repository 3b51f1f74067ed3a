// @vitest-environment node
import { AsyncLocalStorage } from 'node:async_hooks';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockApi, type MockApi, type ScriptedReply } from '../../../../tools/mock_api/server';
import { NoticeEntity } from '../../../entity/notice_entity';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts } from '../../../platform/testing/fake_ports';
import { SpUtil } from '../../local/sp_util';
import { eventBus, SignOutEvent } from '../../utils/event_bus';
import { Loading } from '../../utils/loading';
import { DioUtils, UNTYPED_LIST, type ReplyType } from './dio_utils';
import { Method } from './method';

const REQUESTS = 2000;
const CONCURRENCY = 16;
// The client's time-out; its timers are held (see holdClientTimers), so it never runs by itself.
const TIMEOUT_MS = 2000;
const SEED = 0x5eed_2026;

type Outcome = string;

interface Fault {
  name: string;
  weight: number;
  type?: ReplyType;
  async?: boolean;
  /** The reply script for request i, or a way to end it without one. */
  reply?: (i: number) => ScriptedReply;
  abort?: 'before' | 'during';
  /** The stand-in never answers: the client's time-out ends it, once the stand-in holds it. */
  timesOut?: boolean;
  expected: (i: number) => Outcome;
}

const FAILED = 'error 1001 Request failed';
const NETWORK = 'error 1002 The network is abnormal, please check your network！';

const FAULTS: Fault[] = [
  {
    name: 'record',
    weight: 20,
    type: NoticeEntity,
    reply: (i) => ({ envelope: { data: { title: `t${i}` } } }),
    expected: (i) => `success NoticeEntity t${i}`,
  },
  {
    name: 'empty text',
    weight: 6,
    type: UNTYPED_LIST,
    reply: () => ({ envelope: { data: '' } }),
    expected: () => 'success ""',
  },
  {
    name: 'slow',
    weight: 6,
    type: UNTYPED_LIST,
    reply: (i) => ({ delayMs: i % 40, envelope: { data: [] } }),
    expected: () => 'success []',
  },
  {
    name: 'server error',
    weight: 8,
    reply: (i) => ({ envelope: { code: 4000 + (i % 7), msg: `m${i}` } }),
    expected: (i) => `error ${4000 + (i % 7)} m${i}`,
  },
  {
    name: 'no code',
    weight: 4,
    reply: () => ({ envelope: { code: undefined } }),
    expected: () => 'error 9999 未知异常',
  },
  { name: 'code as text', weight: 3, reply: () => ({ envelope: { code: '1' } }), expected: () => FAILED },
  { name: 'time a number', weight: 3, reply: () => ({ envelope: { time: 1 } }), expected: () => FAILED },
  {
    name: 'sign-out',
    weight: 4,
    reply: (i) => ({ envelope: { code: 20001, msg: `bye${i}` } }),
    expected: (i) => `signed out bye${i}`,
  },
  {
    name: 'sign-out on the async road',
    weight: 3,
    async: true,
    reply: (i) => ({ envelope: { code: 20001, msg: `bye${i}` } }),
    expected: (i) => `error 20001 bye${i}`,
  },
  { name: '404', weight: 3, reply: () => ({ status: 404, body: { message: 'x' } }), expected: () => FAILED },
  {
    name: '500',
    weight: 3,
    reply: () => ({ status: 500, body: { message: 'busy' } }),
    expected: () => FAILED,
  },
  { name: '401', weight: 2, reply: () => ({ status: 401, body: '' }), expected: () => FAILED },
  {
    name: '503 page',
    weight: 2,
    reply: () => ({ status: 503, body: '<html></html>' }),
    expected: () => FAILED,
  },
  { name: '204', weight: 2, reply: () => ({ status: 204 }), expected: () => FAILED },
  { name: 'empty body', weight: 2, reply: () => ({ body: '' }), expected: () => FAILED },
  { name: 'not JSON', weight: 2, reply: () => ({ body: '{"code":1,' }), expected: () => FAILED },
  {
    name: 'unreadable data',
    weight: 2,
    type: NoticeEntity,
    reply: () => ({ envelope: { data: 3 } }),
    expected: () => FAILED,
  },
  {
    name: 'hang',
    weight: 2,
    reply: () => ({ hang: true }),
    timesOut: true,
    expected: () => 'error 1004 Connection timed out！',
  },
  { name: 'drop', weight: 3, reply: () => ({ drop: true }), expected: () => NETWORK },
  {
    name: 'drop mid-body',
    weight: 3,
    reply: () => ({ dropMidBody: true, envelope: { data: 'x'.repeat(4000) } }),
    expected: () => NETWORK,
  },
  {
    name: 'cancel',
    weight: 3,
    reply: () => ({ hang: true }),
    abort: 'during',
    expected: () => 'error 1005 Cancel request',
  },
  { name: 'cancel first', weight: 1, abort: 'before', expected: () => 'error 1005 Cancel request' },
];

// mulberry32: small, fast and the same on every run for one seed.
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick(random: () => number): Fault {
  const total = FAULTS.reduce((s, f) => s + f.weight, 0);
  let r = random() * total;
  for (const f of FAULTS) {
    r -= f.weight;
    if (r < 0) return f;
  }
  return FAULTS[FAULTS.length - 1];
}

function describeData(data: unknown): string {
  if (data instanceof NoticeEntity) return `NoticeEntity ${data.title}`;
  return JSON.stringify(data);
}

// The plan's request that the code running now works for, so a client timer can be told apart.
const owner = new AsyncLocalStorage<number>();

/**
 * Holds the time-out timers the HTTP client starts instead of running them: on a loaded machine a request
 * meant to be answered must not time out because it came late. `expire` runs the time-out of one
 * request when the test says so; a timer neither cleared nor run is still held at the end.
 */
function holdClientTimers() {
  const held = new Map<object, { request: number | undefined; run: () => void }>();
  let started = 0;
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((
    fn: (...a: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (!(new Error().stack?.includes('/src/common/net/http_client.ts') ?? false))
      return realSet(fn, ms, ...args);
    started++;
    const handle = {};
    held.set(handle, {
      request: owner.getStore(),
      run: () => {
        held.delete(handle);
        fn(...args);
      },
    });
    return handle;
  }) as typeof setTimeout);
  vi.spyOn(globalThis, 'clearTimeout').mockImplementation((handle) => {
    if (!held.delete(handle as object)) realClear(handle);
  });
  return {
    started: () => started,
    held: () => held.size,
    /** Runs the time-out of request `i`; false when it has none running. */
    expire(i: number): boolean {
      const timer = [...held.values()].find((t) => t.request === i);
      timer?.run();
      return timer !== undefined;
    },
  };
}

let api: MockApi;

beforeAll(async () => {
  api = await startMockApi({ port: 0 });
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  await SpUtil.flush();
  Loading.dismiss();
  resetPorts();
  SpUtil.resetForTest();
});

describe('fault soak', () => {
  it(
    `${REQUESTS} requests with scripted faults each end in exactly their one outcome`,
    { timeout: 90_000 },
    async () => {
      const random = prng(SEED);
      const client = DioUtils.resetForTest({ baseUrl: api.url, timeoutMs: TIMEOUT_MS });
      const plan = Array.from({ length: REQUESTS }, (_, i) => ({
        i,
        fault: pick(random),
        cancelAfter: random() * 40,
      }));
      for (const { i, fault } of plan)
        if (fault.reply) api.script(`soak/${i}`, { ...fault.reply(i), times: 1 });

      const outcomes: Outcome[][] = plan.map(() => []);
      const offSignOut = eventBus.on(SignOutEvent, (e) =>
        outcomes[Number(e.message.slice(3))].push(`signed out ${e.message}`),
      );
      const rejections: unknown[] = [];
      const onRejection = (reason: unknown) => rejections.push(reason);
      process.on('unhandledRejection', onRejection);
      const timers = holdClientTimers();
      const started = Date.now();

      const runOne = ({ i, fault, cancelAfter }: (typeof plan)[number]): Promise<void> => {
        const path = `soak/${i}`;
        const onError = (code: number, msg: string) => void outcomes[i].push(`error ${code} ${msg}`);
        const onSuccess = (data: unknown) => void outcomes[i].push(`success ${describeData(data)}`);
        if (fault.timesOut) {
          void api.arrival(path).then(() => {
            if (!timers.expire(i)) outcomes[i].push('no time-out running when the stand-in held it');
          });
        }
        let signal: AbortSignal | undefined;
        if (fault.abort === 'before') signal = AbortSignal.abort();
        if (fault.abort === 'during') {
          const controller = new AbortController();
          setTimeout(() => controller.abort(), cancelAfter);
          signal = controller.signal;
        }
        // Some carry form fields too; multipart bodies cost the most, so not all of them.
        const options = { type: fault.type, signal, params: i % 4 === 0 ? { n: String(i) } : undefined };
        if (!fault.async) return client.requestNetwork(Method.post, path, onError, onSuccess, options);
        // This road has no promise to wait on: its callback ends it (one that never comes holds the
        // soak until its time-out, which fails it).
        return new Promise<void>((done) => {
          client.asyncRequestNetwork(
            path,
            (code, msg) => {
              onError(code, msg);
              done();
            },
            (data) => {
              onSuccess(data);
              done();
            },
            options,
          );
        });
      };

      const settled: PromiseSettledResult<void>[] = [];
      let next = 0;
      async function worker(): Promise<void> {
        while (next < plan.length) {
          const item = plan[next++];
          settled.push(...(await Promise.allSettled([owner.run(item.i, () => runOne(item))])));
        }
      }
      try {
        await Promise.all(Array.from({ length: CONCURRENCY }, worker));
        // Sign-out events and the client's own clean-up run just after the last callback.
        await new Promise((r) => setImmediate(r));
        await new Promise((r) => setImmediate(r));
      } finally {
        offSignOut();
        process.off('unhandledRejection', onRejection);
      }
      const elapsed = Date.now() - started;

      expect(settled.filter((s) => s.status === 'rejected')).toEqual([]);
      expect(rejections).toEqual([]);
      const wrong = plan
        .map(({ i, fault }) => ({ i, fault: fault.name, got: outcomes[i], want: [fault.expected(i)] }))
        .filter((r) => r.got.length !== 1 || r.got[0] !== r.want[0]);
      expect(wrong.slice(0, 5)).toEqual([]);
      // Every fault kind came up, so the soak covered them all.
      expect(new Set(plan.map((p) => p.fault.name)).size).toBe(FAULTS.length);
      expect(timers.started()).toBeGreaterThan(REQUESTS / 2);
      expect(timers.held()).toBe(0);
      // Wall time is the machine's, not the client's: a hung request shows as a missing outcome
      // or a live timer above, so the time is only reported.
      process.stdout.write(`soak: ${REQUESTS} requests in ${elapsed} ms\n`);
    },
  );
});
