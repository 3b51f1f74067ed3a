// What a page holds on to, read from outside: pending timers and frames, live DOM nodes and
// listeners, the heap. Shared by the long run and the bench.
import type { Page } from '@playwright/test';

/**
 * Counts the page's pending timers and animation frames: wraps the timer functions before the
 * app loads. Added after `page.clock.install()`, so the clock's timers are the ones counted.
 * A string, not a function: the bench runs under tsx, whose helpers leak into function sources.
 */
export const TIMER_COUNTER = `(() => {
  const timers = new Map(), frames = new Map();
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
  const raf = window.requestAnimationFrame, caf = window.cancelAnimationFrame;
  // Where each was set, so a left one can be named.
  const site = () => (new Error().stack || '').split('\\n').slice(3, 6).map((l) => l.trim()).join(' < ');
  window.setTimeout = function (f, ms, ...a) {
    const id = st.call(window, (...b) => { timers.delete(id); if (typeof f === 'function') f(...b); }, ms, ...a);
    timers.set(id, 'timeout ' + (ms | 0) + ' ms ' + site());
    return id;
  };
  window.clearTimeout = (id) => { timers.delete(id); ct.call(window, id); };
  window.setInterval = function (f, ms, ...a) {
    const id = si.call(window, f, ms, ...a);
    timers.set(id, 'interval ' + (ms | 0) + ' ms ' + site());
    return id;
  };
  window.clearInterval = (id) => { timers.delete(id); ci.call(window, id); };
  window.requestAnimationFrame = function (f) {
    const id = raf.call(window, (t) => { frames.delete(id); f(t); });
    frames.set(id, 'frame ' + site());
    return id;
  };
  window.cancelAnimationFrame = (id) => { frames.delete(id); caf.call(window, id); };
  window.__pendingTimers = () => timers.size;
  window.__pendingFrames = () => frames.size;
  window.__pendingTimerSites = () => [...timers.values(), ...frames.values()];
})();`;

type Counted = { __pendingTimers(): number; __pendingFrames(): number; __pendingTimerSites(): string[] };

/** Timeouts and intervals set and not yet run out or cleared. */
export const pendingTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as Counted).__pendingTimers());

/** Animation frames asked for and not yet run or cancelled. */
export const pendingFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as Counted).__pendingFrames());

/** Where each pending timer and frame was set, for a failure's message. */
export const pendingTimerSites = (page: Page) =>
  page.evaluate(() => (window as unknown as Counted).__pendingTimerSites());

/** The heap after a full collection, MB. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

export interface DomCounts {
  nodes: number;
  listeners: number;
}

/** Live DOM nodes and event listeners after a full collection (detached ones nothing holds are gone). */
export async function domCounts(page: Page): Promise<DomCounts> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { nodes, listeners: jsEventListeners };
}
