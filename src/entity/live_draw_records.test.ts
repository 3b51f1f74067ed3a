/*
 * Feeds hand-written JSON replies through readRecord and checks the records that come back, for
 * three live pages with a draw table, two classes of latest reading and a 5-minute open list. The
 * fixtures build a full reply per page, and their rows can be swapped so that the same reply
 * carries a bad table. Tests look at the fields, at the class of nested objects and at the console
 * lines that report a failed conversion. TABLES runs one set of checks over the three tables,
 * where a strict flag selects the expected handling of bad data. The last suite pins what toJson
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { JsonText } from '../common/utils/json_text';
import { JsonConvert, type RecordClass } from '../generated/json/base/json_convert_content';
import {
  Home2d5minListDataEntity,
  Home2d5minListDataOpenList,
  Home2d5minListDataOpenListSector,
} from './home2d5min_list_data_entity';
import {
  Home2d5minData2d5fcData,
  Home2d5minData2d5fcDataData,
  Home2d5minDataEntity,
} from './home_2d_5min_data_entity';
import {
  HomeData2dData,
  HomeData2dDataData,
  HomeDataEntity,
  HomeDataForecastData,
  HomeDataForecastDataData,
} from './home_data_entity';
import { HomeTw2dData2dData, HomeTw2dData2dDataData, HomeTw2dDataEntity } from './home_tw2d_data_entity';
import { RealTime2dDataEntity } from './real_time2d_data_entity';
import { SetLiveEntity } from './set_live_entity';
import { consoleLines, readRecord, type Rec, type RecCtor } from './testing/record_suite';

/**
 * Returns what was printed to the console. The expectations need it to start empty for each test,
 * because tests that demand an empty list follow tests that provoke a message.
 */
const lines = consoleLines();

/**
 * The second row carries "--" in set, value and 2d. These are ordinary texts to the reader and
 * must come through unchanged, not turn into empty fields.
 */
const MM2D_ROWS = `[
  {"time": "12:01 PM", "set": "1,582.34", "value": "30,412.87", "2d": "47", "flash": 1},
  {"time": "4:30 PM", "set": "--", "value": "--", "2d": "--", "flash": 0}]`;
/**
 * The rows are pasted in as raw JSON, so a caller can also pass something that is not a list, such
 * as null. The members stand in the order in which the class writes them and none is left out: the
 * write-back test compares strings and would fail on a reordered or shortened reply.
 */
const mm2d = (rows = MM2D_ROWS) => `{
  "live_data": "47", "is_done": 0, "update_desc": "Updated 06-03 12:01:05", "update_timestamp": 1717392665,
  "2d_data": {"date": "2024-06-03", "set_key": "SET", "value_key": "Value", "2d_key": "2D", "data": ${rows}},
  "forecast_data": {"date": "2024-06-03", "modern_key": "Modern", "internet_key": "Internet", "data": [
    {"time": "9:30 AM", "modern": "52", "internet": "08"}, {"time": "2:00 PM", "modern": "61", "internet": "93"}]},
  "issue": "2024-06-03 12:01"
}`;

const MIN5_ROWS = `[
  {"set": "1,582.31", "value": "30,409.19", "2d": "19", "time": "12:05"},
  {"set": "1,582.36", "value": "30,415.02", "2d": "62", "time": "12:10"}]`;
/**
 * This page keeps its table under 2d5fc_data, and its rows have no flash. The key lottery_onging
 * is spelt as the record class reads it; with another spelling here the field would come out
 * undefined.
 */
const min5 = (rows = MIN5_ROWS) => `{
  "live_data": "62", "is_done": 1, "update_desc": "Updated 12:10:02",
  "2d5fc_data": {"date": "2024-06-03", "set_key": "SET", "value_key": "Value", "2d_key": "2D", "data": ${rows}},
  "issue": "20240603062", "lottery_onging": 1
}`;

const TW_ROWS = `[
  {"time": "13:30", "set": "21,536.80", "value": "3,245.18", "2d": "08", "flash": 1},
  {"time": "13:25", "set": "21,530.12", "value": "3,201.77", "2d": "27", "flash": 0}]`;
