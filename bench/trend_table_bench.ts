import type { Page } from '@playwright/test';
import { atCpuRate, SLOW_CPU_RATE } from './frames';
import { heapMb } from '../e2e/page_meters';
import { trendTableReply } from './samples';
import { printProfile, startProfile } from './interaction_bench';

export interface TrendTableFigures {
  firstMedianMs: number;
  firstWorstMs: number;
  switchMedianMs: number;
  /** Each fling at full speed, then each with the CPU slowed. */
  flings: {
    name: string;
    rate: number;
    /** Time between consecutive frames over the two seconds, ms. */
    gaps: number[];
    worstGapMs: number;
    apart: number;
    moved: number;
    /** Main-thread time over the fling by kind, ms. */
    spent: { scriptMs: number; styleMs: number; layoutMs: number };
  }[];
  nodes: number;
  /** Trend-line segments drawn. */
  lines: number;
  heapMb: number;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
// A frame later than one and a half refreshes missed one.
export const DROPPED_GAP_MS = 1.5 * (1000 / 60);

/** How long a fling's frames are logged, from the touch: the stroke, the fling and its end. */
const FLING_MS = 2000;

/**
 * A quick finger stroke of (`dx`, `dy`) over the element found by `selector`, let go while
 * moving so the page flings on; the frames are logged for two seconds from the touch.
 */
async function fling(page: Page, selector: string, dx: number, dy: number, profiled = '') {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  // Over the right part, in the middle of the screen: the stroke moves whichever part scrolls.
  const x = Math.round(box.x + box.width / 2);
  const y = 400;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  const before = await metrics();
  if (profiled) await startProfile(cdp);
  await page.evaluate((ms) => window.benchFramesStart(ms), FLING_MS);
  const steps = 10;
  await touch('touchStart', x, y);
  for (let i = 1; i <= steps; i++) await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
  await touch('touchEnd', 0, 0);
  const log = await page.evaluate(() => window.benchFramesStop());
  const after = await metrics();
  if (profiled) await printProfile(cdp, profiled);
  await cdp.detach();
  const ms = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  // Where the main thread's time went over the fling.
  const spent = {
    scriptMs: ms('ScriptDuration'),
    styleMs: ms('RecalcStyleDuration'),
    layoutMs: ms('LayoutDuration'),
  };
  return { ...log, spent };
}

/** Which page a run opens and what its cached switch taps. */
export interface TrendTableRun {
  text: string;
  open: 'benchTable' | 'benchTrendTable';
  switchTo: 'benchRuleSwitch' | 'benchChipSwitch';
}

/** The 2D regular table of 100 draws and 50 cells a row, switched by its rules. */
export const REGULAR_RUN: TrendTableRun = {
  text: trendTableReply(100, 50),
  open: 'benchTable',
  switchTo: 'benchRuleSwitch',
};

/** The same size of number-trend table with its lines (one, or one from every top-row cell), switched by chips. */
export const trendLinesRun = (links: 'ball' | 'every'): TrendTableRun => ({
  text: trendTableReply(100, 50, links),
  open: 'benchTrendTable',
  switchTo: 'benchChipSwitch',
});

/**
 * A table (`run`): the reply to its first painted frame, a switch to a cached rule or chip,
 * sideways and vertical flings (frame times, and whether the header's offset was the body's in
 * every frame), DOM nodes, line segments and heap.
 */
export async function measureTrendTable(
  page: Page,
  run: TrendTableRun = REGULAR_RUN,
  runs = 30,
): Promise<TrendTableFigures> {
  const { text, open, switchTo } = run;
  const first: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    const ms = await page.evaluate(([t, name]) => window[name](t), [text, open] as const);
    if (i >= 5) first.push(ms);
  }
  // Choice 1 is fetched once; from then on both are cached.
  await page.evaluate((name) => window[name](1), switchTo);
  await page.waitForTimeout(100);
  const switches: number[] = [];
  for (let i = 0; i < runs; i++) {
    switches.push(await page.evaluate(([name, r]) => window[name](r), [switchTo, i % 2] as const));
  }
  const flings = [];
  for (const rate of [1, SLOW_CPU_RATE]) {
    for (const [name, x, y] of [
      ['sideways', -200, 0],
      ['back', 200, 0],
      ['down', 0, -300],
      ['up', 0, 300],
    ] as const) {
      // BENCH_PROFILE="fling down" names where the slowed fling's script time went.
      const profiled =
        rate !== 1 && process.env.BENCH_PROFILE === `fling ${name}` ? `${open} fling ${name}` : '';
      const log = await atCpuRate(page, rate, () =>
        fling(page, '[data-testid="analysis-body-scroller"]', x, y, profiled),
      );
      flings.push({
        name,
        rate,
        gaps: log.gaps,
        worstGapMs: Math.max(0, ...log.gaps),
        apart: log.apart,
        moved: x ? log.offset : log.scrollTop,
        spent: log.spent,
      });
    }
  }
  return {
    firstMedianMs: median(first),
    firstWorstMs: Math.max(...first),
    switchMedianMs: median(switches),
    flings,
    nodes: await page.evaluate(() => window.benchNodes()),
    lines: await page.evaluate(() => window.benchLines()),
    heapMb: await heapMb(page),
  };
}
