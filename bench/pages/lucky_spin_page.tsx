import { createRoot } from 'react-dom/client';
import { LuckyNumberKeys } from '../../src/common/local/lucky_number_keys';
import { SpUtil } from '../../src/common/local/sp_util';
import { DioUtils } from '../../src/common/net/http/dio_utils';
import { ScreenUtil } from '../../src/common/utils/screen_util';
import { LuckyNumberPage } from '../../src/page/lucky_number/lucky_number_page';
import { Navigator, NavigatorState, PageRoute } from '../../src/route/navigator';

// The lucky-number machine alone, its upload answered at once: one spin, timed frame by frame.
export interface SpinFrames {
  /** Time between animation frames over the spin, ms. */
  frames: number[];
  /** Tasks over 50 ms while it ran, ms each. */
  longTasks: number[];
  /** DOM changes outside the reels' digit cells while they rolled (the start's and the end's expected). */
  outside: number;
  /** DOM changes inside the cells, a frame's digits moving. */
  inside: number;
  /** Reel digits shown when it was over, and the stored numbers' digits. */
  shown: string;
  stored: string;
}

declare global {
  interface Window {
    /** Records every frame for `ms` from now; the bench presses start itself, as a finger. */
    benchSpin(ms: number): Promise<SpinFrames>;
  }
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration);
}).observe({ type: 'longtask', buffered: false });

const nav = new NavigatorState(() => undefined);

window.benchReady = (async () => {
  ScreenUtil.configure(375, 690);
  await SpUtil.init();
  // Every run starts on a day without a draw.
  SpUtil.remove(LuckyNumberKeys.drawDay);
  DioUtils.instance.requestNetwork = (() => Promise.resolve()) as typeof DioUtils.instance.requestNetwork;
  void nav.push(new PageRoute(() => <div />, { name: 'main' }));
  void nav.push(new PageRoute(() => <LuckyNumberPage />, { name: 'lucky number' }));
  createRoot(document.getElementById('root') as HTMLElement).render(
    <div style={{ height: '100vh' }}>
      <Navigator navigator={nav} />
    </div>,
  );
  for (let i = 0; i < 100 && !document.querySelector('[data-testid="lucky-start"]'); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
})();

window.benchSpin = (ms) =>
  new Promise<SpinFrames>((resolve) => {
    const button = document.querySelector<HTMLElement>('[data-testid="lucky-start"]');
    if (!button) throw new Error('no start button on the page');
    const frames: number[] = [];
    longTasks.length = 0;
    let outside = 0;
    let inside = 0;
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        const at = r.target instanceof Element ? r.target : r.target.parentElement;
        if (at?.closest('[data-testid="flip-cell"]')) inside++;
        else outside++;
      }
    });
    watch.observe(document.getElementById('root')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    let last = performance.now();
    const begin = last;
    const frame = (now: number) => {
      frames.push(now - last);
      last = now;
      if (now - begin < ms) {
        requestAnimationFrame(frame);
        return;
      }
      const digits = [...document.querySelectorAll('[data-testid="flip-digit-current"]')].map(
        (d) => d.getAttribute('data-digit') ?? '',
      );
      watch.disconnect();
      resolve({
        frames: frames.slice(1),
        longTasks: [...longTasks],
        outside,
        inside,
        shown: digits.join(''),
        stored: LuckyNumberKeys.reels.map((k) => SpUtil.getInt(k) % 10).join(''),
      });
    };
    requestAnimationFrame(frame);
  });
