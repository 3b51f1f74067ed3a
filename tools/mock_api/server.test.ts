// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mockClient } from './client';
import { HOSTILE_ADDRESSES, HOSTILE_MARKUP } from './hostile';
import { routes } from './routes';
import {
  checkReply,
  DEFAULT_FEMALE_AVATAR_KEY,
  IMAGE_PNG,
  KEEP_ALIVE_MS,
  normalizePath,
  startMockApi,
  stamp,
  type MockApi,
  type MockClockSetting,
  type ScriptedReply,
} from './server';

/**
 * Matches the shape of a stamp such as "2024-01-05 07:08:09" and nothing more: the digits are
 * counted, not checked for range.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// The fields without which these routes turn the request down.
const TYPICAL_FIELDS: Record<string, Record<string, string>> = {
  'api/notice/detail': { notice_id: '101' },
  'api/report/report': { report_uid: '100200', report_type: '1' },
  'api/report/user_shield': { uid: '100200' },
};

/**
 * Filled in by beforeAll, so it is still undefined while the file loads. The tables given to
 * it.each are built at that time and must not read it.
 */
let api: MockApi;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not compete for one.
  api = await startMockApi({ port: 0 });
});
afterAll(async () => {
  await api.close();
});
beforeEach(() => {
  // The server is shared by the whole file. Tests count on this reset when they read requests()[0]
  // or expect an exact list, and when they leave a standing script behind.
  api.reset();
});

function url(path: string): string {
  // The server's address ends in a slash, so a path without a leading one is added to it. An
  // absolute address passes through unchanged, which the doubled-slash test uses.
  return new URL(path, api.url).href;
}

function post(path: string, init: RequestInit = {}): Promise<Response> {
  // The given options come after the method and so may replace it. fetch picks the content type
  // from the body: urlencoded for URLSearchParams, multipart with a boundary for FormData.
  return fetch(url(path), { method: 'POST', ...init });
}

async function postJson(path: string, init: RequestInit = {}): Promise<{ status: number; json: unknown }> {
  const res = await post(path, init);
  // Parsing fails on a reply that is not JSON, so tests of plain text, empty or broken bodies call
  // post instead.
  return { status: res.status, json: await res.json() };
}

describe('start and health', () => {
  it('listens on a free port and gives its address with a trailing slash', async () => {
    // A second server of its own, because this test closes it and the other tests still need the
    // shared one.
    const other = await startMockApi({ port: 0 });
    try {
      expect(other.port).not.toBe(api.port);
      expect(other.url).toBe(`http://127.0.0.1:${other.port}/`);
      const res = await fetch(`${other.url}healthz`);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('ok');
    } finally {
      // Closes the server even when an expectation above fails, so that no open port outlives the
      // test.
      await other.close();
    }
    // Closing twice is harmless.
    await other.close();
  });

  it('tells clients it keeps an idle connection 75 s, past their own idle limit', async () => {
    // A client closes an idle connection a little before the server's limit it is told; had the
    // server the shorter one, a request sent as it closed would be reset.
    const res = await fetch(url('healthz'));
    // The body is read to its end so that the connection is free again and not left with unread
    // data.
    await res.text();
    // The header counts in seconds and the constant in milliseconds, hence the division.
    expect(res.headers.get('keep-alive')).toBe(`timeout=${KEEP_ALIVE_MS / 1000}`);
    expect(KEEP_ALIVE_MS).toBeGreaterThanOrEqual(60_000);
  });

  it('does not record health checks', async () => {
    await fetch(url('healthz'));
    expect(api.requests()).toEqual([]);
  });
});

