// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clockOriginFromEnv } from './clock';
import { mockClient } from './client';
import { routes } from './routes';
import { liveState, MM2D_GAME } from './samples/market';
import { startMockApi, type MockApi } from './server';

/**
 * One server serves all the tests below, so a test that moves its clock affects the ones after it
 * unless it resets.
 */
let api: MockApi;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests read the address from api.url. The live
  // scene is also what a reset returns to, which the clock tests rely on.
  api = await startMockApi({ port: 0, clock: { scene: 'live' } });
});
afterAll(async () => {
  await api.close();
});

// The lotteries whose replies differ by kind; the routes read "lottery_id" to pick theirs.
const LOTTERY_IDS = ['29', '30', '31', '40', '48', '50', '60'];

/**
 * Posts the fields as a form and returns the data inside the reply's envelope; the HTTP status is
 * not checked here.
 */
async function data(path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const res = await fetch(new URL(path, api.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return ((await res.json()) as { data: unknown }).data;
}

/** Every text of a reply that is an address on the stand-in itself. */
function ownAddresses(value: unknown, origin: string, out: Set<string>): void {
  if (typeof value === 'string') {
    // Only a text that begins with the origin counts, so an address in the middle of a longer text
    // is not collected.
    if (value.startsWith(origin)) out.add(value);
  } else if (Array.isArray(value)) {
    for (const v of value) ownAddresses(v, origin, out);
  } else if (value && typeof value === 'object') {
    // The truth test before this keeps null out, whose typeof is also 'object'. Keys are not
    // looked at, only values.
    for (const v of Object.values(value)) ownAddresses(v, origin, out);
  }
}

/**
 * Drops the parameters, so 'text/html; charset=utf-8' gives 'text/html'. A missing header gives an
 * empty text, which matches none of the wanted types.
 */
const kind = (type: string | null) => (type ?? '').split(';')[0].trim();

describe('addresses the stand-in gives', () => {
  it('every picture and page named in any reply, and the board icons, answer 200 with their type', async () => {
    // The trailing slash goes, so that paths starting with a slash can be appended below.
    const origin = api.url.replace(/\/$/, '');
    const found = new Set<string>();
    for (const path of Object.keys(routes)) {
      // Each route is asked once per lottery id, since one id would reach only one kind of reply;
      // the set merges the repeats.
      for (const lottery_id of LOTTERY_IDS) ownAddresses(await data(path, { lottery_id }), origin, found);
    }
    // The board's icons are its "img_url" followed by each card's "img".
    const board = (await data('api/lottery/index_v2_5_0')) as {
      img_url: string;
      top_list: { img: string }[];
      all_list: { l: { img: string }[] }[];
    };
    const icons = [...board.top_list, ...board.all_list.flatMap((g) => g.l)].map(
      (c) => board.img_url + c.img,
    );
    // The cards hold only the tail of the address, so the walk over the replies cannot find the
    // icons by itself.
    for (const icon of icons) found.add(icon);
    // Pages the app builds itself: the policy and the introductions (the web host is "m/").
    found.add(`${origin}/api/home/policy`);
    found.add(`${origin}/m//introduction?isApp=1&lotteryId=29&lang=en`);
    found.add(`${origin}/m//introduction?isApp=1&lotteryId=40&lang=mm`);

    // These two checks keep the loop from passing on nothing: no rules page is added by hand, so
    // one must have come from a reply.
    expect(icons.length).toBeGreaterThanOrEqual(7);
    expect([...found].some((a) => a.includes('/m/rules/'))).toBe(true);
    // Failures are gathered instead of stopping at the first, so one run names every bad address
    // with its status and type.
    const bad: string[] = [];
    for (const address of found) {
      const path = new URL(address).pathname;
      // Base addresses (the board's "img_url", the upload domain) are prefixes, not pages.
      if (path.endsWith('/') || path === '/files') continue;
      // Decided on the path without its query: /pic/ and /img/ are images, /api/ is JSON except
      // for the policy page, and the rest are HTML.
      const want = /^\/(pic|img)\//.test(path)
        ? 'image/'
        : path.startsWith('/api/') && path !== '/api/home/policy'
          ? 'application/json' // a pager's page addresses
          : 'text/html';
      const res = await fetch(address);
      const type = kind(res.headers.get('content-type'));
      const body = await res.arrayBuffer();
      if (res.status !== 200 || body.byteLength === 0 || !type.startsWith(want)) {
        bad.push(`${address}: ${res.status} ${type}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('an uploaded photo loads at the address the app forms: domain, "/" and key', async () => {
    const token = (await data('api/common/qn_token')) as { qn_token: string; key: string; domain: string };
    // The domain has no trailing slash, because the app puts one between it and the key.
    expect(token.domain).toBe(`${api.url}files`);
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      token.key,
    );
    form.append('token', token.qn_token);
    form.append('key', token.key);
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // that separates the fields.
    expect((await fetch(new URL('upload', api.url), { method: 'POST', body: form })).status).toBe(200);
    const res = await fetch(`${token.domain}/${token.key}`);
    expect([res.status, kind(res.headers.get('content-type'))]).toEqual([200, 'image/png']);
    // Four bytes were uploaded, so four must come back.
    expect((await res.arrayBuffer()).byteLength).toBe(4);
  });

  it('the pages are HTML that shows its text, with no script', async () => {
    const res = await fetch(new URL('api/home/policy', api.url));
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<h1>EULA &amp; Privacy Policy</h1>');
    expect(html).not.toMatch(/<script/i);
    // An introduction's lottery id is echoed only when it is a number.
    const intro = await (await fetch(new URL('m/introduction?lotteryId=%3Cb%3E', api.url))).text();
    expect(intro).not.toContain('<b>');
    // It names the lottery it introduces, never its bare id.
    const named = await (await fetch(new URL('m/introduction?lotteryId=29', api.url))).text();
    expect(named).toContain('How the draws of Myanmar 2D are made');
    expect((await fetch(new URL('m/rules/none', api.url))).status).toBe(404);
    expect((await fetch(new URL('api/home/policy', api.url), { method: 'POST' })).status).toBe(405);
  });
});

describe('the stand-in clock', () => {
  it.each([
    ['live', 1, 'Live'],
    ['drawn', 0, 'Closed'],
    ['holiday', 0, 'Closed'],
  ] as const)('scene %s: the Myanmar 2D card has is_live %i and reads %s', async (scene, live, status) => {
    const client = mockClient(api.url);
    const wall = Date.now();
    const now = await client.clock({ scene });
    // The client's answer is the stand-in's own time: it runs on only as far as the wall did since.
    expect(api.now() - now).toBeGreaterThanOrEqual(0);
    expect(api.now() - now).toBeLessThanOrEqual(Date.now() - wall);
    const card = (
      (await data('api/lottery/index_v2_5_0')) as {
        top_list: { id: number; is_live: number; s_txt: string }[];
      }
    ).top_list.find((c) => c.id === 29)!;
    expect([card.is_live, card.s_txt]).toEqual([live, status]);
    // Puts the starting scene back for the next test.
    await client.reset();
  });

  it('a fixed moment is where replies and the envelope time start; reset goes back to the start setting', async () => {
    const client = mockClient(api.url);
    const wall = Date.now();
    // 11:00 at +06:30 is 04:30 UTC, the moment written as expected below.
    await client.clock({ at: '2026-12-21T11:00:00+06:30' });
    const res = (await (
      await fetch(new URL('api/lottery/countdown', api.url), { method: 'POST' })
    ).json()) as {
      time: string;
    };
    const expected = new Date(Date.parse('2026-12-21T04:30:00Z'));
    // Only the date is compared, built from local getters because the envelope's time is in the
    // machine's own zone. Months count from 0, hence the + 1.
    expect(res.time.slice(0, 10)).toBe(
      `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`,
    );
    expect(api.now() - expected.getTime()).toBeGreaterThanOrEqual(0);
    expect(api.now() - expected.getTime()).toBeLessThanOrEqual(Date.now() - wall);
    await client.reset();
    // Back to the scene the stand-in was started with, not to the default clock.
    expect(liveState(MM2D_GAME, api.now()).live).toBe(true);
    const before = Date.now();
    const now = await client.clock();
    const spent = Date.now() - before;
    // No setting: the run's moment when MOCK_API_CLOCK names one, else the wall clock.
    const origin = clockOriginFromEnv(process.env) ?? before;
    expect(now - origin).toBeGreaterThanOrEqual(0);
    // Holds for both origins: the clock starts at a named moment, or at a wall time no earlier
    // than before, and can have run no longer than the call took.
    expect(now - origin).toBeLessThanOrEqual(spent);
  });

  it('refuses an unknown scene, a bad moment and both at once', async () => {
    // In the third body the moment is 0, a valid but falsy value, so a plain truth test would miss
    // that both are given. The last has a field that is neither setting.
    for (const body of [{ scene: 'night' }, { at: 'soon' }, { at: 0, scene: 'live' }, { when: 1 }]) {
      // Sent with fetch directly, because the client throws on a failed status and would hide the
      // code being checked.
      const res = await fetch(new URL('__mock/clock', api.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
    }
  });
});
