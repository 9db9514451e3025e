import type { SqlDatabase, SqlOpenOptions } from './sql';
import { openExpoDatabase } from './sql.expo';

// The browser keeps the file in the origin's private storage; there is no folder to choose.
export function openDatabase(name: string, _options: SqlOpenOptions = {}): Promise<SqlDatabase> {
  return openExpoDatabase(name, undefined, false);
}
