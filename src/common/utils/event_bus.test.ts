/*
 * Checks how the bus delivers: after fire has returned, by event class, and independently for each
 * listener. Delivery runs in a microtask, so the tests fire first and await a resolved promise
 * before looking at what arrived.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationExitEvent, EventBus } from './event_bus';

class OtherEvent {}

describe('EventBus', () => {
  it('delivers after fire returns, only to listeners of the type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ApplicationExitEvent, (e) => seen.push(`exit:${e.active}`));
    bus.on(OtherEvent, () => seen.push('other'));
    bus.fire(new ApplicationExitEvent(false));
    seen.push('after fire');
    // The microtask queued by fire runs before this await continues.
    await Promise.resolve();
    expect(seen).toEqual(['after fire', 'exit:false']);
  });

  it('a listener removed before delivery gets nothing', async () => {
    const bus = new EventBus();
    const seen: boolean[] = [];
    const off = bus.on(ApplicationExitEvent, (e) => seen.push(e.active));
    bus.fire(new ApplicationExitEvent(true));
    // The entry was already picked as a target by fire; clearing its active flag is what stops the
    // delivery.
    off();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bus.listenerCount).toBe(0);
  });

  it('a throwing listener does not stop the others', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const printed: unknown[] = [];
    const original = console.error;
    // The bus reports a listener's error here; finally puts the real function back.
    console.error = (e: unknown) => printed.push(e);
    try {
      bus.on(ApplicationExitEvent, () => {
        throw new Error('boom');
      });
      bus.on(ApplicationExitEvent, () => seen.push(2));
      bus.fire(new ApplicationExitEvent(true));
      await Promise.resolve();
    } finally {
      console.error = original;
    }
    expect(seen).toEqual([2]);
    expect(printed).toHaveLength(1);
  });
});
