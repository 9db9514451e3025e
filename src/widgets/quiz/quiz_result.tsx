/*
 * Shows how a finished quiz went: the totals, a grid with one coloured square per question, and a
 * scrolling list of both words of each answer. The answers supply the written words, the chosen
 * readings and the marks, while the word model is asked by id for the pronunciation to play. A
 * wrong answer also shows the correct reading, and pressing it starts or stops its sound. A key
 * made at each press is shared with the mp3 model, so that only playback begun on this screen is
 * underlined. The first layout starts a short timer for the medal notice, and the button at the
 * bottom reports state 3.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { QuizAnswer } from '@/class/quiz_answer';
import { useI18n } from '@/generated/localizations';
import { useListen } from '@/helpers/change_notifier';
import { sp, useTheme } from '@/helpers/theme_helper';
import { InfoType } from '@/includes/enums';
import { useModel } from '@/provider/init_value';
import { MdiIcon } from '@/widgets/mdi_icon';
import { showNotice } from '@/widgets/top_snackbar';
import { green400, rightIcon, wrongIcon } from './choice_box';
import { fittedFontSize } from '@/widgets/fit_line';
import { cardShadow, QuizTitleBar } from './quiz_bar';
import { fullyCorrect } from './quiz_data';
import type { ChangeQuizState } from './quiz_start';

export interface QuizResultWidgetProps {
  /**
   * The order counts: the numbers in the grid and in the list are positions in this array plus
   * one.
   */
  answerList: readonly QuizAnswer[];
  changeQuizState: ChangeQuizState;
  /** The quiz's medal rules reported a newly earned medal. */
  newMedal: boolean;
}

/**
 * The widest share of a row per square: 56 for the square and a margin of 5 on each side.
 */
const maxCell = 66;

/** Cells per row of the result grid: 10 from 16 questions up, else 5. */
export const cellsPerRowFor = (n: number) => (n >= 16 ? 10 : 5);

