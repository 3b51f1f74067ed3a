/*
 * Runs two deeply nested sample replies through the converter, one of tables and charts and one of
 * a grid of draw cells. Small builder functions assemble the sample text, `readRecord` turns it
 * into records, and the tests walk down the levels or encode the result and compare texts. Many
 * cases are about how far a bad value reaches: it may empty one field, blank one list entry or
 * fail the whole reply, and the captured console lines show where conversion gave up. The last
 * group checks key order and empty fields in the writers.
 */
import { describe, expect, it } from 'vitest';
import { JsonText } from '../common/utils/json_text';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  AnalysisKenoDataEntity,
  AnalysisKenoDataTrendList,
  AnalysisKenoDataTrendListLine,
  AnalysisKenoDataTrendListLineBlue,
  AnalysisKenoDataTrendListLineRed,
} from './analysis_keno_data_entity';
import {
  AnalysisThaiFirstDataChartData,
  AnalysisThaiFirstDataChartDataList,
  AnalysisThaiFirstDataEntity,
  AnalysisThaiFirstDataTableData,
  AnalysisThaiFirstDataTableDataTableData,
  AnalysisThaiFirstDataTableDataTableDataRows,
  AnalysisThaiFirstDataTableDataTableHeader,
  AnalysisThaiFirstDataTableDataTableHeaderFirst,
  AnalysisThaiFirstDataTableDataTableHeaderSecond,
} from './analysis_thai_first_data_entity';
import { consoleLines, readRecord, type RecCtor } from './testing/record_suite';

const lines = consoleLines();

/**
 * `fixed` is derived from `colspan`: `HEAD('pos', 'Position', '300', 3)` gives `fixed` 0, and a
 * span of one gives 1. `w` and `h` are texts while the spans are integers. The keys stand in the
 * order of `HEADER_CELL`, on which the write-back test depends.
 */
const HEAD = (key: string, value: string, w: string, colspan: number) =>
  `{"key": "${key}", "value": "${value}", "w": "${w}", "h": "20", "rowspan": 1, "colspan": ${colspan}, "fixed": ${colspan > 1 ? 0 : 1}, "color": "#333333", "bg_color": "#F5F5F5"}`;
/**
 * The first cell gets `#E53935` and the others `#333333`, so the checks can tell by colour whether
 * the cells kept their order. `label` becomes the first entry of `fix_column`.
 */
const ROW = (label: string, values: string[]) =>
  `{"rows": [${values.map((v, i) => `{"bg_color": "", "color": "${i === 0 ? '#E53935' : '#333333'}", "value": "${v}"}`).join(', ')}], "fix_column": ["${label}", "x"]}`;

/**
 * Each object here has all the keys of its class, in writing order. The write-back test compares
 * encoded texts, so a key left out would come back as null and a key out of order would make the
 * texts differ.
 */
const THAI_REPLY = `{
  "tender_data": [],
  "table_data": [
    {"table_title": "First prize, last 30 draws", "table_remark": "Hot digits in red",
     "table_header": {
       "first": [${HEAD('no', 'Digit', '60', 1)}, ${HEAD('pos', 'Position', '300', 3)}],
       "second": [${HEAD('1', 'Hundreds', '100', 1)}, ${HEAD('2', 'Tens', '100', 1)}, ${HEAD('3', 'Units', '100', 1)}]
     },
     "table_data": [${ROW('0', ['5', '2', '1'])}, ${ROW('1', ['3', '4', '0'])}]},
    {"table_title": "Last 2", "table_remark": "", "table_header": {"first": [], "second": []}, "table_data": []}
  ],
  "chart_data": [
    {"list": [{"x": "01-06", "y": "12.5"}, {"x": "16-06", "y": "8"}], "y_max": 40, "y_equal": 10},
    {"list": [], "y_max": 20, "y_equal": 5}
  ]
}`;

/**
 * `red` and `blue` are JSON text and go in without quotes, so a call passes a whole list such as
 * `'["08"]'`. `no` is used twice, as a text in `val` and as an integer in `lottery_no`, and
 * `result` appears again as the last entry of `val`.
 */
const KENO_CELL = (result: string, no: number, red: string, blue: string) =>
  `{"result": "${result}", "key": ["Draw", "Sum", "Size"], "val": ["${no}", "812", "${result}"], "lottery_no": ${no},
    "red": {"color": "#E53935", "result": ${red}}, "blue": {"color": "#1E88E5", "result": ${blue}}, "time": "06-03 12:05"}`;

