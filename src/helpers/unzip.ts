import { unzipSync } from 'fflate';
import { files as defaultFiles, type FilesApi, joinPath } from '@/platform/files';

/** A name that stays inside the target folder: a plain file name at the archive's top level. */
export function isPlainEntryName(name: string): boolean {
  return name !== '' && name !== '.' && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

export interface ExtractOptions {
  /** Called before each entry with the percentage of the archive done (0 to 100). */
  onProgress?: (percent: number) => void;
  files?: FilesApi;
  /** Writes kept in flight at once. */
  parallel?: number;
}

export interface ExtractResult {
  written: number;
  /** Entries left out because their names would leave the folder or name a sub-folder. */
  skipped: string[];
}

/** Unpacks every plain top-level entry of a zip archive into `folder`, which must exist. */
export async function extractArchive(
  archive: Uint8Array,
  folder: string,
  { onProgress, files = defaultFiles, parallel = 48 }: ExtractOptions = {},
): Promise<ExtractResult> {
  const skipped: string[] = [];
  const entries = Object.entries(
    unzipSync(archive, {
      filter: (file) => {
        if (isPlainEntryName(file.name)) return true;
        skipped.push(file.name);
        return false;
      },
    }),
  );
  const total = entries.length + skipped.length;
  const inFlight = new Set<Promise<void>>();
  let failure: { error: unknown } | null = null;
  let done = skipped.length;
  for (const [name, bytes] of entries) {
    if (failure) break;
    onProgress?.((done / total) * 100);
    done += 1;
    const write: Promise<void> = files
      .writeBytes(joinPath(folder, name), bytes)
      .catch((error: unknown) => {
        failure ??= { error };
      })
      .finally(() => inFlight.delete(write));
    inFlight.add(write);
    if (inFlight.size >= parallel) await Promise.race(inFlight);
  }
  await Promise.all(inFlight);
  if (failure) throw (failure as { error: unknown }).error;
  return { written: entries.length, skipped };
}
