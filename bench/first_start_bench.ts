import type { Browser } from '@playwright/test';
import { adZonesSample } from '../tools/mock_api/samples/ad_zones';
import { withStandInApp } from './live_bench';

// Monday 21 December 2026, 17:30 in Yangon: the day's draws are out.
const NOW = Date.UTC(2026, 11, 21, 11, 0);
export const FIRST_START_CPU_RATE = 4;

export interface LayoutShiftSource {
  /** The element that moved, as tag, test id and classes. */
  node: string;
  /** Its box before and after, "x,y wxh". */
  from: string;
  to: string;
}

export interface LayoutShiftEntry {
  /** Page time of the shift, ms. */
  at: number;
  value: number;
  sources: LayoutShiftSource[];
}

export interface FirstStartFigures {
  /** Every shift not caused by input, added up over the whole start. */
  total: number;
  /** The largest window of shifts under 1 s apart and within 5 s, as Chromium reports its metric. */
  largestWindow: number;
  entries: LayoutShiftEntry[];
}

// Collects the shifts from the first paint on. Page text, as the tsx name helper must not
// reach the browser.
const SHIFT_PROBE = `(() => {
  const shifts = [];
  const name = (n) => {
    if (!n || n.nodeType !== 1) return n ? n.nodeName : '(gone)';
    const id = n.getAttribute('data-testid');
    const cls = typeof n.className === 'string' && n.className ? '.' + n.className.split(' ').join('.') : '';
    return n.tagName.toLowerCase() + (id ? '[' + id + ']' : '') + cls;
  };
  const box = (r) => Math.round(r.x) + ',' + Math.round(r.y) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      shifts.push({
        at: e.startTime,
        value: e.value,
        sources: (e.sources || []).map((s) => ({ node: name(s.node), from: box(s.previousRect), to: box(s.currentRect) })),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  window.__shifts = () => shifts;
})();`;

function largestWindow(entries: LayoutShiftEntry[]): number {
  let best = 0;
  let sum = 0;
  let first = 0;
  let last = -Infinity;
  for (const e of entries) {
    if (e.at - last > 1000 || e.at - first > 5000) {
      sum = 0;
      first = e.at;
    }
    sum += e.value;
    last = e.at;
    best = Math.max(best, sum);
  }
  return best;
}

async function oneStart(browser: Browser, url: string): Promise<FirstStartFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 690 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(SHIFT_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: FIRST_START_CPU_RATE });
    await page.goto(url);
    // The whole start: the splash and its ad, then home under the consent dialog, its board
    // and the banner carousel that comes after the board.
    await page.getByTestId('lottery-card').first().waitFor({ timeout: 60_000 });
    await page.getByTestId('ad-carousel').first().waitFor({ timeout: 30_000 });
    // Two frames after the carousel: its shifts, if any, are reported by then.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(0)))),
    );
    const entries = (await page.evaluate('window.__shifts()')) as LayoutShiftEntry[];
    return {
      total: entries.reduce((s, e) => s + e.value, 0),
      largestWindow: largestWindow(entries),
      entries,
    };
  } finally {
    await context.close();
  }
}

/**
 * Layout shift over first starts (no consent given yet, every ad zone of the stand-in) at 4x
 * CPU, each in a fresh context; the run with the median total is handed back.
 */
export function measureFirstStart(runs = 3): Promise<FirstStartFigures[]> {
  return withStandInApp({ at: NOW }, async ({ api, url, browser }) => {
    // A first start with the splash ad, the home pop-up and the banner; no update offer.
    api.script('api/adszone/get_abs_all', { envelope: { data: adZonesSample() } });
    const all: FirstStartFigures[] = [];
    for (let r = 0; r < runs; r++) all.push(await oneStart(browser, url));
    return all;
  });
}
