/*
 * Checks how count-down, live status and lottery list records are read from JSON, written back and
 * restored from a cache. Reading is lenient in some places and strict in others: a bad value may
 * be converted, become an empty list or an empty entry, or fail the whole reply. The tests pin
 * down which of these happens at which level, and the console lines show whether a value was
 * dropped with a report. The last group checks key order and round trips for the record classes.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, JsonText, type JsonObject } from '../common/utils/json_text';
import { JsonConvert, ListOf, type RecordClass } from '../generated/json/base/json_convert_content';
import { CountDownEntity } from './count_down_entity';
import { KenoCountDownEntity } from './keno_count_down_entity';
import { LiveStatusEntity } from './live_status_entity';
import { LotteryDetailTimeEntity } from './lottery_detail_time_entity';
import { LotteryGroupListEntity, LotteryGroupListLotteryList } from './lottery_group_list_entity';
import { LotteryListEntity, LotteryListLotteryList } from './lottery_list_entity';
import {
  UserLotteryListEntity,
  UserLotteryListList,
  UserLotteryListListLotteryList,
} from './user_lottery_list_entity';
import { consoleLines, readRecord } from './testing/record_suite';

/**
 * A record class that can also be built without arguments and written, which the key order table
 * needs to test an untouched instance.
 */
type Writable = RecordClass & (new () => { toJson(): JsonObject });

/**
 * A bare JSON list has no record class of its own, so this wrapper tells the converter what its
 * items are.
 */
const groupList = new ListOf(LotteryGroupListEntity);

/**
 * Called inside a test to get the console lines written so far. The tests compare exact counts, so
 * a conversion that starts logging, or stops, makes them fail.
 */
const lines = consoleLines();

/**
 * Eleven items whose meaning depends on position alone, with numbers and texts mixed, so the items
 * cannot share one type.
 */
const COUNTDOWN = `{"countdown":[125, 30, 3, 5, "20240105-101", "Draw time", "00:02:05", "Waiting for result", 1,
  "Next draw", "3 5 7"]}`;

const KENO = `{
  "key": ["Draw", "Total", "B/S", "O/E", "U/D", "O/S/E", "Dragon/Tiger"],
  "val": ["20240105-288", "812", "Big", "Even", "Up", "Odd", "Tiger"]
}`;

const GROUPS = `[
  {"group_name": "Myanmar", "lottery_type": 1, "lottery_list": [
    {"name": "MM 2D", "lottery_id": 29, "lottery_type": 1, "is_online": 1, "is_new": 0,
     "official": "https://official.example.test/set", "official_status": 1, "temp_type": 1},
    {"name": "MM 3D", "lottery_id": 31, "lottery_type": 1, "is_online": 1, "is_new": 1,
     "official": "", "official_status": 0, "temp_type": 3}
  ]},
  {"group_name": "Keno", "lottery_type": 4, "lottery_list": [
    {"name": "Keno 5", "lottery_id": 52, "lottery_type": 4, "is_online": 0, "is_new": 0,
     "official": "", "official_status": 0, "temp_type": 6}
  ]}
]`;

/**
 * Three lotteries in two groups, two of them with "selected" at 1. The in-place change test relies
 * on this to see that the old ones are gone from the stored text.
 */
const USER_LIST = `{"list": [
  {"group_name": "Myanmar", "lottery_type": 1, "lottery_list": [
    {"name": "MM 2D", "lottery_id": 29, "selected": 1},
    {"name": "MM 2D 5 min", "lottery_id": 30, "selected": 0}
  ]},
  {"group_name": "Thai", "lottery_type": 2, "lottery_list": [
    {"name": "Thai", "lottery_id": 40, "selected": 1}
  ]}
]}`;

