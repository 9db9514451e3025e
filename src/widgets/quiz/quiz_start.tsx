/*
 * Draws the start screen of a quiz: a slider for the question count, a plain start button and a
 * second button that starts with tips after a rewarded advertisement. Both buttons end in
 * startQuizWithTips, which stores the quiz, lets the caller prepare its questions meanwhile and
 * then hands the quiz id, the count and the tips to the questions state. The count is seeded from
 * BoxHelper and written back at each move of the slider. The tips button follows the shared 'ad'
 * model and asks it for an advertisement while there is none.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useI18n } from '@/generated/localizations';
import { BoxHelper } from '@/helpers/box_helper';
import { useListen } from '@/helpers/change_notifier';
import { logger } from '@/helpers/logger';
import { sp, useTheme } from '@/helpers/theme_helper';
import { InfoType } from '@/includes/enums';
import type { AdModel } from '@/provider/ad_model';
import { useModel } from '@/provider/init_value';
import { MdiIcon } from '@/widgets/mdi_icon';
import { showNotice } from '@/widgets/top_snackbar';
import { CommonRaisedButton } from '@/widgets/ui/raised_button';
import { StepSlider } from '@/widgets/ui/step_slider';
import { cardShadow, QuizTitleBar } from './quiz_bar';
import { type ChangeQuizState, QuizState, tipsFor } from './quiz_data';

const background = require('../../../assets/images/quiz_start_background.png');

/**
 * With its three divisions the slider stops at 5, 10, 15 and 20 between these bounds.
 * storedQuestionCount rounds to the same steps of 5, so a change here has to be matched there and
 * in `divisions`.
 */
const minCount = 5;
const maxCount = 20;
/** The video icon of the rewarded start (television-play). */
const videoIcon = 0xf0ecf;

/** The stored question count on the slider's steps (5, 10, 15, 20); 10 when nothing usable is stored. */
export function storedQuestionCount(): number {
  let stored = 10;
  try {
    stored = BoxHelper.getQuizQuestionNum();
  } catch (error) {
    // A value of another type: the default.
    logger.warn('quiz: stored question count', error);
  }
  // Checked before the rounding, because NaN would pass through Math.round, Math.max and Math.min
  // unchanged. An infinite value gives 10 as well, not the nearer bound.
  if (!Number.isFinite(stored)) return 10;
  // Rounds to the nearest step, then clamps: 12 becomes 10, 13 becomes 15, 0 becomes 5 and 100
  // becomes 20.
  return Math.min(maxCount, Math.max(minCount, Math.round(stored / 5) * 5));
}

export interface QuizStartProps {
  /**
   * Called with the questions state once the quiz is stored; not called when storing failed or the
   * screen has gone.
   */
  changeQuizState: ChangeQuizState;
  /** Told the question count as the quiz is being stored, so its questions can be drawn meanwhile. */
  prepareQuiz?: (questionCount: number) => void;
}

/** The start screen: question count, plain start, and a start with tips after a rewarded advertisement. */
export function QuizStart({ changeQuizState, prepareQuiz }: QuizStartProps) {
  const theme = useTheme();
  const texts = useI18n();
  const { width, height } = useWindowDimensions();
  const words = useListen(useModel('similarWord'));
  const quiz = useModel('quiz');
  // The function itself is passed, so the stored count is read on mounting and not again at later
  // renders.
  const [questionCount, setQuestionCount] = useState(storedQuestionCount);
  const busy = useRef(false);
  const mounted = useRef(true);
  // Follows the state at each render, so that a callback given to the advertisement earlier reads
  // the count in force when the reward arrives, not the one of the render that made it.
  const count = useRef(questionCount);
  count.current = questionCount;
  useEffect(
    () => () => {
      // Read after the wait in startQuizWithTips: a quiz whose storing ends after the screen was
      // left no longer changes the state.
      mounted.current = false;
    },
    [],
  );

  const available = words.quizPairCount;
  // One pair of words per question, so 10 pairs are just enough for 10 questions.
  const enough = available >= questionCount;

  const onSlider = (value: number) => {
    // The number on the screen changes at once and does not wait for the write. A failed write
    // goes to the logger, and the choice still holds on this screen.
    setQuestionCount(value);
    BoxHelper.writeQuizQuestionNum(Math.round(value)).catch(logger.caught('quiz: store the question count'));
  };

  // One quiz stored at a time: a second tap while the first is stored starts nothing. The screen is not drawn
  // again meanwhile, so the first question comes as soon as the quiz is stored.
  const startQuizWithTips = async (tips: number) => {
    // Taken once, so that the stored quiz, the prepared questions and the state change agree on
    // the count even if the slider moves during the wait.
    const n = Math.round(count.current);
    // The pair count is tested again here because an earned reward arrives through a callback,
    // past the disabled state of the buttons.
    if (busy.current || !mounted.current || words.quizPairCount < n) return;
    busy.current = true;
    try {
      // Started but not yet awaited: awaiting it here would hold prepareQuiz back until the quiz
      // is stored.
      const stored = quiz.insertQuiz(n);
      prepareQuiz?.(n);
      const quizId = await stored;
      // The plain start hands over -1 as its tips, not 0.
      if (mounted.current) changeQuizState(QuizState.questions, [quizId, n, tips]);
    } catch (error) {
      logger.error('quiz: store a new quiz', error);
      showNotice(texts.quizNotSaved(), InfoType.error);
      // Only a failure frees the flag. After a success it stays set, so this screen stores no
      // second quiz before it is left.
      busy.current = false;
    }
  };

  // Reads the same count.current as the quiz itself, so the tips always fit the number of
  // questions stored.
  const earnedReward = () => void startQuizWithTips(tipsFor(count.current));
  const notShown = () => showNotice(texts.quizAdNotShown(), InfoType.error);
  const disabled = !enough;
  const wide = width * 0.8;
  // A window this low (a phone on its side) leaves no room for the picture: it goes, and the gaps above the
  // buttons close up.
  const compact = height < 480;
  // On a low window each gap is 8 whatever was asked for: gap(20) is 8 at a height of 400 and 20
  // at 800.
  const gap = (size: number) => (compact ? 8 : size);

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.screen} testID="quiz-start">
      <QuizTitleBar title={texts.quizStart} testID="quiz-start-title" />
      <View style={[styles.card, { backgroundColor: theme.colorScheme.background }]}>
        <Text style={[styles.prompt, { fontSize: sp(theme, 20), color: theme.textTheme.titleLarge.color }]}>
          {texts.quizSelectQuestionNum}
        </Text>
        <View style={styles.sliderRow}>
          <StepSlider
            min={minCount}
            max={maxCount}
            divisions={3}
            value={questionCount}
            onChanged={onSlider}
            color={theme.primaryColor}
            label={texts.quizSelectQuestionNum}
            testID="question-count-slider"
          />
          <View style={styles.countBox}>
            <Text style={{ fontSize: sp(theme, 28), color: theme.textTheme.titleLarge.color }} testID="question-count">
              {Math.round(questionCount)}
            </Text>
          </View>
        </View>
      </View>
      {compact && enough ? (
        <View style={{ height: gap(20) }} />
      ) : (
        <View style={[styles.picture, { margin: gap(20) }]}>
          {enough ? (
            <Image source={background} style={styles.image} resizeMode="contain" testID="quiz-start-picture" accessibilityIgnoresInvertColors />
          ) : (
            <Text
              style={[styles.shortage, { fontSize: sp(theme, 18), color: theme.colorScheme.error }]}
              testID="quiz-not-enough-words"
              accessibilityRole="alert"
            >
              {texts.quizNotEnoughWords(available, Math.round(questionCount))}
            </Text>
          )}
        </View>
      )}
      <View style={{ width: wide, height: 50 }}>
        <CommonRaisedButton
          text={texts.start}
          fontSize={sp(theme, 21)}
          color={theme.primaryColor}
          isDisabled={disabled}
          onPressed={() => void startQuizWithTips(-1)}
          testID="quiz-start-button"
        />
      </View>
      <View style={{ height: gap(20) }} />
      <View style={{ width: wide, height: 75 }}>
        <TipsArea
          tips={tipsFor(questionCount)}
          disabled={disabled}
          onShow={(ad) => ad.showRewardedAd(earnedReward, notShown)}
        />
      </View>
      {/* Room for the bottom bar's circle, which rises above the bar. */}
      <View style={{ height: 50 }} />
    </ScrollView>
  );
}