const KENO_REPLY = `{
  "no_list": [1, 2],
  "trend_list": [
    {"line": [${KENO_CELL('Big', 20240603125, '["03", "17", "25"]', '["08"]')}, ${KENO_CELL('Small', 20240603126, '["01", "02"]', '[]')}]},
    {"line": [${KENO_CELL('Big', 20240603127, '["44", "61"]', '["70", "79"]')}]}
  ]
}`;

describe('Thai analysis tables and charts', () => {
  it('reads a chart-data reply', () => {
    const r = readRecord(AnalysisThaiFirstDataEntity, THAI_REPLY);
    expect(r).toBeInstanceOf(AnalysisThaiFirstDataEntity);
    expect(r.tender_data).toEqual([]);
    expect(r.table_data).toHaveLength(2);
    // Entries of this list can be `undefined` where an item could not be read, hence the second
    // `!` after the index.
    const table = r.table_data![0]!;
    expect(table).toBeInstanceOf(AnalysisThaiFirstDataTableData);
    expect(table).toMatchObject({
      table_title: 'First prize, last 30 draws',
      table_remark: 'Hot digits in red',
    });
    const header = table.table_header!;
    expect(header).toBeInstanceOf(AnalysisThaiFirstDataTableDataTableHeader);
    expect(header.first![0]).toBeInstanceOf(AnalysisThaiFirstDataTableDataTableHeaderFirst);
    expect(header.first![1]).toMatchObject({
      key: 'pos',
      value: 'Position',
      w: '300',
      h: '20',
      rowspan: 1,
      colspan: 3,
      fixed: 0,
      color: '#333333',
      bg_color: '#F5F5F5',
    });
    // `first` and `second` use separate classes with the same keys. Comparing fields would not
    // notice if one were read as the other; the instance check does.
    expect(header.second![2]).toBeInstanceOf(AnalysisThaiFirstDataTableDataTableHeaderSecond);
    expect(header.second!.map((h) => h!.value)).toEqual(['Hundreds', 'Tens', 'Units']);
    const row = table.table_data![1]!;
    expect(row).toBeInstanceOf(AnalysisThaiFirstDataTableDataTableData);
    expect(row.fix_column).toEqual(['1', 'x']);
    // One cell per data column: as many as the second header row has entries.
    expect(row.rows).toHaveLength(header.second!.length);
    expect(row.rows![0]).toBeInstanceOf(AnalysisThaiFirstDataTableDataTableDataRows);
    expect(row.rows!.map((c) => [c!.bg_color, c!.color, c!.value])).toEqual([
      ['', '#E53935', '3'],
      ['', '#333333', '4'],
      ['', '#333333', '0'],
    ]);
    expect(r.table_data![1]).toMatchObject({ table_title: 'Last 2', table_remark: '', table_data: [] });
    const chart = r.chart_data![0]!;
    expect(chart).toBeInstanceOf(AnalysisThaiFirstDataChartData);
    expect(chart).toMatchObject({ y_max: 40, y_equal: 10 });
    expect(chart.list![0]).toBeInstanceOf(AnalysisThaiFirstDataChartDataList);
    expect(chart.list!.map((p) => [p!.x, p!.y])).toEqual([
      ['01-06', '12.5'],
      ['16-06', '8'],
    ]);
    expect(r.chart_data![1]).toMatchObject({ list: [], y_max: 20, y_equal: 5 });
    expect(lines()).toEqual([]);
  });

  it('writes back what it read, and reads that back equal', () => {
    const r = readRecord(AnalysisThaiFirstDataEntity, THAI_REPLY);
    // Parsing and encoding the sample strips its spacing. What is left to differ is what reading
    // or writing changed, key order and the form of numbers included.
    expect(JsonText.encode(r)).toBe(JsonText.encode(JsonText.parse(THAI_REPLY)));
    expect(readRecord(AnalysisThaiFirstDataEntity, JsonText.encode(r))).toEqual(r);
  });

  // Text fields keep a number as it was written: `8` gives `'8'` and `8.0` gives `'8.0'`. Integer
  // fields drop that difference, `"40"` and `40.0` both giving 40, and `"max"` leaves the field
  // `undefined` without a line.
  it.each([
    [
      'y 1.5',
      '{"list": [{"x": "a", "y": 1.5}]}',
      (c: AnalysisThaiFirstDataChartData) => c.list![0]!.y,
      '1.5',
    ],
    ['y 8', '{"list": [{"x": "a", "y": 8}]}', (c: AnalysisThaiFirstDataChartData) => c.list![0]!.y, '8'],
    [
      'y 8.0',
      '{"list": [{"x": "a", "y": 8.0}]}',
      (c: AnalysisThaiFirstDataChartData) => c.list![0]!.y,
      '8.0',
    ],
    ['x 16', '{"list": [{"x": 16, "y": "1"}]}', (c: AnalysisThaiFirstDataChartData) => c.list![0]!.x, '16'],
    ['y_max "40"', '{"y_max": "40"}', (c: AnalysisThaiFirstDataChartData) => c.y_max, 40],
    ['y_max 40.0', '{"y_max": 40.0}', (c: AnalysisThaiFirstDataChartData) => c.y_max, 40],
    ['y_equal "10"', '{"y_equal": "10"}', (c: AnalysisThaiFirstDataChartData) => c.y_equal, 10],
    ['y_max "max"', '{"y_max": "max"}', (c: AnalysisThaiFirstDataChartData) => c.y_max, undefined],
  ])('reads a chart with %s', (_what, chart, pick, expected) => {
    const r = readRecord(AnalysisThaiFirstDataEntity, `{"chart_data": [${chart}]}`);
    expect(pick(r.chart_data![0]!)).toBe(expected);
    expect(lines()).toEqual([]);
  });

  it('holds tender_data items unconverted', () => {
    const r = readRecord(AnalysisThaiFirstDataEntity, '{"tender_data": [1, "a", {}], "chart_data": []}');
    expect(r.tender_data).toEqual([1, 'a', {}]);
    expect(r.chart_data).toEqual([]);
    expect(lines()).toEqual([]);
  });

  // A value that is no list costs this field alone, whereas `table_data` and `chart_data` fail the
  // reply in the same situation. The one line printed carries the type name `dynamic`.
  it.each(['{"a": 1}', '"x"', '7'])('reads a tender_data of %s as an empty list; the rest is read', (td) => {
    const r = readRecord(AnalysisThaiFirstDataEntity, `{"tender_data": ${td}, "chart_data": [{"y_max": 4}]}`);
    expect(r.tender_data).toEqual([]);
    expect(r.chart_data![0]!.y_max).toBe(4);
    expect(lines()).toEqual([expect.stringMatching(/^asT<dynamic> /)]);
  });

  // asT gives null back for an untyped null item; the strict list must still count it as empty.
  it('reads a tender_data with a null item as an empty list, with one line', () => {
    const r = readRecord(
      AnalysisThaiFirstDataEntity,
      '{"tender_data": [1, null], "chart_data": [{"y_max": 4}]}',
    );
    // The readable 1 goes as well: a single null empties the whole list.
    expect(r.tender_data).toEqual([]);
    expect(r.chart_data![0]!.y_max).toBe(4);
    expect(lines()).toEqual([expect.stringMatching(/^asT<dynamic> /)]);
  });

  // A `rows` that is no list throws while its table row is being read, and the conversion of that
  // row catches the error. The entry becomes `undefined` but stays in place, so the row labelled
  // `2` is still at index 2. The printed line accordingly names the row class and not the cell
  // class.
  it.each([
    ['a text', '"5 2 1"'],
    ['an object', '{"v": "5"}'],
  ])('makes a table row whose rows is %s an empty entry, and the list keeps its length', (_what, rows) => {
    const r = readRecord(
      AnalysisThaiFirstDataEntity,
      `{"table_data": [{"table_title": "T", "table_data": [${ROW('0', ['5'])}, {"rows": ${rows}, "fix_column": ["1"]}, ${ROW('2', ['7'])}]}]}`,
    );
    const table = r.table_data![0]!;
    expect(table.table_title).toBe('T');
    expect(table.table_data).toHaveLength(3);
    expect(table.table_data![0]!.fix_column).toEqual(['0', 'x']);
    expect(table.table_data![1]).toBeUndefined();
    expect(table.table_data![2]!.rows![0]!.value).toBe('7');
    expect(lines()).toEqual([expect.stringMatching(/^asT<AnalysisThaiFirstDataTableDataTableData> /)]);
  });

  // The kind of error that blanks an entry deeper down has nothing to stop it here: these lists
  // belong to the reply itself, so it reaches the caller.
  it.each([
    ['table_data', '{"table_title": "T"}'],
    ['table_data', '"tables"'],
    ['chart_data', '{"list": []}'],
    ['chart_data', '0'],
  ])('fails the whole reply when %s is %s', (key, value) => {
    expect(() =>
      JsonConvert.fromJsonAsT(
        AnalysisThaiFirstDataEntity,
        JsonText.parse(`{"tender_data": [], "${key}": ${value}}`),
      ),
    ).toThrow();
  });

  // The error from `first` is caught one level up, where the header is read as a single field of
  // its table. The whole header is therefore empty, while the rows beside it remain.
  it('leaves a table empty when its header lists are not lists; the rest of the table is read', () => {
    const r = readRecord(
      AnalysisThaiFirstDataEntity,
      `{"table_data": [{"table_title": "T", "table_header": {"first": "x"}, "table_data": [${ROW('0', ['5'])}]}]}`,
    );
    expect(r.table_data![0]!.table_header).toBeUndefined();
    expect(r.table_data![0]!.table_data).toHaveLength(1);
    expect(lines()).toEqual([expect.stringMatching(/^asT<AnalysisThaiFirstDataTableDataTableHeader> /)]);
  });
});

