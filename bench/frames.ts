import type { Page } from '@playwright/test';
import { againstFullSpeed } from '../scripts/frame_rate';

export { againstFullSpeed };

/** The CPU slow-down of the frame figures: a low-end phone against this machine. */
export const SLOW_CPU_RATE = 4;

/** Runs `run` with the page's CPU slowed `rate` times, and back to full speed after. */
export async function atCpuRate<T>(page: Page, rate: number, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** One line of a frame figure: the full-speed run, the slowed one, and the slowed against it. */
export function framesLine(full: number[], slow: number[]): string {
  const { deliveredPct, dropped } = againstFullSpeed(full, slow);
  const worst = (xs: number[]) => Math.max(0, ...xs).toFixed(1);
  return (
    `1x ${full.length} frames (worst ${worst(full)} ms), ${SLOW_CPU_RATE}x ${slow.length} frames ` +
    `(worst ${worst(slow)} ms): ${deliveredPct.toFixed(0)} % of the 1x frame rate, ${dropped} dropped against it`
  );
}
