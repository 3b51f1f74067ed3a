import type { Page } from '@playwright/test';
import { kenoAnalysisReply } from './samples';
import { DROPPED_GAP_MS, median } from './trend_table_bench';

export interface KenoGridFigures {
  firstMedianMs: number;
  firstWorstMs: number;
  tapMedianMs: number;
  tapWorstMs: number;
  /** The most elements one tap changed, and the balls there are. */
  tapChanged: number;
  balls: number;
  open: { frames: number; worstGapMs: number; dropped: number };
  close: { frames: number; worstGapMs: number; dropped: number };
}

const frames = (gaps: number[]) => ({
  frames: gaps.length,
  worstGapMs: Math.max(0, ...gaps),
  dropped: gaps.filter((g) => g > DROPPED_GAP_MS).length,
});

/**
 * The Keno Analysis tab with 100 rows of 10 balls: the table's reply to its first painted grid,
 * ball taps (tap to painted frame, and the DOM each changed), and the frames of the detail card's
 * opening and closing.
 */
export async function measureKenoGrid(page: Page, runs = 20): Promise<KenoGridFigures> {
  const text = kenoAnalysisReply(100, 10);
  const first: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const ms = await page.evaluate((t) => window.benchKenoGrid(t), text);
    if (i >= 3) first.push(ms);
  }
  const balls = await page.evaluate(
    () => document.querySelectorAll('[data-testid="keno-analysis-ball"]').length,
  );
  const taps: number[] = [];
  let tapChanged = 0;
  for (let i = 0; i < runs; i++) {
    // A new ball each time, on the first screen of rows.
    const t = await page.evaluate((n) => window.benchKenoTap(n), (i * 7) % 60);
    taps.push(t.ms);
    tapChanged = Math.max(tapChanged, t.changed);
  }
  const card = await page.evaluate(() => window.benchKenoCard());
  return {
    firstMedianMs: median(first),
    firstWorstMs: Math.max(...first),
    tapMedianMs: median(taps),
    tapWorstMs: Math.max(...taps),
    tapChanged,
    balls,
    open: frames(card.open),
    close: frames(card.close),
  };
}
