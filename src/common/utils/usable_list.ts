/**
 * The items of a list, holes left out, or nothing when the value is no list at all. Writers of
 * stored lists take nothing as "no answer" and keep what they hold: a reply without its list must
 * never overwrite a good one with an empty list. An empty list is an answer and is kept as such.
 */
export function usableList<T>(value: readonly (T | null | undefined)[] | null | undefined): T[] | undefined;
export function usableList(value: unknown): unknown[] | undefined;
export function usableList(value: unknown): unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item) => item !== null && item !== undefined);
}

/**
 * A record with at least one member set: one read from an object of no known key, or of wrong
 * kinds only, has none.
 */
export function holdsValue(record: object): boolean {
  return Object.values(record).some((v) => v !== undefined);
}

/**
 * What a reply's list gives a held or stored list: the items `pick` keeps of it, or nothing when
 * the reply is no answer: no list at all, or a list that had items of which none can be used
 * (unreadable, empty records, wrong kinds). A list the server sent empty is an answer.
 */
export function answeredList<T, U = T>(
  value: readonly (T | null | undefined)[] | null | undefined,
  pick: (items: T[]) => U[] = (items) => items as unknown as U[],
): U[] | undefined {
  const items = usableList(value);
  if (value === null || value === undefined || items === undefined) return undefined;
  const kept = pick(items);
  return kept.length === 0 && value.length > 0 ? undefined : kept;
}

/**
 * Whether a list had items of which none is usable, the one form of no answer `answeredList`
 * finds in a list that is there; for replies in which no list, or an empty one, is an answer too.
 */
export function onlyUnusable<T>(
  value: readonly (T | null | undefined)[] | null | undefined,
  usable: (item: T) => boolean,
): boolean {
  return Array.isArray(value) && answeredList(value, (items) => items.filter(usable)) === undefined;
}
