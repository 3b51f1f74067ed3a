/*
 * Feeds JSON samples through the converter and checks the typed records that come out, along with
 * the text those records are written back as. The usual path is from sample text to
 * `JsonText.parse`, on to `JsonConvert.fromJsonAsT` inside `readRecord`, then a look at the
 * fields; round trips continue through `JsonText.encode` and a second read. Console output is
 * captured through the shared `lines` function, so a case can tell a silent empty value from a
 * reported failure. The later groups cover replies of the wrong overall shape, registration of the
 * classes and key order in the writers.
 */
import { describe, expect, it } from 'vitest';
import { JsonText, type JsonObject } from '../common/utils/json_text';
import { JsonConvert, type RecordClass } from '../generated/json/base/json_convert_content';
import { HolidayEntity } from './holiday_entity';
import { LotterySetDateEntity } from './lottery_set_date_entity';
import { Mm2dMm2d300SetEntity, Mm2dMm2d300SetList } from './mm2d_mm2d300_set_entity';
import { Mm2dScreenListEntity, Mm2dScreenListSet } from './mm2d_screen_list_entity';
import { Mm2dSetListEntity, Mm2dSetListSetValue, Mm2dSetListSetValueList } from './mm2d_set_list_entity';
import { Mm2dSetValueChartEntity } from './mm2d_set_value_chart_entity';
import { consoleLines, readAgain, readRecord } from './testing/record_suite';

/**
 * Adds a no-argument constructor to `RecordClass`, because the writer tests build an empty record
 * with `new type()` and hand its `toJson` result to `fromJson` of the same class.
 */
type Writable = RecordClass & (new () => { toJson(): JsonObject });

/**
 * Must run at module level: it registers a `beforeEach` hook that covers every group here. The spy
 * does not exist until that hook has run, so `lines()` works inside a test but not while the
 * groups are being set up.
 */
const lines = consoleLines();

