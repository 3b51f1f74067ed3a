import { AppEnv } from '../config/app_env';
import { platformKind } from '../../platform/platform_kind';
import { ports } from '../../platform/ports';

/** Attribution start-up; the tap and event wrappers join it here. */
export class WidgetExtensionUtil {
  static initAppsflyerSdk(): void {
    const ios = platformKind() === 'ios';
    const options = {
      devKey: ios ? AppEnv.appsflyerDevKeyIos : AppEnv.appsflyerDevKeyAndroid,
      isDebug: true,
      ...(ios ? { appId: AppEnv.appsflyerIosAppId } : {}),
    };
    ports.attribution.init(options).catch((e: unknown) => console.warn('attribution start failed', e));
  }
}
