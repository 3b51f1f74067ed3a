import { useEffect } from 'react';
import { bindApplicationExitEvents } from '../common/utils/application_exit';
import { HomeUtils } from '../common/utils/home_utils';
import { SpUtil } from '../common/local/sp_util';
import { KRYNotificationCenter } from '../notification/kry_notification_center';
import { useNotifier } from '../frame/base/use_notifier';
import { PlaceholderPage } from '../widget/placeholder_page';
import { useI18n } from '../common/localization/kry_localizations_scope';
import { KRYConstant } from '../common/style/kry_constant';
import { useNavigator, useRouteVisibility } from '../route/navigator';
import type { HomeViewModel } from '../view_models/home/home_viewmodel';
import { HomeBodyWidget } from '../widget/home_lottery_widget/home_body_widget';
import { LoadingWidget } from '../widget/loading_widget';

// The view-model outlives the screen; its start-up work (and the poll) runs once per run.
const started = new WeakSet<HomeViewModel>();

/** The home screen. */
export function HomeIndexPage() {
  const model = HomeUtils.model;
  useNotifier(model);

  useEffect(() => {
    const unbind = bindApplicationExitEvents();
    const onLogin = () => {
      model.signedIn = SpUtil.getString('accessToken') !== '';
      model.notifyListeners();
    };
    KRYNotificationCenter.instance.addObserver(onLogin);
    return () => {
      unbind();
      KRYNotificationCenter.instance.removeNotification(onLogin);
    };
  }, [model]);

  useEffect(() => {
    if (started.has(model)) return;
    started.add(model);
    model.init();
  }, [model]);

  // The poll stops while another screen covers home and starts again when home shows.
  useRouteVisibility(
    () => model.jump(true),
    () => model.jump(false),
  );

  const i18n = useI18n();
  const navigator = useNavigator();
  // As the drawer's name line: signed out it leads to sign-in, signed in to the profile.
  const openAccount = () => void navigator.pushNamed(model.signedIn ? 'personal_info' : 'phone_login');
  return (
    <PlaceholderPage name="HomeIndexPage">
      <p
        className="placeholder-note"
        data-testid="home-sign-in-state"
        style={KRYConstant.color333333Size18BoldStyle}
        role="button"
        tabIndex={0}
        onClick={openAccount}
      >
        {model.signedIn ? SpUtil.getString('username') || i18n.personalInformation : i18n.clickToSignIn}
      </p>
      <div style={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
        {model.shownData ? <HomeBodyWidget /> : <LoadingWidget />}
      </div>
    </PlaceholderPage>
  );
}