/**
 * The later row comes first here, 13:30 before 13:25, and the test below expects the order of the
 * reply to be kept. The "08" shows that a leading zero survives, which works only while the number
 * is handled as text.
 */
const tw2d = (rows = TW_ROWS) => `{
  "live_data": "08", "is_done": 0, "update_desc": "Updated 13:30:00", "update_timestamp": 1717392600,
  "2d_data": {"date": "2024-06-03", "set_key": "TAIEX", "value_key": "Value", "2d_key": "2D", "data": ${rows}}
}`;

/**
 * A reading is one flat object without a table around it. Both reading classes are given this same
 * text.
 */
const READING = `{"is_live": 1, "date": "2024-06-03", "time": "12:01:05", "set": "1,582.34", "value": "30,412.87", "2d": "47", "result": "47"}`;

describe('Myanmar 2D live page', () => {
  it('reads an index reply', () => {
    const r = readRecord(HomeDataEntity, mm2d());
    expect(r).toBeInstanceOf(HomeDataEntity);
    expect(r).toMatchObject({
      live_data: '47',
      is_done: 0,
      update_desc: 'Updated 06-03 12:01:05',
      update_timestamp: 1717392665,
      issue: '2024-06-03 12:01',
    });
    // The bracket form is required, because a name that begins with a digit cannot follow a dot.
    const table = r['2d_data']!;
    expect(table).toBeInstanceOf(HomeData2dData);
    expect(table).toMatchObject({ date: '2024-06-03', set_key: 'SET', value_key: 'Value', '2d_key': '2D' });
    // Comparing the mapped values alone would also pass for plain objects, so the class of a
    // nested row is checked separately.
    expect(table.data![0]).toBeInstanceOf(HomeData2dDataData);
    expect(table.data!.map((d) => [d!.time, d!.set, d!.value, d!['2d'], d!.flash])).toEqual([
      ['12:01 PM', '1,582.34', '30,412.87', '47', 1],
      ['4:30 PM', '--', '--', '--', 0],
    ]);
    const forecast = r.forecast_data!;
    expect(forecast).toBeInstanceOf(HomeDataForecastData);
    expect(forecast).toMatchObject({ date: '2024-06-03', modern_key: 'Modern', internet_key: 'Internet' });
    expect(forecast.data![1]).toBeInstanceOf(HomeDataForecastDataData);
    expect(forecast.data!.map((d) => [d!.time, d!.modern, d!.internet])).toEqual([
      ['9:30 AM', '52', '08'],
      ['2:00 PM', '61', '93'],
    ]);
    // A well-formed reply must be read without any printed line. A stray conversion message fails
    // the test even when the fields are right.
    expect(lines()).toEqual([]);
  });

  it('reads a reply without forecast_data with an empty one, so the card is not shown', () => {
    const r = readRecord(HomeDataEntity, '{"live_data": "47", "is_done": 1}');
    // An absent member comes out as undefined, not as a HomeDataForecastData without values, so
    // testing the field for presence is enough to decide about the card.
    expect(r.forecast_data).toBeUndefined();
    expect(r).toMatchObject({ live_data: '47', is_done: 1 });
  });

  it('leaves the Modern and Internet card empty when its data is not a list', () => {
    // The replacement puts the text "x" into data and moves the original list to the key y, which
    // the class does not have. That keeps the JSON well formed while only the type of data is
    // wrong.
    const r = readRecord(
      HomeDataEntity,
      mm2d().replace('"internet_key": "Internet", "data": [', '"internet_key": "I", "data": "x", "y": ['),
    );
    // One bad list costs the whole forecast object: its date and modern_key were readable but go
    // with it. The 2D table beside it keeps both rows, so the damage ends at the member that
    // contains the bad value.
    expect(r.forecast_data).toBeUndefined();
    expect(r['2d_data']!.data).toHaveLength(2);
    expect(lines()).toEqual([expect.stringMatching(/^asT<HomeDataForecastData> /)]);
  });
});

