// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { startMockApi, type MockApi, type ScriptedReply } from '../../../../tools/mock_api/server';
import { AdDataEntity } from '../../../entity/ad_data_entity';
import { ContactEntity } from '../../../entity/contact_entity';
import { LotteryGroupListEntity } from '../../../entity/lottery_group_list_entity';
import { NoticeEntity } from '../../../entity/notice_entity';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts, type FakePorts } from '../../../platform/testing/fake_ports';
import { NO_TIME_OUT } from '../../../test/stand_in_api';
import { Config } from '../../config/config';
import { Prefs, type PreferenceKey } from '../../local/preference_keys';
import { SpUtil } from '../../local/sp_util';
import { eventBus, SignOutEvent } from '../../utils/event_bus';
import { JsonReal } from '../../utils/json_text';
import { Loading } from '../../utils/loading';
import {
  DioUtils,
  foldSlashes,
  ListOf,
  MAX_REPLY_BYTES,
  NOTHING,
  RAW_MAP,
  SIGN_OUT_FALLBACK_MESSAGE,
  TEXT,
  UNTYPED_LIST,
  type ReplyType,
  type RequestOptions,
} from './dio_utils';
import { Method } from './method';

/**
 * Records which callback ran and with what. Comparing whole lists of these shows a missing or
 * second callback as well as a wrong one.
 */
type Outcome = { kind: 'success'; data: unknown } | { kind: 'error'; code: number; msg: string };

const NOTICE = 'api/notice/detail';
// A notice the stand-in serves: its own answer is a success.
const SERVED = { notice_id: '101' };
/**
 * The shared result for a reply that arrived but cannot be used, whether through its status, its
 * body or its data. Its `kind` is inferred as a plain string, hence the casts to `Outcome` in the
 * tables.
 */
const FAILED = { kind: 'error', code: 1001, msg: 'Request failed' };

/**
 * One mock server serves the whole run. Its scripts and recorded requests are reset before each
 * test, so a test may read `requests()[0]` as its own first request.
 */
let api: MockApi;
let fakes: FakePorts;
/**
 * The client is given a function that reads this variable, so a test can switch the platform by
 * assignment without building a new client.
 */
let platform: 'android' | 'ios' | 'web';

beforeAll(async () => {
  api = await startMockApi({ port: 0 });
});
afterAll(async () => {
  await api.close();
});

// The order matters: the fake ports must be in place before `SpUtil.init()`, so that the
// preferences load from and write to this test's own storage, and the client is made last, on top
// of both.
beforeEach(async () => {
  api.reset();
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  platform = 'android';
  // With this limit no ordinary test fails because the machine is slow. The tests of the time
  // limit build their own client with 150 ms.
  DioUtils.resetForTest({ baseUrl: api.url, timeoutMs: NO_TIME_OUT, platform: () => platform });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Pending preference writes must finish while this test's fake ports are still installed, so the
  // flush comes before `resetPorts()`.
  await SpUtil.flush();
  Loading.dismiss();
  resetPorts();
  SpUtil.resetForTest();
});

/**
 * Sends one request and returns every callback it caused, in order. An empty list is a real
 * result: it is what a sign-out reply gives, since neither callback runs then.
 */
async function request<R extends ReplyType = typeof NOTHING>(
  path: string,
  options: RequestOptions<R> = {},
  method = Method.post,
): Promise<Outcome[]> {
  const seen: Outcome[] = [];
  await DioUtils.instance.requestNetwork<R>(
    method,
    path,
    (code, msg) => seen.push({ kind: 'error', code, msg }),
    (data) => seen.push({ kind: 'success', data }),
    options,
  );
  return seen;
}

/**
 * Turns the callback-only call into a promise. It settles on the first callback and would wait
 * forever if none came, so it suits only requests that must end in one; a second callback would go
 * unnoticed here.
 */
function asyncRequest<R extends ReplyType = typeof NOTHING>(
  path: string,
  options: RequestOptions<R> = {},
): Promise<Outcome> {
  return new Promise((done) => {
    DioUtils.instance.asyncRequestNetwork<R>(
      path,
      (code, msg) => done({ kind: 'error', code, msg }),
      (data) => done({ kind: 'success', data }),
      options,
    );
  });
}

async function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. Once the server is closed nothing
  // listens there, so a connection to the returned port is refused.
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  await new Promise((ok) => server.close(ok));
  return port;
}

