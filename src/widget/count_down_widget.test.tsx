/*
 * Mounts the count-down widget on a fake clock and checks what it shows, what it requests and
 * which notices reach the handler. Network calls wait in `sent`, oldest first, until a test
 * answers one with a raw list. A typical case renders, runs `seconds(0)`, answers `sent[0]`, then
 * moves time on and reads the view. `vi.getTimerCount()` reveals whether a ticker or poll is still
 * running, which the view alone can't tell.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../common/utils/json_text';
import { CountDownEntity } from '../entity/count_down_entity';
import { holdRequests, lotteryIdOf, type HeldRequest } from '../test/request_stub';
import { CountDownWidget } from './count_down_widget';

let sent: HeldRequest[];

const stubNetwork = () =>
  holdRequests({
    // Raw lists go through `fromJson`, so the malformed ones below meet the same parsing as good
    // ones.
    reply: (countdown) => CountDownEntity.fromJson({ countdown } as JsonObject),
    // `act` flushes the state change an answer causes, so an `expect` right after `ok` sees the
    // new text.
    wrap: (answer) => act(answer),
  });

/**
 * Moves the fake `Date` and the timers together; the clock works out remaining time from
 * `Date.now()`, not by counting ticks.
 */
async function seconds(s: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(s * 1000);
  });
}

const view = () => screen.getByTestId('count-down');
/**
 * `queryAll` returns an empty list where `getAll` would throw, so the absence of boxes can be
 * compared with `[]`.
 */
