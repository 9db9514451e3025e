/*
 * Presents the outcome of a quiz from its list of answers, which it only reads: a summary with a
 * numbered grid, then each question with the readings chosen. Tapping the right reading of a wrong
 * answer plays it, and tapping it again stops it. `QuizResultWidget` holds the audio model and the
 * key of the current play, and hands both down through `AnswerEntry` to every line. Measured
 * heights travel the other way: the summary reports its own, and with the screen's height it
 * decides whether the summary scrolls together with the list.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { fullyCorrect, type QuizAnswer } from '@/class/quiz_answer';
import { useI18n } from '@/generated/localizations';
import { useListen } from '@/helpers/change_notifier';
import { logger } from '@/helpers/logger';
import { topBarHeight } from '@/helpers/size_config';
import { sp, useTheme } from '@/helpers/theme_helper';
import { InfoType } from '@/includes/enums';
import { toggleState } from '@/platform/a11y_props';
import type { Mp3Model } from '@/provider/mp3_model';
import { useModel } from '@/provider/init_value';
import { fittedFontSize, textEms } from '@/widgets/fit_line';
import { MdiIcon } from '@/widgets/mdi_icon';
import { holdTaps } from '@/widgets/tap_guard';
import { showNotice } from '@/widgets/top_snackbar';
import { green400, rightIcon, wrongIcon } from './choice_box';
import { cardShadow, QuizTitleBar } from './quiz_bar';
import { type ChangeQuizState, QuizState } from './quiz_data';

export interface QuizResultWidgetProps {
  /**
   * The order matters: an answer's place in the list gives its number in both the grid and the
   * list.
   */
  answerList: readonly QuizAnswer[];
  changeQuizState: ChangeQuizState;
  /** The quiz's medal rules reported a newly earned medal. */
  newMedal: boolean;
}

/**
 * The most room a grid cell may take, including its margin of 5 on each side.
 */
const maxCell = 66;
/**
 * Used both for the button's style and for working out the list's room, so the two stay in step.
 */
const doneHeight = 60;
/** An entry of the answer list: two lines of 40 and its margins. */
const entryHeight = 2 * 40 + 8 + 8;

/** Cells per row of the result grid: 10 from 16 questions up, else 5. */
export const cellsPerRowFor = (n: number) => (n >= 16 ? 10 : 5);

/** The grid's side margins: 0.15 of the screen's width for rows of 5, 0.02 for rows of 10. */
const gridMargin = (width: number, cellsPerRow: number) => width * (cellsPerRow < 6 ? 0.15 : 0.02);

/** The summary card: how many right and wrong, and a numbered square per question. */
function AnswerSummary({ answerList, onHeight }: { answerList: readonly QuizAnswer[]; onHeight: (height: number) => void }) {
  const theme = useTheme();
  const texts = useI18n();
  const { width } = useWindowDimensions();
  const n = answerList.length;
  // A question that is not fully correct counts as wrong, so the two totals shown always add up to
  // `n`.
  const correct = answerList.filter(fullyCorrect).length;
  const cellsPerRow = cellsPerRowFor(n);
  const margin = gridMargin(width, cellsPerRow);
  // The squares' side, for a number that fits inside on narrow screens; at most 56 across, so a wide window
  // keeps room for the list.
  const gridWidth = Math.min(width - 20 - 2 * margin, cellsPerRow * maxCell);
  // The 10 is the cell's margins. In a window 360 wide with 10 questions, the side margin is 54
  // and the grid 360 - 20 - 108 = 232, so a square is 232 / 5 - 10 = 36.4. With 20 questions the
  // margin is 7.2 and the grid 325.6, which makes it 22.56. The number's size and the corner
  // radius are then capped in proportion, so that they suit the small squares too.
  const cellSide = gridWidth / cellsPerRow - 10;
  const cellText = Math.min(sp(theme, 20), cellSide * 0.55);
  const cellRadius = Math.min(10, cellSide * 0.3);

  const buildAnswerSummaryRow = (row: number) => (
    <View key={row} style={styles.gridRow} testID={`result-row-${row + 1}`}>
      {Array.from({ length: cellsPerRow }, (_, k) => {
        // Rows and cells count from 0: with 5 per row, cell 2 of row 1 is answer 7, shown as
        // number 8.
        const i = row * cellsPerRow + k;
        const right = fullyCorrect(answerList[i]);
        return (
          <View
            key={k}
            style={[styles.cell, { backgroundColor: right ? green400 : theme.colorScheme.error, borderRadius: cellRadius }]}
            role="img"
            aria-label={texts.quizQuestionMark(i + 1, right)}
            testID={`result-cell-${i + 1}`}
          >
            <Text style={{ fontSize: cellText, color: theme.scaffoldBackgroundColor }}>{i + 1}</Text>
          </View>
        );
      })}
    </View>
  );

  // The height goes up on each layout, since it changes with the window's width and the font size.
  // The counts are nested inside one `Text` so that the sentence wraps as a whole.
  return (
    <View
      style={[styles.summary, { backgroundColor: theme.colorScheme.background }]}
      onLayout={(e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height)}
    >
      <Text style={[styles.summaryText, { fontSize: sp(theme, 20), color: theme.textTheme.titleLarge.color }]} testID="result-summary">
        {texts.quizTotalCorrect1}
        <Text style={styles.bold}>{correct}</Text>
        <Text style={styles.bold}>{texts.quizTotalCorrect2}</Text>
        {texts.quizTotalWrong1}
        <Text style={styles.bold}>{n - correct}</Text>
        <Text style={styles.bold}>{texts.quizTotalWrong2}</Text>
      </Text>
      <View style={[styles.grid, { marginHorizontal: margin }]} testID="result-grid">
        <View style={[styles.gridRows, { maxWidth: cellsPerRow * maxCell }]}>
          {Array.from({ length: Math.floor(n / cellsPerRow) }, (_, r) => buildAnswerSummaryRow(r))}
        </View>
      </View>
    </View>
  );
}