// Days are compared in the padded form the holiday list is written in.
function dayKey(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from zero, so one is added: `new Date(2024, 0, 5)` gives `2024-01-05`. The
  // local getters match the local-time constructor used in the holiday cases, so the time zone of
  // the machine does not shift the day.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Rows put `no` before `screen`, sub-rows put `screen` before `no`, and the writers differ in the
 * same way. The second row has an empty `list`, and `"00"` is a text whose leading zero a number
 * would lose.
 */
const SET_LIST = `{
  "set_value": [
    {"set": "1,456.78", "value": "45,123.45", "2d": "83", "time": "12:01:01", "no": "1", "screen": 1,
     "list": [
       {"set": "1,456.70", "value": "45,100.12", "2d": "00", "time": "12:00:30", "screen": 0, "no": "1-1"},
       {"set": "1,456.78", "value": "45,123.45", "2d": "83", "time": "12:01:01", "screen": 1, "no": "1-2"}
     ]},
    {"set": "1,460.02", "value": "51,007.91", "2d": "21", "time": "16:30:00", "no": "2", "screen": 0, "list": []}
  ]
}`;

/**
 * `set_y` holds `1440.0`, `1450.5` and `1461` side by side, so writing the record shows whether
 * whole numbers in a real list get their `.0`. `value_y` has integers alone for the opposite
 * check.
 */
const CHART = `{
  "time_x": ["09:30", "11:00", "12:01", "14:00", "16:30"],
  "set_y": [1440.0, 1450.5, 1461, 1471.5, 1482.0],
  "value_y": [0, 20000, 40000, 60000, 80000],
  "set": [1452.31, 1456.78, 1460.0],
  "value": [12045.5, 45123.45, 51007]
}`;

const SCREEN_LIST = `{
  "set": [
    {"set": "1,456.78", "value": "45,123.45", "2d": "83", "time": "12:01:01", "is_open": 1},
    {"set": "1,458.10", "value": "47,900.00", "2d": "00", "time": "15:00:00", "is_open": 0}
  ],
  "screen": ["https://img.example.test/set/0105_1201.jpg", "https://img.example.test/set/0105_1500.jpg"]
}`;

const TAIEX = `{
  "list": [
    {"live_id": 9012, "set": "17,512.33", "value": "2,345.67", "2d": "37", "time": "13:30:00", "num": "1", "is_open": 1},
    {"live_id": 9011, "set": "17,498.02", "value": "2,101.40", "2d": "80", "time": "12:00:00", "num": "2", "is_open": 0}
  ],
  "logo": "https://img.example.test/logo/taiex.png"
}`;

describe('SET list', () => {
  it('reads a day of rows with their sub-rows', () => {
    const r = readRecord(Mm2dSetListEntity, SET_LIST);
    expect(r).toBeInstanceOf(Mm2dSetListEntity);
    expect(r.set_value).toHaveLength(2);
    const [first, second] = r.set_value!;
    expect(first).toBeInstanceOf(Mm2dSetListSetValue);
    expect(first).toMatchObject({
      set: '1,456.78',
      value: '45,123.45',
      '2d': '83',
      time: '12:01:01',
      no: '1',
      screen: 1,
    });
    expect(first.list).toHaveLength(2);
    expect(first.list![0]).toBeInstanceOf(Mm2dSetListSetValueList);
    // `toEqual` covers the whole sub-row, so a field filled by mistake fails here, while
    // `toMatchObject` above would let it pass. It does not compare classes, hence the instance
    // check before it.
    expect(first.list![0]).toEqual(
      Object.assign(new Mm2dSetListSetValueList(), {
        set: '1,456.70',
        value: '45,100.12',
        '2d': '00',
        time: '12:00:30',
        screen: 0,
        no: '1-1',
      }),
    );
    expect(second.screen).toBe(0);
    expect(second.list).toEqual([]);
    expect(lines()).toEqual([]);
  });

  it('writes the sub-row with "screen" before "no"', () => {
    const r = readRecord(Mm2dSetListEntity, SET_LIST);
    expect(JsonText.encode(r.set_value![0].list![0])).toBe(
      '{"set":"1,456.70","value":"45,100.12","2d":"00","time":"12:00:30","screen":0,"no":"1-1"}',
    );
    // `Object.keys` gives string keys in insertion order, so this pins the order of the writer.
    // `2d` is not an integer index and therefore keeps its place as well.
    expect(Object.keys(r.set_value![0].toJson())).toEqual([
      'set',
      'value',
      '2d',
      'time',
      'no',
      'screen',
      'list',
    ]);
  });

  // Integer fields take a number written as text and a real without a fraction. `"yes"` converts
  // to nothing: the field is `undefined`, `no` beside it is still read, and no line is printed.
  it.each([
    ['"1"', 1],
    ['"0"', 0],
    ['1.0', 1],
    ['"yes"', undefined],
  ])('reads a row "screen" of %s as %s', (raw, want) => {
    const r = readRecord(
      Mm2dSetListEntity,
      `{"set_value":[{"no":"1","screen":${raw},"list":[{"no":"1-1","screen":${raw}}]}]}`,
    );
    expect(r.set_value![0].screen).toBe(want);
    expect(r.set_value![0].list![0].screen).toBe(want);
    expect(r.set_value![0].no).toBe('1');
    expect(lines()).toEqual([]);
  });

  // This list drops items it can't read and leaves no gap: an object followed by `5` yields one
  // row, `['1']`. A value that is no list yields `undefined`, not an empty list.
  it.each([
    ['a text', '"none"', undefined],
    ['an object', '{"set":"1"}', undefined],
    ['a list with an item that is not an object', '[{"set":"1,456.78","no":"1"}, 5]', ['1']],
    ['a list with a text item', '[{"set":"1,456.78","no":"1"}, "x"]', ['1']],
  ])('reads "set_value" holding %s as its readable rows', (_what, raw, rows) => {
    const r = readRecord(Mm2dSetListEntity, `{"set_value": ${raw}}`);
    expect(r.set_value?.map((v) => v.no)).toEqual(rows);
    expect(lines().length).toBeGreaterThan(0);
    expect(lines().every((l) => l.startsWith('asT<Mm2dSetListSetValue> '))).toBe(true);
  });

  // The failure stops at the `list` field. The first row keeps its `set`, `2d`, `no` and `screen`,
  // and the second still gets its sub-row `2-1`. The single line names the sub-row class, whose
  // conversion is the one that gave up.
  it('reads a row whose "list" is a text without its "list", keeping the rest of the row and the reply', () => {
    const r = readRecord(
      Mm2dSetListEntity,
      `{"set_value":[{"set":"1,456.78","2d":"83","no":"1","screen":1,"list":"none"},
                     {"set":"1,460.02","2d":"21","no":"2","screen":0,"list":[{"no":"2-1"}]}]}`,
    );
    expect(r.set_value).toHaveLength(2);
    expect(r.set_value![0]).toMatchObject({ set: '1,456.78', '2d': '83', no: '1', screen: 1 });
    expect(r.set_value![0].list).toBeUndefined();
    expect(r.set_value![1].list![0].no).toBe('2-1');
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<Mm2dSetListSetValueList> /);
  });

  // Null has to be accepted quietly because the writers put null for an empty field. Otherwise a
  // record that was merely written empty would report a failure when read again.
  it('treats a null or absent "set_value" as empty, without a line', () => {
    expect(readRecord(Mm2dSetListEntity, '{"set_value":null}').set_value).toBeUndefined();
    expect(readRecord(Mm2dSetListEntity, '{}').set_value).toBeUndefined();
    expect(lines()).toEqual([]);
  });
});

