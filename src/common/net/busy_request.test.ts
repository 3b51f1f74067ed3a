/*
 * Checks when the busy flag goes up and down around one request, using a stub that holds each
 * request until the test answers it. `send` records flag moves and callbacks in a single log, so
 * the assertions cover their order as well as their number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdPendingRequests, type PendingRequest } from '../../test/request_stub';
import { requestWhileBusy } from './busy_request';
import { HttpApi } from './http_api';

let last: (path: string) => PendingRequest;
let paths: () => string[];
// The parentheses make this a destructuring assignment; without them the braces would be read as a
// function body.
beforeEach(() => ({ last, paths } = holdPendingRequests()));
afterEach(() => vi.restoreAllMocks());

const HOLIDAY = HttpApi.myanmarHoliday;

/** Sends one request and writes down, in order, the flag's moves and the callbacks run. */
function send() {
  const log: string[] = [];
  let busy = false;
  const done = requestWhileBusy(
    (on) => {
      busy = on;
      log.push(on ? 'up' : 'down');
    },
    HOLIDAY,
    (_code, msg) => {
      log.push(`error ${msg} while ${busy ? 'up' : 'down'}`);
    },
    (data) => {
      log.push(`reply ${JSON.stringify(data)} while ${busy ? 'up' : 'down'}`);
    },
    { params: { lottery_id: '29' } },
  );
  // `busy` is returned as a function because the flag changes later; a plain value would stay at
  // what it was when `send` returned.
  return { log, done, busy: () => busy };
}

describe('requestWhileBusy', () => {
  it('raises the flag as the request goes, with the endpoint and options given', () => {
    const { log, busy } = send();
    expect(log).toEqual(['up']);
    expect(busy()).toBe(true);
    expect(paths()).toEqual([HOLIDAY.path]);
    expect(last(HOLIDAY.path).params).toEqual({ lottery_id: '29' });
  });

  it.each<[string, (r: PendingRequest) => Promise<void>, string[]]>([
    ['a failure', (r) => r.fail('Server busy'), ['up', 'down', 'error Server busy while down']],
    ['a reply', (r) => r.ok({ holiday: [] }), ['up', 'down', 'reply {"holiday":[]} while down']],
    ['a reply without data', (r) => r.ok(undefined), ['up', 'down', 'reply undefined while down']],
    ['a sign-out, which runs neither callback', (r) => r.none(), ['up', 'down']],
  ])('lowers the flag once on %s, before the callback runs', async (_, end, expected) => {
    const { log, done, busy } = send();
    await end(last(HOLIDAY.path));
    // Waits for the final step too: a sign-out lowers the flag only there, and a second "down"
    // after a callback would show up there.
    await done;
    expect(log).toEqual(expected);
    expect(busy()).toBe(false);
  });

  it('a callback that sends the next request at once keeps the flag that request raised', async () => {
    let busy = false;
    const flag = (on: boolean) => void (busy = on);
    const again = () =>
      void requestWhileBusy(
        flag,
        HOLIDAY,
        () => {},
        () => {},
      );
    const first = requestWhileBusy(flag, HOLIDAY, again, () => {});
    await last(HOLIDAY.path).fail('again');
    await first;
    expect(paths()).toEqual([HOLIDAY.path, HOLIDAY.path]);
    // The flag went up, down on the failure, then up again from `again`. The first request's final
    // step must not lower it, since its answer already did.
    expect(busy).toBe(true);
    await last(HOLIDAY.path).ok({ holiday: [] });
    expect(busy).toBe(false);
  });
});
