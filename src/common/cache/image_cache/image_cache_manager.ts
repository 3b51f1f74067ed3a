import type { ByteStorePort } from '../../../platform/byte_store_types';
import type { SqlitePort } from '../../../platform/sqlite_types';
import { CacheObjectIndex, type CacheObject } from './cache_object_index';
import { imageAddress, pageMayConnect } from './image_address';

export { imageAddress };

export const IMAGE_CACHE_DB = 'image_cache';
/** Past either bound the least recently used images are evicted. */
export const MAX_CACHE_OBJECTS = 200;
export const MAX_CACHE_BYTES = 50 * 1024 * 1024;
/** How long a copy stays fresh when the server does not say (Cache-Control max-age). */
export const DEFAULT_VALIDITY_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_VALIDITY_MS = 365 * 24 * 60 * 60 * 1000;
export const DOWNLOAD_TIMEOUT_MS = 20_000;
// A broken store must not cost every image a rebuild; past this the cache steps aside.
const MAX_REBUILDS = 2;

export type ImageFailure =
  /** Empty, malformed, or not http:/https:. Nothing was fetched. */
  | 'bad-address'
  /** No answer: offline, refused, timed out, or blocked by the browser (CORS). */
  | 'network'
  | 'http-status'
  /** The answer was empty or not an image. */
  | 'not-image';

export type ImageSource = 'cache' | 'network' | 'stale-cache';

export type ImageResult =
  | { ok: true; bytes: Uint8Array; mimeType: string; source: ImageSource }
  | { ok: false; reason: ImageFailure };

export interface ImageCacheOptions {
  sqlite: SqlitePort;
  files: ByteStorePort;
  databaseName?: string;
  maxObjects?: number;
  maxBytes?: number;
  validityMs?: number;
  timeoutMs?: number;
  now?: () => number;
  fetch?: typeof fetch;
}

type Download =
  { ok: true; bytes: Uint8Array; mimeType: string; validityMs: number } | { ok: false; reason: ImageFailure };

const OCTET_TYPES = new Set(['application/octet-stream', 'binary/octet-stream']);

function newFileName(): string {
  const random = crypto.getRandomValues(new Uint32Array(2));
  return `${Date.now().toString(36)}_${random[0].toString(36)}${random[1].toString(36)}.img`;
}

function validityOf(cacheControl: string | null, fallback: number): number {
  const maxAge = /(?:^|[,\s])max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl ?? '')?.[1];
  if (maxAge === undefined) return fallback;
  return Math.min(Number(maxAge) * 1000, MAX_VALIDITY_MS);
}

/**
 * Network images kept on the device: an SQLite index of cached objects and one byte file per
 * image. Every storage fault reads as a miss and is repaired on the way; none of them keeps an
 * image from loading over the network.
 */
export class ImageCacheManager {
  private readonly sqlite: SqlitePort;
  private readonly files: ByteStorePort;
  private readonly databaseName: string;
  private readonly maxObjects: number;
  private readonly maxBytes: number;
  private readonly validityMs: number;
  private readonly timeoutMs: number;
  private readonly now: () => number;
  private readonly fetchImpl: typeof fetch;
  private index: Promise<CacheObjectIndex | null> | null = null;
  private rebuilds = 0;
  private readonly inflight = new Map<string, Promise<ImageResult>>();

