import { Config } from './common/config/config';
import { Prefs } from './common/local/preference_keys';
import { SpUtil } from './common/local/sp_util';
import { PushTokenUpload } from './common/utils/push_token_upload';
import { WidgetExtensionUtil } from './common/utils/widget_extension_util';
import { ports } from './platform/ports';
import { createAppStore, type AppStore } from './redux/app_store';
import { Locale } from './redux/locale';

/** What the root view owns for the whole run: the store and the once-only area code rule. */
export class RootAppState {
  readonly store: AppStore = createAppStore();
  areaCodeSet = false;
  /** Lives as long as the root: it keeps the server's push token current for the whole run. */
  readonly pushToken = new PushTokenUpload();

  /** Start-up work of the root view, run once before its first build. */
  init(): void {
    ports.timeZone
      .name()
      .then((name) => {
        Config.TIMEZONE = name;
      })
      .catch((e: unknown) => console.error(e));
    WidgetExtensionUtil.initAppsflyerSdk();
    const areaKey = SpUtil.getString(Prefs.areaKey);
    if (areaKey !== '') {
      this.areaCodeSet = true;
      // Written on the state itself: nothing needs to rebuild for it.
      this.store.getState().areaCode = areaKey;
    }
    this.pushToken.start().catch((e: unknown) => console.error(e));
  }

  /** Runs when the frame first resolves its locale: with nothing stored, the area comes from the device. */
  resolveLocale(deviceLocale: Locale): void {
    if (this.areaCodeSet) return;
    this.areaCodeSet = true;
    const parts = deviceLocale.toString().split('_');
    this.store.getState().areaCode = parts[parts.length - 1];
  }

  /** Every frame build: the device's current locale, written on the state itself. */
  refreshPlatformLocale(): Locale {
    const locale = Locale.parse(ports.deviceLocale.current());
    this.store.getState().platformLocale = locale;
    return locale;
  }
}
