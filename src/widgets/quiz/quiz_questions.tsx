import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { QuizAnswer } from '@/class/quiz_answer';
import type { QuizQuestion } from '@/class/quiz_question';
import { RewardStickers } from '@/class/reward_stickers';
import type { VyxPinYin } from '@/class/vyx_pinyin';
import type { VyxWord } from '@/class/vyx_word';
import { useI18n } from '@/generated/localizations';
import { topBarHeight } from '@/helpers/size_config';
import { sp, useTheme } from '@/helpers/theme_helper';
import { InfoType } from '@/includes/enums';
import { MdiIcon } from '@/widgets/mdi_icon';
import { showNotice } from '@/widgets/top_snackbar';
import { Dialog } from '@/widgets/ui/dialog/dialog';
import { PlayButton } from '@/widgets/ui/play_button';
import { CommonRaisedButton } from '@/widgets/ui/raised_button';
import { ChoiceBox } from './choice_box';
import { cardShadow } from './quiz_bar';
import { genAnswerList } from './quiz_data';
import type { ChangeQuizState } from './quiz_start';
import { logger } from '@/helpers/logger';

export interface QuizQuestionsProps {
  /** Tips of this quiz; -1 for a quiz without tips. */
  tips: number;
  questions: readonly QuizQuestion[];
  changeQuizState: ChangeQuizState;
  /** Stores one confirmed answer (0-based question index). */
  saveAnswer: (index: number, answer: QuizAnswer) => Promise<void>;
}

const leaveIcon = 0xf0141; // chevron-left
const bulbIcon = 0xf0335; // lightbulb
const nextIcon = 0xf0142; // chevron-right
const slideMs = 400;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** Height of the question pages for a window `height` high: 500, growing to 550 on tall screens. */
export function pageHeightFor(height: number): number {
  return 500 + (height <= 900 ? 0 : Math.min(50, (height - 900) / 1.25));
}

