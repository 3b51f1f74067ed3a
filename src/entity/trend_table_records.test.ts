/*
 * Runs the same checks over two families of trend-table records, 2D and TT, which differ in the
 * shape of their row labels. Builder functions assemble a JSON reply, readRecord turns it into
 * nested records, and the tests walk these through the shared Trend type while instance checks
 * confirm that each nested record belongs to its own family. Damaged replies show where a failure
 * stops: at the value, at the list, or at the nearest enclosing record, with the reports counted
 * through lines(). Separate groups cover the row labels and the key order that the writers
 * produce.
 */
import { describe, expect, it } from 'vitest';
import { JsonText } from '../common/utils/json_text';
import { JsonConvert, type RecordClass } from '../generated/json/base/json_convert_content';
import {
  AnalysisDataEntity,
  AnalysisDataTenderData,
  AnalysisDataTenderDataFixData,
  AnalysisDataTenderDataFixDataOpen,
  AnalysisDataTenderDataFixDataOpenList,
  AnalysisDataTenderDataFixDataTime,
  AnalysisDataTenderDataTableData,
  AnalysisDataTenderDataTableDataList,
  AnalysisDataTenderDataTableHeader,
  AnalysisDataTenderDataTableHeaderFirst,
  AnalysisDataTenderDataTableHeaderSecond,
} from './analysis_data_entity';
import {
  AnalysisTtEntity,
  AnalysisTtTenderData,
  AnalysisTtTenderDataFixData,
  AnalysisTtTenderDataFixDataOpen,
  AnalysisTtTenderDataFixDataOpenList,
  AnalysisTtTenderDataTableData,
  AnalysisTtTenderDataTableDataList,
  AnalysisTtTenderDataTableHeader,
  AnalysisTtTenderDataTableHeaderFirst,
  AnalysisTtTenderDataTableHeaderSecond,
} from './analysis_tt_entity';
import { consoleLines, readRecord, type RecCtor } from './testing/record_suite';

const lines = consoleLines();

// What both families offer, member for member (the row labels aside).
type Cell = {
  color?: string;
  bg_color?: string;
  value?: string;
  /**
   * A text even when the reply sends a number: 2 is read as "2" and 2.0 as "2.0".
   */
  repeat_time?: string;
  /**
   * Row first, then column, both counted from 0: the third cell of the first row has [0, 2].
   */
  pt?: number[];
  is_ball?: number;
  /**
   * The row and column of the cell that a line leads to; an empty list means that no line leaves
   * this cell.
   */
  next_pt?: number[];
};
/**
 * Lists just the members the tests read by name. rowspan, colspan and fixed are checked through
 * toMatchObject, which doesn't need them in this type.
 */
type HeaderCell = { key?: string; value?: string; w?: string; h?: string; color?: string; bg_color?: string };
type Trend = {
  tender_data?: {
    fix_data?: {
      /**
       * Left as unknown because the families disagree: 2D has label records here and TT has plain
       * texts.
       */
      time?: unknown[];
      /**
       * Entries may be undefined, since an item that is not an object leaves a gap instead of
       * shortening the list. raw_limit is the number of drawn values per row.
       */
      open?: { raw_limit?: number; list?: ({ value?: string; color?: string } | undefined)[] };
    };
    /**
     * The cells of successive rows lie in one flat list, and raw_limit is the number of columns
     * that cuts it into rows.
     */
    table_data?: { list?: (Cell | undefined)[]; raw_limit?: number };
    table_header?: { first?: (HeaderCell | undefined)[]; second?: (HeaderCell | undefined)[] };
  };
};

/**
 * The keys must stay in the order of HEADER_CELL, because the write-back test compares whole
 * texts. The width is quoted and the spans are not, matching the text and number types the records
 * write.
 */
const HEAD = (key: string, value: string, w: string, rowspan: number, colspan: number, fixed: number) =>
  `{"key": "${key}", "value": "${value}", "w": "${w}", "h": "20", "rowspan": ${rowspan}, "colspan": ${colspan}, "fixed": ${fixed}, "color": "#333333", "bg_color": "#F5F5F5"}`;
/**
 * pt, next and repeat are pasted in as raw JSON, so a repeat text must bring its own quotes, as in
 * '"2"'. The keys follow the order of CELL_KEYS for the write-back test. A ball gets white on red,
 * another cell grey with an empty background.
 */
