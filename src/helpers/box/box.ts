import { files } from '@/platform/files';
import type { BoxLock } from '@/platform/box_lock';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { logger } from '@/helpers/logger';
import { BoxFormatError, encodeFrame, parseFrames, type BoxKey, type BoxValue } from './frame';

/** The files behind an open box. */
export interface BoxFiles {
  boxPath: string;
  compactionPath: string;
  lock: BoxLock;
}

// One key: what reads see, and the frame of the file that holds the key's value (offset -1: none).
interface Entry {
  value: BoxValue | undefined; // undefined while a deletion is being written
  store: number; // the store that set `value`
  offset: number;
  length: number;
  fileValue: BoxValue | undefined;
}

// A store whose frame is waiting to be written.
interface Queued {
  key: BoxKey;
  entry: Entry;
  store: number;
  value: BoxValue | undefined;
  frame: Uint8Array;
}

const compactAfterDeleted = 60;
const compactAtRatio = 0.15;

/**
 * One named box: all of it in memory, its file the log it is rebuilt from. Listeners are told after every
 * store, changed value or not.
 */
export class Box extends ChangeNotifier {
  private readonly entries = new Map<BoxKey, Entry>();
  private liveFrames = 0;
  private deleted = 0;
  private stores = 0;
  private writePos = 0;
  private tailDirty = false; // a failed append may have left bytes past writePos
  private compacting = false;
  private closed = false;
  private queue: Promise<unknown> = Promise.resolve();
  // Stores queued behind the write in progress: they go out together in one append.
  private waiting: { stores: Queued[]; written: Promise<void> } | null = null;
  /** What went wrong at opening, when the box runs on all the same (a file moved aside, a tail kept). */
  problem: Error | null = null;

  /** A box without a file: stores stay in memory. */
  static inMemory(name: string): Box {
    return new Box(name, null);
  }

  constructor(
    readonly name: string,
    private readonly file: BoxFiles | null,
  ) {
    super();
  }

  /**
   * Rebuilds the box from its file's bytes, frame by frame up to the first that is damaged or cannot be read;
   * answers where the last good frame ends, and the unreadable frame's error when one stopped it.
   */
  load(bytes: Uint8Array): { end: number; unreadable: BoxFormatError | null } {
    const entries = this.entries;
    let end: number;
    let unreadable: BoxFormatError | null = null;
    try {
      // One lookup per frame: nothing holds an entry yet, so a later frame of a key simply replaces it.
      end = parseFrames(bytes, (key, value, offset, length) => {
        if (value === undefined) {
          if (entries.delete(key)) this.deleted++;
          return;
        }
        const size = entries.size;
        entries.set(key, { value, store: 0, offset, length, fileValue: value });
        if (entries.size === size) this.deleted++;
      });
    } catch (e) {
      if (!(e instanceof BoxFormatError)) throw e;
      // The frames before it are in; it and what follows go as a damaged tail does.
      unreadable = e;
      end = e.offset;
    }
    this.liveFrames = entries.size;
    this.writePos = end;
    return { end, unreadable };
  }

  get isInMemory(): boolean {
    return this.file === null;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.entries.get(key)?.value;
  }

  has(key: BoxKey): boolean {
    return this.get(key) !== undefined;
  }

  get keys(): BoxKey[] {
    return [...this.entries].filter(([, e]) => e.value !== undefined).map(([k]) => k);
  }

  /** Frames in the file that a later frame replaced or deleted. */
  get deletedEntries(): number {
    return this.deleted;
  }

  /** Stores at once; the promise settles when the frame is in the file. */
  put(key: BoxKey, value: BoxValue): Promise<void> {
    if (value === undefined) return Promise.reject(new TypeError(`No value to store under ${JSON.stringify(key)}`));
    return this.store(key, value);
  }

  delete(key: BoxKey): Promise<void> {
    return this.store(key, undefined);
  }

  /** Settles when every write asked for so far is done. */
  async flush(): Promise<void> {
    await this.enqueue(async () => undefined);
  }

