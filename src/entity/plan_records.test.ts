/*
 * Checks the plan and play records: how JSON replies become class instances, what happens to
 * values of the wrong shape, and what the writers produce. The fixtures PLAN_LIST, PLAY_TREE and
 * KENO_PLAYS are read through readRecord in several blocks, and the cached-copy tests encode a
 * record, read the text again and expect a strictly equal one. lines gives the console output,
 * which tells a silent conversion from a reported failure. A bad nested value costs a field or a
 * list entry, while a play_group of the wrong shape on the top record ends in an exception.
 */
import { describe, expect, it } from 'vitest';
import { JsonText, type JsonObject } from '../common/utils/json_text';
import { JsonConvert, type RecordClass } from '../generated/json/base/json_convert_content';
import { Plan2dDetailData, Plan2dDetailDataData, Plan2dDetailEntity } from './plan2d_detail_entity';
import {
  Plan2dListEntity,
  Plan2dListPlans,
  Plan2dListPlansData,
  Plan2dListPlansData2d,
} from './plan2d_list_entity';
import {
  Plan2dPlayListEntity,
  Plan2dPlayListPlayGroup,
  Plan2dPlayListPlayGroupItem,
} from './plan2d_play_list_entity';
import { PlayKenoPlayListEntity, PlayKenoPlayListPlayGroup } from './plan_keno_play_list_entity';
import {
  PlanListEntity,
  PlanListPlans,
  PlanListPlansData,
  PlanListPlansDataLotteryNumber,
  PlanListPlansDataOpenList,
} from './plan_list_entity';
import { consoleLines, readRecord } from './testing/record_suite';

/**
 * RecordClass supplies fromJson, and the constructor part adds that new works without arguments
 * and yields something with toJson. The writer table below needs both sides, since its test builds
 * an empty record, writes it and reads the result back.
 */
type Writable = RecordClass & (new () => { toJson(): JsonObject });

/** Stores the record as its writer's JSON text and reads it back, as the plan caches do. */
function cacheRoundTrip<T extends { toJson(): JsonObject }>(type: RecordClass<T>, record: T): T {
  return readRecord(type, JsonText.encode(record.toJson()));
}

const lines = consoleLines();

/**
 * lottery_number has two shapes here: a text inside open_list, and a list of objects with color
 * and num on the plan itself. The second plan has both lists empty, which covers the empty form
 * beside the filled one.
 */
const PLAN_LIST = `{
  "total_release": "120", "total_hits": "87", "serial_hits": "6", "accuracy": "72.5%",
  "plans": {
    "start_key": "Start", "time_key": "Time", "end_key": "End", "2d_key": "2D", "recommend_key": "Plan",
    "formula": "F3", "scope": "3", "size": "5", "is_more": 1, "more_url": "https://plans.example.test/more",
    "result_key": "Result",
    "data": [
      {"start_date": "2024-01-05", "start_time": "12:01", "time": "12:01", "time_date": "01-05",
       "end_date": "2024-01-06", "end_time": "16:30", "stage": "1/3",
       "open_list": [
         {"lottery_no": "20240105-1", "result": 1, "lottery_number": "83"},
         {"lottery_no": "20240105-2", "result": 0, "lottery_number": ""}
       ],
       "lottery_number": [{"color": "#FF5252", "num": "8"}, {"color": "#306BFF", "num": "3"}],
       "recommend": "3 8 12 45 67", "result": 1},
      {"start_date": "2024-01-04", "start_time": "16:30", "time": "16:30", "time_date": "01-04",
       "end_date": "2024-01-05", "end_time": "12:01", "stage": "3/3",
       "open_list": [], "lottery_number": [], "recommend": "10 20 30 40 50", "result": 2}
    ]
  }
}`;

/**
 * The top play_id 101 is that of the first item in the first group. The second item has size_type
 * 2 with default_area_size "10-40", and the second group has no items. The editing test further
 * down changes that second item in place, which doesn't reach other tests because each reads the
 * text afresh.
 */
