import * as SQLite from 'expo-sqlite';
import { files, joinPath } from './files.web';
import type { SqlDatabase, SqlOpenOptions } from './sql';
import { explainFailure, journalSuffixes } from './sql.core';
import { sqlFailureKind, StorageFullError } from './sql.errors';
import { openExpoDatabase } from './sql.expo';
import { logger } from '../helpers/logger';

export { DatabaseDamageError, sqlFailureKind, StorageFullError } from './sql.errors';

// expo-sqlite's worker keeps every database in one folder of the origin's private storage, in files of random
// names; each starts with a header of 4,096 bytes that holds the database's path ("/name"), then the file itself.
const poolFolder = 'expo-sqlite';
const poolHeader = 4096;
const poolPathBytes = 512;

/** The bytes of the database file `name` in the worker's folder; null when it has none. */
async function readPoolFile(name: string): Promise<Uint8Array | null> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(poolFolder).catch((e: unknown) => {
    if (e instanceof DOMException && e.name === 'NotFoundError') return null;
    throw e;
  });
  if (!pool) return null;
  const wanted = `/${name}`;
  for await (const [, handle] of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (handle.kind !== 'file') continue;
    // The worker holds these files open; reading them beside it is allowed.
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, poolPathBytes).arrayBuffer());
    const end = header.indexOf(0);
    if (new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end)) !== wanted) continue;
    return new Uint8Array(await file.slice(poolHeader).arrayBuffer());
  }
  return null;
}

const probeName = 'sql-space-probe';
const probeBytes = 1024 * 1024;

/** Whether the origin's storage has no room for a write of a megabyte. */
async function storageIsFull(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  try {
    const writable = await (await root.getFileHandle(probeName, { create: true })).createWritable();
    await writable.write(new Uint8Array(probeBytes)).then(
      () => writable.close(),
      (e: unknown) => writable.abort().then(() => Promise.reject(e)),
    );
    return false;
  } catch (e) {
    if (e instanceof DOMException && e.name === 'QuotaExceededError') return true;
    throw e;
  } finally {
    await root.removeEntry(probeName).catch(logger.caught('database: remove the space probe'));
  }
}

// expo-sqlite's worker often gives no reason for a failed statement ("Error executing statement"); where it does,
// a write past the origin's quota shows as an I/O error.
const unexplained = /Error (executing|finalizing|preparing) statement/;
const ioError = /Error code 10\b|disk I\/O error/i;

/** A failure for lack of space as a `StorageFullError`; the worker names none, so the storage is tried. */
async function explainWebFailure(e: unknown): Promise<unknown> {
  const explained = await explainFailure(e);
  if (explained !== e) return explained;
  const kind = sqlFailureKind(e);
  const text = String(e);
  if (!(kind === 'unknown' && unexplained.test(text)) && !(kind === 'other' && ioError.test(text))) return explained;
  const full = await storageIsFull().catch((probe: unknown) => {
    logger.warn('database: look for room in the storage', probe);
    return false;
  });
  return full ? new StorageFullError(`No room to write the database: ${String(e)}`, e) : e;
}

// The browser keeps the file in the origin's private storage; there is no folder to choose.
export function openDatabase(name: string, _options: SqlOpenOptions = {}): Promise<SqlDatabase> {
  return openExpoDatabase(name, { ownConnection: false, explain: explainWebFailure });
}

export async function setDatabaseAside(name: string, asideName: string, _options: SqlOpenOptions = {}): Promise<void> {
  const bytes = await readPoolFile(name);
  if (bytes) await files.writeBytes(joinPath(await files.documentsPath(), asideName), bytes);
  for (const file of [name, ...journalSuffixes.map((suffix) => name + suffix)]) await SQLite.deleteDatabaseAsync(file);
}
