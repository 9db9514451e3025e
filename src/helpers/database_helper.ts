import {
  DatabaseDamageError,
  openDatabase,
  setDatabaseAside,
  sqlFailureKind,
  type SqlDatabase,
  type SqlExecutor,
  type SqlQueryOptions,
  type SqlRow,
  type SqlValue,
} from '@/platform/sql';
import type { SimilarWordRecord } from '@/includes/data';
import { logger } from './logger';

/** One record of the built-in lists: column name to value, in column order. */
export type ContentRow = Readonly<Record<string, string | number>>;

export interface BuiltInContent {
  similarWordGroupData: readonly ContentRow[];
  similarWordData: readonly ContentRow[];
}

export interface DatabaseHelperOptions {
  /** Opens the database file by name; the platform's documents folder by default. */
  open?: (name: string) => Promise<SqlDatabase>;
  /** Moves the closed file `name` to `asideName` beside it, so that the next opening starts anew. */
  setAside?: (name: string, asideName: string) => Promise<void>;
  /** The built-in lists written when the database is created. */
  content?: () => BuiltInContent;
}

/** The revision date of a word or group never revised. */
export const neverRevised = '1900-01-01';
/** The revision date of word rows added by the online update. */
const onlineNeverRevised = '1900/1/1';

const tableNames = ['SimilarWordGroup', 'SimilarWord', 'Quiz', 'QuizAnswer'];

const createTables = [
  `CREATE TABLE SimilarWordGroup (groupId INTEGER PRIMARY KEY, difficulty INTEGER NOT NULL,
    isFavourite INTEGER NOT NULL, quizCount INTEGER NOT NULL, correctCount INTEGER NOT NULL,
    wrongCount INTEGER NOT NULL, lastRevision TEXT NOT NULL, status TEXT NOT NULL)`,
  `CREATE TABLE SimilarWord (wordId INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, phraseId INTEGER NOT NULL,
    groupId INTEGER NOT NULL, big5Word TEXT NOT NULL, gbWord TEXT NOT NULL, simplePinYin TEXT NOT NULL,
    fullPinYin TEXT NOT NULL, pronouncePinYin TEXT NOT NULL, sequence INTEGER NOT NULL,
    quizCount INTEGER NOT NULL, correctCount INTEGER NOT NULL, wrongCount INTEGER NOT NULL,
    lastRevision TEXT NOT NULL, status TEXT NOT NULL)`,
  `CREATE TABLE Quiz (quizId INTEGER PRIMARY KEY, quizDate TEXT NOT NULL, correctCount INTEGER NOT NULL,
    wrongCount INTEGER NOT NULL, total INTEGER NOT NULL)`,
  `CREATE TABLE QuizAnswer (quizAnswerId INTEGER PRIMARY KEY, quizId INTEGER NOT NULL,
    questionNum INTEGER NOT NULL, wordId1 INTEGER NOT NULL, wordId2 INTEGER NOT NULL,
    big5Word1 TEXT NOT NULL, big5Word2 TEXT NOT NULL, gbWord1 TEXT NOT NULL, gbWord2 TEXT NOT NULL,
    simplePinYin1 TEXT NOT NULL, simplePinYin2 TEXT NOT NULL, fullPinYin1 TEXT NOT NULL,
    fullPinYin2 TEXT NOT NULL, answer1 TEXT NOT NULL, answer2 TEXT NOT NULL,
    isCorrect1 INTEGER NOT NULL, isCorrect2 INTEGER NOT NULL)`,
];

type ColumnType = 'INTEGER' | 'TEXT';

/** Each table's columns and their types, read from the CREATE statements above. */
const columnTypes: Readonly<Record<string, ReadonlyMap<string, ColumnType>>> = Object.fromEntries(
  createTables.map((sql) => {
    const [, table, body] = /^CREATE TABLE (\w+) \(([\s\S]*)\)$/.exec(sql)!;
    const columns = body.split(',').map((c) => /^\s*(\w+) (INTEGER|TEXT)\b/.exec(c)!);
    return [table, new Map(columns.map(([, name, type]) => [name, type as ColumnType]))];
  }),
);

/**
 * `row` as it may be written to `table`: every key one of its columns, every value of the column's type (a whole
 * number SQLite holds exactly, or a text). Anything else is refused before the write.
 */
