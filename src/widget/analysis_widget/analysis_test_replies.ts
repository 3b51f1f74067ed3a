import type { JsonObject } from '../../common/utils/json_text';

/**
 * A 2D-family table reply for tests: `rows` draws of `cols` cells, the right part `w` wide; the
 * ball of row r stands in column r mod `cols`. `cell` may change any cell.
 */
export function tableJson(
  rows: number,
  cols: number,
  w: string | undefined = String(cols * 30),
  cell: (row: number, col: number, made: JsonObject) => JsonObject = (_r, _c, made) => made,
) {
  return {
    tender_data: {
      fix_data: {
        time: Array.from({ length: rows }, (_, r) => ({
          value1: `d${r}`,
          color1: '#333333',
          val2: `t${r}`,
          color2: '',
        })),
        open: {
          raw_limit: 1,
          list: Array.from({ length: rows }, (_, r) => ({ value: `n${r}`, color: '#FF5252' })),
        },
      },
      table_data: {
        raw_limit: cols,
        list: Array.from({ length: rows * cols }, (_, i) => {
          const [r, c] = [Math.floor(i / cols), i % cols];
          return cell(r, c, {
            value: `${c}`,
            color: '#999999',
            bg_color: '#E53935',
            is_ball: c === r % cols ? 1 : 0,
            repeat_time: '',
            pt: [r, c],
            next_pt: c === r % cols && r + 1 < rows ? [r + 1, (r + 1) % cols] : [],
          });
        }),
      },
      table_header: {
        first: [
          { value: 'Date', color: '#333333', w: '80' },
          { value: 'Result', color: '#333333', w: '60' },
          { value: 'Trend', color: '#333333', w },
        ],
        second: Array.from({ length: cols }, (_, c) => ({ value: `${c}`, color: '#333333' })),
      },
    },
  };
}

/** A trend-menu entry: its name and chart key, a caption and positions keyed 7, 8, 9 ... */
export function menuEntryJson(name: string, key: string, positions = ['Vertical', 'Cross', 'Fork']) {
  return {
    name,
    key,
    period_menu: [{ name: 'Last 20 draws', key: '20', selected: 1 }],
    position_list: positions.map((p, i) => ({ name: p, key: 7 + i, selected: i === 0 ? 1 : 0 })),
  };
}

/** A menu reply of `names.length` entries, keyed by their names in lower case. */
export function menuJson(names: string[] = ['Regular', 'Number Trend', 'Sides Trend', 'PK Trend']) {
  return {
    trend_menu: names.map((n) => menuEntryJson(n, n.toLowerCase().replace(/ .*/, ''))),
    rule: 'https://rules.example/regular',
  };
}

/** A maker of either family's table: the 2D one, or the TT one. */
export type TableMaker = (
  ...args: Parameters<typeof tableJson>
) => ReturnType<typeof tableJson> | ReturnType<typeof ttTableJson>;

/** The same table with the TT-shaped time column (texts "d0", "d1" ...): the TT and Thai rule replies. */
export function ttTableJson(...args: Parameters<typeof tableJson>) {
  return asTtTable(tableJson(...args));
}

/** A 2D-family table reply made over into the TT one: its time column becomes the texts. */
export function asTtTable(json: ReturnType<typeof tableJson>) {
  const fix = json.tender_data.fix_data;
  return {
    tender_data: { ...json.tender_data, fix_data: { ...fix, time: fix.time.map((t) => t.value1) } },
  };
}
