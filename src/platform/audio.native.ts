// On phones, expo-audio plays the files. Each file gets a player of its own, so that a late completion of a
// replaced file is told apart from the current one's, and the next file of a chain can be loaded ahead.
import { createAudioPlayer as createExpoPlayer, type AudioPlayer as ExpoPlayer } from 'expo-audio';
import { files, joinPath } from '@/platform/files';
import type { AudioPlayer, SoundAsset } from './audio';
import { OneFilePlayer } from './audio.shared';
import { logger } from '../helpers/logger';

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

const expoPlayers = {
  async load(path: string): Promise<ExpoPlayer> {
    return createExpoPlayer({ uri: await uriOf(path) });
  },
  async start(player: ExpoPlayer, volume: number, onEnd: () => void): Promise<void> {
    player.volume = volume;
    onFinished(player, onEnd);
    player.play();
  },
  setVolume(player: ExpoPlayer, volume: number): void {
    player.volume = volume;
  },
  release,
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