describe('SET chart', () => {
  it('reads the axes and readings with their kinds', () => {
    const r = readRecord(Mm2dSetValueChartEntity, CHART);
    expect(r.time_x).toEqual(['09:30', '11:00', '12:01', '14:00', '16:30']);
    // The record holds plain numbers, and as such `1440.0` and `1440` are equal. This checks
    // values; whether a list counts as real or integer shows when it is written, in the next test.
    expect(r.set_y).toEqual([1440, 1450.5, 1461, 1471.5, 1482]);
    expect(r.value_y).toEqual([0, 20000, 40000, 60000, 80000]);
    expect(r.set).toEqual([1452.31, 1456.78, 1460]);
    expect(r.value).toEqual([12045.5, 45123.45, 51007]);
    expect(lines()).toEqual([]);
  });

  it('writes the real lists as reals and the integer marks as integers', () => {
    const r = readRecord(Mm2dSetValueChartEntity, CHART);
    // The kind comes from the field, not from the input: `1461` in `set_y` is written as `1461.0`
    // and `51007` in `value` as `51007.0`, while the `0` in `value_y` stays `0`.
    expect(JsonText.encode(r)).toBe(
      '{"time_x":["09:30","11:00","12:01","14:00","16:30"],' +
        '"set_y":[1440.0,1450.5,1461.0,1471.5,1482.0],' +
        '"value_y":[0,20000,40000,60000,80000],' +
        '"set":[1452.31,1456.78,1460.0],' +
        '"value":[12045.5,45123.45,51007.0]}',
    );
    expect(readAgain(Mm2dSetValueChartEntity, r)).toStrictEqual(r);
  });

  it('reads "value_y" of 120 and 150.0 as the integers 120 and 150', () => {
    const r = readRecord(Mm2dSetValueChartEntity, '{"value_y":[120, 150.0]}');
    expect(r.value_y).toEqual([120, 150]);
    expect(r.value_y!.every((n) => Number.isInteger(n))).toBe(true);
    expect(JsonText.encode(r.toJson())).toContain('"value_y":[120,150]');
  });

  // A list of numbers is all or nothing: `[0, 20000, "n/a", 60000]` gives `[]`, where a list of
  // rows such as `set_value` would drop the one bad item. Dropping it here would move 60000 from
  // fourth place to third.
  it.each([
    ['a text that is no number', '["abc"]'],
    ['one item that is no number', '[0, 20000, "n/a", 60000]'],
  ])('reads "value_y" holding %s as an empty list and reads the other lists as usual', (_what, raw) => {
    const r = readRecord(
      Mm2dSetValueChartEntity,
      `{"time_x":["09:30"],"set_y":[1440.0, 1450],"value_y":${raw},"set":[1452.31],"value":[12045.5]}`,
    );
    expect(r.value_y).toEqual([]);
    expect(r.time_x).toEqual(['09:30']);
    expect(r.set_y).toEqual([1440, 1450]);
    expect(r.set).toEqual([1452.31]);
    expect(r.value).toEqual([12045.5]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<int> /);
  });

  it('reads "set_y" holding a number written as a text and an integer as two reals', () => {
    const r = readRecord(Mm2dSetValueChartEntity, '{"set_y":["1456.5", 1450]}');
    expect(r.set_y).toEqual([1456.5, 1450]);
    expect(JsonText.encode(r.toJson())).toContain('"set_y":[1456.5,1450.0]');
    expect(lines()).toEqual([]);
  });

  it.each(['set_y', 'set', 'value'])('reads "%s" with a text that is no number as an empty list', (key) => {
    const r = readRecord(Mm2dSetValueChartEntity, `{"${key}":[1.5, "abc"], "value_y":[1, 2]}`);
    expect((r as unknown as Record<string, unknown>)[key]).toEqual([]);
    expect(r.value_y).toEqual([1, 2]);
    // the real conversion prints its own line, then the list gives up with another
    expect(lines().length).toBeGreaterThan(0);
    expect(lines().every((l) => l.startsWith('asT<double> '))).toBe(true);
  });
});

