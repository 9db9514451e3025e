// SQLite under Node (tests, benchmarks): better-sqlite3 on a real file.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { files } from './files.node';
import type { SqlDatabase, SqlOpenOptions, SqlRow, SqlValue } from './sql';
import { exclusiveOn, journalSuffixes, wrapDriver, type SqlPrimitives } from './sql.core';

export { DatabaseDamageError, sqlFailureKind, StorageFullError } from './sql.errors';

const cacheLimit = 64;

/**
 * better-sqlite3 keeps the error class of the first context that loaded it, so under jest a later test file can
 * get errors that are no `Error` of its own. Hand them on as plain errors with their message and code.
 */
function sqliteCall<T>(call: () => T): T {
  try {
    return call();
  } catch (e) {
    if (e instanceof Error) throw e;
    const { message, code } = (e ?? {}) as { message?: unknown; code?: unknown };
    const error = new Error(typeof message === 'string' ? message : String(e)) as Error & { code?: unknown };
    if (code !== undefined) error.code = code;
    throw error;
  }
}

export async function openDatabase(name: string, options: SqlOpenOptions = {}): Promise<SqlDatabase> {
  const directory = options.directory ?? (await files.documentsPath());
  mkdirSync(directory, { recursive: true });
  const path = join(directory, name);
  const db = sqliteCall(() => new Database(path));

  // The same statement text is prepared once (the create step inserts 1,888 rows with two texts).
  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = cache.get(sql);
    if (!statement) {
      if (cache.size >= cacheLimit) cache.clear();
      statement = sqliteCall(() => db.prepare(sql));
      cache.set(sql, statement);
    }
    return statement;
  };

  const primitives: SqlPrimitives = {
    async run(sql: string, args: readonly SqlValue[]) {
      const r = sqliteCall(() => prepare(sql).run(...args));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    async all(sql: string, args: readonly SqlValue[]) {
      return sqliteCall(() => prepare(sql).all(...args) as SqlRow[]);
    },
  };

  return wrapDriver({
    path,
    primitives,
    transaction: (task) => exclusiveOn(primitives, task),
    async close() {
      cache.clear();
      db.close();
    },
  });
}

export async function setDatabaseAside(name: string, asideName: string, options: SqlOpenOptions = {}): Promise<void> {
  const directory = options.directory ?? (await files.documentsPath());
  const path = join(directory, name);
  if (existsSync(path)) renameSync(path, join(directory, asideName));
  for (const suffix of journalSuffixes) rmSync(path + suffix, { force: true });
}
