// The online update's writes in the browser: 20,000 words through the word store on the web's SQLite layer (a
// harness page, e2e/harness/sqlite_harness.ts, with the SQLite worker of the web export), beside the same rows
// written bare in one statement text, one transaction and one call to the worker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { perfLine } from './cpu';
import { buildSqliteHarness } from './harness/build';
import type { SqliteHarness, UpdateFigures } from './harness/sqlite_harness';
import { serveFolder } from './harness/serve_folder';
import { median } from './list_helpers';

test.describe.configure({ mode: 'serial' });

let folder = '';
let server: { base: string; stop: () => void } | undefined;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'sonalith-sqlite-harness-'));
  await buildSqliteHarness(folder);
  server = await serveFolder(folder);
});

test.afterAll(() => {
  server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

const words = 20_000;

test('20,000 new and 20,000 changed words, each beside the same rows written bare in one call @figures', async ({ browser }) => {
  test.setTimeout(240_000);
  const runs: UpdateFigures[] = [];
  // Three runs, each on fresh storage.
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${server!.base}/index.html`);
    await expect(page.locator('#status')).toHaveText('ready');
    runs.push(await page.evaluate((n) => (window as unknown as { sqliteHarness: SqliteHarness }).sqliteHarness.updateFigures(n), words));
    await context.close();
  }
  for (const run of runs) expect(run.rows).toEqual([1368 + words, 1368 + words]);
  const m = (key: 'newWords' | 'changedWords' | 'floorNew' | 'floorChanged') => median(runs.map((r) => r[key]));
  // Not slowed: CPU slowdown would not reach the SQLite worker, where most of this work runs.
  const note = 'medians of 3, not throttled: CPU slowdown does not reach the SQLite worker';
  perfLine(`online update, ${words} new words (${note})`, m('newWords'), 'the same rows inserted bare in one call', m('floorNew'));
  perfLine(`online update, ${words} changed words (${note})`, m('changedWords'), 'the same rows updated bare in one call', m('floorChanged'));
  // Only gross slow-downs here; the figures above are the measure.
  expect(m('newWords')).toBeLessThan(Math.max(4000, 4 * m('floorNew')));
  expect(m('changedWords')).toBeLessThan(Math.max(4000, 4 * m('floorChanged')));
});

test('a database that cannot be written for lack of storage fails with a StorageFullError', async ({ browser }) => {
  for (const [quota, expected] of [
    [30_000, /^StorageFullError: No room to write the database/],
    [150_000, /^StorageFullError: No room to write the database/],
    [null, /^opened$/],
  ] as const) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${server!.base}/index.html`);
    if (quota !== null) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: server!.base, quotaSize: quota });
    }
    await expect(page.locator('#status')).toHaveText('ready');
    const opened = await page.evaluate(() => (window as unknown as { sqliteHarness: SqliteHarness }).sqliteHarness.openWordDatabase());
    expect(opened).toMatch(expected);
    await context.close();
  }
});