describe('reply outcomes', () => {
  it('a code-1 reply gives the record to onSuccess', async () => {
    api.script(NOTICE, { envelope: { data: { title: 'Draw', content: 'at 4', time: '2026-01-02' } } });
    const seen = await request(NOTICE, { type: NoticeEntity });
    expect(seen).toHaveLength(1);
    const data = (seen[0] as { data: unknown }).data;
    expect(data).toBeInstanceOf(NoticeEntity);
    // Comparing the written-out form checks the three fields together, after the class itself has
    // been checked on the line before.
    expect((data as NoticeEntity).toJson()).toEqual({ title: 'Draw', content: 'at 4', time: '2026-01-02' });
  });

  // The rows follow the order in which a reply is judged. A bad status or unreadable body gives
  // 1001 whatever the envelope says; a code other than 1 goes to onError as the server sent it; a
  // missing code gives 9999; and only with code 1 are the time and data checked. So a numeric time
  // fails a success but leaves error 3001 as it is.
  it.each<[string, ScriptedReply, ReplyType, Outcome]>([
    [
      'code 1 without data',
      { envelope: { data: undefined } },
      NoticeEntity,
      { kind: 'success', data: undefined },
    ],
    [
      'code 1 with data null',
      { envelope: { data: null } },
      NoticeEntity,
      { kind: 'success', data: undefined },
    ],
    [
      'a server error code',
      { envelope: { code: 3001, msg: 'too many', data: undefined } },
      NoticeEntity,
      { kind: 'error', code: 3001, msg: 'too many' },
    ],
    [
      'an error code without msg',
      { envelope: { code: 0, msg: undefined } },
      NoticeEntity,
      { kind: 'error', code: 0, msg: '' },
    ],
    [
      'an error code whose time is not a text (time is only read on success)',
      { envelope: { code: 3001, msg: 'x', time: 5 } },
      NoticeEntity,
      { kind: 'error', code: 3001, msg: 'x' },
    ],
    [
      'no code',
      { envelope: { code: undefined } },
      NoticeEntity,
      { kind: 'error', code: 9999, msg: '未知异常' },
    ],
    ['code null', { envelope: { code: null } }, NoticeEntity, { kind: 'error', code: 9999, msg: '未知异常' }],
    ['code as text "1"', { envelope: { code: '1' } }, NoticeEntity, FAILED as Outcome],
    ['code as text on an error', { envelope: { code: '3001' } }, NoticeEntity, FAILED as Outcome],
    [
      'a code-1 reply whose time is a number',
      { envelope: { time: 20260102 } },
      NoticeEntity,
      FAILED as Outcome,
    ],
    ['a code-1 reply whose msg is a number', { envelope: { msg: 7 } }, NoticeEntity, FAILED as Outcome],
    ['code 1.0 (a real)', { body: '{"code":1.0,"msg":"ok","data":{}}' }, NoticeEntity, FAILED as Outcome],
    ['status 404', { status: 404, envelope: { data: {} } }, NoticeEntity, FAILED as Outcome],
    [
      'status 500 with a message',
      { status: 500, body: { message: 'busy' } },
      NoticeEntity,
      FAILED as Outcome,
    ],
    ['status 401', { status: 401, body: { message: 'who' } }, NoticeEntity, FAILED as Outcome],
    ['status 503 with a page', { status: 503, body: '<html>down</html>' }, NoticeEntity, FAILED as Outcome],
    ['status 502 with no body', { status: 502, body: '' }, NoticeEntity, FAILED as Outcome],
    ['status 201 with a good envelope', { status: 201 }, NoticeEntity, FAILED as Outcome],
    ['status 204', { status: 204 }, NoticeEntity, FAILED as Outcome],
    ['an empty 200 body', { body: '' }, NoticeEntity, FAILED as Outcome],
    ['a body that is not JSON', { body: 'Service Unavailable' }, NoticeEntity, FAILED as Outcome],
    ['a body that is a JSON list', { body: '[{"code":1}]' }, NoticeEntity, FAILED as Outcome],
    ['a body that is a JSON text', { body: '"ok"' }, NoticeEntity, FAILED as Outcome],
    // Pasted into the outer JSON text this would have read as a success envelope.
    [
      'a body that tries to reshape the outer object',
      { body: '1,"data":{"code":1}' },
      NoticeEntity,
      FAILED as Outcome,
    ],
    [
      'data the record reader cannot take (a number)',
      { envelope: { data: 5 } },
      NoticeEntity,
      FAILED as Outcome,
    ],
    [
      'data the record reader cannot take (a text)',
      { envelope: { data: '' } },
      NoticeEntity,
      FAILED as Outcome,
    ],
    [
      'a list of non-objects for a list type',
      { envelope: { data: [1, 2] } },
      new ListOf(LotteryGroupListEntity),
      FAILED as Outcome,
    ],
    [
      'a record where a list belongs',
      { envelope: { data: { group_name: 'A' } } },
      new ListOf(LotteryGroupListEntity),
      FAILED as Outcome,
    ],
    [
      'a list where a record belongs',
      { envelope: { data: [{ title: 'x' }] } },
      NoticeEntity,
      FAILED as Outcome,
    ],
    ['an empty list where a record belongs', { envelope: { data: [] } }, NoticeEntity, FAILED as Outcome],
    // The exact reader (taken for this text) once let the key set the envelope's prototype.
    [
      'a "__proto__" key that holds a success code',
      { body: '{"__proto__":{"code":1},"msg":"\\u0001R","data":{"n":5.0}}' },
      NoticeEntity,
      { kind: 'error', code: 9999, msg: '未知异常' },
    ],
  ])('%s', async (_name, reply, type, expected) => {
    // The parameters name a notice the server would answer with a success by itself, so an error
    // row cannot pass merely because its script was not used.
    api.script(NOTICE, reply);
    expect(await request(NOTICE, { type, params: SERVED })).toEqual([expected]);
  });

  // These types hand `data` over without building a record. Only `TEXT` changes it, by encoding
  // anything that is not already a text; the empty text in the first row must arrive as '' and not
  // as undefined.
  it.each<[string, ReplyType, unknown, unknown]>([
    ['an untyped list passes an empty text through', UNTYPED_LIST, '', ''],
    ['an untyped list passes a plain list through', UNTYPED_LIST, [1, 'a'], [1, 'a']],
    ['an untyped list keeps an empty list', UNTYPED_LIST, [], []],
    ['nothing passes an object through', NOTHING, { a: 1 }, { a: 1 }],
    ['nothing passes a number through', NOTHING, 3, 3],
    ['text takes a text as it is', TEXT, 'hello', 'hello'],
    ['text writes an object as compact JSON', TEXT, { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ['a raw map is the decoded object', RAW_MAP, { a: 1, b: 'x' }, { a: 1, b: 'x' }],
  ])('%s', async (_name, type, data, expected) => {
    api.script(NOTICE, { envelope: { data } });
    expect(await request(NOTICE, { type })).toEqual([{ kind: 'success', data: expected }]);
  });

  it.each<[string, number, Outcome['kind']]>([
    ['one just under the cap is read', MAX_REPLY_BYTES - 200, 'success'],
    ['one over the cap is unreadable', MAX_REPLY_BYTES + 1, 'error'],
  ])('a large reply: %s', async (_name, size, kind) => {
    // The head is 51 characters and the tail 3, so the filler is `size` minus 54. Everything is
    // ASCII, which makes the character count the byte count, and both bodies are sound JSON, so
    // size alone decides the outcome.
    const head = '{"code":1,"msg":"ok","time":"t","data":{"content":"';
    const tail = '"}}';
    api.script(NOTICE, { body: head + 'x'.repeat(size - head.length - tail.length) + tail });
    const seen = await request(NOTICE, { type: NoticeEntity });
    // Only the kinds are compared for the large success, which keeps a failing run from printing
    // the whole body.
    expect(seen.map((o) => o.kind)).toEqual([kind]);
    if (kind === 'error') expect(seen).toEqual([FAILED]);
  });

  it('a raw map keeps whole reals apart from integers', async () => {
    // Written as raw text because `JSON.stringify` would turn 2.0 into 2 and the difference under
    // test would be gone before sending.
    api.script(NOTICE, { body: '{"code":1,"msg":"ok","time":"t","data":{"r":2.0,"i":2}}' });
    const [outcome] = await request(NOTICE, { type: RAW_MAP });
    expect(outcome).toEqual({ kind: 'success', data: { r: new JsonReal(2), i: 2 } });
  });

  // `RAW_MAP` promises an object to its caller, so even an empty list has to end in onError
  // instead of being passed on.
  it('a raw map request for a list fails the read', async () => {
    api.script(NOTICE, { envelope: { data: [] } });
    expect(await request(NOTICE, { type: RAW_MAP })).toEqual([FAILED]);
  });

  it('a list of objects still goes through the converter for untyped and nothing requests', async () => {
    // Each type gets its own script just before its request. Neither type names a record class,
    // yet the item must come back as an ad record, because a list made up of objects is sent to
    // the converter in both cases.
    for (const type of [UNTYPED_LIST, NOTHING]) {
      api.script(NOTICE, { envelope: { data: [{ id: 4, name: 'top' }] } });
      const [outcome] = await request(NOTICE, { type });
      const data = (outcome as { data: unknown[] }).data;
      expect(data).toHaveLength(1);
      expect(data[0]).toBeInstanceOf(AdDataEntity);
      expect(data[0]).toMatchObject({ id: 4, name: 'top' });
    }
  });

  it('a list type gives a list of records', async () => {
    // The items are empty objects, so nothing in them hints at a class: it can only come from the
    // `ListOf` that was passed in.
    api.script('api/lottery/lottery_group_list_2_4_0', { envelope: { data: [{}, {}] } });
    const [outcome] = await request(
      'api/lottery/lottery_group_list_2_4_0',
      { type: new ListOf(LotteryGroupListEntity) },
      Method.get,
    );
    const data = (outcome as { data: unknown[] }).data;
    expect(data.map((d) => d instanceof LotteryGroupListEntity)).toEqual([true, true]);
  });

  // The checks here belong to the type checker: `expectTypeOf` compares nothing at run time. The
  // parameter `d` carries no annotation on purpose, since an annotation would hide a wrong
  // inference. The last call passes no options and must give `unknown`.
  it('types the success data from the requested type', async () => {
    const client = DioUtils.instance;
    const noop = () => {};
    await Promise.all([
      client.requestNetwork(
        Method.post,
        NOTICE,
        noop,
        (d) => expectTypeOf(d).toEqualTypeOf<NoticeEntity | undefined>(),
        {
          type: NoticeEntity,
        },
      ),
      client.requestNetwork(
        Method.get,
        NOTICE,
        noop,
        (d) => expectTypeOf(d).toEqualTypeOf<NoticeEntity[] | undefined>(),
        {
          type: new ListOf(NoticeEntity),
        },
      ),
      client.requestNetwork(
        Method.post,
        NOTICE,
        noop,
        (d) => expectTypeOf(d).toEqualTypeOf<string | undefined>(),
        {
          type: TEXT,
        },
      ),
      client.requestNetwork(Method.post, NOTICE, noop, (d) => expectTypeOf(d).toEqualTypeOf<unknown>()),
    ]);
  });

  // Callers may await the request and then use what their callback stored, so the promise must not
  // resolve first. The served notice makes the success callback the one expected.
  it('the promise resolves after the callback has run', async () => {
    const order: string[] = [];
    const done = DioUtils.instance
      .requestNetwork(
        Method.post,
        NOTICE,
        () => order.push('error'),
        () => order.push('success'),
        { params: SERVED },
      )
      .then(() => order.push('resolved'));
    await done;
    expect(order).toEqual(['success', 'resolved']);
  });

  // An exception from a screen's callback is the screen's fault, not the request's. It must not be
  // reported as a failed request through onError, nor reject the promise; it has to surface as an
  // uncaught exception instead.
  it('a callback that throws is neither a second outcome nor a rejected promise', async () => {
    const thrown: unknown[] = [];
    const onUncaught = (e: unknown) => thrown.push(e);
    // The test runner's own listeners would count the deliberate exception as a failure of the
    // run, so they are set aside here and put back in the `finally` block.
    const listeners = process.listeners('uncaughtException');
    process.removeAllListeners('uncaughtException');
    process.on('uncaughtException', onUncaught);
    try {
      let errors = 0;
      await expect(
        DioUtils.instance.requestNetwork(
          Method.post,
          NOTICE,
          () => errors++,
          () => {
            throw new RangeError('screen bug');
          },
          { params: SERVED },
        ),
      ).resolves.toBeUndefined();
      // The exception may surface in a later task than the one that resolves the promise, so the
      // test waits a little before looking at what was caught.
      await new Promise((r) => setTimeout(r, 10));
      expect(errors).toBe(0);
      expect(thrown).toEqual([new RangeError('screen bug')]);
    } finally {
      // The collecting listener goes first and the saved ones return afterwards, even when an
      // expectation above has thrown; otherwise later uncaught errors would be swallowed.
      process.off('uncaughtException', onUncaught);
      for (const l of listeners) process.on('uncaughtException', l);
    }
  });
});

// Both awaited request methods treat code 20001 as the end of the session and call neither
// callback, whereas `asyncRequestNetwork` treats it as an ordinary error. Every test here starts
// from a full set of stored values, so whatever was cleared or kept is visible.
describe('code 20001 signs the user out', () => {
  // The first six entries must be emptied by a sign-out. The last three, and the sex stored
  // separately as an integer, must survive it. None is empty to start with, so a cleared key
  // cannot be mistaken for one that was never set.
  const stored: [PreferenceKey<'text'>, string][] = [
    [Prefs.accessToken, 'tok-1'],
    [Prefs.wsToken, 'ws-1'],
    [Prefs.username, 'Aung'],
    [Prefs.avatar, 'a.png'],
    [Prefs.userId, '42'],
    [Prefs.mobile, '0999'],
    [Prefs.avatarBorder, 'gold'],
    [Prefs.source, 'google'],
    [Prefs.areaKey, 'MM'],
  ];

  // Runs after the file-wide hook, so these values go into preferences that have just been loaded
  // afresh.
  beforeEach(() => {
    for (const [k, v] of stored) SpUtil.putString(k, v);
    SpUtil.putInt(Prefs.sex, 1);
  });

  // Logs preference writes, removals and toasts into one list, which makes their order across the
  // two modules comparable. Each spy still calls the real method, so stored values and the loading
  // state change as they would in the app. The caller must call `off`, because the event bus is
  // shared between tests.
  function watch() {
    const steps: string[] = [];
    // The real methods are bound before the spies replace them; calling `SpUtil.putString` from
    // inside its own spy would recurse without end.
    const realPut = SpUtil.putString.bind(SpUtil);
    const realRemove = SpUtil.remove.bind(SpUtil);
    vi.spyOn(SpUtil, 'putString').mockImplementation((key, value) => {
      steps.push(`put ${key.key}=${value}`);
      realPut(key, value);
    });
    vi.spyOn(SpUtil, 'remove').mockImplementation((key) => {
      steps.push(`remove ${key.key}`);
      realRemove(key);
    });
    const realToast = Loading.showToast.bind(Loading);
    vi.spyOn(Loading, 'showToast').mockImplementation((msg) => {
      steps.push(`toast ${msg}`);
      realToast(msg);
    });
    const events: SignOutEvent[] = [];
    const off = eventBus.on(SignOutEvent, (e) => events.push(e));
    return { steps, events, off };
  }

  // The keys are overwritten with an empty text, not removed: a removal would appear in the log as
  // a "remove" step and break the comparison.
  const CLEARED = [
    'put accessToken=',
    'put ws_token=',
    'put username=',
    'put avatar=',
    'put userId=',
    'put mobile=',
  ];

  it('empties the keys in order, then toasts, announces it and calls no callback', async () => {
    api.script(NOTICE, { envelope: { code: 20001, msg: 'Signed in elsewhere' } });
    const { steps, events, off } = watch();
    try {
      expect(await request(NOTICE, { type: NoticeEntity })).toEqual([]);
      // Gives an event delivered in a microtask the chance to arrive before the list is read.
      await Promise.resolve();
      // The toast must be last: by the time the user sees the message, all six values have already
      // been emptied.
      expect(steps).toEqual([...CLEARED, 'toast Signed in elsewhere']);
      expect(fakes.googleSignIn.calls).toEqual([{ method: 'signOut', args: [] }]);
      expect(events.map((e) => e.message)).toEqual(['Signed in elsewhere']);
      expect(Loading.state).toEqual({ kind: 'toast', message: 'Signed in elsewhere' });
    } finally {
      off();
    }
    // The fake storage is inspected below, so the queued writes have to reach it first.
    await SpUtil.flush();
    const emptied = [
      Prefs.accessToken,
      Prefs.wsToken,
      Prefs.username,
      Prefs.avatar,
      Prefs.userId,
      Prefs.mobile,
    ];
    for (const key of emptied) {
      // The default 'unset' tells an emptied key from a missing one: only a key that is present
      // with an empty text gives ''.
      expect(SpUtil.getString(key, 'unset')).toBe('');
    }
    // The avatar frame, sex, sign-in source and area keep their values.
    expect([
      SpUtil.getString(Prefs.avatarBorder),
      SpUtil.getInt(Prefs.sex),
      SpUtil.getString(Prefs.source),
      SpUtil.getString(Prefs.areaKey),
    ]).toEqual(['gold', 1, 'google', 'MM']);
    // The two tokens were emptied in protected storage, not in the plain store.
    expect(fakes.protectedStorage.callsTo('set').slice(-2)).toEqual([
      ['accessToken', 's:'],
      ['ws_token', 's:'],
    ]);
  });

  it('toasts a fallback text when the server gives no msg', async () => {
    api.script(NOTICE, { envelope: { code: 20001, msg: undefined } });
    const { steps, off } = watch();
    // This test looks only at the steps, so it stops listening for events at once; the spies stay
    // active.
    off();
    expect(await request(NOTICE)).toEqual([]);
    // The toast would otherwise have no text to show. The tokens are still cleared, so a missing
    // message does not weaken the sign-out.
    expect(steps.at(-1)).toBe(`toast ${SIGN_OUT_FALLBACK_MESSAGE}`);
    expect(SpUtil.getString(Prefs.accessToken)).toBe('');
  });

  it('the contact form signs out the same way', async () => {
    api.script('api/report/contact_us', { envelope: { code: 20001, msg: 'again' } });
    const seen: unknown[] = [];
    // Neither callback may run, and the toast that remains is the one from the sign-out, not the
    // success message this method shows for code 1.
    await DioUtils.instance.requestNetworkShowMsg(
      (c) => seen.push(c),
      (d) => seen.push(d),
      { type: ContactEntity, params: { content: 'hi' } },
    );
    expect(seen).toEqual([]);
    expect(SpUtil.getString(Prefs.accessToken)).toBe('');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'again' });
  });

  // A background request must not end the session by itself. Its caller receives 20001 with the
  // server's message, the token 'tok-1' stays stored and the Google sign-out is not called.
  it('asyncRequestNetwork hands 20001 to onError and keeps the sign-in', async () => {
    api.script('api/adszone/get_abs_all', { envelope: { code: 20001, msg: 'expired' } });
    expect(await asyncRequest('api/adszone/get_abs_all')).toEqual({
      kind: 'error',
      code: 20001,
      msg: 'expired',
    });
    expect(SpUtil.getString(Prefs.accessToken)).toBe('tok-1');
    expect(fakes.googleSignIn.calls).toEqual([]);
  });
});

