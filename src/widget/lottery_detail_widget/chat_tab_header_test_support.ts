import { vi } from 'vitest';
import { DioUtils } from '../../common/net/http/dio_utils';

export interface SentRequest {
  path: string;
  params: Record<string, unknown> | undefined;
  ok: (data: unknown) => void;
  fail: () => void;
}

/** Records the header requests instead of sending them; each can be answered later. */
export function stubRequests(): SentRequest[] {
  const calls: SentRequest[] = [];
  vi.spyOn(DioUtils.instance, 'requestNetwork').mockImplementation(
    (_method, path, onError, onSuccess, options) => {
      calls.push({
        path,
        params: options?.params as Record<string, unknown> | undefined,
        ok: (data) => (onSuccess as (d: unknown) => void)(data),
        fail: () => onError(0, 'down'),
      });
      return Promise.resolve();
    },
  );
  return calls;
}

/** Lets the event bus deliver what was fired (it hands events over in a microtask). */
export const flushEvents = () => new Promise<void>((r) => queueMicrotask(r));
