// The app's word database in the browser's origin-private storage: read to check what it stored, or changed
// while the app is not running.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

const header = 4096;

/**
 * Leaves the app for a static page of the same origin (so that nothing holds the files) and reads the word
 * database's file from its storage: a 4 KiB header of the storage layer, then the SQLite file.
 */
async function readStoredFile(page: Page): Promise<{ name: string; bytes: Buffer }> {
  await page.goto('/metadata.json');
  const found = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const path = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/\0[\s\S]*$/, '');
      if (!path.endsWith('Vexilune.db')) continue;
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return { name, base64: btoa(text) };
    }
    return null;
  });
  expect(found).not.toBeNull();
  return { name: found!.name, bytes: Buffer.from(found!.base64, 'base64') };
}

/** A copy of the word database in a folder of its own. */
async function copyOut(page: Page) {
  const stored = await readStoredFile(page);
  const folder = mkdtempSync(join(tmpdir(), 'sonalith-db-'));
  const file = join(folder, 'Vexilune.db');
  writeFileSync(file, stored.bytes.subarray(header));
  return { stored, file, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** Reads the word database as the app left it. */
export async function readDatabase(page: Page) {
  const copy = await copyOut(page);
  const db = new Database(copy.file, { readonly: true });
  return {
    all: (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as Record<string, unknown>[],
    close: () => {
      db.close();
      copy.remove();
    },
  };
}

/** Runs `check` on the word database as the app left it. */
export async function checkDatabase(page: Page, check: (db: Awaited<ReturnType<typeof readDatabase>>) => void): Promise<void> {
  const db = await readDatabase(page);
  try {
    check(db);
  } finally {
    db.close();
  }
}

/** Lets `change` write to a copy of the word database, then puts the copy back in the page's storage. */
export async function changeDatabase(page: Page, change: (db: Database.Database) => void): Promise<void> {
  const copy = await copyOut(page);
  try {
    const db = new Database(copy.file);
    db.pragma('journal_mode = DELETE');
    change(db);
    db.close();
    const out = Buffer.concat([copy.stored.bytes.subarray(0, header), readFileSync(copy.file)]).toString('base64');
    await page.evaluate(
      async ([name, b64]) => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
        const w = await (await dir.getFileHandle(name)).createWritable({ keepExistingData: false });
        await w.write(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
        await w.close();
      },
      [copy.stored.name, out] as const,
    );
  } finally {
    copy.remove();
  }
}