describe('2D 5-minute live page', () => {
  it('reads an index reply', () => {
    const r = readRecord(Home2d5minDataEntity, min5());
    expect(r).toBeInstanceOf(Home2d5minDataEntity);
    expect(r).toMatchObject({
      live_data: '62',
      is_done: 1,
      update_desc: 'Updated 12:10:02',
      issue: '20240603062',
      lottery_onging: 1,
    });
    const table = r['2d5fc_data']!;
    expect(table).toBeInstanceOf(Home2d5minData2d5fcData);
    expect(table).toMatchObject({ date: '2024-06-03', set_key: 'SET', value_key: 'Value', '2d_key': '2D' });
    expect(table.data![1]).toBeInstanceOf(Home2d5minData2d5fcDataData);
    expect(table.data!.map((d) => [d!.set, d!.value, d!['2d'], d!.time])).toEqual([
      ['1,582.31', '30,409.19', '19', '12:05'],
      ['1,582.36', '30,415.02', '62', '12:10'],
    ]);
    expect(lines()).toEqual([]);
  });

  // The flag is found by its exact key. All three spellings are sent with the value 1, and two of
  // them leave the field undefined without disturbing live_data.
  it.each([
    ['lottery_ongoing', undefined],
    ['lottery_on_going', undefined],
    ['lottery_onging', 1],
  ])('reads the running-draw flag from the key %s as %s', (key, expected) => {
    const r = readRecord(Home2d5minDataEntity, `{"live_data": "62", "${key}": 1}`);
    expect(r.lottery_onging).toBe(expected);
    expect(r.live_data).toBe('62');
  });
});

describe('Taiwan 2D live page', () => {
  it('reads an index reply', () => {
    const r = readRecord(HomeTw2dDataEntity, tw2d());
    expect(r).toBeInstanceOf(HomeTw2dDataEntity);
    expect(r).toMatchObject({
      live_data: '08',
      is_done: 0,
      update_desc: 'Updated 13:30:00',
      update_timestamp: 1717392600,
    });
    const table = r['2d_data']!;
    expect(table).toBeInstanceOf(HomeTw2dData2dData);
    expect(table).toMatchObject({ date: '2024-06-03', set_key: 'TAIEX', value_key: 'Value', '2d_key': '2D' });
    expect(table.data![0]).toBeInstanceOf(HomeTw2dData2dDataData);
    // The rows are used without the d! of the two other pages, because this table drops a bad row
    // and so has no undefined entries.
    expect(table.data!.map((d) => [d.time, d.set, d.value, d['2d'], d.flash])).toEqual([
      ['13:30', '21,536.80', '3,245.18', '08', 1],
      ['13:25', '21,530.12', '3,201.77', '27', 0],
    ]);
    expect(lines()).toEqual([]);
  });
});

// The three tables, with how each reads a bad row and a bad "data".
const TABLES = [
  {
    name: 'Myanmar 2D',
    top: HomeDataEntity as RecordClass<object>,
    reply: mm2d,
    row: '{"time": "12:01 PM", "set": "1,582.34", "value": "30,412.87", "2d": "47", "flash": 1}',
    // Gives the shared tests one way to reach the table, since its key differs between pages:
    // 2d_data here, 2d5fc_data on the 5-minute page.
    table: (r: object) => (r as HomeDataEntity)['2d_data'],
    rowClass: 'HomeData2dDataData',
    tableClass: 'HomeData2dData',
    strict: false,
  },
  {
    name: '2D 5-minute',
    top: Home2d5minDataEntity as RecordClass<object>,
    reply: min5,
    row: '{"set": "1,582.31", "value": "30,409.19", "2d": "19", "time": "12:05"}',
    table: (r: object) => (r as Home2d5minDataEntity)['2d5fc_data'],
    rowClass: 'Home2d5minData2d5fcDataData',
    tableClass: 'Home2d5minData2d5fcData',
    strict: false,
  },
  {
    name: 'Taiwan 2D',
    top: HomeTw2dDataEntity as RecordClass<object>,
    reply: tw2d,
    row: '{"time": "13:30", "set": "21,536.80", "value": "3,245.18", "2d": "08", "flash": 1}',
    // The strict flag of this entry changes two results. A bad row is removed instead of leaving
    // undefined in its place, and a data that is not a list empties only the list instead of the
    // whole table.
    table: (r: object) => (r as HomeTw2dDataEntity)['2d_data'],
    rowClass: 'HomeTw2dData2dDataData',
    tableClass: 'HomeTw2dData2dData',
    strict: true,
  },
];

