/*
 * Pins down how decoded JSON becomes records, plain values and lists, and which console lines each
 * outcome writes. Texts go through the app's own reader, then into the conversion under test, and
 * both the result and the lines caught by the console spy are compared. The tests move from whole
 * replies to single values, to the list converters, to the members of generated readers, and end
 * with the writers. An unreadable value can end in a throw, an empty result or a shortened list,
 * and the console line tells a failed look-up from a failed conversion.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonReal, JsonText, type JsonObject } from '../../../common/utils/json_text';
import { AdDataData, AdDataEntity } from '../../../entity/ad_data_entity';
import { AnalysisKenoDataEntity } from '../../../entity/analysis_keno_data_entity';
import { AnalysisThaiFirstDataEntity } from '../../../entity/analysis_thai_first_data_entity';
import { AnalysisThaiMenuDataTrendMenuPositionList } from '../../../entity/analysis_thai_menu_data_entity';
import { BlackListEntity, BlackListList } from '../../../entity/black_list_entity';
import { CountDownEntity } from '../../../entity/count_down_entity';
import { LotteryGroupListEntity } from '../../../entity/lottery_group_list_entity';
import {
  LotteryHomeDataAllList,
  LotteryHomeDataEntity,
  LotteryHomeDataTabList,
} from '../../../entity/lottery_home_data_entity';
import { Plan2dDetailData, Plan2dDetailEntity } from '../../../entity/plan2d_detail_entity';
import { Result2dHistoryEntity, Result2dHistoryOpenList } from '../../../entity/result2d_history_entity';
import { ResultThaiMenuDataEntity } from '../../../entity/result_thai_menu_data_entity';
import { SupportListListPredict } from '../../../entity/support_list_entity';
import { UserNameListEntity } from '../../../entity/user_name_list_entity';
import { EnvConfig } from '../../../env/env_config';
import { recordFiles } from '../../../../tools/records/tables';
import {
  JsonConvert,
  jsonConvert,
  ListOf,
  NOTHING,
  UNTYPED_LIST,
  type Kind,
  type RecordClass,
  type RequestedType,
} from './json_convert_content';
import { registryEntries } from './json_convert_registry';

// Inputs are always decoded by the app's reader, so 5 and 5.0 arrive as different kinds.
const parse = (text: string) => JsonText.parse(text);
/**
 * The cast checks nothing at run time, so it is meant for texts that hold an object.
 */
const obj = (text: string) => JsonText.parse(text) as JsonObject;
// Empty stays undefined; anything else is compared as the text the app would write.
const view = (v: unknown) => (v === undefined ? undefined : JsonText.encode(v));

/**
 * Shared by the line helpers below; every expected count relates to what this spy has recorded.
 */
let log: MockInstance<typeof console.log>;
const lines = () => log.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  // The empty implementation keeps the output quiet while the calls are still recorded. The exact
  // counts need a spy that holds no calls from an earlier test.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Expected console lines: exact text, or the start of an asT line for that kind name. */
type Line = string | { asT: string };
/**
 * The count is compared first, so an unexpected extra line fails even when the expected ones are
 * all there. Conversion lines are matched only up to the kind name, which leaves the rest of their
 * wording open.
 */
function expectLines(expected: readonly Line[]): void {
  const got = lines();
  expect(got).toHaveLength(expected.length);
  expected.forEach((line, i) => {
    if (typeof line === 'string') expect(got[i]).toBe(line);
    else expect(got[i].startsWith(`asT<${line.asT}> `)).toBe(true);
  });
}

/**
 * Has a working reader but no entry in the registry. If that reader were used, the result would be
 * an object instead of undefined.
 */
const NoSuchEntity: RecordClass = { className: 'NoSuchEntity', fromJson: () => ({}) };

