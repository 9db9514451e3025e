import { pinyinSet } from '@/includes/all_pinyin';
import { assets } from '@/platform/assets';
import { createAudioPlayer, type AudioPlayer, type AudioSubscription, UnplayableFileError } from '@/platform/audio';
import { files, joinPath } from '@/platform/files';
import { logger } from './logger';
import { extractEntry } from './unzip';

/** One run of `playAll`: its token, the word and what to call at its end. */
interface Chain {
  token: number;
  id: number;
  syllables: readonly string[];
  onFinish: () => void;
}

/**
 * Plays a word's recordings one after another, one chain at a time, through the app's single audio player.
 * Each chain has its own token: a completion notice or a late step of a chain that has been replaced or stopped
 * finds the token moved on and does nothing.
 */
export class Mp3Player {
  private static _player: AudioPlayer | null = null;
  /** The recordings folder, set by the splash screen. */
  static audioFolderPath = '';
  /** The word whose chain is running; 0 = none. */
  static currentWordId = 0;
  static completionSubscription: AudioSubscription | null = null;
  private static _chain = 0;
  /** Recordings being written again, by path: plays of one damaged file share one repair. */
  private static readonly _mending = new Map<string, Promise<boolean>>();

  private static get player(): AudioPlayer {
    return (Mp3Player._player ??= createAudioPlayer());
  }

  /**
   * The recording file of a token, or null when the token names no recording. Tokens come from content that the
   * web service can change, so only entries of the syllable table ever become paths.
   */
  static fileOf(token: string): string | null {
    return pinyinSet.has(token) ? joinPath(Mp3Player.audioFolderPath, `${token}.mp3`) : null;
  }

  /**
   * Plays `syllables` from `index` on; `onFinish` runs when the chain ends by itself (last file done, the rest
   * skipped, or a file that fails to start), not when it is stopped or replaced. Completes once a file has
   * started or the chain has ended.
   */
  static async playAll(id: number, syllables: readonly string[], index: number, onFinish: () => void): Promise<void> {
    const chain: Chain = { token: ++Mp3Player._chain, id, syllables, onFinish };
    if (Mp3Player.currentWordId !== 0 && Mp3Player.currentWordId !== id) {
      Mp3Player.completionSubscription?.remove();
      Mp3Player.completionSubscription = null;
      await Mp3Player.player.stop().catch(logger.caught('recordings: stop'));
      if (Mp3Player.replaced(chain)) return;
    }
    await Mp3Player._play(chain, index);
  }

  /** Stops the player; the running chain goes no further and its `onFinish` is not called. */
  static async stop(): Promise<void> {
    Mp3Player._chain++;
    try {
      await Mp3Player.player.stop();
    } catch (e) {
      logger.warn('recordings: stop', e);
    }
  }

  private static replaced(chain: Chain): boolean {
    return chain.token !== Mp3Player._chain;
  }

  private static async _play(chain: Chain, index: number): Promise<void> {
    Mp3Player.currentWordId = chain.id;
    const token = chain.syllables[index] ?? '';
    const file = token !== '' && token !== '-' ? Mp3Player.fileOf(token) : null;
    const found = file !== null && (await files.exists(file).catch(logger.caughtAs('recordings: look up', false)));
    if (Mp3Player.replaced(chain)) return;
    if (!found) {
      await Mp3Player._next(chain, index);
      return;
    }
    const player = Mp3Player.player;
    let started = false;
    try {
      if (index === 0) await player.setVolume(1.0);
      started = await Mp3Player._start(chain, token, file);
    } catch (e) {
      logger.warn('recordings: play', e);
    }
    if (Mp3Player.replaced(chain)) return;
    if (!started) {
      // A file that cannot start ends the chain as its completion would, so no control stays highlighted.
      Mp3Player._end(chain);
      return;
    }
    Mp3Player.completionSubscription?.remove();
    Mp3Player.completionSubscription = player.onComplete(() => {
      if (!Mp3Player.replaced(chain)) void Mp3Player._next(chain, index);
    });
    const next = chain.syllables[index + 1];
    const nextFile = next === undefined ? null : Mp3Player.fileOf(next);
    if (nextFile) player.preload(nextFile);
  }

  /**
   * Starts `file`. One that cannot be read or decoded (damaged since it was unpacked) is written again from the
   * archive and started once more; false when that does not help, or the chain has moved on meanwhile.
   */
  private static async _start(chain: Chain, token: string, file: string): Promise<boolean> {
    try {
      await Mp3Player.player.play(file);
      return true;
    } catch (e) {
      if (!(e instanceof UnplayableFileError)) throw e;
      logger.warn('recordings: unplayable', e);
    }
    if (Mp3Player.replaced(chain) || !(await Mp3Player.mend(token, file)) || Mp3Player.replaced(chain)) return false;
    await Mp3Player.player.play(file);
    return true;
  }

  /**
   * Writes the recording of `token` to `file` again, from the assets' archive, checked against its CRC-32 and size
   * as the unpacking checks it; answers whether it did. A damaged or missing entry leaves the file as it is.
   */
  static mend(token: string, file: string): Promise<boolean> {
    let mending = Mp3Player._mending.get(file);
    if (!mending) {
      mending = (async () => {
        const bytes = extractEntry(await assets.loadBytes('audio/sound_data.zip'), `${token}.mp3`);
        if (!bytes) throw new Error(`The archive holds no intact ${token}.mp3`);
        await files.writeBytes(file, bytes);
        return true;
      })()
        .catch((e: unknown) => {
          logger.warn('recordings: mend', e);
          return false;
        })
        .finally(() => Mp3Player._mending.delete(file));
      Mp3Player._mending.set(file, mending);
    }
    return mending;
  }

  private static async _next(chain: Chain, index: number): Promise<void> {
    if (index < chain.syllables.length - 1) await Mp3Player._play(chain, index + 1);
    else Mp3Player._end(chain);
  }

  private static _end(chain: Chain): void {
    Mp3Player.currentWordId = 0;
    try {
      chain.onFinish();
    } catch (e) {
      logger.error('recordings: after the last', e);
    }
  }
}
