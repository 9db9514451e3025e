// SQLite on phones and on the web: expo-sqlite's async API.
import * as SQLite from 'expo-sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from './sql';
import { exclusiveOn, wrapDriver, type SqlDriver, type SqlPrimitives } from './sql.core';
import { logger } from '../helpers/logger';

interface ExpoConnection {
  runAsync(sql: string, params: SQLite.SQLiteBindParams): Promise<SQLite.SQLiteRunResult>;
  getAllAsync<T>(sql: string, params: SQLite.SQLiteBindParams): Promise<T[]>;
  prepareAsync(sql: string): Promise<SQLite.SQLiteStatement>;
}

/**
 * Writes and transaction bounds, which end without a row: their prepared statements are kept for the next run, one
 * trip to the engine each instead of three (prepare, run, finalize).
 */
const reusable = /^\s*(INSERT|UPDATE|DELETE|REPLACE|BEGIN|COMMIT|ROLLBACK)\b/i;
const cacheLimit = 32;

export function primitivesOf(db: ExpoConnection): SqlPrimitives {
  // One prepared statement per text saves two trips to the engine per row (the web runs it in a worker).
  const cache = new Map<string, Promise<SQLite.SQLiteStatement>>();
  const statementFor = (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      if (cache.size >= cacheLimit) {
        for (const old of cache.values()) old.then((s) => s.finalizeAsync()).catch(logger.caught('database: finalize a statement'));
        cache.clear();
      }
      statement = db.prepareAsync(sql);
      statement.catch(() => cache.delete(sql));
      cache.set(sql, statement);
    }
    return statement;
  };
  // A statement whose run failed keeps the failure: SQLite gives it again at the statement's next reset. So it goes.
  const runCached = async (sql: string, args: readonly SqlValue[]) => {
    const statement = statementFor(sql);
    try {
      return await (await statement).executeAsync([...args]);
    } catch (e) {
      if (cache.get(sql) === statement) {
        cache.delete(sql);
        statement.then((s) => s.finalizeAsync()).catch(logger.caught('database: finalize a failed statement'));
      }
      throw e;
    }
  };
  return {
    async run(sql: string, args: readonly SqlValue[]) {
      const r = reusable.test(sql) ? await runCached(sql, args) : await db.runAsync(sql, [...args]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all: (sql: string, args: readonly SqlValue[]) => db.getAllAsync<SqlRow>(sql, [...args]),
  };
}

export interface ExpoOpenOptions {
  /** expo-sqlite's own folder when left out; the web keeps its files in the origin's private storage. */
  directory?: string;
  /** Run exclusive transactions on a connection of their own (withExclusiveTransactionAsync), which the web lacks. */
  ownConnection: boolean;
  explain?: SqlDriver['explain'];
}

/** Opens `name` through expo-sqlite. */
export async function openExpoDatabase(name: string, { directory, ownConnection, explain }: ExpoOpenOptions): Promise<SqlDatabase> {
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
    explain,
  });
}
