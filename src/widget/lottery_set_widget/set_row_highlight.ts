/** A run of characters of a reading, drawn plain or in the highlight colour. */
export interface TextRun {
  text: string;
  highlighted: boolean;
}

/** Which characters of a SET or Value reading are drawn in orange. */
export type HighlightRule = 'set' | 'value' | 'point';

const plain = (text: string): TextRun[] => (text === '' ? [] : [{ text, highlighted: false }]);

function runs(text: string, marks: readonly [number, number][]): TextRun[] {
  const out: TextRun[] = [];
  let at = 0;
  for (const [from, to] of marks) {
    if (from > at) out.push({ text: text.slice(at, from), highlighted: false });
    if (to > from) out.push({ text: text.slice(from, to), highlighted: true });
    at = to;
  }
  if (at < text.length) out.push({ text: text.slice(at), highlighted: false });
  return out;
}

/**
 * Splits a reading by its rule:
 * - `set`: the last character;
 * - `value`: the fourth character from the end (the last whole digit of a two-decimal value);
 * - `point` (lottery "51"): the digit before the first "." and everything after the point.
 * A text too short for its rule (or, for `point`, without a "." after its first character) is
 * shown plain.
 */
export function highlightRuns(text: string | null | undefined, rule: HighlightRule): TextRun[] {
  const t = text ?? '';
  const n = t.length;
  switch (rule) {
    case 'set':
      return n < 1 ? plain(t) : runs(t, [[n - 1, n]]);
    case 'value':
      return n < 4 ? plain(t) : runs(t, [[n - 4, n - 3]]);
    case 'point': {
      const p = t.indexOf('.');
      if (p < 1) return plain(t);
      return runs(t, [
        [p - 1, p],
        [p + 1, n],
      ]);
    }
  }
}

/** The day-list rows show a reading with a "-" in it (a placeholder such as "--") as it is. */
export function dayListRuns(text: string | null | undefined, rule: HighlightRule): TextRun[] {
  const t = text ?? '';
  return t.includes('-') ? plain(t) : highlightRuns(t, rule);
}

/** The rules of a page: lottery "51" reads its SET and Value by the point, the others by position. */
export function rulesFor(
  lotteryId: string,
  pointRule: boolean,
): { set: HighlightRule; value: HighlightRule } {
  return pointRule && lotteryId === '51' ? { set: 'point', value: 'point' } : { set: 'set', value: 'value' };
}
