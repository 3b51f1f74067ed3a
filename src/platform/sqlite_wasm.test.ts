// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryByteStore } from './byte_store';
import { createSqlitePort } from './sqlite';
import type { SqlitePort } from './sqlite_types';
import { createWasmSqlite, loadSqlJs } from './sqlite_wasm';

/**
 * A memory store that counts write attempts and can fail the next `failNext` of them. A failed
 * attempt is counted too but stores nothing, since it throws before reaching the parent.
 */
class CountingStore extends MemoryByteStore {
  writes = 0;
  failNext = 0;
  override async write(name: string, bytes: Uint8Array): Promise<void> {
    this.writes += 1;
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('quota exceeded');
    }
    await super.write(name, bytes);
  }
}

let files: CountingStore;
let sqlite: SqlitePort;

beforeEach(() => {
  files = new CountingStore();
  // The tests below count on this 30 ms delay. A new store each time means no file carries over
  // from the test before.
  sqlite = createWasmSqlite({ files, saveDelayMs: 30 });
});
afterEach(() => {
  // Runs after a failed test as well, so a fake clock never leaks into the next one.
  vi.useRealTimers();
});

// The save delay runs on the test's clock; the engine and the files never wait on a timer.
const saveClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

describe('WebAssembly SQLite', () => {
  it('runs real SQLite: statements, parameters and typed rows', async () => {
    const db = await sqlite.open('t');
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, size REAL, note TEXT)');
    expect(await db.run('INSERT INTO t (name, size, note) VALUES (?, ?, ?)', ['a', 1.5, null])).toBe(1);
    // One statement with two tuples counts 2 rows; the omitted `note` reads back as null.
    expect(await db.run('INSERT INTO t (name, size) VALUES (?, ?), (?, ?)', ['b', 2, 'c', 3])).toBe(2);
    expect(await db.query('SELECT * FROM t WHERE size >= ? ORDER BY id', [1.5])).toEqual([
      { id: 1, name: 'a', size: 1.5, note: null },
      { id: 2, name: 'b', size: 2, note: null },
      { id: 3, name: 'c', size: 3, note: null },
    ]);
    expect(await db.query('SELECT sqlite_version() AS v')).toEqual([{ v: expect.stringMatching(/^3\./) }]);
    await db.close();
  });

  it('rejects a bad statement and stays usable', async () => {
    const db = await sqlite.open('t');
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    // The engine throws before the database is marked as changed, so a rejected statement
    // schedules no save.
    await expect(db.run('NOT SQL')).rejects.toThrow();
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.close();
  });

  it('writes the file whole after a quiet moment, once for a burst of changes', async () => {
    // The fake clock must be in place before the first change, because that change starts the save
    // timer.
    saveClock();
    const db = await sqlite.open('t');
    await db.exec('CREATE TABLE t (n INTEGER)');
    // These inserts do not restart the timer the table creation started: the 30 ms run from the
    // first change, and all 21 changes share one write.
    for (let i = 0; i < 20; i++) await db.run('INSERT INTO t VALUES (?)', [i]);
    // 29 of the 30 ms have passed, so nothing is written yet; the next millisecond completes the
    // delay.
    await vi.advanceTimersByTimeAsync(29);
    expect(files.writes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(files.writes).toBe(1);
    // Reads alone write nothing.
    await db.query('SELECT * FROM t');
    await vi.advanceTimersByTimeAsync(80);
    expect(files.writes).toBe(1);
    // Closing flushes, but nothing changed since the last write, so the count stays at 1.
    await db.close();
    expect(files.writes).toBe(1);
  });

  it('reads back what was written, as after a reload', async () => {
    const db = await sqlite.open('t');
    await db.exec('CREATE TABLE t (n INTEGER); PRAGMA user_version = 7;');
    await db.run('INSERT INTO t VALUES (42)');
    await db.close();
    // A second port over the same store shares no memory with the first handle, so the rows can
    // only come from the written bytes. `user_version` is part of the database file and returns
    // with them.
    const again = await createWasmSqlite({ files }).open('t');
    expect(await again.query('SELECT n FROM t')).toEqual([{ n: 42 }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    await again.close();
  });

  it('keeps databases of different names apart', async () => {
    const a = await sqlite.open('a');
    await a.exec('CREATE TABLE only_a (n INTEGER)');
    await a.close();
    const b = await sqlite.open('b');
    expect(await b.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await b.close();
  });

  it('tries a failed write again with the next change', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    files.failNext = 1;
    saveClock();
    const db = await sqlite.open('t');
    await db.exec('CREATE TABLE t (n INTEGER)');
    await vi.advanceTimersByTimeAsync(30);
    expect(files.writes).toBe(1);
    // The attempt was counted but nothing was stored; the handle marks itself changed again.
    expect(files.files.has('t')).toBe(false);
    await db.run('INSERT INTO t VALUES (1)');
    // Closing writes at once instead of waiting for the timer. Each write is the whole database,
    // so it also carries the table whose first save failed.
    await db.close();
    const again = await sqlite.open('t');
    expect(await again.query('SELECT n FROM t')).toEqual([{ n: 1 }]);
    await again.close();
  });

  it('destroy drops pending writes, closes the handle and deletes the file', async () => {
    saveClock();
    const db = await sqlite.open('t');
    await db.exec('CREATE TABLE t (n INTEGER)');
    await db.close();
    const open = await sqlite.open('t');
    // Leaves a change unsaved and its timer running, which `destroy()` has to cancel.
    await open.run('INSERT INTO t VALUES (1)');
    await sqlite.destroy('t');
    await expect(open.query('SELECT 1')).rejects.toThrow(/closed/);
    // Well past the 30 ms delay: a timer that survived would have put the file back.
    await vi.advanceTimersByTimeAsync(80);
    expect(files.files.has('t')).toBe(false);
    const fresh = await sqlite.open('t');
    expect(await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await fresh.close();
  });

  it('opens a damaged file, and the first statement reports it', async () => {
    // 1600 bytes without a SQLite header. SQLite reads the header with the first statement, so
    // `open()` itself still succeeds.
    await files.write('t', new TextEncoder().encode('garbage '.repeat(200)));
    const db = await sqlite.open('t');
    await expect(db.query('PRAGMA quick_check')).rejects.toThrow(/not a database/);
    await db.close();
  });

  it('loads the engine once', async () => {
    // `toBe` compares identity: both calls must give the same module object, not two equal ones.
    expect(await loadSqlJs()).toBe(await loadSqlJs());
  });
});

describe('the platform port in a page without IndexedDB', () => {
  it('is the WebAssembly one, kept in memory for the life of the page', async () => {
    const port = createSqlitePort();
    const db = await port.open('t');
    await db.exec('CREATE TABLE t (n INTEGER)');
    await db.run('INSERT INTO t VALUES (5)');
    await db.close();
    // Must be the same port: its memory store is created once, with the implementation, and
    // another port would start with an empty one.
    const again = await port.open('t');
    expect(await again.query('SELECT n FROM t')).toEqual([{ n: 5 }]);
    await again.close();
    await port.destroy('t');
    const fresh = await port.open('t');
    expect(await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await fresh.close();
  });
});