const CELL = (value: string, pt: string, ball: number, next = '[]', repeat = '""') =>
  `{"color": "${ball ? '#FFFFFF' : '#999999'}", "bg_color": "${ball ? '#E53935' : ''}", "value": "${value}", "repeat_time": ${repeat}, "pt": ${pt}, "is_ball": ${ball}, "next_pt": ${next}}`;

/** A chart-data reply with two rows: two drawn values per row, three trend columns. */
function reply(time: string): string {
  // The time argument goes in as raw JSON, which lets tests pass lists of either family or
  // something that is no list. The counts belong together: 4 drawn values at 2 per row and 6 cells
  // at 3 per row both give 2 rows, as do the two labels of the normal samples.
  return `{"tender_data": {
    "fix_data": {
      "time": ${time},
      "open": {"raw_limit": 2, "list": [
        {"value": "4", "color": "#E53935"}, {"value": "7", "color": "#1E88E5"},
        {"value": "0", "color": "#E53935"}, {"value": "9", "color": "#1E88E5"}]}
    },
    "table_data": {"list": [
      ${CELL('4', '[0, 0]', 1, '[1, 1]')}, ${CELL('1', '[0, 1]', 0)}, ${CELL('3', '[0, 2]', 0)},
      ${CELL('1', '[1, 0]', 0)}, ${CELL('0', '[1, 1]', 1, '[]', '"2"')}, ${CELL('4', '[1, 2]', 0)}
    ], "raw_limit": 3},
    "table_header": {
      "first": [${HEAD('date', 'Date', '60', 2, 1, 1)}, ${HEAD('open', 'Result', '80', 2, 1, 1)}, ${HEAD('trend', 'Tens', '480', 1, 3, 0)}],
      "second": [${HEAD('0', '0', '160', 1, 1, 0)}, ${HEAD('1', '1', '160', 1, 1, 0)}, ${HEAD('2', '2', '160', 1, 1, 0)}]
    }
  }}`;
}

/**
 * A 2D label is a record with two pairs of text and colour; the second text is keyed val2, not
 * value2. The two labels differ in val2 and color2, so a mix-up of rows would show.
 */
const ROWS_2D =
  '[{"value1": "06-03", "color1": "#333333", "val2": "12:01", "color2": "#999999"}, {"value1": "06-03", "color1": "#333333", "val2": "16:30", "color2": "#E53935"}]';
const ROWS_TT = '["0603 12:01", "0603 16:30"]';

interface Family {
  /**
   * Typed by the shared Trend shape, so one test body can read either family without casts.
   */
  top: RecordClass<Trend>;
  rows: string;
  /**
   * Used for the instance checks. The row label class has no place here because TT has none; it is
   * tested apart.
   */
  classes: {
    tender: RecCtor;
    fix: RecCtor;
    open: RecCtor;
    openItem: RecCtor;
    table: RecCtor;
    cell: RecCtor;
    header: RecCtor;
    first: RecCtor;
    second: RecCtor;
  };
}

/**
 * Each row pairs a family with its own label sample, since the 2D reader expects label records and
 * the TT reader texts. The classes have to be named one by one: the two families carry equal
 * values, so comparing contents would not reveal a record built from the wrong family.
 */
const FAMILIES: [string, Family][] = [
  [
    '2D',
    {
      top: AnalysisDataEntity,
      rows: ROWS_2D,
      classes: {
        tender: AnalysisDataTenderData,
        fix: AnalysisDataTenderDataFixData,
        open: AnalysisDataTenderDataFixDataOpen,
        openItem: AnalysisDataTenderDataFixDataOpenList,
        table: AnalysisDataTenderDataTableData,
        cell: AnalysisDataTenderDataTableDataList,
        header: AnalysisDataTenderDataTableHeader,
        first: AnalysisDataTenderDataTableHeaderFirst,
        second: AnalysisDataTenderDataTableHeaderSecond,
      },
    },
  ],
  [
    'TT',
    {
      top: AnalysisTtEntity,
      rows: ROWS_TT,
      classes: {
        tender: AnalysisTtTenderData,
        fix: AnalysisTtTenderDataFixData,
        open: AnalysisTtTenderDataFixDataOpen,
        openItem: AnalysisTtTenderDataFixDataOpenList,
        table: AnalysisTtTenderDataTableData,
        cell: AnalysisTtTenderDataTableDataList,
        header: AnalysisTtTenderDataTableHeader,
        first: AnalysisTtTenderDataTableHeaderFirst,
        second: AnalysisTtTenderDataTableHeaderSecond,
      },
    },
  ],
];

