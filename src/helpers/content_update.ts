import { VyxPinYin } from '@/class/vyx_pinyin';
import type { OnlineWordItem } from '@/class/online_word_item';
import { pinyinSet } from '@/includes/all_pinyin';
import { logger } from './logger';

export interface ApplyUpdateOptions {
  /** Once aborted, the update stops and writes nothing. */
  signal?: AbortSignal;
  /** 0.15 once the words are written, 0.2 once the groups are retired. */
  onProgress?: (value: number) => void;
}

/** The word store's side of an update. */
export interface ContentUpdateTarget {
  /** Writes the changed words and retires the groups, all or nothing. */
  applyOnlineUpdate(words: readonly unknown[], retired: readonly unknown[], options?: ApplyUpdateOptions): Promise<void>;
  init(): Promise<void>;
}

export interface ContentUpdate {
  version: string;
  words: OnlineWordItem[];
  retired: number[];
}

export interface ContentUpdateOptions {
  /** Host of the maker's web server. */
  host: string;
  storedVersion: string;
  target: ContentUpdateTarget;
  /** Stores the new version; a rejection means it was not stored. */
  writeVersion: (version: string) => void | Promise<void>;
  /** Progress steps of the update: 0.1 on a reply, 0.15 and 0.2 while applying it. */
  onProgress?: (value: number) => void;
  fetch?: typeof fetch;
  /** The request's time-out. */
  timeoutMs?: number;
  /** The whole update's: request, reading and writing. */
  budgetMs?: number;
}

export type ContentUpdateOutcome = 'applied' | 'versionOnly' | 'nothing' | 'failed';

export const updateTimeoutMs = 5000;
/** The longest the start-up waits for an update, from the request to the last write. */
export const updateBudgetMs = 10_000;
/** A longer reply is refused unread. */
export const maxReplyBytes = 8 * 1024 * 1024;
/** A reply with more words, or more retired groups, is refused. */
export const maxUpdateItems = 50_000;

/** The address of the changes since `version`; the version is one path segment. */
export function contentUpdateUrl(host: string, version: string): string {
  return `https://${host}/api/data-latestSimilarWord-${encodeURIComponent(version)}`;
}

// Decoded by hand: some runtimes' decoders know no other charset than UTF-8.
const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/**
 * The reply text in the character set its Content-Type names; UTF-8 when it names none or an unknown one. Bytes
 * that are not valid in that character set throw, so such a reply is never applied.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset && latin1Labels.has(charset)) {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
  return knownDecoder(charset).decode(bytes);
}

function knownDecoder(charset: string | undefined): TextDecoder {
  if (charset) {
    try {
      return new TextDecoder(charset, { fatal: true });
    } catch (e) {
      if ((e as Error)?.name !== 'RangeError') throw e; // RangeError: a label the decoder does not know
    }
  }
  return new TextDecoder('utf-8', { fatal: true });
}

/** A reply body over the size a reply may have. */
export class ReplyTooLargeError extends Error {
  override name = 'ReplyTooLargeError';
}