describe('SET screenshots', () => {
  it('reads the readings with screenshots and the image addresses', () => {
    const r = readRecord(Mm2dScreenListEntity, SCREEN_LIST);
    expect(r.set).toHaveLength(2);
    expect(r.set![0]).toBeInstanceOf(Mm2dScreenListSet);
    expect(r.set![0]).toEqual(
      Object.assign(new Mm2dScreenListSet(), {
        set: '1,456.78',
        value: '45,123.45',
        '2d': '83',
        time: '12:01:01',
        is_open: 1,
      }),
    );
    expect(r.set![1].is_open).toBe(0);
    expect(r.screen).toEqual([
      'https://img.example.test/set/0105_1201.jpg',
      'https://img.example.test/set/0105_1500.jpg',
    ]);
  });

  // A list of records that is no list is left empty; a list of texts reads as an empty list.
  it.each([
    ['set', '"none"', 'screen', 'asT<Mm2dScreenListSet> ', undefined],
    ['screen', '"none"', 'set', 'asT<String> ', []],
    ['screen', '{"0":"a.jpg"}', 'set', 'asT<String> ', []],
  ])('reads "%s" holding %s as nothing and still reads "%s"', (key, raw, other, line, read) => {
    // One key of the parsed sample is replaced; the computed key comes after the spread, so it
    // wins. `raw` is JSON text itself and is parsed first, otherwise `{"0":"a.jpg"}` would arrive
    // as a string and not as an object.
    const base = JsonText.parse(SCREEN_LIST) as JsonObject;
    const r = readRecord(Mm2dScreenListEntity, JsonText.encode({ ...base, [key]: JsonText.parse(raw) }));
    const rec = r as unknown as Record<string, unknown[]>;
    expect(rec[key]).toEqual(read);
    expect(rec[other]).toHaveLength(2);
    expect(lines()).toHaveLength(1);
    expect(lines()[0].startsWith(line)).toBe(true);
  });

  it('reads "is_open" sent as a text', () => {
    const r = readRecord(Mm2dScreenListEntity, '{"set":[{"is_open":"1"}]}');
    expect(r.set![0].is_open).toBe(1);
  });
});

