/*
 * Checks the records for lucky numbers, the dream book and the number search in two ways. KEYS,
 * CLASSES and FILES describe the classes as data and go to describeRecordTables together with the
 * reader of console lines. The suites after it read sample replies and cover what such a listing
 * cannot show: values of a wrong type, null against an absent member, numbers that keep their
 * spelling, and reading back what was written. The number-search suite also models how a found
 * dream-book entry replaces the argument of its page.
 */
import { describe, expect, it } from 'vitest';
import { dreamBookEntity } from '../../tools/records/tables/dream_book_entity';
import { luckyDetails3dEntity } from '../../tools/records/tables/lucky_details_3d_entity';
import { luckyDetailsEntity } from '../../tools/records/tables/lucky_details_entity';
import { luckyListEntity } from '../../tools/records/tables/lucky_list_entity';
import { luckyNumberMenuEntity } from '../../tools/records/tables/lucky_number_menu_entity';
import { searchResultsEntity } from '../../tools/records/tables/search_results_entity';
import { JsonText } from '../common/utils/json_text';
import { DreamBookEntity, DreamBookList } from './dream_book_entity';
import { LuckyDetails3dEntity, LuckyDetails3dList } from './lucky_details_3d_entity';
import { LuckyDetailsEntity, LuckyDetailsList, LuckyDetailsListValue } from './lucky_details_entity';
import { LuckyListEntity, LuckyListThreeD, LuckyListTwoD } from './lucky_list_entity';
import { LuckyNumberMenuEntity, LuckyNumberMenuList } from './lucky_number_menu_entity';
import {
  SearchResultsDreamBookInfo,
  SearchResultsEntity,
  SearchResultsList,
  SearchResultsListValue,
} from './search_results_entity';
import {
  consoleLines,
  describeRecordTables,
  readAgain,
  readRecord,
  type FileCase,
  type KeyRow,
  type RecCtor,
} from './testing/record_suite';

// Every class's keys as the record list gives them, in its order: [key, read as, kind].
const KEYS: Record<string, readonly KeyRow[]> = {
  LuckyListEntity: [
    ['two_d', 'strict', 'LuckyListTwoD'],
    ['three_d', 'strict', 'LuckyListThreeD'],
    ['lucky_num', 'value', 'text'],
    ['dayline', 'value', 'text'],
    ['allow_dayline', 'strict', 'text'],
  ],
  LuckyListTwoD: [
    ['key', 'value', 'text'],
    ['value', 'value', 'int'],
  ],
  LuckyListThreeD: [
    ['key', 'value', 'text'],
    ['value', 'value', 'int'],
  ],
  LuckyDetailsEntity: [
    ['list', 'strict', 'LuckyDetailsList'],
    ['type', 'value', 'text'],
  ],
  LuckyDetailsList: [
    ['key', 'value', 'text'],
    ['value', 'value', 'LuckyDetailsListValue'],
  ],
  LuckyDetailsListValue: [
    ['set', 'value', 'text'],
    ['value', 'value', 'text'],
  ],
  LuckyDetails3dEntity: [
    ['list', 'strict', 'LuckyDetails3dList'],
    ['type', 'value', 'text'],
  ],
  LuckyDetails3dList: [
    ['key', 'value', 'text'],
    ['value', 'value', 'text'],
  ],
  LuckyNumberMenuEntity: [['list', 'strict', 'LuckyNumberMenuList']],
  LuckyNumberMenuList: [
    ['name', 'value', 'text'],
    ['lottery_id', 'value', 'int'],
    ['luck_type', 'value', 'int'],
  ],
  DreamBookEntity: [
    ['current_page', 'value', 'int'],
    ['first_page_url', 'value', 'text'],
    ['from', 'value', 'int'],
    ['next_page_url', 'value', 'text'],
    ['path', 'value', 'text'],
    ['per_page', 'value', 'int'],
    ['prev_page_url', 'value', 'any'],
    ['to', 'value', 'int'],
    ['data', 'strict', 'DreamBookList'],
  ],
  DreamBookList: [
    ['sort', 'value', 'text'],
    ['image', 'value', 'text'],
    ['num_mm', 'value', 'text'],
    ['num', 'value', 'text'],
    ['name', 'value', 'text'],
  ],
  SearchResultsEntity: [
    ['list', 'strict', 'SearchResultsList'],
    ['dream_book_info', 'value', 'SearchResultsDreamBookInfo'],
  ],
  SearchResultsList: [
    ['key', 'value', 'text'],
    ['value', 'value', 'SearchResultsListValue'],
  ],
  SearchResultsListValue: [
    ['set', 'value', 'text'],
    ['value', 'value', 'text'],
  ],
  SearchResultsDreamBookInfo: [
    ['name', 'value', 'text'],
    ['image', 'value', 'text'],
    ['sort', 'value', 'text'],
    ['num_mm', 'value', 'text'],
    ['num', 'value', 'text'],
  ],
};

