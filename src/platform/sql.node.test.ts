/**
 * @jest-environment node
 */
import Database from 'better-sqlite3';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase, setDatabaseAside, StorageFullError, type SqlDatabase } from '@/platform/sql';
import { tempFolder } from '@/helpers/database_helper.fixture';

let db: SqlDatabase;
let folder: string;

beforeEach(async () => {
  folder = tempFolder();
  // CREATE TABLE has no IF NOT EXISTS, so setup fails if the folder already holds a t.db with this
  // table.
  db = await openDatabase('t.db', { directory: folder });
  await db.execute('CREATE TABLE T (id INTEGER PRIMARY KEY, name TEXT NOT NULL, n INTEGER NOT NULL)');
});

// Closes whatever db holds when the test ends, so a test that closes and reopens the file must
// assign the new connection to db.
afterEach(() => db.close());

test('builds inserts, updates and queries from names and rows, values bound', async () => {
  expect(await db.insert('T', { name: "it's", n: 2 })).toBe(1);
  expect(await db.insert('T', { name: 'b', n: 1 })).toBe(2);
  expect(await db.rawInsert('INSERT INTO T (name, n) VALUES (?, ?)', ['c', 1])).toBe(3);
  // Rows 2 and 3 both hold n = 1, so two rows change; id 99 below matches none and gives 0.
  expect(await db.update('T', { n: 5 }, 'n = ?', [1])).toBe(2);
  expect(await db.update('T', { name: 'x' }, 'id = ?', [99])).toBe(0);
  expect(await db.query('T', { columns: ['name'], where: 'n = ?', whereArgs: [5], orderBy: 'id DESC' })).toEqual([
    { name: 'c' },
    { name: 'b' },
  ]);
  expect(await db.rawQuery('SELECT name, n FROM T WHERE id = ?', [1])).toEqual([{ name: "it's", n: 2 }]);
  expect(await db.rawUpdate('DELETE FROM T WHERE n = ?', [5])).toBe(2);
});

test('keeps the user version in the file', async () => {
  expect(await db.getUserVersion()).toBe(0);
  await db.setUserVersion(1);
  // Reading the version through a new connection shows that it was written to the file and not
  // just remembered by the old one.
  await db.close();
  db = await openDatabase('t.db', { directory: folder });
  expect(await db.getUserVersion()).toBe(1);
});

// The calls are wrapped in functions because db is still unset when this table is built;
// beforeEach opens it later.
test.each([
  ['a table name', () => db.insert('T; DROP TABLE T', { name: 'a', n: 1 })],
  ['a column name', () => db.update('T', { 'n = 0, name': 'a' })],
  ['selected columns', () => db.query('T', { columns: ['*'] })],
  ['a boolean', () => db.insert('T', { name: 'a', n: true as unknown as number })],
  ['undefined', () => db.rawQuery('SELECT * FROM T WHERE id = ?', [undefined as unknown as number])],
  ['NaN', () => db.rawUpdate('UPDATE T SET n = ?', [NaN])],
])('refuses %s before running anything', async (_what, run) => {
  await expect(run()).rejects.toThrow();
  // An INTEGER PRIMARY KEY adds no index entry, so T alone is the whole schema, and a DROP that
  // got through would leave the list empty.
  expect(await db.rawQuery('SELECT name FROM sqlite_master')).toEqual([{ name: 'T' }]);
});

test('an exclusive transaction commits, or rolls back everything when its task fails', async () => {
  expect(await db.exclusiveTransaction(async (txn) => txn.insert('T', { name: 'kept', n: 1 }))).toBe(1);
  const failure = db.exclusiveTransaction(async (txn) => {
    await txn.execute('CREATE TABLE U (id INTEGER PRIMARY KEY)');
    await txn.insert('T', { name: 'gone', n: 1 });
    // SQLite keeps the user version in the database file, so a rollback must take it back to 0
    // along with the new table and the row.
    await txn.setUserVersion(7);
    // Null is a bindable value, so it passes the argument check and fails inside SQLite, after
    // three statements have succeeded and left something to roll back.
    await txn.insert('T', { name: null as unknown as string, n: 1 }); // NOT NULL
  });
  await expect(failure).rejects.toThrow(/NOT NULL/);
  expect(await db.rawQuery('SELECT name FROM T')).toEqual([{ name: 'kept' }]);
  expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'U'")).toEqual([]);
  expect(await db.getUserVersion()).toBe(0);
});

test('statements asked for during a transaction run after it, in order', async () => {
  const order: string[] = [];
  let release!: () => void;
  // Holds the transaction open between its two inserts, so that the insert and the query below are
  // asked for while it is still running.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const txn = db.exclusiveTransaction(async (t) => {
    await t.insert('T', { name: 'in', n: 1 });
    await gate;
    await t.insert('T', { name: 'in2', n: 1 });
    order.push('transaction');
  });
  const outside = db.insert('T', { name: 'out', n: 1 }).then(() => order.push('outside'));
  // Asked for before the gate opens but awaited last: it must see all three rows, with 'out' third
  // because its insert waited for the transaction.
  const read = db.rawQuery('SELECT name FROM T ORDER BY id');
  release();
  await Promise.all([txn, outside]);
  expect(order).toEqual(['transaction', 'outside']);
  expect((await read).map((r) => r.name)).toEqual(['in', 'in2', 'out']);
});

