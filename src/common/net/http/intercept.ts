import { platformKind, type PlatformKind } from '../../../platform/platform_kind';
import { Config } from '../../config/config';
import { Prefs } from '../../local/preference_keys';
import { SpUtil } from '../../local/sp_util';
import { JsonText, type JsonValue } from '../../utils/json_text';
import type { HttpRequestConfig, HttpResponse } from '../http_client';
import { parseJsonObject } from './base_entity';

// The stored language choice as the server names it; Myanmar goes out as "mm", not "my".
const LANGUAGE_HEADER: Readonly<Record<string, string>> = { '': 'en', '0': 'en', '1': 'mm', '2': 'th' };

/** Puts the common headers on every request, read fresh each time so a sign-in or language change applies at once. */
export class AuthInterceptor {
  constructor(private readonly platform: () => PlatformKind = platformKind) {}

  /** The headers in the order they are set; one left out has no value to send. */
  headers(): [string, string][] {
    const android = this.platform() === 'android';
    const out: [string, string][] = [
      ['platform', android ? '1' : '2'],
      ['channel', android ? 'GooglePlay' : 'AppStore'],
      ['version', Config.VERSION],
      ['versioncode', Config.BUILDNUMBER],
      ['timezone', Config.TIMEZONE],
      ['deviceid', Config.DEVICEID],
    ];
    const token = SpUtil.getString(Prefs.accessToken);
    if (token !== '') out.push(['Authorization', `Bearer ${token}`]);
    const language = LANGUAGE_HEADER[SpUtil.getString(Prefs.locale)];
    if (language !== undefined) out.push(['tv-local', language]);
    out.push(['tv-country-code', SpUtil.getString(Prefs.areaKey)]);
    return out;
  }

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    for (const [name, value] of this.headers()) config.headers.set(name, value);
    return config;
  }
}

/** Kept as a seat for token refresh; passes everything on unchanged. */
export class TokenInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}

/**
 * The outer object every reply is re-wrapped into. For statuses 200 and 204 the server's
 * envelope sits under `data`; for every other status there is no `data`.
 */
export interface AdaptedReply {
  code: number;
  data?: JsonValue;
  message: string | null;
}

/** A reply as the adapter sees it: the body text in `data`, and its status. */
export interface ReplyLike {
  status: number;
  data: unknown;
}

const NO_CONTENT = '无返回信息';
const NOT_FOUND = '未找到查询信息';
const UNKNOWN = '未知异常';

function serverFault(status: number): AdaptedReply {
  return { code: status, message: `服务器异常(${status})` };
}

/**
 * Re-wraps each reply body by status. The outer object is built as a value, never by pasting
 * the body into JSON text, so a body cannot change the outer object's shape.
 */
export class AdapterInterceptor {
  onResponse(response: HttpResponse): HttpResponse {
    return this.adapterData(response);
  }

  onError(error: unknown): Promise<never> {
    const response = (error as { response?: unknown } | null)?.response;
    if (typeof response === 'object' && response !== null && 'status' in response) {
      this.adapterData(response as ReplyLike);
    }
    return Promise.reject(error);
  }

  /**
   * Sets `data` to the outer object, or to null where no outer object can be read (a 200/204
   * body that is not JSON, or another status with an empty body), and rewrites the status.
   * Returns the same reply object.
   */
  adapterData<R extends ReplyLike>(response: R): R {
    const content = typeof response.data === 'string' ? response.data : '';
    const status = response.status;
    let body: AdaptedReply | null;
    if (status === 200 || status === 204) {
      body = content === '' ? { code: 0, data: NO_CONTENT, message: '' } : successOf(content);
      response.status = 200;
    } else if (status === 404) {
      body = { code: 404, message: NOT_FOUND };
      response.status = 200;
    } else if (content === '') {
      body = null;
    } else {
      const failure = failureOf(status, content);
      body = failure ?? serverFault(status);
      if (failure) response.status = status === 401 ? 401 : 200;
    }
    response.data = body;
    return response;
  }
}

function successOf(content: string): AdaptedReply | null {
  try {
    return { code: 0, data: JsonText.parse(content), message: '' };
  } catch {
    return null;
  }
}

// The server's message from an error body. Backslashes are all dropped and one pair of outer
// quotes is taken off, so a body that is a JSON text holding an escaped object still reads.
function failureOf(status: number, content: string): AdaptedReply | null {
  try {
    let text = content.replaceAll('\\', '');
    if (text.startsWith('"')) text = text.slice(1, -1);
    const json = parseJsonObject(text);
    if (!Object.hasOwn(json, 'message')) return { code: status, message: UNKNOWN };
    const message = json['message'];
    if (message !== null && typeof message !== 'string') return null;
    return { code: status, message };
  } catch {
    return null;
  }
}
