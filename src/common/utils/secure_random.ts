/** Fills an array with random words; the browser's cryptographic source unless a test gives one. */
export type RandomWords = (into: Uint32Array) => Uint32Array;

const cryptoWords: RandomWords = (into) => crypto.getRandomValues(into);

const WORD_RANGE = 2 ** 32;

/**
 * A whole number from `lo` to `hi` (both included), every value equally likely: a random word
 * is taken modulo the range, and words from the incomplete last round of the range are drawn
 * again rather than folded onto the low values.
 */
export function secureRandomInt(lo: number, hi: number, words: RandomWords = cryptoWords): number {
  const size = hi - lo + 1;
  if (!Number.isInteger(lo) || !Number.isInteger(hi) || size < 1 || size > WORD_RANGE) {
    throw new RangeError(`no whole numbers from ${lo} to ${hi}`);
  }
  const limit = WORD_RANGE - (WORD_RANGE % size);
  const word = new Uint32Array(1);
  for (;;) {
    words(word);
    if (word[0]! < limit) return lo + (word[0]! % size);
  }
}