// An entry added to TABLES gets all of these checks. Its row must be a valid one, and its reply
// must carry live_data, is_done, update_desc and a table dated 2024-06-03, or the assertions on
// the surviving parts fail.
describe.each(TABLES)('$name table', ({ top, reply, row, table, rowClass, tableClass, strict }) => {
  it.each([
    ['a text', '"12:01"'],
    ['a number', '47'],
    ['a list', '[]'],
  ])('reads a data item that is %s as its mode says, the rest of the reply read', (_what, bad) => {
    // The bad item sits between two equal good rows, so its effect on positions is visible: strict
    // gives [row, row], the other mode [row, undefined, row].
    const r = readRecord(top, reply(`[${row}, ${bad}, ${row}]`)) as { live_data?: string; is_done?: number };
    const t = table(r)!;
    expect(r.live_data).toBeDefined();
    expect(r.is_done).toBeDefined();
    expect(t.date).toBe('2024-06-03');
    if (strict) {
      // The bad row is left out; the good ones stay.
      expect(t.data).toHaveLength(2);
      expect(t.data![0]).toEqual(t.data![1]);
      // The comparison above would also hold for two empty records. A defined 2d shows that the
      // surviving rows really have their values.
      expect(t.data![1]!['2d']).toBeDefined();
    } else {
      // The list keeps its length, so code that walks these rows has to allow for undefined
      // entries.
      expect(t.data).toHaveLength(3);
      expect(t.data![1]).toBeUndefined();
      expect(t.data![0]).toEqual(t.data![2]);
      expect(t.data![2]!['2d']).toBeDefined();
    }
    const printed = lines();
    expect(printed.length).toBeGreaterThanOrEqual(1);
    // An empty list in place of a row is reported differently from a text or a number: the first
    // line is the class name with "not found". For Taiwan 2D and [] the first line begins
    // "HomeTw2dData2dDataData not found" and the last begins "asT<HomeTw2dData2dDataData> ".
    const expected = bad === '[]' ? `${rowClass} not found` : `asT<${rowClass}> `;
    expect(printed[0].startsWith(expected)).toBe(true);
    // Strict reading may print more than one line, so only the first and the last are pinned. The
    // other mode must print exactly one.
    if (strict) expect(printed.at(-1)).toMatch(new RegExp(`^asT<${rowClass}> `));
    else expect(printed).toHaveLength(1);
  });

  // Both values are valid JSON but no list: a text, and an object that looks like a single row.
  // Such an object must not be taken for a list of one.
  it.each(['"none"', '{"time": "12:01"}'])('reads a data of %s as its mode says', (bad) => {
    const r = readRecord(top, reply(bad)) as { live_data?: string; is_done?: number; update_desc?: string };
    expect(r.live_data).toBeDefined();
    expect(r.is_done).toBeDefined();
    expect(r.update_desc).toBeDefined();
    if (strict) {
      // Only the list is left empty; the date and titles stay.
      expect(table(r)).toMatchObject({ date: '2024-06-03', value_key: 'Value', '2d_key': '2D' });
      expect(table(r)?.data).toBeUndefined();
      expect(lines()).toEqual([expect.stringMatching(new RegExp(`^asT<${rowClass}> `))]);
    } else {
      // Here the wrong data takes the date and the titles with it, so the page has no table at
      // all, while live_data, is_done and update_desc are still there.
      expect(table(r)).toBeUndefined();
      // The class named in the message shows how far the failure reached: the table class here,
      // the row class in strict mode.
      expect(lines()).toEqual([expect.stringMatching(new RegExp(`^asT<${tableClass}> `))]);
    }
  });

  // A null is not a wrong type. In both modes it counts as no value, so the table stays with its
  // date, data is undefined and nothing is printed.
  it('reads a data of null as a table without rows', () => {
    const t = table(readRecord(top, reply('null')))!;
    expect(t.data).toBeUndefined();
    expect(t.date).toBe('2024-06-03');
    expect(lines()).toEqual([]);
  });

  it('writes back what it read, and reads that back equal', () => {
    const r = readRecord(top, reply()) as Rec;
    // Parsing and encoding the fixture removes its line breaks and spacing, so the two strings
    // differ only if a key, the order of keys or a value has changed.
    expect(JsonText.encode(r)).toBe(JsonText.encode(JsonText.parse(reply())));
    expect(readRecord(top, JsonText.encode(r))).toEqual(r);
  });
});

