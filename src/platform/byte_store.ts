import type { ByteStorePort } from './byte_store_types';
import { createIdbByteStore, hasIndexedDb, IDB_STORES } from './idb_store';
import { reportOnce } from './native_call';
import { isNative } from './platform_kind';

/** Keeps the bytes for the life of the page: where nothing lasting exists, and under test. */
export class MemoryByteStore implements ByteStorePort {
  readonly files = new Map<string, Uint8Array>();

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    return bytes ? bytes.slice() : null;
  }
  async write(name: string, bytes: Uint8Array): Promise<void> {
    // A copy: the caller may reuse or transfer its buffer.
    this.files.set(name, bytes.slice());
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
  async clear(): Promise<void> {
    this.files.clear();
  }
}

// The Filesystem plugin moves file contents as base64 text.
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const FS = 'Filesystem';

/**
 * Files under one folder of the app's cache directory. The system may purge that directory at
 * any time; a purged file simply reads as missing.
 */
export function createNativeByteStore(folder: string): ByteStorePort {
  // Loaded on first use, not with the first screen.
  const plugin = () => import('@capacitor/filesystem');
  const path = (name: string) => `${folder}/${name}`;
  return {
    async read(name) {
      try {
        const { Filesystem, Directory } = await plugin();
        const { data } = await Filesystem.readFile({ path: path(name), directory: Directory.Cache });
        if (typeof data === 'string') return base64ToBytes(data);
        return new Uint8Array(await data.arrayBuffer());
      } catch {
        // Missing files are the common case here and not worth a warning.
        return null;
      }
    },
    async write(name, bytes) {
      const { Filesystem, Directory } = await plugin();
      await Filesystem.writeFile({
        path: path(name),
        data: bytesToBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
    },
    async remove(name) {
      try {
        const { Filesystem, Directory } = await plugin();
        await Filesystem.deleteFile({ path: path(name), directory: Directory.Cache });
      } catch {
        // Already gone, or never written.
      }
    },
    async clear() {
      try {
        const { Filesystem, Directory } = await plugin();
        await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true });
      } catch {
        reportOnce(`${FS}.rmdir`, `${FS}.rmdir failed; old cache files may stay behind`);
      }
    },
  };
}

// The phone keeps image bytes in its cache directory, a browser in IndexedDB.
export function createImageFileStore(): ByteStorePort {
  if (isNative()) return createNativeByteStore('image_cache');
  return hasIndexedDb() ? createIdbByteStore(IDB_STORES.imageFiles) : new MemoryByteStore();
}