/**
 * Finds the constructor for a class name used in KEYS and FILES. The shorthand makes the key equal
 * to the imported identifier, so a new class has to be entered under the same name in all three
 * tables.
 */
const CLASSES: Record<string, RecCtor> = {
  LuckyListEntity,
  LuckyListTwoD,
  LuckyListThreeD,
  LuckyDetailsEntity,
  LuckyDetailsList,
  LuckyDetailsListValue,
  LuckyDetails3dEntity,
  LuckyDetails3dList,
  LuckyNumberMenuEntity,
  LuckyNumberMenuList,
  DreamBookEntity,
  DreamBookList,
  SearchResultsEntity,
  SearchResultsList,
  SearchResultsListValue,
  SearchResultsDreamBookInfo,
};

// Each file's classes, top class first, in the converter's registry order.
const FILES: FileCase[] = [
  ['lucky_list_entity', luckyListEntity, ['LuckyListEntity', 'LuckyListTwoD', 'LuckyListThreeD']],
  [
    'lucky_details_entity',
    luckyDetailsEntity,
    ['LuckyDetailsEntity', 'LuckyDetailsList', 'LuckyDetailsListValue'],
  ],
  ['lucky_details_3d_entity', luckyDetails3dEntity, ['LuckyDetails3dEntity', 'LuckyDetails3dList']],
  ['lucky_number_menu_entity', luckyNumberMenuEntity, ['LuckyNumberMenuEntity', 'LuckyNumberMenuList']],
  ['dream_book_entity', dreamBookEntity, ['DreamBookEntity', 'DreamBookList']],
  [
    'search_results_entity',
    searchResultsEntity,
    ['SearchResultsEntity', 'SearchResultsList', 'SearchResultsListValue', 'SearchResultsDreamBookInfo'],
  ],
];

/**
 * Shared by describeRecordTables and the suites below, so it has to be defined before that call.
 */
const lines = consoleLines();

// This call runs while the module loads. FILES, KEYS and CLASSES are constants and must stand
// above it, since reading them earlier would throw.
describeRecordTables(FILES, KEYS, CLASSES, lines);

describe('lucky list', () => {
  // The row for 87 has the value 0, which must come through as 0 and not as an empty field. The
  // lucky_num is a text of digits and stays a text.
  const LUCKY = `{"two_d": [{"key": "23", "value": 5}, {"key": "87", "value": 0}],
    "three_d": [{"key": "123", "value": 2}], "lucky_num": "2387", "dayline": "2026-03-04",
    "allow_dayline": ["2026-03-02", "2026-03-03", "2026-03-04"]}`;

  it('reads the day with its 2D and 3D rows', () => {
    const r = readRecord(LuckyListEntity, LUCKY);
    // The expected rows are real instances filled by Object.assign. As toEqual does not compare
    // classes, the toBeInstanceOf checks are needed beside it.
    expect(r.two_d).toEqual([
      Object.assign(new LuckyListTwoD(), { key: '23', value: 5 }),
      Object.assign(new LuckyListTwoD(), { key: '87', value: 0 }),
    ]);
    expect(r.two_d![0]).toBeInstanceOf(LuckyListTwoD);
    expect(r.three_d![0]).toBeInstanceOf(LuckyListThreeD);
    expect(r.three_d![0]).toEqual(Object.assign(new LuckyListThreeD(), { key: '123', value: 2 }));
    expect(r).toMatchObject({ lucky_num: '2387', dayline: '2026-03-04' });
    expect(r.allow_dayline).toEqual(['2026-03-02', '2026-03-03', '2026-03-04']);
    // A second pass must lose nothing, the value 0 and the list of dates included.
    expect(readAgain(LuckyListEntity, r)).toEqual(r);
    expect(lines()).toEqual([]);
  });

  // An int member accepts a text of digits and a whole real: "12" gives 12 and 4.0 gives 4. A word
  // gives undefined without a printed line, and the row that holds it stays in the list.
  it.each([
    ['a text of digits', '"12"', 12],
    ['a real', '4.0', 4],
    ['a word', '"many"', undefined],
  ])('a "value" of a lucky row that arrives as %s reads as %s', (_what, raw, want) => {
    const r = readRecord(
      LuckyListEntity,
      `{"two_d": [{"key": "23", "value": ${raw}}], "three_d": [{"key": "1", "value": ${raw}}]}`,
    );
    expect(r.two_d![0].value).toBe(want);
    expect(r.three_d![0].value).toBe(want);
    expect(lines()).toEqual([]);
  });

  it('one 2D row that is not an object is left out of "two_d"; the rest stays', () => {
    const r = readRecord(
      LuckyListEntity,
      '{"two_d": [{"key": "23", "value": 5}, "87"], "three_d": [{"key": "123", "value": 2}]}',
    );
    // The bare text "87" is removed and not replaced by undefined, so positions in two_d can
    // differ from those in the reply. The 3D list is read on its own and is not affected.
    expect(r.two_d!.map((x) => x.key)).toEqual(['23']);
    expect(r.three_d!.map((x) => x.key)).toEqual(['123']);
    // On an empty array every returns true, so the count is checked first; otherwise printing
    // nothing at all would pass as the right message.
    expect(lines().length).toBeGreaterThan(0);
    expect(lines().every((l) => l.startsWith('asT<LuckyListTwoD> '))).toBe(true);
  });
});

