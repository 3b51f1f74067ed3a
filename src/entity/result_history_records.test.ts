/*
 * Feeds JSON texts of lottery results through the record classes and checks what comes out: typed
 * fields, nested instances, console lines and the JSON written back. Most tests take one path,
 * from a sample or a small inline text through readRecord to a record, then look at its fields and
 * at lines() for what was logged on the way. The failure cases pin how far a bad value spreads,
 * since depending on the field it costs one item, one nested record or the whole reply. The last
 * group covers the opposite direction, fixing the key order of toJson and checking that written
 * records read back equal.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, JsonText, type JsonObject } from '../common/utils/json_text';
import { JsonConvert, type RecordClass } from '../generated/json/base/json_convert_content';
import {
  Result2d5fcHistoryEntity,
  Result2d5fcHistoryOpenList,
  Result2d5fcHistoryOpenListSector,
} from './result2d5fc_history_entity';
import {
  Result2dHistoryEntity,
  Result2dHistoryOpenList,
  Result2dHistoryOpenListSector,
} from './result2d_history_entity';
import {
  Result2dItemEntity,
  Result2dItemSector1,
  Result2dItemSector1List,
  Result2dItemSector2,
  Result2dItemSector2List,
} from './result2d_item_entity';
import { Result3dItemEntity, Result3dListEntity } from './result3d_item_entity';
import {
  ResultKenoEntity,
  ResultKenoHistoryList,
  ResultKenoHistoryListData,
  ResultKenoHistoryListDataBlue,
  ResultKenoHistoryListDataRed,
} from './result_keno_entity';
import { ResultTtEntity, ResultTtHistoryList, ResultTtHistoryListData } from './result_tt_entity';
import { consoleLines, readRecord } from './testing/record_suite';

/**
 * The writer tests need more than a RecordClass: they build an empty record with no arguments and
 * call toJson on it, so the constructor signature is added here.
 */
type Writable = RecordClass & (new () => { toJson(): JsonObject });

/**
 * Called again after a read to get the console lines logged so far. Tests compare the complete
 * result, such as toEqual([]) or a length of 1, so they hold only if lines of an earlier test are
 * not carried over.
 */
const lines = consoleLines();

/**
 * The three draws differ on purpose in "modern" and "internet": filled, present but empty, and
 * absent. Tests below rely on an empty text staying '' while an absent key reads as undefined.
 */
const HISTORY_2D = `{
  "open_date": "2024-01-05",
  "open_list": [
    {"date": "2024-01-05", "sector": [
      {"time": "12:01", "set": "1,456.78", "value": "45,123.45", "2d": "83", "modern": "52", "internet": "19"},
      {"time": "16:30", "set": "1,460.02", "value": "51,007.91", "2d": "21", "modern": "", "internet": ""}
    ]},
    {"date": "2024-01-04", "sector": [
      {"time": "12:01", "set": "1,450.11", "value": "40,210.30", "2d": "10"}
    ]}
  ]
}`;

/**
 * A run of members shared by both pager samples, spliced into the middle of an object. It has no
 * comma at its end, so the template that embeds it must add one before "prev_page_url".
 */
const PAGER_TAIL = `"first_page_url": "https://api.example.test/api/lottery/history_list?page=1",
    "from": 1, "last_page": 20,
    "last_page_url": "https://api.example.test/api/lottery/history_list?page=20",
    "next_page_url": "https://api.example.test/api/lottery/history_list?page=2",
    "path": "https://api.example.test/api/lottery/history_list",
    "per_page": 15`;

/**
 * The second draw has shorter number groups than the first, so the group length is not fixed. The
 * titles at the top share names such as "no" and "result" with keys further down, but belong to
 * the outer record.
 */
