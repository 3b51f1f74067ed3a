/*
 * Exercises the HTTP client without a network: header storage, the order of interceptors, the
 * codes that failures end with, and upload progress. Ordinary requests are answered by a spy on
 * fetch, while a post with onUploadProgress goes through XMLHttpRequest, which FakeXhr replaces.
 * FakeXhr.last is shared between tests, so an upload test clears it, starts the upload, waits for
 * sent() and only then drives the fake to its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanceledError, HttpClient, HttpError, HttpHeaders, type UploadProgress } from './http_client';

afterEach(() => {
  // Runs after a failed test too, so fake timers never leak into a later one.
  vi.useRealTimers();
});

describe('HttpHeaders', () => {
  it('keeps names as written and in the order first set; a later set replaces in place', () => {
    const h = new HttpHeaders({ platform: '1' });
    // PLATFORM matches the earlier platform whatever the case: it takes over the spelling and the
    // value but stays in first place.
    h.set('Authorization', 'Bearer a').set('tv-local', 'en').set('PLATFORM', '2');
    expect(h.entries()).toEqual([
      ['PLATFORM', '2'],
      ['Authorization', 'Bearer a'],
      ['tv-local', 'en'],
    ]);
    expect(h.get('authorization')).toBe('Bearer a');
    h.delete('Tv-Local');
    expect(Object.keys(h.toJSON())).toEqual(['PLATFORM', 'Authorization']);
  });
});

/** fetch answering every request with `body` and `status`, recording what went out. */
function answerWith(status: number, body: string) {
  // Filled as requests go out, so the caller holds the array before anything has been sent.
  const sent: Request[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    // The client passes fetch a finished Request, not an address with options, so method, address
    // and headers can be read from it.
    sent.push(input as Request);
    // A new Response for each call, because a body can be read only once.
    return Promise.resolve(new Response(body, { status }));
  });
  return sent;
}

describe('HttpClient.request', () => {
  it('runs request handlers in the order added, then the exchange, then the response handlers', async () => {
    const sent = answerWith(503, 'busy');
    const client = new HttpClient({ baseURL: 'https://api.test/v1/' });
    const order: string[] = [];
    client.interceptors.request.use((c) => {
      order.push('first');
      c.headers.set('a', '1');
      return c;
    });
    client.interceptors.request.use((c) => {
      order.push(`second saw ${c.headers.get('a')}`);
      return c;
    });
    client.interceptors.response.use((r) => {
      order.push(`reply ${r.status} ${String(r.data)}`);
      // What the handler returns replaces the reply, so the caller gets 'changed' instead of
      // 'busy'.
      return { ...r, data: 'changed' };
    });
    const reply = await client.request({ url: 'x?q=1', method: 'post', data: 'body' });
    // The 503 arrives at the response handler as a reply: the client does not turn an error status
    // into a rejection.
    expect(order).toEqual(['first', 'second saw 1', 'reply 503 busy']);
    expect(reply.data).toBe('changed');
    expect([sent[0].method, sent[0].url, sent[0].headers.get('a')]).toEqual([
      'POST',
      'https://api.test/v1/x?q=1',
      '1',
    ]);
  });

  it('hands a failing request handler to the response rejection handlers, sending nothing', async () => {
    const sent = answerWith(200, '');
    const client = new HttpClient();
    const boom = new Error('store broken');
    // Throws synchronously, which the client still has to deliver as a rejected promise.
    client.interceptors.request.use(() => {
      throw boom;
    });
    const seen: unknown[] = [];
    client.interceptors.response.use(undefined, (e) => {
      seen.push(e);
      // Rejects again with the same object, so the caller receives boom itself and not a wrapper.
      return Promise.reject(e);
    });
    await expect(client.request({ url: 'https://api.test/x' })).rejects.toBe(boom);
    expect(seen).toEqual([boom]);
    expect(sent).toEqual([]);
  });

  // Each case is a function, so its request starts only after the test has put the fetch spy in
  // place. An undefined code means the code is not compared.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    [
      'a body over maxBodyLength',
      () => new HttpClient({ maxBodyLength: 3 }).post('https://api.test/x', 'four'),
      HttpError.ERR_BAD_REQUEST,
    ],
    [
      'a reply over maxContentLength',
      () => new HttpClient({ maxContentLength: 3 }).request({ url: 'https://api.test/x' }),
      HttpError.ERR_BAD_RESPONSE,
    ],
    ['an address that is none', () => new HttpClient().request({ url: 'http://[::1/' }), undefined],
    [
      'a signal aborted before the start',
      () => new HttpClient().request({ url: 'https://api.test/x', signal: AbortSignal.abort() }),
      HttpError.ERR_CANCELED,
    ],
  ])('%s fails as an HttpError with its code', async (_case, run, code) => {
    // 'four' has four characters, one over the limit of 3 in both length cases.
    answerWith(200, 'four');
    // If the request succeeded by mistake, its reply would land here and fail the instance check.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The runtime names a bad address its own way; the client keeps whatever it says.
    if (code !== undefined) expect((error as HttpError).code).toBe(code);
  });

  it('a fetch the runtime refuses is a network error with its cause underneath', async () => {
    // Mirrors how Node's fetch reports a refused connection: a TypeError with the system error as
    // its cause. The client is expected to expose that inner error directly.
    const cause = Object.assign(new Error('connect'), { code: 'ECONNREFUSED' });
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed', { cause }));
    const error = (await new HttpClient()
      .request({ url: 'https://api.test/x' })
      .catch((e: unknown) => e)) as HttpError;
    expect([error.code, error.cause]).toEqual([HttpError.ERR_NETWORK, cause]);
  });
});

