import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { BoxHelper } from '@/helpers/box_helper';
import { sp, useTheme } from '@/helpers/theme_helper';
import { system } from '@/platform/system';
import { AppNavigator } from '@/helpers/app_navigator';
import { logger } from '@/helpers/logger';
import { useTourCarousel } from './tour_carousel';

export interface TourPageProps {
  /** "/settings" when opened from the settings page: the page then closes itself at its end. */
  exitPage: string;
}

type Slide = 1 | 2 | 3 | 4 | 5;
type PictureSet = Record<'ios' | 'android', Record<'hk' | 'sc', Record<Slide, ImageSourcePropType>>>;

/**
 * Each path is written out because the bundler resolves require calls from literal strings; a path
 * put together at run time would not be found.
 */
const pictures: PictureSet = {
  android: {
    hk: {
      1: require('../../assets/images/tour1_android_hk.png'),
      2: require('../../assets/images/tour2_android_hk.png'),
      3: require('../../assets/images/tour3_android_hk.png'),
      4: require('../../assets/images/tour4_android_hk.png'),
      5: require('../../assets/images/tour5_android_hk.png'),
    },
    sc: {
      1: require('../../assets/images/tour1_android_sc.png'),
      2: require('../../assets/images/tour2_android_sc.png'),
      3: require('../../assets/images/tour3_android_sc.png'),
      4: require('../../assets/images/tour4_android_sc.png'),
      5: require('../../assets/images/tour5_android_sc.png'),
    },
  },
  ios: {
    hk: {
      1: require('../../assets/images/tour1_ios_hk.png'),
      2: require('../../assets/images/tour2_ios_hk.png'),
      3: require('../../assets/images/tour3_ios_hk.png'),
      4: require('../../assets/images/tour4_ios_hk.png'),
      5: require('../../assets/images/tour5_ios_hk.png'),
    },
    sc: {
      1: require('../../assets/images/tour1_ios_sc.png'),
      2: require('../../assets/images/tour2_ios_sc.png'),
      3: require('../../assets/images/tour3_ios_sc.png'),
      4: require('../../assets/images/tour4_ios_sc.png'),
      5: require('../../assets/images/tour5_ios_sc.png'),
    },
  },
};

/** The picture of slide `index` (0 to 4): the iOS set on iOS, else the Android one, in the texts' script. */
export function tourPicture(index: number, os: string, lang: string): ImageSourcePropType {
  // Any system other than iOS, a browser included, gets the Android pictures.
  const platform = os === 'ios' ? 'ios' : 'android';
  // Any language value other than "sc" falls back to the "hk" pictures.
  const script = lang === 'sc' ? 'sc' : 'hk';
  // Slides are counted from 0 but the picture keys from 1, so index 4 takes key 5. The cast
  // doesn't check the range: an index outside 0 to 4 gives undefined.
  return pictures[platform][script][(index + 1) as Slide];
}

const slideCount = 5;

/**
 * A page outside 0 to 4 gives an empty title rather than undefined.
 */
function _getTourTitle(texts: I18n, page: number): string {
  return [texts.tourTitle1, texts.tourTitle2, texts.tourTitle3, texts.tourTitle4, texts.tourTitle5][page] ?? '';
}

function _getTourContent(texts: I18n, page: number): string {
  return [texts.tourContent1, texts.tourContent2, texts.tourContent3, texts.tourContent4, texts.tourContent5][page] ?? '';
}

/**
 * The slide's text: as high as it needs, up to `maxHeight` (or filling its column), beyond which it scrolls with
 * the platform's scroll bar in view.
 */
function TourText({ text, fontSize, maxHeight, fill }: { text: string; fontSize: number; maxHeight?: number; fill: boolean }) {
  return (
    <ScrollView
      style={fill ? styles.textFill : { flexGrow: 0, maxHeight }}
      persistentScrollbar
      showsVerticalScrollIndicator
      testID="tour-text"
    >
      <Text style={[styles.contentText, { fontSize }]} testID="tour-content">
        {text}
      </Text>
    </ScrollView>
  );
}