describe('JsonConvert.fromJsonAsT', () => {
  // Each row gives a label, the requested type, the reply text, a piece of the encoded result
  // (undefined for an empty one) and the expected console lines. A reply of the wrong shape, such
  // as a list for a record, gives undefined and a not-found line; null gives undefined with no
  // line.
  it.each<[string, RequestedType, string, string | undefined, Line[]]>([
    ['null data', AdDataEntity, 'null', undefined, []],
    ['an object for a record', AdDataEntity, '{"id":3,"name":"top"}', '"id":3,"name":"top"', []],
    ['an empty list for a record', AdDataEntity, '[]', undefined, ['AdDataEntity not found']],
    ['a list of objects for a record', AdDataEntity, '[{"id":1}]', undefined, ['AdDataEntity not found']],
    ['an unknown record class', NoSuchEntity, '{}', undefined, ['NoSuchEntity not found']],
    ['an unknown record class with a list', NoSuchEntity, '[]', undefined, ['NoSuchEntity not found']],
    [
      'a typed list',
      new ListOf(LotteryGroupListEntity),
      '[{"group_name":"A"},{"lottery_type":2}]',
      '"A"',
      [],
    ],
    ['a typed list with no items', new ListOf(LotteryGroupListEntity), '[]', '[]', []],
    [
      'a typed list answered with an object',
      new ListOf(LotteryGroupListEntity),
      '{"group_name":"A"}',
      undefined,
      ['List<LotteryGroupListEntity> not found'],
    ],
    [
      'a list of an unknown class',
      new ListOf(NoSuchEntity),
      '[{}]',
      undefined,
      ['List<NoSuchEntity> not found'],
    ],
    ['an untyped list of objects', UNTYPED_LIST, '[{"id":1},{"name":"b"}]', '"name":"b"', []],
    ['an untyped list with no items', UNTYPED_LIST, '[]', '[]', []],
    ['an untyped list answered with an object', UNTYPED_LIST, '{}', undefined, ['List<dynamic> not found']],
    ['nothing, with a list of objects', NOTHING, '[{"id":7}]', '"id":7', []],
    ['nothing, with null', NOTHING, 'null', undefined, []],
    ['a list of the last registered type', new ListOf(EnvConfig), '[{"debug":true}]', '[{"debug":true}]', []],
  ])('%s', (_label, type, text, contains, expected) => {
    // The result is encoded back to text and searched for the piece, so a row can name the members
    // it cares about and skip those written as null.
    const result = JsonConvert.fromJsonAsT(type, parse(text));
    if (contains === undefined) expect(result).toBeUndefined();
    else expect(view(result)).toContain(contains);
    expectLines(expected);
  });

  it('names nothing in its not-found line', () => {
    expect(JsonConvert.fromJsonAsT(NOTHING, parse('{}'))).toBeUndefined();
    expect(lines()).toHaveLength(1);
    // Only the ending and the presence of some name before it are fixed, because nothing was
    // requested by name.
    expect(lines()[0]).toMatch(/\S not found$/);
  });

  // These inputs throw, where a mere shape mismatch gives undefined. They are plain values where
  // an object or list is needed, lists with an item that is not an object, and list keys or cast
  // keys of the wrong kind.
  it.each<[string, RequestedType, string]>([
    ['a text', AdDataEntity, '"x"'],
    ['an integer', AdDataEntity, '3'],
    ['a whole real', AdDataEntity, '5.0'],
    ['a boolean', AdDataEntity, 'true'],
    ['a list with a number, for a record', AdDataEntity, '[{"id":1},2]'],
    ['a list with a null item', new ListOf(LotteryGroupListEntity), '[{},null]'],
    ['an untyped list holding a number', UNTYPED_LIST, '[1]'],
    ['nothing, with a list holding a text', NOTHING, '[{},"x"]'],
    ['a list key given an object', Result2dHistoryEntity, '{"open_date":"2024-05-01","open_list":{}}'],
    [
      'a list key given an object in a list item',
      new ListOf(LotteryGroupListEntity),
      '[{"lottery_list":{}}]',
    ],
    ['a cast key of the wrong kind', EnvConfig, '{"debug":"yes"}'],
  ])('fails on %s', (_label, type, text) => {
    expect(() => JsonConvert.fromJsonAsT(type, parse(text))).toThrow();
    // The items are cast before any look-up, so a miss is never reported first.
    expect(lines().filter((l) => l.endsWith(' not found'))).toEqual([]);
  });

  it('reads untyped lists as the first registered type', () => {
    // No item class is given here, so the registry's first entry decides. Changing which type is
    // registered first would change what untyped lists turn into.
    const out = JsonConvert.fromJsonAsT(UNTYPED_LIST, parse('[{"id":1,"data":[{"title":"t"}]}]'));
    expect(out).toHaveLength(1);
    expect(out?.[0]).toBeInstanceOf(AdDataEntity);
    expect((out?.[0] as AdDataEntity).data?.[0]).toBeInstanceOf(AdDataData);
  });

  it('reads a typed list with the class asked for, each item a new record', () => {
    // AdDataData is otherwise the nested item of AdDataEntity; asked for directly, it is looked up
    // like any other registered class.
    const out = JsonConvert.fromJsonAsT(new ListOf(AdDataData), parse('[{"id":1},{"id":2}]'));
    expect(out?.map((x) => x)).toEqual([expect.any(AdDataData), expect.any(AdDataData)]);
    expect(out?.map((x) => x.id)).toEqual([1, 2]);
  });

  it('reads EnvConfig with its own reader', () => {
    // This reader casts its keys instead of converting them: the text yes under debug throws in
    // the failure table above, while the bool kind turns the same text into false.
    const env = JsonConvert.fromJsonAsT(EnvConfig, parse('{"env":"dev","debug":true}'));
    expect(env).toBeInstanceOf(EnvConfig);
    expect(env?.debug).toBe(true);
  });

  it('decides by name: the registered reader wins over the one handed in', () => {
    // Carries a registered name but a reader that throws, so the test passes only if the look-up
    // by className picks the registered one.
    const lookalike: RecordClass = {
      className: 'AdDataEntity',
      fromJson: () => {
        throw new Error('not this one');
      },
    };
    expect(JsonConvert.fromJsonAsT(lookalike, parse('{"id":4}'))).toBeInstanceOf(AdDataEntity);
  });
});

