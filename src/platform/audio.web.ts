// In the browser the recordings live in the origin-private file system: a file is read through the files layer
// and played by an audio element from an object URL. The next file of a chain can be loaded ahead, so that it
// starts as soon as the current one ends.
import { Asset } from 'expo-asset';
import { files } from '@/platform/files';
import type { AudioPlayer, AudioSubscription, SoundAsset } from './audio';

interface Loaded {
  path: string;
  audio: HTMLAudioElement;
  url: string;
}

async function load(path: string): Promise<Loaded> {
  const bytes = await files.readBytes(path);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }));
  const audio = new Audio();
  audio.preload = 'auto';
  audio.src = url;
  return { path, audio, url };
}

function release(item: Loaded): void {
  item.audio.onended = null;
  item.audio.pause();
  item.audio.removeAttribute('src');
  URL.revokeObjectURL(item.url);
}

class WebAudioPlayer implements AudioPlayer {
  private volume = 1;
  private current: Loaded | undefined;
  private ahead: { path: string; loading: Promise<Loaded | undefined> } | undefined;
  /** Moves on at every play and stop; a load that finds it moved does not start. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    if (this.current) this.current.audio.volume = volume;
  }

  async play(path: string): Promise<void> {
    const generation = ++this.generation;
    this.halt();
    const item = await this.take(path);
    if (generation !== this.generation) {
      release(item);
      return;
    }
    this.current = item;
    item.audio.volume = this.volume;
    item.audio.onended = () => {
      if (this.current !== item) return;
      this.current = undefined;
      release(item);
      for (const listener of [...this.listeners]) listener();
    };
    try {
      await item.audio.play();
    } catch (e) {
      if (this.current === item) this.current = undefined;
      release(item);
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
    this.ahead = { path, loading: load(path).catch(() => undefined) };
  }

  /** The file loaded ahead when it is this one, else a fresh load. */
  private async take(path: string): Promise<Loaded> {
    const ahead = this.ahead;
    if (ahead?.path !== path) {
      this.dropAhead();
      return load(path);
    }
    this.ahead = undefined;
    return (await ahead.loading) ?? load(path);
  }

  private dropAhead(): void {
    const ahead = this.ahead;
    this.ahead = undefined;
    void ahead?.loading.then((item) => item && release(item));
  }

  private halt(): void {
    const item = this.current;
    this.current = undefined;
    if (item) release(item);
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}

const soundAssets: Record<SoundAsset, number> = {
  'audio/fireworks.mp3': require('../../assets/audio/fireworks.mp3'),
};

export function playAsset(name: SoundAsset): void {
  try {
    const audio = new Audio(Asset.fromModule(soundAssets[name]).uri);
    audio.play().catch(() => undefined);
  } catch {
    // A sound effect that cannot play is left out.
  }
}
