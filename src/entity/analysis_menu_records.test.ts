/*
 * Tests how three families of analysis menu records (2D and TT, Thai, Keno) are built from JSON
 * text and written back. A test passes a reply to a reader, usually `readRecord`, then checks the
 * resulting record and the console lines collected through `lines()`. The family blocks cover what
 * differs between them, above all the `extend` list of a position. The `MENUS` table then runs the
 * shared edge cases against each family, and the last blocks check period key types, key order and
 * round trips.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, JsonText, type JsonObject } from '../common/utils/json_text';
import { JsonConvert, type RecordClass } from '../generated/json/base/json_convert_content';
import {
  AnalysisKenoMenuDataEntity,
  AnalysisKenoMenuDataTrendMenu,
  AnalysisKenoMenuDataTrendMenuPeriodMenu,
  AnalysisKenoMenuDataTrendMenuPositionList,
  AnalysisKenoMenuDataTrendMenuPositionListExtend,
} from './analysis_keno_menu_data_entity';
import {
  AnalysisMenuDataEntity,
  AnalysismanuDataTrendmanu,
  AnalysismanuDataTrendmanuPeriodmanu,
  AnalysismanuDataTrendmanuPositionList,
} from './analysis_menu_data_entity';
import {
  AnalysisThaiMenuDataEntity,
  AnalysisThaiMenuDataTrendMenu,
  AnalysisThaiMenuDataTrendMenuPeriodMenu,
  AnalysisThaiMenuDataTrendMenuPositionList,
} from './analysis_thai_menu_data_entity';
import { consoleLines, readRecord, type Rec, type RecCtor } from './testing/record_suite';

/**
 * Called after a read to see what was printed on the way. An empty result does not prove that
 * every value was kept: a position key of `"two"` ends up undefined with no line at all, whereas a
 * list entry that cannot be converted prints one.
 */
const lines = consoleLines();

// The three menu families share one outline; the edge cases that hold for all of them run on each.
type Menuish = {
  /**
   * Only what the shared tests touch. Every field is optional because a key missing from the reply
   * stays undefined, and list entries may be undefined because an entry that fails to convert
   * keeps its place in the list.
   */
  rule?: string;
  trend_menu?: (
    | {
        name?: string;
        key?: string;
        /**
         * Unknown because the families disagree on the type: the 2D and TT record holds the period
         * key as text, the Thai and Keno records as a number.
         */
        period_menu?: ({ key?: unknown } | undefined)[];
        position_list?: ({ name?: string; key?: number } | undefined)[];
      }
    | undefined
  )[];
};
/**
 * The third column is the class name of one tab. It appears in the `asT<...>` line printed when a
 * tab cannot be converted, so it must match the class used inside that family's `trend_menu`.
 */
const MENUS: [string, RecordClass<Menuish>, string][] = [
  ['AnalysisMenuDataEntity', AnalysisMenuDataEntity, 'AnalysismanuDataTrendmanu'],
  ['AnalysisThaiMenuDataEntity', AnalysisThaiMenuDataEntity, 'AnalysisThaiMenuDataTrendMenu'],
  ['AnalysisKenoMenuDataEntity', AnalysisKenoMenuDataEntity, 'AnalysisKenoMenuDataTrendMenu'],
];

