import { Paths } from 'expo-file-system';
import type { SqlDatabase, SqlOpenOptions } from './sql';
import { openExpoDatabase } from './sql.expo';

/** The documents folder as a plain path (expo-sqlite takes paths). */
function documentsFolder(): string {
  return decodeURI(Paths.document.uri.replace(/^file:\/\//, ''));
}

export function openDatabase(name: string, options: SqlOpenOptions = {}): Promise<SqlDatabase> {
  return openExpoDatabase(name, options.directory ?? documentsFolder(), true);
}
