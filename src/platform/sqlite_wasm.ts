import type { Database, SqlJsStatic } from 'sql.js';
import { MemoryByteStore } from './byte_store';
import type { ByteStorePort } from './byte_store_types';
import { reportOnce } from './native_call';
import type { SqliteDatabase, SqlitePort, SqlRow, SqlValue } from './sqlite_types';

/** How long writes gather before the database file is written out whole. */
export const SAVE_DELAY_MS = 400;

let engine: Promise<SqlJsStatic> | null = null;

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** SQLite compiled to WebAssembly, fetched on first use so the first screen never waits for it. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (engine) return engine;
  const pending = (async () => {
    const { default: initSqlJs } = await import('sql.js');
    // Under Node the package's own build reads sql-wasm.wasm from node_modules/sql.js/dist/.
    if (runsInNode()) return initSqlJs();
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  engine = pending;
  pending.catch(() => {
    if (engine === pending) engine = null;
  });
  return pending;
}

class WasmDatabase implements SqliteDatabase {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;
  private closed = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly db: Database,
    readonly files: ByteStorePort,
    private readonly saveDelayMs: number,
    private readonly onClosed: (db: WasmDatabase) => void,
  ) {}

  async exec(sql: string): Promise<void> {
    this.usable().exec(sql);
    this.changed();
  }

  async run(sql: string, params: SqlValue[] = []): Promise<number> {
    const db = this.usable();
    db.run(sql, params);
    // Schema and pragma statements change the file without counting as changed rows.
    this.changed();
    return db.getRowsModified();
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.usable().prepare(sql);
    try {
      stmt.bind(params);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    this.release();
  }

  /** Writes the file now if anything changed since the last write. */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.dirty && !this.closed) {
      this.dirty = false;
      const bytes = this.db.export();
      this.writes = this.writes
        .then(() => this.files.write(this.name, bytes))
        .catch((err: unknown) => {
          // The next change tries again; until then a reload may lose the latest entries.
          this.dirty = true;
          reportOnce(`sqlite.save.${this.name}`, `saving ${this.name} failed (${errorName(err)})`);
        });
    }
    return this.writes;
  }

  /** Closes without writing: the file is about to be deleted. */
  discard(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.dirty = false;
    this.release();
  }

  private release(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.db.close();
    } catch {
      // A damaged database may fail to close; its memory goes with the handle anyway.
    }
    this.onClosed(this);
  }

  private usable(): Database {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
    return this.db;
  }

  private changed(): void {
    this.dirty = true;
    this.timer ??= setTimeout(() => void this.flush(), this.saveDelayMs);
  }
}

// Every open database of the page, whichever port opened it.
const handles = new Set<WasmDatabase>();
let hideListening = false;

// The last writes must not wait for a timer that a closing tab never fires.
function flushOnHide(): void {
  if (hideListening || typeof window === 'undefined' || typeof document === 'undefined') return;
  hideListening = true;
  const flushAll = () => handles.forEach((h) => void h.flush());
  window.addEventListener('pagehide', flushAll);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushAll();
  });
}

/**
 * SQLite in WebAssembly. The whole database lives in memory and is written to `files` as one
 * file a moment after changes and when the page is hidden; open() reads it back.
 */
export function createWasmSqlite({
  files,
  saveDelayMs = SAVE_DELAY_MS,
}: {
  files: ByteStorePort;
  saveDelayMs?: number;
}): SqlitePort {
  return {
    async open(name) {
      const SQL = await loadSqlJs();
      flushOnHide();
      const saved = await files.read(name);
      const handle = new WasmDatabase(name, new SQL.Database(saved), files, saveDelayMs, (h) =>
        handles.delete(h),
      );
      handles.add(handle);
      return handle;
    },
    async destroy(name) {
      for (const h of [...handles]) if (h.files === files && h.name === name) h.discard();
      await files.remove(name);
    },
  };
}

export function memoryDatabaseFiles(): ByteStorePort {
  return new MemoryByteStore();
}

function errorName(err: unknown): string {
  return err instanceof Error || err instanceof DOMException ? err.name : 'unknown error';
}
