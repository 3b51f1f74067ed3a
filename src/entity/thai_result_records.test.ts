/*
 * Checks how JSON replies with Thai draw dates, prize groups and number-check verdicts become
 * record objects and go back to JSON. Sample texts pass through readRecord, or through
 * JsonText.parse and JsonConvert.fromJsonAsT where a throw or an undefined result is expected. The
 * cases pin down how far a wrong value spreads: a nested text list empties itself, a bad entry
 * leaves a gap, and a bad list held directly by the reply fails the whole reply. The messages
 * gathered by lines() show whether a value was dropped with a report. The writer tests fix the key
 * order and null handling of toJson.
 */
import { describe, expect, it } from 'vitest';
import { JsonText, type JsonObject } from '../common/utils/json_text';
import { JsonConvert, type RecordClass } from '../generated/json/base/json_convert_content';
import { ResultThaiDataEntity, ResultThaiDataOpenList } from './result_thai_data_entity';
import { ResultThaiMenuDataEntity } from './result_thai_menu_data_entity';
import { ThaiSearchResultEntity, ThaiSearchResultList } from './thai_search_result_entity';
import { consoleLines, readRecord } from './testing/record_suite';

/**
 * The writer tests call new type() without arguments and then toJson(), so the class type needs a
 * zero-argument constructor on top of what RecordClass offers.
 */
type Writable = RecordClass & (new () => { toJson(): JsonObject });

const lines = consoleLines();

const MENU = '{"date_list":["2024-01-17 (Wed)","2024-01-01 (Mon)","2023-12-16 (Sat)"]}';

/**
 * Prize numbers are texts because leading zeros count: "071" as a number would become 71.
 */
const DRAW = `{
  "dayline": "2024-01-17 (Wed)",
  "open_list": [
    {"desc": "First prize", "color": "#E53935", "list": ["882643"]},
    {"desc": "Last 3 digits", "color": "#1E88E5", "list": ["071", "659"]},
    {"desc": "Last 2 digits", "color": "#43A047", "list": ["43"]}
  ]
}`;

/**
 * Amounts are texts with thousands separators, while type and status are numbers. The last entry
 * holds four numbers under type 0, so one entry may cover several checked numbers.
 */
const VERDICT = `{
  "list": [
    {"prize": "6,000,000", "title": "First prize", "prize_txt": "Baht", "type": 1, "number": ["882643"]},
    {"prize": "4,000", "title": "Last 3 digits", "prize_txt": "Baht", "type": 3, "number": ["123071"]},
    {"prize": "", "title": "No prize", "prize_txt": "", "type": 0, "number": ["000001", "000002", "000003", "000004"]}
  ],
  "status": 1,
  "date": "2024-01-17"
}`;

describe('Thai draw dates', () => {
  it('reads the dates as they are', () => {
    const r = readRecord(ResultThaiMenuDataEntity, MENU);
    expect(r.date_list).toEqual(['2024-01-17 (Wed)', '2024-01-01 (Mon)', '2023-12-16 (Sat)']);
    // the history page sends the first ten characters
    expect(r.date_list![1]!.slice(0, 10)).toBe('2024-01-01');
  });

  it.each([
    ['a text', '"2024-01-17"'],
    ['an object', '{"0":"2024-01-17"}'],
    ['a number', '20240117'],
  ])('makes the menu reply unreadable when "date_list" is %s', (_what, raw) => {
    // A numeric item inside the list is accepted, but the list itself must be an array. No outer
    // record exists to absorb the failure, so it reaches the caller.
    expect(() =>
      JsonConvert.fromJsonAsT(ResultThaiMenuDataEntity, JsonText.parse(`{"date_list": ${raw}}`)),
    ).toThrow();
  });

  it('reads a null or numeric date as its text, keeping the list length', () => {
    const r = readRecord(ResultThaiMenuDataEntity, '{"date_list":["2024-01-17", null, 20240101]}');
    // Items turn into texts instead of being dropped: null fills index 1 as "null", so 20240101
    // stays at index 2. Nothing is reported, so code using the dates has to expect the text
    // "null".
    expect(r.date_list).toEqual(['2024-01-17', 'null', '20240101']);
    expect(lines()).toEqual([]);
  });
});

