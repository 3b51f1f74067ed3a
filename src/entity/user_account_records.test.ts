/*
 * Checks how the account records, from the signed-in user to the nickname suggestions, are read
 * out of JSON and written back. KEYS, CLASSES and FILES describe the same classes from three sides
 * and go together into describeRecordTables. The blocks after it feed hand-written replies through
 * readRecord and compare the result with a filled instance, the encoded text, or a second reading
 * by readAgain. They also pin what happens to input of the wrong shape: a converted value, an
 * unset field, a dropped or empty list entry, or a throw. `lines` is shared by the tables and
 * these blocks to look at console output.
 */
import { describe, expect, it } from 'vitest';
import { avatarListEntity } from '../../tools/records/tables/avatar_list_entity';
import { countryDataEntity } from '../../tools/records/tables/country_data_entity';
import { kryBindAccountEntity } from '../../tools/records/tables/kry_bind_account_entity';
import { kryLoginAccountEntityEntity } from '../../tools/records/tables/kry_login_account_entity_entity';
import { kryQnTokenEntity } from '../../tools/records/tables/kry_qn_token_entity';
import { personInfoEntity } from '../../tools/records/tables/person_info_entity';
import { smsCodeEntity } from '../../tools/records/tables/sms_code_entity';
import { userDataEntity } from '../../tools/records/tables/user_data_entity';
import { userNameListEntity } from '../../tools/records/tables/user_name_list_entity';
import { JsonText } from '../common/utils/json_text';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { AvatarListAvatar, AvatarListEntity } from './avatar_list_entity';
import { CountryDataCountryList, CountryDataEntity } from './country_data_entity';
import { KryBindAccountEntity } from './kry_bind_account_entity';
import { KryLoginAccountEntityEntity } from './kry_login_account_entity_entity';
import { KryQnTokenEntity } from './kry_qn_token_entity';
import { PersonInfoEntity } from './person_info_entity';
import { SmsCodeEntity } from './sms_code_entity';
import { UserDataEntity, UserDataUserinfo } from './user_data_entity';
import { UserNameListEntity } from './user_name_list_entity';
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
  UserDataEntity: [['userinfo', 'value', 'UserDataUserinfo']],
  UserDataUserinfo: [
    ['id', 'value', 'int'],
    ['username', 'value', 'text'],
    ['nickname', 'value', 'text'],
    ['mobile', 'value', 'text'],
    ['avatar', 'value', 'text'],
    ['token', 'value', 'text'],
    ['sex', 'value', 'int'],
    ['avatar_border', 'value', 'text'],
    ['user_id', 'value', 'int'],
    ['country_id', 'value', 'int'],
    ['country_code', 'value', 'text'],
    ['ws_token', 'value', 'text'],
    ['event_type', 'value', 'int'],
    ['is_manager', 'value', 'int'],
    ['source', 'value', 'text'],
  ],
  PersonInfoEntity: [
    ['uid', 'value', 'int'],
    ['nickname', 'value', 'text'],
    ['avatar', 'value', 'text'],
    ['birthday', 'value', 'text'],
    ['sex', 'value', 'int'],
  ],
  AvatarListEntity: [
    ['avatar', 'strict', 'AvatarListAvatar'],
    ['avatar_border', 'strict', 'AvatarListAvatar'],
  ],
  AvatarListAvatar: [
    ['url', 'value', 'text'],
    ['uri', 'value', 'text'],
  ],
  CountryDataEntity: [['country_list', 'list', 'CountryDataCountryList']],
  CountryDataCountryList: [
    ['country_en', 'value', 'text'],
    ['country_code', 'value', 'int'],
    ['select', 'value', 'int'],
  ],
  SmsCodeEntity: [
    ['message', 'value', 'text'],
    ['code', 'value', 'text'],
    ['base64', 'value', 'text'],
  ],
  KryBindAccountEntity: [['account', 'value', 'text']],
  KryLoginAccountEntityEntity: [
    ['mobile', 'value', 'text'],
    ['google', 'value', 'text'],
    ['facebook', 'value', 'text'],
    ['apple', 'value', 'text'],
  ],
  KryQnTokenEntity: [
    ['qn_token', 'value', 'text'],
    ['key', 'value', 'text'],
    ['domain', 'value', 'text'],
  ],
  UserNameListEntity: [['name_list', 'strict', 'text']],
};

/**
 * The property names here are the same as the keys of KEYS and the class names listed in FILES. A
 * class added to or renamed in one of the three has to be changed in the other two as well.
 */
const CLASSES: Record<string, RecCtor> = {
  UserDataEntity,
  UserDataUserinfo,
  PersonInfoEntity,
  AvatarListEntity,
  AvatarListAvatar,
  CountryDataEntity,
  CountryDataCountryList,
  SmsCodeEntity,
  KryBindAccountEntity,
  KryLoginAccountEntityEntity,
  KryQnTokenEntity,
  UserNameListEntity,
};

