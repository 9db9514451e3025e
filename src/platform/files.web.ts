import type { FilesApi } from './files';
import { fromUtf8, joinPath, resolveIn, retryWithFreshFolders, utf8 } from './files.shared';
import type { WorkerAnswer, WorkerRequest } from './files_worker';
import { startFilesWorker } from './files_worker_start';
import { logger } from '../helpers/logger';

export { joinPath };

// The documents folder is this folder of the origin-private file system.
const documentsRoot = '/documents';

type Dir = FileSystemDirectoryHandle;
type Movable = FileSystemFileHandle & { move?: (parent: Dir, name: string) => Promise<void> };

/**
 * Relative and absolute forms end up the same: 'mp3/a1.mp3' and '/documents/mp3/a1.mp3' both give
 * documents, mp3, a1.mp3. Queues and kept handles rely on one file having one key, which is also
 * why '..' is refused.
 */
function segments(path: string): string[] {
  const parts = resolveIn(documentsRoot, path).split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`Path may not contain "..": ${path}`);
  return parts;
}

// Folder handles are kept: looking each one up again costs a storage call per path part.
const folders = new Map<string, Promise<Dir>>();

/**
 * Finds a folder by first finding its parent, down to the storage root for an empty list. The
 * promise is kept rather than the handle, so lookups made at the same time share one storage call.
 */
function folder(parts: string[], create: boolean): Promise<Dir> {
  const key = parts.join('/');
  const kept = folders.get(key);
  if (kept) return kept;
  const dir: Promise<Dir> =
    parts.length === 0
      ? navigator.storage.getDirectory()
      : folder(parts.slice(0, -1), create).then((parent) => parent.getDirectoryHandle(parts[parts.length - 1], { create }));
  folders.set(key, dir);
  // A failed lookup is not kept, so the next call tries again. The comparison spares a newer
  // lookup stored under the same key in the meantime.
  dir.catch(() => {
    if (folders.get(key) === dir) folders.delete(key);
  });
  return dir;
}

function forgetFolders(prefix: string): void {
  for (const key of [...folders.keys()]) if (key === prefix || key.startsWith(`${prefix}/`)) folders.delete(key);
}

// A folder removed elsewhere (another tab, the browser's settings) leaves kept handles that no longer work.
const fresh = <T>(job: () => Promise<T>) => retryWithFreshFolders(job, () => folders.clear());

async function parentOf(path: string, create = false): Promise<{ dir: Dir; name: string }> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { dir: await folder(parts, create), name };
}

async function fileAt(path: string, create = false): Promise<FileSystemFileHandle> {
  const { dir, name } = await parentOf(path, create);
  return dir.getFileHandle(name, { create });
}

/**
 * The browser reports a type mismatch when a name belongs to a folder where a file was asked for,
 * or the reverse; here both count as nothing of the wanted kind.
 */