describe('2D and TT analysis menu', () => {
  it('reads a chart-init reply', () => {
    const r = readRecord(
      AnalysisMenuDataEntity,
      `{"trend_menu": [
        {"name": "Regular", "key": "regular",
         "period_menu": [{"name": "Position", "key": "30", "selected": 1}],
         "position_list": [{"name": "Tens", "key": 0, "selected": 1}, {"name": "Units", "key": 1, "selected": 0}]},
        {"name": "PK Trend", "key": "pk_trend", "period_menu": [],
         "position_list": [{"name": "All", "key": 0, "selected": 1}]}
      ], "rule": "https://h5.example.test/rule/2d"}`,
    );
    expect(r).toBeInstanceOf(AnalysisMenuDataEntity);
    expect(r.rule).toBe('https://h5.example.test/rule/2d');
    expect(r.trend_menu).toHaveLength(2);
    const [regular, pk] = r.trend_menu!;
    expect(regular).toBeInstanceOf(AnalysismanuDataTrendmanu);
    expect(regular).toMatchObject({ name: 'Regular', key: 'regular' });
    // The class is checked on its own because `toEqual` ignores it: a plain object with the same
    // fields would pass the comparison that follows.
    expect(regular!.period_menu![0]).toBeInstanceOf(AnalysismanuDataTrendmanuPeriodmanu);
    expect(regular!.period_menu![0]).toEqual(
      Object.assign(new AnalysismanuDataTrendmanuPeriodmanu(), { name: 'Position', key: '30', selected: 1 }),
    );
    // Compares the entries in reply order. Position keys are numbers here, although the period key
    // of the same tab is the text `'30'`.
    expect(regular!.position_list!.map((p) => [p!.name, p!.key, p!.selected])).toEqual([
      ['Tens', 0, 1],
      ['Units', 1, 0],
    ]);
    expect(regular!.position_list![0]).toBeInstanceOf(AnalysismanuDataTrendmanuPositionList);
    expect(pk).toMatchObject({ name: 'PK Trend', key: 'pk_trend', period_menu: [] });
    expect(pk!.position_list).toHaveLength(1);
    expect(lines()).toEqual([]);
  });
});

describe('Thai analysis menu', () => {
  it('reads a chart-init reply', () => {
    // The period key is the number 30 here, and each position carries an `extend` list whose items
    // have no fixed type: the second one mixes an object, a text and a number.
    const r = readRecord(
      AnalysisThaiMenuDataEntity,
      `{"trend_menu": [
        {"name": "Top 3", "key": "thai_first",
         "period_menu": [{"name": "Last 30 draws", "key": 30, "selected": 1}],
         "position_list": [
           {"name": "First prize", "key": 0, "selected": 1, "extend": []},
           {"name": "Last 2", "key": 1, "selected": 0, "extend": [{"k": "x"}, "y", 2]}
         ]}
      ], "rule": "https://h5.example.test/rule/thai"}`,
    );
    expect(r.rule).toBe('https://h5.example.test/rule/thai');
    const tab = r.trend_menu![0]!;
    expect(tab).toBeInstanceOf(AnalysisThaiMenuDataTrendMenu);
    expect(tab).toMatchObject({ name: 'Top 3', key: 'thai_first' });
    expect(tab.period_menu![0]).toBeInstanceOf(AnalysisThaiMenuDataTrendMenuPeriodMenu);
    expect(tab.period_menu![0]).toMatchObject({ name: 'Last 30 draws', key: 30, selected: 1 });
    const [first, last2] = tab.position_list!;
    expect(first).toBeInstanceOf(AnalysisThaiMenuDataTrendMenuPositionList);
    expect(first).toMatchObject({ name: 'First prize', key: 0, selected: 1, extend: [] });
    expect(last2).toMatchObject({ name: 'Last 2', key: 1, selected: 0, extend: [{ k: 'x' }, 'y', 2] });
    expect(lines()).toEqual([]);
  });

  it('holds extend items unconverted, a whole real included', () => {
    const r = readRecord(
      AnalysisThaiMenuDataEntity,
      '{"trend_menu": [{"position_list": [{"extend": [1, "a", {"b": [2]}, 2.0, true]}]}]}',
    );
    const extend = r.trend_menu![0]!.position_list![0]!.extend!;
    // Only the first three items are compared as plain values. The fourth, written `2.0`, arrives
    // wrapped in a `JsonReal`, so comparing the whole list with `[1, 'a', { b: [2] }, 2, true]`
    // would fail.
    expect(extend.slice(0, 3)).toEqual([1, 'a', { b: [2] }]);
    expect(extend[3]).toBeInstanceOf(JsonReal);
    // The wrapper sets `2.0` apart from `2` while its `value` is the plain number 2. The writer
    // test below relies on that difference to get `2.0` back in the text.
    expect((extend[3] as JsonReal).value).toBe(2);
    expect(extend[4]).toBe(true);
    expect(lines()).toEqual([]);
  });

  // The second column is raw JSON pasted into the reply, so a text value has to carry its own
  // quotes: `'"x"'` becomes `"extend": "x"`.
  it.each([
    ['an object', '{"a": 1}'],
    ['a text', '"x"'],
    ['a number', '3'],
  ])('reads an extend that is %s as an empty list, with one line', (_what, extend) => {
    const r = readRecord(
      AnalysisThaiMenuDataEntity,
      `{"trend_menu": [{"key": "t", "position_list": [{"name": "P", "key": 4, "extend": ${extend}}]}]}`,
    );
    // Unlike the Keno family, the position entry itself survives.
    expect(r.trend_menu![0]!.position_list![0]).toMatchObject({ name: 'P', key: 4, extend: [] });
    // Only the start of the line is matched, so the rest of the message may change freely. The
    // array around the matcher also demands exactly one line.
    expect(lines()).toEqual([expect.stringMatching(/^asT<dynamic> /)]);
  });

  // asT gives null back for an untyped null item; the strict list must still count it as empty.
  it('reads an extend with a null item as an empty list, with one line', () => {
    const r = readRecord(
      AnalysisThaiMenuDataEntity,
      '{"trend_menu": [{"position_list": [{"key": 1, "extend": [1, null]}]}]}',
    );
    // One bad item empties the whole list: the valid 1 before the null is dropped too, while the
    // position's own key survives.
    expect(r.trend_menu![0]!.position_list![0]).toMatchObject({ key: 1, extend: [] });
    expect(lines()).toEqual([expect.stringMatching(/^asT<dynamic> /)]);
  });
});

