import { AppEnv } from '../../config/app_env';
import { HttpClient, isHttpError } from '../../net/http_client';
import { JsonText, type JsonValue } from '../json_text';

/** Connection time-out of the upload host: seconds, so a dead host ends the upload soon. */
export const CONNECT_TIMEOUT_MS = 5_000;
/** Receive time-out of the upload host. */
export const RECEIVE_TIMEOUT_MS = 10_000;
/**
 * The largest file sent to the upload host. A cropped avatar is far below it; a whole photo off
 * a camera may not be, and is scaled down before it is sent.
 */
export const MAX_UPLOAD_BODY_BYTES = 4 * 1024 * 1024;
/** The host answers with a small JSON record; anything much larger is not that answer. */
export const MAX_UPLOAD_REPLY_BYTES = 64 * 1024;
// fetch cannot tell the connect phase from the rest, so one request gets both budgets.
const REQUEST_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

/**
 * The client of the photo storage's upload host. Its own HTTP client: the API's
 * interceptors and headers (and its token) must never reach the storage service.
 */
export class UploadAxios {
  private static _instance: UploadAxios | undefined;

  static get instance(): UploadAxios {
    return (UploadAxios._instance ??= new UploadAxios());
  }

  /** Forgets the instance, so the next use reads the upload address again. For tests. */
  static resetForTest(): void {
    UploadAxios._instance = undefined;
  }

  /** Waits for every upload and gives their results in the order given. */
  static all<T>(futures: readonly Promise<T>[]): Promise<T[]> {
    return Promise.all(futures);
  }

  readonly uploadDio: HttpClient;

  private constructor() {
    // The body stays text: it is decoded here, by the reader that keeps integers and reals apart.
    this.uploadDio = new HttpClient({
      baseURL: AppEnv.uploadUrl,
      adapter: 'fetch',
      timeout: REQUEST_TIMEOUT_MS,
      maxContentLength: MAX_UPLOAD_REPLY_BYTES,
      // The form adds its boundaries and two short fields to the file.
      maxBodyLength: MAX_UPLOAD_BODY_BYTES + 64 * 1024,
    });
  }

  /** Posts the form to the upload host's base address; the decoded reply, or nothing on any failure. */
  async post(form: FormData): Promise<JsonValue | undefined> {
    let status: number;
    let body: unknown;
    try {
      // No Content-Type: the runtime writes the multipart one with the body's own boundary.
      const res = await this.uploadDio.post<unknown>('', form);
      status = res.status;
      body = res.data;
    } catch (e) {
      console.log(`upload POST failed: ${errorKind(e)}`);
      return undefined;
    }
    if (status < 200 || status > 299) {
      console.log(`upload POST failed: HTTP ${status}`);
      return undefined;
    }
    const data = typeof body === 'string' ? JsonText.decode(body) : undefined;
    if (data === undefined) {
      console.log(`upload POST failed: HTTP ${status} with a reply that is not JSON`);
      return undefined;
    }
    console.log(`upload POST done: HTTP ${status}`);
    return data;
  }
}

/** The one upload client, made on first use. */
export function uploadAxios(): UploadAxios {
  return UploadAxios.instance;
}

function errorKind(e: unknown): string {
  if (isHttpError(e)) return e.code ?? e.name;
  return e instanceof Error ? e.name : typeof e;
}
