// The online content update: 20,000 changed words written through the word store (once as new rows, once as
// updates of the same rows), against better-sqlite3 writing the same rows with prepared statements in one
// transaction, by turns in the same run.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper, type BuiltInContent } from '../../src/helpers/database_helper';
import { openDatabase } from '../../src/platform/sql.node';
import { SimilarWordModel } from '../../src/provider/similar_word_model';
import type { Figure } from './figure';

/**
 * The figure names in `run` spell out 20000, so they have to change together with this number.
 */
const WORDS = 20_000;
const ROUNDS = 3;

/**
 * Group ids cycle through 600 to 1099, 40 words each, so `pid` is what keeps every phraseId and
 * groupId pair distinct: item 500 is in group 600 again, but with pid 100500.
 */
const items = Array.from({ length: WORDS }, (_, i) => ({
  pid: 100_000 + i,
  gid: 600 + (i % 500),
  hw: '測試',
  sw: '测试',
  sp: 'ce4 shi4',
  fp: 'cè shì',
  pp: 'ce4 shi4',
  sq: 1,
  s: 'A',
}));

/** The floor: the same rows written on a bare connection, statements prepared once, keys read once. */
function bareUpdate(path: string): void {
  const db = new Database(path);
  const findGroup = db.prepare('SELECT groupId FROM SimilarWordGroup WHERE groupId = ?');
  const addGroup = db.prepare(
    "INSERT INTO SimilarWordGroup (groupId, difficulty, isFavourite, quizCount, correctCount, wrongCount, lastRevision, status) VALUES (?, 1, 0, 0, 0, 0, '1900-01-01', 'A')",
  );
  const addWord = db.prepare(
    "INSERT INTO SimilarWord (phraseId, groupId, big5Word, gbWord, simplePinYin, fullPinYin, pronouncePinYin, sequence, status, quizCount, correctCount, wrongCount, lastRevision) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, '1900/1/1')",
  );
  const setWord = db.prepare(
    'UPDATE SimilarWord SET phraseId = ?, groupId = ?, big5Word = ?, gbWord = ?, simplePinYin = ?, fullPinYin = ?, pronouncePinYin = ?, sequence = ?, status = ? WHERE wordId = ?',
  );
  // One transaction for all rows; without it SQLite would commit after each statement and the disk
  // syncs would swamp the time.
  db.transaction(() => {
    const ids = new Map<string, number>();
    // Existing rows are read once into a map keyed by phraseId and groupId, which lets the same
    // function insert on its first call and update on its second.
    for (const r of db.prepare('SELECT wordId, phraseId, groupId FROM SimilarWord').all() as Record<string, number>[]) {
      ids.set(`${r.phraseId} ${r.groupId}`, r.wordId);
    }
    // The set cuts 20,000 items down to 500 group lookups, and a group that is already there stays
    // as it is.
    for (const gid of new Set(items.map((w) => w.gid))) if (!findGroup.get(gid)) addGroup.run(gid);
    for (const w of items) {
      const values = [w.pid, w.gid, w.hw, w.sw, w.sp, w.fp, w.pp, w.sq, w.s];
      const id = ids.get(`${w.pid} ${w.gid}`);
      // The new row's id goes into the map, so a pair that came twice in the list would be updated
      // the second time, not inserted again.
      if (id === undefined) ids.set(`${w.pid} ${w.gid}`, Number(addWord.run(...values).lastInsertRowid));
      else setWord.run(...values, id);
    }
  })();
  db.close();
}

export async function run(): Promise<Figure[]> {
  // The built-in content: the update's selects run over its 1,368 word rows as well.
  const content = (await import('../../src/includes/data')) as unknown as BuiltInContent;

  const root = mkdtempSync(join(tmpdir(), 'sonalith-bench-update-'));
  let n = 0;
  try {
    const best = { insert: Infinity, update: Infinity, bareInsert: Infinity, bareUpdate: Infinity };
    for (let round = 0; round < ROUNDS; round++) {
      // New directories in each round, 0 and 1, then 2 and 3, then 4 and 5: in a reused one the
      // rows would already exist and the insert pass would measure updates.
      const directory = join(root, String(n++));
      const helper = new DatabaseHelper({ open: (name) => openDatabase(name, { directory }), content: () => content });
      const model = new SimilarWordModel({ database: helper });
      await model.ready;
      const bare = join(root, String(n++));
      // Opened and closed only to leave a database file with its tables, which `bareUpdate` needs
      // as soon as it prepares its statements.
      await (await new DatabaseHelper({ open: (name) => openDatabase(name, { directory: bare }), content: () => content }).database).close();
      const barePath = join(bare, DatabaseHelper.databaseName);

      // The order matters: the second pass writes the same items and so finds the rows of the
      // first.
      for (const pass of ['insert', 'update'] as const) {
        let t0 = performance.now();
        await model.onlineUpdateWordList(items);
        best[pass] = Math.min(best[pass], performance.now() - t0);
        t0 = performance.now();
        bareUpdate(barePath);
        const bareKey = pass === 'insert' ? 'bareInsert' : 'bareUpdate';
        best[bareKey] = Math.min(best[bareKey], performance.now() - t0);
      }
      await (await helper.database).close();
    }
    return [
      { name: 'online_update_20000_new_words', value: best.insert, unit: 'ms' },
      { name: 'online_update_new_vs_bare_prepared', value: best.insert / best.bareInsert, unit: 'x' },
      { name: 'online_update_20000_changed_words', value: best.update, unit: 'ms' },
      { name: 'online_update_changed_vs_bare_prepared', value: best.update / best.bareUpdate, unit: 'x' },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
