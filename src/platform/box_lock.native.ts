import type { BoxLock } from './box_lock';
import { takeLock } from './box_lock.shared';

// The app runs in one process, so a lock file found here is always left from an earlier run.
export function lockBox(lockPath: string): Promise<BoxLock> {
  return takeLock(lockPath, 'open', undefined, { markerOnly: true });
}
