import type { Page } from '@playwright/test';
import type { StripState } from './pages/support_strip_page';
import { heapMb } from '../e2e/page_meters';

export interface SupportStripFigures {
  minutes: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  /** The most items the strip held at once, over the steady run and over the burst. */
  mostItems: number;
  mostItemsBurst: number;
  nodesBefore: number;
  nodesAfter: number;
  longTasksSteady: number[];
  longTasksBurst: number[];
  /** The queue right after the burst of 100. */
  queuedAfterBurst: number;
}

const state = (page: Page) => page.evaluate(() => window.benchStrip()) as Promise<StripState>;

/**
 * The strip under a page clock: `minutes` of one comment a second, then a burst of 100 comments
 * in one frame followed by a minute of releases. Heap after a full collection, elements and long
 * tasks.
 */
export async function measureSupportStrip(page: Page, minutes = 10): Promise<SupportStripFigures> {
  await page.clock.install();
  await page.reload();
  await page.evaluate(() => window.benchReady);
  await page.clock.runFor(100);
  const heapBeforeMb = await heapMb(page);
  const nodesBefore = (await state(page)).nodes;
  await page.evaluate(() => window.benchLongTasks());
  let mostItems = 0;
  for (let s = 0; s < minutes * 60; s++) {
    await page.evaluate(() => window.benchComments(1));
    await page.clock.runFor(1000);
    if (s % 5 === 0) mostItems = Math.max(mostItems, (await state(page)).items);
  }
  const longTasksSteady = await page.evaluate(() => window.benchLongTasks());
  const heapAfterMb = await heapMb(page);
  const nodesAfter = (await state(page)).nodes;
  await page.evaluate(() => window.benchComments(100));
  const queuedAfterBurst = (await state(page)).queued;
  let mostItemsBurst = 0;
  for (let s = 0; s < 60; s++) {
    await page.clock.runFor(1000);
    mostItemsBurst = Math.max(mostItemsBurst, (await state(page)).items);
  }
  const longTasksBurst = await page.evaluate(() => window.benchLongTasks());
  return {
    minutes,
    heapBeforeMb,
    heapAfterMb,
    mostItems,
    mostItemsBurst,
    nodesBefore,
    nodesAfter,
    longTasksSteady,
    longTasksBurst,
    queuedAfterBurst,
  };
}
