// In the browser the recordings live in the origin-private file system: a file is read through the files layer
// and played by an audio element from an object URL. The elements play through one shared audio context, whose
// output keeps running between files; an element playing on its own opens an output of its own each time, and
// that start-up is heard as a pause between syllables. The next file of a chain is loaded ahead.
import { Asset } from 'expo-asset';
import { files } from '@/platform/files';
import type { AudioPlayer, SoundAsset } from './audio';
import { OneFilePlayer, UnplayableFileError } from './audio.shared';
import { logger } from '../helpers/logger';

export { UnplayableFileError };

interface Loaded {
  path: string;
  audio: HTMLAudioElement;
  url: string;
  route?: AudioNode;
  released?: boolean;
}

let context: AudioContext | null | undefined;

/** The shared context once it runs; null where there is none or the browser keeps it suspended. */
async function runningContext(): Promise<AudioContext | null> {
  if (context === undefined) {
    try {
      context = new AudioContext();
    } catch (e) {
      logger.warn('audio: context', e);
      context = null;
    }
  }
  if (context && context.state !== 'running') {
    // Without a user gesture yet the browser leaves it suspended: the element then plays on its own.
    await Promise.race([context.resume().catch(logger.caught('audio: resume')), new Promise((r) => setTimeout(r, 100))]);
  }
  return context?.state === 'running' ? context : null;
}

const audioElements = {
  async load(path: string): Promise<Loaded> {
    let bytes: Uint8Array;
    try {
      bytes = await files.readBytes(path);
    } catch (e) {
      throw new UnplayableFileError(path, e);
    }
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }));
    const audio = new Audio();
    audio.preload = 'auto';
    audio.dataset.path = path; // names the file for whoever inspects the element
    audio.src = url;
    return { path, audio, url };
  },
  async start(item: Loaded, volume: number, onEnd: () => void): Promise<void> {
    const ctx = await runningContext();
    if (item.released) return; // stopped meanwhile
    if (ctx && !item.route) {
      item.route = ctx.createMediaElementSource(item.audio);
      item.route.connect(ctx.destination);
    }
    item.audio.volume = volume;
    item.audio.onended = onEnd;
    try {
      await item.audio.play();
    } catch (e) {
      // The element found nothing it can decode (a refused autoplay or an interrupted start is another matter).
      if (item.audio.error || (e as DOMException)?.name === 'NotSupportedError') throw new UnplayableFileError(item.path, e);
      throw e;
    }
  },
  setVolume({ audio }: Loaded, volume: number): void {
    audio.volume = volume;
  },
  release(item: Loaded): void {
    const { audio, url, route } = item;
    item.released = true;
    audio.onended = null;
    audio.pause();
    audio.removeAttribute('src');
    route?.disconnect();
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
    audio.play().catch(logger.caught('sound effect'));
  } catch (e) {
    logger.warn('sound effect', e); // left out
  }
}
