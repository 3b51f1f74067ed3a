/*
 * Checks the tab tables in two passes: the first compares a kind's two maps with a hand-written
 * tab list and with each other, the second feeds remembered keys to the opening functions. The
 * tables are read-only module data, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PageMap } from './page_map';

/**
 * Written out rather than read from PageMap, so reordering a kind's tabs fails here until this
 * list changes too.
 */
const kinds = [
  {
    kind: 'Myanmar 2D',
    byKey: PageMap.map2D,
    byIndex: PageMap.map2DKey,
    tabs: ['live', 'chat', 'analysis', 'result', 'set'],
  },
  {
    kind: 'Taiwan 2D',
    byKey: PageMap.mapTw2D,
    byIndex: PageMap.mapTw2DKey,
    tabs: ['live', 'chat', 'analysis', 'result', 'set'],
  },
  {
    kind: '2D 5-minute',
    byKey: PageMap.map2D5Min,
    byIndex: PageMap.map2D5MinKey,
    tabs: ['live', 'chat', 'prediction', 'analysis', 'result', 'set'],
  },
  {
    kind: 'Keno',
    byKey: PageMap.mapKeno,
    byIndex: PageMap.mapKenoKey,
    tabs: ['result', 'chat', 'prediction', 'analysis'],
  },
  {
    kind: 'TT',
    byKey: PageMap.mapTt,
    byIndex: PageMap.mapTtKey,
    tabs: ['result', 'chat', 'prediction', 'analysis'],
  },
  { kind: 'Thai', byKey: PageMap.mapThai, byIndex: PageMap.mapThaiKey, tabs: ['result', 'analysis', 'chat'] },
];

describe('PageMap', () => {
  it.each(kinds)(
    '$kind: tabs in order, index to key and back is the same index',
    ({ byKey, byIndex, tabs }) => {
      expect([...byIndex.values()]).toEqual(tabs);
      for (const [index, key] of byIndex) expect(byKey.get(key)).toBe(index);
      // The loop above starts from the indexes, so only this size check catches an extra key in
      // byKey.
      expect(byKey.size).toBe(tabs.length);
    },
  );

  // Thai has no "set", so that row falls back to "result" at 0; Keno has "analysis", so it stays,
  // at 3.
  it.each([
    { from: 'analysis', to: PageMap.mapKeno, key: 'analysis', index: 3 },
    { from: 'set', to: PageMap.mapThai, key: 'result', index: 0 },
    { from: 'live', to: PageMap.map2D5Min, key: 'live', index: 0 },
    { from: 'prediction', to: PageMap.map2D, key: 'live', index: 0 },
    { from: 'chat', to: PageMap.mapThai, key: 'chat', index: 2 },
    { from: undefined, to: PageMap.mapTt, key: 'result', index: 0 },
    { from: null, to: PageMap.mapTw2D, key: 'live', index: 0 },
    { from: '', to: PageMap.mapKeno, key: 'result', index: 0 },
  ])('remembered $from opens $key', ({ from, to, key, index }) => {
    expect(PageMap.openingKey(to, from)).toBe(key);
    expect(PageMap.openingIndex(to, from)).toBe(index);
  });
});