describe('envelope and routes', () => {
  it('wraps route data in the success envelope', async () => {
    const res = await post('api/common/config');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await res.json()) as Record<string, unknown>;
    // Comparing the key list, not the object, pins the order of the fields too, since JSON parsing
    // keeps the order in which they were sent.
    expect(Object.keys(body)).toEqual(['code', 'msg', 'time', 'data']);
    expect(body).toMatchObject({
      code: 1,
      msg: 'success',
      data: { facebook_home: expect.any(String), facebook_groups: expect.any(String) },
    });
    expect(body.time).toMatch(TIME);
  });

  it('answers the push-token upload with an empty text', async () => {
    expect((await postJson('api/user/uploadtoken')).json).toMatchObject({ code: 1, data: '' });
  });

  it('gives ad zones with the splash zone among them', async () => {
    const { json } = await postJson('api/adszone/get_abs_all');
    const zones = (json as { data: { ads_list: { zone_id: number; ads: { ads_id: number }[] }[] } }).data
      .ads_list;
    // Asks that these three zones are present; further zones, or another order, do not fail the
    // test.
    expect(zones.map((z) => z.zone_id)).toEqual(expect.arrayContaining([6, 7, 9]));
    const ids = zones.flatMap((z) => z.ads.map((a) => a.ads_id));
    // A set drops repeats, so equal sizes mean that no ad id occurs twice, across zones as well as
    // within one.
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The table is read while the file loads, so a new route gets its test without a line here,
  // while routes that tests add for a moment do not. A new route that insists on a field needs an
  // entry in TYPICAL_FIELDS.
  it.each(Object.keys(routes))('%s answers with a well-formed envelope', async (path) => {
    // Paths not listed in TYPICAL_FIELDS give undefined here, which makes an empty set of fields.
    const { status, json } = await postJson(path, { body: new URLSearchParams(TYPICAL_FIELDS[path]) });
    expect(status).toBe(200);
    const body = json as { code: unknown; data: unknown };
    expect(body.code).toBe(1);
    expect(body.data === '' || Array.isArray(body.data) || typeof body.data === 'object').toBe(true);
    // Needed next to the check above, because typeof null is 'object' and a null would pass there.
    expect(body.data).not.toBeNull();
  });

  it('keys the route table without leading slashes', () => {
    // normalizePath removes leading slashes and folds doubled ones, so a key written with either
    // could not equal a normalised path. Filtering shows the offending keys when the test fails.
    expect(Object.keys(routes).filter((p) => p.startsWith('/') || p.includes('//'))).toEqual([]);
  });

  it('answers unknown api paths with 404 and an envelope', async () => {
    const { status, json } = await postJson('api/nope/missing');
    expect(status).toBe(404);
    expect(json).toMatchObject({ code: 404, msg: 'Not Found' });
    // A path without a route is recorded as well, so a test can see a call that the app sent to
    // the wrong place.
    expect(api.requests().map((r) => r.path)).toEqual(['api/nope/missing']);
  });

  it('answers unknown paths outside the api with a plain 404', async () => {
    const res = await fetch(url('favicon.ico'));
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('Not Found');
  });

  it('folds doubled slashes like the app does', async () => {
    // api.url already ends in a slash, so this address has "//api//notice": a doubled slash at the
    // start and another in the middle. Both must fold before the route is looked up.
    const { json } = await postJson(`${api.url}/api//notice/detail`, {
      body: new URLSearchParams({ notice_id: '101' }),
    });
    expect(json).toMatchObject({ code: 1 });
    expect(api.requests()[0].path).toBe('api/notice/detail');
  });

  it('answers 500 with an envelope when a route throws', async () => {
    // The server runs in this process and shares the route table, so a route put in here is live
    // at once. The finally block takes it out again, or later tests would meet it.
    routes['api/test/broken'] = () => {
      throw new Error('boom');
    };
    try {
      const { status, json } = await postJson('api/test/broken');
      expect(status).toBe(500);
      expect(json).toMatchObject({ code: 500, msg: expect.stringContaining('boom') });
    } finally {
      delete routes['api/test/broken'];
    }
  });

  it('waits for a route that returns a promise', async () => {
    // Data that was not awaited would show up as an empty object, because a promise has no fields
    // to turn into JSON. The echoed value proves that the result itself was sent.
    routes['api/test/later'] = async (req) => ({ echoed: req.form.x });
    try {
      const body = new FormData();
      body.append('x', 'y');
      expect((await postJson('api/test/later', { body })).json).toMatchObject({ data: { echoed: 'y' } });
    } finally {
      delete routes['api/test/later'];
    }
  });
});

describe('requests the server turns down', () => {
  const send = (path: string, form: Record<string, string>) =>
    postJson(path, { body: new URLSearchParams(form) });

  // The ids 100 and 104 lie just outside the served notices 101 to 103, and 2026-02-30 has the
  // right form but is no real day. The rows with swapped names show that a report needs report_uid
  // and a block needs uid, and that neither takes the other's field.
  it.each<[string, Record<string, string>]>([
    ['api/notice/detail', {}],
    ['api/notice/detail', { notice_id: '100' }],
    ['api/notice/detail', { notice_id: '104' }],
    ['api/notice/detail', { notice_id: 'abc' }],
    ['api/notice/detail', { notice_id: '101.5' }],
    ['api/im/predict_list', { day: 'yesterday' }],
    ['api/im/predict_list', { day: '2026-02-30' }],
    ['api/im/predict_list', { day: '2026/12/18' }],
    ['api/report/report', {}],
    ['api/report/report', { report_type: '1' }],
    ['api/report/report', { report_uid: '100200' }],
    ['api/report/report', { uid: '100200', report_type: '1' }],
    ['api/report/report', { report_uid: 'x', report_type: '1' }],
    ['api/report/report', { report_uid: '100200', report_type: '1.5' }],
    ['api/report/user_shield', {}],
    ['api/report/user_shield', { uid: '' }],
    ['api/report/user_shield', { uid: 'null' }],
    ['api/report/user_shield', { report_uid: '100200' }],
  ])('%s with %o is answered with an error envelope and no data', async (path, form) => {
    const { status, json } = await send(path, form);
    // A refusal still travels with HTTP status 200; a client must look at the code in the
    // envelope, which is 0 here and 1 on success.
    expect(status).toBe(200);
    expect(Object.keys(json as object)).toEqual(['code', 'msg', 'time', 'data']);
    // The message must hold at least one visible character, and data must be present as null, not
    // left out.
    expect(json).toMatchObject({ code: 0, msg: expect.stringMatching(/\S/), data: null });
  });

  it.each([
    ['101', 'Welcome to the chat rooms'],
    ['102', 'Year-end market holidays'],
    ['103', 'New: 2D 5 Minutes'],
  ])('notice %s is served', async (id, title) => {
    const { json } = await send('api/notice/detail', { notice_id: id });
    expect(json).toMatchObject({ code: 1, data: { title, content: expect.stringMatching(/\S/) } });
  });

  it('a block shows in the block list; a refused one does not', async () => {
    // Asks the server anew at each call, so every comparison below sees the list as it stands at
    // that step.
    const listed = async () =>
      ((await send('api/report/user_shield_list', {})).json as { data: { list: { uid: number }[] } }).data
        .list;
    const before = (await listed()).map((u) => u.uid);
    // The test needs an id that is not in the sample list, or the later addition would prove
    // nothing.
    expect(before).not.toContain(100777);
    // The wrong field name makes the server refuse this block, so the list read next must equal
    // the first one.
    await send('api/report/user_shield', { report_uid: '100777' });
    expect((await listed()).map((u) => u.uid)).toEqual(before);
    expect((await send('api/report/user_shield', { uid: '100777' })).json).toMatchObject({ code: 1 });
    // The new block stands at the front, ahead of those that were there before.
    expect((await listed()).map((u) => u.uid)).toEqual([100777, ...before]);
    // Called in mid-test to show that a reset forgets the block and keeps the sample entries.
    api.reset();
    expect((await listed()).map((u) => u.uid)).toEqual(before);
  });
});

describe('network images', () => {
  it('answers img/<name>.png with the same PNG and records the request', async () => {
    // The query takes no part in finding the picture; it is split off and recorded by itself, as
    // the last check shows.
    const res = await fetch(url('img/logo-1.png?v=2'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The expected bytes are copied into a plain Uint8Array so that both sides are of the same
    // type.
    expect(bytes).toEqual(new Uint8Array(IMAGE_PNG));
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(api.requests()).toMatchObject([{ method: 'GET', path: 'img/logo-1.png', query: { v: '2' } }]);
  });

  // The name may hold dots, hyphens and underscores but must not be empty or contain a slash, and
  // the ending must be .png. Each row's label, path and status fill the placeholders of the title
  // in that order.
  it.each<[string, string, number]>([
    ['another file type', 'img/logo.jpg', 404],
    ['a nested folder', 'img/a/logo.png', 404],
    ['no name', 'img/.png', 404],
    ['dots in the name', 'img/a.b-c_d.png', 200],
  ])('treats %s by the route pattern (%s answers %i)', async (_label, path, status) => {
    const res = await fetch(url(path));
    expect(res.status).toBe(status);
  });

  it('refuses other methods', async () => {
    expect((await post('img/logo.png')).status).toBe(405);
  });

  it('follows a script: an error status, a delay, a drop', async () => {
    // The script counts for one request, so the second fetch of the same address gets the picture
    // again.
    api.script('img/broken.png', { status: 503, times: 1 });
    const failed = await fetch(url('img/broken.png'));
    expect(failed.status).toBe(503);
    expect(failed.headers.get('content-type')).toMatch(/^text\/plain/);
    expect((await fetch(url('img/broken.png'))).status).toBe(200);
    api.script('img/gone.png', { drop: true });
    // A dropped connection has no status to check: fetch itself rejects.
    await expect(fetch(url('img/gone.png'))).rejects.toThrow();
  });

  it('sends half the image before dropping', async () => {
    api.script('img/half.png', { dropMidBody: true });
    // The status and headers arrive before the break, so fetch resolves and the failure appears
    // when the body is read.
    const res = await fetch(url('img/half.png'));
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});

describe('recording', () => {
  it('records multipart fields in order and file details', async () => {
    const body = new FormData();
    body.append('zeta', '1');
    body.append('alpha', 'ကမ္ဘာ');
    body.append('mid', '');
    body.append('photo', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'ဓာတ်ပုံ.jpg');
    // The second alpha replaces the first value but keeps its place: the recorded order is zeta,
    // alpha, mid, with alpha holding "again". The photo goes to the file list and leaves no entry
    // in the form.
    body.append('alpha', 'again');
    await post('api/user/update_info?x=1', { body });
    const [rec] = api.requests();
    expect(rec).toMatchObject({ method: 'POST', path: 'api/user/update_info', query: { x: '1' } });
    // Compared as a list of pairs, because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(rec.form)).toEqual([
      ['zeta', '1'],
      ['alpha', 'again'],
      ['mid', ''],
    ]);
    // The size is the number of bytes in the file, 1234, and the Burmese file name must survive
    // the multipart header unharmed.
    expect(rec.files).toEqual([
      { field: 'photo', filename: 'ဓာတ်ပုံ.jpg', size: 1234, contentType: 'image/jpeg' },
    ]);
    expect(rec.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('records urlencoded fields', async () => {
    // In this encoding a space travels as "+" and a real plus as "%2B". A decoder that mixed them
    // up would lose the plus or the spaces of the number.
    await post('api/sms/send', {
      body: new URLSearchParams([
        ['mobile', '+95 9 123'],
        ['area', 'MM'],
      ]),
    });
    expect(api.requests()[0].form).toEqual({ mobile: '+95 9 123', area: 'MM' });
  });

  it('records query parameters', async () => {
    await fetch(url('api/lottery/get_lottery_live?lottery_id=3&name=a%20b&empty='));
    // The "%20" is decoded to a space, and a name with nothing after its "=" is kept as an empty
    // text, not dropped.
    expect(api.requests()[0]).toMatchObject({
      method: 'GET',
      query: { lottery_id: '3', name: 'a b', empty: '' },
      form: {},
      files: [],
    });
  });

  it('records header names in lower case and the arrival time', async () => {
    // Read from the server's own clock, since that clock can be set to another moment. The
    // recorded time must lie between this reading and the one taken after the request.
    const before = api.now();
    await post('api/common/version', {
      headers: { Platform: '1', 'TV-Local': 'mm', Authorization: 'Bearer abc', DeviceId: 'd-1' },
    });
    const [rec] = api.requests();
    expect(rec.headers).toMatchObject({
      platform: '1',
      'tv-local': 'mm',
      authorization: 'Bearer abc',
      deviceid: 'd-1',
    });
    expect(Object.keys(rec.headers).every((k) => k === k.toLowerCase())).toBe(true);
    expect(rec.time).toBeGreaterThanOrEqual(before);
    expect(rec.time).toBeLessThanOrEqual(api.now());
  });

  it('answers a multipart body without a boundary with 400 and still records it', async () => {
    // The type is written by hand because fetch would add a boundary for a FormData body. Without
    // one the parts cannot be told apart, yet the request must show in the records.
    const res = await post('api/sms/send', { headers: { 'content-type': 'multipart/form-data' }, body: 'x' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400 });
    expect(api.requests()).toHaveLength(1);
  });

  it('hands out copies, and clearRequests empties the list', async () => {
    await post('api/common/version');
    // Writes to the copy it was handed; the next call must still give the path as it was recorded.
    api.requests()[0].path = 'changed';
    expect(api.requests()[0].path).toBe('api/common/version');
    api.clearRequests();
    expect(api.requests()).toEqual([]);
  });
});

describe('cors', () => {
  it('answers a preflight with 204, echoing the asked headers, and records nothing', async () => {
    // Node's fetch does not send preflights by itself as a browser does, so the test builds one by
    // hand with the headers a browser would add.
    const res = await fetch(url('api/common/config'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,tv-local',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,tv-local');
    expect(res.headers.get('access-control-max-age')).toBe('600');
    expect(api.requests()).toEqual([]);
  });

  it("lists the app's headers when a preflight names none", async () => {
    const res = await fetch(url('api/common/config'), { method: 'OPTIONS' });
    // A missing header gives an empty list, so the test then fails on the comparison below and not
    // on an undefined value.
    const allowed = res.headers.get('access-control-allow-headers')?.split(',') ?? [];
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'tv-local', 'tv-country-code', 'deviceid']),
    );
  });

  it.each([
    ['with an origin', { Origin: 'http://localhost:4000' }, 'http://localhost:4000'],
    ['without an origin', {}, '*'],
  ])('allows the origin on answers %s', async (_name, headers, expected) => {
    // Covers a known route, an unknown one and the health check. A browser hides a reply without
    // this header from the page, so error answers need it as much as good ones.
    for (const path of ['api/common/config', 'api/nope', 'healthz']) {
      const res = await post(path, { headers });
      expect(res.headers.get('access-control-allow-origin')).toBe(expected);
    }
  });
});

describe('scripts', () => {
  it('sets status and merges the envelope over the default', async () => {
    // Names neither data nor time, so both must come from the default reply: the merge goes key by
    // key and does not replace the envelope as a whole.
    api.script('api/user/user_center', { status: 201, envelope: { code: 20001, msg: 'signed out' } });
    const { status, json } = await postJson('api/user/user_center');
    expect(status).toBe(201);
    expect(json).toMatchObject({
      code: 20001,
      msg: 'signed out',
      data: {},
      time: expect.stringMatching(TIME),
    });
  });

  it('a scripted failure changes nothing the server keeps; a success does', async () => {
    // Each call carries the same sign-in header, so the writes and the reads below are made as one
    // and the same user.
    const send = async (path: string, form: Record<string, string> = {}) =>
      (
        (
          await postJson(path, {
            headers: { Authorization: 'Bearer keeper-1' },
            body: new URLSearchParams(form),
          })
        ).json as { data: { lucky_num?: string } }
      ).data;
    const before = (await send('api/tools/lucky_list')).lucky_num;
    // Picks a number that differs from the stored one: if 4907 is already there, 1234 is sent.
    // Otherwise a write that went through could not be told from one that did not.
    const sent = before === '4907' ? '1234' : '4907';
    api.script('api/tools/add_lucky', { envelope: { code: 0, msg: 'busy' }, times: 1 });
    // This request uses up the one scripted failure. The number is sent but must not be stored, as
    // the next read shows.
    await send('api/tools/add_lucky', { lucky_num: sent });
    expect((await send('api/tools/lucky_list')).lucky_num).toBe(before);
    // The same request again, now without a script, reaches the route and is stored.
    await send('api/tools/add_lucky', { lucky_num: sent });
    expect((await send('api/tools/lucky_list')).lucky_num).toBe(sent);
  });

  it('replaces route data with envelope data', async () => {
    // The list takes the place of the route's object altogether, while code keeps its default of
    // 1.
    api.script('api/common/config', { envelope: { data: [1, 2] } });
    expect((await postJson('api/common/config')).json).toMatchObject({ code: 1, data: [1, 2] });
  });

  it('drops envelope keys set to undefined', async () => {
    // A key left out of the script keeps its default, but one given as undefined is removed. That
    // is how a test gets an envelope with a field missing.
    api.script('api/common/version', { envelope: { code: undefined } });
    const body = (await postJson('api/common/version')).json as object;
    expect(Object.keys(body)).toEqual(['msg', 'time', 'data']);
  });

  it('sends a string body as it stands, with extra headers', async () => {
    api.script('api/common/version', {
      status: 503,
      body: '<html>down</html>',
      headers: { 'Content-Type': 'text/html', 'X-Extra': 'yes' },
    });
    const res = await post('api/common/version');
    expect(res.status).toBe(503);
    // An exact comparison: the scripted type replaces the default one and nothing, such as a
    // charset, is added to it.
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(res.headers.get('x-extra')).toBe('yes');
    expect(await res.text()).toBe('<html>down</html>');
  });

  // A text goes out as it is and anything else is turned into JSON. So the quoted text in the last
  // row must not be quoted a second time, and null and the empty text count as bodies though both
  // are falsy.
  it.each<[string, unknown, string]>([
    ['an object', { message: 'busy' }, '{"message":"busy"}'],
    ['null', null, 'null'],
    ['the empty text', '', ''],
    ['a JSON text value', '"\\"x\\""', '"\\"x\\""'],
  ])('sends %s as the whole body', async (_name, body, expected) => {
    api.script('api/common/version', { status: 500, body });
    expect(await (await post('api/common/version')).text()).toBe(expected);
  });

  it('sends 204 without a body', async () => {
    // HTTP allows no body with this status, so the data that the route would give must be left
    // out.
    api.script('api/common/version', { status: 204 });
    const res = await post('api/common/version');
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  it('makes an unknown path answer with success and null data', async () => {
    // The leading slash is removed before the script is stored, so it matches the request below.
    // Having a script is enough to turn the usual 404 into a success.
    api.script('/api/new/thing', { envelope: { msg: 'ok' } });
    const { status, json } = await postJson('api/new/thing');
    expect(status).toBe(200);
    expect(json).toMatchObject({ code: 1, msg: 'ok', data: null });
  });

  it('delays the answer', async () => {
    api.script('api/common/version', { delayMs: 150 });
    const started = performance.now();
    const { json } = await postJson('api/common/version');
    // Asks for 140 ms, not the full 150, to leave room for timers and clocks that do not agree to
    // the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(json).toMatchObject({ code: 1 });
  });

  it('hangs until the client gives up, and records the request', async () => {
    api.script('api/common/version', { hang: true });
    // Set up before the request goes out, so the arrival cannot be missed. Waiting for it makes
    // sure the server has the request before the client gives up; an earlier abort might leave
    // nothing to record.
    const held = api.arrival('api/common/version');
    const giveUp = new AbortController();
    const reply = post('api/common/version', { signal: giveUp.signal });
    expect((await held).path).toBe('api/common/version');
    giveUp.abort();
    await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
    expect(api.requests().map((r) => r.path)).toEqual(['api/common/version']);
  });

  it('holds the replies to a path until released, recording each request as it comes', async () => {
    api.script('api/common/version', { envelope: { msg: 'held' } });
    const held = api.hold('api/common/version');
    // The two requests are sent without waiting for their replies, which cannot come before the
    // release.
    const replies = [1, 2].map((n) =>
      postJson('api/common/version', { body: new URLSearchParams({ n: `${n}` }) }),
    );
    const both = await held.arrived(2);
    // Sorted because two requests sent together may arrive in either order.
    expect(both.map((r) => r.form.n).sort()).toEqual(['1', '2']);
    // Without a number it waits for one request and gives a list of one, though two have come by
    // now.
    expect((await held.arrived()).map((r) => r.path)).toEqual(['api/common/version']);
    // Other paths go on meanwhile.
    expect((await postJson('api/common/config')).status).toBe(200);
    held.release();
    for (const reply of await Promise.all(replies)) expect(reply.json).toMatchObject({ msg: 'held' });
    // After the release a new request is answered at once, and still by the script: the hold
    // delayed the replies but did not use up or replace it.
    expect((await postJson('api/common/version')).json).toMatchObject({ msg: 'held' });
  });

  it('lets held replies go at a reset', async () => {
    const held = api.hold('api/common/version');
    // Not awaited here, because the reply stays held until the reset below; awaiting it would
    // stall the test.
    const reply = post('api/common/version');
    await held.arrived();
    api.reset();
    expect((await reply).status).toBe(200);
  });

  it('hands a test each request to a path as it arrives', async () => {
    // Both waiters are set up before any request and resolve with the same one, and the doubled
    // slashes of the first are folded. The call to the config path must wake neither.
    const first = api.arrival('/api//common/version');
    const alsoFirst = api.arrival('api/common/version');
    await post('api/common/config');
    await post('api/common/version', { body: new URLSearchParams({ n: '1' }) });
    // Set up after the first request has come, so it must wait for the next one, n = 2, and not be
    // given the earlier one.
    const second = api.arrival('api/common/version');
    await post('api/common/version', { body: new URLSearchParams({ n: '2' }) });
    expect([(await first).form, (await alsoFirst).form, (await second).form]).toEqual([
      { n: '1' },
      { n: '1' },
      { n: '2' },
    ]);
  });

  it('drops the connection without answering', async () => {
    api.script('api/common/version', { drop: true });
    // A TypeError is what fetch raises when the connection fails, as opposed to an answer with an
    // error status.
    await expect(post('api/common/version')).rejects.toThrow(TypeError);
    expect(api.requests()).toHaveLength(1);
  });

  it('drops the connection halfway through the body', async () => {
    api.script('api/common/config', { dropMidBody: true });
    const res = await post('api/common/config');
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
  });

  it('sends exactly half the body before dropping', async () => {
    api.script('api/common/config', { dropMidBody: true, body: 'abcdefghij' });
    // Uses Node's own HTTP client because fetch fails as a whole on a broken body, while here the
    // part that did arrive has to be read.
    const received = await new Promise<{ length: string | undefined; data: string }>((ok) => {
      const req = httpRequest(url('api/common/config'), { method: 'POST' }, (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        // The break raises an error on the response, which would be thrown if nobody listened. The
        // close event comes after it and hands over what was collected.
        res.on('error', () => {});
        res.on('close', () => ok({ length: res.headers['content-length'], data }));
      });
      req.on('error', () => {});
      req.end();
    });
    // The header announces the full 10 bytes and 5 arrive, which is how a client can tell that the
    // body was cut short.
    expect(received).toEqual({ length: '10', data: 'abcde' });
  });

  it('applies a counted script that many times, then falls back', async () => {
    api.script('api/common/version', { status: 500, body: 'x', times: 2 });
    const statuses = [];
    // Each request waits for the one before it, so the scripted replies are used up in a known
    // order.
    for (let i = 0; i < 3; i++) statuses.push((await post('api/common/version')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('queues counted scripts in order ahead of the standing one', async () => {
    api.script('api/common/version', { body: 'standing old' });
    // A second standing script replaces the first. Both counted ones still go ahead of it though
    // they are added later: "first" answers once, "second" twice, and "standing" takes requests
    // four and five.
    api.script('api/common/version', { body: 'standing' });
    api.script('api/common/version', { body: 'first', times: 1 });
    api.script('api/common/version', { body: 'second', times: 2 });
    const bodies = [];
    for (let i = 0; i < 5; i++) bodies.push(await (await post('api/common/version')).text());
    expect(bodies).toEqual(['first', 'second', 'second', 'standing', 'standing']);
  });

  it('scripts one path only', async () => {
    api.script('api/common/version', { status: 500, body: 'x' });
    expect((await post('api/common/config')).status).toBe(200);
  });

  it('forgets scripts and requests on reset', async () => {
    api.script('api/common/version', { status: 500, body: 'x' });
    await post('api/common/version');
    api.reset();
    expect(api.requests()).toEqual([]);
    expect((await post('api/common/version')).status).toBe(200);
  });

  it('keeps its own copy of a script', async () => {
    const reply: ScriptedReply = { envelope: { data: { n: 1 } } };
    api.script('api/common/version', reply);
    // Changes a value deep inside the object after it was handed over. A copy of the outer level
    // alone would let the 2 through.
    (reply.envelope!.data as { n: number }).n = 2;
    expect((await postJson('api/common/version')).json).toMatchObject({ data: { n: 1 } });
  });

  // Unknown keys are refused so that a slip is not silently ignored: "delay" in place of "delayMs"
  // would otherwise give a test with no delay at all.
  it.each<[string, unknown]>([
    ['a misspelt key', { delay: 10 }],
    ['a status out of range', { status: 99 }],
    ['a fractional status', { status: 200.5 }],
    ['a negative delay', { delayMs: -1 }],
    ['zero times', { times: 0 }],
    ['hang with drop', { hang: true, drop: true }],
    ['a non-boolean hang', { hang: 'yes' }],
    ['an unknown envelope key', { envelope: { message: 'x' } }],
    ['a non-string header', { headers: { a: 1 } }],
    ['a bad header name', { headers: { 'a b': 'x' } }],
    ['not an object', 'x'],
  ])('rejects a script with %s', (_name, reply) => {
    expect(() => checkReply(reply)).toThrow(TypeError);
    // The check on its own and the call that uses it must both refuse; the cast gets the malformed
    // reply past the type checker.
    expect(() => api.script('api/common/version', reply as ScriptedReply)).toThrow(TypeError);
  });

  // The slash becomes an empty path once normalised. The other two belong to the server itself and
  // are not open to scripts.
  it.each(['', '/', '__mock/requests', 'healthz'])('refuses to script the path "%s"', (path) => {
    expect(() => api.script(path, { status: 500 })).toThrow(TypeError);
  });
});

describe('control endpoints', () => {
  it('drives the server from the client', async () => {
    // Removes the trailing slash to show that the client takes an address without one; the other
    // tests pass it with the slash.
    const client = mockClient(api.url.replace(/\/$/, ''));
    await client.script('api/report/report', { status: 502, body: { message: 'x' }, times: 1 });
    expect((await post('api/report/report')).status).toBe(502);
    // The request has no fields, so the route refuses it, but a refusal still has status 200. That
    // is enough to show that the one scripted 502 is used up.
    expect((await post('api/report/report')).status).toBe(200);
    const recorded = await client.requests();
    expect(recorded.map((r) => r.path)).toEqual(['api/report/report', 'api/report/report']);

    await client.clear();
    expect(await client.requests()).toEqual([]);

    await client.script('api/report/report', { status: 500, body: 'x' });
    await post('api/report/report');
    // Drops the standing script along with the records, which is why the last request gets 200
    // again. A clear would have left the script in place.
    await client.reset();
    expect(await client.requests()).toEqual([]);
    expect((await post('api/report/report')).status).toBe(200);
  });

  it('makes the replies hostile through the client until the next reset', async () => {
    const client = mockClient(api.url);
    const config = async () => {
      // The requests run side by side, but Promise.all gives the replies in the order asked, so
      // two calls of config can be compared as text.
      const [a, b] = await Promise.all([postJson('api/common/config'), postJson('api/notice/chat_list')]);
      return [a.json, b.json];
    };
    const plain = JSON.stringify(await config());
    await client.hostile(true);
    const made = JSON.stringify(await config());
    // Cutting off the outer quotes leaves the escaped markup, which may then be found inside a
    // longer text. The address below keeps its quotes and so must be a whole value.
    expect(made).toContain(JSON.stringify(HOSTILE_MARKUP).slice(1, -1));
    expect(made).toContain(JSON.stringify(HOSTILE_ADDRESSES[0]));
    expect(made).not.toMatch(/"https?:\/\/127\.0\.0\.1/);
    await client.reset();
    // The time in the envelope moves on between the two calls and is taken out of both texts
    // before they are compared.
    const untimed = (text: string) => text.replace(/"time":"[^"]*"/g, '');
    expect(untimed(JSON.stringify(await config()))).toBe(untimed(plain));
    await expect(client.hostile('yes' as unknown as boolean)).rejects.toThrow(/400/);
  });

  it('clear keeps the scripts', async () => {
    const client = mockClient(api.url);
    await client.script('api/report/report', { status: 500, body: 'x' });
    await client.clear();
    expect((await post('api/report/report')).status).toBe(500);
  });

  it('holds a path through the client until released; a hold of a mock path is refused', async () => {
    const client = mockClient(api.url);
    await client.hold('api/report/report');
    // Set up ahead of the request, which is not awaited until the release. The client's calls over
    // HTTP and the direct calls on api act on the same server, so the two can be mixed.
    const arrived = api.arrival('api/report/report');
    const reply = post('api/report/report');
    await arrived;
    expect((await client.requests()).map((r) => r.path)).toEqual(['api/report/report']);
    await client.release('api/report/report');
    expect((await reply).status).toBe(200);
    await expect(client.hold('__mock/reset')).rejects.toThrow(/400/);
  });

  it('reports a bad script as an error', async () => {
    const client = mockClient(api.url);
    // The error must carry both the status 400 and the name of the offending key, so that a
    // misspelt script is easy to find.
    await expect(client.script('api/x', { delay: 1 } as ScriptedReply)).rejects.toThrow(/400.*delay/);
    // Sent by a plain post, to reach the server with a body that cannot be parsed as JSON.
    const res = await post('__mock/script', { body: '{not json' });
    expect(res.status).toBe(400);
  });

  // A control path that exists answers 405 to the wrong method; one that does not exist answers
  // 404.
  it.each([
    ['GET', '__mock/reset', 405],
    ['POST', '__mock/requests', 405],
    ['GET', '__mock/unknown', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await fetch(url(path), { method })).status).toBe(status);
  });

  it('does not record its own calls', async () => {
    await mockClient(api.url).requests();
    expect(api.requests()).toEqual([]);
  });

  it('tells its clock, and whether it was set, unrecorded', async () => {
    const client = mockClient(api.url);
    const read = async () =>
      (await (await fetch(url('__mock/now'))).json()) as { now: number; fixed: boolean };
    // The offset is part of the text, so it means the same moment whatever time zone the machine
    // is in.
    const at = Date.parse('2026-12-25T11:00:00+06:30');
    await client.clock({ at });
    const told = await read();
    expect(told.fixed).toBe(true);
    expect(told.now - at).toBeGreaterThanOrEqual(0);
    // The reading may have moved on a little since the clock was set, so a range of one minute is
    // allowed and not an exact match.
    expect(told.now - at).toBeLessThan(60_000);
    await client.clock({ scene: 'drawn' });
    expect((await read()).fixed).toBe(true);
    // Called without a setting, it takes the set time away again, and the server reports a clock
    // that is not fixed.
    await client.clock();
    expect((await read()).fixed).toBe(false);
    expect(api.requests()).toEqual([]);
  });

  // An empty setting asks for the wall clock outright, while undefined leaves the choice to the
  // environment of the run. The last row therefore expects a run whose environment sets no clock.
  it.each<[string, MockClockSetting | undefined, boolean]>([
    ['its own start moment', { at: Date.parse('2026-12-25T11:00:00+06:30') }, true],
    ['its own scene', { scene: 'live' }, true],
    ['its own wall clock', {}, false],
    ["the run's setting from the environment", undefined, false],
  ])('started with %s, tells fixed %s after every reset', async (_name, clock, fixed) => {
    const other = await startMockApi({ port: 0, clock });
    try {
      const read = async () =>
        ((await (await fetch(`${other.url}__mock/now`)).json()) as { fixed: boolean }).fixed;
      expect(await read()).toBe(fixed);
      // Moves the clock away from the starting choice first. The reset must bring back what the
      // server was started with, not simply the wall clock.
      other.setClock({ at: 1 });
      other.reset();
      expect(await read()).toBe(fixed);
    } finally {
      await other.close();
    }
  });
});

describe('close', () => {
  it('closes promptly with a request hanging and one delayed', async () => {
    const other = await startMockApi({ port: 0 });
    other.script('api/a', { hang: true });
    other.script('api/b', { delayMs: 60_000 });
    const arrived = Promise.all([other.arrival('api/a'), other.arrival('api/b')]);
    // The catch is attached at once and turns the failure into a value. Without it the rejection
    // during close could count as unhandled before the test gets to look at it.
    const hanging = fetch(`${other.url}api/a`, { method: 'POST' }).catch((e: unknown) => e);
    const delayed = fetch(`${other.url}api/b`, { method: 'POST' }).catch((e: unknown) => e);
    // Both requests must be with the server before it closes, or the test would be about refused
    // connections and not about open ones.
    await arrived;
    // Waiting for the delayed answer would hold the test past its time-out.
    await other.close();
    expect(await hanging).toBeInstanceOf(TypeError);
    expect(await delayed).toBeInstanceOf(TypeError);
  });
});

describe('helpers', () => {
  it.each([
    ['/api/notice/detail', 'api/notice/detail'],
    ['//api//notice/detail', 'api/notice/detail'],
    ['api/x', 'api/x'],
    ['/', ''],
  ])('normalizePath(%s) = %s', (input, expected) => {
    expect(normalizePath(input)).toBe(expected);
  });

  it('stamps local time with padding', () => {
    // Month 0 is January. The date is built from local parts and stamped in local time, so the
    // result is the same in every time zone.
    expect(stamp(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05 07:08:09');
  });
});

describe('upload host', () => {
  function uploadForm(parts: { file?: Blob; name?: string; token?: string; key?: string }): FormData {
    const form = new FormData();
    if (parts.file) form.append('file', parts.file, parts.name ?? 'photo.jpg');
    // Compared with undefined so that an empty text would still be sent as a field; a part left
    // out is missing from the form altogether.
    if (parts.token !== undefined) form.append('token', parts.token);
    if (parts.key !== undefined) form.append('key', parts.key);
    return form;
  }

  it('stores the file under the key given and records it', async () => {
    const file = new Blob([new Uint8Array(2048).fill(7)], { type: 'image/jpeg' });
    const body = uploadForm({ file, name: 'avatar/u1.jpg', token: 'up-token', key: 'avatar/u1.jpg' });
    const { status, json } = await postJson('upload', { body });
    expect(status).toBe(200);
    expect(Object.keys(json as object)).toEqual(['hash', 'key']);
    // The hash is 28 characters long: an F and 27 letters, digits, underscores or hyphens. The
    // reply holds just these two fields and has no envelope around it.
    expect(json).toEqual({ hash: expect.stringMatching(/^F[\w-]{27}$/), key: 'avatar/u1.jpg' });
    const [rec] = api.requests();
    expect(rec).toMatchObject({
      method: 'POST',
      path: 'upload',
      form: { token: 'up-token', key: 'avatar/u1.jpg' },
    });
    expect(rec.files).toEqual([
      { field: 'file', filename: 'avatar/u1.jpg', size: 2048, contentType: 'image/jpeg' },
    ]);
  });

  it('gives the same hash for the same content and another for other content', async () => {
    const hash = async (bytes: number[]) => {
      const body = uploadForm({ file: new Blob([new Uint8Array(bytes)]), token: 't', key: 'k' });
      return ((await postJson('upload', { body })).json as { hash: string }).hash;
    };
    const a = await hash([1, 2, 3]);
    expect(await hash([1, 2, 3])).toBe(a);
    // The same three bytes in another order, so a hash built from the length or the sum alone
    // would fail here.
    expect(await hash([3, 2, 1])).not.toBe(a);
  });

  it.each<[string, Parameters<typeof uploadForm>[0], number, string]>([
    ['no file', { token: 't', key: 'k' }, 400, 'file is required'],
    ['no token', { file: new Blob(['x']), key: 'k' }, 401, 'token not specified'],
  ])('answers an upload with %s with its error', async (_name, parts, status, error) => {
    const res = await postJson('upload', { body: uploadForm(parts) });
    // The upload host reports errors by HTTP status with a bare error object, unlike the api
    // routes, which refuse with status 200 and an envelope.
    expect(res).toEqual({ status, json: { error } });
  });

  it('falls back to the hash as the key when none is given', async () => {
    const { json } = await postJson('upload', { body: uploadForm({ file: new Blob(['x']), token: 't' }) });
    const reply = json as { hash: string; key: string };
    expect(reply.key).toBe(reply.hash);
  });

  it.each<[string, ScriptedReply, number, unknown]>([
    ['a failing status', { status: 503 }, 503, { error: 'scripted upload failure' }],
    [
      'a body of its own',
      { status: 200, body: { hash: 'h', key: 'other' } },
      200,
      { hash: 'h', key: 'other' },
    ],
  ])('follows a script with %s', async (_name, reply, status, json) => {
    // Limited to one use, so that the second upload below shows the normal answer coming back.
    api.script('upload', { ...reply, times: 1 });
    const body = () => uploadForm({ file: new Blob(['x']), token: 't', key: 'k' });
    expect(await postJson('upload', { body: body() })).toEqual({ status, json });
    expect((await postJson('upload', { body: body() })).json).toMatchObject({ key: 'k' });
    expect(api.requests()).toHaveLength(2);
  });

  it('serves a stored object at files/<key> with its type, until the next reset', async () => {
    // The values run from 0 to 250 and start again, the last being 299 % 251 = 48. Many of them
    // are not valid text, so a server that handled the file as a string would change them.
    const bytes = new Uint8Array(300).map((_, i) => i % 251);
    const file = new Blob([bytes], { type: 'image/png' });
    const key = 'avatar/20261221/0a1b2c3d.png';
    await postJson('upload', { body: uploadForm({ file, name: key, token: 't', key }) });
    // The key has slashes of its own, so everything after "files/" must be taken as the key and
    // not just one segment.
    const res = await fetch(url(`files/${key}`));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    api.reset();
    expect((await fetch(url(`files/${key}`))).status).toBe(404);
  });

  it.each<[string, Parameters<typeof uploadForm>[0] | null, ScriptedReply | null]>([
    ['a scripted failure', { file: new Blob(['x']), token: 't', key: 'k1' }, { status: 500, times: 1 }],
    ['no token', { file: new Blob(['x']), key: 'k1' }, null],
    ['nothing uploaded', null, null],
  ])('keeps nothing after %s', async (_name, parts, reply) => {
    // A null in the table skips the step. The first row sends a complete upload, so it is the
    // scripted failure alone that must keep the file from being stored.
    if (reply) api.script('upload', reply);
    if (parts) await postJson('upload', { body: uploadForm(parts) });
    expect((await fetch(url('files/k1'))).status).toBe(404);
  });

  it('the image host serves the default female avatar as a PNG and nothing else', async () => {
    const res = await fetch(url(`images/${DEFAULT_FEMALE_AVATAR_KEY}`));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const png = new Uint8Array(await res.arrayBuffer());
    // Leaves out the first byte, which is not a letter, and reads the next three as text.
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect((await fetch(url('images/2021/other.png'))).status).toBe(404);
  });

  it('drops the connection when scripted to', async () => {
    api.script('upload', { drop: true });
    const body = uploadForm({ file: new Blob(['x']), token: 't', key: 'k' });
    await expect(post('upload', { body })).rejects.toThrow(TypeError);
    // The upload was taken in and recorded, one byte long, although the client got no answer.
    expect(api.requests()[0].files[0].size).toBe(1);
  });
});

describe('sample pictures', () => {
  it('names pictures at the address the request used, and serves them', async () => {
    const res = await fetch(`${api.url}api/adszone/get_abs_all`, { method: 'POST' });
    const text = await res.text();
    // Sample data holds this placeholder where the server's address belongs; it must be filled in
    // before the reply goes out.
    expect(text).not.toContain('__MOCK_ORIGIN__');
    const zones = JSON.parse(text).data.ads_list as { ads: { imageurl: string }[] }[];
    const address = zones.flatMap((z) => z.ads)[0].imageurl;
    // The port is chosen at start, so the address can be right only if it is made when the request
    // is answered.
    expect(address.startsWith(`http://127.0.0.1:${api.port}/pic/`)).toBe(true);
    const pic = await fetch(address);
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
    expect(await pic.text()).toMatch(/^<svg /);
  });

  it('keeps a label with markup as text', async () => {
    // Encoding keeps the label in one path segment. The colour name "red" is not taken over and
    // the picture gets a default fill, whereas the hex colour in the next test is used.
    const res = await fetch(`${api.url}pic/${encodeURIComponent('<b>&')}.svg?color=red`);
    const svg = await res.text();
    expect(svg).toContain('&lt;b&gt;&amp;');
    expect(svg).toContain('fill="#FFA200"');
  });

  it('draws an avatar frame as a ring with a clear middle, its label kept as text', async () => {
    const res = await fetch(
      `${api.url}pic/${encodeURIComponent('<F1>')}.svg?color=%23ffb300&w=140&h=140&shape=ring`,
    );
    const svg = await res.text();
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(svg).toMatch(/<circle [^>]*fill="none" stroke="#ffb300"/);
    // A rectangle over the full width would fill the middle of the ring and cover the avatar
    // beneath it.
    expect(svg).not.toContain('<rect width="100%"');
    expect(svg).toContain('&lt;F1&gt;');
  });
});
