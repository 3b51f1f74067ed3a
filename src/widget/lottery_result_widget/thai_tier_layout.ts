import { NO_VALUE } from '../../common/utils/no_value';

/** Numbers per row of a tier from the sixth place on. */
export const THAI_TABLE_COLUMNS = 5;

/**
 * How a Thai draw lays out one tier by its place in the reply (the server decides what each
 * place holds): places 0 and 1 one box, 2 and 3 two boxes, 4 a row of two cells, 5 and later
 * rows of five cells.
 */
export type ThaiTierLayout =
  | { kind: 'boxes'; numbers: string[] }
  | { kind: 'pair'; numbers: string[] }
  | { kind: 'table'; rows: string[][] };

/** A number as shown: a missing one, and one the reply sent as null, read "- -". */
export function thaiNumberText(value: string | null | undefined): string {
  return value === undefined || value === null || value === '' || value === 'null' ? NO_VALUE : value;
}

/** The first `count` numbers of a list, "- -" where the list runs short. */
function firstNumbers(list: readonly (string | undefined)[], count: number): string[] {
  return Array.from({ length: count }, (_, i) => thaiNumberText(list[i]));
}

export function thaiTierLayout(
  place: number,
  list: readonly (string | undefined)[] | undefined,
): ThaiTierLayout {
  const numbers = list ?? [];
  if (place <= 1) return { kind: 'boxes', numbers: firstNumbers(numbers, 1) };
  if (place <= 3) return { kind: 'boxes', numbers: firstNumbers(numbers, 2) };
  if (place === 4) return { kind: 'pair', numbers: firstNumbers(numbers, 2) };
  return { kind: 'table', rows: tableRows(numbers) };
}

/** Every number in rows of five; a last row with fewer is kept as it is. */
export function tableRows(list: readonly (string | undefined)[]): string[][] {
  const rows: string[][] = [];
  for (let start = 0; start < list.length; start += THAI_TABLE_COLUMNS) {
    rows.push(list.slice(start, start + THAI_TABLE_COLUMNS).map(thaiNumberText));
  }
  return rows;
}
