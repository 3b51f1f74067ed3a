/** Shown for every value the server has not given (yet), on every screen and in every language. */
export const NO_VALUE = '- -';

/** A text field as it came, or NO_VALUE when it is missing or not a text. */
export function textOr(value: unknown): string {
  return typeof value === 'string' ? value : NO_VALUE;
}
