import { ports } from '../../../platform/ports';
import type { ImageCacheManager } from './image_cache_manager';

let shared: Promise<ImageCacheManager> | null = null;

/**
 * The app's one image cache, over the platform's SQLite and file storage. Its code loads with
 * the first image shown, not with the first screen.
 */
export function sharedImageCache(): Promise<ImageCacheManager> {
  shared ??= import('./image_cache_manager').then(
    ({ ImageCacheManager }) => new ImageCacheManager({ sqlite: ports.sqlite, files: ports.imageFiles }),
  );
  return shared;
}

/** Puts another cache in place (tests), or with null has the next use make one from the ports. */
export function setSharedImageCache(cache: ImageCacheManager | null): void {
  shared = cache ? Promise.resolve(cache) : null;
}
