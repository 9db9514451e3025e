// The web files layer's worker: appends and writes through synchronous access handles, which only a worker may
// open. Appended files stay open here until they are released; folder handles are kept. Paths are lists of folder
// and file names from the origin-private root.

import { retryWithFreshFolders } from './files.shared';

/** A request to the worker; `id` comes back with the answer. */
export type WorkerRequest =
  | { id: number; op: 'writeFiles'; files: { path: string[]; bytes: Uint8Array }[] }
  | { id: number; op: 'append'; path: string[]; bytes: Uint8Array }
  | { id: number; op: 'truncate'; path: string[]; length: number }
  | { id: number; op: 'release'; paths: string[][] }
  | { id: number; op: 'list'; path: string[] };

/**
 * The answer to request `id`, with a listing's names; id 0, sent once at the start, says that this browser has no
 * synchronous handles.
 */
export type WorkerAnswer = { id: number; names?: string[]; error?: { name: string; message: string } };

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

// Written in place through a synchronous access handle, which beats a writable's copy-and-swap per file.
async function writeFile(path: string[], bytes: Uint8Array): Promise<void> {
  const kept = held.get(path.join('/'));
  const write = (h: SyncHandle) => {
    const n = h.write(bytes, { at: 0 });
    if (n !== bytes.length) throw new Error(`Wrote ${n} of ${bytes.length} bytes`);
    if (h.getSize() > n) h.truncate(n); // a longer file was there; a new one needs no cut, which costs a call
    h.flush();
  };
  if (kept) return write(kept);
  const h = await withFolders(() => open(path));
  try {
    write(h);
  } finally {
    h.close();
  }
}

// Files of one message opened at once: each opening waits on the browser's storage, the writes do not.
const lanes = 8;

async function writeFiles(list: { path: string[]; bytes: Uint8Array }[]): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < list.length) {
      const f = list[next++];
      await writeFile(f.path, f.bytes);
    }
  };
  await Promise.all(Array.from({ length: Math.min(lanes, list.length) }, lane));
}

function release(key: string): void {
  const handle = held.get(key);
  held.delete(key);
  handle?.close();
}

// Listed here rather than on the page: each step through a folder leaves objects that the page's collector would
// have to finalise, all at once in some later frame, for a folder of thousands of recordings.
async function list(path: string[]): Promise<string[]> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path) dir = await dir.getDirectoryHandle(part);
  const names: string[] = [];
  for await (const name of (dir as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names;
}

async function handle(request: WorkerRequest): Promise<string[] | undefined> {
  switch (request.op) {
    case 'list':
      return list(request.path);
    case 'writeFiles':
      await writeFiles(request.files);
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
    const names = await handle(request);
    answer = names ? { id: request.id, names } : { id: request.id };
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