const PLAY_TREE = `{
  "play_id": 101,
  "play_group": [
    {"id": 1, "name": "Position", "items": [
      {"play_id": 101, "default_size": 5, "default_scope": 3, "default_area_size": "", "name": "Tens",
       "size_type": 1, "size": [3, 4, 5, 6, 7, 8], "scope": [1, 2, 3]},
      {"play_id": 102, "default_size": 0, "default_scope": 2, "default_area_size": "10-40", "name": "Range",
       "size_type": 2, "size": [0, 99], "scope": [1, 2, 3]}
    ]},
    {"id": 2, "name": "Sum", "items": []}
  ]
}`;

const KENO_PLAYS = `{"play_id": 7, "play_group": [{"id": 7, "name": "Big/Small"}, {"id": 8, "name": "Odd/Even"}]}`;

describe('plan list', () => {
  it('reads the statistics, the table titles and the plans', () => {
    const r = readRecord(PlanListEntity, PLAN_LIST);
    expect(r).toMatchObject({ total_release: '120', total_hits: '87', serial_hits: '6', accuracy: '72.5%' });
    expect(r.plans).toBeInstanceOf(PlanListPlans);
    expect(r.plans).toMatchObject({
      start_key: 'Start',
      time_key: 'Time',
      end_key: 'End',
      '2d_key': '2D',
      recommend_key: 'Plan',
      formula: 'F3',
      scope: '3',
      size: '5',
      is_more: 1,
      more_url: 'https://plans.example.test/more',
      result_key: 'Result',
    });
    const [first, second] = r.plans!.data!;
    expect(first).toBeInstanceOf(PlanListPlansData);
    expect(first).toMatchObject({
      start_date: '2024-01-05',
      start_time: '12:01',
      time: '12:01',
      time_date: '01-05',
      end_date: '2024-01-06',
      end_time: '16:30',
      stage: '1/3',
      recommend: '3 8 12 45 67',
      result: 1,
    });
    expect(first!.open_list![0]).toBeInstanceOf(PlanListPlansDataOpenList);
    // The second draw's lottery_number is "" and has to stay an empty text, and its result 0 must
    // stay 0 and not be taken for a missing value.
    expect(first!.open_list).toEqual([
      Object.assign(new PlanListPlansDataOpenList(), {
        lottery_no: '20240105-1',
        result: 1,
        lottery_number: '83',
      }),
      Object.assign(new PlanListPlansDataOpenList(), {
        lottery_no: '20240105-2',
        result: 0,
        lottery_number: '',
      }),
    ]);
    expect(first!.lottery_number![0]).toBeInstanceOf(PlanListPlansDataLotteryNumber);
    expect(first!.lottery_number).toEqual([
      Object.assign(new PlanListPlansDataLotteryNumber(), { color: '#FF5252', num: '8' }),
      Object.assign(new PlanListPlansDataLotteryNumber(), { color: '#306BFF', num: '3' }),
    ]);
    expect(second).toMatchObject({ stage: '3/3', open_list: [], lottery_number: [], result: 2 });
    expect(lines()).toEqual([]);
  });

  // The first two columns are raw JSON, the last two what the fields should hold. Whole numbers
  // are accepted as "1" or 1.0, "no" and null both give undefined, and none of the rows writes a
  // console line. 0 and undefined must stay apart, so the checks compare the exact value and not
  // whether it is truthy.
  it.each([
    ['"1"', '"2"', 1, 2],
    ['"0"', '"0"', 0, 0],
    ['1.0', '"1"', 1, 1],
    ['"no"', 'null', undefined, undefined],
  ])('reads "is_more" %s and "result" %s as %s and %s', (isMore, result, wantMore, wantResult) => {
    const r = readRecord(PlanListEntity, `{"plans":{"is_more":${isMore},"data":[{"result":${result}}]}}`);
    expect(r.plans!.is_more).toBe(wantMore);
    expect(r.plans!.data![0]!.result).toBe(wantResult);
    expect(lines()).toEqual([]);
  });

  it('reads the open-list "lottery_number" as a text, unlike the plan\'s list of objects', () => {
    // 83 is turned into "83" because the open-list field is a text, while the plan's field of the
    // same name expects objects and turns the 8 in num into "8". Giving both fields one type would
    // break one of the two.
    const r = readRecord(
      PlanListEntity,
      '{"plans":{"data":[{"open_list":[{"lottery_number":83}],"lottery_number":[{"num":8}]}]}}',
    );
    expect(r.plans!.data![0]!.open_list![0]!.lottery_number).toBe('83');
    expect(r.plans!.data![0]!.lottery_number![0]!.num).toBe('8');
  });

  it('reads a numeric "size" of the plans as its text', () => {
    expect(readRecord(PlanListEntity, '{"plans":{"size":5,"scope":3}}').plans).toMatchObject({
      size: '5',
      scope: '3',
    });
  });

  it.each([
    ['a text', '"none"'],
    ['an object', '{"start_date":"2024-01-05"}'],
  ])('leaves "plans" empty when its "data" is %s, while the statistics are read', (_what, raw) => {
    // A data that isn't a list fails the reading of PlanListPlans as a whole, so formula "F3" is
    // lost although it is valid. The failure ends at the plans field of the parent: the four
    // statistics are kept, and one line names the class that failed.
    const r = readRecord(
      PlanListEntity,
      `{"total_release":"120","total_hits":"87","serial_hits":"6","accuracy":"72.5%",
        "plans":{"formula":"F3","data":${raw}}}`,
    );
    expect(r.plans).toBeUndefined();
    expect(r).toMatchObject({ total_release: '120', total_hits: '87', serial_hits: '6', accuracy: '72.5%' });
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<PlanListPlans> /);
  });

  it('leaves "plans" empty when it is a list, with a not-found line', () => {
    // A list in place of the object takes another path than the case above: the message is exactly
    // "PlanListPlans not found", without the asT prefix. Code that searches the console output has
    // to expect both forms.
    const r = readRecord(PlanListEntity, '{"accuracy":"72.5%","plans":[]}');
    expect(r.plans).toBeUndefined();
    expect(r.accuracy).toBe('72.5%');
    expect(lines()).toEqual(['PlanListPlans not found']);
  });

  it('leaves a plan whose "open_list" is not a list as an empty entry, and keeps the other plans', () => {
    // The failure goes one level up from open_list to the plan that holds it. That plan becomes
    // undefined at index 0, its valid stage included, and the second plan keeps index 1, so the
    // list still has length 2.
    const r = readRecord(
      PlanListEntity,
      '{"plans":{"data":[{"stage":"1/3","open_list":"x"},{"stage":"2/3"}]}}',
    );
    expect(r.plans!.data).toHaveLength(2);
    expect(r.plans!.data![0]).toBeUndefined();
    expect(r.plans!.data![1]!.stage).toBe('2/3');
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<PlanListPlansData> /);
  });
});

