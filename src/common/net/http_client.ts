/**
 * The app's small HTTP client over fetch (and XMLHttpRequest when upload progress is asked for):
 * request and response interceptors, a base address, a time-out over the whole exchange, a cap
 * on the reply body, cancellation through an AbortSignal. Every status is a reply; only transport
 * failures reject, as an `HttpError` whose `code` names the kind.
 */

/** Header names keep their case and the order they were set in. */
export class HttpHeaders {
  private readonly map = new Map<string, [string, string]>();

  constructor(init?: Readonly<Record<string, string>>) {
    for (const [name, value] of Object.entries(init ?? {})) this.set(name, value);
  }

  set(name: string, value: string): this {
    this.map.set(name.toLowerCase(), [name, value]);
    return this;
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.[1];
  }

  delete(name: string): void {
    this.map.delete(name.toLowerCase());
  }

  entries(): [string, string][] {
    return [...this.map.values()].map(([name, value]) => [name, value]);
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries());
  }
}

export interface UploadProgress {
  loaded: number;
  total: number | undefined;
}

export interface HttpRequestConfig {
  /** Joined to the client's base address unless it is absolute. */
  url: string;
  method: string;
  headers: HttpHeaders;
  data?: FormData | string;
  signal?: AbortSignal;
  /** Sent through XMLHttpRequest, whose upload reports its progress. */
  onUploadProgress?: (progress: UploadProgress) => void;
}

export interface HttpRequest {
  url: string;
  method?: string;
  headers?: Readonly<Record<string, string>>;
  data?: FormData | string;
  signal?: AbortSignal;
  onUploadProgress?: (progress: UploadProgress) => void;
}

/** A reply of any status; `data` is the body text until an interceptor makes it something else. */
export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  config: HttpRequestConfig;
}

export interface HttpClientOptions {
  baseURL?: string;
  /** The transport: fetch unless told otherwise; a request asking for upload progress takes xhr. */
  adapter?: 'fetch' | 'xhr';
  /** Milliseconds for the whole exchange, body included; 0 is none. */
  timeout?: number;
  /** The largest reply body read, in bytes; a larger one fails with ERR_BAD_RESPONSE. */
  maxContentLength?: number;
  /** The largest request body sent, in bytes; a larger one fails with ERR_BAD_REQUEST. */
  maxBodyLength?: number;
  headers?: Readonly<Record<string, string>>;
}

/** A transport failure; `cause` holds what the runtime threw. */
export class HttpError extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ERR_CANCELED = 'ERR_CANCELED';

  readonly code: string | undefined;

  constructor(message: string, code?: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpError';
    this.code = code;
  }

  /** Wraps what the runtime threw, under its own code. */
  static from(error: unknown): HttpError {
    const code = (error as { code?: unknown } | null)?.code;
    const message = error instanceof Error ? error.message : String(error);
    return new HttpError(message, typeof code === 'string' ? code : undefined, error);
  }
}

