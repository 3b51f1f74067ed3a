/*
 * Checks how the notice, report-reason, block-list, support-list, contact and chat-message records
 * are read from JSON text and written back. The tables KEYS, CLASSES and FILES go to the shared
 * suite through describeRecordTables, and the blocks after it feed hand-written replies to
 * readRecord and compare fields, classes and encoded text. Several cases pass the record through
 * readAgain and expect an equal one. The tests share one console reader, lines, which tells a
 * silent conversion from a reported one. A contact_way or chat data that isn't a list throws
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { blackListEntity } from '../../tools/records/tables/black_list_entity';
import { chatMsgDataEntity } from '../../tools/records/tables/chat_msg_data_entity';
import { contactEntity } from '../../tools/records/tables/contact_entity';
import { noticeEntity } from '../../tools/records/tables/notice_entity';
import { noticeListEntity } from '../../tools/records/tables/notice_list_entity';
import { reportTypeEntity } from '../../tools/records/tables/report_type_entity';
import { supportListEntity } from '../../tools/records/tables/support_list_entity';
import { JsonText } from '../common/utils/json_text';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { BlackListEntity, BlackListList } from './black_list_entity';
import {
  ChatMsgDataData,
  ChatMsgDataDataData,
  ChatMsgDataDataDataUser,
  ChatMsgDataEntity,
} from './chat_msg_data_entity';
import { ContactContactWay, ContactEntity } from './contact_entity';
import { NoticeEntity } from './notice_entity';
import { NoticeListEntity, NoticeListNotice } from './notice_list_entity';
import { ReportTypeEntity, ReportTypeList } from './report_type_entity';
import { SupportListEntity, SupportListList, SupportListListPredict } from './support_list_entity';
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
  NoticeListEntity: [['notice', 'strict', 'NoticeListNotice']],
  NoticeListNotice: [
    ['notice_id', 'value', 'int'],
    ['title', 'value', 'text'],
  ],
  NoticeEntity: [
    ['title', 'value', 'text'],
    ['content', 'value', 'text'],
    ['time', 'value', 'text'],
  ],
  ReportTypeEntity: [['list', 'strict', 'ReportTypeList']],
  ReportTypeList: [
    ['report_type', 'value', 'int'],
    ['name', 'value', 'text'],
  ],
  BlackListEntity: [
    ['list', 'strict', 'BlackListList'],
    ['max', 'value', 'int'],
  ],
  BlackListList: [
    ['uid', 'value', 'int'],
    ['nickname', 'value', 'text'],
    ['avatar', 'value', 'text'],
    ['avatar_border', 'value', 'text'],
    ['time', 'value', 'text'],
  ],
  SupportListEntity: [
    ['list', 'strict', 'SupportListList'],
    ['day', 'value', 'text'],
  ],
  SupportListList: [
    ['no', 'value', 'text'],
    ['predict', 'strict', 'SupportListListPredict'],
  ],
  SupportListListPredict: [
    ['count', 'value', 'int'],
    ['result', 'value', 'text'],
    ['per', 'value', 'real'],
  ],
  ContactEntity: [
    ['is_check', 'value', 'int'],
    ['contact_way', 'list', 'ContactContactWay'],
    ['base64', 'value', 'text'],
  ],
  ContactContactWay: [
    ['icon', 'value', 'text'],
    ['url', 'value', 'text'],
    ['name', 'value', 'text'],
  ],
  ChatMsgDataEntity: [
    ['code', 'value', 'int'],
    ['data', 'list', 'ChatMsgDataData'],
    ['msg', 'value', 'text'],
  ],
  ChatMsgDataData: [
    ['type', 'value', 'text'],
    ['data', 'value', 'ChatMsgDataDataData'],
    ['time', 'value', 'text'],
  ],
  ChatMsgDataDataData: [
    ['user', 'value', 'ChatMsgDataDataDataUser'],
    ['message', 'value', 'text'],
  ],
  ChatMsgDataDataDataUser: [
    ['name', 'value', 'text'],
    ['avatar', 'value', 'text'],
  ],
};

/**
 * The names tie the three tables together: each class name in FILES is also a key in KEYS and
 * here, and a class used as a kind in KEYS, such as NoticeListNotice, is a key here too. A renamed
 * class needs the same spelling in all of them.
 */
const CLASSES: Record<string, RecCtor> = {
  NoticeListEntity,
  NoticeListNotice,
  NoticeEntity,
  ReportTypeEntity,
  ReportTypeList,
  BlackListEntity,
  BlackListList,
  SupportListEntity,
  SupportListList,
  SupportListListPredict,
  ContactEntity,
  ContactContactWay,
  ChatMsgDataEntity,
  ChatMsgDataData,
  ChatMsgDataDataData,
  ChatMsgDataDataDataUser,
};

