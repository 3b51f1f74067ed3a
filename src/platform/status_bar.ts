import { StatusBar, Style } from '@capacitor/status-bar';
import { guarded } from './native_call';
import { isNative, platformKind } from './platform_kind';

export interface StatusBarPort {
  // Never rejects.
  makeTransparent(): Promise<void>;
  // Dark icons over light screens, light icons over dark ones. Never rejects.
  setIconsDark(dark: boolean): Promise<void>;
}

export const noStatusBar: StatusBarPort = {
  makeTransparent: async () => {},
  setIconsDark: async () => {},
};

// The plugin names the background the icons suit: a "light" style has dark icons.
const setIconsDark = (dark: boolean) =>
  guarded(
    'StatusBar',
    'setStyle',
    () => StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark }),
    undefined,
  );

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
  setIconsDark,
};

const iosStatusBar: StatusBarPort = { makeTransparent: async () => {}, setIconsDark };

export function createStatusBarPort(): StatusBarPort {
  if (platformKind() === 'android') return androidStatusBar;
  return isNative() ? iosStatusBar : noStatusBar;
}
