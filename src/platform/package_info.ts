/*
 * Describes the running app through one port. The web side answers from constants and build-time
 * environment values; the native side asks the App plugin through `guarded` and gives the web
 * answer when the plugin is absent or fails.
 */
import { App } from '@capacitor/app';
import { guarded } from './native_call';
import { isNative } from './platform_kind';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  get(): Promise<PackageInfo>;
}

// Mirrors capacitor.config.ts; the web build has no store listing to read them from.
const WEB_APP_NAME = 'Tallyvane';
const WEB_PACKAGE_NAME = 'com.vantri.tallyvane';

/**
 * `||` makes an empty variable take the default as well, not only an unset one.
 */
function webInfo(): PackageInfo {
  const env = import.meta.env;
  return {
    appName: WEB_APP_NAME,
    packageName: WEB_PACKAGE_NAME,
    version: env.VITE_APP_VERSION || '1.0.0',
    buildNumber: env.VITE_APP_BUILD || '1',
  };
}

export const webPackageInfo: PackageInfoPort = {
  get: async () => webInfo(),
};

/**
 * The fallback is built on each call, even when the plugin answers.
 */
export const nativePackageInfo: PackageInfoPort = {
  get: () =>
    guarded(
      'App',
      'getInfo',
      async () => {
        const info = await App.getInfo();
        return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
      },
      webInfo(),
    ),
};

export function createPackageInfoPort(): PackageInfoPort {
  return isNative() ? nativePackageInfo : webPackageInfo;
}