const KENO = `{
  "no": "Draw", "v1": "Total", "v2": "B/S", "v3": "O/E", "v4": "U/D", "v5": "O/S/E", "v6": "D/T",
  "result": "Numbers",
  "history_list": {
    "current_page": 1,
    "data": [
      {"no": "20240105-288", "total": "812", "bs": "Big", "oe": "Even", "ud": "Up", "oses": "Odd", "se": "Tiger",
       "red": {"color": "#FF0000", "result": ["41", "52", "63"]},
       "blue": {"color": "#0000FF", "result": ["01", "12", "23"]}},
      {"no": "20240105-287", "total": "790", "bs": "Small", "oe": "Even", "ud": "Down", "oses": "Even", "se": "Dragon",
       "red": {"color": "#FF0000", "result": ["44", "55"]},
       "blue": {"color": "#0000FF", "result": ["02"]}}
    ],
    ${PAGER_TAIL},
    "prev_page_url": null, "to": 15, "total": 288
  }
}`;

const TT = `{
  "time": "Time", "no": "Draw", "result": "Result",
  "history_list": {
    "current_page": 1,
    "data": [
      {"time": "10:05", "no": "20240105-121", "result": "3 5 7"},
      {"time": "10:00", "no": "20240105-120", "result": "1 1 4"}
    ],
    ${PAGER_TAIL},
    "prev_page_url": null, "to": 15, "total": 121
  }
}`;

const HISTORY_3D = `{"list": [{"date": "2024-01-01", "value": "815"}, {"date": "2023-12-16", "value": "402"}],
  "position": "3"}`;

