import { promises as fs } from 'node:fs';
import { mkdtempSync } from 'node:fs';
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
  documents ??= mkdtempSync(join(tmpdir(), 'sonalith-documents-'));
  return documents;
}

const at = (path: string) => resolveIn(documentsFolder(), path);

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
    const b = await fs.readFile(at(path));
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  },
  async readText(path) {
    return fs.readFile(at(path), 'utf8');
  },
  async writeBytes(path, bytes) {
    await fs.writeFile(at(path), bytes);
  },
  async writeText(path, text) {
    await fs.writeFile(at(path), text, 'utf8');
  },
  async appendBytes(path, bytes) {
    await fs.appendFile(at(path), bytes);
  },
  async size(path) {
    return (await fs.stat(at(path))).size;
  },
  async truncate(path, length) {
    await fs.truncate(at(path), length);
  },
  async rename(from, to) {
    await fs.rename(at(from), at(to));
  },
  async remove(path) {
    try {
      await fs.unlink(at(path));
    } catch (e) {
      if (!missing(e)) throw e;
    }
  },
  async removeRecursive(path) {
    await fs.rm(at(path), { recursive: true, force: true });
  },
};
