// Statement building and ordering shared by the SQLite drivers.
import type { SqlDatabase, SqlExecutor, SqlQueryOptions, SqlRow, SqlValue } from './sql';
import { logger } from '../helpers/logger';

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** What a driver supplies: one statement at a time, values bound. */
export interface SqlPrimitives {
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDriver {
  readonly path: string;
  primitives: SqlPrimitives;
  /** Runs `task` inside one exclusive transaction on its own primitives. */
  transaction<T>(task: (txn: SqlPrimitives) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names go into the statement text, so only plain names pass. */
export function sqlName(name: string): string {
  if (typeof name !== 'string' || !plainName.test(name)) {
    throw new Error(`Not a plain SQL name: ${JSON.stringify(name)}`);
  }
  return name;
}

function checkArgs(args: readonly SqlValue[]): readonly SqlValue[] {
  for (const value of args) {
    const ok =
      value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    if (!ok) throw new TypeError(`Cannot bind ${String(value)} (${typeof value}) to a statement`);
  }
  return args;
}

/** SQLite's oldest limit on the values bound to one statement. */
const maxArgsPerStatement = 999;

function sameKeys(row: SqlRow, keys: readonly string[]): boolean {
  const own = Object.keys(row);
  return own.length === keys.length && own.every((k, i) => k === keys[i]);
}

class Executor implements SqlExecutor {
  constructor(protected readonly p: SqlPrimitives) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.p.run(sql, checkArgs(args));
  }

  async insert(table: string, values: SqlRow): Promise<number> {
    const keys = Object.keys(values);
    const sql =
      keys.length === 0
        ? `INSERT INTO ${sqlName(table)} DEFAULT VALUES`
        : `INSERT INTO ${sqlName(table)} (${keys.map(sqlName).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    return this.rawInsert(
      sql,
      keys.map((k) => values[k]),
    );
  }

  async insertAll(table: string, rows: readonly SqlRow[]): Promise<void> {
    let i = 0;
    while (i < rows.length) {
      const keys = Object.keys(rows[i]);
      if (keys.length === 0) {
        await this.insert(table, rows[i++]);
        continue;
      }
      const perStatement = Math.max(1, Math.floor(maxArgsPerStatement / keys.length));
      const batch: SqlRow[] = [];
      while (i < rows.length && batch.length < perStatement && sameKeys(rows[i], keys)) batch.push(rows[i++]);
      const marks = `(${keys.map(() => '?').join(', ')})`;
      await this.rawInsert(
        `INSERT INTO ${sqlName(table)} (${keys.map(sqlName).join(', ')}) VALUES ${batch.map(() => marks).join(', ')}`,
        batch.flatMap((row) => keys.map((k) => row[k])),
      );
    }
  }

  async update(table: string, values: SqlRow, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const keys = Object.keys(values);
    if (keys.length === 0) throw new Error(`Nothing to set in ${table}`);
    let sql = `UPDATE ${sqlName(table)} SET ${keys.map((k) => `${sqlName(k)} = ?`).join(', ')}`;
    if (where) sql += ` WHERE ${where}`;
    return this.rawUpdate(sql, [...keys.map((k) => values[k]), ...whereArgs]);
  }

  async query(table: string, options: SqlQueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.length ? options.columns.map(sqlName).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${sqlName(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    return this.rawQuery(sql, options.whereArgs ?? []);
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.p.all(sql, checkArgs(args));
  }

  async rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.p.run(sql, checkArgs(args))).lastInsertRowId;
  }

  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.p.run(sql, checkArgs(args))).changes;
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.p.all('PRAGMA user_version', []);
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < -0x80000000 || version > 0x7fffffff) {
      throw new RangeError(`Bad user version: ${version}`);
    }
    await this.p.run(`PRAGMA user_version = ${version}`, []);
  }
}

/** Runs the statements of `job`s one after another, in the order they were asked for. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined); // the caller of `run` gets the failure; the queue goes on
    return result;
  }
}

class QueuedDatabase extends Executor implements SqlDatabase {
  readonly path: string;

  constructor(
    private readonly driver: SqlDriver,
    private readonly queue = new SerialQueue(),
  ) {
    super({
      run: (sql, args) => queue.run(() => driver.primitives.run(sql, args)),
      all: (sql, args) => queue.run(() => driver.primitives.all(sql, args)),
    });
    this.path = driver.path;
  }

  exclusiveTransaction<T>(task: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.driver.transaction((p) => task(new Executor(p))));
  }

  close(): Promise<void> {
    return this.queue.run(() => this.driver.close());
  }
}

/** The database object every driver hands out. */
export function wrapDriver(driver: SqlDriver): SqlDatabase {
  return new QueuedDatabase(driver);
}

/** BEGIN EXCLUSIVE … COMMIT on one connection, ROLLBACK when `task` throws. */
export async function exclusiveOn<T>(p: SqlPrimitives, task: (txn: SqlPrimitives) => Promise<T>): Promise<T> {
  await p.run('BEGIN EXCLUSIVE', []);
  try {
    const result = await task(p);
    await p.run('COMMIT', []);
    return result;
  } catch (e) {
    // Also after a failed COMMIT, which can leave the transaction open.
    await p.run('ROLLBACK', []).catch(logger.caught('database: roll back'));
    throw e;
  }
}
