import { pinyinSet } from '@/includes/all_pinyin';
import type { OnlineWordItem } from '@/class/online_word_item';
import { logger } from './logger';

/** The word store's side of an update. */
export interface ContentUpdateTarget {
  onlineUpdateWordList(items: OnlineWordItem[]): Promise<void>;
  onlineUpdateInactivateSimilarWordGroup(groupIds: number[]): Promise<void>;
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
  writeVersion: (version: string) => void;
  /** Progress steps of the update: 0.1 on a reply, 0.15 and 0.2 while applying it. */
  onProgress?: (value: number) => void;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export type ContentUpdateOutcome = 'applied' | 'versionOnly' | 'nothing' | 'failed';

export const updateTimeoutMs = 5000;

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
  let decoder = new TextDecoder('utf-8', { fatal: true });
  if (charset) {
    try {
      decoder = new TextDecoder(charset, { fatal: true });
    } catch (e) {
      if ((e as Error)?.name !== 'RangeError') throw e; // RangeError: not a label the decoder knows
    }
  }
  return decoder.decode(bytes);
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const intKeys = ['pid', 'gid', 'sq'] as const;
const textKeys = ['hw', 'sw', 'sp', 'fp', 'pp', 's'] as const;

/** Every recording a word names must be one of the syllable recordings ("-" stands for none). */
function isRecordingList(text: string): boolean {
  return text.split(' ').every((name) => name === '-' || pinyinSet.has(name));
}

function wordItem(value: unknown, i: number): OnlineWordItem {
  if (!isObject(value)) throw new TypeError(`"wl" item ${i} is not an object`);
  for (const key of intKeys) {
    if (!Number.isSafeInteger(value[key])) throw new TypeError(`"wl" item ${i} "${key}" is not an integer`);
  }
  for (const key of textKeys) {
    if (typeof value[key] !== 'string') throw new TypeError(`"wl" item ${i} "${key}" is not a text`);
  }
  if (!isRecordingList(value.pp as string)) throw new TypeError(`"wl" item ${i} names an unknown recording`);
  if (value.s !== 'A' && value.s !== 'I') throw new TypeError(`"wl" item ${i} "s" is neither "A" nor "I"`);
  const item = {} as Record<string, unknown>;
  for (const key of [...intKeys, ...textKeys]) item[key] = value[key];
  return item as unknown as OnlineWordItem;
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
  const words = data.wl.map(wordItem);
  const retired = data.il.map((id, i) => {
    if (!Number.isSafeInteger(id)) throw new TypeError(`"il" item ${i} is not an integer`);
    return id as number;
  });
  return { version, words, retired };
}

/** GETs `url` and parses its JSON body; undefined for a status other than 200. Fails on a time-out or bad JSON. */
export async function fetchReply(url: string, fetchFn: typeof fetch, timeoutMs: number, onReply: () => void = () => undefined) {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const reply = await fetchFn(url, { signal: abort.signal });
    if (reply.status !== 200) return undefined;
    onReply();
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return JSON.parse(decodeBody(bytes, reply.headers.get('content-type'))) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks the web service for the content changes since the stored version and applies them. The version is
 * stored last, so an update that fails half-way is asked for again from the old version next time.
 */
export async function runContentUpdate({
  host,
  storedVersion,
  target,
  writeVersion,
  onProgress = () => undefined,
  fetch: fetchFn = (...args) => fetch(...args),
  timeoutMs = updateTimeoutMs,
}: ContentUpdateOptions): Promise<ContentUpdateOutcome> {
  try {
    const reply = await fetchReply(contentUpdateUrl(host, storedVersion), fetchFn, timeoutMs, () => onProgress(0.1));
    if (reply === undefined) return 'nothing';
    const update = readContentUpdate(reply, storedVersion);
    if (!update) return 'nothing';
    if (update.words.length === 0 && update.retired.length === 0) {
      writeVersion(update.version);
      return 'versionOnly';
    }
    if (update.words.length > 0) await target.onlineUpdateWordList(update.words);
    onProgress(0.15);
    if (update.retired.length > 0) await target.onlineUpdateInactivateSimilarWordGroup(update.retired);
    onProgress(0.2);
    target.init().catch(logger.caught('content update: reload words'));
    writeVersion(update.version);
    return 'applied';
  } catch (e) {
    logger.warn('content update', e);
    return 'failed';
  }
}
