import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageAddress } from '../common/cache/image_cache/image_address';
import type { ImageCacheManager } from '../common/cache/image_cache/image_cache_manager';
import { sharedImageCache } from '../common/cache/image_cache/shared_image_cache';
import { ScreenUtil } from '../common/utils/screen_util';
import { ListInFlight } from './windowed_list';

export type NetworkImageFit = 'cover' | 'contain' | 'fill';

export interface NetworkImageProps {
  /** http: or https: only; anything else shows the fallback without a request. */
  address: string | null | undefined;
  /** Design units. */
  width?: number;
  height?: number;
  fit?: NetworkImageFit;
  /** Shown while the image loads. */
  placeholder?: ReactNode;
  /** Shown when it cannot be loaded, e.g. `<img src={bundledLogo} alt="" />`. */
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Another cache than the app's one. */
  cache?: ImageCacheManager;
  /**
   * Straight from the network, the cache left closed: for the splash, which must not wait on
   * the cache's database starting.
   */
  uncached?: boolean;
}

type Shown =
  | { state: 'loading' }
  | { state: 'cached'; src: string }
  // The cache could not fetch it (offline, or a host without CORS): the browser may still.
  | { state: 'direct'; src: string }
  | { state: 'failed' };

/**
 * An image from the network, kept in the app's image cache and shown from there next time.
 * It never throws and never shows a broken image: whatever goes wrong ends in the fallback.
 */
export function NetworkImage({
  address,
  width,
  height,
  fit = 'cover',
  placeholder = null,
  fallback = null,
  className,
  style,
  alt = '',
  cache,
  uncached = false,
}: NetworkImageProps) {
  const href = imageAddress(address);
  // Tagged with the address it belongs to, so a new address shows its placeholder at once.
  const [result, setResult] = useState<{ href: string; shown: Shown } | null>(null);
  // Built during a fling, it starts once the list slows; from then on it stays started.
  const inFlight = useContext(ListInFlight);
  const [started, setStarted] = useState(!inFlight);
  if (!started && !inFlight) setStarted(true);

  useEffect(() => {
    if (!href || !address || !started || uncached) return;
    let alive = true;
    let objectUrl: string | null = null;
    const show = (shown: Shown) => alive && setResult({ href, shown });
    (cache ? Promise.resolve(cache) : sharedImageCache())
      .then((manager) => manager.getImage(address))
      .then(
        (got) => {
          if (!alive) return;
          if (got.ok) {
            const blob = new Blob(
              [got.bytes as Uint8Array<ArrayBuffer>],
              got.mimeType ? { type: got.mimeType } : {},
            );
            objectUrl = URL.createObjectURL(blob);
            show({ state: 'cached', src: objectUrl });
          } else {
            show(got.reason === 'network' ? { state: 'direct', src: href } : { state: 'failed' });
          }
        },
        () => show({ state: 'failed' }),
      )
      // No object URLs here (an old web view, a test page): the fallback, not an error.
      .catch(() => show({ state: 'failed' }));
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, href, cache, started, uncached]);

  const shown: Shown = !href
    ? { state: 'failed' }
    : uncached && result?.href !== href
      ? { state: 'direct', src: href }
      : result?.href === href
        ? result.shown
        : { state: 'loading' };

  const onError = () => {
    // Bytes that do not decode must not be served again from the cache.
    if (shown.state === 'cached' && address) {
      const key = address.trim();
      void (cache ? Promise.resolve(cache) : sharedImageCache())
        .then((m) => m.remove(key))
        .catch(() => undefined);
    }
    if (href) setResult({ href, shown: { state: 'failed' } });
  };

  const box: CSSProperties = {
    display: 'inline-block',
    overflow: 'hidden',
    verticalAlign: 'top',
    width: width === undefined ? undefined : ScreenUtil.css(width),
    height: height === undefined ? undefined : ScreenUtil.css(height),
    ...style,
  };
  let content: ReactNode;
  if (shown.state === 'cached' || shown.state === 'direct') {
    content = (
      <img
        src={shown.src}
        alt={alt}
        draggable={false}
        onError={onError}
        style={{
          display: 'block',
          width: width === undefined ? undefined : '100%',
          height: height === undefined ? undefined : '100%',
          objectFit: fit,
        }}
      />
    );
  } else {
    content = shown.state === 'loading' ? placeholder : fallback;
  }
  return (
    <span
      className={className ? `network-image ${className}` : 'network-image'}
      style={box}
      data-state={shown.state}
      // Without the picture the text still names it.
      {...(alt && !(shown.state === 'cached' || shown.state === 'direct')
        ? { role: 'img', 'aria-label': alt }
        : {})}
    >
      {content}
    </span>
  );
}
