import { useEffect } from 'react';
import { AppIdentity } from '../common/utils/app_identity';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { useNavigator } from '../route/navigator';

const HAND_OVER_MS = 800;

/** The splash screen: hands over to home once. */
export function WelcomePage() {
  const navigator = useNavigator();
  useEffect(() => {
    void AppIdentity.fill();
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => NavigatorUtils.goMain(navigator), HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <section className="welcome-page" data-testid="welcome-page">
      <div className="welcome-logo" aria-hidden="true" />
    </section>
  );
}
