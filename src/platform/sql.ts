// SQLite access. Implementations: sql.native.ts and sql.web.ts (expo-sqlite), sql.node.ts (better-sqlite3).

export { DatabaseDamageError, sqlFailureKind, StorageFullError } from './sql.errors';

/** A value that can be bound to a statement or read back from a column. */
export type SqlValue = string | number | null;

/** One row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlQueryOptions {
  /** Columns to select; all when left out. */
  columns?: readonly string[];
  /** Condition text with `?` placeholders, without the WHERE keyword. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** Ordering text, without the ORDER BY keywords. */
  orderBy?: string;
}

/** Statements on an open database, or inside one of its transactions. */
export interface SqlExecutor {
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Inserts a row built from `values` (its keys are the columns); gives the new row id. */
  insert(table: string, values: SqlRow): Promise<number>;
  /**
   * Inserts `rows` in their order, several to a statement (rows with the same keys in the same
   * order share one).
   */
  insertAll(table: string, rows: readonly SqlRow[]): Promise<void>;
  /**
   * Sets each row's other columns on the row whose `key` column holds the row's `key` value, several rows to a
   * statement (rows with the same keys in the same order share one); `key` must be unique among `rows`.
   */
  updateAll(table: string, key: string, rows: readonly SqlRow[]): Promise<void>;
  /** Sets each key of `values` on the rows matching `where`; gives the number of rows changed. */
  update(table: string, values: SqlRow, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  query(table: string, options?: SqlQueryOptions): Promise<SqlRow[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an INSERT; gives the new row id. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE or DELETE; gives the number of rows changed. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** SQLite's user version of the file. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

/**
 * An open database. Its statements run one at a time, in the order they were asked for.
 */
export interface SqlDatabase extends SqlExecutor {
  /** Where the file is (a path, or the database name where the platform keeps its own place). */
  readonly path: string;
  /**
   * Runs `task` in one exclusive transaction: committed when it completes, rolled back when it
   * throws (the error is passed on). Other statements on this database wait until it ends, so
   * the task must use only `txn`.
   */
  exclusiveTransaction<T>(task: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** Folder of the file; the app's documents folder when left out. Not used on the web. */
  directory?: string;
}

/**
 * Opens (creating when missing) the database file `name`, read-write. A statement that fails for lack of storage
 * rejects with a `StorageFullError`.
 */
export declare function openDatabase(name: string, options?: SqlOpenOptions): Promise<SqlDatabase>;

/**
 * Moves the database file `name`, which must be closed, to `asideName` beside it (replacing an earlier file of that
 * name), and deletes the journal files it may have left; the next `openDatabase(name)` starts an empty file. On the
 * web, where SQLite keeps its files in a pool of its own, the copy goes to the documents folder.
 */
export declare function setDatabaseAside(name: string, asideName: string, options?: SqlOpenOptions): Promise<void>;