describe('TAIEX list', () => {
  it('reads the rows and the logo', () => {
    const r = readRecord(Mm2dMm2d300SetEntity, TAIEX);
    expect(r.logo).toBe('https://img.example.test/logo/taiex.png');
    expect(r.list).toHaveLength(2);
    expect(r.list![0]).toBeInstanceOf(Mm2dMm2d300SetList);
    expect(r.list![0]).toEqual(
      Object.assign(new Mm2dMm2d300SetList(), {
        live_id: 9012,
        set: '17,512.33',
        value: '2,345.67',
        '2d': '37',
        time: '13:30:00',
        num: '1',
        is_open: 1,
      }),
    );
    expect(r.list![1]).toMatchObject({ live_id: 9011, is_open: 0 });
  });

  it.each([
    ['a text', '"none"', undefined],
    ['a list with an item that is not an object', '[{"live_id":1}, true]', [1]],
  ])('reads "list" holding %s as its readable rows and still reads "logo"', (_what, raw, ids) => {
    const r = readRecord(Mm2dMm2d300SetEntity, `{"list": ${raw}, "logo": "l.png"}`);
    expect(r.list?.map((row) => row.live_id)).toEqual(ids);
    expect(r.logo).toBe('l.png');
    expect(lines().length).toBeGreaterThan(0);
    expect(lines().every((l) => l.startsWith('asT<Mm2dMm2d300SetList> '))).toBe(true);
  });

  // Conversion works field by field and in both directions: 17512.33 becomes the text `17512.33`,
  // 37 becomes `37`, and the text `1` becomes the integer 1. `n/a` has no integer value, so
  // `live_id` alone stays empty.
  it('leaves a field that does not convert empty and reads the rest of the row', () => {
    const r = readRecord(
      Mm2dMm2d300SetEntity,
      '{"list":[{"live_id":"n/a","set":17512.33,"2d":37,"is_open":"1"}]}',
    );
    expect(r.list![0].live_id).toBeUndefined();
    expect(r.list![0]).toMatchObject({ set: '17512.33', '2d': '37', is_open: 1 });
  });
});

describe('set date', () => {
  it('reads the last day with readings', () => {
    const r = readRecord(LotterySetDateEntity, '{"date":"2024-01-05"}');
    expect(r.date).toBe('2024-01-05');
    expect(JsonText.encode(r)).toBe('{"date":"2024-01-05"}');
  });

  it('leaves "date" empty when it is null', () => {
    expect(readRecord(LotterySetDateEntity, '{"date":null}').date).toBeUndefined();
    // The key is written even when the field is empty: `undefined` in the record becomes null in
    // the text, and null reads back as `undefined`.
    expect(JsonText.encode(new LotterySetDateEntity())).toBe('{"date":null}');
  });
});

describe('holidays', () => {
  const HOLIDAYS = '{"holiday":["2024-01-01","2024-01-04","2024-1-5","2024-02-10"]}';

  it('reads the holiday texts as they come', () => {
    const r = readRecord(HolidayEntity, HOLIDAYS);
    expect(r.holiday).toEqual(['2024-01-01', '2024-01-04', '2024-1-5', '2024-02-10']);
  });

  it.each([
    ['1 Jan', 0, 1, true],
    ['4 Jan', 0, 4, true],
    // written without leading zeros, so it matches no day
    ['5 Jan', 0, 5, false],
    ['10 Feb', 1, 10, true],
    ['11 Feb', 1, 11, false],
  ])('tells whether %s is a holiday', (_day, month, date, isHoliday) => {
    const r = readRecord(HolidayEntity, HOLIDAYS);
    expect(r.holiday!.includes(dayKey(new Date(2024, month, date)))).toBe(isHoliday);
  });

  // Items of a text list are turned into text, null included, which arrives as the four letters
  // `null`. Neither that nor `20240104` has the form `dayKey` produces, so they match no day.
  it.each([
    ['a text', '"2024-01-01"', []],
    ['a list with a null', '["2024-01-01", null]', ['2024-01-01', 'null']],
    ['a list with a number', '["2024-01-01", 20240104]', ['2024-01-01', '20240104']],
  ])('reads "holiday" holding %s', (_what, raw, want) => {
    expect(readRecord(HolidayEntity, `{"holiday": ${raw}}`).holiday).toEqual(want);
  });
});

