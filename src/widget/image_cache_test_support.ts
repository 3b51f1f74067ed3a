import { vi } from 'vitest';
import type { ImageCacheManager, ImageResult } from '../common/cache/image_cache/image_cache_manager';
import { setSharedImageCache } from '../common/cache/image_cache/shared_image_cache';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Puts a stand-in image cache in place that records the addresses asked for; addresses in
 * `failing` cannot be loaded, all others come back as image bytes.
 */
export function installStubImageCache(failing: readonly string[] = []) {
  const asked: string[] = [];
  const stub = {
    getImage: async (address: string): Promise<ImageResult> => {
      asked.push(address);
      return failing.includes(address)
        ? { ok: false, reason: 'http-status' }
        : { ok: true, bytes: PNG, mimeType: 'image/png', source: 'network' };
    },
    remove: async () => undefined,
  };
  setSharedImageCache(stub as unknown as ImageCacheManager);
  // jsdom has no object URLs.
  let n = 0;
  Object.assign(URL, {
    createObjectURL: vi.fn(() => `blob:test/${++n}`),
    revokeObjectURL: vi.fn(),
  });
  return { asked, restore: () => setSharedImageCache(null) };
}
