import { isCancel, isHttpError } from '../http_client';
import { NetError } from './net_error';

// Socket-level failures as Node (undici) and the OS name them, wherever they sit in the cause chain.
const SOCKET_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);
const TIMEOUT_CODES: ReadonlySet<string> = new Set([
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);
const PROTOCOL_CODES: ReadonlySet<string> = new Set([
  'ERR_FR_TOO_MANY_REDIRECTS',
  'ERR_BAD_RESPONSE',
  'UND_ERR_INFO',
  'UND_ERR_RES_CONTENT_LENGTH_MISMATCH',
  'UND_ERR_RES_EXCEEDED_MAX_SIZE',
]);
// Body reads cut short surface as a bare TypeError in browsers ("network error") and Node ("terminated").
const SOCKET_MESSAGE = /network ?error|terminated/i;
const PROTOCOL_MESSAGE = /redirect/i;

interface Link {
  name: string;
  code: string;
  message: string;
}

function field(e: object, key: 'name' | 'code' | 'message'): string {
  try {
    const v = (e as Record<string, unknown>)[key];
    return typeof v === 'string' ? v : '';
  } catch {
    return ''; // some runtimes throw from branded getters of foreign errors
  }
}

/** The error and what it wraps (cause, and the parts of an AggregateError), outermost first. */
function chainOf(error: unknown): Link[] {
  const out: Link[] = [];
  const seen = new Set<object>();
  const queue: unknown[] = [error];
  while (queue.length > 0 && out.length < 8) {
    const e = queue.shift();
    if (typeof e !== 'object' || e === null || seen.has(e)) continue;
    seen.add(e);
    out.push({ name: field(e, 'name'), code: field(e, 'code'), message: field(e, 'message') });
    const { cause, errors } = e as { cause?: unknown; errors?: unknown };
    queue.push(cause);
    if (Array.isArray(errors)) queue.push(...errors);
  }
  return out;
}

/** Turns a failed exchange into one of the fixed codes; the codes and messages are shown to users. */
export class ExceptionHandle {
  static readonly success = 200;
  static readonly successNotContent = 204;
  static readonly unauthorized = 401;
  static readonly notFound = 404;

  static readonly netError = 1000;
  static readonly parseError = 1001;
  static readonly socketError = 1002;
  static readonly httpError = 1003;
  static readonly timeoutError = 1004;
  static readonly cancelError = 1005;
  static readonly unknownError = 9999;

  private static readonly messages: Readonly<Record<number, string>> = {
    1000: 'The network is abnormal, please check your network！',
    1001: 'Request failed',
    1002: 'The network is abnormal, please check your network！',
    1003: 'Request failed！',
    1004: 'Connection timed out！',
    1005: 'Cancel request',
    9999: 'Unknown exception',
  };

  /** The fixed message of one of the codes above. */
  static messageOf(code: number): string {
    return ExceptionHandle.messages[code] ?? ExceptionHandle.messages[ExceptionHandle.unknownError];
  }

  /**
   * The NetError for a failure. `where` ("POST api/x") only goes into the console line, which
   * names the kind of error and its codes, never its message (messages can echo addresses).
   */
  static handleException(error: unknown, where?: string): NetError {
    const code = ExceptionHandle.codeOf(error);
    const kinds = chainOf(error)
      .map((l) => [l.name, l.code].filter(Boolean).join(' '))
      .filter(Boolean);
    console.log(`[net] ${where ? `${where} ` : ''}failed: ${kinds.join(' <- ') || typeof error} -> ${code}`);
    return new NetError(code, ExceptionHandle.messageOf(code));
  }

  /** The code alone, without the console line. */
  static codeOf(error: unknown): number {
    if (!isHttpError(error)) return ExceptionHandle.unknownError;
    const top = field(error, 'code');
    if (isCancel(error) || top === 'ERR_CANCELED') return ExceptionHandle.cancelError;
    if (top === 'ECONNABORTED' || top === 'ETIMEDOUT') return ExceptionHandle.timeoutError;
    if (PROTOCOL_CODES.has(top)) return ExceptionHandle.httpError;
    const under = chainOf(error).slice(1);
    if (under.some((l) => TIMEOUT_CODES.has(l.code) || l.name === 'TimeoutError')) {
      return ExceptionHandle.timeoutError;
    }
    if (
      under.some(
        (l) => SOCKET_CODES.has(l.code) || (l.name === 'TypeError' && SOCKET_MESSAGE.test(l.message)),
      )
    ) {
      return ExceptionHandle.socketError;
    }
    if (
      under.some(
        (l) => PROTOCOL_CODES.has(l.code) || l.code.startsWith('HPE_') || PROTOCOL_MESSAGE.test(l.message),
      )
    ) {
      return ExceptionHandle.httpError;
    }
    // Browsers tell nothing more than "Failed to fetch" for refused, reset and unresolved hosts.
    if (top === 'ERR_NETWORK') return ExceptionHandle.socketError;
    return ExceptionHandle.netError;
  }
}