// Each file's classes, top class first, in the converter's registry order.
const FILES: FileCase[] = [
  ['user_data_entity', userDataEntity, ['UserDataEntity', 'UserDataUserinfo']],
  ['person_info_entity', personInfoEntity, ['PersonInfoEntity']],
  ['avatar_list_entity', avatarListEntity, ['AvatarListEntity', 'AvatarListAvatar']],
  ['country_data_entity', countryDataEntity, ['CountryDataEntity', 'CountryDataCountryList']],
  ['sms_code_entity', smsCodeEntity, ['SmsCodeEntity']],
  ['kry_bind_account_entity', kryBindAccountEntity, ['KryBindAccountEntity']],
  ['kry_login_account_entity_entity', kryLoginAccountEntityEntity, ['KryLoginAccountEntityEntity']],
  ['kry_qn_token_entity', kryQnTokenEntity, ['KryQnTokenEntity']],
  ['user_name_list_entity', userNameListEntity, ['UserNameListEntity']],
];

/**
 * Called once for the whole file, while the tests ask `lines()` at the moment they need it. They
 * rely on seeing only their own output: two table rows that run one after the other both expect
 * exactly one line.
 */
const lines = consoleLines();

describeRecordTables(FILES, KEYS, CLASSES, lines);

describe('sign-in reply', () => {
  const SIGN_IN = `{"userinfo": {"id": 1021, "username": "u_1021", "nickname": "Ko Aung", "mobile": "959123456789",
    "avatar": "https://img.example.test/avatar/7.png", "token": "sample-access", "sex": 1,
    "avatar_border": "https://img.example.test/border/2.png", "user_id": 1021, "country_id": 3, "country_code": "mm",
    "ws_token": "sample-socket", "event_type": 1, "is_manager": 0, "source": "google"}}`;

  it('reads the signed-in user', () => {
    const r = readRecord(UserDataEntity, SIGN_IN);
    // Needs its own check, because toEqual below compares fields and not classes: a plain object
    // with the same values would pass it.
    expect(r.userinfo).toBeInstanceOf(UserDataUserinfo);
    expect(r.userinfo).toEqual(
      Object.assign(new UserDataUserinfo(), {
        id: 1021,
        username: 'u_1021',
        nickname: 'Ko Aung',
        mobile: '959123456789',
        avatar: 'https://img.example.test/avatar/7.png',
        token: 'sample-access',
        sex: 1,
        avatar_border: 'https://img.example.test/border/2.png',
        user_id: 1021,
        country_id: 3,
        country_code: 'mm',
        ws_token: 'sample-socket',
        event_type: 1,
        is_manager: 0,
        source: 'google',
      }),
    );
    expect(readAgain(UserDataEntity, r)).toEqual(r);
    // A complete reply with matching kinds must be read without a single console line. Output is
    // expected only where a value could not be taken.
    expect(lines()).toEqual([]);
  });

  it('a "user_id" and a "sex" that arrive as texts of digits are read as numbers', () => {
    // Both keys have the kind int in KEYS, so "10086" becomes 10086 and "2" becomes 2. The other
    // keys are absent from this reply, which does not stop the record from being read.
    const u = readRecord(UserDataEntity, '{"userinfo": {"user_id": "10086", "sex": "2"}}').userinfo!;
    expect(u.user_id).toBe(10086);
    expect(String(u.user_id)).toBe('10086');
    expect(u.sex).toBe(2);
  });

  // The kind of this key depends on its class. Here it is text, so 66 becomes '66'; in
  // CountryDataCountryList the key of the same name is int, so "95" becomes 95. Making the two
  // alike would break one of them.
  it('"country_code" of the user is a text of letters, kept as the server wrote it', () => {
    const u = readRecord(UserDataEntity, '{"userinfo": {"country_code": "th"}}').userinfo!;
    expect(u.country_code).toBe('th');
    expect(u.country_code!.toUpperCase()).toBe('TH');
    // The dialling code of a country is an integer; here a number still reads as text.
    expect(readRecord(UserDataEntity, '{"userinfo": {"country_code": 66}}').userinfo!.country_code).toBe(
      '66',
    );
  });

  // The second column is pasted into the JSON as it stands, which is why the text row brings its
  // own double quotes. The third is only the start of the console line, so the rest of its wording
  // may change freely.
  it.each([
    ['a list', '[]', 'UserDataUserinfo not found'],
    ['a text', '"nobody"', 'asT<UserDataUserinfo> '],
  ])('a "userinfo" that is %s leaves the user empty with a console line', (_what, raw, line) => {
    // The reading itself must not throw. The wrong value costs only this field, unlike a wrong
    // "country_list" further down, which fails the whole reply.
    const r = readRecord(UserDataEntity, `{"userinfo": ${raw}}`);
    expect(r.userinfo).toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0].startsWith(line)).toBe(true);
  });
});

