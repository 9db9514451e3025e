import { Directory, File, Paths } from 'expo-file-system';
import type { FilesApi } from './files';
import { fromUtf8, joinPath, resolveIn, utf8 } from './files.shared';

export { joinPath };

const documents = () => Paths.document.uri.replace(/\/+$/, '');
const at = (path: string) => resolveIn(documents(), path);

function isDirectory(uri: string): boolean {
  return Paths.info(uri).isDirectory === true;
}

function writeFile(uri: string, bytes: Uint8Array): void {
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
    return new File(at(path)).bytes();
  },
  async readText(path) {
    return fromUtf8(await new File(at(path)).bytes());
  },
  async writeBytes(path, bytes) {
    writeFile(at(path), bytes);
  },
  async writeText(path, text) {
    writeFile(at(path), utf8(text));
  },
  async appendBytes(path, bytes) {
    const file = new File(at(path));
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes, { append: true });
  },
  async size(path) {
    return new File(at(path)).size;
  },
  async truncate(path, length) {
    // No truncate here: the kept prefix goes through a temporary file that then replaces the original.
    const uri = at(path);
    const kept = (await new File(uri).bytes()).subarray(0, length);
    const temp = `${uri}.truncating`;
    writeFile(temp, kept);
    await new File(temp).move(new File(uri), { overwrite: true });
  },
  async rename(from, to) {
    const source = at(from);
    const target = at(to);
    if (isDirectory(source)) await new Directory(source).move(new Directory(target), { overwrite: true });
    else await new File(source).move(new File(target), { overwrite: true });
  },
  async remove(path) {
    const file = new File(at(path));
    if (file.exists) file.delete();
  },
  async removeRecursive(path) {
    const uri = at(path);
    const info = Paths.info(uri);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
};
