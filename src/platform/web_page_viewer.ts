import { Browser } from '@capacitor/browser';
import { attachListener, guarded } from './native_call';
import { isNative } from './platform_kind';

/**
 * Shows a server page (policy, rules, introductions) where it cannot reach the app's native
 * bridge. On a phone a frame would share the web view that holds the bridge, so the page goes
 * to the system's in-app browser instead; the browser build keeps its sandboxed frame.
 */
export interface WebPageViewerPort {
  /** True where server pages are shown in the app's own sandboxed frame. */
  readonly framed: boolean;
  /** Shows the page over the app; false when it could not be shown. The caller checks the address. */
  show(url: string): Promise<boolean>;
  /** Takes a shown page away; harmless when none is shown. */
  close(): Promise<void>;
  /** Runs cb when the user closes the shown page; returns the remover. */
  onClosed(cb: () => void): () => void;
}

export const webWebPageViewer: WebPageViewerPort = {
  framed: true,
  show: async () => false,
  close: async () => undefined,
  onClosed: () => () => undefined,
};

export const nativeWebPageViewer: WebPageViewerPort = {
  framed: false,
  show: (url) =>
    guarded(
      'Browser',
      'open',
      async () => {
        await Browser.open({ url, presentationStyle: 'fullscreen' });
        return true;
      },
      false,
    ),
  close: () => guarded('Browser', 'close', () => Browser.close(), undefined),
  onClosed: (cb) =>
    attachListener('Browser', 'browserFinished', () => Browser.addListener('browserFinished', () => cb())),
};

export function createWebPageViewer(): WebPageViewerPort {
  return isNative() ? nativeWebPageViewer : webWebPageViewer;
}
