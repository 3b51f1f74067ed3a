/*
 * Calls the three interceptors directly, without sending a request, to pin the headers that go out
 * and the shape replies come back in. The header tests store values through SpUtil and Config and
 * then read what AuthInterceptor builds from them, so they depend on the setup before each test.
 * The adapter tests pass in plain reply objects and look at the same objects afterwards, because
 * adapterData changes them in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts } from '../../../platform/testing/fake_ports';
import { Config } from '../../config/config';
import { Prefs } from '../../local/preference_keys';
import { SpUtil } from '../../local/sp_util';
import { JsonReal } from '../../utils/json_text';
import { HttpHeaders, type HttpRequestConfig, type HttpResponse } from '../http_client';
import { AdapterInterceptor, AuthInterceptor, TokenInterceptor, type ReplyLike } from './intercept';

// Tests count on an empty store: one expects no Authorization header although the test before it
// saved a token. Init is awaited here so that the tests can use SpUtil without awaiting.
beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  Config.VERSION = '2.5.0';
  Config.BUILDNUMBER = '250';
  Config.TIMEZONE = 'Asia/Bangkok';
  Config.DEVICEID = 'dev-1';
});
afterEach(() => {
  Config.VERSION = Config.BUILDNUMBER = Config.TIMEZONE = Config.DEVICEID = '';
  resetPorts();
  SpUtil.resetForTest();
});

describe('AuthInterceptor', () => {
  it('sets every header in order when signed in', () => {
    SpUtil.putString(Prefs.accessToken, 't0k');
    SpUtil.putString(Prefs.locale, '1');
    SpUtil.putString(Prefs.areaKey, 'MM');
    // Comparing arrays of pairs checks the order as well as the values. Locale "1" becomes "mm"
    // through the language table, while the area code goes out exactly as stored.
    expect(new AuthInterceptor(() => 'android').headers()).toEqual([
      ['platform', '1'],
      ['channel', 'GooglePlay'],
      ['version', '2.5.0'],
      ['versioncode', '250'],
      ['timezone', 'Asia/Bangkok'],
      ['deviceid', 'dev-1'],
      ['Authorization', 'Bearer t0k'],
      ['tv-local', 'mm'],
      ['tv-country-code', 'MM'],
    ]);
  });

  // Locale "9" has no entry in the language table, so tv-local is skipped. The area code is added
  // without a check, so an unset one still goes out as an empty value.
  it('leaves out Authorization and an unknown language, and sends an empty area code', () => {
    SpUtil.putString(Prefs.locale, '9');
    expect(new AuthInterceptor(() => 'ios').headers()).toEqual([
      ['platform', '2'],
      ['channel', 'AppStore'],
      ['version', '2.5.0'],
      ['versioncode', '250'],
      ['timezone', 'Asia/Bangkok'],
      ['deviceid', 'dev-1'],
      ['tv-country-code', ''],
    ]);
  });

  // The same instance is used twice, so a value cached in the constructor or on the first call
  // would fail here. With no locale stored, the first call gives "en"; after "2" is stored, the
  // second gives "th".
  it('reads the values again for each request', () => {
    const auth = new AuthInterceptor(() => 'web');
    const first = new Map(auth.headers());
    SpUtil.putString(Prefs.accessToken, 'new');
    SpUtil.putString(Prefs.locale, '2');
    Config.VERSION = '2.6.0';
    const second = new Map(auth.headers());
    expect([first.get('Authorization'), first.get('tv-local'), first.get('version')]).toEqual([
      undefined,
      'en',
      '2.5.0',
    ]);
    expect([second.get('Authorization'), second.get('tv-local'), second.get('version')]).toEqual([
      'Bearer new',
      'th',
      '2.6.0',
    ]);
  });

  it('puts the headers on the request options in the same order', () => {
    const config = { headers: new HttpHeaders() } as HttpRequestConfig;
    const auth = new AuthInterceptor(() => 'android');
    // The options are changed in place and handed back, so the cast needs to supply only the
    // headers.
    expect(auth.onRequest(config)).toBe(config);
    expect(Object.keys(config.headers.toJSON())).toEqual(auth.headers().map(([name]) => name));
  });
});

describe('TokenInterceptor', () => {
  it('passes requests, replies and errors on unchanged', async () => {
    const token = new TokenInterceptor();
    const config = { headers: new HttpHeaders() } as HttpRequestConfig;
    const response = { status: 200, data: 'x' } as HttpResponse;
    const error = new Error('e');
    expect(token.onRequest(config)).toBe(config);
    expect(token.onResponse(response)).toBe(response);
    // The rejection has to carry the very same error object; resolving here would turn a failure
    // into a success.
    await expect(token.onError(error)).rejects.toBe(error);
  });
});

describe('AdapterInterceptor.adapterData', () => {
  const adapter = new AdapterInterceptor();

  // Columns are name, status, body, expected data and expected status. An error status becomes 200
  // once a message object is built, except 401, which stays; where the message can't be read, the
  // status is kept. For the 400 row, dropping the backslashes leaves an object inside one pair of
  // quotes, and cutting those quotes gives {"message":"bad phone"}.
  it.each<[string, number, unknown, unknown, number]>([
    [
      '200 with an envelope',
      200,
      '{"code":1,"msg":"ok","data":{"n":2}}',
      { code: 0, data: { code: 1, msg: 'ok', data: { n: 2 } }, message: '' },
      200,
    ],
    ['204 becomes 200', 204, '{"code":1}', { code: 0, data: { code: 1 }, message: '' }, 200],
    ['200 with an empty body', 200, '', { code: 0, data: '无返回信息', message: '' }, 200],
    ['204 with no body at all', 204, undefined, { code: 0, data: '无返回信息', message: '' }, 200],
    ['200 with a JSON list keeps the list as data', 200, '[1]', { code: 0, data: [1], message: '' }, 200],
    ['200 with a body that is not JSON', 200, '<html>', null, 200],
    ['200 with a body that would reshape pasted JSON', 200, '1,"data":{"code":1}', null, 200],
    ['404 whatever the body', 404, '{"message":"gone"}', { code: 404, message: '未找到查询信息' }, 200],
    ['500 with a message', 500, '{"message":"busy"}', { code: 500, message: 'busy' }, 200],
    ['401 with a message keeps 401', 401, '{"message":"busy"}', { code: 401, message: 'busy' }, 401],
    ['500 without a message', 500, '{"error":"x"}', { code: 500, message: '未知异常' }, 200],
    ['500 with message null', 500, '{"message":null}', { code: 500, message: null }, 200],
    ['503 with an HTML page', 503, '<html>busy</html>', { code: 503, message: '服务器异常(503)' }, 503],
    ['500 whose message is a number', 500, '{"message":5}', { code: 500, message: '服务器异常(500)' }, 500],
    [
      '500 whose body is a JSON list',
      500,
      '[{"message":"x"}]',
      { code: 500, message: '服务器异常(500)' },
      500,
    ],
    ['502 with an empty body', 502, '', null, 502],
    [
      '400 with a JSON text holding an escaped object',
      400,
      '"{\\"message\\":\\"bad phone\\"}"',
      { code: 400, message: 'bad phone' },
      200,
    ],
    // Every backslash goes, so an escaped quote inside a message breaks the read.
    [
      '500 with an escaped quote in its message',
      500,
      '{"message":"say \\"hi\\""}',
      { code: 500, message: '服务器异常(500)' },
      500,
    ],
    [
      '500 with a \\u escape in its message loses the backslash',
      500,
      '{"message":"a\\u0022b"}',
      { code: 500, message: 'au0022b' },
      200,
    ],
    ['201 is not a success', 201, '{"code":1,"message":"made"}', { code: 201, message: 'made' }, 200],
  ])('%s', (_name, status, body, expected, newStatus) => {
    // Built anew for each row, since adapterData overwrites both fields.
    const reply: ReplyLike = { status, data: body };
    expect(adapter.adapterData(reply)).toBe(reply);
    expect(reply.data).toEqual(expected);
    expect(reply.status).toBe(newStatus);
  });

  it('decodes a success body with the app reader, keeping whole reals', () => {
    // As a plain number 5.0 would be the same as 5, so the reader wraps it in JsonReal; the code
    // 1, written without a fraction, stays a number.
    const reply = adapter.adapterData({ status: 200, data: '{"code":1,"data":{"p":5.0}}' });
    expect(reply.data).toEqual({ code: 0, data: { code: 1, data: { p: new JsonReal(5) } }, message: '' });
  });

  it('re-wraps the reply an error carries and passes the error on', async () => {
    const response = { status: 500, data: '{"message":"busy"}' };
    const error = Object.assign(new Error('bad'), { response });
    await expect(adapter.onError(error)).rejects.toBe(error);
    // The reply is rewritten through the error's own reference, so later handlers see status 200
    // and the wrapped body even though the promise still rejects.
    expect(response).toEqual({ status: 200, data: { code: 500, message: 'busy' } });
    // An error with no response skips the re-wrapping and is passed on as it came.
    const bare = new Error('no reply');
    await expect(adapter.onError(bare)).rejects.toBe(bare);
  });
});
