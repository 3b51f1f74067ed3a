import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { avatarListEntity } from '../../tools/records/tables/avatar_list_entity';
import { countryDataEntity } from '../../tools/records/tables/country_data_entity';
import { kryBindAccountEntity } from '../../tools/records/tables/kry_bind_account_entity';
import { kryLoginAccountEntityEntity } from '../../tools/records/tables/kry_login_account_entity_entity';
import { kryQnTokenEntity } from '../../tools/records/tables/kry_qn_token_entity';
import { personInfoEntity } from '../../tools/records/tables/person_info_entity';
import { smsCodeEntity } from '../../tools/records/tables/sms_code_entity';
import { userDataEntity } from '../../tools/records/tables/user_data_entity';
import { userNameListEntity } from '../../tools/records/tables/user_name_list_entity';
import type { RecordFile } from '../../tools/records/record_table';
import { JsonReal, JsonText, type JsonObject } from '../common/utils/json_text';
import { JsonConvert, type RecordClass } from '../generated/json/base/json_convert_content';
import { AvatarListAvatar, AvatarListEntity } from './avatar_list_entity';
import { CountryDataCountryList, CountryDataEntity } from './country_data_entity';
import { KryBindAccountEntity } from './kry_bind_account_entity';
import { KryLoginAccountEntityEntity } from './kry_login_account_entity_entity';
import { KryQnTokenEntity } from './kry_qn_token_entity';
import { PersonInfoEntity } from './person_info_entity';
import { SmsCodeEntity } from './sms_code_entity';
import { UserDataEntity, UserDataUserinfo } from './user_data_entity';
import { UserNameListEntity } from './user_name_list_entity';

type Mode = 'value' | 'list' | 'strict';
type Row = readonly [key: string, mode: Mode, kind: string];
type Rec = { toJson(): JsonObject };
type RecCtor = RecordClass<Rec> & (new () => Rec);

// Every class's keys as the record list gives them, in its order: [key, read as, kind].
const KEYS: Record<string, readonly Row[]> = {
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
const FILES: [string, RecordFile, string[]][] = [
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

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
const lines = () => log.mock.calls.map((c) => String(c[0]));

function read<T>(type: RecordClass<T>, text: string): T {
  const r = JsonConvert.fromJsonAsT(type, JsonText.parse(text));
  if (r === undefined) throw new Error(`${type.className} read as nothing`);
  return r;
}

/** Writes the record as stored text and reads it back. */
function again<T extends Rec>(type: RecordClass<T>, r: T): T {
  return read(type, JsonText.encode(r));
}

describe('record tables and writers', () => {
  it.each(FILES)('%s: the table rows and the registry follow the record list', (file, table, names) => {
    expect(table.file).toBe(file);
    expect(table.classes.map((c) => c.name)).toEqual(names);
    for (const c of table.classes) expect(c.fields).toEqual(KEYS[c.name]);
    const registered = JsonConvert.registeredNames;
    const at = registered.indexOf(names[0]);
    expect(registered.slice(at, at + names.length)).toEqual(names);
  });

  it.each(Object.keys(KEYS))('%s writes exactly its keys in order, empty ones as null', (name) => {
    const C = CLASSES[name];
    const keys = KEYS[name].map(([k]) => k);
    const json = new C().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(new C()).filter((k) => !keys.includes(k))).toEqual([]);
    expect(Object.getOwnPropertyNames(C.prototype).sort()).toEqual(['constructor', 'toJson']);
    expect(C.fromJson(json)).toEqual(new C());
  });

  // One lenient value per kind that only the right kind reads this way.
  const PLAIN: Record<string, [text: string, value: unknown]> = {
    text: ['7', '7'],
    int: ['"12.7"', 12],
    real: ['"1.5"', 1.5],
    any: ['5.0', new JsonReal(5)],
  };
  const ROWS = Object.entries(KEYS).flatMap(([name, rows]) => rows.map((r) => [name, ...r] as const));

  it.each(ROWS)('%s "%s" is read as %s %s', (name, key, mode, kind) => {
    const C = CLASSES[name];
    const member = (text: string) =>
      (C.fromJson(JsonText.parse(`{${JsonText.encode(key)}: ${text}}`) as JsonObject) as never)[
        key
      ] as unknown;
    expect(member('null')).toBeUndefined();
    const plain = PLAIN[kind];
    if (mode === 'value') {
      if (plain) expect(member(plain[0])).toEqual(plain[1]);
      else expect(member('{}')).toBeInstanceOf(CLASSES[kind]);
      expect(lines()).toEqual([]);
    } else if (plain) {
      expect(member(`[${plain[0]}, ${plain[0]}]`)).toEqual([plain[1], plain[1]]);
    } else if (mode === 'list') {
      const got = member('[{}, "x"]') as unknown[];
      expect(got).toHaveLength(2);
      expect(got[0]).toBeInstanceOf(CLASSES[kind]);
      expect(got[1]).toBeUndefined();
      expect(lines()).toHaveLength(1);
      expect(lines()[0]).toMatch(new RegExp(`^asT<${kind}> `));
      expect(() => member('{}')).toThrow();
    } else {
      expect(member('[{}, "x"]')).toEqual([]);
      expect(member('{}')).toEqual([]);
      expect(lines().length).toBeGreaterThan(0);
      expect(lines().every((l) => l.startsWith(`asT<${kind}> `))).toBe(true);
    }
  });
});

describe('sign-in reply', () => {
  const SIGN_IN = `{"userinfo": {"id": 1021, "username": "u_1021", "nickname": "Ko Aung", "mobile": "959123456789",
    "avatar": "https://img.example.test/avatar/7.png", "token": "sample-access", "sex": 1,
    "avatar_border": "https://img.example.test/border/2.png", "user_id": 1021, "country_id": 3, "country_code": "mm",
    "ws_token": "sample-socket", "event_type": 1, "is_manager": 0, "source": "google"}}`;

  it('reads the signed-in user', () => {
    const r = read(UserDataEntity, SIGN_IN);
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
    expect(again(UserDataEntity, r)).toEqual(r);
    expect(lines()).toEqual([]);
  });

  it('a "user_id" and a "sex" that arrive as texts of digits are read as numbers', () => {
    const u = read(UserDataEntity, '{"userinfo": {"user_id": "10086", "sex": "2"}}').userinfo!;
    expect(u.user_id).toBe(10086);
    expect(String(u.user_id)).toBe('10086');
    expect(u.sex).toBe(2);
  });

  it('"country_code" of the user is a text of letters, kept as the server wrote it', () => {
    const u = read(UserDataEntity, '{"userinfo": {"country_code": "th"}}').userinfo!;
    expect(u.country_code).toBe('th');
    expect(u.country_code!.toUpperCase()).toBe('TH');
    // The dialling code of a country is an integer; here a number still reads as text.
    expect(read(UserDataEntity, '{"userinfo": {"country_code": 66}}').userinfo!.country_code).toBe('66');
  });

  it.each([
    ['a list', '[]', 'UserDataUserinfo not found'],
    ['a text', '"nobody"', 'asT<UserDataUserinfo> '],
  ])('a "userinfo" that is %s leaves the user empty with a console line', (_what, raw, line) => {
    const r = read(UserDataEntity, `{"userinfo": ${raw}}`);
    expect(r.userinfo).toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0].startsWith(line)).toBe(true);
  });
});