describe('count-down', () => {
  it('reads the positional list with every item unchanged', () => {
    const r = readRecord(CountDownEntity, COUNTDOWN);
    expect(r.countdown).toEqual([
      125,
      30,
      3,
      5,
      '20240105-101',
      'Draw time',
      '00:02:05',
      'Waiting for result',
      1,
      'Next draw',
      '3 5 7',
    ]);
    expect(lines()).toEqual([]);
  });

  // Items keep their JSON type: the text "30" and the number 30 stay different side by side, 4.0
  // stays a JsonReal, and nested objects and lists pass through. Code that does arithmetic on an
  // item has to convert it first.
  it('keeps the text "30" at position 0; nothing converts it to a number', () => {
    const r = readRecord(CountDownEntity, '{"countdown":["30", 30, 2.5, 4.0, {"a":1}, [1]]}');
    expect(r.countdown![0]).toBe('30');
    expect(r.countdown![1]).toBe(30);
    expect(r.countdown![2]).toBe(2.5);
    expect(r.countdown![3]).toEqual(new JsonReal(4));
    expect(r.countdown!.slice(4)).toEqual([{ a: 1 }, [1]]);
  });

  // The quoted "30" and the real 4.0 must both survive writing, otherwise a stored count-down
  // would differ from the one received.
  it('writes the list back as it holds it', () => {
    const text = '{"countdown":["30",30,2.5,4.0,"x"]}';
    expect(JsonText.encode(readRecord(CountDownEntity, text))).toBe(text);
  });

  // A value that is not a list costs only the list: the record is still returned, with [] and one
  // console line. An object with the key "0" is not treated as a list either.
  it.each([
    ['a text', '"125"'],
    ['an object', '{"0":125}'],
    ['a number', '125'],
  ])('reads "countdown" holding %s as an empty list', (_what, raw) => {
    expect(readRecord(CountDownEntity, `{"countdown": ${raw}}`).countdown).toEqual([]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<dynamic> /);
  });

  // One null item discards all eleven, wherever it stands. Dropping just the null would shift the
  // later items to wrong positions: without item 7, the 1 at position 8 would be read as position
  // 7.
  it.each([
    ['0', '[null, 30, 3, 5, "d", "t", "c", "s", 1, "x", "r"]'],
    ['7', '[125, 30, 3, 5, "d", "t", "c", null, 1, "x", "r"]'],
    ['10', '[125, 30, 3, 5, "d", "t", "c", "s", 1, "x", null]'],
  ])('reads "countdown" with a null at position %s as an empty list', (_pos, raw) => {
    const r = readRecord(CountDownEntity, `{"countdown": ${raw}}`);
    expect(r.countdown).toEqual([]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<dynamic> /);
  });

  // Null counts as absent, not as a wrong shape: the field stays undefined instead of becoming [],
  // and nothing is logged.
  it('leaves "countdown" empty when it is null', () => {
    expect(readRecord(CountDownEntity, '{"countdown":null}').countdown).toBeUndefined();
    expect(lines()).toEqual([]);
  });
});

describe('Keno header', () => {
  it('reads the seven titles and values', () => {
    const r = readRecord(KenoCountDownEntity, KENO);
    expect(r.key).toEqual(['Draw', 'Total', 'B/S', 'O/E', 'U/D', 'O/S/E', 'Dragon/Tiger']);
    expect(r.val).toEqual(['20240105-288', '812', 'Big', 'Even', 'Up', 'Odd', 'Tiger']);
  });

  // Numbers are accepted where texts are expected and keep the form they were sent in, so 3.0
  // gives "3.0" and not "3". This is a normal conversion and logs nothing.
  it.each(['key', 'val'])('reads numbers in "%s" as their decimal texts', (key) => {
    const r = readRecord(KenoCountDownEntity, `{"${key}":[288, 812, 2.5, 3.0, -4]}`);
    expect((r as unknown as Record<string, unknown>)[key]).toEqual(['288', '812', '2.5', '3.0', '-4']);
    expect(lines()).toEqual([]);
  });

  // The two lists are read independently, so a bad "val" leaves "key" intact. Their lengths can
  // then differ, here 1 and 0, and code pairing titles with values must allow for that.
  it('reads "val" holding a text as an empty list, keeping "key"', () => {
    const r = readRecord(KenoCountDownEntity, '{"key":["Draw"],"val":"20240105-288"}');
    expect(r.key).toEqual(['Draw']);
    expect(r.val).toEqual([]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<String> /);
  });
});

