/*
 * Guards the preference table in two ways. The first suites read PREFERENCE_KEYS and the lists
 * beside it, pinning key texts, kinds, sign-out values and protection, and check how withLotteryId
 * builds a key from a prefix row. The last suite reads the app's source files as text and searches
 * them with patterns, to hold rules about where keys are made and which file touches the stores.
 * Most checks collect the offending rows or paths and compare them with an empty list, so a
 * failure names the culprits.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  DRAWER_SIGN_OUT_EMPTIED,
  DRAWER_SIGN_OUT_ZEROED,
  PREFERENCE_KEYS,
  Prefs,
  PROTECTED_KEYS,
  SERVER_SIGN_OUT_EMPTIED,
  withLotteryId,
} from './preference_keys';

/**
 * Three levels up from src/common/local is the folder that holds src.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');

/** The app's own code (tests, test kits and generated readers left out), as [path, text]. */
function appSources(): [string, string][] {
  // The recursive listing also returns folders, which the extension test drops. Filtering happens
  // before the separators are unified, so its pattern accepts both kinds; the returned paths use
  // forward slashes, which the comparisons below rely on.
  return readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .map((p) => join('src', p))
    .filter(
      (p) =>
        /\.tsx?$/.test(p) && !/\.test\.tsx?$|_test_kit\.tsx?$|[/\\](testing|test|generated)[/\\]/.test(p),
    )
    .map((p) => [p.replaceAll('\\', '/'), readFileSync(join(root, p), 'utf8')]);
}

describe('preference keys', () => {
  it('names each key once', () => {
    const seen = new Set<string>();
    // The left size is read before add runs. A new key makes the set grow, so the sizes differ and
    // the row is dropped; a repeated key leaves the size alone, so the row is kept as a duplicate.
    const twice = PREFERENCE_KEYS.filter((k) => seen.size === seen.add(k.key).size).map((k) => k.key);
    expect(twice).toEqual([]);
  });

  // The phones hold values under these texts: a changed one loses what is stored.
  it('keeps every key text, in the order of the table', () => {
    // Ordinary rows may leave prefix out, which reads as false here. The comparison is by
    // position, so moving a row fails as well as renaming one.
    expect(PREFERENCE_KEYS.map((k) => [k.key, k.kind, k.prefix ?? false])).toEqual([
      ['accessToken', 'text', false],
      ['ws_token', 'text', false],
      ['username', 'text', false],
      ['avatar', 'text', false],
      ['userId', 'text', false],
      ['mobile', 'text', false],
      ['avatar_border', 'text', false],
      ['isManage', 'integer', false],
      ['source', 'text', false],
      ['sex', 'integer', false],
      ['areaKey', 'text', false],
      ['locale', 'text', false],
      ['firstlogin', 'boolean', false],
      ['DEVICE_ID', 'text', false],
      ['LOGIN_TYPE', 'text', false],
      ['FACEBOOK_ID', 'text', false],
      ['CONFIG_KEY', 'object', false],
      ['REPORT_TYPE_KEY', 'object', false],
      ['BLACK_LIST_KEY', 'object', false],
      ['block_list', 'text list', false],
      ['NOTICE_LIST_KEY', 'text list', false],
      ['AVATAR_LIST', 'object', false],
      ['USER_NAME_LIST', 'object', false],
      ['lotteryGroupKeyV3_2_0', 'object list', false],
      ['lotteryDisplayOptionDataV3_2_0', 'object', false],
      ['lotteryDisplayLotteryIdV3_2_0', 'text', false],
      ['lotteryPlanKeyV3_2_0', 'object', true],
      ['lotteryPlanDetailKeyV3_2_0', 'object', true],
      ['luckyNumberClickKey', 'text', false],
      ['luckyNumberKeylucky number', 'text', false],
      ['firstNumber', 'integer', false],
      ['secondNumber', 'integer', false],
      ['thirdNumber', 'integer', false],
      ['fourNumber', 'integer', false],
      ['mode', 'integer', false],
    ]);
  });

  it('gives every row an owner', () => {
    expect(PREFERENCE_KEYS.filter((k) => k.owner.trim() === '').map((k) => k.key)).toEqual([]);
  });

  it('keeps only the two tokens in protected storage', () => {
    expect([...PROTECTED_KEYS]).toEqual(['accessToken', 'ws_token']);
  });

  it('the server sign-out empties the tokens and profile texts, the drawer also the frame and the manager flag', () => {
    // isManage is an integer row cleared with 0, so it stands apart from the texts that are
    // emptied.
    expect({
      server: SERVER_SIGN_OUT_EMPTIED.map((k) => k.key),
      drawer: DRAWER_SIGN_OUT_EMPTIED.map((k) => k.key),
      zeroed: DRAWER_SIGN_OUT_ZEROED.map((k) => k.key),
    }).toEqual({
      server: ['accessToken', 'ws_token', 'username', 'avatar', 'userId', 'mobile'],
      drawer: ['accessToken', 'ws_token', 'username', 'avatar', 'userId', 'mobile', 'avatar_border'],
      zeroed: ['isManage'],
    });
  });

  it('no sign-out touches the sign-in source, sex or area', () => {
    // The drawer value is compared with undefined because both clearing values, '' and 0, are
    // falsy; a plain truth test would miss them.
    const touched = PREFERENCE_KEYS.filter(
      (k) =>
        ['source', 'sex', 'areaKey'].includes(k.key) && (k.serverSignOut || k.drawerSignOut !== undefined),
    );
    expect(touched.map((k) => k.key)).toEqual([]);
  });

  it('clears each key with a value of its own kind', () => {
    // The server sign-out is a flag without a value of its own and empties what it marks, so it
    // fits text rows only.
    const wrong = PREFERENCE_KEYS.filter(
      (k) =>
        (k.drawerSignOut === '' && k.kind !== 'text') ||
        (k.drawerSignOut === 0 && k.kind !== 'integer') ||
        (k.serverSignOut && k.kind !== 'text'),
    );
    expect(wrong.map((k) => k.key)).toEqual([]);
  });

  it('no sign-out and no protection on a prefix row', () => {
    const prefixed = PREFERENCE_KEYS.filter(
      (k) => k.prefix && (k.protected || k.serverSignOut || k.drawerSignOut !== undefined),
    );
    expect(prefixed.map((k) => k.key)).toEqual([]);
  });
});

