/*
 * Checks the two pure helpers of the account page without mounting it: bindFields, which turns a
 * provider's answer into request fields, and accountLabels, which lists the row titles.
 */
import { describe, expect, it } from 'vitest';
import { KRYStringEn } from '../../common/localization/kry_string_en';
import { accountLabels, bindFields } from './person_account_page';

describe('bindFields', () => {
  it.each<[string, number, unknown, Record<string, string> | undefined]>([
    ['a Google token', 0, 'g-token', { token: 'g-token', platform: 'google' }],
    ['a cancelled Google sign-in', 0, '', undefined],
    ['a Facebook token', 1, 'f-token', { token: 'f-token', platform: 'facebook' }],
    ['a failed Facebook log-in', 1, undefined, undefined],
    ['an empty Facebook token', 1, '', undefined],
    [
      'an Apple credential',
      2,
      ['id-token', 'user-1', 'Mya'],
      { token: 'id-token', user_id: 'user-1', nickname: 'Mya', platform: 'apple' },
    ],
    [
      'an Apple credential without a name',
      2,
      ['id-token', 'user-1', undefined],
      { token: 'id-token', user_id: 'user-1', nickname: '', platform: 'apple' },
    ],
    ['a cancelled Apple credential', 2, [], undefined],
    ['an Apple list of two', 2, ['id-token', 'user-1'], undefined],
  ])('%s', (_name, index, answer, fields) => {
    // The index selects the provider: 0 Google, 1 Facebook, 2 Apple. Undefined means there is
    // nothing to bind. Apple's answer has to be a list of three, where a missing third entry
    // becomes an empty nickname, while a list of two is refused.
    expect(bindFields(index, answer)).toEqual(fields);
  });
});

describe('accountLabels', () => {
  const i18n = new KRYStringEn();
  it.each([
    [false, ['Google account', 'Facebook account']],
    [true, ['Google account', 'Facebook account', 'AppleID account']],
  ])('with Apple %s', (withApple, labels) => {
    // Apple comes last, so leaving it out does not shift the positions of Google and Facebook.
    expect(accountLabels(i18n, withApple)).toEqual(labels);
  });
});
