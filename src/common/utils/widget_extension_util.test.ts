/*
 * Checks which events and parameters a tap sends to Firebase, TalkingData and the attribution
 * service, and that the caller's callback runs before the logging. Elements are rendered and
 * clicked, and fake ports record what was sent. The clock, app version, area, source and token are
 * fixed before each test, so the common parameters that the wrappers add form one known map.
 * Further tests cover how that map carries over between taps, nested and keyboard taps, and the
 * attribution setup on each platform.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Config } from '../../frame/config/config';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { AppEnv } from '../config/app_env';
import { SpUtil } from '../local/sp_util';
import { WidgetExtensionUtil as W } from './widget_extension_util';

/**
 * vi.mock is moved above the imports, so the variable its factory uses has to be hoisted as well.
 * It is an object so that a test can change `kind` later; the mocked platformKind reads it at each
 * call.
 */
const platform = vi.hoisted(() => ({ kind: 'web' as 'web' | 'android' | 'ios' }));
vi.mock('../../platform/platform_kind', () => ({ isNative: () => false, platformKind: () => platform.kind }));

/**
 * The common parameters that follow from the setup below: the version comes from Config, MM and
 * phone from the stored entries, and 07:40 on the fixed clock is cut down to the hour, 07:00. A
 * token is stored, so is_login is '1'.
 */
const COMMON = {
  app_version: '2.1.0',
  iso_code: 'MM',
  runtime_hour: '07:00',
  is_login: '1',
  phone_area: 'MM',
  user_source: 'phone',
};

let fakes: FakePorts;
let printed: MockInstance<typeof console.log>;

beforeEach(async () => {
  SpUtil.resetForTest();
  fakes = installFakePorts();
  // These entries must be in place before SpUtil.init loads them. The token goes into the
  // protected storage, the other two into the ordinary preferences.
  fakes.preferences.entries.set('areaKey', 's:MM');
  fakes.preferences.entries.set('source', 's:phone');
  fakes.protectedStorage.entries.set('accessToken', 's:tok');
  await SpUtil.init();
  Config.VERSION = '2.1.0';
  Config.BUILDNUMBER = '21';
  // Just Date is faked, so timeouts and intervals keep running in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 6 May 2024, 07:40 local time.
  vi.setSystemTime(new Date(2024, 4, 6, 7, 40));
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform.kind = 'web';
});

afterEach(() => {
  vi.useRealTimers();
  resetPorts();
  SpUtil.resetForTest();
  // Config is static state and would otherwise carry this version into the next test.
  Config.VERSION = '';
  Config.BUILDNUMBER = '';
});

// Every logging call in the order it was made, across the two services' ports.
function logged(): string[] {
  // Firebase and TalkingData share the analytics port, so the method name tells them apart below:
  // logEvent is Firebase, another call counts as TalkingData.
  const fmt = (service: string, args: unknown[]) => `${service} ${JSON.stringify(args)}`;
  return [
    ...fakes.analytics.calls.map((c) => ({ c, s: c.method === 'logEvent' ? 'firebase' : 'talkingdata' })),
    ...fakes.attribution.calls.map((c) => ({ c, s: 'attribution' })),
  ].map(({ c, s }) => fmt(s, c.args));
}

const firebase = () => fakes.analytics.callsTo('logEvent');
const talkingData = () => fakes.analytics.callsTo('talkingDataEvent');
const attributionEvents = () => fakes.attribution.callsTo('logEvent');

type Make = (onTap: () => void) => ReactElement;