describe('Thai live status', () => {
  // Scalars are converted in both directions: the text "0" becomes the integer 0 and the number
  // 12345 becomes the text "12345". Null gives undefined, which keeps an unknown status apart from
  // status 0.
  it.each([
    ['{"live_status":1,"ytb_video_id":"aB3xY9_kLm0"}', 1, 'aB3xY9_kLm0'],
    ['{"live_status":"0","ytb_video_id":""}', 0, ''],
    ['{"live_status":null,"ytb_video_id":12345}', undefined, '12345'],
  ])('reads %s', (text, status, video) => {
    const r = readRecord(LiveStatusEntity, text);
    expect(r.live_status).toBe(status);
    expect(r.ytb_video_id).toBe(video);
  });
});

describe('lottery group list', () => {
  it('reads a bare list of groups with their lotteries', () => {
    const groups = JsonConvert.fromJsonAsT(groupList, JsonText.parse(GROUPS))!;
    expect(groups).toHaveLength(2);
    expect(groups[0]).toBeInstanceOf(LotteryGroupListEntity);
    expect(groups[0]).toMatchObject({ group_name: 'Myanmar', lottery_type: 1 });
    expect(groups[0].lottery_list).toHaveLength(2);
    expect(groups[0].lottery_list![0]).toBeInstanceOf(LotteryGroupListLotteryList);
    // Compared with a complete instance rather than a partial match, so each of the eight fields
    // is checked.
    expect(groups[0].lottery_list![0]).toEqual(
      Object.assign(new LotteryGroupListLotteryList(), {
        name: 'MM 2D',
        lottery_id: 29,
        lottery_type: 1,
        is_online: 1,
        is_new: 0,
        official: 'https://official.example.test/set',
        official_status: 1,
        temp_type: 1,
      }),
    );
    expect(groups[0].lottery_list![1]).toMatchObject({ lottery_id: 31, is_new: 1, temp_type: 3 });
    expect(groups[1]).toMatchObject({ group_name: 'Keno', lottery_type: 4 });
    expect(groups[1].lottery_list![0]).toMatchObject({ lottery_id: 52, is_online: 0, temp_type: 6 });
    expect(lines()).toEqual([]);
  });

  // The home board's cards spell this key "tmp_type", so the two are easily swapped. Here that
  // spelling is an unknown key: its value 2 is ignored on reading and does not come back on
  // writing.
  it('reads the template key spelt "temp_type", not "tmp_type"', () => {
    const groups = JsonConvert.fromJsonAsT(
      groupList,
      JsonText.parse('[{"lottery_list":[{"lottery_id":29,"tmp_type":2}]}]'),
    )!;
    expect(groups[0].lottery_list![0]!.temp_type).toBeUndefined();
    expect(Object.keys(groups[0].lottery_list![0]!.toJson())).not.toContain('tmp_type');
  });

  // A broken group is not skipped: the valid first group in the first case is lost along with
  // "Keno". Callers have to be ready for an exception here, not just for empty data.
  it.each([
    ['a group that is not a JSON object', '[{"group_name":"Myanmar","lottery_list":[]}, "Keno"]'],
    ['a group that is a list', '[[{"group_name":"Myanmar"}]]'],
    ['a group whose "lottery_list" is a text', '[{"group_name":"Myanmar","lottery_list":"MM 2D"}]'],
    [
      'a group whose "lottery_list" is an object',
      '[{"group_name":"Myanmar","lottery_list":{"name":"MM 2D"}}]',
    ],
  ])('fails the whole reply for %s', (_what, text) => {
    expect(() => JsonConvert.fromJsonAsT(groupList, JsonText.parse(text))).toThrow();
  });

  // One level further down the reader is lenient: a bad lottery becomes undefined and is logged,
  // and its neighbours are kept.
  it('keeps an empty entry for a lottery that is not an object', () => {
    const groups = JsonConvert.fromJsonAsT(
      groupList,
      JsonText.parse('[{"lottery_list":[{"lottery_id":29}, "x", {"lottery_id":31}]}]'),
    )!;
    // The optional access is needed because the middle entry is undefined. The list keeps its
    // length of 3, so positions still match the reply.
    const ids = groups[0].lottery_list!.map((l) => l?.lottery_id);
    expect(ids).toEqual([29, undefined, 31]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<LotteryGroupListLotteryList> /);
  });

  // An object in place of the list does not throw. The result is undefined with one console line,
  // unlike a list with a broken group, which throws.
  it.each([
    ['an object', '{"group_name":"Myanmar"}', 'List<LotteryGroupListEntity> not found'],
    ['an empty object', '{}', 'List<LotteryGroupListEntity> not found'],
  ])('gives empty data for %s', (_what, text, line) => {
    expect(JsonConvert.fromJsonAsT(groupList, JsonText.parse(text))).toBeUndefined();
    expect(lines()).toEqual([line]);
  });

  // No groups is a valid answer and must stay distinct from undefined, which stands for a reply of
  // the wrong shape.
  it('gives an empty list for an empty reply list', () => {
    expect(JsonConvert.fromJsonAsT(groupList, JsonText.parse('[]'))).toEqual([]);
  });

  // The cache holds one text per group, not one text for the whole list. Each is parsed by itself
  // and the resulting array is read like a server reply.
  it('reads a cached list of group texts back into groups equal to those written', () => {
    const groups = JsonConvert.fromJsonAsT(groupList, JsonText.parse(GROUPS))!;
    // a group with empty fields and an empty lottery entry must survive the cache too
    const sparse = Object.assign(new LotteryGroupListEntity(), {
      group_name: 'Other',
      lottery_list: [undefined, Object.assign(new LotteryGroupListLotteryList(), { lottery_id: 7 })],
    });
    const written = [...groups, sparse];
    const stored = written.map((g) => JsonText.encode(g.toJson()));
    // The unset "lottery_type" and the empty lottery entry are both written as null. Leaving the
    // entry out would move the lottery with id 7 from position 1 to position 0.
    expect(stored[2]).toBe(
      '{"group_name":"Other","lottery_type":null,"lottery_list":[null,{"name":null,"lottery_id":7,' +
        '"lottery_type":null,"is_online":null,"is_new":null,"official":null,"official_status":null,' +
        '"temp_type":null}]}',
    );
    const back = JsonConvert.fromJsonAsT(
      groupList,
      stored.map((t) => JsonText.parse(t)),
    )!;
    expect(back).toHaveLength(3);
    back.forEach((g, i) => {
      // The strict comparison also checks classes and tells a missing property from one holding
      // undefined, which toEqual would let pass.
      expect(g).toStrictEqual(written[i]);
      expect(JsonText.encode(g)).toBe(stored[i]);
    });
  });
});