describe('lenient values', () => {
  // The texts "1" and "1.0" must both become the integer 1, silently. The check uses toBe, so a
  // field left as the text "1" would fail.
  it.each([
    ['is_done of the Myanmar 2D page', HomeDataEntity, '{"is_done": "1"}', (r: HomeDataEntity) => r.is_done],
    [
      'is_done of the 2D 5-minute page',
      Home2d5minDataEntity,
      '{"is_done": "1"}',
      (r: Home2d5minDataEntity) => r.is_done,
    ],
    [
      'is_done of the Taiwan 2D page, as "1.0"',
      HomeTw2dDataEntity,
      '{"is_done": "1.0"}',
      (r: HomeTw2dDataEntity) => r.is_done,
    ],
    [
      'flash of a Myanmar 2D row',
      HomeDataEntity,
      '{"2d_data": {"data": [{"flash": "1"}]}}',
      (r: HomeDataEntity) => r['2d_data']!.data![0]!.flash,
    ],
    [
      'flash of a Taiwan 2D row',
      HomeTw2dDataEntity,
      '{"2d_data": {"data": [{"flash": "1"}]}}',
      (r: HomeTw2dDataEntity) => r['2d_data']!.data![0].flash,
    ],
    ['is_live of the set-live reading', SetLiveEntity, '{"is_live": "1"}', (r: SetLiveEntity) => r.is_live],
    [
      'is_live of the chat-header reading',
      RealTime2dDataEntity,
      '{"is_live": "1"}',
      (r: RealTime2dDataEntity) => r.is_live,
    ],
    [
      'lottery_onging',
      Home2d5minDataEntity,
      '{"lottery_onging": "1"}',
      (r: Home2d5minDataEntity) => r.lottery_onging,
    ],
  ] as [string, RecordClass<unknown>, string, (r: never) => unknown][])(
    'reads %s sent as a text as the integer 1',
    (_key, top, text, pick) => {
      // The rows mix functions over different entity types, so their parameter is typed never and
      // the record is cast to fit. The compiler therefore does not check that the class and the
      // function of a row belong together.
      expect(pick(readRecord(top, text) as never)).toBe(1);
      expect(lines()).toEqual([]);
    },
  );

  // The spelling of the number must survive: 1582.0 gives "1582.0" and 1582 gives "1582". The
  // standard JSON.parse makes the same number of both, so the difference has to be kept from
  // parsing on.
  it.each([
    ['1582.34', '1582.34'],
    ['1582', '1582'],
    ['1582.0', '1582.0'],
    ['-0.5', '-0.5'],
  ])('reads set and value sent as the number %s as the text %s', (n, text) => {
    // One text serves as a table row, as a sector entry and as a whole reading, because the two
    // reading classes have set and value at their top level.
    const row = `{"set": ${n}, "value": ${n}}`;
    const m = readRecord(HomeDataEntity, `{"2d_data": {"data": [${row}]}}`)['2d_data']!.data![0]!;
    const f = readRecord(Home2d5minDataEntity, `{"2d5fc_data": {"data": [${row}]}}`)['2d5fc_data']!.data![0]!;
    const t = readRecord(HomeTw2dDataEntity, `{"2d_data": {"data": [${row}]}}`)['2d_data']!.data![0];
    const s = readRecord(SetLiveEntity, row);
    const l = readRecord(RealTime2dDataEntity, row);
    const sector = readRecord(Home2d5minListDataEntity, `{"open_list": [{"sector": [${row}]}]}`)
      .open_list![0]!.sector![0]!;
    for (const x of [m, f, t, s, l, sector]) expect([x.set, x.value]).toEqual([text, text]);
    expect(lines()).toEqual([]);
  });

  // A number has no leading zero to give back: 7 becomes "7", not "07". Only a reply that sends
  // the text "07" keeps both digits.
  it('reads 2d sent as a number as its decimal text, and a text unchanged', () => {
    expect(readRecord(SetLiveEntity, '{"2d": 7}')['2d']).toBe('7');
    expect(readRecord(SetLiveEntity, '{"2d": "07"}')['2d']).toBe('07');
  });
});

