/*
 * Checks the settings menu, the version on the about page and the language page against a real
 * redux store, with fake platform ports underneath. show() puts a page on a navigator above an
 * empty root screen, inside the store and an English localization scope. The cases then change
 * stored values, fire events or click rows, and read back titles, ticks and store contents.
 * Preferences, the notification centre and the ports are shared between cases, so they are reset
 * around them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Config } from '../../common/config/config';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { KRYLocalizationsScope } from '../../common/localization/kry_localizations_scope';
import { eventBus, SignOutEvent } from '../../common/utils/event_bus';
import { Loading } from '../../common/utils/loading';
import { KRYNotificationCenter } from '../../notification/kry_notification_center';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { createAppStore, type AppStore } from '../../redux/app_store';
import { enUS, myMM, thTH } from '../../redux/locale';
import { PageRoute } from '../../route/navigator';
import { renderOnNavigator } from '../../test/screen_stack';
import { KRYMyanmarAboutPage } from './kry_myanmar_about_page';
import { OptionPage } from './option_page';
import { SetLanguagePage } from './set_language_page';

let store: AppStore;
let success: MockInstance<typeof Loading.showSuccess>;

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  // The preferences are reset before init() so that values written by an earlier case do not carry
  // over into this one.
  await SpUtil.init();
  KRYNotificationCenter.resetForTest();
  store = createAppStore();
  // The success message is replaced by an empty function, so the cases can count calls and read
  // the text without anything being drawn.
  success = vi.spyOn(Loading, 'showSuccess').mockImplementation(() => {});
});
afterEach(() => {
  SpUtil.resetForTest();
  vi.restoreAllMocks();
  resetPorts();
});

function show(page: React.ReactElement, name: string) {
  const stack = renderOnNavigator(<div data-testid="root-screen" />, {
    wrap: (navigator) => (
      <Provider store={store}>
        <KRYLocalizationsScope locale={enUS}>{navigator}</KRYLocalizationsScope>
      </Provider>
    ),
  });
  // The page goes on top of the root screen, so it has a route below it as it would when opened
  // from another page.
  act(() => void stack.nav.push(new PageRoute(() => page, { name })));
  return stack;
}

const titles = () => screen.getAllByTestId('sideslip-title').map((t) => t.textContent);
/**
 * The order matters as well as the titles, because toEqual compares the arrays position by
 * position.
 */
const SIGNED_OUT = ['Login account', 'Set language', 'EULA & Privacy Policy', 'About'];

describe('OptionPage', () => {
  it('four rows signed out, seven after a sign-in, four again after the server signs the user out', async () => {
    show(<OptionPage />, 'Options');
    expect(titles()).toEqual(SIGNED_OUT);
    SpUtil.putString(Prefs.accessToken, 'tkn');
    // Storing the token alone announces nothing; the notification is what makes the menu read it
    // again, so the token has to be written first.
    act(() => KRYNotificationCenter.instance.postNotification());
    expect(titles()).toEqual([
      'Login account',
      'Set language',
      'Lottery display option',
      'Blacklist',
      'Contact us',
      'EULA & Privacy Policy',
      'About',
    ]);
    SpUtil.putString(Prefs.accessToken, '');
    // The token is already cleared when the event fires, so a fresh reading finds the user signed
    // out. The async act lets work started by the event finish before the titles are read.
    await act(async () => eventBus.fire(new SignOutEvent('Please sign in again')));
    expect(titles()).toEqual(SIGNED_OUT);
  });

  it('the about row and the about page show the same version', () => {
    // Set before either page is shown, because versionText() reads Config.VERSION while rendering.
    Config.VERSION = '3.2.1';
    show(<OptionPage />, 'Options');
    expect(within(screen.getByTestId('option-about')).getByTestId('sideslip-value').textContent).toBe(
      'V3.2.1',
    );
    // This mounts a second tree beside the first. The menu has no about-version element, so the
    // lookup below still finds a single match.
    show(<KRYMyanmarAboutPage />, 'about');
    expect(screen.getByTestId('about-version').textContent).toBe('V3.2.1');
    // Config is shared by the whole module, so the version is emptied again for the cases that
    // follow.
    Config.VERSION = '';
  });
});

describe('SetLanguagePage', () => {
  const ticked = () =>
    ['0', '1', '2'].filter(
      (code) => screen.getByTestId(`language-${code}`).getAttribute('aria-selected') === 'true',
    );

  // The scope is English here and still no row is ticked: the tick follows the stored choice, not
  // the language on screen.
  it('with no stored choice no row is ticked', () => {
    show(<SetLanguagePage />, 'SetLanguage');
    expect(ticked()).toEqual([]);
    expect(screen.getAllByTestId('sideslip-title').map((t) => t.textContent)).toEqual([
      'English',
      'မြန်မာ',
      'ที่หนึ่ง',
    ]);
  });

  it.each([
    ['English', '0', enUS],
    ['မြန်မာ', '1', myMM],
    ['ที่หนึ่ง', '2', thTH],
  ])(
    '%s switches the app, stores %s and shows "Successfully"; again on a second tap',
    (title, code, locale) => {
      show(<SetLanguagePage />, 'SetLanguage');
      // The second round taps the language that is already chosen. Store, preference and tick stay
      // the same, yet the success message has to come again, so its call count equals i.
      for (let i = 1; i <= 2; i++) {
        act(() => void fireEvent.click(screen.getByRole('button', { name: title })));
        // show() fixes the scope to English, so the switch is read from the store and not from the
        // page's own texts.
        expect(store.getState().locale).toEqual(locale);
        expect(SpUtil.getString(Prefs.locale)).toBe(code);
        expect(ticked()).toEqual([code]);
        expect(success).toHaveBeenCalledTimes(i);
        expect(success).toHaveBeenLastCalledWith('Successfully');
      }
    },
  );
});