describe('JsonConvert._fromJsonSingle and _getListChildType', () => {
  // The single-object path knows records only. A list type misses here even when its item class is
  // registered, and the line names the list type.
  it.each<[string, RequestedType, string | undefined, Line[]]>([
    ['a record', AdDataEntity, '"id":1', []],
    ['a typed list', new ListOf(AdDataEntity), undefined, ['List<AdDataEntity> not found']],
    ['an untyped list', UNTYPED_LIST, undefined, ['List<dynamic> not found']],
  ])('single object asked as %s', (_label, type, contains, expected) => {
    const out = JsonConvert._fromJsonSingle(type, obj('{"id":1}'));
    if (contains === undefined) expect(out).toBeUndefined();
    else expect(view(out)).toContain(contains);
    expectLines(expected);
  });

  // The reverse of the single-object path: a list type or no type succeeds, and a record type
  // misses even when there are no items to read.
  it.each<[string, RequestedType, string, string | undefined, Line[]]>([
    ['a typed list', new ListOf(AdDataData), '[{"id":1},{"id":2}]', '[{"id":1,', []],
    ['an untyped list', UNTYPED_LIST, '[{"id":1}]', '[{"id":1,"name":null', []],
    ['nothing', NOTHING, '[]', '[]', []],
    ['a record', AdDataEntity, '[{"id":1}]', undefined, ['AdDataEntity not found']],
    ['a record, no items', AdDataData, '[]', undefined, ['AdDataData not found']],
  ])('items asked as %s', (_label, type, text, contains, expected) => {
    // The cast stands in for the item check that fromJsonAsT makes before it gets this far.
    const out = JsonConvert._getListChildType(type, parse(text) as JsonObject[]);
    if (contains === undefined) expect(out).toBeUndefined();
    else expect(view(out)).toContain(contains);
    expectLines(expected);
  });
});

