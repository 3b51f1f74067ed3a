import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { AppIdentity } from '../common/utils/app_identity';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import type { AppStore } from '../redux/app_store';
import { useNavigator } from '../route/navigator';
import { changeLanguage, initLanguage } from './welcome_language';

const HAND_OVER_MS = 800;

/** The splash screen: settles the language and the device identity, then hands over to home once. */
export function WelcomePage() {
  const navigator = useNavigator();
  const store = useStore() as AppStore;
  // Runs in the first build, before the stored choice is applied.
  useState(() => changeLanguage(store));
  useEffect(() => {
    void initLanguage(store);
    void AppIdentity.fill();
    const timer = setTimeout(() => NavigatorUtils.goMain(navigator), HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, [navigator, store]);
  return (
    <section className="welcome-page" data-testid="welcome-page">
      <div className="welcome-logo" aria-hidden="true" />
    </section>
  );
}