describe('tap wrappers: which service receives which map', () => {
  // The caller's { a: '1' } with the common parameters added, as a merging wrapper sends it.
  const merged = { a: '1', ...COMMON };
  // After the name and the element come the calls expected at Firebase, TalkingData and
  // attribution. The talkingData wrappers give Firebase the map from before the merge and
  // TalkingData the merged one. The attribution wrappers send the merged map to all three, except
  // for an ad, whose map goes out as the caller gave it.
  it.each<[string, Make, unknown[][], unknown[][], unknown[][]]>([
    ['gestureDetectorExtension', (t) => W.gestureDetectorExtension('Tap me', t), [], [], []],
    [
      'talkingDataTapExtension with params',
      (t) => W.talkingDataTapExtension('Tap me', t, 'option_click', { a: '1' }),
      [['option_click', { a: '1' }]],
      [['option_click', merged]],
      [],
    ],
    [
      'talkingDataTapExtension without params',
      (t) => W.talkingDataTapExtension('Tap me', t, 'option_click'),
      [['option_click', undefined]],
      [['option_click', COMMON]],
      [],
    ],
    [
      'talkingDataFlatExtension',
      (t) => W.talkingDataFlatExtension('Tap me', t, 'result_data_click'),
      [['result_data_click', {}]],
      [['result_data_click', COMMON]],
      [],
    ],
    [
      'talkingDataIconExtension',
      (t) => W.talkingDataIconExtension('Tap me', t),
      [['avator_click', {}]],
      [['avator_click', COMMON]],
      [],
    ],
    [
      'talkingDataInkWellExtension',
      (t) => W.talkingDataInkWellExtension('Tap me', t),
      [['send_message_click', {}]],
      [['send_message_click', COMMON]],
      [],
    ],
    [
      'appsflyerAndTalkingDataTapExtension',
      (t) => W.appsflyerAndTalkingDataTapExtension('Tap me', t, 'official_click', { a: '1' }),
      [['official_click', merged]],
      [['official_click', merged]],
      [['official_click', merged]],
    ],
    [
      'appsflyerAndTalkingDataTapExtension without params',
      (t) => W.appsflyerAndTalkingDataTapExtension('Tap me', t, 'get_more_click'),
      [['get_more_click', COMMON]],
      [['get_more_click', COMMON]],
      [['get_more_click', COMMON]],
    ],
    [
      'appsflyerAndTalkingDataAdClickTapExtension, not an ad',
      (t) => W.appsflyerAndTalkingDataAdClickTapExtension('Tap me', t, 'flash_ad_click', { a: '1' }),
      [['flash_ad_click', merged]],
      [['flash_ad_click', merged]],
      [['flash_ad_click', merged]],
    ],
    [
      'appsflyerAndTalkingDataAdClickTapExtension, an ad',
      (t) =>
        W.appsflyerAndTalkingDataAdClickTapExtension(
          'Tap me',
          t,
          'chat_text_ad_click',
          { a: '1' },
          { isAd: true },
        ),
      [['chat_text_ad_click', { a: '1' }]],
      [['chat_text_ad_click', { a: '1' }]],
      [['chat_text_ad_click', { a: '1' }]],
    ],
  ])('%s', (_, make, toFirebase, toTalkingData, toAttribution) => {
    const loggedBeforeCallback: number[] = [];
    // The callback notes how many log calls exist when it runs, so the expected [0] proves that it
    // ran once and before the logging.
    const onTap = vi.fn(() => void loggedBeforeCallback.push(logged().length));
    render(make(onTap));
    fireEvent.click(screen.getByRole('button'));
    expect(loggedBeforeCallback).toEqual([0]);
    expect(firebase()).toEqual(toFirebase);
    expect(talkingData()).toEqual(toTalkingData);
    expect(attributionEvents()).toEqual(toAttribution);
  });

  it('logs in the order Firebase, TalkingData, attribution, and prints the attribution event', () => {
    render(W.appsflyerAndTalkingDataTapExtension('Tap me', () => undefined, 'official_click'));
    fireEvent.click(screen.getByRole('button'));
    expect(logged().map((l) => l.split(' ')[0])).toEqual(['firebase', 'talkingdata', 'attribution']);
    expect(printed).toHaveBeenCalledWith('AppsflyerEvent:official_click');
  });
});

