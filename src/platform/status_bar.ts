import { StatusBar } from '@capacitor/status-bar';
import { guarded } from './native_call';
import { platformKind } from './platform_kind';

export interface StatusBarPort {
  // Never rejects.
  makeTransparent(): Promise<void>;
}

export const noStatusBar: StatusBarPort = {
  makeTransparent: async () => {},
};

// iOS draws the web view under the status bar already; only Android needs to be told.
export const androidStatusBar: StatusBarPort = {
  makeTransparent: async () => {
    await guarded(
      'StatusBar',
      'setOverlaysWebView',
      () => StatusBar.setOverlaysWebView({ overlay: true }),
      undefined,
    );
    await guarded(
      'StatusBar',
      'setBackgroundColor',
      () => StatusBar.setBackgroundColor({ color: '#00000000' }),
      undefined,
    );
  },
};

export function createStatusBarPort(): StatusBarPort {
  return platformKind() === 'android' ? androidStatusBar : noStatusBar;
}
