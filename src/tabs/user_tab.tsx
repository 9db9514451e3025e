/*
 * Draws the user's record as one scroll of report card, medal card and quiz history beneath a
 * coloured top bar. UserTab reads theme, texts and the app model, builds the cards as a header and
 * passes it to QuizHistory. The medal line listens to the rewards box itself, so a changed counter
 * reaches it without help from the tab. The first layout clears a flag on the app model that the
 * report card's ring animation depends on.
 */
import React, { useRef } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { RewardStickers } from '@/class/reward_stickers';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { useListen } from '@/helpers/change_notifier';
import { topBarHeight } from '@/helpers/size_config';
import { type AppTheme, sp, useTheme } from '@/helpers/theme_helper';
import { useModel } from '@/provider/init_value';
import { MdiIcon } from '@/widgets/mdi_icon';
import { medalPicture } from '@/widgets/medal_pictures';
import { QuizHistory } from '@/widgets/quiz_history';
import { ReportCard } from '@/widgets/report_card';

const cogIcon = 0xf0493;

/** How many of the twelve medals are earned now. */
export function earnedMedalCount(): number {
  // Built and refreshed on each call, so the count follows the stored counters and nothing is kept
  // between calls. The refresh has to come before the filter.
  const stickers = new RewardStickers();
  stickers.refresh();
  return stickers.stickers.filter((s) => s.achieved).length;
}

/**
 * Picks one of three texts by the number of earned medals: none, all twelve, or the number itself
 * between two text parts.
 */
function MedalLine({ theme, texts }: { theme: AppTheme; texts: I18n }) {
  // Subscribes to the rewards box, so the line is drawn again and the medals recounted when a
  // counter changes.
  useListen(BoxHelper.box('rewards'));
  const m = earnedMedalCount();
  const style = [styles.medalText, { fontSize: sp(theme, 20) }];
  if (m === 0) return <Text style={style} testID="medal-line">{texts.gotNoMedal}</Text>;
  // With 0 and 12 handled first, the number drawn below lies between 1 and 11.
  if (m >= 12) return <Text style={style} testID="medal-line">{texts.gotAllMedals}</Text>;
  return (
    <Text style={style} testID="medal-line">
      {texts.gotMedalBefore}
      <Text style={{ fontSize: sp(theme, 22), color: theme.colorScheme.secondary }}>{` ${m} `}</Text>
      {texts.gotMedalAfter}
    </Text>
  );
}

/**
 * Theme and texts come in as props from UserTab, which has already read them; the card passes them
 * on to the line.
 */
function MedalCard({ theme, texts }: { theme: AppTheme; texts: I18n }) {
  return (
    // The card carries the test id: ImageBackground would give it to its picture, which the card cuts to its shape.
    <View testID="medal-card">
      <ImageBackground
        source={medalPicture('medal_background')}
        resizeMode="cover"
        style={styles.medalCard}
        imageStyle={styles.medalImage}
      >
        <MedalLine theme={theme} texts={texts} />
        <View style={styles.gap6} />
        <Pressable
          onPress={() => void AppNavigator.pushNamed('/stickers')}
          style={[styles.checkItOut, { backgroundColor: theme.colorScheme.secondary }]}
          accessibilityRole="button"
          testID="medal-check-it-out"
        >
          <Text style={{ fontSize: sp(theme, 16), color: theme.scaffoldBackgroundColor }}>{texts.checkItOut}</Text>
        </Pressable>
      </ImageBackground>
    </View>
  );
}

/** The user's record: the report card, the medals and the quiz history under a top bar with the settings button. */
export function UserTab() {
  const theme = useTheme();
  const texts = useI18n();
  const app = useModel('app');
  // A ref and not state: setting it causes no redraw, and it lasts as long as this tab stays
  // mounted.
  const laidOut = useRef(false);
  const onBar = theme.scaffoldBackgroundColor;
  // The button is the icon size plus 16, and half of that is its corner radius, which makes it a
  // circle. An icon size of 24 would give a side of 40 and a radius of 20.
  const settingsSide = theme.iconTheme.size + 16;

  // Layout events also come after a rotation or resize, so the ref lets just the first one
  // through. Clearing the flag after the layout, and not while rendering, leaves it set for the
  // first drawing of the ring.
  const afterFirstLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    app.progressUpdated = false; // later showings draw the ring at its value at once
  };

  // The history heading comes last, so that it stands directly above the entries when QuizHistory
  // draws this header before them.
  const header = (
    <View>
      <ReportCard />
      <View style={styles.gap12} />
      <MedalCard theme={theme} texts={texts} />
      <View style={styles.gap12} />
      <View style={[styles.heading, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <Text style={{ fontSize: sp(theme, 20), fontWeight: '700', color: theme.textTheme.bodyLarge.color }}>
          {texts.quizHistory}
        </Text>
      </View>
    </View>
  );

  return (
    <View style={[styles.tab, { backgroundColor: theme.scaffoldBackgroundColor }]} onLayout={afterFirstLayout} testID="user-tab">
      <View style={[styles.band, { backgroundColor: theme.primaryColor }]} />
      <View style={styles.column}>
        <View style={[styles.bar, { height: topBarHeight }]}>
          <View style={styles.side} />
          <Text style={[styles.title, { color: onBar, fontSize: sp(theme, 22) }]} numberOfLines={1} testID="user-title">
            {texts.userRecord}
          </Text>
          <View style={[styles.side, styles.end]}>
            <Pressable
              onPress={() => void AppNavigator.pushNamed('/settings')}
              style={({ pressed }) => [
                styles.settings,
                { width: settingsSide, height: settingsSide, borderRadius: settingsSide / 2 },
                pressed && { backgroundColor: theme.colorScheme.secondary },
              ]}
              accessibilityRole="button"
              accessibilityLabel={texts.navSettings}
              testID="user-settings-button"
            >
              <MdiIcon codePoint={cogIcon} size={theme.buttonTheme.height} color={onBar} />
            </Pressable>
          </View>
        </View>
        <QuizHistory header={header} />
      </View>
    </View>
  );
}

/**
 * The band is positioned absolutely and comes first in the tab, so it colours the top 120 units
 * behind the column without taking up room. The two sides and the title share the bar 1 : 2 : 1,
 * which keeps the title centred although only the right side holds a button: a bar 360 wide splits
 * into 90, 180 and 90.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 120 },
  column: { flex: 1, marginHorizontal: 10 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  title: { flex: 2, textAlign: 'center', fontWeight: '700' },
  settings: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gap6: { height: 6 },
  gap12: { height: 12 },
  medalCard: { width: '100%', alignItems: 'center', paddingVertical: 12, borderRadius: 10, overflow: 'hidden' },
  medalImage: { borderRadius: 10 },
  medalText: { color: '#FFFFFF', textAlign: 'center' },
  checkItOut: { borderRadius: 30, paddingHorizontal: 24, paddingVertical: 6 },
  heading: { paddingVertical: 8, paddingHorizontal: 4 },
});
