/*
 * Runs one table of port calls against fakes in three states: answering, rejecting and absent. The
 * first pass compares what each plugin received, the others check that callers still get undefined
 * and what is logged. The fakes share two variables with the tests: `log`, which they are built
 * with, and `fail`, which they read on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeAds } from './ads';
import { nativeAnalytics } from './analytics';
import { nativeAttribution } from './attribution';
import { nativeFacebookLogin, nativeGoogleSignIn } from './google_sign_in';
import {
  AD_MOB,
  APPS_FLYER,
  CAMERA,
  CLIPBOARD,
  FIREBASE_ANALYTICS,
  SOCIAL_LOGIN,
  TV_TALKING_DATA,
  type NativePlugins,
} from './native_plugins';
import {
  installNativePlugins,
  PluginCallLog,
  recordedPlugin,
  restoreNativePlugins,
} from './testing/recorded_plugins';

let log: PluginCallLog;
/**
 * Read when a fake is called, not when it is built, so a test can switch it on after installing
 * the plugins.
 */
let fail = false;

/**
 * The message is a marker: finding it in a warning proves that error text was logged, while the
 * code is what may appear there.
 */
const leaky = () => Object.assign(new Error('secret-token-in-message'), { code: 'INTERNAL' });

// Every method of every fake rejects while `fail` is set, with a message that must not be logged.
function answersThatMayFail<K extends string>(methods: K[]): Record<K, () => Promise<undefined>> {
  // The cast holds only once the loop below has filled in each method.
  const out = {} as Record<K, () => Promise<undefined>>;
  for (const m of methods) {
    // Being async turns the throw into a rejected promise, which is how a plugin call fails,
    // instead of a synchronous exception.
    out[m] = async () => {
      if (fail) throw leaky();
      return undefined;
    };
  }
  return out;
}

/**
 * Hands the current `log` to each fake, so call it inside a test, after beforeEach has created
 * that test's log. Fakes built earlier would go on writing to the old one.
 */
function plugins(): NativePlugins {
  return {
    messaging: recordedPlugin<NativePlugins['messaging']>('FirebaseMessaging', log),
    analytics: recordedPlugin<NativePlugins['analytics']>(
      FIREBASE_ANALYTICS,
      log,
      answersThatMayFail(['logEvent', 'setCurrentScreen']),
    ),
    adMob: recordedPlugin<NativePlugins['adMob']>(AD_MOB, log, answersThatMayFail(['initialize'])),
    appsFlyer: recordedPlugin<NativePlugins['appsFlyer']>(APPS_FLYER, log, {
      // These two resolve to a result object, so the helper that answers undefined does not fit
      // them.
      initSDK: async () => (fail ? Promise.reject(leaky()) : { res: 'ok' }),
      logEvent: async () => (fail ? Promise.reject(leaky()) : { res: 'ok' }),
      ...answersThatMayFail(['setCustomerUserId', 'updateServerUninstallToken']),
    }),
    socialLogin: recordedPlugin<NativePlugins['socialLogin']>(
      SOCIAL_LOGIN,
      log,
      answersThatMayFail(['logout']),
    ),
    talkingData: recordedPlugin<NativePlugins['talkingData']>(
      TV_TALKING_DATA,
      log,
      answersThatMayFail(['start', 'pageStart', 'pageEnd', 'event']),
    ),
    camera: recordedPlugin<NativePlugins['camera']>(CAMERA, log),
    clipboard: recordedPlugin<NativePlugins['clipboard']>(CLIPBOARD, log),
  };
}

