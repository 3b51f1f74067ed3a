/*
 * Checks which server replies `CacheUtil` stores, in what form, and what its getters give back
 * after a restart or from a damaged entry. A reply is built from JSON text, handed to a setter,
 * and checked through the getter or as raw text in the fake preference store. Writes are queued,
 * so raw text is looked at only after a flush. Raw entries begin with a kind mark: `o:` for a
 * record, `l:` for a list of texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AvatarListEntity } from '../../entity/avatar_list_entity';
import { BlackListEntity, BlackListList } from '../../entity/black_list_entity';
import { ConfigDataEntity } from '../../entity/config_data_entity';
import { Plan2dPlayListEntity } from '../../entity/plan2d_play_list_entity';
import { PlayKenoPlayListEntity } from '../../entity/plan_keno_play_list_entity';
import { PlanListEntity } from '../../entity/plan_list_entity';
import { ReportTypeEntity, ReportTypeList } from '../../entity/report_type_entity';
import { UserNameListEntity } from '../../entity/user_name_list_entity';
import { JsonConvert, type RecordClass } from '../../generated/json/base/json_convert_content';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { SpUtil } from '../local/sp_util';
import { JsonText } from '../utils/json_text';
import { CacheUtil } from './cache_util';

let fakes: FakePorts;
let log: MockInstance<typeof console.log>;
let warn: MockInstance<typeof console.warn>;

// The fake ports have to be in place before `init`, which opens the store on them. The reset comes
// first so that nothing held from an earlier test is carried over.
beforeEach(async () => {
  SpUtil.resetForTest();
  fakes = installFakePorts();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await SpUtil.init();
});

afterEach(() => {
  resetPorts();
  SpUtil.resetForTest();
});

// Replies are built the way the API client builds them: JSON text, decoded, then converted.
function reply<T>(type: RecordClass<T>, text: string): T {
  const r = JsonConvert.fromJsonAsT(type, JsonText.parse(text));
  // A fixture that converts to nothing must fail here. Passed on as undefined, it would look like
  // an absent reply, which the setters ignore, and a "keeps what was stored" test would pass for
  // the wrong reason.
  if (r === undefined) throw new Error(`${type.className} read as nothing`);
  return r;
}

const blackList = (text: string) => reply(BlackListEntity, text);
const reasons = (text: string) => reply(ReportTypeEntity, text);

/** What the store itself holds once the queued writes are done. */
async function stored(key: string): Promise<string | undefined> {
  await SpUtil.flush();
  return fakes.preferences.entries.get(key);
}

/** Opens the store again from what it holds, as a restart would. */
async function reopen(): Promise<void> {
  // The flush has to come before the reset, so the queued writes are in the fake store when `init`
  // reads it again.
  await SpUtil.flush();
  SpUtil.resetForTest();
  await SpUtil.init();
}

/** Starts over with one raw entry already in the store. */
async function openWith(key: string, raw: string): Promise<void> {
  // The entry is set directly in the fake store between reset and `init`, so it is met as
  // something an earlier run left behind, without passing through a setter.
  SpUtil.resetForTest();
  fakes.preferences.entries.set(key, raw);
  await SpUtil.init();
}

/**
 * The uids are deliberately usable as an order check: 12 comes before 7, so a sorted result would
 * differ from the reply's order.
 */
const TWELVE_AND_SEVEN = `{"list": [
  {"uid": 12, "nickname": "Aung", "avatar": "https://img.example.test/a/12.png", "avatar_border": "", "time": "2026-03-01 10:20"},
  {"uid": 7, "nickname": "Mya", "avatar": "https://img.example.test/a/7.png", "avatar_border": null, "time": "2026-03-02 08:00"}
], "max": 50}`;

