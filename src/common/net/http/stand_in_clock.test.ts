// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockApi, type ScriptedReply } from '../../../../tools/mock_api/server';
import { startStandInApi } from '../../../test/stand_in_api';
import { AppEnv } from '../../config/app_env';
import { appNow, followClock } from '../../utils/local_day';
import { followStandInClock, STAND_IN_CLOCK_PATH } from './stand_in_clock';

/**
 * The written offset fixes the instant whatever zone the machine runs in: 11:00 at +06:30 is 04:30
 * UTC.
 */
const CHRISTMAS = Date.parse('2026-12-25T11:00:00+06:30');

const api = startStandInApi({ silence: ['log'] });
/**
 * The spied getter reads this variable on each call, so a test can point the client elsewhere by
 * assigning it after beforeEach has run.
 */
let base: string;

beforeEach(() => {
  base = api.url;
  vi.spyOn(AppEnv, 'apiBaseUrl', 'get').mockImplementation(() => base);
});
// The followed clock outlives a test, so it is set back to the device's time before the next one
// reads appNow.
afterEach(() => followClock(Date.now()));

/**
 * Distance in milliseconds, early or late alike. The tests allow under 1000 because time passes
 * between reading the clock and comparing it.
 */
const offBy = (moment: number) => Math.abs(appNow().getTime() - moment);

describe('followStandInClock', () => {
  it('follows a stand-in set to a moment, and runs on with the device clock', async () => {
    api.setClock({ at: CHRISTMAS });
    expect(await followStandInClock()).toBe(true);
    expect(offBy(api.now())).toBeLessThan(1000);
    expect(api.requests()).toEqual([]);
  });

  it('follows a stand-in playing a scene', async () => {
    api.setClock({ scene: 'drawn' });
    expect(await followStandInClock()).toBe(true);
    expect(offBy(api.now())).toBeLessThan(1000);
  });

  it('keeps the device clock where the stand-in follows the wall clock', async () => {
    // Port 0 lets the system pick a free port. This server is separate from the shared one, so the
    // finally block must close it even when an expectation fails.
    const wall = await startMockApi({ port: 0, clock: {} });
    try {
      base = wall.url;
      expect(await followStandInClock()).toBe(false);
      expect(offBy(Date.now())).toBeLessThan(1000);
    } finally {
      await wall.close();
    }
  });

  it('asks nothing in a release and keeps the device clock', async () => {
    vi.spyOn(AppEnv, 'release', 'get').mockReturnValue(true);
    api.setClock({ at: CHRISTMAS });
    // The spy still calls through to the real fetch; it is here only to count calls.
    const asked = vi.spyOn(globalThis, 'fetch');
    expect(await followStandInClock()).toBe(false);
    expect(asked).not.toHaveBeenCalled();
    expect(offBy(Date.now())).toBeLessThan(1000);
  });

  it.each<[string, ScriptedReply]>([
    ['an error status', { status: 500, body: 'down' }],
    ['a reply that is not JSON', { body: '<html>' }],
    ['no moment', { body: { fixed: true } }],
    ['a moment as text', { body: { now: '2026-12-25', fixed: true } }],
    ['a list', { body: [CHRISTMAS, true] }],
    ['null', { body: 'null' }],
    ['a clock not set', { body: { now: CHRISTMAS, fixed: false } }],
    ['a dropped connection', { drop: true }],
  ])('keeps the device clock for %s', async (_name, reply) => {
    // Under a folder, the clock path is an ordinary one that a script answers.
    base = `${api.url}other/`;
    // The script key is the path below the server root, other/__mock/now, which is what the
    // changed base and the clock path add up to.
    api.script(`other/${STAND_IN_CLOCK_PATH}`, reply);
    expect(await followStandInClock()).toBe(false);
    expect(offBy(Date.now())).toBeLessThan(1000);
  });

  it('keeps the device clock when no stand-in answers', async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the fetch
    // itself fails.
    const gone = await startMockApi({ port: 0 });
    base = gone.url;
    await gone.close();
    expect(await followStandInClock()).toBe(false);
  });

  it('asks nothing without an API address', async () => {
    base = '';
    expect(await followStandInClock()).toBe(false);
  });
});
