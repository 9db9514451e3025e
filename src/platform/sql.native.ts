/*
 * Opens databases through expo-sqlite, with exclusive transactions on a connection of their own,
 * and moves a database file aside through the files layer. Both paths resolve their folder in
 * folderOf, so they mean the same place.
 */
import { files, joinPath } from './files.native';
import type { SqlDatabase, SqlOpenOptions } from './sql';
import { journalSuffixes } from './sql.core';
import { openExpoDatabase } from './sql.expo';

export { DatabaseDamageError, sqlFailureKind, StorageFullError } from './sql.errors';

/** The folder as expo-sqlite takes it (a plain path) and as the files layer does (a file:// address). */
async function folderOf(options: SqlOpenOptions): Promise<{ plain: string; uri: string }> {
  if (options.directory !== undefined) return { plain: options.directory, uri: `file://${encodeURI(options.directory)}` };
  const uri = await files.documentsPath();
  return { plain: decodeURI(uri.replace(/^file:\/\//, '')), uri };
}

export async function openDatabase(name: string, options: SqlOpenOptions = {}): Promise<SqlDatabase> {
  return openExpoDatabase(name, { directory: (await folderOf(options)).plain, ownConnection: true });
}

export async function setDatabaseAside(name: string, asideName: string, options: SqlOpenOptions = {}): Promise<void> {
  const { uri } = await folderOf(options);
  const path = joinPath(uri, name);
  if (await files.exists(path)) await files.rename(path, joinPath(uri, asideName));
  // This runs even when no database file was found, since a leftover journal could be applied to
  // the next file of this name.
  for (const suffix of journalSuffixes) await files.remove(path + suffix);
}
