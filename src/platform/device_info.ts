import { Device } from '@capacitor/device';
import { guarded } from './native_call';
import { isNative } from './platform_kind';

/** What the app reads of the device: its system and that system's version text. */
export interface DeviceInfo {
  /** "ios", "android" or "web". */
  platform: string;
  /** As the system gives it, e.g. "16.4.1"; "" when unknown. */
  osVersion: string;
}

export interface DeviceInfoPort {
  get(): Promise<DeviceInfo>;
}

const WEB_INFO: DeviceInfo = { platform: 'web', osVersion: '' };

// The browser's user agent is no system: the web build is never iOS to the app.
export const webDeviceInfo: DeviceInfoPort = {
  get: async () => ({ ...WEB_INFO }),
};

export const nativeDeviceInfo: DeviceInfoPort = {
  get: () =>
    guarded(
      'Device',
      'getInfo',
      async () => {
        const info = await Device.getInfo();
        return { platform: info.platform, osVersion: info.osVersion ?? '' };
      },
      { ...WEB_INFO },
    ),
};

export function createDeviceInfoPort(): DeviceInfoPort {
  return isNative() ? nativeDeviceInfo : webDeviceInfo;
}
