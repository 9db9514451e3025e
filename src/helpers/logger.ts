// The app's one place for failures that are handled without a word to the user: each is written to the console
// with where it happened, so nothing fails silently. Tests can listen through `onLogged`.

export type LogLevel = 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  /** What was being done, as "splash: content update". */
  where: string;
  error: unknown;
}

type Listener = (entry: LogEntry) => void;
const listeners = new Set<Listener>();

function write(entry: LogEntry): void {
  for (const listener of listeners) listener(entry);
  const detail = entry.error instanceof Error ? entry.error.message : String(entry.error);
  (entry.level === 'error' ? console.error : console.warn)(`[${entry.where}] ${detail}`);
}

export const logger = {
  /** A failure the app carries on from. */
  warn(where: string, error: unknown): void {
    write({ level: 'warn', where, error });
  },
  /** A failure that lost work or a feature. */
  error(where: string, error: unknown): void {
    write({ level: 'error', where, error });
  },
  /** A handler for a promise's rejection: `promise.catch(logger.caught('where'))`. */
  caught(where: string, level: LogLevel = 'warn'): (error: unknown) => void {
    return (error) => write({ level, where, error });
  },
  /** Subscribes to every entry; answers the unsubscribe. */
  onLogged(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
