// Word database: creating it with the built-in content, loading the word store, one list search.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper, type BuiltInContent } from '../../src/helpers/database_helper';
import { openDatabase } from '../../src/platform/sql.node';
import { SimilarWordModel } from '../../src/provider/similar_word_model';
import { bestMs, type Figure } from './figure';

/**
 * This one path serves both the existence test and `require` in `builtInContent`. It is built from
 * this file's folder, so the working directory does not matter.
 */
const dataFile = join(__dirname, '..', '..', 'src', 'includes', 'data.ts');
const ROUNDS = 7;

/**
 * The content goes in as a function that hands back the same object each time, so runs with
 * different helpers insert equal rows.
 */
function helperIn(directory: string, content: BuiltInContent): DatabaseHelper {
  return new DatabaseHelper({ open: (name) => openDatabase(name, { directory }), content: () => content });
}

/** The same tables and rows straight through better-sqlite3: one prepared insert per table. */
function bareCreate(path: string, tables: string[], content: BuiltInContent): void {
  const db = new Database(path);
  // All tables and rows go into one transaction, so SQLite commits once at the end instead of
  // after each insert.
  db.exec('BEGIN EXCLUSIVE');
  for (const sql of tables) db.exec(sql);
  for (const [table, rows] of [
    ['SimilarWordGroup', content.similarWordGroupData],
    ['SimilarWord', content.similarWordData],
  ] as const) {
    // The first row's keys name the columns for the whole table, while each row's values are bound
    // by position. Rows must therefore list the same keys in the same order, and an empty table
    // would throw here.
    const keys = Object.keys(rows[0]);
    const insert = db.prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`);
    for (const row of rows) insert.run(Object.values(row));
  }
  db.exec('PRAGMA user_version = 1');
  db.exec('COMMIT');
  db.close();
}

function builtInContent(): BuiltInContent | null {
  if (!existsSync(dataFile)) return null;
  // Loaded by `require` after the test above, because a static import would fail as soon as this
  // module loads when the file is absent.
  return require(dataFile) as BuiltInContent;
}

/**
 * The default applies only when the argument is left out; a null, passed in or found by default,
 * ends in the skip below.
 */
export async function run(content = builtInContent()): Promise<Figure[]> {
  if (!content) {
    console.log('database: skipped, src/includes/data.ts is not there yet');
    return [];
  }
  const root = mkdtempSync(join(tmpdir(), 'sonalith-bench-db-'));
  let n = 0;
  // Counts up through 0, 1, 2 and so on, so no two creations share a path and none finds an
  // existing database.
  const folder = () => join(root, String(n++));

  try {
    const created = helperIn(folder(), content);
    // The bare run reuses the table definitions the helper has just produced, in creation order.
    // SQLite's own `sqlite_` tables are left out because their names are reserved and cannot be
    // created by hand.
    const tables = (await (await created.database).rawQuery("SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")).map((r) => String(r.sql));

    // Interleaved, so both see the same machine state.
    let create = Infinity;
    let bare = Infinity;
    for (let i = 0; i < ROUNDS; i++) {
      // Closing is part of the time, as it is in `bareCreate`.
      create = Math.min(create, await bestMs(1, async () => (await helperIn(folder(), content).database).close()));
      const dir = folder();
      // better-sqlite3 does not create a missing folder, so it is made here, before the clock
      // starts.
      mkdirSync(dir);
      bare = Math.min(bare, await bestMs(1, () => bareCreate(join(dir, DatabaseHelper.databaseName), tables, content)));
    }

    const model = new SimilarWordModel({ database: created });
    await model.ready;
    const load = await bestMs(ROUNDS, () => model.init());
    // A keyword found in a group near the end of the list.
    model.filterKeyword = model.similarWordGroupList[model.similarWordGroupList.length - 3].words[1].big5Word.slice(1);
    // The keyword set above stays in place for all 50 runs. With 520 groups it comes from index
    // 517, the second word without its first character.
    const search = await bestMs(50, () => model.getSimilarWordList('hk'));

    return [
      { name: 'database_create_builtin_1888_rows', value: create, unit: 'ms' },
      { name: 'database_create_bare_prepared_inserts', value: bare, unit: 'ms' },
      { name: 'database_create_vs_bare_inserts', value: create / bare, unit: 'x' },
      { name: 'similar_word_model_load_all', value: load, unit: 'ms' },
      { name: 'similar_word_model_keyword_search', value: search, unit: 'ms' },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
