// Reads the app's key-value boxes out of the browser's origin-private storage, to check what it stored.
import type { Page } from '@playwright/test';
import { parseFrames, type BoxValue } from '../src/helpers/box/frame';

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
