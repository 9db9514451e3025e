import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { BoxHelper } from '@/helpers/box_helper';
import { sp, useTheme } from '@/helpers/theme_helper';
import { system } from '@/platform/system';
import { AppNavigator } from '@/helpers/app_navigator';
import { logger } from '@/helpers/logger';

export interface TourPageProps {
  /** "/settings" when opened from the settings page: the page then closes itself at its end. */
  exitPage: string;
}

type Slide = 1 | 2 | 3 | 4 | 5;
type PictureSet = Record<'ios' | 'android', Record<'hk' | 'sc', Record<Slide, ImageSourcePropType>>>;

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
  const platform = os === 'ios' ? 'ios' : 'android';
  const script = lang === 'sc' ? 'sc' : 'hk';
  return pictures[platform][script][(index + 1) as Slide];
}

const slideCount = 5;

function _getTourTitle(texts: I18n, page: number): string {
  return [texts.tourTitle1, texts.tourTitle2, texts.tourTitle3, texts.tourTitle4, texts.tourTitle5][page] ?? '';
}

function _getTourContent(texts: I18n, page: number): string {
  return [texts.tourContent1, texts.tourContent2, texts.tourContent3, texts.tourContent4, texts.tourContent5][page] ?? '';
}

/** Five slides about the app; reaching the last or leaving marks the first launch as done. */
export function TourPage({ exitPage }: TourPageProps) {
  const theme = useTheme();
  const texts = useI18n();
  const { width } = useWindowDimensions();
  const [currentPage, setCurrentPage] = useState(0);
  const [isLastPage, setIsLastPage] = useState(false);
  const shown = useRef({ page: 0, last: false });

  useEffect(() => {
    system.setSystemBars('edgeToEdge');
  }, []);

  const slideWidth = width * 0.9;
  const onSlideChanged = (index: number) => {
    if (index === shown.current.page) return; // scroll events within one slide
    shown.current.page = index;
    setCurrentPage(index);
    if (index >= slideCount - 1) {
      shown.current.last = true;
      setIsLastPage(true);
    }
    if (shown.current.last) BoxHelper.writeFirstLaunch(false);
  };

  // Snaps to whole slides where the scroll view does not (a browser): once scrolling has been still for a moment,
  // it goes on to the slide the swipe was heading for, or back when it moved less than a sixth of a slide.
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<{ timer: ReturnType<typeof setTimeout> | null; from: number | null }>({ timer: null, from: null });
  useEffect(() => () => clearTimeout(settle.current.timer ?? undefined), []);
  const snap = (x: number) => {
    const exact = x / slideWidth;
    const moved = exact - (settle.current.from ?? exact);
    settle.current.from = null;
    const target = moved > 1 / 6 ? Math.ceil(exact) : moved < -1 / 6 ? Math.floor(exact) : Math.round(exact);
    const clamped = Math.min(Math.max(target, 0), slideCount - 1);
    if (Math.abs(clamped * slideWidth - x) > 1) scroller.current?.scrollTo({ x: clamped * slideWidth, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    settle.current.from ??= shown.current.page;
    const index = Math.round(x / slideWidth);
    onSlideChanged(Math.min(Math.max(index, 0), slideCount - 1));
    clearTimeout(settle.current.timer ?? undefined);
    settle.current.timer = setTimeout(() => snap(x), 150);
  };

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
    <View style={[styles.page, { backgroundColor: theme.primaryColor }]}>
      <SafeAreaView style={styles.page}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { fontSize: sp(theme, 22) }]} testID="tour-title">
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
            <Text style={[styles.skipLabel, { fontSize: sp(theme, 18) }]}>{isLastPage ? texts.tourFinish : texts.tourSkip}</Text>
          </Pressable>
        </View>
        <ScrollView style={styles.contentBand} contentContainerStyle={styles.content}>
          <Text style={[styles.contentText, { fontSize: theme.textTheme.bodyMedium.fontSize }]}>
            {_getTourContent(texts, currentPage)}
          </Text>
        </ScrollView>
        <View style={styles.carouselBand}>
          <ScrollView
            ref={scroller}
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={slideWidth}
            decelerationRate="fast"
            disableIntervalMomentum
            onScroll={onScroll}
            scrollEventThrottle={32}
            contentContainerStyle={{ paddingHorizontal: width * 0.05 }}
            testID="tour-carousel"
          >
            {Array.from({ length: slideCount }, (_, i) => (
              <View key={i} style={[styles.slide, { width: slideWidth }]}>
                <View style={styles.card}>
                  <Image source={tourPicture(i, system.os, texts.lang)} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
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
      </SafeAreaView>
    </View>
  );
}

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
  contentBand: { flex: 2 },
  content: { marginHorizontal: 20, marginTop: 10, marginBottom: 20 },
  contentText: { color: 'rgba(255,255,255,0.94)', textAlign: 'justify' },
  carouselBand: { flex: 8 },
  slide: { height: '100%', paddingHorizontal: 6 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: 6,
    borderRadius: 24,
    overflow: 'hidden',
  },
  picture: { flex: 1, width: '100%', borderRadius: 20 },
  dots: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2 },
});