describe('latest readings', () => {
  it.each([
    ['SetLiveEntity', SetLiveEntity],
    ['RealTime2dDataEntity', RealTime2dDataEntity],
  ] as const)('%s reads a set-live reply', (_name, Cls) => {
    const r = readRecord<SetLiveEntity | RealTime2dDataEntity>(Cls, READING);
    expect(r).toBeInstanceOf(Cls);
    // Spreading copies the record's own fields into a plain object, and toEqual then covers them
    // completely. An extra field with a value would fail here, where toMatchObject would let it
    // pass.
    expect({ ...r }).toEqual({
      is_live: 1,
      date: '2024-06-03',
      time: '12:01:05',
      set: '1,582.34',
      value: '30,412.87',
      '2d': '47',
      result: '47',
    });
  });

  // The two classes must write alike for the same input. The partial and the empty reading matter
  // because unset fields are written too, as null, and a difference there would not show with a
  // full reading.
  it.each([
    ['a full reading', READING],
    ['a partial reading', '{"is_live": 0, "2d": 19}'],
    ['nothing', '{}'],
  ])('writes the same JSON from both classes for %s', (_what, text) => {
    const s = readRecord(SetLiveEntity, text);
    const l = readRecord(RealTime2dDataEntity, text);
    // Comparing the encoded strings also covers the order of keys, which toEqual on the two
    // objects ignores.
    expect(JsonText.encode(s)).toBe(JsonText.encode(l));
    expect(s.toJson()).toEqual(l.toJson());
  });
});

describe('5-minute open list', () => {
  it('reads an open list', () => {
    const r = readRecord(
      Home2d5minListDataEntity,
      `{"open_list": [{"sector": [{"time": "12:05", "set": "1,582.31", "value": "30,409.19", "2d": "19"}]}, {"sector": []}]}`,
    );
    expect(r.open_list![0]).toBeInstanceOf(Home2d5minListDataOpenList);
    expect(r.open_list![0]!.sector![0]).toBeInstanceOf(Home2d5minListDataOpenListSector);
    expect(r.open_list![0]!.sector![0]).toMatchObject({
      time: '12:05',
      set: '1,582.31',
      value: '30,409.19',
      '2d': '19',
    });
    // An entry with an empty sector remains an entry with an empty list, so positions in open_list
    // still match the reply.
    expect(r.open_list![1]!.sector).toEqual([]);
  });

  it('fails the whole read when open_list is not a list, and empties one entry when a sector is not', () => {
    // The call is wrapped in a function so that expect can catch the throw. An object in place of
    // the outer list is not softened to undefined, so a caller of fromJsonAsT has to be ready for
    // an exception.
    expect(() =>
      JsonConvert.fromJsonAsT(Home2d5minListDataEntity, JsonText.parse('{"open_list": {}}')),
    ).toThrow();
    const r = readRecord(
      Home2d5minListDataEntity,
      '{"open_list": [{"sector": "x"}, {"sector": [{"2d": "19"}]}]}',
    );
    // The entry whose sector is a text becomes undefined at index 0 and is not removed, so the
    // good entry is still found at index 1.
    expect(r.open_list![0]).toBeUndefined();
    expect(r.open_list![1]!.sector![0]!['2d']).toBe('19');
    expect(lines()).toEqual([expect.stringMatching(/^asT<Home2d5minListDataOpenList> /)]);
  });
});