async function readBody(reply: Response, maxBytes: number): Promise<Uint8Array> {
  const tooLarge = () => new ReplyTooLargeError(`The reply is larger than ${maxBytes} bytes`);
  if (Number(reply.headers.get('content-length') ?? 0) > maxBytes) throw tooLarge();
  const reader = reply.body?.getReader?.();
  if (!reader) {
    // No stream on this platform: the whole body, then its size.
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLarge();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      reader.cancel().catch(logger.caught('reply: cancel'));
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export interface FetchReplyOptions {
  /** Called once a reply with status 200 has come, before its body is read. */
  onReply?: () => void;
  maxBytes?: number;
  signal?: AbortSignal;
}

/**
 * GETs `url` and parses its JSON body; undefined for a status other than 200. Fails on a time-out (the body's
 * reading included), an abort, a body over `maxBytes` or bad JSON.
 */
export async function fetchReply(
  url: string,
  fetchFn: typeof fetch,
  timeoutMs: number,
  { onReply, maxBytes = maxReplyBytes, signal }: FetchReplyOptions = {},
): Promise<unknown> {
  const abort = new AbortController();
  const stop = () => abort.abort();
  const timer = setTimeout(stop, timeoutMs);
  signal?.addEventListener('abort', stop);
  try {
    if (signal?.aborted) throw new Error('The request was given up');
    const reply = await fetchFn(url, { signal: abort.signal });
    if (reply.status !== 200) return undefined;
    onReply?.();
    const bytes = await readBody(reply, maxBytes);
    return JSON.parse(decodeBody(bytes, reply.headers.get('content-type'))) as unknown;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

type Json = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The two easter-egg recordings of the syllable table, and its "0a"/"0b" neutral forms, are no reading syllables.
const easterEggNames = new Set(['fireworks', 'konami']);
const readingSyllable = /^[a-z]+[1-4]?r?$/;

/** Whether `s` is a syllable of a reading: in the syllable table, with a tone digit or none, erhua or not. */
export function isReadingSyllable(s: string): boolean {
  return readingSyllable.test(s) && pinyinSet.has(s) && !easterEggNames.has(s);
}

/** A syllable that ends in the erhua "r" ("ba4r", "menr"); "er" itself is a syllable of its own. */
const isErhua = (s: string) => s.endsWith('r') && s !== 'er';

const markedForms = new Map<string, string>();

/** The tone-marked form of one reading syllable: "hao3" gives "hǎo", "ba4r" gives "bàr". */
function toneMarked(s: string): string {
  let marked = markedForms.get(s);
  if (marked === undefined) {
    const base = isErhua(s) ? s.slice(0, -1) : s;
    marked = new VyxPinYin(base, { generateFullPinYin: true }).fullPinYin + (isErhua(s) ? 'r' : '');
    markedForms.set(s, marked); // at most one entry per syllable of the table
  }
  return marked;
}

// Han characters: the unified ideographs with their extensions and compatibility forms, and 〇.
const han = /^[\u3007\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u{20000}-\u{2fa1f}\u{30000}-\u{323af}]$/u;

/** Why `text` cannot be a written form of a word read as `syllables`; null when it can. */
function writtenFormProblem(text: string, syllables: readonly string[]): string | null {
  const chars = [...text];
  if (chars.length === 0) return 'is empty';
  const other = chars.find((c) => !han.test(c));
  if (other !== undefined) return `holds U+${other.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}, not a Han character`;
  const n = syllables.length;
  const last = chars[chars.length - 1];
  const erhua = isErhua(syllables[n - 1]) && (last === '兒' || last === '儿');
  if (chars.length === n || (erhua && chars.length === n + 1)) return null;
  return `has ${chars.length} characters for ${n} syllables`;
}

/** Why a word of the update is not well formed; null when it is. */
export function wordItemProblem(w: OnlineWordItem): string | null {
  if (w.gid < 1) return `"gid" ${w.gid} is no group number`;
  if (w.s !== 'A' && w.s !== 'I') return `"s" ${JSON.stringify(w.s)} is neither "A" nor "I"`;
  const syllables = w.sp.split(' ');
  if (!syllables.every(isReadingSyllable)) return `"sp" ${JSON.stringify(w.sp)} is not a reading in the syllable table`;
  // One tone-marked syllable after another, each set off by a blank or an apostrophe ("xī'ān").
  const marked = w.fp.normalize('NFC').toLowerCase().split(/[ ']/);
  if (marked.length !== syllables.length || marked.some((m, i) => m !== toneMarked(syllables[i]))) {
    return `"fp" ${JSON.stringify(w.fp)} does not match "sp" ${JSON.stringify(w.sp)}`;
  }
  for (const key of ['hw', 'sw'] as const) {
    const problem = writtenFormProblem(w[key], syllables);
    if (problem) return `"${key}" ${JSON.stringify(w[key])} ${problem}`;
  }
  if (!w.pp.split(' ').every((name) => name === '-' || pinyinSet.has(name))) return '"pp" names an unknown recording';
  return null;
}

/** One word of the update, checked whole: every key of its type, and well formed. */
function readWordItem(value: unknown, i: number): OnlineWordItem {
  const where = `"wl" item ${i}`;
  if (!isObject(value)) throw new TypeError(`${where} is not an object`);
  const int = (key: string): number => {
    const v = value[key];
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`${where} "${key}" is not an integer`);
    return v;
  };
  const text = (key: string): string => {
    const v = value[key];
    if (typeof v !== 'string') throw new TypeError(`${where} "${key}" is not a text`);
    return v;
  };
  const item: OnlineWordItem = {
    pid: int('pid'),
    gid: int('gid'),
    hw: text('hw'),
    sw: text('sw'),
    sp: text('sp'),
    fp: text('fp'),
    pp: text('pp'),
    sq: int('sq'),
    s: text('s'),
  };
  const problem = wordItemProblem(item);
  if (problem) throw new TypeError(`${where}: ${problem}`);
  return item;
}

/** The words of an update, each checked; the first bad one throws, so none is written. */
export function readWordItems(items: readonly unknown[]): OnlineWordItem[] {
  if (items.length > maxUpdateItems) throw new RangeError(`${items.length} words, more than ${maxUpdateItems}`);
  return items.map(readWordItem);
}

/** The retired group numbers of an update, each an integer. */
export function readGroupIds(ids: readonly unknown[]): number[] {
  if (ids.length > maxUpdateItems) throw new RangeError(`${ids.length} retired groups, more than ${maxUpdateItems}`);
  return ids.map((id, i) => {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError(`"il" item ${i} is not an integer`);
    return id;
  });
}

/**
 * Reads a parsed reply: the update to apply, or null when there is nothing to do. A reply of the wrong
 * shape anywhere throws, so nothing of it is applied.
 */
export function readContentUpdate(reply: unknown, storedVersion: string): ContentUpdate | null {
  if (!isObject(reply)) throw new TypeError('The reply is not an object');
  if (reply.s !== 1) return null;
  const data = reply.d;
  if (!isObject(data)) throw new TypeError('"d" is not an object');
  const version = data.dv;
  if (typeof version !== 'string') throw new TypeError('"dv" is not a text');
  if (version === '' || version === storedVersion) return null;
  if (!Array.isArray(data.wl)) throw new TypeError('"wl" is not a list');
  if (!Array.isArray(data.il)) throw new TypeError('"il" is not a list');
  return { version, words: readWordItems(data.wl), retired: readGroupIds(data.il) };
}

/** Gives up the update: past its budget, or aborted. */
class UpdateGivenUp extends Error {
  override name = 'UpdateGivenUp';
}

async function update(
  { host, storedVersion, target, writeVersion, onProgress = () => undefined, fetch: fetchFn, timeoutMs }: Required<
    Omit<ContentUpdateOptions, 'budgetMs'>
  >,
  signal: AbortSignal,
): Promise<ContentUpdateOutcome> {
  const reply = await fetchReply(contentUpdateUrl(host, storedVersion), fetchFn, timeoutMs, {
    onReply: () => onProgress(0.1),
    signal,
  });
  if (reply === undefined) return 'nothing';
  const found = readContentUpdate(reply, storedVersion);
  if (!found) return 'nothing';
  if (found.words.length === 0 && found.retired.length === 0) {
    await writeVersion(found.version);
    return 'versionOnly';
  }
  await target.applyOnlineUpdate(found.words, found.retired, { signal, onProgress });
  target.init().catch(logger.caught('content update: reload'));
  if (signal.aborted) throw new UpdateGivenUp('The update ended past its budget; its version is not stored');
  await writeVersion(found.version);
  return 'applied';
}

/**
 * Asks the web service for the content changes since the stored version and applies them. The version is
 * stored last, so an update that fails half-way is asked for again from the old version next time. Settles within
 * `budgetMs`: an update still running then is given up (and writes nothing more).
 */
export async function runContentUpdate({
  fetch: fetchFn = (...args) => fetch(...args),
  timeoutMs = updateTimeoutMs,
  budgetMs = updateBudgetMs,
  onProgress = () => undefined,
  ...rest
}: ContentUpdateOptions): Promise<ContentUpdateOutcome> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overBudget = new Promise<ContentUpdateOutcome>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      logger.warn('content update', new UpdateGivenUp(`No update within ${budgetMs} ms`));
      resolve('failed');
    }, budgetMs);
  });
  const running = update({ ...rest, fetch: fetchFn, timeoutMs, onProgress }, abort.signal).catch((e: unknown) => {
    logger.warn('content update', e);
    return 'failed' as const;
  });
  try {
    return await Promise.race([running, overBudget]);
  } finally {
    clearTimeout(timer);
  }
}
