/*
 * Implements the files API on expo-file-system, resolving relative paths against the documents
 * folder. Appends to a file share one open handle, kept by address. Reading, overwriting, cutting,
 * moving or deleting the file closes that handle first, since one kept across a replacement would
 * go on writing into the old file.
 */
import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';
import type { FilesApi } from './files';
import { fromUtf8, joinPath, resolveIn, utf8 } from './files.shared';

export { joinPath };

const documents = () => Paths.document.uri.replace(/\/+$/, '');
const at = (path: string) => resolveIn(documents(), path);

function isDirectory(uri: string): boolean {
  return Paths.info(uri).isDirectory === true;
}

// Files appended to stay open, by their address.
const held = new Map<string, FileHandle>();

/** Closes the held files at or under the addresses given. */
function letGo(...uris: string[]): void {
  for (const [uri, handle] of [...held]) {
    // The added slash spares siblings: letting go of "mp3" closes "mp3/a.bin" but not
    // "mp3x/a.bin".
    if (uris.some((u) => uri === u || uri.startsWith(`${u}/`))) {
      // Forgotten before closing, so a failing close cannot leave a dead handle for the next
      // append.
      held.delete(uri);
      handle.close();
    }
  }
}

function writeFile(uri: string, bytes: Uint8Array): void {
  letGo(uri);
  const file = new File(uri);
  if (!file.exists) file.create({ intermediates: true });
  file.write(bytes);
}

export const files: FilesApi = {
  async documentsPath() {
    return documents();
  },
  async exists(path) {
    return Paths.info(at(path)).exists;
  },
  async list(path) {
    return new Directory(at(path))
      .list()
      .map((entry) => entry.name)
      .sort();
  },
  async mkdirp(path) {
    new Directory(at(path)).create({ intermediates: true, idempotent: true });
  },
  async readBytes(path) {
    letGo(at(path));
    return new File(at(path)).bytes();
  },
  async readText(path) {
    letGo(at(path));
    return fromUtf8(await new File(at(path)).bytes());
  },
  async writeBytes(path, bytes) {
    writeFile(at(path), bytes);
  },
  async writeText(path, text) {
    writeFile(at(path), utf8(text));
  },
  async writeFiles(list) {
    // Written in list order; a failure stops there, with the earlier files already written.
    for (const { path, bytes } of list) writeFile(at(path), bytes);
  },
  async appendBytes(path, bytes) {
    const uri = at(path);
    let handle = held.get(uri);
    // Only the first append opens the file, creating it and its folders if needed; later ones
    // reuse the handle until it is let go.
    if (!handle) {
      const file = new File(uri);
      if (!file.exists) file.create({ intermediates: true });
      handle = file.open(FileMode.Append);
      held.set(uri, handle);
    }
    handle.writeBytes(bytes);
  },
  async release(path) {
    letGo(at(path));
  },
  async size(path) {
    return new File(at(path)).size;
  },
  async truncate(path, length) {
    // No truncate here: the kept prefix goes through a temporary file that then replaces the original.
    const uri = at(path);
    letGo(uri);
    // Cutting five bytes to 2 keeps the first two; a length past the end keeps the whole file.
    const kept = (await new File(uri).bytes()).subarray(0, length);
    const temp = `${uri}.truncating`;
    // The prefix is written in full beside the original, so a failure while writing it leaves the
    // original as it was.
    writeFile(temp, kept);
    await new File(temp).move(new File(uri), { overwrite: true });
  },
  async rename(from, to) {
    const source = at(from);
    const target = at(to);
    // Both ends matter: the source's address goes stale and the target's file is replaced.
    letGo(source, target);
    if (isDirectory(source)) await new Directory(source).move(new Directory(target), { overwrite: true });
    else await new File(source).move(new File(target), { overwrite: true });
  },
  async remove(path) {
    letGo(at(path));
    const file = new File(at(path));
    // Removing a file that does not exist is no error.
    if (file.exists) file.delete();
  },
  async removeRecursive(path) {
    const uri = at(path);
    letGo(uri);
    const info = Paths.info(uri);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
  async freeSpace() {
    try {
      return Paths.availableDiskSpace;
    } catch {
      return null; // a system that cannot tell
    }
  },
};
