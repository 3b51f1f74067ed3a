import { Capacitor } from '@capacitor/core';
import { errorCode } from './native_call';
import type { SqliteDatabase, SqlitePort, SqlRow, SqlValue } from './sqlite_types';

const P = 'CapacitorSQLite';

// Loaded on first use, not with the first screen.
const plugin = async () => (await import('@capacitor-community/sqlite')).CapacitorSQLite;

/**
 * Every call rejects on failure, so a damaged database can be rebuilt by the caller. Only the
 * error code travels on: native messages may echo the statement and its values.
 */
async function call<T>(method: string, work: () => Promise<T>): Promise<T> {
  if (!Capacitor.isPluginAvailable(P)) throw new Error(`${P} is not available in this build`);
  let code: string;
  try {
    return await work();
  } catch (err) {
    // Not kept as the cause: whoever logs the error would print the native message with it.
    code = errorCode(err);
  }
  throw new Error(`${P}.${method} failed (${code})`);
}

// On iOS a query's first row names the columns instead of holding data.
function dataRows(values: unknown[] | undefined): SqlRow[] {
  return (values ?? []).filter(
    (row): row is SqlRow => !!row && typeof row === 'object' && !('ios_columns' in row),
  );
}

async function connect(database: string): Promise<void> {
  const sqlite = await plugin();
  // A connection left over from an earlier open (or a reloaded web view) blocks a new one;
  // closing one that does not exist fails, which is fine.
  await call('closeConnection', () => sqlite.closeConnection({ database, readonly: false })).catch(
    () => undefined,
  );
  await call('createConnection', () =>
    sqlite.createConnection({
      database,
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    }),
  );
}

/** The device's own SQLite through the community Capacitor plugin; the file lasts by itself. */
export function createNativeSqlite(): SqlitePort {
  return {
    async open(database) {
      const sqlite = await plugin();
      await connect(database);
      await call('open', () => sqlite.open({ database, readonly: false }));
      let closed = false;
      const db: SqliteDatabase = {
        async exec(statements) {
          await call('execute', () => sqlite.execute({ database, statements, transaction: false }));
        },
        async run(statement, values: SqlValue[] = []) {
          const res = await call('run', () =>
            sqlite.run({ database, statement, values, transaction: false }),
          );
          return res.changes?.changes ?? 0;
        },
        async query(statement, values: SqlValue[] = []) {
          const res = await call('query', () => sqlite.query({ database, statement, values }));
          return dataRows(res.values);
        },
        async close() {
          if (closed) return;
          closed = true;
          await call('closeConnection', () => sqlite.closeConnection({ database, readonly: false }));
        },
      };
      return db;
    },
    async destroy(database) {
      const sqlite = await plugin();
      // The plugin deletes through a connection; a damaged file may still refuse to open, so
      // the delete is tried without opening.
      await connect(database);
      try {
        await call('deleteDatabase', () => sqlite.deleteDatabase({ database, readonly: false }));
      } finally {
        await call('closeConnection', () => sqlite.closeConnection({ database, readonly: false })).catch(
          () => undefined,
        );
      }
    },
  };
}
