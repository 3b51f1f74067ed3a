/*
 * Checks how app configuration, version, sign-in and ad records are read from JSON replies and
 * written back. The three tables at the top feed a shared suite through describeRecordTables, and
 * the describe blocks after it work on literal replies. Those tests turn text into a record with
 * readRecord, then often go back through JsonText.encode or readAgain to check the written form.
 * The console reader made once at module level serves both the suite and the later tests, which
 * assert either silence or lines with a given prefix. Bad input is expected to be dropped or
 * converted here, not to throw.
 */
import { describe, expect, it } from 'vitest';
import { adDataEntity } from '../../tools/records/tables/ad_data_entity';
import { configDataEntity } from '../../tools/records/tables/config_data_entity';
import { loginConfigEntity } from '../../tools/records/tables/login_config_entity';
import { lotteryAdListEntity } from '../../tools/records/tables/lottery_ad_list_entity';
import { updateVersionEntity } from '../../tools/records/tables/update_version_entity';
import { JsonText } from '../common/utils/json_text';
import { JsonConvert, UNTYPED_LIST } from '../generated/json/base/json_convert_content';
import { AdDataData, AdDataEntity } from './ad_data_entity';
import { ConfigDataEntity } from './config_data_entity';
import { LoginConfigEntity } from './login_config_entity';
import { LotteryAdListAdsList, LotteryAdListAdsListAds, LotteryAdListEntity } from './lottery_ad_list_entity';
import { UpdateVersionEntity } from './update_version_entity';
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
  ConfigDataEntity: [
    ['facebook_home', 'value', 'text'],
    ['facebook_groups', 'value', 'text'],
  ],
  UpdateVersionEntity: [
    ['url', 'value', 'text'],
    ['version', 'value', 'text'],
    ['v_code', 'value', 'int'],
    ['content', 'value', 'text'],
    ['remark', 'value', 'text'],
    ['enforce', 'value', 'int'],
  ],
  LoginConfigEntity: [
    ['is_pre', 'value', 'text'],
    ['fb_id', 'value', 'text'],
  ],
  LotteryAdListEntity: [['ads_list', 'strict', 'LotteryAdListAdsList']],
  LotteryAdListAdsList: [
    ['zone_id', 'value', 'int'],
    ['source', 'value', 'int'],
    ['close_button', 'value', 'int'],
    ['button_show_time', 'value', 'int'],
    ['ads_close', 'value', 'int'],
    ['ads_close_time', 'value', 'int'],
    ['adm_id', 'value', 'text'],
    ['ads', 'strict', 'LotteryAdListAdsListAds'],
  ],
  LotteryAdListAdsListAds: [
    ['ads_id', 'value', 'int'],
    ['title', 'value', 'text'],
    ['imageurl', 'value', 'text'],
    ['linkurl', 'value', 'text'],
    ['target', 'value', 'text'],
    ['advertiser_id', 'value', 'text'],
    ['project_name', 'value', 'text'],
  ],
  AdDataEntity: [
    ['id', 'value', 'int'],
    ['name', 'value', 'text'],
    ['mark', 'value', 'text'],
    ['type', 'value', 'text'],
    ['width', 'value', 'int'],
    ['height', 'value', 'int'],
    ['data', 'strict', 'AdDataData'],
  ],
  AdDataData: [
    ['id', 'value', 'int'],
    ['title', 'value', 'text'],
    ['imageurl', 'value', 'text'],
    ['linkurl', 'value', 'text'],
    ['target', 'value', 'text'],
    ['expiretime', 'value', 'int'],
    ['weigh', 'value', 'int'],
    ['advertiser_id', 'value', 'text'],
    ['project_name', 'value', 'text'],
    ['ad_type', 'value', 'int'],
    ['ad_style', 'value', 'int'],
  ],
};

/**
 * The shorthand properties make each key the class's own identifier. The same strings are the keys
 * of KEYS, the names listed in FILES and the third column of the "strict" rows, so a class that is
 * added or renamed has to change in all of these places together.
 */
