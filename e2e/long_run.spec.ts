import type { Page } from '@playwright/test';
import { expect, test, type MockClient } from './fixtures';
import { pollWithClock } from './app_helpers';
import {
  DETAIL,
  detailTab,
  eachDetailTab,
  homeCard,
  OPTION_PAGES,
  openDrawer,
  openHome,
} from './home_helpers';
import {
  domCounts,
  heapMb,
  pendingFrames,
  pendingTimerSites,
  pendingTimers,
  TIMER_COUNTER,
} from './page_meters';

// Ten minutes of rounds under `npm run soak`; in `npm test` a fixed number of rounds (about two
// minutes here), so a slow machine runs longer rather than checking less.
const FULL = process.env['SOAK'] === '1';
const FULL_MS = 10 * 60_000;
const SHORT_ROUNDS = 3;
const HEAP_GROWTH_MB = 5;
// Monday 21 December 2026, 17:30 in Yangon: the stand-in and the page both start there.
const MONDAY = Date.UTC(2026, 11, 21, 11, 0);
const SIGNED_IN = { accessToken: 's:tkn-e2e', username: 's:Mya', userId: 's:100200', sex: 'i:1' };

interface HomeCounts {
  /** Live nodes outside <head>, where each screen's first visit adds the links of its code. */
  nodes: number;
  listeners: number;
  timers: number;
  frames: number;
}

// Requests each page has sent and not yet seen answered or failed. A request holds a time-out
// timer of its own while it is out: the counts are taken only when none is, or a reply slow to
// come on a loaded machine would read as a timer left behind.
const inFlight = new WeakMap<Page, Set<unknown>>();

function trackRequests(page: Page): void {
  const out = new Set<unknown>();
  inFlight.set(page, out);
  page.on('request', (r) => out.add(r));
  page.on('requestfinished', (r) => out.delete(r));
  page.on('requestfailed', (r) => out.delete(r));
}

async function homeCounts(page: Page): Promise<HomeCounts> {
  await expect.poll(() => inFlight.get(page)?.size ?? 0).toBe(0);
  const { nodes, listeners } = await domCounts(page);
  const head = await page.evaluate(() => {
    const walker = document.createTreeWalker(document.head);
    let n = 1;
    while (walker.nextNode()) n++;
    return n;
  });
  return {
    nodes: nodes - head,
    listeners,
    timers: await pendingTimers(page),
    frames: await pendingFrames(page),
  };
}

/** Home's counts at rest: two looks a page second apart, no request out at either, that agree. */
async function restingCounts(page: Page): Promise<HomeCounts> {
  let last = await homeCounts(page);
  await pollWithClock(page, 1000, async () => {
    const [before, now] = [last, await homeCounts(page)];
    last = now;
    return JSON.stringify(now) === JSON.stringify(before);
  }).toBe(true);
  return last;
}

/** Lets a screen's first replies draw: page time moves on while the stand-in answers. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(500);
  await page.waitForTimeout(300);
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first().click();

/** Opens a screen and waits for it. */
async function opens(page: Page, tap: () => Promise<void>, shown: string): Promise<void> {
  await tap();
  await expect(page.getByTestId(shown).first()).toBeVisible();
  await settle(page);
}

/** One way out from home and back: each ends on home. */
interface Leg {
  name: string;
  run: (page: Page) => Promise<void>;
}

/** A card's detail screen with every one of its tabs shown in turn. */
const cardLeg = (index: number): Leg => ({
  name: `card ${index + 1}`,
  run: async (page) => {
    const card = page.getByTestId('lottery-card').nth(index);
    await card.scrollIntoViewIfNeeded();
    await opens(page, () => card.click(), DETAIL);
    await eachDetailTab(page, () => settle(page));
    await back(page);
  },
});

/** A row of the drawer, what `inside` does on its screen, then back to the drawer and closed. */
const drawerLeg = (row: string, shown: string, inside?: (page: Page) => Promise<void>): Leg => ({
  name: row,
  run: async (page) => {
    const drawer = await openDrawer(page);
    const target =
      row === 'Personal information'
        ? drawer.getByTestId('home-sign-in-state')
        : drawer.getByText(row, { exact: true });
    await opens(page, () => target.click(), shown);
    await inside?.(page);
    await page.goBack();
    await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'true');
    await page.mouse.click(360, 400);
    await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'false');
  },
});

/** Into a screen from the one on show and back out of it. */
async function visit(page: Page, tap: () => Promise<void>, shown: string): Promise<void> {
  await opens(page, tap, shown);
  await page.goBack();
  await expect(page.getByTestId(shown)).toHaveCount(0);
}

