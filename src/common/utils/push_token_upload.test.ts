// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockApi, type MockApi } from '../../../tools/mock_api/server';
import { Config } from '../config/config';
import { Prefs } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';
import { DioUtils } from '../net/http/dio_utils';
import { FIREBASE_MESSAGING, type NativePlugins } from '../../platform/native_plugins';
import { resetPorts, setPorts } from '../../platform/ports';
import { createNativePush } from '../../platform/push';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import {
  installNativePlugins,
  PluginCallLog,
  recordedPlugin,
  restoreNativePlugins,
} from '../../platform/testing/recorded_plugins';
import { AppIdentity } from './app_identity';
import { PushTokenUpload } from './push_token_upload';

let api: MockApi;
let fakes: FakePorts;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from api.url once the
  // server runs.
  api = await startMockApi({ port: 0 });
});
afterAll(() => api.close());

beforeEach(async () => {
  api.reset();
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  AppIdentity.resetForTest();
  DioUtils.resetForTest({ baseUrl: api.url });
  // Config is module state that outlives a test; clearing it keeps an id or version filled by an
  // earlier test from satisfying a later one.
  Config.VERSION = '';
  Config.DEVICEID = '';
});
/**
 * Held outside the tests so that afterEach can stop the upload even when an expectation failed.
 * The device identity tests create none, hence the optional call there.
 */
let upload: PushTokenUpload;
afterEach(() => {
  upload?.stop();
  resetPorts();
  restoreNativePlugins();
});

/**
 * The returned promise settles once the token present at start has been dealt with; uploads caused
 * by later refreshes are not part of it and need their own wait.
 */
function uploadPushToken(): Promise<void> {
  upload = new PushTokenUpload();
  return upload.start();
}

const uploadedTokens = () =>
  api
    .requests()
    .filter((r) => r.path === 'api/user/uploadtoken')
    .map((r) => r.form.token);

describe('device identity', () => {
  it('takes the platform id when there is one', async () => {
    fakes.deviceId.id = 'android-id-1';
    fakes.packageInfo.info = { ...fakes.packageInfo.info, version: '3.2.0', buildNumber: '320' };
    await AppIdentity.fill();
    expect([Config.VERSION, Config.BUILDNUMBER, Config.DEVICEID]).toEqual(['3.2.0', '320', 'android-id-1']);
    // A platform id is used as it is and not saved; only a generated id goes into storage.
    expect(SpUtil.getString(Prefs.deviceId)).toBe('');
  });

  it('without one, makes a version-4 id once and keeps it', async () => {
    fakes.deviceId.id = '';
    await AppIdentity.fill();
    const first = Config.DEVICEID;
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(SpUtil.getString(Prefs.deviceId)).toBe(first);
    // Emptying the field imitates a new run: the second fill can match the first id only by
    // getting it back from storage, as a newly generated one would differ.
    Config.DEVICEID = '';
    await AppIdentity.fill();
    expect(Config.DEVICEID).toBe(first);
  });
});

describe('push-token upload', () => {
  it('waits for the identity, then posts the token with the device id', async () => {
    fakes.push.token = 'push-token-xyz';
    fakes.deviceId.id = 'dev-9';
    // This local name holds the promise of start, not the uploader; the helper still sets the
    // outer variable for afterEach. It must not be awaited yet, because send is waiting for
    // AppIdentity.ready and fill has not run.
    const upload = uploadPushToken();
    // The pause gives start time to fetch the token and reach its wait for the identity, so the
    // empty request list shows a held upload and not one that had no time to begin.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.requests()).toHaveLength(0);
    await AppIdentity.fill();
    await upload;
    const [req] = api.requests();
    expect(req.path).toBe('api/user/uploadtoken');
    expect(req.form).toEqual({ token: 'push-token-xyz' });
    // The device id travels as a header while the form holds the token alone, which is why the
    // upload has to wait until the identity is filled.
    expect(req.headers['deviceid']).toBe('dev-9');
    expect(fakes.attribution.calls.find((c) => c.method === 'updateServerUninstallToken')?.args).toEqual([
      'push-token-xyz',
    ]);
  });

  // AppIdentity.fill is left out on purpose: with a null token start never calls send, so it
  // resolves without waiting for the identity.
  it('a missing token sends nothing and blocks nothing', async () => {
    fakes.push.token = null;
    await uploadPushToken();
    expect(api.requests()).toHaveLength(0);
  });

  it('a failed upload is ignored', async () => {
    fakes.push.token = 't';
    api.script('api/user/uploadtoken', { status: 500 });
    await AppIdentity.fill();
    await expect(uploadPushToken()).resolves.toBeUndefined();
  });

  it('uploads again on every new token, never the same one twice, and nothing after stop', async () => {
    fakes.push.token = 'tok-1';
    await AppIdentity.fill();
    await uploadPushToken();
    // The wait is set up before the tokens are emitted, since the refresh listener hands back no
    // promise to await. Of the two emits, tok-1 equals the last token sent and returns at once, so
    // the arrival belongs to tok-2.
    const second = api.arrival('api/user/uploadtoken');
    fakes.push.emitTokenRefresh('tok-1');
    fakes.push.emitTokenRefresh('tok-2');
    await second;
    expect(uploadedTokens()).toEqual(['tok-1', 'tok-2']);
    expect(fakes.attribution.callsTo('updateServerUninstallToken')).toEqual([['tok-1'], ['tok-2']]);
    upload.stop();
    expect(fakes.push.refreshListenerCount).toBe(0);
    fakes.push.emitTokenRefresh('tok-3');
    // Nothing is expected to arrive, so there is no event to await; the pause gives a stray upload
    // time to show up before the list is compared again.
    await new Promise((r) => setTimeout(r, 50));
    expect(uploadedTokens()).toEqual(['tok-1', 'tok-2']);
  });
});

describe('push-token road on a phone', () => {
  it('takes the Cloud Messaging token from the messaging plugin to attribution and the server', async () => {
    const log = new PluginCallLog();
    const messaging = recordedPlugin<NativePlugins['messaging']>(FIREBASE_MESSAGING, log, {
      requestPermissions: async () => ({ receive: 'granted' }),
      getToken: async () => ({ token: 'fcm-token-1' }),
    });
    installNativePlugins({ messaging });
    // Only the push port is swapped for the native one. Attribution stays the fake installed in
    // beforeEach, so its calls can still be checked below.
    setPorts({ push: createNativePush() });
    // Spied on before the upload starts and without a replacement, so messages still print while
    // their arguments are recorded.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    await AppIdentity.fill();
    await uploadPushToken();
    const second = api.arrival('api/user/uploadtoken');
    messaging.emit('tokenReceived', { token: 'fcm-token-2' });
    await second;
    expect(uploadedTokens()).toEqual(['fcm-token-1', 'fcm-token-2']);
    // The listener comes first, so a token handed out while permission or the current token is
    // being requested is not missed. The exact list also shows that a refresh triggers no second
    // permission request or getToken.
    expect(log.names()).toEqual([
      'FirebaseMessaging.addListener',
      'FirebaseMessaging.requestPermissions',
      'FirebaseMessaging.getToken',
    ]);
    expect(fakes.attribution.callsTo('updateServerUninstallToken')).toEqual([
      ['fcm-token-1'],
      ['fcm-token-2'],
    ]);
    // The shared prefix covers both tokens, so printing either one through these three console
    // methods fails the test.
    expect(JSON.stringify(logged.map((spy) => spy.mock.calls))).not.toContain('fcm-token');
  });
});
