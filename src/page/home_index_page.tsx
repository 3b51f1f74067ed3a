import { useEffect } from 'react';
import { bindApplicationExitEvents } from '../common/utils/application_exit';
import { HomeUtils } from '../common/utils/home_utils';
import { SpUtil } from '../common/local/sp_util';
import { KRYNotificationCenter } from '../notification/kry_notification_center';
import { useNotifier } from '../frame/base/use_notifier';
import { PlaceholderPage } from '../widget/placeholder_page';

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

  return (
    <PlaceholderPage name="HomeIndexPage">
      <p className="placeholder-note">{model.signedIn ? 'Signed in' : 'Not signed in'}</p>
    </PlaceholderPage>
  );
}
