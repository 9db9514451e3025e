/*
 * Shows a quiz's questions one page at a time, with a top bar, a progress line, two word cards and
 * a confirm button. All of these read one shared `flow` object from `useQuestionFlow` and send
 * taps back to it, while `QuizQuestions` gives the flow its callbacks for saving, finishing,
 * counting a tip and sliding. A slide animates `position`, which moves the strip of pages and is
 * reported back to the flow as the nearest page. In the other direction, the cards report their
 * measured heights, and `questionLayout` turns the tallest into the page height, the columns and
 * the scrolling.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import type { QuizAnswer } from '@/class/quiz_answer';
import type { QuizQuestion } from '@/class/quiz_question';
import type { VyxWord } from '@/class/vyx_word';
import { useI18n } from '@/generated/localizations';
import { topBarHeight } from '@/helpers/size_config';
import { sp, useTheme } from '@/helpers/theme_helper';
import { fittedFontSize } from '@/widgets/fit_line';
import { MdiIcon } from '@/widgets/mdi_icon';
import { countMedal } from '@/widgets/medal_count';
import { Dialog } from '@/widgets/ui/dialog/dialog';
import { PlayButton } from '@/widgets/ui/play_button';
import { CommonRaisedButton } from '@/widgets/ui/raised_button';
import { ChoiceBox } from './choice_box';
import { type QuestionFlow, useQuestionFlow } from './question_flow';
import { cardGap, confirmHeight, estimatedCardHeight, questionLayout } from './question_layout';
import { cardShadow } from './quiz_bar';
import { type ChangeQuizState, QuizState } from './quiz_data';

export interface QuizQuestionsProps {
  /** Tips of this quiz; -1 for a quiz without tips. */
  tips: number;
  /**
   * Read with the same 0-based index as the answers, so both lists must keep one order.
   */
  questions: readonly QuizQuestion[];
  /** The quiz's answers, one per question; the pages fill them in as the user chooses and confirms. */
  answerList: readonly QuizAnswer[];
  changeQuizState: ChangeQuizState;
  /** Stores one confirmed answer (0-based question index). */
  saveAnswer: (index: number, answer: QuizAnswer) => Promise<void>;
}

const leaveIcon = 0xf0141; // chevron-left
const bulbIcon = 0xf0335; // lightbulb
const nextIcon = 0xf0142; // chevron-right
/**
 * Length of the slide from one page to the next, in milliseconds.
 */
const slideMs = 400;
/**
 * Slow at both ends and symmetric, like the ease-in-out curve of CSS.
 */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
/** The progress line and the space under it. */
const progressSpace = 12;

/** The top bar: leave, the question's number, the tips. */
function QuestionTopBar({ flow, onLeave }: { flow: QuestionFlow; onLeave: () => void }) {
  const theme = useTheme();
  const texts = useI18n();
  const { width } = useWindowDimensions();
  const foreground = theme.scaffoldBackgroundColor;
  // The number of bulbs drawn, used ones included. At 0 or -1 the size below stays 0, which avoids
  // dividing by zero. Each side of the bar gets 2/5 of the width, and 8 of that is padding: at a
  // width of 360 with 10 tips, a bulb is at most (144 - 8) / 10 = 13.6.
  const { tips } = flow;
  // The bulbs share the bar's right part; on a narrow screen they get smaller.
  const bulb = tips > 0 ? Math.min(theme.iconTheme.size, ((width * 2) / 5 - 8) / tips) : 0;
  // The tips left are the rightmost bulbs; a used one is greyed and does nothing.
  const buildTipsButtonRow = () =>
    flow.remainingTips < 0 ? null : (
      <View style={styles.tipsRow} testID="tips-row">
        {Array.from({ length: tips }, (_, i) => {
          const enabled = flow.tipAvailable(i);
          return (
            <Pressable
              key={i}
              onPress={enabled ? () => flow.useTip() : undefined}
              disabled={!enabled}
              accessibilityRole="button"
              accessibilityLabel={texts.quizUseTip()}
              accessibilityState={{ disabled: !enabled }}
              testID={`tip-${i}`}
            >
              <MdiIcon codePoint={bulbIcon} size={bulb} color={enabled ? theme.colorScheme.secondary : theme.disabledColor} />
            </Pressable>
          );
        })}
      </View>
    );
  // The sides have flex 2 each and the counter flex 1, so the counter stays centred even when no
  // bulbs are drawn on the right.
  return (
    <View style={[styles.topBar, { backgroundColor: theme.primaryColor }]}>
      <View style={[styles.barSide, { alignItems: 'flex-start' }]}>
        <Pressable
          onPress={onLeave}
          accessibilityRole="button"
          accessibilityLabel={texts.leaveQuizTitle}
          testID="quiz-leave"
          style={[styles.leave, { width: theme.iconTheme.size + 15, height: theme.iconTheme.size + 15 }]}
        >
          <MdiIcon codePoint={leaveIcon} size={theme.iconTheme.size} color={foreground} />
        </Pressable>
      </View>
      <Text style={[styles.counter, { fontSize: sp(theme, 22), color: foreground }]} testID="question-counter">
        {`${flow.currentQuestion} / ${flow.questionTotal}`}
      </Text>
      <View style={[styles.barSide, { alignItems: 'flex-end', paddingRight: 8 }]}>{buildTipsButtonRow()}</View>
    </View>
  );
}

