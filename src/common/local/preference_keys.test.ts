import { describe, expect, it } from 'vitest';
import {
  DRAWER_SIGN_OUT_EMPTIED,
  DRAWER_SIGN_OUT_ZEROED,
  PREFERENCE_KEYS,
  PROTECTED_KEYS,
  SERVER_SIGN_OUT_EMPTIED,
} from './preference_keys';

describe('preference keys', () => {
  it('names each key once', () => {
    const seen = new Set<string>();
    const twice = PREFERENCE_KEYS.filter((k) => seen.size === seen.add(k.key).size).map((k) => k.key);
    expect(twice).toEqual([]);
  });

  it('keeps only the two tokens in protected storage', () => {
    expect([...PROTECTED_KEYS]).toEqual(['accessToken', 'ws_token']);
  });

  it('the server sign-out empties the tokens and profile texts, the drawer also the frame and the manager flag', () => {
    expect({
      server: SERVER_SIGN_OUT_EMPTIED,
      drawer: DRAWER_SIGN_OUT_EMPTIED,
      zeroed: DRAWER_SIGN_OUT_ZEROED,
    }).toEqual({
      server: ['accessToken', 'ws_token', 'username', 'avatar', 'userId', 'mobile'],
      drawer: ['accessToken', 'ws_token', 'username', 'avatar', 'userId', 'mobile', 'avatar_border'],
      zeroed: ['isManage'],
    });
  });

  it('no sign-out touches the sign-in source, sex or area', () => {
    const touched = PREFERENCE_KEYS.filter(
      (k) =>
        ['source', 'sex', 'areaKey'].includes(k.key) && (k.serverSignOut || k.drawerSignOut !== undefined),
    );
    expect(touched.map((k) => k.key)).toEqual([]);
  });

  it('clears each key with a value of its own kind', () => {
    const wrong = PREFERENCE_KEYS.filter(
      (k) =>
        (k.drawerSignOut === '' && k.kind !== 'text') ||
        (k.drawerSignOut === 0 && k.kind !== 'integer') ||
        (k.serverSignOut && k.kind !== 'text'),
    );
    expect(wrong.map((k) => k.key)).toEqual([]);
  });
});