export function checkRow(table: string, row: SqlRow): SqlRow {
  const columns = columnTypes[table];
  for (const column in row) {
    const value = row[column];
    const type = columns.get(column);
    if (!type) throw new TypeError(`${table} has no column ${JSON.stringify(column)}`);
    const ok = type === 'TEXT' ? typeof value === 'string' : typeof value === 'number' && Number.isSafeInteger(value);
    if (!ok) {
      const what = type === 'TEXT' ? 'a text' : 'a whole number';
      throw new TypeError(`${table}.${column} must be ${what}, got ${JSON.stringify(value)}`);
    }
  }
  return row;
}

export const quizAnswerIndex = 'CREATE INDEX IF NOT EXISTS QuizAnswerByQuiz ON QuizAnswer (quizId, questionNum)';

const quizAnswerColumns = [
  'quizAnswerId',
  'quizId',
  'questionNum',
  'big5Word1',
  'big5Word2',
  'gbWord1',
  'gbWord2',
  'simplePinYin1',
  'simplePinYin2',
  'fullPinYin1',
  'fullPinYin2',
  'answer1',
  'answer2',
  'isCorrect1',
  'isCorrect2',
];

/** The row of a group as it starts: active, not bookmarked, no counts, never revised. */
export function newGroupRow(groupId: number): SqlRow {
  return {
    groupId,
    difficulty: 1,
    isFavourite: 0,
    quizCount: 0,
    correctCount: 0,
    wrongCount: 0,
    lastRevision: neverRevised,
    status: 'A',
  };
}

