// Start-up to the home page, and the app's stored files read and changed while the app is not running: the word
// database in the origin-private storage (a 4 KiB header of the storage layer, then the SQLite file) and the
// key-value boxes of the documents folder, to which frames are appended as the app's store writes them.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { encodeFrame, type BoxValue } from '../src/helpers/box/frame';
import { fakeContentService } from './fake_service';

const header = 4096;

/** From a fresh profile through the terms and the tour to the home page. */
export async function firstStartToHome(page: Page): Promise<void> {
  await fakeContentService(page, { kind: 'same' });
  await page.goto('/');
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 40_000 });
  await page.getByTestId('splash').click();
  const agree = page.getByTestId('agree');
  await expect(agree).toHaveText('同意', { timeout: 10_000 });
  await agree.click();
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** A later start (no advertisement) to the home page. */
export async function startToHome(page: Page): Promise<void> {
  await page.goto('/?ads_fail_interstitial=-1');
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('splash').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Leaves the app for a static page of the same origin, so that nothing holds the files. */
async function leaveApp(page: Page): Promise<void> {
  await page.goto('/metadata.json');
}

/** Opens a copy of the word database, lets `change` write to it, and puts it back in the page's storage. */
export async function changeDatabase(page: Page, change: (db: Database.Database) => void): Promise<void> {
  await leaveApp(page);
  const base64 = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const path = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/\0[\s\S]*$/, '');
      if (!path.endsWith('Vexilune.db')) continue;
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return JSON.stringify([name, btoa(text)]);
    }
    return '';
  });
  expect(base64).not.toBe('');
  const [fileName, data] = JSON.parse(base64) as [string, string];
  const bytes = Buffer.from(data, 'base64');
  const folder = mkdtempSync(join(tmpdir(), 'sonalith-e2e-db-'));
  const file = join(folder, 'Vexilune.db');
  writeFileSync(file, bytes.subarray(header));
  try {
    const db = new Database(file);
    db.pragma('journal_mode = DELETE');
    change(db);
    db.close();
    const out = Buffer.concat([bytes.subarray(0, header), readFileSync(file)]).toString('base64');
    await page.evaluate(
      async ([name, b64]) => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
        const w = await (await dir.getFileHandle(name)).createWritable({ keepExistingData: false });
        await w.write(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
        await w.close();
      },
      [fileName, out] as const,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Appends stores of `values` to the box `box`, as the app's own writes would. */
export async function writeBox(page: Page, box: string, values: Record<string, BoxValue>): Promise<void> {
  await leaveApp(page);
  const frames = Buffer.concat(Object.entries(values).map(([k, v]) => Buffer.from(encodeFrame(k, v)))).toString('base64');
  await page.evaluate(
    async ([name, b64]) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const handle = await dir.getFileHandle(`${name}.box`, { create: true });
      const size = (await handle.getFile()).size;
      const w = await handle.createWritable({ keepExistingData: true });
      await w.write({ type: 'write', position: size, data: Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)) });
      await w.close();
    },
    [box, frames] as const,
  );
}

/** One stored quiz of `total` questions with `right` of them fully right, its answers from the word table. */
export function storeQuiz(db: Database.Database, date: string, total: number, right: number): number {
  const words = db
    .prepare('SELECT wordId, big5Word, gbWord, simplePinYin, fullPinYin FROM SimilarWord ORDER BY wordId LIMIT ?')
    .all(total * 2) as { wordId: number; big5Word: string; gbWord: string; simplePinYin: string; fullPinYin: string }[];
  const quizId = Number(
    db
      .prepare('INSERT INTO Quiz (quizDate, correctCount, wrongCount, total) VALUES (?, ?, ?, ?)')
      .run(date, right, total - right, total).lastInsertRowid,
  );
  const insert = db.prepare(
    `INSERT INTO QuizAnswer (quizId, questionNum, wordId1, wordId2, big5Word1, big5Word2, gbWord1, gbWord2,
      simplePinYin1, simplePinYin2, fullPinYin1, fullPinYin2, answer1, answer2, isCorrect1, isCorrect2)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let q = 0; q < total; q++) {
    const a = words[(2 * q) % words.length];
    const b = words[(2 * q + 1) % words.length];
    const ok = q < right;
    insert.run(quizId, q + 1, a.wordId, b.wordId, a.big5Word, b.big5Word, a.gbWord, b.gbWord, a.simplePinYin, b.simplePinYin,
      a.fullPinYin, b.fullPinYin, a.fullPinYin, ok ? b.fullPinYin : 'bā bā', 1, ok ? 1 : 0);
  }
  return quizId;
}