describe('asyncRequestNetwork and requestNetworkShowMsg', () => {
  it('asyncRequestNetwork returns at once and always posts', async () => {
    api.script('api/adszone/adsClickLog', { envelope: { data: { id: 9 } } });
    const pending = asyncRequest('api/adszone/adsClickLog', { type: AdDataEntity, params: { ads_id: 3 } });
    // Checked in the same synchronous stretch as the call, before anything is awaited, so the
    // server cannot have received the request yet.
    expect(api.requests()).toEqual([]);
    const outcome = await pending;
    expect((outcome as { data: unknown }).data).toBeInstanceOf(AdDataEntity);
    // The method takes no HTTP verb, so POST has to be its own choice. The number 3 arrives as the
    // text '3' because form fields are sent as text.
    expect(api.requests().map((r) => [r.method, r.path, r.form])).toEqual([
      ['POST', 'api/adszone/adsClickLog', { ads_id: '3' }],
    ]);
  });

  it('asyncRequestNetwork reports transport failures through onError', async () => {
    // The new client points at a port where nothing listens, so the failure comes from the
    // connection and not from a reply.
    DioUtils.resetForTest({ baseUrl: `http://127.0.0.1:${await freePort()}/` });
    expect(await asyncRequest('api/adszone/get_abs_all')).toEqual({
      kind: 'error',
      code: 1002,
      msg: 'The network is abnormal, please check your network！',
    });
  });

  it('requestNetworkShowMsg toasts the server message before onSuccess', async () => {
    api.script('api/report/contact_us', { envelope: { msg: 'Thanks!', data: {} } });
    let seenToast: unknown;
    let data: unknown;
    await DioUtils.instance.requestNetworkShowMsg(
      () => {},
      (d) => {
        // The state is copied inside the callback. Reading it after the await would show that a
        // toast appeared, but not that it came before onSuccess.
        seenToast = Loading.state;
        data = d;
      },
      { type: ContactEntity, params: { content: 'hello', contact: 'me' } },
    );
    expect(seenToast).toEqual({ kind: 'toast', message: 'Thanks!' });
    expect(data).toBeInstanceOf(ContactEntity);
    // No path was passed in: the method supplies the contact address and the POST verb itself.
    expect(api.requests().map((r) => [r.method, r.path, r.form])).toEqual([
      ['POST', 'api/report/contact_us', { content: 'hello', contact: 'me' }],
    ]);
  });

  it('requestNetworkShowMsg shows no toast for an error', async () => {
    api.script('api/report/contact_us', { envelope: { code: 2, msg: 'too long' } });
    const seen: unknown[] = [];
    await DioUtils.instance.requestNetworkShowMsg(
      (code, msg) => seen.push([code, msg]),
      () => seen.push('success'),
    );
    // The server's message reaches the caller through onError, and showing it is then the caller's
    // decision, so the loading state stays at 'none'.
    expect(seen).toEqual([[2, 'too long']]);
    expect(Loading.state).toEqual({ kind: 'none' });
  });
});