test('insertAll keeps the order of the rows, across statements and key sets', async () => {
  // Row 400 has its keys in the other order, so it cannot share a statement with its neighbours:
  // rows 0 to 399, row 400 and rows 401 to 699 need at least three. The ids checked below still
  // have to follow the array.
  const rows = Array.from({ length: 700 }, (_, i) => (i === 400 ? { n: i, name: `r${i}` } : { name: `r${i}`, n: i }));
  await db.insertAll('T', rows);
  const stored = await db.rawQuery('SELECT id, name, n FROM T ORDER BY id');
  expect(stored).toEqual(rows.map((r, i) => ({ id: i + 1, name: r.name, n: r.n })));
  // The first row is valid and the second is not; the count staying at 700 shows that 'ok' was not
  // kept either.
  await expect(db.insertAll('T', [{ name: 'ok', n: 1 }, { name: null, n: 2 }])).rejects.toThrow(/NOT NULL/);
  expect(await db.rawQuery('SELECT count(*) c FROM T')).toEqual([{ c: 700 }]);
});

test('many rows at once: inserted in order and updated by key, values kept as their types', async () => {
  const texts = ["it's", 'a "quote"', '\\ back', '測試 😀', ''];
  // From i = 2048 on, n is 2 ** 31 or more, past a signed 32-bit integer; the last row holds
  // 3,144,679,424. The texts repeat every five rows and include quotes, a backslash, an emoji and
  // the empty string.
  const rows = Array.from({ length: 3000 }, (_, i) => ({ name: texts[i % texts.length], n: i * 2 ** 20 }));
  await db.insertAll('T', rows);
  // Rows of other keys go in a statement of their own, in their place.
  await db.insertAll('T', [{ name: 'x', n: 1 }, { n: 2, name: 'y' }]);
  // typeof(n) gives SQLite's storage class, because an integer and a real of equal value look the
  // same once read into JavaScript.
  const stored = await db.rawQuery('SELECT id, name, n, typeof(n) AS t FROM T ORDER BY id');
  expect(stored.slice(0, 3000)).toEqual(rows.map((r, i) => ({ id: i + 1, ...r, t: 'integer' })));
  expect(stored.slice(3000).map((r) => r.name)).toEqual(['x', 'y']);

  // The second row lists its keys in another order, and the third names an id that is not stored.
  // That one must change nothing and insert nothing, so the count below stays at 3000 + 2.
  await db.updateAll('T', 'id', [
    { id: 2, name: 'two', n: -1 },
    { n: 7, id: 3, name: "o'k" },
    { id: 999_999, name: 'none', n: 0 },
  ]);
  expect(await db.rawQuery('SELECT id, name, n FROM T WHERE id IN (1, 2, 3) ORDER BY id')).toEqual([
    { id: 1, name: "it's", n: 0 },
    { id: 2, name: 'two', n: -1 },
    { id: 3, name: "o'k", n: 7 },
  ]);
  expect(await db.rawQuery('SELECT count(*) AS c FROM T')).toEqual([{ c: 3002 }]);
  await expect(db.updateAll('T', 'id', [{ name: 'no key', n: 1 }])).rejects.toThrow(/need their id/);
  await expect(db.insertAll('T', [{ name: 'a', n: NaN }])).rejects.toThrow(TypeError);
});

test('a write without room fails with a StorageFullError; other failures stay as they are', async () => {
  await db.insertAll('T', Array.from({ length: 50 }, (_, i) => ({ name: 'x'.repeat(1000), n: i })));
  // Capping the file at its present page count makes the next write that needs a new page fail as
  // on a full disk. The 800,000 characters of the big rows cannot fit in the space left.
  const [{ page_count: pages }] = await db.rawQuery('PRAGMA page_count');
  await db.execute(`PRAGMA max_page_count = ${Number(pages)}`);
  const big = Array.from({ length: 200 }, (_, i) => ({ name: 'y'.repeat(4000), n: i }));
  await expect(db.insertAll('T', big)).rejects.toBeInstanceOf(StorageFullError);
  // The same failure must be recognised when it comes out of a transaction, on its way through the
  // rollback.
  await expect(db.exclusiveTransaction((txn) => txn.insertAll('T', big))).rejects.toBeInstanceOf(StorageFullError);
  await expect(db.insert('T', { name: null as unknown as string, n: 1 })).rejects.toThrow(/NOT NULL/);
  await expect(db.insert('T', { name: null as unknown as string, n: 1 })).rejects.not.toBeInstanceOf(StorageFullError);
  // Still the first 50: neither of the failed bulk inserts left part of its rows behind.
  expect(await db.rawQuery('SELECT count(*) AS c FROM T')).toEqual([{ c: 50 }]);
});

test('a database set aside: moved beside under its new name, its journal gone, the name free for a new file', async () => {
  await db.insert('T', { name: 'old', n: 1 });
  await db.close();
  writeFileSync(join(folder, 't.db-journal'), 'stale');
  // The target name is already taken, so the move has to replace this file; reading the row 'old'
  // from it below proves that it did.
  writeFileSync(join(folder, 't.db.aside'), 'an older copy');
  await setDatabaseAside('t.db', 't.db.aside', { directory: folder });
  expect(readdirSync(folder).sort()).toEqual(['t.db.aside']);
  // Opened directly and read-only, so the check cannot create a missing file or alter the one that
  // was moved.
  const aside = new Database(join(folder, 't.db.aside'), { readonly: true });
  expect(aside.prepare('SELECT name FROM T').all()).toEqual([{ name: 'old' }]);
  aside.close();
  // Assigned to db so that afterEach closes this connection; the empty schema shows that nothing
  // of the old file came back.
  db = await openDatabase('t.db', { directory: folder });
  expect(await db.rawQuery('SELECT name FROM sqlite_master')).toEqual([]);
  await setDatabaseAside('missing.db', 'missing.db.aside', { directory: folder }); // nothing to move
});