describe('2D history', () => {
  it('reads the days and their draws', () => {
    const r = readRecord(Result2dHistoryEntity, HISTORY_2D);
    expect(r.open_date).toBe('2024-01-05');
    expect(r.open_list).toHaveLength(2);
    const [today, yesterday] = r.open_list!;
    expect(today).toBeInstanceOf(Result2dHistoryOpenList);
    expect(today!.date).toBe('2024-01-05');
    expect(today!.sector![0]).toBeInstanceOf(Result2dHistoryOpenListSector);
    // toEqual ignores the class of the objects it compares, which is why the instance is checked
    // separately just before. The expected draw is built on a real record so that its fields carry
    // the same names, including the quoted '2d'.
    expect(today!.sector![0]).toEqual(
      Object.assign(new Result2dHistoryOpenListSector(), {
        time: '12:01',
        set: '1,456.78',
        value: '45,123.45',
        '2d': '83',
        modern: '52',
        internet: '19',
      }),
    );
    expect(today!.sector![1]).toMatchObject({ '2d': '21', modern: '', internet: '' });
    expect(yesterday!.sector).toHaveLength(1);
    // An absent column is undefined, unlike the '' of the earlier draw, and the empty lines()
    // below shows that a left-out key is not reported.
    expect(yesterday!.sector![0]!.modern).toBeUndefined();
    expect(lines()).toEqual([]);
  });

  it('writes a draw with its absent columns as null', () => {
    const r = readRecord(Result2dHistoryEntity, HISTORY_2D);
    // Comparing the exact text pins three things at once: the key order, the null for absent
    // columns, and that a record nested in a list is written through its own fields.
    expect(JsonText.encode(r.open_list![1])).toBe(
      '{"date":"2024-01-04","sector":[{"time":"12:01","set":"1,450.11","value":"40,210.30","2d":"10",' +
        '"modern":null,"internet":null}]}',
    );
  });

  // A wrong type for the list itself is not contained: the conversion throws and even the valid
  // "open_date" is lost. A wrong entry inside the list is handled differently, as the next cases
  // show.
  it.each([
    ['a text', '"2024-01"'],
    ['an object', '{"date":"2024-01-05"}'],
    ['a number', '0'],
  ])('fails the whole reply when "open_list" is %s', (_what, raw) => {
    const text = `{"open_date":"2024-01-05","open_list": ${raw}}`;
    expect(() => JsonConvert.fromJsonAsT(Result2dHistoryEntity, JsonText.parse(text))).toThrow();
  });

  // The bad day sits between two good ones. A "sector" of the wrong type makes its day fail, and
  // the failure stops there: the list keeps three entries with undefined in the middle, so the
  // third day stays at index 2.
  it.each([
    ['a day that is not an object', '"2024-01-04"'],
    ['a day whose "sector" is not a list', '{"date":"2024-01-04","sector":"12:01"}'],
    ['a day whose "sector" is an object', '{"date":"2024-01-04","sector":{"time":"12:01"}}'],
  ])('leaves %s as an empty entry and keeps the other days', (_what, raw) => {
    const r = readRecord(
      Result2dHistoryEntity,
      `{"open_date":"2024-01-05","open_list":[{"date":"2024-01-05","sector":[{"2d":"83"}]}, ${raw},
        {"date":"2024-01-03","sector":[]}]}`,
    );
    expect(r.open_date).toBe('2024-01-05');
    expect(r.open_list).toHaveLength(3);
    expect(r.open_list![0]!.sector![0]!['2d']).toBe('83');
    expect(r.open_list![1]).toBeUndefined();
    expect(r.open_list![2]!.date).toBe('2024-01-03');
    // One bad day gives one line, and that line names the day's class, not the class of the draw
    // or of the whole reply.
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<Result2dHistoryOpenList> /);
  });

  it('keeps an empty entry for a draw that is not an object', () => {
    // The number 5 cannot become a draw but still takes its place, giving '83', undefined, '21'.
    // Code that walks these lists therefore has to allow for undefined entries, as the optional
    // access here does.
    const r = readRecord(Result2dHistoryEntity, '{"open_list":[{"sector":[{"2d":"83"}, 5, {"2d":"21"}]}]}');
    expect(r.open_list![0]!.sector!.map((s) => s?.['2d'])).toEqual(['83', undefined, '21']);
    // The hole is written as null, so the list has the same length and positions after writing as
    // before.
    expect(JsonText.encode(r.open_list![0]!.sector)).toMatch(/^\[\{.*\},null,\{.*\}\]$/);
  });

  // Text columns accept numbers without loss of the record: 20240105 becomes '20240105' and
  // 1456.78 becomes '1456.78', with no grouping commas added.
  it('reads numbers in text columns as their decimal texts', () => {
    const r = readRecord(
      Result2dHistoryEntity,
      '{"open_list":[{"date":20240105,"sector":[{"2d":7,"set":1456.78}]}]}',
    );
    expect(r.open_list![0]!.date).toBe('20240105');
    expect(r.open_list![0]!.sector![0]).toMatchObject({ '2d': '7', set: '1456.78' });
  });

  // A list at the top level neither throws nor yields an empty record. The result is undefined
  // plus a "not found" line, so a caller has to check for undefined as well as catch errors.
  it('gives empty data when asked of an empty list', () => {
    expect(JsonConvert.fromJsonAsT(Result2dHistoryEntity, JsonText.parse('[]'))).toBeUndefined();
    expect(lines()).toEqual(['Result2dHistoryEntity not found']);
  });
});

describe('3D history', () => {
  it('reads the results and the ad position', () => {
    const r = readRecord(Result3dListEntity, HISTORY_3D);
    expect(r.position).toBe('3');
    expect(r.list).toHaveLength(2);
    expect(r.list![0]).toBeInstanceOf(Result3dItemEntity);
    expect(r.list).toEqual([
      Object.assign(new Result3dItemEntity(), { date: '2024-01-01', value: '815' }),
      Object.assign(new Result3dItemEntity(), { date: '2023-12-16', value: '402' }),
    ]);
  });

  // This list is more lenient than "open_list" of the 2D history. A value that is not a list
  // leaves the field undefined without failing the record, and unreadable items are dropped
  // instead of held as undefined: two items with one bad give just ['815'].
  it.each([
    ['a text', '"815"', undefined],
    ['an object', '{"date":"2024-01-01","value":"815"}', undefined],
    ['a list with one item that is not an object', '[{"date":"2024-01-01","value":"815"}, "402"]', ['815']],
    ['a list with one null item', '[{"date":"2024-01-01","value":"815"}, null]', ['815']],
  ])(
    'reads a "list" that is %s as its readable items while still reading "position"',
    (_what, raw, values) => {
      const r = readRecord(Result3dListEntity, `{"list": ${raw}, "position": "-1"}`);
      expect(r.list?.map((d) => d.value)).toEqual(values);
      expect(r.position).toBe('-1');
      // The number of lines is left open, but there must be at least one. Without this check the
      // next one would pass on an empty array, because every() is true when there is nothing to
      // test.
      expect(lines().length).toBeGreaterThan(0);
      expect(lines().every((l) => /^asT<Result3dItemEntity> /.test(l))).toBe(true);
    },
  );

  it('reads an integer "position" as its text', () => {
    expect(readRecord(Result3dListEntity, '{"position": -1}').position).toBe('-1');
  });
});

