import { platformKind, type PlatformKind } from '../../../platform/platform_kind';
import { AppEnv } from '../../config/app_env';
import { SERVER_SIGN_OUT_EMPTIED } from '../../local/preference_keys';
import { SpUtil } from '../../local/sp_util';
import { eventBus, SignOutEvent } from '../../utils/event_bus';
import { isJsonObject, type JsonObject } from '../../utils/json_text';
import { HttpClient, HttpError, isHttpError } from '../http_client';
import { Loading } from '../../utils/loading';
import { ThirdLoginUtils } from '../../utils/third_login_utils';
import { apiBaseUrl } from './address';
import {
  BaseEntity,
  envelopeCode,
  envelopeMsg,
  NOTHING,
  parseJsonObject,
  type ReplyOf,
  type ReplyType,
} from './base_entity';
import { ExceptionHandle } from './exception_handle';
import { AdapterInterceptor, AuthInterceptor, TokenInterceptor, type AdaptedReply } from './intercept';
import { Method, methodText, type MethodText } from './method';

export { ListOf, NOTHING, RAW_MAP, TEXT, UNTYPED_LIST, type ReplyOf, type ReplyType } from './base_entity';

export type ErrorCallback = (code: number, msg: string) => void;
export type SuccessCallback<T> = (data: T | undefined) => void;

/** A form field's value; null and undefined fields are left out. */
export type FormValue = string | number | boolean | Blob;
export type FormFields = Readonly<Record<string, FormValue | null | undefined>>;
export type QueryParameters = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface RequestOptions<R extends ReplyType> {
  /** What `data` becomes: a record class, `new ListOf(Class)`, UNTYPED_LIST, TEXT, RAW_MAP or NOTHING (the default). */
  type?: R;
  /** Form fields, sent as multipart form data in the order given. */
  params?: FormFields;
  /** Sent URL-encoded in the address. */
  queryParameters?: QueryParameters;
  /** Passed by the polling screens; the client does not act on it. */
  isCanleLoading?: boolean;
  /** Aborting it ends the request with 1005 "Cancel request". */
  signal?: AbortSignal;
}

export interface DioOptions {
  /** The API base address; the build's one when not given. */
  baseUrl?: string;
  timeoutMs?: number;
  platform?: () => PlatformKind;
}

export const DEFAULT_TIMEOUT_MS = 15_000;
/** The largest reply body read; a larger one is unreadable (1001), not held in memory. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;
export const SIGN_OUT_CODE = 20001;
export const SUCCESS_CODE = 1;
/** Shown when the server signs the user out without saying why. */
export const SIGN_OUT_FALLBACK_MESSAGE = 'Please sign in again';
export const CONTACT_US_PATH = 'api/report/contact_us';

const UNKNOWN_CODE_MSG = '未知异常';
export const REQUEST_FAILED = 'Request failed';

