// On phones, expo-audio plays the files. Each file gets a player of its own, so that a late completion of a
// replaced file is told apart from the current one's, and the next file of a chain can be loaded ahead.
import { createAudioPlayer as createExpoPlayer, type AudioPlayer as ExpoPlayer } from 'expo-audio';
import { files, joinPath } from '@/platform/files';
import type { AudioPlayer, SoundAsset } from './audio';
import { OneFilePlayer, UnplayableFileError } from './audio.shared';
import { logger } from '../helpers/logger';

export { UnplayableFileError };

/** How long a local file may take to load before it counts as one that cannot be played. */
export const loadWaitMs = 5000;

interface Loaded {
  player: ExpoPlayer;
  path: string;
}

/** A path of the files layer as a file address for the player. */
async function uriOf(path: string): Promise<string> {
  if (path.includes('://')) return path;
  if (path.startsWith('/')) return `file://${path}`;
  return joinPath(await files.documentsPath(), path);
}

function release(player: ExpoPlayer): void {
  try {
    player.pause();
    player.remove();
  } catch {
    // Already released.
  }
}

/** Runs `onEnd` once, when `player` has played to its end. */
function onFinished(player: ExpoPlayer, onEnd: () => void): void {
  let ended = false;
  player.addListener('playbackStatusUpdate', (status) => {
    if (!status.didJustFinish || ended) return;
    ended = true;
    onEnd();
  });
}

/** Resolves once the player has loaded its file; fails when it reports an error or does not load in time. */
function whenLoaded({ player, path }: Loaded): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => done(new UnplayableFileError(path, new Error(`not loaded after ${loadWaitMs} ms`))), loadWaitMs);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) done(new UnplayableFileError(path, new Error(status.error)));
      else if (status.isLoaded) done();
    });
  });
}

const expoPlayers = {
  async load(path: string): Promise<Loaded> {
    return { player: createExpoPlayer({ uri: await uriOf(path) }), path };
  },
  async start(item: Loaded, volume: number, onEnd: () => void): Promise<void> {
    item.player.volume = volume;
    onFinished(item.player, onEnd);
    item.player.play();
    await whenLoaded(item);
  },
  setVolume({ player }: Loaded, volume: number): void {
    player.volume = volume;
  },
  release: ({ player }: Loaded) => release(player),
};

export function createAudioPlayer(): AudioPlayer {
  return new OneFilePlayer(expoPlayers);
}

const soundAssets: Record<SoundAsset, number> = {
  'audio/fireworks.mp3': require('../../assets/audio/fireworks.mp3'),
};

export function playAsset(name: SoundAsset): void {
  try {
    const player = createExpoPlayer(soundAssets[name]);
    onFinished(player, () => release(player));
    player.play();
  } catch (e) {
    logger.warn('sound effect', e); // left out
  }
}