// Both pagers are run through the same cases, so a change to one history list that the other does
// not share fails here. The cast gives the rows one common type, since the two record classes
// differ.
describe.each([
  ['Keno', ResultKenoEntity, KENO],
  ['TT', ResultTtEntity, TT],
] as [string, RecordClass<ResultKenoEntity | ResultTtEntity>, string][])(
  '%s pager',
  (_name, type, sample) => {
    it('reads every pager key', () => {
      const r = readRecord(type, sample);
      const h = r.history_list!;
      expect(h).toMatchObject({
        current_page: 1,
        first_page_url: 'https://api.example.test/api/lottery/history_list?page=1',
        from: 1,
        last_page: 20,
        last_page_url: 'https://api.example.test/api/lottery/history_list?page=20',
        next_page_url: 'https://api.example.test/api/lottery/history_list?page=2',
        path: 'https://api.example.test/api/lottery/history_list',
        per_page: 15,
        to: 15,
      });
      // The sample sends null for this key, and null reads as undefined just as an absent key
      // does.
      expect(h.prev_page_url).toBeUndefined();
      expect(h.data).toHaveLength(2);
    });

    // The first two columns are raw JSON spliced into the text, so '"2"' is a quoted number and
    // '2.0' a bare one. Whole-number fields accept both and cut off the fraction: 15.9 gives 15,
    // not 16. A text that is no number gives undefined and logs nothing.
    it.each([
      ['"2"', '"15.0"', 2, 15],
      ['2.0', '15.9', 2, 15],
      ['"-1"', '"abc"', -1, undefined],
    ])('reads "current_page" %s and "per_page" %s as %s and %s', (page, perPage, wantPage, wantPerPage) => {
      const r = readRecord(type, `{"history_list":{"current_page":${page},"per_page":${perPage},"data":[]}}`);
      expect(r.history_list!.current_page).toBe(wantPage);
      expect(r.history_list!.per_page).toBe(wantPerPage);
      expect(lines()).toEqual([]);
    });

    it.each([
      ['a text', '"none"'],
      ['an object', '{"no":"1"}'],
    ])('leaves "history_list" empty when its "data" is %s, and still reads the titles', (_what, raw) => {
      // Only "data" is replaced in an otherwise valid sample. That way the loss of "history_list"
      // can be put down to this one value, and the titles are still there to be checked.
      const base = JsonText.parse(sample) as JsonObject;
      const history = { ...(base.history_list as JsonObject), data: JsonText.parse(raw) };
      const r = readRecord(type, JsonText.encode({ ...base, history_list: history }));
      expect(r.history_list).toBeUndefined();
      expect(r.no).toBe('Draw');
      expect(r.result).toBe(type === ResultKenoEntity ? 'Numbers' : 'Result');
      expect(lines()).toHaveLength(1);
      // The expected name is derived from the outer class: ResultKenoEntity becomes
      // ResultKenoHistoryList. The line names the pager and not its items, because it is the pager
      // as a whole that fails.
      expect(lines()[0]).toMatch(new RegExp(`^asT<${type.className.replace('Entity', 'HistoryList')}> `));
    });

    // An empty list must stay distinguishable from a failed read: here "history_list" exists and
    // "data" is [], while a "data" of the wrong type leaves "history_list" itself undefined.
    it('stops at an empty page: "data" of [] reads as an empty list', () => {
      const r = readRecord(type, '{"history_list":{"current_page":21,"data":[]}}');
      expect(r.history_list!.data).toEqual([]);
    });

    // A list in place of the pager object takes the "not found" route seen for a top-level [], not
    // the "asT" line logged when converting an object fails.
    it('leaves "history_list" empty when it is a list, with a not-found line', () => {
      const r = readRecord(type, '{"no":"Draw","history_list":[]}');
      expect(r.history_list).toBeUndefined();
      expect(r.no).toBe('Draw');
      expect(lines()).toEqual([`${type.className.replace('Entity', 'HistoryList')} not found`]);
    });
  },
);

