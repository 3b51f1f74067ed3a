/*
 * Drives `ChatHeaderPoll` on fake timers with requests that are held back, so each case decides
 * when time passes and when, or in what order, a request is answered. Lifecycle changes go through
 * the real event bus. The first group covers the timer and the app going away and coming back, the
 * second which replies reach `onReply`, the third a tab that is hidden and shown. Most cases count
 * requests, so a request sent at once on start, resume or showing is part of each expected number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '../../common/net/http_api';
import { ApplicationExitEvent, eventBus } from '../../common/utils/event_bus';
import { RealTime2dDataEntity } from '../../entity/real_time2d_data_entity';
import { POLL_INTERVAL_MS } from '../../frame/base/intervals';
import { ChatHeaderPoll } from './chat_tab_header_poll';
import { flushEvents } from '../../test/flush_events';
import { holdRequests, type HeldRequest } from '../../test/request_stub';

/**
 * Each poll is noted here for disposal after its case. The event bus is shared, so a poll left
 * listening would react to events fired by later cases.
 */
const made: ChatHeaderPoll<typeof RealTime2dDataEntity>[] = [];
/**
 * In the order sent, so `calls[1]` can be answered before `calls[0]`.
 */
let calls: HeldRequest[];
let replies: RealTime2dDataEntity[];
let lotteryId: string;

function makePoll() {
  const poll = new ChatHeaderPoll({
    endpoint: HttpApi.myanmarSetLive,
    type: RealTime2dDataEntity,
    // A getter rather than a value, so a case can change `lotteryId` while the loop runs.
    lotteryId: () => lotteryId,
    onReply: (r) => replies.push(r),
  });
  made.push(poll);
  return poll;
}

function reply(set: string): RealTime2dDataEntity {
  return RealTime2dDataEntity.fromJson({ is_live: 1, set });
}

const tick = () => vi.advanceTimersByTime(POLL_INTERVAL_MS);

/**
 * The bus delivers after `fire` has returned; without the wait the poll would not yet have seen
 * the change.
 */
async function fire(active: boolean) {
  eventBus.fire(new ApplicationExitEvent(active));
  await flushEvents();
}

