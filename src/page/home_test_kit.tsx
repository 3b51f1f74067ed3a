import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { SpUtil } from '../common/local/sp_util';
import { HomeUtils } from '../common/utils/home_utils';
import { KRYNotificationCenter } from '../notification/kry_notification_center';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { NavigatorState, Navigator, PageRoute } from '../route/navigator';
import { Dialogs, DialogHost } from '../widget/dialog_host';
import { setUpHome, spyRequests, tearDownHome } from '../widget/home_lottery_widget/test_support';
import { FIRST_LOGIN_KEY, HomeIndexPage } from './home_index_page';

/** Home as the root of a navigator whose every named route is a stand-in showing its name. */
export function renderHome() {
  const opened: Array<{ name: string; args: unknown }> = [];
  const nav = new NavigatorState((settings) => {
    const name = settings.name ?? '';
    opened.push({ name, args: settings.arguments });
    return () => <div data-testid={`route-${name}`}>{name}</div>;
  });
  // As the app's navigator: an open dialog takes the back step before the screens.
  nav.addBackHandler(() => Dialogs.handleBack());
  void nav.push(new PageRoute(() => <HomeIndexPage />, { name: 'main' }));
  const view = render(
    <>
      <Navigator navigator={nav} />
      <DialogHost />
    </>,
  );
  return { nav, opened, ...view };
}

export const settle = () => act(async () => undefined);

/** Home rendered past its first frame; the view-model's own start is stubbed out. */
export async function showHome({ firstLogin = false }: { firstLogin?: boolean } = {}) {
  if (!firstLogin) SpUtil.putBool(FIRST_LOGIN_KEY, false);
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
