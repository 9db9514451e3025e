// The start-up steps behind the splash screen, without drawing: the content update, the start-time file, the
// recordings check and unpacking, the progress they report, and leaving for the next page. The splash draws what
// this reports; tests run it without rendering.
import { AppNavigator, type RouteName } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { buildSettings } from '@/helpers/build_settings';
import { runContentUpdate, type ContentUpdateTarget } from '@/helpers/content_update';
import { logger } from '@/helpers/logger';
import { Mp3Player } from '@/helpers/mp3_player';
import { extractArchive, unpackedSize } from '@/helpers/unzip';
import { pinyinList } from '@/includes/all_pinyin';
import { assets } from '@/platform/assets';
import { files, joinPath } from '@/platform/files';
import { sqlFailureKind } from '@/platform/sql';
import { countMedalEvent } from '@/widgets/medal_count';

/** The line under the bar: a text key, or nothing. */
export type SplashMessage = 'checkingUpdates' | 'updatingNewData' | 'checkingSystemData' | 'updatingSystemData' | '';

/** Room left for the word database (well under 1 MB) when the recordings are written while it is made. */
const databaseRoom = 16 * 1024 * 1024;

/** Ticks of the simulated progress, one every 20 ms. */
export const simulatedTicks = 75;
const tickMs = 20;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date-time of `date` as "2024-01-31 08:05:09.123". */
export function formatStartTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** Rewrites the start-time file. */
export async function updateAppFile(path: string, now: Date = new Date()): Promise<void> {
  await files.writeText(path, formatStartTime(now));
}

/** How many direct entries of `folder` end with "mp3" (case-insensitive). */
export async function countRecordings(folder: string): Promise<number> {
  const names = await files.list(folder);
  return names.filter((name) => joinPath(folder, name).toLowerCase().endsWith('mp3')).length;
}

/** Written beside the recordings folder once every recording is in it; an unpacking cut short leaves none. */
export const unpackedMarker = 'mp3.unpacked';

export interface RecordingsFolder {
  exists: boolean;
  /** Whether it holds exactly one entry per syllable recording. */
  complete: boolean;
}

/**
 * Whether the recordings folder exists and is complete: its unpacking finished, and it holds one entry per
 * syllable. A folder that cannot be listed is not complete.
 */
export async function inspectRecordings(): Promise<RecordingsFolder> {
  try {
    const documents = await files.documentsPath();
    const folder = joinPath(documents, 'mp3');
    const [exists, finished] = await Promise.all([files.exists(folder), files.exists(joinPath(documents, unpackedMarker))]);
    const count = exists && finished ? await countRecordings(folder).catch(logger.caughtAs('splash: count the recordings', -1)) : -1;
    return { exists, complete: count === pinyinList.length };
  } catch (e) {
    logger.warn('splash: inspect the recordings', e);
    return { exists: true, complete: false }; // emptied and filled again to be sure
  }
}

/** The page after the splash: the terms until accepted, then the tour on first launch, else home. */
export function decideNextPage(): RouteName {
  if (!BoxHelper.getAgreed()) return '/agreement';
  return BoxHelper.getFirstLaunch() ? '/tour' : '/home';
}

/** Counts today's use for the medals; a failure counts as no new medal. */
export const countDayOfUse = () => countMedalEvent((stickers) => stickers.useApp());

// A write through a synchronous handle that stops short: the browser's way of saying the storage is full there.
const shortWrite = /^Wrote \d+ of \d+ bytes$/;

/** Whether `error` says that the device's storage is full. */
export function isStorageFull(error: unknown): boolean {
  if (sqlFailureKind(error) === 'full') return true;
  return error instanceof Error && (error.name === 'QuotaExceededError' || shortWrite.test(error.message));
}

/** What the splash reads of the shared models. */
export interface SplashModels {
  similarWord: ContentUpdateTarget & { readonly ready: Promise<void> };
  ad: { readonly interstitialAd: unknown; readonly interstitialAdFinishCoolDown: boolean; showInterstitialAd(): void };
}

