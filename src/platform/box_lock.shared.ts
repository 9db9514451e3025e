import { files } from '@/platform/files';
import type { BoxLock } from './box_lock';
import { logger } from '../helpers/logger';

const heldHere = new Set<string>();

/**
 * Takes the lock in this process and writes the lock file; `hold` adds whatever else the platform needs and
 * answers how to let it go. `markerOnly`: the file only shows that the box is open (the lock is held elsewhere), so
 * a file that cannot be written (no room left) does not keep the box from opening.
 */
export async function takeLock(
  lockPath: string,
  content: string,
  hold: () => Promise<() => void> = async () => () => undefined,
  { markerOnly = false }: { markerOnly?: boolean } = {},
): Promise<BoxLock> {
  if (heldHere.has(lockPath)) throw new Error(`Box is already open: ${lockPath}`);
  heldHere.add(lockPath);
  let letGo: () => void = () => undefined;
  try {
    letGo = await hold();
    // A file left behind by a crash is simply written over.
    await files.writeText(lockPath, content).catch((e: unknown) => {
      if (!markerOnly) throw e;
      logger.warn(`boxes: write the lock file ${lockPath} (the box opens all the same)`, e);
    });
  } catch (e) {
    letGo();
    heldHere.delete(lockPath);
    throw e;
  }
  let released = false;
  return {
    async release() {
      if (released) return;
      released = true;
      try {
        await files.remove(lockPath);
      } finally {
        letGo();
        heldHere.delete(lockPath);
      }
    },
  };
}