describe('lucky details', () => {
  // The second row has null where the reading belongs, to show that a row can exist without one.
  const TWO_D = `{"list": [{"key": "2026-03-04 12:01", "value": {"set": "1,234.56", "value": "45,678.23"}},
    {"key": "2026-03-03 16:30", "value": null}], "type": "2"}`;
  // The outer shape equals that of TWO_D, but value is a text where the other has an object. This
  // difference is why the 3D reply has a class of its own.
  const THREE_D =
    '{"list": [{"key": "2026-03-01", "value": "123"}, {"key": "2026-02-16", "value": "907"}], "type": "3"}';

  it("reads a 2D number's rows with their readings", () => {
    const r = readRecord(LuckyDetailsEntity, TWO_D);
    expect(r.type).toBe('2');
    expect(r.list![0]).toBeInstanceOf(LuckyDetailsList);
    expect(r.list![0].value).toEqual(
      Object.assign(new LuckyDetailsListValue(), { set: '1,234.56', value: '45,678.23' }),
    );
    expect(r.list![0].value).toBeInstanceOf(LuckyDetailsListValue);
    expect(r.list![1].key).toBe('2026-03-03 16:30');
    // The null becomes undefined and the row keeps its key, so code that shows these rows has to
    // allow for a row without a reading.
    expect(r.list![1].value).toBeUndefined();
    expect(readAgain(LuckyDetailsEntity, r)).toEqual(r);
  });

  it("reads a 3D number's rows with the result as text", () => {
    const r = readRecord(LuckyDetails3dEntity, THREE_D);
    expect(r.list).toEqual([
      Object.assign(new LuckyDetails3dList(), { key: '2026-03-01', value: '123' }),
      Object.assign(new LuckyDetails3dList(), { key: '2026-02-16', value: '907' }),
    ]);
    // Pins the written form: key before value, list before type, and "123" still in quotes, not
    // turned into a number.
    expect(JsonText.encode(r)).toBe(
      '{"list":[{"key":"2026-03-01","value":"123"},{"key":"2026-02-16","value":"907"}],"type":"3"}',
    );
  });

  it('the two reply shapes need their own class: a 3D row read as 2D loses its result', () => {
    const r = readRecord(LuckyDetailsEntity, THREE_D);
    // Each row is an object and is accepted, so strict reading of the list drops nothing. Only the
    // inner value fails: "123" is not an object with set and value, so it becomes undefined while
    // both dates stay.
    expect(r.list!.map((x) => [x.key, x.value])).toEqual([
      ['2026-03-01', undefined],
      ['2026-02-16', undefined],
    ]);
    // Two rows with one failed value each give two lines, and they name the class of the inner
    // value, not LuckyDetailsList.
    expect(lines()).toHaveLength(2);
    expect(lines().every((l) => l.startsWith('asT<LuckyDetailsListValue> '))).toBe(true);
  });
});