// Each file's classes, top class first, in the converter's registry order.
const FILES: FileCase[] = [
  ['notice_list_entity', noticeListEntity, ['NoticeListEntity', 'NoticeListNotice']],
  ['notice_entity', noticeEntity, ['NoticeEntity']],
  ['report_type_entity', reportTypeEntity, ['ReportTypeEntity', 'ReportTypeList']],
  ['black_list_entity', blackListEntity, ['BlackListEntity', 'BlackListList']],
  [
    'support_list_entity',
    supportListEntity,
    ['SupportListEntity', 'SupportListList', 'SupportListListPredict'],
  ],
  ['contact_entity', contactEntity, ['ContactEntity', 'ContactContactWay']],
  [
    'chat_msg_data_entity',
    chatMsgDataEntity,
    ['ChatMsgDataEntity', 'ChatMsgDataData', 'ChatMsgDataDataData', 'ChatMsgDataDataDataUser'],
  ],
];

/**
 * The cases below that expect [] or exactly one line hold just when the lines of earlier tests are
 * gone, so each test has to start with nothing caught.
 */
const lines = consoleLines();

// The call takes the tables while the module loads, so they have to be filled in above it. The
// blocks that follow add whole replies and malformed values.
describeRecordTables(FILES, KEYS, CLASSES, lines);

describe('announcements', () => {
  it('reads the chat announcements', () => {
    const r = readRecord(
      NoticeListEntity,
      '{"notice": [{"notice_id": 31, "title": "Maintenance tonight"}, {"notice_id": 32, "title": "New Thai room"}]}',
    );
    expect(r.notice).toEqual([
      Object.assign(new NoticeListNotice(), { notice_id: 31, title: 'Maintenance tonight' }),
      Object.assign(new NoticeListNotice(), { notice_id: 32, title: 'New Thai room' }),
    ]);
    // toEqual ignores the class of the objects it compares, so plain objects with the same two
    // fields would pass above. This line is what proves that the entry was built as a
    // NoticeListNotice.
    expect(r.notice![0]).toBeInstanceOf(NoticeListNotice);
    expect(readAgain(NoticeListEntity, r)).toEqual(r);
  });

  it('a "notice_id" that arrives as a text of digits is read as a number and gives back the same digits', () => {
    const n = readRecord(NoticeListEntity, '{"notice": [{"notice_id": "31", "title": "x"}]}').notice![0];
    expect(n.notice_id).toBe(31);
    expect(String(n.notice_id)).toBe('31');
  });

  it('reads an announcement', () => {
    const r = readRecord(
      NoticeEntity,
      '{"title": "Maintenance tonight", "content": "<p>The chat rooms close from 02:00 to 03:00.</p>", "time": "2026-03-04 09:00"}',
    );
    expect(r).toEqual(
      Object.assign(new NoticeEntity(), {
        title: 'Maintenance tonight',
        content: '<p>The chat rooms close from 02:00 to 03:00.</p>',
        time: '2026-03-04 09:00',
      }),
    );
    // The text has to match to the character: keys in the order title, content, time, no spaces
    // between tokens, and the markup in content left unescaped.
    expect(JsonText.encode(r)).toBe(
      '{"title":"Maintenance tonight","content":"<p>The chat rooms close from 02:00 to 03:00.</p>","time":"2026-03-04 09:00"}',
    );
  });
});

describe('report reasons', () => {
  it('reads the reasons in the order offered', () => {
    const r = readRecord(
      ReportTypeEntity,
      '{"list": [{"report_type": 1, "name": "Spam"}, {"report_type": 2, "name": "Abuse"}, {"report_type": "3", "name": "Fraud"}]}',
    );
    expect(r.list).toEqual([
      Object.assign(new ReportTypeList(), { report_type: 1, name: 'Spam' }),
      Object.assign(new ReportTypeList(), { report_type: 2, name: 'Abuse' }),
      Object.assign(new ReportTypeList(), { report_type: 3, name: 'Fraud' }),
    ]);
    expect(readAgain(ReportTypeEntity, r)).toEqual(r);
  });

  it('a reply with an empty "list" reads as an empty list, which the cache does not store', () => {
    const r = readRecord(ReportTypeEntity, '{"list": []}');
    // An empty list stays [] and is not turned into undefined. The difference shows in the
    // writing, where [] gives "list":[] while an unset field gives null.
    expect(r.list).toEqual([]);
    expect(JsonText.encode(r)).toBe('{"list":[]}');
  });
});