describe('play tree of the 2D family and TT', () => {
  it('reads the play in use and the groups of plays', () => {
    const r = readRecord(Plan2dPlayListEntity, PLAY_TREE);
    expect(r.play_id).toBe(101);
    expect(r.play_group).toHaveLength(2);
    expect(r.play_group![0]).toBeInstanceOf(Plan2dPlayListPlayGroup);
    expect(r.play_group![0]).toMatchObject({ id: 1, name: 'Position' });
    const [tens, range] = r.play_group![0]!.items!;
    expect(tens).toBeInstanceOf(Plan2dPlayListPlayGroupItem);
    expect(tens).toEqual(
      Object.assign(new Plan2dPlayListPlayGroupItem(), {
        play_id: 101,
        default_size: 5,
        default_scope: 3,
        default_area_size: '',
        name: 'Tens',
        size_type: 1,
        size: [3, 4, 5, 6, 7, 8],
        scope: [1, 2, 3],
      }),
    );
    expect(range).toMatchObject({ play_id: 102, default_area_size: '10-40', size_type: 2, size: [0, 99] });
    expect(r.play_group![1]).toMatchObject({ id: 2, name: 'Sum', items: [] });
  });

  // Here one integer that can't be read empties the whole list, unlike a list of records, which
  // loses just the entry. [4, "x"] gives [] and not [4], with one line, whereas [4, "5.0", 6.0]
  // converts to [4, 5, 6] silently. A text or an object in place of the list also gives [] without
  // an exception, so the play's other fields are still read.
  it.each([
    ['["4", "5"]', [4, 5], 0],
    ['[4, "5.0", 6.0]', [4, 5, 6], 0],
    ['[4, "x"]', [], 1],
    ['[4, null]', [], 1],
    ['"4,5"', [], 1],
    ['{"min":4}', [], 1],
  ])('reads a play "size" of %s as %o and reads the rest of the play', (raw, want, lineCount) => {
    const r = readRecord(
      Plan2dPlayListEntity,
      `{"play_id":101,"play_group":[{"id":1,"items":[
        {"play_id":101,"default_size":5,"name":"Tens","size_type":1,"size":${raw},"scope":[1,2]}]}]}`,
    );
    const play = r.play_group![0]!.items![0]!;
    expect(play.size).toEqual(want);
    expect(play).toMatchObject({ play_id: 101, default_size: 5, name: 'Tens', size_type: 1, scope: [1, 2] });
    expect(lines()).toHaveLength(lineCount);
    if (lineCount) expect(lines()[0]).toMatch(/^asT<int> /);
  });

  it.each([
    ['a text', '"Position"'],
    ['an object', '{"id":1}'],
  ])('makes the play reply unreadable when "play_group" is %s', (_what, raw) => {
    // play_group sits on the top record, so no parent field is there to take up the failure and
    // fromJsonAsT throws. The valid play_id 101 is lost with it.
    expect(() =>
      JsonConvert.fromJsonAsT(Plan2dPlayListEntity, JsonText.parse(`{"play_id":101,"play_group":${raw}}`)),
    ).toThrow();
  });

  it('leaves a group whose "items" is not a list as an empty entry', () => {
    const r = readRecord(Plan2dPlayListEntity, '{"play_group":[{"id":1,"items":"x"},{"id":2,"items":[]}]}');
    // g?.id is needed because the first group is undefined after its items failed; without the
    // question mark the callback would throw. The expected [undefined, 2] also shows that group 2
    // keeps its position.
    expect(r.play_group!.map((g) => g?.id)).toEqual([undefined, 2]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<Plan2dPlayListPlayGroup> /);
  });

  it('writes the choices the page makes in place, and the stored text reads back with them', () => {
    const r = readRecord(Plan2dPlayListEntity, PLAY_TREE);
    const range = r.play_group![0]!.items![1]!;
    // range refers to the very object held in play_group, so the two assignments after this one
    // change the tree itself and nothing has to be put back. play_id goes from 101 to 102, the id
    // of that play.
    r.play_id = range.play_id;
    range.default_area_size = '15-35';
    range.default_scope = 1;
    const back = cacheRoundTrip(Plan2dPlayListEntity, r);
    expect(back.play_id).toBe(102);
    expect(back.play_group![0]!.items![1]).toMatchObject({ default_area_size: '15-35', default_scope: 1 });
    // toStrictEqual also compares classes and undefined fields, so the copy must be rebuilt from
    // the same record classes and not just carry equal values.
    expect(back).toStrictEqual(r);
  });
});