/** A stand-in XMLHttpRequest the test ends by hand. */
class FakeXhr {
  /**
   * The client creates the object itself, so this is how a test gets hold of it.
   */
  static last: FakeXhr | undefined;
  /**
   * Progress of the sending side is reported on this separate object, as in a browser.
   */
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  opened: [string, string] | undefined;
  headers: [string, string][] = [];
  body: unknown;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    // Kept as written and in call order, so the test can compare the exact spelling.
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    // Reports the abort at once, within the same call.
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
}

describe('HttpClient upload progress', () => {
  function upload(options: { timeout?: number; signal?: AbortSignal } = {}) {
    // Must be in place before post is called, since the client takes XMLHttpRequest from the
    // global scope.
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const progress: UploadProgress[] = [];
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'f');
    const reply = new HttpClient({ baseURL: 'https://up.test/', timeout: options.timeout }).post('', form, {
      headers: { token: 't' },
      signal: options.signal,
      onUploadProgress: (p) => progress.push(p),
    });
    // The reply is returned pending: it settles only once the test ends the fake request.
    return { reply, progress };
  }
  // The request reaches the transport after its handlers' turns.
  async function sent(): Promise<FakeXhr> {
    // Waits by promise turns and not by a timer, so it also works under fake timers. A client with
    // more asynchronous steps before sending could need more than ten.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return FakeXhr.last as FakeXhr;
  }

  it('goes through XMLHttpRequest and reports each step of the upload', async () => {
    // Drops the instance of an earlier test, so sent() cannot hand back an old one.
    FakeXhr.last = undefined;
    const { reply, progress } = upload();
    const xhr = await sent();
    expect(xhr.opened).toEqual(['POST', 'https://up.test/']);
    expect(xhr.headers).toEqual([['token', 't']]);
    expect(xhr.body).toBeInstanceOf(FormData);
    xhr.progress(1, 3);
    xhr.progress(3, 3);
    // Status and text are set before onload, because the client reads them when it fires.
    xhr.status = 200;
    xhr.responseText = '{"key":"k"}';
    xhr.onload?.();
    expect(await reply).toMatchObject({ status: 200, data: '{"key":"k"}' });
    expect(progress).toEqual([
      { loaded: 1, total: 3 },
      { loaded: 3, total: 3 },
    ]);
  });

  it.each<[string, (xhr: FakeXhr, cancel: AbortController) => void, string]>([
    ['a failed connection', (xhr) => xhr.onerror?.(), HttpError.ERR_NETWORK],
    ['the time-out', () => vi.advanceTimersByTime(1000), HttpError.ETIMEDOUT],
    ['the caller cancelling', (_xhr, cancel) => cancel.abort(), HttpError.ERR_CANCELED],
  ])('%s ends it as %s', async (_case, end, code) => {
    // Comes before upload(), so the 1000 ms time-out is armed on the fake clock and advancing by
    // 1000 fires it.
    vi.useFakeTimers();
    const cancel = new AbortController();
    FakeXhr.last = undefined;
    const { reply } = upload({ timeout: 1000, signal: cancel.signal });
    const xhr = await sent();
    // Confirms the request was opened before it is ended, so the failure comes from a running
    // upload.
    expect(xhr.opened).toBeDefined();
    // May reject the reply at once; the catch below is attached in the same turn, so the rejection
    // is not reported as unhandled.
    end(xhr, cancel);
    const error = (await reply.catch((e: unknown) => e)) as HttpError;
    expect(error.code).toBe(code);
    if (code === HttpError.ERR_CANCELED) expect(error).toBeInstanceOf(CanceledError);
  });
});
