import type { SqliteDatabase, SqlRow } from '../../../platform/sqlite_types';

/** One cached image as the index knows it; the bytes sit in a file named `fileName`. */
export interface CacheObject {
  id: number;
  key: string;
  address: string;
  fileName: string;
  mimeType: string;
  /** Epoch ms after which the copy is stale and fetched again. */
  validUntil: number;
  /** Epoch ms of the last time it was served; the least recent go first. */
  lastUsed: number;
  byteLength: number;
}

/** A row that cannot be trusted; whatever it names goes, and the image is fetched again. */
export interface DamagedObject {
  damaged: true;
  id: number;
  /** Only when the stored name is one of ours, so deleting it cannot reach other files. */
  fileName: string | null;
}

export interface ObjectUsage {
  id: number;
  fileName: string | null;
  /** Null when the row's length is unreadable: such a row is evicted first. */
  byteLength: number | null;
}

// Raised when the layout below changes; an index of another layout is dropped, not migrated.
export const INDEX_VERSION = 1;
const TABLE = 'cache_object';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS ${TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  address TEXT NOT NULL,
  file_name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  byte_length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ${TABLE}_last_used ON ${TABLE} (last_used);
PRAGMA user_version = ${INDEX_VERSION};
`;

const FILE_NAME = /^[A-Za-z0-9_-]{1,64}\.img$/;

export function isCacheFileName(name: unknown): name is string {
  return typeof name === 'string' && FILE_NAME.test(name);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function readObject(row: SqlRow): CacheObject | DamagedObject {
  const { id, key, address, file_name, mime_type, valid_until, last_used, byte_length } = row;
  if (
    isInt(id) &&
    typeof key === 'string' &&
    typeof address === 'string' &&
    isCacheFileName(file_name) &&
    typeof mime_type === 'string' &&
    isInt(valid_until) &&
    isInt(last_used) &&
    isInt(byte_length) &&
    byte_length > 0
  ) {
    return {
      id,
      key,
      address,
      fileName: file_name,
      mimeType: mime_type,
      validUntil: valid_until,
      lastUsed: last_used,
      byteLength: byte_length,
    };
  }
  return { damaged: true, id: Number(id), fileName: isCacheFileName(file_name) ? file_name : null };
}

/** The table of cached objects. Every method rejects on a SQLite error. */
export class CacheObjectIndex {
  private constructor(
    readonly db: SqliteDatabase,
    /** The file held an index of another layout, now dropped: its byte files are orphans. */
    readonly dropped: boolean,
  ) {}

  /** Checks the file, then sets up the table; rejects when the database is damaged. */
  static async open(db: SqliteDatabase): Promise<CacheObjectIndex> {
    // A damaged file often opens fine and fails only here.
    const check = await db.query('PRAGMA quick_check');
    if (check.length !== 1 || Object.values(check[0])[0] !== 'ok') {
      throw new Error('the cache index failed its integrity check');
    }
    const [{ user_version: version }] = await db.query('PRAGMA user_version');
    const dropped = version !== 0 && version !== INDEX_VERSION;
    if (dropped) await db.exec(`DROP TABLE IF EXISTS ${TABLE};`);
    await db.exec(SCHEMA);
    return new CacheObjectIndex(db, dropped);
  }

  async get(key: string): Promise<CacheObject | DamagedObject | null> {
    const rows = await this.db.query(`SELECT * FROM ${TABLE} WHERE key = ?`, [key]);
    return rows.length ? readObject(rows[0]) : null;
  }

  /** Inserts or replaces the entry of `object.key`; resolves to the file name it replaced, if any. */
  async put(object: Omit<CacheObject, 'id'>): Promise<string | null> {
    const before = await this.db.query(`SELECT file_name FROM ${TABLE} WHERE key = ?`, [object.key]);
    await this.db.run(
      `INSERT INTO ${TABLE} (key, address, file_name, mime_type, valid_until, last_used, byte_length)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET address = excluded.address, file_name = excluded.file_name,
         mime_type = excluded.mime_type, valid_until = excluded.valid_until,
         last_used = excluded.last_used, byte_length = excluded.byte_length`,
      [
        object.key,
        object.address,
        object.fileName,
        object.mimeType,
        object.validUntil,
        object.lastUsed,
        object.byteLength,
      ],
    );
    const old = before[0]?.file_name;
    return isCacheFileName(old) && old !== object.fileName ? old : null;
  }

  async touch(id: number, time: number): Promise<void> {
    await this.db.run(`UPDATE ${TABLE} SET last_used = ? WHERE id = ?`, [time, id]);
  }

  async remove(ids: number[]): Promise<void> {
    if (!ids.length) return;
    await this.db.run(`DELETE FROM ${TABLE} WHERE id IN (${ids.map(() => '?').join(', ')})`, ids);
  }

  /** Every entry, most recently used first: the order in which eviction keeps them. */
  async usage(): Promise<ObjectUsage[]> {
    const rows = await this.db.query(
      `SELECT id, file_name, byte_length FROM ${TABLE} ORDER BY last_used DESC, id DESC`,
    );
    return rows.map((r) => ({
      id: Number(r.id),
      fileName: isCacheFileName(r.file_name) ? r.file_name : null,
      byteLength: isInt(r.byte_length) && r.byte_length > 0 ? r.byte_length : null,
    }));
  }

  async clear(): Promise<void> {
    await this.db.run(`DELETE FROM ${TABLE}`);
  }
}
