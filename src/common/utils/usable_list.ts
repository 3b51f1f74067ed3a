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
