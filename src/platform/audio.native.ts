// On phones, expo-audio plays the files. Each file gets a player of its own, so that a late completion of a
// replaced file is told apart from the current one's, and the next file of a chain can be loaded ahead.
import { createAudioPlayer as createExpoPlayer, type AudioPlayer as ExpoPlayer } from 'expo-audio';
import { files, joinPath } from '@/platform/files';
import type { AudioPlayer, AudioSubscription, SoundAsset } from './audio';

/** An absolute path of the files layer as a file address for the player; undefined for a relative one. */
function absoluteUri(path: string): string | undefined {
  if (path.includes('://')) return path;
  if (path.startsWith('/')) return `file://${path}`;
  return undefined;
}

async function uriOf(path: string): Promise<string> {
  return absoluteUri(path) ?? joinPath(await files.documentsPath(), path);
}

function release(player: ExpoPlayer): void {
  try {
    player.pause();
    player.remove();
  } catch {
    // Already released.
  }
}

class NativeAudioPlayer implements AudioPlayer {
  private volume = 1;
  private current: ExpoPlayer | undefined;
  private ahead: { path: string; player: ExpoPlayer } | undefined;
  /** Moves on at every play and stop; a start that finds it moved is dropped. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    if (this.current) this.current.volume = volume;
  }

  async play(path: string): Promise<void> {
    const generation = ++this.generation;
    this.halt();
    let player: ExpoPlayer;
    if (this.ahead?.path === path) {
      player = this.ahead.player;
      this.ahead = undefined;
    } else {
      this.dropAhead();
      const uri = await uriOf(path);
      if (generation !== this.generation) return;
      player = createExpoPlayer({ uri });
    }
    this.current = player;
    player.volume = this.volume;
    player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish || this.current !== player) return;
      this.current = undefined;
      release(player);
      for (const listener of [...this.listeners]) listener();
    });
    try {
      player.play();
    } catch (e) {
      if (this.current === player) this.current = undefined;
      release(player);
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
    const uri = absoluteUri(path);
    if (uri === undefined) return; // the recordings folder is absolute; nothing else is worth loading ahead
    try {
      this.ahead = { path, player: createExpoPlayer({ uri }) };
    } catch {
      // Loaded when played instead.
    }
  }

  private dropAhead(): void {
    if (this.ahead) release(this.ahead.player);
    this.ahead = undefined;
  }

  private halt(): void {
    const player = this.current;
    this.current = undefined;
    if (player) release(player);
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new NativeAudioPlayer();
}

const soundAssets: Record<SoundAsset, number> = {
  'audio/fireworks.mp3': require('../../assets/audio/fireworks.mp3'),
};

export function playAsset(name: SoundAsset): void {
  try {
    const player = createExpoPlayer(soundAssets[name]);
    player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) release(player);
    });
    player.play();
  } catch {
    // A sound effect that cannot play is left out.
  }
}