// Each port call with what its plugin must receive.
const cases: [string, () => Promise<unknown> | void, string, unknown[]][] = [
  [
    'analytics event',
    () => nativeAnalytics.logEvent('home_lottery_click', { lottery: 29 }),
    'FirebaseAnalytics.logEvent',
    [{ name: 'home_lottery_click', params: { lottery: 29 } }],
  ],
  [
    'current screen',
    () => nativeAnalytics.setCurrentScreen('lotterydetail'),
    'FirebaseAnalytics.setCurrentScreen',
    [{ screenName: 'lotterydetail' }],
  ],
  [
    'TalkingData start',
    () => nativeAnalytics.talkingDataInit('td-app'),
    'TvTalkingData.start',
    [{ appId: 'td-app' }],
  ],
  [
    'page start',
    () => nativeAnalytics.talkingDataPageStart('index'),
    'TvTalkingData.pageStart',
    [{ name: 'index' }],
  ],
  [
    'page end',
    () => nativeAnalytics.talkingDataPageEnd('index'),
    'TvTalkingData.pageEnd',
    [{ name: 'index' }],
  ],
  [
    'TalkingData event',
    () => nativeAnalytics.talkingDataEvent('banner_ad_view', { adId: '3' }),
    'TvTalkingData.event',
    [{ name: 'banner_ad_view', params: { adId: '3' } }],
  ],
  [
    'attribution start on iOS',
    () => nativeAttribution.init({ devKey: 'dev-key', appId: '123', isDebug: false }),
    'AppsFlyerPlugin.initSDK',
    [{ devKey: 'dev-key', appID: '123', isDebug: false }],
  ],
  [
    'attribution start on Android',
    () => nativeAttribution.init({ devKey: 'dev-key', isDebug: true }),
    'AppsFlyerPlugin.initSDK',
    [{ devKey: 'dev-key', appID: '', isDebug: true }],
  ],
  [
    'attribution event',
    () => nativeAttribution.logEvent('af_complete_registration', { user_id: '9' }),
    'AppsFlyerPlugin.logEvent',
    [{ eventName: 'af_complete_registration', eventValue: { user_id: '9' } }],
  ],
  [
    'customer user id',
    () => nativeAttribution.setCustomerUserId('9'),
    'AppsFlyerPlugin.setCustomerUserId',
    [{ cuid: '9' }],
  ],
  [
    'uninstall token',
    () => nativeAttribution.updateServerUninstallToken('fcm-1'),
    'AppsFlyerPlugin.updateServerUninstallToken',
    [{ token: 'fcm-1' }],
  ],
  ['mobile-ads start', () => nativeAds.initialize(), 'AdMob.initialize', []],
  ['Google sign-out', () => nativeGoogleSignIn.signOut(), 'SocialLogin.logout', [{ provider: 'google' }]],
  ['Facebook log-out', () => nativeFacebookLogin.logOut(), 'SocialLogin.logout', [{ provider: 'facebook' }]],
];

/**
 * Some ports return void and leave their plugin promise running. A timer callback runs after the
 * queued microtasks, so such chains have normally finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  log = new PluginCallLog();
  fail = false;
});
afterEach(() => restoreNativePlugins());

describe('native ports and their plugins', () => {
  it('each port call reaches its plugin with the plugin’s own arguments', async () => {
    installNativePlugins(plugins());
    // Mismatches are collected rather than asserted one by one, so a single run names each broken
    // case.
    const wrong: string[] = [];
    for (const [label, call, name, args] of cases) {
      // Drops the previous case's calls; otherwise they would show up in this case's result.
      log.calls.length = 0;
      await call();
      await settle();
      const got = log.calls.map((c) => [`${c.plugin}.${c.method}`, c.args]);
      // The whole list is compared, so a missing, extra or misdirected call fails too. For page
      // start it must be [["TvTalkingData.pageStart",[{"name":"index"}]]]. As JSON, the comparison
      // depends on key order and overlooks object properties set to undefined.
      if (JSON.stringify(got) !== JSON.stringify([[name, args]]))
        wrong.push(`${label}: ${JSON.stringify(got)}`);
    }
    expect(wrong).toEqual([]);
  });

  it('a failing plugin never reaches the caller, and its message is not logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installNativePlugins(plugins());
    fail = true;
    // Promise.resolve lets void and promise results go through the same check; a synchronous throw
    // from the port would fail the test as well.
    for (const [, call] of cases) await expect(Promise.resolve(call())).resolves.toBeUndefined();
    await settle();
    // Without this, the next check would also pass when nothing was logged at all.
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token-in-message');
  });

  it('a missing plugin is skipped without a call, with one line per plugin', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The plugins that the table reaches; a new case for another plugin needs its name here too.
    // Absence is reported under the bare plugin name and a failed call under plugin and method, so
    // the failures of the previous test do not use up these lines.
    const names = [FIREBASE_ANALYTICS, TV_TALKING_DATA, APPS_FLYER, AD_MOB, SOCIAL_LOGIN];
    installNativePlugins(plugins(), names);
    for (const [, call] of cases) await expect(Promise.resolve(call())).resolves.toBeUndefined();
    await settle();
    expect(log.calls).toEqual([]);
    // Sorting makes the order irrelevant but not the count: fourteen calls over five plugins must
    // leave exactly five lines, with both sign-outs sharing the SocialLogin one.
    expect(warn.mock.calls.map((c) => String(c[0])).sort()).toEqual(
      names.map((n) => `[platform] ${n} is not available in this build; its calls are skipped`).sort(),
    );
  });
});