function isNotFound(e: unknown): boolean {
  const name = (e as DOMException)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

const keyOf = (path: string) => segments(path).join('/');

// Writes to one path run one after another: each writable of the main thread works on its own copy of the file,
// and two open at once would lose one of the writes.
const tails = new Map<string, Promise<unknown>>();

function exclusive<T>(paths: string[], job: () => Promise<T>): Promise<T> {
  const keys = paths.map(keyOf);
  const before = Promise.all(keys.map((k) => tails.get(k)));
  const run = before.then(job, job);
  const tail = run.catch(() => undefined); // the caller of `run` gets the failure; the queue goes on
  for (const k of keys) tails.set(k, tail);
  void tail.then(() => {
    for (const k of keys) if (tails.get(k) === tail) tails.delete(k);
  });
  return run;
}

async function edit(path: string, keepExistingData: boolean, change: (w: FileSystemWritableFileStream, size: number) => Promise<void>) {
  const handle = await fileAt(path, true);
  const size = keepExistingData ? (await handle.getFile()).size : 0;
  const writable = await handle.createWritable({ keepExistingData });
  try {
    await change(writable, size);
  } catch (e) {
    await writable.abort().catch(logger.caught('files: abort a write'));
    throw e;
  }
  await writable.close();
}

// The same jobs on the page itself, where no worker can be had.
const onPage = {
  write: (path: string, bytes: Uint8Array) => fresh(() => edit(path, false, (w) => w.write(bytes as Uint8Array<ArrayBuffer>))),
  append: (path: string, bytes: Uint8Array) =>
    fresh(() =>
      edit(path, true, async (w, size) => {
        // A new writable starts at position 0 even when it keeps the data. With a size of 3, two
        // appended bytes go to positions 3 and 4; without the seek they would overwrite the first
        // two.
        await w.seek(size);
        await w.write(bytes as Uint8Array<ArrayBuffer>);
      }),
    ),
  truncate: (path: string, length: number) =>
    fresh(async () => {
      await fileAt(path); // a missing file is an error, not a new empty one
      await edit(path, true, (w) => w.truncate(length));
    }),
};

type Pending = { resolve: (names: string[] | undefined) => void; reject: (e: unknown) => void; onPage: () => Promise<unknown> };

// Files appended to, and many files written at once, go through a worker. Should it fail to start, what it was
// asked is done on the page.
class WorkerClient {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Paths whose file the worker holds open. */
  readonly held = new Set<string>();

  /** `idleMs`: a worker that holds no file is stopped once it has had nothing to do for this long. */
  constructor(private readonly idleMs?: number) {}

  /** Requests sent and not yet answered. */
  get busy(): number {
    return this.pending.size;
  }

  private start(): Worker | null {
    if (this.worker || this.broken) return this.worker;
    try {
      if (typeof Worker !== 'function') throw new Error('no worker');
      const worker = startFilesWorker();
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => this.answer(event.data);
      worker.onerror = () => this.fail();
      this.worker = worker;
    } catch (e) {
      logger.warn('files: start the worker', e);
      this.broken = true;
    }
    return this.worker;
  }

  private answer({ id, error, names }: WorkerAnswer): void {
    if (id === 0) return this.fail(); // the worker cannot open synchronous access handles
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    if (error) p.reject(Object.assign(new Error(error.message), { name: error.name }));
    else p.resolve(names);
    if (this.pending.size === 0 && this.idleMs !== undefined && this.held.size === 0) {
      this.idleTimer = setTimeout(() => this.stop(), this.idleMs);
    }
  }

  private stop(): void {
    this.idleTimer = null;
    if (this.pending.size > 0 || this.held.size > 0) return;
    this.worker?.terminate();
    this.worker = null;
  }

  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    this.held.clear();
    const left = [...this.pending.values()];
    this.pending.clear();
    let chain = Promise.resolve();
    for (const p of left) chain = chain.then(() => p.onPage().then((value) => p.resolve(value as string[] | undefined), p.reject));
  }

  ask(request: DistributiveOmit<WorkerRequest, 'id'>, page: () => Promise<void>, transfer?: Transferable[]): Promise<void>;
  /** A listing: the folder's names, from the worker or from `page`. */
  ask(request: DistributiveOmit<WorkerRequest, 'id'>, page: () => Promise<string[]>): Promise<string[]>;
  ask(request: DistributiveOmit<WorkerRequest, 'id'>, page: () => Promise<unknown>, transfer: Transferable[] = []): Promise<unknown> {
    const worker = this.start();
    if (!worker) return page();
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onPage: page });
      worker.postMessage({ ...request, id } as WorkerRequest, transfer);
    });
  }

  /** Closes the worker's files at or under the given paths; with `folders`, its kept folder handles there too. */
  async release(paths: string[], folders = false): Promise<void> {
    const keys = paths.map(keyOf);
    const under = (k: string) => keys.some((p) => k === p || k.startsWith(`${p}/`));
    // The worker's kept folder handles go too when a folder is removed.
    if (!(folders && this.worker) && ![...this.held].some(under)) return;
    for (const k of [...this.held]) if (under(k)) this.held.delete(k);
    // The page job is empty because `edit` closes or aborts its writable each time and leaves
    // nothing open.
    await this.ask({ op: 'release', paths: keys.map((k) => k.split('/')) }, async () => undefined);
  }
}

/**
 * Applies `Omit` to each member of the union separately. A plain `Omit` would keep only the fields
 * that all requests share and lose `files` or `length`.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

// The worker that holds appended files open.
const worker = new WorkerClient();

// Many files are written by several workers side by side: a synchronous handle's calls hold up its worker, so
// one worker alone cannot keep the browser's storage busy. The first writer is the appending worker itself.
const writerCount = Math.max(1, Math.min(8, (navigator.hardwareConcurrency || 2) - 1));
const writers: WorkerClient[] = [worker];

function idlestWriter(): WorkerClient {
  const idlest = writers.reduce((a, b) => (b.busy < a.busy ? b : a));
  if (idlest.busy === 0 || writers.length >= writerCount) return idlest;
  const added = new WorkerClient(2000);
  writers.push(added);
  return added;
}

/** Lets go of what every worker holds at or under the paths. */
function releaseEverywhere(paths: string[]): Promise<unknown> {
  return Promise.all(writers.map((w) => w.release(paths, true)));
}

const write = (path: string, bytes: Uint8Array) =>
  exclusive([path], async () => {
    // A synchronous access handle locks its file, so the page could not open a writable while the
    // worker holds it.
    await worker.release([path]);
    await onPage.write(path, bytes);
  });

