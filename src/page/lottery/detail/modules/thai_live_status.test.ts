/*
 * Checks the polling of the Thai live status against a request stub and a fake clock, so each test
 * decides when a reply arrives and when time passes. A poller is started, its held requests are
 * answered or failed by hand, and the state, the listener calls and the timer count are read.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { holdRequests, type HeldRequest } from '../../../../test/request_stub';
import { LiveStatusEntity } from '../../../../entity/live_status_entity';
import { LIVE_PATH, requestsTo, setUpDetail, tearDownDetail } from '../detail_test_support';
import { LIVE_STATUS_INTERVAL_MS, ThaiLiveStatus } from './thai_live_status';

let sent: HeldRequest[];
beforeEach(async () => {
  await setUpDetail();
  sent = holdRequests();
  // The clock is faked after the awaited set-up, which therefore still runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  tearDownDetail();
});

const live = () => requestsTo(sent, LIVE_PATH);

it('starting twice keeps one timer', () => {
  const s = new ThaiLiveStatus();
  s.startPolling();
  s.startPolling();
  expect(live()).toHaveLength(1);
  vi.advanceTimersByTime(LIVE_STATUS_INTERVAL_MS);
  // One request at the start and one after the interval make 2; a second timer would have made it
  // 3.
  expect(live()).toHaveLength(2);
  expect(vi.getTimerCount()).toBe(1);
  s.dispose();
  expect(vi.getTimerCount()).toBe(0);
});

it.each([
  [1, true],
  [0, false],
  [undefined, false],
])('live_status %s is live: %s, and every reply notifies', (status, isLive) => {
  const s = new ThaiLiveStatus();
  const heard = vi.fn();
  s.addListener(heard);
  s.startPolling();
  const r = new LiveStatusEntity();
  r.live_status = status;
  // The same held request is answered twice with an equal reply, and both answers must reach the
  // listener.
  live()[0].ok(r);
  live()[0].ok(r);
  expect([s.isLive, heard.mock.calls.length]).toEqual([isLive, 2]);
  s.dispose();
});

it('a reply with no data forgets the last state; a failure keeps it', () => {
  const s = new ThaiLiveStatus();
  s.startPolling();
  const r = new LiveStatusEntity();
  r.live_status = 1;
  live()[0].ok(r);
  live()[0].fail(1001, 'busy');
  expect(s.isLive).toBe(true);
  live()[0].ok(undefined);
  expect(s.liveStatus).toBeUndefined();
  s.dispose();
});

it('a disposed poll sends nothing and drops late replies', () => {
  const s = new ThaiLiveStatus();
  s.startPolling();
  s.dispose();
  // This start must do nothing, so after five intervals only the first request is there.
  s.startPolling();
  vi.advanceTimersByTime(5 * LIVE_STATUS_INTERVAL_MS);
  expect(live()).toHaveLength(1);
  const r = new LiveStatusEntity();
  r.live_status = 1;
  live()[0].ok(r);
  expect(s.liveStatus).toBeUndefined();
});
