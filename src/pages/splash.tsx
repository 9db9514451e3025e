import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { BoxHelper } from '@/helpers/box_helper';
import { buildSettings } from '@/helpers/build_settings';
import { runContentUpdate } from '@/helpers/content_update';
import { Mp3Player } from '@/helpers/mp3_player';
import { sp, useTheme } from '@/helpers/theme_helper';
import { extractArchive } from '@/helpers/unzip';
import { pinyinList } from '@/includes/all_pinyin';
import { assets } from '@/platform/assets';
import { files, joinPath } from '@/platform/files';
import { system } from '@/platform/system';
import { useModel } from '@/provider/init_value';
import { AppNavigator, type RouteName } from '@/helpers/app_navigator';
import { countMedalEvent } from '@/widgets/medal_count';
import { ProgressBar } from '@/widgets/progress_bar';
import { CorvaneLogo, type CorvaneLogoHandle } from '@/widgets/ui/animated_logo';
import { logger } from '@/helpers/logger';

const appLogo = require('../../assets/images/app_logo.png');

const topFlex = 1;
const logoFlex = 7;
const studioFlex = 1;
const progressFlex = 2;
const appLogoFactor = 0.25;
const studioLogoFactor = 0.085;

/** Ticks of the simulated progress, one every 20 ms. */
const simulatedTicks = 75;

/** The least time between two redraws of the bar. */
const redrawMs = 100;

type Unpacking = { show(): void };

type Message = 'checkingUpdates' | 'updatingNewData' | 'checkingSystemData' | 'updatingSystemData' | '';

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
    const complete = exists && finished && (await countRecordings(folder).catch(logger.caughtAs('splash: count the recordings', -1))) === pinyinList.length;
    return { exists, complete };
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