/** `value` as an id that SQLite holds exactly; anything else is refused before any write. */
export function requireId(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${what} must be a whole number, got ${JSON.stringify(value)}`);
  }
  return value;
}

const wordDataColumns = [
  'phraseId',
  'groupId',
  'big5Word',
  'gbWord',
  'simplePinYin',
  'fullPinYin',
  'pronouncePinYin',
  'sequence',
  'status',
] as const;

/** One answer to count for a word: right or wrong. */
export interface WordAnswer {
  wordId: number;
  correct: boolean;
}

/** The values of one word of the online update, as `updateWordData` takes them. */
export type WordData = Pick<SimilarWordRecord, (typeof wordDataColumns)[number]>;

function wordDataRow(word: WordData): SqlRow {
  const row: SqlRow = {};
  for (const column of wordDataColumns) row[column] = word[column];
  return checkRow('SimilarWord', row);
}

/** The row of a word that the online update adds: no counts, never revised. */
const newOnlineWord = (values: SqlRow): SqlRow => ({
  ...values,
  quizCount: 0,
  correctCount: 0,
  wrongCount: 0,
  lastRevision: onlineNeverRevised,
});

function loadBuiltInContent(): BuiltInContent {
  // Required here, not imported: only the create step reads the lists, so a database made
  // earlier never loads them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return require('@/includes/data') as BuiltInContent;
}

/** The word database: groups, words, their statistics and the quiz history. */
export class DatabaseHelper {
  static readonly databaseName = 'Vexilune.db';
  static readonly databaseVersion = 1;

  private static _instance: DatabaseHelper | undefined;

  /** The app's one access object. */
  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  /** Where a damaged file is kept, beside the database: only the newest one. */
  static readonly damagedName = `${DatabaseHelper.databaseName}.damaged`;

  private readonly _open: (name: string) => Promise<SqlDatabase>;
  private readonly _setAside: (name: string, asideName: string) => Promise<void>;
  private readonly _content: () => BuiltInContent;
  private _database: SqlDatabase | null = null;
  private _opening: Promise<SqlDatabase> | null = null;
  private _recovery: DatabaseDamageError | null = null;

  /** The app uses `DatabaseHelper.instance`; other instances serve tests and tools. */
  constructor(options: DatabaseHelperOptions = {}) {
    this._open = options.open ?? ((name) => openDatabase(name));
    this._setAside = options.setAside ?? ((name, asideName) => setDatabaseAside(name, asideName));
    this._content = options.content ?? loadBuiltInContent;
  }

  /**
   * What was wrong with the file when the opening found it unusable, set it aside and built the database anew from
   * the built-in content (so the bookmarks and quiz history it held are gone); null when the file opened as it was.
   */
  get recovery(): DatabaseDamageError | null {
    return this._recovery;
  }

  /**
   * The open database. The first call opens (and on a new file creates) it; calls made meanwhile
   * share that opening. When it fails, nothing is held and the next call tries again.
   */
  get database(): Promise<SqlDatabase> {
    if (this._database) return Promise.resolve(this._database);
    this._opening ??= this._initDatabase().then(
      (db) => {
        this._database = db;
        this._opening = null;
        return db;
      },
      (e: unknown) => {
        this._opening = null;
        throw e;
      },
    );
    return this._opening;
  }

  /** Closes the database once the statements asked for before have run; a later use opens it again. */
  async close(): Promise<void> {
    const open = this._database ?? (await this._opening?.catch(logger.caughtAs('database: the opening before a close', null))) ?? null;
    this._database = null;
    if (open) await open.close();
  }

  private async _initDatabase(): Promise<SqlDatabase> {
    const name = DatabaseHelper.databaseName;
    let db = await this._open(name);
    try {
      const damage = await findDamage(db);
      if (damage) {
        // Unusable as it is: kept aside for a look, and the database starts anew from the built-in content.
        logger.error('word database: damaged file set aside', damage);
        await db.close().catch(logger.caught('word database: close the damaged file'));
        await this._setAside(name, DatabaseHelper.damagedName);
        this._recovery = damage;
        db = await this._open(name);
      }
      // Version 1 (or any version but 0, which this app never writes) opens unchanged.
      if ((await db.getUserVersion()) === 0) {
        await db.exclusiveTransaction(async (txn) => {
          if ((await txn.getUserVersion()) !== 0) return;
          await this._onCreate(txn);
          await txn.setUserVersion(DatabaseHelper.databaseVersion);
        });
      }
      // A quiz's answers are read by quiz; files made before the index get it at their next opening.
      await db.execute(quizAnswerIndex);
      return db;
    } catch (e) {
      await db.close().catch(logger.caught('database: close after a failed opening'));
      throw e;
    }
  }

  /** The tables, then every built-in group and word row in list order (so words get ids 1, 2, … in order). */
  private async _onCreate(txn: SqlExecutor): Promise<void> {
    for (const sql of createTables) await txn.execute(sql);
    const { similarWordGroupData, similarWordData } = this._content();
    await txn.insertAll('SimilarWordGroup', similarWordGroupData);
    await txn.insertAll('SimilarWord', similarWordData);
  }

  /**
   * Runs `task` in one exclusive transaction, on a helper whose every operation goes into it: all of its writes
   * are committed together, or none when `task` throws.
   */
  async transaction<T>(task: (txn: DatabaseHelper) => Promise<T>): Promise<T> {
    const db = await this.database;
    return db.exclusiveTransaction(async (executor) => {
      const inner = new TransactionDatabase(executor, db.path);
      const helper = new DatabaseHelper({ open: () => Promise.reject(new Error('Inside a transaction')), content: this._content });
      helper._database = inner;
      try {
        return await task(helper);
      } finally {
        inner.end();
      }
    });
  }

  async queryAllSimilarWordGroup(): Promise<SqlRow[]> {
    const db = await this.database;
    return db.query('SimilarWordGroup', { where: 'status = ?', whereArgs: ['A'] });
  }

  /** Every active word, by group, then position, then id. */
  async queryAllSimilarWord(): Promise<SqlRow[]> {
    const db = await this.database;
    return db.query('SimilarWord', { where: 'status = ?', whereArgs: ['A'], orderBy: 'groupId, sequence, wordId' });
  }

  async updateWordGroup(row: SqlRow): Promise<number> {
    const groupId = requireId(row.groupId, 'groupId');
    checkRow('SimilarWordGroup', row);
    const db = await this.database;
    return db.update('SimilarWordGroup', row, 'groupId = ?', [groupId]);
  }

  async updateWord(row: SqlRow): Promise<number> {
    const wordId = requireId(row.wordId, 'wordId');
    checkRow('SimilarWord', row);
    const db = await this.database;
    return db.update('SimilarWord', row, 'wordId = ?', [wordId]);
  }

  async queryAllQuiz(): Promise<SqlRow[]> {
    const db = await this.database;
    return db.query('Quiz', { orderBy: 'quizId ASC' });
  }

  /** Gives the new quiz's id. */
  async insertQuiz(row: SqlRow): Promise<number> {
    checkRow('Quiz', row);
    const db = await this.database;
    return db.insert('Quiz', row);
  }

  /**
   * Stores a quiz row and its answer rows in one transaction (`quizId` is filled in), so a quiz is stored
   * whole or not at all; gives the new quiz's id.
   */
  async insertQuizWithAnswers(quiz: SqlRow, answers: readonly SqlRow[]): Promise<number> {
    checkRow('Quiz', quiz);
    for (const row of answers) checkRow('QuizAnswer', row);
    const db = await this.database;
    return db.exclusiveTransaction(async (txn) => {
      const quizId = await txn.insert('Quiz', quiz);
      if (answers.length > 0) await txn.insertAll('QuizAnswer', answers.map((row) => ({ ...row, quizId })));
      return quizId;
    });
  }

  async updateQuiz(row: SqlRow): Promise<number> {
    const quizId = requireId(row.quizId, 'quizId');
    checkRow('Quiz', row);
    const db = await this.database;
    return db.update('Quiz', row, 'quizId = ?', [quizId]);
  }

  async insertQuizAnswer(row: SqlRow): Promise<number> {
    checkRow('QuizAnswer', row);
    const db = await this.database;
    return db.insert('QuizAnswer', row);
  }

  async updateQuizAnswer(row: SqlRow): Promise<number> {
    const quizId = requireId(row.quizId, 'quizId');
    const questionNum = requireId(row.questionNum, 'questionNum');
    checkRow('QuizAnswer', row);
    const db = await this.database;
    return db.update('QuizAnswer', row, 'quizId = ? AND questionNum = ?', [quizId, questionNum]);
  }

  /**
   * Counts one answer for each word: 1 more in its `quizCount` and in its `correctCount` or `wrongCount`, and
   * `revision` as its `lastRevision`. Each count goes up from what the row holds.
   */
  async countWordAnswers(counted: readonly WordAnswer[], revision: string): Promise<void> {
    counted.forEach(({ wordId }, i) => requireId(wordId, `counted[${i}].wordId`));
    checkRow('SimilarWord', { lastRevision: revision });
    const db = await this.database;
    for (const { wordId, correct } of counted) {
      const column = correct ? 'correctCount' : 'wrongCount';
      await db.rawUpdate(
        `UPDATE SimilarWord SET ${column} = ${column} + 1, quizCount = quizCount + 1, lastRevision = ? WHERE wordId = ?`,
        [revision, wordId],
      );
    }
  }

  /**
   * Stores one answered question whole, in one transaction: the quiz row's counts (`quiz`), the question's answer
   * row (`answer`) and the counts of its words (`countWordAnswers`). Nothing of it stays when a write fails.
   */
  async saveQuizAnswer(quiz: SqlRow, answer: SqlRow, counted: readonly WordAnswer[], revision: string): Promise<void> {
    await this.transaction(async (db) => {
      await db.updateQuiz(quiz);
      await db.updateQuizAnswer(answer);
      await db.countWordAnswers(counted, revision);
    });
  }

  /** One quiz's answer rows by question number, without the word ids. */
  async queryQuizAnswer(quizId: number): Promise<SqlRow[]> {
    requireId(quizId, 'quizId');
    const db = await this.database;
    return db.query('QuizAnswer', {
      columns: quizAnswerColumns,
      where: 'quizId = ?',
      whereArgs: [quizId],
      orderBy: 'questionNum ASC',
    });
  }

  /** Deletes the quiz history in one transaction; gives 1 when it deleted rows, 0 when there were none. */
  async resetQuizData(): Promise<number> {
    const db = await this.database;
    return (await db.exclusiveTransaction(deleteQuizzes)) > 0 ? 1 : 0;
  }

  /**
   * Bookmarks with revision dates (`resetFavourite`) and quiz records (`resetQuiz`), all in one
   * transaction. Gives 0 when neither is asked for, else 1.
   */
  async resetAllUserData(resetFavourite: boolean, resetQuiz: boolean): Promise<number> {
    if (!resetFavourite && !resetQuiz) return 0;
    const counts: SqlRow = resetQuiz ? { quizCount: 0, correctCount: 0, wrongCount: 0 } : {};
    const revision: SqlRow = resetFavourite ? { lastRevision: neverRevised } : {};
    const db = await this.database;
    await db.exclusiveTransaction(async (txn) => {
      await txn.update('SimilarWordGroup', { ...(resetFavourite ? { isFavourite: 0 } : {}), ...counts, ...revision });
      await txn.update('SimilarWord', { ...counts, ...revision });
      if (resetQuiz) await deleteQuizzes(txn);
    });
    return 1;
  }

  /** Retires the given groups; gives the number of rows changed. */
  async inactivateSimilarWordGroup(groupIds: readonly number[]): Promise<number> {
    groupIds.forEach((id, i) => requireId(id, `groupIds[${i}]`));
    if (groupIds.length === 0) return 0;
    const db = await this.database;
    let changed = 0;
    for (const ids of chunks(groupIds, idsPerStatement)) {
      const marks = ids.map(() => '?').join(', ');
      changed += await db.rawUpdate(`UPDATE SimilarWordGroup SET status = ? WHERE groupId IN (${marks})`, ['I', ...ids]);
    }
    return changed;
  }

  /** Adds an active, empty group for each number that has no row yet; existing rows stay as they are. */
  async addWordGroupList(groupIds: readonly number[]): Promise<void> {
    groupIds.forEach((id, i) => requireId(id, `groupIds[${i}]`));
    if (groupIds.length === 0) return;
    const db = await this.database;
    const known = new Set<number>();
    for (const ids of chunks([...new Set(groupIds)], idsPerStatement)) {
      const rows = await db.rawQuery(`SELECT groupId FROM SimilarWordGroup WHERE groupId IN (${ids.map(() => '?').join(', ')})`, ids);
      for (const row of rows) known.add(requireId(row.groupId, 'groupId'));
    }
    const missing = [...new Set(groupIds)].filter((id) => !known.has(id));
    await db.insertAll('SimilarWordGroup', missing.map(newGroupRow));
  }

  /**
   * Writes one word of the online update. A new (phraseId, groupId) pair becomes a new row with
   * zero counts (gives its wordId); a known pair gets the new texts, sequence and status and keeps
   * its counts (gives the rows changed).
   */
  async updateWordData(
    phraseId: number,
    groupId: number,
    big5Word: string,
    gbWord: string,
    simplePinYin: string,
    fullPinYin: string,
    pronouncePinYin: string,
    sequence: number,
    status: string,
  ): Promise<number> {
    const word = { phraseId, groupId, big5Word, gbWord, simplePinYin, fullPinYin, pronouncePinYin, sequence, status };
    const values = wordDataRow(word);
    const key = 'phraseId = ? AND groupId = ?';
    const keyArgs: SqlValue[] = [phraseId, groupId];
    const db = await this.database;
    const rows = await db.query('SimilarWord', { columns: ['wordId'], where: key, whereArgs: keyArgs });
    if (rows.length === 0) return db.insert('SimilarWord', newOnlineWord(values));
    return db.update('SimilarWord', values, key, keyArgs);
  }

  /**
   * `updateWordData` for each word in order, in one transaction, with the same outcome: a pair that comes twice
   * ends with its last values, and new pairs get their ids in the order they first come. The word rows' keys are
   * read once; the rows are then written many to a statement. Once `signal` is aborted it stops, writing nothing.
   */
  async updateWordDataList(words: readonly WordData[], { signal }: { signal?: AbortSignal } = {}): Promise<void> {
    const rows = words.map(wordDataRow);
    const stopIfAborted = () => {
      if (signal?.aborted) throw new Error('The word update was given up');
    };
    const db = await this.database;
    await db.exclusiveTransaction(async (txn) => {
      const keyOf = (row: SqlRow) => `${row.phraseId} ${row.groupId}`;
      const idsOf = new Map<string, number[]>();
      for (const row of await txn.query('SimilarWord', { columns: ['wordId', 'phraseId', 'groupId'] })) {
        const key = keyOf(row);
        const ids = idsOf.get(key);
        const wordId = requireId(row.wordId, 'wordId');
        if (ids) ids.push(wordId);
        else idsOf.set(key, [wordId]);
      }
      // A map keeps each key where it first came and takes its last value.
      const latest = new Map<string, SqlRow>();
      for (const values of rows) latest.set(keyOf(values), values);
      const added: SqlRow[] = [];
      const changed: SqlRow[] = [];
      for (const [key, values] of latest) {
        const ids = idsOf.get(key);
        if (!ids) added.push(newOnlineWord(values));
        else for (const wordId of ids) changed.push({ wordId, ...values });
      }
      for (const part of chunks(changed, rowsBetweenChecks)) {
        stopIfAborted();
        await txn.updateAll('SimilarWord', 'wordId', part);
      }
      for (const part of chunks(added, rowsBetweenChecks)) {
        stopIfAborted();
        await txn.insertAll('SimilarWord', part);
      }
      stopIfAborted();
    });
  }
}

/** Group numbers bound in one statement: SQLite's oldest limit. */
const idsPerStatement = 999;
/** Rows written between two looks at the abort signal. */
const rowsBetweenChecks = 2000;

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The database as a transaction sees it: its statements go into the transaction, which ends with the task. */
class TransactionDatabase implements SqlDatabase {
  private ended = false;

  constructor(
    private readonly txn: SqlExecutor,
    readonly path: string,
  ) {}

  end(): void {
    this.ended = true;
  }

  private get open(): SqlExecutor {
    if (this.ended) throw new Error('The transaction has ended');
    return this.txn;
  }

  execute(sql: string, args?: readonly SqlValue[]) {
    return this.open.execute(sql, args);
  }
  insert(table: string, values: SqlRow) {
    return this.open.insert(table, values);
  }
  insertAll(table: string, rows: readonly SqlRow[]) {
    return this.open.insertAll(table, rows);
  }
  updateAll(table: string, key: string, rows: readonly SqlRow[]) {
    return this.open.updateAll(table, key, rows);
  }
  update(table: string, values: SqlRow, where?: string, whereArgs?: readonly SqlValue[]) {
    return this.open.update(table, values, where, whereArgs);
  }
  query(table: string, options?: SqlQueryOptions) {
    return this.open.query(table, options);
  }
  rawQuery(sql: string, args?: readonly SqlValue[]) {
    return this.open.rawQuery(sql, args);
  }
  rawInsert(sql: string, args?: readonly SqlValue[]) {
    return this.open.rawInsert(sql, args);
  }
  rawUpdate(sql: string, args?: readonly SqlValue[]) {
    return this.open.rawUpdate(sql, args);
  }
  getUserVersion() {
    return this.open.getUserVersion();
  }
  setUserVersion(version: number) {
    return this.open.setUserVersion(version);
  }
  /** Already inside one: the task simply runs in it. */
  exclusiveTransaction<T>(task: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return task(this);
  }
  async close(): Promise<void> {
    // the database stays open; only the transaction ends
  }
}

/**
 * Why the open file cannot be used as the word database, or null when it can: it is no database, fails SQLite's
 * quick check, or lacks tables (a new, empty file lacks them all and is fine). A failure that says nothing about the
 * file (locked, out of memory, no room) is passed on; one that gives no reason is taken for damage when a second
 * look fails again.
 */
async function findDamage(db: SqlDatabase): Promise<DatabaseDamageError | null> {
  for (let look = 1; ; look++) {
    try {
      const version = await db.getUserVersion();
      const check = await db.rawQuery('PRAGMA quick_check');
      if (check.length !== 1 || check[0].quick_check !== 'ok') {
        const found = check.slice(0, 3).map((row) => String(Object.values(row)[0]));
        return new DatabaseDamageError(`SQLite's quick check: ${found.join('; ')}`);
      }
      const tables = new Set((await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name));
      const missing = tableNames.filter((t) => !tables.has(t));
      // Version 0 is a file the creation has not run on: it holds none of the tables, or the creation would fail.
      if (version === 0 ? missing.length < tableNames.length : missing.length > 0) {
        return new DatabaseDamageError(`Version ${version} with the tables ${tableNames.filter((t) => tables.has(t)).join(', ') || 'none'}`);
      }
      return null;
    } catch (e) {
      const kind = sqlFailureKind(e);
      if (kind === 'damaged' || (kind === 'unknown' && look === 2)) {
        return new DatabaseDamageError(`The file cannot be read: ${e instanceof Error ? e.message : String(e)}`, e);
      }
      if (kind !== 'unknown') throw e;
    }
  }
}

/** Deletes every quiz and answer row; gives how many rows went. */
async function deleteQuizzes(txn: SqlExecutor): Promise<number> {
  const answers = await txn.rawUpdate('DELETE FROM QuizAnswer');
  return answers + (await txn.rawUpdate('DELETE FROM Quiz'));
}
