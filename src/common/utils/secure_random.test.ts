import { afterEach, describe, expect, it, vi } from 'vitest';
import { secureRandomInt, type RandomWords } from './secure_random';

/** A source that hands out the given words in turn. */
function wordsOf(...values: number[]): RandomWords & { taken: number } {
  const source = Object.assign(
    (into: Uint32Array) => {
      into[0] = values[source.taken++]!;
      return into;
    },
    { taken: 0 },
  );
  return source;
}

afterEach(() => vi.restoreAllMocks());

describe('secureRandomInt', () => {
  // 2^32 = 4294967296; the last whole round of 1000 ends at 4294967000.
  it.each([
    [[0], 0, 1],
    [[999], 999, 1],
    [[1000], 0, 1],
    [[4294966999], 999, 1],
    // From the incomplete last round: drawn again.
    [[4294967000, 7], 7, 2],
    [[4294967295, 4294967000, 12345], 345, 3],
  ])('from 0 to 999, words %j give %i after %i draws', (values, expected, draws) => {
    const source = wordsOf(...values);
    expect(secureRandomInt(0, 999, source)).toBe(expected);
    expect(source.taken).toBe(draws);
  });

  it('counts from the low end', () => {
    expect(secureRandomInt(5, 7, wordsOf(4))).toBe(6);
  });

  it('takes its words from the cryptographic source by default', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const n = secureRandomInt(0, 999);
    expect(spy).toHaveBeenCalled();
    expect(n).toBeGreaterThanOrEqual(0);
    expect(n).toBeLessThanOrEqual(999);
  });

  // The words kept are exactly the whole rounds of 1000 below 4294967000: each round gives every
  // value once, and every word of the tail above it is drawn again.
  it.each([0, 1_234_567, 4_294_966])('round %i of 1000 words gives each value once', (round) => {
    const seen = new Set<number>();
    for (let w = 0; w < 1000; w++) seen.add(secureRandomInt(0, 999, wordsOf(round * 1000 + w)));
    expect(seen.size).toBe(1000);
  });

  it('draws again for every word of the tail', () => {
    const kept = [];
    for (let w = 4294967000; w <= 4294967295; w++) {
      const source = wordsOf(w, 42);
      kept.push(secureRandomInt(0, 999, source));
      expect(source.taken).toBe(2);
    }
    expect(new Set(kept)).toEqual(new Set([42]));
  });

  it.each([
    [3, 2],
    [0.5, 3],
    [0, 2 ** 32],
  ])('refuses the range %d to %d', (lo, hi) => {
    expect(() => secureRandomInt(lo, hi, wordsOf(0))).toThrow(RangeError);
  });
});
