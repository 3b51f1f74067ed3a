/*
 * Checks the home board, home index and lottery atom records against sample replies, for both
 * reading and writing. Most tests damage one value and then verify two things: what that value
 * becomes, and that the rest of the reply is still read. The console lines distinguish a silent
 * conversion from a dropped value. Tables at the end list the key order for each class and drive
 * one shared writer test.
 */
import { describe, expect, it } from 'vitest';
import { JsonText } from '../common/utils/json_text';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  HomeIndexDataEntity,
  HomeIndexDataMyanmar2d,
  HomeIndexDataMyanmar2d5fc,
  HomeIndexDataMyanmar3d,
} from './home_index_data_entity';
import {
  LotteryAtomEntity,
  LotteryAtomList,
  LotteryAtomListBlue,
  LotteryAtomListRed,
  LotteryAtommanu,
} from './lottery_atom_entity';
import {
  LotteryHomeDataAllList,
  LotteryHomeDataAllListL,
  LotteryHomeDataEntity,
  LotteryHomeDataTabList,
  LotteryHomeDataTopList,
  LotteryHomeDataTopListBlue,
  LotteryHomeDataTopListRed,
} from './lottery_home_data_entity';
import { consoleLines, readRecord, type RecCtor } from './testing/record_suite';

/**
 * Returns the console lines of the running test. Comparing them with an empty list is how a test
 * shows that nothing was dropped along the way.
 */
const lines = consoleLines();

/**
 * "red" and "blue" are present as null on purpose: the writer puts out all twenty keys, so the
 * write-back comparison would fail if the sample left them out.
 */
const MM2D_CARD = `{"n": "Myanmar 2D", "img": "/icon/mm2d.png", "open": "47", "rmk": "12:01 PM",
  "s_data": ["1,582.34", "30,412.87"], "s_key": ["SET", "Value"], "is_live": 1, "issue": "2024-06-03 12:01",
  "status": 1, "s_txt": "Live", "id": 29, "new": 0, "is_onlive": 0, "tmp_type": 1, "t": 1, "color": 1,
  "no_key": "", "no_data": "", "red": null, "blue": null}`;
/**
 * The counterpart with both colour objects filled and with "s_data" and "s_key" as empty lists,
 * which must stay [] and not turn into null.
 */
const KENO_CARD = `{"n": "Keno", "img": "/icon/keno.png", "open": "", "rmk": "Every 5 minutes",
  "s_data": [], "s_key": [], "is_live": 0, "issue": "20240603125", "status": 2, "s_txt": "Drawn",
  "id": 51, "new": 1, "is_onlive": 1, "tmp_type": 6, "t": 4, "color": 2,
  "no_key": "No. 20240603125", "no_data": "2024-06-03",
  "red": {"color": "#E53935", "result": ["03", "17", "25"]}, "blue": {"color": "#1E88E5", "result": ["08"]}}`;

/**
 * Keys stand in the writers' order at each level, because the write-back test compares texts. The
 * second group has an empty "l" to cover a tab without small cards.
 */
const BOARD = `{
  "tab_list": [{"t": 1, "n": "Myanmar"}, {"t": 4, "n": "Keno"}],
  "top_list": [${MM2D_CARD}, ${KENO_CARD}],
  "all_list": [
    {"t": 1, "l": [
      {"id": 29, "img": "/icon/mm2d.png", "n": "Myanmar 2D", "no": "47", "new": 0},
      {"id": 30, "img": "/icon/mm3d.png", "n": "Myanmar 3D", "no": "Round 2024-06-16", "new": 1}]},
    {"t": 4, "l": []}
  ],
  "img_url": "https://cdn.example.test"
}`;

/** A board whose top_list holds one card with the given keys. */
const oneCard = (keys: string) => `{"top_list": [{"n": "Card", ${keys}}], "img_url": "u"}`;

