/*
 * Runs sharedImageCache against a local mock API and fake ports, checking that one
 * ImageCacheManager is handed out until setSharedImageCache changes it. The shared cache is module
 * state that outlives a test, so the hook after each test closes it, forgets it and resets the
 * ports.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../../../../tools/mock_api/server';
import { MemoryByteStore } from '../../../platform/byte_store';
import { resetPorts } from '../../../platform/ports';
import { createWasmSqlite, memoryDatabaseFiles } from '../../../platform/sqlite_wasm';
import { installFakePorts } from '../../../platform/testing/fake_ports';
import { ImageCacheManager } from './image_cache_manager';
import { setSharedImageCache, sharedImageCache } from './shared_image_cache';

let api: MockApi;

beforeAll(async () => {
  api = await startMockApi({ port: 0 });
});
afterAll(async () => {
  await api.close();
});
afterEach(async () => {
  // Must run before the null is set: afterwards sharedImageCache would make a new manager, and the
  // one the test used would stay open.
  await (await sharedImageCache()).close();
  setSharedImageCache(null);
  resetPorts();
});

describe('the shared image cache', () => {
  it('is made once, over the SQLite and file ports', async () => {
    const fakes = installFakePorts();
    setSharedImageCache(null);
    const cache = await sharedImageCache();
    expect(cache).toBeInstanceOf(ImageCacheManager);
    expect(await sharedImageCache()).toBe(cache);
    expect(await cache.getImage(`${api.url}img/a.png`)).toMatchObject({ ok: true, source: 'network' });
    expect(fakes.imageFiles.files.size).toBe(1);
    // The key defaults to the address, so this call finds the row and file the first one stored.
    expect(await cache.getImage(`${api.url}img/a.png`)).toMatchObject({ ok: true, source: 'cache' });
  });

  it('can be replaced, and made anew after a reset', async () => {
    installFakePorts();
    const other = new ImageCacheManager({
      sqlite: createWasmSqlite({ files: memoryDatabaseFiles() }),
      files: new MemoryByteStore(),
    });
    setSharedImageCache(other);
    expect(await sharedImageCache()).toBe(other);
    setSharedImageCache(null);
    expect(await sharedImageCache()).not.toBe(other);
    // No longer the shared cache, so afterEach does not reach it.
    await other.close();
  });
});
