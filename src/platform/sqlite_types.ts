// The port alone: its implementations take it from here rather than from each other.

// Blobs stay out of the index on purpose: bytes live in the platform's file storage.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * One open database. Every method rejects on a SQLite error (a damaged file reads as
 * "file is not a database" or "malformed"), so callers can decide to rebuild.
 */
export interface SqliteDatabase {
  /** Runs one or more statements that take no parameters (schema, pragmas). */
  exec(sql: string): Promise<void>;
  /** Runs one statement; resolves to the number of rows it changed. */
  run(sql: string, params?: SqlValue[]): Promise<number>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Writes what is pending to lasting storage and releases the handle. */
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens the named database, creating it when absent. */
  open(name: string): Promise<SqliteDatabase>;
  /** Deletes the named database's file; the next open() starts empty. Close it first. */
  destroy(name: string): Promise<void>;
}
