import { useEffect } from 'react';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { useNavigator } from '../route/navigator';

const HAND_OVER_MS = 800;

/** The splash screen: hands over to home once. */
export function WelcomePage() {
  const navigator = useNavigator();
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
