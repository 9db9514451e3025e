// Reading the app's stores from the browser's origin-private storage: the word database and the key-value boxes.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { parseFrames, type BoxValue } from '../src/helpers/box/frame';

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

/** The values of the box `name` as its file holds them now (the last frame of each key wins). */
export async function readBox(page: Page, name: string): Promise<Record<string, BoxValue>> {
  const bytes = await page.evaluate(async (file) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const data = await (await (await dir.getFileHandle(file)).getFile()).arrayBuffer();
    return [...new Uint8Array(data)];
  }, `${name}.box`);
  const values: Record<string, BoxValue> = {};
  parseFrames(Uint8Array.from(bytes), (key, value) => {
    if (value === undefined) delete values[String(key)];
    else values[String(key)] = value;
  });
  return values;
}