/** The cell in row r, column c of the flat cell list. */
function cellAt(t: Trend, r: number, c: number): Cell | undefined {
  const table = t.tender_data!.table_data!;
  // With raw_limit 3, row 1 and column 2 give 1 * 3 + 2 = 5, the last of the six cells. The column
  // must stay below raw_limit: column 3 of row 0 would land on index 3, the first cell of row 1.
  return table.list![r * table.raw_limit! + c];
}

/** A reply with one trend cell, given the cell's keys. */
const oneCell = (keys: string) =>
  `{"tender_data": {"table_data": {"list": [{"value": "5", ${keys}}], "raw_limit": 1}}}`;

// The whole block runs once per family, so an expectation placed here must hold for 2D and TT
// alike.
describe.each(FAMILIES)('%s trend table', (_name, { top, rows, classes }) => {
  it('reads a chart-data reply with every nested record of its own family', () => {
    const r = readRecord(top, reply(rows));
    expect(r).toBeInstanceOf(top);
    const td = r.tender_data!;
    expect(td).toBeInstanceOf(classes.tender);
    expect(td.fix_data).toBeInstanceOf(classes.fix);
    // Only the number of labels is compared, as their shape depends on the family.
    expect(td.fix_data!.time).toHaveLength(2);
    expect(td.fix_data!.open).toBeInstanceOf(classes.open);
    expect(td.fix_data!.open!.raw_limit).toBe(2);
    expect(td.fix_data!.open!.list![0]).toBeInstanceOf(classes.openItem);
    // Drawn values of row 1: entries 2 and 3.
    expect(td.fix_data!.open!.list!.slice(2).map((o) => [o!.value, o!.color])).toEqual([
      ['0', '#E53935'],
      ['9', '#1E88E5'],
    ]);
    expect(td.table_data).toBeInstanceOf(classes.table);
    expect(td.table_data!.raw_limit).toBe(3);
    expect(td.table_data!.list).toHaveLength(6);
    expect(td.table_data!.list![0]).toBeInstanceOf(classes.cell);
    expect(cellAt(r, 0, 0)).toMatchObject({
      color: '#FFFFFF',
      bg_color: '#E53935',
      value: '4',
      repeat_time: '',
      pt: [0, 0],
      is_ball: 1,
      next_pt: [1, 1],
    });
    // The line from (0, 0) reaches column 1 of the next row: the ball with a repeat badge.
    expect(cellAt(r, 1, cellAt(r, 0, 0)!.next_pt![1])).toMatchObject({
      value: '0',
      is_ball: 1,
      repeat_time: '2',
    });
    // An ordinary cell still has its pt, but its next_pt is a real empty list, not undefined,
    // because the reply sends [].
    expect(cellAt(r, 1, 2)).toMatchObject({ value: '4', is_ball: 0, pt: [1, 2], next_pt: [] });
    const header = td.table_header!;
    expect(header).toBeInstanceOf(classes.header);
    expect(header.first![0]).toBeInstanceOf(classes.first);
    expect(header.second![0]).toBeInstanceOf(classes.second);
    // The path the table-header view reads, the same in both families.
    expect(header.first!.map((h) => [h!.value, h!.color, h!.bg_color])).toEqual([
      ['Date', '#333333', '#F5F5F5'],
      ['Result', '#333333', '#F5F5F5'],
      ['Tens', '#333333', '#F5F5F5'],
    ]);
    // This cell spans the three columns of the second header row: 3 * 160 = 480, its own width.
    expect(header.first![2]).toMatchObject({
      key: 'trend',
      w: '480',
      h: '20',
      rowspan: 1,
      colspan: 3,
      fixed: 0,
    });
    expect(header.second!.map((h) => h!.w)).toEqual(['160', '160', '160']);
    expect(lines()).toEqual([]);
  });

  it('writes back what it read, and reads that back equal', () => {
    const r = readRecord(top, reply(rows));
    const text = JsonText.encode(r);
    // The reply is parsed and encoded without passing through records, which removes its
    // whitespace but keeps its keys. The texts match only if the sample names every key in writer
    // order; a key left out would come back from the record as null.
    expect(JsonText.encode(JsonText.parse(reply(rows)))).toBe(text);
    expect(readRecord(top, text)).toEqual(r);
  });

  it.each([
    ['repeat_time 2', '"repeat_time": 2', { repeat_time: '2' }],
    ['repeat_time 2.0', '"repeat_time": 2.0', { repeat_time: '2.0' }],
    ['is_ball "1"', '"is_ball": "1"', { is_ball: 1 }],
    ['is_ball "1.0"', '"is_ball": "1.0"', { is_ball: 1 }],
    ['next_pt [3, "4"]', '"next_pt": [3, "4"]', { next_pt: [3, 4] }],
    ['pt [2, 1.0]', '"pt": [2, 1.0]', { pt: [2, 1] }],
  ])('reads a cell with %s', (_what, keys, expected) => {
    // The expected "2.0" depends on JsonText.parse keeping the spelling of a number, since a plain
    // JSON.parse would turn 2.0 into 2. Integer fields do the opposite and reduce "1.0" to 1.
    const cell = readRecord(top, oneCell(keys)).tender_data!.table_data!.list![0];
    expect(cell).toMatchObject({ value: '5', ...expected });
    expect(lines()).toEqual([]);
  });

  it.each([
    ['an item that is no number', '[3, "x"]'],
    ['a null item', '[3, null]'],
    ['an object item', '[3, {}]'],
    ['an object', '{"r": 3}'],
  ])('reads next_pt with %s as empty, so no line leaves the cell', (_what, next) => {
    const r = readRecord(top, oneCell(`"pt": [0, 0], "next_pt": ${next}`));
    const cell = r.tender_data!.table_data!.list![0]!;
    // One bad item empties the whole list: [3, "x"] does not become [3]. A shortened pair would
    // still look like a position but lack its column.
    expect(cell.next_pt).toEqual([]);
    expect(cell.pt).toEqual([0, 0]);
    expect(cell.value).toBe('5');
    // One report is made for the list, and its tag names the item type int.
    expect(lines()).toEqual([expect.stringMatching(/^asT<int> /)]);
  });

  it.each([
    ['480', '480'],
    ['47.5', '47.5'],
    ['"480"', '480'],
  ])('reads a header width %s as the text %s', (w, expected) => {
    // Widths are texts in the record whether the reply quotes them or not, and a fraction such as
    // 47.5 is kept.
    const r = readRecord(top, `{"tender_data": {"table_header": {"first": [{"value": "Tens", "w": ${w}}]}}}`);
    expect(r.tender_data!.table_header!.first![0]!.w).toBe(expected);
  });

  it.each([
    ['null', '{"tender_data": null}'],
    ['missing', '{}'],
  ])('reads a reply whose tender_data is %s as a record with an empty tender_data', (_what, text) => {
    const r = readRecord(top, text);
    expect(r).toBeInstanceOf(top);
    // Null and a missing key end in the same state, and neither is reported, unlike a value of the
    // wrong kind.
    expect(r.tender_data).toBeUndefined();
    expect(lines()).toEqual([]);
  });

  it.each(['"table"', '[]', '5'])(
    'leaves tender_data empty when it is %s, and the reply still reads',
    (td) => {
      // Here an outer record exists to absorb the failure, so the bad value costs tender_data and
      // one report, and the reply itself is still returned. An empty array counts as a wrong kind
      // too.
      const r = readRecord(top, `{"tender_data": ${td}}`);
      expect(r).toBeInstanceOf(top);
      expect(r.tender_data).toBeUndefined();
      expect(lines()).toHaveLength(1);
    },
  );

  it.each([
    [
      'table_data',
      (t: Trend) => t.tender_data!.table_data,
      (s: string) => s.replace('"table_data": {"list": [', '"table_data": {"list": "x", "y": ['),
    ],
    [
      'open',
      (t: Trend) => t.tender_data!.fix_data?.open,
      (s: string) =>
        s.replace('"open": {"raw_limit": 2, "list": [', '"open": {"raw_limit": 2, "list": "x", "y": ['),
    ],
    [
      'table_header',
      (t: Trend) => t.tender_data!.table_header,
      (s: string) => s.replace('"first": [', '"first": "x", "y": ['),
    ],
    [
      'table_header',
      (t: Trend) => t.tender_data!.table_header,
      (s: string) => s.replace('"second": [', '"second": {"a": 1}, "y": ['),
    ],
  ])('leaves %s empty when a list inside it is not a list; its siblings are read', (_what, pick, edit) => {
    // The edit renames the real list to "y" and puts a wrong value under the expected key, so the
    // text remains valid JSON with one fault.
    const text = edit(reply(rows));
    // replace returns the text unchanged when its pattern is absent. Without this check, a change
    // in the spacing of reply() would leave the test working on an undamaged reply.
    expect(text).not.toBe(reply(rows));
    const r = readRecord(top, text);
    // A list of records that is no list fails the record that owns it, and the failure stops
    // there: a bad "first" also loses "second", but not table_data.
    expect(pick(r)).toBeUndefined();
    const td = r.tender_data!;
    const present = [td.fix_data?.open, td.table_data, td.table_header].filter((x) => x !== undefined);
    // Of the three parts, the damaged one is gone and the other two must remain.
    expect(present).toHaveLength(2);
    expect(lines()).toHaveLength(1);
  });
});

