import { Device } from '@capacitor/device';
import { guarded } from './native_call';
import { isNative } from './platform_kind';

export interface DeviceIdPort {
  // Android id / iOS identifier for vendor; "" when there is none.
  platformId(): Promise<string>;
}

// The web Device plugin would invent a random id and keep it in localStorage; we want none.
export const webDeviceId: DeviceIdPort = {
  platformId: async () => '',
};

export const nativeDeviceId: DeviceIdPort = {
  platformId: () => guarded('Device', 'getId', async () => (await Device.getId()).identifier || '', ''),
};

export function createDeviceIdPort(): DeviceIdPort {
  return isNative() ? nativeDeviceId : webDeviceId;
}
