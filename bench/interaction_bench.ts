import type { Browser, Locator, Page } from '@playwright/test';
import { homeCard, seedPreferences } from '../e2e/home_helpers';
import { withStandInApp } from './live_bench';

// Monday 21 December 2026, 17:30 in Yangon: the day's draws are out, November is a month back.
const NOW = Date.UTC(2026, 11, 21, 11, 0);
export const CPU_RATE = 4;

/** What counts as the action's content being on screen; none: the next frame is the content. */
interface Wanted {
  selector: string;
  /** One of the matches holds this text. */
  text?: string;
  /** The matches' text is no longer what it was at the tap. */
  changed?: true;
}

export interface InteractionSample {
  /** From the tap (its click or key) to the first frame painted after it, ms. */
  frameMs: number;
  /** From the tap to the first painted frame that shows the content, ms. */
  contentMs: number;
  /** Tasks over 50 ms from the tap until shortly after the content showed, ms each. */
  tasks: number[];
}

export interface InteractionFigures {
  action: string;
  samples: InteractionSample[];
}

// Watches the next tap, its next painted frame, its content and the long tasks. Page text, as
// the tsx name helper must not reach the browser.
const PROBE = `(() => {
  const tasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let armed = null;
  const painted = (set) => requestAnimationFrame(() => setTimeout(() => set(performance.now()), 0));
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const matches = (w) => [...document.querySelectorAll(w.selector)].filter(visible);
  const text = (w) => matches(w).map((e) => e.textContent).join('|');
  const shown = (a) => {
    const w = a.want;
    if (w.text !== undefined) return matches(w).some((e) => (e.textContent || '').includes(w.text));
    if (w.changed) return text(w) !== a.before;
    return matches(w).length > 0;
  };
  const onInput = (e) => {
    const a = armed;
    if (!a || a.start) return;
    a.start = e.timeStamp;
    painted((t) => { a.frame = t; });
    const look = () => {
      if (!a.want || shown(a)) setTimeout(() => { a.content = performance.now(); }, 0);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  addEventListener('click', onInput, true);
  addEventListener('keydown', onInput, true);
  window.__ixArm = (want) => {
    armed = { want, before: want && want.changed ? text(want) : '', start: 0, frame: 0, content: 0 };
  };
  window.__ixRead = (settleMs) => {
    const a = armed;
    if (!a || !a.content || !a.frame) return null;
    const until = Math.max(a.content, a.frame) + settleMs;
    return {
      frameMs: a.frame - a.start,
      contentMs: Math.max(a.content, a.frame) - a.start,
      tasks: tasks.filter(([s, d]) => s + d > a.start && s < until).map(([, d]) => d),
      settled: performance.now() > until,
    };
  };
})();`;

// Tasks that start this long after the content are counted still: work the tap left behind.
const SETTLE_MS = 300;

async function measured(
  page: Page,
  tap: () => Promise<void>,
  want: Wanted | null,
): Promise<InteractionSample> {
  await page.evaluate(`window.__ixArm(${JSON.stringify(want)})`);
  await tap();
  for (let i = 0; i < 300; i++) {
    const got = (await page.evaluate(`window.__ixRead(${SETTLE_MS})`)) as
      (InteractionSample & { settled: boolean }) | null;
    if (got?.settled) return { frameMs: got.frameMs, contentMs: got.contentMs, tasks: got.tasks };
    await page.waitForTimeout(50);
  }
  throw new Error(`the content never showed (${want?.selector ?? 'a frame'})`);
}