describe('personal information', () => {
  it('reads the user centre reply', () => {
    const r = read(
      PersonInfoEntity,
      '{"uid": 1021, "nickname": "Ko Aung", "avatar": "https://img.example.test/avatar/7.png", "birthday": "1990-05-17", "sex": "2"}',
    );
    expect(r).toEqual(
      Object.assign(new PersonInfoEntity(), {
        uid: 1021,
        nickname: 'Ko Aung',
        avatar: 'https://img.example.test/avatar/7.png',
        birthday: '1990-05-17',
        sex: 2,
      }),
    );
    expect(JsonText.encode(r)).toBe(
      '{"uid":1021,"nickname":"Ko Aung","avatar":"https://img.example.test/avatar/7.png","birthday":"1990-05-17","sex":2}',
    );
  });
});

describe('avatars and frames', () => {
  it('reads both lists and writes them back', () => {
    const r = read(
      AvatarListEntity,
      `{"avatar": [{"url": "https://img.example.test/avatar/1.png", "uri": "/avatar/1.png"},
                   {"url": "https://img.example.test/avatar/2.png", "uri": "/avatar/2.png"}],
        "avatar_border": [{"url": "https://img.example.test/border/1.png", "uri": "/border/1.png"}]}`,
    );
    expect(r.avatar!.map((a) => a.uri)).toEqual(['/avatar/1.png', '/avatar/2.png']);
    expect(r.avatar![0]).toBeInstanceOf(AvatarListAvatar);
    expect(r.avatar_border![0]).toEqual(
      Object.assign(new AvatarListAvatar(), {
        url: 'https://img.example.test/border/1.png',
        uri: '/border/1.png',
      }),
    );
    expect(again(AvatarListEntity, r)).toEqual(r);
  });

  it('one avatar that is not an object empties "avatar" while "avatar_border" stays', () => {
    const r = read(
      AvatarListEntity,
      '{"avatar": [{"uri": "/avatar/1.png"}, 42], "avatar_border": [{"uri": "/border/1.png"}]}',
    );
    expect(r.avatar).toEqual([]);
    expect(r.avatar_border!.map((a) => a.uri)).toEqual(['/border/1.png']);
    expect(lines().length).toBeGreaterThan(0);
    expect(lines().every((l) => l.startsWith('asT<AvatarListAvatar> '))).toBe(true);
  });
});