describe('jsonConvert.asT', () => {
  // Rows hold the kind, the JSON text, the expected value and the expected lines. Integer texts
  // are cut toward zero, so 12.7 gives 12 and -3.9 gives -3. An unreadable integer text is silent,
  // but NaN and the infinities write a line, as does every unreadable real. For bool, 1 and the
  // texts 1 and true are true, while 2 or yes is false without a line.
  it.each<[Kind, string, unknown, Line[]]>([
    // text
    ['text', '"abc"', 'abc', []],
    ['text', '""', '', []],
    ['text', '7', '7', []],
    ['text', '-12', '-12', []],
    ['text', '5.0', '5.0', []],
    ['text', '-2.50', '-2.5', []],
    ['text', '0.1', '0.1', []],
    ['text', 'true', 'true', []],
    ['text', 'false', 'false', []],
    ['text', 'null', 'null', []],
    // integer
    ['int', '12', 12, []],
    ['int', '-4', -4, []],
    ['int', '"12"', 12, []],
    ['int', '"+7"', 7, []],
    ['int', '"-15"', -15, []],
    ['int', '"12.7"', 12, []],
    ['int', '"-3.9"', -3, []],
    ['int', '"-0.5"', 0, []],
    ['int', '"1e3"', 1000, []],
    ['int', '"15.0"', 15, []],
    ['int', '12.7', 12, []],
    ['int', '5.0', 5, []],
    ['int', '"abc"', undefined, []],
    ['int', '""', undefined, []],
    ['int', '"1,5"', undefined, []],
    ['int', 'true', undefined, []],
    ['int', 'null', undefined, []],
    ['int', '"NaN"', undefined, [{ asT: 'int' }]],
    ['int', '"Infinity"', undefined, [{ asT: 'int' }]],
    ['int', '"-Infinity"', undefined, [{ asT: 'int' }]],
    // real
    ['real', '2.25', 2.25, []],
    ['real', '5.0', 5, []],
    ['real', '3', 3, []],
    ['real', '-8', -8, []],
    ['real', '"1.5"', 1.5, []],
    ['real', '"-1e-3"', -0.001, []],
    ['real', '"7"', 7, []],
    ['real', '"abc"', undefined, [{ asT: 'double' }]],
    ['real', '""', undefined, [{ asT: 'double' }]],
    ['real', '"1.2.3"', undefined, [{ asT: 'double' }]],
    ['real', 'true', undefined, [{ asT: 'double' }]],
    ['real', 'null', undefined, [{ asT: 'double' }]],
    ['real', '"Infinity"', Infinity, []],
    ['real', '"NaN"', NaN, []],
    // boolean
    ['bool', 'true', true, []],
    ['bool', 'false', false, []],
    ['bool', '"0"', false, []],
    ['bool', '"1"', true, []],
    ['bool', '0', false, []],
    ['bool', '1', true, []],
    ['bool', '"true"', true, []],
    ['bool', '"yes"', false, []],
    ['bool', '2', false, []],
    // any: taken unchanged
    ['any', '"x"', 'x', []],
    ['any', 'null', null, []],
    ['any', '5.0', new JsonReal(5), []],
    ['any', '{"a":[1,2.0]}', { a: [1, new JsonReal(2)] }, []],
    // date-time
    ['date', '"2024-05-01"', new Date('2024-05-01'), []],
    ['date', '"2024-05-01T10:20:30Z"', new Date('2024-05-01T10:20:30Z'), []],
    ['date', '"yesterday"', undefined, [{ asT: 'DateTime' }]],
    ['date', '12', undefined, [{ asT: 'DateTime' }]],
  ])('%s given %s', (kind, text, expected, expected_lines) => {
    // toEqual tells -0 from 0, so the integer row for the text -0.5 demands a plain 0.
    expect(jsonConvert.asT(kind, parse(text))).toEqual(expected);
    expectLines(expected_lines);
  });

  // Two different misses, both empty. A list of objects, even an empty one, gets as far as the
  // look-up and reports not found; a plain value, or a list holding a number, fails before that
  // and reports a conversion line.
  it.each<[string, Line[]]>([
    ['[]', ['LotteryHomeDataTabList not found']],
    ['[{"t":1}]', ['LotteryHomeDataTabList not found']],
    ['"x"', [{ asT: 'LotteryHomeDataTabList' }]],
    ['3', [{ asT: 'LotteryHomeDataTabList' }]],
    ['true', [{ asT: 'LotteryHomeDataTabList' }]],
    ['[1]', [{ asT: 'LotteryHomeDataTabList' }]],
  ])('a record class given %s is empty', (text, expected) => {
    expect(jsonConvert.asT(LotteryHomeDataTabList, parse(text))).toBeUndefined();
    expectLines(expected);
  });

  it('reads an object with the record class', () => {
    // The members convert by their own kinds and not by the JSON's: the text 2 becomes the number
    // 2 for t, and the number 5 becomes a text for n.
    const r = jsonConvert.asT<LotteryHomeDataTabList>(LotteryHomeDataTabList, parse('{"t":"2","n":5}'));
    expect(r).toBeInstanceOf(LotteryHomeDataTabList);
    expect([r?.t, r?.n]).toEqual([2, '5']);
    expectLines([]);
  });

  // Lists and objects have no text form here. They give undefined silently, unlike null, which the
  // text kind turns into the word null.
  it.each(['[1,"a"]', '["x"]', '[]', '{"a":1}', '{}'])('gives no text for %s', (text) => {
    expect(jsonConvert.asT('text', parse(text))).toBeUndefined();
    expectLines([]);
  });
});

describe('jsonConvert.convert', () => {
  // Null and undefined stop here before any kind is considered. That differs from asT, where null
  // gives the word null as text, a logged miss as real, and null itself under any.
  it.each<[Kind, unknown, unknown]>([
    ['text', null, undefined],
    ['text', undefined, undefined],
    ['int', null, undefined],
    ['real', null, undefined],
    ['any', null, undefined],
    [AdDataEntity, null, undefined],
    ['int', '12', 12],
    ['real', 3, 3],
    ['text', 7, '7'],
  ])('%s given %s', (kind, value, expected) => {
    expect(jsonConvert.convert(kind, value)).toEqual(expected);
    expectLines([]);
  });
});

describe('jsonConvert.convertList', () => {
  // This converter keeps one entry per item, so positions still match the input. An unreadable
  // item becomes an empty entry, which the encoder writes as null: the integers 1, x, 3.5 come out
  // as 1, null, 3. Whether a line appears depends on the kind, as it does in asT.
  it.each<[string, Kind, string, string | undefined, Line[]]>([
    ['null', 'text', 'null', undefined, []],
    ['no items', 'int', '[]', '[]', []],
    ['texts with a null item', 'text', '["a",null,3,5.0]', '["a","null","3","5.0"]', []],
    ['integers, one unreadable (no line)', 'int', '["1","x",3.5]', '[1,null,3]', []],
    ['reals, one unreadable', 'real', '["1.5","abc",2]', '[1.5,null,2]', [{ asT: 'double' }]],
    [
      'records, the second a text',
      BlackListList,
      '[{"uid":1},"x",{"uid":2}]',
      '"uid":2',
      [{ asT: 'BlackListList' }],
    ],
    ['records with a null item (no line)', BlackListList, '[null,{"uid":2}]', '[null,{"uid":2,', []],
  ])('%s', (_label, kind, text, contains, expected) => {
    // The cast covers the row whose text is null, which must come back as undefined and not as an
    // empty list.
    const out = jsonConvert.convertList(kind, parse(text) as unknown[] | null);
    if (contains === undefined) expect(out).toBeUndefined();
    else expect(view(out)).toContain(contains);
    expectLines(expected);
  });

  it('keeps the length, with an empty entry for an unreadable record', () => {
    const out = jsonConvert.convertList<BlackListList>(
      BlackListList,
      parse('[{"uid":1},"x",{"uid":2}]') as unknown[],
    );
    expect(out).toHaveLength(3);
    // Encoded text shows null for an empty entry either way; this check settles that the entry
    // itself is undefined.
    expect(out?.[1]).toBeUndefined();
    expect(out?.[2]).toBeInstanceOf(BlackListList);
  });
});