describe('row labels', () => {
  it('reads the 2D labels as two coloured lines', () => {
    const time = readRecord(AnalysisDataEntity, reply(ROWS_2D)).tender_data!.fix_data!.time!;
    expect(time[1]).toBeInstanceOf(AnalysisDataTenderDataFixDataTime);
    expect(time.map((t) => [t!.value1, t!.color1, t!.val2, t!.color2])).toEqual([
      ['06-03', '#333333', '12:01', '#999999'],
      ['06-03', '#333333', '16:30', '#E53935'],
    ]);
  });

  it('reads the TT labels as texts, a number as its decimal text', () => {
    // Numbers in a text list keep their decimal form: 930 becomes "930" and 930.5 becomes "930.5",
    // with no report.
    const r = readRecord(AnalysisTtEntity, reply('["0603 12:01", 930, 930.5, "1630"]'));
    expect(r.tender_data!.fix_data!.time).toEqual(['0603 12:01', '930', '930.5', '1630']);
    expect(lines()).toEqual([]);
  });

  it('makes a 2D label that is a text an empty entry, and the list keeps its length', () => {
    // The search text has to equal the first label of ROWS_2D character for character; the result
    // is a list of one bare text and one proper label.
    const text = reply(
      ROWS_2D.replace(
        '{"value1": "06-03", "color1": "#333333", "val2": "12:01", "color2": "#999999"}',
        '"12:01"',
      ),
    );
    const time = readRecord(AnalysisDataEntity, text).tender_data!.fix_data!.time!;
    expect(time).toHaveLength(2);
    // The gap keeps the second label at index 1, so labels still line up with the rows of the
    // table.
    expect(time[0]).toBeUndefined();
    expect(time[1]).toMatchObject({ val2: '16:30' });
    expect(lines()).toEqual([expect.stringMatching(/^asT<AnalysisDataTenderDataFixDataTime> /)]);
  });

  it('leaves 2D fix_data empty when time is an object, while header and cells are read', () => {
    const r = readRecord(AnalysisDataEntity, reply('{"value1": "06-03"}'));
    // The 2D labels are records, so a time that is no list fails its owner, and the drawn values
    // under open are lost with it.
    expect(r.tender_data!.fix_data).toBeUndefined();
    expect(r.tender_data!.table_data!.list).toHaveLength(6);
    expect(r.tender_data!.table_header!.first).toHaveLength(3);
    expect(lines()).toEqual([expect.stringMatching(/^asT<AnalysisDataTenderDataFixData> /)]);
  });

  it.each([
    ['an object', '{"t": "0603"}'],
    ['a list with a null item', '["0603", null, 7]'],
  ])('reads a TT time that is %s, keeping fix_data', (_what, time) => {
    // The first character of the sample picks the expectation: the object gives [] and one report,
    // the list gives three texts and none.
    const fix = readRecord(AnalysisTtEntity, reply(time)).tender_data!.fix_data!;
    // A text list takes null as the text "null"; only a non-list empties it, and fix_data stays.
    expect(fix.time).toEqual(time.startsWith('[') ? ['0603', 'null', '7'] : []);
    expect(fix.open!.raw_limit).toBe(2);
    expect(lines()).toHaveLength(time.startsWith('[') ? 0 : 1);
  });
});

