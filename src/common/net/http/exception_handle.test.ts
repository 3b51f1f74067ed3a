/*
 * Checks how a failed request becomes a NetError with a fixed code and text, plus one console
 * line. Two helpers build the errors by hand, one for the client's own error with an optional
 * cause and one for a lower-level error carrying a code. The table runs the whole path through
 * handleException; the last tests cover causes that hold secrets, loop or throw when read.
 */
import { CanceledError, HttpError } from '../http_client';
import { describe, expect, it, vi } from 'vitest';
import { ExceptionHandle } from './exception_handle';
import { NetError } from './net_error';

/**
 * Without a cause the property is left off altogether. When set it is non-enumerable, as the Error
 * constructor's own cause option makes it.
 */
function httpError(code: string | undefined, cause?: unknown): HttpError {
  const e = new HttpError('Network Error', code);
  if (cause !== undefined) Object.defineProperty(e, 'cause', { value: cause, enumerable: false });
  return e;
}

/**
 * The name stays Error and the message defaults to empty, so a link built this way is normally
 * classified by its code alone.
 */
function coded(code: string, message = ''): Error {
  return Object.assign(new Error(message), { code });
}

describe('ExceptionHandle.handleException', () => {
  // The order of checks in codeOf decides several rows. ECONNABORTED is also a socket code, yet at
  // the top it gives 1004 because the top code is read first. ERR_NETWORK over
  // UND_ERR_CONNECT_TIMEOUT gives 1004 too, since causes are searched before ERR_NETWORK falls
  // back to 1002. Values that isHttpError rejects give 9999, whatever code they carry.
  it.each<[string, unknown, number]>([
    ['a cancelled request', new CanceledError(), 1005],
    ['an ERR_CANCELED error', httpError('ERR_CANCELED'), 1005],
    ['the fetch time-out', httpError('ETIMEDOUT'), 1004],
    ['the xhr/http time-out', httpError('ECONNABORTED'), 1004],
    ['a header time-out underneath', httpError(undefined, coded('UND_ERR_HEADERS_TIMEOUT')), 1004],
    ['a connect time-out underneath', httpError('ERR_NETWORK', coded('UND_ERR_CONNECT_TIMEOUT')), 1004],
    ['a refused connection', httpError('ERR_NETWORK', coded('ECONNREFUSED')), 1002],
    ['an unresolved host', httpError('ERR_NETWORK', coded('ENOTFOUND')), 1002],
    ['a socket closed by the other side', httpError('ERR_NETWORK', coded('UND_ERR_SOCKET')), 1002],
    [
      'a dual-stack connect failure',
      httpError('ERR_NETWORK', new AggregateError([coded('ECONNREFUSED'), coded('ECONNREFUSED')])),
      1002,
    ],
    [
      'a body cut short in Node',
      HttpError.from(new TypeError('terminated', { cause: coded('UND_ERR_SOCKET', 'other side closed') })),
      1002,
    ],
    ['a body cut short in a browser', HttpError.from(new TypeError('network error')), 1002],
    ['a browser "Failed to fetch" with nothing underneath', httpError('ERR_NETWORK'), 1002],
    [
      'Node\'s "fetch failed" with an unknown cause',
      httpError('ERR_NETWORK', new Error('unknown scheme')),
      1002,
    ],
    ['a redirect loop under fetch', httpError('ERR_NETWORK', new Error('redirect count exceeded')), 1003],
    ['a redirect loop under the http adapter', httpError('ERR_FR_TOO_MANY_REDIRECTS'), 1003],
    ['a bad reply', httpError('ERR_BAD_RESPONSE'), 1003],
    ['a malformed reply head', httpError('ERR_NETWORK', coded('HPE_INVALID_CONSTANT')), 1003],
    ['a bad option', httpError('ERR_BAD_OPTION_VALUE'), 1000],
    ['an unsupported feature', httpError('ERR_NOT_SUPPORT'), 1000],
    [
      'an invalid address',
      HttpError.from(Object.assign(new TypeError('Invalid URL'), { code: 'ERR_INVALID_URL' })),
      1000,
    ],
    ['a client error with no code', httpError(undefined), 1000],
    ['a plain error', new Error('boom'), 9999],
    ['a bare fetch TypeError that the client never saw', new TypeError('Failed to fetch'), 9999],
    ['an object that looks like a client error but is not', { code: 'ERR_NETWORK', name: 'HttpError' }, 9999],
    ['a text', 'boom', 9999],
    ['nothing', undefined, 9999],
  ])('%s gives %s', (_name, error, code) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = ExceptionHandle.handleException(error);
    expect(result).toBeInstanceOf(NetError);
    expect(result).toEqual(new NetError(code, ExceptionHandle.messageOf(code)));
  });

  // Codes 1001 and 1003 differ only in the closing mark, so these texts have to match to the
  // character.
  it.each([
    [1000, 'The network is abnormal, please check your network！'],
    [1001, 'Request failed'],
    [1002, 'The network is abnormal, please check your network！'],
    [1003, 'Request failed！'],
    [1004, 'Connection timed out！'],
    [1005, 'Cancel request'],
    [9999, 'Unknown exception'],
  ])('code %s has the message %s', (code, msg) => {
    expect(ExceptionHandle.messageOf(code)).toBe(msg);
  });

  it('prints the kinds and codes of the chain, never a message', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const inner = coded('ECONNREFUSED', 'connect ECONNREFUSED 10.0.0.1:443 token=abc');
    const error = new HttpError('GET https://h/x?token=abc failed', 'ERR_NETWORK');
    Object.defineProperty(error, 'cause', { value: inner });
    ExceptionHandle.handleException(error, 'GET api/x');
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    // Links print as name and code, outermost first; ECONNREFUSED in the cause is what gives the
    // final 1002.
    expect(line).toBe('[net] GET api/x failed: HttpError ERR_NETWORK <- Error ECONNREFUSED -> 1002');
    expect(line).not.toContain('abc');
  });

  it('stops on a cause chain that loops', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = httpError(undefined);
    const b = new Error('b', { cause: a });
    // The loop can only be closed once b exists. chainOf visits a, then b, then skips a as already
    // seen; neither has a code, so the result is 1000.
    Object.defineProperty(a, 'cause', { value: b });
    expect(ExceptionHandle.handleException(a).code).toBe(1000);
  });

  it('survives an error whose getters throw', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = httpError('ERR_NETWORK', {
      // The throw is caught in field(), which reads the code as empty, so the top ERR_NETWORK
      // decides.
      get code(): string {
        throw new Error('branded');
      },
    });
    expect(ExceptionHandle.handleException(error).code).toBe(1002);
  });
});