describe('Keno analysis menu', () => {
  it('reads a chart-init reply', () => {
    const r = readRecord(
      AnalysisKenoMenuDataEntity,
      `{"trend_menu": [
        {"name": "Big / Small", "key": "keno_size",
         "period_menu": [{"name": "Ball", "key": 1, "selected": 1}],
         "position_list": [
           {"name": "Ball 1", "key": 1, "selected": 1,
            "extend": [{"key": 10, "name": "10 ways", "selected": 1}, {"key": 20, "name": "20 ways", "selected": 0}]},
           {"name": "Ball 2", "key": 2, "selected": 0, "extend": []}
         ]},
        {"name": "Odd / Even", "key": "keno_parity", "period_menu": [], "position_list": []}
      ], "rule": ""}`,
    );
    expect(r.rule).toBe('');
    expect(r.trend_menu!.map((t) => [t!.name, t!.key])).toEqual([
      ['Big / Small', 'keno_size'],
      ['Odd / Even', 'keno_parity'],
    ]);
    const tab = r.trend_menu![0]!;
    expect(tab).toBeInstanceOf(AnalysisKenoMenuDataTrendMenu);
    expect(tab.period_menu![0]).toBeInstanceOf(AnalysisKenoMenuDataTrendMenuPeriodMenu);
    expect(tab.period_menu![0]).toMatchObject({ name: 'Ball', key: 1, selected: 1 });
    const ball1 = tab.position_list![0]!;
    expect(ball1).toBeInstanceOf(AnalysisKenoMenuDataTrendMenuPositionList);
    expect(ball1).toMatchObject({ name: 'Ball 1', key: 1, selected: 1 });
    // Unlike the Thai family, `extend` items are records of their own here, so they are checked
    // for class and fields rather than as raw JSON values.
    expect(ball1.extend![1]).toBeInstanceOf(AnalysisKenoMenuDataTrendMenuPositionListExtend);
    expect(ball1.extend!.map((e) => [e!.key, e!.name, e!.selected])).toEqual([
      [10, '10 ways', 1],
      [20, '20 ways', 0],
    ]);
    // Looks a way up by its key, not by its index: key 20 sits at index 1 and gives `'20 ways'`.
    expect(ball1.extend!.find((e) => e?.key === 20)?.name).toBe('20 ways');
    expect(tab.position_list![1]).toMatchObject({ name: 'Ball 2', extend: [] });
    expect(lines()).toEqual([]);
  });

  it.each([
    ['a text', '"ten"'],
    ['an object', '{"v": 10}'],
    ['null', 'null'],
  ])('leaves an extend key that is %s empty, so it is never the chosen way', (_what, key) => {
    const r = readRecord(
      AnalysisKenoMenuDataEntity,
      `{"trend_menu": [{"position_list": [{"key": 1, "extend": [{"key": ${key}, "name": "odd"}, {"key": 0, "name": "none"}]}]}]}`,
    );
    const extend = r.trend_menu![0]!.position_list![0]!.extend!;
    expect(extend[0]).toMatchObject({ name: 'odd' });
    // It matters that the key is undefined and not 0. The second entry really has key 0, so a
    // limit of 0 finds `'none'`, while 10 and -1 find nothing and fall back to `'x'`. Had the bad
    // key been read as 0, the first entry would win the lookup for 0 and the loop would fail.
    expect(extend[0]!.key).toBeUndefined();
    // Whatever way limit the tab holds, only a real key can match it.
    for (const wayLimit of [0, 10, -1])
      expect(extend.find((e) => e?.key === wayLimit)?.name ?? 'x').not.toBe('odd');
    // An unreadable number is dropped silently; only a failed list or record conversion is
    // reported.
    expect(lines()).toEqual([]);
  });

  // In this family a wrong `extend` costs the whole position entry, because its typed list cannot
  // be built and the failure rises to the nearest enclosing list. The Thai record keeps the entry
  // and empties just `extend`.
  it.each([
    ['an object', '{"key": 10}'],
    ['a text', '"10 ways"'],
    ['a number', '10'],
  ])('turns a position entry whose extend is %s into an empty entry', (_what, extend) => {
    const r = readRecord(
      AnalysisKenoMenuDataEntity,
      `{"trend_menu": [{"name": "Size", "key": "keno_size", "position_list": [
        {"name": "Ball 1", "key": 1, "extend": [{"key": 10, "name": "10 ways"}]},
        {"name": "Ball 2", "key": 2, "extend": ${extend}},
        {"name": "Ball 3", "key": 3}
      ]}]}`,
    );
    const positions = r.trend_menu![0]!.position_list!;
    // The failed entry stays as a hole instead of being removed, so Ball 3 keeps index 2. Code
    // that walks these lists must expect undefined entries.
    expect(positions).toHaveLength(3);
    expect(positions[0]).toMatchObject({ name: 'Ball 1', key: 1 });
    expect(positions[1]).toBeUndefined();
    // A missing `extend` is no error; only a value of the wrong kind is. This entry has none and
    // is read normally.
    expect(positions[2]).toMatchObject({ name: 'Ball 3', key: 3 });
    expect(r.trend_menu![0]).toMatchObject({ name: 'Size', key: 'keno_size' });
    expect(lines()).toEqual([expect.stringMatching(/^asT<AnalysisKenoMenuDataTrendMenuPositionList> /)]);
  });
});

