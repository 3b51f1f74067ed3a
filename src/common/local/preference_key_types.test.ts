import { describe, expect, expectTypeOf, it } from 'vitest';
import { Prefs, withLotteryId, type PreferenceKey } from './preference_keys';
import { SpUtil } from './sp_util';

// The type check covers this file: each marked line below must fail it, or the mark itself
// fails. None of the calls runs.
describe('SpUtil takes only keys of the table', () => {
  it('refuses a literal, a local constant and a key made elsewhere', () => {
    const LOCAL_KEY = 'accessToken';
    const refused = [
      // @ts-expect-error a literal text is no key
      () => SpUtil.getString('accessToken'),
      // @ts-expect-error neither is a local constant
      () => SpUtil.putString(LOCAL_KEY, ''),
      // @ts-expect-error neither is an object of a row's fields
      () => SpUtil.getString({ key: 'accessToken', kind: 'text', owner: 'sign-in' }),
      // @ts-expect-error removing takes a key too
      () => SpUtil.remove('username'),
      // @ts-expect-error and so does asking for one
      () => SpUtil.containsKey('username'),
      // @ts-expect-error a prefix row is no key before its lottery id follows
      () => SpUtil.getObject(Prefs.lotteryPlan),
      // @ts-expect-error only a prefix row takes a lottery id
      () => withLotteryId(Prefs.config, '29'),
    ];
    expect(refused).toHaveLength(7);
  });

  it("refuses a key of another kind than the getter's or putter's", () => {
    const refused = [
      // @ts-expect-error an integer key read as text
      () => SpUtil.getString(Prefs.sex),
      // @ts-expect-error a text key written as an integer
      () => SpUtil.putInt(Prefs.username, 1),
      // @ts-expect-error a text key read as a flag
      () => SpUtil.getBool(Prefs.locale),
      // @ts-expect-error an object key read as a text list
      () => SpUtil.getStringList(Prefs.config),
      // @ts-expect-error a text list key written as an object
      () => SpUtil.putObject(Prefs.blockList, {}),
      // @ts-expect-error an object key read as an object list
      () => SpUtil.getObjectList(Prefs.config),
      // @ts-expect-error a prefix row's key keeps the row's kind
      () => SpUtil.getString(withLotteryId(Prefs.lotteryPlan, '29')),
    ];
    expect(refused).toHaveLength(7);
  });

  it('types each row with its kind, and a sign-out value of that kind', () => {
    expectTypeOf(Prefs.accessToken).toEqualTypeOf<PreferenceKey<'text'>>();
    expectTypeOf(Prefs.sex).toEqualTypeOf<PreferenceKey<'integer'>>();
    expectTypeOf(Prefs.firstLogin).toEqualTypeOf<PreferenceKey<'boolean'>>();
    expectTypeOf(Prefs.blockList).toEqualTypeOf<PreferenceKey<'text list'>>();
    expectTypeOf(Prefs.lotteryGroups).toEqualTypeOf<PreferenceKey<'object list'>>();
    expectTypeOf(withLotteryId(Prefs.lotteryPlanDetail, '29')).toEqualTypeOf<PreferenceKey<'object'>>();
    expectTypeOf<PreferenceKey<'text'>['drawerSignOut']>().toEqualTypeOf<'' | undefined>();
    expectTypeOf<PreferenceKey<'integer'>['drawerSignOut']>().toEqualTypeOf<0 | undefined>();
    expectTypeOf<PreferenceKey<'object'>['serverSignOut']>().toEqualTypeOf<undefined>();
  });
});
