/*
 * Gives the analysis page tests a common start: the request paths, the hooks that rebuild the
 * app's shared state around each test, and a sign-in. A test file calls setUpAnalysis once at
 * module level and reads the held requests and fake ports through the returned getters.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Prefs } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { Loading } from '../../../common/utils/loading';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { serviceLocator } from '../../../model/service_locator';
import { setupServiceLocator } from '../../../model/setup_service_locator';
import { KRYNotificationCenter } from '../../../notification/kry_notification_center';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts, type FakePorts } from '../../../platform/testing/fake_ports';
import { holdPendingRequests } from '../../../test/request_stub';

export const MENU = 'api/tools/chartinit';
export const CHART = 'api/tools/chartdata';

export type Held = ReturnType<typeof holdPendingRequests>;

/**
 * Per test: fake ports, fresh preferences, notification centre and locator, requests held and
 * answered inside act with decoded records. The getters read the running test's.
 */
export function setUpAnalysis(): { held: () => Held; fakes: () => FakePorts } {
  let held: Held | undefined;
  let fakes: FakePorts | undefined;
  beforeEach(async () => {
    fakes = installFakePorts();
    SpUtil.resetForTest();
    await SpUtil.init();
    KRYNotificationCenter.resetForTest();
    serviceLocator.resetForTest();
    setupServiceLocator();
    ScreenUtil.configure(375, 690);
    Loading.dismiss();
    // Answers run inside act, so the React updates they cause are flushed before the test's next
    // expect.
    held = holdPendingRequests({ run: (answer) => act(answer), decode: true });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    serviceLocator.resetForTest();
    resetPorts();
    SpUtil.resetForTest();
    Loading.dismiss();
  });
  // Throws when a getter is called before the first beforeEach has filled its variable, as it
  // would be in a describe body, rather than passing undefined on.
  const need = <T,>(v: T | undefined): T => {
    if (v === undefined) throw new Error('no test is running');
    return v;
  };
  return { held: () => need(held), fakes: () => need(fakes) };
}

/** Stores a token, as a finished sign-in does, and tells the observers. */
export function signIn(): void {
  // The token is stored before the notification goes out, so an observer that reads it on being
  // told finds it there.
  SpUtil.putString(Prefs.accessToken, 'token-1');
  act(() => KRYNotificationCenter.instance.postNotification());
}
