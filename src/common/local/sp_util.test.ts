import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { LocalStorage } from './local_storage';
import { SpUtil } from './sp_util';

let fakes: FakePorts;

beforeEach(() => {
  SpUtil.resetForTest();
  fakes = installFakePorts();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  resetPorts();
  SpUtil.resetForTest();
  localStorage.clear();
});

describe('reads on a fresh store', () => {
  beforeEach(() => SpUtil.init());

  it.each([
    ['text "locale"', () => SpUtil.getString('locale'), ''],
    ['int "sex"', () => SpUtil.getInt('sex'), 0],
    ['bool "firstlogin"', () => SpUtil.getBool('firstlogin'), false],
    ['bool "firstlogin" with default true', () => SpUtil.getBool('firstlogin', true), true],
    ['list "block_list"', () => SpUtil.getStringList('block_list'), []],
    ['object "CONFIG_KEY"', () => SpUtil.getObject('CONFIG_KEY'), undefined],
    ['object list "lotteryGroupKeyV3_2_0"', () => SpUtil.getObjectList('lotteryGroupKeyV3_2_0'), undefined],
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
    ['text', () => SpUtil.putString('username', 'Ko Ko'), () => SpUtil.getString('username'), 'Ko Ko'],
    ['int', () => SpUtil.putInt('sex', 2), () => SpUtil.getInt('sex'), 2],
    ['bool', () => SpUtil.putBool('firstlogin', false), () => SpUtil.getBool('firstlogin', true), false],
    [
      'list',
      () => SpUtil.putStringList('block_list', ['7', '9']),
      () => SpUtil.getStringList('block_list'),
      ['7', '9'],
    ],
    [
      'object',
      () => SpUtil.putObject('CONFIG_KEY', { a: 1, b: 'x' }),
      () => SpUtil.getObject('CONFIG_KEY'),
      { a: 1, b: 'x' },
    ],
    [
      'object list',
      () => SpUtil.putObjectList('lotteryGroupKeyV3_2_0', [{ id: 1 }, { id: 2 }]),
      () => SpUtil.getObjectList('lotteryGroupKeyV3_2_0'),
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'a key with a blank',
      () => SpUtil.putString('luckyNumberKeylucky number', '2026-12-21'),
      () => SpUtil.getString('luckyNumberKeylucky number'),
      '2026-12-21',
    ],
  ])('%s is seen by the next read in the same turn', (_name, write, read, expected) => {
    write();
    expect(read()).toEqual(expected);
  });

  it('reach the store and survive a reload', async () => {
    SpUtil.putString('areaKey', 'MM');
    SpUtil.putInt('sex', 1);
    await SpUtil.flush();
    SpUtil.resetForTest();
    await SpUtil.init();
    expect(SpUtil.getString('areaKey')).toBe('MM');
    expect(SpUtil.getInt('sex')).toBe(1);
  });

  it('run in the order they were made', async () => {
    SpUtil.putString('username', 'a');
    SpUtil.putString('username', 'b');
    SpUtil.remove('username');
    SpUtil.putString('username', 'c');
    await SpUtil.flush();
    expect(
      fakes.preferences.calls.filter((c) => c.method !== 'load').map((c) => c.args[1] ?? 'removed'),
    ).toEqual(['s:a', 's:b', 'removed', 's:c']);
  });

  it('a failed write is reported without the value and does not reject', async () => {
    fakes.preferences.set = async () => {
      throw new Error('disk full');
    };
    SpUtil.putString('username', 'secret-ish');
    await expect(SpUtil.flush()).resolves.toBeUndefined();
    const printed = vi.mocked(console.warn).mock.calls.flat().join(' ');
    expect(printed).toContain('username');
    expect(printed).not.toContain('secret-ish');
    expect(SpUtil.getString('username')).toBe('secret-ish');
  });
});

describe('tokens', () => {
  it.each(['accessToken', 'ws_token'])('%s goes to protected storage only', async (key) => {
    await SpUtil.init();
    SpUtil.putString(key, 'abc');
    await SpUtil.flush();
    expect(SpUtil.getString(key)).toBe('abc');
    expect([...fakes.preferences.entries.values()].some((v) => v.includes('abc'))).toBe(false);
    expect([...fakes.protectedStorage.entries.values()]).toContain('s:abc');
  });

  it('with the web stores, no plain preference entry holds the access token', async () => {
    resetPorts();
    SpUtil.resetForTest();
    await SpUtil.init();
    SpUtil.putString('username', 'Mya');
    SpUtil.putString('accessToken', 'abc');
    await SpUtil.flush();
    const plain = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    expect(plain.length).toBeGreaterThan(0);
    for (const k of plain) expect(localStorage.getItem(k)).not.toContain('abc');
    SpUtil.resetForTest();
    await SpUtil.init();
    expect(SpUtil.getString('accessToken')).toBe('abc');
  });
});

