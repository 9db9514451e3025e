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

/** Writes an entry to the console, as the logger does unless its output is diverted. */
export function toConsole(entry: LogEntry): void {
  const detail = entry.error instanceof Error ? entry.error.message : String(entry.error);
  (entry.level === 'error' ? console.error : console.warn)(`[${entry.where}] ${detail}`);
}

let output: Listener = toConsole;

function write(entry: LogEntry): void {
  for (const listener of listeners) listener(entry);
  output(entry);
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
  caught(where: string, level: LogLevel = 'warn'): (error: unknown) => undefined {
    return (error) => void write({ level, where, error });
  },
  /** The same, answering `value` in place of the failed result. */
  caughtAs<T>(where: string, value: T, level: LogLevel = 'warn'): (error: unknown) => T {
    return (error) => {
      write({ level, where, error });
      return value;
    };
  },
  /** Subscribes to every entry; answers the unsubscribe. */
  onLogged(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Sends entries to `to` instead of the console (tests); null puts the console back. */
  divert(to: Listener | null): void {
    output = to ?? toConsole;
  },
};