describe.each(MENUS)('%s, like the other menu families', (_name, Menu, trendMenu) => {
  it('reads a reply without "rule" with an empty rule, tabs still read', () => {
    const r = readRecord(Menu, '{"trend_menu": [{"name": "A", "key": "a"}, {"name": "B", "key": "b"}]}');
    expect(r.rule).toBeUndefined();
    expect(r.trend_menu).toHaveLength(2);
    expect(r.trend_menu![1]).toMatchObject({ name: 'B', key: 'b' });
  });

  it.each([
    ['7', '"7"'],
    ['7.0', '"7.0"'],
    ['"7"', '"7"'],
  ])('reads the trend menu key %s as text', (key, expected) => {
    // `key` is inserted as JSON text. The real 7.0 has to come out as `'7.0'`, not `'7'`, which
    // works only if the parser keeps whole reals apart from integers.
    const r = readRecord(Menu, `{"trend_menu": [{"key": ${key}}]}`);
    // The expected value is written as JSON as well, so it is decoded first: `'"7.0"'` becomes the
    // string `7.0`.
    expect(r.trend_menu![0]!.key).toBe(JSON.parse(expected));
  });

  // Text is converted to an integer by cutting off the fraction, so `"2.9"` gives 2 and not 3.
  // Text that is no number, a list or an object leaves the key undefined, without a line.
  it.each([
    ['"2"', 2, 0],
    ['"2.9"', 2, 0],
    ['2', 2, 0],
    ['"two"', undefined, 0],
    ['[2]', undefined, 0],
    ['{}', undefined, 0],
  ])('reads the position key %s as %s', (key, expected, printed) => {
    const r = readRecord(Menu, `{"trend_menu": [{"position_list": [{"name": "P", "key": ${key}}]}]}`);
    const pos = r.trend_menu![0]!.position_list![0]!;
    expect(pos.key).toBe(expected);
    // The rest of the entry is unaffected by a bad key.
    expect(pos.name).toBe('P');
    expect(lines()).toHaveLength(printed);
  });

  // `trend_menu` belongs to the root record, so no enclosing list can absorb the failure as an
  // empty entry. The read throws, and the valid `rule` is lost with it.
  it.each(['{"name": "A"}', '"tabs"', '3'])('fails the whole reply when trend_menu is %s', (menu) => {
    expect(() =>
      JsonConvert.fromJsonAsT(Menu, JsonText.parse(`{"trend_menu": ${menu}, "rule": "r"}`)),
    ).toThrow();
  });

  // Null counts as absent, not as a wrong type: the same field holding `3` or a text would throw.
  it('reads a trend_menu of null as a menu without tabs', () => {
    const r = readRecord(Menu, '{"trend_menu": null, "rule": "r"}');
    expect(r.trend_menu).toBeUndefined();
    expect(r.rule).toBe('r');
    expect(lines()).toEqual([]);
  });

  // Three tabs show how far a failure reaches: A is read, B fails through its bad inner list, and
  // the bare text `"C"` is no record at all. Both failures leave undefined in place, and each
  // prints one line.
  it.each([
    ['period_menu', '{"name": "x"}'],
    ['position_list', '"all"'],
  ])('makes a tab whose %s is not a list an empty entry', (key, value) => {
    const r = readRecord(
      Menu,
      `{"trend_menu": [{"name": "A"}, {"name": "B", "${key}": ${value}}, "C"], "rule": "r"}`,
    );
    expect(r.trend_menu).toHaveLength(3);
    expect(r.trend_menu![0]).toMatchObject({ name: 'A' });
    expect(r.trend_menu![1]).toBeUndefined();
    expect(r.trend_menu![2]).toBeUndefined();
    // The pattern is built from the tab's class name, which shows that the failure was caught at
    // the tab and not at the inner list.
    expect(lines()).toEqual([
      expect.stringMatching(new RegExp(`^asT<${trendMenu}> `)),
      expect.stringMatching(new RegExp(`^asT<${trendMenu}> `)),
    ]);
  });
});

