import {
  DioUtils,
  type ErrorCallback,
  type ReplyOf,
  type ReplyType,
  type RequestOptions,
  type SuccessCallback,
} from './http/dio_utils';
import type { ApiEndpoint } from './http_api';

/**
 * One request with a busy flag up while it is out: `busy(true)` as it goes, `busy(false)` before
 * either callback runs, and `busy(false)` too when the reply signs the user out, which runs
 * neither callback. Whatever the flag locks (arrows, a Submit button) never stays locked. A
 * callback that sends the next request at once keeps the flag that request raised.
 */
export function requestWhileBusy<R extends ReplyType>(
  busy: (on: boolean) => void,
  endpoint: ApiEndpoint,
  onError: ErrorCallback,
  onSuccess: SuccessCallback<ReplyOf<R>>,
  options: RequestOptions<R> = {},
): Promise<void> {
  busy(true);
  let answered = false;
  const answer = () => {
    answered = true;
    busy(false);
  };
  return DioUtils.instance
    .requestNetwork(
      endpoint.method,
      endpoint.path,
      (code, msg) => {
        answer();
        onError(code, msg);
      },
      (data) => {
        answer();
        onSuccess(data);
      },
      options,
    )
    .finally(() => {
      if (!answered) busy(false);
    });
}
