// Statement building and ordering shared by the SQLite drivers.
import type { SqlDatabase, SqlExecutor, SqlQueryOptions, SqlRow, SqlValue } from './sql';
import { sqlFailureKind, StorageFullError } from './sql.errors';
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
  /** The error to pass on for a failure; `explainFailure` unless the driver knows more. */
  explain?: (e: unknown) => Promise<unknown>;
}

/** A failure for lack of space as a `StorageFullError`; any other failure as it is. */
export async function explainFailure(e: unknown): Promise<unknown> {
  if (e instanceof StorageFullError || sqlFailureKind(e) !== 'full') return e;
  return new StorageFullError(`No room to write the database: ${e instanceof Error ? e.message : String(e)}`, e);
}

const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names go into the statement text, so only plain names pass. */
export function sqlName(name: string): string {
  // The type test comes first because a regular expression turns its argument into text: null
  // would pass as "null".
  if (typeof name !== 'string' || !plainName.test(name)) {
    throw new Error(`Not a plain SQL name: ${JSON.stringify(name)}`);
  }
  return name;
}

/**
 * Stops NaN, infinities, undefined, booleans and objects before a statement reaches the driver;
 * the array itself is passed on unchanged.
 */
function checkArgs(args: readonly SqlValue[]): readonly SqlValue[] {
  for (const value of args) {
    const ok =
      value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    if (!ok) throw new TypeError(`Cannot bind ${String(value)} (${typeof value}) to a statement`);
  }
  return args;
}

/**
 * Key order counts: {a, b} and {b, a} differ here, so such rows go into separate statements.
 */
function sameKeys(row: SqlRow, keys: readonly string[]): boolean {
  const own = Object.keys(row);
  return own.length === keys.length && own.every((k, i) => k === keys[i]);
}

/** `rows` in runs of rows with the same keys, in their order. */
function* runs(rows: readonly SqlRow[]): Generator<{ keys: string[]; batch: SqlRow[] }> {
  let i = 0;
  while (i < rows.length) {
    const keys = Object.keys(rows[i]);
    const batch: SqlRow[] = [];
    while (i < rows.length && sameKeys(rows[i], keys)) batch.push(rows[i++]);
    yield { keys, batch };
  }
}

/** The rows as one JSON list of lists, each row's values in the order of `keys`; every value checked as bound. */
function rowsJson(rows: readonly SqlRow[], keys: readonly string[]): string {
  return JSON.stringify(rows.map((row) => checkArgs(keys.map((k) => row[k]))));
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
    const name = sqlName(table);
    for (const { keys, batch } of runs(rows)) {
      if (keys.length === 0) {
        for (const row of batch) await this.insert(table, row);
        continue;
      }
      // The rows go in bound as one JSON text, which SQLite takes apart: one statement, one call.
      await this.rawInsert(
        `INSERT INTO ${name} (${keys.map(sqlName).join(', ')}) SELECT ${keys.map((_, i) => `value ->> ${i}`).join(', ')} FROM json_each(?) ORDER BY key`,
        [rowsJson(batch, keys)],
      );
    }
  }

  async updateAll(table: string, key: string, rows: readonly SqlRow[]): Promise<void> {
    const name = sqlName(table);
    const keyColumn = sqlName(key);
    for (const { keys, batch } of runs(rows)) {
      // The key first: value ->> 0 is the key, value ->> 1 … the columns to set.
      const columns = [key, ...keys.filter((k) => k !== key)];
      if (columns.length !== keys.length) throw new Error(`Rows for ${table} need their ${key}`);
      if (columns.length === 1) continue; // nothing to set
      const set = columns
        .slice(1)
        .map((c, i) => `${sqlName(c)} = j.value ->> ${i + 1}`)
        .join(', ');
      await this.rawUpdate(
        `UPDATE ${name} SET ${set} FROM json_each(?) AS j WHERE ${name}.${keyColumn} = j.value ->> 0`,
        [rowsJson(batch, columns)],
      );
    }
  }

  /**
   * The SET values are bound before `whereArgs`, matching the order of the placeholders. `where`
   * goes into the statement as written, and without it every row of the table is updated.
   */
  async update(table: string, values: SqlRow, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const keys = Object.keys(values);
    if (keys.length === 0) throw new Error(`Nothing to set in ${table}`);
    let sql = `UPDATE ${sqlName(table)} SET ${keys.map((k) => `${sqlName(k)} = ?`).join(', ')}`;
    if (where) sql += ` WHERE ${where}`;
    return this.rawUpdate(sql, [...keys.map((k) => values[k]), ...whereArgs]);
  }

  /**
   * Table and columns must be plain names, so expressions such as count(*) need `rawQuery`;
   * `where` and `orderBy` are inserted as written. An empty column list selects all columns.
   */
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

  /**
   * The number is written into the statement text, so it must first prove to be an integer within
   * SQLite's signed 32-bit range.
   */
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
  private readonly explained: <T>(work: () => Promise<T>) => () => Promise<T>;

  constructor(
    private readonly driver: SqlDriver,
    private readonly queue = new SerialQueue(),
  ) {
    const explain = driver.explain ?? explainFailure;
    const explained =
      <T>(work: () => Promise<T>) =>
      () =>
        work().catch(async (e: unknown) => {
          throw await explain(e);
        });
    super({
      run: (sql, args) => queue.run(explained(() => driver.primitives.run(sql, args))),
      all: (sql, args) => queue.run(explained(() => driver.primitives.all(sql, args))),
    });
    this.explained = explained;
    this.path = driver.path;
  }

  exclusiveTransaction<T>(task: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(this.explained(() => this.driver.transaction((p) => task(new Executor(p)))));
  }

  close(): Promise<void> {
    // Queued like a statement, so work asked for earlier finishes before the driver closes.
    return this.queue.run(() => this.driver.close());
  }
}

/** The database object every driver hands out. */
export function wrapDriver(driver: SqlDriver): SqlDatabase {
  return new QueuedDatabase(driver);
}

/** The files SQLite may keep beside a database file (rollback journal, write-ahead log and its index). */
export const journalSuffixes = ['-journal', '-wal', '-shm'] as const;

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