interface DisplayAnswerProps {
  /**
   * Prefix for the test IDs of the line's parts.
   */
  id: string;
  wordId: number;
  written: string;
  /** The chosen reading, tone-marked. */
  answer: string;
  right: boolean;
  fullPinYin: string;
  /**
   * The syllables to play, separated by spaces; `fullPinYin` is only shown and read out as a
   * label.
   */
  pronounce: string;
  /** The width the line has. */
  width: number;
  mp3: Mp3Model;
  /**
   * The key of the play started last from this screen, or 0 for none.
   */
  playKey: number;
  onReading: (wordId: number, syllables: string[]) => void;
}

/** One word of an answer: its written form, the reading chosen, the mark and, when wrong, the right reading to play. */
function DisplayAnswer({ id, wordId, written, answer, right, fullPinYin, pronounce, width, mp3, playKey, onReading }: DisplayAnswerProps) {
  const theme = useTheme();
  const texts = useI18n();
  // Asks with the word and this screen's key together, so the word's id alone does not decide the
  // highlight.
  const playing = mp3.isHighlighted(wordId, playKey);
  const writtenSize = sp(theme, 20);
  // The written form keeps its box of 50 unless a larger font needs more.
  const writtenWidth = Math.max(50, textEms(written) * writtenSize + 4);
  // The chosen and the right reading share equally what the written form, the mark and its margin
  // of 8 leave. With a line of 294, a written box of 50 and an icon size of 24, each gets (294 -
  // 50 - 24 - 8) / 2 = 106.
  const part = (width - writtenWidth - theme.iconTheme.size - 8) / 2;
  // Fits a reading to its column with 4 to spare, because a line that is too long would be cut off
  // by `numberOfLines`.
  const readingSize = (text: string) => fittedFontSize(text, part - 4, sp(theme, 18), 12);
  // The last column is kept even when the answer is right and it has nothing to show; without it
  // the chosen reading and the mark would not line up from one row to the next.
  return (
    <View style={styles.answerLine} testID={id}>
      <View style={{ width: writtenWidth }}>
        <Text style={{ fontSize: writtenSize, color: theme.textTheme.titleLarge.color }}>{written}</Text>
      </View>
      <View style={styles.part}>
        <Text
          numberOfLines={1}
          style={[
            { fontSize: readingSize(answer) },
            right ? { color: theme.textTheme.titleLarge.color } : { color: theme.hintColor, textDecorationLine: 'line-through' },
          ]}
          testID={`${id}-chosen`}
        >
          {answer}
        </Text>
      </View>
      <View
        style={[styles.mark, { width: theme.iconTheme.size }]}
        role="img"
        aria-label={right ? texts.quizRight() : texts.quizWrong()}
      >
        <MdiIcon
          codePoint={right ? rightIcon : wrongIcon}
          size={26}
          color={right ? green400 : theme.colorScheme.error}
          testID={`${id}-${right ? 'right' : 'wrong'}`}
        />
      </View>
      <View style={styles.part}>
        {right ? null : (
          <Pressable
            onPress={() => onReading(wordId, pronounce.split(' '))}
            accessibilityRole="button"
            accessibilityLabel={`${fullPinYin}，${texts.playWord(written)}`}
            {...toggleState(playing)}
            testID={`${id}-correct`}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.correct,
                { fontSize: readingSize(fullPinYin) },
                playing ? { color: theme.colorScheme.secondary, textDecorationLine: 'underline' } : { color: theme.primaryColor },
              ]}
            >
              {fullPinYin}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The lines' width in an entry of the list: the screen less the list's margins, its padding and the number. */
const lineWidthFor = (width: number) => width - 20 - 16 - 30;

/**
 * The props that are the same for every line, made once per render by `QuizResultWidget`.
 */
type SharedLineProps = Pick<DisplayAnswerProps, 'width' | 'mp3' | 'playKey' | 'onReading'>;

/** One question of the list: its number and its two words' lines. */
function AnswerEntry({ item, index, lineProps }: { item: QuizAnswer; index: number; lineProps: SharedLineProps }) {
  const theme = useTheme();
  const texts = useI18n();
  const words = useModel('similarWord');
  const sc = texts.lang === 'sc';
  // The order inside each row must match the destructuring further down. `as const` makes the rows
  // tuples, so each position keeps its own type instead of a union of them all.
  const lines = [
    [item.wordId1, item.gbWord1, item.big5Word1, item.answer1, item.isCorrect1, item.fullPinYin1],
    [item.wordId2, item.gbWord2, item.big5Word2, item.answer2, item.isCorrect2, item.fullPinYin2],
  ] as const;
  return (
    <View style={[styles.entry, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={`result-answer-${index + 1}`}>
      <Text style={[styles.number, { fontSize: sp(theme, 20), color: theme.textTheme.titleLarge.color }]}>{index + 1}</Text>
      <View style={styles.fill}>
        {lines.map(([wordId, gb, big5, answer, right, full], w) => {
          // The word store supplies only the id and the syllables to play; the written form and
          // the readings come from the answer itself. An answer without a word id is looked up as
          // 0.
          const word = words.getWordById(wordId ?? 0);
          return (
            <DisplayAnswer
              key={w}
              id={`result-${index + 1}-${w + 1}`}
              wordId={word.wordId}
              written={sc ? gb : big5}
              answer={answer}
              right={right}
              fullPinYin={full}
              pronounce={word.pronouncePinYin}
              {...lineProps}
            />
          );
        })}
      </View>
    </View>
  );
}

/** The result: how many right and wrong, a grid of the questions, every answer with the correct readings. */
export function QuizResultWidget({ answerList, changeQuizState, newMedal }: QuizResultWidgetProps) {
  const theme = useTheme();
  const texts = useI18n();
  const { width, height } = useWindowDimensions();
  const mp3 = useListen(useModel('mp3'));
  // A ref, so that `onReading` can change it and pass the new value to the player within the same
  // call. Changing it does not render anything, which is why `rebuild` exists.
  const playKey = useRef(0);
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  // Makes the medal notice a one-time matter, however often the screen is laid out again.
  const laidOut = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The window's height serves until the first layout gives the real one.
  const [screenHeight, setScreenHeight] = useState(height);
  // 0 means not measured yet; until then the summary stays above the list.
  const [summaryHeight, setSummaryHeight] = useState(0);
  // Cancels a pending notice when the screen goes away within the 250 ms, so it does not appear
  // over another screen.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Every layout updates the height, for example after a rotation, but only the first one starts
  // the timer. The timer uses the `newMedal` of the render that was laid out first, so the medal
  // result has to be known by then.
  const afterFirstLayout = (e: LayoutChangeEvent) => {
    setScreenHeight(e.nativeEvent.layout.height);
    if (laidOut.current) return;
    laidOut.current = true;
    timer.current = setTimeout(() => {
      if (newMedal) showNotice(texts.gotNewMedal, InfoType.medal);
    }, 250);
  };

  // A tap on the word now highlighted stops it and clears the key; a tap on any other word starts
  // a play under a new key. Neither promise is awaited, so failures are caught here and logged.
  const onReading = (wordId: number, syllables: string[]) => {
    if (mp3.isHighlighted(wordId, playKey.current)) {
      playKey.current = 0;
      mp3.stop().catch(logger.caught('quiz result: stopping a play'));
      return;
    }
    // The new key must be set before both calls that follow: `rebuild` hands it to the lines, and
    // `play` starts under it. If the two differed, no line would match the running play.
    playKey.current = Date.now();
    rebuild();
    mp3.play(wordId, syllables, playKey.current).catch(logger.caught('quiz result: playing a word'));
  };

  const onDone = () => {
    // The bottom bar comes back under the finger: a second tap must not reach it.
    holdTaps();
    changeQuizState(QuizState.finished);
  };

  // Built anew in each render, so it carries the key as it stands then. In a window 360 wide the
  // lines get 360 - 20 - 16 - 30 = 294.
  const lineProps: SharedLineProps = { width: lineWidthFor(width), mp3, playKey: playKey.current, onReading };
  const renderEntry = ({ item, index }: { item: QuizAnswer; index: number }) => (
    <AnswerEntry item={item} index={index} lineProps={lineProps} />
  );
  // A short window leaves the list too little room of its own: the summary then scrolls with it.
  const listRoom = screenHeight - topBarHeight - 10 - summaryHeight - 15 - doneHeight;
  // The limit is one and a half entries, 1.5 * 96 = 144: with 140 left the summary scrolls along,
  // with 150 the list scrolls by itself. The summary has the same width either way, so moving it
  // does not change its height and the choice does not flip back and forth.
  const together = summaryHeight > 0 && listRoom < 1.5 * entryHeight;
  const summary = (
    <View style={styles.barBox}>
      <AnswerSummary answerList={answerList} onHeight={setSummaryHeight} />
    </View>
  );
  const listCard = [styles.list, { backgroundColor: theme.colorScheme.background }];
  // Scrolling together, all entries are rendered at once, as the `ScrollView` already does the
  // scrolling. Otherwise a `FlatList` renders them as needed; its data stays the same array while
  // a word plays, so `extraData` tells it that the rows have to be drawn again.
  const buildAnswerList = () =>
    together ? (
      <ScrollView style={styles.fill} testID="result-list">
        {summary}
        <View style={listCard}>
          {answerList.map((item, index) => (
            <AnswerEntry key={index} item={item} index={index} lineProps={lineProps} />
          ))}
        </View>
      </ScrollView>
    ) : (
      <>
        {summary}
        <View style={[listCard, styles.fill]}>
          <FlatList
            data={answerList as QuizAnswer[]}
            renderItem={renderEntry}
            keyExtractor={(_, i) => String(i)}
            extraData={mp3.version}
            testID="result-list"
          />
        </View>
      </>
    );

  return (
    <View style={[styles.screen, { backgroundColor: theme.primaryColor }]} onLayout={afterFirstLayout} testID="quiz-result">
      <View style={styles.barBox}>
        <QuizTitleBar title={texts.quizResult} testID="quiz-result-title" />
      </View>
      <View style={{ height: 10 }} />
      {buildAnswerList()}
      <Pressable
        onPress={onDone}
        accessibilityRole="button"
        style={[styles.done, { backgroundColor: theme.primaryColor }]}
        testID="quiz-done"
      >
        <Text style={{ fontSize: sp(theme, 24), color: theme.scaffoldBackgroundColor }}>{texts.tourFinish}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Several sizes here are repeated as numbers above and must change with them: the cell's margin in
 * the square's side; the list's margin and padding and the number's width in `lineWidthFor`; the
 * list's top margin in the room left for it; and the line height with the entry's margins and
 * padding in `entryHeight`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  barBox: { marginHorizontal: 10 },
  summary: { borderRadius: 4, ...cardShadow },
  summaryText: { textAlign: 'center', marginTop: 15, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  grid: { marginTop: 5, marginBottom: 10, alignItems: 'center' },
  gridRows: { width: '100%' },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, margin: 5, alignItems: 'center', justifyContent: 'center' },
  list: {
    marginTop: 15,
    marginHorizontal: 10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 8,
    overflow: 'hidden',
    ...cardShadow,
  },
  entry: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, marginVertical: 4, paddingVertical: 4, ...cardShadow },
  number: { width: 30, textAlign: 'center' },
  fill: { flex: 1 },
  answerLine: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  part: { flex: 1, alignItems: 'center' },
  mark: { alignItems: 'flex-end', marginRight: 8 },
  correct: { textAlign: 'center' },
  done: { height: doneHeight, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