describe('Keno history', () => {
  it('reads the titles and the draws with their number groups', () => {
    const r = readRecord(ResultKenoEntity, KENO);
    expect(r).toMatchObject({
      no: 'Draw',
      v1: 'Total',
      v2: 'B/S',
      v3: 'O/E',
      v4: 'U/D',
      v5: 'O/S/E',
      v6: 'D/T',
      result: 'Numbers',
    });
    expect(r.history_list).toBeInstanceOf(ResultKenoHistoryList);
    expect(r.history_list!.total).toBe(288);
    const d = r.history_list!.data![0]!;
    expect(d).toBeInstanceOf(ResultKenoHistoryListData);
    expect(d).toMatchObject({
      no: '20240105-288',
      total: '812',
      bs: 'Big',
      oe: 'Even',
      ud: 'Up',
      oses: 'Odd',
      se: 'Tiger',
    });
    expect(d.red).toBeInstanceOf(ResultKenoHistoryListDataRed);
    expect(d.blue).toBeInstanceOf(ResultKenoHistoryListDataBlue);
    expect(d.red).toMatchObject({ color: '#FF0000', result: ['41', '52', '63'] });
    expect(d.blue).toMatchObject({ color: '#0000FF', result: ['01', '12', '23'] });
    expect(r.history_list!.data![1]!.blue!.result).toEqual(['02']);
  });

  // Items are turned into text one by one and null is no exception, so four items in give four
  // out: '01', 'null', '7', '2.5'. Nothing is logged, and a reader of the group must expect the
  // literal text 'null'.
  it.each(['red', 'blue'] as const)('reads a null item of the %s "result" as the text null', (group) => {
    const r = readRecord(
      ResultKenoEntity,
      `{"history_list":{"data":[{"${group}":{"color":"#306BFF","result":["01", null, 7, 2.5]}}]}}`,
    );
    expect(r.history_list!.data![0]![group]!.result).toEqual(['01', 'null', '7', '2.5']);
    expect(lines()).toEqual([]);
  });

  // Unlike "data" or "sector", a "result" of the wrong type does not fail the record around it.
  // The group keeps its color, the list is [] and not undefined, and one line names String, the
  // item type.
  it.each([
    ['a text', '"01 12 23"'],
    ['an object', '{"0":"01"}'],
    ['a number', '12'],
  ])('reads a "result" that is %s as an empty list', (_what, raw) => {
    const r = readRecord(
      ResultKenoEntity,
      `{"history_list":{"data":[{"red":{"color":"#FF5252","result":${raw}}}]}}`,
    );
    expect(r.history_list!.data![0]!.red).toMatchObject({ color: '#FF5252', result: [] });
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<String> /);
  });

  // The Keno pager treats this field as text, so 3 turns into '3' and is written with quotes. The
  // TT pager holds the same key as it comes.
  it('reads a "prev_page_url" of 3 as the text "3" and writes it so', () => {
    const r = readRecord(ResultKenoEntity, '{"history_list":{"prev_page_url":3}}');
    expect(r.history_list!.prev_page_url).toBe('3');
    expect(JsonText.encode(r.history_list)).toContain('"prev_page_url":"3"');
  });

  // The failure stays inside "red". The fields before it and "blue" after it are still read, so
  // one damaged group does not cost the draw.
  it('leaves a number group that is a text empty and reads the rest of the draw', () => {
    const r = readRecord(
      ResultKenoEntity,
      '{"history_list":{"data":[{"no":"1","red":"41 52","blue":{"result":["01"]}}]}}',
    );
    const d = r.history_list!.data![0]!;
    expect(d.red).toBeUndefined();
    expect(d.no).toBe('1');
    expect(d.blue!.result).toEqual(['01']);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<ResultKenoHistoryListDataRed> /);
  });
});