/** The request was called off through its signal. */
export class CanceledError extends HttpError {
  constructor(message = 'canceled') {
    super(message, HttpError.ERR_CANCELED);
    this.name = 'CanceledError';
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

export function isCancel(e: unknown): e is CanceledError {
  return e instanceof CanceledError;
}

type Fulfilled<T> = (value: T) => T | Promise<T>;
type Rejected = (error: unknown) => unknown;

class Interceptors<T> {
  readonly handlers: [Fulfilled<T> | undefined, Rejected | undefined][] = [];

  /** Handlers run in the order they were added. */
  use(onFulfilled?: Fulfilled<T>, onRejected?: Rejected): void {
    this.handlers.push([onFulfilled, onRejected]);
  }
}

function bodySize(data: FormData | string | undefined): number {
  if (data === undefined) return 0;
  if (typeof data === 'string') return new TextEncoder().encode(data).length;
  let size = 0;
  for (const [name, value] of data.entries()) {
    size += name.length + (typeof value === 'string' ? new TextEncoder().encode(value).length : value.size);
  }
  return size;
}

export class HttpClient {
  readonly interceptors = {
    request: new Interceptors<HttpRequestConfig>(),
    response: new Interceptors<HttpResponse>(),
  };

  constructor(readonly defaults: Readonly<HttpClientOptions> = {}) {}

  /**
   * Runs the request interceptors, the exchange and the response interceptors as one chain: a
   * handler's failure goes to the next rejection handler, as a reply goes to the next fulfilment.
   */
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const config: HttpRequestConfig = {
      url: request.url,
      method: (request.method ?? 'GET').toUpperCase(),
      headers: new HttpHeaders({ ...this.defaults.headers, ...request.headers }),
      data: request.data,
      signal: request.signal,
      onUploadProgress: request.onUploadProgress,
    };
    let chain: Promise<unknown> = Promise.resolve(config);
    for (const [ok, failed] of this.interceptors.request.handlers) {
      chain = chain.then(ok as (v: unknown) => unknown, failed);
    }
    chain = chain.then((c) => this.exchange(c as HttpRequestConfig));
    for (const [ok, failed] of this.interceptors.response.handlers) {
      chain = chain.then(ok as (v: unknown) => unknown, failed);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  post<T = unknown>(url: string, data?: FormData | string, request: Omit<HttpRequest, 'url' | 'data'> = {}) {
    return this.request<T>({ ...request, url, data, method: 'POST' });
  }

  private async exchange(config: HttpRequestConfig): Promise<HttpResponse> {
    const { signal, data } = config;
    if (signal?.aborted) throw new CanceledError();
    let url: string;
    try {
      url = new URL(config.url, this.defaults.baseURL || undefined).href;
    } catch (e) {
      throw HttpError.from(e);
    }
    const maxBody = this.defaults.maxBodyLength ?? -1;
    if (maxBody > -1 && bodySize(data) > maxBody) {
      throw new HttpError('Request body larger than maxBodyLength limit', HttpError.ERR_BAD_REQUEST);
    }
    const timeout = this.defaults.timeout ?? 0;
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeout)
        : undefined;
    const cancel = () => abort.abort();
    signal?.addEventListener('abort', cancel);
    const outcome = (e: unknown): unknown => {
      if (timedOut) return new HttpError(`timeout of ${timeout}ms exceeded`, HttpError.ETIMEDOUT, e);
      if (signal?.aborted) return new CanceledError();
      return e;
    };
    try {
      const { status, text } =
        config.onUploadProgress || this.defaults.adapter === 'xhr'
          ? await this.sendXhr(url, config, abort.signal)
          : await this.sendFetch(url, config, abort.signal);
      return { status, data: text, config };
    } catch (e) {
      throw outcome(e);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }

  private tooLarge(): HttpError {
    return new HttpError(
      `maxContentLength size of ${this.defaults.maxContentLength} exceeded`,
      HttpError.ERR_BAD_RESPONSE,
    );
  }

  private async sendFetch(
    url: string,
    config: HttpRequestConfig,
    signal: AbortSignal,
  ): Promise<{ status: number; text: string }> {
    let response: Response;
    try {
      // The signal goes to fetch itself: a Request's own signal only follows the given one
      // weakly, and a Request nobody holds any more would stop passing the abort on.
      const request = new Request(url, {
        method: config.method,
        headers: config.headers.entries(),
        body: config.data,
      });
      response = await fetch(request, { signal });
    } catch (e) {
      // The runtime's "Failed to fetch" / "fetch failed": what went wrong sits underneath.
      if (e instanceof TypeError) {
        throw new HttpError('Network Error', HttpError.ERR_NETWORK, (e as { cause?: unknown }).cause ?? e);
      }
      throw e;
    }
    try {
      return { status: response.status, text: await this.readText(response) };
    } catch (e) {
      if (e instanceof HttpError || signal.aborted) throw e;
      throw HttpError.from(e);
    }
  }

  // Reads the body as text, stopping as soon as it passes the cap.
  private async readText(response: Response): Promise<string> {
    const max = this.defaults.maxContentLength ?? -1;
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (max > -1 && declared > max) {
      void response.body?.cancel().catch(() => undefined);
      throw this.tooLarge();
    }
    if (!response.body) return '';
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let size = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (max > -1 && size > max) {
        void reader.cancel().catch(() => undefined);
        throw this.tooLarge();
      }
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }

  private sendXhr(
    url: string,
    config: HttpRequestConfig,
    signal: AbortSignal,
  ): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(config.method, url);
      for (const [name, value] of config.headers.entries()) xhr.setRequestHeader(name, value);
      const progress = config.onUploadProgress;
      xhr.upload.onprogress = (e) =>
        progress?.({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined });
      const onAbort = () => xhr.abort();
      signal.addEventListener('abort', onAbort);
      const end = () => signal.removeEventListener('abort', onAbort);
      xhr.onload = () => {
        end();
        const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
        const max = this.defaults.maxContentLength ?? -1;
        if (max > -1 && new TextEncoder().encode(text).length > max) reject(this.tooLarge());
        else resolve({ status: xhr.status, text });
      };
      xhr.onerror = () => {
        end();
        reject(new HttpError('Network Error', HttpError.ERR_NETWORK));
      };
      xhr.onabort = () => {
        end();
        reject(new CanceledError());
      };
      xhr.send(config.data ?? null);
    });
  }
}