describe('period key kind', () => {
  // The same JSON number 3 gives the text `'3'` for 2D and TT but the number 3 for the other two,
  // so a strict comparison with a selected period has to use the family's own type.
  it.each<[string, RecordClass<Menuish>, string | number]>([
    ['2D/TT', AnalysisMenuDataEntity, '3'],
    ['Thai', AnalysisThaiMenuDataEntity, 3],
    ['Keno', AnalysisKenoMenuDataEntity, 3],
  ])('reads a %s period key 3 as %j', (_family, Menu, expected) => {
    const r = readRecord(Menu, '{"trend_menu": [{"period_menu": [{"name": "p", "key": 3, "selected": 1}]}]}');
    expect(r.trend_menu![0]!.period_menu![0]!.key).toStrictEqual(expected);
  });

  // The opposite direction: a quoted number is still converted, so these two families hold a
  // number however the reply writes it.
  it.each([
    ['Thai', AnalysisThaiMenuDataEntity],
    ['Keno', AnalysisKenoMenuDataEntity],
  ] as const)('reads a %s period key "3" as the integer 3', (_family, Menu) => {
    const r = readRecord(Menu, '{"trend_menu": [{"period_menu": [{"key": "3"}]}]}');
    expect(r.trend_menu![0]!.period_menu![0]!.key).toBe(3);
  });
});

const TREND_MENU = ['name', 'key', 'period_menu', 'position_list'];
const CHOICE = ['name', 'key', 'selected'];
/**
 * Each row gives a class, its registered name and its keys in the order they are written. The Keno
 * extend record puts `key` before `name`, which is why it cannot share `CHOICE`.
 */