describe('home board', () => {
  it('reads an index reply', () => {
    const r = readRecord(LotteryHomeDataEntity, BOARD);
    expect(r).toBeInstanceOf(LotteryHomeDataEntity);
    expect(r.img_url).toBe('https://cdn.example.test');
    expect(r.tab_list![1]).toBeInstanceOf(LotteryHomeDataTabList);
    expect(r.tab_list!.map((t) => [t!.t, t!.n])).toEqual([
      [1, 'Myanmar'],
      [4, 'Keno'],
    ]);
    const [mm2d, keno] = r.top_list!;
    expect(mm2d).toBeInstanceOf(LotteryHomeDataTopList);
    expect(mm2d).toMatchObject({
      n: 'Myanmar 2D',
      img: '/icon/mm2d.png',
      open: '47',
      rmk: '12:01 PM',
      s_data: ['1,582.34', '30,412.87'],
      s_key: ['SET', 'Value'],
      is_live: 1,
      issue: '2024-06-03 12:01',
      status: 1,
      s_txt: 'Live',
      id: 29,
      new: 0,
      is_onlive: 0,
      tmp_type: 1,
      t: 1,
      color: 1,
      no_key: '',
      no_data: '',
    });
    // A null colour object leaves the field undefined, so code drawing a card has to check before
    // using its colour or result.
    expect(mm2d!.red).toBeUndefined();
    expect(mm2d!.blue).toBeUndefined();
    // An icon's address is the prefix followed by the path.
    expect(`${r.img_url}${mm2d!.img}`).toBe('https://cdn.example.test/icon/mm2d.png');
    expect(keno).toMatchObject({
      tmp_type: 6,
      is_onlive: 1,
      new: 1,
      no_key: 'No. 20240603125',
      no_data: '2024-06-03',
    });
    expect(keno!.red).toBeInstanceOf(LotteryHomeDataTopListRed);
    expect(keno!.red).toMatchObject({ color: '#E53935', result: ['03', '17', '25'] });
    expect(keno!.blue).toBeInstanceOf(LotteryHomeDataTopListBlue);
    expect(keno!.blue).toMatchObject({ color: '#1E88E5', result: ['08'] });
    const [group, empty] = r.all_list!;
    expect(group).toBeInstanceOf(LotteryHomeDataAllList);
    expect(group!.t).toBe(1);
    expect(group!.l![1]).toBeInstanceOf(LotteryHomeDataAllListL);
    expect(group!.l!.map((l) => [l!.id, l!.img, l!.n, l!.no, l!.new])).toEqual([
      [29, '/icon/mm2d.png', 'Myanmar 2D', '47', 0],
      [30, '/icon/mm3d.png', 'Myanmar 3D', 'Round 2024-06-16', 1],
    ]);
    // A group without cards is kept with an empty list. It is neither dropped nor turned into an
    // empty entry.
    expect(empty).toMatchObject({ t: 4, l: [] });
    expect(lines()).toEqual([]);
  });

  it('writes back what it read, and reads that back equal', () => {
    const r = readRecord(LotteryHomeDataEntity, BOARD);
    // The sample is parsed and encoded again to remove its spacing. Key order and null members
    // still count, so this covers the writers as well as the readers.
    expect(JsonText.encode(r)).toBe(JsonText.encode(JsonText.parse(BOARD)));
    expect(readRecord(LotteryHomeDataEntity, JsonText.encode(r))).toEqual(r);
  });

  // These three lists are strict: a single object is not wrapped into a list of one, and nothing
  // of the reply is returned.
  it.each([
    ['tab_list', '{"t": 1, "n": "Myanmar"}'],
    ['top_list', '{"n": "Myanmar 2D"}'],
    ['all_list', '{"t": 1, "l": []}'],
    ['top_list', '"cards"'],
  ])('fails the whole reply when %s holds %s', (key, value) => {
    expect(() =>
      JsonConvert.fromJsonAsT(LotteryHomeDataEntity, JsonText.parse(`{"${key}": ${value}, "img_url": "u"}`)),
    ).toThrow();
  });

  // "l" is strict too, but its failure stops at the enclosing group. That group becomes undefined
  // at position 0, and the Keno group and "img_url" are unaffected.
  it('makes a group whose l holds an object an empty entry of all_list; the other groups are read', () => {
    const r = readRecord(
      LotteryHomeDataEntity,
      '{"all_list": [{"t": 1, "l": {"id": 29}}, {"t": 4, "l": [{"id": 51, "n": "Keno"}]}], "img_url": "u"}',
    );
    expect(r.all_list).toHaveLength(2);
    expect(r.all_list![0]).toBeUndefined();
    expect(r.all_list![1]).toMatchObject({ t: 4 });
    expect(r.all_list![1]!.l![0]).toMatchObject({ id: 51, n: 'Keno' });
    expect(r.img_url).toBe('u');
    expect(lines()).toEqual([expect.stringMatching(/^asT<LotteryHomeDataAllList> /)]);
  });

  // Each row gives a list with a text between two valid items, a function that picks the resulting
  // list, and the class expected in the console line. The row for "l" supplies a complete group,
  // since that list sits one level deeper.
  it.each([
    [
      'tab_list',
      '[{"t": 1}, "Keno", {"t": 4}]',
      (r: LotteryHomeDataEntity) => r.tab_list,
      'LotteryHomeDataTabList',
    ],
    [
      'top_list',
      '[{"id": 1}, "Keno", {"id": 4}]',
      (r: LotteryHomeDataEntity) => r.top_list,
      'LotteryHomeDataTopList',
    ],
    [
      'all_list',
      '[{"t": 1}, "Keno", {"t": 4}]',
      (r: LotteryHomeDataEntity) => r.all_list,
      'LotteryHomeDataAllList',
    ],
    [
      'l',
      '[{"t": 1, "l": [{"id": 1}, "Keno", {"id": 4}]}]',
      (r: LotteryHomeDataEntity) => r.all_list![0]!.l,
      'LotteryHomeDataAllListL',
    ],
  ])('makes a text item of %s an empty entry; the other items are read', (key, value, pick, cls) => {
    // For "l" the value is already the content of "all_list", so it has to be placed under that
    // key.
    const r = readRecord(
      LotteryHomeDataEntity,
      `{"${key === 'l' ? 'all_list' : key}": ${value}, "img_url": "u"}`,
    );
    const items = pick(r) as ({ id?: number; t?: number } | undefined)[];
    expect(items).toHaveLength(3);
    expect(items[1]).toBeUndefined();
    // Cards are marked by id, tabs and groups by t. Where there is no id the fallback takes t, so
    // one check serves all four rows: 1 first and 4 last, with the gap between them.
    expect(items[0]!.id ?? items[0]!.t).toBe(1);
    expect(items[2]!.id ?? items[2]!.t).toBe(4);
    // The closing bracket in the pattern matters: without it, LotteryHomeDataAllList would also
    // match a line about LotteryHomeDataAllListL.
    expect(lines()).toEqual([expect.stringMatching(new RegExp(`^asT<${cls}> `))]);
  });

  it.each([
    ['s_data', (c: LotteryHomeDataTopList) => c.s_data],
    ['s_key', (c: LotteryHomeDataTopList) => c.s_key],
    ['red.result', (c: LotteryHomeDataTopList) => c.red!.result],
    ['blue.result', (c: LotteryHomeDataTopList) => c.blue!.result],
  ])('reads %s holding the numbers 12 and 34 as texts', (key, pick) => {
    // A dotted key stands for a list inside a colour object: "red.result" gives "red": {"color":
    // ..., "result": [12, 34]}, while "s_data" is put on the card directly.
    const keys = key.includes('.')
      ? `"${key.split('.')[0]}": {"color": "#E53935", "result": [12, 34]}`
      : `"${key}": [12, 34]`;
    const card = readRecord(LotteryHomeDataEntity, oneCard(keys)).top_list![0]!;
    expect(pick(card)).toEqual(['12', '34']);
    // Turning numbers into texts is an accepted conversion, so no line may appear.
    expect(lines()).toEqual([]);
  });

  // Text lists are lenient, unlike the lists of records: a wrong shape gives [] and one line, and
  // the card stays usable. The text "03 17" is not split into two results.
  it.each([
    ['s_data', '"1,582.34"'],
    ['s_data', '{"SET": "1,582.34"}'],
    ['s_key', '"SET"'],
    ['s_key', '{"0": "SET"}'],
    ['red.result', '"03 17"'],
    ['blue.result', '{"a": "08"}'],
  ])('reads %s holding %s as an empty list; the rest of the reply is read', (key, value) => {
    const keys = key.includes('.')
      ? `"${key.split('.')[0]}": {"color": "#E53935", "result": ${value}}`
      : `"${key}": ${value}`;
    // slice(1) removes the opening brace of the oneCard text so that "tab_list" can be put in
    // front: {"tab_list": [{"t": 1}], "top_list": [...], "img_url": "u"}. The keys on both sides
    // of the damaged card show that reading went on.
    const r = readRecord(
      LotteryHomeDataEntity,
      `{"tab_list": [{"t": 1}], ${oneCard(`"id": 7, ${keys}`).slice(1)}`,
    );
    const card = r.top_list![0]!;
    const list = key.includes('.')
      ? card[key.split('.')[0] as 'red' | 'blue']!.result
      : card[key as 's_data' | 's_key'];
    expect(list).toEqual([]);
    expect(card).toMatchObject({ n: 'Card', id: 7 });
    // The colour object itself survives with its colour; only its result list is emptied.
    if (key.includes('.')) expect(card[key.split('.')[0] as 'red' | 'blue']!.color).toBe('#E53935');
    expect(r.tab_list![0]!.t).toBe(1);
    expect(r.img_url).toBe('u');
    expect(lines()).toEqual([expect.stringMatching(/^asT<String> /)]);
  });

  // Texts holding a number are accepted and the fraction is cut off, not rounded, so "7.9" gives
  // 7. A text that is no number, including the empty one, gives undefined rather than 0, and no
  // line is logged.
  it.each([
    ['"7"', 7],
    ['"7.0"', 7],
    ['7.0', 7],
    ['"7.9"', 7],
    ['"seven"', undefined],
    ['""', undefined],
  ])('reads id, t, tmp_type and color sent as %s as %s', (value, expected) => {
    const card = readRecord(
      LotteryHomeDataEntity,
      oneCard(`"id": ${value}, "t": ${value}, "tmp_type": ${value}, "color": ${value}`),
    ).top_list![0]!;
    // All four fields receive the same value in one card, so a field read by a different rule
    // shows up at once.
    expect([card.id, card.t, card.tmp_type, card.color]).toEqual([expected, expected, expected, expected]);
    expect(card.n).toBe('Card');
    expect(lines()).toEqual([]);
  });

  // The smaller records follow the same integer rule as the large card, checked here at each place
  // where one appears.
  it.each([
    ['"7"', 7],
    ['"7.0"', 7],
    ['"seven"', undefined],
  ])('reads t of a tab and a group, and id of a small card, sent as %s as %s', (value, expected) => {
    const r = readRecord(
      LotteryHomeDataEntity,
      `{"tab_list": [{"t": ${value}, "n": "T"}], "all_list": [{"t": ${value}, "l": [{"id": ${value}, "n": "S"}]}]}`,
    );
    expect(r.tab_list![0]!.t).toBe(expected);
    expect(r.all_list![0]!.t).toBe(expected);
    expect(r.all_list![0]!.l![0]!.id).toBe(expected);
  });

  // A value that is not an object costs only that colour object. It becomes undefined, not an
  // instance with empty fields, and one line names its class.
  it.each([
    ['red', 'a text', '"#E53935"'],
    ['red', 'a number', '3'],
    ['blue', 'a text', '"08"'],
    ['blue', 'a number', '8.5'],
  ])('leaves %s empty when it holds %s; the rest of the card is read', (key, _what, value) => {
    // The opposite colour gets a valid object, to show that a failure on one side does not affect
    // the other.
    const other = key === 'red' ? 'blue' : 'red';
    const card = readRecord(
      LotteryHomeDataEntity,
      oneCard(
        `"id": 51, "tmp_type": 6, "${key}": ${value}, "${other}": {"color": "#1E88E5", "result": ["08"]}`,
      ),
    ).top_list![0]!;
    expect(card[key as 'red' | 'blue']).toBeUndefined();
    expect(card[other as 'red' | 'blue']).toMatchObject({ color: '#1E88E5', result: ['08'] });
    expect(card).toMatchObject({ n: 'Card', id: 51, tmp_type: 6 });
    const cls = key === 'red' ? 'LotteryHomeDataTopListRed' : 'LotteryHomeDataTopListBlue';
    expect(lines()).toEqual([expect.stringMatching(new RegExp(`^asT<${cls}> `))]);
  });

  it('writes a read large card back with all twenty keys in order, the empty ones as null', () => {
    const card = readRecord(LotteryHomeDataEntity, oneCard('"id": 29, "t": 1, "s_data": ["47"]'))
      .top_list![0]!;
    const out = card.toJson();
    // TOP_LIST is declared further down, which works because this body runs only after the module
    // has been evaluated.
    expect(Object.keys(out)).toEqual(TOP_LIST);
    // The nulls are spread first so that the five filled keys override them; in the reverse order
    // the nulls would win. "s_key" was not sent and is therefore null, not [].
    expect(out).toEqual({
      ...Object.fromEntries(TOP_LIST.map((k) => [k, null])),
      n: 'Card',
      id: 29,
      t: 1,
      s_data: ['47'],
    });
  });

  // The same key has a different type in the two records, so a value cannot be copied from one to
  // the other without conversion.
  it('reads no_data as text on the board and as an integer on an atom card', () => {
    const board = readRecord(LotteryHomeDataEntity, oneCard('"no_data": 20240603')).top_list![0]!;
    expect(board.no_data).toBe('20240603');
    const atom = readRecord(
      LotteryAtomEntity,
      '{"list": [{"no_data": "20240603"}, {"no_data": "2024-06-03"}]}',
    );
    // "20240603" converts to an integer, but "2024-06-03" is not a number as a whole and gives
    // undefined. It is not cut down to its leading 2024.
    expect(atom.list!.map((a) => a!.no_data)).toEqual([20240603, undefined]);
  });
});