describe('TT history', () => {
  it('reads the titles and the draws', () => {
    const r = readRecord(ResultTtEntity, TT);
    expect(r).toMatchObject({ time: 'Time', no: 'Draw', result: 'Result' });
    expect(r.history_list).toBeInstanceOf(ResultTtHistoryList);
    expect(r.history_list!.total).toBe(121);
    expect(r.history_list!.data![0]).toBeInstanceOf(ResultTtHistoryListData);
    expect(r.history_list!.data).toEqual([
      Object.assign(new ResultTtHistoryListData(), { time: '10:05', no: '20240105-121', result: '3 5 7' }),
      Object.assign(new ResultTtHistoryListData(), { time: '10:00', no: '20240105-120', result: '1 1 4' }),
    ]);
  });

  // Here the value is kept without conversion, whatever its JSON type. The case 3.0 needs
  // JsonReal: a plain number cannot tell 3.0 from 3, so the fraction would be gone on writing.
  // Null is held as undefined and written as null again.
  it.each([
    ['null', undefined, 'null'],
    ['"x"', 'x', '"x"'],
    ['3', 3, '3'],
    ['3.0', new JsonReal(3), '3.0'],
    ['{"page":1}', { page: 1 }, '{"page":1}'],
  ])('takes a "prev_page_url" of %s as it comes and writes it back unchanged', (raw, held, written) => {
    const r = readRecord(ResultTtEntity, `{"history_list":{"prev_page_url":${raw}}}`);
    expect(r.history_list!.prev_page_url).toEqual(held);
    // The comma at the end matters: without it, an expected 3 would also match a written 3.0. It
    // can be relied on because "to" and "total" follow this key in the writing order.
    expect(JsonText.encode(r.history_list)).toContain(`"prev_page_url":${written},`);
    expect(lines()).toEqual([]);
  });
});