const KEY_ORDER: [string, RecCtor, string[]][] = [
  ['AnalysisMenuDataEntity', AnalysisMenuDataEntity, ['trend_menu', 'rule']],
  ['AnalysismanuDataTrendmanu', AnalysismanuDataTrendmanu, TREND_MENU],
  ['AnalysismanuDataTrendmanuPeriodmanu', AnalysismanuDataTrendmanuPeriodmanu, CHOICE],
  ['AnalysismanuDataTrendmanuPositionList', AnalysismanuDataTrendmanuPositionList, CHOICE],
  ['AnalysisThaiMenuDataEntity', AnalysisThaiMenuDataEntity, ['trend_menu', 'rule']],
  ['AnalysisThaiMenuDataTrendMenu', AnalysisThaiMenuDataTrendMenu, TREND_MENU],
  ['AnalysisThaiMenuDataTrendMenuPeriodMenu', AnalysisThaiMenuDataTrendMenuPeriodMenu, CHOICE],
  [
    'AnalysisThaiMenuDataTrendMenuPositionList',
    AnalysisThaiMenuDataTrendMenuPositionList,
    [...CHOICE, 'extend'],
  ],
  ['AnalysisKenoMenuDataEntity', AnalysisKenoMenuDataEntity, ['trend_menu', 'rule']],
  ['AnalysisKenoMenuDataTrendMenu', AnalysisKenoMenuDataTrendMenu, TREND_MENU],
  ['AnalysisKenoMenuDataTrendMenuPeriodMenu', AnalysisKenoMenuDataTrendMenuPeriodMenu, CHOICE],
  [
    'AnalysisKenoMenuDataTrendMenuPositionList',
    AnalysisKenoMenuDataTrendMenuPositionList,
    [...CHOICE, 'extend'],
  ],
  [
    'AnalysisKenoMenuDataTrendMenuPositionListExtend',
    AnalysisKenoMenuDataTrendMenuPositionListExtend,
    ['key', 'name', 'selected'],
  ],
];

describe('writers', () => {
  it.each(KEY_ORDER)('%s writes every key in order, empty ones as null', (name, Cls, keys) => {
    expect(Cls.className).toBe(name);
    const out = new Cls().toJson();
    // Comes before the null check on purpose: `every` is also true for an empty array, so the keys
    // must be known to be there first.
    expect(Object.keys(out)).toEqual(keys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    // Nulls read back as unset fields, so a blank record survives a round trip.
    expect(Cls.fromJson(out)).toEqual(new Cls());
    // Registered under its own name: asking for it by class reads it.
    expect(JsonConvert.fromJsonAsT(Cls, JsonText.parse('{}'))).toBeInstanceOf(Cls);
    expect(lines()).toEqual([]);
  });

  // The texts are compact and list their keys in writer order because the output is compared
  // character by character; an added space or a moved key would fail. They also pin down that a
  // null position entry, a null list and an empty list each come back as they were, and that `2.0`
  // is not shortened to `2`.
  it.each([
    [
      'AnalysisMenuDataEntity',
      AnalysisMenuDataEntity,
      '{"trend_menu":[{"name":"Regular","key":"regular","period_menu":[{"name":"P","key":"30","selected":1}],"position_list":[null,{"name":"Tens","key":0,"selected":null}]}],"rule":null}',
    ],
    [
      'AnalysisThaiMenuDataEntity',
      AnalysisThaiMenuDataEntity,
      '{"trend_menu":[{"name":"T","key":"t","period_menu":null,"position_list":[{"name":"P","key":1,"selected":0,"extend":[1,"a",{"b":2.0}]}]}],"rule":"r"}',
    ],
    [
      'AnalysisKenoMenuDataEntity',
      AnalysisKenoMenuDataEntity,
      '{"trend_menu":[{"name":"K","key":"k","period_menu":[],"position_list":[{"name":"B","key":1,"selected":1,"extend":[{"key":10,"name":"10 ways","selected":null}]}]}],"rule":""}',
    ],
  ] as const)('%s writes back what it read, and reads that back equal', (_name, Menu, text) => {
    const r = readRecord<Rec>(Menu, text);
    expect(JsonText.encode(r)).toBe(text);
    // Compares records as well as text, reading the written form through the class's own
    // `fromJson` this time.
    expect(Menu.fromJson(JsonText.parse(JsonText.encode(r)) as JsonObject)).toEqual(r);
  });
});
