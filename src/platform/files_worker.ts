// The web files layer's worker: appends through synchronous access handles, which only a worker may open, and
// writes many files at once off the page. Appended files stay open here until they are released; folder handles
// are kept. Paths are lists of folder and file names
// from the origin-private root.

import { retryWithFreshFolders } from './files.shared';

/** A request to the worker; `id` comes back with the answer. */
export type WorkerRequest =
  | { id: number; op: 'writeFiles'; files: { path: string[]; bytes: Uint8Array }[] }
  | { id: number; op: 'append'; path: string[]; bytes: Uint8Array }
  | { id: number; op: 'truncate'; path: string[]; length: number }
  | { id: number; op: 'release'; paths: string[][] };

/** The answer to request `id`; id 0, sent once at the start, says that this browser has no synchronous handles. */
export type WorkerAnswer = { id: number; error?: { name: string; message: string } };

interface SyncHandle {
  read(buffer: Uint8Array, options?: { at: number }): number;
  write(buffer: Uint8Array, options?: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type SyncFile = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> };

const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
const held = new Map<string, SyncHandle>();

function folder(parts: string[]): Promise<FileSystemDirectoryHandle> {
  const key = parts.join('/');
  let dir = folders.get(key);
  if (!dir) {
    dir = (parts.length === 0
      ? navigator.storage.getDirectory()
      : folder(parts.slice(0, -1)).then((parent) => parent.getDirectoryHandle(parts[parts.length - 1], { create: true })));
    folders.set(key, dir);
    dir.catch(() => folders.delete(key));
  }
  return dir;
}

async function open(path: string[]): Promise<SyncHandle> {
  const dir = await folder(path.slice(0, -1));
  const file = (await dir.getFileHandle(path[path.length - 1], { create: true })) as SyncFile;
  return file.createSyncAccessHandle();
}

// A folder removed on the page leaves kept handles that no longer work.
const withFolders = <T>(job: () => Promise<T>) => retryWithFreshFolders(job, () => folders.clear());

async function heldHandle(path: string[]): Promise<SyncHandle> {
  const key = path.join('/');
  let handle = held.get(key);
  if (!handle) {
    handle = await withFolders(() => open(path));
    held.set(key, handle);
  }
  return handle;
}

// A new file is written through a writable: opening a synchronous access handle costs more than the write.
async function writeFile(path: string[], bytes: Uint8Array): Promise<void> {
  const kept = held.get(path.join('/'));
  if (kept) {
    kept.truncate(0);
    kept.write(bytes, { at: 0 });
    kept.flush();
    return;
  }
  await withFolders(async () => {
    const dir = await folder(path.slice(0, -1));
    const file = await dir.getFileHandle(path[path.length - 1], { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
    await writable.close();
  });
}

function release(key: string): void {
  const handle = held.get(key);
  held.delete(key);
  handle?.close();
}

async function handle(request: WorkerRequest): Promise<void> {
  switch (request.op) {
    case 'writeFiles':
      // Each write waits mostly on the browser's storage: many at once go faster than one after another.
      await Promise.all(request.files.map((f) => writeFile(f.path, f.bytes)));
      return;
    case 'append': {
      const h = await heldHandle(request.path);
      const at = h.getSize();
      const n = h.write(request.bytes, { at });
      h.flush();
      if (n !== request.bytes.length) throw new Error(`Wrote ${n} of ${request.bytes.length} bytes`);
      return;
    }
    case 'truncate': {
      const h = await heldHandle(request.path);
      h.truncate(request.length);
      h.flush();
      return;
    }
    case 'release':
      for (const path of request.paths) {
        const prefix = path.join('/');
        for (const key of [...held.keys()]) if (key === prefix || key.startsWith(`${prefix}/`)) release(key);
        for (const key of [...folders.keys()]) if (key === prefix || key.startsWith(`${prefix}/`)) folders.delete(key);
      }
      return;
  }
}

// The page sends a request for a path only once the one before it has been answered, so requests run side by
// side here.
self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  let answer: WorkerAnswer;
  try {
    await handle(request);
    answer = { id: request.id };
  } catch (e) {
    const error = e as Error;
    answer = { id: request.id, error: { name: error?.name ?? 'Error', message: error?.message ?? String(e) } };
  }
  (self as unknown as { postMessage(m: WorkerAnswer): void }).postMessage(answer);
};

if (typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
  (self as unknown as { postMessage(m: WorkerAnswer): void }).postMessage({
    id: 0,
    error: { name: 'NotSupportedError', message: 'No synchronous access handles' },
  });
}