describe('blocked users', () => {
  const BLOCKED = `{"list": [
    {"uid": 12, "nickname": "Aung", "avatar": "https://img.example.test/a/12.png", "avatar_border": "", "time": "2026-03-01 10:20"},
    {"uid": 7, "nickname": "Mya", "avatar": "https://img.example.test/a/7.png", "avatar_border": null, "time": "2026-03-02 08:00"}
  ], "max": 50}`;

  it('reads the blocked users with the limit', () => {
    const r = readRecord(BlackListEntity, BLOCKED);
    expect(r.max).toBe(50);
    expect(r.list![0]).toBeInstanceOf(BlackListList);
    expect(r.list![0]).toEqual(
      Object.assign(new BlackListList(), {
        uid: 12,
        nickname: 'Aung',
        avatar: 'https://img.example.test/a/12.png',
        avatar_border: '',
        time: '2026-03-01 10:20',
      }),
    );
    expect(r.list!.map((u) => String(u.uid))).toEqual(['12', '7']);
    // The null border comes back out as null with its key still in place, whereas the first user's
    // border is kept as an empty text above.
    expect(JsonText.encode(r.list![1])).toBe(
      '{"uid":7,"nickname":"Mya","avatar":"https://img.example.test/a/7.png","avatar_border":null,"time":"2026-03-02 08:00"}',
    );
    expect(readAgain(BlackListEntity, r)).toEqual(r);
  });

  it('one user that is not an object is left out; the other users stay', () => {
    // This list, marked strict in KEYS, drops an entry it can't read, so three entries become two
    // and user 30 moves from index 2 to index 1. An index into the result is therefore not an
    // index into the reply. The contact list below behaves differently and keeps a gap.
    const r = readRecord(BlackListEntity, '{"list": [{"uid": 12}, "7", {"uid": 30}], "max": 50}');
    expect(r.list!.map((u) => String(u.uid))).toEqual(['12', '30']);
    expect(r.max).toBe(50);
    // The number of lines is left open and just their prefix is fixed. The length check is needed
    // because every() is true for an empty array, so the prefix check alone would pass with no
    // message at all.
    expect(lines().length).toBeGreaterThan(0);
    expect(lines().every((l) => l.startsWith('asT<BlackListList> '))).toBe(true);
  });
});

describe('support list', () => {
  const SUPPORT = `{"list": [
    {"no": "2026-03-04 12:01", "predict": [{"count": 120, "result": "23", "per": 35.5}, {"count": 80, "result": "87", "per": 20}]},
    {"no": "2026-03-04 16:30", "predict": []}
  ], "day": "2026-03-04"}`;

  it("reads the day's draws with their supported numbers", () => {
    const r = readRecord(SupportListEntity, SUPPORT);
    expect(r.day).toBe('2026-03-04');
    expect(r.list!.map((d) => d.no)).toEqual(['2026-03-04 12:01', '2026-03-04 16:30']);
    expect(r.list![0]).toBeInstanceOf(SupportListList);
    expect(r.list![0].predict![0]).toBeInstanceOf(SupportListListPredict);
    expect(r.list![0].predict).toEqual([
      Object.assign(new SupportListListPredict(), { count: 120, result: '23', per: 35.5 }),
      Object.assign(new SupportListListPredict(), { count: 80, result: '87', per: 20 }),
    ]);
    expect(r.list![1].predict).toEqual([]);
    expect(readAgain(SupportListEntity, r)).toEqual(r);
  });

  it('writes a whole share as a real', () => {
    const r = readRecord(SupportListEntity, SUPPORT);
    // count and per are both plain JavaScript numbers, where 20 and 20.0 are the same value. The
    // writer has to know from the field which one is real: count 80 is written as 80, per 20 as
    // 20.0.
    expect(JsonText.encode(r.list![0].predict![1])).toBe('{"count":80,"result":"87","per":20.0}');
  });

  it.each([
    ['a text with a decimal point', '"12.5"', 12.5],
    ['a text of digits', '"12"', 12],
    ['an integer', '12', 12],
    ['a whole real', '12.0', 12],
  ])('a "per" that arrives as %s is read as that real number', (_what, raw, per) => {
    const p = readRecord(SupportListEntity, `{"list": [{"predict": [{"per": ${raw}}]}]}`).list![0]
      .predict![0];
    expect(p.per).toBe(per);
    // Accepted conversions stay silent. The reply also leaves out no, count, result and day, so
    // this shows that absent keys cause no console line either.
    expect(lines()).toEqual([]);
  });

  it('a "per" that is not a number stays empty with one console line', () => {
    const p = readRecord(SupportListEntity, '{"list": [{"predict": [{"count": 3, "per": "n/a"}]}]}').list![0]
      .predict![0];
    // The bad value costs just its own field: "n/a" gives an undefined per, and count 3 in the
    // same object is still read. The one line names double, the type that could not be made.
    expect(p.per).toBeUndefined();
    expect(p.count).toBe(3);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<double> /);
  });

  it('a "count" that arrives as a text of digits is read as that number', () => {
    const p = readRecord(SupportListEntity, '{"list": [{"predict": [{"count": "120"}]}]}').list![0]
      .predict![0];
    expect(p.count).toBe(120);
  });
});