const boxes = () => screen.queryAllByTestId('count-down-box').map((b) => b.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-07T10:00:00Z'));
  sent = stubNetwork();
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CountDownWidget', () => {
  it.each([
    [0, ['- -', '- -', '- -'], '- -:- -:- -'],
    [1, [], '- -:- -:- -'],
    [2, [], '- -:- -'],
    [9, [], '- -:- -'],
  ])('mode %i shows "- -" parts before the reply', async (mode, boxTexts, text) => {
    render(<CountDownWidget lotteryId="29" displayMode={mode} />);
    await seconds(0);
    expect(boxes()).toEqual(boxTexts);
    expect(view().textContent).toBe(text);
    expect(sent.map((s) => lotteryIdOf(s))).toEqual(['29']);
  });

  it.each([
    [0, '00:00:05', '00:00:01', 'Waiting ...'],
    [1, '00:00:05', '00:00:01', 'Waiting ...'],
    [2, '00:05', '00:01', 'Waiting'],
    [-1, '00:05', '00:01', 'Waiting'],
  ])('mode %i counts down across zero', async (mode, first, last, waiting) => {
    const handler = vi.fn();
    render(<CountDownWidget lotteryId="29" displayMode={mode} changeHandler={handler} />);
    await seconds(0);
    // Five seconds left, one poll, a 10-second interval: zero falls at 5 s, the poll at 15 s and
    // the closing request at 25 s.
    sent[0]!.ok([0, 5, 1, 10]);
    expect(view()).toHaveTextContent(first);
    await seconds(4);
    expect(view()).toHaveTextContent(last);
    expect(handler).not.toHaveBeenCalled();
    await seconds(1);
    expect(view().textContent).toBe(waiting);
    expect(boxes()).toEqual([]);
    expect(handler.mock.calls).toEqual([[0]]);
    // One poll, then the end notice and the last request.
    await seconds(10);
    expect(sent).toHaveLength(2);
    await seconds(10);
    expect(sent).toHaveLength(3);
    expect(handler.mock.calls).toEqual([[0], [2]]);
    // The poll has ended and neither later request is answered yet, so nothing is scheduled until
    // a reply arrives.
    expect(vi.getTimerCount()).toBe(0);
    // The last reply restarts it.
    sent[2]!.ok([0, 3700, 1, 10]);
    expect(handler.mock.calls).toEqual([[0], [2], [1]]);
    await seconds(1);
    // 3700 - 1 = 3699 s, which is 1 h 1 min 39 s; the short clock drops the hour.
    expect(view()).toHaveTextContent(mode === 0 || mode === 1 ? '01:01:39' : '01:39');
  });

  it.each([
    [0, 3700, ['01', '01', '40']],
    [0, 360000, ['100', '00', '00']],
  ])('mode %i boxes show %i seconds as %j', async (mode, value, parts) => {
    render(<CountDownWidget lotteryId="29" displayMode={mode} />);
    await seconds(0);
    sent[0]!.ok([0, value, 3, 10]);
    expect(boxes()).toEqual(parts);
  });

  // Mode 2 drops whole hours: 360000 s is 6000 minutes and 6000 % 60 is 0, so it reads 00:00, not
  // the waiting text, with 100 hours left.
  it.each([
    [1, 3700, '01:01:40'],
    [1, 360000, '100:00:00'],
    [2, 3700, '01:40'],
    [2, 360000, '00:00'],
  ])('mode %i shows %i seconds as %s', async (mode, value, text) => {
    render(<CountDownWidget lotteryId="29" displayMode={mode} />);
    await seconds(0);
    sent[0]!.ok([0, value, 3, 10]);
    expect(view().textContent).toBe(text);
  });

  it.each([
    ['a short list', [0, 5, 3]],
    ['texts', [0, '5', '3', '10']],
  ])('a reply with %s leaves "- -" and starts no timer', async (_, countdown) => {
    render(<CountDownWidget lotteryId="29" displayMode={1} />);
    await seconds(0);
    sent[0]!.ok(countdown);
    expect(view()).toHaveTextContent('- -:- -:- -');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['awaiting the reply', null],
    ['ticking', [0, 100, 3, 10]],
    ['polling', [0, 0, 3, 10]],
  ])('unmounting while %s stops every timer and drops later replies', async (_, countdown) => {
    const handler = vi.fn();
    const { unmount } = render(<CountDownWidget lotteryId="29" displayMode={0} changeHandler={handler} />);
    await seconds(0);
    if (countdown) sent[0]!.ok(countdown);
    expect(vi.getTimerCount()).toBe(countdown ? 1 : 0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Reaches a disposed clock, which drops it; otherwise its zero seconds would start a poll and
    // raise the timer count.
    sent[0]!.ok([0, 0, 3, 1]);
    await seconds(300);
    expect(vi.getTimerCount()).toBe(0);
    expect(sent).toHaveLength(1);
    // Holds for the polling row too: a first reply already at zero starts the poll without a
    // notice, since only a tick reports reaching zero.
    expect(handler).not.toHaveBeenCalled();
  });

  it('a new lotteryId reaches the next request without restarting', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<CountDownWidget lotteryId="29" displayMode={1} changeHandler={first} />);
    await seconds(0);
    sent[0]!.ok([0, 2, 3, 10]);
    rerender(<CountDownWidget lotteryId="30" displayMode={1} changeHandler={second} />);
    // Crosses zero after the rerender, so the notice must go to the handler current at that
    // moment, not the one given at mount.
    await seconds(2);
    expect(sent).toHaveLength(1);
    expect(second.mock.calls).toEqual([[0]]);
    expect(first).not.toHaveBeenCalled();
    await seconds(10);
    expect(sent.map((s) => lotteryIdOf(s))).toEqual(['29', '30']);
  });

  // In development StrictMode runs mount effects, undoes them and runs them again, so two clocks
  // each send a request and the first is already disposed when answered.
  it('keeps one ticker under StrictMode', async () => {
    render(
      <StrictMode>
        <CountDownWidget lotteryId="29" displayMode={1} />
      </StrictMode>,
    );
    await seconds(0);
    // The first mount was undone; only the live one's reply counts.
    for (const s of sent) s.ok([0, 10, 3, 10]);
    expect(vi.getTimerCount()).toBe(1);
    await seconds(1);
    expect(view()).toHaveTextContent('00:00:09');
  });
});
