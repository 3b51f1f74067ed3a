// A decimal written as text, nothing else: "300", "300.5", ".5", "-2". Empty text, words,
// hexadecimal or exponents are no number (Number() would read "" as 0 and "0x1" as 1).
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The number a server's decimal text holds; NaN when it holds none. */
export function readDecimal(text: unknown): number {
  return typeof text === 'string' && DECIMAL.test(text) ? Number(text) : NaN;
}