describe('reply shapes', () => {
  it.each(
    [Mm2dSetListEntity, Mm2dSetValueChartEntity, Mm2dScreenListEntity, Mm2dMm2d300SetEntity].map(
      (t) => [t.className, t] as const,
    ),
  )('gives empty data for %s asked of an empty list, with a not-found line', (_name, type) => {
    // Calls the converter directly, since `readRecord` throws on `undefined`, the very result
    // expected here.
    expect(JsonConvert.fromJsonAsT(type as RecordClass, JsonText.parse('[]'))).toBeUndefined();
    expect(lines()).toEqual([`${type.className} not found`]);
  });

  // A bare text, number or boolean can't be read as a record, and with no enclosing field to leave
  // empty, the error reaches the caller. An empty list, by contrast, ends in `undefined`.
  it.each(['"2024-01-05"', '5', 'true'])('fails a reply whose data is %s', (raw) => {
    expect(() => JsonConvert.fromJsonAsT(LotterySetDateEntity, JsonText.parse(raw))).toThrow();
  });

  it('registers every class of these replies', () => {
    expect(JsonConvert.registeredNames).toEqual(
      expect.arrayContaining([
        'Mm2dSetListEntity',
        'Mm2dSetListSetValue',
        'Mm2dSetListSetValueList',
        'Mm2dSetValueChartEntity',
        'Mm2dScreenListEntity',
        'Mm2dScreenListSet',
        'Mm2dMm2d300SetEntity',
        'Mm2dMm2d300SetList',
        'LotterySetDateEntity',
        'HolidayEntity',
      ]),
    );
  });
});

describe('writers', () => {
  const ORDER: [string, Writable, string[]][] = [
    ['Mm2dSetListEntity', Mm2dSetListEntity, ['set_value']],
    ['Mm2dSetListSetValue', Mm2dSetListSetValue, ['set', 'value', '2d', 'time', 'no', 'screen', 'list']],
    ['Mm2dSetListSetValueList', Mm2dSetListSetValueList, ['set', 'value', '2d', 'time', 'screen', 'no']],
    ['Mm2dSetValueChartEntity', Mm2dSetValueChartEntity, ['time_x', 'set_y', 'value_y', 'set', 'value']],
    ['Mm2dScreenListEntity', Mm2dScreenListEntity, ['set', 'screen']],
    ['Mm2dScreenListSet', Mm2dScreenListSet, ['set', 'value', '2d', 'time', 'is_open']],
    ['Mm2dMm2d300SetEntity', Mm2dMm2d300SetEntity, ['list', 'logo']],
    ['Mm2dMm2d300SetList', Mm2dMm2d300SetList, ['live_id', 'set', 'value', '2d', 'time', 'num', 'is_open']],
    ['LotterySetDateEntity', LotterySetDateEntity, ['date']],
    ['HolidayEntity', HolidayEntity, ['holiday']],
  ];

  // A new record has no field set, so each value must come out as null. The strict comparison
  // after reading back also catches a field left as null instead of `undefined`.
  it.each(ORDER)('%s writes every key in order, empty ones as null', (_name, type, keys) => {
    const json = new type().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // reading that object back gives an equal, empty record
    expect(type.fromJson(json)).toStrictEqual(new type());
  });

  // The cast gives the four classes one common type with `toJson`, which `readAgain` requires. The
  // chart makes the same round trip in its own group.
  it.each([
    ['Mm2dSetListEntity', Mm2dSetListEntity, SET_LIST],
    ['Mm2dScreenListEntity', Mm2dScreenListEntity, SCREEN_LIST],
    ['Mm2dMm2d300SetEntity', Mm2dMm2d300SetEntity, TAIEX],
    ['HolidayEntity', HolidayEntity, '{"holiday":["2024-01-01"]}'],
  ] as [string, RecordClass<{ toJson(): JsonObject }>, string][])(
    'reads back what %s writes from a sample reply',
    (_name, type, text) => {
      const r = readRecord(type, text);
      expect(readAgain(type, r)).toStrictEqual(r);
    },
  );
});