describe('blocked users', () => {
  it('a reply with uids 12 and 7 stores "block_list" as "12", "7" and the whole record', async () => {
    const entity = blackList(TWELVE_AND_SEVEN);
    CacheUtil.setBlackList(entity);

    expect(CacheUtil.getLocalBlackList()).toEqual(['12', '7']);
    expect(await stored('block_list')).toBe('l:["12","7"]');
    expect(await stored('BLACK_LIST_KEY')).toBe(`o:${JsonText.encode(entity.toJson())}`);

    await reopen();
    const back = CacheUtil.getBlackList();
    // `toEqual` ignores classes, so the instance checks are needed to show that the record and its
    // items are rebuilt as entities and not left as plain objects.
    expect(back).toBeInstanceOf(BlackListEntity);
    expect(back).toEqual(entity);
    expect(back!.list![0]).toBeInstanceOf(BlackListList);
    expect(CacheUtil.getLocalBlackList()).toEqual(['12', '7']);
  });

  // A reply without a readable list says nothing about who is blocked: what is held stays.
  it.each([
    ['a missing list', '{"max": 20}'],
    ['a list that is an object', '{"list": {"uid": 12}, "max": 20}'],
    ['a list whose every item is unreadable', '{"list": ["7", 8], "max": 20}'],
  ])('a reply with %s stores nothing', async (_name, text) => {
    CacheUtil.setBlackList(blackList(TWELVE_AND_SEVEN));
    // One reply feeds two entries, the record and the list of uids as text. Both are compared,
    // because updating just one would leave them in disagreement.
    const before = [await stored('BLACK_LIST_KEY'), await stored('block_list')];
    CacheUtil.setBlackList(blackList(text));
    expect([await stored('BLACK_LIST_KEY'), await stored('block_list')]).toEqual(before);
    expect(CacheUtil.getLocalBlackList()).toEqual(['12', '7']);
  });

  // The seeded "3" disappears, so a reply replaces the text list and does not merge into it. The
  // bare text "7" is dropped as unreadable and not taken for a uid.
  it('a reply whose list has an item that is not an object stores the readable users', () => {
    CacheUtil.setLocalBlackList(['3']);
    CacheUtil.setBlackList(blackList('{"list": [{"uid": 12}, "7"], "max": 50}'));
    expect(CacheUtil.getLocalBlackList()).toEqual(['12']);
    expect(CacheUtil.getBlackList()?.list?.map((i) => i.uid)).toEqual([12]);
  });

  it('a reply with an empty list is an answer: nobody is blocked any more', () => {
    CacheUtil.setBlackList(blackList(TWELVE_AND_SEVEN));
    CacheUtil.setBlackList(blackList('{"list": [], "max": 50}'));
    expect(CacheUtil.getLocalBlackList()).toEqual([]);
    expect(CacheUtil.getBlackList()?.list).toEqual([]);
  });

  // The two entries may differ in length: three users stay in the record, but only two have a uid
  // to put in the text list. The uid "9" sent as text becomes the number 9 in the record and the
  // text "9" in the list.
  it('an entry without a uid gets no "block_list" text, but stays in the record', () => {
    CacheUtil.setBlackList(blackList('{"list": [{"uid": 12}, {"nickname": "ghost"}, {"uid": "9"}]}'));
    expect(CacheUtil.getLocalBlackList()).toEqual(['12', '9']);
    expect(CacheUtil.getBlackList()?.list?.map((i) => i.nickname ?? i.uid)).toEqual([12, 'ghost', 9]);
  });

  // Nothing is sorted or deduplicated here, so the second "12" survives.
  it('setLocalBlackList and getLocalBlackList keep the texts as given', () => {
    expect(CacheUtil.getLocalBlackList()).toEqual([]);
    CacheUtil.setLocalBlackList(['12', '7', '12']);
    expect(CacheUtil.getLocalBlackList()).toEqual(['12', '7', '12']);
  });

  // The uid 7 stands at the second and fourth place, which shows that removal goes on past the
  // first match.
  const FIVE = `{"list": [{"uid": 12}, {"uid": 7}, {"uid": 5}, {"uid": 7}, {"uid": 30}], "max": 50}`;

  it.each([
    ['a uid that occurs twice loses both entries', 7, [12, 5, 30]],
    ['the first entry', 12, [7, 5, 7, 30]],
    ['the last entry', 30, [12, 7, 5, 7]],
    ['a uid that is not in the list leaves it unchanged', 99, [12, 7, 5, 7, 30]],
  ])('removeBlackListItem: %s', async (_name, uid, left) => {
    CacheUtil.setBlackList(blackList(FIVE));
    // The text list is rebuilt from what remains in the record, not edited in place, so "stale"
    // vanishes in every case. Removing 12 leaves 7, 5, 7, 30 and the texts "7", "5", "7", "30";
    // removing the unknown 99 still rewrites the list with all five.
    CacheUtil.setLocalBlackList(['stale']);

    const updated = CacheUtil.removeBlackListItem(uid);

    expect(updated?.list?.map((i) => i.uid)).toEqual(left);
    expect(updated?.max).toBe(50);
    expect(CacheUtil.getLocalBlackList()).toEqual(left.map(String));
    await reopen();
    expect(CacheUtil.getBlackList()).toEqual(updated);
  });

  it('removeBlackListItem rewrites an unchanged record to the same text', async () => {
    CacheUtil.setBlackList(blackList(FIVE));
    const before = await stored('BLACK_LIST_KEY');
    CacheUtil.removeBlackListItem(99);
    expect(await stored('BLACK_LIST_KEY')).toBe(before);
  });

  it('removeBlackListItem with nothing stored does nothing and gives nothing', async () => {
    CacheUtil.setLocalBlackList(['12']);
    await SpUtil.flush();
    // Counted after a flush, so the write of the text list above is already included. The second
    // flush below then brings out any write the removal might have queued.
    const writes = fakes.preferences.calls.length;

    expect(CacheUtil.removeBlackListItem(12)).toBeUndefined();

    expect(CacheUtil.getLocalBlackList()).toEqual(['12']);
    await SpUtil.flush();
    expect(fakes.preferences.calls.length).toBe(writes);
    expect(fakes.preferences.entries.has('BLACK_LIST_KEY')).toBe(false);
  });

  it('removeBlackListItem on a stored record without a list keeps it without one', async () => {
    // The stored null comes back as an undefined list. With no users to go through, the text list
    // ends up empty and `max` is kept.
    await openWith('BLACK_LIST_KEY', 'o:{"list":null,"max":20}');
    const updated = CacheUtil.removeBlackListItem(12);
    expect(updated).toEqual(Object.assign(new BlackListEntity(), { max: 20 }));
    expect(updated?.list).toBeUndefined();
    expect(CacheUtil.getLocalBlackList()).toEqual([]);
  });
});