/** The result: how many right and wrong, a grid of the questions, every answer with the correct readings. */
export function QuizResultWidget({ answerList, changeQuizState, newMedal }: QuizResultWidgetProps) {
  const theme = useTheme();
  const texts = useI18n();
  const { width } = useWindowDimensions();
  const words = useModel('similarWord');
  const mp3 = useListen(useModel('mp3'));
  // The key of the playback last started here; 0 means none. It is a ref so that onReading sees a
  // change at once, even before a render.
  const playKey = useRef(0);
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const laidOut = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a waiting timer on unmount, so no medal notice appears after the screen is left.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const n = answerList.length;
  // A question counts as right only when both of its words are. One with a single hit falls under
  // n - c, the wrong ones.
  const c = answerList.filter(fullyCorrect).length;
  const cellsPerRow = cellsPerRowFor(n);
  const page = theme.scaffoldBackgroundColor;
  const error = theme.colorScheme.error;

  const afterFirstLayout = () => {
    // onLayout comes again whenever the size changes, for example on rotation; the flag keeps the
    // notice to one.
    if (laidOut.current) return;
    laidOut.current = true;
    // The callback sees `newMedal` as it was in the render that was first laid out, so the prop
    // must be settled before this screen appears.
    timer.current = setTimeout(() => {
      if (newMedal) showNotice(texts.gotNewMedal, InfoType.medal);
    }, 250);
  };

  const onReading = async (wordId: number, syllables: string[]) => {
    // Both the word and the key must match for a press to mean stop. The same word played from
    // elsewhere has another key, so a press here starts it anew.
    if (mp3.playingId === wordId && mp3.playKey === playKey.current) {
      // Cleared before waiting for the stop, so the reading no longer counts as playing while the
      // stop is still under way.
      playKey.current = 0;
      await mp3.stop();
      return;
    }
    // The key is set before play is called, so anything drawn once playback begins already finds
    // the two keys equal. The ref alone draws nothing, hence the rebuild.
    playKey.current = Date.now();
    rebuild();
    await mp3.play(wordId, syllables, playKey.current);
  };

  // The squares' side, for a number that fits inside on narrow screens.
  const gridWidth = Math.min(width - 20 - 2 * width * (cellsPerRow < 6 ? 0.15 : 0.02), cellsPerRow * maxCell);
  // The 10 is the margin of 5 on either side of a square. With a width of 400 and 20 questions the
  // grid is 400 - 20 - 16 = 364 wide, so a square is 36.4 - 10 = 26.4. With 5 questions it is 260
  // wide and a square is 42.
  const cellSide = gridWidth / cellsPerRow - 10;
  // Limits the number to 0.55 of the square: a side of 26.4 allows 14.52, enough to keep two
  // digits inside.
  const cellText = Math.min(sp(theme, 20), cellSide * 0.55);
  const cellRadius = Math.min(10, cellSide * 0.3);

  const buildAnswerSummaryRow = (row: number) => (
    <View key={row} style={styles.gridRow} testID={`result-row-${row + 1}`}>
      {Array.from({ length: cellsPerRow }, (_, k) => {
        // Only full rows are built, so this index stays inside the list: with 20 answers, row 1
        // and k 9 give 19, the last one.
        const i = row * cellsPerRow + k;
        const right = fullyCorrect(answerList[i]);
        return (
          <View
            key={k}
            style={[styles.cell, { backgroundColor: right ? green400 : error, borderRadius: cellRadius }]}
            testID={`result-cell-${i + 1}`}
            accessibilityLabel={`${i + 1} ${right ? '✓' : '✗'}`}
          >
            <Text style={{ fontSize: cellText, color: page }}>{i + 1}</Text>
          </View>
        );
      })}
    </View>
  );

  const buildAnswerSummary = (correct: number, wrong: number) => (
    <View style={[styles.summary, { backgroundColor: theme.colorScheme.background }]}>
      <Text style={[styles.summaryText, { fontSize: sp(theme, 20), color: theme.textTheme.titleLarge.color }]} testID="result-summary">
        {texts.quizTotalCorrect1}
        <Text style={styles.bold}>{correct}</Text>
        <Text style={styles.bold}>{texts.quizTotalCorrect2}</Text>
        {texts.quizTotalWrong1}
        <Text style={styles.bold}>{wrong}</Text>
        <Text style={styles.bold}>{texts.quizTotalWrong2}</Text>
      </Text>
      <View style={[styles.grid, { marginHorizontal: width * (cellsPerRow < 6 ? 0.15 : 0.02) }]} testID="result-grid">
        {/* squares of at most 56 across, so a wide window keeps room for the list */}
        <View style={[styles.gridRows, { maxWidth: cellsPerRow * maxCell }]}>
          {Array.from({ length: Math.floor(n / cellsPerRow) }, (_, r) => buildAnswerSummaryRow(r))}
        </View>
      </View>
    </View>
  );

  // The room for each of the two reading columns: the number (30), the written word (50), the mark
  // and its margin (8) are taken off and the rest is halved. A width of 400 with an icon size of
  // 24 leaves 256, so 128 each.
  const lineWidth = (width - 16 - 16 - 30 - 50 - theme.iconTheme.size - 8) / 2;

  // A right answer leaves the last column empty but in place, so the marks stay in line from row
  // to row. A wrong one is struck through, with the correct reading beside it as a button.
  const displayAnswer = (
    key: string,
    wordId: number,
    written: string,
    answer: string,
    right: boolean,
    fullPinYin: string,
    pronounce: string,
  ) => {
    // The test for more than 0 matters because playKey starts at 0 here: without it, a model key
    // of 0 would match although nothing was started on this screen.
    const playing = mp3.playingId === wordId && mp3.playKey > 0 && mp3.playKey === playKey.current;
    return (
      <View style={styles.answerLine} testID={key}>
        <View style={styles.written}>
          <Text style={{ fontSize: sp(theme, 20), color: theme.textTheme.titleLarge.color }}>{written}</Text>
        </View>
        <View style={styles.part}>
          <Text
            numberOfLines={1}
            style={[
              { fontSize: sp(theme, fittedFontSize(answer, lineWidth, 18)) },
              right
                ? { color: theme.textTheme.titleLarge.color }
                : { color: theme.hintColor, textDecorationLine: 'line-through' },
            ]}
            testID={`${key}-chosen`}
          >
            {answer}
          </Text>
        </View>
        <View style={[styles.mark, { width: theme.iconTheme.size }]}>
          <MdiIcon
            codePoint={right ? rightIcon : wrongIcon}
            size={26}
            color={right ? green400 : error}
            testID={`${key}-${right ? 'right' : 'wrong'}`}
          />
        </View>
        <View style={styles.part}>
          {right ? null : (
            <Pressable
              onPress={() => void onReading(wordId, pronounce.split(' '))}
              accessibilityRole="button"
              accessibilityState={{ selected: playing }}
              testID={`${key}-correct`}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.correct,
                  { fontSize: sp(theme, fittedFontSize(fullPinYin, lineWidth, 18)) },
                  playing
                    ? { color: theme.colorScheme.secondary, textDecorationLine: 'underline' }
                    : { color: theme.primaryColor },
                ]}
              >
                {fullPinYin}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  };

  const buildEntry = ({ item, index }: { item: QuizAnswer; index: number }) => {
    const sc = texts.lang === 'sc';
    // `as const` makes each line a tuple, so every position keeps its own type when it is taken
    // apart below. Without it each element would have the union of all the types.
    const lines = [
      [item.wordId1, item.gbWord1, item.big5Word1, item.answer1, item.isCorrect1, item.fullPinYin1],
      [item.wordId2, item.gbWord2, item.big5Word2, item.answer2, item.isCorrect2, item.fullPinYin2],
    ] as const;
    return (
      <View style={[styles.entry, { backgroundColor: page }]} testID={`result-answer-${index + 1}`}>
        <Text style={[styles.number, { fontSize: sp(theme, 20), color: theme.textTheme.titleLarge.color }]}>{index + 1}</Text>
        <View style={styles.fill}>
          {lines.map(([wordId, gb, big5, answer, right, full], w) => {
            // The answer holds no pronunciation, so the word is looked up again; a missing id is
            // looked up as 0. Playback uses the id of the word found, not the one in the answer.
            const word = words.getWordById(wordId ?? 0);
            return (
              <React.Fragment key={w}>
                {displayAnswer(`result-${index + 1}-${w + 1}`, word.wordId, sc ? gb : big5, answer, right, full, word.pronouncePinYin)}
              </React.Fragment>
            );
          })}
        </View>
      </View>
    );
  };

  // The summary takes the height it needs and the list gets what is left above the button. The
  // cast on `data` only drops `readonly` for the type checker. `extraData` changes with the mp3
  // version, which tells the list to redraw its rows when the playing word changes.
  return (
    <View style={[styles.screen, { backgroundColor: theme.primaryColor }]} onLayout={afterFirstLayout} testID="quiz-result">
      <View style={styles.barBox}>
        <QuizTitleBar title={texts.quizResult} testID="quiz-result-title" />
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.barBox}>{buildAnswerSummary(c, n - c)}</View>
      <View style={[styles.list, { backgroundColor: theme.colorScheme.background }]}>
        <FlatList
          data={answerList as QuizAnswer[]}
          renderItem={buildEntry}
          keyExtractor={(_, i) => String(i)}
          extraData={mp3.version}
          testID="result-list"
        />
      </View>
      <Pressable
        onPress={() => changeQuizState(3)}
        accessibilityRole="button"
        style={[styles.done, { backgroundColor: theme.primaryColor }]}
        testID="quiz-done"
      >
        <Text style={{ fontSize: sp(theme, 24), color: page }}>{texts.tourFinish}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some sizes are repeated in the sums above and must change with them: the margin of `cell` in
 * cellSide, and the widths of `number` and `written` and the margin of `mark` in lineWidth.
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
    flex: 1,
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
  written: { width: 50 },
  part: { flex: 1, alignItems: 'center' },
  mark: { alignItems: 'flex-end', marginRight: 8 },
  correct: { textAlign: 'center' },
  done: { height: 60, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