async function readAll(path: string): Promise<Uint8Array> {
  // Reading waits in the queue too, so it sees the writes asked for before it.
  return exclusive([path], async () => {
    await worker.release([path]);
    const file = await fresh(async () => (await fileAt(path)).getFile());
    return new Uint8Array(await file.arrayBuffer());
  });
}

async function existsOnce(path: string): Promise<boolean> {
  const parts = segments(path);
  const name = parts.pop();
  try {
    const dir = await folder(parts, false);
    // No name is left only for the storage root itself, which exists once its handle was found.
    if (name === undefined) return true;
    try {
      await dir.getFileHandle(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
      // The name is no file, so it is tried as a folder; if that fails as well, the outer catch
      // answers false.
      await dir.getDirectoryHandle(name);
    }
    return true;
  } catch (e) {
    if (isNotFound(e)) return false;
    throw e;
  }
}

// Files written per message to a worker; the messages of one call go out at once, to the least busy workers.
const writeBatch = 32;

export const files: FilesApi = {
  async documentsPath() {
    await fresh(() => folder(segments(documentsRoot), true));
    return documentsRoot;
  },
  async exists(path) {
    if (await existsOnce(path)) return true;
    if (folders.size === 0) return false;
    folders.clear(); // a kept handle may be stale
    return existsOnce(path);
  },
  async list(path) {
    const onPage = () =>
      fresh(async () => {
        const dir = (await folder(segments(path), false)) as Dir & { keys(): AsyncIterable<string> };
        const names: string[] = [];
        for await (const name of dir.keys()) names.push(name);
        return names;
      });
    const names = await worker.ask({ op: 'list', path: segments(path) }, onPage);
    return names.sort();
  },
  async mkdirp(path) {
    await fresh(() => folder(segments(path), true));
  },
  readBytes: readAll,
  async readText(path) {
    return fromUtf8(await readAll(path));
  },
  writeBytes: write,
  async writeText(path, text) {
    await write(path, utf8(text));
  },
  async writeFiles(list) {
    const batches: (typeof list)[] = [];
    for (let i = 0; i < list.length; i += writeBatch) batches.push(list.slice(i, i + writeBatch));
    const sent = batches.map((batch) => {
      const paths = batch.map((f) => f.path);
      return exclusive(paths, async () => {
        await worker.release(paths);
        await idlestWriter().ask(
          { op: 'writeFiles', files: batch.map((f) => ({ path: segments(f.path), bytes: f.bytes })) },
          async () => {
            await Promise.all(batch.map((f) => onPage.write(f.path, f.bytes)));
          },
        );
      });
    });
    await Promise.all(sent);
  },
  appendBytes(path, bytes) {
    return exclusive([path], async () => {
      const key = keyOf(path);
      worker.held.add(key);
      await worker.ask({ op: 'append', path: segments(path), bytes }, () => onPage.append(path, bytes));
    });
  },
  release(path) {
    return exclusive([path], () => worker.release([path]));
  },
  async size(path) {
    return exclusive([path], async () => {
      await worker.release([path]);
      return fresh(async () => (await (await fileAt(path)).getFile()).size);
    });
  },
  truncate(path, length) {
    return exclusive([path], async () => {
      if (worker.held.has(keyOf(path))) {
        await worker.ask({ op: 'truncate', path: segments(path), length }, () => onPage.truncate(path, length));
      } else {
        await onPage.truncate(path, length);
      }
    });
  },
  rename(from, to) {
    return exclusive([from, to], async () => {
      await worker.release([from, to]);
      await fresh(async () => {
        const source = (await fileAt(from)) as Movable;
        const target = await parentOf(to, true);
        if (source.move) {
          await source.move(target.dir, target.name);
          return;
        }
        // Without move(): the copy replaces the target in one step when its writable closes.
        const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
        await edit(to, false, (w) => w.write(bytes));
        const { dir, name } = await parentOf(from);
        await dir.removeEntry(name);
      });
    });
  },
  remove(path) {
    return exclusive([path], async () => {
      await worker.release([path]);
      try {
        await fresh(async () => {
          const { dir, name } = await parentOf(path);
          await dir.removeEntry(name);
        });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    });
  },
  removeRecursive(path) {
    return exclusive([path], async () => {
      await releaseEverywhere([path]);
      forgetFolders(keyOf(path));
      try {
        await fresh(async () => {
          const { dir, name } = await parentOf(path);
          await dir.removeEntry(name, { recursive: true });
        });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
      forgetFolders(keyOf(path));
    });
  },
  async freeSpace() {
    try {
      // The origin's quota less what it holds: a browser's estimate, which is all it tells.
      const { quota, usage } = await navigator.storage.estimate();
      return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
    } catch {
      return null; // a browser that cannot tell
    }
  },
};
