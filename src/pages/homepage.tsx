import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { logger } from '@/helpers/logger';
import { type AppTheme, sp, useTheme } from '@/helpers/theme_helper';
import { InfoType } from '@/includes/enums';
import { system } from '@/platform/system';
import { useModel } from '@/provider/init_value';
import { ListTab } from '@/tabs/list_tab';
import { QuizTab } from '@/tabs/quiz_tab';
import { UserTab } from '@/tabs/user_tab';
import { enterMs, exitMs, showNotice, stayMs } from '@/widgets/top_snackbar';
import { Dialog } from '@/widgets/ui/dialog/dialog';
import { FancyBottomNavigation, TabData } from '@/widgets/ui/fancy_bottom_navigation/fancy_bottom_navigation';
import { Reachable } from '@/widgets/ui/reachable';
import { PageFrame } from './page_frame';

export interface HomePageProps {
  /** Whether the day's use earned a medal, to announce on arrival. */
  showRewardSnackBar?: boolean;
}

/**
 * Looked up by tab index for logging, so the order must match that of tabViews below.
 */
const tabNames = ['list', 'quiz', 'user'] as const;

/** The exit question's text: a warning while a quiz's questions are on screen. */
export function exitQuestion(texts: I18n, currentIndex: number, quizState: number): string {
  // Both conditions are needed, as quizState keeps its value when the user moves to another tab.
  // Index 1 with state 1 gives the warning; index 0 with state 1, or index 1 with state 3, gives
  // the plain question.
  return currentIndex === 1 && quizState === 1 ? texts.quitAppContentDuringQuiz : texts.quitAppContent;
}

function ExitDialog({
  visible,
  message,
  onAnswer,
  theme,
  texts,
}: {
  visible: boolean;
  message: string;
  onAnswer: (yes: boolean) => void;
  theme: AppTheme;
  texts: I18n;
}) {
  return (
    <Dialog
      visible={visible}
      title={texts.quitApp}
      onCancel={() => onAnswer(false)}
      backdropTestID="exit-scrim"
      testID="exit-dialog"
    >
      <Text style={[styles.dialogTitle, { fontSize: sp(theme, 22) }]}>{texts.quitApp}</Text>
      <Text style={{ fontSize: sp(theme, 20) }}>{message}</Text>
      <View style={styles.dialogButtons}>
        <Pressable onPress={() => onAnswer(true)} accessibilityRole="button" testID="exit-ok">
          <Text style={[styles.ok, { fontSize: sp(theme, 20), color: theme.colorScheme.error }]}>{texts.ok}</Text>
        </Pressable>
        <Pressable
          onPress={() => onAnswer(false)}
          accessibilityRole="button"
          style={[styles.cancel, { backgroundColor: theme.primaryColor }]}
          testID="exit-cancel"
        >
          <Text style={{ fontSize: sp(theme, 20), color: theme.scaffoldBackgroundColor }}>{texts.cancel}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/** The three tabs under the animated bottom bar. */
export function HomePage({ showRewardSnackBar }: HomePageProps) {
  const theme = useTheme();
  const texts = useI18n();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [quizState, setQuizState] = useState(0);
  const [showNavigation, setShowNavigation] = useState(true);
  const [navigationKey, setNavigationKey] = useState(1);
  const [exitShown, setExitShown] = useState(false);
  const similarWords = useModel('similarWord');
  const laidOut = useRef(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [tabViews] = useState(() => {
    const toggleNavigation = (show: boolean) => setShowNavigation(show);
    const updateQuizState = (state: number) => setQuizState(state);
    const selectUserTab = () => {
      setCurrentIndex(2);
      setNavigationKey((k) => k + 1); // the bar starts afresh at the user tab
    };
    return [
      <ListTab key="listTab" onBarsVisibilityChanged={toggleNavigation} />,
      <QuizTab key="quizTab" toggleNavigation={toggleNavigation} updateQuizState={updateQuizState} selectUserTab={selectUserTab} />,
      <UserTab key="userTab" />,
    ];
  });

  useEffect(() => {
    system.setSystemBars('edgeToEdge');
    return () => {
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
    };
  }, []);

  // Only while no page covers this one: then Back closes the covering page instead. Back asks the exit question,
  // and while it is open answers it with no.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    return system.onBackPress(() => {
      setExitShown((shown) => !shown);
      return true;
    });
  }, [focused]);

  const afterFirstLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    noticeTimer.current = setTimeout(() => {
      // A word database built anew at this start is told once, before the medal notice.
      similarWords
        .takeDatabaseRecoveredNotice()
        .then((rebuilt) => {
          if (rebuilt) showNotice(texts.wordDatabaseRebuilt, InfoType.error);
          if (showRewardSnackBar !== true) return;
          if (!rebuilt) showNotice(texts.gotNewMedal, InfoType.medal);
          else noticeTimer.current = setTimeout(() => showNotice(texts.gotNewMedal, InfoType.medal), enterMs + stayMs + exitMs);
        })
        .catch(logger.caught('home: notices'));
    }, 250);
  };

  const onTabSelected = (index: number) => {
    setCurrentIndex(index);
    setShowNavigation(true);
    void FirebaseAnalyticsHelper.instance.logTabView(tabNames[index] ?? 'list');
  };

  const onExitAnswer = (yes: boolean) => {
    setExitShown(false);
    if (yes) system.exitApp(0);
  };

  const barLocked = !showNavigation && currentIndex === 1 && quizState === 1;
  // Made once per script: each tab's key is its own, and a new key would draw the tab anew (losing its focus).
  const tabs = useMemo(
    () => [new TabData(0xf00ba, texts.navList, 0), new TabData(0xf03eb, texts.navQuiz, 1), new TabData(0xf0006, texts.navUser, 2)],
    [texts],
  );
  return (
    <PageFrame
      stripColor={theme.primaryColor}
      backgroundColor={theme.scaffoldBackgroundColor}
      onLayout={afterFirstLayout}
      testID="home-page"
    >
      {/* The bar comes first in the view's order, so that the keyboard reaches it before the tab's long list; drawn
          from the bottom up it stays under the tab. A tab focused while the list has hidden the bar shows it; while
          a quiz runs the bar is out of reach. */}
      <View style={styles.barFirst}>
        <View
          style={[styles.barBox, { height: showNavigation ? 80 : 0, opacity: showNavigation ? 1 : 0 }]}
          pointerEvents={showNavigation ? 'box-none' : 'none'}
          onFocus={() => setShowNavigation(true)}
          aria-hidden={barLocked}
          testID="bottom-bar"
        >
          <Reachable.Provider value={!barLocked}>
            <FancyBottomNavigation
              key={navigationKey}
              tabs={tabs}
              initialIndex={currentIndex}
              circleColor={theme.primaryColor}
              circleIconColor={theme.buttonTheme.colorScheme.secondary}
              tabIconColor={theme.unselectedWidgetColor}
              onTabSelected={onTabSelected}
            />
          </Reachable.Provider>
        </View>
        <View style={styles.body}>{tabViews[currentIndex]}</View>
      </View>
      <ExitDialog
        visible={exitShown}
        message={exitQuestion(texts, currentIndex, quizState)}
        onAnswer={onExitAnswer}
        theme={theme}
        texts={texts}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  barFirst: { flex: 1, flexDirection: 'column-reverse' },
  barBox: { justifyContent: 'flex-end', overflow: 'visible', zIndex: 1 },
  dialogTitle: { fontWeight: 'bold', marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 30 },
  ok: { fontWeight: 'bold', marginRight: 20 },
  cancel: { width: 80, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
});
