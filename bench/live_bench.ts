import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { localBuildEnv, withEnv } from '../scripts/build_env';
import { STAND_IN_MODE } from '../scripts/build_policy';
import { findChromium } from '../scripts/chromium_path';
import { startStaticServer } from '../scripts/static_server';
import { startMockApi, type MockApi } from '../tools/mock_api/server';
import type { MockClockSetting } from '../tools/mock_api/clock';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface LivePollingFigures {
  polls: number;
  minutes: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  timersOnHome: number;
  timersWhileLive: number;
  timersAfterLive: number;
  timersAfterLeaving: number;
}

// Counts the page's pending timers: wraps the timer functions before the app loads. Bench only.
export const TIMER_COUNTER = `(() => {
  const live = new Set();
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
  window.setTimeout = function (f, ms, ...a) {
    const id = st.call(window, (...b) => { live.delete(id); if (typeof f === 'function') f(...b); }, ms, ...a);
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); ct.call(window, id); };
  window.setInterval = function (f, ms, ...a) { const id = si.call(window, f, ms, ...a); live.add(id); return id; };
  window.clearInterval = (id) => { live.delete(id); ci.call(window, id); };
  window.__pendingTimers = () => live.size;
})();`;

/** The heap after a full collection, MB. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1e6;
}

export const pendingTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pendingTimers(): number }).__pendingTimers());

/** Runs page time forward in 5-s steps, letting each step's replies arrive before the next. */
async function runMinutes(page: Page, minutes: number): Promise<void> {
  for (let t = 0; t < minutes * 60_000; t += 5000) {
    await page.clock.runFor(5000);
    await page.waitForTimeout(15);
  }
}

/**
 * The app built against a fresh stand-in (its clock at `clock` if given), served as a static
 * site, with no update offer and no ads, and a Chromium to open it in; all gone after `run`.
 */
export async function withStandInApp<T>(
  clock: MockClockSetting | undefined,
  run: (app: { api: MockApi; url: string; browser: Browser }) => Promise<T>,
): Promise<T> {
  const api = await startMockApi({ port: 0, host: '127.0.0.1', ...(clock ? { clock } : {}) });
  const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  try {
    await withEnv(localBuildEnv(api.url), () =>
      build({
        root,
        mode: STAND_IN_MODE,
        logLevel: 'warn',
        // A profile names the app's own functions.
        build: { outDir, emptyOutDir: true, minify: !process.env.BENCH_PROFILE },
      }),
    );
    const server = await startStaticServer(outDir);
    const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--no-sandbox'] });
    try {
      api.script('api/common/version', { envelope: { data: null } });
      api.script('api/adszone/get_abs_all', { envelope: { data: { ads_list: [] } } });
      return await run({ api, url: server.url, browser });
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The Myanmar 2D Live tab left polling for half an hour of page time on a controlled clock:
 * heap after a full collection and pending timers, then the timers once the tab is left.
 */
export function measureLivePolling(minutes = 30): Promise<LivePollingFigures> {
  return withStandInApp(undefined, async ({ api, url, browser }) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 690 } });
    // The bench runs under tsx, whose name-keeping helper leaks into scripts that the browser
    // tool builds from function sources (its clock); the page needs a stand-in for it.
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript("localStorage.setItem('CapacitorStorage.firstlogin', 'b:0')");
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text()));
    if (process.env.BENCH_DEBUG) page.on('pageerror', (e) => console.log('pageerror:', e.stack));
    await page.clock.install();
    // After the clock, so that its timers are the ones counted.
    await page.addInitScript(TIMER_COUNTER);
    if (process.env.BENCH_DEBUG)
      page.on('response', (r) => r.status() === 404 && console.log('404:', r.url()));
    await page.goto(url);
    await page
      .getByTestId('lottery-card')
      .first()
      .waitFor({ timeout: 20_000 })
      .catch(async (e: unknown) => {
        await page.screenshot({ path: '/tmp/live_bench_fail.png' });
        throw e;
      });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.clock.runFor(1000);
    const timersOnHome = await pendingTimers(page);

    const card = page.getByTestId('lottery-card').filter({ hasText: 'Myanmar 2D' }).first();
    const box = await card.boundingBox();
    if (!box) throw new Error('no Myanmar 2D card');
    await page.mouse.click(box.x + box.width / 2, box.y + 20);
    for (let i = 0; i < 100 && !(await page.getByTestId('myanmar-2d-page').isVisible()); i++) {
      await page.clock.runFor(100);
      await page.waitForTimeout(20);
    }
    // A first minute settles the page before the heap is taken.
    await runMinutes(page, 1);
    const heapBeforeMb = await heapMb(page);
    await runMinutes(page, minutes);
    const polls = api.requests().filter((r) => r.path === 'api/myanmar/mm2d_index').length;
    const heapAfterMb = await heapMb(page);
    const timersWhileLive = await pendingTimers(page);

    // Another tab of the same screen: the Live page and its timers go.
    const chat = page.getByTestId('detail-tab').filter({ hasText: 'Chat' });
    const chatBox = await chat.boundingBox();
    if (chatBox) await page.mouse.click(chatBox.x + chatBox.width / 2, chatBox.y + chatBox.height / 2);
    await page.clock.runFor(6000);
    await page.waitForTimeout(50);
    const timersAfterLive = await pendingTimers(page);
    const lateIndex = api.requests().filter((r) => r.path === 'api/myanmar/mm2d_index').length;
    await page.clock.runFor(30_000);
    await page.waitForTimeout(50);
    if (api.requests().filter((r) => r.path === 'api/myanmar/mm2d_index').length > lateIndex) {
      throw new Error('the Live tab still polls after it was left');
    }

    // Back to home: the detail screen goes as well.
    await page.goBack();
    await page.clock.runFor(6000);
    await page.waitForTimeout(50);
    const timersAfterLeaving = await pendingTimers(page);
    return {
      polls,
      minutes,
      heapBeforeMb,
      heapAfterMb,
      timersOnHome,
      timersWhileLive,
      timersAfterLive,
      timersAfterLeaving,
    };
  });
}
