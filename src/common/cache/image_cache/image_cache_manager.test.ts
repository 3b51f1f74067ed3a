// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_PNG, startMockApi, type MockApi, type ScriptedReply } from '../../../../tools/mock_api/server';
import { MemoryByteStore } from '../../../platform/byte_store';
import { AppEnv } from '../../config/app_env';
import type { SqlitePort, SqlRow } from '../../../platform/sqlite_types';
import { createWasmSqlite } from '../../../platform/sqlite_wasm';
import {
  DEFAULT_VALIDITY_MS,
  IMAGE_CACHE_DB,
  ImageCacheManager,
  MAX_VALIDITY_MS,
  type ImageCacheOptions,
  type ImageResult,
} from './image_cache_manager';

/**
 * expectOk compares results with these bytes, and the byte bounds in the eviction tests are worked
 * out from their length.
 */
const PNG = new Uint8Array(IMAGE_PNG);
/**
 * A fixed start for the injected clock, so that stored times can be checked to the millisecond.
 */
const START = Date.UTC(2024, 0, 1);
const SQLITE_HEADER = 'SQLite format 3\0';

/**
 * The server is started once and only reset between tests; the rest is rebuilt for each. The two
 * stores outlive a cache instance, so a test can close the cache and build another over the same
 * files to imitate a restart.
 */
let api: MockApi;
let dbFiles: MemoryByteStore;
let imageFiles: MemoryByteStore;
let sqlite: SqlitePort;
let now: number;
let cache: ImageCacheManager;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the addresses built by img() follow it through
  // api.url.
  api = await startMockApi({ port: 0 });
});
afterAll(async () => {
  await api.close();
});
beforeEach(() => {
  api.reset();
  dbFiles = new MemoryByteStore();
  imageFiles = new MemoryByteStore();
  sqlite = createWasmSqlite({ files: dbFiles });
  now = START;
  cache = manager();
});
afterEach(async () => {
  // Tests that read storedRows have already closed their cache, so close() has to bear being
  // called twice.
  await cache.close();
});

// The download time-out is the production one, past the test's own: only the tests of a reply that
// never comes set a short one, so a slow machine's late answer is never taken for none.
function manager(options: Partial<ImageCacheOptions> = {}): ImageCacheManager {
  // The stores are taken at the call, but the clock is a closure over `now`, so a test moves time
  // for a running cache by assigning that variable. The options are spread last and override the
  // defaults before them.
  return new ImageCacheManager({ sqlite, files: imageFiles, now: () => now, ...options });
}

const img = (name: string) => `${api.url}img/${name}.png`;
const imageRequests = () => api.requests().filter((r) => r.path.startsWith('img/'));

/** Closes the cache (writing the index out) and reads the stored rows. */
async function storedRows(): Promise<SqlRow[]> {
  // This leaves `cache` closed, so a test that asks for another image afterwards has to assign a
  // new manager first.
  await cache.close();
  const db = await sqlite.open(IMAGE_CACHE_DB);
  try {
    return await db.query('SELECT * FROM cache_object ORDER BY id');
  } finally {
    await db.close();
  }
}

/** Changes the stored index as damage on disk would, then starts a new cache over it. */
async function alterIndex(sql: string): Promise<void> {
  // The order matters: the running cache is closed so that it cannot save its own copy over the
  // change, and the database is closed before a new manager opens the same file.
  await cache.close();
  const db = await sqlite.open(IMAGE_CACHE_DB);
  await db.run(sql);
  await db.close();
  cache = manager();
}

function expectOk(result: ImageResult, source: string): void {
  expect(result).toMatchObject({ ok: true, source, mimeType: 'image/png' });
  // The check narrows the result to the variant that carries bytes; a failed result has already
  // been caught by the line above.
  if (result.ok) expect(result.bytes).toEqual(PNG);
}

