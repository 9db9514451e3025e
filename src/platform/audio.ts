/**
 * Sound output. Implementations: audio.native.ts (expo-audio), audio.web.ts (audio elements fed from the
 * origin-private file system), audio.node.ts (a recording fake for tests).
 */

export interface AudioSubscription {
  remove(): void;
}

/** A player of local files, one file at a time. */
export interface AudioPlayer {
  /** Volume from 0 to 1 for this and later files. */
  setVolume(volume: number): Promise<void>;
  /**
   * Plays the file at `path` (a path of the files layer) in place of the current one. Resolves once it has
   * started, rejects when it cannot be played: with `UnplayableFileError` when the file cannot be read or decoded.
   * A stop that comes while it loads keeps it from starting.
   */
  play(path: string): Promise<void>;
  /** Stops the current file. A stopped file sends no completion notice. */
  stop(): Promise<void>;
  /** Listens for the notice that the current file has played to its end: one notice per file. */
  onComplete(listener: () => void): AudioSubscription;
  /** A hint that `path` is likely to be played next: the player may load it ahead. Never fails. */
  preload(path: string): void;
}

export declare function createAudioPlayer(): AudioPlayer;

/** The failure of a file that cannot be read or whose contents cannot be decoded. */
export declare class UnplayableFileError extends Error {
  readonly path: string;
  readonly reason?: unknown;
  constructor(path: string, reason?: unknown);
}

/** The sounds among the app's assets, by their path under "assets/". */
export type SoundAsset = 'audio/fireworks.mp3';

/** Starts playing a sound among the app's assets, without waiting; a failure is dropped. */
export declare function playAsset(name: SoundAsset): void;