describe('Keno analysis grid', () => {
  it('reads a chart-data reply', () => {
    const r = readRecord(AnalysisKenoDataEntity, KENO_REPLY);
    expect(r).toBeInstanceOf(AnalysisKenoDataEntity);
    expect(r.no_list).toEqual([1, 2]);
    expect(r.trend_list).toHaveLength(r.no_list!.length);
    expect(r.trend_list![0]).toBeInstanceOf(AnalysisKenoDataTrendList);
    const [first, second] = r.trend_list![0]!.line!;
    expect(first).toBeInstanceOf(AnalysisKenoDataTrendListLine);
    // `lottery_no` 20240603125 is above 2147483647, the largest signed 32-bit integer, yet well
    // within the range JavaScript numbers hold exactly. A conversion that used bitwise operators
    // would change it.
    expect(first).toMatchObject({
      result: 'Big',
      key: ['Draw', 'Sum', 'Size'],
      val: ['20240603125', '812', 'Big'],
      lottery_no: 20240603125,
      time: '06-03 12:05',
    });
    expect(first!.red).toBeInstanceOf(AnalysisKenoDataTrendListLineRed);
    expect(first!.red).toMatchObject({ color: '#E53935', result: ['03', '17', '25'] });
    expect(first!.blue).toBeInstanceOf(AnalysisKenoDataTrendListLineBlue);
    expect(first!.blue).toMatchObject({ color: '#1E88E5', result: ['08'] });
    expect(second).toMatchObject({ result: 'Small', lottery_no: 20240603126, blue: { result: [] } });
    expect(r.trend_list![1]!.line!.map((c) => c!.lottery_no)).toEqual([20240603127]);
    expect(lines()).toEqual([]);
  });

  it('writes back what it read, and reads that back equal', () => {
    const r = readRecord(AnalysisKenoDataEntity, KENO_REPLY);
    expect(JsonText.encode(r)).toBe(JsonText.encode(JsonText.parse(KENO_REPLY)));
    expect(readRecord(AnalysisKenoDataEntity, JsonText.encode(r))).toEqual(r);
  });

  // Text with a fraction is cut, not rounded: `"3.5"` gives 3. An item that gives nothing, such as
  // `"x"` or null, empties the whole list and prints one line, and a value that is no list ends
  // the same way. The last column is the expected number of lines.
  it.each([
    ['[1, "2"]', [1, 2], 0],
    ['[1, 2.0, "3.5"]', [1, 2, 3], 0],
    ['[1, "x"]', [], 1],
    ['[1, null]', [], 1],
    ['{"1": 1}', [], 1],
    ['"1,2"', [], 1],
  ])('reads a no_list of %s as %j, and trend_list is still read', (noList, expected, printed) => {
    const r = readRecord(
      AnalysisKenoDataEntity,
      `{"no_list": ${noList}, "trend_list": [{"line": [{"result": "Big"}]}]}`,
    );
    expect(r.no_list).toEqual(expected);
    expect(r.trend_list![0]!.line![0]!.result).toBe('Big');
    expect(lines()).toHaveLength(printed);
    if (printed) expect(lines()[0]).toMatch(/^asT<int> /);
  });

  // A lone integer field is quieter than a list of integers: `"no. 125"` leaves it `undefined`
  // with no line, whereas a bad item in `no_list` prints one. Digits inside a longer text are not
  // picked out.
  it.each([
    ['"125"', 125],
    ['"125.0"', 125],
    ['125', 125],
    ['"no. 125"', undefined],
  ])('reads a lottery_no of %s as %s', (no, expected) => {
    const r = readRecord(
      AnalysisKenoDataEntity,
      `{"trend_list": [{"line": [{"lottery_no": ${no}, "time": "t"}]}]}`,
    );
    expect(r.trend_list![0]!.line![0]).toMatchObject({ time: 't' });
    expect(r.trend_list![0]!.line![0]!.lottery_no).toBe(expected);
    expect(lines()).toEqual([]);
  });

  // A nested record that can't be read leaves its own field empty and the cell intact. The list of
  // objects ends in a `not found` line where the other three shapes give an `asT` line, so the
  // expected start of the line is part of each case.
  it.each([
    ['a text', '"03 17"', 'asT<AnalysisKenoDataTrendListLineRed> '],
    ['a number', '3', 'asT<AnalysisKenoDataTrendListLineRed> '],
    ['a list of texts', '["03"]', 'asT<AnalysisKenoDataTrendListLineRed> '],
    ['a list of objects', '[{"result": ["03"]}]', 'AnalysisKenoDataTrendListLineRed not found'],
  ])('leaves red empty when it is %s; blue and the other keys are read', (_what, red, line) => {
    const r = readRecord(
      AnalysisKenoDataEntity,
      `{"trend_list": [{"line": [{"result": "Big", "lottery_no": 9, "red": ${red}, "blue": {"color": "#1E88E5", "result": ["08"]}, "time": "t"}]}]}`,
    );
    const cell = r.trend_list![0]!.line![0]!;
    expect(cell.red).toBeUndefined();
    expect(cell).toMatchObject({
      result: 'Big',
      lottery_no: 9,
      time: 't',
      blue: { color: '#1E88E5', result: ['08'] },
    });
    expect(lines()).toHaveLength(1);
    expect(lines()[0].startsWith(line)).toBe(true);
  });

  // `[3, 17]` becomes `['3', '17']`, and 8.5 keeps its fraction as `'8.5'`. An object in place of
  // a list of texts gives an empty list and does not throw, unlike an object in place of a list of
  // records.
  it.each([
    [
      'red numbers as numbers',
      '{"red": {"result": [3, 17]}}',
      (c: AnalysisKenoDataTrendListLine) => c.red!.result,
      ['3', '17'],
    ],
    [
      'detail values as numbers',
      '{"val": [125, 8.5]}',
      (c: AnalysisKenoDataTrendListLine) => c.val,
      ['125', '8.5'],
    ],
    ['detail labels as an object', '{"key": {"a": 1}}', (c: AnalysisKenoDataTrendListLine) => c.key, []],
  ])('reads %s as texts', (_what, cell, pick, expected) => {
    const r = readRecord(AnalysisKenoDataEntity, `{"trend_list": [{"line": [${cell}]}]}`);
    expect(pick(r.trend_list![0]!.line![0]!)).toEqual(expected);
  });

  // `trend_list` is a list of records at the top of the reply, so a wrong shape throws to the
  // caller; a wrong `no_list` is merely emptied.
  it.each(['{"line": []}', '"rows"', '1'])('fails the whole reply when trend_list is %s', (trend) => {
    expect(() =>
      JsonConvert.fromJsonAsT(
        AnalysisKenoDataEntity,
        JsonText.parse(`{"no_list": [1], "trend_list": ${trend}}`),
      ),
    ).toThrow();
  });

  // The object under `line` throws inside the first row, whose own conversion turns it into an
  // empty entry. Index 1 therefore still holds the second row.
  it('makes a row whose line is not a list an empty entry; the other rows are read', () => {
    const r = readRecord(
      AnalysisKenoDataEntity,
      '{"trend_list": [{"line": {"result": "Big"}}, {"line": [{"result": "Small"}]}]}',
    );
    expect(r.trend_list).toHaveLength(2);
    expect(r.trend_list![0]).toBeUndefined();
    expect(r.trend_list![1]!.line![0]!.result).toBe('Small');
    expect(lines()).toEqual([expect.stringMatching(/^asT<AnalysisKenoDataTrendList> /)]);
  });
});