describe('insert and look-up', () => {
  it('fetches a miss, stores a row and a file, and serves the next request from the cache', async () => {
    expectOk(await cache.getImage(img('a')), 'network');
    // Moving the clock separates the fetch from the hit: last_used ends at START + 1000, while
    // valid_until still counts from START, because serving a copy does not extend its validity.
    now += 1000;
    expectOk(await cache.getImage(img('a')), 'cache');
    expect(imageRequests()).toHaveLength(1);

    const rows = await storedRows();
    expect(rows).toEqual([
      {
        id: 1,
        key: img('a'),
        address: img('a'),
        file_name: expect.stringMatching(/^[a-z0-9_]+\.img$/),
        mime_type: 'image/png',
        valid_until: START + DEFAULT_VALIDITY_MS,
        last_used: START + 1000,
        byte_length: PNG.length,
      },
    ]);
    expect([...imageFiles.files.keys()]).toEqual([rows[0].file_name]);
    expect(imageFiles.files.get(String(rows[0].file_name))).toEqual(PNG);
  });

  it('keeps the index across a restart, as after a reload', async () => {
    await cache.getImage(img('a'));
    await cache.close();
    // The first 16 bytes of a SQLite file are its header: 15 characters and a closing NUL.
    expect(new TextDecoder().decode((await dbFiles.read(IMAGE_CACHE_DB))?.subarray(0, 16))).toBe(
      SQLITE_HEADER,
    );
    cache = manager();
    expectOk(await cache.getImage(img('a')), 'cache');
    expect(imageRequests()).toHaveLength(1);
  });

  it('writes the index out by itself a moment after a change', async () => {
    // The save delay runs on the test's clock; the download and the files wait on no timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      cache = manager({ sqlite: createWasmSqlite({ files: dbFiles, saveDelayMs: 20 }) });
      await cache.getImage(img('a'));
      // getImage does not wait for the save, so the store is still empty here. Advancing the full
      // 20 ms must write the file without any call to close().
      expect(dbFiles.files.has(IMAGE_CACHE_DB)).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(dbFiles.files.has(IMAGE_CACHE_DB)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keys by a given key instead of the address', async () => {
    await cache.getImage(`${img('a')}?sig=1`, { key: 'avatar:7' });
    // The query differs, so by address this would be a miss; the shared key makes it a hit.
    expectOk(await cache.getImage(`${img('a')}?sig=2`, { key: 'avatar:7' }), 'cache');
    expect(imageRequests()).toHaveLength(1);
  });

  it('forgets one entry with its file, or everything', async () => {
    await cache.getImage(img('a'));
    await cache.getImage(img('b'));
    // remove takes the key, which is the address here because none was given. The file of "b" has
    // to survive it.
    await cache.remove(img('a'));
    expect(imageFiles.files.size).toBe(1);
    expectOk(await cache.getImage(img('a')), 'network');
    await cache.emptyCache();
    expect(imageFiles.files.size).toBe(0);
    expect(await storedRows()).toEqual([]);
  });
});

describe('staleness', () => {
  it('fetches a stale entry again and replaces its file', async () => {
    await cache.getImage(img('a'));
    const [before] = await storedRows();
    cache = manager();
    // Exactly valid_until, not a millisecond later: the entry already counts as stale at that
    // moment.
    now = START + DEFAULT_VALIDITY_MS;
    expectOk(await cache.getImage(img('a')), 'network');
    expect(imageRequests()).toHaveLength(2);
    const [after] = await storedRows();
    // The unchanged id comes from the upsert in CacheObjectIndex.put; deleting and inserting would
    // have drawn a new AUTOINCREMENT id. The bytes, by contrast, go to a new file name and the old
    // file is deleted.
    expect(after).toMatchObject({ id: before.id, valid_until: now + DEFAULT_VALIDITY_MS, last_used: now });
    expect(after.file_name).not.toBe(before.file_name);
    expect([...imageFiles.files.keys()]).toEqual([after.file_name]);
  });

  it('serves the stale copy when fetching it again fails, and keeps it stale', async () => {
    await cache.getImage(img('a'));
    now = START + DEFAULT_VALIDITY_MS + 1;
    api.script('img/a.png', { status: 500 });
    expectOk(await cache.getImage(img('a')), 'stale-cache');
    expectOk(await cache.getImage(img('a')), 'stale-cache');
    // One request for the first load and one failed attempt for each stale answer: a failed
    // refresh does not prolong the copy, so the next call tries again.
    expect(imageRequests()).toHaveLength(3);
  });

  // max-age is in seconds and the stored time in milliseconds, so 60 gives 60_000. Zero must stay
  // zero and not fall back to the default, and 999999999 is cut to MAX_VALIDITY_MS.
  it.each<[string, string | undefined, number]>([
    ['no Cache-Control', undefined, DEFAULT_VALIDITY_MS],
    ['max-age', 'public, max-age=60', 60_000],
    ['max-age=0', 'max-age=0', 0],
    ['a quoted max-age', 'max-age="120"', 120_000],
    ['a max-age past the cap', 'max-age=999999999', MAX_VALIDITY_MS],
    ['no max-age', 'no-transform', DEFAULT_VALIDITY_MS],
  ])('takes the validity from %s', async (_label, cacheControl, validity) => {
    if (cacheControl) api.script('img/a.png', { headers: { 'cache-control': cacheControl } });
    await cache.getImage(img('a'));
    expect((await storedRows())[0].valid_until).toBe(START + validity);
  });
});

describe('eviction', () => {
  it('evicts the least recently used past the count bound', async () => {
    cache = manager({ maxObjects: 3 });
    for (const name of ['a', 'b', 'c']) {
      await cache.getImage(img(name));
      // The steps give each image its own last_used: "a" 0, "b" 1000 and "c" 2000 past START.
      // Serving "a" at 3000 and adding "d" at 4000 leaves "b" as the lowest, so it goes.
      now += 1000;
    }
    // Using "a" again makes "b" the oldest.
    expectOk(await cache.getImage(img('a')), 'cache');
    now += 1000;
    await cache.getImage(img('d'));
    const rows = await storedRows();
    expect(rows.map((r) => r.key)).toEqual([img('a'), img('c'), img('d')]);
    // Rows and files must name the same set, or evicted images would leave their bytes behind.
    // Both sides are sorted because only the names matter, not their order.
    expect([...imageFiles.files.keys()].sort()).toEqual(rows.map((r) => String(r.file_name)).sort());

    cache = manager({ maxObjects: 3 });
    expectOk(await cache.getImage(img('b')), 'network');
  });

  it('evicts the least recently used past the byte bound', async () => {
    // Room for two and a half images: the third brings the total to three lengths, so the oldest
    // goes, and the remaining two fit.
    cache = manager({ maxBytes: PNG.length * 2 + PNG.length / 2 });
    for (const name of ['a', 'b', 'c']) {
      await cache.getImage(img(name));
      now += 1000;
    }
    expect((await storedRows()).map((r) => r.key)).toEqual([img('b'), img('c')]);
    expect(imageFiles.files.size).toBe(2);
  });

  it('still shows an image too large to keep', async () => {
    // One byte less than the image, so it cannot stay even as the only entry. The caller still
    // gets the bytes, but neither a row nor a file remains.
    cache = manager({ maxBytes: PNG.length - 1 });
    expectOk(await cache.getImage(img('a')), 'network');
    expect(await storedRows()).toEqual([]);
    expect(imageFiles.files.size).toBe(0);
  });
});

describe('damage', () => {
  // SQLite keeps 'soon' as text in an INTEGER column, so it fails isInt, and turns 12 into '12' in
  // a TEXT column, which lacks the .img ending. The length raised by one passes readObject and
  // shows only when compared with the file.
  it.each([
    ['an unreadable validity', `valid_until = 'soon'`],
    ['an unreadable last use', `last_used = 'yesterday'`],
    ['a zero length', `byte_length = 0`],
    ['a length that does not match the file', `byte_length = byte_length + 1`],
    ['a file name outside the cache', `file_name = '../../secrets.db'`],
    ['a number for a file name', `file_name = 12`],
  ])('fetches again over a row with %s and repairs it', async (_label, change) => {
    await cache.getImage(img('a'));
    // Planted under the very name one damaged row carries, so that a deletion by that name would
    // be noticed. readObject reports such a name as null.
    imageFiles.files.set('../../secrets.db', new Uint8Array([1]));
    await alterIndex(`UPDATE cache_object SET ${change}`);
    expectOk(await cache.getImage(img('a')), 'network');
    expect(imageRequests()).toHaveLength(2);
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ key: img('a'), byte_length: PNG.length });
    // Only files the cache named itself are ever deleted.
    expect(imageFiles.files.has('../../secrets.db')).toBe(true);
    // A new cache over the same stores proves that the repair was saved, not just held in memory.
    cache = manager();
    expectOk(await cache.getImage(img('a')), 'cache');
  });

  it.each<[string, (db: Uint8Array) => Uint8Array]>([
    ['not a database at all', () => new TextEncoder().encode('not a database '.repeat(100))],
    ['cut in half', (db) => db.slice(0, Math.floor(db.length / 2))],
    [
      'with a page overwritten',
      (db) => {
        const out = db.slice();
        // The first 100 bytes, the SQLite file header, stay intact, so the file still presents
        // itself as a database while its contents are ruined up to 200 bytes past offset 4096.
        out.fill(0xab, 100, Math.min(out.length, 4096 + 200));
        return out;
      },
    ],
  ])('rebuilds a database file that is %s, without blocking the image', async (_label, damage) => {
    for (const name of ['a', 'b', 'c']) await cache.getImage(img(name));
    await cache.close();
    const file = (await dbFiles.read(IMAGE_CACHE_DB)) as Uint8Array;
    await dbFiles.write(IMAGE_CACHE_DB, damage(file));
    // Forgets the three loads above, so that the count below covers the rebuilt cache alone.
    api.clearRequests();

    cache = manager();
    expectOk(await cache.getImage(img('a')), 'network');
    expect(imageRequests()).toHaveLength(1);
    const rows = await storedRows();
    expect(rows.map((r) => r.key)).toEqual([img('a')]);
    // The old files were unreachable without their rows, so they went with them.
    expect([...imageFiles.files.keys()]).toEqual([rows[0].file_name]);
    cache = manager();
    expectOk(await cache.getImage(img('a')), 'cache');
  });

  it('drops an index of another layout with its files', async () => {
    await cache.getImage(img('a'));
    // 99 is neither 0, which marks a fresh file, nor INDEX_VERSION, so CacheObjectIndex.open drops
    // the table and reports it through `dropped`.
    await alterIndex('PRAGMA user_version = 99');
    expectOk(await cache.getImage(img('b')), 'network');
    expect((await storedRows()).map((r) => r.key)).toEqual([img('b')]);
    expect(imageFiles.files.size).toBe(1);
  });

  // The row is sound in both cases, so the loss shows only when the file is read: it is absent, or
  // its 10 bytes fall short of byte_length.
  it.each([
    ['missing', (files: MemoryByteStore, name: string) => files.files.delete(name)],
    ['cut short', (files: MemoryByteStore, name: string) => files.files.set(name, PNG.slice(0, 10))],
  ])('fetches again when the byte file is %s', async (_label, damage) => {
    await cache.getImage(img('a'));
    const [before] = await storedRows();
    damage(imageFiles, String(before.file_name));
    cache = manager();
    expectOk(await cache.getImage(img('a')), 'network');
    const [after] = await storedRows();
    expect(after.file_name).not.toBe(before.file_name);
    expect(imageFiles.files.get(String(after.file_name))).toEqual(PNG);
    expect(imageFiles.files.size).toBe(1);
  });

  it('loads every image over the network when no index can be opened at all', async () => {
    const broken: SqlitePort = {
      open: () => Promise.reject(new Error('disk I/O error')),
      destroy: () => Promise.reject(new Error('disk I/O error')),
    };
    // Since destroy fails as well, starting over with an empty database is no way out. Both loads
    // must go to the network, and no file may be written, as no row could lead back to it.
    cache = manager({ sqlite: broken });
    expectOk(await cache.getImage(img('a')), 'network');
    expectOk(await cache.getImage(img('a')), 'network');
    expect(imageRequests()).toHaveLength(2);
    expect(imageFiles.files.size).toBe(0);
  });

  it('shows the image but indexes nothing when its file cannot be written', async () => {
    const files = new MemoryByteStore();
    // Only the byte store fails here and the index works, so the empty table shows that no row is
    // kept for bytes that were not stored.
    files.write = () => Promise.reject(new Error('quota exceeded'));
    cache = manager({ files });
    expectOk(await cache.getImage(img('a')), 'network');
    expect(await storedRows()).toEqual([]);
  });
});