describe('Keno play list', () => {
  it('reads the play in use and the plays', () => {
    const r = readRecord(PlayKenoPlayListEntity, KENO_PLAYS);
    expect(r.play_id).toBe(7);
    expect(r.play_group![0]).toBeInstanceOf(PlayKenoPlayListPlayGroup);
    expect(r.play_group).toEqual([
      Object.assign(new PlayKenoPlayListPlayGroup(), { id: 7, name: 'Big/Small' }),
      Object.assign(new PlayKenoPlayListPlayGroup(), { id: 8, name: 'Odd/Even' }),
    ]);
  });

  it.each([
    ['a text', '"Big/Small"'],
    ['an object', '{"id":7}'],
    ['a number', '7'],
  ])('makes the play reply unreadable when "play_group" is %s', (_what, raw) => {
    expect(() =>
      JsonConvert.fromJsonAsT(PlayKenoPlayListEntity, JsonText.parse(`{"play_id":7,"play_group":${raw}}`)),
    ).toThrow();
  });

  it('writes the picked play into "play_id"', () => {
    const r = readRecord(PlayKenoPlayListEntity, KENO_PLAYS);
    r.play_id = r.play_group![1]!.id;
    expect(JsonText.encode(r)).toBe(
      '{"play_id":8,"play_group":[{"id":7,"name":"Big/Small"},{"id":8,"name":"Odd/Even"}]}',
    );
  });
});

