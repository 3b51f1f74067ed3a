import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { guarded, reportOnce } from './native_call';
import { isNative } from './platform_kind';

export interface NativeAdRequest {
  adUnitId: string;
  /** The id under which the native shell registered the ad's layout. */
  factoryId: string;
}

export interface NativeAdListener {
  onLoaded(): void;
  onFailed(error: string): void;
  onOpened(): void;
  onClosed(): void;
}

/** One requested ad. All methods are safe to call in any state and never throw. */
export interface NativeAd {
  /** Shows the loaded ad over (native) or inside (fakes) the given element's box. */
  attach(element: HTMLElement): void;
  detach(): void;
  /** Releases the ad; later calls do nothing. */
  dispose(): void;
}

export interface NativeAdPort {
  /**
   * Creates an ad and starts loading it at once. The listener is never called from within
   * load() itself, and never after dispose().
   */
  load(request: NativeAdRequest, listener: NativeAdListener): NativeAd;
}

export interface TvNativeAdPlugin {
  load(options: NativeAdRequest): Promise<{ adId: string }>;
  show(options: { adId: string; x: number; y: number; width: number; height: number }): Promise<void>;
  hide(options: { adId: string }): Promise<void>;
  dispose(options: { adId: string }): Promise<void>;
  addListener(
    event: 'adLoaded' | 'adFailedToLoad' | 'adOpened' | 'adClosed',
    cb: (info: { adId: string; error?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const TV_NATIVE_AD = 'TvNativeAd';
export const TvNativeAd = registerPlugin<TvNativeAdPlugin>(TV_NATIVE_AD);

// Nothing to show outside the phone apps: every request ends as a failed load.
export const webNativeAd: NativeAdPort = {
  load(_request, listener) {
    let alive = true;
    queueMicrotask(() => {
      if (alive) listener.onFailed('native ads are not available here');
    });
    return {
      attach: () => {},
      detach: () => {},
      dispose: () => {
        alive = false;
      },
    };
  },
};

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

// The native view lies over the web view, so it is placed at the box's screen position.
export const nativeNativeAd: NativeAdPort = {
  load(request, listener) {
    let alive = true;
    let adId: string | null = null;
    let shownOn: HTMLElement | null = null;
    const handles: Promise<PluginListenerHandle>[] = [];
    const early: { event: string; info: { adId: string; error?: string } }[] = [];

    const deliver = (event: string, info: { adId: string; error?: string }) => {
      if (!alive) return;
      if (adId === null) {
        early.push({ event, info }); // an event may come before load() has told us our id
        return;
      }
      if (info.adId !== adId) return;
      if (event === 'adLoaded') listener.onLoaded();
      else if (event === 'adFailedToLoad') listener.onFailed(info.error ?? 'unknown error');
      else if (event === 'adOpened') listener.onOpened();
      else listener.onClosed();
    };

    const place = () => {
      if (!alive || adId === null || !shownOn) return;
      const r = shownOn.getBoundingClientRect();
      const id = adId;
      quiet(
        guarded(
          TV_NATIVE_AD,
          'show',
          () => TvNativeAd.show({ adId: id, x: r.left, y: r.top, width: r.width, height: r.height }),
          undefined,
        ),
      );
    };

    const release = () => {
      for (const h of handles) quiet(h.then((x) => x.remove()));
      if (adId !== null) {
        const id = adId;
        quiet(guarded(TV_NATIVE_AD, 'dispose', () => TvNativeAd.dispose({ adId: id }), undefined));
      }
    };

    if (!Capacitor.isPluginAvailable(TV_NATIVE_AD)) {
      reportOnce(TV_NATIVE_AD, `${TV_NATIVE_AD} is not available in this build; its calls are skipped`);
      queueMicrotask(() => {
        if (alive) listener.onFailed('native ad plugin missing');
      });
    } else {
      for (const event of ['adLoaded', 'adFailedToLoad', 'adOpened', 'adClosed'] as const) {
        try {
          handles.push(TvNativeAd.addListener(event, (info) => deliver(event, info)));
        } catch {
          // a listener that cannot be added only loses its events
        }
      }
      void guarded(TV_NATIVE_AD, 'load', async () => (await TvNativeAd.load(request)).adId, null).then(
        (id) => {
          if (id === null) {
            if (alive) listener.onFailed('load request failed');
            return;
          }
          adId = id;
          if (!alive) {
            release();
            return;
          }
          for (const e of early.splice(0)) deliver(e.event, e.info);
          place();
        },
      );
    }

    return {
      attach(element) {
        shownOn = element;
        place();
        window.addEventListener('resize', place);
      },
      detach() {
        shownOn = null;
        window.removeEventListener('resize', place);
        // A released ad is already gone from the screen.
        if (alive && adId !== null) {
          const id = adId;
          quiet(guarded(TV_NATIVE_AD, 'hide', () => TvNativeAd.hide({ adId: id }), undefined));
        }
      },
      dispose() {
        if (!alive) return;
        window.removeEventListener('resize', place);
        alive = false;
        shownOn = null;
        release();
      },
    };
  },
};

export function createNativeAdPort(): NativeAdPort {
  return isNative() ? nativeNativeAd : webNativeAd;
}
