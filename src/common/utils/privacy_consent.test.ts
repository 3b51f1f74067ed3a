/*
 * Checks that the stored flag and the consent read from it stay opposites in both directions: raw
 * stored values are read through hasAgreedToPolicy, and answers written by storeAgreedToPolicy are
 * read back raw. Every test installs fake ports, then resets and initialises SpUtil before
 * touching the flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { hasAgreedToPolicy, storeAgreedToPolicy } from './privacy_consent';

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
});
afterEach(() => {
  SpUtil.resetForTest();
  resetPorts();
});

describe('the privacy consent', () => {
  it.each([
    ['never answered', undefined, false],
    ['agreed', false, true],
    ['withdrawn', true, false],
  ])('%s: agreed is %s', (_, stored, agreed) => {
    if (stored !== undefined) SpUtil.putBool(Prefs.firstLogin, stored);
    expect(hasAgreedToPolicy()).toBe(agreed);
  });

  it('is stored as "firstlogin", true meaning not agreed', () => {
    storeAgreedToPolicy(true);
    // The fallback is the opposite of the expected value here and two lines below, so a write that
    // got lost would fail the test instead of passing on the default.
    expect(SpUtil.getBool(Prefs.firstLogin, true)).toBe(false);
    storeAgreedToPolicy(false);
    expect(SpUtil.getBool(Prefs.firstLogin, false)).toBe(true);
    expect(hasAgreedToPolicy()).toBe(false);
  });
});