beforeEach(() => {
  vi.useFakeTimers();
  calls = holdRequests();
  replies = [];
  lotteryId = '29';
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over. Disposal comes before the real timers
  // return, while the polls' fake timers can still be cleared. A poll already disposed by its case
  // takes a second `dispose` without harm.
  for (const p of made.splice(0)) p.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatHeaderPoll loop', () => {
  it('asks at once and every 5 s with the lottery id; a second start keeps one timer', () => {
    const poll = makePoll();
    poll.start();
    poll.start();
    expect(vi.getTimerCount()).toBe(1);
    // Each start asks at once, so two starts give two requests, yet they share one timer.
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(4999);
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(3);
    tick();
    expect(calls).toHaveLength(4);
    expect(calls.map((c) => [c.path, c.params])).toEqual(
      Array(4).fill(['api/myanmar/set_live', { lottery_id: '29' }]),
    );
  });

  it('reads the lottery id again at every request', () => {
    makePoll().start();
    lotteryId = '30';
    tick();
    expect(calls.map((c) => c.params?.['lottery_id'])).toEqual(['29', '30']);
  });

  it('inactive: the next tick still asks once and stops the timer; nothing follows', async () => {
    const poll = makePoll();
    poll.start();
    await fire(false);
    // `isAlive` follows the app's state at once, while the timer stays on until its next tick,
    // which sends the last request.
    expect(poll.isAlive).toBe(false);
    expect(calls).toHaveLength(1);
    tick();
    expect(calls).toHaveLength(2);
    expect(poll.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(calls).toHaveLength(2);
  });

  it('resume: asks at once and polls every 5 s again', async () => {
    const poll = makePoll();
    poll.start();
    await fire(false);
    tick();
    await fire(true);
    // One request from the start, one from the stopping tick and one from the resume.
    expect(calls).toHaveLength(3);
    expect(poll.isRunning).toBe(true);
    tick();
    tick();
    expect(calls).toHaveLength(5);
  });

  it('a resume before the stopping tick replaces the running timer instead of adding one', async () => {
    const poll = makePoll();
    poll.start();
    vi.advanceTimersByTime(2000);
    await fire(false);
    await fire(true);
    await fire(true);
    expect(vi.getTimerCount()).toBe(1);
    // One from the start and one from each of the two resumes; each resume also sets the 5 s going
    // afresh, from second 2.
    expect(calls).toHaveLength(3);
    // The old timer would have ticked at 5 s; the new one ticks 5 s after the resume.
    vi.advanceTimersByTime(3000);
    expect(calls).toHaveLength(3);
    vi.advanceTimersByTime(2000);
    expect(calls).toHaveLength(4);
    expect(poll.isAlive).toBe(true);
  });

  it('dispose: no further request, no timer and no lifecycle listener', async () => {
    // Compared with the count before, since the bus may have other listeners.
    const before = eventBus.listenerCount;
    const poll = makePoll();
    poll.start();
    expect(eventBus.listenerCount).toBe(before + 1);
    poll.dispose();
    expect(eventBus.listenerCount).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(30_000);
    await fire(true);
    poll.start();
    poll.request();
    // The one request is from the first start; the resume, the second start and the direct request
    // all come to nothing after disposal.
    expect(calls).toHaveLength(1);
  });

  it('a single request neither starts a timer nor follows the lifecycle', async () => {
    const before = eventBus.listenerCount;
    // Only `start` subscribes to the lifecycle, so the resume below has nobody to wake.
    makePoll().request();
    expect(eventBus.listenerCount).toBe(before);
    await fire(true);
    vi.advanceTimersByTime(30_000);
    expect(calls).toHaveLength(1);
  });
});

describe('ChatHeaderPoll replies', () => {
  it('hands on each reply; a failure changes nothing and the loop goes on', () => {
    makePoll().start();
    calls[0]!.ok(reply('1.00'));
    tick();
    // The timer does not wait for answers, so a failed request has no bearing on the next tick.
    calls[1]!.fail();
    tick();
    calls[2]!.ok(reply('2.00'));
    expect(replies.map((r) => r.set)).toEqual(['1.00', '2.00']);
  });

  it('drops a reply that a newer one has overtaken, and an empty reply', () => {
    const poll = makePoll();
    poll.request();
    poll.request();
    // Accepting the second request's reply makes the first one's ticket outdated, so 'old' is
    // dropped when it comes in.
    calls[1]!.ok(reply('new'));
    calls[0]!.ok(reply('old'));
    poll.request();
    calls[2]!.ok(undefined);
    expect(replies.map((r) => r.set)).toEqual(['new']);
  });

  it('drops a reply that arrives after dispose', () => {
    const poll = makePoll();
    poll.start();
    poll.dispose();
    // Disposal does not recall a request already sent; its reply still arrives and is turned away
    // by the disposed check.
    calls[0]!.ok(reply('late'));
    expect(replies).toEqual([]);
  });
});

describe('ChatHeaderPoll on a tab out of sight', () => {
  it('hidden: the loop stops at once and sends nothing; shown again: asks at once and every 5 s', () => {
    const poll = makePoll();
    poll.start();
    expect(calls).toHaveLength(1);
    poll.setShown(false);
    // Unlike the app going inactive, hiding grants no last request: the timer is gone at once.
    expect(vi.getTimerCount()).toBe(0);
    tick();
    tick();
    expect(calls).toHaveLength(1);
    poll.setShown(true);
    expect(calls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect(calls).toHaveLength(3);
  });

  it('made while hidden it waits for its tab; a resume while hidden sends nothing', async () => {
    const poll = makePoll();
    poll.setShown(false);
    // This start only subscribes and marks the loop as started; the first request waits for
    // `setShown(true)`.
    poll.start();
    await fire(false);
    await fire(true);
    tick();
    expect(calls).toHaveLength(0);
    poll.setShown(true);
    expect(calls).toHaveLength(1);
  });

  it('shown while the app is away: nothing until the resume', async () => {
    const poll = makePoll();
    poll.start();
    poll.setShown(false);
    await fire(false);
    // Showing resumes the loop only if the app is active; here the later resume event does it, as
    // the tab is visible by then.
    poll.setShown(true);
    tick();
    expect(calls).toHaveLength(1);
    await fire(true);
    expect(calls).toHaveLength(2);
  });

  it('before start, showing sends nothing', () => {
    const poll = makePoll();
    poll.setShown(false);
    // The flag does change, but without a start there is no loop to resume.
    poll.setShown(true);
    expect(calls).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
