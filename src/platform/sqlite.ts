import { MemoryByteStore } from './byte_store';
import { createIdbDatabaseFiles, hasIndexedDb } from './idb_store';
import { isNative } from './platform_kind';
import type { SqlitePort } from './sqlite_types';

// The phone has the native plugin; a browser runs SQLite compiled to WebAssembly and keeps the
// file in IndexedDB (in memory only where there is none, e.g. under test). Either is loaded on
// first use, so the first screen carries neither.
export function createSqlitePort(): SqlitePort {
  let chosen: Promise<SqlitePort> | null = null;
  const impl = () => {
    chosen ??= isNative()
      ? import('./sqlite_native').then((m) => m.createNativeSqlite())
      : import('./sqlite_wasm').then((m) =>
          m.createWasmSqlite({ files: hasIndexedDb() ? createIdbDatabaseFiles() : new MemoryByteStore() }),
        );
    return chosen;
  };
  return {
    open: async (name) => (await impl()).open(name),
    destroy: async (name) => (await impl()).destroy(name),
  };
}