describe('display options', () => {
  it('reads the groups and their lotteries', () => {
    const r = readRecord(UserLotteryListEntity, USER_LIST);
    expect(r.list).toHaveLength(2);
    expect(r.list![0]).toBeInstanceOf(UserLotteryListList);
    expect(r.list![0]).toMatchObject({ group_name: 'Myanmar', lottery_type: 1 });
    expect(r.list![0]!.lottery_list![0]).toBeInstanceOf(UserLotteryListListLotteryList);
    expect(r.list![0]!.lottery_list).toEqual([
      Object.assign(new UserLotteryListListLotteryList(), { name: 'MM 2D', lottery_id: 29, selected: 1 }),
      Object.assign(new UserLotteryListListLotteryList(), {
        name: 'MM 2D 5 min',
        lottery_id: 30,
        selected: 0,
      }),
    ]);
    expect(r.list![1]).toMatchObject({ group_name: 'Thai', lottery_type: 2 });
    expect(r.list![1]!.lottery_list![0]).toMatchObject({ lottery_id: 40, selected: 1 });
  });

  // The conversion happens on reading, so the cache stores 1 without quotes, and later reads start
  // from an integer whichever form the server used.
  it('reads "selected" sent as the text "1" as 1, and the cached record holds the integer 1', () => {
    const r = readRecord(
      UserLotteryListEntity,
      '{"list":[{"lottery_list":[{"lottery_id":29,"selected":"1"}]}]}',
    );
    expect(r.list![0]!.lottery_list![0]!.selected).toBe(1);
    const stored = JsonText.encode(r.toJson());
    expect(stored).toBe(
      '{"list":[{"group_name":null,"lottery_type":null,"lottery_list":[{"name":null,"lottery_id":29,"selected":1}]}]}',
    );
  });

  // Writing has to use the current field values, not the JSON the record was read from, or a
  // changed choice would be lost on saving.
  it('writes a "selected" changed in place, and reads the stored text back equal', () => {
    const r = readRecord(UserLotteryListEntity, USER_LIST);
    for (const l of r.list![0]!.lottery_list!) l!.selected = 0;
    r.list![1]!.lottery_list![0]!.selected = 0;
    const stored = JsonText.encode(r.toJson());
    // All three lotteries were set to 0, so a single "selected":1 left in the text would mean an
    // old value was written.
    expect(stored).not.toContain('"selected":1');
    const back = readRecord(UserLotteryListEntity, stored);
    expect(back).toStrictEqual(r);
  });

  // The outer "list" is strict: a text, an object or a number there throws, and no record is
  // returned.
  it.each([
    ['a text', '"Myanmar"'],
    ['an object', '{"group_name":"Myanmar"}'],
    ['a number', '1'],
  ])('fails the reply when "list" holds %s', (_what, raw) => {
    expect(() =>
      JsonConvert.fromJsonAsT(UserLotteryListEntity, JsonText.parse(`{"list": ${raw}}`)),
    ).toThrow();
  });

  // The same fault that fails a whole reply in the bare group list costs only one group here. The
  // failed group becomes undefined at its own position, so code walking the list must check each
  // entry.
  it('makes a group whose "lottery_list" is not a list an empty entry, and reads the other groups', () => {
    const r = readRecord(
      UserLotteryListEntity,
      `{"list":[{"group_name":"Myanmar","lottery_list":"MM 2D"},
                {"group_name":"Thai","lottery_list":[{"lottery_id":40,"selected":1}]}]}`,
    );
    expect(r.list).toHaveLength(2);
    expect(r.list![0]).toBeUndefined();
    expect(r.list![1]).toMatchObject({ group_name: 'Thai' });
    expect(r.list![1]!.lottery_list![0]!.lottery_id).toBe(40);
    expect(lines()).toHaveLength(1);
    // The line names the group class, because the entry given up is the group and not one of its
    // lotteries.
    expect(lines()[0]).toMatch(/^asT<UserLotteryListList> /);
    // the empty entry is written as null and read back as an empty entry
    expect(JsonText.encode(r)).toMatch(/^\{"list":\[null,\{/);
    // A damaged reply can therefore be cached: the null stays an empty entry and does not turn
    // into a group with empty fields.
    expect(readRecord(UserLotteryListEntity, JsonText.encode(r))).toStrictEqual(r);
  });
});

describe('records no request reads', () => {
  // "set" and "value" contain thousands separators and stay texts, since a conversion to numbers
  // would lose the form they are displayed in. The keys "2d_key" and "2d" begin with a digit, so
  // code has to reach them with bracket access.
  it('reads a detail time record', () => {
    const r = readRecord(
      LotteryDetailTimeEntity,
      `{"date":"2024-01-05","time":"12:01:00","is_live":1,"set_key":"SET","set":"1,456.78",
        "value_key":"Value","value":"45,123.45","2d_key":"2D","2d":"83","is_settle":0}`,
    );
    expect(r).toEqual(
      Object.assign(new LotteryDetailTimeEntity(), {
        date: '2024-01-05',
        time: '12:01:00',
        is_live: 1,
        set_key: 'SET',
        set: '1,456.78',
        value_key: 'Value',
        value: '45,123.45',
        '2d_key': '2D',
        '2d': '83',
        is_settle: 0,
      }),
    );
  });

  // "lottery_id" is converted like the other integers, so the text "60" gives 60, while a
  // "lottery_list" that is not a list throws.
  it('reads a lottery list record', () => {
    const r = readRecord(
      LotteryListEntity,
      '{"lottery_list":[{"name":"MM 2D","lottery_id":29},{"name":"TT","lottery_id":"60"}]}',
    );
    expect(r.lottery_list).toEqual([
      Object.assign(new LotteryListLotteryList(), { name: 'MM 2D', lottery_id: 29 }),
      Object.assign(new LotteryListLotteryList(), { name: 'TT', lottery_id: 60 }),
    ]);
    expect(() => readRecord(LotteryListEntity, '{"lottery_list":"MM 2D"}')).toThrow();
  });

  // The check allows further names and any order, so registering another record does not break it,
  // but losing one of these does.
  it('registers every class of these records', () => {
    expect(JsonConvert.registeredNames).toEqual(
      expect.arrayContaining([
        'CountDownEntity',
        'KenoCountDownEntity',
        'LiveStatusEntity',
        'LotteryDetailTimeEntity',
        'LotteryGroupListEntity',
        'LotteryGroupListLotteryList',
        'LotteryListEntity',
        'LotteryListLotteryList',
        'UserLotteryListEntity',
        'UserLotteryListList',
        'UserLotteryListListLotteryList',
      ]),
    );
  });
});

describe('writers', () => {
  // Each row holds the test title, the class and its keys in the order they must be written. A
  // field added to a record has to be added here at the same position.
  const ORDER: [string, Writable, string[]][] = [
    ['CountDownEntity', CountDownEntity, ['countdown']],
    ['KenoCountDownEntity', KenoCountDownEntity, ['key', 'val']],
    ['LiveStatusEntity', LiveStatusEntity, ['live_status', 'ytb_video_id']],
    ['LotteryGroupListEntity', LotteryGroupListEntity, ['group_name', 'lottery_type', 'lottery_list']],
    [
      'LotteryGroupListLotteryList',
      LotteryGroupListLotteryList,
      [
        'name',
        'lottery_id',
        'lottery_type',
        'is_online',
        'is_new',
        'official',
        'official_status',
        'temp_type',
      ],
    ],
    ['UserLotteryListEntity', UserLotteryListEntity, ['list']],
    ['UserLotteryListList', UserLotteryListList, ['group_name', 'lottery_type', 'lottery_list']],
    ['UserLotteryListListLotteryList', UserLotteryListListLotteryList, ['name', 'lottery_id', 'selected']],
    [
      'LotteryDetailTimeEntity',
      LotteryDetailTimeEntity,
      ['date', 'time', 'is_live', 'set_key', 'set', 'value_key', 'value', '2d_key', '2d', 'is_settle'],
    ],
    ['LotteryListEntity', LotteryListEntity, ['lottery_list']],
    ['LotteryListLotteryList', LotteryListLotteryList, ['name', 'lottery_id']],
  ];

  it.each(ORDER)('%s writes every key in order, empty ones as null', (_name, type, keys) => {
    const json = new type().toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Lists are null as well when unset, not [], so a record that was never filled can be told
    // from one that received an empty list.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // Reading nulls must give the same state as a fresh instance, otherwise a stored empty record
    // would change each time it passed through the cache.
    expect(type.fromJson(json)).toStrictEqual(new type());
  });

  // The cast gives rows with different record classes one common type, reduced to what the test
  // uses: reading and toJson.
  it.each([
    ['CountDownEntity', CountDownEntity, COUNTDOWN],
    ['KenoCountDownEntity', KenoCountDownEntity, KENO],
    ['LiveStatusEntity', LiveStatusEntity, '{"live_status":1,"ytb_video_id":"aB3xY9_kLm0"}'],
    ['UserLotteryListEntity', UserLotteryListEntity, USER_LIST],
  ] as [string, RecordClass<{ toJson(): JsonObject }>, string][])(
    'reads back what %s writes from a sample reply',
    (_name, type, text) => {
      const r = readRecord(type, text);
      // Compares two reads rather than two texts, so the spacing of the samples does not matter.
      expect(readRecord(type, JsonText.encode(r))).toStrictEqual(r);
    },
  );
});
