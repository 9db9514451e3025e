/*
 * Runs primitivesOf against a hand-made connection to pin down which statements it prepares,
 * reuses and finalizes. The fake logs the text of each prepared and finalized statement, and one
 * run counter shared by its statements decides which execution throws, so a cached statement can
 * be told from a fresh one.
 */
import type * as SQLite from 'expo-sqlite';
import { primitivesOf } from './sql.expo';

/** A connection whose statements fail at the runs listed in `failing` (counted over all statements, from 1). */
function connection(failing: number[]) {
  let runs = 0;
  const prepared: string[] = [];
  const finalized: string[] = [];
  const db = {
    runAsync: jest.fn(async () => ({ changes: 0, lastInsertRowId: 0 })),
    getAllAsync: jest.fn(async () => []),
    prepareAsync: jest.fn(async (sql: string) => {
      prepared.push(sql);
      return {
        executeAsync: async () => {
          // The counter rises before the check, so a failing run uses up its number: with [1] the
          // first COMMIT throws and the retry is run 2, which its lastInsertRowId shows.
          if (failing.includes(++runs)) throw new Error('Error code 10: disk I/O error');
          return { changes: 1, lastInsertRowId: runs };
        },
        finalizeAsync: async () => void finalized.push(sql),
      } as unknown as SQLite.SQLiteStatement;
    }),
  };
  return { db, prepared, finalized };
}

test('writes and transaction bounds run on statements prepared once', async () => {
  const { db, prepared } = connection([]);
  const p = primitivesOf(db);
  for (let i = 0; i < 3; i++) {
    await p.run('BEGIN EXCLUSIVE', []);
    await p.run('INSERT INTO Quiz (total) VALUES (?)', [5]);
    await p.run('COMMIT', []);
  }
  expect(prepared).toEqual(['BEGIN EXCLUSIVE', 'INSERT INTO Quiz (total) VALUES (?)', 'COMMIT']);
  expect(db.runAsync).not.toHaveBeenCalled();
});

test('a statement whose run failed is put away, so the next run does not meet its old failure', async () => {
  const { db, prepared, finalized } = connection([1]);
  const p = primitivesOf(db);
  await expect(p.run('COMMIT', [])).rejects.toThrow('disk I/O error');
  await expect(p.run('COMMIT', [])).resolves.toEqual({ changes: 1, lastInsertRowId: 2 });
  expect(prepared).toEqual(['COMMIT', 'COMMIT']);
  expect(finalized).toEqual(['COMMIT']);
});