describe('cached copies', () => {
  it.each([
    ['PlanListEntity', PlanListEntity, PLAN_LIST],
    ['Plan2dPlayListEntity', Plan2dPlayListEntity, PLAY_TREE],
    ['PlayKenoPlayListEntity', PlayKenoPlayListEntity, KENO_PLAYS],
  ] as [string, RecordClass<{ toJson(): JsonObject }>, string][])(
    'reads the stored text of a %s back with the same keys and values',
    (_name, type, text) => {
      const r = readRecord(type, text);
      const stored = JsonText.encode(r.toJson());
      const back = readRecord(type, stored);
      // The record must survive the text, and writing the copy must then give the same text again,
      // so storing a record repeatedly doesn't alter it.
      expect(back).toStrictEqual(r);
      expect(JsonText.encode(back.toJson())).toBe(stored);
    },
  );

  it('keeps integers as integers and empty fields empty through the stored text', () => {
    // The reply mixes forms: play_id "101", id 1.0 and the sizes "4" and "5" all become whole
    // numbers, and the second group is null. scope is null and stays unset, unlike an unreadable
    // size, which the table further up turns into [].
    const r = readRecord(
      Plan2dPlayListEntity,
      '{"play_id":"101","play_group":[{"id":1.0,"items":[{"play_id":101,"size":["4","5"],"scope":null}]}, null]}',
    );
    const stored = JsonText.encode(r.toJson());
    // Unset fields keep their keys: the group's name never arrived and is written as null. The id
    // 1.0 comes out as 1, and the null group keeps its place as the second entry.
    expect(stored).toBe(
      '{"play_id":101,"play_group":[{"id":1,"name":null,"items":[{"play_id":101,"default_size":null,' +
        '"default_scope":null,"default_area_size":null,"name":null,"size_type":null,"size":[4,5],"scope":null}]},' +
        'null]}',
    );
    const back = readRecord(Plan2dPlayListEntity, stored);
    expect(back).toStrictEqual(r);
    expect(back.play_group![0]!.name).toBeUndefined();
    expect(back.play_group![0]!.items![0]!.scope).toBeUndefined();
    expect(back.play_group![1]).toBeUndefined();
  });

  it('stores a plan list with empty plans as null and reads it back empty', () => {
    const r = readRecord(PlanListEntity, '{"total_release":"1","accuracy":"50%"}');
    // With no plans key the field is undefined, is written as "plans":null and must not become an
    // empty PlanListPlans when read again.
    const stored = JsonText.encode(r.toJson());
    expect(stored).toBe(
      '{"total_release":"1","total_hits":null,"serial_hits":null,"accuracy":"50%","plans":null}',
    );
    expect(readRecord(PlanListEntity, stored)).toStrictEqual(r);
  });
});

