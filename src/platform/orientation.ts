import { ScreenOrientation } from '@capacitor/screen-orientation';
import { guarded } from './native_call';
import { isNative } from './platform_kind';

export interface OrientationPort {
  // Never rejects.
  lockPortrait(): Promise<void>;
}

export const webOrientation: OrientationPort = {
  lockPortrait: async () => {},
};

// The plugin maps 'portrait' to upright only on both platforms; it has no lock type that
// also allows upside down, so that part has to come from the native project settings.
export const nativeOrientation: OrientationPort = {
  lockPortrait: () =>
    guarded(
      'ScreenOrientation',
      'lock',
      () => ScreenOrientation.lock({ orientation: 'portrait' }),
      undefined,
    ),
};

export function createOrientationPort(): OrientationPort {
  return isNative() ? nativeOrientation : webOrientation;
}