export interface SplashFlowOptions {
  models: SplashModels;
  /** Every progress update: the fraction done and the line under the bar. */
  onProgress: (value: number, message: SplashMessage) => void;
  /** A write of the start failed for lack of space (said once). */
  onStorageFull: () => void;
}

type Unpacking = { show(): void };

/** Whether the system tells of room for the archive's copy, its recordings and the word database. */
async function roomForBoth(archive: Promise<Uint8Array>): Promise<boolean> {
  try {
    const [bytes, free] = await Promise.all([archive, files.freeSpace()]);
    return free !== null && free >= bytes.length + unpackedSize(bytes) + databaseRoom;
  } catch {
    return false; // a failed read or a damaged archive is met by the unpacking
  }
}

/** One start behind one splash screen. */
export class SplashFlow {
  /** The route that replaces the splash, decided once. */
  readonly nextPage: RouteName = decideNextPage();
  progress = 0;
  private isLeaving = false;
  private disposed = false;
  private storageFullSaid = false;
  private progressTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly options: SplashFlowOptions) {}

  /** Stops the timer; later progress is dropped. */
  dispose(): void {
    this.disposed = true;
    this.stopSimulatedProgress();
  }

  private _updateProgress(value: number, message: SplashMessage): void {
    if (this.disposed) return;
    this.progress = value;
    this.options.onProgress(value, message);
  }

  private failed(where: string, error: unknown): void {
    logger.error(`splash: ${where}`, error);
    if (!isStorageFull(error) || this.storageFullSaid || this.disposed) return;
    this.storageFullSaid = true;
    this.options.onStorageFull();
  }

  /**
   * The content update, then the recordings check. The recordings folder is looked at, and unpacked when it must
   * be, meanwhile: nothing of the update touches it. A first start unpacks while it makes the word database only
   * when nothing was unpacked before and the system tells of room for both; otherwise it makes the database first,
   * so that the recordings never take the space the words need. When even the database found no space, nothing is
   * unpacked, and the next start makes the database first again.
   */
  async checkDataUpdate(): Promise<void> {
    const { similarWord } = this.options.models;
    const recordings = inspectRecordings();
    const unpacking = recordings.then(async ({ exists, complete }): Promise<Unpacking | null> => {
      if (complete) return null;
      // Reading the archive takes no room: it loads while the database is made.
      const archive = assets.loadBytes('audio/sound_data.zip');
      archive.catch(() => undefined); // met by the unpacking
      const noRoomForWords = similarWord.ready.then(
        () => false,
        (e: unknown) => {
          this.failed('word store', e);
          return isStorageFull(e);
        },
      );
      // Only where nothing was unpacked before: recordings left by an unpacking cut short may be what fills the
      // device, and the database comes first again.
      const roomForAll = !exists && (await roomForBoth(archive));
      if (!roomForAll && (await noRoomForWords)) return { show: () => this._updateProgress(1, '') };
      return this.unzipMp3Files(archive, exists);
    });
    // Nothing reads the start-time file: it is written meanwhile too, and nothing waits for it.
    void files
      .documentsPath()
      .then((documents) => updateAppFile(joinPath(documents, 'app.txt')))
      .catch((e: unknown) => this.failed('start-time file', e));
    const storedVersion = BoxHelper.getDataVersion();
    this._updateProgress(0.025, 'checkingUpdates');
    await runContentUpdate({
      host: buildSettings.webHost,
      storedVersion,
      target: similarWord,
      writeVersion: (version) => BoxHelper.writeDataVersion(version),
      onProgress: (value) => this._updateProgress(value, 'updatingNewData'),
    });
    await this.checkAppFolder(recordings, unpacking);
  }

  /** The start-time file is written meanwhile; here the recordings folder is checked and handed to the player. */
  private async checkAppFolder(recordings: Promise<RecordingsFolder>, unpacking: Promise<Unpacking | null>): Promise<void> {
    try {
      const documents = await files.documentsPath();
      const mp3Folder = joinPath(documents, 'mp3');
      this._updateProgress(0.3, 'checkingSystemData');
      // A complete folder is the usual case: its simulated progress starts at once, and the check goes on under it.
      this.startSimulatedProgress(recordings.then((r) => r.complete));
      const { complete } = await recordings;
      const job = await unpacking;
      if (complete) {
        // A copy of the archive left by an unpacking that was cut short.
        files.remove(joinPath(documents, 'sound_data.zip')).catch(logger.caught('splash: remove the archive copy'));
      } else {
        this.stopSimulatedProgress();
      }
      job?.show();
      Mp3Player.audioFolderPath = mp3Folder;
    } catch (e) {
      this.failed('recordings folder', e);
      this._updateProgress(1, '');
    }
  }

  /**
   * Unpacks the recordings; what it reports shows only once `show` is called, after the update's own progress.
   * A failure still ends at 1, so the start goes on; the next start finds the folder incomplete and unpacks again.
   */
  private unzipMp3Files(loading: Promise<Uint8Array>, folderExists: boolean): Unpacking {
    let shown = false;
    let last: [number, SplashMessage] | null = null;
    const report = (value: number, message: SplashMessage) => {
      if (shown) this._updateProgress(value, message);
      else last = [value, message];
    };
    const run = async () => {
      let copy: string | null = null;
      try {
        const documents = await files.documentsPath();
        const mp3Folder = joinPath(documents, 'mp3');
        const marker = joinPath(documents, unpackedMarker);
        copy = joinPath(documents, 'sound_data.zip');
        const archive = await loading;
        await files.remove(marker);
        // The recordings come from the bytes in memory, so the copy is written while they are; the folder is
        // finished (its marker written) only once both are.
        const copied = files.writeBytes(copy, archive);
        copied.catch(() => undefined); // met below
        if (folderExists) await files.removeRecursive(mp3Folder);
        report(0.35, 'checkingSystemData');
        await files.mkdirp(mp3Folder);
        report(0.4, 'checkingSystemData');
        const { written } = await extractArchive(archive, mp3Folder, {
          onProgress: (percent) => report(0.4 + (0.6 * percent) / 100, 'updatingSystemData'),
        });
        await copied;
        await files.writeText(marker, String(written));
      } catch (e) {
        this.failed('unpack the recordings', e);
      }
      report(1, '');
      if (copy) await files.remove(copy).catch(logger.caught('splash: remove the archive copy'));
    };
    void run();
    return {
      show() {
        shown = true;
        if (last) report(...last);
      },
    };
  }

  private stopSimulatedProgress(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  /**
   * The bar runs while the recordings folder is still being checked; it reaches its end only once the check has
   * found the folder complete (`complete` answers true), else it is stopped for the unpacking.
   */
  private startSimulatedProgress(complete: Promise<boolean>): void {
    let n = 0;
    let found = false;
    void complete.then((yes) => (found = yes));
    const started = Date.now();
    this.progressTimer = setInterval(() => {
      // A late tick catches up, so the bar takes its 1.5 s however busy the page is.
      n = Math.max(n + 1, Math.floor((Date.now() - started) / tickMs));
      if (n >= simulatedTicks && !found) return; // the last tick reaches 1
      if (n <= simulatedTicks) {
        this._updateProgress(0.3 + (0.7 * n ** 3) / simulatedTicks ** 3, 'checkingSystemData');
      } else {
        this._updateProgress(1, '');
        this.stopSimulatedProgress();
      }
    }, tickMs);
  }

  /** A tap on the page: from 100 % on, once, shows an interstitial when one is due and goes on. */
  leaveSplashScreen(): void {
    if (this.isLeaving || this.progress < 1) return;
    this.isLeaving = true;
    const { ad } = this.options.models;
    if (ad.interstitialAd && ad.interstitialAdFinishCoolDown && this.nextPage !== '/agreement') ad.showInterstitialAd();
    void this.goNextPage();
  }

  /** Counts the day's use, then replaces the splash by the next page. */
  async goNextPage(): Promise<void> {
    const showRewardSnackBar = await countDayOfUse();
    if (!this.disposed) AppNavigator.pushReplacementNamed(this.nextPage, { showRewardSnackBar });
  }
}