describe('request headers', () => {
  // `Config` keeps these values in static fields that outlive a test. The matching `afterEach`
  // blanks them, so the other groups do not send them by accident.
  beforeEach(() => {
    Config.VERSION = '2.5.0';
    Config.BUILDNUMBER = '250';
    Config.TIMEZONE = 'Asia/Yangon';
    Config.DEVICEID = 'dev-7';
  });
  afterEach(() => {
    Config.VERSION = '';
    Config.BUILDNUMBER = '';
    Config.TIMEZONE = '';
    Config.DEVICEID = '';
  });

  // Clearing the record first makes entry 0 the request just sent, so a test can call this several
  // times. The names come back in lower case, and the expectations are written that way.
  async function headersOf(): Promise<Record<string, string>> {
    api.clearRequests();
    await request(NOTICE);
    return api.requests()[0].headers;
  }

  // Android is the only platform with values of its own here; the web build sends the same pair as
  // iOS.
  it.each<['android' | 'ios' | 'web', string, string]>([
    ['android', '1', 'GooglePlay'],
    ['ios', '2', 'AppStore'],
    ['web', '2', 'AppStore'],
  ])('on %s sends platform %s and channel %s', async (kind, plat, channel) => {
    // No new client is built, so this also shows that the platform is asked for after the client
    // was made.
    platform = kind;
    expect(await headersOf()).toMatchObject({ platform: plat, channel });
  });

  it('sends the app and device values and the area code', async () => {
    SpUtil.putString(Prefs.areaKey, 'TH');
    expect(await headersOf()).toMatchObject({
      version: '2.5.0',
      versioncode: '250',
      timezone: 'Asia/Yangon',
      deviceid: 'dev-7',
      'tv-country-code': 'TH',
    });
  });

  it('adds no header of the HTTP library', async () => {
    const headers = await headersOf();
    // The runtime may send a user agent of its own, or none, and both are accepted. Only one that
    // names the HTTP library fails, as does any header starting with "x-".
    expect(headers['user-agent'] ?? '').not.toMatch(/axios/i);
    expect(Object.keys(headers).filter((h) => h.startsWith('x-'))).toEqual([]);
  });

  it('sends an empty area code when none is stored', async () => {
    // The area header is sent even when empty, unlike Authorization, which is left out altogether
    // without a token.
    expect((await headersOf())['tv-country-code']).toBe('');
  });

  it('sends Authorization only while a token is stored, read fresh for each request', async () => {
    // One client goes through three states: no token, a token, then an empty one. The last is what
    // a sign-out leaves behind, and it must count as no token, since otherwise a bare "Bearer "
    // would be sent.
    expect(await headersOf()).not.toHaveProperty('authorization');
    SpUtil.putString(Prefs.accessToken, 'tok-abc');
    expect((await headersOf()).authorization).toBe('Bearer tok-abc');
    SpUtil.putString(Prefs.accessToken, '');
    expect(await headersOf()).not.toHaveProperty('authorization');
  });

  // The stored value is an index kept as text. Nothing stored, an empty text and "0" all mean
  // "en"; "1" and "2" give "mm" and "th". A value outside these, even a language code such as
  // "my", drops the header instead of falling back to "en".
  it.each<[string, string | undefined, string | undefined]>([
    ['nothing stored', undefined, 'en'],
    ['an empty text', '', 'en'],
    ['"0"', '0', 'en'],
    ['"1"', '1', 'mm'],
    ['"2"', '2', 'th'],
    ['"3"', '3', undefined],
    ['"my"', 'my', undefined],
  ])('a stored language of %s sends tv-local %s', async (_name, stored, expected) => {
    // For the first row the key is left untouched, which keeps "never stored" apart from "stored
    // as empty".
    if (stored !== undefined) SpUtil.putString(Prefs.locale, stored);
    const headers = await headersOf();
    if (expected === undefined) expect(headers).not.toHaveProperty('tv-local');
    else expect(headers['tv-local']).toBe(expected);
  });
});