describe('records no request reads', () => {
  it('reads a 2D 5-minute history and ignores a "date" of its days', () => {
    const r = readRecord(
      Result2d5fcHistoryEntity,
      `{"open_date":"2024-01-05","open_list":[{"date":"2024-01-05","sector":[
        {"time":"09:05","set":"1,455.10","value":"12,001.20","2d":"01"},
        {"time":"09:10","set":"1,455.42","value":"12,430.88","2d":"28"}]}]}`,
    );
    expect(r.open_date).toBe('2024-01-05');
    const day = r.open_list![0]!;
    expect(day).toBeInstanceOf(Result2d5fcHistoryOpenList);
    // Uses "in" because a check for undefined would also pass if the class declared the field and
    // left it unset. The "date" in the input has no field to go to, and so it is not written back
    // either.
    expect('date' in day).toBe(false);
    expect(Object.keys(day.toJson())).toEqual(['sector']);
    expect(day.sector![1]).toBeInstanceOf(Result2d5fcHistoryOpenListSector);
    expect(day.sector![1]).toEqual(
      Object.assign(new Result2d5fcHistoryOpenListSector(), {
        time: '09:10',
        set: '1,455.42',
        value: '12,430.88',
        '2d': '28',
      }),
    );
    expect(JsonText.encode(day)).toBe(
      '{"sector":[{"time":"09:05","set":"1,455.10","value":"12,001.20","2d":"01"},' +
        '{"time":"09:10","set":"1,455.42","value":"12,430.88","2d":"28"}]}',
    );
  });

  // The two sectors have their own classes, and so do the items of their lists, because the
  // columns differ. The instance checks guard against one sector being read with the class of the
  // other.
  it('reads a 2D item with its two sectors', () => {
    const r = readRecord(
      Result2dItemEntity,
      `{"date":"2024-01-05",
        "sector_1":{"set_key":"SET","value_key":"Value","lottery_key":"2D",
                    "list":[{"time":"12:01","set":"1,456.78","value":"45,123.45","2d":"83"}]},
        "sector_2":{"modern_key":"Modern","internet_key":"Internet",
                    "list":[{"time":"09:30","modern":"52","internet":"19"}]}}`,
    );
    expect(r.date).toBe('2024-01-05');
    expect(r.sector_1).toBeInstanceOf(Result2dItemSector1);
    expect(r.sector_1).toMatchObject({ set_key: 'SET', value_key: 'Value', lottery_key: '2D' });
    expect(r.sector_1!.list![0]).toBeInstanceOf(Result2dItemSector1List);
    expect(r.sector_1!.list![0]).toMatchObject({
      time: '12:01',
      set: '1,456.78',
      value: '45,123.45',
      '2d': '83',
    });
    expect(r.sector_2).toBeInstanceOf(Result2dItemSector2);
    expect(r.sector_2).toMatchObject({ modern_key: 'Modern', internet_key: 'Internet' });
    expect(r.sector_2!.list![0]).toBeInstanceOf(Result2dItemSector2List);
    expect(r.sector_2!.list![0]).toMatchObject({ time: '09:30', modern: '52', internet: '19' });
  });

  // Same rule as for a day of the 2D history: a list of the wrong type fails the object that holds
  // it, and the parent carries on. The line names the sector, while "sector_2" still gets its
  // empty list.
  it('leaves a sector whose "list" is not a list empty and reads the other', () => {
    const r = readRecord(Result2dItemEntity, '{"date":"d","sector_1":{"list":"x"},"sector_2":{"list":[]}}');
    expect(r.sector_1).toBeUndefined();
    expect(r.sector_2!.list).toEqual([]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<Result2dItemSector1> /);
  });

  it('registers every class of these records under its own name', () => {
    expect(JsonConvert.registeredNames).toEqual(
      expect.arrayContaining([
        'Result2dHistoryEntity',
        'Result2dHistoryOpenList',
        'Result2dHistoryOpenListSector',
        'Result2d5fcHistoryEntity',
        'Result2d5fcHistoryOpenList',
        'Result2d5fcHistoryOpenListSector',
        'Result2dItemEntity',
        'Result2dItemSector1',
        'Result2dItemSector1List',
        'Result2dItemSector2',
        'Result2dItemSector2List',
        'Result3dListEntity',
        'Result3dItemEntity',
        'ResultKenoEntity',
        'ResultKenoHistoryList',
        'ResultKenoHistoryListData',
        'ResultKenoHistoryListDataRed',
        'ResultKenoHistoryListDataBlue',
        'ResultTtEntity',
        'ResultTtHistoryList',
        'ResultTtHistoryListData',
      ]),
    );
  });
});

