import { files } from './files.native';
import type { SqlDatabase, SqlOpenOptions } from './sql';
import { openExpoDatabase } from './sql.expo';

export async function openDatabase(name: string, options: SqlOpenOptions = {}): Promise<SqlDatabase> {
  // expo-sqlite takes a plain path; the files layer gives a file:// address.
  const directory = options.directory ?? decodeURI((await files.documentsPath()).replace(/^file:\/\//, ''));
  return openExpoDatabase(name, directory, true);
}