  constructor(options: ImageCacheOptions) {
    this.sqlite = options.sqlite;
    this.files = options.files;
    this.databaseName = options.databaseName ?? IMAGE_CACHE_DB;
    this.maxObjects = options.maxObjects ?? MAX_CACHE_OBJECTS;
    this.maxBytes = options.maxBytes ?? MAX_CACHE_BYTES;
    this.validityMs = options.validityMs ?? DEFAULT_VALIDITY_MS;
    this.timeoutMs = options.timeoutMs ?? DOWNLOAD_TIMEOUT_MS;
    this.now = options.now ?? Date.now;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /**
   * The image's bytes from the cache, or fetched and stored. Never rejects. Callers asking for
   * the same key at once share one download. `key` defaults to the address.
   */
  getImage(address: string, options: { key?: string } = {}): Promise<ImageResult> {
    const href = imageAddress(address);
    if (!href) return Promise.resolve({ ok: false, reason: 'bad-address' });
    // The browser would refuse the request: the picture is the browser's to show.
    if (!pageMayConnect(href)) return Promise.resolve({ ok: false, reason: 'network' });
    const key = options.key ?? address.trim();
    const running = this.inflight.get(key);
    if (running) return running;
    const pending = this.load(key, href)
      .catch((): ImageResult => ({ ok: false, reason: 'network' }))
      .finally(() => this.inflight.delete(key));
    this.inflight.set(key, pending);
    return pending;
  }

  /** Drops one entry and its file, e.g. when its bytes would not decode. */
  async remove(key: string): Promise<void> {
    const found = await this.withIndex((idx) => idx.get(key), null);
    if (found) await this.forget(found.id, found.fileName);
  }

  async emptyCache(): Promise<void> {
    await this.withIndex((idx) => idx.clear(), undefined);
    await this.files.clear();
  }

  /** Lets running loads finish, then writes out and closes the index. */
  async close(): Promise<void> {
    await Promise.allSettled([...this.inflight.values()]);
    const index = this.index;
    this.index = null;
    const idx = await index;
    await idx?.db.close().catch(() => undefined);
  }

  private async load(key: string, address: string): Promise<ImageResult> {
    const now = this.now();
    const found = await this.withIndex((idx) => idx.get(key), null);
    let stale: { object: CacheObject; bytes: Uint8Array } | null = null;
    if (found && 'damaged' in found) {
      await this.forget(found.id, found.fileName);
    } else if (found) {
      const bytes = await this.files.read(found.fileName);
      if (!bytes || bytes.length !== found.byteLength) {
        // Purged by the system, or cut short: the row must not point at it any longer.
        await this.forget(found.id, found.fileName);
      } else if (found.validUntil > now) {
        await this.withIndex((idx) => idx.touch(found.id, now), undefined);
        return { ok: true, bytes, mimeType: found.mimeType, source: 'cache' };
      } else {
        stale = { object: found, bytes };
      }
    }

    const got = await this.download(address);
    if (!got.ok) {
      // An old copy beats the fallback while the network is away; it stays stale.
      if (!stale) return got;
      const { id, mimeType } = stale.object;
      await this.withIndex((idx) => idx.touch(id, now), undefined);
      return { ok: true, bytes: stale.bytes, mimeType, source: 'stale-cache' };
    }
    await this.store(key, address, got, now);
    return { ok: true, bytes: got.bytes, mimeType: got.mimeType, source: 'network' };
  }

  private async download(address: string): Promise<Download> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      let res: Response;
      try {
        res = await this.fetchImpl(address, { signal: abort.signal, credentials: 'omit' });
      } catch {
        return { ok: false, reason: 'network' };
      }
      if (!res.ok) {
        void res.body?.cancel().catch(() => undefined);
        return { ok: false, reason: 'http-status' };
      }
      const mimeType = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (mimeType && !mimeType.startsWith('image/') && !OCTET_TYPES.has(mimeType)) {
        void res.body?.cancel().catch(() => undefined);
        return { ok: false, reason: 'not-image' };
      }
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await res.arrayBuffer());
      } catch {
        return { ok: false, reason: 'network' };
      }
      if (bytes.length === 0) return { ok: false, reason: 'not-image' };
      return {
        ok: true,
        bytes,
        mimeType: mimeType.startsWith('image/') ? mimeType : '',
        validityMs: validityOf(res.headers.get('cache-control'), this.validityMs),
      };
    } finally {
      clearTimeout(timer);
    }
  }

  private async store(
    key: string,
    address: string,
    got: Extract<Download, { ok: true }>,
    now: number,
  ): Promise<void> {
    const fileName = newFileName();
    try {
      await this.files.write(fileName, got.bytes);
    } catch {
      // Shown this time, fetched again next time.
      await this.files.remove(fileName);
      return;
    }
    const object = {
      key,
      address,
      fileName,
      mimeType: got.mimeType,
      validUntil: now + got.validityMs,
      lastUsed: now,
      byteLength: got.bytes.length,
    };
    const replaced = await this.withIndex((idx) => idx.put(object), undefined);
    if (replaced === undefined) {
      await this.files.remove(fileName);
      return;
    }
    if (replaced) await this.files.remove(replaced);
    await this.evict();
  }

  /** Keeps the most recently used entries within both bounds and drops the rest. */
  private async evict(): Promise<void> {
    const usage = await this.withIndex((idx) => idx.usage(), []);
    let count = 0;
    let bytes = 0;
    let full = false;
    const victims = usage.filter((entry) => {
      if (!full && entry.byteLength !== null) {
        if (count + 1 <= this.maxObjects && bytes + entry.byteLength <= this.maxBytes) {
          count += 1;
          bytes += entry.byteLength;
          return false;
        }
        // Strictly by age: once one does not fit, every older one goes too.
        full = true;
      }
      return true;
    });
    if (!victims.length) return;
    await this.withIndex((idx) => idx.remove(victims.map((v) => v.id)), undefined);
    await Promise.all(victims.map((v) => (v.fileName ? this.files.remove(v.fileName) : undefined)));
  }

  private async forget(id: number, fileName: string | null): Promise<void> {
    await this.withIndex((idx) => idx.remove([id]), undefined);
    if (fileName) await this.files.remove(fileName);
  }

  /** Runs `op` on the index; any fault gives `fallback` and has the index rebuilt. */
  private async withIndex<T>(op: (idx: CacheObjectIndex) => Promise<T>, fallback: T): Promise<T> {
    const current = this.openIndex();
    const idx = await current;
    if (!idx) return fallback;
    try {
      return await op(idx);
    } catch {
      if (this.index === current) this.index = this.rebuild(idx);
      return fallback;
    }
  }

  private openIndex(): Promise<CacheObjectIndex | null> {
    this.index ??= this.tryOpen().catch(() => this.rebuild(null));
    return this.index;
  }

  private async tryOpen(): Promise<CacheObjectIndex> {
    const db = await this.sqlite.open(this.databaseName);
    try {
      const idx = await CacheObjectIndex.open(db);
      if (idx.dropped) await this.files.clear();
      return idx;
    } catch (err) {
      await db.close().catch(() => undefined);
      throw err;
    }
  }

  /** A damaged index is deleted with every byte file (none is reachable without it), then made anew. */
  private async rebuild(damaged: CacheObjectIndex | null): Promise<CacheObjectIndex | null> {
    await damaged?.db.close().catch(() => undefined);
    if (this.rebuilds >= MAX_REBUILDS) return null;
    this.rebuilds += 1;
    try {
      await this.sqlite.destroy(this.databaseName);
      await this.files.clear();
      return await this.tryOpen();
    } catch {
      console.warn('[image cache] the cache index could not be rebuilt; images load without it');
      return null;
    }
  }
}
