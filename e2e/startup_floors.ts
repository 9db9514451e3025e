// Floors for the parts of a first start, measured in the page with nothing of the app around: the recordings
// written with one write each, and the word database made with the app's own SQLite engine in one statement
// list. Both run in workers, which the DevTools CPU slowdown does not reach.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { readDatabase } from './database_file';

const root = join(__dirname, '..');
const recordingsUrl = '/floor-recordings.bin';

let recordings: { names: string[]; sizes: number[]; bytes: Buffer } | null = null;

/** Every recording of the archive, end to end, with their names and sizes. */
function allRecordings() {
  if (!recordings) {
    const entries = Object.entries(unzipSync(readFileSync(join(root, 'assets/audio/sound_data.zip'))));
    recordings = {
      names: entries.map(([name]) => name),
      sizes: entries.map(([, bytes]) => bytes.length),
      bytes: Buffer.concat(entries.map(([, bytes]) => bytes)),
    };
  }
  return recordings;
}

// One write per file through a synchronous handle, eight files opened at once, as the app's file workers do.
const writerSource = `
onmessage = async ({ data }) => {
  if (data === 'ready?') return postMessage('ready');
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(data.folder, { create: true });
  const bytes = new Uint8Array(data.bytes);
  let next = 0;
  const lane = async () => {
    while (next < data.files.length) {
      const [name, start, size] = data.files[next++];
      const handle = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
      handle.write(bytes.subarray(start, start + size), { at: 0 });
      handle.close();
    }
  };
  await Promise.all(Array.from({ length: 8 }, lane));
  postMessage('done');
};`;

/**
 * Milliseconds to write every recording into a fresh folder of the origin-private storage, one write per file, by
 * as many workers as the app starts for it (one fewer than the cores, up to eight), once the workers run and the
 * bytes are in the page. Call on a page of the app's origin that is not the app.
 */
export async function oneWritePerRecording(page: Page): Promise<number> {
  const { names, sizes, bytes } = allRecordings();
  await page.route(recordingsUrl, (route) => route.fulfill({ body: bytes, contentType: 'application/octet-stream' }));
  try {
    return await page.evaluate(
      async ({ url, names, sizes, source }) => {
        const all = await (await fetch(url)).arrayBuffer();
        const count = Math.max(1, Math.min(8, (navigator.hardwareConcurrency || 2) - 1));
        const blob = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
        const workers = Array.from({ length: count }, () => new Worker(blob));
        const answer = (w: Worker) => new Promise((resolve) => w.addEventListener('message', resolve, { once: true }));
        await Promise.all(workers.map((w) => (w.postMessage('ready?'), answer(w))));
        // Each worker gets every count-th file and the bytes of its own files.
        const shares = workers.map((_, k) => {
          const files: [string, number, number][] = [];
          const parts: Uint8Array[] = [];
          let at = 0;
          let offset = 0;
          for (let i = 0; i < names.length; i++) {
            if (i % count === k) {
              files.push([names[i], at, sizes[i]]);
              parts.push(new Uint8Array(all, offset, sizes[i]));
              at += sizes[i];
            }
            offset += sizes[i];
          }
          const share = new Uint8Array(at);
          let p = 0;
          for (const part of parts) {
            share.set(part, p);
            p += part.length;
          }
          return { files, bytes: share.buffer };
        });
        const t0 = performance.now();
        await Promise.all(
          workers.map((w, k) => {
            const done = answer(w);
            w.postMessage({ folder: 'floor-mp3', ...shares[k] }, [shares[k].bytes]);
            return done;
          }),
        );
        const ms = performance.now() - t0;
        workers.forEach((w) => w.terminate());
        URL.revokeObjectURL(blob);
        await (await navigator.storage.getDirectory()).removeEntry('floor-mp3', { recursive: true });
        return ms;
      },
      { url: recordingsUrl, names, sizes, source: writerSource },
    );
  } finally {
    await page.unroute(recordingsUrl);
  }
}

const sqlValue = (v: unknown) => (typeof v === 'number' ? String(v) : v === null ? 'NULL' : `'${String(v).replace(/'/g, "''")}'`);

/**
 * The statements that make the word database as the app left it in the page's storage: its tables and indexes,
 * then each table's rows in one INSERT, in one transaction. Leaves the app.
 */
export async function databaseStatements(page: Page): Promise<string> {
  const db = await readDatabase(page);
  try {
    const schema = db.all("SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type DESC, rowid");
    const out = ['BEGIN'];
    for (const { sql } of schema) out.push(String(sql));
    for (const { name } of schema.filter((s) => s.type === 'table')) {
      const rows = db.all(`SELECT * FROM "${String(name)}"`);
      if (rows.length === 0) continue;
      const values = rows.map((r) => `(${Object.values(r).map(sqlValue).join(',')})`);
      out.push(`INSERT INTO "${String(name)}" VALUES ${values.join(',')}`);
    }
    out.push(`PRAGMA user_version = ${Number(db.all('PRAGMA user_version')[0].user_version)}`, 'COMMIT');
    return out.join(';\n') + ';';
  } finally {
    db.close();
  }
}

/** The web export's SQLite worker script, as the app starts it. */
function sqliteWorkerUrl(): string {
  const scripts = join(root, process.env.E2E_DIST ?? 'dist', '_expo/static/js/web');
  const name = readdirSync(scripts).find((n) => /^worker-.*\.js$/.test(n));
  if (!name) throw new Error(`No SQLite worker script in ${scripts}`);
  return `/_expo/static/js/web/${name}`;
}

/**
 * Milliseconds to make the word database with `statements` in a new database file, through the app's SQLite
 * worker and engine: from starting the worker to the commit. Call on a page of the app's origin that is not the app.
 */
export function databaseCreation(page: Page, statements: string): Promise<number> {
  return page.evaluate(
    async ({ url, statements }) => {
      let id = 0;
      const call = (w: Worker, type: string, data: unknown) =>
        new Promise<void>((resolve, reject) => {
          const mine = ++id;
          const listen = ({ data: reply }: MessageEvent) => {
            if (reply?.id !== mine) return;
            w.removeEventListener('message', listen);
            if (reply.error) reject(new Error(String(reply.error?.message ?? reply.error)));
            else resolve();
          };
          w.addEventListener('message', listen);
          w.postMessage({ type, id: mine, data, isSync: false });
        });
      // The app's worker may still hold the storage for a moment after the app has gone.
      let ms = NaN;
      for (let attempt = 0; attempt < 20 && Number.isNaN(ms); attempt++) {
        const t0 = performance.now();
        const worker = new Worker(url);
        try {
          await call(worker, 'open', { nativeDatabaseId: 1, databasePath: `floor-${attempt}.db`, options: {} });
          await call(worker, 'exec', { nativeDatabaseId: 1, source: statements });
          ms = performance.now() - t0;
          await call(worker, 'close', { nativeDatabaseId: 1 });
          await call(worker, 'deleteDatabase', { databasePath: `floor-${attempt}.db` });
        } catch (e) {
          if (attempt === 19) throw e;
          await new Promise((r) => setTimeout(r, 100));
        } finally {
          worker.terminate();
        }
      }
      return ms;
    },
    { url: sqliteWorkerUrl(), statements },
  );
}