describe('home index records', () => {
  // The three objects do not share one key order: "open_code" comes before "remark" in the first
  // and after it in the other two. The sample follows this because it is later compared as written
  // text.
  const INDEX = `{
    "myanmar_2d": {"lottery_id": 29, "name": "Myanmar 2D", "icon": "/icon/mm2d.png", "open_code": "47",
      "remark": "12:01 PM", "is_live": 1, "set": "1,582.34", "value": "30,412.87", "modern": "52", "internet": "08"},
    "myanmar_2d5fc": {"lottery_id": 31, "name": "2D 5-minute", "icon": "/icon/mm2d5.png", "remark": "Every 5 minutes",
      "open_code": "19", "set": "1,582.31", "value": "30,409.19", "status": "1", "date": "2024-06-03", "time": "12:05",
      "issue": "20240603061", "color": 2},
    "myanmar_3d": {"lottery_id": 30, "name": "Myanmar 3D", "icon": "/icon/mm3d.png", "remark": "1st and 16th", "open_code": "471"}
  }`;

  it('reads an index object', () => {
    const r = readRecord(HomeIndexDataEntity, INDEX);
    expect(r.myanmar_2d).toBeInstanceOf(HomeIndexDataMyanmar2d);
    expect(r.myanmar_2d).toMatchObject({
      lottery_id: 29,
      name: 'Myanmar 2D',
      icon: '/icon/mm2d.png',
      open_code: '47',
      remark: '12:01 PM',
      is_live: 1,
      set: '1,582.34',
      value: '30,412.87',
      modern: '52',
      internet: '08',
    });
    expect(r.myanmar_2d5fc).toBeInstanceOf(HomeIndexDataMyanmar2d5fc);
    expect(r.myanmar_2d5fc).toMatchObject({
      lottery_id: 31,
      name: '2D 5-minute',
      remark: 'Every 5 minutes',
      open_code: '19',
      status: '1',
      date: '2024-06-03',
      time: '12:05',
      issue: '20240603061',
      color: 2,
    });
    expect(r.myanmar_3d).toBeInstanceOf(HomeIndexDataMyanmar3d);
    expect(r.myanmar_3d).toMatchObject({ lottery_id: 30, remark: '1st and 16th', open_code: '471' });
    // Covers the keys that the partial matches above leave out, such as "icon" of the 5-minute
    // object, since a lost value would change the text.
    expect(JsonText.encode(r)).toBe(JsonText.encode(JsonText.parse(INDEX)));
    expect(lines()).toEqual([]);
  });

  // "status" is a text in this record although cards elsewhere hold it as an integer, so the
  // number 1 becomes "1". In the same object "color" goes the other way, from "2" to 2.
  it('reads the 5-minute status as text, where it is a number', () => {
    const r = readRecord(
      HomeIndexDataEntity,
      '{"myanmar_2d5fc": {"status": 1, "color": "2"}, "myanmar_2d": {"is_live": "1"}}',
    );
    expect(r.myanmar_2d5fc).toMatchObject({ status: '1', color: 2 });
    expect(r.myanmar_2d!.is_live).toBe(1);
  });
});

