// In the browser the recordings live in the origin-private file system: a file is read through the files layer
// and played by an audio element from an object URL. The next file of a chain is loaded ahead, so that it
// starts as soon as the current one ends.
import { Asset } from 'expo-asset';
import { files } from '@/platform/files';
import type { AudioPlayer, SoundAsset } from './audio';
import { OneFilePlayer } from './audio.shared';

interface Loaded {
  audio: HTMLAudioElement;
  url: string;
}

const audioElements = {
  async load(path: string): Promise<Loaded> {
    const bytes = await files.readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }));
    const audio = new Audio();
    audio.preload = 'auto';
    audio.src = url;
    return { audio, url };
  },
  async start({ audio }: Loaded, volume: number, onEnd: () => void): Promise<void> {
    audio.volume = volume;
    audio.onended = onEnd;
    await audio.play();
  },
  setVolume({ audio }: Loaded, volume: number): void {
    audio.volume = volume;
  },
  release({ audio, url }: Loaded): void {
    audio.onended = null;
    audio.pause();
    audio.removeAttribute('src');
    URL.revokeObjectURL(url);
  },
};

export function createAudioPlayer(): AudioPlayer {
  return new OneFilePlayer(audioElements);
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