describe('Thai prize groups', () => {
  it('reads the draw and its prize groups in order', () => {
    const r = readRecord(ResultThaiDataEntity, DRAW);
    expect(r.dayline).toBe('2024-01-17 (Wed)');
    expect(r.open_list).toHaveLength(3);
    expect(r.open_list![0]).toBeInstanceOf(ResultThaiDataOpenList);
    // toEqual ignores the class of the objects it compares, which is why the instance check above
    // stands beside it.
    expect(r.open_list).toEqual([
      Object.assign(new ResultThaiDataOpenList(), {
        desc: 'First prize',
        color: '#E53935',
        list: ['882643'],
      }),
      Object.assign(new ResultThaiDataOpenList(), {
        desc: 'Last 3 digits',
        color: '#1E88E5',
        list: ['071', '659'],
      }),
      Object.assign(new ResultThaiDataOpenList(), { desc: 'Last 2 digits', color: '#43A047', list: ['43'] }),
    ]);
  });

  it('finds the shown draw in the menu by a whole-text match', () => {
    const menu = readRecord(ResultThaiMenuDataEntity, MENU);
    const draw = readRecord(ResultThaiDataEntity, DRAW);
    // The weekday is part of the match: "2024-01-17 (Wed)" is found at index 0, while the bare
    // "2024-01-17" would give -1.
    expect(menu.date_list!.indexOf(draw.dayline!)).toBe(0);
  });

  it('reads a group "list" holding the number 7 and a null as the texts "7" and "null"', () => {
    const r = readRecord(ResultThaiDataEntity, '{"open_list":[{"desc":"Last 2 digits","list":[7, null]}]}');
    expect(r.open_list![0]!.list).toEqual(['7', 'null']);
    expect(lines()).toEqual([]);
  });

  it.each([
    ['a text', '"071 659"'],
    ['an object', '{"a":"071"}'],
  ])('reads a group "list" that is %s as an empty list and keeps the rest', (_what, raw) => {
    const r = readRecord(
      ResultThaiDataEntity,
      `{"dayline":"d","open_list":[{"desc":"Last 3 digits","list":${raw}}]}`,
    );
    expect(r.dayline).toBe('d');
    // The group survives with its desc, because a nested text list of the wrong shape becomes []
    // rather than failing its owner.
    expect(r.open_list![0]).toMatchObject({ desc: 'Last 3 digits', list: [] });
    expect(lines()).toHaveLength(1);
    // The tag names the item type, String, not the group class that holds the list.
    expect(lines()[0]).toMatch(/^asT<String> /);
  });

  it('fails the reply when "open_list" is not a list', () => {
    // open_list holds records rather than texts, and its wrong shape throws even though dayline is
    // readable.
    expect(() =>
      JsonConvert.fromJsonAsT(ResultThaiDataEntity, JsonText.parse('{"dayline":"d","open_list":"x"}')),
    ).toThrow();
  });

  it('keeps an empty entry for a group that is not an object', () => {
    const r = readRecord(ResultThaiDataEntity, '{"open_list":[{"desc":"a"}, "b", {"desc":"c"}]}');
    // "b" leaves undefined at index 1 and "c" stays at index 2, so code walking the groups must
    // allow for a gap, as the optional chaining does here.
    expect(r.open_list!.map((g) => g?.desc)).toEqual(['a', undefined, 'c']);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<ResultThaiDataOpenList> /);
  });
});