// Each way of getting no usable answer has a code of its own, so a screen can tell a time-out
// (1004) or its own cancellation (1005) from a broken connection (1002).
describe('transport failures', () => {
  const NETWORK = 'The network is abnormal, please check your network！';

  it('a reply that never comes times out with 1004 within the configured limit', async () => {
    DioUtils.resetForTest({ baseUrl: api.url, timeoutMs: 150 });
    api.script(NOTICE, { hang: true });
    const started = performance.now();
    expect(await request(NOTICE)).toEqual([{ kind: 'error', code: 1004, msg: 'Connection timed out！' }]);
    // Not before the limit; one not kept would outlast the test's own time-out (the default is 15 s).
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('a slow body counts against the same limit', async () => {
    DioUtils.resetForTest({ baseUrl: api.url, timeoutMs: 150 });
    // The delay of 600 ms is four times the 150 ms limit, so the reply cannot arrive in time.
    api.script(NOTICE, { delayMs: 600 });
    expect(await request(NOTICE)).toEqual([{ kind: 'error', code: 1004, msg: 'Connection timed out！' }]);
  });

  it('a refused connection gives 1002', async () => {
    DioUtils.resetForTest({ baseUrl: `http://127.0.0.1:${await freePort()}/` });
    expect(await request(NOTICE)).toEqual([{ kind: 'error', code: 1002, msg: NETWORK }]);
  });

  // Losing the connection counts as a network failure even when part of the body has arrived. The
  // incomplete text must not be treated as an unreadable reply, which would give 1001. The body is
  // long so that there is something left to cut off.
  it.each<[string, ScriptedReply]>([
    ['a connection dropped before the reply', { drop: true }],
    [
      'a connection reset in the middle of the body',
      { dropMidBody: true, envelope: { data: 'x'.repeat(50_000) } },
    ],
  ])('%s gives 1002', async (_name, reply) => {
    api.script(NOTICE, reply);
    expect(await request(NOTICE)).toEqual([{ kind: 'error', code: 1002, msg: NETWORK }]);
  });

  it('a redirect loop gives 1003', async () => {
    // The address redirects to itself, so only the limit on redirects can end the request. The
    // message ends in a full-width "！", which sets it apart from the text that goes with 1001.
    api.script('api/loop', { status: 302, body: '', headers: { location: '/api/loop' } });
    expect(await request('api/loop')).toEqual([{ kind: 'error', code: 1003, msg: 'Request failed！' }]);
  });

  it('cancelling through an AbortSignal gives 1005', async () => {
    api.script(NOTICE, { hang: true });
    const controller = new AbortController();
    // The reply hangs, so the abort is the only thing that can end the request.
    setTimeout(() => controller.abort(), 30);
    expect(await request(NOTICE, { signal: controller.signal })).toEqual([
      { kind: 'error', code: 1005, msg: 'Cancel request' },
    ]);
  });

  it('a signal aborted before the start gives 1005 and sends nothing', async () => {
    expect(await request(NOTICE, { signal: AbortSignal.abort() })).toEqual([
      { kind: 'error', code: 1005, msg: 'Cancel request' },
    ]);
    // An already aborted signal must be noticed before sending; a check made only on the reply
    // would still leave a request on the server's record.
    expect(api.requests()).toEqual([]);
  });

  it('an address the HTTP client cannot use gives 1000', async () => {
    // The IPv6 bracket is never closed, so no valid address can be formed. The text is the one
    // used for 1002, which leaves the code as the only way to tell the two apart.
    DioUtils.resetForTest({ baseUrl: 'http://[::1/' });
    expect(await request(NOTICE)).toEqual([{ kind: 'error', code: 1000, msg: NETWORK }]);
  });

  it('a failure outside the HTTP client gives 9999', async () => {
    // The stored values are read while the request is being prepared, so this breaks it before the
    // HTTP client is involved. The message is English here, whereas a reply without a code gives
    // 9999 with a Chinese text.
    vi.spyOn(SpUtil, 'getString').mockImplementation(() => {
      throw new Error('store broken');
    });
    expect(await request(NOTICE)).toEqual([{ kind: 'error', code: 9999, msg: 'Unknown exception' }]);
  });
});

describe('addresses, query and form', () => {
  it.each([
    ['api/notice/detail', 'api/notice/detail'],
    ['/api/notice/detail', 'api/notice/detail'],
    ['//api//notice///detail', 'api/notice/detail'],
  ])('%s goes to the base address followed by %s', (path, expected) => {
    // The base address already ends in a slash, so a path with a leading one would double it. All
    // runs of slashes shrink to one, while the "//" after the scheme stays.
    expect(DioUtils.instance.urlOf(path)).toBe(`${api.url}${expected}`);
  });

  it('folds only after the scheme and before the query', () => {
    // The path part "h//a//b" becomes "h/a/b", while the address inside the query keeps both of
    // its double slashes. A text without a scheme is folded from its start.
    expect(foldSlashes('https://h//a//b?u=http://x//y')).toBe('https://h/a/b?u=http://x//y');
    expect(foldSlashes('a//b')).toBe('a/b');
  });

  it('the leading-slash path reaches the same address on the wire', async () => {
    // The spy has no replacement, so the requests really go out and the addresses compared are the
    // ones handed to `fetch`.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await request('/api/notice/detail');
    await request('api/notice/detail');
    const urls = fetchSpy.mock.calls.map((c) => (c[0] instanceof Request ? c[0].url : String(c[0])));
    expect(urls).toEqual([`${api.url}api/notice/detail`, `${api.url}api/notice/detail`]);
  });

  it('appends URL-encoded query parameters after "?", or "&" when the path has one', () => {
    const client = DioUtils.instance;
    // Values are percent-encoded, so the "&" and "=" inside 'ä&b=c' cannot start a new parameter,
    // and the space becomes %20 rather than "+". Numbers and booleans are written as text.
    expect(
      client.urlOf('api/lottery/open_number_check', { number: '12 34', name: 'ä&b=c', n: 5, on: true }),
    ).toBe(`${api.url}api/lottery/open_number_check?number=12%2034&name=%C3%A4%26b%3Dc&n=5&on=true`);
    expect(client.urlOf('api/x?a=1', { b: '/' })).toBe(`${api.url}api/x?a=1&b=%2F`);
    // Undefined and null parameters are skipped. When none is left there must be no trailing "?",
    // just as with an empty object.
    expect(client.urlOf('api/x', { gone: undefined, none: null })).toBe(`${api.url}api/x`);
    expect(client.urlOf('api/x', {})).toBe(`${api.url}api/x`);
  });

  it('a GET carries its query on the wire and a GET without one sends the bare address', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await request(
      'api/lottery/get_lottery_live',
      { queryParameters: { lottery_id: 7, name: 'a b' } },
      Method.get,
    );
    await request('api/lottery/lottthai_menu', {}, Method.get);
    expect(api.requests().map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', 'api/lottery/get_lottery_live', { lottery_id: '7', name: 'a b' }],
      ['GET', 'api/lottery/lottthai_menu', {}],
    ]);
    const urls = fetchSpy.mock.calls.map((c) => (c[0] as Request).url);
    // The server reports an empty query both for a bare address and for one ending in "?", so the
    // exact text has to be checked on the client's side.
    expect(urls[1]).toBe(`${api.url}api/lottery/lottthai_menu`);
  });

  it('sends form fields as multipart form data, in order, with the runtime boundary', async () => {
    // The fields are picked to be awkward: a value with "&" and "=", Burmese text, a number, a
    // boolean and two fields without a value. All arrive as text and unchanged, except the last
    // two, which are left out and not sent as "undefined" or "null".
    await request('api/user/update_info', {
      type: UNTYPED_LIST,
      params: {
        nickname: 'Ko Ko',
        a: '1 &x=y',
        sex: 2,
        agree: true,
        city: 'မန္တလေး',
        skipped: undefined,
        empty: null,
      },
    });
    const [rec] = api.requests();
    // The boundary in the header has to match the one used in the body, so the runtime that writes
    // the body must also write this header.
    expect(rec.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(rec.form)).toEqual([
      ['nickname', 'Ko Ko'],
      ['a', '1 &x=y'],
      ['sex', '2'],
      ['agree', 'true'],
      ['city', 'မန္တလေး'],
    ]);
  });

  it.each([Method.get, Method.post, Method.put, Method.patch, Method.delete, Method.head])(
    'sends %s as its upper-case text',
    async (method) => {
      // The outcome is ignored, as a HEAD reply carries no body to read. Only the verb that
      // reached the server matters here.
      await request(NOTICE, {}, method);
      expect(api.requests()[0].method).toBe(method.toUpperCase());
    },
  );

  it('sends no form body with a GET', async () => {
    // `params` is the form, so with a GET its fields are dropped; values meant for the address go
    // in `queryParameters`.
    await request('api/report/contact_init', { params: { a: '1' } }, Method.get);
    expect(api.requests()[0]).toMatchObject({ method: 'GET', form: {} });
  });
});