describe('callback first, then logging', () => {
  it('still logs when the callback takes the view away', () => {
    // The callback unmounts the very view that is being tapped, so the logging after it must not
    // depend on the element still being there.
    const view = render(
      W.talkingDataTapExtension('Open', () => view.unmount(), 'home_lottery_click', { id: 7 }),
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(firebase()).toEqual([['home_lottery_click', { id: 7 }]]);
    expect(talkingData()).toEqual([['home_lottery_click', { id: 7, ...COMMON }]]);
  });

  it('does not log when the callback throws', () => {
    // The throw leaves the tap handler before it reaches the logging, so an action that failed is
    // not counted as a tap.
    const boom = () => {
      throw new Error('handler failed');
    };
    render(W.talkingDataFlatExtension('Go', boom, 'thai_draw_date_click'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // React passes an error thrown in an event handler on to the window; preventDefault marks it
    // as handled, so the expected error does not count against the test run.
    const onError = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', onError);
    try {
      fireEvent.click(screen.getByRole('button'));
    } finally {
      // Left in place, this listener would hide real errors in later tests, so it is removed even
      // when the click throws.
      window.removeEventListener('error', onError);
      errors.mockRestore();
    }
    expect(logged()).toEqual([]);
  });

  it('keeps the app running when every service fails', async () => {
    // Firebase fails through a rejected promise and the other two by throwing at once, so both
    // ways of failing are covered.
    vi.spyOn(fakes.analytics, 'logEvent').mockRejectedValue(new Error('down'));
    vi.spyOn(fakes.analytics, 'talkingDataEvent').mockImplementation(() => {
      throw new Error('down');
    });
    vi.spyOn(fakes.attribution, 'logEvent').mockImplementation(() => {
      throw new Error('down');
    });
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onTap = vi.fn();
    render(W.appsflyerAndTalkingDataAdClickTapExtension('Ad', onTap, 'live_2d_ad_click', {}, { isAd: true }));
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The rejection is reported after the click has returned, so the warnings, one for each
    // service, are waited for.
    await vi.waitFor(() => expect(warned).toHaveBeenCalledTimes(3));
  });
});

describe('the held map', () => {
  it('is replaced by the merged one: the next tap sends the earlier common parameters to Firebase', () => {
    render(W.talkingDataTapExtension('Tap', () => undefined, 'sign_out_click'));
    const tap = () => fireEvent.click(screen.getByRole('button'));
    tap();
    // Moving from 07:40 to 23:05 makes the two merges differ: a new one says 23:00, a held one
    // still says 07:00.
    vi.setSystemTime(new Date(2024, 4, 6, 23, 5));
    tap();
    // On the first tap there is no map yet, so Firebase gets undefined. On the second it gets the
    // map held since the first, still with 07:00, while TalkingData gets that map merged anew,
    // with 23:00.
    expect(firebase()).toEqual([
      ['sign_out_click', undefined],
      ['sign_out_click', COMMON],
    ]);
    expect(talkingData()).toEqual([
      ['sign_out_click', COMMON],
      ['sign_out_click', { ...COMMON, runtime_hour: '23:00' }],
    ]);
  });

  it("gets the common parameters written into the caller's own map", () => {
    const params: Record<string, unknown> = { tab: 'plan' };
    render(W.talkingDataTapExtension('Tap', () => undefined, 'plan_type_click', params));
    fireEvent.click(screen.getByRole('button'));
    // This is the object the test itself made, so a caller that reuses its map after a tap finds
    // the common parameters in it.
    expect(params).toEqual({ tab: 'plan', ...COMMON });
    expect(firebase()).toEqual([['plan_type_click', { tab: 'plan' }]]);
  });

  it('is merged again on each tap of the attribution wrapper', () => {
    render(W.appsflyerAndTalkingDataTapExtension('Tap', () => undefined, 'get_more_click', { plan: '3' }));
    const tap = () => fireEvent.click(screen.getByRole('button'));
    tap();
    vi.setSystemTime(new Date(2024, 4, 6, 23, 5));
    tap();
    // A new merge overwrites the common keys of the earlier one and leaves the caller's own key
    // alone: runtime_hour goes from 07:00 to 23:00 and plan stays '3'.
    expect(attributionEvents()).toEqual([
      ['get_more_click', { plan: '3', ...COMMON }],
      ['get_more_click', { plan: '3', ...COMMON, runtime_hour: '23:00' }],
    ]);
  });
});

describe('tap areas', () => {
  it('a tap on an inner area does not reach the outer one', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    // Both areas have a click handler, and a click bubbles, so without being stopped at the inner
    // area it would run the outer callback too.
    render(
      W.gestureDetectorExtension(
        createElement('section', null, W.gestureDetectorExtension('inner', inner)),
        outer,
      ),
    );
    fireEvent.click(screen.getByText('inner'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    // The outer area comes first in document order, so index 0 is the outer one.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  // Enter and space act as they do on a native button. Another key neither calls back nor logs.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('the key %j taps %i times', (key, times) => {
    const onTap = vi.fn();
    render(W.talkingDataInkWellExtension('Send', onTap));
    fireEvent.keyDown(screen.getByRole('button'), { key });
    expect(onTap).toHaveBeenCalledTimes(times);
    expect(talkingData()).toHaveLength(times);
  });

  it('a picture-only area of the logging wrapper carries its name', () => {
    const onTap = vi.fn();
    // An image with an empty alt gives the button no accessible name, so the last argument has to
    // supply it; the lookup by name below depends on that.
    render(
      W.talkingDataTapExtension(createElement('img', { alt: '' }), onTap, 'rule_click', undefined, 'Cross'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cross' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(talkingData()).toEqual([['rule_click', COMMON]]);
  });

  it('reacts to a tap anywhere inside, not only on the child', () => {
    const onTap = vi.fn();
    render(W.gestureDetectorExtension(createElement('span', null, 'label'), onTap));
    fireEvent.click(screen.getByRole('button'));
    // This click lands on the child and reaches the area by bubbling, which makes the second call.
    fireEvent.click(screen.getByText('label'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('attribution', () => {
  it('sendAppsflyerRegisterEvent logs the registration, then sets the customer user id', () => {
    W.sendAppsflyerRegisterEvent({ method: 'phone' }, '10086');
    // The whole call list is compared, so the order counts: the event first, the customer user id
    // after it.
    expect(fakes.attribution.calls).toEqual([
      { method: 'logEvent', args: ['af_complete_registration', { method: 'phone' }] },
      { method: 'setCustomerUserId', args: ['10086'] },
    ]);
    // A single print is expected, so the user id does not show up in the console.
    expect(printed.mock.calls).toEqual([['AppsflyerEvent:af_complete_registration']]);
  });

  it('sendAppsflyerEvent prints the name and logs the map', () => {
    W.sendAppsflyerEvent('official_click', { a: '1' });
    expect(printed).toHaveBeenCalledWith('AppsflyerEvent:official_click');
    expect(fakes.attribution.calls).toEqual([{ method: 'logEvent', args: ['official_click', { a: '1' }] }]);
  });

  // Web shares the Android key. On iOS the key differs and the app id is passed as well.
  it.each([
    ['android', AppEnv.appsflyerDevKeyAndroid, false],
    ['web', AppEnv.appsflyerDevKeyAndroid, false],
    ['ios', AppEnv.appsflyerDevKeyIos, true],
  ] as const)('initAppsflyerSdk on %s', (kind, devKey, withAppId) => {
    platform.kind = kind;
    W.initAppsflyerSdk();
    const [options] = fakes.attribution.callsTo('init')[0] as [Record<string, unknown>];
    // Vitest runs as a development build, where the debug flag is on.
    expect(options).toEqual({
      devKey,
      isDebug: import.meta.env.DEV,
      ...(withAppId ? { appId: AppEnv.appsflyerIosAppId } : {}),
    });
    // toEqual treats a member set to undefined like an absent one, so this separate check is what
    // shows that the key itself is left out.
    expect('appId' in options).toBe(withAppId);
  });

  it('_sendAnalyticsEvent resolves even when Firebase fails', async () => {
    vi.spyOn(fakes.analytics, 'logEvent').mockRejectedValue(new Error('down'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure must end inside the method: a caller that does not await the promise would
    // otherwise leave an unhandled rejection.
    await expect(W._sendAnalyticsEvent('image_pop', { string: 'click' })).resolves.toBeUndefined();
  });
});