describe('lottery atom records', () => {
  // Carries much the same data as a board card under other keys: "lottery_id" for "id",
  // "show_data" for "s_data", "temp_type" for "tmp_type". "no_data" is a number here, so that it
  // is written back unchanged.
  const ATOM = `{
    "list": [{"name": "Keno", "icon": "/icon/keno.png", "open_code": "", "remark": "Every 5 minutes",
      "show_data": ["1,582.34"], "show_key": ["SET"], "is_live": 0, "issue": "20240603125", "status": 2,
      "status_text": "Drawn", "lottery_id": 51, "is_new": 1, "is_onlive": 1, "temp_type": 6, "chat_status": 1,
      "no_key": "No.", "no_data": 20240603125, "color": 2,
      "red": {"color": "#E53935", "result": ["03"]}, "blue": {"color": "#1E88E5", "result": ["08"]}}],
    "menu": [{"lottery_type": 4, "name": "Keno", "selected": 1}]
  }`;

  it('reads an atom object', () => {
    const r = readRecord(LotteryAtomEntity, ATOM);
    const card = r.list![0]!;
    expect(card).toBeInstanceOf(LotteryAtomList);
    expect(card).toMatchObject({
      name: 'Keno',
      show_data: ['1,582.34'],
      show_key: ['SET'],
      status: 2,
      status_text: 'Drawn',
      lottery_id: 51,
      is_new: 1,
      temp_type: 6,
      chat_status: 1,
      no_data: 20240603125,
      color: 2,
    });
    expect(card.red).toBeInstanceOf(LotteryAtomListRed);
    expect(card.blue).toBeInstanceOf(LotteryAtomListBlue);
    expect(card.blue!.result).toEqual(['08']);
    expect(r.menu![0]).toBeInstanceOf(LotteryAtommanu);
    expect(r.menu![0]).toMatchObject({ lottery_type: 4, name: 'Keno', selected: 1 });
    // Writing must reproduce the sample, including "no_data" without quotes and both nested colour
    // objects.
    expect(JsonText.encode(r)).toBe(JsonText.encode(JsonText.parse(ATOM)));
    expect(lines()).toEqual([]);
  });

  // Both lists are strict, so even an empty object throws instead of counting as an empty list.
  it.each(['list', 'menu'])('fails the whole read when %s is an object', (key) => {
    expect(() => JsonConvert.fromJsonAsT(LotteryAtomEntity, JsonText.parse(`{"${key}": {}}`))).toThrow();
  });
});

