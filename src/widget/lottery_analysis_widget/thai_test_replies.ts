import type { JsonObject } from '../../common/utils/json_text';

/** A list table for tests: `title`, `remark`, `columns` column titles and `rows` rows labelled r0, r1 ... */
export function thaiTableJson(
  title: string,
  remark = `${title} remark`,
  rows = 2,
  columns = ['A', 'B'],
): JsonObject {
  return {
    table_title: title,
    table_remark: remark,
    table_header: {
      first: [{ value: 'Digit' }, { value: title }],
      second: columns.map((value) => ({ value })),
    },
    table_data: Array.from({ length: rows }, (_, r) => ({
      fix_column: [`r${r}`],
      rows: columns.map((_c, c) => ({ value: `${r}${c}`, color: '#333333', bg_color: '' })),
    })),
  };
}

/** A chart series of `ys`, its points named x0, x1 ... */
export function thaiSeriesJson(ys: readonly string[], yMax = 100, yEqual = 20): JsonObject {
  return { list: ys.map((y, i) => ({ x: `x${i}`, y })), y_max: yMax, y_equal: yEqual };
}

/** An award-number or list reply: its list tables and its charts. */
export function thaiReplyJson(tables: JsonObject[], charts: JsonObject[] = []): JsonObject {
  return { tender_data: [], table_data: tables, chart_data: charts };
}