function legs(cards: number): Leg[] {
  return [
    ...Array.from({ length: cards }, (_, i) => cardLeg(i)),
    {
      name: 'Thai prize search',
      run: async (page) => {
        await opens(page, () => homeCard(page, 'Thai Lottery').click(), DETAIL);
        await opens(page, () => detailTab(page, 'Result').first().click(), 'result-history-thai-page');
        await visit(page, () => page.getByTestId('thai-prize-search').click(), 'prize-search-page');
        await back(page);
      },
    },
    drawerLeg('Lucky number', 'lucky-number-page', async (page) => {
      await opens(page, () => page.getByTestId('lucky-list-button').click(), 'lucky-list-page');
      const row = page.getByTestId('lucky-row').filter({ has: page.getByTestId('lucky-row-arrow') });
      await visit(page, () => row.first().click(), 'lucky-details-page');
      await page.goBack();
      await expect(page.getByTestId('lucky-list-page')).toHaveCount(0);
    }),
    drawerLeg('Support list', 'support-list-page'),
    drawerLeg('Dream book', 'dream-book-page', (page) =>
      visit(page, () => page.getByTestId('dream-book-cell').first().click(), 'search-results-page'),
    ),
    drawerLeg('Number search', 'number-search-page', async (page) => {
      const search = page.getByTestId('number-search-page');
      await search.getByLabel('First digit').click();
      await page.keyboard.type('57');
      await visit(page, () => search.getByRole('button', { name: 'Submit' }).click(), 'search-results-page');
    }),
    drawerLeg('Personal information', 'personal-information-page'),
    drawerLeg('Options', 'option-page', async (page) => {
      for (const [row, shown] of OPTION_PAGES) {
        const cell = page.getByTestId('option-page').getByRole('button', { name: row, exact: true });
        await visit(page, () => cell.click(), shown);
      }
    }),
  ];
}

/**
 * Home again. The short waits of the screens just left (a toast, a retry, a store's write)
 * run out as the page clock moves on; what is still pending then, or still alive after a full
 * collection, was left behind. Without `home` the counts are only taken; with `only` just those
 * are compared.
 */
async function backHome(
  page: Page,
  where: string,
  home?: HomeCounts,
  only: (keyof HomeCounts)[] = ['nodes', 'listeners', 'timers', 'frames'],
): Promise<HomeCounts> {
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  await expect(page.getByTestId(DETAIL)).toHaveCount(0);
  await page.clock.runFor(5000);
  const pick = (c: HomeCounts) => Object.fromEntries(only.map((k) => [k, c[k]]));
  if (home) {
    try {
      await pollWithClock(page, 1000, async () => pick(await homeCounts(page))).toEqual(pick(home));
    } catch (e) {
      const sites = await pendingTimerSites(page);
      throw new Error(`${where}; the timers pending now:\n${sites.join('\n')}\n${String(e)}`, { cause: e });
    }
  }
  return homeCounts(page);
}

async function openLongRun(page: Page, appUrl: string, mock: MockClient): Promise<void> {
  trackRequests(page);
  await mock.clock({ at: MONDAY });
  await page.clock.install({ time: MONDAY });
  await page.addInitScript(TIMER_COUNTER);
  await openHome(page, appUrl, mock, { prefs: SIGNED_IN, ready: 'home-body' });
}

test('the long run: every screen in rounds, nothing left behind at each return home and the heap flat', async ({
  page,
  appUrl,
  mock,
}) => {
  test.setTimeout(FULL ? FULL_MS + 5 * 60_000 : 6 * 60_000);
  await openLongRun(page, appUrl, mock);
  const cards = await page.getByTestId('lottery-card').count();
  expect(cards).toBeGreaterThan(3);
  // Home's own timers at rest (the start's writes done).
  await backHome(page, 'start');
  const first = await restingCounts(page);
  const started = Date.now();
  let home: HomeCounts | undefined;
  const heaps: { atMs: number; mb: number }[] = [];
  for (let round = 1; FULL ? Date.now() - started < FULL_MS : round <= SHORT_ROUNDS; round++) {
    for (const leg of legs(cards)) {
      await leg.run(page);
      // Each screen's first visit loads its code, and the test tool's first tap adds listeners
      // of its own: the first round only compares its timers and frames, then sets the home values.
      await backHome(
        page,
        `round ${round}, ${leg.name}`,
        home ?? first,
        home ? undefined : ['timers', 'frames'],
      );
    }
    home ??= await restingCounts(page);
    heaps.push({ atMs: Date.now() - started, mb: await heapMb(page) });
  }
  // The heap of the first minute: the last round that ended within it, or the first round.
  const firstMinute = heaps.filter((h) => h.atMs <= 60_000).at(-1) ?? heaps[0];
  const last = heaps.at(-1)!;
  const summary = `${heaps.length} rounds in ${Math.round(last.atMs / 1000)} s; heap ${heaps.map((h) => h.mb.toFixed(2)).join(', ')} MB`;
  await page.screenshot({ path: 'test-results/long-run-home.png' });
  test.info().annotations.push({ type: 'long run', description: summary });
  console.log(`long run: ${summary}`);
  expect(last.mb - firstMinute.mb, summary).toBeLessThan(HEAP_GROWTH_MB);
});