describe('lucky number menu', () => {
  it('reads the registered menu shape', () => {
    // The luck_type arrives as the text "2" and is written as the number 2. Writing back settles
    // the type, so the output need not repeat the reply letter for letter.
    const r = readRecord(
      LuckyNumberMenuEntity,
      '{"list": [{"name": "2D", "lottery_id": 1, "luck_type": "2"}]}',
    );
    expect(r.list).toEqual([
      Object.assign(new LuckyNumberMenuList(), { name: '2D', lottery_id: 1, luck_type: 2 }),
    ]);
    expect(JsonText.encode(r)).toBe('{"list":[{"name":"2D","lottery_id":1,"luck_type":2}]}');
  });
});

describe('dream book', () => {
  // In the entries num_mm repeats num in Myanmar digits, ၂၃ for 23, so the sample also covers text
  // outside ASCII.
  const PAGE = `{"current_page": 1, "first_page_url": "https://api.example.test/api/dreambook/dream_book_list?page=1",
    "from": 1, "next_page_url": "https://api.example.test/api/dreambook/dream_book_list?page=2",
    "path": "https://api.example.test/api/dreambook/dream_book_list", "per_page": 20, "prev_page_url": null, "to": 2,
    "data": [{"sort": "Animals", "image": "https://img.example.test/dream/tiger.png", "num_mm": "၂၃", "num": "23", "name": "Tiger"},
             {"sort": "Water", "image": "https://img.example.test/dream/river.png", "num_mm": "၈၇", "num": "87", "name": "River"}]}`;

  it('reads a page with its entries', () => {
    const r = readRecord(DreamBookEntity, PAGE);
    expect(r).toMatchObject({
      current_page: 1,
      first_page_url: 'https://api.example.test/api/dreambook/dream_book_list?page=1',
      from: 1,
      next_page_url: 'https://api.example.test/api/dreambook/dream_book_list?page=2',
      path: 'https://api.example.test/api/dreambook/dream_book_list',
      per_page: 20,
      to: 2,
    });
    // The toMatchObject above leaves this member out. It is sent as null and held as undefined,
    // the same as if it had not been sent.
    expect(r.prev_page_url).toBeUndefined();
    expect(r.data![0]).toBeInstanceOf(DreamBookList);
    expect(r.data![0]).toEqual(
      Object.assign(new DreamBookList(), {
        sort: 'Animals',
        image: 'https://img.example.test/dream/tiger.png',
        num_mm: '၂၃',
        num: '23',
        name: 'Tiger',
      }),
    );
    expect(readAgain(DreamBookEntity, r)).toEqual(r);
  });

  it('a page with an empty "data" holds an empty list, unlike one without "data"', () => {
    // An empty list says that the page came without entries, undefined that no list came. Code can
    // tell the two apart only while the reader does not replace one by the other.
    expect(readRecord(DreamBookEntity, '{"current_page": 4, "data": []}').data).toEqual([]);
    expect(readRecord(DreamBookEntity, '{"current_page": 4}').data).toBeUndefined();
  });

  // KEYS lists this member as "any", so its value must keep both type and spelling: 3.0 comes back
  // as 3.0, not as 3. The standard JSON.parse would make one number of the two.
  it.each([
    ['null', 'null'],
    ['a text', '"https://api.example.test/api/dreambook/dream_book_list?page=1"'],
    ['an integer', '3'],
    ['a whole real', '3.0'],
    ['a real', '2.5'],
    ['true', 'true'],
  ])('a "prev_page_url" that is %s is written back with the same value', (_what, raw) => {
    const r = readRecord(DreamBookEntity, `{"prev_page_url": ${raw}}`);
    // The check goes through toJson because a null is held as undefined in the field and becomes
    // null again only when written.
    expect(JsonText.encode(r.toJson()['prev_page_url'])).toBe(raw);
    expect(lines()).toEqual([]);
  });

  // A negative zero real keeps its sign, as read.
  it('a "prev_page_url" of -0.0 is written back as -0.0', () => {
    // The standard JSON.stringify writes a negative zero as 0, so the sign and the decimal part
    // depend on JsonText keeping them through both parsing and encoding.
    expect(
      JsonText.encode(readRecord(DreamBookEntity, '{"prev_page_url": -0.0}').toJson()['prev_page_url']),
    ).toBe('-0.0');
  });

  it('a text member given the real -0.0 holds the text -0.0', () => {
    // In JavaScript String(-0) is "0", so a plain conversion of the number could not give this
    // text.
    expect(readRecord(DreamBookEntity, '{"path": -0.0}').path).toBe('-0.0');
  });

  // Contrast with prev_page_url, where the same 3 is written back as a number. This member is
  // declared as text, so the 3 becomes "3" on reading and keeps its quotes when written.
  it('"next_page_url" is a text: a number there is written back as its text', () => {
    expect(
      JsonText.encode(readRecord(DreamBookEntity, '{"next_page_url": 3}').toJson()['next_page_url']),
    ).toBe('"3"');
  });
});

