// Failures of the SQLite layer that callers tell apart, the same on every platform.

/** A statement failed for lack of storage space. */
export class StorageFullError extends Error {
  override name = 'StorageFullError';

  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

/** A database file that cannot be used: it is no database, SQLite finds it damaged, or its tables are missing. */
export class DatabaseDamageError extends Error {
  override name = 'DatabaseDamageError';

  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
const codeOf = (e: unknown) => (typeof e === 'object' && e !== null ? String((e as { code?: unknown }).code ?? '') : '');

// SQLite's own texts and result names (better-sqlite3 gives the name as `code`; expo-sqlite puts "Error code N"
// and the text into the message), and the browser's storage errors.
const damaged = /database disk image is malformed|file is not a database|SQLITE_CORRUPT|SQLITE_NOTADB|Error code (11|26)\b/i;
const full = /database or disk is full|SQLITE_FULL|Error code 13\b|QuotaExceeded|ENOSPC|No space left/i;
const otherwise =
  /database is locked|database table is locked|SQLITE_(BUSY|LOCKED|NOMEM|READONLY|IOERR|CANTOPEN|PERM|AUTH|INTERRUPT)|Error code (3|5|6|7|8|9|10|14|23)\b|out of memory|readonly database|disk I\/O error|unable to open|NoModificationAllowed|NotAllowedError|access permission denied/i;

/**
 * What a failure of SQLite says about the file: "damaged", "full" (no room to write), "other" (a failure that says
 * nothing about the file: locked, busy, out of memory, an I/O error), or "unknown" (the layer gave no reason).
 */
export function sqlFailureKind(e: unknown): 'damaged' | 'full' | 'other' | 'unknown' {
  if (e instanceof DatabaseDamageError) return 'damaged';
  if (e instanceof StorageFullError) return 'full';
  const text = `${codeOf(e)} ${messageOf(e)}`;
  if (damaged.test(text)) return 'damaged';
  if (full.test(text)) return 'full';
  if (otherwise.test(text)) return 'other';
  return 'unknown';
}