/**
 * The written key order of a large board card. Both the twenty-key test and the table below use
 * it, so a new card field is added in one place.
 */
const TOP_LIST = [
  'n',
  'img',
  'open',
  'rmk',
  's_data',
  's_key',
  'is_live',
  'issue',
  'status',
  's_txt',
  'id',
  'new',
  'is_onlive',
  'tmp_type',
  't',
  'color',
  'no_key',
  'no_data',
  'red',
  'blue',
];
/**
 * Also twenty keys, but not a renamed copy of the list above: "chat_status" exists only here and
 * "t" only there, and "color" stands after the two "no_" keys.
 */
const ATOM_LIST = [
  'name',
  'icon',
  'open_code',
  'remark',
  'show_data',
  'show_key',
  'is_live',
  'issue',
  'status',
  'status_text',
  'lottery_id',
  'is_new',
  'is_onlive',
  'temp_type',
  'chat_status',
  'no_key',
  'no_data',
  'color',
  'red',
  'blue',
];
/**
 * Has to follow the two key lists, since it reads them while the module is being evaluated. Names
 * are spelt out as texts so that they can be compared with what the classes report.
 */
const KEY_ORDER: [string, RecCtor, string[]][] = [
  ['LotteryHomeDataEntity', LotteryHomeDataEntity, ['tab_list', 'top_list', 'all_list', 'img_url']],
  ['LotteryHomeDataTabList', LotteryHomeDataTabList, ['t', 'n']],
  ['LotteryHomeDataTopList', LotteryHomeDataTopList, TOP_LIST],
  ['LotteryHomeDataTopListRed', LotteryHomeDataTopListRed, ['color', 'result']],
  ['LotteryHomeDataTopListBlue', LotteryHomeDataTopListBlue, ['color', 'result']],
  ['LotteryHomeDataAllList', LotteryHomeDataAllList, ['t', 'l']],
  ['LotteryHomeDataAllListL', LotteryHomeDataAllListL, ['id', 'img', 'n', 'no', 'new']],
  ['HomeIndexDataEntity', HomeIndexDataEntity, ['myanmar_2d', 'myanmar_2d5fc', 'myanmar_3d']],
  [
    'HomeIndexDataMyanmar2d',
    HomeIndexDataMyanmar2d,
    ['lottery_id', 'name', 'icon', 'open_code', 'remark', 'is_live', 'set', 'value', 'modern', 'internet'],
  ],
  [
    'HomeIndexDataMyanmar2d5fc',
    HomeIndexDataMyanmar2d5fc,
    [
      'lottery_id',
      'name',
      'icon',
      'remark',
      'open_code',
      'set',
      'value',
      'status',
      'date',
      'time',
      'issue',
      'color',
    ],
  ],
  ['HomeIndexDataMyanmar3d', HomeIndexDataMyanmar3d, ['lottery_id', 'name', 'icon', 'remark', 'open_code']],
  ['LotteryAtomEntity', LotteryAtomEntity, ['list', 'menu']],
  ['LotteryAtomList', LotteryAtomList, ATOM_LIST],
  ['LotteryAtomListRed', LotteryAtomListRed, ['color', 'result']],
  ['LotteryAtomListBlue', LotteryAtomListBlue, ['color', 'result']],
  ['LotteryAtommanu', LotteryAtommanu, ['lottery_type', 'name', 'selected']],
];

describe('writers', () => {
  it.each(KEY_ORDER)('%s writes every key in order, empty ones as null', (name, Cls, keys) => {
    // The name is compared with a literal because it appears in the console lines, which other
    // tests match by class.
    expect(Cls.className).toBe(name);
    const out = new Cls().toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    // A record written while empty must read back as an empty one, with the nulls becoming unset
    // fields again.
    expect(Cls.fromJson(out)).toEqual(new Cls());
    // An object without any known key still gives an instance, not undefined, and logs nothing. A
    // caller therefore cannot detect an empty reply by testing the record itself; it has to look
    // at the fields.
    expect(JsonConvert.fromJsonAsT(Cls, JsonText.parse('{}'))).toBeInstanceOf(Cls);
    expect(lines()).toEqual([]);
  });
});
