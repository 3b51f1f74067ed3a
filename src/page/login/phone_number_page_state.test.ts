/*
 * Exercises the phone sign-in state without rendering the page: each test builds a state, calls
 * the methods the screen would call, and checks its fields, the requests made and the calls to its
 * host. Requests stay pending until a test answers them with `ok`, `fail` or `none`, so the
 * moments before and after a reply can be checked separately. The shared `fakes`, `held` and
 * `host` are rebuilt before each test, with consent already stored. Count-down tests switch to
 * fake timers before the press that starts the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import type { UserDataEntity } from '../../entity/user_data_entity';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { holdPendingRequests } from '../../test/request_stub';
import { COUNTRIES, PNG } from './login_test_kit';
import { INVALID_PHONE_NUMBER, LOGIN_FAIL } from './phone_login_rules';
import { PhoneNumberPageState, type PhoneNumberPageHost } from './phone_number_page_state';

const USER = { userinfo: { token: 'tok-1', user_id: 5 } };

/**
 * Replaced before each test; a test changes the fake device through it before calling `start`.
 */
let fakes: FakePorts;
let held: ReturnType<typeof holdPendingRequests>;
/**
 * Records what the state asked of its screen. `signInWorks` is the exception: it is an input, the
 * answer `finishSignIn` will give.
 */
let host: {
  consents: number;
  checks: (string | null)[];
  signedIn: (UserDataEntity | undefined)[];
  signInWorks: boolean;
  bound: number;
};

/**
 * The callbacks look up `host` when they run, so a test may alter it after building the state.
 * Nothing is disposed here: a test that leaves a count-down running on real timers has to call
 * `dispose` itself.
 */
function made(type?: string): PhoneNumberPageState {
  const h: PhoneNumberPageHost = {
    showConsent: () => void host.consents++,
    openImageCheck: (p) => void host.checks.push(p),
    finishSignIn: (e) => {
      host.signedIn.push(e);
      return host.signInWorks;
    },
    closeBound: () => void host.bound++,
  };
  return new PhoneNumberPageState(type, h);
}

beforeEach(async () => {
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  // A stored false means consent was given, the reverse of `isAgreed`. It must be in place before
  // a state is built, because the state reads consent as it is constructed.
  SpUtil.putBool(Prefs.firstLogin, false);
  held = holdPendingRequests({ decode: true });
  host = { consents: 0, checks: [], signedIn: [], signInWorks: true, bound: 0 };
});

afterEach(() => {
  // Runs even after a failed test, so fake timers can't leak into the next one.
  vi.useRealTimers();
  SpUtil.resetForTest();
  resetPorts();
});

/**
 * Repeats the page's button text rule with fixed English, so the tests can compare what a user
 * would read.
 */
const label = (s: PhoneNumberPageState) =>
  s.countdownLabel === null ? 'Send Code' : `${s.countdownLabel}(s)`;

describe('start', () => {
  it('takes the first proposed country, and asks the device for Apple', async () => {
    // Set before `start`, which asks for the device check straight away.
    fakes.deviceInfo.info = { platform: 'ios', osVersion: '16.4.1' };
    const s = made();
    s.start();
    await held.last('api/sms/country').ok(COUNTRIES);
    // The proposed entry is the second of three, so the index is 1 and its code becomes the number
    // 66.
    expect([s.selectedIndex, s.countryCode, s.countries.length]).toEqual([1, 66, 3]);
    expect(s.showAppleButton).toBe(true);
  });

  it('with no proposed country keeps none, and a failed list leaves the message and no list', async () => {
    const s = made();
    s.start();
    await held
      .last('api/sms/country')
      .ok({ country_list: [{ country_en: 'A', country_code: 1, select: 0 }] });
    // Index 0 is just the starting value here; the undefined code is what shows that no country
    // was chosen, and the page then draws an empty country button.
    expect([s.selectedIndex, s.countryCode]).toEqual([0, undefined]);
    const t = made();
    t.getCountryList();
    await held.last('api/sms/country').fail('Server busy');
    expect([t.remindText, t.countries.length]).toEqual(['Server busy', 0]);
  });

  it('a country confirmed in the picker becomes the chosen one; an index off the list changes nothing', async () => {
    const s = made();
    s.getCountryList();
    await held.last('api/sms/country').ok(COUNTRIES);
    s.confirmCountry(2);
    expect([s.selectedIndex, s.countryCode]).toEqual([2, 886]);
    // The list has three entries, so index 7 finds nothing and `confirmCountry` returns before
    // touching either field.
    s.confirmCountry(7);
    expect([s.selectedIndex, s.countryCode]).toEqual([2, 886]);
  });
});