describe('jsonConvert.convertListNotNull', () => {
  // Builds a real record with just uid set, so the comparison also covers the members that stay
  // empty.
  const user = (uid: number) => Object.assign(new BlackListList(), { uid });
  // The last column counts lines. For plain kinds one unreadable item empties the whole list; for
  // records only the bad items go, and when none is left the result is undefined, though a list
  // with no items stays an empty list. The item's line and the list's add up: a bad real makes 2,
  // a bad integer text is silent itself and makes 1, two bad records make 3.
  it.each<[string, Kind, string, unknown, number]>([
    ['null', 'int', 'null', undefined, 0],
    ['no items', 'int', '[]', [], 0],
    ['texts with a null item', 'text', '["a",null]', ['a', 'null'], 0],
    ['integer texts', 'int', '[1,"2","3.9"]', [1, 2, 3], 0],
    ['integers with an unreadable text', 'int', '["1","x","3"]', [], 1],
    ['integers with a real', 'int', '[1,2.5,3]', [1, 2, 3], 0],
    ['integers with a null item', 'int', '[1,null]', [], 1],
    ['reals', 'real', '[1,"2.5",3.0]', [1, 2.5, 3], 0],
    ['reals with an unreadable text', 'real', '[1,"abc"]', [], 2],
    ['an object', 'int', '{"a":1}', [], 1],
    ['a text', 'text', '"a,b"', [], 1],
    ['a number', 'int', '5', [], 1],
    ['any items', 'any', '[1,"a",{}]', [1, 'a', {}], 0],
    // The record's own asT line, then the list's; the unreadable record is left out.
    ['records, the second a text', BlackListList, '[{"uid":1},"x"]', [user(1)], 2],
    ['records, all unreadable', BlackListList, '["x",3]', undefined, 3],
    ['records, a null item', BlackListList, '[null,{"uid":2}]', [user(2)], 1],
    ['records given an object', BlackListList, '{"uid":1}', undefined, 1],
    ['no records', BlackListList, '[]', [], 0],
  ])('%s', (_label, kind, text, expected, count) => {
    expect(jsonConvert.convertListNotNull(kind, parse(text))).toEqual(expected);
    // Counting before matching matters, since the loop below would pass over an empty log without
    // checking anything.
    expect(lines()).toHaveLength(count);
    for (const line of lines()) expect(line).toMatch(/^asT<\w+> /);
  });

  // A null item is an empty result under every kind, `any` included (asT hands it back unchanged).
  it('gives an empty list with a line for an untyped item that is null', () => {
    // The readable 1 and a are lost with the null, as with other plain kinds. The any kind appears
    // as dynamic in its line.
    expect(jsonConvert.convertListNotNull('any', parse('[1,null,"a"]'))).toEqual([]);
    expectLines([{ asT: 'dynamic' }]);
  });
});

// Items already of the list's kind are taken as they are; these are the edges of that.
describe('lists whose items are all of their kind', () => {
  // Both converters must agree on these lists. An integer -0 or -0.0 has to come out as plain 0,
  // and a real list has to hold plain numbers even where an item such as 2.0 was decoded as a
  // whole real.
  it.each<[Kind, string, unknown[]]>([
    ['int', '[1,2,3]', [1, 2, 3]],
    ['int', '[-0,2]', [0, 2]],
    ['int', '[2,-0.0]', [2, 0]],
    ['text', '["a","","b"]', ['a', '', 'b']],
    ['real', '[1.5,-0.25]', [1.5, -0.25]],
    ['real', '[1.5,2.0]', [1.5, 2]],
    ['real', '[1.5,2]', [1.5, 2]],
  ])('%s %s', (kind, text, expected) => {
    expect(jsonConvert.convertList(kind, parse(text) as unknown[])).toEqual(expected);
    expect(jsonConvert.convertListNotNull(kind, parse(text))).toEqual(expected);
    expectLines([]);
  });
});

