import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startMockApi, type MockApi } from '../../tools/mock_api/server';
import { SpUtil } from '../common/local/sp_util';
import { DioUtils } from '../common/net/http/dio_utils';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';

/**
 * The client's time-out against the stand-in: none (the client reads 0 so), since on a loaded machine
 * a late answer is still an answer. The time-out's own tests set one and a stand-in that never
 * answers.
 */
export const NO_TIME_OUT = 0;

export interface StandInApiOptions {
  /** Console channels to keep quiet during each test. */
  silence?: ('log' | 'warn')[];
  /** Handed the fresh fake ports before each test. */
  onPorts?: (fakes: FakePorts) => void;
}

/**
 * Runs the stand-in server on loopback for the enclosing suite: fresh ports, stored values and
 * client before each test, all put back after. Returns the server, usable from inside the tests.
 */
export function startStandInApi(options: StandInApiOptions = {}): MockApi {
  let api: MockApi | undefined;
  const current = (): MockApi => {
    if (!api) throw new Error('the stand-in server is not running yet');
    return api;
  };
  beforeAll(async () => {
    api = await startMockApi({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await api?.close();
    api = undefined;
  });
  beforeEach(async () => {
    current().reset();
    const fakes = installFakePorts();
    options.onPorts?.(fakes);
    SpUtil.resetForTest();
    await SpUtil.init();
    DioUtils.resetForTest({ baseUrl: current().url, timeoutMs: NO_TIME_OUT });
    for (const channel of options.silence ?? []) vi.spyOn(console, channel).mockImplementation(() => {});
  });
  afterEach(async () => {
    await SpUtil.flush();
    resetPorts();
    SpUtil.resetForTest();
    vi.restoreAllMocks();
  });
  // The server only exists once the suite has started, so reads go through to it then.
  return new Proxy({} as MockApi, {
    get: (_target, key) => {
      const value: unknown = Reflect.get(current(), key);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(current()) : value;
    },
  });
}