const HEADER_CELL = ['key', 'value', 'w', 'h', 'rowspan', 'colspan', 'fixed', 'color', 'bg_color'];
/**
 * Reference for the writers: class name, class, and keys in writing order. A field added to a
 * class or moved in its `toJson` must be changed here too. The name is repeated as text so that
 * `className` is compared with something independent of the class.
 */
const KEY_ORDER: [string, RecCtor, string[]][] = [
  ['AnalysisThaiFirstDataEntity', AnalysisThaiFirstDataEntity, ['tender_data', 'table_data', 'chart_data']],
  [
    'AnalysisThaiFirstDataTableData',
    AnalysisThaiFirstDataTableData,
    ['table_title', 'table_remark', 'table_header', 'table_data'],
  ],
  [
    'AnalysisThaiFirstDataTableDataTableHeader',
    AnalysisThaiFirstDataTableDataTableHeader,
    ['first', 'second'],
  ],
  [
    'AnalysisThaiFirstDataTableDataTableHeaderFirst',
    AnalysisThaiFirstDataTableDataTableHeaderFirst,
    HEADER_CELL,
  ],
  [
    'AnalysisThaiFirstDataTableDataTableHeaderSecond',
    AnalysisThaiFirstDataTableDataTableHeaderSecond,
    HEADER_CELL,
  ],
  [
    'AnalysisThaiFirstDataTableDataTableData',
    AnalysisThaiFirstDataTableDataTableData,
    ['rows', 'fix_column'],
  ],
  [
    'AnalysisThaiFirstDataTableDataTableDataRows',
    AnalysisThaiFirstDataTableDataTableDataRows,
    ['bg_color', 'color', 'value'],
  ],
  ['AnalysisThaiFirstDataChartData', AnalysisThaiFirstDataChartData, ['list', 'y_max', 'y_equal']],
  ['AnalysisThaiFirstDataChartDataList', AnalysisThaiFirstDataChartDataList, ['x', 'y']],
  ['AnalysisKenoDataEntity', AnalysisKenoDataEntity, ['no_list', 'trend_list']],
  ['AnalysisKenoDataTrendList', AnalysisKenoDataTrendList, ['line']],
  [
    'AnalysisKenoDataTrendListLine',
    AnalysisKenoDataTrendListLine,
    ['result', 'key', 'val', 'lottery_no', 'red', 'blue', 'time'],
  ],
  ['AnalysisKenoDataTrendListLineRed', AnalysisKenoDataTrendListLineRed, ['color', 'result']],
  ['AnalysisKenoDataTrendListLineBlue', AnalysisKenoDataTrendListLineBlue, ['color', 'result']],
];