  /** Waits for the writes before it, then lets go of the files. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.file) {
      const { boxPath, lock } = this.file;
      await this.enqueue(async () => {
        try {
          await files.release(boxPath);
        } finally {
          await lock.release();
        }
      });
    }
    this.dispose();
  }

  private store(key: BoxKey, value: BoxValue | undefined): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box "${this.name}" is closed`));
    let frame: Uint8Array;
    try {
      frame = encodeFrame(key, value);
    } catch (e) {
      return Promise.reject(e);
    }
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { value, store: 0, offset: -1, length: 0, fileValue: undefined };
      this.entries.set(key, entry);
    }
    const store = ++this.stores;
    entry.value = value;
    entry.store = store;
    this.notifyListeners();
    if (!this.file) {
      this.settle(key, entry);
      return Promise.resolve();
    }
    const queued: Queued = { key, entry, store, value, frame };
    if (this.waiting) {
      this.waiting.stores.push(queued);
      return this.waiting.written;
    }
    const file = this.file;
    const stores = [queued];
    const written = this.enqueue(() => {
      if (this.waiting?.stores === stores) this.waiting = null;
      return this.append(file, stores);
    });
    this.waiting = { stores, written };
    return written;
  }

  // Drops a key that neither memory nor the file holds.
  private settle(key: BoxKey, entry: Entry): void {
    if (entry.value === undefined && entry.offset < 0 && this.entries.get(key) === entry) this.entries.delete(key);
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job);
    this.queue = run.catch(() => undefined); // the caller of `run` gets the failure; the queue goes on
    return run;
  }

  private async append(file: BoxFiles, stores: Queued[]): Promise<void> {
    let bytes = stores[0].frame;
    if (stores.length > 1) {
      bytes = new Uint8Array(stores.reduce((n, q) => n + q.frame.length, 0));
      let at = 0;
      for (const q of stores) {
        bytes.set(q.frame, at);
        at += q.frame.length;
      }
    }
    try {
      if (this.tailDirty) await this.cutTail(file);
      await files.appendBytes(file.boxPath, bytes);
    } catch (e) {
      this.tailDirty = true;
      await this.cutTail(file).catch(logger.caught(`box ${this.name}: cut the tail`));
      for (const q of stores) this.rollBack(q.key, q.entry, q.store);
      throw e;
    }
    for (const { key, entry, value, frame } of stores) {
      const offset = this.writePos;
      this.writePos += frame.length;
      if (entry.offset >= 0) {
        this.deleted++;
        this.liveFrames--;
      }
      if (value === undefined) {
        entry.offset = -1;
        entry.fileValue = undefined;
        this.settle(key, entry);
      } else {
        entry.offset = offset;
        entry.length = frame.length;
        entry.fileValue = value;
        this.liveFrames++;
      }
    }
    if (this.deleted > compactAfterDeleted && this.deleted / this.liveFrames > compactAtRatio) this.requestCompaction();
  }

  private async cutTail(file: BoxFiles): Promise<void> {
    await files.truncate(file.boxPath, this.writePos);
    this.tailDirty = false;
  }

  // A failed store takes the key back to what the file holds, unless a later store of the key has come since.
  private rollBack(key: BoxKey, entry: Entry, store: number): void {
    if (entry.store !== store || this.entries.get(key) !== entry) return;
    entry.value = entry.fileValue;
    this.settle(key, entry);
    this.notifyListeners();
  }

  private requestCompaction(): void {
    if (this.compacting || !this.file) return;
    this.compacting = true;
    const file = this.file;
    this.enqueue(() => this.compact(file))
      .catch(logger.caught(`box ${this.name}: compaction`)) // the box file stays as it was and usable
      .finally(() => (this.compacting = false));
  }

  /** Rewrites the box file with the frames of the live keys only. */
  private async compact(file: BoxFiles): Promise<void> {
    const frames = [...this.entries.values()].filter((e) => e.offset >= 0).sort((a, b) => a.offset - b.offset);
    const bytes = await files.readBytes(file.boxPath);
    const out = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    let pos = 0;
    for (const f of frames) {
      if (f.offset + f.length > bytes.length) throw new Error('Could not compact box: Unexpected EOF.');
      out.set(bytes.subarray(f.offset, f.offset + f.length), pos);
      pos += f.length;
    }
    try {
      await files.writeBytes(file.compactionPath, out);
      await files.rename(file.compactionPath, file.boxPath);
    } catch (e) {
      await files.remove(file.compactionPath).catch(logger.caught(`box ${this.name}: remove the compaction file`));
      throw e;
    }
    pos = 0;
    for (const f of frames) {
      f.offset = pos;
      pos += f.length;
    }
    this.writePos = pos;
    this.tailDirty = false;
    this.deleted = 0;
  }
}