describe('console lines', () => {
  it('hold no token, header value, form field or reply body', async () => {
    const lines: string[] = [];
    // All five console levels are captured, each argument turned into text as it would be printed,
    // so a value inside an error's message is seen too.
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    // Each marker carries its own number, so when one turns up in a line the number tells which
    // source it came from.
    Config.DEVICEID = 'DEVICE-SECRET-1';
    SpUtil.putString(Prefs.accessToken, 'TOKEN-SECRET-2');
    const params = { password: 'FIELD-SECRET-3' };
    // Each reply ends in a different place: the status check, the JSON parser, the time check, the
    // data converter, the sign-out, the code check and the broken connection. Any of these could
    // write a line of its own.
    const replies: ScriptedReply[] = [
      { status: 500, body: { message: 'BODY-SECRET-4' } },
      { body: 'BODY-SECRET-5 not json' },
      { envelope: { time: 1, data: { title: 'BODY-SECRET-6' } } },
      { envelope: { data: 'BODY-SECRET-7' } },
      { envelope: { code: 20001, msg: 'BODY-SECRET-8' } },
      { envelope: { code: 'BODY-SECRET-9' } },
      { dropMidBody: true, envelope: { data: 'BODY-SECRET-10'.repeat(100) } },
    ];
    for (const reply of replies) {
      // With `times: 1` a script serves a single request, so every turn of the loop meets its own
      // reply.
      api.script(NOTICE, { ...reply, times: 1 });
      await request(NOTICE, { type: NoticeEntity, params });
    }
    // The base address itself carries a query here, and the refused connection leads to the
    // network failure, where the address is the likeliest thing to be printed.
    DioUtils.resetForTest({ baseUrl: `http://127.0.0.1:${await freePort()}/?k=QUERY-SECRET-11` });
    await request(NOTICE, { params });
    Config.DEVICEID = '';
    // Without this the test would also pass if nothing were written at all, and would then prove
    // nothing about the content of the lines.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});