describe('personal information', () => {
  it('reads the user centre reply', () => {
    const r = readRecord(
      PersonInfoEntity,
      '{"uid": 1021, "nickname": "Ko Aung", "avatar": "https://img.example.test/avatar/7.png", "birthday": "1990-05-17", "sex": "2"}',
    );
    // "sex" arrived as the text "2" and is expected as the number 2, while "birthday" stays a text
    // and is not turned into a date.
    expect(r).toEqual(
      Object.assign(new PersonInfoEntity(), {
        uid: 1021,
        nickname: 'Ko Aung',
        avatar: 'https://img.example.test/avatar/7.png',
        birthday: '1990-05-17',
        sex: 2,
      }),
    );
    // An exact text comparison also fixes the key order and the kinds on output: "sex" was read
    // from a quoted text and is written without quotes.
    expect(JsonText.encode(r)).toBe(
      '{"uid":1021,"nickname":"Ko Aung","avatar":"https://img.example.test/avatar/7.png","birthday":"1990-05-17","sex":2}',
    );
  });
});

describe('avatars and frames', () => {
  it('reads both lists and writes them back', () => {
    const r = readRecord(
      AvatarListEntity,
      `{"avatar": [{"url": "https://img.example.test/avatar/1.png", "uri": "/avatar/1.png"},
                   {"url": "https://img.example.test/avatar/2.png", "uri": "/avatar/2.png"}],
        "avatar_border": [{"url": "https://img.example.test/border/1.png", "uri": "/border/1.png"}]}`,
    );
    // The entries must keep the order in which the server sent them.
    expect(r.avatar!.map((a) => a.uri)).toEqual(['/avatar/1.png', '/avatar/2.png']);
    expect(r.avatar![0]).toBeInstanceOf(AvatarListAvatar);
    expect(r.avatar_border![0]).toEqual(
      Object.assign(new AvatarListAvatar(), {
        url: 'https://img.example.test/border/1.png',
        uri: '/border/1.png',
      }),
    );
    expect(readAgain(AvatarListEntity, r)).toEqual(r);
  });

  // The list shrinks: two entries come in, 42 is dropped, and one remains with no gap in its
  // place. Indexes can therefore shift against the reply. In "country_list", by contrast, an
  // unreadable entry keeps its place.
  it('one avatar that is not an object is left out of "avatar"; the rest stays', () => {
    const r = readRecord(
      AvatarListEntity,
      '{"avatar": [{"uri": "/avatar/1.png"}, 42], "avatar_border": [{"uri": "/border/1.png"}]}',
    );
    expect(r.avatar!.map((a) => a.uri)).toEqual(['/avatar/1.png']);
    expect(r.avatar_border!.map((a) => a.uri)).toEqual(['/border/1.png']);
    // The number of lines is left open, but there must be at least one. Without this check the
    // next one would pass on silence, since `every` is true for an empty array.
    expect(lines().length).toBeGreaterThan(0);
    expect(lines().every((l) => l.startsWith('asT<AvatarListAvatar> '))).toBe(true);
  });
});

describe('countries', () => {
  const COUNTRIES = `{"country_list": [{"country_en": "Myanmar", "country_code": 95, "select": 1},
    {"country_en": "Thailand", "country_code": 66, "select": 0}]}`;

  it('reads the countries offered', () => {
    const r = readRecord(CountryDataEntity, COUNTRIES);
    expect(r.country_list).toEqual([
      Object.assign(new CountryDataCountryList(), { country_en: 'Myanmar', country_code: 95, select: 1 }),
      Object.assign(new CountryDataCountryList(), { country_en: 'Thailand', country_code: 66, select: 0 }),
    ]);
    expect(r.country_list![1]).toBeInstanceOf(CountryDataCountryList);
    expect(readAgain(CountryDataEntity, r)).toEqual(r);
  });

  it('a dialling code that arrives as a text of digits is read as a number', () => {
    // "select" is missing here and "country_code" is quoted. The final `!` is for the entry type,
    // because an entry of this list may be undefined.
    const c = readRecord(
      CountryDataEntity,
      '{"country_list": [{"country_en": "Myanmar", "country_code": "95"}]}',
    ).country_list![0]!;
    expect(c.country_code).toBe(95);
    expect(`+${c.country_code}`).toBe('+95');
  });

  it.each([
    ['an object', '{"country_en": "Myanmar"}'],
    ['a text', '"Myanmar"'],
    ['a number', '95'],
  ])('a "country_list" that is %s fails the whole reply', (_what, raw) => {
    // The call sits inside an arrow function so that expect can catch the error; called directly,
    // it would throw before expect was reached.
    expect(() =>
      JsonConvert.fromJsonAsT(CountryDataEntity, JsonText.parse(`{"country_list": ${raw}}`)),
    ).toThrow();
  });

  it('one country that cannot be read leaves an empty entry while the others stay', () => {
    const r = readRecord(
      CountryDataEntity,
      '{"country_list": [{"country_en": "Myanmar", "country_code": 95}, "Laos", {"country_en": "Thailand", "country_code": 66}]}',
    );
    // The unreadable "Laos" still counts, so Thailand stays at index 2 as in the reply. Code that
    // walks this list has to be ready for an undefined entry, hence the `?.` below.
    expect(r.country_list).toHaveLength(3);
    expect(r.country_list![0]?.country_code).toBe(95);
    expect(r.country_list![1]).toBeUndefined();
    expect(r.country_list![2]?.country_code).toBe(66);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<CountryDataCountryList> /);
    // The empty entry is written as null between its neighbours. An unset key such as "select"
    // cannot cause this match, since its null would follow a colon and not a comma.
    expect(JsonText.encode(r)).toContain(',null,');
  });
});

