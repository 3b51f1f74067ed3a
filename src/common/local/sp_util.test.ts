/*
 * Drives SpUtil against fake plain and protected stores, whose `entries` hold the raw
 * kind-prefixed texts and whose `calls` record what reached them. Getters answer from the mirror
 * that init() fills, so a case that plants a raw entry must do so before init(). Writes show in
 * the mirror at once but reach the store through a queue, so checks on the fakes come after
 * flush().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { LocalStorage } from './local_storage';
import { Prefs } from './preference_keys';
import { SpUtil } from './sp_util';

let fakes: FakePorts;

// SpUtil keeps its mirrors and opened flag in statics, so they are reset for each case. The new
// mirrors look up their port only when used, which is why the fakes may be installed afterwards.
beforeEach(() => {
  SpUtil.resetForTest();
  fakes = installFakePorts();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The web-store case writes to the real localStorage of the test environment; clearing it keeps
// those entries out of later cases.
afterEach(() => {
  resetPorts();
  SpUtil.resetForTest();
  localStorage.clear();
});

describe('reads on a fresh store', () => {
  beforeEach(() => SpUtil.init());

  // The reads are wrapped in functions because this table is built before any beforeEach runs,
  // when the store is still closed. A missing text list reads as an empty list, but a missing
  // object or object list reads as undefined.
  it.each([
    ['text "locale"', () => SpUtil.getString(Prefs.locale), ''],
    ['int "sex"', () => SpUtil.getInt(Prefs.sex), 0],
    ['bool "firstlogin"', () => SpUtil.getBool(Prefs.firstLogin), false],
    ['bool "firstlogin" with default true', () => SpUtil.getBool(Prefs.firstLogin, true), true],
    ['list "block_list"', () => SpUtil.getStringList(Prefs.blockList), []],
    ['object "CONFIG_KEY"', () => SpUtil.getObject(Prefs.config), undefined],
    ['object list "lotteryGroupKeyV3_2_0"', () => SpUtil.getObjectList(Prefs.lotteryGroups), undefined],
  ])('%s gives its missing-key result', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('LocalStorage.get gives nothing before anything was written', async () => {
    expect(await LocalStorage.get()).toBeUndefined();
    await LocalStorage.save();
    expect(await LocalStorage.get()).toBe('0');
  });
});

describe('writes', () => {
  beforeEach(() => SpUtil.init());

  it.each([
    [
      'text',
      () => SpUtil.putString(Prefs.username, 'Ko Ko'),
      () => SpUtil.getString(Prefs.username),
      'Ko Ko',
    ],
    ['int', () => SpUtil.putInt(Prefs.sex, 2), () => SpUtil.getInt(Prefs.sex), 2],
    [
      'bool',
      () => SpUtil.putBool(Prefs.firstLogin, false),
      () => SpUtil.getBool(Prefs.firstLogin, true),
      false,
    ],
    [
      'list',
      () => SpUtil.putStringList(Prefs.blockList, ['7', '9']),
      () => SpUtil.getStringList(Prefs.blockList),
      ['7', '9'],
    ],
    [
      'object',
      () => SpUtil.putObject(Prefs.config, { a: 1, b: 'x' }),
      () => SpUtil.getObject(Prefs.config),
      { a: 1, b: 'x' },
    ],
    [
      'object list',
      () => SpUtil.putObjectList(Prefs.lotteryGroups, [{ id: 1 }, { id: 2 }]),
      () => SpUtil.getObjectList(Prefs.lotteryGroups),
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'a key with a blank',
      () => SpUtil.putString(Prefs.luckyNumberDrawDay, '2026-12-21'),
      () => SpUtil.getString(Prefs.luckyNumberDrawDay),
      '2026-12-21',
    ],
  ])('%s is seen by the next read in the same turn', (_name, write, read, expected) => {
    // Nothing is awaited between the two calls: the mirror takes the raw text before the port is
    // called. For "sex", putInt stores "i:2"; the read checks the "i", cuts off two characters and
    // turns "2" back into a number.
    write();
    expect(read()).toEqual(expected);
  });

  it('reach the store and survive a reload', async () => {
    SpUtil.putString(Prefs.areaKey, 'MM');
    SpUtil.putInt(Prefs.sex, 1);
    await SpUtil.flush();
    // Discards the mirrors, so the values below can only come from the store. The flush must come
    // first, or the reload could overtake the queued writes.
    SpUtil.resetForTest();
    await SpUtil.init();
    expect(SpUtil.getString(Prefs.areaKey)).toBe('MM');
    expect(SpUtil.getInt(Prefs.sex)).toBe(1);
  });

  it('run in the order they were made', async () => {
    SpUtil.putString(Prefs.username, 'a');
    SpUtil.putString(Prefs.username, 'b');
    SpUtil.remove(Prefs.username);
    SpUtil.putString(Prefs.username, 'c');
    await SpUtil.flush();
    // A set call has the raw text as its second argument, while a remove call has only the key and
    // so shows as "removed". The load made by init() is filtered out.
    expect(
      fakes.preferences.calls.filter((c) => c.method !== 'load').map((c) => c.args[1] ?? 'removed'),
    ).toEqual(['s:a', 's:b', 'removed', 's:c']);
  });

  it('a failed write is reported without the value and does not reject', async () => {
    // Only the store's set is replaced; the mirror still takes the value before this failure
    // happens.
    fakes.preferences.set = async () => {
      throw new Error('disk full');
    };
    SpUtil.putString(Prefs.username, 'secret-ish');
    // Each queued write catches its own failure, so the queue stays resolved and later writes
    // still run.
    await expect(SpUtil.flush()).resolves.toBeUndefined();
    const printed = vi.mocked(console.warn).mock.calls.flat().join(' ');
    expect(printed).toContain('username');
    expect(printed).not.toContain('secret-ish');
    // A failed write is not rolled back in the mirror: reads keep giving the new value until the
    // next load.
    expect(SpUtil.getString(Prefs.username)).toBe('secret-ish');
  });
});

describe('tokens', () => {
  // The `protected` mark on the key's row alone picks the mirror, so callers use the same
  // getString and putString as for other keys.
  it.each([Prefs.accessToken, Prefs.wsToken])('$key goes to protected storage only', async (key) => {
    await SpUtil.init();
    SpUtil.putString(key, 'abc');
    await SpUtil.flush();
    expect(SpUtil.getString(key)).toBe('abc');
    expect([...fakes.preferences.entries.values()].some((v) => v.includes('abc'))).toBe(false);
    expect([...fakes.protectedStorage.entries.values()]).toContain('s:abc');
  });

  it('with the web stores, no plain preference entry holds the access token', async () => {
    // Takes out the fakes installed by the outer beforeEach, so this case runs on the web stores.
    // SpUtil is reset with them so that nothing from the fakes stays in its mirrors.
    resetPorts();
    SpUtil.resetForTest();
    await SpUtil.init();
    SpUtil.putString(Prefs.username, 'Mya');
    SpUtil.putString(Prefs.accessToken, 'abc');
    await SpUtil.flush();
    const plain = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    // Without this the loop below would pass on an empty list; the username write guarantees a
    // plain entry to look at.
    expect(plain.length).toBeGreaterThan(0);
    for (const k of plain) expect(localStorage.getItem(k)).not.toContain('abc');
    // Loading afresh shows that the token was really persisted, not just held in the mirror.
    SpUtil.resetForTest();
    await SpUtil.init();
    expect(SpUtil.getString(Prefs.accessToken)).toBe('abc');
  });
});

describe('unreadable entries read as missing and are dropped', () => {
  // Some rows fail on the prefix, others on the body. "i:2" under a text key has the wrong kind
  // letter and "plain" has no colon in second place, so both stop in read(). "i:two" passes that
  // check, but Number("two") is NaN, so getInt drops it.
  it.each([
    ['an int under a text key', Prefs.username, 'i:2', () => SpUtil.getString(Prefs.username), ''],
    ['text under an int key', Prefs.sex, 's:Mya', () => SpUtil.getInt(Prefs.sex), 0],
    ['an int that is not a number', Prefs.sex, 'i:two', () => SpUtil.getInt(Prefs.sex), 0],
    [
      'a bool that is not 0 or 1',
      Prefs.firstLogin,
      'b:yes',
      () => SpUtil.getBool(Prefs.firstLogin, true),
      true,
    ],
    ['a list that is not JSON', Prefs.blockList, 'l:[1,', () => SpUtil.getStringList(Prefs.blockList), []],
    ['a list of numbers', Prefs.blockList, 'l:[1,2]', () => SpUtil.getStringList(Prefs.blockList), []],
    ['an object that is not JSON', Prefs.config, 'o:{"a":', () => SpUtil.getObject(Prefs.config), undefined],
    ['an object that is a list', Prefs.config, 'o:[1]', () => SpUtil.getObject(Prefs.config), undefined],
    [
      'an object list whose every item is bad',
      Prefs.lotteryGroups,
      'L:["x","[1]"]',
      () => SpUtil.getObjectList(Prefs.lotteryGroups),
      undefined,
    ],
    ['a value without a kind', Prefs.locale, 'plain', () => SpUtil.getString(Prefs.locale), ''],
  ])('%s', async (_name, key, raw, read, expected) => {
    // Planted directly in the store, as no putter would write such text, and before init(), which
    // copies the entries into the mirror.
    fakes.preferences.entries.set(key.key, raw);
    await SpUtil.init();
    expect(read()).toEqual(expected);
    // The drop takes the key out of the mirror at once, but its removal from the store is queued.
    await SpUtil.flush();
    expect(fakes.preferences.entries.has(key.key)).toBe(false);
    expect(SpUtil.containsKey(key)).toBe(false);
  });

  // "o:" passes the prefix check and leaves an empty body, which getObject answers before
  // decoding, so the entry is not dropped as unreadable.
  it('a stored empty object text reads as nothing', async () => {
    fakes.preferences.entries.set(Prefs.config.key, 'o:');
    await SpUtil.init();
    expect(SpUtil.getObject(Prefs.config)).toBeUndefined();
  });
});

describe('object lists', () => {
  beforeEach(() => SpUtil.init());
  const KEY = Prefs.lotteryGroups;

  it('a read leaves out an entry it cannot read and keeps the others, and the entry', async () => {
    // Each item is itself JSON text inside a JSON list, hence the doubled escapes. Here "x" does
    // not decode and 5 is not a text, so two of four items remain; the key is dropped only when
    // none do.
    fakes.preferences.entries.set(KEY.key, 'L:["{\\"id\\":1}","x",5,"{\\"id\\":2}"]');
    // The store was already opened by beforeEach; this second init() clears the mirror and loads
    // the entry planted above.
    await SpUtil.init();
    expect(SpUtil.getObjectList(KEY)).toEqual([{ id: 1 }, { id: 2 }]);
    await SpUtil.flush();
    expect(fakes.preferences.entries.has(KEY.key)).toBe(true);
  });

  it('a write leaves the holes of a list out', () => {
    SpUtil.putObjectList(KEY, [{ id: 1 }, undefined, null, { id: 2 }]);
    expect(SpUtil.getObjectList(KEY)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The cast gets an object past the type checker, standing for data of the wrong shape at run
  // time. In all three cases putObjectList returns before writing, so the old entry is neither
  // replaced nor emptied.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an object', { id: 3 } as unknown as object[]],
  ])('a write of %s keeps the stored list', async (_name, value) => {
    SpUtil.putObjectList(KEY, [{ id: 1 }]);
    await SpUtil.flush();
    const before = fakes.preferences.entries.get(KEY.key);
    SpUtil.putObjectList(KEY, value);
    await SpUtil.flush();
    expect(fakes.preferences.entries.get(KEY.key)).toBe(before);
    expect(SpUtil.getObjectList(KEY)).toEqual([{ id: 1 }]);
  });

  // An empty list is stored as "L:[]". On reading, no item was left out (0 of 0), so the result is
  // an empty list and not the undefined of a missing key.
  it('an empty list is written as one', () => {
    SpUtil.putObjectList(KEY, [{ id: 1 }]);
    SpUtil.putObjectList(KEY, []);
    expect(SpUtil.getObjectList(KEY)).toEqual([]);
  });
});

describe('before the store is open', () => {
  // While the store is closed, putters and remove() return without touching mirror or port, and
  // nothing is kept for later. After init() "Mya" is therefore still there and the locale is still
  // missing.
  it('reads give the missing-key results and writes store nothing', async () => {
    fakes.preferences.entries.set(Prefs.username.key, 's:Mya');
    expect(SpUtil.getString(Prefs.username)).toBe('');
    SpUtil.putString(Prefs.locale, '1');
    SpUtil.remove(Prefs.username);
    await SpUtil.flush();
    expect(fakes.preferences.calls).toEqual([]);
    await SpUtil.init();
    expect(SpUtil.getString(Prefs.username)).toBe('Mya');
    expect(SpUtil.getString(Prefs.locale)).toBe('');
  });
});
