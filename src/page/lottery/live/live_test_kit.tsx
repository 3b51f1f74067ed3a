import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { RecordedRequest } from '../../../../tools/mock_api/server';
import type { JsonObject } from '../../../common/utils/json_text';
import { serviceLocator } from '../../../model/service_locator';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts, type FakePorts } from '../../../platform/testing/fake_ports';
import { holdRequests, type HeldRequest } from '../../../test/request_stub';

export { holdRequests, type HeldRequest } from '../../../test/request_stub';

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

/** The live pages' sample moments: a Monday with the markets open, and after they closed. */
export const IN_SESSION = '2026-12-21T04:30:00Z';
export const AFTER_CLOSE = '2026-12-21T11:00:00Z';

/** The count-down view in the live pages' tests: it has its own requests, so here it only shows what it was given. */
export function CountDownStandIn({
  lotteryId,
  changeHandler,
}: {
  lotteryId: string;
  changeHandler?: (c: number) => void;
}) {
  return (
    <button
      type="button"
      data-testid="count-down"
      data-lottery-id={lotteryId}
      onClick={() => changeHandler?.(1)}
    />
  );
}

export interface LivePageRig<M> {
  /** The requests of the current test, held until answered. */
  calls: HeldRequest[];
  fakes: FakePorts;
  /** Every view-model the page asked for, in order. */
  models: M[];
}

/**
 * Per test: the clock faked at IN_SESSION, fake ports, requests held and every `Model` recorded;
 * all put back afterwards. The returned object is refilled before each test.
 */
export function setUpLivePage<M>(Model: new () => M): LivePageRig<M> {
  const rig = { calls: [], models: [] } as unknown as LivePageRig<M>;
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(IN_SESSION) });
    rig.fakes = installFakePorts();
    rig.models = [];
    serviceLocator.resetForTest();
    serviceLocator.registerFactory(Model, () => {
      const m = new Model();
      rig.models.push(m);
      return m;
    });
    rig.calls = holdRequests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    serviceLocator.resetForTest();
    resetPorts();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return rig;
}

export const text = (id: string) => screen.getByTestId(id).textContent;
export const columnTexts = (id: string) =>
  Array.from(screen.getByTestId(id).children).map((c) => c.textContent);
