// Reads the app's word database out of the browser's origin-private storage, to check what it stored.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

/** Leaves the app for a static page of the same origin and reads the word database file from its storage. */
export async function readDatabase(page: Page) {
  await page.goto('/metadata.json');
  const base64 = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const [, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const path = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/\0[\s\S]*$/, '');
      if (!path.endsWith('Vexilune.db')) continue;
      let text = '';
      for (const b of bytes.subarray(4096)) text += String.fromCharCode(b);
      return btoa(text);
    }
    return '';
  });
  expect(base64).not.toBe('');
  const folder = mkdtempSync(join(tmpdir(), 'sonalith-db-'));
  const file = join(folder, 'Vexilune.db');
  writeFileSync(file, Buffer.from(base64, 'base64'));
  const db = new Database(file, { readonly: true });
  return {
    all: (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as Record<string, unknown>[],
    close: () => {
      db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