const CLASSES: Record<string, RecCtor> = {
  ConfigDataEntity,
  UpdateVersionEntity,
  LoginConfigEntity,
  LotteryAdListEntity,
  LotteryAdListAdsList,
  LotteryAdListAdsListAds,
  AdDataEntity,
  AdDataData,
};

// Each file's classes, top class first, in the converter's registry order.
const FILES: FileCase[] = [
  ['config_data_entity', configDataEntity, ['ConfigDataEntity']],
  ['update_version_entity', updateVersionEntity, ['UpdateVersionEntity']],
  ['login_config_entity', loginConfigEntity, ['LoginConfigEntity']],
  [
    'lottery_ad_list_entity',
    lotteryAdListEntity,
    ['LotteryAdListEntity', 'LotteryAdListAdsList', 'LotteryAdListAdsListAds'],
  ],
  ['ad_data_entity', adDataEntity, ['AdDataEntity', 'AdDataData']],
];

/**
 * Called once, before the tests are declared; the returned function is then read inside them.
 * Tests that expect an empty array depend on it not reporting lines printed by earlier tests.
 */
const lines = consoleLines();

describeRecordTables(FILES, KEYS, CLASSES, lines, () => {
  it('AdDataEntity and AdDataData are the first two registry entries', () => {
    // Only the first two positions are pinned, so names further on may change freely.
    // AdDataEntity, first here, is also the class that the plain-list test at the end expects for
    // untyped items.
    expect(JsonConvert.registeredNames.slice(0, 2)).toEqual(['AdDataEntity', 'AdDataData']);
  });
});

describe('app configuration', () => {
  const CONFIG =
    '{"facebook_home": "https://www.facebook.example/tallyvane", "facebook_groups": "https://www.facebook.example/groups/tallyvane.mm"}';

  it('reads the configuration reply', () => {
    const r = readRecord(ConfigDataEntity, CONFIG);
    // toEqual ignores an object's class, so without this check a plain object with the same two
    // members would pass as well.
    expect(r).toBeInstanceOf(ConfigDataEntity);
    expect(r).toEqual(
      Object.assign(new ConfigDataEntity(), {
        facebook_home: 'https://www.facebook.example/tallyvane',
        facebook_groups: 'https://www.facebook.example/groups/tallyvane.mm',
      }),
    );
    // The input has blanks after its colons and the output has none, so this compares the
    // encoder's own compact form, not an echo of the text that was read.
    expect(JsonText.encode(r)).toBe(
      '{"facebook_home":"https://www.facebook.example/tallyvane","facebook_groups":"https://www.facebook.example/groups/tallyvane.mm"}',
    );
  });

  it('a stored configuration reads back equal to the one written', () => {
    const r = readRecord(ConfigDataEntity, CONFIG);
    expect(readAgain(ConfigDataEntity, r)).toEqual(r);
  });

  // The record goes through a write and a second read with one member empty. toBeUndefined fails
  // on null and on an empty text, so the absent key has to come back as a truly empty member.
  it('a stored configuration without "facebook_groups" keeps "facebook_home" and leaves the group empty', () => {
    const back = readAgain(
      ConfigDataEntity,
      readRecord(ConfigDataEntity, '{"facebook_home": "https://fb.example/h"}'),
    );
    expect(back.facebook_home).toBe('https://fb.example/h');
    expect(back.facebook_groups).toBeUndefined();
  });
});

