/*
 * Stores byte files by name in IndexedDB and serves them through a port bound to one object store.
 * Each operation goes through inStore, which waits for the shared connection from openIdb, runs
 * one request in its own transaction and settles when that transaction ends. The connection is
 * opened on first use and kept in `opening`, which is emptied when an open fails or the connection
 * closes. Failed reads, removals and clears are reported and swallowed, while a failed write
 * rejects to its caller.
 */
import type { ByteStorePort } from './byte_store_types';
import { reportOnce } from './native_call';

const IDB_NAME = 'tv_files';
/**
 * The upgrade handler runs only for a new database or a higher number, so a store added to
 * IDB_STORES needs this raised to appear in existing databases.
 */
const IDB_VERSION = 1;

/** One IndexedDB database, one object store per kind of file. */
export const IDB_STORES = {
  sqliteFiles: 'sqlite_files',
  imageFiles: 'image_files',
} as const;
type StoreName = (typeof IDB_STORES)[keyof typeof IDB_STORES];

export function hasIndexedDb(): boolean {
  return typeof indexedDB !== 'undefined';
}

let opening: Promise<IDBDatabase> | null = null;

function openIdb(): Promise<IDBDatabase> {
  if (opening) return opening;
  const pending = new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, IDB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      for (const name of Object.values(IDB_STORES)) {
        // createObjectStore throws on a name that already exists, as it would for old stores
        // during an upgrade.
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab with a newer layout wants in: step aside and reopen on the next call.
      db.onversionchange = () => {
        db.close();
        // Calling close() fires no close event, so onclose would not drop the promise here.
        opening = null;
      };
      db.onclose = () => {
        opening = null;
      };
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error('indexedDB.open failed'));
  });
  opening = pending;
  // A failed open is tried again next time instead of being remembered.
  pending.catch(() => {
    if (opening === pending) opening = null;
  });
  return pending;
}

function inStore<T>(
  store: StoreName,
  mode: IDBTransactionMode,
  work: (s: IDBObjectStore) => IDBRequest<T> | undefined,
): Promise<T | undefined> {
  return openIdb().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        let result: T | undefined;
        const req = work(tx.objectStore(store));
        if (req) req.onsuccess = () => (result = req.result);
        // A request can succeed and its transaction still abort at commit, so the result is held
        // back until the transaction completes.
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
}

/**
 * A name that was never stored reads as undefined and ends as null here, the same answer a failed
 * read gives.
 */
function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

/** Byte files in one object store of the app's IndexedDB database. */
export function createIdbByteStore(store: StoreName): ByteStorePort {
  const warn = (op: string, err: unknown) =>
    reportOnce(`idb.${store}.${op}`, `IndexedDB ${store} ${op} failed (${errorName(err)})`);
  return {
    async read(name) {
      try {
        return asBytes(await inStore(store, 'readonly', (s) => s.get(name)));
      } catch (err) {
        warn('read', err);
        return null;
      }
    },
    async write(name, bytes) {
      // A view into a larger buffer would clone all of that buffer.
      const own =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      await inStore(store, 'readwrite', (s) => s.put(own, name));
    },
    async remove(name) {
      try {
        await inStore(store, 'readwrite', (s) => s.delete(name));
      } catch (err) {
        warn('remove', err);
      }
    },
    async clear() {
      try {
        await inStore(store, 'readwrite', (s) => s.clear());
      } catch (err) {
        warn('clear', err);
      }
    },
  };
}

export function createIdbDatabaseFiles(): ByteStorePort {
  return createIdbByteStore(IDB_STORES.sqliteFiles);
}

function errorName(err: unknown): string {
  return err instanceof Error || err instanceof DOMException ? err.name : 'unknown error';
}