describe('number search', () => {
  // In both draws set ends in 2 and the whole part of value ends in 3, which agrees with the
  // entry's num of 23.
  const FOUND = `{"list": [{"key": "2026-03-04 16:30", "value": {"set": "1,234.52", "value": "45,673.23"}},
      {"key": "2026-02-11 12:01", "value": {"set": "1,301.42", "value": "44,013.56"}}],
    "dream_book_info": {"name": "Tiger", "image": "https://img.example.test/dream/tiger.png", "sort": "Animals",
      "num_mm": "၂၃", "num": "23"}}`;

  it('reads the draws and the dream-book entry of the number', () => {
    const r = readRecord(SearchResultsEntity, FOUND);
    expect(r.list![0]).toBeInstanceOf(SearchResultsList);
    expect(r.list![0].key).toBe('2026-03-04 16:30');
    expect(r.list![0].value).toBeInstanceOf(SearchResultsListValue);
    expect(r.list![1].value).toEqual(
      Object.assign(new SearchResultsListValue(), { set: '1,301.42', value: '44,013.56' }),
    );
    expect(r.dream_book_info).toBeInstanceOf(SearchResultsDreamBookInfo);
    // The entry is written with name first and num last, while DreamBookList begins with sort. The
    // exact string pins that order.
    expect(JsonText.encode(r.dream_book_info)).toBe(
      '{"name":"Tiger","image":"https://img.example.test/dream/tiger.png","sort":"Animals","num_mm":"၂၃","num":"23"}',
    );
    expect(readAgain(SearchResultsEntity, r)).toEqual(r);
  });

  // What the search-results page does with its argument, key by key.
  type EntryField = 'sort' | 'image' | 'num_mm' | 'num' | 'name';
  // Without an entry it returns the very object it was given. With one it fills a new
  // DreamBookList by key name, taking the names from toJson because that lists unset fields too;
  // such a field is copied as undefined, so nothing of the old argument remains. An argument with
  // only num "23" and the Tiger entry give name "Tiger", sort "Animals" and the other fields of
  // the entry. The cast to EntryField is not checked at run time and holds only while both classes
  // have the same five keys.
  function pageArgument(reply: SearchResultsEntity, arg: DreamBookList): DreamBookList {
    const info = reply.dream_book_info;
    if (!info) return arg;
    const next = new DreamBookList();
    for (const k of Object.keys(info.toJson()) as EntryField[]) next[k] = info[k];
    return next;
  }

  it('the entry has the five keys of a dream-book entry, in another order', () => {
    const infoKeys = Object.keys(new SearchResultsDreamBookInfo().toJson());
    const entryKeys = Object.keys(new DreamBookList().toJson());
    // Because the order differs, copying by position would put the name into sort, so pageArgument
    // has to go by key. The next check sorts copies of both lists to show that the keys themselves
    // are the same.
    expect(infoKeys).not.toEqual(entryKeys);
    expect([...infoKeys].sort()).toEqual([...entryKeys].sort());
  });

  it('with "dream_book_info" all five fields of the argument are replaced', () => {
    // The argument starts with num alone, so the four other fields of the result can come only
    // from the reply.
    const arg = Object.assign(new DreamBookList(), { num: '23' });
    const next = pageArgument(readRecord(SearchResultsEntity, FOUND), arg);
    expect(next).toEqual(
      Object.assign(new DreamBookList(), {
        sort: 'Animals',
        image: 'https://img.example.test/dream/tiger.png',
        num_mm: '၂၃',
        num: '23',
        name: 'Tiger',
      }),
    );
  });

  it('without "dream_book_info" the argument stays as it was', () => {
    const arg = Object.assign(new DreamBookList(), { num: '23', name: 'Tiger' });
    const r = readRecord(SearchResultsEntity, '{"list": []}');
    expect(r.dream_book_info).toBeUndefined();
    // Here toBe compares identity: the same object comes back with its name untouched, not a copy
    // with equal fields.
    expect(pageArgument(r, arg)).toBe(arg);
  });
});