describe('send code', () => {
  it('refuses a number of no characters without a request or a count-down', () => {
    const s = made();
    s.codeclick();
    expect(s.remindText).toBe(INVALID_PHONE_NUMBER);
    expect(held.calls).toHaveLength(0);
    // The length check comes before `startTimer`, so a refused press leaves the button free.
    expect(s.countdown).toBe(0);
  });

  it('sends the fields and counts down: "Send Code" for a second, 29(s) to 0(s), then "Send Code"', async () => {
    vi.useFakeTimers();
    const s = made();
    s.getCountryList();
    await held.last('api/sms/country').ok(COUNTRIES);
    s.setPhone('9420001234');
    s.codeclick();
    const sent = held.last('api/sms/send');
    // The whole object is compared, so an extra field would fail too. `validate_code` is empty
    // because no image check has been typed.
    expect(sent.params).toEqual({
      mobile: '9420001234',
      event: 'mobilelogin',
      country_code: 66,
      validate_code: '',
    });
    // The reply arrives with the count-down already at 30, so it does not start a second one.
    await sent.ok({ message: 'sent', code: '', base64: '' });
    expect(s.remindText).toBe('');
    const labels = [label(s)];
    // 31 ticks are needed: the first 30 take the count from 30 to 0, and one more finds 0 and
    // clears the label.
    for (let i = 0; i < 31; i++) {
      // Pressed again while it runs: nothing (from 0 on it works again).
      if (s.countdown > 0) s.codeclick();
      vi.advanceTimersByTime(1000);
      labels.push(label(s));
    }
    // Still one request after all the repeated presses, since `codeclick` returns while the count
    // is 1 or more.
    expect(held.calls.filter((c) => c.path === 'api/sms/send')).toHaveLength(1);
    // 32 labels in all: the one before the first tick, thirty from 29(s) to 0(s), and the final
    // reset.
    expect(labels).toEqual([
      'Send Code',
      ...Array.from({ length: 30 }, (_, i) => `${29 - i}(s)`),
      'Send Code',
    ]);
    expect(s.countdown).toBe(0);
  });

  it('an error reply shows its message and frees the button at once; the label goes back within a second', async () => {
    vi.useFakeTimers();
    const s = made();
    s.setPhone('9420001234');
    s.codeclick();
    // 18 ticks from 30 leave 12.
    vi.advanceTimersByTime(18_000);
    expect(label(s)).toBe('12(s)');
    await held.last('api/sms/send').fail('Too many requests');
    // The error handler zeroes the count but leaves the interval and the label alone, so the
    // button works while still reading 12(s). The next tick finds 0 and calls `cancelTimer`, which
    // restores the text.
    expect([s.remindText, s.countdown]).toEqual(['Too many requests', 0]);
    vi.advanceTimersByTime(1000);
    expect(label(s)).toBe('Send Code');
    s.codeclick();
    expect(held.calls.filter((c) => c.path === 'api/sms/send')).toHaveLength(2);
  });

  it('a picture stops the count-down and opens the check; its Confirm sends the typed text, then counts down', async () => {
    vi.useFakeTimers();
    // An empty type is not "Setting", so this is sign-in mode.
    const s = made('');
    s.setPhone('9420001234');
    s.setCaptcha('left over');
    s.codeclick();
    // Whatever `captcha` holds goes out with each code request, even text from an earlier dialog;
    // a successful reply is what empties it.
    expect(held.last('api/sms/send').params.validate_code).toBe('left over');
    await held.last('api/sms/send').ok({ base64: PNG });
    // `cancelTimer` resets the label at once, unlike the error path, which waits for a tick.
    expect([s.countdown, label(s), s.captcha]).toEqual([0, 'Send Code', '']);
    expect(host.checks).toEqual([PNG]);
    // Typed into the dialog, then Confirm: no length check, no count-down start of its own.
    s.setCaptcha('4821');
    s.requestSmsCode();
    expect(s.countdown).toBe(0);
    expect(held.last('api/sms/send').params).toMatchObject({ validate_code: '4821', mobile: '9420001234' });
    await held.last('api/sms/send').ok({ base64: '' });
    // The count was 0 when this reply came without a picture, so the reply itself starts the 30
    // seconds.
    expect(s.countdown).toBe(30);
    vi.advanceTimersByTime(1000);
    expect(label(s)).toBe('29(s)');
  });

  // Both strings are non-empty, so the dialog must open; the picture helper gives null for what it
  // can't read.
  it.each([
    ['a base64 without a comma', 'iVBORw0KGgo'],
    ['a base64 that does not decode', 'data:image/png;base64,%%%%'],
  ])('%s still opens the check, without a picture', async (_, base64) => {
    const s = made();
    // One character is enough to pass the length check.
    s.setPhone('1');
    s.codeclick();
    await held.last('api/sms/send').ok({ base64 });
    expect(host.checks).toEqual([null]);
    s.dispose();
  });

  it('a reply without base64 asks for no check', async () => {
    const s = made();
    s.setPhone('1');
    s.codeclick();
    await held.last('api/sms/send').ok({ message: 'sent' });
    expect(host.checks).toEqual([]);
    // The missing key is treated as an empty string. The count-down from the press keeps running
    // on real timers, hence the `dispose` below.
    expect(s.countdown).toBe(30);
    s.dispose();
  });

  it('the page going away stops its count-down', async () => {
    vi.useFakeTimers();
    const s = made();
    s.setPhone('1');
    s.codeclick();
    // Counts pending fake timers, which shows that the interval is really cleared and not merely
    // ignored.
    expect(vi.getTimerCount()).toBe(1);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('submit', () => {
  // Loads the countries without `start`, so no device check runs, and leaves country 66 chosen
  // with both fields filled.
  async function ready(type?: string) {
    const s = made(type);
    s.getCountryList();
    await held.last('api/sms/country').ok(COUNTRIES);
    s.setPhone('9420001234');
    s.setCode('1234');
    return s;
  }

  it('signs in with the fields in order; two quick presses send one request', async () => {
    const s = await ready();
    // Not awaited, because the request stays pending until answered. The first call marks itself
    // busy before it yields, so the second returns at once.
    void s.submit();
    void s.submit();
    const requests = held.calls.filter((c) => c.path === 'api/user/mobilelogin');
    expect(requests).toHaveLength(1);
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(requests[0].params)).toEqual([
      ['captcha', '1234'],
      ['mobile', '9420001234'],
      ['country_code', 66],
    ]);
    await requests[0].ok(USER);
    expect(host.signedIn.map((u) => u?.userinfo?.token)).toEqual(['tok-1']);
  });

  it('sends empty fields as they are, and leaves out a country never chosen', async () => {
    const s = made();
    void s.submit();
    // `toEqual` treats an undefined property and a missing one alike, so this passes in either
    // case.
    expect(held.last('api/user/mobilelogin').params).toEqual({
      captcha: '',
      mobile: '',
      country_code: undefined,
    });
  });

  it('an error shows its message, keeps number and code, and Submit works again', async () => {
    const s = await ready();
    void s.submit();
    await held.last('api/user/mobilelogin').fail('Wrong code');
    expect([s.remindText, s.isSubmitting, s.phone, s.code]).toEqual([
      'Wrong code',
      false,
      '9420001234',
      '1234',
    ]);
    void s.submit();
    expect(held.calls.filter((c) => c.path === 'api/user/mobilelogin')).toHaveLength(2);
  });

  it('a sign-out reply (neither callback) frees Submit', async () => {
    const s = await ready();
    // The promise is kept so the test can wait for the busy flag to be cleared after a reply that
    // fires no callback.
    const pending = s.submit();
    expect(s.isSubmitting).toBe(true);
    await held.last('api/user/mobilelogin').none();
    await pending;
    expect(s.isSubmitting).toBe(false);
    void s.submit();
    expect(held.calls.filter((c) => c.path === 'api/user/mobilelogin')).toHaveLength(2);
  });

  it('a reply that signs nobody in shows "Login Fail" and stays', async () => {
    // The fake host's false answer is what causes the message here, not the empty token in the
    // reply.
    host.signInWorks = false;
    const s = await ready();
    const pending = s.submit();
    await held.last('api/user/mobilelogin').ok({ userinfo: { token: '' } });
    await pending;
    expect([s.remindText, s.isSubmitting]).toEqual([LOGIN_FAIL, false]);
  });

  it('without consent asks for it and sends nothing; after agreeing Submit goes', async () => {
    // Must come before `ready`, as the new state reads the stored consent once. With the key gone,
    // consent counts as not given.
    SpUtil.remove(Prefs.firstLogin);
    const s = await ready();
    expect(s.isAgreed).toBe(false);
    await s.submit();
    expect(host.consents).toBe(1);
    expect(held.calls.filter((c) => c.path === 'api/user/mobilelogin')).toHaveLength(0);
    // Agreeing only sets the flag and notifies. It does not resume the blocked submit, so a second
    // press is needed.
    s.agreeFromDialog();
    void s.submit();
    expect(held.calls.filter((c) => c.path === 'api/user/mobilelogin')).toHaveLength(1);
  });

  it('the tick box mirrors the consent into "firstlogin"', () => {
    const s = made();
    expect(s.isAgreed).toBe(true);
    s.toggleConsent();
    // The fallback given to `getBool` is the opposite of the expected value in both checks, so a
    // key that was never written would fail the test.
    expect([s.isAgreed, SpUtil.getBool(Prefs.firstLogin, false)]).toEqual([false, true]);
    s.toggleConsent();
    expect([s.isAgreed, SpUtil.getBool(Prefs.firstLogin, true)]).toEqual([true, false]);
  });

  it('binding mode sends "bindaccount", binds, stores the number and closes', async () => {
    const s = await ready('Setting');
    expect(s.binding).toBe(true);
    // Starts a real interval and leaves its request unanswered, which is why this test ends with
    // `dispose`.
    s.codeclick();
    expect(held.last('api/sms/send').params.event).toBe('bindaccount');
    void s.submit();
    await held.last('api/user/bind_mobile').ok({ account: '669420001234' });
    // The stored value is the `account` text from the reply, not the number typed into the field.
    expect([SpUtil.getString(Prefs.mobile), s.isSubmitting, host.bound]).toEqual(['669420001234', false, 1]);
    s.dispose();
  });

  it('a binding reply without the number keeps the stored one', async () => {
    SpUtil.putString(Prefs.mobile, '959111');
    const s = await ready('Setting');
    void s.submit();
    await held.last('api/user/bind_mobile').ok({});
    // With no `account` in the reply the write is skipped, yet the binding counts as done and the
    // page still closes once.
    expect([SpUtil.getString(Prefs.mobile), host.bound]).toEqual(['959111', 1]);
  });
});