describe('report reasons', () => {
  const SPAM = `{"list": [{"report_type": 1, "name": "Spam"}, {"report_type": 2, "name": "Abuse"}]}`;

  it('a reply with reasons is stored whole and reads back equal', async () => {
    const entity = reasons(SPAM);
    CacheUtil.setReportType(entity);
    expect(await stored('REPORT_TYPE_KEY')).toBe(
      'o:{"list":[{"report_type":1,"name":"Spam"},{"report_type":2,"name":"Abuse"}]}',
    );
    await reopen();
    const back = CacheUtil.getReportType();
    expect(back).toEqual(entity);
    // Checks the second item, so conversion is shown to reach beyond the start of the list.
    expect(back?.list?.[1]).toBeInstanceOf(ReportTypeList);
  });

  it('a newer reply with reasons replaces the stored ones', () => {
    CacheUtil.setReportType(reasons(SPAM));
    CacheUtil.setReportType(reasons('{"list": [{"report_type": 9, "name": "Other"}]}'));
    expect(CacheUtil.getReportType()?.list?.map((r) => r.name)).toEqual(['Other']);
  });

  // Unlike the blocked users, an empty list of reasons is not taken as an answer: the stored
  // reasons 1 and 2 stay, just as they do for a missing or unreadable list.
  it.each([
    ['an empty list', '{"list": []}'],
    ['a missing list', '{}'],
    ['a list that is an object', '{"list": {"report_type": 1}}'],
    ['a list whose every item is unreadable', '{"list": [5, "x"]}'],
  ])('a reply with %s leaves the stored reasons in place', async (_name, text) => {
    CacheUtil.setReportType(reasons(SPAM));
    const before = await stored('REPORT_TYPE_KEY');
    CacheUtil.setReportType(reasons(text));
    expect(await stored('REPORT_TYPE_KEY')).toBe(before);
    expect(CacheUtil.getReportType()?.list?.map((r) => r.report_type)).toEqual([1, 2]);
  });

  // One readable item is enough for the reply to count. The old reasons are then replaced, not
  // merged, so only "Other" remains.
  it('a reply with one unreadable item stores the readable reasons', () => {
    CacheUtil.setReportType(reasons(SPAM));
    CacheUtil.setReportType(reasons('{"list": [{"report_type": 9, "name": "Other"}, 5]}'));
    expect(CacheUtil.getReportType()?.list?.map((r) => r.name)).toEqual(['Other']);
  });

  // The empty reply is skipped even when there is nothing to protect, so the key stays missing
  // instead of holding an empty record.
  it('a reply with an empty list stores nothing when nothing was stored', async () => {
    CacheUtil.setReportType(reasons('{"list": []}'));
    expect(await stored('REPORT_TYPE_KEY')).toBeUndefined();
    expect(CacheUtil.getReportType()).toBeUndefined();
  });
});

