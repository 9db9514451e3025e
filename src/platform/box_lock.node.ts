import { files } from '@/platform/files';
import type { BoxLock } from './box_lock';
import { takeLock } from './box_lock.shared';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// The lock file holds the owner's process id; a file whose process has ended is stale and taken over.
export function lockBox(lockPath: string): Promise<BoxLock> {
  return takeLock(lockPath, String(process.pid), async () => {
    if (await files.exists(lockPath)) {
      const pid = Number((await files.readText(lockPath)).trim());
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && alive(pid)) {
        throw new Error(`Box is open in process ${pid}: ${lockPath}`);
      }
    }
    return () => undefined;
  });
}
