/** Key to tab index and back, for one lottery kind's detail tabs. */
export interface TabKeys {
  readonly keyToIndex: ReadonlyMap<string, number>;
  readonly indexToKey: ReadonlyMap<number, string>;
}

function tabs(...keys: string[]): TabKeys {
  return {
    keyToIndex: new Map(keys.map((k, i) => [k, i])),
    indexToKey: new Map(keys.map((k, i) => [i, k])),
  };
}

const myanmar2D = tabs('live', 'chat', 'analysis', 'result', 'set');
const taiwan2D = tabs('live', 'chat', 'analysis', 'result', 'set');
const fiveMinute2D = tabs('live', 'chat', 'prediction', 'analysis', 'result', 'set');
const keno = tabs('result', 'chat', 'prediction', 'analysis');
const tt = tabs('result', 'chat', 'prediction', 'analysis');
const thai = tabs('result', 'analysis', 'chat');

/** The detail tabs of each lottery kind, by page key and by index. */
export const PageMap = {
  map2D: myanmar2D.keyToIndex,
  map2DKey: myanmar2D.indexToKey,
  mapTw2D: taiwan2D.keyToIndex,
  mapTw2DKey: taiwan2D.indexToKey,
  map2D5Min: fiveMinute2D.keyToIndex,
  map2D5MinKey: fiveMinute2D.indexToKey,
  mapKeno: keno.keyToIndex,
  mapKenoKey: keno.indexToKey,
  mapTt: tt.keyToIndex,
  mapTtKey: tt.indexToKey,
  mapThai: thai.keyToIndex,
  mapThaiKey: thai.indexToKey,

  /**
   * The tab a lottery's module opens on: the one last shown if this kind has it, else its first,
   * so moving between kinds keeps e.g. "analysis" where both have it.
   */
  openingKey(keyToIndex: ReadonlyMap<string, number>, remembered: string | null | undefined): string {
    if (remembered != null && keyToIndex.has(remembered)) return remembered;
    for (const [key, index] of keyToIndex) if (index === 0) return key;
    throw new Error('a tab table without a first tab');
  },

  /** The tab index openingKey leads to. */
  openingIndex(keyToIndex: ReadonlyMap<string, number>, remembered: string | null | undefined): number {
    return keyToIndex.get(PageMap.openingKey(keyToIndex, remembered)) ?? 0;
  },
} as const;
