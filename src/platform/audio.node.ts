// A fake player for tests: it plays nothing, records what it was asked, and a test fires the completions.
import { readFile } from 'node:fs/promises';
import type { AudioPlayer, AudioSubscription, SoundAsset } from './audio';
import { UnplayableFileError } from './audio.shared';

export { UnplayableFileError };

class FakeAudio {
  /** Paths in the order they started. */
  played: string[] = [];
  volumes: number[] = [];
  stops = 0;
  preloaded: string[] = [];
  assets: SoundAsset[] = [];
  /** The file playing now; undefined when stopped, finished or never started. */
  playing: string | undefined;
  /** Paths whose start fails (not as a file that cannot be decoded). */
  failing = new Set<string>();
  /**
   * While set, a start reads the file and fails as an undecodable file when this answers false for its bytes, as
   * a real decoder would.
   */
  decodes: ((bytes: Uint8Array) => boolean) | undefined;
  /** While set, a `play` waits for this before it starts (a slow load). */
  gate: Promise<void> | undefined;
  readonly listeners = new Set<() => void>();

  /** The current file plays to its end; false when nothing was playing (a stopped player sends nothing). */
  complete(): boolean {
    if (this.playing === undefined) return false;
    this.playing = undefined;
    for (const listener of [...this.listeners]) listener();
    return true;
  }

  reset(): void {
    this.played = [];
    this.volumes = [];
    this.stops = 0;
    this.preloaded = [];
    this.assets = [];
    this.playing = undefined;
    this.failing.clear();
    this.decodes = undefined;
    this.gate = undefined;
    this.listeners.clear();
  }
}

export const audioFake = new FakeAudio();

export function createAudioPlayer(): AudioPlayer {
  let stopsSeen = 0;
  return {
    async setVolume(volume) {
      audioFake.volumes.push(volume);
    },
    async play(path) {
      audioFake.playing = undefined;
      stopsSeen = audioFake.stops;
      if (audioFake.gate) await audioFake.gate;
      if (audioFake.failing.has(path)) throw new Error(`cannot play ${path}`);
      if (audioFake.decodes) {
        const bytes = await readFile(path).catch((e: unknown) => {
          throw new UnplayableFileError(path, e);
        });
        if (!audioFake.decodes(bytes)) throw new UnplayableFileError(path, new Error('not an MP3 stream'));
      }
      if (audioFake.stops !== stopsSeen) return; // stopped while loading
      audioFake.played.push(path);
      audioFake.playing = path;
    },
    async stop() {
      audioFake.stops++;
      audioFake.playing = undefined;
    },
    onComplete(listener): AudioSubscription {
      const wrapped = () => listener();
      audioFake.listeners.add(wrapped);
      return { remove: () => audioFake.listeners.delete(wrapped) };
    },
    preload(path) {
      audioFake.preloaded.push(path);
    },
  };
}

export function playAsset(name: SoundAsset): void {
  audioFake.assets.push(name);
}
