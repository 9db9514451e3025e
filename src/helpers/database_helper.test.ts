/**
 * @jest-environment node
 */
import Database from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseDamageError, openDatabase } from '@/platform/sql';
import { setDocumentsPath } from '../platform/files.node';
import { DatabaseHelper } from './database_helper';
import { allowLogged, takeLogged } from './testing';
import {
  describeWithBuiltInContent,
  fixtureContent,
  helperIn,
  tempFolder,
  wordRow,
} from './database_helper.fixture';

/** Reads the file behind the helper's back. */
function inspect(directory: string, sql: string): unknown[] {
  // A separate read-only connection sees only what has been committed to the file, so a check
  // cannot pass on something the helper merely holds in memory. Read-only also makes a file that
  // does not exist an error instead of creating an empty one.
  const db = new Database(join(directory, DatabaseHelper.databaseName), { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}

/**
 * Ordering by `rowid` lists the tables as they were created. The name filter drops SQLite's own
 * tables, such as `sqlite_sequence`, which exists because `SimilarWord.wordId` is AUTOINCREMENT.
 */
const tableNames = "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid";

describe('opening', () => {
  test('the file is Vexilune.db in the documents folder', async () => {
    const documents = tempFolder();
    setDocumentsPath(documents);
    // With no `open` option the helper falls back to `openDatabase(name)` without a directory, so
    // the path set above decides where the file goes.
    const helper = new DatabaseHelper({ content: () => fixtureContent });
    expect((await helper.database).path).toBe(join(documents, 'Vexilune.db'));
  });

  test('a new file gets the four tables, every built-in row in list order and version 1', async () => {
    const { helper, directory } = helperIn();
    const groups = await helper.queryAllSimilarWordGroup();
    expect(groups).toEqual(fixtureContent.similarWordGroupData);
    const words = await helper.queryAllSimilarWord();
    // The content rows carry no `wordId`; AUTOINCREMENT numbers them as they are inserted, hence
    // `i + 1`. The query sorts by group, position and id, which equals list order here because the
    // fixture is already sorted by group and each row has sequence 1.
    expect(words).toEqual(fixtureContent.similarWordData.map((row, i) => ({ wordId: i + 1, ...row })));
    expect(words.find((w) => w.big5Word === '西安')?.fullPinYin).toBe("xī'ān");
    expect(inspect(directory, tableNames)).toEqual(
      ['SimilarWordGroup', 'SimilarWord', 'Quiz', 'QuizAnswer'].map((name) => ({ name })),
    );
    expect(inspect(directory, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // `typeof` gives the type each value is really stored as. DISTINCT folds equal rows, so a
    // single result row means all the groups hold integers in both columns.
    expect(inspect(directory, 'SELECT DISTINCT typeof(groupId) t, typeof(isFavourite) f FROM SimilarWordGroup')).toEqual([
      { t: 'integer', f: 'integer' },
    ]);
  });

  test('calls made while the first opening runs share it: one open, one create step', async () => {
    const content = jest.fn(() => fixtureContent);
    const { helper, opened } = helperIn(tempFolder(), { content });
    // All four calls start before anything is awaited, so each finds no open database and gets the
    // same pending `_opening` promise. Without that sharing, each would open the file and race to
    // create the tables.
    const [groups, words, db1, db2] = await Promise.all([
      helper.queryAllSimilarWordGroup(),
      helper.queryAllSimilarWord(),
      helper.database,
      helper.database,
    ]);
    expect(opened).toHaveLength(1);
    expect(content).toHaveBeenCalledTimes(1);
    expect(db1).toBe(db2);
    expect(groups).toHaveLength(4);
    expect(words).toHaveLength(9);
    expect(await helper.database).toBe(db1);
  });

  test('a create step that fails half-way leaves nothing, and the next call creates it all', async () => {
    const broken = {
      ...fixtureContent,
      // The fourth word breaks NOT NULL after three word rows went in.
      similarWordData: [...fixtureContent.similarWordData.slice(0, 3), { ...wordRow(1, 1, 'a', 'a', 'a', 'a'), status: null as unknown as string }],
    };
    // The create step reads the content once per attempt, so the first opening gets the broken
    // list and later ones the good list.
    const content = jest.fn().mockReturnValueOnce(broken).mockReturnValue(fixtureContent);
    const { helper, directory, opened } = helperIn(tempFolder(), { content });
    await expect(helper.queryAllSimilarWordGroup()).rejects.toThrow(/NOT NULL/);
    // The tables, the rows and the version number are written in one transaction, so the NOT NULL
    // failure takes back even the CREATE statements. Tables left behind at version 0 would make
    // the next CREATE TABLE fail.
    expect(inspect(directory, tableNames)).toEqual([]);
    expect(inspect(directory, 'PRAGMA user_version')).toEqual([{ user_version: 0 }]);

    expect(await helper.queryAllSimilarWord()).toHaveLength(9);
    // The failed opening closed its own connection and cleared `_opening`, so the second query had
    // to open the file again.
    expect(opened).toHaveLength(2);
    expect(inspect(directory, 'SELECT count(*) n FROM SimilarWordGroup')).toEqual([{ n: 4 }]);
  });

  test('a failed open reaches the caller and the next call opens again', async () => {
    const directory = tempFolder();
    // `helperIn` spreads its options last, so this `open` replaces the one that fills `opened`;
    // the calls are therefore counted on the mock.
    const open = jest
      .fn()
      .mockRejectedValueOnce(new Error('disk gone'))
      .mockImplementation((name: string) => openDatabase(name, { directory }));
    const { helper } = helperIn(directory, { open });
    await expect(helper.database).rejects.toThrow('disk gone');
    expect(await helper.queryAllSimilarWordGroup()).toHaveLength(4);
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('close runs the statements asked for before it, also during the opening; the next use opens again', async () => {
    const { helper, directory, opened } = helperIn();
    // Deliberately not awaited, so that `close` runs while the opening is still pending. The
    // update waits on the opening promise first and `close` after it, so the update's statement is
    // issued before the connection is closed.
    const write = helper.updateWordGroup({ groupId: 2, isFavourite: 1 }); // opens, then writes
    await helper.close();
    await write;
    expect(inspect(directory, 'SELECT isFavourite FROM SimilarWordGroup WHERE groupId = 2')).toEqual([{ isFavourite: 1 }]);
    // `opened[0]` is the connection that was closed. The query on the helper below gets a second
    // one, because `close` cleared `_database`.
    await expect(opened[0].query('SimilarWordGroup')).rejects.toThrow();
    expect((await helper.queryAllSimilarWordGroup()).map((g) => g.isFavourite)).toEqual([0, 1, 0, 0]);
    expect(opened).toHaveLength(2);
    await helper.close();
    await helper.close(); // nothing open: nothing to do
  });

  test('a file created before opens unchanged, without reading the built-in lists', async () => {
    const first = helperIn();
    await first.helper.updateWordGroup({ groupId: 2, isFavourite: 1 });
    const content = jest.fn(() => fixtureContent);
    const again = helperIn(first.directory, { content });
    const groups = await again.helper.queryAllSimilarWordGroup();
    // The content is read only in the create step, which runs only at version 0; the first helper
    // left the file at version 1.
    expect(content).not.toHaveBeenCalled();
    expect(groups.map((g) => g.isFavourite)).toEqual([0, 1, 0, 0]);
  });
});

describe('resetAllUserData', () => {
  // Fills all four tables so that each column read by `state` differs from its starting value. A
  // column that a reset forgets, or clears by mistake, then shows up in the comparison.
  async function usedDatabase() {
    const { helper, directory } = helperIn();
    await helper.updateWordGroup({ groupId: 1, isFavourite: 1, correctCount: 2, lastRevision: '2026-01-01 10:00' });
    await helper.updateWord({ wordId: 1, quizCount: 3, correctCount: 2, wrongCount: 1, lastRevision: '2026-01-01 10:00' });
    const quizId = await helper.insertQuiz({ quizDate: '2026-01-01 10:00', correctCount: 1, wrongCount: 0, total: 1 });
    // `checkRow` does not look for absent columns, but the table declares them NOT NULL, so the
    // row has to name each one except the generated `quizAnswerId`.
    await helper.insertQuizAnswer({
      quizId, questionNum: 1, wordId1: 1, wordId2: 2, big5Word1: '否則', big5Word2: '負責', gbWord1: '否则',
      gbWord2: '负责', simplePinYin1: 'fou3 ze2', simplePinYin2: 'fu4 ze2', fullPinYin1: 'fǒu zé',
      fullPinYin2: 'fù zé', answer1: 'fǒu zé', answer2: 'fù zé', isCorrect1: 1, isCorrect2: 1,
    });
    return { helper, directory };
  }

  const state = (directory: string) => ({
    group: inspect(directory, 'SELECT isFavourite, correctCount, lastRevision FROM SimilarWordGroup WHERE groupId = 1')[0],
    word: inspect(directory, 'SELECT quizCount, correctCount, wrongCount, lastRevision FROM SimilarWord WHERE wordId = 1')[0],
    quizzes: inspect(directory, 'SELECT count(*) n FROM Quiz')[0],
    answers: inspect(directory, 'SELECT count(*) n FROM QuizAnswer')[0],
  });
  const used = {
    group: { isFavourite: 1, correctCount: 2, lastRevision: '2026-01-01 10:00' },
    word: { quizCount: 3, correctCount: 2, wrongCount: 1, lastRevision: '2026-01-01 10:00' },
    quizzes: { n: 1 },
    answers: { n: 1 },
  };
  // Holds just the columns that the bookmark part changes. `lastRevision` belongs to this part in
  // both tables, so resetting the quiz records alone must leave the dates as they are.
  const noBookmarks = {
    group: { isFavourite: 0, lastRevision: '1900-01-01' },
    word: { lastRevision: '1900-01-01' },
  };
  const noQuizzes = {
    group: { correctCount: 0 },
    word: { quizCount: 0, correctCount: 0, wrongCount: 0 },
    quizzes: { n: 0 },
    answers: { n: 0 },
  };
  type Part = Partial<Record<keyof typeof used, Record<string, unknown>>>;
  // Later parts win, column by column, and `Object.assign` skips a part that lacks a section. For
  // example, `merge(used, noBookmarks).group` is `isFavourite` 0, `correctCount` 2 and
  // `lastRevision` '1900-01-01', while the quiz and answer counts stay 1. The fresh `{}` targets
  // keep `used` itself unchanged for the other cases.
  const merge = (...parts: Part[]) => ({
    group: Object.assign({}, ...parts.map((p) => p.group)),
    word: Object.assign({}, ...parts.map((p) => p.word)),
    quizzes: Object.assign({}, ...parts.map((p) => p.quizzes)),
    answers: Object.assign({}, ...parts.map((p) => p.answers)),
  });

  // The third value is the return value: 0 when neither part is asked for, which returns before
  // any database access, and 1 otherwise.
  test.each([
    [false, false, 0, used],
    [true, false, 1, merge(used, noBookmarks)],
    [false, true, 1, merge(used, noQuizzes)],
    [true, true, 1, merge(used, noBookmarks, noQuizzes)],
  ])('bookmarks %s, quiz records %s: gives %i', async (resetFavourite, resetQuiz, result, expected) => {
    const { helper, directory } = await usedDatabase();
    expect(await helper.resetAllUserData(resetFavourite, resetQuiz)).toBe(result);
    expect(state(directory)).toEqual(expected);
  });

  test('a reset that fails part-way changes nothing and reaches the caller', async () => {
    const { helper, directory } = await usedDatabase();
    // `Quiz` is the last table the reset touches, after both updates and the deletion of the
    // answers. Dropping it makes the failure come as late as possible, so there are earlier writes
    // for the rollback to undo.
    await (await helper.database).execute('DROP TABLE Quiz');
    await expect(helper.resetAllUserData(true, true)).rejects.toThrow(/no such table/);
    expect(inspect(directory, 'SELECT isFavourite FROM SimilarWordGroup WHERE groupId = 1')).toEqual([{ isFavourite: 1 }]);
    expect(inspect(directory, 'SELECT quizCount FROM SimilarWord WHERE wordId = 1')).toEqual([{ quizCount: 3 }]);
    expect(inspect(directory, 'SELECT count(*) n FROM QuizAnswer')).toEqual([{ n: 1 }]);
  });

  test('resetQuizData that fails part-way keeps the answers it had deleted', async () => {
    const { helper, directory } = await usedDatabase();
    // RAISE(ABORT) undoes only the statement that fired the trigger and leaves the transaction
    // open. The answers deleted by the statement before it can therefore come back only if the
    // whole transaction is rolled back.
    await (await helper.database).execute("CREATE TRIGGER keep BEFORE DELETE ON Quiz BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(helper.resetQuizData()).rejects.toThrow('disk full');
    expect(state(directory)).toEqual(used);
  });

  test('resetQuizData empties the history: 1 when it deleted rows, 0 when there were none', async () => {
    const { helper, directory } = await usedDatabase();
    // Two rows go here, one answer and one quiz, yet the result is 1: it is a flag, not a row
    // count.
    expect(await helper.resetQuizData()).toBe(1);
    expect(await helper.resetQuizData()).toBe(0);
    expect(inspect(directory, 'SELECT (SELECT count(*) FROM Quiz) + (SELECT count(*) FROM QuizAnswer) n')).toEqual([{ n: 0 }]);
  });
});

describe('online update statements', () => {
  test('addWordGroupList adds missing groups once and leaves existing ones, retired or not', async () => {
    const { helper, directory } = helperIn();
    await helper.inactivateSimilarWordGroup([3]);
    // Without duplicates the list is 3, 600, 1, 4. Groups 1 and 3 already have rows, so only 600
    // and 4 are inserted. The lookup ignores status, which is why the retired group 3 counts as
    // known and is not made active again.
    await helper.addWordGroupList([3, 600, 1, 600, 4]);
    expect(inspect(directory, 'SELECT groupId, status FROM SimilarWordGroup ORDER BY groupId')).toEqual(
      [1, 2, 3, 4, 5, 600].map((groupId) => ({ groupId, status: groupId === 3 ? 'I' : 'A' })),
    );
    expect(inspect(directory, 'SELECT * FROM SimilarWordGroup WHERE groupId = 600')).toEqual([
      { groupId: 600, difficulty: 1, isFavourite: 0, quizCount: 0, correctCount: 0, wrongCount: 0, lastRevision: '1900-01-01', status: 'A' },
    ]);
  });

  test('updateWordData inserts a new pair once, then updates it and keeps its counts', async () => {
    const { helper, directory } = helperIn();
    // The return value has two meanings. Here it is the new `wordId`, 10, because the fixture
    // already holds nine words; for the known pair below it is the number of rows changed, 1.
    expect(await helper.updateWordData(50, 2, '寶藏', '宝藏', 'bao3 zang4', 'bǎo zàng', 'bao3 zang4', 2, 'A')).toBe(10);
    await helper.updateWord({ wordId: 10, quizCount: 1, correctCount: 1 });
    expect(await helper.updateWordData(50, 2, '寶藏', '宝藏', 'bao3 zang4', 'bǎo zàng', 'bao3 zang4', 3, 'I')).toBe(1);
    // The second call writes only the word's texts, sequence and status, so the counts set in
    // between survive. `lastRevision` shows the slash form that online rows start with, not the
    // '1900-01-01' of built-in rows.
    expect(inspect(directory, 'SELECT * FROM SimilarWord WHERE phraseId = 50')).toEqual([
      {
        ...wordRow(50, 2, '寶藏', '宝藏', 'bao3 zang4', 'bǎo zàng'),
        wordId: 10,
        sequence: 3,
        status: 'I',
        quizCount: 1,
        correctCount: 1,
        lastRevision: '1900/1/1',
      },
    ]);
  });

  test.each([
    ['a text', ['3']],
    ['a fraction', [1, 2.5]],
    ['an unsafe number', [2 ** 60]],
    ['an injection', ['1) OR (1=1']],
  ])('inactivateSimilarWordGroup refuses %s before any write', async (_what, ids) => {
    const { helper, directory } = helperIn();
    // Opens the database first, since the refusals below happen before either method asks for it.
    // Without this line no file would exist and the read-only `inspect` would fail.
    await helper.database;
    // All ids are checked before the first statement. In the fraction case the valid id 1 comes
    // before 2.5, and group 1 must still be active afterwards. 2 ** 60 is a whole number but lies
    // above `Number.MAX_SAFE_INTEGER`, so it is refused too.
    await expect(helper.inactivateSimilarWordGroup(ids as number[])).rejects.toThrow(TypeError);
    await expect(helper.addWordGroupList(ids as number[])).rejects.toThrow(TypeError);
    expect(inspect(directory, "SELECT count(*) n FROM SimilarWordGroup WHERE status = 'A'")).toEqual([{ n: 4 }]);
  });

  test('inactivateSimilarWordGroup retires the listed groups only', async () => {
    const { helper } = helperIn();
    // Group 77 has no row, so only groups 2 and 5 count as changed.
    expect(await helper.inactivateSimilarWordGroup([2, 5, 77])).toBe(2);
    expect((await helper.queryAllSimilarWordGroup()).map((g) => g.groupId)).toEqual([1, 3]);
  });
});

describe('typed writes', () => {
  // A valid row in itself, so in the null case `quizDate` is the one value that can be refused.
  const quiz = { quizDate: '2026-01-01 10:00', correctCount: 0, wrongCount: 0, total: 0 };
  test.each<[string, (h: DatabaseHelper) => Promise<unknown>]>([
    ['a text in an INTEGER column', (h) => h.updateWordGroup({ groupId: 1, isFavourite: '1; DROP TABLE Quiz' })],
    ['a fraction in an INTEGER column', (h) => h.updateWord({ wordId: 1, quizCount: 1.5 })],
    ['a number in a TEXT column', (h) => h.updateWord({ wordId: 1, lastRevision: 20260101 })],
    ['null', (h) => h.insertQuiz({ ...quiz, quizDate: null })],
    ['a boolean', (h) => h.insertQuizAnswer({ quizId: 1, questionNum: 1, isCorrect1: true as unknown as number })],
    ['an unknown column', (h) => h.updateQuiz({ quizId: 1, total: 1, 'total = 0; --': 1 })],
    ['a numeric text', (h) => h.updateQuizAnswer({ quizId: 1, questionNum: 1, isCorrect1: '1' })],
    ['a status that is a number', (h) => h.updateWordData(50, 2, '寶藏', '宝藏', 'bao3 zang4', 'bǎo zàng', 'bao3 zang4', 2, 1 as unknown as string)],
  ])('%s is refused before the write', async (_what, write) => {
    const { helper, directory } = helperIn();
    // Three of the tables are compared through the helper's own queries. `QuizAnswer` has no
    // method that lists it whole, so its rows are counted from the file below.
    const before = [await helper.queryAllSimilarWordGroup(), await helper.queryAllSimilarWord(), await helper.queryAllQuiz()];
    await expect(write(helper)).rejects.toThrow(TypeError);
    expect([await helper.queryAllSimilarWordGroup(), await helper.queryAllSimilarWord(), await helper.queryAllQuiz()]).toEqual(before);
    expect(inspect(directory, 'SELECT count(*) n FROM QuizAnswer')).toEqual([{ n: 0 }]);
  });
});

test('words that tie on group and position come in id order', async () => {
  const { helper } = helperIn();
  // An index that makes SQLite hand ties in phrase order (group 1: 8846, 9181, 9186 are words 1, 3, 2).
  await (await helper.database).execute('CREATE INDEX byPhrase ON SimilarWord (groupId, sequence, phraseId)');
  // Position 0 puts this word, id 10, ahead of the rest of group 1 although it was added later.
  // The next word, id 11, shares position 1 with the three fixture words and has the lowest phrase
  // id among them.
  await helper.updateWordData(60, 1, '父子', '父子', 'fu4 zi3', 'fù zǐ', 'fu4 zi3', 0, 'A');
  await helper.updateWordData(61, 1, '夫子', '夫子', 'fu1 zi3', 'fū zǐ', 'fu1 zi3', 1, 'A');
  const group1 = (await helper.queryAllSimilarWord()).filter((w) => w.groupId === 1);
  // Ties in index order would give 10, 11, 1, 3, 2, following phrase ids 61, 8846, 9181 and 9186
  // after the first word. The `wordId` at the end of the ORDER BY is what gives this order
  // instead.
  expect(group1.map((w) => w.wordId)).toEqual([10, 1, 2, 3, 11]);
});

describeWithBuiltInContent('the built-in content', () => {
  test('a new database holds 520 active groups and words 1 to 1,368 in list order', async () => {
    // Loaded inside the test, because a skipped test's body never runs; an import at the top would
    // fail the whole file when the lists are absent.
    const data = require('@/includes/data') as typeof fixtureContent;
    // An explicit `undefined` overrides the fixture content in `helperIn`, and the constructor's
    // `??` then falls back to the real built-in lists.
    const { helper, directory } = helperIn(tempFolder(), { content: undefined });
    const groups = await helper.queryAllSimilarWordGroup();
    expect(groups).toHaveLength(520);
    expect(groups).toEqual(data.similarWordGroupData);
    const words = await helper.queryAllSimilarWord();
    expect(words).toHaveLength(1368);
    expect(words).toEqual(data.similarWordData.map((row, i) => ({ wordId: i + 1, ...row })));
    expect(inspect(directory, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});

describeWithBuiltInContent('a damaged file', () => {
  // SQLite's default page size, used to aim the damage at a whole page.
  const page = 4096;
  const file = (directory: string) => join(directory, DatabaseHelper.databaseName);
  const aside = (directory: string) => join(directory, DatabaseHelper.damagedName);
  const builtIn = (directory: string) => helperIn(directory, { content: undefined });

  /** A database that was used: a bookmark and a quiz; then closed. */
  async function usedFile(): Promise<string> {
    const { helper, directory } = builtIn(tempFolder());
    await helper.updateWordGroup({ groupId: 2, isFavourite: 1 });
    await helper.insertQuiz({ quizDate: '2026-01-01 10:00', correctCount: 1, wrongCount: 0, total: 1 });
    // Closed so that this connection no longer holds the file while a test rewrites its bytes.
    await (await helper.database).close();
    return directory;
  }

  const damages: [string, (path: string) => void][] = [
    ['2,000 bytes flipped at page 10', (path) => {
      const bytes = readFileSync(path);
      // Pages count from 1, so page 10 starts at byte 9 × 4096 = 36,864 and the loop ends at byte
      // 38,863. XOR with a non-zero value is certain to change each byte.
      for (let i = 0; i < 2000; i++) bytes[9 * page + i] ^= 0x5a;
      writeFileSync(path, bytes);
    }],
    ['cut to half', (path) => truncateSync(path, Math.floor(statSync(path).size / 2))],
    ['its header overwritten', (path) => {
      const bytes = readFileSync(path);
      // The first 100 bytes are SQLite's file header. Without its opening signature the file is no
      // longer recognised as a database.
      bytes.fill(0x41, 0, 100);
      writeFileSync(path, bytes);
    }],
    ['a table gone', (path) => {
      const db = new Database(path);
      // The file remains a well-formed database, so the quick check passes. The damage is found by
      // comparing tables: version 1 requires all four and one is missing.
      db.exec('DROP TABLE QuizAnswer');
      db.close();
    }],
    ['version 0 with the tables', (path) => {
      const db = new Database(path);
      // Nothing is corrupt here either, but version 0 would start the create step, whose CREATE
      // TABLE would fail on the existing tables. `findDamage` reports it because 0 missing tables
      // is fewer than 4.
      db.pragma('user_version = 0');
      db.close();
    }],
  ];

  test.each(damages)('%s: set aside, the database built anew, told once', async (_what, damage) => {
    const directory = await usedFile();
    damage(file(directory));
    // Taken after the damage and before the opening, so the byte comparison below also shows that
    // the checks wrote nothing to the file before it was moved.
    const damaged = readFileSync(file(directory));
    const { helper } = builtIn(directory);
    // This first query sets off the whole recovery: check, close, set aside, reopen and create.
    // The later queries use the resulting connection, which is why just one message is logged.
    expect(await helper.queryAllSimilarWordGroup()).toHaveLength(520);
    expect(await helper.queryAllSimilarWord()).toHaveLength(1368);
    expect((await helper.queryAllSimilarWordGroup()).filter((g) => g.isFavourite)).toEqual([]);
    expect(await helper.queryAllQuiz()).toEqual([]);
    expect(helper.recovery).toBeInstanceOf(DatabaseDamageError);
    expect(readFileSync(aside(directory)).equals(damaged)).toBe(true);
    expect(inspect(directory, 'PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    expect(takeLogged()).toEqual([expect.stringMatching(/^word database: damaged file set aside: /)]);

    // The next start finds a sound file: nothing to tell, the copy stays.
    const next = builtIn(directory).helper;
    await next.updateWordGroup({ groupId: 3, isFavourite: 1 });
    // `recovery` belongs to one helper and its own opening, so the earlier recovery does not show
    // on this new one.
    expect(next.recovery).toBeNull();
    expect(readFileSync(aside(directory)).equals(damaged)).toBe(true);
  });

  test('only the newest damaged copy is kept', async () => {
    allowLogged('word database: damaged file set aside');
    const directory = await usedFile();
    // The indexes point into `damages`: 2 overwrites the header, and 1, used further down, cuts
    // the file to half. Two different kinds make the two damaged copies easy to tell apart.
    damages[2][1](file(directory));
    await builtIn(directory).helper.queryAllQuiz();
    // Opens the rebuilt file and closes it again, so that the second damage falls on a sound
    // database and not on the first damaged one.
    await (await builtIn(directory).helper.database).close();
    damages[1][1](file(directory));
    const second = readFileSync(file(directory));
    await builtIn(directory).helper.queryAllQuiz();
    expect(readFileSync(aside(directory)).equals(second)).toBe(true);
    // The exact list also shows that no other file is left in the folder. The database sorts first
    // because its name is the beginning of the other.
    expect(readdirSync(directory).sort()).toEqual([DatabaseHelper.databaseName, DatabaseHelper.damagedName]);
  });

  test('a file locked by another connection is no damage: the opening fails and the file stays', async () => {
    const directory = await usedFile();
    const other = new Database(file(directory));
    // An exclusive transaction keeps the other connection from reading, so the check fails for a
    // reason that says nothing about the file's content. `findDamage` passes such an error on
    // instead of reporting damage.
    other.exec('BEGIN EXCLUSIVE');
    const { helper } = builtIn(directory);
    await expect(helper.database).rejects.toThrow(/locked/);
    other.exec('ROLLBACK');
    other.close();
    expect(existsSync(aside(directory))).toBe(false);
    // The same helper can be used again because a failed opening is not held. The bookmark on
    // group 2 proves that the original file was opened and not a rebuilt one.
    expect((await helper.queryAllSimilarWordGroup()).filter((g) => g.isFavourite).map((g) => g.groupId)).toEqual([2]);
    expect(helper.recovery).toBeNull();
  });

  // A layer that gives no reason (the web's SQLite worker): one failed look is not enough to set the file aside.
  test.each([
    [1, null, [2]],
    [2, DatabaseDamageError, []],
  ])('a check that fails without a reason %i time(s)', async (failures, recovery, bookmarks) => {
    const directory = await usedFile();
    // Counts down over both looks of `findDamage`. With 1, the second look succeeds and the
    // bookmark stays; with 2, both looks fail and the file is replaced, so no bookmark is left.
    let left = failures;
    const { helper } = helperIn(directory, {
      content: undefined,
      open: async (name) => {
        const db = await openDatabase(name, { directory });
        // The original method is bound before it is replaced; calling `db.rawQuery` inside the
        // replacement would call the replacement itself without end.
        const rawQuery = db.rawQuery.bind(db);
        db.rawQuery = async (sql, args) => {
          if (sql === 'PRAGMA quick_check' && left-- > 0) throw new Error('Error: Error executing statement');
          return rawQuery(sql, args);
        };
        return db;
      },
    });
    const groups = await helper.queryAllSimilarWordGroup();
    expect(groups.filter((g) => g.isFavourite).map((g) => g.groupId)).toEqual(bookmarks);
    // Compares the class rather than the instance, so one expression covers both the null case and
    // the damage case.
    expect(helper.recovery === null ? null : helper.recovery.constructor).toBe(recovery);
    expect(takeLogged()).toEqual(recovery ? ['word database: damaged file set aside: The file cannot be read: Error: Error executing statement'] : []);
  });
});