describe('app version', () => {
  it('reads a forced update reply', () => {
    // The doubled backslash leaves the two characters \n in the JSON text, which the parser turns
    // into one line break. A single backslash would put a raw line break inside a JSON string,
    // which JSON does not allow.
    const r = readRecord(
      UpdateVersionEntity,
      `{"url": "https://dl.example.test/tallyvane-3.2.1.apk", "version": "3.2.1", "v_code": 321,
        "content": "Faster live draws\\nNew Keno trend", "remark": "This version is required", "enforce": 1}`,
    );
    expect(r).toEqual(
      Object.assign(new UpdateVersionEntity(), {
        url: 'https://dl.example.test/tallyvane-3.2.1.apk',
        version: '3.2.1',
        v_code: 321,
        content: 'Faster live draws\nNew Keno trend',
        remark: 'This version is required',
        enforce: 1,
      }),
    );
    expect(readAgain(UpdateVersionEntity, r)).toEqual(r);
  });

  // The second column is spliced into the reply and the third says whether the result counts as
  // forced. Only a value that ends up as the integer 1 does: the text "1" is converted and passes,
  // while 2, null, a word and an absent key do not.
  it.each([
    ['without "enforce"', '', false],
    ['with "enforce" 0', ', "enforce": 0', false],
    ['with "enforce" 2', ', "enforce": 2', false],
    ['with "enforce" null', ', "enforce": null', false],
    ['with "enforce" a word', ', "enforce": "yes"', false],
    ['with "enforce" the text 1', ', "enforce": "1"', true],
    ['with "enforce" 1', ', "enforce": 1', true],
  ])('a version reply %s is forced: %s', (_what, extra, forced) => {
    // Each fragment brings its own leading comma, so the empty one still leaves valid JSON: the
    // "enforce" 2 row gives {"version": "3.2.1", "enforce": 2}.
    const r = readRecord(UpdateVersionEntity, `{"version": "3.2.1"${extra}}`);
    expect(r.enforce === 1).toBe(forced);
    // This holds for the "yes" row too: a text that cannot become an integer leaves nothing on the
    // console.
    expect(lines()).toEqual([]);
  });

  // An integer has no negative zero: a record read from -0 equals one read from 0.
  it.each([
    ['the JSON number -0', '-0'],
    ['the text "-0"', '"-0"'],
  ])('an "enforce" of %s is held as the integer 0', (_what, raw) => {
    // Object.is tells 0 from -0, which === does not: -0 === 0 is true, so a plain comparison would
    // let a negative zero through.
    expect(Object.is(readRecord(UpdateVersionEntity, `{"enforce": ${raw}}`).enforce, 0)).toBe(true);
  });
});

describe('sign-in configuration', () => {
  // Both members are texts in the record, whichever kind the reply uses. The sixteen-digit number
  // 1234567890123456 lies below 2^53 (9007199254740992), so it is held exactly and its digits
  // survive the change to text.
  it.each([
    ['texts', '{"is_pre": "0", "fb_id": "1234567890123456"}', '0', '1234567890123456'],
    ['numbers', '{"is_pre": 1, "fb_id": 1234567890123456}', '1', '1234567890123456'],
  ])('reads a reply with %s as texts', (_what, text, isPre, fbId) => {
    const r = readRecord(LoginConfigEntity, text);
    expect(r).toEqual(Object.assign(new LoginConfigEntity(), { is_pre: isPre, fb_id: fbId }));
    // Writing does not restore the kind that was read: a reply that held the number 1 is written
    // back with "1" in quotes.
    expect(JsonText.encode(r)).toBe(`{"is_pre":"${isPre}","fb_id":"${fbId}"}`);
  });
});