describe('countries', () => {
  const COUNTRIES = `{"country_list": [{"country_en": "Myanmar", "country_code": 95, "select": 1},
    {"country_en": "Thailand", "country_code": 66, "select": 0}]}`;

  it('reads the countries offered', () => {
    const r = read(CountryDataEntity, COUNTRIES);
    expect(r.country_list).toEqual([
      Object.assign(new CountryDataCountryList(), { country_en: 'Myanmar', country_code: 95, select: 1 }),
      Object.assign(new CountryDataCountryList(), { country_en: 'Thailand', country_code: 66, select: 0 }),
    ]);
    expect(r.country_list![1]).toBeInstanceOf(CountryDataCountryList);
    expect(again(CountryDataEntity, r)).toEqual(r);
  });

  it('a dialling code that arrives as a text of digits is read as a number', () => {
    const c = read(CountryDataEntity, '{"country_list": [{"country_en": "Myanmar", "country_code": "95"}]}')
      .country_list![0]!;
    expect(c.country_code).toBe(95);
    expect(`+${c.country_code}`).toBe('+95');
  });

  it.each([
    ['an object', '{"country_en": "Myanmar"}'],
    ['a text', '"Myanmar"'],
    ['a number', '95'],
  ])('a "country_list" that is %s fails the whole reply', (_what, raw) => {
    expect(() =>
      JsonConvert.fromJsonAsT(CountryDataEntity, JsonText.parse(`{"country_list": ${raw}}`)),
    ).toThrow();
  });

  it('one country that cannot be read leaves an empty entry while the others stay', () => {
    const r = read(
      CountryDataEntity,
      '{"country_list": [{"country_en": "Myanmar", "country_code": 95}, "Laos", {"country_en": "Thailand", "country_code": 66}]}',
    );
    expect(r.country_list).toHaveLength(3);
    expect(r.country_list![0]?.country_code).toBe(95);
    expect(r.country_list![1]).toBeUndefined();
    expect(r.country_list![2]?.country_code).toBe(66);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<CountryDataCountryList> /);
    expect(JsonText.encode(r)).toContain(',null,');
  });
});

describe('SMS code, bound accounts, upload token and nicknames', () => {
  it.each([
    ['an image code', '"data:image/png;base64,iVBORw0KGgo="', 'data:image/png;base64,iVBORw0KGgo='],
    ['no image code', '""', ''],
  ])('reads an SMS reply with %s', (_what, raw, base64) => {
    const r = read(SmsCodeEntity, `{"message": "The code was sent", "code": "", "base64": ${raw}}`);
    expect(r).toEqual(Object.assign(new SmsCodeEntity(), { message: 'The code was sent', code: '', base64 }));
    expect(Object.keys(r.toJson())).toEqual(['message', 'code', 'base64']);
  });

  it('reads a binding reply', () => {
    const r = read(KryBindAccountEntity, '{"account": "959123456789"}');
    expect(r.account).toBe('959123456789');
    expect(JsonText.encode(r)).toBe('{"account":"959123456789"}');
  });

  it('reads the bound accounts, an empty text meaning not bound', () => {
    const r = read(
      KryLoginAccountEntityEntity,
      '{"mobile": "959123456789", "google": "ko.aung@mail.example", "facebook": "", "apple": null}',
    );
    expect(r).toEqual(
      Object.assign(new KryLoginAccountEntityEntity(), {
        mobile: '959123456789',
        google: 'ko.aung@mail.example',
        facebook: '',
      }),
    );
    expect(JsonText.encode(r)).toBe(
      '{"mobile":"959123456789","google":"ko.aung@mail.example","facebook":"","apple":null}',
    );
  });

  it('reads the upload token reply', () => {
    const r = read(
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
    expect(again(KryQnTokenEntity, r)).toEqual(r);
  });

  it('reads the nickname suggestions, numbers among them as their decimal text', () => {
    const r = read(UserNameListEntity, '{"name_list": ["LuckyTiger", 2026, -7, 2.5, 3.0, "Golden Dragon"]}');
    expect(r.name_list).toEqual(['LuckyTiger', '2026', '-7', '2.5', '3.0', 'Golden Dragon']);
    expect(JsonText.encode(r)).toBe('{"name_list":["LuckyTiger","2026","-7","2.5","3.0","Golden Dragon"]}');
    expect(lines()).toEqual([]);
  });
});
