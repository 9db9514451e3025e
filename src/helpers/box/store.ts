import { lockBox } from '@/platform/box_lock';
import { files, joinPath } from '@/platform/files';
import { Box } from './box';

export const boxExtension = '.box';
export const compactionExtension = '.compact';
export const lockExtension = '.lock';
const cutExtension = '.cut';

/** The files of a box in `folder`, named after the box in lower case. */
export function boxPaths(folder: string, name: string) {
  const stem = joinPath(folder, name.toLowerCase());
  return {
    boxPath: stem + boxExtension,
    compactionPath: stem + compactionExtension,
    lockPath: stem + lockExtension,
    // Bytes cut from a damaged tail are kept here, one file per cut.
    cutPath: (time: number) => `${stem}${boxExtension}.${time}${cutExtension}`,
  };
}

/** Opens the box `name` kept in `folder`, recovering from a stopped compaction and cutting a damaged tail. */
export async function openBoxFile(folder: string, name: string): Promise<Box> {
  const paths = boxPaths(folder, name);
  const { boxPath, compactionPath } = paths;
  await files.mkdirp(folder);
  const [hasBox, hasCompaction] = await Promise.all([files.exists(boxPath), files.exists(compactionPath)]);
  if (hasBox && hasCompaction) await files.remove(compactionPath);
  else if (hasCompaction) await files.rename(compactionPath, boxPath); // the compaction stopped after its copy
  else if (!hasBox) await files.writeBytes(boxPath, new Uint8Array(0));

  const lock = await lockBox(paths.lockPath);
  try {
    const bytes = await files.readBytes(boxPath);
    const box = new Box(name, { boxPath, compactionPath, lock });
    const end = box.load(bytes);
    if (end < bytes.length) {
      await files.writeBytes(paths.cutPath(Date.now()), bytes.slice(end)).catch(() => undefined);
      await files.truncate(boxPath, end);
    }
    return box;
  } catch (e) {
    await lock.release().catch(() => undefined);
    if (e instanceof Error) e.message = `Could not open box "${name}": ${e.message}`;
    throw e;
  }
}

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