describe('withLotteryId', () => {
  it.each([
    [Prefs.lotteryPlan, '29', 'lotteryPlanKeyV3_2_029'],
    [Prefs.lotteryPlan, '50', 'lotteryPlanKeyV3_2_050'],
    [Prefs.lotteryPlanDetail, '29', 'lotteryPlanDetailKeyV3_2_029'],
  ])('puts the id right after "$key"', (prefix, id, key) => {
    // The made key keeps the row's kind and owner but not its prefix mark: a leftover prefix of
    // true would fail this comparison.
    expect(withLotteryId(prefix, id)).toEqual({ key, kind: 'object', owner: prefix.owner });
  });

  // A lottery id is digits, so a prefix row's key followed by one names no other row.
  it('no row starts with a prefix row followed by a digit', () => {
    const prefixes = PREFERENCE_KEYS.filter((k) => k.prefix).map((k) => k.key);
    // For example, a row named lotteryPlanKeyV3_2_01 would be reported, because the prefix
    // lotteryPlanKeyV3_2_0 followed by the id 1 gives the same text.
    const clashes = PREFERENCE_KEYS.filter((k) =>
      prefixes.some((p) => k.key !== p && new RegExp(`^${p}\\d`).test(k.key)),
    );
    expect(clashes.map((k) => k.key)).toEqual([]);
  });
});

describe('the code keeps to the table', () => {
  // Keys are made only in preference_keys.ts: a cast to a key elsewhere would let a literal by.
  it('no file outside the table casts to a key', () => {
    // Matches a direct cast as well as one that goes through unknown, for both the key and the
    // prefix type.
    const casts = appSources()
      .filter(([p]) => p !== 'src/common/local/preference_keys.ts')
      .filter(([, text]) => /\bas\s+(unknown\s+as\s+)?Preference(Key|Prefix)\b/.test(text))
      .map(([p]) => p);
    expect(casts).toEqual([]);
  });

  // So the protected store, like the plain one, is written under keys of the table only.
  it('only SpUtil reaches the two stores outside platform/', () => {
    const reaching = appSources()
      .filter(([p]) => !p.startsWith('src/platform/'))
      .filter(([, text]) => /\bports\.(preferences|protectedStorage)\b/.test(text))
      .map(([p]) => p);
    // The exact list also fails when SpUtil itself no longer matches, so the search cannot pass by
    // finding nothing.
    expect(reaching).toEqual(['src/common/local/sp_util.ts']);
  });
});