describe('writers', () => {
  // Shared by the Keno and TT history lists, which must write the same keys in the same order.
  const PAGER = [
    'current_page',
    'data',
    'first_page_url',
    'from',
    'last_page',
    'last_page_url',
    'next_page_url',
    'path',
    'per_page',
    'prev_page_url',
    'to',
    'total',
  ];
  // The key lists are order-sensitive, since Object.keys gives text keys in the order they were
  // added. A key like '2d' follows this too, because only keys that are plain whole numbers are
  // moved to the front. A field added to a record has to be entered here at the place where toJson
  // writes it.
  const ORDER: [string, Writable, string[]][] = [
    ['Result2dHistoryEntity', Result2dHistoryEntity, ['open_date', 'open_list']],
    ['Result2dHistoryOpenList', Result2dHistoryOpenList, ['date', 'sector']],
    [
      'Result2dHistoryOpenListSector',
      Result2dHistoryOpenListSector,
      ['time', 'set', 'value', '2d', 'modern', 'internet'],
    ],
    ['Result2d5fcHistoryEntity', Result2d5fcHistoryEntity, ['open_date', 'open_list']],
    ['Result2d5fcHistoryOpenList', Result2d5fcHistoryOpenList, ['sector']],
    ['Result2d5fcHistoryOpenListSector', Result2d5fcHistoryOpenListSector, ['time', 'set', 'value', '2d']],
    ['Result2dItemEntity', Result2dItemEntity, ['date', 'sector_1', 'sector_2']],
    ['Result2dItemSector1', Result2dItemSector1, ['set_key', 'value_key', 'lottery_key', 'list']],
    ['Result2dItemSector1List', Result2dItemSector1List, ['time', 'set', 'value', '2d']],
    ['Result2dItemSector2', Result2dItemSector2, ['modern_key', 'internet_key', 'list']],
    ['Result2dItemSector2List', Result2dItemSector2List, ['time', 'modern', 'internet']],
    ['Result3dListEntity', Result3dListEntity, ['list', 'position']],
    ['Result3dItemEntity', Result3dItemEntity, ['date', 'value']],
    [
      'ResultKenoEntity',
      ResultKenoEntity,
      ['no', 'v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'result', 'history_list'],
    ],
    ['ResultKenoHistoryList', ResultKenoHistoryList, PAGER],
    [
      'ResultKenoHistoryListData',
      ResultKenoHistoryListData,
      ['no', 'total', 'bs', 'oe', 'ud', 'oses', 'se', 'red', 'blue'],
    ],
    ['ResultKenoHistoryListDataRed', ResultKenoHistoryListDataRed, ['color', 'result']],
    ['ResultKenoHistoryListDataBlue', ResultKenoHistoryListDataBlue, ['color', 'result']],
    ['ResultTtEntity', ResultTtEntity, ['time', 'no', 'result', 'history_list']],
    ['ResultTtHistoryList', ResultTtHistoryList, PAGER],
    ['ResultTtHistoryListData', ResultTtHistoryListData, ['time', 'no', 'result']],
  ];

  it.each(ORDER)('%s writes every key in order, empty ones as null', (_name, type, keys) => {
    const json = new type().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // Reading the all-null object must give back a fresh record. toStrictEqual also compares the
    // class and tells a key set to undefined from an absent one, so fromJson may not leave extra
    // keys behind.
    expect(type.fromJson(json)).toStrictEqual(new type());
  });

  // Compares two records, not two texts, so spacing and left-out keys in the sample do not matter.
  // The 2D draw without "modern" shows why this works: undefined is written as null, and null
  // reads as undefined again.
  it.each([
    ['Result2dHistoryEntity', Result2dHistoryEntity, HISTORY_2D],
    ['Result3dListEntity', Result3dListEntity, HISTORY_3D],
    ['ResultKenoEntity', ResultKenoEntity, KENO],
    ['ResultTtEntity', ResultTtEntity, TT],
  ] as [string, RecordClass<{ toJson(): JsonObject }>, string][])(
    'reads back what %s writes from a sample reply',
    (_name, type, text) => {
      const r = readRecord(type, text);
      expect(readRecord(type, JsonText.encode(r))).toStrictEqual(r);
    },
  );

  it('writes the whole Keno page in key order', () => {
    // toJson is expected to convert the nested records as well, so the page, its draws and their
    // groups can be inspected by key without encoding to text first.
    const json = readRecord(ResultKenoEntity, KENO).toJson();
    expect(Object.keys(json.history_list as JsonObject)).toEqual(PAGER);
    const draw = (json.history_list as JsonObject).data as JsonObject[];
    expect(Object.keys(draw[0])).toEqual(['no', 'total', 'bs', 'oe', 'ud', 'oses', 'se', 'red', 'blue']);
    expect(draw[0].red).toEqual({ color: '#FF0000', result: ['41', '52', '63'] });
  });
});