/** The question pages: choose both readings, confirm, see the result, go on. */
export function QuizQuestions({ tips, questions, changeQuizState, saveAnswer }: QuizQuestionsProps) {
  const theme = useTheme();
  const texts = useI18n();
  const { width, height } = useWindowDimensions();
  const questionTotal = questions.length;
  const [answerList] = useState(() => genAnswerList(questions));
  const [remainingTips, setRemainingTips] = useState(tips);
  const [currentQuestion, setCurrentQuestion] = useState(1);
  const [isAnswering, setIsAnswering] = useState(true);
  const [tipUsed, setTipUsed] = useState(false);
  const [page, setPage] = useState(0);
  const [sliding, setSliding] = useState(false);
  const [finished, setFinished] = useState(false);
  const phase = useRef<'open' | 'confirmed' | 'moving' | 'finished'>('open');
  const [leaving, setLeaving] = useState(false);
  const [pageWidth, setPageWidth] = useState(width);
  const [buttonArea, setButtonArea] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const position = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);

  useEffect(() => {
    // The question shown follows the page the view stands nearest to.
    const id = position.addListener(({ value }) => setCurrentQuestion(Math.round(value) + 1));
    return () => {
      mounted.current = false;
      position.removeListener(id);
      position.stopAnimation();
    };
  }, [position]);

  const current = answerList[currentQuestion - 1];
  const onLastPage = page >= questionTotal - 1;

  const onKeyPressed = (wordIndex: number, pinyin: VyxPinYin) => {
    if (phase.current !== 'open') return;
    if (wordIndex === 1) {
      current.simplePinYinAnswer1 = pinyin.pinyin;
      current.answer1 = pinyin.fullPinYin;
    } else {
      current.simplePinYinAnswer2 = pinyin.pinyin;
      current.answer2 = pinyin.fullPinYin;
    }
    rebuild();
  };

  const finishQuiz = () => changeQuizState(2);

  const goNextPage = () => {
    if (!onLastPage) {
      phase.current = 'moving';
      setSliding(true);
      Animated.timing(position, { toValue: page + 1, duration: slideMs, easing: easeInOut, useNativeDriver: false }).start(
        () => {
          if (!mounted.current) return;
          phase.current = 'open';
          setPage(page + 1);
          setSliding(false);
        },
      );
      setIsAnswering(true);
      setTipUsed(false);
    } else {
      // The last result stays on screen while the quiz's medal rules run.
      phase.current = 'finished';
      setFinished(true);
      finishQuiz();
    }
  };

  // The phase moves at the press itself, so a second press before the next frame is not taken twice.
  const onButton = () => {
    if (phase.current === 'open') {
      phase.current = 'confirmed';
      setIsAnswering(false);
      current.isCorrect1 = current.simplePinYin1 === current.simplePinYinAnswer1;
      current.isCorrect2 = current.simplePinYin2 === current.simplePinYinAnswer2;
      void saveAnswer(currentQuestion - 1, current).catch(logger.caught('quiz: store an answer'));
    } else if (phase.current === 'confirmed') {
      goNextPage();
    }
  };

  const onTip = () => {
    if (tipUsed || phase.current !== 'open' || remainingTips <= 0) return;
    setRemainingTips(remainingTips - 1);
    setTipUsed(true);
    const stickers = new RewardStickers();
    stickers.refresh();
    stickers
      .useTips()
      .then((earned) => earned && showNotice(texts.gotNewMedal, InfoType.medal))
      .catch(logger.caught('medals: count a tip'));
  };

  const buttonText = isAnswering ? texts.ok : onLastPage ? texts.quizViewResult : texts.nextQuestion;
  const withIcon = !isAnswering && !onLastPage;
  const disabled = finished || sliding || !current.simplePinYinAnswer1 || !current.simplePinYinAnswer2;
  const foreground = theme.scaffoldBackgroundColor;
  const bottomGap = Math.min(36, Math.max(0, (buttonArea - 46) / 2));

  const buildTipsButtonRow = () => {
    if (remainingTips < 0) return null;
    return (
      <View style={styles.tipsRow} testID="tips-row">
        {Array.from({ length: tips }, (_, i) => {
          const enabled = tips - i - 1 < remainingTips;
          return (
            <Pressable
              key={i}
              onPress={enabled ? onTip : undefined}
              disabled={!enabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              testID={`tip-${i}`}
            >
              <MdiIcon
                codePoint={bulbIcon}
                size={theme.iconTheme.size}
                color={enabled ? theme.colorScheme.secondary : theme.disabledColor}
              />
            </Pressable>
          );
        })}
      </View>
    );
  };

  const buildQuizCard = (index: number, wordIndex: 1 | 2, word: VyxWord, choices: readonly string[]) => {
    const answer = answerList[index];
    const isCurrent = index === currentQuestion - 1;
    const settled = !sliding && page === index;
    const confirmed = isCurrent && !isAnswering;
    const showPlay = isCurrent && settled && (tipUsed || confirmed);
    return (
      <View style={[styles.card, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={`word-card-${wordIndex}`}>
        <View style={styles.wordRow}>
          <View style={styles.side} />
          <Text style={[styles.word, { fontSize: sp(theme, 48) }]} testID={`word-${wordIndex}`}>
            {texts.lang === 'sc' ? word.gbWord : word.big5Word}
          </Text>
          <View style={styles.side}>
            {showPlay ? (
              <PlayButton
                wordId={word.wordId}
                syllables={word.pronouncePinYin.split(' ')}
                color={theme.colorScheme.primary}
                testID={`play-${wordIndex}`}
              />
            ) : null}
          </View>
        </View>
        <View style={styles.choices}>
          <ChoiceBox
            wordIndex={wordIndex}
            correctPinYin={word.simplePinYin}
            chosenPinYin={wordIndex === 1 ? answer.simplePinYinAnswer1 : answer.simplePinYinAnswer2}
            choices={choices}
            isCurrentPage={isCurrent && settled}
            showResult={confirmed}
            onChoice={onKeyPressed}
          />
        </View>
      </View>
    );
  };

  const buildPage = (index: number) => {
    const question = questions[index];
    // Only the page standing, and the next one while it slides in, are built.
    const near = index === page || (sliding && index === page + 1);
    return (
      <View key={index} style={[styles.page, { width: pageWidth }]} testID={near ? `question-page-${index + 1}` : undefined}>
        {near ? (
          <>
            {buildQuizCard(index, 1, question.word1, question.choices1)}
            <View style={styles.fill} />
            {buildQuizCard(index, 2, question.word2, question.choices2)}
          </>
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="quiz-questions">
      <View style={[styles.topBar, { backgroundColor: theme.primaryColor }]}>
        <View style={[styles.barSide, { alignItems: 'flex-start' }]}>
          <Pressable
            onPress={() => setLeaving(true)}
            accessibilityRole="button"
            accessibilityLabel={texts.leaveQuizTitle}
            testID="quiz-leave"
            style={[styles.leave, { width: theme.iconTheme.size + 15, height: theme.iconTheme.size + 15 }]}
          >
            <MdiIcon codePoint={leaveIcon} size={theme.iconTheme.size} color={foreground} />
          </Pressable>
        </View>
        <Text style={[styles.counter, { fontSize: sp(theme, 22), color: foreground }]} testID="question-counter">
          {`${currentQuestion} / ${questionTotal}`}
        </Text>
        <View style={[styles.barSide, { alignItems: 'flex-end', paddingRight: 8 }]}>{buildTipsButtonRow()}</View>
      </View>
      <View
        style={[styles.progress, { width: (width * currentQuestion) / questionTotal, backgroundColor: theme.colorScheme.secondary }]}
        testID="quiz-progress"
      />
      <View
        style={[styles.pages, { height: pageHeightFor(height) }]}
        onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width)}
      >
        <Animated.View
          style={[
            styles.strip,
            { width: pageWidth * questionTotal, transform: [{ translateX: Animated.multiply(position, -pageWidth) }] },
          ]}
        >
          {questions.map((_, i) => buildPage(i))}
        </Animated.View>
      </View>
      <View style={styles.buttonArea} onLayout={(e: LayoutChangeEvent) => setButtonArea(e.nativeEvent.layout.height)}>
        <View style={{ width: width * 0.4, height: 46, marginBottom: bottomGap }}>
          <CommonRaisedButton
            text={buttonText}
            icon={withIcon ? nextIcon : null}
            leadingFiller={withIcon}
            color={theme.primaryColor}
            fontSize={sp(theme, 24)}
            isDisabled={disabled}
            onPressed={onButton}
            testID="quiz-confirm"
          />
        </View>
      </View>
      <Dialog
        visible={leaving}
        title={texts.leaveQuizTitle}
        onCancel={() => setLeaving(false)}
        backdropTestID="leave-scrim"
        panelStyle={styles.dialog}
        testID="leave-dialog"
      >
        <Text style={[styles.dialogTitle, { fontSize: sp(theme, 22), color: theme.textTheme.titleLarge.color }]}>
          {texts.leaveQuizTitle}
        </Text>
        <Text style={{ fontSize: sp(theme, 20), color: theme.textTheme.titleLarge.color }}>{texts.leaveQuizContent}</Text>
        <View style={styles.dialogButtons}>
          <Pressable
            onPress={() => {
              setLeaving(false);
              changeQuizState(0);
            }}
            accessibilityRole="button"
            style={styles.dialogButton}
            testID="leave-ok"
          >
            <Text style={{ fontSize: sp(theme, 20), color: theme.colorScheme.error }}>{texts.ok}</Text>
          </Pressable>
          <Pressable
            onPress={() => setLeaving(false)}
            accessibilityRole="button"
            style={[styles.dialogButton, { backgroundColor: theme.primaryColor }]}
            testID="leave-cancel"
          >
            <Text style={{ fontSize: sp(theme, 20), color: theme.colorScheme.background }}>{texts.cancel}</Text>
          </Pressable>
        </View>
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F0F0F040' },
  topBar: { height: topBarHeight, flexDirection: 'row', alignItems: 'center' },
  barSide: { flex: 2, justifyContent: 'center' },
  leave: { alignItems: 'center', justifyContent: 'center', borderRadius: 100 },
  counter: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  tipsRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  progress: { height: 4, marginBottom: 8 },
  pages: { alignSelf: 'stretch', overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  page: { height: '100%', paddingHorizontal: 8, paddingVertical: 4 },
  fill: { flex: 1 },
  card: { borderRadius: 4, ...cardShadow },
  wordRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  side: { flex: 1, alignItems: 'flex-start', paddingLeft: 8 },
  word: { fontWeight: 'bold', color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
  choices: { marginLeft: 8, marginTop: 5, marginRight: 8, marginBottom: 8 },
  buttonArea: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  dialog: { borderRadius: 6 },
  dialogTitle: { fontWeight: 'bold', marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 24 },
  dialogButton: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8, marginLeft: 12 },
});