describe('app configuration', () => {
  it('a stored configuration reads back equal after a restart', async () => {
    const entity = reply(
      ConfigDataEntity,
      '{"facebook_home": "https://fb.example.test/tallyvane", "facebook_groups": "https://fb.example.test/groups/tv"}',
    );
    CacheUtil.setConfig(entity);
    await reopen();
    const back = CacheUtil.getConfig();
    expect(back).toBeInstanceOf(ConfigDataEntity);
    expect(back).toEqual(entity);
  });

  // A field the reply left out is written as an explicit null and read back as undefined, so
  // callers see the same absence before and after a restart.
  it('a configuration without "facebook_groups" reads back without it and keeps "facebook_home"', async () => {
    CacheUtil.setConfig(reply(ConfigDataEntity, '{"facebook_home": "https://fb.example.test/tallyvane"}'));
    expect(await stored('CONFIG_KEY')).toBe(
      'o:{"facebook_home":"https://fb.example.test/tallyvane","facebook_groups":null}',
    );
    const back = CacheUtil.getConfig();
    expect(back?.facebook_home).toBe('https://fb.example.test/tallyvane');
    expect(back?.facebook_groups).toBeUndefined();
  });

  // Both forms of "no record" must be accepted without a write; storing either would erase the
  // `facebook_home` set just before.
  it.each([
    ['undefined', undefined],
    ['null', null],
  ])('an absent record (%s) writes nothing and keeps what was stored', async (_name, absent) => {
    CacheUtil.setConfig(Object.assign(new ConfigDataEntity(), { facebook_home: 'h' }));
    const before = await stored('CONFIG_KEY');
    CacheUtil.setConfig(absent);
    expect(await stored('CONFIG_KEY')).toBe(before);
  });
});

describe('nickname suggestions and the avatar catalogue', () => {
  const CATALOGUE =
    '{"avatar": [{"url": "https://img.example.test/a/1.png", "uri": "/a/1.png"}], "avatar_border": []}';

  it('read back equal, in their own JSON keys, after a restart', async () => {
    const names = reply(UserNameListEntity, '{"name_list": ["Lucky Tiger", "Jade River"]}');
    const catalogue = reply(AvatarListEntity, CATALOGUE);
    CacheUtil.setUserNameList(names);
    CacheUtil.setAvatarList(catalogue);
    expect(await stored('USER_NAME_LIST')).toBe('o:{"name_list":["Lucky Tiger","Jade River"]}');
    // The empty `avatar_border` list is written as a list and not as null, so "none" and "not
    // sent" stay distinct.
    expect(await stored('AVATAR_LIST')).toBe(
      'o:{"avatar":[{"url":"https://img.example.test/a/1.png","uri":"/a/1.png"}],"avatar_border":[]}',
    );
    await reopen();
    expect(CacheUtil.getUserNameList()).toEqual(names);
    expect(CacheUtil.getAvatarList()).toEqual(catalogue);
  });

  // Three outcomes in order: a null list and an absent record both keep "A", then an empty list
  // replaces it. Suggestions follow the rule of the blocked users here, not that of the report
  // reasons.
  it('an empty suggestion list replaces the stored one; a reply without one keeps it', async () => {
    CacheUtil.setUserNameList(reply(UserNameListEntity, '{"name_list": ["A"]}'));
    CacheUtil.setUserNameList(reply(UserNameListEntity, '{"name_list": null}'));
    CacheUtil.setUserNameList(undefined);
    expect(CacheUtil.getUserNameList()?.name_list).toEqual(['A']);
    CacheUtil.setUserNameList(reply(UserNameListEntity, '{"name_list": []}'));
    expect(CacheUtil.getUserNameList()?.name_list).toEqual([]);
  });

  // `{}` converts to a record, but one with neither list, so it is ignored like the null after it
  // and the one stored avatar remains.
  it('a catalogue without either list keeps the stored one', async () => {
    CacheUtil.setAvatarList(reply(AvatarListEntity, CATALOGUE));
    CacheUtil.setAvatarList(reply(AvatarListEntity, '{}'));
    CacheUtil.setAvatarList(null);
    expect(CacheUtil.getAvatarList()?.avatar).toHaveLength(1);
  });
});

