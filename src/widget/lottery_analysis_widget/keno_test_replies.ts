/** A way of a Keno position, as the menu reply gives it. */
export const kenoWayJson = (key: number) => ({ key, name: `${key} balls`, selected: 0 });

/**
 * A Keno analysis menu for tests: trends "bs" and "oe" by default, each with positions keyed
 * 10 and 11 (not their indexes, so a mix-up shows) offering the ways 5, 6 and 8.
 */
export function kenoMenuJson(
  trends: [name: string, key: string][] = [
    ['Big/Small', 'bs'],
    ['Odd/Even', 'oe'],
  ],
  positions = ['Sum', 'Up/Down'],
  ways = [5, 6, 8],
) {
  return {
    trend_menu: trends.map(([name, key]) => ({
      name,
      key,
      period_menu: [{ name: `${name} road`, key: 1, selected: 1 }],
      position_list: positions.map((p, i) => ({
        name: p,
        key: 10 + i,
        selected: i === 0 ? 1 : 0,
        extend: ways.map(kenoWayJson),
      })),
    })),
    rule: '',
  };
}

/** Draw numbers of the cells of a test table: row r, column c is draw 1000 + 100 r + c. */
export const kenoDrawNo = (row: number, column: number) => 1000 + 100 * row + column;

/**
 * One ball of a test table: its letter, and a draw of `numbers` numbers (01, 02, ... the first
 * half blue, the rest red) with two key/value pairs.
 */
export function kenoCellJson(letter: string, row = 0, column = 0, numbers = 20) {
  const all = Array.from({ length: numbers }, (_, i) => String(i + 1).padStart(2, '0'));
  const half = Math.ceil(numbers / 2);
  return {
    result: letter,
    key: ['Total', 'B/S'],
    val: [String(800 + row), letter],
    lottery_no: kenoDrawNo(row, column),
    red: { color: '#FF5252', result: all.slice(half) },
    blue: { color: '#306BFF', result: all.slice(0, half) },
    time: `12:${String(column).padStart(2, '0')}`,
  };
}

/** A Keno table for tests: one row per list of letters, headed by its first ball's draw. */
export function kenoTableJson(rows: string[][]) {
  return {
    no_list: rows.map((_, r) => kenoDrawNo(r, 0)),
    trend_list: rows.map((letters, r) => ({ line: letters.map((l, c) => kenoCellJson(l, r, c)) })),
  };
}
