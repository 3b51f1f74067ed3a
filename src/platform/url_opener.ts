import { AppLauncher } from '@capacitor/app-launcher';
import { guarded } from './native_call';
import { isNative } from './platform_kind';

export interface UrlOpenerPort {
  // Opens in the external browser; false on failure, never rejects. Scheme checks are the caller's.
  open(url: string): Promise<boolean>;
}

export const nativeUrlOpener: UrlOpenerPort = {
  open: (url) =>
    guarded('AppLauncher', 'openUrl', async () => (await AppLauncher.openUrl({ url })).completed, false),
};

// With "noopener" window.open returns null even when the tab opened, so only a throw
// (blocked by the embedder, invalid URL) counts as failure.
export const webUrlOpener: UrlOpenerPort = {
  open: async (url) => {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};

export function createUrlOpener(): UrlOpenerPort {
  return isNative() ? nativeUrlOpener : webUrlOpener;
}
