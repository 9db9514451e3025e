/** Held while a box is open; `release` ends it and deletes the lock file. */
export interface BoxLock {
  release(): Promise<void>;
}

/**
 * Marks the box whose lock file is `lockPath` as open in this process. Fails when this process, or on the web
 * another tab, holds it already. A lock file left behind by a crash never keeps the box from opening.
 */
export declare function lockBox(lockPath: string): Promise<BoxLock>;
