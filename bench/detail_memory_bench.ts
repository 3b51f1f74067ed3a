import type { CDPSession, Page } from '@playwright/test';
import { homeCard, seedPreferences } from '../e2e/home_helpers';
import { pendingTimers, TIMER_COUNTER } from '../e2e/page_meters';
import { withStandInApp } from './live_bench';
import { groupSnapshot, grownGroups, type HeapGroups, type RawSnapshot } from '../scripts/heap_snapshot';

// Monday 21 December 2026, 17:30 in Yangon: every lottery has its day's draws.
const NOW = Date.UTC(2026, 11, 21, 11, 0);

export interface PageHolders {
  /** Listeners on the window and the document. */
  listeners: number;
  timers: number;
  elements: number;
}

export interface DetailMemoryFigures {
  screens: number;
  kinds: string[];
  /** The screen after which the base figures are taken. */
  baseline: number;
  /** Heap after a full collection, MB, after the base screen and after the last. */
  heapAtBaseMb: number;
  heapAtEndMb: number;
  /** Of which the engine's compiled code, from the snapshots, MB. */
  codeAtBaseMb: number;
  codeAtEndMb: number;
  /** Heap after each tenth screen. */
  heapSteps: { screens: number; mb: number }[];
  /** What grew between the two snapshots, largest first: readable lines. */
  grown: string[];
  detachedAtBase: number;
  detachedAtEnd: number;
  holdersAtBase: PageHolders;
  holdersAtEnd: PageHolders;
}

async function takeSnapshot(cdp: CDPSession): Promise<RawSnapshot> {
  const parts: string[] = [];
  const onChunk = (e: { chunk: string }) => parts.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(parts.join('')) as RawSnapshot;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees may hold the next weakly.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1e6;
}

/** Home card → detail screen → back, and home showing again. */
async function openAndClose(page: Page, kind: string): Promise<void> {
  const card = homeCard(page, kind);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('lottery-detail-page').waitFor({ timeout: 20_000 });
  // The first tab's replies land and draw before the screen is left.
  await page.waitForTimeout(400);
  await page.goBack();
  await page.getByTestId('lottery-detail-page').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('home-body').waitFor({ timeout: 20_000 });
}

/** Listeners on the window and the document, timers pending and elements in the page. */
async function holders(page: Page, cdp: CDPSession): Promise<PageHolders> {
  const listeners = async (expression: string) => {
    const { result } = (await cdp.send('Runtime.evaluate', { expression })) as {
      result: { objectId?: string };
    };
    const { listeners: list } = (await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    })) as { listeners: unknown[] };
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
    return list.length;
  };
  return {
    listeners: (await listeners('window')) + (await listeners('document')),
    timers: await pendingTimers(page),
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
}

// The screen after which the heap is the base: the page has loaded and drawn each kind of screen.
const BASELINE = 5;
// The engine's compiled code: it grows as functions warm up into optimised code, and stops.
const CODE = '(code)';

/**
 * `screens` detail screens opened and closed over the lottery kinds on home, against the stand-in at
 * a fixed moment: the heap after a full collection after the fifth and after the last, and the
 * snapshot groups that grew between the two.
 */
export function measureDetailMemory(screens = 60): Promise<DetailMemoryFigures> {
  return withStandInApp({ at: NOW }, async ({ url, browser }) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 690 }, hasTouch: true });
    try {
      // tsx's name-keeping helper reaches scripts built from function sources.
      await context.addInitScript('globalThis.__name = (f) => f;');
      const page = await context.newPage();
      if (process.env.BENCH_DEBUG) page.on('pageerror', (e) => console.log('pageerror:', e.stack));
      await seedPreferences(page, { firstlogin: 'b:0' });
      await page.addInitScript(TIMER_COUNTER);
      await page.goto(url);
      await page.getByTestId('lottery-card').first().waitFor({ timeout: 20_000 });
      const names = await page.getByTestId('lottery-card').getByTestId('lottery-name').allTextContents();
      const kinds = [...new Set(names.map((n) => n.trim()).filter(Boolean))];
      if (kinds.length === 0) throw new Error('home shows no lottery card');
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      let base: { mb: number; groups: HeapGroups; holders: PageHolders } | undefined;
      const heapSteps: { screens: number; mb: number }[] = [];
      for (let i = 1; i <= screens; i++) {
        await openAndClose(page, kinds[(i - 1) % kinds.length]!);
        if (i === BASELINE) {
          const mb = await heapAfterCollection(cdp);
          base = { mb, groups: groupSnapshot(await takeSnapshot(cdp)), holders: await holders(page, cdp) };
        }
        if (i % 10 === 0) heapSteps.push({ screens: i, mb: await heapAfterCollection(cdp) });
      }
      if (!base) throw new Error(`fewer than ${BASELINE} screens`);
      const heapAtEndMb = await heapAfterCollection(cdp);
      const end = groupSnapshot(await takeSnapshot(cdp));
      const endHolders = await holders(page, cdp);
      await cdp.detach();
      const codeOf = (g: HeapGroups) => (g.byName.get(CODE)?.size ?? 0) / 1e6;
      const kbOf = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
      const grown = [
        ...grownGroups(base.groups.byName, end.byName, 4_000)
          .slice(0, 8)
          .map((g) => `by constructor: ${g.key} +${g.count} (${kbOf(g.size)})`),
        ...grownGroups(base.groups.byRetainer, end.byRetainer, 4_000)
          .filter((g) => !g.key.startsWith(CODE))
          .slice(0, 8)
          .map((g) => `by holder: ${g.key} +${g.count} (${kbOf(g.size)})`),
      ];
      return {
        screens,
        kinds,
        baseline: BASELINE,
        heapAtBaseMb: base.mb,
        heapAtEndMb,
        codeAtBaseMb: codeOf(base.groups),
        codeAtEndMb: codeOf(end),
        heapSteps,
        grown,
        detachedAtBase: base.groups.detached,
        detachedAtEnd: end.detached,
        holdersAtBase: base.holders,
        holdersAtEnd: endHolders,
      };
    } finally {
      await context.close();
    }
  });
}
