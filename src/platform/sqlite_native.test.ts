/*
 * Runs the native SQLite adapter against a mocked plugin that keeps the plugin's connection rules
 * but executes statements with sql.js, so query results come from real SQL. The hoisted `native`
 * object is the shared state: the mock reads it on each call, and tests set its flags to choose
 * the row format or make a run fail. `beforeAll` must supply the database factory before the first
 * open, and `beforeEach` empties databases and connections between tests. The last two tests put
 * the image cache on top of the adapter, with the mock API answering its requests.
 */
import { Capacitor } from '@capacitor/core';
import type { Database, SqlValue as SqlJsValue } from 'sql.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockApi, type MockApi } from '../../tools/mock_api/server';
import { ImageCacheManager } from '../common/cache/image_cache/image_cache_manager';
import { MemoryByteStore } from './byte_store';
import { createNativeSqlite } from './sqlite_native';
import { loadSqlJs } from './sqlite_wasm';

type Options = { database: string; statement?: string; statements?: string; values?: SqlJsValue[] };

// The plugin's bridge, carried out on real SQLite so the statements are really run.
const native = vi.hoisted(() => ({
  files: new Map<string, Database>(),
  connections: new Set<string>(),
  iosColumns: false,
  failRun: null as null | { message: string; code: string },
  newDatabase: null as null | (() => Database),
}));

// Vitest lifts this call above the imports, so the factory may use only what `vi.hoisted` created
// before it. The adapter's dynamic import receives this object too.
vi.mock('@capacitor-community/sqlite', () => {
  // Statements need both a registered connection and an opened file. The two are tracked apart
  // because closing a connection keeps the data, as with a file on disk.
  const db = (name: string) => {
    if (!native.connections.has(name)) throw new Error(`No available connection for ${name}`);
    const found = native.files.get(name);
    if (!found) throw new Error(`${name} is not open`);
    return found;
  };
  return {
    CapacitorSQLite: {
      createConnection: async ({ database }: Options) => {
        // This refusal is why the adapter closes any old connection before it creates one.
        if (native.connections.has(database)) throw new Error(`Connection ${database} already exists`);
        native.connections.add(database);
      },
      closeConnection: async ({ database }: Options) => {
        // `Set.delete` returns false for an unknown name, so closing twice rejects; `connect()`
        // swallows exactly that rejection.
        if (!native.connections.delete(database)) throw new Error(`No available connection for ${database}`);
      },
      open: async ({ database }: Options) => {
        // An existing database is reused, so tables survive close and reopen; only an unknown name
        // starts empty.
        if (!native.files.has(database)) native.files.set(database, (native.newDatabase as () => Database)());
      },
      execute: async ({ database, statements }: Options) => {
        db(database).exec(statements ?? '');
        return { changes: { changes: 0 } };
      },
      run: async ({ database, statement, values }: Options) => {
        // Checked before the statement runs, so a scripted failure needs no table to exist.
        if (native.failRun)
          throw Object.assign(new Error(native.failRun.message), { code: native.failRun.code });
        const target = db(database);
        target.run(statement ?? '', values ?? []);
        return { changes: { changes: target.getRowsModified() } };
      },
      query: async ({ database, statement, values }: Options) => {
        const stmt = db(database).prepare(statement ?? '');
        stmt.bind(values ?? []);
        const rows: Record<string, unknown>[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
        // Names must be read before `free()`. In iOS mode `SELECT 1 AS one` gives `{ ios_columns:
        // ['one'] }` first, then `{ one: 1 }`.
        const columns = stmt.getColumnNames();
        stmt.free();
        return { values: native.iosColumns ? [{ ios_columns: columns }, ...rows] : rows };
      },
      deleteDatabase: async ({ database }: Options) => {
        // Called only for its checks: without a connection the delete rejects, so `destroy()` has
        // to connect first.
        db(database);
        native.files.delete(database);
      },
    },
  };
});

let api: MockApi;

beforeAll(async () => {
  const SQL = await loadSqlJs();
  native.newDatabase = () => new SQL.Database();
  api = await startMockApi({ port: 0 });
});
afterAll(async () => {
  await api.close();
});
beforeEach(() => {
  // The adapter asks this before each plugin call and would reject everything on false.
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
  native.files.clear();
  native.connections.clear();
  native.iosColumns = false;
  native.failRun = null;
  api.reset();
});

describe('native SQLite', () => {
  it.each([false, true])('runs statements and reads rows (column row first: %s)', async (ios) => {
    native.iosColumns = ios;
    const db = await createNativeSqlite().open('t');
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    // One statement with two value tuples changes 2 rows; they get ids 1 and 2, so `id > 1` leaves
    // only b.
    expect(await db.run('INSERT INTO t (name) VALUES (?), (?)', ['a', 'b'])).toBe(2);
    expect(await db.query('SELECT * FROM t WHERE id > ?', [1])).toEqual([{ id: 2, name: 'b' }]);
    await db.close();
    expect(native.connections.size).toBe(0);
  });

  it('opens over a connection left from before, as after a web view reload', async () => {
    const port = createNativeSqlite();
    await port.open('t');
    const again = await port.open('t');
    expect(await again.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('passes on only the error code, never the native message', async () => {
    const db = await createNativeSqlite().open('t');
    native.failRun = { message: 'constraint failed for value token-123', code: 'SQLITE_CONSTRAINT' };
    const failure = await db.run('INSERT INTO t VALUES (1)').catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('CapacitorSQLite.run failed (SQLITE_CONSTRAINT)');
    // Serializing covers enumerable fields attached to the error, which the message check above
    // would not notice.
    expect(JSON.stringify(failure)).not.toContain('token-123');
  });

  it('deletes a database so the next open starts empty', async () => {
    const port = createNativeSqlite();
    const db = await port.open('t');
    await db.exec('CREATE TABLE t (n INTEGER)');
    await db.close();
    await port.destroy('t');
    // `destroy()` makes a connection of its own, which must be gone again afterwards.
    expect(native.connections.size).toBe(0);
    const fresh = await port.open('t');
    expect(await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('carries the image cache: one fetch, then hits', async () => {
    native.iosColumns = true;
    const cache = new ImageCacheManager({ sqlite: createNativeSqlite(), files: new MemoryByteStore() });
    const address = `${api.url}img/a.png`;
    expect(await cache.getImage(address)).toMatchObject({ ok: true, source: 'network' });
    expect(await cache.getImage(address)).toMatchObject({ ok: true, source: 'cache' });
    expect(api.requests()).toHaveLength(1);
    await cache.close();
  });

  it('rejects without the plugin, and images still load over the network', async () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false);
    // Inside `connect()` the first rejection, from closing, is swallowed; the one from creating
    // the connection reaches the caller.
    await expect(createNativeSqlite().open('t')).rejects.toThrow(/not available/);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = new ImageCacheManager({ sqlite: createNativeSqlite(), files: new MemoryByteStore() });
    expect(await cache.getImage(`${api.url}img/a.png`)).toMatchObject({ ok: true, source: 'network' });
    // Still from the network: without the index the first image cannot be found again.
    expect(await cache.getImage(`${api.url}img/a.png`)).toMatchObject({ ok: true, source: 'network' });
    await cache.close();
  });
});
