/*
 * Builds the root of the app: one `RootAppState` whose store is provided to the whole tree, and a
 * frame that subscribes to that store and sets the locale for everything below it. The navigator
 * sits inside an area that drops focus on a stray tap. The dialog, picker and loading hosts are
 * siblings of that area, so taps in them do not pass through its handler, yet they share the same
 * localization scope.
 */
import { useState, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { KRYLocalizationsScope } from './common/localization/kry_localizations_scope';
import { resolveAppLocale } from './common/localization/kry_localizations';
import { LoadingHost } from './common/utils/loading';
import { PickerSheetHost } from './common/utils/picker_tool';
import { createAppNavigator } from './route/app_navigator';
import { Navigator } from './route/navigator';
import { RootAppState } from './root_app_state';
import { DialogHost } from './widget/dialog_host';
import { LottieFooter } from './widget/lottie_footer';
import { LottieHeader } from './widget/lottie_header';
import { RefreshConfiguration } from './widget/refresh_configuration';

const refreshDefaults = { header: LottieHeader, footer: LottieFooter };

/** The root view: the app store and the app frame, opened on the splash route "/". */
export function RootApp() {
  // The initializer form keeps one initialized state, and so one store, across re-renders.
  const [root] = useState(() => {
    const r = new RootAppState();
    r.init();
    return r;
  });
  return (
    <RefreshConfiguration value={refreshDefaults}>
      <Provider store={root.store}>
        <AppFrame root={root} />
      </Provider>
    </RefreshConfiguration>
  );
}

function AppFrame({ root }: { root: RootAppState }) {
  // Any change of the store's state renders the frame again, which also repeats the device locale
  // lookup below.
  const state = useSyncExternalStore(root.store.subscribe, root.store.getState);
  const deviceLocale = root.refreshPlatformLocale();
  root.resolveLocale(deviceLocale);
  // The function itself is passed, not its result, so React calls it for the first render and
  // later renders keep the same navigator.
  const [navigator] = useState(createAppNavigator);
  // Texts and the lang attribute both follow the locale the frame actually shows.
  const appLocale = resolveAppLocale(state.locale);
  return (
    <div className="app-root" lang={appLocale.toLanguageTag()}>
      <KRYLocalizationsScope locale={appLocale}>
        <KeyboardDismissArea>
          <Navigator navigator={navigator} systemBack />
        </KeyboardDismissArea>
        <DialogHost />
        <PickerSheetHost />
        <LoadingHost />
      </KRYLocalizationsScope>
    </div>
  );
}

const FOCUSABLE = 'input, textarea, select, button, a[href], [contenteditable="true"], [tabindex]';

/** A tap on the screen outside any control hides the keyboard. */
function KeyboardDismissArea({ children }: { children: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    // `closest` climbs from the tapped element, so a tap on an icon inside a button counts as a
    // tap on the button and leaves the focus alone.
    if (target?.closest?.(FOCUSABLE)) return;
    const active = document.activeElement;
    // The body is the active element when nothing has focus, so there is nothing to blur then.
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
  return (
    <div className="keyboard-dismiss" onClick={onClick}>
      {children}
    </div>
  );
}
