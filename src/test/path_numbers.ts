/** Every number in an SVG path, NaN and Infinity included, so a test can ask that all are finite. */
export function pathNumbers(d: string): number[] {
  return (d.match(/-?[\d.]+(?:e[-+]?\d+)?|NaN|Infinity/g) ?? []).map(Number);
}