describe('ad zones', () => {
  // The zones are out of numeric order (6, 3, 1) and each covers a different case: a complete ad
  // with an empty "adm_id", an empty "ads" list with a filled "adm_id", and a null "adm_id" with
  // two ads that lack most of their keys.
  const ZONES = `{"ads_list": [
    {"zone_id": 6, "source": 0, "close_button": 1, "button_show_time": 0, "ads_close": 1, "ads_close_time": 5,
     "adm_id": "", "ads": [{"ads_id": 101, "title": "Golden Shop", "imageurl": "https://img.example.test/ad/101.jpg",
       "linkurl": "https://shop.example.test/?from=splash", "target": "_blank", "advertiser_id": "88",
       "project_name": "Golden Shop Co."}]},
    {"zone_id": 3, "source": 1, "close_button": 0, "button_show_time": 3, "ads_close": 0, "ads_close_time": 0,
     "adm_id": "ca-app-pub-0000000000000000/1111111111", "ads": []},
    {"zone_id": 1, "source": 0, "close_button": 0, "button_show_time": 0, "ads_close": 0, "ads_close_time": 0,
     "adm_id": null, "ads": [{"ads_id": 201, "title": "A", "imageurl": "https://img.example.test/ad/201.jpg"},
                             {"ads_id": 202, "title": "B", "imageurl": "https://img.example.test/ad/202.jpg"}]}
  ]}`;
  // Compares with ===, so a zone is found only when its "zone_id" was read as a number. It gives
  // undefined when the list is empty or no zone matches, and the first match when an id occurs
  // twice.
  const zone = (r: LotteryAdListEntity, id: number) => r.ads_list?.find((z) => z.zone_id === id);

  it('reads every zone with its own ads', () => {
    const r = readRecord(LotteryAdListEntity, ZONES);
    expect(r.ads_list).toHaveLength(3);
    const splash = zone(r, 6)!;
    expect(splash).toBeInstanceOf(LotteryAdListAdsList);
    expect(splash).toMatchObject({
      source: 0,
      close_button: 1,
      button_show_time: 0,
      ads_close: 1,
      ads_close_time: 5,
    });
    // An empty text is a value and stays one. Zone 1 below has null under the same key and must
    // come out undefined, so the two cases are not interchangeable.
    expect(splash.adm_id).toBe('');
    expect(splash.ads![0]).toBeInstanceOf(LotteryAdListAdsListAds);
    expect(splash.ads![0]).toEqual(
      Object.assign(new LotteryAdListAdsListAds(), {
        ads_id: 101,
        title: 'Golden Shop',
        imageurl: 'https://img.example.test/ad/101.jpg',
        linkurl: 'https://shop.example.test/?from=splash',
        target: '_blank',
        advertiser_id: '88',
        project_name: 'Golden Shop Co.',
      }),
    );
    expect(zone(r, 3)).toMatchObject({
      source: 1,
      adm_id: 'ca-app-pub-0000000000000000/1111111111',
      ads: [],
    });
    expect(zone(r, 1)!.adm_id).toBeUndefined();
    // Checks both that the ads keep their order and that they stay with their own zone: 101
    // belongs to zone 6 and must not appear here.
    expect(zone(r, 1)!.ads!.map((a) => a.ads_id)).toEqual([201, 202]);
    // The null "adm_id" of zone 1 and the keys its ads lack are ordinary input and must not be
    // logged.
    expect(lines()).toEqual([]);
    expect(readAgain(LotteryAdListEntity, r)).toEqual(r);
  });

  it('writes a zone and an ad in the reader order', () => {
    const r = readRecord(LotteryAdListEntity, ZONES);
    // Encodes one nested zone on its own. Its null "adm_id" and the four keys its ads never had
    // are written out as null, so the output has every key listed in KEYS, in that order, even
    // where the reply was shorter.
    expect(JsonText.encode(zone(r, 1))).toBe(
      '{"zone_id":1,"source":0,"close_button":0,"button_show_time":0,"ads_close":0,"ads_close_time":0,"adm_id":null,' +
        '"ads":[{"ads_id":201,"title":"A","imageurl":"https://img.example.test/ad/201.jpg","linkurl":null,"target":null,' +
        '"advertiser_id":null,"project_name":null},{"ads_id":202,"title":"B","imageurl":"https://img.example.test/ad/202.jpg",' +
        '"linkurl":null,"target":null,"advertiser_id":null,"project_name":null}]}',
    );
  });

  // The lookup itself depends on the conversion: were "6" kept as a text, zone(r, 6) would find
  // nothing and the optional chain would give undefined instead of 0.
  it('a "zone_id" and a "source" that arrive as texts of digits still find the splash zone and the native ad', () => {
    const r = readRecord(
      LotteryAdListEntity,
      '{"ads_list": [{"zone_id": "6", "source": "0"}, {"zone_id": "12", "source": "1", "adm_id": "unit-1"}]}',
    );
    expect(zone(r, 6)?.source).toBe(0);
    expect(zone(r, 12)?.source).toBe(1);
    expect(lines()).toEqual([]);
  });

  it('one ad that is not an object is left out of the zone\'s "ads"; the others stay', () => {
    const r = readRecord(
      LotteryAdListEntity,
      '{"ads_list": [{"zone_id": 6, "source": 0, "ads": [{"ads_id": 1}, "broken", {"ads_id": 2}]}, {"zone_id": 1, "ads": [{"ads_id": 3}]}]}',
    );
    // Three items go in and two come out, in their old order. The damage stays inside zone 6; zone
    // 1 keeps its single ad.
    expect(zone(r, 6)?.ads?.map((a) => a.ads_id)).toEqual([1, 2]);
    expect(zone(r, 1)?.ads?.map((a) => a.ads_id)).toEqual([3]);
    // every() is true for an empty array, so the next check would pass with no output at all if
    // this one did not first require a line.
    expect(lines().length).toBeGreaterThan(0);
    // The prefix names the class of the item that could not be read. Requiring it on every line
    // shows that only the ad was reported, not the zone around it.
    expect(lines().every((l) => l.startsWith('asT<LotteryAdListAdsListAds> '))).toBe(true);
  });

  it.each([
    ['a text', '[{"zone_id": 6}, "broken"]'],
    ['a number', '[{"zone_id": 6}, 7]'],
    ['a list', '[{"zone_id": 6}, []]'],
    ['null', '[{"zone_id": 6}, null]'],
  ])('one zone that is %s is left out; the other zones are found', (_what, list) => {
    const r = readRecord(LotteryAdListEntity, `{"ads_list": ${list}}`);
    // The bad item is removed, not left as an empty slot, so two items give a length of 1.
    expect(r.ads_list).toHaveLength(1);
    expect(zone(r, 6)).toBeDefined();
    // some() asks for at least one line naming the zone class and tolerates other output beside
    // it.
    expect(lines().some((l) => l.startsWith('asT<LotteryAdListAdsList> '))).toBe(true);
  });
});

