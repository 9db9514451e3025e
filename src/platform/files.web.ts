import type { FilesApi } from './files';
import { fromUtf8, joinPath, resolveIn, utf8 } from './files.shared';

export { joinPath };

// The documents folder is this folder of the origin-private file system.
const documentsRoot = '/documents';

type Dir = FileSystemDirectoryHandle;
type Movable = FileSystemFileHandle & { move?: (parent: Dir, name: string) => Promise<void> };

function segments(path: string): string[] {
  const parts = resolveIn(documentsRoot, path).split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`Path may not contain "..": ${path}`);
  return parts;
}

async function folder(parts: string[], create: boolean): Promise<Dir> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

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

function isNotFound(e: unknown): boolean {
  const name = (e as DOMException)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

// Writes to one path run one after another: each writable of the main thread works on its own copy of the file,
// and two open at once would lose one of the writes.
const tails = new Map<string, Promise<unknown>>();

function exclusive<T>(paths: string[], job: () => Promise<T>): Promise<T> {
  const keys = paths.map((p) => segments(p).join('/'));
  const before = Promise.all(keys.map((k) => tails.get(k)));
  const run = before.then(job, job);
  const tail = run.catch(() => undefined);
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
    await writable.abort().catch(() => undefined);
    throw e;
  }
  await writable.close();
}

const write = (path: string, bytes: Uint8Array) =>
  exclusive([path], () => edit(path, false, (w) => w.write(bytes as Uint8Array<ArrayBuffer>)));

async function readAll(path: string): Promise<Uint8Array> {
  const file = await (await fileAt(path)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

export const files: FilesApi = {
  async documentsPath() {
    await folder(segments(documentsRoot), true);
    return documentsRoot;
  },
  async exists(path) {
    const parts = segments(path);
    const name = parts.pop();
    try {
      const dir = await folder(parts, false);
      if (name === undefined) return true;
      try {
        await dir.getFileHandle(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
        await dir.getDirectoryHandle(name);
      }
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
  async list(path) {
    const dir = (await folder(segments(path), false)) as Dir & { keys(): AsyncIterable<string> };
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  },
  async mkdirp(path) {
    await folder(segments(path), true);
  },
  readBytes: readAll,
  async readText(path) {
    return fromUtf8(await readAll(path));
  },
  writeBytes: write,
  async writeText(path, text) {
    await write(path, utf8(text));
  },
  appendBytes(path, bytes) {
    return exclusive([path], () =>
      edit(path, true, async (w, size) => {
        await w.seek(size);
        await w.write(bytes as Uint8Array<ArrayBuffer>);
      }),
    );
  },
  async size(path) {
    return (await (await fileAt(path)).getFile()).size;
  },
  truncate(path, length) {
    return exclusive([path], async () => {
      await fileAt(path); // a missing file is an error, not a new empty one
      await edit(path, true, (w) => w.truncate(length));
    });
  },
  rename(from, to) {
    return exclusive([from, to], async () => {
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
  },
  remove(path) {
    return exclusive([path], async () => {
      try {
        const { dir, name } = await parentOf(path);
        await dir.removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    });
  },
  removeRecursive(path) {
    return exclusive([path], async () => {
      try {
        const { dir, name } = await parentOf(path);
        await dir.removeEntry(name, { recursive: true });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    });
  },
};