describe('edge cases of the generated readers', () => {
  // One record class covers three kinds: count is an integer, result a text and per a real. The
  // last column is set only where a line is expected, so abc is silent under count but logged
  // under per.
  it.each<[key: string, text: string, expected: unknown, asTKind: string | undefined]>([
    ['count', '"12"', 12, undefined],
    ['count', '"12.7"', 12, undefined],
    ['count', '"-3.9"', -3, undefined],
    ['count', '"abc"', undefined, undefined],
    ['result', '7', '7', undefined],
    ['result', '5.0', '5.0', undefined],
    ['result', 'true', 'true', undefined],
    ['result', 'false', 'false', undefined],
    ['per', '3', 3, undefined],
    ['per', '"1.5"', 1.5, undefined],
    ['per', '"abc"', undefined, 'double'],
  ])('member "%s" given %s', (key, text, expected, asTKind) => {
    // The value is put into the text unquoted, so each row supplies its own quotes and 5.0 keeps
    // its decimal point until the reader sees it.
    const r = SupportListListPredict.fromJson(obj(`{"${key}":${text}}`));
    expect(r[key as keyof SupportListListPredict]).toEqual(expected);
    expectLines(asTKind ? [{ asT: asTKind }] : []);
  });

  it('writes a real member given the integer 3 as 3.0', () => {
    const r = SupportListListPredict.fromJson(obj('{"count":3,"per":3}'));
    // In memory per is just the number 3. The writer has to add the decimal point for real
    // members, while the integer member count stays 3.
    expect(JsonText.encode(r)).toBe('{"count":3,"result":null,"per":3.0}');
  });

  it.each<[string, RecordClass]>([
    ['SupportListListPredict', SupportListListPredict],
    ['Plan2dDetailEntity', Plan2dDetailEntity],
    ['ResultThaiMenuDataEntity', ResultThaiMenuDataEntity],
    ['AnalysisKenoDataEntity', AnalysisKenoDataEntity],
    ['BlackListEntity', BlackListEntity],
    ['CountDownEntity', CountDownEntity],
  ])('%s: a key holding null reads as an absent key', (name, cls) => {
    // The keys come from the record tables and not from a list written here, so a key added to a
    // table is tested without touching this test.
    const keys = tableKeys(name);
    const withNulls = cls.fromJson(Object.fromEntries(keys.map((k) => [k, null])));
    const absent = cls.fromJson({});
    expect(withNulls).toEqual(absent);
    // The comparison above would also pass if both records held null, so each member is checked to
    // be undefined.
    for (const k of keys) expect((withNulls as Record<string, unknown>)[k]).toBeUndefined();
    expectLines([]);
  });

  it.each([['[]'], ['[{"datetime_key":"d"}]']])(
    'a record member given %s stays empty with a not-found line',
    (text) => {
      // The neighbours type and result are set to show that a failed data member does not stop the
      // rest of the record from being read.
      const r = Plan2dDetailEntity.fromJson(obj(`{"type":"a","data":${text},"result":2}`));
      expect(r.data).toBeUndefined();
      expect([r.type, r.result]).toEqual(['a', 2]);
      expectLines(['Plan2dDetailData not found']);
    },
  );

  it('the same empty list at the top gives empty data, not a failure', () => {
    // The outcome matches the member case: undefined with a not-found line, and no throw.
    expect(JsonConvert.fromJsonAsT(Plan2dDetailEntity, parse('[]'))).toBeUndefined();
    expectLines(['Plan2dDetailEntity not found']);
  });

  it.each([['"x"'], ['5'], ['true']])('a record member given %s stays empty with an asT line', (text) => {
    // The same member as above given a plain value: still empty, but reported as a failed
    // conversion instead of a failed look-up. The stages text 3 remains a text.
    const r = Plan2dDetailEntity.fromJson(obj(`{"type":"a","data":${text},"stages":"3"}`));
    expect(r.data).toBeUndefined();
    expect([r.type, r.stages]).toEqual(['a', '3']);
    expectLines([{ asT: 'Plan2dDetailData' }]);
  });

  // Unlike integers or untyped items, a null among texts is not a failure: it reads as the word
  // null, so even the strict list keeps both items.
  it.each<[string, () => unknown]>([
    ['list', () => ResultThaiMenuDataEntity.fromJson(obj('{"date_list":["2024-05-01",null]}')).date_list],
    ['strict list', () => UserNameListEntity.fromJson(obj('{"name_list":["2024-05-01",null]}')).name_list],
  ])('a text item that is null under %s becomes the text null', (_mode, read) => {
    expect(read()).toEqual(['2024-05-01', 'null']);
    expectLines([]);
  });

  it.each<[string, number[], number]>([
    ['["1","x","3"]', [], 1],
    ['[1,2.5,3]', [1, 2, 3], 0],
    ['[1,null]', [], 1],
    ['{"a":1}', [], 1],
  ])('a strict integer list given %s', (text, expected, count) => {
    // trend_list is given one entry so that the test can tell an emptied no_list from a record
    // that failed altogether.
    const r = AnalysisKenoDataEntity.fromJson(obj(`{"no_list":${text},"trend_list":[{"line":[]}]}`));
    expect(r.no_list).toEqual(expected);
    expect(r.trend_list).toHaveLength(1);
    expect(lines()).toHaveLength(count);
    // The unreadable item or value costs a single line for the whole list, written under the
    // integer kind.
    if (count) expect(lines()[0].startsWith('asT<int> ')).toBe(true);
  });

  it('a list of records whose second item is a text keeps an empty entry', () => {
    const r = Result2dHistoryEntity.fromJson(
      obj('{"open_date":"2024-05-01","open_list":[{"date":"a"},"x",{"date":"b"}]}'),
    );
    expect(r.open_list).toHaveLength(3);
    // The optional access is needed: the middle entry is undefined, and code that walks such a
    // list must expect holes.
    expect(r.open_list?.map((d) => d?.date)).toEqual(['a', undefined, 'b']);
    expect(r.open_list?.[0]).toBeInstanceOf(Result2dHistoryOpenList);
    expectLines([{ asT: 'Result2dHistoryOpenList' }]);
  });

  it('the same value under a strict list of records leaves the text out', () => {
    const r = BlackListEntity.fromJson(obj('{"list":[{"uid":1},"x",{"uid":2}],"max":20}'));
    // Leaving the text out moves later records up, so uid 2 sits at index 1 here and not at 2.
    // Positions in a strict list cannot be matched back to the reply.
    expect(r.list?.map((u) => u.uid)).toEqual([1, 2]);
    expect(r.max).toBe(20);
    // Only a minimum is set for the number of lines; what matters is that the skipped item is
    // reported, and as a conversion line.
    expect(lines().length).toBeGreaterThanOrEqual(1);
    expect(lines().every((l) => l.startsWith('asT<'))).toBe(true);
  });

  // The requested record itself, or an item of the requested list, is read with nothing around it
  // to catch the failed list cast, so the error reaches the caller. The two tests after this one
  // put the same fault one level deeper.
  it.each<[string, RequestedType, string]>([
    ['the requested type', Result2dHistoryEntity, '{"open_date":"2024-05-01","open_list":{"date":"a"}}'],
    [
      'an item of a requested list',
      new ListOf(LotteryGroupListEntity),
      '[{"group_name":"A","lottery_list":{}}]',
    ],
  ])('a list key given an object fails the whole read when the record is %s', (_label, type, text) => {
    expect(() => JsonConvert.fromJsonAsT(type, parse(text))).toThrow();
  });

  it('a list key given an object, in a value member, empties only that member', () => {
    // The inner data key holds an object where a list is needed. Reading the nested record fails,
    // the conversion of that member turns the failure into a line and an empty value, and type and
    // result are still read.
    const r = JsonConvert.fromJsonAsT(
      Plan2dDetailEntity,
      parse('{"type":"a","data":{"2d_key":"k","data":{}},"result":1}'),
    );
    expect(r?.data).toBeUndefined();
    expect([r?.type, r?.result]).toEqual(['a', 1]);
    expectLines([{ asT: 'Plan2dDetailData' }]);
  });

  it('a list key given an object, in a list entry, empties only that entry', () => {
    const r = JsonConvert.fromJsonAsT(
      LotteryHomeDataEntity,
      parse('{"all_list":[{"t":1,"l":{}},{"t":2,"l":[]}],"img_url":"u"}'),
    );
    expect(r?.all_list).toHaveLength(2);
    // The broken entry keeps its place as undefined, and the second one is still read as a record
    // at index 1.
    expect(r?.all_list?.[0]).toBeUndefined();
    expect(r?.all_list?.[1]).toBeInstanceOf(LotteryHomeDataAllList);
    expect(r?.img_url).toBe('u');
    expectLines([{ asT: 'LotteryHomeDataAllList' }]);
  });

  // Rows cover the plain and untyped kinds, where an object instead of a list gives an empty list.
  // Code reading such a member can go through it without testing for undefined in this case.
  it.each<[string, () => unknown]>([
    ['texts', () => UserNameListEntity.fromJson(obj('{"name_list":{"a":"b"}}')).name_list],
    ['integers', () => AnalysisKenoDataEntity.fromJson(obj('{"no_list":{"a":1}}')).no_list],
    ['any', () => AnalysisThaiFirstDataEntity.fromJson(obj('{"tender_data":{"a":1}}')).tender_data],
  ])('a strict list of %s given an object is an empty list with one line', (_label, read) => {
    expect(read()).toEqual([]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<\w+> /);
  });

  it('a strict list of records given an object stays empty with one line', () => {
    // Records differ from the plain kinds above: the same fault leaves the member undefined, so a
    // reader of list has to allow for that.
    expect(BlackListEntity.fromJson(obj('{"list":{"uid":1}}')).list).toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<BlackListList> /);
  });

  it('a request for a list of groups answered with an object gives empty data', () => {
    expect(
      JsonConvert.fromJsonAsT(new ListOf(LotteryGroupListEntity), parse('{"group_name":"A"}')),
    ).toBeUndefined();
    expectLines(['List<LotteryGroupListEntity> not found']);
  });

  it.each<[string, RequestedType]>([
    ['an untyped list', UNTYPED_LIST],
    ['nothing', NOTHING],
  ])('a request for %s reads objects as AdDataEntity, [] as [], and fails on a number', (_label, type) => {
    // The second item is an empty object and must still become an AdDataEntity with its members
    // empty, not be skipped.
    const out = JsonConvert.fromJsonAsT(type, parse('[{"id":1,"name":"n"},{}]')) as unknown[];
    expect(out).toHaveLength(2);
    expect(out.every((x) => x instanceof AdDataEntity)).toBe(true);
    expect((out[0] as AdDataEntity).name).toBe('n');
    expect(JsonConvert.fromJsonAsT(type, parse('[]'))).toEqual([]);
    expect(() => JsonConvert.fromJsonAsT(type, parse('[1]'))).toThrow();
  });

  // An untyped null item empties the list like any other unreadable item.
  it.each<[string, () => unknown]>([
    ['"countdown"', () => CountDownEntity.fromJson(obj('{"countdown":["30",null,1]}')).countdown],
    [
      '"tender_data"',
      () => AnalysisThaiFirstDataEntity.fromJson(obj('{"tender_data":[1,null]}')).tender_data,
    ],
    ['"extend"', () => AnalysisThaiMenuDataTrendMenuPositionList.fromJson(obj('{"extend":[null]}')).extend],
  ])('a strict untyped list %s with a null item is an empty list', (_label, read) => {
    // Readable neighbours are lost as well: countdown drops both 30 and 1 because of the null
    // between them.
    expect(read()).toEqual([]);
  });
});

