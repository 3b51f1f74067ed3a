/**
 * Adds read-only members that are made on first read and then shared, so a catalogue
 * of a few hundred entries costs nothing until a screen asks for one of them.
 */
export function defineLazyMembers<T>(target: object, makers: Iterable<readonly [string, () => T]>): void {
  for (const [name, make] of makers) {
    let made: { value: T } | undefined;
    Object.defineProperty(target, name, {
      enumerable: true,
      get: () => (made ??= { value: make() }).value,
    });
  }
}