// The client stops reading past maxContentLength and says so in this one error.
function isOversized(e: unknown): boolean {
  return isHttpError(e) && e.code === HttpError.ERR_BAD_RESPONSE && /maxContentLength/.test(e.message);
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

// A throwing callback must not become a second outcome or a rejected promise; it is
// rethrown on its own so it still shows up as the bug it is.
function invoke(call: () => void): void {
  try {
    call();
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

/** Folds runs of slashes after the scheme (before any query), so "/api/x" joins like "api/x". */
export function foldSlashes(url: string): string {
  const scheme = url.indexOf('://');
  const start = scheme < 0 ? 0 : scheme + 3;
  const mark = url.indexOf('?', start);
  const end = mark < 0 ? url.length : mark;
  return url.slice(0, start) + url.slice(start, end).replace(/\/{2,}/g, '/') + url.slice(end);
}

function queryText(query: QueryParameters | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function formDataOf(params: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) form.append(name, value);
    else form.append(name, String(value));
  }
  return form;
}

/** The one API client. Every request ends in exactly one outcome and never throws into its caller. */
export class DioUtils {
  private static one: DioUtils | undefined;

  static get instance(): DioUtils {
    return (DioUtils.one ??= new DioUtils());
  }

  /** Replaces the one client, e.g. to point it at a local stand-in with a short time-out. */
  static resetForTest(options: DioOptions = {}): DioUtils {
    DioUtils.one = new DioUtils(options);
    return DioUtils.one;
  }

  readonly baseUrl: string;
  readonly timeoutMs: number;
  private readonly client: HttpClient;

  private constructor(options: DioOptions = {}) {
    this.baseUrl = options.baseUrl ?? apiBaseUrl();
    this.timeoutMs = options.timeoutMs ?? AppEnv.httpTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    // Same fetch road in the browser, the phone's web view and Node; bodies stay text and
    // every status is a reply, so the adapter below decides what a reply means. No library
    // User-Agent: it is not a CORS-safelisted header, and the API's preflight need not allow it.
    this.client = new HttpClient({ timeout: this.timeoutMs, maxContentLength: MAX_REPLY_BYTES });
    const auth = new AuthInterceptor(options.platform ?? platformKind);
    const token = new TokenInterceptor();
    const adapter = new AdapterInterceptor();
    this.client.interceptors.request.use((c) => auth.onRequest(c));
    this.client.interceptors.request.use((c) => token.onRequest(c));
    this.client.interceptors.response.use(
      (r) => token.onResponse(r),
      (e: unknown) => token.onError(e),
    );
    this.client.interceptors.response.use(
      (r) => adapter.onResponse(r),
      (e: unknown) => adapter.onError(e),
    );
  }

  /**
   * The general request. Code 1 calls onSuccess with the converted data; code 20001 signs the
   * user out (no callback); anything else, and every transport failure, calls onError. The
   * promise resolves after that, and never rejects.
   */
  async requestNetwork<R extends ReplyType = typeof NOTHING>(
    method: Method,
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback<ReplyOf<R>>,
    options: RequestOptions<R> = {},
  ): Promise<void> {
    const text = this._getRequestMethod(method);
    const entity = await this.exchange(text, path, options, onError);
    if (entity) this.deliver(entity, text, path, onError, onSuccess, true);
  }

  /** Always POST; returns at once. Code 20001 here is an error like any other (no sign-out). */
  asyncRequestNetwork<R extends ReplyType = typeof NOTHING>(
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback<ReplyOf<R>>,
    options: Omit<RequestOptions<R>, 'queryParameters' | 'isCanleLoading'> = {},
  ): void {
    void this.exchange('POST', path, options, onError).then((entity) => {
      if (entity) this.deliver(entity, 'POST', path, onError, onSuccess, false);
    });
  }

  /** The contact form: POST to "api/report/contact_us"; on success the server's message is toasted first. */
  async requestNetworkShowMsg<R extends ReplyType = typeof NOTHING>(
    onError: ErrorCallback,
    onSuccess: SuccessCallback<ReplyOf<R>>,
    options: Omit<RequestOptions<R>, 'queryParameters' | 'isCanleLoading'> = {},
  ): Promise<void> {
    const entity = await this.exchange('POST', CONTACT_US_PATH, options, onError);
    if (!entity) return;
    if (entity.code === SUCCESS_CODE && entity.msg) Loading.showToast(entity.msg);
    this.deliver(entity, 'POST', CONTACT_US_PATH, onError, onSuccess, true);
  }

  /**
   * One HTTP exchange. Every reply, readable or not, ends in an entity (1001 "Request failed"
   * when it cannot be read); the promise rejects only on a transport failure.
   */
  async _request<R extends ReplyType = typeof NOTHING>(
    method: string,
    path: string,
    options: Omit<RequestOptions<R>, 'isCanleLoading'> = {},
  ): Promise<BaseEntity<ReplyOf<R>>> {
    const type = (options.type ?? NOTHING) as R;
    const bodyless = method === 'GET' || method === 'HEAD';
    if (options.params && bodyless)
      console.warn(`[net] ${method} ${path}: form fields are not sent with ${method}`);
    const form = options.params && !bodyless ? formDataOf(options.params) : undefined;
    let response;
    try {
      response = await this.client.request<AdaptedReply | null>({
        url: this.urlOf(path, options.queryParameters),
        method,
        // No Content-Type: the runtime writes the multipart one with the body's own boundary.
        data: form,
        signal: options.signal,
      });
    } catch (e) {
      if (!isOversized(e)) throw e;
      console.log(`[net] ${method} ${path}: reply larger than ${MAX_REPLY_BYTES} bytes`);
      return new BaseEntity<ReplyOf<R>>(ExceptionHandle.parseError, REQUEST_FAILED);
    }
    try {
      const outer: unknown = response.data;
      if (!isJsonObject(outer)) throw new TypeError('the reply has no outer object');
      const envelope = outer['data'];
      if (!isJsonObject(envelope)) throw new TypeError('the reply holds no envelope object');
      if (envelope['code'] === SUCCESS_CODE) return BaseEntity.fromJson(outer as JsonObject, type);
      return new BaseEntity<ReplyOf<R>>(
        envelopeCode(envelope as JsonObject),
        envelopeMsg(envelope as JsonObject),
      );
    } catch (e) {
      console.log(`[net] ${method} ${path}: reply not readable (${errorName(e)})`);
      return new BaseEntity<ReplyOf<R>>(ExceptionHandle.parseError, REQUEST_FAILED);
    }
  }

  _getRequestMethod(method: Method): MethodText {
    return methodText(method);
  }

  /** Decodes a reply text that must be a JSON object; throws otherwise. */
  parseData(text: string): JsonObject {
    return parseJsonObject(text);
  }

  /** The one road to an error callback; a missing code becomes 9999 "未知异常". */
  _onError(code: number | undefined, msg: string | undefined, onError: ErrorCallback): void {
    if (code === undefined) invoke(() => onError(ExceptionHandle.unknownError, UNKNOWN_CODE_MSG));
    else invoke(() => onError(code, msg ?? ''));
  }

  /** The address a request goes to: base and path joined, slashes folded, then the query. */
  urlOf(path: string, query?: QueryParameters): string {
    const url = foldSlashes(this.baseUrl + path);
    const q = queryText(query);
    if (!q) return url;
    return `${url}${url.includes('?') ? '&' : '?'}${q}`;
  }

  private async exchange<R extends ReplyType>(
    method: MethodText,
    path: string,
    options: Omit<RequestOptions<R>, 'isCanleLoading'>,
    onError: ErrorCallback,
  ): Promise<BaseEntity<ReplyOf<R>> | undefined> {
    try {
      return await this._request<R>(method, path, options);
    } catch (e) {
      const failure = ExceptionHandle.handleException(e, `${method} ${path}`);
      this._onError(failure.code, failure.msg, onError);
      return undefined;
    }
  }

  private deliver<T>(
    entity: BaseEntity<T>,
    method: MethodText,
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback<T>,
    signOutOnExpiry: boolean,
  ): void {
    if (entity.code === SUCCESS_CODE) invoke(() => onSuccess(entity.data));
    else if (entity.code === SIGN_OUT_CODE && signOutOnExpiry) this.signOut(method, path, entity.msg);
    else this._onError(entity.code, entity.msg, onError);
  }

  private signOut(method: MethodText, path: string, msg: string | undefined): void {
    console.log(`[net] ${method} ${path}: session ended (${SIGN_OUT_CODE})`);
    ThirdLoginUtils.googleAccountSignOut();
    for (const key of SERVER_SIGN_OUT_EMPTIED) SpUtil.putString(key, '');
    const message = msg || SIGN_OUT_FALLBACK_MESSAGE;
    Loading.showToast(message);
    eventBus.fire(new SignOutEvent(message));
  }
}
