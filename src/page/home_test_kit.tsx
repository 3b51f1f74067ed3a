import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { HomeUtils } from '../common/utils/home_utils';
import { KRYNotificationCenter } from '../notification/kry_notification_center';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { renderOnNavigator } from '../test/screen_stack';
import { Dialogs, DialogHost } from '../widget/dialog_host';
import { setUpHome, spyRequests, tearDownHome } from '../widget/home_lottery_widget/test_support';
import { HomeIndexPage } from './home_index_page';

/** Home as the root of a navigator whose every named route is a stand-in showing its name. */
export function renderHome() {
  const stack = renderOnNavigator(<HomeIndexPage />, {
    wrap: (navigator) => (
      <>
        {navigator}
        <DialogHost />
      </>
    ),
  });
  // As the app's navigator: an open dialog takes the back step before the screens.
  stack.nav.addBackHandler(() => Dialogs.handleBack());
  return stack;
}

export const settle = () => act(async () => undefined);

/** Home rendered past its first frame; the view-model's own start is stubbed out. */
export async function showHome({ firstLogin = false }: { firstLogin?: boolean } = {}) {
  if (!firstLogin) SpUtil.putBool(Prefs.firstLogin, false);
  vi.spyOn(HomeUtils.model, 'init').mockImplementation(() => undefined);
  const view = renderHome();
  await settle();
  return view;
}

/** Per test: fake ports, a fresh home view-model, requests recorded; all put back afterwards. */
export function setUpHomePage(): { fakes: FakePorts } {
  const rig = {} as { fakes: FakePorts };
  beforeEach(async () => {
    rig.fakes = installFakePorts();
    await setUpHome();
    spyRequests();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Dialogs.resetForTest();
    KRYNotificationCenter.resetForTest();
    tearDownHome();
    resetPorts();
    vi.useRealTimers();
  });
  return rig;
}