describe('writers', () => {
  it.each(KEY_ORDER)('%s writes every key in order, empty ones as null', (name, Cls, keys) => {
    expect(Cls.className).toBe(name);
    const out = new Cls().toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    expect(Cls.fromJson(out)).toEqual(new Cls());
    // An empty object counts as a reply with nothing in it and gives an instance, without a
    // printed line.
    expect(JsonConvert.fromJsonAsT(Cls, JsonText.parse('{}'))).toBeInstanceOf(Cls);
    expect(lines()).toEqual([]);
  });

  // `"x"` can't be read as a cell and becomes an `undefined` entry, which is written as null, so
  // the row keeps its length of two. In the first cell the absent `red` and the absent `color` of
  // `blue` are likewise written as null, not left out.
  it('writes a cell with an empty red and an empty entry in its row', () => {
    const r = readRecord(
      AnalysisKenoDataEntity,
      '{"trend_list": [{"line": [{"result": "Big", "blue": {"result": ["08"]}}, "x"]}]}',
    );
    expect(JsonText.encode(r)).toBe(
      '{"no_list":null,"trend_list":[{"line":[{"result":"Big","key":null,"val":null,"lottery_no":null,"red":null,"blue":{"color":null,"result":["08"]},"time":null},null]}]}',
    );
  });
});