describe('SMS code, bound accounts, upload token and nicknames', () => {
  it.each([
    ['an image code', '"data:image/png;base64,iVBORw0KGgo="', 'data:image/png;base64,iVBORw0KGgo='],
    ['no image code', '""', ''],
  ])('reads an SMS reply with %s', (_what, raw, base64) => {
    // An empty "code" or "base64" has to stay an empty text and must not become undefined; toEqual
    // would tell the two apart.
    const r = readRecord(SmsCodeEntity, `{"message": "The code was sent", "code": "", "base64": ${raw}}`);
    expect(r).toEqual(Object.assign(new SmsCodeEntity(), { message: 'The code was sent', code: '', base64 }));
    // The keys come out in the order of KEYS, whatever their values are.
    expect(Object.keys(r.toJson())).toEqual(['message', 'code', 'base64']);
  });

  it('reads a binding reply', () => {
    const r = readRecord(KryBindAccountEntity, '{"account": "959123456789"}');
    expect(r.account).toBe('959123456789');
    expect(JsonText.encode(r)).toBe('{"account":"959123456789"}');
  });

  it('reads the bound accounts, an empty text meaning not bound', () => {
    const r = readRecord(
      KryLoginAccountEntityEntity,
      '{"mobile": "959123456789", "google": "ko.aung@mail.example", "facebook": "", "apple": null}',
    );
    // "apple" arrived as null and is left out of the expected object: toEqual treats an unset
    // field and a missing one alike. The empty "facebook" is listed, because '' is a value of its
    // own.
    expect(r).toEqual(
      Object.assign(new KryLoginAccountEntityEntity(), {
        mobile: '959123456789',
        google: 'ko.aung@mail.example',
        facebook: '',
      }),
    );
    // On output the difference remains: the empty text is written as "" and the unset "apple" as
    // null, so the key itself does not vanish.
    expect(JsonText.encode(r)).toBe(
      '{"mobile":"959123456789","google":"ko.aung@mail.example","facebook":"","apple":null}',
    );
  });

  it('reads the upload token reply', () => {
    const r = readRecord(
      KryQnTokenEntity,
      '{"qn_token": "sample-upload", "key": "avatar/2026/03/1021.jpg", "domain": "https://cdn.example.test/"}',
    );
    expect(r).toEqual(
      Object.assign(new KryQnTokenEntity(), {
        qn_token: 'sample-upload',
        key: 'avatar/2026/03/1021.jpg',
        domain: 'https://cdn.example.test/',
      }),
    );
    expect(readAgain(KryQnTokenEntity, r)).toEqual(r);
  });

  // The entry 3.0 is the telling one. As a JavaScript number it equals 3 and would print as '3',
  // so '3.0' can only come out if the parser keeps the decimal form found in the JSON text.
  it('reads the nickname suggestions, numbers among them as their decimal text', () => {
    const r = readRecord(
      UserNameListEntity,
      '{"name_list": ["LuckyTiger", 2026, -7, 2.5, 3.0, "Golden Dragon"]}',
    );
    expect(r.name_list).toEqual(['LuckyTiger', '2026', '-7', '2.5', '3.0', 'Golden Dragon']);
    // Numbers do not turn back into numbers: -7 was read as '-7' and is written with quotes.
    expect(JsonText.encode(r)).toBe('{"name_list":["LuckyTiger","2026","-7","2.5","3.0","Golden Dragon"]}');
    expect(lines()).toEqual([]);
  });
});
