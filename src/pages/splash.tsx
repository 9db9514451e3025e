import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RewardStickers } from '@/class/reward_stickers';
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
import { ProgressBar } from '@/widgets/progress_bar';
import { CorvaneLogo, type CorvaneLogoHandle } from '@/widgets/ui/animated_logo';

const appLogo = require('../../assets/images/app_logo.png');

const topFlex = 1;
const logoFlex = 7;
const studioFlex = 1;
const progressFlex = 2;
const appLogoFactor = 0.25;
const studioLogoFactor = 0.085;

/** Ticks of the simulated progress, one every 20 ms. */
const simulatedTicks = 75;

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

export interface RecordingsFolder {
  exists: boolean;
  /** Whether it holds exactly one entry per syllable recording. */
  complete: boolean;
}

/** Whether the recordings folder exists and is complete; a folder that cannot be listed is not complete. */
export async function inspectRecordings(): Promise<RecordingsFolder> {
  try {
    const folder = joinPath(await files.documentsPath(), 'mp3');
    const exists = await files.exists(folder);
    const complete = exists && (await countRecordings(folder).catch(() => -1)) === pinyinList.length;
    return { exists, complete };
  } catch {
    return { exists: true, complete: false }; // emptied and filled again to be sure
  }
}

/** The page after the splash: the terms until accepted, then the tour on first launch, else home. */
export function decideNextPage(): RouteName {
  if (!BoxHelper.getAgreed()) return '/agreement';
  return BoxHelper.getFirstLaunch() ? '/tour' : '/home';
}

/** Counts today's use for the medals; a failure counts as no new medal. */
export async function countDayOfUse(): Promise<boolean> {
  try {
    const stickers = new RewardStickers();
    stickers.refresh();
    return await stickers.useApp();
  } catch {
    return false;
  }
}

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
    frame: null as number | null,
    progressTimer: null as ReturnType<typeof setInterval> | null,
  }).current;

  // Many updates can come within one frame (one per unpacked entry): the page is drawn once per frame with the last.
  const updateProgress = (value: number, message: Message) => {
    if (!state.mounted) return;
    state.progress = value;
    state.message = message;
    if (value >= 0.99) logo.current?.animate();
    if (state.frame !== null) return;
    state.frame = requestAnimationFrame(() => {
      state.frame = null;
      if (!state.mounted) return;
      setProgress(state.progress);
      setProgressMessage(state.message);
    });
  };

  const unzipMp3Files = async (folderExists: boolean, documents: string, mp3Folder: string) => {
    const copy = joinPath(documents, 'sound_data.zip');
    try {
      const archive = await assets.loadBytes('audio/sound_data.zip');
      await files.writeBytes(copy, archive);
      updateProgress(0.35, 'checkingSystemData');
      if (folderExists) await files.removeRecursive(mp3Folder);
      await files.mkdirp(mp3Folder);
      updateProgress(0.4, 'checkingSystemData');
      await extractArchive(archive, mp3Folder, {
        onProgress: (percent) => updateProgress(0.4 + (0.6 * percent) / 100, 'updatingSystemData'),
      });
    } catch {
      // The start goes on; the next start finds the folder incomplete and unpacks again.
    }
    updateProgress(1, '');
    await files.remove(copy).catch(() => undefined);
  };

  const startSimulatedProgress = () => {
    let n = 0;
    const started = Date.now();
    state.progressTimer = setInterval(() => {
      // A late tick catches up, so the bar takes its 1.5 s however busy the page is.
      n = Math.max(n + 1, Math.floor((Date.now() - started) / 20));
      if (n <= simulatedTicks) {
        updateProgress(0.3 + (0.7 * n ** 3) / simulatedTicks ** 3, 'checkingSystemData');
      } else {
        updateProgress(1, '');
        if (state.progressTimer) clearInterval(state.progressTimer);
        state.progressTimer = null;
      }
    }, 20);
  };

  const checkAppFolder = async (recordings: Promise<RecordingsFolder>) => {
    try {
      const documents = await files.documentsPath();
      const mp3Folder = joinPath(documents, 'mp3');
      await updateAppFile(joinPath(documents, 'app.txt')).catch(() => undefined);
      updateProgress(0.3, 'checkingSystemData');
      const { exists, complete } = await recordings;
      if (complete) startSimulatedProgress();
      else void unzipMp3Files(exists, documents, mp3Folder);
      Mp3Player.audioFolderPath = mp3Folder;
    } catch {
      updateProgress(1, '');
    }
  };

  const checkDataUpdate = async () => {
    // Nothing of the update touches the recordings, so their folder is looked at meanwhile.
    const recordings = inspectRecordings();
    const storedVersion = BoxHelper.getDataVersion();
    updateProgress(0.025, 'checkingUpdates');
    await runContentUpdate({
      host: buildSettings.webHost,
      storedVersion,
      target: similarWordModel,
      writeVersion: (version) => BoxHelper.writeDataVersion(version),
      onProgress: (value) => updateProgress(value, 'updatingNewData'),
    });
    await checkAppFolder(recordings);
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

  useEffect(() => {
    state.mounted = true;
    system.setSystemBars('immersive');
    // After the first frame.
    const frame = requestAnimationFrame(() => void checkDataUpdate());
    return () => {
      state.mounted = false;
      cancelAnimationFrame(frame);
      if (state.frame !== null) cancelAnimationFrame(state.frame);
      if (state.progressTimer) clearInterval(state.progressTimer);
    };
    // Runs once per splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const done = progress >= 1;
  useEffect(() => {
    Animated.timing(fade, { toValue: done ? 1 : 0, duration: 400, useNativeDriver: false }).start();
  }, [done, fade]);

  const logoBox = width * appLogoFactor + 30;
  const years = `2019 - ${new Date().getFullYear()} ${texts.studioName}`;
  return (
    <Pressable style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} onPress={leaveSplashScreen} testID="splash">
      <View style={{ flex: topFlex }} />
      <View style={[styles.centre, { flex: logoFlex }]}>
        <View style={[styles.logoBox, { width: logoBox, height: logoBox, backgroundColor: theme.primaryColor }]}>
          <Image source={appLogo} style={styles.appLogo} resizeMode="contain" />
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
