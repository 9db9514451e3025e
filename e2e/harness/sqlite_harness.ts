// A page that drives the word database through the browser's SQLite layer (expo-sqlite's worker, as the web
// export bundles it): the online update as the word store writes it, beside the same rows written bare.
import * as SQLite from 'expo-sqlite';
import type { OnlineWordItem } from '@/class/online_word_item';
import { DatabaseHelper } from '@/helpers/database_helper';
import { openDatabase } from '@/platform/sql';
import { SimilarWordModel } from '@/provider/similar_word_model';

/** `count` words in 500 groups above the built-in ones; `changed` gives the same words other texts. */
function updateWords(count: number, changed: boolean): OnlineWordItem[] {
  const [hw, sw, sp, fp] = changed ? ['測驗', '测验', 'ce4 yan4', 'cè yàn'] : ['測試', '测试', 'ce4 shi4', 'cè shì'];
  return Array.from({ length: count }, (_, i) => ({ pid: 100_000 + i, gid: 600 + (i % 500), hw, sw, sp, fp, pp: sp, sq: 1, s: 'A' }));
}

const literal = (v: string | number) => (typeof v === 'number' ? String(v) : `'${v.replaceAll("'", "''")}'`);
const rowsText = (rows: (string | number)[][]) => rows.map((r) => `(${r.map(literal).join(', ')})`).join(', ');

const wordColumns = 'phraseId, groupId, big5Word, gbWord, simplePinYin, fullPinYin, pronouncePinYin, sequence, status';

export interface UpdateFigures {
  /** Milliseconds the word store took to write the words as new rows, then as changes of those rows. */
  newWords: number;
  changedWords: number;
  /** The same rows written bare: one statement text, one transaction, one call to the worker. */
  floorNew: number;
  floorChanged: number;
  /** Word rows afterwards, in the store's database and in the bare one. */
  rows: [number, number];
}

async function updateFigures(count: number): Promise<UpdateFigures> {
  const helper = new DatabaseHelper({ open: () => openDatabase('update.db') });
  const model = new SimilarWordModel({ database: helper });
  await model.ready;
  let t0 = performance.now();
  await model.applyOnlineUpdate(updateWords(count, false), []);
  const newWords = performance.now() - t0;
  t0 = performance.now();
  await model.applyOnlineUpdate(updateWords(count, true), []);
  const changedWords = performance.now() - t0;
  const db = await helper.database;
  const [{ n: storeRows }] = await db.rawQuery('SELECT count(*) AS n FROM SimilarWord');

  // The floor's database: the same tables and built-in rows.
  const floorHelper = new DatabaseHelper({ open: () => openDatabase('floor.db') });
  const floorDb = await floorHelper.database;
  const [{ n: builtIn }] = await floorDb.rawQuery('SELECT max(wordId) AS n FROM SimilarWord');
  await floorDb.close();
  const raw = await SQLite.openDatabaseAsync('floor.db');
  const fresh = updateWords(count, false);
  const groups = [...new Set(fresh.map((w) => w.gid))].map((g) => [g, 1, 0, 0, 0, 0, '1900-01-01', 'A']);
  const added = fresh.map((w) => [w.pid, w.gid, w.hw, w.sw, w.sp, w.fp, w.pp, w.sq, w.s, 0, 0, 0, '1900/1/1']);
  const insertText =
    `BEGIN; INSERT INTO SimilarWordGroup (groupId, difficulty, isFavourite, quizCount, correctCount, wrongCount, lastRevision, status) VALUES ${rowsText(groups)}; ` +
    `INSERT INTO SimilarWord (${wordColumns}, quizCount, correctCount, wrongCount, lastRevision) VALUES ${rowsText(added)}; COMMIT;`;
  t0 = performance.now();
  await raw.execAsync(insertText);
  const floorNew = performance.now() - t0;
  const changes = updateWords(count, true).map((w, i) => [Number(builtIn) + 1 + i, w.pid, w.gid, w.hw, w.sw, w.sp, w.fp, w.pp, w.sq, w.s]);
  const set = wordColumns
    .split(', ')
    .map((c, i) => `${c} = v.column${i + 2}`)
    .join(', ');
  const updateText = `BEGIN; UPDATE SimilarWord SET ${set} FROM (VALUES ${rowsText(changes)}) AS v WHERE SimilarWord.wordId = v.column1; COMMIT;`;
  t0 = performance.now();
  await raw.execAsync(updateText);
  const floorChanged = performance.now() - t0;
  const floorRows = await raw.getFirstAsync<{ n: number; changed: number }>(
    "SELECT count(*) AS n, sum(big5Word = '測驗') AS changed FROM SimilarWord",
  );
  await raw.closeAsync();
  return { newWords, changedWords, floorNew, floorChanged, rows: [Number(storeRows), floorRows?.changed === count ? floorRows.n : -1] };
}

/** Opens the word database as the app does, creating it; answers "opened", or the failure's name and message. */
async function openWordDatabase(): Promise<string> {
  try {
    await new DatabaseHelper().database;
    return 'opened';
  } catch (e) {
    return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  }
}

const harness = { updateFigures, openWordDatabase };
export type SqliteHarness = typeof harness;
(window as unknown as { sqliteHarness: SqliteHarness }).sqliteHarness = harness;
document.getElementById('status')!.textContent = 'ready';