/**
 * Shared by the first and second header rows of both families, so a change here affects four rows
 * of KEY_ORDER.
 */
const HEADER_CELL = ['key', 'value', 'w', 'h', 'rowspan', 'colspan', 'fixed', 'color', 'bg_color'];
const CELL_KEYS = ['color', 'bg_color', 'value', 'repeat_time', 'pt', 'is_ball', 'next_pt'];
/**
 * The name is repeated as a text so that it can be compared with className. The 2D family has one
 * row more than TT, for its label record.
 */
const KEY_ORDER: [string, RecCtor, string[]][] = [
  ['AnalysisDataEntity', AnalysisDataEntity, ['tender_data']],
  ['AnalysisDataTenderData', AnalysisDataTenderData, ['fix_data', 'table_data', 'table_header']],
  ['AnalysisDataTenderDataFixData', AnalysisDataTenderDataFixData, ['time', 'open']],
  [
    'AnalysisDataTenderDataFixDataTime',
    AnalysisDataTenderDataFixDataTime,
    ['value1', 'color1', 'val2', 'color2'],
  ],
  ['AnalysisDataTenderDataFixDataOpen', AnalysisDataTenderDataFixDataOpen, ['raw_limit', 'list']],
  ['AnalysisDataTenderDataFixDataOpenList', AnalysisDataTenderDataFixDataOpenList, ['value', 'color']],
  ['AnalysisDataTenderDataTableData', AnalysisDataTenderDataTableData, ['list', 'raw_limit']],
  ['AnalysisDataTenderDataTableDataList', AnalysisDataTenderDataTableDataList, CELL_KEYS],
  ['AnalysisDataTenderDataTableHeader', AnalysisDataTenderDataTableHeader, ['first', 'second']],
  ['AnalysisDataTenderDataTableHeaderFirst', AnalysisDataTenderDataTableHeaderFirst, HEADER_CELL],
  ['AnalysisDataTenderDataTableHeaderSecond', AnalysisDataTenderDataTableHeaderSecond, HEADER_CELL],
  ['AnalysisTtEntity', AnalysisTtEntity, ['tender_data']],
  ['AnalysisTtTenderData', AnalysisTtTenderData, ['fix_data', 'table_data', 'table_header']],
  ['AnalysisTtTenderDataFixData', AnalysisTtTenderDataFixData, ['time', 'open']],
  ['AnalysisTtTenderDataFixDataOpen', AnalysisTtTenderDataFixDataOpen, ['raw_limit', 'list']],
  ['AnalysisTtTenderDataFixDataOpenList', AnalysisTtTenderDataFixDataOpenList, ['value', 'color']],
  ['AnalysisTtTenderDataTableData', AnalysisTtTenderDataTableData, ['list', 'raw_limit']],
  ['AnalysisTtTenderDataTableDataList', AnalysisTtTenderDataTableDataList, CELL_KEYS],
  ['AnalysisTtTenderDataTableHeader', AnalysisTtTenderDataTableHeader, ['first', 'second']],
  ['AnalysisTtTenderDataTableHeaderFirst', AnalysisTtTenderDataTableHeaderFirst, HEADER_CELL],
  ['AnalysisTtTenderDataTableHeaderSecond', AnalysisTtTenderDataTableHeaderSecond, HEADER_CELL],
];