describe('downloads', () => {
  it('gives two concurrent requests for one address one fetch', async () => {
    // The delay keeps the first download open while the second request joins it. Both report
    // 'network', because the second shares that download and does not read a stored copy.
    api.script('img/a.png', { delayMs: 150 });
    const [first, second] = await Promise.all([cache.getImage(img('a')), cache.getImage(img('a'))]);
    expectOk(first, 'network');
    expectOk(second, 'network');
    expect(imageRequests()).toHaveLength(1);
    expect(await storedRows()).toHaveLength(1);
  });

  it('fetches different addresses side by side', async () => {
    // The reply for "a" is held until release(), so "b" can finish first only if downloads do not
    // queue behind one another.
    const held = api.hold('img/a.png');
    const a = cache.getImage(img('a'));
    expectOk(await cache.getImage(img('b')), 'network');
    await held.arrived();
    held.release();
    expectOk(await a, 'network');
    expect(imageRequests()).toHaveLength(2);
  });

  // The reason tells how far the request got: 'http-status' for an answer with an error status,
  // 'network' when no complete reply came, 'not-image' for a complete reply that holds no picture.
  it.each<[string, ScriptedReply, string]>([
    ['a 404', { status: 404 }, 'http-status'],
    ['a 500', { status: 500 }, 'http-status'],
    ['a dropped connection', { drop: true }, 'network'],
    ['a body cut short', { dropMidBody: true }, 'network'],
    ['no answer in time', { hang: true }, 'network'],
    [
      'a page instead of an image',
      { body: '<html>sign in</html>', headers: { 'content-type': 'text/html' } },
      'not-image',
    ],
    ['an empty image', { body: '', headers: { 'content-type': 'image/png' } }, 'not-image'],
  ])('stores nothing and reports failure on %s', async (_label, reply, reason) => {
    cache = manager(reply.hang ? { timeoutMs: 300 } : {});
    api.script('img/a.png', reply);
    expect(await cache.getImage(img('a'))).toEqual({ ok: false, reason });
    expect(imageFiles.files.size).toBe(0);
    expect(await storedRows()).toEqual([]);
    // A failure is not remembered: the next request tries again.
    api.reset();
    cache = manager();
    expectOk(await cache.getImage(img('a')), 'network');
  });

  it('reports failure for a server that is not there', async () => {
    // Starting a server and closing it yields a well-formed address on which nothing listens any
    // more.
    const closed = await startMockApi({ port: 0 });
    await closed.close();
    expect(await cache.getImage(`${closed.url}img/a.png`)).toEqual({ ok: false, reason: 'network' });
    expect(imageFiles.files.size).toBe(0);
  });

  it('takes an image sent as plain bytes', async () => {
    api.script('img/a.png', { headers: { 'content-type': 'application/octet-stream' } });
    // This content type names no picture format, so the image is accepted with an empty mimeType.
    // expectOk does not fit here, as it demands image/png.
    expect(await cache.getImage(img('a'))).toMatchObject({ ok: true, mimeType: '' });
  });

  it.each([
    '',
    '   ',
    'not an address',
    '/img/a.png',
    'img/a.png',
    'ftp://127.0.0.1/a.png',
    'file:///etc/hosts',
    'data:image/png;base64,iVBORw0KGgo=',
    'blob:http://127.0.0.1/1234',
    'javascript:alert(1)',
    'http://',
    // Plain http from anywhere but the stand-in.
    'http://hostile.invalid/x.png',
  ])('fetches nothing for the address %j', async (address) => {
    expect(await cache.getImage(address)).toEqual({ ok: false, reason: 'bad-address' });
    expect(api.requests()).toEqual([]);
  });

  it("leaves a picture the page's policy may not connect to to the browser, asking nothing", async () => {
    // These tests run in node, where pageMayConnect finds no document and allows everything. The
    // stubs supply just what it uses: a meta tag with a policy, and the page's origin. The mock
    // server matches neither 'self' nor the listed source.
    const policy = { getAttribute: () => "default-src 'self'; connect-src 'self' https://api.example.test" };
    vi.stubGlobal('document', { querySelector: () => policy });
    vi.stubGlobal('location', { origin: 'https://app.example.test' });
    try {
      // The address itself is acceptable, hence 'network' and not 'bad-address'; the empty request
      // list shows that the refusal came before any download.
      expect(await cache.getImage(`${api.url}img/a.png`)).toEqual({ ok: false, reason: 'network' });
      expect(api.requests()).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("fetches nothing over plain http in a release, not even the stand-in's", async () => {
    // `release` is a getter, so the spy replaces its 'get' side. The mock server's address,
    // accepted in the other tests, must now be turned down before a request is made.
    vi.spyOn(AppEnv, 'release', 'get').mockReturnValue(true);
    expect(await cache.getImage(`${api.url}img/a.png`)).toEqual({ ok: false, reason: 'bad-address' });
    expect(api.requests()).toEqual([]);
  });
});
