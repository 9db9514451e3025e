// The logger in jest: each test's entries are held; those the test neither took nor allowed are printed after it,
// so a failure provoked on purpose stays off the console and any other still shows.
import { logger, toConsole, type LogEntry } from './logger';

const held: LogEntry[] = [];
let allowed: string[] = [];
const isAllowed = (entry: LogEntry) => allowed.some((where) => entry.where.startsWith(where));

/** Call once, from jest's setup. */
export function holdLoggerOutput(): void {
  beforeEach(() => {
    held.length = 0;
    allowed = [];
    logger.divert((entry) => held.push(entry));
  });
  afterEach(() => {
    logger.divert(null);
    for (const entry of held.splice(0)) if (!isAllowed(entry)) toConsole(entry);
  });
}

/** The entries logged so far in this test and not allowed, as "where: message"; taken, they are not printed. */
export function takeLogged(): string[] {
  return held
    .splice(0)
    .filter((e) => !isAllowed(e))
    .map((e) => `${e.where}: ${e.error instanceof Error ? e.error.message : String(e.error)}`);
}

/** Entries from these places (`where` starting with one of them) are allowed in this test and not printed. */
export function allowLogged(...wheres: string[]): void {
  allowed.push(...wheres);
}
