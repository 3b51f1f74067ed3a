import { SpUtil } from '../../common/local/sp_util';
import { eventBus, SignOutEvent } from '../../common/utils/event_bus';
import { ChangeNotifier } from '../../frame/base/change_notifier';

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
}
