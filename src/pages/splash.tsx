/*
 * Draws the start page and leaves every start-up step to one SplashFlow kept for the life of the
 * page. The flow reports a fraction and a text key; these land in a mutable record first and reach
 * React state in throttled redraws. Once the drawn fraction is 1, the bar gives way to the line
 * asking for a tap. Presses go straight to the flow, which ignores them until its own progress is
 * 1. Mounting starts the flow one frame later, and unmounting disposes of it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { sp, useTheme } from '@/helpers/theme_helper';
import { InfoType } from '@/includes/enums';
import { system } from '@/platform/system';
import { useModel } from '@/provider/init_value';
import { ProgressBar } from '@/widgets/progress_bar';
import { showNotice } from '@/widgets/top_snackbar';
import { CorvaneLogo, type CorvaneLogoHandle } from '@/widgets/ui/animated_logo';
import { SplashFlow, type SplashMessage } from './splash_flow';

export { formatStartTime, unpackedMarker } from './splash_flow';

const appLogo = require('../../assets/images/app_logo.png');

/**
 * Flex shares of the page height, 11 in all: the logo block gets 7/11 and the progress block 2/11.
 */
const topFlex = 1;
const logoFlex = 7;
const studioFlex = 1;
const progressFlex = 2;
const appLogoFactor = 0.25;
const studioLogoFactor = 0.085;

/** The least time between two redraws of the bar. */
const redrawMs = 100;

/** The first page of every start: it draws what its start-up flow reports, and taps to start. */
export function SplashScreen() {
  const theme = useTheme();
  const texts: I18n = useI18n();
  // Sizes follow the width in portrait sense, so a landscape window keeps logo, name and maker line apart.
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const width = Math.min(windowWidth, windowHeight);
  // Read once: this creates the two models, so advertisements and words start loading now.
  const adModel = useModel('ad');
  const similarWordModel = useModel('similarWord');
  const [progress, setProgress] = useState(0);
  const [progressMessage, setProgressMessage] = useState<SplashMessage>('');
  const logo = useRef<CorvaneLogoHandle>(null);
  // Shared by both progress layers: the tap line uses it as its opacity, the bar layer uses 1
  // minus it.
  const fade = useRef(new Animated.Value(0)).current;
  // The flow is built once and would keep the texts of the first render; through this ref the
  // storage notice uses the current language.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  // Kept outside state so that a report alone causes no render. A non-null timer means a redraw is
  // already pending, and drawnAt starts at 0 so that the first report waits for nothing.
  const draw = useRef({
    mounted: true,
    value: 0,
    message: '' as SplashMessage,
    timer: null as ReturnType<typeof setTimeout> | null,
    drawnAt: 0,
  }).current;

  // Many updates can come close together (one per unpacked entry): the page is drawn at most every 100 ms, with
  // the last; reaching 1 is drawn at once.
  const _updateProgress = (value: number, message: SplashMessage) => {
    if (!draw.mounted) return;
    draw.value = value;
    draw.message = message;
    // Runs ahead of the throttle, so the logo moves as soon as the report comes. Several reports
    // can reach 0.99, so this can be called more than once in a start.
    if (value >= 0.99) logo.current?.animate();
    // Reads the record when it runs, not when it was scheduled, so reports that came in between
    // are covered by the one redraw. Clearing the timer first lets the next report schedule again.
    const redraw = () => {
      draw.timer = null;
      draw.drawnAt = Date.now();
      if (!draw.mounted) return;
      setProgress(draw.value);
      setProgressMessage(draw.message);
    };
    if (value >= 1) {
      if (draw.timer !== null) clearTimeout(draw.timer);
      redraw();
      return;
    }
    if (draw.timer !== null) return;
    // With the last redraw at 1000 ms, a report at 1040 waits 60 ms; one at 1250 gives -150, which
    // is raised to 0.
    draw.timer = setTimeout(redraw, Math.max(0, draw.drawnAt + redrawMs - Date.now()));
  };

  // The initialiser runs on the first render only, so later renders keep the same flow. Holding
  // that render's _updateProgress is harmless, as it touches only refs and state setters.
  const [flow] = useState(
    () =>
      new SplashFlow({
        models: { ad: adModel, similarWord: similarWordModel },
        onProgress: (value, message) => _updateProgress(value, message),
        onStorageFull: () => showNotice(latestTexts.current.storageFull, InfoType.error),
      }),
  );

  useEffect(() => {
    draw.mounted = true;
    system.setSystemBars('immersive');
    // After the first frame.
    const frame = requestAnimationFrame(() => void flow.checkDataUpdate());
    // A page removed before its first frame never starts the flow. The pending redraw is cleared
    // and the flow disposed, so later reports reach nothing.
    return () => {
      draw.mounted = false;
      cancelAnimationFrame(frame);
      if (draw.timer !== null) clearTimeout(draw.timer);
      flow.dispose();
    };
  }, [draw, flow]);

  const done = progress >= 1;
  useEffect(() => {
    Animated.timing(fade, { toValue: done ? 1 : 0, duration: 400, useNativeDriver: false }).start();
  }, [done, fade]);

  // The 30 makes up for the box's padding of 15 on each side: at a width of 360 the box is 120 and
  // the picture keeps 90, a quarter of the width.
  const logoBox = width * appLogoFactor + 30;
  const years = `2019 - ${new Date().getFullYear()} ${texts.studioName}`;
  return (
    // The whole page is the one control: the first that Tab reaches, it answers Enter and Space as a tap.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={done ? texts.tapToStart : `${texts.appName} ${progressMessage ? texts[progressMessage] : ''}`.trim()}
      aria-busy={!done}
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      onPress={() => flow.leaveSplashScreen()}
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

/**
 * The two layers lie on top of each other and fill the progress block, so swapping the bar for the
 * tap line moves nothing else on the page.
 */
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