describe('Thai prize check', () => {
  it('reads the verdict with its entries', () => {
    const r = readRecord(ThaiSearchResultEntity, VERDICT);
    expect(r.status).toBe(1);
    expect(r.date).toBe('2024-01-17');
    expect(r.list).toHaveLength(3);
    expect(r.list![0]).toBeInstanceOf(ThaiSearchResultList);
    expect(r.list![0]).toEqual(
      Object.assign(new ThaiSearchResultList(), {
        prize: '6,000,000',
        title: 'First prize',
        prize_txt: 'Baht',
        type: 1,
        number: ['882643'],
      }),
    );
    expect(r.list![1]).toMatchObject({ type: 3, number: ['123071'] });
    // the entry of numbers that won nothing comes last, with type 0
    expect(r.list![2]).toMatchObject({ type: 0, number: ['000001', '000002', '000003', '000004'] });
  });

  it.each([
    ['"1"', 1],
    ['"0"', 0],
    ['1', 1],
    ['1.0', 1],
    ['"won"', undefined],
  ])('reads "status" %s as %s', (raw, want) => {
    // Numeric texts are accepted and 1.0 becomes 1. A word gives undefined rather than 0, so an
    // unreadable status stays distinct from a real 0.
    expect(readRecord(ThaiSearchResultEntity, `{"status": ${raw}, "list": []}`).status).toBe(want);
  });

  it.each([
    ['a text', '"none"'],
    ['an object', '{"prize":"4,000"}'],
  ])('makes the verdict unreadable when its "list" is %s', (_what, raw) => {
    // The status 0 is readable, yet no partial verdict comes back: the bad list takes the whole
    // record with it.
    expect(() =>
      JsonConvert.fromJsonAsT(ThaiSearchResultEntity, JsonText.parse(`{"list": ${raw}, "status": 0}`)),
    ).toThrow();
  });

  it.each([
    ['a text', '"882643"'],
    ['an object', '{"0":"882643"}'],
    ['a number', '882643'],
  ])('gives an entry whose "number" is %s an empty "number" and keeps the rest', (_what, raw) => {
    // The well-formed second entry shows that the bad number list touches neither its neighbour
    // nor the outer status and date. The first type is sent as the text "1" to check its
    // conversion in the same pass.
    const r = readRecord(
      ThaiSearchResultEntity,
      `{"list":[{"prize":"6,000,000","title":"First prize","type":"1","number":${raw}},
                {"title":"No prize","type":0,"number":["000001"]}],"status":1,"date":"2024-01-17"}`,
    );
    expect(r.list![0]).toMatchObject({ prize: '6,000,000', title: 'First prize', type: 1, number: [] });
    expect(r.list![1]!.number).toEqual(['000001']);
    expect(r).toMatchObject({ status: 1, date: '2024-01-17' });
    // The single message belongs to the number list; turning type "1" into 1 adds none.
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<String> /);
  });

  it('gives empty data when the verdict comes as an empty list', () => {
    // An empty array in place of the object gives undefined, not a throw, so a caller needs a
    // check for absent data besides a catch.
    expect(JsonConvert.fromJsonAsT(ThaiSearchResultEntity, JsonText.parse('[]'))).toBeUndefined();
    expect(lines()).toEqual(['ThaiSearchResultEntity not found']);
  });

  it('registers every class of these records', () => {
    // arrayContaining ignores order and extra names, so other registered records do not disturb
    // this check.
    expect(JsonConvert.registeredNames).toEqual(
      expect.arrayContaining([
        'ResultThaiMenuDataEntity',
        'ResultThaiDataEntity',
        'ResultThaiDataOpenList',
        'ThaiSearchResultEntity',
        'ThaiSearchResultList',
      ]),
    );
  });
});

describe('writers', () => {
  const ORDER: [string, Writable, string[]][] = [
    ['ResultThaiMenuDataEntity', ResultThaiMenuDataEntity, ['date_list']],
    ['ResultThaiDataEntity', ResultThaiDataEntity, ['dayline', 'open_list']],
    ['ResultThaiDataOpenList', ResultThaiDataOpenList, ['desc', 'color', 'list']],
    ['ThaiSearchResultEntity', ThaiSearchResultEntity, ['list', 'status', 'date']],
    ['ThaiSearchResultList', ThaiSearchResultList, ['prize', 'title', 'prize_txt', 'type', 'number']],
  ];

  it.each(ORDER)('%s writes every key in order, empty ones as null', (_name, type, keys) => {
    const json = new type().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // toStrictEqual also compares classes and undefined keys, so a null must read back as the
    // state of a new record, not as the text "null" or an empty list.
    expect(type.fromJson(json)).toStrictEqual(new type());
  });

  it.each([
    ['ResultThaiMenuDataEntity', ResultThaiMenuDataEntity, MENU],
    ['ResultThaiDataEntity', ResultThaiDataEntity, DRAW],
    ['ThaiSearchResultEntity', ThaiSearchResultEntity, VERDICT],
  ] as [string, RecordClass<{ toJson(): JsonObject }>, string][])(
    'reads back what %s writes from a sample reply',
    (_name, type, text) => {
      const r = readRecord(type, text);
      // A key the writer dropped or spelled differently would be empty after the second read and
      // so differ from the first.
      expect(readRecord(type, JsonText.encode(r))).toStrictEqual(r);
    },
  );

  it('writes a verdict entry in key order', () => {
    const r = readRecord(ThaiSearchResultEntity, VERDICT);
    // Comparing text rather than objects makes the key order count.
    expect(JsonText.encode(r.list![0])).toBe(
      '{"prize":"6,000,000","title":"First prize","prize_txt":"Baht","type":1,"number":["882643"]}',
    );
  });
});
