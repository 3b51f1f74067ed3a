// Each long-list screen of the app, built for the stand-in, with 5,000 rows in its reply: the
// time from the reply's arrival to the frame that shows its rows, the longest task meanwhile,
// and the frames of a fast scroll to the end.
import { chromium } from '@playwright/test';
import { LONG_SCREENS, ROWS } from '../e2e/long_screens';
import { startWorkerBackend } from '../e2e/worker_backend';
import { findChromium } from '../scripts/chromium_path';
import { mockClient } from '../tools/mock_api/client';
import { atCpuRate, SLOW_CPU_RATE } from './frames';

export interface LongListFigures {
  name: string;
  /** From the reply's last byte to the first frame after its rows are in the page, ms. */
  replyToPaintMs: number;
  /** The longest task from the reply to that frame, ms (0: none of 50 ms or more). */
  longestTaskMs: number;
  /** Rows in the page once painted. */
  built: number;
  /** Time between frames while the list scrolled to its end, ms. */
  scrollFrames: number[];
  /** The longest task during the scroll, ms. */
  scrollLongestTaskMs: number;
  /** Rows in the page at the end. */
  builtAtEnd: number;
  /** The same scroll from the start again, the CPU slowed. */
  slowScrollFrames: number[];
  slowScrollLongestTaskMs: number;
}

interface Painted {
  replyToPaintMs: number;
  longestTaskMs: number;
  built: number;
}

interface BenchWindow {
  benchReal: {
    now: () => number;
    frame: (f: FrameRequestCallback) => number;
    later: (f: () => void) => void;
    entries: (type: string) => PerformanceEntryList;
  };
  benchTasks: [number, number][];
  benchPainted: Promise<Painted>;
}

// Before the app and any page clock: the real timers, and every long task recorded.
function recordTasks() {
  const w = window as unknown as BenchWindow;
  const timeout = setTimeout.bind(window);
  w.benchReal = {
    now: performance.now.bind(performance),
    frame: requestAnimationFrame.bind(window),
    later: (f) => void timeout(f, 0),
    entries: performance.getEntriesByType.bind(performance),
  };
  w.benchTasks = [];
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.benchTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** In the page: waits for the first frame with a row, then reads the reply's arrival. */
function watchPaint([rows, path]: [string, string]) {
  const w = window as unknown as BenchWindow;
  w.benchPainted = new Promise<Painted>((resolve) => {
    const look = () => {
      if (!document.querySelector(rows)) {
        w.benchReal.frame(look);
        return;
      }
      // A task queued from the frame's callbacks runs once the frame is drawn.
      w.benchReal.later(() => {
        const painted = w.benchReal.now();
        const reply = w.benchReal
          .entries('resource')
          .filter((e) => e.name.includes(path))
          .at(-1) as PerformanceResourceTiming | undefined;
        const from = reply?.responseEnd ?? painted;
        const tasks = w.benchTasks.filter(([start, d]) => start + d >= from && start <= painted);
        resolve({
          replyToPaintMs: painted - from,
          longestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)),
          built: document.querySelectorAll(rows).length,
        });
      });
    };
    w.benchReal.frame(look);
  });
}

/**
 * In the page: a fast fling (a screen every four frames) for 240 frames, then a jump to the end
 * as a drag of the scroll bar does, and the frames until the rows built there settle.
 */
function scrollThrough(el: Element, [rows, sideways]: [string, boolean]) {
  const w = window as unknown as BenchWindow;
  const box = el as HTMLElement;
  const size = () => (sideways ? box.scrollWidth - box.clientWidth : box.scrollHeight - box.clientHeight);
  const step = (sideways ? box.clientWidth : box.clientHeight) / 4;
  const frames: number[] = [];
  const started = w.benchReal.now();
  return new Promise<{ scrollFrames: number[]; scrollLongestTaskMs: number; builtAtEnd: number }>(
    (resolve) => {
      let last = started;
      let still = 0;
      const frame = (now: number) => {
        frames.push(now - last);
        last = now;
        const at = sideways ? box.scrollLeft : box.scrollTop;
        const next = frames.length < 240 ? Math.min(size(), at + step) : size();
        if (sideways) box.scrollLeft = next;
        else box.scrollTop = next;
        // At the end, and the rows built there changed nothing for a few frames.
        still = at >= size() - 1 ? still + 1 : 0;
        if (still < 5 && frames.length < 600) {
          w.benchReal.frame(frame);
          return;
        }
        const tasks = w.benchTasks.filter(([start]) => start >= started);
        resolve({
          scrollFrames: frames.slice(1),
          scrollLongestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)),
          builtAtEnd: document.querySelectorAll(rows).length,
        });
      };
      w.benchReal.frame(frame);
    },
  );
}

export async function measureLongLists(): Promise<LongListFigures[]> {
  // A worker number of its own: the build folder is not an e2e worker's.
  const backend = await startWorkerBackend(900);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--no-sandbox'] });
  const mock = mockClient(backend.mockUrl);
  const out: LongListFigures[] = [];
  try {
    for (const screen of LONG_SCREENS) {
      await mock.reset();
      await mock.long(screen.path, ROWS);
      const context = await browser.newContext({ viewport: { width: 375, height: 690 }, hasTouch: true });
      try {
        const page = await context.newPage();
        // The functions handed to the page keep their names through tsx's helper, which the page lacks.
        await page.addInitScript('window.__name = (f) => f;');
        await page.addInitScript(recordTasks);
        // The reply waits until the page watches for its rows.
        await mock.hold(screen.path);
        const shown = await screen.open(page, backend.appUrl, mock);
        for (let tries = 0; !(await mock.requests()).some((r) => r.path === screen.path); tries++) {
          if (tries > 200) throw new Error(`${screen.name} never asked for ${screen.path}`);
          await page.waitForTimeout(50);
        }
        await page.evaluate(watchPaint, [screen.rows, screen.path] as [string, string]);
        await mock.release(screen.path);
        const painted = await page.evaluate(() => (window as unknown as BenchWindow).benchPainted);
        const scroller = screen.scroller(shown);
        const args = [screen.rows, screen.sideways === true] as [string, boolean];
        const scrolled = await scroller.evaluate(scrollThrough, args);
        await scroller.evaluate((el) => el.scrollTo(0, 0));
        await page.waitForTimeout(200);
        const slow = await atCpuRate(page, SLOW_CPU_RATE, () => scroller.evaluate(scrollThrough, args));
        out.push({
          name: screen.name,
          ...painted,
          ...scrolled,
          slowScrollFrames: slow.scrollFrames,
          slowScrollLongestTaskMs: slow.scrollLongestTaskMs,
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  return out;
}
