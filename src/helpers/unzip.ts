import { inflateSync } from 'fflate';
import { files as defaultFiles, type FilesApi, joinPath } from '@/platform/files';
import { crc32 } from './box/crc32';

/** The most an archive may declare, all its entries unpacked together. */
export const maxArchiveBytes = 64 * 1024 * 1024;

const maxNameBytes = 255;
const encoder = new TextEncoder();

/**
 * A name that stays inside the target folder and that every file system takes: a plain file name at the archive's
 * top level, without control characters, at most 255 bytes long.
 */
export function isPlainEntryName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !/[\u0000-\u001f\u007f]/.test(name) &&
    encoder.encode(name).length <= maxNameBytes
  );
}

export interface ExtractOptions {
  /** Called before each entry with the percentage of the archive done (0 to 100). */
  onProgress?: (percent: number) => void;
  files?: FilesApi;
  /** Entries handed to the files layer in one call; the next batches are unpacked while one is written. */
  batch?: number;
  /**
   * Calls to the files layer kept in flight at once: by default one for each of the web's writers (at most eight),
   * whose storage writes more slowly when each is handed more files at a time.
   */
  parallel?: number;
}

export interface ExtractResult {
  written: number;
  /** Entries left out because their names would leave the folder, name a sub-folder or no file system takes them. */
  skipped: string[];
  /** Entries left out because their contents do not match their checksum or size, or cannot be unpacked. */
  damaged: string[];
}

/** One entry as the archive's central directory declares it. */
interface ZipEntry {
  name: string;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  offset: number;
}

const endOfDirectory = 0x06054b50;
const directoryHeader = 0x02014b50;
const localHeader = 0x04034b50;
const utf8Flag = 0x800;

const utf8 = new TextDecoder('utf-8');

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

/** The entries of the central directory, in its order. */
function readDirectory(archive: Uint8Array): ZipEntry[] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const last = archive.length - 22;
  let end = last;
  while (end >= 0 && end > last - 0xffff && view.getUint32(end, true) !== endOfDirectory) end--;
  if (end < 0 || view.getUint32(end, true) !== endOfDirectory) throw new Error('Not a zip archive');
  const count = view.getUint16(end + 10, true);
  let p = view.getUint32(end + 16, true);
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (p + 46 > archive.length || view.getUint32(p, true) !== directoryHeader) {
      throw new Error('The zip archive has a damaged directory');
    }
    const nameLength = view.getUint16(p + 28, true);
    const nameBytes = archive.subarray(p + 46, p + 46 + nameLength);
    entries.push({
      name: view.getUint16(p + 8, true) & utf8Flag ? utf8.decode(nameBytes) : latin1(nameBytes),
      method: view.getUint16(p + 10, true),
      crc: view.getUint32(p + 16, true),
      compressedSize: view.getUint32(p + 20, true),
      size: view.getUint32(p + 24, true),
      offset: view.getUint32(p + 42, true),
    });
    p += 46 + nameLength + view.getUint16(p + 30, true) + view.getUint16(p + 32, true);
  }
  return entries;
}

/** The entry's contents, or null when they do not match what the directory declares. */
function unpack(archive: Uint8Array, entry: ZipEntry): Uint8Array | null {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const { offset, compressedSize, size } = entry;
  if (offset + 30 > archive.length || view.getUint32(offset, true) !== localHeader) return null;
  const start = offset + 30 + view.getUint16(offset + 26, true) + view.getUint16(offset + 28, true);
  if (start + compressedSize > archive.length) return null;
  const packed = archive.subarray(start, start + compressedSize);
  let bytes: Uint8Array;
  if (entry.method === 0) {
    bytes = packed.slice(); // a copy, so the archive itself is not held by the writes
  } else if (entry.method === 8) {
    try {
      // One byte more than declared: an entry holding more than it declares shows, and is never unpacked whole.
      bytes = inflateSync(packed, { out: new Uint8Array(size + 1) });
    } catch {
      return null; // damaged data: the entry is left out and listed as skipped
    }
  } else {
    return null;
  }
  return bytes.length === size && crc32(bytes) === entry.crc ? bytes : null;
}

/**
 * The contents of the entry named `name`, checked against its declared size and CRC-32 as the unpacking checks
 * them; null when the archive has no such entry or it does not match. An entry declaring more than
 * `maxArchiveBytes` is not unpacked. Fails when `archive` is no zip archive.
 */
export function extractEntry(archive: Uint8Array, name: string): Uint8Array | null {
  const entry = readDirectory(archive).find((e) => e.name === name);
  if (!entry || entry.size > maxArchiveBytes) return null;
  return unpack(archive, entry);
}

/** The bytes the archive's entries declare in all: the room its unpacking takes. Fails when `archive` is no zip archive. */
export function unpackedSize(archive: Uint8Array): number {
  return declaredBytes(readDirectory(archive));
}

const declaredBytes = (entries: readonly ZipEntry[]) => entries.reduce((sum, e) => sum + e.size, 0);

/**
 * Unpacks every plain top-level entry of a zip archive into `folder`, which must exist. Each entry is checked
 * against its declared size and CRC-32 and written only when both match. An archive that declares more than
 * `maxArchiveBytes` in all is refused before anything is unpacked.
 */
export async function extractArchive(
  archive: Uint8Array,
  folder: string,
  { onProgress, files = defaultFiles, batch = 32, parallel = 8 }: ExtractOptions = {},
): Promise<ExtractResult> {
  const entries = readDirectory(archive);
  const declared = declaredBytes(entries);
  if (declared > maxArchiveBytes) {
    throw new RangeError(`The archive declares ${declared} bytes, more than ${maxArchiveBytes}`);
  }
  const skipped: string[] = [];
  const damaged: string[] = [];
  let pending: { path: string; bytes: Uint8Array }[] = [];
  const inFlight = new Set<Promise<void>>();
  let failure: { error: unknown } | null = null;
  let written = 0;
  const flush = async () => {
    if (pending.length === 0) return;
    const write: Promise<void> = files
      .writeFiles(pending)
      .catch((error: unknown) => {
        failure ??= { error };
      })
      .finally(() => inFlight.delete(write));
    pending = [];
    inFlight.add(write);
    if (inFlight.size >= parallel) await Promise.race(inFlight);
  };
  for (const [done, entry] of entries.entries()) {
    if (failure) break;
    onProgress?.((done / entries.length) * 100);
    if (!isPlainEntryName(entry.name)) {
      skipped.push(entry.name);
      continue;
    }
    const bytes = unpack(archive, entry);
    if (!bytes) {
      damaged.push(entry.name);
      continue;
    }
    written += 1;
    pending.push({ path: joinPath(folder, entry.name), bytes });
    if (pending.length >= batch) await flush();
  }
  await flush();
  await Promise.all(inFlight);
  if (failure) throw (failure as { error: unknown }).error;
  return { written, skipped, damaged };
}
