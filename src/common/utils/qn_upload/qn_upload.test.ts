// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startMockApi,
  type MockApi,
  type RecordedRequest,
  type ScriptedReply,
} from '../../../../tools/mock_api/server';
import { KryQnTokenEntity } from '../../../entity/kry_qn_token_entity';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts } from '../../../platform/testing/fake_ports';
import { Prefs } from '../../local/preference_keys';
import { SpUtil } from '../../local/sp_util';
import { NO_TIME_OUT } from '../../../test/stand_in_api';
import { DioUtils } from '../../net/http/dio_utils';
import { uploadQiNiu, uploadQiNiuFile, uploadQiNiuFiles, QN_TOKEN_PATH } from './qn_upload';
import {
  CONNECT_TIMEOUT_MS,
  MAX_UPLOAD_BODY_BYTES,
  MAX_UPLOAD_REPLY_BYTES,
  RECEIVE_TIMEOUT_MS,
  UploadAxios,
  uploadAxios,
} from './upload_axios';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object. The
 * address is filled in per test, once the mock server's port is known.
 */
const env = vi.hoisted(() => ({ uploadUrl: '' }));
vi.mock('../../config/app_env', async (original) => {
  const real = (await original()) as { AppEnv: Record<string, unknown> };
  return {
    AppEnv: {
      ...real.AppEnv,
      // A getter, so the address is read at the moment of use; a plain property would keep the
      // empty string from the time the module was mocked.
      get uploadUrl() {
        return env.uploadUrl;
      },
    },
  };
});

/**
 * Both tokens contain the word SECRET, which the console test searches for; a replacement value
 * has to keep it.
 */
const UP_TOKEN = 'up-token-SECRET-0123456789:abcdef=';
const KEY = 'avatar/2024/u1001-1716000000.jpg';
const DOMAIN = 'https://photos.example.com/';
const ACCESS_TOKEN = 'access-token-SECRET-9876';

let api: MockApi;
let logged: string[];

beforeAll(async () => {
  api = await startMockApi({ port: 0 });
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  api.reset();
  env.uploadUrl = `${api.url}upload`;
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  SpUtil.putString(Prefs.accessToken, ACCESS_TOKEN);
  DioUtils.resetForTest({ baseUrl: api.url, timeoutMs: NO_TIME_OUT });
  // The client reads the upload address once, in its constructor, so it is dropped here after
  // env.uploadUrl has been set.
  UploadAxios.resetForTest();
  logged = [];
  // Captures these console levels as joined text, both to keep the output quiet and to let tests
  // search what was logged.
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
  giveToken();
});
afterEach(() => {
  resetPorts();
  SpUtil.resetForTest();
});

/**
 * Scripts the token reply. The default is complete; a test passes its own data to leave out or
 * empty a field, and that data replaces the default as a whole rather than merging with it.
 */
function giveToken(data: Record<string, unknown> = { qn_token: UP_TOKEN, key: KEY, domain: DOMAIN }): void {
  api.script(QN_TOKEN_PATH, { envelope: { data } });
}

function photo(size: number, fill = 1): Blob {
  return new Blob([new Uint8Array(size).fill(fill)], { type: 'image/jpeg' });
}

function uploads(): RecordedRequest[] {
  return api.requests().filter((r) => r.path === 'upload');
}

/**
 * A ready token for tests that call the file uploads directly and so skip the token request.
 */
function token(): KryQnTokenEntity {
  return Object.assign(new KryQnTokenEntity(), { qn_token: UP_TOKEN, key: KEY, domain: DOMAIN });
}

