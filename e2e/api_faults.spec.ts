import type { Page } from '@playwright/test';
import { expect, openApp, test, type MockClient } from './fixtures';
import { DETAIL, seedPreferences } from './home_helpers';
import { HttpApi } from '../src/common/net/http_api';
import type { ScriptedReply } from '../tools/mock_api/server';

// Every fault under `npm run soak`; otherwise one per path, in rotation.
const FULL = process.env['SOAK'] === '1';
const MOMENT = Date.UTC(2026, 11, 21, 5, 0);
// The client's own time-out is not shortened in the test build, so a hang is left to the
// client soak; every visit here must settle well within this.
const SETTLE_MS = 2_000;

const FAULTS: { name: string; reply: ScriptedReply }[] = [
  { name: 'not JSON', reply: { body: '{"code":1,' } },
  { name: 'empty body', reply: { body: '' } },
  { name: 'wrong kinds in data', reply: { envelope: { data: [7, 'x', null] } } },
  { name: 'error code', reply: { envelope: { code: 4001, msg: 'Refused for the test' } } },
  { name: 'HTTP 500', reply: { status: 500, body: { message: 'busy' } } },
  { name: 'dropped connection', reply: { drop: true } },
  { name: 'drop mid-body', reply: { dropMidBody: true, envelope: { data: { pad: 'x'.repeat(4000) } } } },
];

interface Visit {
  name: string;
  /** From home to the screen; the screen's own requests start with its last step. */
  open: (page: Page) => Promise<void>;
}

const homeReady = (page: Page) =>
  expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 10_000 });

/** Home with no update offer and no ads; `fault` answers one path for the whole visit. */
async function openHomeWith(page: Page, appUrl: string, mock: MockClient, fault?: [string, ScriptedReply]) {
  await mock.reset();
  await mock.clock({ at: MOMENT });
  await mock.script('api/common/version', { envelope: { data: null } });
  await mock.script('api/adszone/get_abs_all', { envelope: { data: { ads_list: [] } } });
  if (fault) await mock.script(fault[0], fault[1]);
  await openApp(page, appUrl);
}

const apiPaths = () => new Set(Object.values(HttpApi).map((e) => e.path.replace(/^\/+/, '')));

async function calledPaths(mock: MockClient): Promise<Set<string>> {
  const known = apiPaths();
  return new Set((await mock.requests()).map((r) => r.path).filter((p) => known.has(p)));
}

/** Preferences as the web store holds them. */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''] as const)),
  );

const EMPTY = new Set(['', 'null', 's:', 's:null', 's:[]', 's:{}', '[]', '{}']);

const openCardAt = async (page: Page, i: number) => {
  const card = page.getByTestId('lottery-card').nth(i);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId(DETAIL)).toBeVisible({ timeout: 10_000 });
};

/** Each home card's detail screen, on the tab it opens with and then on each other tab. */
async function detailVisits(page: Page, appUrl: string, mock: MockClient): Promise<Visit[]> {
  const count = await page.getByTestId('lottery-card').count();
  const visits: Visit[] = [];
  for (let i = 0; i < count; i++) {
    visits.push({ name: `card ${i}`, open: (p) => openCardAt(p, i) });
    await openHomeWith(page, appUrl, mock);
    await homeReady(page);
    await openCardAt(page, i);
    const tabs = page.getByTestId('detail-tab');
    for (let t = 0; t < (await tabs.count()); t++) {
      if ((await tabs.nth(t).getAttribute('aria-selected')) === 'true') continue;
      const tab = (await tabs.nth(t).innerText()).trim();
      visits.push({
        name: `card ${i} tab ${tab}`,
        open: async (p) => {
          await openCardAt(p, i);
          const target = p.getByTestId('detail-tab').nth(t);
          await target.scrollIntoViewIfNeeded();
          await target.click();
        },
      });
    }
  }
  return visits;
}

/** What the user can do or read once a faulted visit settles: the screen, "No data", a toast, a retry or a way back. */
async function expectSettled(page: Page, visit: Visit): Promise<void> {
  const root = page.getByTestId(visit.name === 'home' ? 'home-index-page' : DETAIL);
  await expect(root).toBeVisible({ timeout: SETTLE_MS });
}

test.describe('faults on every path a screen calls', () => {
  test.setTimeout(FULL ? 1_800_000 : 240_000);
  // Its walk waits for the network to go quiet, a real-time wait: it runs with the soak only.
  test.skip(!FULL, 'runs under npm run soak');

  test('each path answered with a fault leaves its screen usable and the stored data whole', async ({
    page,
    appUrl,
    mock,
    expectConsole,
  }) => {
    // Every fault the walk sends shows as a failed load.
    expectConsole(/Failed to load resource/);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await seedPreferences(page, { firstlogin: 'b:0' });

    // A healthy walk first: which paths each visit calls, and the caches it leaves.
    await openHomeWith(page, appUrl, mock);
    await homeReady(page);
    const visits: Visit[] = [
      { name: 'home', open: async () => {} },
      ...(await detailVisits(page, appUrl, mock)),
    ];
    const plan: { visit: Visit; path: string }[] = [];
    const covered = new Set<string>();
    for (const visit of visits) {
      await openHomeWith(page, appUrl, mock);
      await homeReady(page);
      const before = visit.name === 'home' ? new Set<string>() : await calledPaths(mock);
      await visit.open(page);
      await page.waitForLoadState('networkidle');
      for (const path of await calledPaths(mock)) {
        if (before.has(path) || covered.has(path)) continue;
        covered.add(path);
        plan.push({ visit, path });
      }
    }

    const missed = [...apiPaths()].filter((p) => !covered.has(p));
    process.stdout.write(
      `paths walked: ${covered.size} of ${apiPaths().size}; not reached: ${missed.join(' ')}\n`,
    );
    let turn = 0;
    const problems: string[] = [];
    for (const { visit, path } of plan) {
      const faults = FULL ? FAULTS : [FAULTS[turn++ % FAULTS.length]];
      for (const fault of faults) {
        const label = `${visit.name} ${path} ${fault.name}`;
        const kept = await stored(page);
        errors.length = 0;
        await openHomeWith(page, appUrl, mock, [path, fault.reply]);
        await homeReady(page);
        await visit.open(page);
        try {
          await expectSettled(page, visit);
        } catch {
          problems.push(`${label}: no screen, text, toast, retry or way back`);
        }
        if (!(await calledPaths(mock)).has(path)) problems.push(`${label}: the path was not called`);
        if (errors.length > 0) problems.push(`${label}: page error ${errors.join('; ')}`);
        const now = await stored(page);
        for (const [key, value] of Object.entries(kept)) {
          if (!EMPTY.has(value) && (now[key] === undefined || EMPTY.has(now[key])))
            problems.push(`${label}: ${key} lost`);
        }
      }
    }
    expect(problems).toEqual([]);
    test.info().annotations.push({
      type: 'paths walked',
      description: `${covered.size} of ${apiPaths().size}: not reached ${[...apiPaths()]
        .filter((p) => !covered.has(p))
        .join(', ')}`,
    });
  });
});
