import type { BoxLock } from './box_lock';
import { takeLock } from './box_lock.shared';

// Tabs of one origin share the files, so a web lock keeps a second tab out. The browser lets it go when the
// tab closes or crashes; the lock file itself never blocks.
export function lockBox(lockPath: string): Promise<BoxLock> {
  return takeLock(lockPath, 'open', async () => {
    if (!navigator.locks) return () => undefined;
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const granted = await new Promise<boolean>((answer, fail) => {
      navigator.locks
        .request(`box:${lockPath}`, { ifAvailable: true }, (lock) => {
          answer(lock !== null);
          return lock ? held : undefined;
        })
        .catch(fail);
    });
    if (!granted) throw new Error(`Box is open in another tab: ${lockPath}`);
    return letGo;
  });
}