describe('the plan tabs', () => {
  // The lottery id is appended to the key, so 22 and 31 do not overwrite each other. Their play
  // trees have different classes under the same key prefix, which is why the getter has to be told
  // the class to read.
  it('keep each lottery’s plays and first plan list under the key followed by its id', async () => {
    const tree = reply(
      Plan2dPlayListEntity,
      '{"play_id": 101, "play_group": [{"id": 1, "name": "2D", "items": []}]}',
    );
    const keno = reply(
      PlayKenoPlayListEntity,
      '{"play_id": 2, "play_group": [{"id": 2, "name": "Odd/Even"}]}',
    );
    const plans = reply(PlanListEntity, '{"total_release": "12", "plans": {"formula": "F1", "data": []}}');
    CacheUtil.setPlanPlayList('22', tree);
    CacheUtil.setPlanPlayList('31', keno);
    CacheUtil.setPlanDetail('22', plans);
    await reopen();
    expect(await stored('lotteryPlanKeyV3_2_0' + '22')).toMatch(/^o:\{"play_id":101,/);
    expect(CacheUtil.getPlanPlayList('22', Plan2dPlayListEntity)).toEqual(tree);
    expect(CacheUtil.getPlanPlayList('31', PlayKenoPlayListEntity)).toEqual(keno);
    expect(CacheUtil.getPlanDetail('22')).toEqual(plans);
    // Lottery 31 has stored plays but no plan list, which shows that the two kinds of entry are
    // independent.
    expect(CacheUtil.getPlanDetail('31')).toBeUndefined();
  });
});

/**
 * Pairs each key with the getter that reads it. The getters are wrapped in functions because the
 * table is built while tests are collected, before a store is open; the call has to wait until the
 * test has prepared its entry. The last two keys are a prefix ending in 0 followed by the lottery
 * id 22.
 */
const GETTERS: [string, () => unknown][] = [
  ['BLACK_LIST_KEY', () => CacheUtil.getBlackList()],
  ['REPORT_TYPE_KEY', () => CacheUtil.getReportType()],
  ['CONFIG_KEY', () => CacheUtil.getConfig()],
  ['USER_NAME_LIST', () => CacheUtil.getUserNameList()],
  ['AVATAR_LIST', () => CacheUtil.getAvatarList()],
  ['lotteryPlanKeyV3_2_022', () => CacheUtil.getPlanPlayList('22', Plan2dPlayListEntity)],
  ['lotteryPlanDetailKeyV3_2_022', () => CacheUtil.getPlanDetail('22')],
];

describe('unreadable cache entries', () => {
  it.each(GETTERS)('%s missing reads as nothing', (_key, get) => {
    expect(get()).toBeUndefined();
  });

  // The first three carry the right mark but not a JSON object after it. The last two hold a
  // proper object and fail on the mark: one is of another kind, one has none.
  const CORRUPT: [string, string][] = [
    ['text that is not JSON', 'o:{"list": [{"uid": 1'],
    ['a JSON list', 'o:[{"uid": 1}]'],
    ['a JSON text', 'o:"facebook"'],
    ['an entry of another kind', 's:{"max": 1}'],
    ['an entry without a kind', '{"max": 1}'],
  ];
  // Crosses the 7 getters with the 5 kinds of damage, giving 35 cases.
  const CASES = GETTERS.flatMap(([key, get]) => CORRUPT.map(([what, raw]) => [key, what, raw, get] as const));

  it.each(CASES)('%s holding %s reads as nothing and is dropped', async (key, _what, raw, get) => {
    await openWith(key, raw);
    expect(get()).toBeUndefined();
    // Reading is what removes the damaged entry. The getter is called again afterwards to show
    // that the answer stays the same once the key is gone.
    expect(await stored(key)).toBeUndefined();
    expect(get()).toBeUndefined();
  });

  // The mark is right but the content is an object. This getter answers with an empty list where
  // the record getters give undefined, so callers can go through the result without a check.
  it('a corrupt "block_list" reads as empty and is dropped', async () => {
    await openWith('block_list', 'l:{"12": true}');
    expect(CacheUtil.getLocalBlackList()).toEqual([]);
    expect(await stored('block_list')).toBeUndefined();
  });

  it.each(GETTERS)('%s whose conversion throws reads as nothing and is dropped', async (key, get) => {
    // The entry itself is a valid object, so it passes the parsing checks and the failure can come
    // only from the conversion replaced below.
    await openWith(key, 'o:{"list": [], "max": 1, "facebook_home": "h"}');
    vi.spyOn(JsonConvert, 'fromJsonAsT').mockImplementation(() => {
      throw new TypeError('not a JSON object');
    });

    expect(get).not.toThrow();
    expect(get()).toBeUndefined();
    expect(await stored(key)).toBeUndefined();
    // The warning has to name the key, since the getter's result alone does not tell a dropped
    // entry from one that was never stored.
    expect(warn.mock.calls.flat().join(' ')).toContain(key);
  });

  // A record that cannot be read leaves the text list as it was, whereas a readable record without
  // a list empties it.
  it('removeBlackListItem over a corrupt entry does nothing and gives nothing', async () => {
    await openWith('BLACK_LIST_KEY', 'o:not json');
    CacheUtil.setLocalBlackList(['12']);
    expect(CacheUtil.removeBlackListItem(12)).toBeUndefined();
    expect(CacheUtil.getLocalBlackList()).toEqual(['12']);
  });

  // Dropping an entry must not block its key: the next good reply is stored and survives a
  // restart.
  it('a dropped entry is written again by the next reply', async () => {
    await openWith('BLACK_LIST_KEY', 'o:[]');
    expect(CacheUtil.getBlackList()).toBeUndefined();
    CacheUtil.setBlackList(blackList('{"list": [{"uid": 4}], "max": 5}'));
    await reopen();
    expect(CacheUtil.getBlackList()?.list?.map((i) => i.uid)).toEqual([4]);
  });

  // "list" is read as a strict list, so an old shape holding an object converts to a record
  // without its list (with the converter's console line) rather than failing: the record is kept.
  it.each([
    ['BLACK_LIST_KEY', () => CacheUtil.getBlackList(), 'BlackListList'],
    ['REPORT_TYPE_KEY', () => CacheUtil.getReportType(), 'ReportTypeList'],
  ])('%s with "list" holding an object reads as a record without its list', async (key, get, item) => {
    // One raw text serves both keys, since its inner object has a field of each item class.
    await openWith(key, 'o:{"list": {"uid": 12, "report_type": 1}, "max": 9}');
    const back = get() as { list?: unknown[] } | undefined;
    expect(back).toBeDefined();
    expect(back?.list).toBeUndefined();
    // The line is matched by its start, up to the item class name, so the rest of the converter's
    // wording may change.
    expect(log.mock.calls.map((c) => String(c[0])).some((l) => l.startsWith(`asT<${item}> `))).toBe(true);
    expect(await stored(key)).toBeDefined();
  });
});

describe('before the store is open', () => {
  it('writes nothing, reads nothing and throws nothing', async () => {
    // The setup has already opened the store, so it is reset here and deliberately not opened
    // again.
    SpUtil.resetForTest();
    expect(() => {
      CacheUtil.setBlackList(blackList(TWELVE_AND_SEVEN));
      // The list has a reason in it, so nothing being stored is due to the closed store and not to
      // the rule that skips empty lists.
      CacheUtil.setReportType(reasons('{"list": [{"report_type": 1, "name": "Spam"}]}'));
      CacheUtil.setConfig(Object.assign(new ConfigDataEntity(), { facebook_home: 'h' }));
    }).not.toThrow();
    expect(CacheUtil.getBlackList()).toBeUndefined();
    expect(CacheUtil.getReportType()).toBeUndefined();
    expect(CacheUtil.getConfig()).toBeUndefined();
    expect(CacheUtil.getLocalBlackList()).toEqual([]);
    expect(CacheUtil.removeBlackListItem(12)).toBeUndefined();
    await SpUtil.flush();
    // The store is still empty after the flush, so the earlier calls left no write behind.
    expect(fakes.preferences.entries.size).toBe(0);
  });
});
