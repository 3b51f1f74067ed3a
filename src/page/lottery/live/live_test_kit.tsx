import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { DioUtils } from '../../../common/net/http/dio_utils';
import type { JsonObject } from '../../../common/utils/json_text';
import { Navigator, NavigatorState, PageRoute, type RouteSettings } from '../../../route/navigator';
import type { RecordedRequest } from '../../../../tools/mock_api/server';

export interface SentRequest {
  path: string;
  params: Record<string, unknown> | undefined;
  ok: (data: unknown) => void;
  fail: () => void;
}

/** Holds every request instead of sending it; the test answers each one itself. */
export function holdRequests(): SentRequest[] {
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

/** A stand-in sample as the server would send it at `iso` for `lotteryId`. */
export function sampleAt<T>(sample: (req: RecordedRequest) => T, iso: string, lotteryId: string): JsonObject {
  const req: RecordedRequest = {
    method: 'POST',
    path: '',
    query: {},
    headers: {},
    form: { lottery_id: lotteryId },
    files: [],
    time: Date.parse(iso),
  };
  return JSON.parse(JSON.stringify(sample(req))) as JsonObject;
}

/** Renders `ui` as the root screen; pushed routes are recorded, not built. */
export function renderRoot(ui: ReactNode) {
  const pushed: RouteSettings[] = [];
  const nav = new NavigatorState((settings) => {
    pushed.push(settings);
    return () => <div>{settings.name}</div>;
  });
  void nav.push(new PageRoute(() => ui, { name: 'main' }));
  const view = render(<Navigator navigator={nav} />);
  return { nav, pushed, ...view };
}

/** The live pages' sample moments: a Monday with the markets open, and after they closed. */
export const IN_SESSION = '2026-12-21T04:30:00Z';
export const AFTER_CLOSE = '2026-12-21T11:00:00Z';