/** The rewarded start: ready, waiting for an advertisement, or nothing once loading was given up. */
function TipsArea({ tips, disabled, onShow }: { tips: number; disabled: boolean; onShow: (ad: AdModel) => void }) {
  const theme = useTheme();
  const texts = useI18n();
  const ad = useListen(useModel('ad'));
  const loaded = ad.rewardedAd !== null;
  // A loaded advertisement outweighs the give-up flag: with both set, the button is shown.
  const gaveUp = !loaded && ad.rewardedAdGaveUp;
  // Every showing without an advertisement asks for one (the model keeps one load on its way).
  useEffect(() => {
    if (!ad.rewardedAd && !ad.rewardedAdGaveUp) ad.createRewardedAd();
  });
  // Returns only after the hooks above, which have to run in the same order at each render. The
  // parent keeps its height of 75, so nothing below moves.
  if (gaveUp) return <View style={styles.fill} testID="tips-gave-up" />;
  const foreground = theme.scaffoldBackgroundColor;
  // Inactive for either of two reasons, but only the missing advertisement brings the spinner.
  // With one loaded and too few words, the label stays and is dimmed.
  const inactive = !loaded || disabled;
  return (
    <Pressable
      onPress={loaded && !disabled ? () => onShow(ad) : undefined}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={loaded ? undefined : texts.quizLoadingAd()}
      accessibilityState={{ disabled: inactive }}
      aria-busy={!loaded}
      testID={loaded ? 'quiz-start-tips' : 'quiz-tips-waiting'}
      style={({ pressed }) => [
        styles.tipsButton,
        { backgroundColor: theme.colorScheme.secondary },
        inactive && styles.tipsInactive,
        pressed && styles.pressed,
      ]}
    >
      {loaded ? (
        <View style={styles.tipsRow}>
          <MdiIcon codePoint={videoIcon} size={32} color={foreground} />
          <View style={{ width: 12 }} />
          <Text style={[styles.tipsText, { fontSize: sp(theme, 21), color: foreground }]}>
            {texts.startWithTips.replace('{0}', String(tips))}
          </Text>
        </View>
      ) : (
        <ActivityIndicator color={foreground} testID="quiz-tips-progress" />
      )}
    </Pressable>
  );
}

/**
 * `screen` grows to at least the height of the scroll view, which gives the picture's flex: 1 free
 * space to fill; taller content scrolls instead.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  screen: { flexGrow: 1, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    marginTop: 5,
    marginHorizontal: 4,
    borderRadius: 10,
    padding: 12,
    ...cardShadow,
  },
  prompt: { textAlign: 'justify' },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  countBox: { width: 50, alignItems: 'center' },
  picture: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 0 },
  image: { width: '100%', height: '100%' },
  shortage: { textAlign: 'center', paddingHorizontal: 8 },
  fill: { flex: 1 },
  tipsButton: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  tipsInactive: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  tipsRow: { flexDirection: 'row', alignItems: 'center' },
  tipsText: { textAlign: 'center' },
});