/**
 * Returns a class's JSON keys in table order, which the writer test compares exactly. An unknown
 * name throws, because an empty key list would let the loops that use it pass without checking
 * anything.
 */
function tableKeys(className: string): string[] {
  for (const f of recordFiles)
    for (const c of f.classes) if (c.name === className) return c.fields.map(([k]) => k);
  throw new Error(`no table for ${className}`);
}

describe('writers', () => {
  // EnvConfig has its own reader and is left out, so each remaining entry is expected to have a
  // record table.
  const entries = registryEntries().filter((e) => e.name !== 'EnvConfig');

  it('cover every table class', () => {
    // A fixed count, so a class that drops out of the registry is noticed although the per-entry
    // tests below would simply run once less. Adding or removing a record class means changing
    // this number.
    expect(entries).toHaveLength(196);
  });

  it.each(entries.map((e) => [e.name, e] as const))(
    '%s writes every key, empty ones as null, in reader order',
    (name, e) => {
      // Reading an empty object gives a record with nothing set; the cast assumes that every class
      // here has toJson.
      const empty = e.fromJson({}) as { toJson(): JsonObject };
      const json = empty.toJson();
      // Array comparison is sensitive to order, so a writer with the right keys in another order
      // fails too.
      expect(Object.keys(json)).toEqual(tableKeys(name));
      expect(Object.values(json).every((v) => v === null)).toBe(true);
      // Goes through real text and back, so the nulls the writer put out must be read as empty
      // members again.
      const back = e.fromJson(JsonText.parse(JsonText.encode(json)) as JsonObject);
      expect(back).toEqual(empty);
      // Checks for undefined itself: a reader that kept null in every member could still pass the
      // comparison above.
      expect(Object.values(back as object).every((v) => v === undefined)).toBe(true);
    },
  );

  it('writes set members beside empty ones and reads them back equal', () => {
    const r = new Result2dHistoryEntity();
    const day = new Result2dHistoryOpenList();
    day.date = '2024-05-01';
    // The hole is deliberate: it is written as null in the list and must come back as undefined in
    // the same place.
    r.open_list = [day, undefined];
    const text = JsonText.encode(r);
    expect(text).toBe('{"open_date":null,"open_list":[{"date":"2024-05-01","sector":null},null]}');
    const back = JsonConvert.fromJsonAsT(Result2dHistoryEntity, JsonText.parse(text));
    expect(back).toEqual(r);
    expect(back?.open_list?.[1]).toBeUndefined();
    const plan = new Plan2dDetailEntity();
    // A nested record with nothing set is still written as an object with all its keys as null;
    // only a member without a record is written as null.
    plan.data = new Plan2dDetailData();
    expect(JsonText.encode(plan)).toBe(
      '{"type":null,"recommend":null,"result":null,"stages":null,"data":{"datetime_key":null,"2d_key":null,"result_key":null,"data":null}}',
    );
    expectLines([]);
  });
});