/**
 * Shared by the three draw-table classes, so a change here changes what is expected of all three.
 */
const TABLE_HEAD = ['date', 'set_key', 'value_key', '2d_key', 'data'];
const READING_KEYS = ['is_live', 'date', 'time', 'set', 'value', '2d', 'result'];
/**
 * Holds the class name, the class and its keys in writing order. The keys are compared as an
 * array, so moving a key fails just as dropping one does.
 */
const KEY_ORDER: [string, RecCtor, string[]][] = [
  [
    'HomeDataEntity',
    HomeDataEntity,
    ['live_data', 'is_done', 'update_desc', 'update_timestamp', '2d_data', 'forecast_data', 'issue'],
  ],
  ['HomeData2dData', HomeData2dData, TABLE_HEAD],
  ['HomeData2dDataData', HomeData2dDataData, ['time', 'set', 'value', '2d', 'flash']],
  ['HomeDataForecastData', HomeDataForecastData, ['date', 'modern_key', 'internet_key', 'data']],
  ['HomeDataForecastDataData', HomeDataForecastDataData, ['time', 'modern', 'internet']],
  [
    'Home2d5minDataEntity',
    Home2d5minDataEntity,
    ['live_data', 'is_done', 'update_desc', '2d5fc_data', 'issue', 'lottery_onging'],
  ],
  ['Home2d5minData2d5fcData', Home2d5minData2d5fcData, TABLE_HEAD],
  ['Home2d5minData2d5fcDataData', Home2d5minData2d5fcDataData, ['set', 'value', '2d', 'time']],
  [
    'HomeTw2dDataEntity',
    HomeTw2dDataEntity,
    ['live_data', 'is_done', 'update_desc', 'update_timestamp', '2d_data'],
  ],
  ['HomeTw2dData2dData', HomeTw2dData2dData, TABLE_HEAD],
  ['HomeTw2dData2dDataData', HomeTw2dData2dDataData, ['time', 'set', 'value', '2d', 'flash']],
  ['SetLiveEntity', SetLiveEntity, READING_KEYS],
  ['RealTime2dDataEntity', RealTime2dDataEntity, READING_KEYS],
  ['Home2d5minListDataEntity', Home2d5minListDataEntity, ['open_list']],
  ['Home2d5minListDataOpenList', Home2d5minListDataOpenList, ['sector']],
  ['Home2d5minListDataOpenListSector', Home2d5minListDataOpenListSector, ['time', 'set', 'value', '2d']],
];

describe('writers', () => {
  it.each(KEY_ORDER)('%s writes every key in order, empty ones as null', (name, Cls, keys) => {
    expect(Cls.className).toBe(name);
    // A new record has no values, yet toJson writes all its keys with null. Reading that object
    // back must equal a new record, so null and unset mean the same on the way in.
    const out = new Cls().toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    expect(Cls.fromJson(out)).toEqual(new Cls());
    // An empty object is a valid reply: the converter builds a record without values and prints
    // nothing.
    expect(JsonConvert.fromJsonAsT(Cls, JsonText.parse('{}'))).toBeInstanceOf(Cls);
    expect(lines()).toEqual([]);
  });

  it('writes the keys that begin with a digit, and the short-spelt flag, exactly', () => {
    const r = readRecord(Home2d5minDataEntity, min5());
    expect(JsonText.encode(r)).toContain(
      '"2d5fc_data":{"date":"2024-06-03","set_key":"SET","value_key":"Value","2d_key":"2D"',
    );
    expect(JsonText.encode(r)).toContain('"lottery_onging":1');
    // Rules out that the usual spelling is written beside or instead of lottery_onging. The kept
    // key does not contain "ongoing", so this check cannot clash with the one above.
    expect(JsonText.encode(r)).not.toContain('ongoing');
  });
});