describe('writers', () => {
  it.each(KEY_ORDER)('%s writes every key in order, empty ones as null', (name, Cls, keys) => {
    // The reports above carry class names in their tags, so className has to match the name
    // exactly.
    expect(Cls.className).toBe(name);
    const out = new Cls().toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    // The nulls from the writer must read back as empty fields. A text field turning null into
    // "null" would fail here.
    expect(Cls.fromJson(out)).toEqual(new Cls());
    // An object without keys still gives an instance, so empty fields alone do not make a record
    // unreadable.
    expect(JsonConvert.fromJsonAsT(Cls, JsonText.parse('{}'))).toBeInstanceOf(Cls);
    expect(lines()).toEqual([]);
  });

  it('has no TT counterpart of the 2D row label', () => {
    // TT labels are plain texts, so no record class is registered for them; the 2D name is checked
    // as well to show that the lookup uses the right spelling.
    expect(JsonConvert.registeredNames).not.toContain('AnalysisTtTenderDataFixDataTime');
    expect(JsonConvert.registeredNames).toContain('AnalysisDataTenderDataFixDataTime');
  });

  it('writes a partly read cell with the missing keys as null', () => {
    const cell = readRecord(AnalysisTtEntity, oneCell('"next_pt": [1, 2]')).tender_data!.table_data!
      .list![0]!;
    // Just value and next_pt were sent, yet seven keys are written. Fields that were not read come
    // out as null in their usual place, not as "" or [].
    expect(JsonText.encode(cell)).toBe(
      '{"color":null,"bg_color":null,"value":"5","repeat_time":null,"pt":null,"is_ball":null,"next_pt":[1,2]}',
    );
  });
});