describe('unreadable entries read as missing and are dropped', () => {
  it.each([
    ['an int read as text', 'sex', 'i:2', () => SpUtil.getString('sex'), ''],
    ['text read as int', 'username', 's:Mya', () => SpUtil.getInt('username'), 0],
    ['an int that is not a number', 'sex', 'i:two', () => SpUtil.getInt('sex'), 0],
    ['a bool that is not 0 or 1', 'firstlogin', 'b:yes', () => SpUtil.getBool('firstlogin', true), true],
    ['a list that is not JSON', 'block_list', 'l:[1,', () => SpUtil.getStringList('block_list'), []],
    ['a list of numbers', 'block_list', 'l:[1,2]', () => SpUtil.getStringList('block_list'), []],
    ['an object that is not JSON', 'CONFIG_KEY', 'o:{"a":', () => SpUtil.getObject('CONFIG_KEY'), undefined],
    ['an object that is a list', 'CONFIG_KEY', 'o:[1]', () => SpUtil.getObject('CONFIG_KEY'), undefined],
    [
      'an object list whose every item is bad',
      'lotteryGroupKeyV3_2_0',
      'L:["x","[1]"]',
      () => SpUtil.getObjectList('lotteryGroupKeyV3_2_0'),
      undefined,
    ],
    ['a value without a kind', 'locale', 'plain', () => SpUtil.getString('locale'), ''],
  ])('%s', async (_name, key, raw, read, expected) => {
    fakes.preferences.entries.set(key, raw);
    await SpUtil.init();
    expect(read()).toEqual(expected);
    await SpUtil.flush();
    expect(fakes.preferences.entries.has(key)).toBe(false);
    expect(SpUtil.containsKey(key)).toBe(false);
  });

  it('a stored empty object text reads as nothing', async () => {
    fakes.preferences.entries.set('CONFIG_KEY', 'o:');
    await SpUtil.init();
    expect(SpUtil.getObject('CONFIG_KEY')).toBeUndefined();
  });
});

describe('object lists', () => {
  beforeEach(() => SpUtil.init());
  const KEY = 'lotteryGroupKeyV3_2_0';

  it('a read leaves out an entry it cannot read and keeps the others, and the entry', async () => {
    fakes.preferences.entries.set(KEY, 'L:["{\\"id\\":1}","x",5,"{\\"id\\":2}"]');
    await SpUtil.init();
    expect(SpUtil.getObjectList(KEY)).toEqual([{ id: 1 }, { id: 2 }]);
    await SpUtil.flush();
    expect(fakes.preferences.entries.has(KEY)).toBe(true);
  });

  it('a write leaves the holes of a list out', () => {
    SpUtil.putObjectList(KEY, [{ id: 1 }, undefined, null, { id: 2 }]);
    expect(SpUtil.getObjectList(KEY)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an object', { id: 3 } as unknown as object[]],
  ])('a write of %s keeps the stored list', async (_name, value) => {
    SpUtil.putObjectList(KEY, [{ id: 1 }]);
    await SpUtil.flush();
    const before = fakes.preferences.entries.get(KEY);
    SpUtil.putObjectList(KEY, value);
    await SpUtil.flush();
    expect(fakes.preferences.entries.get(KEY)).toBe(before);
    expect(SpUtil.getObjectList(KEY)).toEqual([{ id: 1 }]);
  });

  it('an empty list is written as one', () => {
    SpUtil.putObjectList(KEY, [{ id: 1 }]);
    SpUtil.putObjectList(KEY, []);
    expect(SpUtil.getObjectList(KEY)).toEqual([]);
  });
});

describe('before the store is open', () => {
  it('reads give the missing-key results and writes store nothing', async () => {
    fakes.preferences.entries.set('username', 's:Mya');
    expect(SpUtil.getString('username')).toBe('');
    SpUtil.putString('locale', '1');
    SpUtil.remove('username');
    await SpUtil.flush();
    expect(fakes.preferences.calls).toEqual([]);
    await SpUtil.init();
    expect(SpUtil.getString('username')).toBe('Mya');
    expect(SpUtil.getString('locale')).toBe('');
  });
});
