import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { eventBus, SignOutEvent } from '../../common/utils/event_bus';
import { AdDataEntity } from '../../entity/ad_data_entity';
import { ChangeNotifier } from '../../frame/base/change_notifier';

// The event code the server files a closed pop-up ad under.
const AD_CLOSED_EVENT = '10001';

const ignore = (): void => undefined;

/** The home board's view-model; one per run, held by HomeUtils.model. */
export class HomeViewModel extends ChangeNotifier {
  signedIn = SpUtil.getString('accessToken') !== '';
  pagePushed = false;
  isPolling = false;
  appActive = true;

  // The server can end the session from any request; home must stop showing the user.
  private readonly stopSignOut = eventBus.on(SignOutEvent, () => {
    this.signedIn = false;
    this.notifyListeners();
  });

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }

  /** Called by the sign-in routine once a user has signed in. */
  onLoginEvent(): void {
    this.signedIn = true;
    this.notifyListeners();
  }

  /** The click log of a home ad; its reply and failures change nothing. */
  adClick(adsId: number | undefined): void {
    DioUtils.instance.asyncRequestNetwork(HttpApi.adsClickLog.path, ignore, ignore, {
      type: AdDataEntity,
      params: { ads_id: adsId },
    });
  }

  /** The close log of the home pop-up ad; its reply and failures change nothing. */
  adsOptLog(adsId: number | undefined): void {
    void DioUtils.instance.requestNetwork(HttpApi.adsOptLog.method, HttpApi.adsOptLog.path, ignore, ignore, {
      params: { ads_id: adsId, event_code: AD_CLOSED_EVENT },
    });
  }
}