describe('contact form', () => {
  const CONTACT = `{"is_check": 1, "contact_way": [
      {"icon": "https://img.example.test/icon/telegram.png", "url": "https://t.example.test/tallyvane", "name": "Telegram"},
      {"icon": "https://img.example.test/icon/mail.png", "url": "mailto:help@tallyvane.example", "name": "Mail"}],
    "base64": "data:image/png;base64,iVBORw0KGgo="}`;

  it('reads the contact set-up', () => {
    const r = readRecord(ContactEntity, CONTACT);
    expect(r.is_check).toBe(1);
    expect(r.base64).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(r.contact_way![0]).toBeInstanceOf(ContactContactWay);
    expect(r.contact_way![0]).toEqual(
      Object.assign(new ContactContactWay(), {
        icon: 'https://img.example.test/icon/telegram.png',
        url: 'https://t.example.test/tallyvane',
        name: 'Telegram',
      }),
    );
    expect(readAgain(ContactEntity, r)).toEqual(r);
  });

  it.each([
    ['an object', '{"name": "Telegram"}'],
    ['a text', '"Telegram"'],
  ])('a "contact_way" that is %s fails the whole reply', (_what, raw) => {
    // The arrow function is needed because a call made before expect runs would throw past it and
    // fail the test. is_check is readable in both rows, yet no partly filled record comes back.
    expect(() =>
      JsonConvert.fromJsonAsT(ContactEntity, JsonText.parse(`{"is_check": 0, "contact_way": ${raw}}`)),
    ).toThrow();
  });

  it('one channel that cannot be read leaves an empty entry while the others stay', () => {
    // The middle entry 5 is not an object. Unlike the blocked users above, the list keeps its
    // length of 3 and holds undefined at index 1, so Mail stays at index 2. Code that uses
    // contact_way must allow for such a gap, which is why the checks use ?. on the entries.
    const r = readRecord(
      ContactEntity,
      '{"contact_way": [{"name": "Telegram"}, 5, {"name": "Mail"}], "base64": ""}',
    );
    expect(r.contact_way).toHaveLength(3);
    expect(r.contact_way![0]?.name).toBe('Telegram');
    expect(r.contact_way![1]).toBeUndefined();
    expect(r.contact_way![2]?.name).toBe('Mail');
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<ContactContactWay> /);
    // On writing, the gap becomes null in the same place, and the unset icon and url of the two
    // readable channels are written as null as well. Read again, that null has to become an empty
    // entry once more for the records to match.
    expect(JsonText.encode(r.toJson()['contact_way'])).toBe(
      '[{"icon":null,"url":null,"name":"Telegram"},null,{"icon":null,"url":null,"name":"Mail"}]',
    );
    expect(readAgain(ContactEntity, r)).toEqual(r);
  });
});

describe('registered chat message', () => {
  const MSG = `{"code": 200, "data": [{"type": "message", "time": "2026-03-04 12:00:05",
      "data": {"user": {"name": "Ko Aung", "avatar": "https://img.example.test/a/12.png"}, "message": "23 today"}}],
    "msg": "ok"}`;

  it('reads the nested message shape', () => {
    const r = readRecord(ChatMsgDataEntity, MSG);
    expect(r).toMatchObject({ code: 200, msg: 'ok' });
    const item = r.data![0]!;
    expect(item).toBeInstanceOf(ChatMsgDataData);
    expect(item).toMatchObject({ type: 'message', time: '2026-03-04 12:00:05' });
    expect(item.data).toBeInstanceOf(ChatMsgDataDataData);
    expect(item.data!.message).toBe('23 today');
    expect(item.data!.user).toBeInstanceOf(ChatMsgDataDataDataUser);
    expect(item.data!.user).toEqual(
      Object.assign(new ChatMsgDataDataDataUser(), {
        name: 'Ko Aung',
        avatar: 'https://img.example.test/a/12.png',
      }),
    );
    // In MSG the item has time before data, but the text written has type, data, time. The
    // writer's order is therefore its own and doesn't follow the reply.
    expect(JsonText.encode(r)).toBe(
      '{"code":200,"data":[{"type":"message","data":{"user":{"name":"Ko Aung","avatar":"https://img.example.test/a/12.png"},' +
        '"message":"23 today"},"time":"2026-03-04 12:00:05"}],"msg":"ok"}',
    );
    expect(readAgain(ChatMsgDataEntity, r)).toEqual(r);
  });

  it('a "data" that is not a list fails the whole read', () => {
    // The object given has the shape of one item, but it is not turned into a list of one. The
    // code 200 is lost with it, since the call throws and returns no record.
    expect(() =>
      JsonConvert.fromJsonAsT(ChatMsgDataEntity, JsonText.parse('{"code": 200, "data": {"type": "x"}}')),
    ).toThrow();
  });
});
