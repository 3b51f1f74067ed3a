import { isNative } from './platform_kind';

export interface OrientationPort {
  // Never rejects.
  lockPortrait(): Promise<void>;
}

export const webOrientation: OrientationPort = {
  lockPortrait: async () => {},
};

// Portrait, upright and upside down, is fixed by the native projects themselves (Android's
// sensorPortrait, iOS's supported orientations). A run-time lock could only narrow that to
// upright: the orientation plugins know no lock type that keeps both.
export const nativeOrientation: OrientationPort = {
  lockPortrait: async () => {},
};

export function createOrientationPort(): OrientationPort {
  return isNative() ? nativeOrientation : webOrientation;
}
