// SQLite on phones and on the web: expo-sqlite's async API.
import * as SQLite from 'expo-sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from './sql';
import { exclusiveOn, wrapDriver, type SqlPrimitives } from './sql.core';

interface ExpoConnection {
  runAsync(sql: string, params: SQLite.SQLiteBindParams): Promise<SQLite.SQLiteRunResult>;
  getAllAsync<T>(sql: string, params: SQLite.SQLiteBindParams): Promise<T[]>;
}

function primitivesOf(db: ExpoConnection): SqlPrimitives {
  return {
    async run(sql: string, args: readonly SqlValue[]) {
      const r = await db.runAsync(sql, [...args]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all: (sql: string, args: readonly SqlValue[]) => db.getAllAsync<SqlRow>(sql, [...args]),
  };
}

/**
 * Opens `name` in `directory` (expo-sqlite's own folder when left out; the web keeps its files
 * in the origin's private storage). `ownConnection`: run exclusive transactions on a connection
 * of their own (withExclusiveTransactionAsync), which the web does not offer.
 */
export async function openExpoDatabase(
  name: string,
  directory: string | undefined,
  ownConnection: boolean,
): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name, undefined, directory);
  const primitives = primitivesOf(db);
  return wrapDriver({
    path: db.databasePath,
    primitives,
    async transaction(task) {
      if (!ownConnection) return exclusiveOn(primitives, task);
      let result: Awaited<ReturnType<typeof task>> | undefined;
      await db.withExclusiveTransactionAsync(async (txn) => {
        result = await task(primitivesOf(txn));
      });
      return result as Awaited<ReturnType<typeof task>>;
    },
    close: () => db.closeAsync(),
  });
}
