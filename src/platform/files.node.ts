/*
 * Implements the files API on Node's file system, with relative paths placed under a documents
 * folder that is either set or created on first use. Appends share one open descriptor per full
 * path. Reads, overwrites, renames and removals close it before they start, while a truncation
 * cuts through it and leaves it open.
 */
import {
  closeSync,
  ftruncateSync,
  promises as fs,
  mkdtempSync,
  openSync,
  readFileSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FilesApi } from './files';
import { joinPath, resolveIn } from './files.shared';

export { joinPath };

let documents: string | null = null;

/** Points the documents folder elsewhere (tests give a temporary folder). */
export function setDocumentsPath(path: string): void {
  documents = path;
}

function documentsFolder(): string {
  // A temporary folder is made only when no path was set, and later calls keep using the same one.
  documents ??= mkdtempSync(join(tmpdir(), 'sonalith-documents-'));
  return documents;
}

const at = (path: string) => resolveIn(documentsFolder(), path);

// Files appended to stay open, by their full path.
const held = new Map<string, number>();

function heldFd(full: string): number {
  let fd = held.get(full);
  if (fd === undefined) {
    // Append mode creates a missing file and writes at its current end, so after a cut from five
    // bytes to two the next append starts at byte 2.
    fd = openSync(full, 'a');
    held.set(full, fd);
  }
  return fd;
}

/** Closes the held files at or under the full paths given. */
function letGo(...paths: string[]): void {
  for (const [full, fd] of [...held]) {
    // Matching the path plus a slash covers a whole folder without touching a neighbour whose name
    // merely begins the same way.
    if (paths.some((p) => full === p || full.startsWith(`${p}/`))) {
      held.delete(full);
      closeSync(fd);
    }
  }
}

function missing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException).code === 'ENOENT';
}

export const files: FilesApi = {
  async documentsPath() {
    return documentsFolder();
  },
  async exists(path) {
    try {
      await fs.stat(at(path));
      return true;
    } catch (e) {
      if (missing(e)) return false;
      // Only a missing entry means false; other failures, such as a denied permission, reach the
      // caller.
      throw e;
    }
  },
  async list(path) {
    return (await fs.readdir(at(path))).sort();
  },
  async mkdirp(path) {
    await fs.mkdir(at(path), { recursive: true });
  },
  async readBytes(path) {
    letGo(at(path));
    // One read of the whole file: the box files are read whole at opening, and small.
    const b = readFileSync(at(path));
    // A Buffer can be a view into a larger block of memory, so its offset and length are carried
    // over; the bytes are not copied.
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  },
  async readText(path) {
    letGo(at(path));
    return fs.readFile(at(path), 'utf8');
  },
  async writeBytes(path, bytes) {
    letGo(at(path));
    await fs.writeFile(at(path), bytes);
  },
  async writeText(path, text) {
    letGo(at(path));
    await fs.writeFile(at(path), text, 'utf8');
  },
  async writeFiles(list) {
    for (const { path, bytes } of list) {
      letGo(at(path));
      // Synchronous writes without an await between them let no other code of this process run
      // until the list is done.
      writeFileSync(at(path), bytes);
    }
  },
  async appendBytes(path, bytes) {
    const n = writeSync(heldFd(at(path)), bytes);
    // A short write is reported as an error, though the bytes that did fit are already in the
    // file.
    if (n !== bytes.length) throw new Error(`Wrote ${n} of ${bytes.length} bytes to ${path}`);
  },
  async release(path) {
    letGo(at(path));
  },
  async size(path) {
    return (await fs.stat(at(path))).size;
  },
  async truncate(path, length) {
    // An open descriptor is reused here, so appending can go on without reopening the file.
    const fd = held.get(at(path));
    if (fd === undefined) await fs.truncate(at(path), length);
    else ftruncateSync(fd, length);
  },
  async rename(from, to) {
    letGo(at(from), at(to));
    await fs.rename(at(from), at(to));
  },
  async remove(path) {
    letGo(at(path));
    try {
      await fs.unlink(at(path));
    } catch (e) {
      if (!missing(e)) throw e;
    }
  },
  async removeRecursive(path) {
    letGo(at(path));
    // With `force`, a path that does not exist counts as removed.
    await fs.rm(at(path), { recursive: true, force: true });
  },
  async freeSpace() {
    try {
      const disk = await fs.statfs(documentsFolder());
      // Free blocks times block size: 1000 blocks of 4096 bytes give 4096000.
      return disk.bavail * disk.bsize;
    } catch {
      return null; // a system that cannot tell
    }
  },
};