describe('ad click log reply', () => {
  const CLICK = `{"id": 5, "name": "Home banner", "mark": "home_top", "type": "image", "width": 750, "height": 200,
    "data": [{"id": 31, "title": "Promo", "imageurl": "https://img.example.test/ad/31.jpg",
      "linkurl": "https://shop.example.test/promo", "target": "_blank", "expiretime": 1767225600, "weigh": 10,
      "advertiser_id": "88", "project_name": "Golden Shop Co.", "ad_type": 1, "ad_style": 2}]}`;

  it('reads the record with its items', () => {
    const r = readRecord(AdDataEntity, CLICK);
    expect(r).toMatchObject({
      id: 5,
      name: 'Home banner',
      mark: 'home_top',
      type: 'image',
      width: 750,
      height: 200,
    });
    expect(r.data![0]).toBeInstanceOf(AdDataData);
    expect(r.data![0]).toEqual(
      Object.assign(new AdDataData(), {
        id: 31,
        title: 'Promo',
        imageurl: 'https://img.example.test/ad/31.jpg',
        linkurl: 'https://shop.example.test/promo',
        target: '_blank',
        expiretime: 1767225600,
        weigh: 10,
        advertiser_id: '88',
        project_name: 'Golden Shop Co.',
        ad_type: 1,
        ad_style: 2,
      }),
    );
    expect(readAgain(AdDataEntity, r)).toEqual(r);
  });

  it('a reply asked for as a plain list is read item by item as AdDataEntity', () => {
    // CLICK is itself JSON text, so it can be placed straight into the list. The second item has
    // only an "id", given as a text, and shows that items of an untyped list get the same
    // conversion as a record asked for by class: "6" becomes 6.
    const list = JsonConvert.fromJsonAsT(UNTYPED_LIST, JsonText.parse(`[${CLICK}, {"id": "6"}]`))!;
    expect(list).toHaveLength(2);
    expect(list[0]).toBeInstanceOf(AdDataEntity);
    expect(list[0]).toEqual(readRecord(AdDataEntity, CLICK));
    expect((list[1] as AdDataEntity).id).toBe(6);
  });
});