describe('uploadQiNiu', () => {
  it('asks for a token, uploads the photo under its key and gives [domain, key]', async () => {
    const post = vi.spyOn(UploadAxios.instance, 'post');
    expect(await uploadQiNiu([photo(3000)])).toEqual([DOMAIN, KEY]);

    const recorded = api.requests();
    expect(recorded.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${QN_TOKEN_PATH}`, 'POST upload']);
    const [up] = uploads();
    expect(Object.entries(up.form)).toEqual([
      ['token', UP_TOKEN],
      ['key', KEY],
    ]);
    expect(up.files).toEqual([{ field: 'file', filename: KEY, size: 3000, contentType: 'image/jpeg' }]);
    // The file part comes first, then the token, then the key.
    const form = post.mock.calls[0][0];
    // The server records fields and files separately, so the place of the file part can be checked
    // only on the form that was handed to post.
    expect([...form.keys()]).toEqual(['file', 'token', 'key']);
    expect((form.get('file') as File).name).toBe(KEY);
  });

  it('sends none of the API headers to the upload host', async () => {
    await uploadQiNiu([photo(10)]);
    const [tokenRequest] = api.requests();
    // Shows that the access token was in use for the API request, so its absence from the upload
    // below means something.
    expect(tokenRequest.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    const [up] = uploads();
    for (const name of ['authorization', 'platform', 'channel', 'version', 'deviceid', 'tv-country-code']) {
      expect(up.headers[name]).toBeUndefined();
    }
  });

  it('uploads two files in parallel under the same key', async () => {
    // Both arrive before either is answered: one after the other, the second would never come.
    const held = api.hold('upload');
    const done = uploadQiNiu([photo(100, 1), photo(200, 2)]);
    await held.arrived(2);
    held.release();
    expect(await done).toEqual([DOMAIN, KEY]);
    const both = uploads();
    expect(both).toHaveLength(2);
    expect(both.map((r) => r.form.key)).toEqual([KEY, KEY]);
    expect(both.map((r) => r.files[0].filename)).toEqual([KEY, KEY]);
    // Parallel uploads may arrive in either order, so the sizes are sorted before comparing.
    expect(both.map((r) => r.files[0].size).sort()).toEqual([100, 200]);
  });

  it.each<[string, ScriptedReply]>([
    ['an error code', { envelope: { code: 0, msg: 'no permission', data: null } }],
    ['HTTP 500', { status: 500, body: 'down' }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { body: '<html>' }],
  ])('gives [] and uploads nothing when the token request fails with %s', async (_name, reply) => {
    // Clears the complete token reply scripted in beforeEach, so the failing one is what the
    // request meets.
    api.reset();
    api.script(QN_TOKEN_PATH, reply);
    expect(await uploadQiNiu([photo(10)])).toEqual([]);
    expect(api.requests().map((r) => r.path)).toEqual([QN_TOKEN_PATH]);
  });

  // A missing field and an empty one are refused alike, because uploadQiNiu tests the three fields
  // for being falsy.
  it.each([
    ['no upload token', { key: KEY, domain: DOMAIN }],
    ['an empty upload token', { qn_token: '', key: KEY, domain: DOMAIN }],
    ['no key', { qn_token: UP_TOKEN, domain: DOMAIN }],
    ['no domain', { qn_token: UP_TOKEN, key: KEY }],
    ['an empty domain', { qn_token: UP_TOKEN, key: KEY, domain: '' }],
  ])('gives [] and uploads nothing for a token reply with %s', async (_name, data) => {
    giveToken(data);
    expect(await uploadQiNiu([photo(10)])).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it('gives [] when one of two uploads fails, after trying both', async () => {
    // Only one upload gets the 503. Its promise resolves to undefined instead of rejecting, so the
    // other still runs to its end; one failure out of two then turns the whole result into [].
    api.script('upload', { status: 503, times: 1 });
    expect(await uploadQiNiu([photo(10), photo(20)])).toEqual([]);
    expect(uploads()).toHaveLength(2);
  });

  // The bound is 4 * 1024 * 1024 = 4194304 bytes, so 4194305 is refused. All files are checked
  // before the token request, so the 10-byte file is not sent either.
  it.each([
    ['one file over the bound', [MAX_UPLOAD_BODY_BYTES + 1]],
    ['the second of two over the bound', [10, MAX_UPLOAD_BODY_BYTES + 1]],
  ])('gives [] for %s, without asking for a token', async (_name, sizes) => {
    expect(await uploadQiNiu(sizes.map((n) => photo(n)))).toEqual([]);
    expect(api.requests()).toEqual([]);
  });

  // The bound itself is allowed. The multipart body is larger than the file, which fits because
  // the client's maxBodyLength leaves another 64 KiB for boundaries and fields.
  it('sends a file at the bound', async () => {
    expect(await uploadQiNiu([photo(MAX_UPLOAD_BODY_BYTES)])).toEqual([DOMAIN, KEY]);
    expect(uploads()[0].files[0].size).toBe(MAX_UPLOAD_BODY_BYTES);
  });

  // The early return matters: every() is true for an empty list, and zero replies hold zero
  // failures, so without it the caller would get [domain, key] with nothing stored.
  it('gives [] for no files, without asking for a token', async () => {
    expect(await uploadQiNiu([])).toEqual([]);
    expect(api.requests()).toEqual([]);
  });

  it('never writes the upload token or the access token to the console', async () => {
    // The three calls cover a failed upload, a successful one and a failed token request, since
    // each path logs a different message.
    api.script('upload', { status: 503, times: 1 });
    await uploadQiNiu([photo(10)]);
    await uploadQiNiu([photo(10)]);
    api.script(QN_TOKEN_PATH, { status: 500, body: 'x' });
    await uploadQiNiu([photo(10)]);
    // Guards the check below, which an empty log would pass without proving anything.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((l) => l.includes('SECRET') || l.includes(KEY))).toEqual([]);
  });
});

describe('uploadQiNiuFile and uploadQiNiuFiles', () => {
  it("gives the host's decoded reply", async () => {
    const reply = await uploadQiNiuFile(photo(64), token());
    expect(reply).toEqual({ hash: expect.stringMatching(/^F/), key: KEY });
  });

  it.each<[string, ScriptedReply]>([
    ['a status outside 2xx', { status: 401, body: { error: 'bad token' } }],
    ['a redirect status', { status: 302, body: '' }],
    ['a dropped connection', { drop: true }],
    ['a body cut short', { dropMidBody: true }],
    ['a reply that is not JSON', { body: 'stored' }],
  ])('gives nothing for %s, without raising', async (_name, reply) => {
    api.script('upload', reply);
    // Failure has to be a resolved undefined: a rejection would make Promise.all in
    // uploadQiNiuFiles give up at once and lose the results of the other files.
    await expect(uploadQiNiuFile(photo(8), token())).resolves.toBeUndefined();
  });

  it('gives nothing for a file over the bound, and sends nothing', async () => {
    await expect(uploadQiNiuFile(photo(MAX_UPLOAD_BODY_BYTES + 1), token())).resolves.toBeUndefined();
    expect(uploads()).toEqual([]);
  });

  it('accepts any 2xx status', async () => {
    api.script('upload', { status: 201 });
    expect(await uploadQiNiuFile(photo(8), token())).toMatchObject({ key: KEY });
  });

  it('gives nothing when the upload host cannot be reached', async () => {
    // Starting a server and closing it again yields an address with a port that was just given up,
    // so the connection is refused.
    const other = await startMockApi({ port: 0 });
    env.uploadUrl = `${other.url}upload`;
    await other.close();
    // beforeEach already dropped the client, but this makes sure the next one is built with the
    // address changed above.
    UploadAxios.resetForTest();
    await expect(uploadQiNiuFile(photo(8), token())).resolves.toBeUndefined();
    expect(logged.some((l) => l.startsWith('upload POST failed: '))).toBe(true);
  });

  it('keeps the results in the order of the files, one per file', async () => {
    api.script('upload', { status: 500, times: 1 });
    const replies = await uploadQiNiuFiles([photo(1), photo(2), photo(3)], token());
    expect(replies).toHaveLength(3);
    // Which of the three meets the 500 depends on arrival order, so only the count is checked; the
    // length shows that a failed file keeps its place as undefined.
    expect(replies.filter((r) => r === undefined)).toHaveLength(1);
  });
});

describe('UploadAxios', () => {
  it('is one client with its own settings and no interceptors', () => {
    const client = uploadAxios();
    expect(UploadAxios.instance).toBe(client);
    const d = client.uploadDio.defaults;
    expect(d.baseURL).toBe(env.uploadUrl);
    expect(d.adapter).toBe('fetch');
    // Seconds, not hours: a host that never answers ends the upload in 15 s.
    expect([CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS]).toEqual([5_000, 10_000]);
    // One request carries both budgets: 5000 + 10000 = 15000 ms.
    expect(d.timeout).toBe(15_000);
    expect(d.maxContentLength).toBe(MAX_UPLOAD_REPLY_BYTES);
    // The cast reaches the handler lists, which the public type does not show. Empty lists mean
    // that nothing from the API client can add headers or a token here.
    const interceptors = client.uploadDio.interceptors as unknown as Record<
      'request' | 'response',
      { handlers: unknown[] }
    >;
    expect(interceptors.request.handlers).toEqual([]);
    expect(interceptors.response.handlers).toEqual([]);
  });

  // The client posts to an empty path, so the request must land on the configured address with
  // nothing appended.
  it('posts to the base address itself', async () => {
    const form = new FormData();
    form.append('file', photo(5), 'k');
    form.append('token', 't');
    form.append('key', 'k');
    expect(await UploadAxios.instance.post(form)).toMatchObject({ key: 'k' });
    expect(uploads()).toHaveLength(1);
  });

  it('counts a reply far larger than the host sends as a failed upload', async () => {
    // The hash alone is 65536 characters, exactly the reply limit; the JSON around it pushes the
    // body over, and the client's error becomes undefined in post.
    api.script('upload', { body: { key: 'k', hash: 'x'.repeat(MAX_UPLOAD_REPLY_BYTES) } });
    const form = new FormData();
    form.append('file', photo(5), 'k');
    expect(await UploadAxios.instance.post(form)).toBeUndefined();
  });

  it('all waits for every future and keeps their order', async () => {
    const later = (value: number, ms: number) => new Promise<number>((ok) => setTimeout(() => ok(value), ms));
    // They finish in the order 2, 3, 1 (after 0, 10 and 30 ms), so the expected list follows the
    // input and not the time of completion.
    expect(await UploadAxios.all([later(1, 30), later(2, 0), later(3, 10)])).toEqual([1, 2, 3]);
  });
});
