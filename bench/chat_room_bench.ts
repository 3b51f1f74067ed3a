import type { Page } from '@playwright/test';
import { atCpuRate, SLOW_CPU_RATE } from './frames';
import { heapMb } from '../e2e/page_meters';

// The chat tab's figures, read on bench/pages/chat_room_page.tsx.

export interface ChatRoomFigures {
  /** First render of a 200-message history, ms, one per fresh page. */
  firstRenders: number[];
  history5000Ms: number;
  scroll: Awaited<ReturnType<typeof window.benchChatScroll>>;
  /** The same scroll over a fresh room of the same size, the CPU slowed. */
  slowScroll: Awaited<ReturnType<typeof window.benchChatScroll>>;
  heapMb: number;
  burst: Awaited<ReturnType<typeof window.benchChatBurst>>;
}

const FIRST_RENDER_RUNS = 5;
const BIG_ROOM = 5_000;
/** About a fast fling a frame. */
const SCROLL_STEP_PX = 400;

async function freshRoom(page: Page): Promise<void> {
  await page.reload();
  await page.evaluate(() => window.benchReady);
}

export async function measureChatRoom(page: Page): Promise<ChatRoomFigures> {
  const firstRenders: number[] = [];
  for (let i = 0; i < FIRST_RENDER_RUNS; i++) {
    await freshRoom(page);
    firstRenders.push((await page.evaluate(() => window.benchChatHistory(200))).ms);
  }
  await freshRoom(page);
  const history5000Ms = (await page.evaluate((n) => window.benchChatHistory(n), BIG_ROOM)).ms;
  const scroll = await page.evaluate((step) => window.benchChatScroll(step), SCROLL_STEP_PX);
  const heap = await heapMb(page);
  await freshRoom(page);
  await page.evaluate((n) => window.benchChatHistory(n), BIG_ROOM);
  const slowScroll = await atCpuRate(page, SLOW_CPU_RATE, () =>
    page.evaluate((step) => window.benchChatScroll(step), SCROLL_STEP_PX),
  );
  await freshRoom(page);
  await page.evaluate(() => window.benchChatHistory(200));
  const burst = await page.evaluate(() => window.benchChatBurst(50, 10));
  return { firstRenders, history5000Ms, scroll, slowScroll, heapMb: heap, burst };
}
