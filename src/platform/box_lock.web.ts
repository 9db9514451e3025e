import type { BoxLock } from './box_lock';
import { takeLock } from './box_lock.shared';

// How long to wait for a lock that another page holds: the page before a reload lets go of its locks as it
// unloads, a second tab of the app does not.
const waitMs = 2000;

// Tabs of one origin share the files, so a web lock keeps a second tab out. The browser lets it go when the
// tab closes or crashes; the lock file itself never blocks.
export function lockBox(lockPath: string): Promise<BoxLock> {
  return takeLock(lockPath, 'open', async () => {
    if (!navigator.locks) return () => undefined;
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const options: LockOptions =
      typeof AbortSignal.timeout === 'function' ? { signal: AbortSignal.timeout(waitMs) } : { ifAvailable: true };
    const granted = await new Promise<boolean>((answer, fail) => {
      navigator.locks
        .request(`box:${lockPath}`, options, (lock) => {
          answer(lock !== null);
          return lock ? held : undefined;
        })
        .catch((e: unknown) => ((e as DOMException)?.name === 'TimeoutError' ? answer(false) : fail(e)));
    });
    if (!granted) throw new Error(`Box is open in another tab: ${lockPath}`);
    return letGo;
  }, { markerOnly: true });
}
