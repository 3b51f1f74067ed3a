import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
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
  /**
   * The browser's own event timing of the tap: its start to the next paint after its handlers, ms
   * (8-ms steps; under 16 ms the browser gives none and this is 0). A second view of the next
   * frame, beside `frameMs`, which also waits for the tasks queued in front of it after the frame.
   */
  eventMs: number;
  /** From the tap to the first painted frame that shows the content, ms. */
  contentMs: number;
  /** Tasks over 50 ms from the tap until shortly after the content showed, ms each. */
  tasks: number[];
  /** Main-thread time over the same span by kind, ms: where the time went. */
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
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
  const events = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) events.push([e.name, e.startTime, e.duration]);
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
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
    const ev = events.find(([n, s]) => (n === 'click' || n === 'keydown') && Math.abs(s - a.start) < 1);
    return {
      frameMs: a.frame - a.start,
      eventMs: ev ? ev[2] : 0,
      contentMs: Math.max(a.content, a.frame) - a.start,
      tasks: tasks.filter(([s, d]) => s + d > a.start && s < until).map(([, d]) => d),
      settled: performance.now() > until,
    };
  };
})();`;

// Tasks that start this long after the content are counted still: work the tap left behind.
const SETTLE_MS = 300;

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function measured(
  page: Page,
  cdp: CDPSession,
  tap: () => Promise<void>,
  want: Wanted | null,
): Promise<InteractionSample> {
  await page.evaluate(`window.__ixArm(${JSON.stringify(want)})`);
  const before = await metrics(cdp);
  await tap();
  for (let i = 0; i < 300; i++) {
    const got = (await page.evaluate(`window.__ixRead(${SETTLE_MS})`)) as
      (InteractionSample & { settled: boolean }) | null;
    if (got?.settled) {
      const after = await metrics(cdp);
      const ms = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
      return {
        frameMs: got.frameMs,
        eventMs: got.eventMs,
        contentMs: got.contentMs,
        tasks: got.tasks,
        scriptMs: ms('ScriptDuration'),
        layoutMs: ms('LayoutDuration'),
        styleMs: ms('RecalcStyleDuration'),
      };
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`the content never showed (${want?.selector ?? 'a frame'})`);
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** BENCH_PROFILE=<action>: the functions the action's time went to, by samples. */
export async function printProfile(cdp: CDPSession, action: string): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[] };
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const named = (id: number | undefined) => {
    const f = id === undefined ? undefined : byId.get(id)?.callFrame;
    return f ? `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}` : '-';
  };
  const self = new Map<string, number>();
  for (const id of profile.samples) {
    if (!byId.has(id)) continue;
    // With its caller and the caller's caller: a platform call alone says little.
    const up = parent.get(id);
    const name = `${named(id)}  <  ${named(up)}  <  ${named(up === undefined ? undefined : parent.get(up))}`;
    self.set(name, (self.get(name) ?? 0) + 1);
  }
  const top = [...self].sort((x, y) => y[1] - x[1]).slice(0, 25);
  console.log(`profile of "${action}" (samples of 0.2 ms):`);
  for (const [name, n] of top) console.log(`  ${String(n).padStart(5)} ${name}`);
}

/** A real mouse click at the middle of the element, aimed once it is on screen; the click itself is handed back. */
async function aim(target: Locator): Promise<() => Promise<void>> {
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to click');
  return () => target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const click = async (target: Locator) => (await aim(target))();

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
    await cdp.send('Performance.enable');
    await quiet(page);
    const out = new Map<string, InteractionSample>();
    // A target is found and aimed at before the timing starts: only the tap itself is timed.
    const run = async (action: string, target: Locator | (() => Promise<void>), want: Wanted | null) => {
      const tap = typeof target === 'function' ? target : await aim(target);
      const profiled = process.env.BENCH_PROFILE === action;
      if (profiled) await startProfile(cdp);
      out.set(action, await measured(page, cdp, tap, want));
      if (profiled) await printProfile(cdp, action);
      await quiet(page);
    };
    const id = (testId: string) => `[data-testid="${testId}"]`;
    const detailTab = (name: string) => page.getByTestId('detail-tab').filter({ hasText: name }).first();
    const result = id('results-history-result-page');
    const trend = page.getByTestId('number-trend-page');
    const chip = (name: string) =>
      trend.getByTestId('analysis-chip').filter({ hasText: name }).getByRole('button');
    const trendTitle = `${id('number-trend-page')} ${id('analysis-head-title')}`;

    await run('home card tap -> detail screen', homeCard(page, 'Myanmar 2D'), {
      selector: id('myanmar-2d-page'),
    });
    await run('detail tab -> Result', detailTab('Result'), {
      selector: `${result} ${id('history-day')}`,
    });
    await run(
      'Result, previous month',
      page.getByTestId('results-history-result-page').getByRole('button', { name: 'Previous month' }),
      { selector: `${result} ${id('history-header')} span`, text: '2026-11-30' },
    );
    await run('detail tab -> Analysis', detailTab('Analysis'), {
      selector: '.analysis-body-row',
    });
    await run(
      'number-trend table with lines',
      page.getByTestId('analysis-tab').getByText('Number Trend', { exact: true }),
      { selector: `${id('number-trend-page')} .analysis-body-row` },
    );
    // Tail is asked for once, then Head comes from the cache.
    await click(chip('Tail'));
    await page.locator(trendTitle).getByText('Tail digit').waitFor({ timeout: 20_000 });
    await quiet(page);
    await run('cached chip switch', chip('Head'), { selector: trendTitle, text: 'Head digit' });
    await run('back to a tab already open', detailTab('Result'), {
      selector: `${result} ${id('history-day')}`,
    });

    await page.goBack();
    await click(page.getByTestId('home-lucky-number').getByRole('button'));
    await page.getByTestId('lucky-start').waitFor({ timeout: 20_000 });
    await quiet(page);
    await run('lucky machine Start', page.getByTestId('lucky-start'), null);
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
