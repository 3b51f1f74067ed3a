import { SpUtil } from '../../common/local/sp_util';
import { ChangeNotifier } from '../../frame/base/change_notifier';

/** The home board's view-model; one per run, held by HomeUtils.model. */
export class HomeViewModel extends ChangeNotifier {
  signedIn = SpUtil.getString('accessToken') !== '';
  pagePushed = false;
  isPolling = false;
  appActive = true;

  /** Called by the sign-in routine once a user has signed in. */
  onLoginEvent(): void {
    this.signedIn = true;
    this.notifyListeners();
  }
}
