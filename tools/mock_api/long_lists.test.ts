import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mockClient } from './client';
import { LONG_LIST_PATHS } from './samples/long_lists';
import { startMockApi, type MockApi } from './server';

let api: MockApi;

beforeAll(async () => {
  api = await startMockApi({ port: 0, clock: { scene: 'drawn' } });
});
afterAll(async () => {
  await api.close();
});
// Clears a long list left on when a test fails before its own reset.
beforeEach(() => {
  api.reset();
});

type Obj = Record<string, unknown>;

// What each path is asked with; a number's details need a number that was drawn.
const FORMS: Record<string, Record<string, string>> = {
  'api/tools/lucky_num_detail': { type: '2', num: '' },
  'api/dreambook/num_detail': { num: '07' },
};

/**
 * Posts the path's form, if it has one, and returns the `data` of a reply whose code is 1. For the
 * lucky number's details it first asks for the lucky list and takes the key of the first two_d row
 * with a value above 0. That number is kept in `FORMS`, so later reads ask for the same one.
 */
async function data(path: string): Promise<Obj> {
  const form = FORMS[path];
  if (path === 'api/tools/lucky_num_detail' && form && form.num === '') {
    const lucky = await data('api/tools/lucky_list');
    form.num = String(list(lucky.two_d).find((r) => Number(r.value) > 0)?.key ?? '');
  }
  const res = await fetch(new URL(path, api.url), {
    method: 'POST',
    body: form ? new URLSearchParams(form) : undefined,
  });
  const body = (await res.json()) as { code: number; data: Obj };
  expect(body.code).toBe(1);
  return body.data;
}

/**
 * Anything but an array counts as no rows, so a misplaced list fails the row count instead of
 * throwing here.
 */
const list = (v: unknown) => (Array.isArray(v) ? (v as Obj[]) : []);

// Where each path keeps the rows a screen shows, and what tells two rows apart.
const ROWS: Record<string, { rows: (d: Obj) => unknown[]; id?: (row: unknown) => unknown }> = {
  'api/report/user_shield_list': { rows: (d) => list(d.list), id: (r) => (r as Obj).uid },
  'api/report/contact_init': { rows: (d) => list(d.contact_way), id: (r) => (r as Obj).name },
  'api/dreambook/dream_book_list': { rows: (d) => list(d.data), id: (r) => (r as Obj).sort },
  'api/lottery/get_user_lottery_list': {
    // Rows are counted across all groups, so the 5,000 is their total and the ids must differ
    // between groups too.
    rows: (d) => list(d.list).flatMap((g) => list(g.lottery_list)),
    id: (r) => (r as Obj).lottery_id,
  },
  'api/tools/lucky_list': { rows: (d) => [...list(d.two_d), ...list(d.three_d)] },
  'api/dreambook/num_detail': { rows: (d) => list(d.list) },
  'api/tools/lucky_num_detail': { rows: (d) => list(d.list) },
  'api/lottery/lottthai_history': { rows: (d) => list(list(d.open_list).at(-1)?.list) },
  'api/myanmar/history_2d_list': { rows: (d) => list(d.open_list), id: (r) => (r as Obj).date },
  'api/taiwan/history_2d_list': { rows: (d) => list(d.open_list), id: (r) => (r as Obj).date },
  'api/myanmar/history_2d5fc_list': { rows: (d) => list(list(d.open_list)[0]?.sector) },
};

describe('the long control', () => {
  it('covers every path it names', () => {
    // A path added to only one side fails here, which also backs the `!` on the lookup in the next
    // test.
    expect(Object.keys(ROWS).sort()).toEqual([...LONG_LIST_PATHS].sort());
  });

  it.each(LONG_LIST_PATHS)('%s: 5,000 rows of the usual kind, told apart, until the reset', async (path) => {
    const { rows, id } = ROWS[path]!;
    const usual = rows(await data(path));
    // The key check needs a first row to compare with, and a list already at 5,000 would not show
    // that the control did anything.
    expect(usual.length).toBeGreaterThan(0);
    expect(usual.length).toBeLessThan(5000);

    await mockClient(api.url).long(path, 5000);
    const long = rows(await data(path));
    expect(long).toHaveLength(5000);
    // Each row carries the keys the stand-in's own rows carry.
    const keys = (r: unknown) => (typeof r === 'object' && r !== null ? Object.keys(r).sort() : typeof r);
    // The set holds one entry per distinct key list, so a single row with other keys adds a second
    // entry and fails.
    expect(new Set(long.map((r) => JSON.stringify(keys(r))))).toEqual(
      new Set([JSON.stringify(keys(usual[0]))]),
    );
    if (id) expect(new Set(long.map(id)).size).toBe(5000);

    await mockClient(api.url).reset();
    expect(rows(await data(path))).toHaveLength(usual.length);
  });

  // Each body has one bad field, and the error text must name it.
  it.each([
    [{ path: 'api/report/report', rows: 10 }, /path/],
    [{ path: 'api/report/user_shield_list', rows: -1 }, /rows/],
    [{ path: 'api/report/user_shield_list', rows: 1.5 }, /rows/],
    [{ path: 'api/report/user_shield_list', rows: 1_000_000 }, /rows/],
  ])('refuses %j', async (body, message) => {
    const res = await fetch(new URL('__mock/long', api.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(message);
  });
});
