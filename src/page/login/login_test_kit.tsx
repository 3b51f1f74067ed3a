import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { KRYLocalizationsScope } from '../../common/localization/kry_localizations_scope';
import { CommonUtils } from '../../common/utils/common_utils';
import { Loading } from '../../common/utils/loading';
import { PickerSheetHost, PickerTool } from '../../common/utils/picker_tool';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { createAppStore } from '../../redux/app_store';
import { PageRoute } from '../../route/navigator';
import { enUS } from '../../redux/locale';
import { holdPendingRequests } from '../../test/request_stub';
import { renderOnNavigator } from '../../test/screen_stack';
import { DialogHost, Dialogs } from '../../widget/dialog_host';

/** A 1 x 1 PNG as an image check's data address. */
export const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A country list whose second entry the server proposes. */
export const COUNTRIES = {
  country_list: [
    { country_en: 'Myanmar', country_code: 95, select: 0 },
    { country_en: 'Thailand', country_code: 66, select: 1 },
    { country_en: 'Taiwan', country_code: 886, select: 1 },
  ],
};

export interface LoginRig {
  fakes: FakePorts;
  held: ReturnType<typeof holdPendingRequests>;
  toast: MockInstance<typeof Loading.showToast>;
  /** Every sign-in reply handed to loginSuccess, with its login kind. */
  finished: { token: string | undefined; kind: number }[];
}

/**
 * Per test: fake ports, fresh preferences (consent given unless a test removes it), requests
 * held until answered inside act, toasts recorded, and loginSuccess reduced to its ending: a
 * reply with a token closes the sign-in page with true, one without gives false.
 */
export function setUpLoginPages(): LoginRig {
  const rig = {} as LoginRig;
  beforeEach(async () => {
    rig.fakes = installFakePorts();
    SpUtil.resetForTest();
    await SpUtil.init();
    SpUtil.putBool(Prefs.firstLogin, false);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    rig.held = holdPendingRequests({ run: (answer) => act(answer), decode: true });
    rig.toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
    rig.finished = [];
    vi.spyOn(CommonUtils, 'loginSuccess').mockImplementation((entity, kind, navigator) => {
      const token = entity?.userinfo?.token;
      rig.finished.push({ token, kind });
      if (!token) return false;
      navigator.pop(true);
      return true;
    });
  });
  afterEach(() => {
    act(() => PickerTool.dismissAll());
    Dialogs.resetForTest();
    SpUtil.resetForTest();
    resetPorts();
  });
  return rig;
}

/** `page` pushed over a root screen, as "phone_login" opens it, with the dialog and sheet hosts. */
export function showLoginPage(page: ReactNode) {
  const store = createAppStore();
  const stack = renderOnNavigator(<div data-testid="root-screen" />, {
    wrap: (navigator) => (
      <Provider store={store}>
        <KRYLocalizationsScope locale={enUS}>
          {navigator}
          <DialogHost />
          <PickerSheetHost />
        </KRYLocalizationsScope>
      </Provider>
    ),
  });
  stack.nav.addBackHandler(() => Dialogs.handleBack());
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = stack.nav.push(new PageRoute(() => page, { name: 'phone_login' }));
  });
  return { ...stack, result };
}

/** Lets the first frame's work and the replies it waits for run out. */
export const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 20)));

export const tap = (testId: string) =>
  act(async () => {
    const target = screen.getByTestId(testId);
    fireEvent.click(target.querySelector('button, [role="button"]') ?? target);
  });