describe('records no request reads', () => {
  it('reads a 2D plan list', () => {
    const r = readRecord(
      Plan2dListEntity,
      `{"total_release":"30","total_hits":"21","serial_hits":"4","accuracy":"70%",
        "plans":{"start_key":"Start","end_key":"End","2d_key":"2D","recommend_key":"Plan","result_key":"Result",
          "data":[{"plan_id":"p-9","start_date":"2024-01-05","start_time":"12:01","end_date":"2024-01-06",
                   "end_time":"16:30","stage":"2/3","2d":[{"color":"#FF5252","num":"8"}],
                   "recommend":"3 8 12","result":"1"}]}}`,
    );
    expect(r).toMatchObject({ total_release: '30', total_hits: '21', serial_hits: '4', accuracy: '70%' });
    expect(r.plans).toBeInstanceOf(Plan2dListPlans);
    expect(r.plans).toMatchObject({
      start_key: 'Start',
      end_key: 'End',
      '2d_key': '2D',
      recommend_key: 'Plan',
      result_key: 'Result',
    });
    const plan = r.plans!.data![0]!;
    expect(plan).toBeInstanceOf(Plan2dListPlansData);
    expect(plan).toMatchObject({
      plan_id: 'p-9',
      start_date: '2024-01-05',
      start_time: '12:01',
      end_date: '2024-01-06',
      end_time: '16:30',
      stage: '2/3',
      recommend: '3 8 12',
      result: 1,
    });
    expect(plan['2d']![0]).toBeInstanceOf(Plan2dListPlansData2d);
    expect(plan['2d']![0]).toMatchObject({ color: '#FF5252', num: '8' });
  });

  it('reads a 2D plan detail', () => {
    // data occurs twice: as an object with the column titles and, inside it, as the list of rows.
    // Here 2d is a text such as "83", while the plan list above holds objects under the same key.
    // The second row's result "2" is converted to 2.
    const r = readRecord(
      Plan2dDetailEntity,
      `{"type":"Tens","recommend":"3 8 12","result":2,"stages":"3",
        "data":{"datetime_key":"Time","2d_key":"2D","result_key":"Result",
          "data":[{"datetime":"2024-01-05 12:01","2d":"83","result":1},{"datetime":"2024-01-05 16:30","2d":"21","result":"2"}]}}`,
    );
    expect(r).toMatchObject({ type: 'Tens', recommend: '3 8 12', result: 2, stages: '3' });
    expect(r.data).toBeInstanceOf(Plan2dDetailData);
    expect(r.data).toMatchObject({ datetime_key: 'Time', '2d_key': '2D', result_key: 'Result' });
    expect(r.data!.data![0]).toBeInstanceOf(Plan2dDetailDataData);
    expect(r.data!.data).toEqual([
      Object.assign(new Plan2dDetailDataData(), { datetime: '2024-01-05 12:01', '2d': '83', result: 1 }),
      Object.assign(new Plan2dDetailDataData(), { datetime: '2024-01-05 16:30', '2d': '21', result: 2 }),
    ]);
  });

  it('registers every class of these records', () => {
    // arrayContaining ignores order and further entries, so other classes may be registered beside
    // these; the test fails when one of the names is missing.
    expect(JsonConvert.registeredNames).toEqual(
      expect.arrayContaining([
        'PlanListEntity',
        'PlanListPlans',
        'PlanListPlansData',
        'PlanListPlansDataOpenList',
        'PlanListPlansDataLotteryNumber',
        'Plan2dPlayListEntity',
        'Plan2dPlayListPlayGroup',
        'Plan2dPlayListPlayGroupItem',
        'PlayKenoPlayListEntity',
        'PlayKenoPlayListPlayGroup',
        'Plan2dListEntity',
        'Plan2dListPlans',
        'Plan2dListPlansData',
        'Plan2dListPlansData2d',
        'Plan2dDetailEntity',
        'Plan2dDetailData',
        'Plan2dDetailDataData',
      ]),
    );
  });
});

