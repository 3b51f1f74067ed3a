/*
 * Checks the flights of the comment strip from two sides. The items are rendered with a fake
 * driver that records each flight and lets the test trigger its arrival, so starting, completing
 * and stopping are seen without time passing. The web driver is then called directly on a bare
 * element, once with a stubbed `animate` and once with reduced motion and fake timers.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FLIGHT_FROM, FLIGHT_TO, webAnimationDriver, type FlightDriver } from './barrage_transition';
import { BarrageTransitionItem } from './barrage_transition_item';

/**
 * One recorded call of `fly`. `arrive` is the callback the component handed over; it can still be
 * called after a stop, which lets a test send a late arrival.
 */
interface Flight {
  el: HTMLElement;
  from: number;
  to: number;
  durationMs: number;
  arrive: () => void;
  stopped: boolean;
}

/** A driver that flies nothing: the test says when each flight arrives. */
function fakeDriver() {
  const flights: Flight[] = [];
  const driver: FlightDriver = {
    fly(el, { from, to, durationMs }, done) {
      const flight: Flight = { el, from, to, durationMs, arrive: done, stopped: false };
      flights.push(flight);
      // Stopping only sets the flag and does not block `arrive`, so ignoring a late arrival is
      // left to the component under test.
      return () => {
        flight.stopped = true;
      };
    },
  };
  return { driver, flights };
}

/**
 * The key decides an item's life: while it stays in the list the item stays mounted, and when it
 * is gone the item's cleanup runs.
 */
function strip(
  driver: FlightDriver,
  items: { key: string; onComplete: (n: number) => void; text: string }[],
) {
  return (
    <div>
      {items.map((i) => (
        <BarrageTransitionItem
          key={i.key}
          topOffset={10}
          durationMs={5000}
          onComplete={i.onComplete}
          driver={driver}
        >
          <span>{i.text}</span>
        </BarrageTransitionItem>
      ))}
    </div>
  );
}

afterEach(() => {
  // The last test replaces the timers and `matchMedia` globally; they are put back here so that
  // they do not reach other tests.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a flight', () => {
  it('runs from 1.5 to -1.0 widths in 5 s and completes once, with 0 for the item', () => {
    const { driver, flights } = fakeDriver();
    const done = vi.fn();
    render(strip(driver, [{ key: 'a', onComplete: done, text: 'one' }]));
    expect(flights.map(({ from, to, durationMs }) => [from, to, durationMs])).toEqual([
      [FLIGHT_FROM, FLIGHT_TO, 5000],
    ]);
    expect(flights[0].el.textContent).toBe('one');
    act(() => flights[0].arrive());
    // The second arrival must be swallowed by the component's `ended` flag.
    act(() => flights[0].arrive());
    // The transition itself reports an empty string, so the 0 shows that the item put its own
    // value in its place.
    expect(done.mock.calls).toEqual([[0]]);
  });

  it('keeps its flight when the strip is published again with it and a new one', () => {
    const { driver, flights } = fakeDriver();
    const first = vi.fn();
    const view = render(strip(driver, [{ key: 'a', onComplete: first, text: 'one' }]));
    const el = flights[0].el;
    view.rerender(
      strip(driver, [
        { key: 'a', onComplete: first, text: 'one' },
        { key: 'b', onComplete: vi.fn(), text: 'two' },
      ]),
    );
    // One flight for each key; a restart of the first item would make three.
    expect(flights).toHaveLength(2);
    expect([flights[0].stopped, flights[0].el]).toEqual([false, el]);
    act(() => flights[0].arrive());
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a removed item stops its flight and never completes', () => {
    const { driver, flights } = fakeDriver();
    const done = vi.fn();
    const view = render(strip(driver, [{ key: 'a', onComplete: done, text: 'one' }]));
    view.rerender(strip(driver, []));
    expect(flights[0].stopped).toBe(true);
    // Removal sets `ended` before it stops the driver, so this late arrival finds the flight
    // already closed.
    act(() => flights[0].arrive());
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the web animation driver', () => {
  it('animates the view linearly by its own widths and holds the end', () => {
    // Holds just the two members the driver touches: it assigns `onfinish` and calls `cancel`.
    const finished = { onfinish: null as null | (() => void), cancel: vi.fn() };
    const el = document.createElement('div');
    const animate = vi.fn(() => finished);
    // The driver looks for `animate` on the element and falls back to a timer without it, so the
    // stub has to be in place before `fly`.
    Object.assign(el, { animate });
    const done = vi.fn();
    const stop = webAnimationDriver.fly(el, { from: 1.5, to: -1, durationMs: 5000 }, done);
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'translateX(150%)' }, { transform: 'translateX(-100%)' }],
      { duration: 5000, easing: 'linear', fill: 'forwards' },
    );
    finished.onfinish?.();
    expect(done).toHaveBeenCalledTimes(1);
    // Stopping after the end still cancels the animation, which the forwards fill would otherwise
    // keep in effect.
    stop();
    expect(finished.cancel).toHaveBeenCalled();
  });

  it('with reduced motion stands still for the flight, then leaves', () => {
    vi.useFakeTimers();
    // Answers yes only to queries that contain "reduce".
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q }));
    const el = document.createElement('div');
    const done = vi.fn();
    webAnimationDriver.fly(el, { from: 1.5, to: -1, durationMs: 5000 }, done);
    expect(el.style.transform).toBe('translateX(0%)');
    // Stepping to 4999 ms and then by 1 pins the departure to the full 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([done.mock.calls.length, el.style.transform]).toEqual([1, 'translateX(-100%)']);
  });
});
