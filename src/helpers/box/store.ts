import { lockBox } from '@/platform/box_lock';
import { files, joinPath } from '@/platform/files';
import { Box } from './box';
import { logger } from '@/helpers/logger';

export const boxExtension = '.box';
export const compactionExtension = '.compact';
export const lockExtension = '.lock';
const cutExtension = '.cut';
const unreadableExtension = '.unreadable';

/** The files of a box in `folder`, named after the box in lower case. */
export function boxPaths(folder: string, name: string) {
  const stem = joinPath(folder, name.toLowerCase());
  return {
    boxPath: stem + boxExtension,
    compactionPath: stem + compactionExtension,
    lockPath: stem + lockExtension,
    // Bytes cut from a damaged tail are kept here, one file per cut.
    cutPath: (time: number) => `${stem}${boxExtension}.${time}${cutExtension}`,
    // A box file that could not be read is moved here whole.
    unreadablePath: (time: number) => `${stem}${boxExtension}.${time}${unreadableExtension}`,
  };
}

/** Side files of one kind kept per box; older ones are deleted. */
export const keptSideFiles = 5;

/** Deletes all but the newest `keptSideFiles` side files of the box `name` that end with `extension`. */
async function pruneSideFiles(folder: string, name: string, extension: string): Promise<void> {
  const prefix = `${name.toLowerCase()}${boxExtension}.`;
  const stamps = (await files.list(folder))
    .filter((f) => f.startsWith(prefix) && f.endsWith(extension))
    .map((f) => ({ f, time: Number(f.slice(prefix.length, -extension.length)) }))
    .filter(({ time }) => Number.isSafeInteger(time))
    .sort((a, b) => b.time - a.time);
  for (const { f } of stamps.slice(keptSideFiles)) await files.remove(joinPath(folder, f));
}

/**
 * Opens the box `name` kept in `folder`, recovering from a stopped compaction and cutting a damaged tail. A box
 * file that cannot be read is moved aside and the box starts empty; a tail that cannot be saved aside is not cut,
 * and the box then runs in memory. Either way `problem` of the box tells.
 */
export async function openBoxFile(folder: string, name: string): Promise<Box> {
  const paths = boxPaths(folder, name);
  const { boxPath, compactionPath } = paths;
  await files.mkdirp(folder);
  // The lock first: the compaction file of a box open elsewhere is not ours to touch.
  const lock = await lockBox(paths.lockPath);
  try {
    const [hasBox, hasCompaction] = await Promise.all([files.exists(boxPath), files.exists(compactionPath)]);
    if (hasBox && hasCompaction) await files.remove(compactionPath);
    else if (hasCompaction) await files.rename(compactionPath, boxPath); // the compaction stopped after its copy
    else if (!hasBox) await files.writeBytes(boxPath, new Uint8Array(0));

    const boxFiles = { boxPath, compactionPath, lock };
    let box = new Box(name, boxFiles);
    let bytes: Uint8Array;
    try {
      bytes = await files.readBytes(boxPath);
    } catch (e) {
      const aside = paths.unreadablePath(Date.now());
      await files.rename(boxPath, aside);
      await files.writeBytes(boxPath, new Uint8Array(0));
      await pruneSideFiles(folder, name, unreadableExtension).catch(logger.caught(`box ${name}: prune old copies`));
      box = new Box(name, boxFiles);
      box.problem = new Error(`Box "${name}" could not be read and starts empty, its file moved to ${aside}: ${message(e)}`);
      return box;
    }
    const { end, unreadable } = box.load(bytes);
    if (end < bytes.length) {
      const cutPath = paths.cutPath(Date.now());
      try {
        await files.writeBytes(cutPath, bytes.slice(end));
      } catch (e) {
        // Cut without a copy, the tail would be gone: leave the file whole and write nothing to it.
        await lock.release();
        const kept = Box.inMemory(name);
        kept.load(bytes);
        kept.problem = new Error(`Box "${name}" has a damaged tail that could not be saved; it runs in memory: ${message(e)}`);
        return kept;
      }
      await files.truncate(boxPath, end);
      await pruneSideFiles(folder, name, cutExtension).catch(logger.caught(`box ${name}: prune old tails`));
      if (unreadable) {
        box.problem = new Error(`Box "${name}" keeps the frames before an unreadable one; the rest is in ${cutPath}: ${unreadable.message}`);
      }
    }
    return box;
  } catch (e) {
    await lock.release().catch(logger.caught(`box ${name}: release the lock`));
    if (e instanceof Error) e.message = `Could not open box "${name}": ${e.message}`;
    throw e;
  }
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The process-wide store: a folder and the boxes open in it. */
export class BoxStore {
  private folder: string | null = null;
  private readonly boxes = new Map<string, Promise<Box>>();

  /** Points the store at a folder. */
  init(path: string): void {
    this.folder = path;
  }

  /** Opens a box, or answers it when it is open already. */
  openBox(name: string): Promise<Box> {
    const id = name.toLowerCase();
    const open = this.boxes.get(id);
    if (open) return open;
    const folder = this.folder;
    if (folder === null) return Promise.reject(new Error('The box store has no folder: call init first'));
    const opening = openBoxFile(folder, name);
    this.boxes.set(id, opening);
    opening.catch(() => this.boxes.delete(id));
    return opening;
  }

  /** A box that keeps its values in memory only, in place of one that could not be opened. */
  memoryBox(name: string): Box {
    const box = Box.inMemory(name);
    this.boxes.set(name.toLowerCase(), Promise.resolve(box));
    return box;
  }

  /** Closes every open box, each after its pending writes. */
  async closeAll(): Promise<void> {
    const open = [...this.boxes.values()];
    this.boxes.clear();
    const settled = await Promise.allSettled(open);
    await Promise.all(settled.map((s) => (s.status === 'fulfilled' ? s.value.close() : undefined)));
  }
}

export const boxStore = new BoxStore();