describe('writers', () => {
  // Each row holds a class name for the test title, the class, and its keys in writing order. The
  // last test of this block picks rows 1 to 4 by index, so a row put in before them shifts what it
  // compares. New rows belong after those.
  const ORDER: [string, Writable, string[]][] = [
    ['PlanListEntity', PlanListEntity, ['total_release', 'total_hits', 'serial_hits', 'accuracy', 'plans']],
    [
      'PlanListPlans',
      PlanListPlans,
      [
        'start_key',
        'time_key',
        'end_key',
        '2d_key',
        'recommend_key',
        'formula',
        'scope',
        'size',
        'is_more',
        'more_url',
        'result_key',
        'data',
      ],
    ],
    [
      'PlanListPlansData',
      PlanListPlansData,
      [
        'start_date',
        'start_time',
        'time',
        'time_date',
        'end_date',
        'end_time',
        'stage',
        'open_list',
        'lottery_number',
        'recommend',
        'result',
      ],
    ],
    ['PlanListPlansDataOpenList', PlanListPlansDataOpenList, ['lottery_no', 'result', 'lottery_number']],
    ['PlanListPlansDataLotteryNumber', PlanListPlansDataLotteryNumber, ['color', 'num']],
    ['Plan2dPlayListEntity', Plan2dPlayListEntity, ['play_id', 'play_group']],
    ['Plan2dPlayListPlayGroup', Plan2dPlayListPlayGroup, ['id', 'name', 'items']],
    [
      'Plan2dPlayListPlayGroupItem',
      Plan2dPlayListPlayGroupItem,
      ['play_id', 'default_size', 'default_scope', 'default_area_size', 'name', 'size_type', 'size', 'scope'],
    ],
    ['PlayKenoPlayListEntity', PlayKenoPlayListEntity, ['play_id', 'play_group']],
    ['PlayKenoPlayListPlayGroup', PlayKenoPlayListPlayGroup, ['id', 'name']],
    [
      'Plan2dListEntity',
      Plan2dListEntity,
      ['total_release', 'total_hits', 'serial_hits', 'accuracy', 'plans'],
    ],
    [
      'Plan2dListPlans',
      Plan2dListPlans,
      ['start_key', 'end_key', '2d_key', 'recommend_key', 'result_key', 'data'],
    ],
    [
      'Plan2dListPlansData',
      Plan2dListPlansData,
      ['plan_id', 'start_date', 'start_time', 'end_date', 'end_time', 'stage', '2d', 'recommend', 'result'],
    ],
    ['Plan2dListPlansData2d', Plan2dListPlansData2d, ['color', 'num']],
    ['Plan2dDetailEntity', Plan2dDetailEntity, ['type', 'recommend', 'result', 'stages', 'data']],
    ['Plan2dDetailData', Plan2dDetailData, ['datetime_key', '2d_key', 'result_key', 'data']],
    ['Plan2dDetailDataData', Plan2dDetailDataData, ['datetime', '2d', 'result']],
  ];

  it.each(ORDER)('%s writes every key in order, empty ones as null', (_name, type, keys) => {
    const json = new type().toJson();
    // Object.keys gives text keys in the order they were set but moves integer keys to the front.
    // Names such as 2d don't count as integers, so the list shows the writer's real order.
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // Reading an object of nulls has to give the same state as a new record, with no empty lists
    // or nested records made up for the missing values.
    expect(type.fromJson(json)).toStrictEqual(new type());
  });

  it('writes a whole plan list in key order', () => {
    // The test above writes each class by itself; this one goes through the parents' writers. One
    // object of each level is compared with its row in ORDER: plans, the first plan, its first
    // open-list entry and its first lottery_number entry. The fixture's first plan needs both
    // lists filled, or index 0 would be undefined here.
    const json = readRecord(PlanListEntity, PLAN_LIST).toJson();
    const plans = json.plans as JsonObject;
    expect(Object.keys(plans)).toEqual(ORDER[1][2]);
    const plan = (plans.data as JsonObject[])[0];
    expect(Object.keys(plan)).toEqual(ORDER[2][2]);
    expect(Object.keys((plan.open_list as JsonObject[])[0])).toEqual(ORDER[3][2]);
    expect(Object.keys((plan.lottery_number as JsonObject[])[0])).toEqual(ORDER[4][2]);
  });
});