interface QuizCardProps {
  flow: QuestionFlow;
  index: number;
  /**
   * 1-based, unlike `index`; it picks which chosen reading is shown and goes back with each height
   * and choice.
   */
  wordIndex: 1 | 2;
  word: VyxWord;
  choices: readonly string[];
  /** The width the card's choices have. */
  choicesWidth: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Called on each layout of the card; the page's owner decides whether the height counts.
   */
  onHeight: (wordIndex: number, height: number) => void;
}

/** One word of a question: the word, its play button once offered, and its four readings. */
function QuizCard({ flow, index, wordIndex, word, choices, choicesWidth, style, onHeight }: QuizCardProps) {
  const theme = useTheme();
  const texts = useI18n();
  const answer = flow.answerAt(index);
  // `currentQuestion` counts from 1 and `index` from 0, so question 3 is index 2. Both this and
  // `flow.isCurrentPage` must hold before the choice box is told that it is on the current page.
  const isCurrent = index === flow.currentQuestion - 1;
  // Simplified characters only for the language `sc`; every other language gets the traditional
  // form. The labels for the play button and the choices use the same form.
  const written = texts.lang === 'sc' ? word.gbWord : word.big5Word;
  // The two `side` boxes share the free width equally, so the word stays centred and does not jump
  // when the play button appears in the right one.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.scaffoldBackgroundColor }, style]}
      onLayout={(e: LayoutChangeEvent) => onHeight(wordIndex, e.nativeEvent.layout.height)}
      testID={`word-card-${wordIndex}`}
    >
      <View style={styles.wordRow}>
        <View style={styles.side} />
        <Text style={[styles.word, { fontSize: sp(theme, 48) }]} testID={`word-${wordIndex}`}>
          {written}
        </Text>
        <View style={styles.side}>
          {flow.offersPlay(index) ? (
            <PlayButton
              wordId={word.wordId}
              syllables={word.pronouncePinYin.split(' ')}
              color={theme.colorScheme.primary}
              label={texts.playWord(written)}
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
          isCurrentPage={isCurrent && flow.isCurrentPage(index)}
          showResult={flow.showsResult(index)}
          onChoice={(w, pinyin) => flow.onKeyPressed(w, pinyin)}
          boxWidth={choicesWidth}
          label={texts.quizChoicesOf(written)}
        />
      </View>
    </View>
  );
}

interface QuizItemProps {
  flow: QuestionFlow;
  index: number;
  question: QuizQuestion;
  /**
   * The page's full width, its own side padding included.
   */
  width: number;
  /** The two cards side by side. */
  columns: boolean;
  onCardHeight: (wordIndex: number, height: number) => void;
}

/** One question's page: the card of each word, one above the other or side by side. */
function QuizItem({ flow, index, question, width, columns, onCardHeight }: QuizItemProps) {
  // Takes off the page's side padding (16) and then the margins around the choices (16). For a
  // single column 360 wide that leaves 360 - 16 - 16 = 328; with columns, the gap is also removed
  // and the rest halved before the second 16 goes.
  const choicesWidth = (columns ? (width - 16 - cardGap) / 2 : width - 16) - 16;
  // Called as a plain function instead of being rendered as a component, because a component type
  // created anew in each render would make React remount both cards.
  const card = (wordIndex: 1 | 2) => (
    <QuizCard
      flow={flow}
      index={index}
      wordIndex={wordIndex}
      word={wordIndex === 1 ? question.word1 : question.word2}
      choices={wordIndex === 1 ? question.choices1 : question.choices2}
      choicesWidth={choicesWidth}
      style={columns ? styles.column : null}
      onHeight={onCardHeight}
    />
  );
  // Stacked, the flexible filler pushes the second card to the bottom of the page and keeps at
  // least `cardGap` between the two. Side by side, `pageColumns` aligns the cards to the top, so
  // each keeps its natural height. Stretched cards would report the page's height instead, and
  // that height is itself worked out from the cards.
  return (
    <View style={[styles.page, columns && styles.pageColumns, { width }]} testID={`question-page-${index + 1}`}>
      {card(1)}
      <View style={columns ? { width: cardGap } : styles.fill} />
      {card(2)}
    </View>
  );
}

/** The confirm button: ok, next question or the result; held while the marks of a confirmed answer stand. */
function ConfirmButton({ flow, bottomGap }: { flow: QuestionFlow; bottomGap: number }) {
  const theme = useTheme();
  const texts = useI18n();
  const { width } = useWindowDimensions();
  // `confirmText` is a key of the localized texts, not a text to show.
  const text = texts[flow.confirmText];
  const withIcon = flow.confirmText === 'nextQuestion';
  // With a window 400 wide the button is 160. The label then gets (160 - 6) * 3 / 5 - 4 = 88.4
  // beside the arrow, or 150 without it.
  const buttonWidth = width * 0.4;
  // The label shares the button with the arrow and its filler (3 of 5 parts); a large font shrinks to fit it.
  const labelWidth = (buttonWidth - 6) * (withIcon ? 3 / 5 : 1) - 4;
  // `isDisabled` also looks at `marksStanding`, so the button is not greyed while the marks show
  // even though it cannot be confirmed. The overlay comes after the button, so it lies on top and
  // takes the touches that would otherwise call `flow.press`.
  return (
    <View style={{ width: buttonWidth, height: confirmHeight, marginBottom: bottomGap }}>
      <CommonRaisedButton
        text={text}
        icon={withIcon ? nextIcon : null}
        leadingFiller={withIcon}
        color={theme.primaryColor}
        fontSize={fittedFontSize(text, labelWidth, sp(theme, 24))}
        isDisabled={!flow.confirmEnabled && !flow.marksStanding}
        onPressed={() => flow.press()}
        testID="quiz-confirm"
      />
      {flow.marksStanding ? (
        // While the marks stand the button keeps its look and the keyboard's focus, and a tap on it lands here.
        <View style={StyleSheet.absoluteFill} testID="quiz-confirm-held" />
      ) : null}
    </View>
  );
}

/** The question pages: choose both readings, confirm, see the result, go on. */
export function QuizQuestions({ tips, questions, answerList, changeQuizState, saveAnswer }: QuizQuestionsProps) {
  const theme = useTheme();
  const texts = useI18n();
  const { width, height } = useWindowDimensions();
  // Counted in pages, not pixels: 0 is the first page, 1 the second. The pixel offset is worked
  // out in the strip's transform, so a change of width needs no correction here. The ref keeps one
  // value for the life of the screen.
  const position = useRef(new Animated.Value(0)).current;
  // `slide` calls `done` only when the animation ran to its end; one that was stopped reports
  // `finished` as false and the flow hears nothing. The animation runs without the native driver,
  // so the listener below follows its steps in JavaScript.
  const flow = useQuestionFlow({
    questions,
    answers: answerList,
    tips,
    saveAnswer,
    finishQuiz: () => changeQuizState(QuizState.result),
    countTip: () => countMedal(texts, (stickers) => stickers.useTips()),
    slide: (to, done) =>
      Animated.timing(position, { toValue: to, duration: slideMs, easing: easeInOut, useNativeDriver: false }).start(
        ({ finished }) => finished && done(),
      ),
  });
  // Whether the dialog that asks about leaving is open; the quiz stays mounted behind it.
  const [leaving, setLeaving] = useState(false);
  // A first guess from the window, replaced by the measured size once the scroll view has been
  // laid out.
  const [body, setBody] = useState({ width, height: height - topBarHeight - progressSpace });
  // The standing page's cards, measured: the taller one sets the layout.
  const cardHeights = useRef([0, 0]);
  // 0 means not measured yet; the layout then uses an estimate based on the text scale.
  const [card, setCard] = useState(0);

  // The cleanup runs when `flow` becomes another object as well as on unmount. It stops the
  // animation, so a slide under way then ends without calling `done`.
  useEffect(() => {
    // The question shown follows the page the view stands nearest to.
    const id = position.addListener(({ value }) => flow.pageReported(Math.round(value)));
    return () => {
      position.removeListener(id);
      position.stopAnimation();
    };
  }, [position, flow]);

  // `||` and not `??`, because the unmeasured height is 0 and must fall back to the estimate.
  const layout = questionLayout({ width, height, body: body.height, card: card || estimatedCardHeight(theme.textScale) });
  // The measured width of the body, used for the pages, the spacer and the offset alike; if these
  // differed, a page would come to rest off its place.
  const pageWidth = body.width;
  // Keeps both heights and passes on the taller. With 210 and 240 the layout uses 240; a later
  // 240.3 is within half a unit, so the known value is returned and React sees no change. Without
  // that tolerance, rounding differences could set off one layout after another.
  const onCardHeight = (wordIndex: number, h: number) => {
    cardHeights.current[wordIndex - 1] = h;
    const tallest = Math.max(...cardHeights.current);
    setCard((known) => (Math.abs(known - tallest) > 0.5 ? tallest : known));
  };
  // An index of -1 stands for the spacer. With pages 360 wide and page 2 standing, it is 720 wide,
  // and a `position` of 2 moves the strip by -720, so the page lands at the left edge. Each page
  // is keyed by its index, so the one that slid in keeps its state when it becomes the standing
  // page.
  const buildPage = (index: number) =>
    index < 0 ? (
      // The earlier pages' place, for the strip to slide past.
      <View key="before" style={{ width: pageWidth * flow.page }} />
    ) : (
      <QuizItem
        key={index}
        flow={flow}
        index={index}
        question={questions[index]}
        width={pageWidth}
        columns={layout.columns}
        // The standing page's cards set the layout.
        onCardHeight={flow.isCurrentPage(index) ? onCardHeight : () => undefined}
      />
    );
  // Only the page standing, and the next one while it slides in, are built.
  const shownPages = flow.phase === 'moving' ? [-1, flow.page, flow.page + 1] : [-1, flow.page];

  // The progress line counts the question shown as well: on question 3 of 10 in a window 400 wide
  // it is 120 long.
  return (
    <View style={styles.screen} testID="quiz-questions">
      <QuestionTopBar flow={flow} onLeave={() => setLeaving(true)} />
      <View
        style={[
          styles.progress,
          { width: (width * flow.currentQuestion) / flow.questionTotal, backgroundColor: theme.colorScheme.secondary },
        ]}
        testID="quiz-progress"
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        scrollEnabled={layout.scrolls}
        onLayout={(e: LayoutChangeEvent) => {
          // Stored only when a side changed by more than half a unit. The body's size feeds the
          // layout inside it, so storing each tiny difference would cause needless renders.
          const { width: w, height: h } = e.nativeEvent.layout;
          if (Math.abs(w - body.width) > 0.5 || Math.abs(h - body.height) > 0.5) setBody({ width: w, height: h });
        }}
        testID="quiz-questions-body"
      >
        <View style={[styles.pages, { height: layout.pageHeight }]}>
          <Animated.View
            style={[
              styles.strip,
              { width: pageWidth * flow.questionTotal, transform: [{ translateX: Animated.multiply(position, -pageWidth) }] },
            ]}
          >
            {shownPages.map(buildPage)}
          </Animated.View>
        </View>
        <View style={styles.buttonArea}>
          <ConfirmButton flow={flow} bottomGap={layout.bottomGap} />
        </View>
      </ScrollView>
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
              // Closes the dialog, then goes to state 0, `QuizState.start`, without arguments.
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

/**
 * `pages` clips the strip, which is as wide as all questions together. `bodyContent` and
 * `buttonArea` grow to fill the height left over, which keeps the confirm button at the bottom
 * when the page is short. The screen's colour has its alpha last: 40 in hex is 64 of 255, about a
 * quarter opaque.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F0F0F040' },
  topBar: { height: topBarHeight, flexDirection: 'row', alignItems: 'center' },
  barSide: { flex: 2, justifyContent: 'center' },
  leave: { alignItems: 'center', justifyContent: 'center', borderRadius: 100 },
  counter: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  tipsRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  progress: { height: 4, marginBottom: 8 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  pages: { alignSelf: 'stretch', overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  page: { height: '100%', paddingHorizontal: 8, paddingVertical: 4 },
  pageColumns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  fill: { flex: 1, minHeight: cardGap },
  card: { borderRadius: 4, ...cardShadow },
  wordRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  side: { flex: 1, alignItems: 'flex-start', paddingLeft: 8 },
  word: { fontWeight: 'bold', color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
  choices: { marginLeft: 8, marginTop: 5, marginRight: 8, marginBottom: 8 },
  buttonArea: { flexGrow: 1, minHeight: confirmHeight, alignItems: 'center', justifyContent: 'flex-end' },
  dialog: { borderRadius: 6 },
  dialogTitle: { fontWeight: 'bold', marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 24 },
  dialogButton: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8, marginLeft: 12 },
});