/** A real mouse click at the middle of the element, once it is on screen. */
async function click(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to click');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const quiet = (page: Page) => page.waitForTimeout(800);

/** One run of every action, in a fresh page at 4x CPU once home's board shows. */
async function oneRound(browser: Browser, appUrl: string): Promise<Map<string, InteractionSample>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 690 }, hasTouch: true });
  try {
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) page.on('pageerror', (e) => console.log('pageerror:', e.stack));
    await seedPreferences(page, { firstlogin: 'b:0', accessToken: 's:bench-token' });
    await page.addInitScript(PROBE);
    await page.goto(appUrl);
    await homeCard(page, 'Myanmar 2D').waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await quiet(page);
    const out = new Map<string, InteractionSample>();
    const run = async (action: string, tap: () => Promise<void>, want: Wanted | null) => {
      out.set(action, await measured(page, tap, want));
      await quiet(page);
    };
    const id = (testId: string) => `[data-testid="${testId}"]`;
    const detailTab = (name: string) => page.getByTestId('detail-tab').filter({ hasText: name }).first();
    const result = id('results-history-result-page');
    const trend = page.getByTestId('number-trend-page');
    const chip = (name: string) =>
      trend.getByTestId('analysis-chip').filter({ hasText: name }).getByRole('button');
    const trendTitle = `${id('number-trend-page')} ${id('analysis-head-title')}`;

    await run('home card tap -> detail screen', () => click(homeCard(page, 'Myanmar 2D')), {
      selector: id('myanmar-2d-page'),
    });
    await run('detail tab -> Result', () => click(detailTab('Result')), {
      selector: `${result} ${id('history-day')}`,
    });
    await run(
      'Result, previous month',
      () =>
        click(
          page.getByTestId('results-history-result-page').getByRole('button', { name: 'Previous month' }),
        ),
      { selector: `${result} ${id('history-header')} span`, text: '2026-11-30' },
    );
    await run('detail tab -> Analysis', () => click(detailTab('Analysis')), {
      selector: '.analysis-body-row',
    });
    await run(
      'number-trend table with lines',
      () => click(page.getByTestId('analysis-tab').getByText('Number Trend', { exact: true })),
      { selector: `${id('number-trend-page')} .analysis-body-row` },
    );
    // Tail is asked for once, then Head comes from the cache.
    await click(chip('Tail'));
    await page.locator(trendTitle).getByText('Tail digit').waitFor({ timeout: 20_000 });
    await quiet(page);
    await run('cached chip switch', () => click(chip('Head')), { selector: trendTitle, text: 'Head digit' });
    await run('back to a tab already open', () => click(detailTab('Result')), {
      selector: `${result} ${id('history-day')}`,
    });

    await page.goBack();
    await click(page.getByTestId('home-lucky-number').getByRole('button'));
    await page.getByTestId('lucky-start').waitFor({ timeout: 20_000 });
    await quiet(page);
    await run('lucky machine Start', () => click(page.getByTestId('lucky-start')), null);
    await page.goBack();

    await click(page.getByTestId('home-avatar').getByRole('button'));
    await page.locator('[data-testid="custom-drawer"][data-open="true"]').waitFor({ timeout: 20_000 });
    await quiet(page);
    await click(page.getByTestId('drawer-content').getByText('Dream book', { exact: true }));
    await page.getByTestId('dream-book-cell').first().waitFor({ timeout: 20_000 });
    await quiet(page);
    await click(page.getByTestId('dream-book-search-field'));
    await quiet(page);
    await run('dream-book search', () => page.keyboard.press('S'), {
      selector: id('dream-book-cell'),
      changed: true,
    });
    if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/tmp/interaction_bench_end.png' });
    return out;
  } catch (err) {
    if (process.env.BENCH_DEBUG)
      await context.pages()[0]?.screenshot({ path: '/tmp/interaction_bench_fail.png' });
    throw err;
  } finally {
    await context.close();
  }
}

/** Every action of the round, `rounds` times over, against the stand-in at a fixed moment. */
export function measureInteractions(rounds = 5): Promise<InteractionFigures[]> {
  return withStandInApp({ at: NOW }, async ({ url, browser }) => {
    const byAction = new Map<string, InteractionSample[]>();
    for (let r = 0; r < rounds; r++) {
      for (const [action, sample] of await oneRound(browser, url)) {
        byAction.set(action, [...(byAction.get(action) ?? []), sample]);
      }
    }
    return [...byAction].map(([action, samples]) => ({ action, samples }));
  });
}