/** Five slides about the app; reaching the last or leaving marks the first launch as done. */
export function TourPage({ exitPage }: TourPageProps) {
  const theme = useTheme();
  const texts = useI18n();
  const { width, height } = useWindowDimensions();
  // A window wider than high (a phone turned, a desktop) puts the text beside the slides.
  const wide = width > height;
  const [band, setBand] = useState<{ width: number; height: number } | null>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const [isLastPage, setIsLastPage] = useState(false);
  const reachedLast = useRef(false);

  // Upright, each slide takes 0.9 of the width, its neighbours showing at the edges. Wider, a slide is as wide
  // as its picture at the band's height (a phone's screen, 9:16), up to 0.9 of the band, centred.
  // Until the band is measured: the slides' column and the window less the dots.
  const bandWidth = band?.width ?? (wide ? (width * 3) / 5 : width);
  const bandHeight = band?.height ?? height - dotsHeight;
  const slideWidth = wide
    ? Math.min(bandWidth * 0.9, (bandHeight - 2 * cardBorder) * pictureAspect + 2 * (cardBorder + slideGap))
    : bandWidth * 0.9;
  const sidePadding = (bandWidth - slideWidth) / 2;
  const onSlideChanged = (index: number) => {
    setCurrentPage(index);
    if (index >= slideCount - 1) {
      reachedLast.current = true;
      setIsLastPage(true);
    }
    if (reachedLast.current) BoxHelper.writeFirstLaunch(false);
  };
  const { scroller, onPointerDown, onPointerMove, endDrag, onKeyDown, onScroll } = useTourCarousel(
    slideCount,
    slideWidth,
    onSlideChanged,
  );
  useEffect(() => {
    system.setSystemBars('edgeToEdge');
    // The slides take the focus as the tour shows, so that the arrow keys turn them at once (where there is a
    // keyboard focus to take).
    (scroller.current?.getScrollableNode() as { focus?: () => void } | null)?.focus?.();
  }, [scroller]);

  const leaving = useRef(false);
  const skipOrFinish = async () => {
    if (leaving.current) return;
    leaving.current = true;
    BoxHelper.writeFirstLaunch(false);
    // The flag is in the file before the next page shows, so a reload there does not bring the tour back.
    await BoxHelper.box('preferences')
      .flush()
      .catch(logger.caught('tour: store the first-launch flag'));
    if (exitPage === '/settings') AppNavigator.pop();
    else AppNavigator.pushReplacementNamed('/home');
  };

  const accent = theme.colorScheme.secondary;
  return (
    <View
      style={[styles.page, unselectable, { backgroundColor: theme.primaryColor }]}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onPointerLeave={endDrag}
      {...({ onKeyDown } as object)}
    >
      <SafeAreaView style={[styles.page, wide && styles.sideBySide]}>
        <View style={wide ? styles.textColumn : undefined}>
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(theme, 22) }]} testID="tour-title">
              {_getTourTitle(texts, currentPage)}
            </Text>
            <Pressable
              onPress={skipOrFinish}
              accessibilityRole="button"
              testID="tour-skip"
              style={({ pressed }) => [
                styles.skip,
                {
                  borderColor: isLastPage ? accent : '#FFFFFF',
                  backgroundColor: pressed ? 'rgba(255,255,255,0.3)' : isLastPage ? accent : 'transparent',
                },
              ]}
            >
              {/* Dark on the secondary colour, as the theme sets text on it: white there is too faint to read. */}
              <Text style={[styles.skipLabel, { fontSize: sp(theme, 18) }, isLastPage && styles.finishLabel]}>
                {isLastPage ? texts.tourFinish : texts.tourSkip}
              </Text>
            </Pressable>
          </View>
          <TourText
            text={_getTourContent(texts, currentPage)}
            // The body text's size, no larger than the title's on a large window.
            fontSize={Math.min(theme.textTheme.bodyMedium.fontSize ?? sp(theme, 20), sp(theme, 20))}
            maxHeight={wide ? undefined : height * 0.4}
            fill={wide}
          />
        </View>
        <View style={wide ? styles.slidesColumn : styles.slidesBand}>
          <View
            style={styles.carouselBand}
            onPointerDown={onPointerDown}
            onLayout={(e) => setBand({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
            testID="tour-slides"
          >
            <ScrollView
              ref={scroller}
              horizontal
              role="group"
              focusable
              accessibilityLabel={`${_getTourTitle(texts, currentPage)} ${currentPage + 1}/${slideCount}`}
              showsHorizontalScrollIndicator={false}
              snapToInterval={slideWidth}
              decelerationRate="fast"
              disableIntervalMomentum
              onScroll={onScroll}
              scrollEventThrottle={32}
              contentContainerStyle={{ paddingHorizontal: sidePadding }}
              testID="tour-carousel"
            >
              {Array.from({ length: slideCount }, (_, i) => (
                <View key={i} style={[styles.slide, { width: slideWidth }]}>
                  <View style={styles.card}>
                    <Image
                      source={tourPicture(i, system.os, texts.lang)}
                      style={styles.picture}
                      resizeMode="contain"
                      accessibilityIgnoresInvertColors
                      accessibilityLabel={_getTourTitle(texts, i)}
                    />
                  </View>
                </View>
              ))}
            </ScrollView>
          </View>
          <View style={styles.dots} testID="tour-dots">
            {Array.from({ length: slideCount }, (_, i) => (
              <View key={i} style={[styles.dot, { backgroundColor: i === currentPage ? 'rgba(255,255,255,0.9)' : 'rgba(255,255,255,0.3)' }]} />
            ))}
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** A picture's width to its height: a phone's screen. */
const pictureAspect = 9 / 16;
const cardBorder = 6;
const dotsHeight = 50;
const slideGap = 6;

// No text is selected while a mouse drags the slides (the browser's own style; phones select nothing anyway).
const unselectable = { userSelect: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontWeight: 'bold', marginLeft: 20, marginTop: 20, marginRight: 20, marginBottom: 10 },
  skip: {
    width: 70,
    height: 36,
    marginRight: 8,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipLabel: { color: '#FFFFFF' },
  finishLabel: { color: 'rgba(0,0,0,0.87)' },
  sideBySide: { flexDirection: 'row' },
  textColumn: { flex: 2 },
  slidesColumn: { flex: 3 },
  slidesBand: { flex: 1 },
  textFill: { flex: 1 },
  // White, not the 94 % the layout once had: that is short of the contrast body text needs on the blue.
  contentText: { color: '#FFFFFF', textAlign: 'justify', marginHorizontal: 20, marginTop: 10, marginBottom: 20 },
  carouselBand: { flex: 1 },
  slide: { height: '100%', paddingHorizontal: slideGap },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: cardBorder,
    borderRadius: 24,
    overflow: 'hidden',
  },
  picture: { flex: 1, width: '100%', borderRadius: 20 },
  dots: { height: dotsHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2 },
});
