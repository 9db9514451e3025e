// The player logic that phones and the browser share: one file at a time, the next one loaded ahead, and a
// generation count so that a file whose play or stop has been overtaken never starts or reports its end.
import type { AudioPlayer, AudioSubscription } from './audio';
import { logger } from '../helpers/logger';

/** A file that cannot be played because it cannot be read or its contents cannot be decoded. */
export class UnplayableFileError extends Error {
  constructor(
    readonly path: string,
    readonly reason?: unknown,
  ) {
    super(`${path} cannot be played: ${reason instanceof Error ? reason.message : String(reason ?? 'unknown reason')}`);
    this.name = 'UnplayableFileError';
  }
}

/** What a platform provides: loading a file into something playable, starting it and letting it go. */
export interface PlayableKind<T> {
  load(path: string): Promise<T>;
  /** Starts `item` at `volume`; `onEnd` runs once when it has played to its end. */
  start(item: T, volume: number, onEnd: () => void): Promise<void>;
  setVolume(item: T, volume: number): void;
  release(item: T): void;
}

export class OneFilePlayer<T> implements AudioPlayer {
  private volume = 1;
  private current: T | undefined;
  private ahead: { path: string; loading: Promise<T | undefined> } | undefined;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly kind: PlayableKind<T>) {}

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    if (this.current !== undefined) this.kind.setVolume(this.current, volume);
  }

  async play(path: string): Promise<void> {
    const generation = ++this.generation;
    this.halt();
    const item = await this.take(path);
    if (generation !== this.generation) {
      this.kind.release(item);
      return;
    }
    this.current = item;
    const onEnd = () => {
      if (this.current !== item) return;
      this.current = undefined;
      this.kind.release(item);
      for (const listener of [...this.listeners]) listener();
    };
    try {
      await this.kind.start(item, this.volume, onEnd);
    } catch (e) {
      if (this.current === item) this.current = undefined;
      this.kind.release(item);
      throw e;
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    this.halt();
  }

  onComplete(listener: () => void): AudioSubscription {
    const wrapped = () => listener();
    this.listeners.add(wrapped);
    return { remove: () => this.listeners.delete(wrapped) };
  }

  preload(path: string): void {
    if (this.ahead?.path === path) return;
    this.dropAhead();
    this.ahead = { path, loading: this.kind.load(path).catch(logger.caught('audio: preload')) };
  }

  /** The file loaded ahead when it is this one, else a fresh load. */
  private async take(path: string): Promise<T> {
    const ahead = this.ahead;
    if (ahead?.path !== path) {
      this.dropAhead();
      return this.kind.load(path);
    }
    this.ahead = undefined;
    return (await ahead.loading) ?? this.kind.load(path);
  }

  private dropAhead(): void {
    const ahead = this.ahead;
    this.ahead = undefined;
    void ahead?.loading.then((item) => item !== undefined && this.kind.release(item));
  }

  private halt(): void {
    const item = this.current;
    this.current = undefined;
    if (item !== undefined) this.kind.release(item);
  }
}