/** The first page of every start: content update, recordings check, then tap to start. */
export function SplashScreen() {
  const theme = useTheme();
  const texts: I18n = useI18n();
  // Sizes follow the width in portrait sense, so a landscape window keeps logo, name and maker line apart.
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const width = Math.min(windowWidth, windowHeight);
  // Read once: this creates the two models, so advertisements and words start loading now.
  const adModel = useModel('ad');
  const similarWordModel = useModel('similarWord');
  const [nextPage] = useState(decideNextPage);
  const [progress, setProgress] = useState(0);
  const [progressMessage, setProgressMessage] = useState<Message>('');
  const logo = useRef<CorvaneLogoHandle>(null);
  const fade = useRef(new Animated.Value(0)).current;
  const state = useRef({
    progress: 0,
    isLeaving: false,
    mounted: true,
    message: '' as Message,
    drawTimer: null as ReturnType<typeof setTimeout> | null,
    drawnAt: 0,
    progressTimer: null as ReturnType<typeof setInterval> | null,
  }).current;

  // Many updates can come close together (one per unpacked entry): the page is drawn at most every 100 ms, with
  // the last; reaching 1 is drawn at once.
  const updateProgress = (value: number, message: Message) => {
    if (!state.mounted) return;
    state.progress = value;
    state.message = message;
    if (value >= 0.99) logo.current?.animate();
    const draw = () => {
      state.drawTimer = null;
      state.drawnAt = Date.now();
      if (!state.mounted) return;
      setProgress(state.progress);
      setProgressMessage(state.message);
    };
    if (value >= 1) {
      if (state.drawTimer !== null) clearTimeout(state.drawTimer);
      draw();
      return;
    }
    if (state.drawTimer !== null) return;
    state.drawTimer = setTimeout(draw, Math.max(0, state.drawnAt + redrawMs - Date.now()));
  };

  // Unpacking may start while the content update still runs; what it reports shows only once `show` is called,
  // after the update's own progress.
  const unzipMp3Files = (folderExists: boolean) => {
    let shown = false;
    let last: [number, Message] | null = null;
    const report = (value: number, message: Message) => {
      if (shown) updateProgress(value, message);
      else last = [value, message];
    };
    const run = async () => {
      let copy: string | null = null;
      try {
        const documents = await files.documentsPath();
        const mp3Folder = joinPath(documents, 'mp3');
        const marker = joinPath(documents, unpackedMarker);
        copy = joinPath(documents, 'sound_data.zip');
        const archive = await assets.loadBytes('audio/sound_data.zip');
        await files.remove(marker);
        // The copy and the emptying of the folder do not depend on each other.
        const copied = files.writeBytes(copy, archive);
        const emptied = folderExists ? files.removeRecursive(mp3Folder) : Promise.resolve();
        await Promise.all([copied, emptied]);
        report(0.35, 'checkingSystemData');
        await files.mkdirp(mp3Folder);
        report(0.4, 'checkingSystemData');
        const { written } = await extractArchive(archive, mp3Folder, {
          onProgress: (percent) => report(0.4 + (0.6 * percent) / 100, 'updatingSystemData'),
        });
        await files.writeText(marker, String(written));
      } catch (e) {
        logger.error('splash: unpack the recordings', e);
        // The start goes on; the next start finds the folder incomplete and unpacks again.
      }
      report(1, '');
      if (copy) await files.remove(copy).catch(logger.caught('splash: remove the archive copy'));
    };
    void run();
    return {
      show() {
        shown = true;
        if (last) updateProgress(...last);
      },
    };
  };

  const stopSimulatedProgress = () => {
    if (state.progressTimer) clearInterval(state.progressTimer);
    state.progressTimer = null;
  };

  // The bar runs while the recordings folder is still being checked; it reaches its end only once the check has
  // found the folder complete (`complete` answers true), else it is stopped for the unpacking.
  const startSimulatedProgress = (complete: Promise<boolean>) => {
    let n = 0;
    let found = false;
    void complete.then((yes) => (found = yes));
    const started = Date.now();
    state.progressTimer = setInterval(() => {
      // A late tick catches up, so the bar takes its 1.5 s however busy the page is.
      n = Math.max(n + 1, Math.floor((Date.now() - started) / 20));
      if (n >= simulatedTicks && !found) return; // the last tick reaches 1
      if (n <= simulatedTicks) {
        updateProgress(0.3 + (0.7 * n ** 3) / simulatedTicks ** 3, 'checkingSystemData');
      } else {
        updateProgress(1, '');
        stopSimulatedProgress();
      }
    }, 20);
  };

  const checkAppFolder = async (recordings: Promise<RecordingsFolder>, unpacking: Promise<Unpacking | null>) => {
    try {
      const documents = await files.documentsPath();
      const mp3Folder = joinPath(documents, 'mp3');
      updateProgress(0.3, 'checkingSystemData');
      // A complete folder is the usual case: its simulated progress starts at once, and the check goes on under it.
      startSimulatedProgress(recordings.then((r) => r.complete));
      const { complete } = await recordings;
      const job = await unpacking;
      if (complete) {
        // A copy of the archive left by an unpacking that was cut short.
        void files.remove(joinPath(documents, 'sound_data.zip')).catch(logger.caught('splash: remove the archive copy'));
      } else {
        stopSimulatedProgress();
      }
      job?.show();
      Mp3Player.audioFolderPath = mp3Folder;
    } catch (e) {
      logger.warn('splash: recordings folder', e);
      updateProgress(1, '');
    }
  };

  const checkDataUpdate = async () => {
    // Nothing of the update touches the recordings, so their folder is looked at, and unpacked when it must be,
    // meanwhile.
    const recordings = inspectRecordings();
    const unpacking = recordings.then(({ exists, complete }) => (complete ? null : unzipMp3Files(exists)));
    // Nothing reads the start-time file: it is written meanwhile too, and nothing waits for it.
    void files
      .documentsPath()
      .then((documents) => updateAppFile(joinPath(documents, 'app.txt')))
      .catch(logger.caught('splash: start-time file'));
    const storedVersion = BoxHelper.getDataVersion();
    updateProgress(0.025, 'checkingUpdates');
    await runContentUpdate({
      host: buildSettings.webHost,
      storedVersion,
      target: similarWordModel,
      writeVersion: (version) => BoxHelper.writeDataVersion(version),
      onProgress: (value) => updateProgress(value, 'updatingNewData'),
    });
    await checkAppFolder(recordings, unpacking);
  };

  const goNextPage = async () => {
    const showRewardSnackBar = await countDayOfUse();
    if (state.mounted) AppNavigator.pushReplacementNamed(nextPage, { showRewardSnackBar });
  };

  const leaveSplashScreen = () => {
    if (state.isLeaving || state.progress < 1) return;
    state.isLeaving = true;
    if (adModel.interstitialAd && adModel.interstitialAdFinishCoolDown && nextPage !== '/agreement') {
      adModel.showInterstitialAd();
    }
    void goNextPage();
  };

  // Those of the first render: the effect runs once per splash.
  const onMount = useRef({ state, checkDataUpdate, stopSimulatedProgress });
  useEffect(() => {
    const { state, checkDataUpdate, stopSimulatedProgress } = onMount.current;
    state.mounted = true;
    system.setSystemBars('immersive');
    // After the first frame.
    const frame = requestAnimationFrame(() => void checkDataUpdate());
    return () => {
      state.mounted = false;
      cancelAnimationFrame(frame);
      if (state.drawTimer !== null) clearTimeout(state.drawTimer);
      stopSimulatedProgress();
    };
  }, []);

  const done = progress >= 1;
  useEffect(() => {
    Animated.timing(fade, { toValue: done ? 1 : 0, duration: 400, useNativeDriver: false }).start();
  }, [done, fade]);

  const logoBox = width * appLogoFactor + 30;
  const years = `2019 - ${new Date().getFullYear()} ${texts.studioName}`;
  return (
    <Pressable
      accessible={false}
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      onPress={leaveSplashScreen}
      testID="splash"
    >
      <View style={{ flex: topFlex }} />
      <View style={[styles.centre, { flex: logoFlex }]}>
        <View style={[styles.logoBox, { width: logoBox, height: logoBox, backgroundColor: theme.primaryColor }]}>
          <Image source={appLogo} style={styles.appLogo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <Text style={[styles.appName, { fontSize: sp(theme, 30) }]}>{texts.appName}</Text>
      </View>
      <View style={[styles.studioRow, { flex: studioFlex }]}>
        <CorvaneLogo ref={logo} duration={1000} size={width * studioLogoFactor} />
        <View style={styles.studioGap} />
        <Text style={[styles.studio, { fontSize: sp(theme, 19) }]} numberOfLines={1} adjustsFontSizeToFit>
          {years}
        </Text>
      </View>
      <View style={[styles.centre, { flex: progressFlex }]}>
        <Animated.View
          style={[styles.layer, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}
          pointerEvents="none"
        >
          {!done ? (
            <>
              <View style={styles.bar}>
                <ProgressBar value={progress} color={theme.colorScheme.secondary} />
              </View>
              <Text style={{ fontSize: sp(theme, 21) }} testID="splash-message">
                {progressMessage ? texts[progressMessage] : ''}
              </Text>
            </>
          ) : null}
        </Animated.View>
        <Animated.View style={[styles.layer, { opacity: fade }]} pointerEvents="none">
          {done ? (
            <Text style={{ fontSize: sp(theme, 22) }} testID="tap-to-start">
              {texts.tapToStart}
            </Text>
          ) : null}
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  logoBox: { padding: 15, borderRadius: 20 },
  appLogo: { width: '100%', height: '100%', borderRadius: 15 },
  appName: { marginTop: 30 },
  studioRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  studioGap: { width: 8 },
  studio: { fontWeight: 'bold', flexShrink: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 8, alignSelf: 'stretch', marginHorizontal: 40, marginBottom: 8 },
});
